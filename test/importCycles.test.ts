/**
 * The project's own modules form no import circle: the app on the phone and in
 * the browser, the dev server, the tests, the browser tests and the bench.
 * Metro warns of a circle at run time ("Require cycle: …"), and a module of one
 * can be read half-initialised; a circle made only of type imports loads fine
 * but still sends a reader round in circles, so those count too. The walk
 * follows static imports and re-exports, type-only ones included, and requires
 * (not dynamic `import()`, which loads later), and resolves `@/` and relative
 * paths the way the bundler does, the platform's twin first.
 *
 * @jest-environment node
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');
const SRC = path.join(ROOT, 'src');

const STATIC_IMPORT = /^\s*(?:import|export)\s+(?:[^'";]*?\sfrom\s+)?['"]([^'"]+)['"]/gm;
const REQUIRE = /\brequire\(\s*['"]([^'"]+)['"]\s*\)/g;

function specifiers(file: string): string[] {
  const text = readFileSync(file, 'utf8')
    .replace(/\/\*[\s\S]*?\*\//g, '')
    .replace(/^\s*\/\/.*$/gm, '');
  const found: string[] = [];
  for (const match of text.matchAll(STATIC_IMPORT)) found.push(match[1]);
  for (const match of text.matchAll(REQUIRE)) found.push(match[1]);
  return found;
}

function resolve(from: string, spec: string, platform: 'web' | 'android'): string | null {
  let base: string;
  if (spec.startsWith('@/')) base = path.join(SRC, spec.slice(2));
  else if (spec.startsWith('.')) base = path.resolve(path.dirname(from), spec);
  else return null; // a package: not the app's own code
  const exts = [`.${platform}.tsx`, `.${platform}.ts`, '.native.tsx', '.native.ts', '.tsx', '.ts', '.js', '.json'];
  for (const candidate of [...exts.map((e) => base + e), ...exts.map((e) => path.join(base, `index${e}`))]) {
    if (platform === 'web' && candidate.includes('.native.')) continue;
    if (existsSync(candidate) && statSync(candidate).isFile()) return candidate;
  }
  if (existsSync(base) && statSync(base).isFile()) return base;
  return null;
}

function cyclesFrom(entries: string[], platform: 'web' | 'android'): string[][] {
  const cycles: string[][] = [];
  const state = new Map<string, 'open' | 'done'>();
  const stack: string[] = [];
  const visit = (file: string) => {
    state.set(file, 'open');
    stack.push(file);
    if (!file.endsWith('.json')) {
      for (const spec of specifiers(file)) {
        const next = resolve(file, spec, platform);
        if (!next || !next.startsWith(ROOT) || next.includes(`${path.sep}node_modules${path.sep}`)) continue;
        if (state.get(next) === 'open') cycles.push([...stack.slice(stack.indexOf(next)), next]);
        else if (!state.has(next)) visit(next);
      }
    }
    stack.pop();
    state.set(file, 'done');
  };
  for (const entry of entries) if (!state.has(entry)) visit(entry);
  return cycles.map((cycle) => cycle.map((f) => path.relative(ROOT, f)));
}

/** Every TypeScript file below the folder, build outputs and packages left out. */
function sourcesUnder(folder: string): string[] {
  const found: string[] = [];
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      if (entry.name === 'node_modules' || entry.name.startsWith('.') || entry.name.startsWith('dist')) continue;
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (/\.tsx?$/.test(entry.name) && !entry.name.endsWith('.d.ts')) found.push(full);
    }
  };
  walk(folder);
  return found.sort();
}

describe('import circles', () => {
  it.each(['android', 'web'] as const)('the %s build has none', (platform) => {
    expect(cyclesFrom([path.join(ROOT, 'index.ts')], platform)).toEqual([]);
  });

  it('the dev server, the tests, the browser tests and the bench have none', () => {
    const trees = ['devserver', 'test', 'e2e', 'bench', 'tools', 'src'].map((dir) => path.join(ROOT, dir));
    const files = trees.filter((dir) => existsSync(dir)).flatMap(sourcesUnder);
    expect(files.length).toBeGreaterThan(100);
    expect(cyclesFrom(files, 'android')).toEqual([]);
    expect(cyclesFrom(files, 'web')).toEqual([]);
  });
});

/**
 * The layers: core (state, services, records, hooks) and native serve the
 * screens and the shell and never reach up into them; ui's shared controls
 * know no screen. Tests may reach anywhere.
 */
describe('layers', () => {
  const rules: Array<{ layer: string; never: string[] }> = [
    { layer: 'src/core', never: ['src/screens', 'src/shell'] },
    { layer: 'src/native', never: ['src/screens', 'src/shell'] },
    { layer: 'src/ui', never: ['src/screens', 'src/shell'] },
  ];

  it.each(rules)('$layer imports nothing from $never', ({ layer, never }) => {
    const files = sourcesUnder(path.join(ROOT, layer)).filter(
      (file) => !file.includes(`${path.sep}__tests__${path.sep}`),
    );
    expect(files.length).toBeGreaterThan(0);
    const crossings: string[] = [];
    for (const file of files) {
      for (const platform of ['android', 'web'] as const) {
        for (const spec of specifiers(file)) {
          const target = resolve(file, spec, platform);
          if (!target) continue;
          const rel = path.relative(ROOT, target);
          if (never.some((dir) => rel === dir || rel.startsWith(`${dir}/`)))
            crossings.push(`${path.relative(ROOT, file)} -> ${rel}`);
        }
      }
    }
    expect([...new Set(crossings)]).toEqual([]);
  });

  it('the theme is a leaf: it imports no module of the project outside itself', () => {
    const theme = path.join(ROOT, 'src/ui/theme');
    const files = sourcesUnder(theme);
    expect(files.length).toBeGreaterThan(0);
    const outside = files.flatMap((file) =>
      specifiers(file)
        .map((spec) => resolve(file, spec, 'android'))
        .filter((target): target is string => target !== null && !target.startsWith(`${theme}${path.sep}`))
        .map((target) => `${path.relative(ROOT, file)} -> ${path.relative(ROOT, target)}`),
    );
    expect(outside).toEqual([]);
  });
});
