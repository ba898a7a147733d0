/**
 * @jest-environment node
 */
import { biggest, bytesBySource, moduleName, packageOf, verdict } from '../bundle';

const vlq = require('vlq') as { encode(values: number[]): string };

describe('sharing a bundle out to its sources', () => {
  // three lines: "aaaabbb", "cc", " aXX" (one character before the first segment, and a segment without a source)
  const code = 'aaaabbb\ncc\n aXX';
  // Stands for a decoded bundle map: lines are separated by semicolons and segments by commas. The
  // -1 on the third line steps back from source 1, carried over from the second line, to source 0.
  const map = {
    sources: ['/p/node_modules/@scope/lib/a.js', '/p/src/b.ts'],
    // fields are relative: [column, source index delta, line, column]; the source index carries across lines
    mappings: [
      [vlq.encode([0, 0, 0, 0]), vlq.encode([4, 1, 0, 0])].join(','),
      vlq.encode([0, 0, 0, 0]),
      [vlq.encode([1, -1, 0, 0]), vlq.encode([1])].join(','),
    ].join(';'),
  };

  // Line one gives 4 to a.js and 3 to b.ts, and line two gives 2 more to b.ts. On line three the
  // leading space is unmapped, "a" goes to a.js and "XX" is unmapped, making 5, 5 and 3.
  it('gives each segment the characters up to the next one or the end of its line', () => {
    expect(Object.fromEntries(bytesBySource(code, map))).toEqual({
      '/p/node_modules/@scope/lib/a.js': 5,
      '/p/src/b.ts': 5,
      '(unmapped)': 3,
    });
    // The two newlines belong to no source, so the shares add up to 15 - 2 = 13.
    expect([...bytesBySource(code, map).values()].reduce((a, b) => a + b, 0)).toBe(code.length - 2);
  });

  it('groups by package and by module, biggest first', () => {
    const sizes = new Map([
      ['/p/node_modules/zod/v4/core/schemas.js', 40],
      ['/p/node_modules/zod/v4/mini/schemas.js', 20],
      ['/p/node_modules/@sentry/core/build/esm/client.js', 50],
      ['/p/node_modules/a/node_modules/b/index.js', 5],
      ['/p/src/core/schema.ts', 3],
    ]);
    // The two zod files add up to 60 and overtake the single largest file. The nested path counts
    // for b, the innermost package, and the app's 3 bytes fall outside the top three.
    expect(biggest(sizes, packageOf, 3)).toEqual([
      ['zod', 60],
      ['@sentry/core', 50],
      ['b', 5],
    ]);
    // Grouped by module, the zod files stay separate, so the order turns round: 50 before 40.
    expect(biggest(sizes, (s) => moduleName(s, '/p'), 2)).toEqual([
      ['@sentry/core/build/esm/client.js', 50],
      ['zod/v4/core/schemas.js', 40],
    ]);
    expect(packageOf('/p/src/core/schema.ts')).toBe('app');
    expect(moduleName('/p/src/core/schema.ts', '/p')).toBe('src/core/schema.ts');
  });

  // The first row pins the boundary, where a size equal to the goal still meets it. The last shows
  // that kilobytes are decimal: 291,500 bytes over reads as 291.5 kB.
  it.each([
    [6_000_000, 6_000_000, 'goal met'],
    [5_000_000, 6_000_000, 'goal met'],
    [6_291_500, 6_000_000, '291.5 kB over the goal'],
  ])('%d bytes against %d: %s', (bytes, goal, text) => {
    expect(verdict(bytes, goal)).toBe(text);
  });
});
