/**
 * Size and start-up benchmark: the app against a one-screen blank Expo app
 * built in the same run with the same toolchain, so the ratio shows what the
 * app's own code and dependencies add. Prints a table and writes
 * bench-out/results.json. Nothing here fails on a number; it only reports.
 * A second table gives one line per test harness (fuzz failures, secrets
 * found by the telemetry audit, roads completed under the dev server's
 * faults, idle requests of each main screen), each against its goal.
 *
 *   npm run bench              (BENCH_RUNS=5 page loads per build, BENCH_DEV_PORT=8792)
 */
import { spawn } from 'node:child_process';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Browser } from 'playwright-core';
import { createDevServer } from '../devserver/server';
import { devOriginFor, expoExport, PROJECT_ROOT } from '../e2e/support/build';
import { launchChromium } from '../e2e/support/chromium';
import { isLoopbackUrl, plantLocalStorage, sessionEntries, type TokenPair } from '../e2e/support/harness';
import { serveStatic } from '../e2e/support/serve';
import { firstDownloadLines, formatFirstDownload } from './firstDownload';
import { MEDIA_MEASURES } from './media';
import { CONSULTATION_MEASURES } from './consultation';
import { meetingLeakLine } from './meeting';
import { chatBenchLines } from './chat';
import { idleRequestLines } from './idle';

type SubjectKey = 'app' | 'blank';

interface Subject {
  key: SubjectKey;
  projectDir: string;
  /** What counts as the first drawn screen of this build. */
  firstScreenSelector: string;
}

interface Builds {
  android: string;
  web: string;
}

interface BenchContext {
  browser: Browser;
  builds: Record<SubjectKey, Builds>;
  runs: number;
}

type Unit = 'bytes' | 'ms' | 'requests';

/** One line of the table: measured once for each subject. */
interface Measure {
  label: string;
  unit: Unit;
  run(subject: Subject, ctx: BenchContext): Promise<number>;
}

export interface Measurement {
  label: string;
  unit: Unit;
  app: number;
  blank: number;
}

const SUBJECTS: Subject[] = [
  {
    key: 'app',
    projectDir: PROJECT_ROOT,
    firstScreenSelector: '[data-testid="signed-out"], [data-testid="signed-in"]',
  },
  {
    key: 'blank',
    projectDir: path.join(PROJECT_ROOT, 'bench', 'blank'),
    firstScreenSelector: '[data-testid="blank-root"]',
  },
];

/** Total size of the bundle files (JavaScript or Hermes bytecode) of one platform's export. */
export function bundleBytes(exportDir: string, platform: 'android' | 'web'): number {
  const root = path.join(exportDir, '_expo', 'static', 'js', platform);
  let total = 0;
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const file = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(file);
      else if (/\.(js|hbc)$/.test(entry.name)) total += statSync(file).size;
    }
  };
  walk(root);
  if (total === 0) throw new Error(`No bundle files under ${root}`);
  return total;
}

export function median(values: number[]): number {
  if (values.length === 0) throw new Error('median of nothing');
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/**
 * Milliseconds from navigation start to the first animation frame after an
 * element matching `selector` is in the document, in a fresh context (cold
 * cache, empty storage) each time.
 */
async function firstScreenMs(browser: Browser, url: string, selector: string): Promise<number> {
  const context = await browser.newContext();
  try {
    await context.addInitScript((sel) => {
      const w = window as unknown as { __firstScreenMs?: number };
      const observer = new MutationObserver(() => {
        if (!document.querySelector(sel)) return;
        observer.disconnect();
        requestAnimationFrame(() => {
          w.__firstScreenMs = performance.now();
        });
      });
      observer.observe(document, {
        childList: true,
        subtree: true,
        attributes: true,
        attributeFilter: ['data-testid'],
      });
    }, selector);
    const page = await context.newPage();
    await page.goto(url);
    const handle = await page.waitForFunction(
      () => (window as unknown as { __firstScreenMs?: number }).__firstScreenMs,
      undefined,
      { timeout: 60_000 },
    );
    return (await handle.jsonValue()) as number;
  } finally {
    await context.close();
  }
}

/** What drawing the consult feed's first screen asked of the dev server. */
interface FeedRequests {
  /** Requests sent (CORS preflights, which the browser adds, not counted). */
  made: number;
  /** Distinct resources among them (method and address). */
  distinct: number;
}

const feedRequestsByContext = new WeakMap<BenchContext, Promise<FeedRequests>>();

/**
 * Opens the app's web build with a planted session (the signed-in home screen
 * is the consult feed), waits until an astrologer card is drawn and no request
 * to the dev server is in flight, and counts what was asked for. The median
 * over the page loads is kept; every load starts with a cold cache.
 */
async function feedFirstScreenRequests(ctx: BenchContext): Promise<FeedRequests> {
  const devOrigin = devOriginFor(positiveInt(process.env.BENCH_DEV_PORT, 8792, 'BENCH_DEV_PORT'));
  const server = await serveStatic(ctx.builds.app.web);
  const made: number[] = [];
  const distinct: number[] = [];
  try {
    for (let i = 0; i < ctx.runs; i += 1) {
      const tokenAnswer = await fetch(`${devOrigin}/__dev/token`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: '{}',
      });
      if (!tokenAnswer.ok) throw new Error(`/__dev/token answered ${tokenAnswer.status}`);
      const tokens = (await tokenAnswer.json()) as TokenPair;
      const context = await ctx.browser.newContext();
      try {
        await context.route(
          (url) => !isLoopbackUrl(url),
          (route) => route.abort('blockedbyclient'),
        );
        await plantLocalStorage(context, server.url, sessionEntries(tokens));
        const page = await context.newPage();
        const sent: string[] = [];
        const inFlight = new Set<unknown>();
        page.on('request', (request) => {
          if (!request.url().startsWith(devOrigin) || request.method() === 'OPTIONS') return;
          sent.push(`${request.method()} ${request.url()}`);
          inFlight.add(request);
        });
        page.on('requestfinished', (request) => inFlight.delete(request));
        page.on('requestfailed', (request) => inFlight.delete(request));
        await page.goto(server.url);
        await page.locator('[data-testid^="astrologer-card-"]').first().waitFor({ timeout: 60_000 });
        // settled: nothing in flight over two animation frames in a row (a stream that never stops: give up waiting)
        for (let quiet = 0, frames = 0; quiet < 2 && frames < 1200; frames += 1) {
          await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
          quiet = inFlight.size === 0 ? quiet + 1 : 0;
        }
        made.push(sent.length);
        distinct.push(new Set(sent).size);
      } finally {
        await context.close();
      }
    }
  } finally {
    await server.close();
  }
  return { made: median(made), distinct: median(distinct) };
}

function feedRequests(ctx: BenchContext): Promise<FeedRequests> {
  let measured = feedRequestsByContext.get(ctx);
  if (!measured) {
    measured = feedFirstScreenRequests(ctx);
    feedRequestsByContext.set(ctx, measured);
  }
  return measured;
}

const MEASURES: Measure[] = [
  {
    label: 'Android bundle (Hermes bytecode)',
    unit: 'bytes',
    run: async (subject, ctx) => bundleBytes(ctx.builds[subject.key].android, 'android'),
  },
  {
    label: 'Web bundle (JavaScript)',
    unit: 'bytes',
    run: async (subject, ctx) => bundleBytes(ctx.builds[subject.key].web, 'web'),
  },
  ...MEDIA_MEASURES,
  {
    label: 'Web: page load to first screen (median)',
    unit: 'ms',
    run: async (subject, ctx) => {
      const server = await serveStatic(ctx.builds[subject.key].web);
      try {
        const times: number[] = [];
        for (let i = 0; i < ctx.runs; i += 1) {
          times.push(await firstScreenMs(ctx.browser, server.url, subject.firstScreenSelector));
        }
        return median(times);
      } finally {
        await server.close();
      }
    },
  },
  {
    // One line of the app alone: the "app" column holds the requests made, the
    // "blank" column the distinct resources among them (goal: equal, 1.00x).
    label: 'Feed first screen: requests made (app) vs distinct resources (blank column)',
    unit: 'requests',
    run: async (subject, ctx) => {
      const counted = await feedRequests(ctx);
      return subject.key === 'app' ? counted.made : counted.distinct;
    },
  },
  ...CONSULTATION_MEASURES,
];

function formatValue(value: number, unit: Unit): string {
  if (unit === 'requests') return `${value.toFixed(0)} req`;
  return unit === 'bytes' ? `${(value / 1_000_000).toFixed(2)} MB` : `${value.toFixed(0)} ms`;
}

export function formatTable(rows: Measurement[]): string {
  const header = ['', 'app', 'blank', 'app / blank'];
  const body = rows.map((r) => [
    r.label,
    formatValue(r.app, r.unit),
    formatValue(r.blank, r.unit),
    r.blank > 0 ? `${(r.app / r.blank).toFixed(2)}x` : 'n/a',
  ]);
  const widths = header.map((_, col) => Math.max(...[header, ...body].map((line) => line[col].length)));
  const line = (cells: string[]) =>
    cells.map((cell, col) => (col === 0 ? cell.padEnd(widths[col]) : cell.padStart(widths[col]))).join('  ');
  return [line(header), widths.map((w) => '-'.repeat(w)).join('  '), ...body.map(line)].join('\n');
}

// ---------------------------------------------------------------- harnesses

/** One line per test harness: what it counted, against its goal. */
export interface HarnessLine {
  label: string;
  value: number | null;
  goal: number | null;
  text: string;
}

type ReportLine =
  | { kind: 'fuzz'; file: string; name: string; runs: number; failed: boolean }
  | { kind: 'telemetry'; file: string; records: number; secrets: number }
  | {
      kind: 'road';
      file: string;
      road: string;
      profile: string;
      /** The share of faulted answers the road was walked at. */
      rate?: number | null;
      completed: boolean;
      retries: number;
      faults: number;
    };

/** Reads the lines the fuzz harness, the telemetry audit and the fault roads append when VELUNOR_HARNESS_REPORT is set. */
export function readHarnessReport(file: string): ReportLine[] {
  if (!existsSync(file)) return [];
  return readFileSync(file, 'utf8')
    .split('\n')
    .filter((line) => line.trim() !== '')
    .map((line) => JSON.parse(line) as ReportLine);
}

/** The fault rates the roads were walked at, per profile: "15 % errors, drops and delays, 5 % malformed answers". */
function rates(roads: Array<{ profile: string; rate?: number | null }>): string {
  const byProfile = new Map<string, number | null | undefined>();
  for (const road of roads) byProfile.set(road.profile, road.rate);
  return [...byProfile]
    .map(
      ([profile, rate]) =>
        `${typeof rate === 'number' ? `${Math.round(rate * 100)} %` : 'an unknown rate of'} ${profile}`,
    )
    .join(', ');
}

export function harnessLines(report: ReportLine[]): HarnessLine[] {
  const fuzz = report.filter((r): r is Extract<ReportLine, { kind: 'fuzz' }> => r.kind === 'fuzz');
  const audit = report.filter((r): r is Extract<ReportLine, { kind: 'telemetry' }> => r.kind === 'telemetry');
  const cases = fuzz.reduce((sum, r) => sum + r.runs, 0);
  const failed = fuzz.filter((r) => r.failed).length;
  const secrets = audit.reduce((sum, r) => sum + r.secrets, 0);
  const records = audit.reduce((sum, r) => sum + r.records, 0);
  const roads = report.filter((r): r is Extract<ReportLine, { kind: 'road' }> => r.kind === 'road');
  const completed = roads.filter((r) => r.completed).length;
  const retries = roads.reduce((sum, r) => sum + r.retries, 0);
  const faulted = roads.reduce((sum, r) => sum + r.faults, 0);
  return [
    {
      label: 'Fuzz: failing properties',
      value: fuzz.length > 0 ? failed : null,
      goal: 0,
      text: fuzz.length > 0 ? `${failed} of ${fuzz.length} properties, ${cases} cases run` : 'not run',
    },
    {
      label: 'Telemetry audit: secrets found',
      value: audit.length > 0 ? secrets : null,
      goal: 0,
      text: audit.length > 0 ? `${secrets} in ${records} records of ${audit.length} test files` : 'not run',
    },
    // the browser roads of e2e/faults.e2e.ts against the dev server's fault mode; the goal is every road tried
    {
      label: 'Roads completed under faults',
      value: roads.length > 0 ? completed : null,
      goal: null,
      text:
        roads.length > 0
          ? `of ${roads.length} roads tried at ${rates(roads)} (${faulted} faulted answers, ${retries} retries pressed)` +
            (completed === roads.length ? '  (goal met)' : `  (goal ${roads.length})`)
          : 'not run',
    },
  ];
}

/** The chat screen's chevron leak lines (bench/chatScreen.ts) in a process of their own, on the app's web build. */
function chatScreenLines(web: { dir: string; devPort: number }): Promise<HarnessLine[]> {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'velunor-chat-screen-'));
  const report = path.join(dir, 'lines.json');
  return new Promise<HarnessLine[]>((resolve, reject) => {
    const child = spawn(process.execPath, ['--import', 'tsx', path.join('bench', 'chatScreen.ts')], {
      cwd: PROJECT_ROOT,
      env: {
        ...process.env,
        CHAT_SCREEN_BENCH_REPORT: report,
        E2E_BUILD_DIR: web.dir,
        E2E_DEV_PORT: String(web.devPort),
        E2E_WEB_PORT: String(web.devPort + 1),
      },
      stdio: 'ignore',
    });
    child.on('error', reject);
    child.on('exit', () => {
      try {
        resolve(
          existsSync(report)
            ? (JSON.parse(readFileSync(report, 'utf8')) as HarnessLine[])
            : [{ label: 'Chat screen: chevron open-and-back cycles', value: null, goal: 0, text: 'not run' }],
        );
      } finally {
        rmSync(dir, { recursive: true, force: true });
      }
    });
  });
}

/** Runs the browser roads under faults against a web build made for `devPort`, reporting into `report`. */
function runFaultRoads(report: string, web: { dir: string; devPort: number }): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    const roads = spawn(
      process.execPath,
      ['--import', 'tsx', '--test', '--test-force-exit', path.join('e2e', 'faults.e2e.ts')],
      {
        cwd: PROJECT_ROOT,
        env: {
          ...process.env,
          VELUNOR_HARNESS_REPORT: report,
          E2E_BUILD_DIR: web.dir,
          E2E_DEV_PORT: String(web.devPort),
          E2E_WEB_PORT: String(web.devPort + 1),
        },
        stdio: 'ignore',
      },
    );
    roads.on('error', reject);
    roads.on('exit', () => resolve());
  });
}

/**
 * Runs the whole Jest suite once with the telemetry audit and the fuzz
 * harness reporting, then (given the app's web build) the browser roads under
 * faults (the suites' own pass or fail does not matter here).
 */
export async function runHarnesses(web?: { dir: string; devPort: number }): Promise<HarnessLine[]> {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'velunor-harness-'));
  const report = path.join(dir, 'report.jsonl');
  // the configured set-up files, with the audit's added (it installs once when the set-up already imports it)
  const config = require(path.join(PROJECT_ROOT, 'jest.config.js')) as { setupFilesAfterEnv?: string[] };
  const setups = [...new Set([...(config.setupFilesAfterEnv ?? []), './test/setup-telemetry.ts'])];
  try {
    await new Promise<void>((resolve, reject) => {
      const jest = spawn(
        process.execPath,
        [
          path.join(PROJECT_ROOT, 'node_modules', 'jest', 'bin', 'jest.js'),
          '--ci',
          '--silent',
          '--setupFilesAfterEnv',
          ...setups,
        ],
        { cwd: PROJECT_ROOT, env: { ...process.env, VELUNOR_HARNESS_REPORT: report }, stdio: 'ignore' },
      );
      jest.on('error', reject);
      jest.on('exit', () => resolve());
    });
    if (web) await runFaultRoads(report, web);
    return harnessLines(readHarnessReport(report));
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

export function formatHarnessLines(lines: HarnessLine[]): string {
  const width = Math.max(...lines.map((l) => l.label.length));
  return lines
    .map((l) => {
      const verdict =
        l.value === null || l.goal === null ? '' : l.value <= l.goal ? '  (goal met)' : `  (goal ${l.goal})`;
      return `${l.label.padEnd(width)}  ${l.value ?? '-'}  ${l.text}${verdict}`;
    })
    .join('\n');
}

function positiveInt(raw: string | undefined, fallback: number, name: string): number {
  if (raw === undefined || raw === '') return fallback;
  const n = Number(raw);
  if (!Number.isInteger(n) || n < 1) throw new Error(`${name}="${raw}" is not a positive whole number`);
  return n;
}

async function main(): Promise<void> {
  const runs = positiveInt(process.env.BENCH_RUNS, 5, 'BENCH_RUNS');
  const devPort = positiveInt(process.env.BENCH_DEV_PORT, 8792, 'BENCH_DEV_PORT');
  const devOrigin = devOriginFor(devPort);
  const tmp = mkdtempSync(path.join(os.tmpdir(), 'velunor-bench-'));
  const builds = {} as Record<SubjectKey, Builds>;

  try {
    for (const subject of SUBJECTS) {
      const out = { android: path.join(tmp, `${subject.key}-android`), web: path.join(tmp, `${subject.key}-web`) };
      for (const platform of ['android', 'web'] as const) {
        console.log(`[bench] exporting ${subject.key} for ${platform}...`);
        await expoExport({
          projectDir: subject.projectDir,
          platform,
          outputDir: out[platform],
          settings: { EXPO_PUBLIC_DEV_ORIGIN: devOrigin },
          quiet: true,
        });
      }
      builds[subject.key] = out;
    }

    // The app's start-up calls are answered by the dev server, as they are for a developer.
    const dev = await createDevServer({ port: devPort, host: '127.0.0.1', quiet: true });
    const browser = await launchChromium();
    const results: Measurement[] = [];
    try {
      const ctx: BenchContext = { browser, builds, runs };
      for (const measure of MEASURES) {
        console.log(`[bench] ${measure.label}...`);
        const [app, blank] = [await measure.run(SUBJECTS[0], ctx), await measure.run(SUBJECTS[1], ctx)];
        results.push({ label: measure.label, unit: measure.unit, app, blank });
      }
    } finally {
      await browser.close();
      await dev.close();
    }

    console.log(
      `\nVelunor vs a blank Expo app (node ${process.version}, ${os.cpus().length} cores, ${runs} page loads each)\n`,
    );
    console.log(formatTable(results));
    const relaunched = await launchChromium();
    try {
      const first = await firstDownloadLines({
        browser: relaunched,
        webDir: builds.app.web,
        selector: SUBJECTS[0].firstScreenSelector,
        androidBytes: results.find((r) => r.label === 'Android bundle (Hermes bytecode)')?.app ?? 0,
        firstScreenMs: results.find((r) => r.label === 'Web: page load to first screen (median)')?.app ?? 0,
      });
      console.log(`\nFirst download (before: bench/baseline.json)\n\n${formatFirstDownload(first)}`);
    } finally {
      await relaunched.close();
    }
    console.log(
      '[bench] test harnesses (the Jest suite with the telemetry audit and the fuzz counts, the roads under faults)...',
    );
    const harnesses = [
      ...(await runHarnesses({ dir: builds.app.web, devPort })),
      await meetingLeakLine(),
      ...(await chatBenchLines(0)),
      ...(await chatScreenLines({ dir: builds.app.web, devPort })),
      // each main screen at rest, once settled (its own dev server on the port the build was made for)
      ...(await idleRequestLines({ webDir: builds.app.web, devPort })).map((line) => ({
        ...line,
        value: Number.isFinite(line.value) ? line.value : null,
      })),
    ];
    console.log(`\nTest harnesses\n\n${formatHarnessLines(harnesses)}`);
    const outDir = path.join(PROJECT_ROOT, 'bench-out');
    mkdirSync(outDir, { recursive: true });
    writeFileSync(
      path.join(outDir, 'results.json'),
      `${JSON.stringify({ date: new Date().toISOString(), node: process.version, runs, results, harnesses }, null, 2)}\n`,
    );
    console.log(`\nWritten to ${path.relative(process.cwd(), path.join(outDir, 'results.json')) || outDir}`);
  } finally {
    if (process.env.BENCH_KEEP !== '1') rmSync(tmp, { recursive: true, force: true });
    else console.log(`Exports kept in ${tmp}`);
  }
}

if (require.main === module) {
  main().catch((err: unknown) => {
    console.error(err instanceof Error ? (err.stack ?? err.message) : err);
    process.exit(1);
  });
}
