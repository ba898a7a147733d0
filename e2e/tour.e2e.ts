/**
 * The screen tour in the browser suite: one screen of every family at 360
 * and 412 px in English and Hindi, each measured (cut and overlapping texts,
 * drawn contrast, faces and glyphs, sideways scrolling, covered controls,
 * console faults and failed requests, idle requests) and swept by axe-core
 * with every rule. Fails on any finding the exceptions file does not list by
 * its exact screen, element and rule; names each exception that no longer
 * names a finding. Pictures and the index go to TOUR_OUT (tour-out/).
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { describe, test } from 'node:test';

import { PROJECT_ROOT } from './support/build';
import { suiteStack } from './support/suite';
import { isExcepted, TOUR_EXCEPTIONS } from './tour/exceptions';
import { TOUR_STOPS } from './tour/families';
import { runTour, VARIANTS } from './tour/tour';

describe('the screen tour', () => {
  const stack = suiteStack();

  test('every screen family, both widths, both languages: no finding outside the listed exceptions', { timeout: 1_200_000 }, async (t) => {
    const results = await runTour(stack, {
      outDir: path.resolve(PROJECT_ROOT, process.env.TOUR_OUT || 'tour-out'),
      workers: Number(process.env.TOUR_WORKERS || 8),
      exceptions: TOUR_EXCEPTIONS,
    });
    assert.deepEqual(
      results.map((r) => `${r.family} ${r.variant}`).sort(),
      TOUR_STOPS.flatMap((s) => VARIANTS.map((v) => `${s.family} ${v.name}`)).sort(),
      'every family is visited in every variant',
    );
    const findings = results.flatMap((r) => r.findings.map((f) => `${r.family} ${r.variant} ${f.kind} [${f.element}] ${f.detail}`));
    assert.deepEqual(findings, [], `${findings.length} finding(s) outside the exceptions`);
    // an entry whose fault was mended names nothing any more: named here, so it is removed
    const stale = TOUR_EXCEPTIONS.filter((e) => !results.some((r) => r.excepted.some((f) => isExcepted([e], r.family, f))));
    for (const e of stale) t.diagnostic(`exception no longer needed: ${e.screen} ${e.rule} [${e.element}]`);
  });
});
