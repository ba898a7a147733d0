/**
 * The consultation history under the dev server's fault mode: with a share of
 * the answers failing, late or malformed, the history still draws (the list,
 * or its empty picture where the list failed), nothing throws uncaught, and
 * once the faults stop, coming back to the screen loads the list. Each road
 * appends its outcome to VELUNOR_HARNESS_REPORT when set.
 */
import assert from 'node:assert/strict';
import { appendFileSync } from 'node:fs';
import { describe, test } from 'node:test';
import type { Locator, Page } from 'playwright-core';


import { suiteStack } from './support/suite';

const RAVI = { phone: '+919876543210' };

const PROFILES = [
  {
    name: 'errors, drops and delays',
    settings: { rate: 0.3, seed: 5151, kinds: ['500', '502', 'drop', 'delay'], delayMs: 600 },
  },
  { name: 'malformed answers', settings: { rate: 0.3, seed: 7373, kinds: ['malformed'], delayMs: 0 } },
] as const;

function record(name: string, completed: boolean, faults: number): void {
  const file = process.env.VELUNOR_HARNESS_REPORT;
  if (file) appendFileSync(file, `${JSON.stringify({ kind: 'road', road: name, completed, faults, retries: 0 })}\n`);
}

describe('the consultation history under faults', () => {
  const stack = suiteStack({ faultsOffAfter: true });

  const visible = (page: Page, testId: string): Locator => page.getByTestId(testId).filter({ visible: true });

  for (const profile of PROFILES) {
    test(`history: ${profile.name}`, { timeout: 120_000 }, async () => {
      await stack.devReset();
      const tokens = await stack.devToken({ phone: RAVI.phone });
      const tab = await stack.newPage({ session: tokens });
      const { page } = tab;
      let completed = false;
      let faults = 0;
      try {
        await stack.devRequest('/__dev/faults', profile.settings);
        await page.goto(`${stack.webUrl}/service-history`);
        await page.getByTestId('signed-in').waitFor({ timeout: 30_000 });
        await visible(page, 'service-history').waitFor({ timeout: 30_000 });
        // the list or its empty picture, never a blank screen
        await visible(page, 'history-item-1').or(visible(page, 'history-empty')).first().waitFor({ timeout: 30_000 });
        for (const filter of ['audio', 'video', 'chat', 'all']) {
          await visible(page, `history-filter-${filter}`).click();
          await visible(page, 'history-loading').waitFor({ state: 'hidden', timeout: 30_000 });
        }
        const report = await stack.devRequest<{ counts: Record<string, number> }>('/__dev/faults');
        faults = Object.values(report.counts ?? {}).reduce((sum, n) => sum + n, 0);
        await fetch(new URL('/__dev/faults', stack.dev.origin), { method: 'DELETE' });
        // faults over: a fresh visit loads the whole list
        await page.goto(`${stack.webUrl}/service-history`);
        await visible(page, 'history-item-1').waitFor({ timeout: 30_000 });
        assert.deepEqual(tab.pageErrors, []);
        completed = true;
      } finally {
        record(`history (${profile.name})`, completed, faults);
        await tab.context.close();
      }
    });
  }
});
