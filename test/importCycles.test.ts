/**
 * The app's own modules form no import circle, on the phone or in the browser.
 * Metro warns of a circle at run time ("Require cycle: …"), and a module of one
 * can be read half-initialised. The walk starts at the entry, follows static
 * imports, re-exports and requires (not `import type`, not dynamic `import()`,
 * which load later) and resolves `@/` and relative paths the way the bundler
 * does, the platform's twin first.
 *
 * @jest-environment node
 */
import { existsSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');
const SRC = path.join(ROOT, 'src');

const STATIC_IMPORT = /^\s*(?:import|export)\s+(?!type\b)(?:[^'";]*?\sfrom\s+)?['"]([^'"]+)['"]/gm;
const REQUIRE = /\brequire\(\s*['"]([^'"]+)['"]\s*\)/g;

/** Imports whose every name is a type (`import { type A, type B } from`) load nothing. */
function onlyTypes(statement: string): boolean {
  const names = /\{([^}]*)\}/.exec(statement)?.[1];
  if (!names || /^\s*(import|export)\s+[^{]*\w\s*,?\s*\{/.test(statement)) return false;
  const parts = names.split(',').map((n) => n.trim()).filter(Boolean);
  return parts.length > 0 && parts.every((n) => n.startsWith('type '));
}

function specifiers(file: string): string[] {
  const text = readFileSync(file, 'utf8').replace(/\/\*[\s\S]*?\*\//g, '').replace(/^\s*\/\/.*$/gm, '');
  const found: string[] = [];
  for (const match of text.matchAll(STATIC_IMPORT)) if (!onlyTypes(match[0])) found.push(match[1]);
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

function cyclesFrom(entry: string, platform: 'web' | 'android'): string[][] {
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
  visit(entry);
  return cycles.map((cycle) => cycle.map((f) => path.relative(ROOT, f)));
}

describe('import circles', () => {
  it.each(['android', 'web'] as const)('the %s build has none', (platform) => {
    expect(cyclesFrom(path.join(ROOT, 'index.ts'), platform)).toEqual([]);
  });
});
