/**
 * Size and start-up benchmark: the app against a one-screen blank Expo app
 * built in the same run with the same toolchain, so the ratio shows what the
 * app's own code and dependencies add. Prints a table and writes
 * bench-out/results.json. Nothing here fails on a number; it only reports.
 *
 *   npm run bench              (BENCH_RUNS=5 page loads per build, BENCH_DEV_PORT=8792)
 */
import { mkdirSync, mkdtempSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Browser } from 'playwright-core';
import { createDevServer } from '../devserver/server';
import { devOriginFor, expoExport, PROJECT_ROOT } from '../e2e/support/build';
import { launchChromium } from '../e2e/support/chromium';
import { serveStatic } from '../e2e/support/serve';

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

type Unit = 'bytes' | 'ms';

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
];

function formatValue(value: number, unit: Unit): string {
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
    const outDir = path.join(PROJECT_ROOT, 'bench-out');
    mkdirSync(outDir, { recursive: true });
    writeFileSync(
      path.join(outDir, 'results.json'),
      `${JSON.stringify({ date: new Date().toISOString(), node: process.version, runs, results }, null, 2)}\n`,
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
