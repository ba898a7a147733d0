/**
 * The gift address form at 360 and 412 px when the PIN lookup knows no place:
 * a refused code's message reads whole in its narrow column, the form says the
 * code was not found (not that it is invalid), and the notice goes once the
 * town and the state are given by hand; the address is then sent.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Locator, Page } from 'playwright-core';

import { suiteStack } from './support/suite';

describe('the gift address form', () => {
  const stack = suiteStack();
  const visible = (page: Page, testId: string): Locator => page.getByTestId(testId).filter({ visible: true });
  /** Whether every line of the element's text shows (no ellipsis, no clipped overflow). */
  const readsWhole = (locator: Locator) => locator.evaluate((node) => node.scrollWidth <= node.clientWidth + 1);

  for (const width of [360, 412]) {
    test(`${width} px: a code the lookup does not know is said so, and manual entry clears the notice`, { timeout: 120_000 }, async () => {
      const tab = await stack.newPage({ session: await stack.devToken({ phone: `+9185000${width}01` }), viewport: { width, height: 760 } });
      const { page } = tab;
      await page.goto(stack.webUrl, { waitUntil: 'domcontentloaded' });
      await page.getByTestId('signed-in').waitFor({ timeout: 60_000 });
      await visible(page, 'banner-picture-slide').nth(1).click();
      await visible(page, 'gift-address-screen').waitFor();
      await visible(page, 'gift-address').fill('Lake Road, near the Boat Club');

      await visible(page, 'gift-pincode').fill('62460');
      await visible(page, 'gift-address').click();
      const refusal = visible(page, 'gift-pincode-error');
      await refusal.filter({ hasText: 'Please enter valid pincode' }).waitFor();
      assert.ok(await readsWhole(refusal), 'the refusal is not cut');

      await visible(page, 'gift-pincode').fill('999999');
      await visible(page, 'gift-address').click();
      await visible(page, 'gift-pincode-notice').filter({ hasText: 'We could not find this pincode' }).waitFor();
      assert.equal(await page.getByTestId('gift-pincode-error').count(), 0, 'no "valid pincode" refusal for a well-formed code');
      await visible(page, 'gift-town').fill('Kodaikanal');
      await visible(page, 'gift-state-picker').locator('select').selectOption('Tamil Nadu');
      await visible(page, 'gift-pincode-notice').waitFor({ state: 'detached' });

      await visible(page, 'gift-submit').click();
      await visible(page, 'gift-success').waitFor();
      assert.equal(await page.getByTestId('gift-pincode-error').count(), 0);
      assert.deepEqual(tab.pageErrors, []);
    });
  }
});
