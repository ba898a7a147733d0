/**
 * Wallet top-ups in the browser, paid through the browser build's test
 * checkout, whose "Pay" asks the dev server's payment simulator to capture
 * the order the way the payment service would. Every balance checked here is
 * the server's own.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, test } from 'node:test';
import type { Locator, Page } from 'playwright-core';

import type { BillingState } from '../devserver/state/billing';
import { rupeesText } from '../devserver/state/billing';
import { type TestPage } from './support/harness';
import { suiteStack } from './support/suite';

/**
 * Both values must name the same seeded user: the phone signs in through the page, while the id
 * reads the wallet and orders in the server's state.
 */
const RAVI = { phone: '+919876543210', userId: 1 };

describe('wallet top-ups', () => {
  const stack = suiteStack();

  // The tests share one stack, and their checks on orders() expect nothing but the order they made
  // themselves, so each starts from a reset server.
  beforeEach(async () => {
    await stack.devReset();
  });

  // Fetched anew on each call instead of kept in a variable, so a reset that swaps the state
  // object cannot leave a test reading the old one.
  const billing = () => (stack.dev.state as { billing: BillingState }).billing;
  // Amounts are whole paise, and a user without a wallet entry counts as 0.
  const balancePaise = () => billing().wallets.get(RAVI.userId) ?? 0;
  const orders = () => [...billing().orders.values()].filter((order) => order.userId === RAVI.userId);

  const visible = (page: Page, testId: string): Locator => page.getByTestId(testId).filter({ visible: true });

  async function signedInPage(): Promise<TestPage> {
    const tab = await stack.newPage({ session: await stack.devToken({ phone: RAVI.phone }) });
    await tab.page.goto(stack.webUrl);
    await tab.page.getByTestId('signed-in').waitFor();
    return tab;
  }

  /** The recharge screen, reached the way a person does: the wallet button in the consult feed's header. */
  async function openRecharge(page: Page): Promise<void> {
    const header = visible(page, 'wallet-header');
    const recharge = visible(page, 'wallet-recharge-screen');
    // Either the header or the recharge screen itself may come up, so this waits for whichever is
    // first. Without it, the count() below, which does not wait, could see neither.
    await header.or(recharge).first().waitFor({ timeout: 30_000 });
    if (!(await recharge.count())) await header.first().click();
    await recharge.waitFor();
  }

  // Called at the end of each test, so it covers the whole flow: no uncaught page error and no
  // request recorded as going outside.
  async function pageIsClean(tab: TestPage) {
    assert.deepEqual(tab.pageErrors, []);
    assert.deepEqual(tab.outsideRequests, []);
  }

  test('a ₹300 top-up shows its GST, pays in the test checkout and lands in the history', { timeout: 120_000 }, async () => {
    const tab = await signedInPage();
    const { page } = tab;
    // Balances are compared with this starting value, so the test does not depend on what the seed
    // puts in the wallet.
    const before = balancePaise();

    await openRecharge(page);
    // The text is waited for and not read at once, because the balance has to arrive from the
    // server first.
    await visible(page, 'recharge-balance').filter({ hasText: `₹ ${rupeesText(before)}` }).waitFor();
    assert.equal(await visible(page, 'recharge-amount-input').inputValue(), '₹ 300');
    assert.equal(await visible(page, 'gst-amount').textContent(), '₹ 300');
    // The tax is 18% on top of the amount: 300 × 0.18 = 54, which makes the 354 to pay.
    assert.equal(await visible(page, 'gst-tax').textContent(), '₹ 54.00');
    assert.equal(await visible(page, 'gst-total').textContent(), '₹ 354.00');

    await visible(page, 'recharge-pay').click();
    const checkout = page.getByTestId('test-checkout');
    await checkout.waitFor();
    assert.match((await checkout.textContent()) ?? '', /TEST PAYMENT/);
    await page.getByTestId('test-checkout-pay').click();

    // The success screen has to come first; reading the server's state straight after the press
    // could find the order still unpaid.
    await visible(page, 'wallet-success-screen').waitFor();
    const [order] = orders();
    assert.ok(order, 'one top-up order was created');
    assert.equal(order.status, 'paid');
    assert.equal(await visible(page, 'payment-id').textContent(), order.paymentId);
    // 30000 paise are ₹300: the wallet gains the amount without the ₹54 of tax, although ₹354 were
    // paid.
    assert.equal(balancePaise(), before + 30000);

    // The balance shown afterwards is the one the server now answers.
    await visible(page, 'wallet-success-screen-back').click();
    await openRecharge(page);
    await visible(page, 'recharge-balance').filter({ hasText: `₹ ${rupeesText(before + 30000)}` }).waitFor();

    await visible(page, 'recharge-history-button').click();
    await visible(page, 'order-history-screen').waitFor();
    await visible(page, 'history-tab-success').click();
    const row = visible(page, 'transaction-0');
    // Waiting for the date text shows that the row is filled in; the three exact reads that follow
    // do not retry.
    await row.filter({ hasText: 'Today |' }).waitFor();
    assert.equal(await visible(page, 'transaction-0-amount').textContent(), '₹ 300');
    assert.equal(await visible(page, 'transaction-0-gst').textContent(), 'GST - ₹54');
    assert.equal(await visible(page, 'transaction-0-badge').textContent(), 'Success');

    await pageIsClean(tab);
    await tab.context.close();
  });

  test('a failed payment shows the failure screen and leaves the balance alone', { timeout: 120_000 }, async () => {
    const tab = await signedInPage();
    const { page } = tab;
    const before = balancePaise();

    await openRecharge(page);
    await visible(page, 'recharge-pay').click();
    await page.getByTestId('test-checkout-fail').click();

    await visible(page, 'wallet-error-screen').waitFor();
    assert.match((await visible(page, 'wallet-error-screen').textContent()) ?? '', /Payment Failed!/);
    assert.equal(balancePaise(), before);
    // Comparing the whole list checks three things at once: there is one order, it failed, and
    // nothing was captured for it.
    assert.deepEqual(
      orders().map((order) => [order.status, order.captures]),
      [['failed', 0]],
    );

    await pageIsClean(tab);
    await tab.context.close();
  });

  test('a double tap on pay orders and charges once', { timeout: 120_000 }, async () => {
    const tab = await signedInPage();
    const { page } = tab;
    const before = balancePaise();

    await openRecharge(page);
    // Two quick presses must open one order, and the second dblclick below must capture it once;
    // the two steps are guarded separately.
    await visible(page, 'recharge-pay').dblclick();
    await page.getByTestId('test-checkout').waitFor();
    await page.getByTestId('test-checkout-pay').dblclick();

    await visible(page, 'wallet-success-screen').waitFor();
    // Waits until requests to the dev server have stopped, so a late second order or capture would
    // already show in the counts below.
    await tab.whenIdle(stack.dev.origin);
    assert.equal(await page.getByTestId('test-checkout').count(), 0);
    assert.deepEqual(
      orders().map((order) => [order.status, order.captures]),
      [['paid', 1]],
    );
    // A second credit would give 60000 paise more, so the balance confirms the single capture from
    // the wallet's side.
    assert.equal(balancePaise(), before + 30000);

    await pageIsClean(tab);
    await tab.context.close();
  });
});
