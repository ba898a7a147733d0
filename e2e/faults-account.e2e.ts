/**
 * The account roads under the dev server's fault mode: a support ticket whose
 * picture upload fails (the app says so and holds the ticket until the person
 * tries again), a gift address whose PIN lookup and first save fail (manual
 * entry, then a save that works again). The driver only does what a person
 * can: it reads what the app shows and presses the app's own controls.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { beforeEach, describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import type { AccountState } from '../devserver/state/account';
import type { UploadsState } from '../devserver/state/uploads';
import type { UsersState } from '../devserver/state/users';
import { newUser as createUser, visible } from './support/signedIn';
import { suiteStack } from './support/suite';

const PICTURE = readFileSync(path.join(__dirname, '..', 'src', 'screens', 'account', 'assets', 'upload.png'));

describe('account roads under faults', () => {
  const stack = suiteStack();

  beforeEach(async () => {
    await stack.devReset();
  });

  const state = () => stack.dev.state as { account: AccountState; users: UsersState; uploads: UploadsState };
  const faultsOn = (settings: Record<string, unknown>) => stack.devRequest('/__dev/faults', settings);
  const faultsOff = () => fetch(new URL('/__dev/faults', stack.dev.origin), { method: 'DELETE' });

  const newUser = () => createUser(stack, '7');

  async function openDrawerEntry(page: Page, entry: string) {
    await visible(page, 'window-icon').first().click();
    await page.waitForFunction(() => {
      const close = document.querySelector('[data-testid="drawer-close"]');
      return close !== null && close.getBoundingClientRect().x >= 0;
    });
    await visible(page, entry).click();
  }

  /** Resolves once the dev server has faulted a request whose path holds `part`. */
  async function waitForFault(part: string) {
    for (;;) {
      const report = await stack.devRequest<{ recent: Array<{ url?: string }> }>('/__dev/faults');
      if (report.recent.some((fault) => (fault.url ?? '').includes(part))) return;
      await new Promise((resolve) => setImmediate(resolve));
    }
  }

  const submitEnabled = (page: Page) =>
    page.waitForFunction(() => document.querySelector('[data-testid="support-submit"]')?.getAttribute('aria-disabled') !== 'true');

  test('a failed picture upload holds the ticket until the picture is uploaded again', { timeout: 120_000 }, async () => {
    const { tab, phone } = await newUser();
    const { page } = tab;
    await openDrawerEntry(page, 'drawer-customer-support');
    await visible(page, 'support-message').fill('The picture shows the payment');

    // every answer fails while the picture is picked: the grant cannot be had
    await faultsOn({ rate: 1, seed: 3, kinds: ['500'] });
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), visible(page, 'support-upload').click()]);
    await chooser.setFiles({ name: 'receipt.png', mimeType: 'image/png', buffer: PICTURE });
    await visible(page, 'support-upload-failed').waitFor();
    assert.equal(await visible(page, 'support-submit').getAttribute('aria-disabled'), 'true');
    assert.equal(state().account.tickets.length, 0, 'no ticket went without its picture');

    await faultsOff();
    await visible(page, 'support-upload-retry').click();
    await visible(page, 'support-upload-failed').waitFor({ state: 'hidden' });
    await submitEnabled(page);
    await visible(page, 'support-submit').click();
    await visible(page, 'support-success').waitFor();

    const user = [...state().users.byId.values()].find((u) => u.phone === phone)!;
    const ticket = state().account.tickets.at(-1)!;
    assert.equal(ticket.userId, user.id);
    assert.ok(ticket.attachment && state().uploads.objects.get(ticket.attachment)?.bytes.equals(PICTURE));
    assert.deepEqual(tab.pageErrors, []);
    await tab.context.close();
  });

  test('a failed PIN lookup turns to manual entry, and a failed save can be sent again', { timeout: 120_000 }, async () => {
    const { tab, phone } = await newUser();
    const { page } = tab;
    const gift = visible(page, 'banner-picture-slide').nth(1);
    await gift.click();
    await visible(page, 'gift-address-screen').waitFor();
    await visible(page, 'gift-address').fill('22 Park Street, Flat 3');

    await faultsOn({ rate: 1, seed: 5, kinds: ['drop'] });
    await visible(page, 'gift-pincode').fill('700001');
    await visible(page, 'gift-address').click();
    await visible(page, 'gift-state-picker').waitFor();
    await visible(page, 'gift-town').fill('Kolkata');
    await visible(page, 'gift-state-picker').locator('select').selectOption('West Bengal');

    // the save fails too: nothing is stored, and the form keeps its values
    await visible(page, 'gift-submit').click();
    await waitForFault('/app-user-address/');
    await faultsOff();
    assert.equal(await visible(page, 'gift-town').inputValue(), 'Kolkata');
    await visible(page, 'gift-submit').click();
    await visible(page, 'gift-success').waitFor();
    const user = [...state().users.byId.values()].find((u) => u.phone === phone)!;
    assert.deepEqual(
      { city: state().account.addresses.get(user.id)?.city, state: state().account.addresses.get(user.id)?.state },
      { city: 'Kolkata', state: 'West Bengal' },
    );
    assert.deepEqual(tab.pageErrors, []);
    await tab.context.close();
  });
});
