/**
 * The edges of a paid consultation in the browser, as a person meets them:
 * the minute of grace after the wallet ran out (chat and call keep their
 * recharge action while the countdown reads 00:00; a message the service
 * refuses says why and is sent once), the meeting's header and its ways out,
 * the live-request strip above the tab bar at phone widths, and the offline
 * notice over screens with a header row.
 *
 * The consultation clock is the dev server's; the page's clock is moved by
 * the same amount, so both sides agree that the paid time is over.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import { READABLE_RATIO, textContrast } from '../src/ui/theme/contrast';
import { type TestPage, type TokenPair } from './support/harness';
import { createReadiedRequest, devState, findRequest, RAVI, visible } from './support/signedIn';
import { suiteStack } from './support/suite';

/** The paid minutes are used up and ten seconds of the grace have gone. */
const PAST_THE_PAID_TIME_MS = 3 * 60_000 + 10_000;

type Box = { x: number; y: number; width: number; height: number };
const overlaps = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

describe('paid consultation edges', () => {
  const stack = suiteStack();
  beforeEach(async () => {
    await stack.devReset();
    // the astrologer accepts only when told; the grace outlasts the test
    await stack.devRequest('/__dev/consultations/settings', { acceptAfterMs: null, lowBalanceGraceMs: 10 * 60_000 });
  });

  const state = () => devState(stack);
  const requestOf = (id: number) => findRequest(stack, id);
  const readiedRequest = (tokens: TokenPair, mode: 'chat' | 'audio', astrologerId: number) =>
    createReadiedRequest(stack, tokens, { mode, astrologerId });

  async function waitFor(check: () => boolean, what: string, timeoutMs = 20_000): Promise<void> {
    const deadline = Date.now() + timeoutMs;
    while (!check()) {
      assert.ok(Date.now() < deadline, `${what}: not reached`);
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }

  /**
   * A consultation joined from the strip with three paid minutes in the
   * wallet, on a page whose clock the test can move.
   */
  async function joinedWithThreeMinutes(
    mode: 'chat' | 'audio',
    { width = 412, refuseWakeLock = false } = {},
  ): Promise<{ tab: TestPage; id: number }> {
    const astrologer = state().astro.byId.get(12)!;
    const rate = Number(mode === 'chat' ? astrologer.chat_rate_per_minute : astrologer.call_rate_per_minute);
    state().billing.wallets.set(RAVI.userId, 500_000);
    const tokens = await stack.devToken({ phone: RAVI.phone });
    const id = await readiedRequest(tokens, mode, 12);
    state().billing.wallets.set(RAVI.userId, Math.round(rate * 100) * 3);
    const tab = await stack.newPage({ session: tokens, viewport: { width, height: 800 } });
    const { page } = tab;
    await page.clock.install();
    if (refuseWakeLock) {
      // as a browser does for a hidden page or without the permission
      await page.addInitScript({
        // a text, so the page runs it as written
        content:
          "Object.defineProperty(navigator, 'wakeLock', { value: { request: () => " +
          "Promise.reject(new DOMException('Wake lock refused', 'NotAllowedError')) } });",
      });
    }
    await page.goto(stack.webUrl);
    await page.getByTestId('signed-in').waitFor();
    await visible(page, `live-request-${id}`).waitFor({ timeout: 30_000 });
    await stack.devRequest(`/__dev/consultations/${id}/accept`, {});
    await visible(page, `live-request-start-${id}`).click({ timeout: 20_000 });
    await visible(page, mode === 'chat' ? 'chat-screen' : 'meeting-screen').waitFor({ timeout: 30_000 });
    await waitFor(() => requestOf(id)?.status === 'in_progress', 'the consultation is in progress');
    return { tab, id };
  }

  /** Moves the consultation clock and the page's clock past the paid minutes. */
  async function runOutOfPaidTime(page: Page, id: number): Promise<void> {
    await stack.devRequest('/__dev/consultations/clock', { advanceMs: PAST_THE_PAID_TIME_MS });
    await page.clock.setSystemTime(Date.now() + PAST_THE_PAID_TIME_MS);
    assert.equal(requestOf(id)?.status, 'low_balance');
  }

  test(
    'a chat runs out: Recharge Now stays through the grace, and a refused message says why and goes once',
    { timeout: 150_000 },
    async () => {
      const { tab, id } = await joinedWithThreeMinutes('chat');
      const { page } = tab;
      const sends: string[] = [];
      page.on('request', (request) => {
        if (request.method() !== 'POST' || !request.url().endsWith('/api/v1/chat/message')) return;
        const body = JSON.parse(request.postData() ?? '{}') as { typingStatus?: boolean; content?: string };
        if (!body.typingStatus) sends.push(body.content ?? '');
      });
      await visible(page, 'low-balance-warning').waitFor({ timeout: 20_000 });

      await runOutOfPaidTime(page, id);
      await visible(page, 'session-time').filter({ hasText: '00:00' }).waitFor({ timeout: 20_000 });
      // the status change reaches the screen: the banner stays, with its recharge
      await page.waitForTimeout(2_000);
      await visible(page, 'low-balance-warning').waitFor();
      await page.getByText('Chat will end in ~0 min.').filter({ visible: true }).waitFor();

      await visible(page, 'chat-input').fill('Are you still there?');
      await visible(page, 'chat-send').click();
      await visible(page, 'message-refused').filter({ hasText: 'Not sent · This chat has ended' }).waitFor();
      assert.equal(await visible(page, 'message-retry').count(), 0);
      await page.waitForTimeout(1_500);
      assert.deepEqual(sends, ['Are you still there?']);

      await visible(page, 'low-balance-warning').getByTestId('low-balance-recharge').click();
      await visible(page, 'low-balance-recharge-sheet').waitFor();
      assert.deepEqual(tab.pageErrors, []);
      await tab.context.close();
    },
  );

  test(
    'a call runs out: the meeting keeps Recharge Now through the grace, its Back reads, and leaving raises no error',
    { timeout: 150_000 },
    async () => {
      // a browser that refuses the screen lock: leaving must not trip over the lock it never had
      const { tab, id } = await joinedWithThreeMinutes('audio', { refuseWakeLock: true });
      const { page } = tab;
      await visible(page, 'audio-meeting').waitFor({ timeout: 20_000 });

      // the header's Back on the dark meeting ground
      const back = visible(page, 'back-header');
      await back.waitFor();
      const colours = await page.evaluate(() => {
        const button = Array.from(document.querySelectorAll('[data-testid="back-header"]')).find(
          (node) => (node as HTMLElement).offsetParent !== null,
        ) as HTMLElement;
        const label = Array.from(button.querySelectorAll('div')).find((node) => node.textContent === 'Back') ?? button;
        // what is drawn under the button: the first painted layer below it at its middle
        const rect = button.getBoundingClientRect();
        const below = document
          .elementsFromPoint(rect.x + rect.width / 2, rect.y + rect.height / 2)
          .filter((node) => !button.contains(node) && !node.contains(button));
        const painted = below.find((node) => !/rgba\(0, 0, 0, 0\)|transparent/.test(getComputedStyle(node).backgroundColor));
        const background = painted ? getComputedStyle(painted).backgroundColor : 'rgb(255, 255, 255)';
        return { text: getComputedStyle(label).color, background };
      });
      const ratio = textContrast(colours.text, colours.background);
      assert.ok(ratio >= READABLE_RATIO.normal, `Back ${colours.text} on ${colours.background}: ${ratio.toFixed(2)}:1`);

      // Back leaves the screen while the call goes on; the row's View brings it back
      await back.click();
      await visible(page, 'meeting-screen').waitFor({ state: 'detached', timeout: 20_000 });
      await visible(page, `live-request-view-${id}`).click({ timeout: 30_000 });
      await visible(page, 'meeting-screen').waitFor({ timeout: 20_000 });

      await runOutOfPaidTime(page, id);
      await visible(page, 'session-time').filter({ hasText: '00:00' }).waitFor({ timeout: 20_000 });
      await visible(page, 'low-balance-warning').waitFor({ timeout: 40_000 });
      await page.getByText('Audio call will end in ~0 min.').filter({ visible: true }).waitFor();
      await page.waitForTimeout(2_000);
      await visible(page, 'low-balance-recharge').waitFor();

      // the hang-up ends it
      await visible(page, 'end-call-button').click();
      await visible(page, 'end-chat-leave').click();
      await visible(page, 'meeting-screen').waitFor({ state: 'detached', timeout: 20_000 });
      await page.waitForTimeout(1_000);
      const wakeLock = [...tab.pageErrors.map((e) => e.message), ...tab.consoleErrors].filter((line) =>
        /wake lock/i.test(line),
      );
      assert.deepEqual(wakeLock, []);
      assert.deepEqual(tab.pageErrors, []);
      await tab.context.close();
    },
  );

  for (const width of [360, 412]) {
    test(`at ${width} px the live-request strip stands clear of the tab bar`, { timeout: 120_000 }, async () => {
      state().billing.wallets.set(RAVI.userId, 500_000);
      const tokens = await stack.devToken({ phone: RAVI.phone });
      const waiting = await readiedRequest(tokens, 'chat', 12);
      const short = await readiedRequest(tokens, 'chat', 27);
      // the second turned short of balance: its row says what is needed
      requestOf(short)!.status = 'low_balance';
      await stack.devFlags({ 'show-brelvash-modal-new': true });
      const tab = await stack.newPage({ session: tokens, viewport: { width, height: 800 } });
      const { page } = tab;
      await page.goto(stack.webUrl);
      await page.getByTestId('signed-in').waitFor();
      await visible(page, 'live-request-strip').waitFor({ timeout: 30_000 });
      await visible(page, 'tab-tip').waitFor();
      const tabs = (await visible(page, 'bottom-tab-bar').boundingBox())!;
      const clearOfTabs = async (testId: string) => {
        const box = await visible(page, testId).boundingBox();
        assert.ok(box, `${testId} is drawn`);
        assert.ok(box.y + box.height <= tabs.y + 0.5, `${testId} ends at ${box.y + box.height}, the tabs start at ${tabs.y}`);
      };
      // collapsed: the newest row (the short one), its status line, its Cancel and the count
      await clearOfTabs('live-request-strip');
      await clearOfTabs(`live-request-status-${short}`);
      await clearOfTabs(`live-request-cancel-${short}`);
      await clearOfTabs('live-request-count');
      // expanded: every row
      await visible(page, 'live-request-toggle').click();
      await visible(page, `live-request-${waiting}`).waitFor();
      for (const id of [waiting, short]) {
        await clearOfTabs(`live-request-status-${id}`);
        await clearOfTabs(`live-request-cancel-${id}`);
      }
      assert.deepEqual(tab.pageErrors, []);
      await tab.context.close();
    });
  }

  test(
    'offline, the notice stands above the chat header, the support form and the kundali wizard, covering none of them',
    { timeout: 150_000 },
    async () => {
      const { tab } = await joinedWithThreeMinutes('chat', { width: 360 });
      const { page, context } = tab;
      const notice = visible(page, 'offline-notice');
      const clearOfNotice = async (testId: string) => {
        const [a, b] = [await notice.boundingBox(), await visible(page, testId).boundingBox()];
        assert.ok(a && b, `${testId} and the notice are drawn`);
        assert.ok(!overlaps(a, b), `the notice (${JSON.stringify(a)}) covers ${testId} (${JSON.stringify(b)})`);
      };
      await context.setOffline(true);
      await notice.waitFor({ timeout: 20_000 });
      const text = (await notice.textContent()) ?? '';
      assert.match(text, /offline/);
      assert.doesNotMatch(text, /will load/);
      for (const id of ['chat-back', 'session-time', 'chat-end']) await clearOfNotice(id);

      await context.setOffline(false);
      await notice.waitFor({ state: 'detached', timeout: 20_000 });
      await visible(page, 'chat-back').click();
      await page.getByTestId('signed-in').waitFor();
      await visible(page, 'window-icon').first().click();
      await visible(page, 'drawer-customer-support').click();
      await visible(page, 'customer-support-screen').waitFor();
      await context.setOffline(true);
      await notice.waitFor({ timeout: 20_000 });
      await clearOfNotice('back-header');

      await context.setOffline(false);
      await notice.waitFor({ state: 'detached', timeout: 20_000 });
      await visible(page, 'back-header').click();
      await visible(page, 'shortcut-kundali').first().click();
      await visible(page, 'create-new-kundali').click({ timeout: 30_000 });
      await visible(page, 'kundali-form').waitFor();
      await context.setOffline(true);
      await notice.waitFor({ timeout: 20_000 });
      await clearOfNotice('kundali-form-back');
      await context.setOffline(false);
      assert.deepEqual(tab.pageErrors, []);
      await tab.context.close();
    },
  );
});
