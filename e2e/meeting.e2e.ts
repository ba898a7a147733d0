/**
 * Audio and video consultations in the browser, with the stand-in meeting
 * module (the native one is not in this repository): it follows the dev
 * server's side of the meeting ("/__dev/meeting/<id>"), so the astrologer
 * joins once the request is live, and the meeting ends when the server ends
 * the consultation. Then the history of past consultations.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import type { DevState } from '../devserver/state';
import type { AstroState } from '../devserver/state/astro';
import { type TestPage, type TokenPair } from './support/harness';
import {
  consultationSuite,
  createReadiedRequest,
  devState,
  findRequest,
  RAVI,
  signedInPage as openSignedIn,
  visible,
} from './support/signedIn';
import { suiteStack } from './support/suite';

// Each test sets the dev server's state directly (wallet balances, an astrologer's flags) before
// it makes a request, then checks both what the page shows and the status stored with the request.
describe('audio and video consultations', () => {
  const stack = consultationSuite();
  const state = () => devState(stack);
  // The result can be undefined, so callers read it with "?."; a request that is not found then
  // fails the comparison instead of throwing a TypeError.
  const requestOf = (id: number) => findRequest(stack, id);
  const readiedRequest = (tokens: TokenPair, mode: 'audio' | 'video', astrologerId: number) =>
    createReadiedRequest(stack, tokens, { mode, astrologerId });
  // Plays the astrologer's part in meeting `id`: `{ camera: false }` turns their camera off and `{
  // leave: true }` makes them leave.
  const meetingSide = (id: number, body: Record<string, boolean>) => stack.devRequest(`/__dev/meeting/${id}`, body);

  /** Signs in, waits for the request in the live-request strip, lets the astrologer accept, and joins from the strip. */
  async function joinFromStrip(mode: 'audio' | 'video', astrologerId: number, beforeAccept?: () => void) {
    // The order matters here: the request exists before the page opens, the strip must show it
    // before the astrologer accepts, and the start button is pressed only after the acceptance.
    // The browser context is still open on return, so closing it is up to the caller.
    const tokens = await stack.devToken({ phone: RAVI.phone });
    const id = await readiedRequest(tokens, mode, astrologerId);
    // Runs when the request already exists but nobody has accepted it and no page is open, so a
    // test can change state that the creation of the request should not see, such as a lower
    // wallet balance.
    beforeAccept?.();
    const tab = await stack.newPage({ session: tokens });
    const { page } = tab;
    // Set before the page is loaded, so the first layout is already drawn at phone size.
    await page.setViewportSize({ width: 412, height: 892 });
    await page.goto(stack.webUrl);
    await page.getByTestId('signed-in').waitFor();
    await visible(page, `live-request-${id}`).waitFor({ timeout: 30_000 });
    await stack.devRequest(`/__dev/consultations/${id}/accept`, {});
    await visible(page, `live-request-start-${id}`).click({ timeout: 20_000 });
    await visible(page, 'meeting-screen').waitFor({ timeout: 20_000 });
    return { tab, page, id };
  }

  /**
   * The review sheet the end of a consultation opens, answered with its skip.
   * (Rating with the stars is left out here: in the browser build the sheet
   * draws its stars larger than the window, so a person cannot reach the
   * fifth one either.)
   */
  async function answerReview(page: Page, id: number) {
    await visible(page, 'add-review-sheet').waitFor({ timeout: 20_000 });
    await visible(page, 'review-skip').click();
    await visible(page, 'add-review-sheet').waitFor({ state: 'hidden', timeout: 20_000 });
    // Read once, without polling: the skip has to be on the server by the time the sheet is
    // hidden.
    assert.equal(requestOf(id)?.is_review_skipped, true);
  }

  test(
    'an audio consultation: the call controls, the astrologer joins, hang-up ends it once and asks for a review',
    { timeout: 150_000 },
    async () => {
      // Wallet amounts count hundredths of the unit that call rates are given in, as the
      // low-balance test's `rate * 100` shows, so 500_000 stands for 5000 units.
      state().billing.wallets.set(RAVI.userId, 500_000);
      const { tab, page, id } = await joinFromStrip('audio', 12);
      await visible(page, 'audio-meeting').waitFor({ timeout: 20_000 });
      // Taken from the server's state rather than written out, so the text looked for follows
      // whatever name astrologer 12 has there.
      const name = state().astro.byId.get(12)!.display_name;
      // the stand-in follows the server: the astrologer is in once the request is in progress
      await visible(page, 'session-time').waitFor({ timeout: 20_000 });
      // The name may be drawn in more than one place, and Playwright refuses to wait on a locator
      // that matches several elements, hence `first()`. `exact` keeps out longer texts that merely
      // contain the name.
      await page.getByText(name, { exact: true }).filter({ visible: true }).first().waitFor();
      assert.equal(requestOf(id)?.status, 'in_progress');

      // The labels name what the next press will do, so "Unmute" appearing is the proof that the
      // microphone is now muted.
      await visible(page, 'mute-button').click();
      await page.getByLabel('Unmute').filter({ visible: true }).waitFor();
      const speaker = visible(page, 'speaker-button');
      // By the same rule the call starts on the earpiece: the button offers the loudspeaker first,
      // and offers the earpiece once pressed.
      assert.equal(await speaker.getAttribute('aria-label'), 'Switch to loudspeaker');
      await speaker.click();
      await page.getByLabel('Switch to earpiece').filter({ visible: true }).waitFor();

      // Hanging up takes two steps. This button only raises the question, and the meeting screen
      // goes away after the leave button in the dialog is pressed.
      await visible(page, 'end-call-button').click();
      await page.getByText('Do you want to leave the call?').filter({ visible: true }).waitFor();
      await visible(page, 'end-chat-leave').click();
      await visible(page, 'meeting-screen').waitFor({ state: 'detached', timeout: 20_000 });
      await answerReview(page, id);
      assert.equal(requestOf(id)?.status, 'completed');
      // `count()` looks at the page once and does not wait, so this says that no second sheet is
      // up right after the first one was skipped.
      assert.equal(await visible(page, 'add-review-sheet').count(), 0);
      assert.deepEqual(tab.pageErrors, []);
      assert.deepEqual(tab.outsideRequests, []);
      await tab.context.close();
    },
  );

  test(
    "a video consultation: both tiles, the camera, the astrologer's camera off, their departure ends it",
    { timeout: 150_000 },
    async () => {
      state().billing.wallets.set(RAVI.userId, 500_000);
      // Changes the stored astrologer in place, before `joinFromStrip` creates the video request
      // for the same astrologer.
      Object.assign(state().astro.byId.get(27)!, { is_video_enabled: true });
      const { tab, page, id } = await joinFromStrip('video', 27);
      await visible(page, 'video-meeting').waitFor({ timeout: 20_000 });
      await page.getByLabel('Your video (tile 1)').filter({ visible: true }).waitFor({ timeout: 20_000 });
      await page.getByLabel('Astrologer video (tile 2)').filter({ visible: true }).waitFor({ timeout: 20_000 });

      // With the camera off, the avatar takes the place of the person's own tile. The avatar is
      // waited for first because the count after it does not wait and could otherwise still see
      // the old tile.
      await visible(page, 'camera-button').click();
      await visible(page, 'self-avatar').waitFor();
      assert.equal(await page.getByLabel('Your video (tile 1)').filter({ visible: true }).count(), 0);
      await visible(page, 'camera-button').click();
      await page.getByLabel('Your video (tile 1)').filter({ visible: true }).waitFor();
      // Switching has no visible result that is checked here; the camera is turned back on before
      // it, and an error thrown in the page would show up in `pageErrors` at the end.
      await visible(page, 'switch-camera-button').click();
      await visible(page, 'mute-button').click();
      await page.getByLabel('Unmute').filter({ visible: true }).waitFor();

      await meetingSide(id, { camera: false });
      const name = state().astro.byId.get(27)!.display_name;
      await page.getByText(`${name} turned off their camera`).filter({ visible: true }).waitFor({ timeout: 20_000 });

      // Nobody presses the hang-up button in this test: the astrologer's departure alone has to
      // close the screen, complete the request and open the review sheet.
      await meetingSide(id, { leave: true });
      await visible(page, 'meeting-screen').waitFor({ state: 'detached', timeout: 20_000 });
      await visible(page, 'add-review-sheet').waitFor({ timeout: 20_000 });
      assert.equal(requestOf(id)?.status, 'completed');
      await visible(page, 'review-skip').click();
      assert.deepEqual(tab.pageErrors, []);
      await tab.context.close();
    },
  );

  test(
    'a call link that no answered call opened never joins: the waiting modal asks for "Join Now"',
    { timeout: 120_000 },
    async () => {
      state().billing.wallets.set(RAVI.userId, 500_000);
      const tokens = await stack.devToken({ phone: RAVI.phone });
      const id = await readiedRequest(tokens, 'audio', 12);
      // Accepted before any page is open, unlike in `joinFromStrip`, so the page first meets this
      // request through the `/call/` address.
      await stack.devRequest(`/__dev/consultations/${id}/accept`, {});
      const tab = await stack.newPage({ session: tokens });
      const { page } = tab;
      await page.setViewportSize({ width: 412, height: 892 });
      await page.goto(`${stack.webUrl}/call/${id}`);
      await page.getByTestId('signed-in').waitFor();
      await visible(page, 'connecting-modal').waitFor({ timeout: 30_000 });
      await visible(page, 'connecting-modal-join').waitFor();
      // Checked once the join button is showing, when the page has settled on asking. The status
      // backs it up: joining moves the request to "in_progress", so "accepted_by_astro" means that
      // nothing has joined.
      assert.equal(await visible(page, 'meeting-screen').count(), 0);
      assert.equal(requestOf(id)?.status, 'accepted_by_astro');
      // the person's own "Join Now" joins
      await visible(page, 'connecting-modal-join').click();
      await visible(page, 'meeting-screen').waitFor({ timeout: 20_000 });
      assert.equal(requestOf(id)?.status, 'in_progress');
      assert.deepEqual(tab.pageErrors, []);
      await tab.context.close();
    },
  );

  test(
    'a session runs down: the low-balance warning, then the server ends it with one review',
    { timeout: 150_000 },
    async () => {
      // The rate is turned into a number and then into whole hundredths per minute before it is
      // multiplied. A rate of 12.5 gives 1250 a minute, so the wallet is left with 3750 for three
      // minutes.
      const rate = Number(state().astro.byId.get(12)!.call_rate_per_minute);
      // This larger balance is what the request is created with; the callback below replaces it
      // before the astrologer accepts.
      state().billing.wallets.set(RAVI.userId, 500_000);
      // once the request is made, the wallet holds three minutes' worth
      const { tab, page, id } = await joinFromStrip('audio', 12, () =>
        state().billing.wallets.set(RAVI.userId, Math.round(rate * 100) * 3),
      );
      await visible(page, 'audio-meeting').waitFor({ timeout: 20_000 });
      // The pattern takes a single digit straight after the tilde: "~2 min." matches, "~12 min."
      // does not. The warning therefore has to name fewer than ten minutes.
      await page
        .getByText(/Audio call will end in ~\d min\./)
        .filter({ visible: true })
        .waitFor({ timeout: 40_000 });

      // the consultation clock runs past the paid minutes and the grace: the server ends the session
      await stack.devRequest('/__dev/consultations/clock', { advanceMs: 4 * 60_000 });
      // Together the two steps move the clock on by 14 minutes, against three paid for. Nothing is
      // pressed in the page, so the screen can only close because the session was ended from the
      // server's side.
      await stack.devRequest('/__dev/consultations/clock', { advanceMs: 10 * 60_000 });
      await visible(page, 'meeting-screen').waitFor({ state: 'detached', timeout: 30_000 });
      assert.equal(requestOf(id)?.status, 'completed');
      await visible(page, 'add-review-sheet').waitFor({ timeout: 20_000 });
      await visible(page, 'review-skip').click();
      await visible(page, 'add-review-sheet').waitFor({ state: 'hidden' });
      // one review prompt only: the completed request's own handling asks for none more
      assert.equal(await visible(page, 'add-review-sheet').count(), 0);
      assert.deepEqual(tab.pageErrors, []);
      await tab.context.close();
    },
  );
});

describe('consultation history', () => {
  const stack = suiteStack();
  // The tests below rely on fixed request ids and also change the history by rating, reconnecting
  // and deleting, so each one starts from a reset server.
  beforeEach(async () => {
    await stack.devReset();
  });

  // Looked up again on each call, so a test does not hold on to state from before a reset.
  const astro = () => (stack.dev.state as { astro: AstroState }).astro;
  const signedInPage = async (path = ''): Promise<TestPage> =>
    openSignedIn(stack, await stack.devToken({ phone: RAVI.phone }), { path });

  test('lists past consultations, filters by mode, rereads a chat and rates a call', { timeout: 120_000 }, async () => {
    const tab = await signedInPage('/service-history');
    const { page } = tab;
    await visible(page, 'service-history').waitFor();
    await visible(page, 'history-item-1').waitFor();
    assert.match((await visible(page, 'history-outcome-8').textContent()) ?? '', /Not Connected.*You missed the call/);
    assert.match((await visible(page, 'history-outcome-10').textContent()) ?? '', /Low Balance Timeout/);
    // "Connected" alone would also match "Not Connected"; the duration after it is what tells an
    // answered call apart.
    assert.match((await visible(page, 'history-outcome-2').textContent()) ?? '', /Connected.*Duration: 12 min/);

    await visible(page, 'history-filter-video').click();
    await visible(page, 'history-item-7').waitFor();
    // Request 2 is an audio call and request 1 a chat, so the video filter has to leave out both.
    assert.equal(await visible(page, 'history-item-2').count(), 0);
    assert.equal(await visible(page, 'history-item-1').count(), 0);

    // rate the completed video call: four stars and a line, stored with the request, and the card shows the rating
    const astrologerId = astro().requests.find((r) => r.id === 7)?.astrologer_id;
    assert.ok(typeof astrologerId === 'number', 'the video call has an astrologer');
    // An astrologer without reviews may have no entry in the map, which counts as zero; the first
    // review then makes the length 1.
    const reviewsBefore = astro().reviews.get(astrologerId)?.length ?? 0;
    await visible(page, 'rate-7').click();
    await visible(page, 'add-review-sheet').waitFor();
    await visible(page, 'review-star-4').click();
    await visible(page, 'review-description').fill('Clear and kind answers.');
    await visible(page, 'review-submit').click();
    // four stars and more ask for a store rating too; its "Cancel" closes it and the sheet
    await visible(page, 'store-review-modal').waitFor();
    await visible(page, 'store-review-cancel').click();
    await visible(page, 'add-review-sheet').waitFor({ state: 'hidden' });
    await visible(page, 'rated-7').filter({ hasText: '4' }).waitFor();
    // Read after the card shows its rating, so the review has been handled by then. `at(-1)` below
    // relies on a new review being added at the end of the list.
    const stored = astro().reviews.get(astrologerId) ?? [];
    assert.equal(stored.length, reviewsBefore + 1);
    assert.deepEqual(
      { stars: stored.at(-1)?.star_rating, text: stored.at(-1)?.description, request: stored.at(-1)?.service_request },
      { stars: 4, text: 'Clear and kind answers.', request: 7 },
    );

    await visible(page, 'history-filter-chat').click();
    await visible(page, 'view-chat-1').waitFor();
    assert.equal(await visible(page, 'history-item-7').count(), 0);

    // reread the past chat: the stored conversation, without a composer
    await visible(page, 'view-chat-1').click();
    await visible(page, 'chat-screen').waitFor({ timeout: 20_000 });
    await visible(page, 'chat-loading').waitFor({ state: 'hidden', timeout: 20_000 });
    // Checked only after loading has finished, since a composer missing from a half-loaded screen
    // would prove nothing.
    assert.equal(await visible(page, 'chat-composer').count(), 0);
    assert.deepEqual(tab.pageErrors, []);
    assert.deepEqual(tab.outsideRequests, []);
  });

  test(
    'connects again with the same astrologer and birth profile: the waiting modal of the new request',
    { timeout: 120_000 },
    async () => {
      (stack.dev.state as DevState).billing.wallets.set(RAVI.userId, 500_000);
      // This is the stored request itself, not a copy, so the profile set on the next line is in
      // the history before the page reads it.
      const past = astro().requests.find((r) => r.id === 2)!;
      past.profile_id = 1;
      const before = astro().requests.length;
      const tab = await signedInPage('/service-history');
      const { page } = tab;
      await visible(page, 'history-filter-audio').click();
      await visible(page, 'connect-again-2').click();
      await visible(page, 'connecting-modal').waitFor({ timeout: 30_000 });
      await visible(page, 'connect-again-2').filter({ hasText: 'Connect again' }).waitFor();
      // New requests go to the end of the list, so slicing at the earlier length leaves just those
      // made since: with 12 before and 13 now, only index 12 remains. A length of 1 shows that one
      // press made one request.
      const made = astro().requests.slice(before);
      assert.equal(made.length, 1);
      assert.deepEqual(
        { astrologer: made[0]?.astrologer_id, mode: made[0]?.communication_type, profile: made[0]?.profile_id },
        { astrologer: past.astrologer_id, mode: 'audio', profile: 1 },
      );
      assert.deepEqual(tab.pageErrors, []);
    },
  );

  test('deletes an entry after the confirmation', { timeout: 120_000 }, async () => {
    const tab = await signedInPage('/service-history');
    const { page } = tab;
    await visible(page, 'delete-3').click();
    await visible(page, 'delete-confirm').click();
    await visible(page, 'history-item-3').waitFor({ state: 'detached' });
    // Deleting marks the request and keeps it in the list. If the record were removed, `find`
    // would give undefined and this would fail.
    assert.equal(astro().requests.find((r) => r.id === 3)?.deleted, true);
    assert.deepEqual(tab.pageErrors, []);
  });
});
