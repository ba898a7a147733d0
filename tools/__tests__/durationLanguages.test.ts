/**
 * @jest-environment node
 */
import { transformSync } from '@babel/core';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import vm from 'node:vm';

type Humanizer = typeof import('humanize-duration');

/**
 * The plugin goes by file path, so Babel must get this same path as `filename`; under another name
 * the table would come back whole.
 */
const FILE = path.join(__dirname, '..', '..', 'node_modules', 'humanize-duration', 'humanize-duration.js');
const SOURCE = readFileSync(FILE, 'utf8');

/** The library file evaluated on its own, as given, or after the plugin with `keep`. */
function load(keep?: string[]): { humanizer: Humanizer; code: string } {
  // No `keep` runs the source as it stands; an empty list would run the plugin and drop every
  // entry of the table.
  const code =
    keep === undefined
      ? SOURCE
      : transformSync(SOURCE, {
          filename: FILE,
          babelrc: false,
          configFile: false,
          plugins: [[path.join(__dirname, '..', 'babel', 'durationLanguages'), { keep }]],
        })!.code!;
  const module = { exports: {} as Humanizer };
  // The script sees these two names plus the language's built-ins, and each call gets a fresh
  // context, so the two copies share no state. `module.exports` is read after the run because a
  // script may replace that object.
  vm.runInNewContext(code, { module, exports: module.exports });
  return { humanizer: module.exports, code };
}

const untouched = load();
const trimmed = load(['en', 'hi']);

/**
 * 3_900_000 is 1 hour 5 minutes, 7_230_000 is 2 hours 30 seconds with an empty minutes place, and
 * the last is two and a half years of 365.25 days.
 */
const DURATIONS = [0, 999, 61_000, 3_600_000, 3_900_000, 7_230_000, 86_400_000 * 9 + 1234, 31_557_600_000 * 2.5];
const OPTIONS = [
  {},
  { units: ['h', 'm'] as const, round: true },
  { largest: 2 },
  { units: ['w', 'd'] as const, maxDecimalPoints: 1 },
];

describe('the duration formatter with two word tables', () => {
  it('knows exactly the kept languages', () => {
    expect(untouched.humanizer.getSupportedLanguages().length).toBeGreaterThan(40);
    expect(trimmed.humanizer.getSupportedLanguages().sort()).toEqual(['en', 'hi']);
    expect(trimmed.code.length).toBeLessThan(SOURCE.length - 20_000);
  });

  it.each(['en', 'hi'])('answers in %s word for word as the whole library does', (language) => {
    for (const ms of DURATIONS) {
      for (const options of OPTIONS) {
        const given = { ...options, language } as Parameters<Humanizer>[1];
        expect(trimmed.humanizer(ms, given)).toBe(untouched.humanizer(ms, given));
      }
    }
  });

  it('finds no words for a dropped language, and falls back where told', () => {
    expect(() => trimmed.humanizer(3_600_000, { language: 'fr' })).toThrow('No language found.');
    expect(trimmed.humanizer(3_600_000, { language: 'fr', fallbacks: ['en'] })).toBe('1 hour');
  });

  it('leaves every other file alone', () => {
    // The table has the right name but the wrong path, so the plugin returns before filtering and
    // `fr` survives although `keep` lacks it.
    const other = transformSync('var LANGUAGES = { en: 1, fr: 2 };', {
      filename: path.join(__dirname, 'elsewhere.js'),
      babelrc: false,
      configFile: false,
      plugins: [[path.join(__dirname, '..', 'babel', 'durationLanguages'), { keep: ['en'] }]],
    })!.code!;
    expect(other).toContain('fr: 2');
  });
});
