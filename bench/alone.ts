/**
 * What a bench file needs when it runs on its own (`npx tsx bench/<file>.ts`)
 * rather than inside `npm run bench`: the app's web export, the dev server on
 * BENCH_DEV_PORT and Chromium, set up the way run.ts sets them up.
 *
 *   BENCH_WEB_DIR=<dir>   reuse an existing web export of the app (built for BENCH_DEV_PORT)
 */
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Browser } from 'playwright-core';

import { createDevServer } from '../devserver/server';
import { devOriginFor, expoExport, PROJECT_ROOT } from '../e2e/support/build';
import { launchChromium } from '../e2e/support/chromium';

export function benchDevPort(): number {
  const raw = process.env.BENCH_DEV_PORT;
  const port = raw ? Number(raw) : 8792;
  if (!Number.isInteger(port) || port < 1 || port > 65535) throw new Error(`BENCH_DEV_PORT="${raw}" is not a port`);
  return port;
}

export function benchRuns(): number {
  const runs = Number(process.env.BENCH_RUNS || 5);
  if (!Number.isInteger(runs) || runs < 1) throw new Error(`BENCH_RUNS="${process.env.BENCH_RUNS}" is not a positive whole number`);
  return runs;
}

/** The app's web export: BENCH_WEB_DIR when given, else one built now in a temporary directory (removed by `done`). */
export async function appWebExport(): Promise<{ dir: string; done(): void }> {
  const given = process.env.BENCH_WEB_DIR;
  if (given) return { dir: path.resolve(given), done: () => undefined };
  const tmp = mkdtempSync(path.join(os.tmpdir(), 'velunor-bench-alone-'));
  const dir = path.join(tmp, 'app-web');
  console.log('[bench] exporting app for web...');
  await expoExport({
    projectDir: PROJECT_ROOT,
    platform: 'web',
    outputDir: dir,
    settings: { EXPO_PUBLIC_DEV_ORIGIN: devOriginFor(benchDevPort()) },
    quiet: true,
  });
  return { dir, done: () => rmSync(tmp, { recursive: true, force: true }) };
}

/** Runs `work` with the web export, the dev server and Chromium, and closes them after. */
export async function withBenchStack<T>(work: (stack: { web: string; browser: Browser; runs: number }) => Promise<T>): Promise<T> {
  const web = await appWebExport();
  const dev = await createDevServer({ port: benchDevPort(), host: '127.0.0.1', quiet: true });
  const browser = await launchChromium();
  try {
    return await work({ web: web.dir, browser, runs: benchRuns() });
  } finally {
    await browser.close();
    await dev.close();
    web.done();
  }
}

/** Prints one line per measure: the app's value beside the "blank" column's. */
export function printLines(lines: Array<{ label: string; app: number; blank?: number; unit: string }>): void {
  for (const line of lines) {
    console.log(`${line.label}: ${line.app} ${line.unit}${line.blank === undefined ? '' : ` (beside ${line.blank})`}`);
  }
}

/** The entry of a bench file run on its own: failures print and end with exit code 1. */
export function runAlone(main: () => Promise<void>): void {
  main().then(
    () => process.exit(0),
    (error: unknown) => {
      console.error(error instanceof Error ? (error.stack ?? error.message) : error);
      process.exit(1);
    },
  );
}
