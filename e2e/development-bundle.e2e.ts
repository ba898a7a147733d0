/**
 * The main screens on the development bundle, the one `npm run dev` serves:
 * React prints its warnings there only (an input turning from uncontrolled to
 * controlled, a missing key, an update on an unmounted tree), and the release
 * build the other roads load prints none. Any console error or warning on
 * these roads fails them, beside the two answers the services give by
 * protocol (e2e/support/console.ts).
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Locator, Page } from 'playwright-core';

import type { TestPage } from './support/harness';
import { suiteStack } from './support/suite';

const DIAL_CODE = '+91';

function freshNumber(): string {
  return `7${String(Date.now() % 1_000_000_000).padStart(9, '0')}`;
}

const visible = (page: Page, testId: string): Locator => page.getByTestId(testId).filter({ visible: true });

async function pickDate(page: Page, field: Locator, pickerTestId: string, day: string) {
  await field.click();
  await page.getByTestId(`${pickerTestId}-picker-input`).fill(day);
  await page.getByTestId(`${pickerTestId}-picker`).getByRole('button', { name: 'Confirm' }).click();
}

function assertQuiet(tab: TestPage) {
  assert.deepEqual(tab.pageErrors, []);
  tab.assertCleanConsole();
}

/**
 * A development bundle served as static files has no Metro behind it: its
 * reload sockets ("/hot", "/message") would be refused, and the runtime then
 * reloads the page. The page answers them itself: open and silent.
 */
async function withoutMetro(tab: TestPage): Promise<TestPage> {
  await tab.page.routeWebSocket(/\/(hot|message)(\?|$)/, () => undefined);
  return tab;
}

describe('the development bundle', () => {
  const stack = suiteStack({ build: 'development' });

  test(
    'sign-up, profile, edit profile and matching print no React error or warning',
    { timeout: 240_000 },
    async () => {
      await stack.devReset();
      const tab = await withoutMetro(await stack.newPage());
      const { page } = tab;
      const number = freshNumber();

      await page.goto(stack.webUrl);
      await page.getByTestId('signed-out').waitFor({ timeout: 60_000 });
      await page.getByTestId('landing-cta').click();
      await page.getByTestId('phone-input').fill(number);
      await page.getByTestId('send-otp-button').click();
      await page.getByTestId('otp-input-0').waitFor();
      const { otp } = (await stack.devOtp(`${DIAL_CODE}${number}`)) as { otp: string };
      for (const [i, digit] of [...otp].entries()) await page.getByTestId(`otp-input-${i}`).fill(digit);

      // the sign-up form: its date field starts empty, then gets a day
      await page.getByTestId('signup-name').waitFor();
      await page.getByTestId('signup-name').fill('Asha Verma');
      await page.getByTestId('signup-gender').locator('select').selectOption('Female');
      await pickDate(page, page.getByTestId('signup-dob'), 'signup-dob', '1990-05-17');
      await page.getByTestId('signup-submit').click();
      await page.getByTestId('offer-free-chat').waitFor();
      await page.getByTestId('offer-explore').click();
      await page.getByTestId('signed-in').waitFor();
      assertQuiet(tab);

      // My Profile and Edit Profile
      await visible(page, 'window-icon').first().click();
      await visible(page, 'drawer-head').click();
      await visible(page, 'profile-screen').waitFor();
      await visible(page, 'profile-edit').click();
      await visible(page, 'edit-profile-screen').waitFor();
      await pickDate(page, visible(page, 'edit-date-of-birth'), 'edit-date-of-birth', '1991-06-18');
      await page.goBack();
      await visible(page, 'profile-screen').waitFor();
      assertQuiet(tab);

      await tab.context.close();

      // matching, in a page of its own for the same user: both sides filled by hand, dates first
      const matching = await withoutMetro(
        await stack.newPage({ session: await stack.devToken({ phone: `${DIAL_CODE}${number}` }) }),
      );
      const second = matching.page;
      await second.goto(stack.webUrl);
      await second.getByTestId('signed-in').waitFor({ timeout: 60_000 });
      await visible(second, 'shortcut-kundali-matching').first().click();
      await visible(second, 'kundali-matching').waitFor();
      await visible(second, 'matching-option-new').click();
      await pickDate(second, visible(second, 'input-m_date_of_birth'), 'input-m_date_of_birth', '1994-02-14');
      await pickDate(second, visible(second, 'input-f_date_of_birth'), 'input-f_date_of_birth', '1996-09-03');
      assertQuiet(matching);
      await matching.context.close();
    },
  );
});
