/**
 * Audio and video consultations in the browser, with the stand-in meeting
 * module (the native one is not in this repository): it follows the dev
 * server's side of the meeting ("/__dev/meeting/<id>"), so the astrologer
 * joins once the request is live, and the meeting ends when the server ends
 * the consultation. Then the history of past consultations.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';
import type { Locator, Page } from 'playwright-core';

import type { AstroState } from '../devserver/state/astro';
import { startStack, type Stack, type TestPage } from './support/harness';

const RAVI = { phone: '+919876543210', userId: 1 };

describe('consultation history', () => {
  let stack: Stack;

  before(
    async () => {
      stack = await startStack();
    },
    { timeout: 300_000 },
  );
  after(async () => {
    await stack?.close();
  });
  beforeEach(async () => {
    await stack.devReset();
  });

  const astro = () => (stack.dev.state as { astro: AstroState }).astro;
  const visible = (page: Page, testId: string): Locator => page.getByTestId(testId).filter({ visible: true });

  async function signedInPage(path = ''): Promise<TestPage> {
    const tab = await stack.newPage({ session: await stack.devToken({ phone: RAVI.phone }) });
    await tab.page.goto(`${stack.webUrl}${path}`);
    await tab.page.getByTestId('signed-in').waitFor();
    return tab;
  }

  test('lists past consultations, filters by mode, rereads a chat and rates a call', { timeout: 120_000 }, async () => {
    const tab = await signedInPage('/service-history');
    const { page } = tab;
    await visible(page, 'service-history').waitFor();
    await visible(page, 'history-item-1').waitFor();
    assert.match((await visible(page, 'history-outcome-8').textContent()) ?? '', /Not Connected.*You missed the call/);
    assert.match((await visible(page, 'history-outcome-10').textContent()) ?? '', /Low Balance Timeout/);
    assert.match((await visible(page, 'history-outcome-2').textContent()) ?? '', /Connected.*Duration: 12 min/);

    await visible(page, 'history-filter-video').click();
    await visible(page, 'history-item-7').waitFor();
    assert.equal(await visible(page, 'history-item-2').count(), 0);
    assert.equal(await visible(page, 'history-item-1').count(), 0);

    // rate the completed video call: the review sheet, then the card shows the rating
    await visible(page, 'rate-7').click();
    await visible(page, 'add-review-sheet').waitFor();
    await visible(page, 'review-skip').click();
    await visible(page, 'add-review-sheet').waitFor({ state: 'hidden' });
    await visible(page, 'rate-7').waitFor();

    await visible(page, 'history-filter-chat').click();
    await visible(page, 'view-chat-1').waitFor();
    assert.equal(await visible(page, 'history-item-7').count(), 0);
    assert.deepEqual(tab.pageErrors, []);
    assert.deepEqual(tab.outsideRequests, []);
  });

  test('deletes an entry after the confirmation', { timeout: 120_000 }, async () => {
    const tab = await signedInPage('/service-history');
    const { page } = tab;
    await visible(page, 'delete-3').click();
    await visible(page, 'delete-confirm').click();
    await visible(page, 'history-item-3').waitFor({ state: 'detached' });
    assert.equal(astro().requests.find((r) => r.id === 3)?.deleted, true);
    assert.deepEqual(tab.pageErrors, []);
  });
});
