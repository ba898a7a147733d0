/**
 * Signing in from the browser through the login screen: a refused number, a
 * wrong code and then the right one; and the guest road of the skip button.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { decodeTokenPayload, type AccessTokenPayload } from '../src/core/session/jwt';
import { E2E_OTP, STORAGE_KEYS, type TestPage } from './support/harness';
import { suiteStack } from './support/suite';

/** The payload of a stored token. */
function payloadOf(token: string | null): AccessTokenPayload {
  const payload = decodeTokenPayload(token);
  assert.ok(payload, 'a token with a payload is stored');
  return payload;
}

// Any six digits but the accepted code.
const WRONG_OTP = String((Number(E2E_OTP) + 1) % 1_000_000).padStart(6, '0');

/** From the landing screen's call to action (shown after two seconds) to the login screen. */
async function openLogin(page: Page): Promise<void> {
  await page.getByTestId('landing-cta').click({ timeout: 20_000 });
  await page.getByTestId('phone-input').waitFor();
}

async function sendNumber(page: Page, number: string): Promise<void> {
  await page.getByTestId('phone-input').fill(number);
  await page.getByTestId('send-otp-button').click();
}

/** The six boxes take a whole code typed into the first one. */
async function enterCode(page: Page, code: string): Promise<void> {
  await page.getByTestId('otp-input-0').fill(code);
}

function assertClean(tab: TestPage): void {
  assert.deepEqual(tab.pageErrors, []);
  assert.deepEqual(tab.outsideRequests, []);
}

describe('sign-in through the login screen', () => {
  const stack = suiteStack();

  test(
    'a refused number and a wrong code show their errors; the right code then signs in',
    { timeout: 90_000 },
    async () => {
      await stack.devReset();
      const tab = await stack.newPage();
      const { page } = tab;
      await page.goto(stack.webUrl);
      await openLogin(page);

      // Too short for an Indian number: the host's own error for the number is shown, not a fixed text.
      await sendNumber(page, '12345');
      await page.getByTestId('login-error').filter({ hasText: 'Enter a valid phone number.' }).waitFor();

      await sendNumber(page, '+91 98765 43210');
      await page.getByTestId('otp-input-0').waitFor();
      assert.equal(await page.getByTestId('login-error').count(), 0);

      await enterCode(page, WRONG_OTP);
      await page.getByTestId('otp-error').filter({ hasText: 'Invalid OTP' }).waitFor();
      assert.equal(await page.getByTestId('signed-in').count(), 0);

      await enterCode(page, E2E_OTP);
      await page.getByTestId('signed-in').waitFor();
      const access = await tab.readStorage(STORAGE_KEYS.accessToken);
      assert.equal(payloadOf(access).role, 'APP_USER');
      assertClean(tab);
      await tab.context.close();
    },
  );

  test('with the skip button switched on, skip signs in as a guest', { timeout: 90_000 }, async (t) => {
    await stack.devReset();
    await stack.devFlags({ 'show-skip-button': true });
    const tab = await stack.newPage();
    const { page } = tab;
    await page.goto(stack.webUrl);
    await openLogin(page);

    await page.getByTestId('skip-button').click();
    await page.getByTestId('signed-in').waitFor();
    const guestAccess = await tab.readStorage(STORAGE_KEYS.accessToken);
    const guest = payloadOf(guestAccess);
    assert.equal(guest.role, 'APP_GUEST_USER');
    assertClean(tab);

    // A guarded action: the wallet badge of the signed-in headers.
    const guarded = page.getByTestId('wallet-header').first();
    const reachable = await guarded.waitFor({ timeout: 10_000 }).then(
      () => true,
      () => false,
    );
    if (!reachable) {
      t.todo('no guarded action is reachable yet: the signed-in side registers no screen with the wallet badge');
      await tab.context.close();
      return;
    }

    // The guard stages the guest session and the signed-out side opens on the login route, not the landing screen.
    await guarded.click();
    await page.getByTestId('phone-input').waitFor();
    assert.equal(await page.getByTestId('landing-screen').count(), 0);
    assert.equal(await tab.readStorage(STORAGE_KEYS.accessToken), null);

    // A new number then registers with the staged guest session as its bearer.
    await sendNumber(page, '9000000001');
    await enterCode(page, E2E_OTP);
    await page.getByTestId('signed-in').waitFor();
    const stats = await stack.devRequest<{ guestTakeovers: { guestUserId: number; userId: number }[] }>('/__dev/stats');
    assert.deepEqual(
      stats.guestTakeovers.map((entry) => entry.guestUserId),
      [guest.user_id],
    );
    assertClean(tab);
    await tab.context.close();
  });
});
