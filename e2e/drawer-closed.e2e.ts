/**
 * The side drawer while it is closed: it lies outside the window, so neither
 * the keyboard nor a screen reader may reach it; opened, it works as before.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { suiteStack } from './support/suite';

describe('the closed drawer', () => {
  const stack = suiteStack();

  test('Tab never lands in the closed drawer, which is hidden from screen readers; open, it takes the focus', { timeout: 90_000 }, async () => {
    const tab = await stack.newPage({ session: await stack.devToken({ phone: '+918100000099' }), viewport: { width: 360, height: 760 } });
    const { page } = tab;
    await page.goto(stack.webUrl, { waitUntil: 'domcontentloaded' });
    await page.getByTestId('signed-in').waitFor({ timeout: 60_000 });
    await page.getByTestId('window-icon').filter({ visible: true }).first().waitFor();
    // `closest` also matches the drawer element itself, so focus on the container counts as
    // inside. With no match the result is false.
    const focusInDrawer = () => page.evaluate(() => !!document.activeElement?.closest('[data-testid="drawer-content"]'));
    let landed = 0;
    // Focus is checked after every press, because a single stop inside the drawer would be lost if
    // only the final position were read.
    for (let i = 0; i < 40; i += 1) {
      await page.keyboard.press('Tab');
      if (await focusInDrawer()) landed += 1;
    }
    assert.equal(landed, 0, 'no Tab stop inside the closed drawer');
    assert.equal(await page.getByTestId('drawer-content').getAttribute('aria-hidden'), 'true');

    await page.getByTestId('window-icon').filter({ visible: true }).first().click();
    // The close button's left edge must reach the window. A missing button counts as -1, so the
    // wait goes on until it exists and has slid in.
    await page.waitForFunction(() => (document.querySelector('[data-testid="drawer-close"]')?.getBoundingClientRect().x ?? -1) >= 0);
    // Null means the attribute is gone altogether; a value of 'false' would fail here.
    assert.equal(await page.getByTestId('drawer-content').getAttribute('aria-hidden'), null);
    // Calling focus() on an element that cannot take it changes nothing and raises no error, so
    // the check that follows supplies the proof.
    await page.getByTestId('drawer-liked').focus();
    assert.ok(await focusInDrawer(), 'the open drawer’s entries take the focus');
    assert.deepEqual(tab.pageErrors, []);
  });
});
