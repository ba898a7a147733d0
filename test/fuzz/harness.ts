/**
 * The fuzz harness: one run count for every property, hostile generators
 * shared by the fuzz files, the display check, and a per-property record of
 * runs and failures for the benchmark.
 *
 *   FUZZ_RUNS=20000 npx jest test/fuzz      (deeper run; the default keeps the set fast)
 *   FUZZ_SEED=123 npx jest test/fuzz        (repeat a reported failure)
 */
import { appendFileSync } from 'node:fs';
import path from 'node:path';

import fc from 'fast-check';

/** Generated inputs per property. */
export const FUZZ_RUNS = positiveInteger(process.env.FUZZ_RUNS) ?? 1500;
const FUZZ_SEED = process.env.FUZZ_SEED === undefined ? undefined : Number(process.env.FUZZ_SEED);

function positiveInteger(text: string | undefined): number | undefined {
  const n = Number(text);
  return text !== undefined && Number.isInteger(n) && n > 0 ? n : undefined;
}

/** Where the harnesses append one JSON line per result, when the benchmark asks for it. */
export const HARNESS_REPORT = process.env.VELUNOR_HARNESS_REPORT;

function recordRun(name: string, runs: number, failed: boolean, ms: number): void {
  if (!HARNESS_REPORT) return;
  const file = path.relative(process.cwd(), expect.getState().testPath ?? '');
  appendFileSync(HARNESS_REPORT, `${JSON.stringify({ kind: 'fuzz', file, name, runs, failed, ms: Math.round(ms) })}\n`);
}

/**
 * One fuzz test: the property is checked against FUZZ_RUNS generated inputs;
 * a failure names the smallest input found and the seed that repeats it.
 */
export function fuzz(name: string, property: () => fc.IProperty<any> | fc.IAsyncProperty<any>): void {
  it(name, async () => {
    const prop = property();
    const params = {
      numRuns: FUZZ_RUNS,
      includeErrorInReport: true,
      ...(FUZZ_SEED !== undefined ? { seed: FUZZ_SEED } : {}),
    };
    const started = performance.now();
    const details = await fc.check(prop as fc.IAsyncProperty<unknown>, params);
    recordRun(name, details.numRuns, details.failed, performance.now() - started);
    if (details.failed) throw new Error(await fc.asyncDefaultReportMessage(details));
  });
}

// ---------------------------------------------------------------- generators

/** Numbers a server or a caller should never send, and ordinary ones. */
export const hostileNumber: fc.Arbitrary<number> = fc.oneof(
  fc.double(),
  fc.integer(),
  fc.integer({ min: -1000, max: 100000 }),
  fc.constantFrom(
    NaN,
    Infinity,
    -Infinity,
    -0,
    Number.MAX_VALUE,
    Number.MIN_VALUE,
    Number.MAX_SAFE_INTEGER,
    Number.MAX_SAFE_INTEGER + 2,
    -1e308,
    1e21,
    1e-7,
    0.1 + 0.2,
    2 ** 31,
    -(2 ** 31),
    1.005,
    99.995,
  ),
);

/** Texts that look like numbers, nearly do, or pretend to. */
export const numericText: fc.Arbitrary<string> = fc.oneof(
  hostileNumber.map(String),
  fc.stringMatching(/^[+-]?\d{0,25}(\.\d{0,25})?([eE][+-]?\d{1,4})?$/),
  fc.constantFrom(
    '',
    ' ',
    '12.50',
    ' 7 ',
    '1e309',
    '-0',
    '+.5',
    '5.',
    '.',
    '-',
    '0x1F',
    '1,000',
    '1_000',
    '١٢٣',
    '１２',
    '12abc',
    'NaN',
    'Infinity',
    '-Infinity',
    '9'.repeat(400),
    `0.${'0'.repeat(30)}1`,
    '\u00a012\u00a0',
    '1e-400',
    '00012',
  ),
);

/** Odd unicode: lone surrogates, direction marks, joiners, NULs, long texts, names that shadow built-ins. */
export const oddText: fc.Arbitrary<string> = fc.oneof(
  fc.string({ unit: 'binary' }),
  fc.string({ unit: 'grapheme' }),
  fc.string(),
  fc.constantFrom(
    '\ud800',
    '\udfff',
    '\u202e',
    '\u200b',
    '\u0000',
    '\ufeff',
    '👨‍👩‍👧',
    'ए॰',
    'null',
    '__proto__',
    'constructor',
    'toString',
    'a'.repeat(10_000),
  ),
);

/** Texts full of percent-escapes, good and broken, and query punctuation. */
export const percentText: fc.Arbitrary<string> = fc.oneof(
  fc.stringMatching(/^([a-z0-9=&?#+._~/-]|%[0-9A-Fa-f]{0,2}|%u[0-9a-f]{4}|%25)*$/),
  fc.string().map((s) => encodeURIComponent(s)),
  fc.constantFrom('%', '%E0%A4%A', '%ZZ', '%00', '%C0%AF', '%ED%A0%80', '%F4%90%80%80', '%%', '%2', 'a=%', '=%=='),
);

/** Date texts that read, and many that do not. */
export const dateText: fc.Arbitrary<string> = fc.oneof(
  fc.date({ noInvalidDate: true }).map((d) => d.toISOString()),
  fc.date({ noInvalidDate: true, min: new Date(1900, 0, 1), max: new Date(2100, 0, 1) }).map((d) => d.toISOString()),
  fc
    .tuple(fc.integer({ min: -5, max: 40 }), fc.integer({ min: -1, max: 14 }), fc.integer({ min: 0, max: 99999 }))
    .map(([d, m, y]) => `${d}-${m}-${y}`),
  fc.constantFrom(
    '2024-02-30',
    '2024-13-01T25:61:00Z',
    'not a date',
    '0000-00-00',
    '31-12-2024',
    '1-1-2024 10:00',
    '29-2-2023',
    '2024-01-01T00:00:00+99:00',
    '+275760-09-13T00:00:00.001Z',
    '-271821-04-19T23:59:59.999Z',
    '1e309',
    'Invalid Date',
    'T',
    '2024',
    '',
  ),
);

/** Any value at all: JSON, JavaScript values, and every hostile family above. */
export const hostileValue: fc.Arbitrary<unknown> = fc.oneof(
  hostileNumber,
  numericText,
  oddText,
  dateText,
  percentText,
  fc.constantFrom(null, undefined, true, false, [], {}, '[]', '{}'),
  // JSON records whose members shadow what String(), Number() and templates call
  fc.constantFrom(
    ...[
      '{"toString":""}',
      '{"valueOf":{}}',
      '{"toString":1,"valueOf":null}',
      '{"__proto__":{"length":3}}',
      '{"length":2,"0":"a"}',
    ].map((t) => JSON.parse(t) as unknown),
  ),
  fc.anything(),
  fc.jsonValue(),
);

/** A record with the given member names (each present or not) holding hostile values, plus stray members. */
export function shaped(
  members: readonly string[],
  overrides: Record<string, fc.Arbitrary<unknown>> = {},
): fc.Arbitrary<Record<string, unknown>> {
  const model = Object.fromEntries(members.map((m) => [m, overrides[m] ?? hostileValue]));
  return fc
    .tuple(fc.record(model, { requiredKeys: [] }), fc.dictionary(fc.string(), fc.jsonValue(), { maxKeys: 3 }))
    .map(([known, extra]) => ({ ...extra, ...known }));
}

/** A server answer that may be anything: a record of the right shape with wrong kinds, or arbitrary values. */
export function answerLike(members: readonly string[], overrides?: Record<string, fc.Arbitrary<unknown>>) {
  return fc.oneof({ arbitrary: shaped(members, overrides), weight: 3 }, { arbitrary: hostileValue, weight: 1 });
}

// ---------------------------------------------------------------- checks

/** Words a screen must never show because a value was missing or did not read. */
export const UNREADABLE_WORDS = ['NaN', 'undefined', 'Invalid Date', 'Infinity', '[object Object]'] as const;

/** Every text inside a value (members' names included), to tell copied input apart from made-up output. */
export function textsIn(value: unknown, seen = new Set<unknown>()): string[] {
  if (typeof value === 'string') return [value];
  if (!value || typeof value !== 'object' || seen.has(value)) return [];
  seen.add(value);
  const out: string[] = [];
  if (value instanceof Map || value instanceof Set) {
    for (const item of value instanceof Map ? [...value.keys(), ...value.values()] : value)
      out.push(...textsIn(item, seen));
    return out;
  }
  for (const key of Reflect.ownKeys(value)) {
    if (typeof key === 'string') out.push(key);
    try {
      out.push(...textsIn((value as Record<PropertyKey, unknown>)[key], seen));
    } catch {
      // a getter that throws holds no text
    }
  }
  return out;
}

/**
 * A display text: a string that shows none of the unreadable words, unless
 * that word was already in a text of the input (a name may well be "Infinity").
 */
export function expectDisplayable(output: unknown, ...inputs: unknown[]): void {
  if (typeof output !== 'string') throw new Error(`not a text for display: ${fc.stringify(output)}`);
  // the inputs' texts are gathered only when the output holds such a word: a table checks every
  // cell against the same large inputs, and gathering them for each cell made a property slow
  let given: string[] | undefined;
  for (const word of UNREADABLE_WORDS) {
    if (!output.includes(word)) continue;
    given ??= textsIn(inputs);
    if (!given.some((text) => text.includes(word))) {
      throw new Error(`shows "${word}": ${JSON.stringify(output).slice(0, 200)}`);
    }
  }
}

/** A number a caller may compute with: finite, or the documented null. */
export function expectFiniteOrNull(output: unknown): void {
  if (output === null) return;
  if (typeof output !== 'number' || !Number.isFinite(output)) {
    throw new Error(`neither a finite number nor null: ${fc.stringify(output)}`);
  }
}
