/**
 * A live consultation in the browser, with the dev server playing the
 * astrologer: a readied chat request shows in the live-request strip above
 * the tab bar, the astrologer's acceptance reaches it over the realtime socket
 * (well before the strip's 60 s poll), its start button reaches the chat
 * route's seam, and its cancel ends the request on the server.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { type TestPage, type TokenPair } from './support/harness';
import { consultationSuite, createReadiedRequest, devState, findRequest, RAVI, visible } from './support/signedIn';

// The tests drive the page on one side and read the dev server's own records on the other, all
// signed in as the same account, RAVI. A step therefore counts only when the screen and the server
// agree.
describe('live consultations', () => {
  const stack = consultationSuite();
  // A function rather than a constant, so the state is looked up afresh at each use.
  const state = () => devState(stack);
  const requestOf = (id: number) => findRequest(stack, id);
  const readiedRequest = (tokens: TokenPair) => createReadiedRequest(stack, tokens);

  // Polls a server-side condition from the test process every 100 ms, since Playwright's own waits
  // see only the page. The check runs before the deadline is looked at, so a condition that
  // already holds returns without a sleep; a late one fails with `what` in the message.
  async function waitFor(check: () => boolean, what: string, timeoutMs = 20_000): Promise<void> {
    const deadline = Date.now() + timeoutMs;
    while (!check()) {
      assert.ok(Date.now() < deadline, `${what}: not reached`);
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }

  // The tokens go in as a ready session, so no sign-in form is filled; the signed-in marker shows
  // that the app has taken them. The caller closes the context.
  async function signedInPage(tokens: TokenPair): Promise<TestPage> {
    const tab = await stack.newPage({ session: tokens });
    await tab.page.goto(stack.webUrl);
    await tab.page.getByTestId('signed-in').waitFor();
    return tab;
  }

  test(
    'the strip shows the wait, hears the acceptance over the socket, and its start opens the chat',
    { timeout: 120_000 },
    async () => {
      const tokens = await stack.devToken({ phone: RAVI.phone });
      // Created before the page opens, so the strip has to find the request on its own when it
      // loads.
      const id = await readiedRequest(tokens);
      const tab = await signedInPage(tokens);
      const { page } = tab;
      // The clock starts once the page is signed in, so the 60 s limit below covers the wait for
      // the row, the checks on it and the acceptance together.
      const started = Date.now();

      const row = visible(page, `live-request-${id}`);
      await row.waitFor({ timeout: 30_000 });
      await visible(page, `live-request-status-${id}`).filter({ hasText: 'Session will start in ~3 mins' }).waitFor();
      await visible(page, `live-request-cancel-${id}`).waitFor();

      // Posted by the test, not by the page, so the browser can learn of the acceptance from the
      // server alone.
      await stack.devRequest(`/__dev/consultations/${id}/accept`, {});
      await visible(page, `live-request-start-${id}`).waitFor({ timeout: 20_000 });
      assert.ok(Date.now() - started < 60_000, 'the acceptance came through the socket, not the 60 s poll');
      await visible(page, `live-request-status-${id}`).filter({ hasText: '(Astrologer is ready)' }).waitFor();

      await visible(page, `live-request-start-${id}`).click();
      await visible(page, 'chat-screen').waitFor({ timeout: 30_000 });
      // accepted, then joined: the row's join posts "AttendeeJoined"
      await waitFor(() => requestOf(id)?.status === 'in_progress', 'the chat is in progress on the server');

      assert.deepEqual(tab.pageErrors, []);
      assert.deepEqual(tab.outsideRequests, []);
      await tab.context.close();
    },
  );

  test(
    'the waiting modal counts down, turns busy, hears the acceptance and joins the chat',
    { timeout: 150_000 },
    async () => {
      const tokens = await stack.devToken({ phone: RAVI.phone });
      const tab = await signedInPage(tokens);
      const { page } = tab;
      // an astrologer of the feed who takes chats now and accepts by himself
      const first = page.locator('[data-testid^="connect-chat-"]').filter({ visible: true }).first();
      await first.waitFor({ timeout: 30_000 });
      // `evaluateAll` does not wait, so without the wait above it could return an empty list. Each
      // id is cut from its test id: "connect-chat-84" gives 84.
      const ids = await page
        .locator('[data-testid^="connect-chat-"]')
        .evaluateAll((nodes) => nodes.map((n) => Number(n.getAttribute('data-testid')!.replace('connect-chat-', ''))));
      // Takes the first card in page order that fits; an id without a server record is dropped by
      // `!!a`. A wait of 24 passes, 25 does not.
      const astrologer = ids
        .map((n) => state().astro.byId.get(n))
        .find((a) => !!a && a.is_chat_enabled && a.wait_time < 25 && a.auto_accept && a.user_id === null);
      assert.ok(astrologer, 'an astrologer to consult');
      state().users.byId.get(RAVI.userId)!.metadata.free_chat_count = 0;

      await visible(page, `connect-chat-${astrologer.astrologer_id}`).first().click();
      await page.getByTestId('select-profile-sheet').waitFor();
      await page.getByTestId('select-profile-start').click();
      await visible(page, 'connecting-modal').waitFor({ timeout: 30_000 });
      // This is the server's live record, not a copy: the test later writes `assigned_at` on it
      // and watches its `status`. `find` returns the earliest match, so no older request between
      // these two may be in the state.
      const request = state().astro.requests.find(
        (r) => r.user_id === RAVI.userId && r.astrologer_id === astrologer.astrologer_id,
      );
      assert.ok(request && request.status === 'assigned', 'the request is readied');
      const status = visible(page, 'connecting-modal-status');
      await status.filter({ hasText: 'Session will start in ~3 mins' }).waitFor();
      await visible(page, 'connecting-modal').filter({ hasText: astrologer.display_name }).waitFor();

      // assigned nearly five minutes ago: the next poll brings the time, the countdown turns the wording
      request.assigned_at = new Date(Date.now() - (5 * 60 - 3) * 1000).toISOString();
      // 300 - 3 = 297 seconds ago leaves three seconds of the five minutes. The 30 s limit leaves
      // room for the 10 s poll that brings the new time.
      await status.filter({ hasText: 'Astrologer seems busy' }).waitFor({ timeout: 30_000 });
      assert.equal(await visible(page, 'connecting-modal-join').count(), 0);

      // Taken before the accept call, so the call's own duration counts towards the nine seconds.
      const heard = Date.now();
      await stack.devRequest(`/__dev/consultations/${request.id}/accept`, {});
      await visible(page, 'connecting-modal-join').waitFor({ timeout: 20_000 });
      assert.ok(Date.now() - heard < 9000, 'the acceptance came over the socket, before the next 10 s poll could');
      await page.getByText('Your Astrologer is Ready!').waitFor();

      await visible(page, 'connecting-modal-join').click();
      await visible(page, 'chat-screen').waitFor({ timeout: 30_000 });
      assert.equal(await visible(page, 'connecting-modal').count(), 0);
      await waitFor(() => request.status === 'in_progress', 'the chat is in progress on the server');

      assert.deepEqual(tab.pageErrors, []);
      assert.deepEqual(tab.outsideRequests, []);
      tab.assertNoTelemetrySecrets();
      await tab.context.close();
    },
  );

  test('the strip’s cancel ends the request on the server and the row goes', { timeout: 120_000 }, async () => {
    const tokens = await stack.devToken({ phone: RAVI.phone });
    const id = await readiedRequest(tokens);
    const tab = await signedInPage(tokens);
    const { page } = tab;

    // The row's cancel only opens a confirmation; the leave button in that modal is what ends the
    // request.
    await visible(page, `live-request-cancel-${id}`).click({ timeout: 30_000 });
    await visible(page, 'request-cancel-modal').waitFor();
    await visible(page, 'request-cancel-leave').click();
    await visible(page, `live-request-${id}`).waitFor({ state: 'detached', timeout: 20_000 });
    // Read once, without polling, so it must come after the row has gone. A request that is no
    // longer found gives undefined and fails the comparison instead of throwing.
    assert.equal(requestOf(id)?.status, 'cancelled_by_user');
    assert.equal(await visible(page, 'request-cancel-modal').count(), 0);

    assert.deepEqual(tab.pageErrors, []);
    await tab.context.close();
  });
});
