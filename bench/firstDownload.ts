/**
 * The first download of the web build: the JavaScript the page loads before
 * its first screen (the entry bundles named by index.html) apart from the
 * chunks loaded later with `import()`, and the font files fetched while the
 * first screen draws (each should be fetched once). Goals, beside the figures
 * stored in bench/baseline.json (the last run before the split).
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import type { Browser } from 'playwright-core';

import { isLoopbackUrl } from '../e2e/support/harness';
import { serveStatic } from '../e2e/support/serve';

/** Byte sizes of the web build's JavaScript: what index.html loads, and every other chunk. */
export function webEntryAndChunks(exportDir: string): { entry: number; lazy: number; chunks: string[] } {
  const html = readFileSync(path.join(exportDir, 'index.html'), 'utf8');
  const entryFiles = new Set([...html.matchAll(/src="\/?(_expo\/static\/js\/web\/[^"]+\.js)"/g)].map((m) => m[1]));
  const dir = path.join(exportDir, '_expo', 'static', 'js', 'web');
  let entry = 0;
  let lazy = 0;
  const chunks: string[] = [];
  for (const name of readdirSync(dir).filter((n) => n.endsWith('.js'))) {
    const size = statSync(path.join(dir, name)).size;
    if (entryFiles.has(`_expo/static/js/web/${name}`)) entry += size;
    else {
      lazy += size;
      chunks.push(`${name.replace(/-[0-9a-f]{32}\.js$/, '')} ${(size / 1_000_000).toFixed(2)} MB`);
    }
  }
  return { entry, lazy, chunks };
}

/** Font files requested while the first screen of a fresh page draws: how many, and how many more than once. */
export async function fontFetches(browser: Browser, exportDir: string, selector: string): Promise<{ files: number; repeated: number }> {
  const server = await serveStatic(exportDir);
  const context = await browser.newContext();
  try {
    await context.route((url) => !isLoopbackUrl(url), (route) => route.abort('blockedbyclient'));
    const page = await context.newPage();
    const fetched: string[] = [];
    page.on('request', (request) => {
      if (/\.(ttf|otf|woff2?)(\?|$)/.test(request.url())) fetched.push(request.url().split('?')[0] ?? '');
    });
    await page.goto(server.url);
    await page.locator(selector).first().waitFor({ timeout: 60_000 });
    await page.waitForLoadState('networkidle');
    const distinct = new Set(fetched);
    return { files: distinct.size, repeated: fetched.length - distinct.size };
  } finally {
    await context.close();
    await server.close();
  }
}

export interface FirstDownloadLine {
  label: string;
  value: string;
  before: string;
  goal: string;
  /** Printed under the table (too long for a cell). */
  detail?: string;
}

type Baseline = { results?: Array<{ label: string; app: number }> };

function baselineValue(label: string): number | null {
  try {
    const stored = JSON.parse(readFileSync(path.join(__dirname, 'baseline.json'), 'utf8')) as Baseline;
    return stored.results?.find((r) => r.label === label)?.app ?? null;
  } catch {
    return null;
  }
}

const mb = (bytes: number | null) => (bytes === null ? '-' : `${(bytes / 1_000_000).toFixed(2)} MB`);

/** The lines of the first-download table, from this run's measurements and exports. */
export async function firstDownloadLines(input: {
  browser: Browser;
  webDir: string;
  selector: string;
  androidBytes: number;
  androidReleaseBytes: number;
  firstScreenMs: number;
}): Promise<FirstDownloadLine[]> {
  const split = webEntryAndChunks(input.webDir);
  const fonts = await fontFetches(input.browser, input.webDir, input.selector);
  const beforeMs = baselineValue('Web: page load to first screen (median)');
  return [
    {
      label: 'Web JavaScript before the first screen (entry)',
      value: mb(split.entry),
      before: mb(baselineValue('Web bundle (JavaScript)')),
      goal: '≤ 3.50 MB',
    },
    {
      label: 'Web JavaScript loaded later (lazy chunks)',
      value: `${mb(split.lazy)} in ${split.chunks.length} chunks`,
      before: '0 (one bundle)',
      goal: '',
      detail: split.chunks.join(', '),
    },
    {
      label: 'Android bundle (Hermes bytecode)',
      value: mb(input.androidBytes),
      before: mb(baselineValue('Android bundle (Hermes bytecode)')),
      goal: '≤ 7.50 MB',
    },
    {
      label: 'Android bundle, release form (debug data in the source map)',
      value: mb(input.androidReleaseBytes),
      before: mb(baselineValue('Android bundle, release form (Hermes bytecode, debug data in its source map)')),
      goal: '≤ 6.00 MB',
    },
    { label: 'Font files fetched for the first screen', value: `${fonts.files} files, ${fonts.repeated} fetched again`, before: '9 files, 3 fetched twice', goal: 'each once' },
    {
      label: 'Web: page load to first screen (median)',
      value: `${input.firstScreenMs.toFixed(0)} ms`,
      before: beforeMs === null ? '-' : `${beforeMs.toFixed(0)} ms`,
      goal: 'lower than before',
    },
  ];
}

export function formatFirstDownload(lines: FirstDownloadLine[]): string {
  const rows = [['', 'now', 'before', 'goal'], ...lines.map((l) => [l.label, l.value, l.before, l.goal])];
  const widths = [0, 1, 2, 3].map((c) => Math.max(...rows.map((r) => r[c]!.length)));
  const table = rows.map((r) => r.map((cell, c) => cell.padEnd(widths[c]!)).join('  ').trimEnd()).join('\n');
  const details = lines.filter((l) => l.detail).map((l) => `${l.label}: ${l.detail}`);
  return [table, ...details].join('\n');
}
