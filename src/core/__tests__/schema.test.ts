/**
 * The app builds its schemas with zod's functional API: what a failed check
 * says, and what `parse` throws, must be what the method-chaining API said and
 * threw for the same rule. Each side is loaded in a module registry of its
 * own and with a settings record of its own (zod keeps its settings, the
 * message tables among them, on the global object), so neither sets the
 * other's messages.
 */
type Mini = typeof import('@/core/schema');
type Classic = typeof import('zod');

function load<T>(name: string): T {
  delete (globalThis as { __zod_globalConfig?: unknown }).__zod_globalConfig;
  let loaded: T | undefined;
  jest.isolateModules(() => {
    loaded = require(name) as T;
  });
  return loaded!;
}

const mini = load<Mini>('@/core/schema');
const classic = load<Classic>('zod').z;

type Case = [
  name: string,
  (m: Mini['z']) => import('zod/mini').ZodMiniType,
  (c: Classic['z']) => import('zod').ZodType,
  unknown,
];

const CASES: Case[] = [
  ['a number where a text belongs', (m) => m.string(), (c) => c.string(), 5],
  [
    'a missing member and a text for a number',
    (m) => m.object({ a: m.number(), b: m.number() }),
    (c) => c.object({ a: c.number(), b: c.number() }),
    { b: 'x' },
  ],
  ['a text too long', (m) => m.string().check(m.maxLength(3)), (c) => c.string().max(3), 'abcd'],
  [
    'a rule with its own message, then the next rule',
    (m) => m.string().check(m.minLength(1, 'validation.name_required'), m.minLength(2, 'validation.name_min_length')),
    (c) => c.string().min(1, 'validation.name_required').min(2, 'validation.name_min_length'),
    '',
  ],
  ['a value outside a list', (m) => m.enum(['READ', 'SENT']), (c) => c.enum(['READ', 'SENT']), 'LOST'],
  [
    'a text without its prefix',
    (m) => m.string().check(m.startsWith('service-request.')),
    (c) => c.string().startsWith('service-request.'),
    'wallet.1',
  ],
  [
    'a fraction where a whole number belongs',
    (m) => m.int().check(m.positive()),
    (c) => c.number().int().positive(),
    1.5,
  ],
  [
    'no member of a union fits',
    (m) => m.union([m.string(), m.number()]),
    (c) => c.union([c.string(), c.number()]),
    null,
  ],
];

describe('schema messages', () => {
  it.each(CASES)('%s: the same issues and messages as before', (_name, makeMini, makeClassic, value) => {
    const now = makeMini(mini.z).safeParse(value);
    const before = makeClassic(classic).safeParse(value);
    expect(now.success).toBe(false);
    expect(before.success).toBe(false);
    const issues = (r: { error?: { issues: unknown[] } }) => JSON.parse(JSON.stringify(r.error!.issues));
    expect(issues(now)).toEqual(issues(before));
  });

  it('parse throws an Error named "ZodError" with the issues and message the method-chaining API gave', () => {
    const schema = mini.z.object({ FIRST_TIME_DISCOUNT: mini.z.number() });
    const reference = classic.object({ FIRST_TIME_DISCOUNT: classic.number() });
    const thrown = (run: () => unknown) => {
      try {
        run();
      } catch (error) {
        return error as Error & { issues: unknown[] };
      }
      throw new Error('expected the check to fail');
    };
    const now = thrown(() => mini.parse(schema, { FIRST_TIME_DISCOUNT: '10' }));
    const before = thrown(() => reference.parse({ FIRST_TIME_DISCOUNT: '10' }));
    expect(now).toBeInstanceOf(Error);
    expect(now.name).toBe('ZodError');
    expect(now.name).toBe(before.name);
    expect(now.message).toBe(before.message);
    expect(now.issues).toEqual(before.issues);
    expect(mini.parse(schema, { FIRST_TIME_DISCOUNT: 10, other: 1 })).toEqual({ FIRST_TIME_DISCOUNT: 10 });
  });
});
