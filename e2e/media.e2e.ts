/**
 * Media and learning in the browser, as a new user: meditation audio and a
 * series in the Peace tab on the app's track player, a course bought from the
 * wallet and its video played with watched time reported, the media and
 * course searches, and a like found again in the liked list.
 *
 * Each test signs in a new user, who lands on the consult feed and opens the
 * "Meditate" or "Power" tab of the bottom tab bar.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, test } from 'node:test';
import type { Locator, Page } from 'playwright-core';

import type { BillingState } from '../devserver/state/billing';
import type { LearningState } from '../devserver/state/learning';
import type { MediaState } from '../devserver/state/media';
import { type TestPage } from './support/harness';
import { suiteStack } from './support/suite';

describe('media and learning', () => {
  const stack = suiteStack();
  let phoneSerial = 0;

  // a page left open would go on playing (and reporting) into the next test's fresh state
  let open: TestPage[] = [];
  beforeEach(async () => {
    await Promise.all(open.map((tab) => tab.context.close()));
    open = [];
    await stack.devReset();
  });

  const state = () => stack.dev.state as unknown as { billing: BillingState; media: MediaState; learning: LearningState };
  const visible = (page: Page, testId: string): Locator => page.getByTestId(testId).filter({ visible: true });

  /** A new user (a phone number the server has never seen), signed in, on the tab given. */
  async function newUserOn(tabKey: 'peace' | 'power'): Promise<TestPage & { userId: number; access: string }> {
    phoneSerial += 1;
    const phone = `+919000${String(100000 + phoneSerial)}`;
    const users = (stack.dev.state as unknown as { users: { byId: Map<number, { phone: string | null }> } }).users;
    assert.ok(![...users.byId.values()].some((user) => user.phone === phone), 'the phone is new to the server');
    const session = await stack.devToken({ phone });
    const userId = [...users.byId.entries()].find(([, user]) => user.phone === phone)?.[0];
    assert.ok(userId !== undefined);
    const tab = await stack.newPage({ session });
    open.push(tab);
    // the page's own load event may wait on streams and pictures; the app drawing is what counts
    await tab.page.goto(stack.webUrl, { waitUntil: 'domcontentloaded', timeout: 60_000 });
    await tab.page.getByTestId('signed-in').waitFor({ timeout: 60_000 });
    await visible(tab.page, `tab-${tabKey}`).click({ timeout: 30_000 });
    return { ...tab, userId, access: session.access };
  }

  /** Seconds shown by a "mm:ss" text. */
  const secondsOf = async (locator: Locator) => {
    const [m, sec] = ((await locator.textContent()) ?? '0:0').split(':').map(Number);
    return (m ?? 0) * 60 + (sec ?? 0);
  };
  const waitFor = async (what: string, check: () => boolean, ms = 30_000) => {
    const until = Date.now() + ms;
    while (!check()) {
      if (Date.now() > until) assert.fail(`timed out waiting for ${what}`);
      await new Promise((resolve) => setTimeout(resolve, 200));
    }
  };
  async function pageIsClean(tab: TestPage) {
    assert.deepEqual(tab.pageErrors, []);
    assert.deepEqual(tab.outsideRequests, []);
  }

  test('plays a meditation and a series episode on the track player, pauses and seeks', { timeout: 150_000 }, async () => {
    const tab = await newUserOn('peace');
    const { page } = tab;
    await visible(page, 'peace-screen').waitFor({ timeout: 30_000 });

    await visible(page, 'media-card-101').click();
    await visible(page, 'player-title').filter({ hasText: 'Morning Calm Breathing' }).waitFor();
    const toggle = visible(page, 'player-toggle');
    await toggle.and(page.getByLabel('Pause')).waitFor({ timeout: 20_000 });
    const position = visible(page, 'player-position');
    await page.waitForFunction(() => document.querySelector('[data-testid="player-position"]')?.textContent !== '00:00');

    await toggle.click();
    await toggle.and(page.getByLabel('Play')).waitFor();
    const paused = await secondsOf(position);
    await page.waitForTimeout(1500);
    assert.equal(await secondsOf(position), paused, 'a paused track stays where it is');
    await visible(page, 'player-forward').click();
    await page.waitForFunction(
      (at) => {
        const [m, s] = (document.querySelector('[data-testid="player-position"]')?.textContent ?? '0:0').split(':').map(Number);
        return (m ?? 0) * 60 + (s ?? 0) >= at + 9;
      },
      paused,
    );
    await toggle.click();
    await toggle.and(page.getByLabel('Pause')).waitFor();
    // the progress listener reports the playing item as "content" every 5 s
    await waitFor('a watched-time report of the meditation', () =>
      state().learning.reports.some((r) => r.userId === tab.userId && r.kind === 'content' && r.id === 101 && r.interval === 5),
    );

    // a series: its audio episodes queue in order, the pressed one plays
    await visible(page, 'back-header').click();
    await visible(page, 'media-card-201').click();
    await visible(page, 'series-screen').waitFor();
    await visible(page, 'series-count').filter({ hasText: '3 Audios/Videos' }).waitFor();
    await visible(page, 'episode-302').click();
    await visible(page, 'player-title').filter({ hasText: 'Day 2: The Breath' }).waitFor();
    await visible(page, 'player-toggle').and(page.getByLabel('Pause')).waitFor({ timeout: 20_000 });
    await waitFor('a watched-time report of the episode', () =>
      state().learning.reports.some((r) => r.userId === tab.userId && r.kind === 'episodes' && r.id === 302),
    );
    await pageIsClean(tab);
  });

  test('buys a course from the wallet once, plays one of its videos and reports watched time', { timeout: 150_000 }, async () => {
    const tab = await newUserOn('power');
    const { page } = tab;
    await stack.devRequest('/__dev/billing/wallet', { user_id: tab.userId, balance: 1000 });
    await visible(page, 'power-screen').waitFor({ timeout: 30_000 });
    await visible(page, 'course-lock-2').waitFor();
    await visible(page, 'course-tile-2').click();
    await visible(page, 'course-screen').waitFor();
    await visible(page, 'course-title').filter({ hasText: 'Reading Your Birth Chart' }).waitFor();
    // a priced video stays locked until the course is bought
    await visible(page, 'course-video-lock-502').waitFor();

    await visible(page, 'unlock-course').click();
    await visible(page, 'confirmation-price').filter({ hasText: '799' }).waitFor();
    const payNow = visible(page, 'confirmation-pay-now');
    await payNow.click();
    await payNow.click({ timeout: 2000 }).catch(() => undefined);
    await visible(page, 'unlock-course').waitFor({ state: 'detached' });
    await visible(page, 'course-video-play-502').waitFor();
    await waitFor('the charge', () => (state().billing.wallets.get(tab.userId) ?? 0) === 100_000 - 79_900);
    const charges = state().billing.transactions.filter((t) => t.userId === tab.userId && t.productId === 'course.2');
    assert.equal(charges.length, 1, 'one purchase, one charge');

    await visible(page, 'course-video-502').click();
    await visible(page, 'video-play-screen').waitFor();
    await waitFor('a watched-time report of the course video', () =>
      state().learning.reports.some((r) => r.userId === tab.userId && r.kind === 'course-video' && r.id === 502 && r.interval === 5),
    );
    assert.ok(
      !state().learning.reports.some((r) => r.userId === tab.userId && r.kind !== 'course-video'),
      'a course video reports to the course service only',
    );
    await pageIsClean(tab);
  });

  test('searches media and courses, and keeps the searches as recent chips', { timeout: 120_000 }, async () => {
    const tab = await newUserOn('peace');
    const { page } = tab;
    await visible(page, 'peace-screen').waitFor({ timeout: 30_000 });
    await visible(page, 'search-header').click();
    const input = visible(page, 'media-search-screen').getByTestId('search-input');
    await input.fill('calm');
    await input.press('Enter');
    await visible(page, 'episode-101').waitFor();
    await visible(page, 'search-clear').click();
    await visible(page, 'recent-calm').waitFor();

    await visible(page, 'back-header').click();
    await visible(page, 'tab-power').click();
    await visible(page, 'power-screen').waitFor({ timeout: 30_000 });
    await visible(page, 'search-header').click();
    const courseInput = visible(page, 'power-search-screen').getByTestId('search-input');
    await courseInput.fill('tarot');
    await courseInput.press('Enter');
    await visible(page, 'power-search-screen').getByTestId('course-tile-4').waitFor();
    await courseInput.fill('no such course');
    await courseInput.press('Enter');
    await visible(page, 'power-search-screen').getByText('No results found').waitFor();
    await pageIsClean(tab);
  });

  test('likes a playing meditation and finds it in the liked list', { timeout: 120_000 }, async () => {
    const tab = await newUserOn('peace');
    const { page } = tab;
    await visible(page, 'peace-screen').waitFor({ timeout: 30_000 });
    await visible(page, 'media-card-105').click();
    await visible(page, 'player-title').filter({ hasText: 'Focus in Five Minutes' }).waitFor();
    const like = visible(page, 'player-like');
    await like.and(page.getByLabel('Like')).click();
    await like.and(page.getByLabel('Unlike')).waitFor();
    await waitFor('the like on the server', () => state().media.likes.get(tab.userId)?.has(105) === true);
    // the liked list the app reads ("api/v1/media/profile/is-liked") holds it
    const answer = await fetch(`${stack.dev.origin}/apihost/api/v1/media/profile/is-liked`, {
      headers: { Authorization: `Bearer ${tab.access}` },
    });
    const liked = ((await answer.json()) as { data: Array<{ id: number; is_liked: boolean }> }).data;
    assert.deepEqual(
      liked.filter((item) => item.id === 105).map((item) => item.is_liked),
      [true],
    );
    // and coming back to the card after the Peace tab read its rows again shows the track liked
    await visible(page, 'back-header').click();
    await visible(page, 'media-card-105').click();
    await visible(page, 'player-like').and(page.getByLabel('Unlike')).waitFor();
    await pageIsClean(tab);
  });
});
