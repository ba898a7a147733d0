/**
 * Starting a consultation in the browser, as a new user would: Chat on an
 * astrologer's card with a short wallet, a top-up in the recharge sheet
 * (the browser build's test checkout), a birth profile added through the
 * form and one chosen in the profile sheet; the dev server then holds the
 * requests, created and marked ready. Refused starts show their texts.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import type { AstroState, AstrologerRecord, ServiceRequestRecord } from '../devserver/state/astro';
import type { BillingState } from '../devserver/state/billing';
import type { UsersState } from '../devserver/state/users';
import { type TestPage, type TokenPair } from './support/harness';
import { suiteStack } from './support/suite';

/**
 * The parts of the dev server's state used here. `state()` casts to this type, and nothing checks
 * the shape at run time.
 */
type DevState = { astro: AstroState; billing: BillingState; users: UsersState };

describe('consultation start', () => {
  const stack = suiteStack();

  // The tests edit server records in place, such as wallets, saved profiles and an astrologer's
  // `wait_time`, so each one has to begin from a reset state.
  beforeEach(async () => {
    await stack.devReset();
  });

  const state = () => stack.dev.state as DevState;
  // The path must have no leading slash, or it would replace the path of the base URL instead of
  // extending it. The base in turn needs its trailing slash, or its last segment is dropped.
  const api = (path: string) => new URL(path, stack.dev.apiBaseUrl).toString();

  /** A new account (a number the server has not seen), with the name the sign-up form would have stored. */
  async function newUser(phone: string, name: string | null): Promise<{ tokens: TokenPair; userId: number }> {
    const tokens = await stack.devToken({ phone });
    // With null the call is skipped and the account stays nameless, which is what the refused
    // start below relies on.
    if (name !== null) {
      const answer = await fetch(api('api/v1/user/metadata'), {
        method: 'POST',
        headers: { Authorization: `Bearer ${tokens.access}`, 'Content-Type': 'application/json' },
        body: JSON.stringify({ name }),
      });
      assert.equal(answer.status, 200);
    }
    // The token answer carries no user id here, so the account is found by its phone, which must
    // be stored exactly as it was passed in.
    const user = [...state().users.byId.values()].find((u) => u.phone === phone)!;
    // no free first chat: the chat has its price
    user.metadata.free_chat_count = 0;
    return { tokens, userId: user.id };
  }

  async function signedInPage(tokens: TokenPair): Promise<TestPage> {
    const tab = await stack.newPage({ session: tokens });
    await tab.page.goto(stack.webUrl);
    await tab.page.getByTestId('signed-in').waitFor();
    return tab;
  }

  /** The astrologers of the feed's Chat cards that can be consulted now, in the feed's order. */
  async function chatCards(page: Page): Promise<AstrologerRecord[]> {
    const first = page.locator('[data-testid^="connect-chat-"]').filter({ visible: true }).first();
    await first.waitFor({ timeout: 30_000 });
    const ids = await page
      .locator('[data-testid^="connect-chat-"]')
      .evaluateAll((nodes) => nodes.map((n) => Number(n.getAttribute('data-testid')!.replace('connect-chat-', ''))));
    // The same astrologer can have more than one Chat button in the page. A Set keeps the first
    // place of each id, so 12, 7, 12 becomes 12, 7, and callers that take two entries get two
    // different astrologers.
    return [...new Set(ids)]
      .map((id) => state().astro.byId.get(id))
      .filter((a): a is AstrologerRecord => !!a && a.is_chat_enabled && a.wait_time < 25 && a.user_id === null);
  }

  // The price of the shortest chat in paise. A rate of "25.00" becomes 2500 paise a minute; with
  // the default 300 seconds that is 2500 * 300 / 60 = 12500. `Math.round` removes the
  // floating-point remainder of the rate, and `Math.ceil` turns a part of a paisa into a whole
  // one: 301 seconds give 12541.67, so 12542. The default replaces only null or undefined, not 0.
  const minimumPricePaise = (a: AstrologerRecord) =>
    Math.ceil((Math.round(Number(a.chat_rate_per_minute) * 100) * (a.minimum_duration_to_connect ?? 300)) / 60);

  // Filters anew at each call, so a request created since the last call is included. The entries
  // are the server's own records, in the order they are stored.
  const requestsOf = (userId: number): ServiceRequestRecord[] =>
    state().astro.requests.filter((r) => r.user_id === userId);

  // Several buttons can share this test id, and a click on a locator with more than one match is
  // an error in Playwright, hence the visible filter and `first()`.
  async function pressChat(page: Page, astrologer: AstrologerRecord) {
    await page.getByTestId(`connect-chat-${astrologer.astrologer_id}`).filter({ visible: true }).first().click();
  }

  test(
    'a short wallet is topped up, a profile is added through the form and another start picks it in the sheet',
    { timeout: 180_000 },
    async () => {
      const { tokens, userId } = await newUser('+919700000101', 'Kiran Rao');
      const tab = await signedInPage(tokens);
      const { page } = tab;
      const [first, second] = await chatCards(page);
      assert.ok(first && second, 'two astrologers to consult');
      // One rupee short of the minimum: for a price of 12500 paise the wallet holds 12400. This is
      // what brings up the recharge sheet instead of the profile sheet.
      state().billing.wallets.set(userId, minimumPricePaise(first) - 100);

      // Chat with a short wallet: the recharge sheet, paid in the test checkout.
      await pressChat(page, first);
      await page.getByTestId('chat-recharge-sheet').waitFor();
      await page.getByTestId('chat-recharge-pay').click();
      await page.getByTestId('test-checkout').waitFor();
      await page.getByTestId('test-checkout-pay').click();
      // Payment leaves the recharge sheet open. Closing it resumes the same start: the profile
      // sheet follows without another press on Chat.
      await page.getByTestId('chat-recharge-close').filter({ visible: true }).click();

      // The birth-profile choice: a new user has none saved, so a new one is added through the form.
      await page.getByTestId('select-profile-sheet').waitFor();
      await page.getByTestId('select-profile-add').click();
      await page.getByTestId('create-astro-profile').waitFor();
      // Submitted empty on purpose. The form must stay open and name what is missing; the check
      // further down for exactly one saved profile also shows that this attempt stored nothing.
      await page.getByTestId('profile-form-submit').click();
      await page.getByText('Name is required').waitFor();
      await page.getByText('Time of birth is required').waitFor();

      await page.getByTestId('profile-form-name').fill('Meera Rao');
      await page.getByTestId('profile-form-dob').click();
      // The picker takes year, month, day, while the server stores day first and without leading
      // zeros, so this date is expected below as 4-7-1994.
      await page.getByTestId('profile-form-dob-picker-input').fill('1994-07-04');
      await page.getByRole('button', { name: 'Confirm' }).click();
      await page.getByTestId('profile-form-place').click();
      await page.getByTestId('geoLocationActionSheetBirthProfileForm-search').fill('Pune');
      await page.getByRole('button', { name: 'Pune, IN' }).click();
      // Stands in for the required time of birth: the profile is then saved with 12:00.
      await page.getByTestId('profile-form-no-time').click();
      await page.getByTestId('profile-form-gender').locator('select').selectOption('Female');
      // This one submit both saves the profile and carries the start through. No start button is
      // pressed after it, yet a request with the new profile's id is expected below.
      await page.getByTestId('profile-form-submit').click();

      // Back on the feed once the request is ready.
      await page.getByTestId('create-astro-profile').waitFor({ state: 'detached', timeout: 30_000 });
      // the waiting modal of the new request; its close leaves the request waiting
      await page.getByTestId('connecting-modal').waitFor();
      await page.getByTestId('connecting-modal-close').click();
      await page.getByTestId('connecting-modal').waitFor({ state: 'detached' });
      // A user without profiles may have no entry in the map; the empty list lets the length check
      // report that with its message.
      const saved = state().astro.profiles.get(userId) ?? [];
      assert.equal(saved.length, 1, 'one profile, created once');
      // Only the fields that come from the form are compared, so the id and other fields of the
      // record do not matter.
      assert.deepEqual(
        {
          name: saved[0]!.name,
          date_of_birth: saved[0]!.date_of_birth,
          birth_time: saved[0]!.birth_time,
          birth_place: saved[0]!.birth_place,
          gender: saved[0]!.gender,
        },
        {
          name: 'Meera Rao',
          date_of_birth: '4-7-1994',
          birth_time: '12:00',
          birth_place: 'Pune, IN',
          gender: 'Female',
        },
      );
      const [started] = requestsOf(userId);
      assert.ok(started, 'a request was created');
      assert.equal(started.astrologer_id, first.astrologer_id);
      assert.equal(started.profile_id, saved[0]!.id);
      // Two statuses are allowed because the astrologer may already have accepted by the time the
      // record is read.
      assert.ok(['assigned', 'accepted_by_astro'].includes(started.status), `marked ready, is ${started.status}`);

      // A second consultation: the sheet lists the saved profile, already chosen.
      state().billing.wallets.set(userId, 10_000_000);
      // The wallet now holds 10,000,000 paise, so the start goes straight to the profile sheet
      // with no recharge step.
      await pressChat(page, second);
      await page.getByTestId('select-profile-sheet').waitFor();
      await page.getByTestId(`profile-row-${saved[0]!.id}`).waitFor();
      await page.getByTestId('profile-row-selected').waitFor();
      await page.getByTestId('select-profile-start').click();
      await page.getByTestId('select-profile-sheet').waitFor({ state: 'detached', timeout: 30_000 });
      await page.getByTestId('connecting-modal').waitFor();
      await page.getByTestId('connecting-modal-close').click();
      await page.getByTestId('connecting-modal').waitFor({ state: 'detached' });
      // Finding it by astrologer is enough, since the two cards belong to different astrologers.
      const secondRequest = requestsOf(userId).find((r) => r.astrologer_id === second.astrologer_id);
      assert.ok(secondRequest, 'the second request was created');
      assert.equal(secondRequest.profile_id, saved[0]!.id);
      assert.notEqual(secondRequest.status, 'pending');

      // The REST list the live-request strip reads holds both.
      const listed = await fetch(
        api('api/v1/astro/service-request?status=assigned,accepted_by_astro,accepted_by_user'),
        {
          headers: { Authorization: `Bearer ${tokens.access}` },
        },
      );
      // `sort()` without a comparator orders numbers as text, so 9 and 10 come out as 10, 9. Both
      // sides are sorted the same way, which is all the comparison needs.
      const ids = ((await listed.json()) as { results: Array<{ id: number }> }).results.map((r) => r.id).sort();
      assert.deepEqual(ids, [started.id, secondRequest.id].sort());

      // Chat again with the first astrologer: refused, with the server's text shown.
      await pressChat(page, first);
      // The refusal comes only after the profile is confirmed, not at the press on the card. Its
      // OK button closes the profile sheet as well, and the count below shows that no second
      // request was stored.
      await page.getByTestId('select-profile-start').click();
      await page.getByText('An existing service request with this astrologer is already in progress.').waitFor();
      await page.getByTestId('astrologer-available-ok').click();
      await page.getByTestId('select-profile-sheet').waitFor({ state: 'detached' });
      assert.equal(requestsOf(userId).filter((r) => r.astrologer_id === first.astrologer_id).length, 1);

      assert.deepEqual(tab.pageErrors, []);
      assert.deepEqual(tab.outsideRequests, []);
    },
  );

  test(
    'a user without a name is asked to complete the profile, and nothing is created',
    { timeout: 120_000 },
    async () => {
      const { tokens, userId } = await newUser('+919700000102', null);
      // With a full wallet and a saved profile, the missing name is the only thing left to stop
      // the start.
      state().billing.wallets.set(userId, 10_000_000);
      state().astro.profiles.set(userId, [
        {
          id: 900,
          name: 'Dev Anand',
          gender: 'Male',
          date_of_birth: '2-3-1988',
          birth_time: '08:30',
          birth_place: 'Jaipur, IN',
          place_of_birth_lat: '26.912434',
          place_of_birth_long: '75.787271',
          birth_time_tz: 5.5,
          relationship_status: '',
          occupation: '',
          education: '',
        },
      ]);
      const tab = await signedInPage(tokens);
      const { page } = tab;
      const [astrologer] = await chatCards(page);
      await pressChat(page, astrologer!);
      await page.getByTestId('profile-row-selected').waitFor();
      const alerts: string[] = [];
      // Registered before the click that raises the dialog, because Playwright dismisses a dialog
      // nobody listens for. Once there is a listener it has to answer, or the page stays blocked.
      // The message is stored first, so it can be compared after the screen has changed.
      page.once('dialog', (dialog) => {
        alerts.push(dialog.message());
        void dialog.accept();
      });
      await page.getByTestId('select-profile-start').click();
      // its one button, "Edit Profile", closes the sheet and opens the profile editor
      await page.getByTestId('edit-profile-screen').waitFor();
      assert.deepEqual(alerts, ['Username Required\n\nPlease complete your profile details before continuing']);
      // Unlike 'detached', 'hidden' also accepts a sheet that is still in the page but not shown.
      await page.getByTestId('select-profile-sheet').waitFor({ state: 'hidden' });
      assert.equal(requestsOf(userId).length, 0);
      assert.deepEqual(tab.pageErrors, []);
    },
  );

  test(
    'a busy astrologer’s Chat opens the busy modal; a suggestion shows its rate and connects through the pre-flight',
    { timeout: 120_000 },
    async () => {
      const { tokens, userId } = await newUser('+919700000103', 'Meena Iyer');
      state().billing.wallets.set(userId, 10_000_000);
      const tab = await signedInPage(tokens);
      const { page } = tab;
      const [busy] = await chatCards(page);
      // `chatCards` returned this astrologer with a wait under 25; 30 makes him busy on the
      // server. The page still holds the list it loaded earlier, hence the reload before Chat is
      // pressed.
      busy!.wait_time = 30;
      await page.reload();
      await page.getByTestId('signed-in').waitFor();
      await pressChat(page, busy!);

      // A locator is resolved at each use, so the same constant finds the modal now and counts
      // zero once it has closed.
      const modal = page.getByTestId('astrologer-busy-modal').filter({ visible: true });
      await modal.getByText(`${busy!.display_name} is busy`).waitFor({ timeout: 20_000 });
      const connect = modal.locator('[data-testid^="busy-suggestion-connect-"]').first();
      await connect.waitFor({ timeout: 20_000 });
      // The page chooses the suggestion, so its id is read from the button and the expected rate
      // and status are taken from the server's record of it.
      const id = Number((await connect.getAttribute('data-testid'))!.replace('busy-suggestion-connect-', ''));
      const suggestion = state().astro.byId.get(id)!;
      // the rate in its shortest form: "25.00" reads 25
      const rate = Number(suggestion.chat_rate_per_minute);
      // "25.00" is expected as "₹ 25/min", "12.50" as "₹ 12.5/min" and "0.00" as "Free".
      const shown = rate === 0 ? 'Free' : `₹ ${rate}/min`;
      assert.equal(await modal.getByTestId(`busy-suggestion-rate-${id}`).textContent(), shown);
      // A wait of 0 is falsy and reads "Online"; a wait of 10 reads "Wait ~ 10min".
      await modal
        .getByTestId(`busy-suggestion-status-${id}`)
        .filter({ hasText: suggestion.wait_time ? `Wait ~ ${suggestion.wait_time}min` : 'Online' })
        .waitFor();

      await connect.click();
      await page.getByTestId('select-profile-sheet').waitFor({ timeout: 20_000 });
      assert.equal(await modal.count(), 0);
      // The log holds other telemetry calls too; for a track call the first argument is the event
      // name.
      const tracked = tab.telemetry
        .filter((entry) => entry.call === '__analyticsLog mixpanel.track')
        .map((entry) => entry.args[0]);
      // Cuts off whatever was tracked before the press. If the event is missing, `indexOf` gives
      // -1 and the slice holds at most the last entry, so the comparison with two names still
      // fails.
      const connectEvents = tracked.slice(tracked.indexOf('Waiting modal connect initiate'));
      assert.deepEqual(connectEvents.slice(0, 2), ['Waiting modal connect initiate', 'Astro connect initiated']);
      assert.deepEqual(tab.pageErrors, []);
    },
  );
});
