/**
 * A consultation start under the dev server's fault mode: a share of the
 * answers fails (500, 502, dropped connections) while a person presses Chat
 * and Start, and, whenever the app says something went wrong, closes what it
 * shows and tries again. The road must end with exactly one request readied
 * for the astrologer, and every other request the tries created must have
 * been withdrawn: none may be left open but unready on the server. The page
 * never throws.
 *
 *   FAULT_SEED_OFFSET=n  walks the road under other fault placements
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import type { AstroState, AstrologerRecord } from '../devserver/state/astro';
import type { BillingState } from '../devserver/state/billing';

import { suiteStack } from './support/suite';

type DevState = { astro: AstroState; billing: BillingState };

const RAVI = { phone: '+919876543210', userId: 1 };
const MAX_TRIES = 15;
const STEP_TIMEOUT_MS = 20_000;

function seeded(seed: number): number {
  const offset = Number(process.env.FAULT_SEED_OFFSET ?? 0);
  return Number.isInteger(offset) ? (seed + offset) >>> 0 : seed;
}

const PROFILES = [
  { name: 'errors and drops', settings: { rate: 0.3, seed: seeded(5150), kinds: ['500', '502', 'drop'], delayMs: 0 } },
  {
    name: 'late answers too',
    settings: { rate: 0.25, seed: seeded(812), kinds: ['502', 'drop', 'delay'], delayMs: 600 },
  },
] as const;

describe('consultation start under faults', () => {
  const stack = suiteStack({ faultsOffAfter: true });

  beforeEach(async () => {
    await stack.devRequest('/__dev/faults', { rate: 0 });
    await stack.devReset();
  });

  const state = () => stack.dev.state as DevState;
  const ownRequests = () => state().astro.requests.filter((r) => r.user_id === RAVI.userId && r.id > 100);

  /** Alerts the page showed (a failed wallet read is told with one); the person reads each and goes on. */
  let alerts = 0;

  /**
   * Waits for what the page shows next. Before Start: the chosen profile row,
   * or an alert (the pre-flight failed), or, after a while, a sheet without
   * rows (its list failed: the person closes it and tries again). After
   * Start: the error modal, or the sheet gone (the request is ready).
   */
  async function nextSign(page: Page, started: boolean): Promise<string> {
    const seenAlerts = alerts;
    const deadline = Date.now() + (started ? STEP_TIMEOUT_MS : STEP_TIMEOUT_MS / 2);
    const sheet = page.getByTestId('select-profile-sheet').filter({ visible: true });
    while (Date.now() < deadline) {
      if (await page.getByTestId('astrologer-available-ok').filter({ visible: true }).count()) return 'error';
      if (started) {
        if (!(await sheet.count())) return 'no sheet';
      } else {
        if (alerts > seenAlerts) return 'alert';
        if (await page.getByTestId('profile-row-selected').filter({ visible: true }).count()) return 'chosen';
      }
      await page.waitForTimeout(200);
    }
    return started ? 'stuck' : 'no rows';
  }

  for (const profile of PROFILES) {
    test(
      `the start completes with ${profile.name}, and no request is left open unready`,
      { timeout: 240_000 },
      async () => {
        state().billing.wallets.set(RAVI.userId, 10_000_000);
        const tab = await stack.newPage({ session: await stack.devToken({ phone: RAVI.phone }) });
        const { page } = tab;
        // a failed wallet read is told with an alert: the person reads it and goes on
        page.on('dialog', (dialog) => {
          alerts += 1;
          void dialog.accept();
        });
        await page.goto(stack.webUrl);
        await page.getByTestId('signed-in').waitFor();
        const cards = page.locator('[data-testid^="connect-chat-"]').filter({ visible: true });
        await cards.first().waitFor({ timeout: 30_000 });
        const ids = await cards.evaluateAll((nodes) =>
          nodes.map((n) => Number(n.getAttribute('data-testid')!.replace('connect-chat-', ''))),
        );
        const astrologer = ids
          .map((id) => state().astro.byId.get(id))
          .find((a): a is AstrologerRecord => !!a && a.is_chat_enabled && a.wait_time < 25 && a.user_id === null)!;
        assert.ok(astrologer, 'an astrologer to consult');
        const readied = () =>
          ownRequests().filter(
            (r) => r.astrologer_id === astrologer.astrologer_id && !['pending', 'cancelled_by_user'].includes(r.status),
          );

        await stack.devRequest('/__dev/faults', profile.settings);
        let tries = 0;
        while (readied().length === 0 && tries < MAX_TRIES) {
          tries += 1;
          const sheet = page.getByTestId('select-profile-sheet').filter({ visible: true });
          if (await page.getByTestId('astrologer-available-ok').filter({ visible: true }).count()) {
            // its Ok closes the sheet as well
            await page.getByTestId('astrologer-available-ok').click();
          } else if (await sheet.count()) {
            // (a sheet still sliding in or out may be gone by the time of the press)
            await page
              .getByTestId('select-profile-close')
              .click({ timeout: 5000 })
              .catch(() => undefined);
          }
          await sheet.waitFor({ state: 'hidden' });
          await page
            .getByTestId(`connect-chat-${astrologer.astrologer_id}`)
            .filter({ visible: true })
            .first()
            .click({ timeout: 10_000 });
          const shown = await nextSign(page, false);
          if (shown !== 'chosen') continue;
          await page.getByTestId('select-profile-start').click();
          const after = await nextSign(page, true);
          assert.notEqual(after, 'stuck', `try ${tries}: the start neither ended nor said why`);
        }
        await stack.devRequest('/__dev/faults', { rate: 0 });

        assert.equal(readied().length, 1, `one request readied after ${tries} tries`);
        const unready = ownRequests().filter((r) => r.status === 'pending' || r.status === 'unassigned');
        assert.deepEqual(unready, [], 'every request that could not go on was withdrawn');
        assert.deepEqual(tab.pageErrors, []);
        assert.deepEqual(tab.outsideRequests, []);
      },
    );
  }
});
