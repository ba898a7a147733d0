/**
 * What a new user meets on the main roads, at a phone's width (412 and 360
 * points): every text in a face the app loaded, no screen wider than the
 * phone, no serious or critical accessibility finding of axe-core (colour
 * contrast of the design's own colours aside), and a console without an
 * unexpected error or warning. Also the code boxes as a person uses them.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import { axeViolations, fontFaults, sidewaysOverflow } from './support/pageChecks';
import { type TestPage } from './support/harness';
import { suiteStack } from './support/suite';

const WIDTHS = [412, 360] as const;
const RETURNING_NUMBER = '9876543210';

/** Fonts, width and accessibility of what the page shows now, named by `where` in any failure. */
async function checkScreen(page: Page, where: string, { axe = true } = {}): Promise<void> {
  const fonts = await fontFaults(page);
  assert.deepEqual(fonts, [], `${where}: texts outside the loaded faces`);
  const overflow = await sidewaysOverflow(page);
  assert.deepEqual(overflow, { pageExcess: 0, escaping: [] }, `${where}: wider than the screen`);
  if (axe) assert.deepEqual(await axeViolations(page), [], `${where}: axe-core findings`);
}

const visible = (page: Page, testId: string | RegExp) => page.getByTestId(testId).filter({ visible: true });

describe('first impressions', () => {
  const stack = suiteStack();

  beforeEach(async () => {
    await stack.devReset();
  });

  for (const width of WIDTHS) {
    test(`sign-in at ${width} points: landing, login, code`, { timeout: 90_000 }, async () => {
      const tab = await stack.newPage({ viewport: { width, height: 915 } });
      const { page } = tab;
      await page.goto(stack.webUrl);
      await page.getByTestId('landing-cta').click();
      await page.getByTestId('phone-input').waitFor();
      await checkScreen(page, `login ${width}`);

      await page.getByTestId('phone-input').fill(RETURNING_NUMBER);
      await page.getByTestId('send-otp-button').click();
      await page.getByTestId('otp-input-0').waitFor();
      await checkScreen(page, `code ${width}`);
      assert.equal(await page.getByTestId('otp-input-3').getAttribute('autocomplete'), 'one-time-code');
      tab.assertCleanConsole();
      assert.deepEqual(tab.pageErrors, []);
      await tab.context.close();
    });
  }

  test('the code boxes: a click on the focused box keeps it, a code typed again from its first box fills all six', { timeout: 90_000 }, async () => {
    const tab = await stack.newPage({ viewport: { width: 412, height: 915 } });
    const { page } = tab;
    await page.goto(stack.webUrl);
    await page.getByTestId('landing-cta').click();
    await page.getByTestId('phone-input').fill(RETURNING_NUMBER);
    await page.getByTestId('send-otp-button').click();
    const first = page.getByTestId('otp-input-0');
    await first.waitFor();
    // a first digit, then the focused box clicked again (its ring lies over its edge) and the whole
    // code typed from the start: the first digit is the one the box already holds
    await first.click();
    await page.keyboard.type('2', { delay: 80 });
    await page.waitForTimeout(300);
    await first.click();
    await page.waitForTimeout(300);
    // now the focused box, under its ring
    await first.click();
    await page.waitForTimeout(300);
    assert.equal(await first.evaluate((el) => el === document.activeElement), true, 'the focused box keeps the focus');
    await page.keyboard.type('246810', { delay: 80 });
    // all six reached the boxes and the right code was taken: the code screen gives way
    const boxes = () => Promise.all([0, 1, 2, 3, 4, 5].map((i) => page.getByTestId(`otp-input-${i}`).inputValue()));
    await first.waitFor({ state: 'detached', timeout: 30_000 }).catch(async (error: unknown) => {
      throw new Error(`the boxes hold ${JSON.stringify(await boxes().catch(() => []))}: ${String(error)}`);
    });
    assert.equal(await page.getByTestId('otp-error').count(), 0);
    await tab.context.close();
  });

  for (const width of WIDTHS) {
    test(`signed in at ${width} points: feed, filter sheet, search, profile, wallet`, { timeout: 150_000 }, async () => {
      const tab: TestPage = await stack.newPage({ viewport: { width, height: 915 }, session: await stack.devToken() });
      const { page } = tab;
      await page.goto(stack.webUrl);
      await visible(page, /^astrologer-card-\d+$/).first().waitFor({ timeout: 30_000 });
      await page.waitForTimeout(500);
      await checkScreen(page, `feed ${width}`);

      await visible(page, 'feed-filter-button').click();
      await visible(page, 'filter-apply').waitFor();
      await checkScreen(page, `filter sheet ${width}`);
      await visible(page, 'filter-apply').click();
      await visible(page, 'filter-apply').waitFor({ state: 'detached' }).catch(() => undefined);

      await visible(page, 'search-header').click();
      type Astro = { astrologer_id: number; display_name: string; section: string; is_chat_enabled: boolean };
      const { astrologers } = (stack.dev.state as { astro: { astrologers: Astro[] } }).astro;
      const wanted = astrologers.find((a) => a.section === 'prosperity' && a.is_chat_enabled)!;
      await visible(page, 'search-input').fill(wanted.display_name);
      await visible(page, 'search-input').press('Enter');
      await visible(page, `astrologer-card-${wanted.astrologer_id}`).waitFor({ timeout: 15_000 });
      await checkScreen(page, `search ${width}`);
      await visible(page, `astrologer-card-${wanted.astrologer_id}`).click({ position: { x: 24, y: 24 } });
      await visible(page, 'profile-header-card').waitFor({ timeout: 15_000 });
      await checkScreen(page, `profile ${width}`);

      await page.goto(stack.webUrl);
      const header = visible(page, 'wallet-header');
      await header.first().waitFor({ timeout: 30_000 });
      await header.first().click();
      await visible(page, 'wallet-recharge-screen').waitFor();
      await checkScreen(page, `wallet ${width}`);

      tab.assertCleanConsole();
      assert.deepEqual(tab.pageErrors, []);
      assert.deepEqual(tab.outsideRequests, []);
      await tab.context.close();
    });
  }
});
