/**
 * Signing in with a one-time code in the browser, as a person would: a new
 * number goes through the code, the sign-up form and the first-login offer;
 * a returning user without free chats is signed in right after the code.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { STORAGE_KEYS } from './support/harness';
import { suiteStack } from './support/suite';

const DIAL_CODE = '+91';
const RETURNING_NUMBER = '9876543210';

/** A national number no earlier run has registered. */
function freshNumber(): string {
  return `9${String(Date.now() % 1_000_000_000).padStart(9, '0')}`;
}

async function openLogin(page: Page, webUrl: string) {
  await page.goto(webUrl);
  await page.getByTestId('signed-out').waitFor();
  // The landing screen's call to action shows up after a short pause.
  await page.getByTestId('landing-cta').click();
  await page.getByTestId('phone-input').waitFor();
}

async function askForCode(page: Page, nationalNumber: string) {
  await page.getByTestId('phone-input').fill(nationalNumber);
  await page.getByTestId('send-otp-button').click();
  await page.getByTestId('otp-input-0').waitFor();
}

/** Types the code box by box. */
async function enterCode(page: Page, code: string) {
  for (const [i, digit] of [...code].entries()) {
    await page.getByTestId(`otp-input-${i}`).fill(digit);
  }
}

describe('sign-in with a one-time code', () => {
  const stack = suiteStack();

  beforeEach(async () => {
    await stack.devReset();
  });

  test('a new number: code, sign-up form, offer, signed in', { timeout: 90_000 }, async () => {
    const tab = await stack.newPage();
    const { page } = tab;
    const number = freshNumber();
    await openLogin(page, stack.webUrl);
    await askForCode(page, number);

    assert.match((await page.getByTestId('otp-phone-number').textContent()) ?? '', /^\+91 x{7}\d{3}$/);
    const { otp } = (await stack.devOtp(`${DIAL_CODE}${number}`)) as { otp: string };
    await enterCode(page, otp);

    // The sign-up form: the date of birth has to be chosen, it is not taken as today.
    await page.getByTestId('signup-name').waitFor();
    await page.getByTestId('signup-name').fill('Asha Verma');
    await page.getByTestId('signup-gender').locator('select').selectOption('Female');
    await page.getByTestId('signup-submit').click();
    await page.getByText('Date of birth is required').waitFor();

    await page.getByTestId('signup-dob').click();
    await page.getByTestId('signup-dob-picker-input').fill('1990-05-17');
    await page.getByRole('button', { name: 'Confirm' }).click();
    await page.getByTestId('signup-submit').click();

    // The dev server's config offers a free first chat.
    await page.getByTestId('offer-free-chat').waitFor();
    await page.getByTestId('offer-explore').click();
    await page.getByTestId('signed-in').waitFor();

    const access = await tab.readStorage(STORAGE_KEYS.accessToken);
    assert.ok(access, 'the session is stored');
    const answer = await fetch(new URL('api/v1/user/metadata', stack.dev.apiBaseUrl), {
      headers: { Authorization: `Bearer ${access}` },
    });
    const metadata = (await answer.json()) as Record<string, unknown>;
    assert.deepEqual(
      { name: metadata.name, date_of_birth: metadata.date_of_birth, gender: metadata.gender, phone: metadata.phone_number },
      { name: 'Asha Verma', date_of_birth: '17-5-1990', gender: 'Female', phone: `${DIAL_CODE}${number}` },
    );
    assert.deepEqual(tab.pageErrors, []);
    assert.deepEqual(tab.outsideRequests, []);
    await tab.context.close();
  });

  test('a returning user without free chats is signed in right after the code', { timeout: 90_000 }, async () => {
    const tab = await stack.newPage();
    const { page } = tab;
    await openLogin(page, stack.webUrl);
    await askForCode(page, RETURNING_NUMBER);

    // A wrong code first: the host's text shows, and the right code still works.
    await enterCode(page, '000000');
    await page.getByTestId('otp-error').waitFor();
    const { otp } = (await stack.devOtp(`${DIAL_CODE}${RETURNING_NUMBER}`)) as { otp: string };
    assert.notEqual(otp, '000000');
    const ownRecordReads: string[] = [];
    page.on('request', (request) => {
      if (request.method() === 'GET' && new URL(request.url()).pathname.endsWith('/api/v1/user/metadata')) ownRecordReads.push(request.url());
    });
    await enterCode(page, otp);

    await page.getByTestId('signed-in').waitFor();
    assert.equal(await page.getByTestId('offer-free-chat').count(), 0);
    // the free-chat check's answer serves the feed too: one read of the own record from the code to the settled feed
    await page.waitForLoadState('networkidle');
    assert.equal(ownRecordReads.length, 1, ownRecordReads.join('\n'));
    assert.ok(await tab.readStorage(STORAGE_KEYS.accessToken), 'the session is stored');
    assert.ok(await tab.readStorage(STORAGE_KEYS.refreshToken), 'the refresh token is stored');
    assert.deepEqual(tab.pageErrors, []);
    assert.deepEqual(tab.outsideRequests, []);
    await tab.context.close();
  });
});
