/**
 * The screen tour measures the screen each stop names, or says it could not:
 * a stop whose screen closes itself, or whose steps lead elsewhere, is one
 * finding of its own naming the screen shown instead, and the other screen's
 * measurements are not filed under the stop's name.
 */
import assert from 'node:assert/strict';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import { suiteStack } from './support/suite';
import { NAVIGATE_SCRIPT, type TourStop } from './tour/families';
import { runTour, VARIANTS } from './tour/tour';

/** Leaves the screen for the consult feed, as a screen that closes itself does. */
const backToFeed = async (page: Page) => {
  await page.evaluate(`(${NAVIGATE_SCRIPT})(${JSON.stringify({ name: 'ProsperityChat' })})`);
  await page.getByTestId('tab-chat').filter({ visible: true }).first().waitFor({ timeout: 15_000 });
};

const STOPS: Array<{ stop: TourStop; unreached: RegExp | null }> = [
  { stop: { family: 'stays', route: 'Horoscope', params: () => ({ zodiac: 'leo' }) }, unreached: null },
  {
    stop: { family: 'route left', route: 'Horoscope', params: () => ({ zodiac: 'leo' }), then: backToFeed },
    unreached: /the stack shows "ProsperityChat", not "Horoscope"/,
  },
  {
    // steps that were meant to reach a screen and did not
    stop: { family: 'steps went elsewhere', screen: 'Horoscope', then: async () => undefined },
    unreached: /the stack shows "ProsperityChat", not "Horoscope"/,
  },
  {
    stop: {
      family: 'drawn element gone',
      route: 'Horoscope',
      params: () => ({ zodiac: 'leo' }),
      shows: 'drawer-close',
    },
    unreached: /"drawer-close" is not in the window/,
  },
];

describe('the tour checks that each stop reached its screen', () => {
  const stack = suiteStack();

  test('a stop away from its screen is one finding naming what was shown instead', { timeout: 300_000 }, async () => {
    const results = await runTour(stack, {
      outDir: mkdtempSync(path.join(tmpdir(), 'tour-arrival-')),
      stops: STOPS.map((s) => s.stop),
      variants: [VARIANTS[0]!],
      workers: 1,
      exceptions: [],
    });
    for (const { stop, unreached } of STOPS) {
      const result = results.find((r) => r.family === stop.family);
      assert.ok(result, `${stop.family} was walked`);
      const away = result.findings.filter((f) => f.kind === 'unreached');
      if (unreached === null) {
        assert.deepEqual(away, [], `${stop.family} reached its screen`);
        continue;
      }
      assert.equal(away.length, 1, `${stop.family}: ${JSON.stringify(result.findings)}`);
      assert.match(away[0]!.detail, unreached);
      // the feed's own findings are not told under the stop's name
      assert.deepEqual(result.findings, away, `${stop.family} tells only that it did not reach its screen`);
    }
  });
});
