/**
 * The bundle figures on their own: the phone's bundle in the form React
 * Native's release build makes (Hermes bytecode, debug data in its source
 * map), the web entry (what index.html loads before the first screen), each
 * against its goal, and what weighs most in the phone's bundle: its minified
 * JavaScript before Hermes (an export without bytecode, same graph) shared
 * out to packages and modules through the source map. Reports only.
 *
 *   npx tsx bench/bundle.ts          (BENCH_DEV_PORT for the inlined dev-server address; BENCH_TOP=25)
 *   BENCH_KEEP=1                     keep the exports and print where they are
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { devOriginFor, expoExport, PROJECT_ROOT } from '../e2e/support/build';
import { benchDevPort, runAlone } from './alone';
import { webEntryAndChunks } from './firstDownload';
import { bundleBytes } from './run';

const vlq = require('vlq') as { decode(segment: string): number[] };

export const GOALS = { androidRelease: 6_000_000, webEntry: 3_500_000 };

interface SourceMap {
  sources: string[];
  mappings: string;
}

/**
 * Bytes of generated code per source file: each mapping segment owns the
 * characters up to the next segment of its line (or the line's end); code
 * before a line's first segment, or in a segment without a source, counts
 * under "(unmapped)".
 */
export function bytesBySource(code: string, map: SourceMap): Map<string, number> {
  const lines = code.split('\n');
  const out = new Map<string, number>();
  const add = (source: string, n: number) => {
    if (n > 0) out.set(source, (out.get(source) ?? 0) + n);
  };
  let source = 0;
  map.mappings.split(';').forEach((mapped, lineIndex) => {
    const length = lines[lineIndex]?.length ?? 0;
    const segments: Array<{ column: number; source: number | null }> = [];
    let column = 0;
    for (const text of mapped.split(',')) {
      if (text === '') continue;
      const fields = vlq.decode(text);
      column += fields[0]!;
      if (fields.length > 1) {
        source += fields[1]!;
        segments.push({ column, source });
      } else segments.push({ column, source: null });
    }
    add('(unmapped)', segments.length > 0 ? segments[0]!.column : length);
    segments.forEach((segment, i) => {
      const end = i + 1 < segments.length ? segments[i + 1]!.column : length;
      add(segment.source === null ? '(unmapped)' : (map.sources[segment.source] ?? '(unmapped)'), end - segment.column);
    });
  });
  return out;
}

/** The package a source path belongs to ("@scope/name" or "name"), or "app" for the project's own files. */
export function packageOf(source: string): string {
  const parts = source.split(/[\\/]node_modules[\\/]/);
  if (parts.length < 2) return source === '(unmapped)' ? source : 'app';
  const rest = parts[parts.length - 1]!.split(/[\\/]/);
  return rest[0]!.startsWith('@') ? `${rest[0]}/${rest[1]}` : rest[0]!;
}

/** A source path as the report names it: inside node_modules from the package on, else from the project root. */
export function moduleName(source: string, root: string = PROJECT_ROOT): string {
  const parts = source.split(/[\\/]node_modules[\\/]/);
  if (parts.length > 1) return parts[parts.length - 1]!;
  return path.relative(root, source) || source;
}

export function biggest(
  sizes: Map<string, number>,
  key: (source: string) => string,
  top: number,
): Array<[string, number]> {
  const grouped = new Map<string, number>();
  for (const [source, n] of sizes) grouped.set(key(source), (grouped.get(key(source)) ?? 0) + n);
  return [...grouped].sort((a, b) => b[1] - a[1]).slice(0, top);
}

const mb = (bytes: number) => `${(bytes / 1_000_000).toFixed(3)} MB`;
const kb = (bytes: number) => `${(bytes / 1000).toFixed(1)} kB`;

export function verdict(bytes: number, goal: number): string {
  return bytes <= goal ? 'goal met' : `${kb(bytes - goal)} over the goal`;
}

function jsBundle(exportDir: string): { code: string; map: SourceMap } {
  const dir = path.join(exportDir, '_expo', 'static', 'js', 'android');
  const file = readdirSync(dir).find((name) => name.endsWith('.js'));
  if (!file) throw new Error(`No JavaScript bundle under ${dir}`);
  return {
    code: readFileSync(path.join(dir, file), 'utf8'),
    map: JSON.parse(readFileSync(path.join(dir, `${file}.map`), 'utf8')) as SourceMap,
  };
}

async function main(): Promise<void> {
  const top = Number(process.env.BENCH_TOP || 25);
  const tmp = mkdtempSync(path.join(os.tmpdir(), 'velunor-bench-bundle-'));
  const settings = { EXPO_PUBLIC_DEV_ORIGIN: devOriginFor(benchDevPort()) };
  const dirs = {
    release: path.join(tmp, 'android-release'),
    js: path.join(tmp, 'android-js'),
    web: path.join(tmp, 'web'),
  };
  try {
    console.log('[bench] exporting app for android (release form)...');
    await expoExport({
      projectDir: PROJECT_ROOT,
      platform: 'android',
      outputDir: dirs.release,
      settings,
      quiet: true,
      sourceMaps: true,
    });
    console.log('[bench] exporting app for android (JavaScript before Hermes)...');
    await expoExport({
      projectDir: PROJECT_ROOT,
      platform: 'android',
      outputDir: dirs.js,
      settings,
      quiet: true,
      sourceMaps: true,
      bytecode: false,
    });
    console.log('[bench] exporting app for web...');
    await expoExport({ projectDir: PROJECT_ROOT, platform: 'web', outputDir: dirs.web, settings, quiet: true });

    const release = bundleBytes(dirs.release, 'android');
    const web = webEntryAndChunks(dirs.web);
    console.log(
      `\nAndroid bundle, release form: ${mb(release)}  (goal ≤ ${mb(GOALS.androidRelease)}: ${verdict(release, GOALS.androidRelease)})`,
    );
    console.log(
      `Web JavaScript before the first screen: ${mb(web.entry)}  (goal ≤ ${mb(GOALS.webEntry)}: ${verdict(web.entry, GOALS.webEntry)})`,
    );

    const { code, map } = jsBundle(dirs.js);
    const sizes = bytesBySource(code, map);
    console.log(`\nThe phone's JavaScript before Hermes: ${mb(code.length)}; the biggest packages:`);
    for (const [name, n] of biggest(sizes, packageOf, top)) console.log(`${kb(n).padStart(10)}  ${name}`);
    console.log('\nThe biggest modules:');
    for (const [name, n] of biggest(sizes, (source) => moduleName(source), top))
      console.log(`${kb(n).padStart(10)}  ${name}`);
  } finally {
    if (process.env.BENCH_KEEP === '1') console.log(`\nExports kept in ${tmp}`);
    else rmSync(tmp, { recursive: true, force: true });
  }
}

if (require.main === module) runAlone(main);
