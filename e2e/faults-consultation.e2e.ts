/**
 * The live-request road under the dev server's fault mode, socket drops
 * included: a readied chat request must show in the strip, its acceptance
 * must reach the row, and the person must be able to cancel it, while a share
 * of the answers fails (500, 502, dropped connections, late answers) and the
 * realtime socket is dropped soon after each connection. The driver does only
 * what a person can: it waits, switches tabs to look again (the strip is
 * fetched anew on every screen), and presses "Leave" again when the cancel
 * says it failed. At the end no request of the user is left open on the
 * server, the page never threw, and the session is still held.
 *
 *   FAULT_SEED_OFFSET=n  walks the road under other fault placements
 */
import assert from 'node:assert/strict';
import { appendFileSync } from 'node:fs';
import { beforeEach, describe, test } from 'node:test';
import type { Locator, Page } from 'playwright-core';

import { STORAGE_KEYS, type TokenPair } from './support/harness';
import { suiteStack } from './support/suite';

const RAVI = { phone: '+919876543210', userId: 1 };
const STEP_TIMEOUT_MS = 60_000;

function seeded(seed: number): number {
  const offset = Number(process.env.FAULT_SEED_OFFSET ?? 0);
  return Number.isInteger(offset) ? (seed + offset) >>> 0 : seed;
}

const FAULTS = {
  rate: 0.2,
  seed: seeded(5150),
  kinds: ['500', '502', 'drop', 'delay', 'socket'],
  delayMs: 700,
  socketDropMs: 1500,
};

function recordRoad(completed: boolean, retries: number, faults: number): void {
  const file = process.env.VELUNOR_HARNESS_REPORT;
  if (!file) return;
  const line = {
    kind: 'road',
    file: 'e2e/faults-consultation.e2e.ts',
    road: 'live request',
    profile: 'errors, drops, delays and socket drops',
    completed,
    retries,
    faults,
  };
  appendFileSync(file, `${JSON.stringify(line)}\n`);
}

describe('live requests under faults', () => {
  const stack = suiteStack({ faultsOffAfter: true });

  beforeEach(async () => {
    await stack.devReset();
    await stack.devRequest('/__dev/consultations/settings', { acceptAfterMs: null });
  });

  const stateOf = (id: number) =>
    (stack.dev.state as { astro: { requests: Array<{ id: number; status: string }> } }).astro.requests.find(
      (r) => r.id === id,
    )?.status;
  const visible = (page: Page, testId: string): Locator => page.getByTestId(testId).filter({ visible: true });

  async function readiedRequest(tokens: TokenPair, astrologerId: number): Promise<number> {
    const post = (path: string, body?: unknown) =>
      fetch(`${stack.dev.apiBaseUrl}${path}`, {
        method: 'POST',
        headers: { Authorization: `Bearer ${tokens.access}`, 'Content-Type': 'application/json' },
        body: JSON.stringify(body ?? {}),
      });
    const created = await post('api/v1/astro/service-request', {
      communication_type: 'chat',
      astrologer_id: astrologerId,
      profile_id: 0,
    });
    assert.equal(created.status, 201);
    const { id } = (await created.json()) as { id: number };
    assert.equal((await post(`api/v1/astro/service-request/${id}/mark-ready`)).status, 200);
    return id;
  }

  test(
    'the strip follows, cancels one request and joins and ends another through errors and socket drops',
    { timeout: 240_000 },
    async () => {
      const tokens = await stack.devToken({ phone: RAVI.phone, accessTtlSeconds: 3600 });
      const id = await readiedRequest(tokens, 27);
      const joined = await readiedRequest(tokens, 12);
      await stack.devRequest('/__dev/faults', FAULTS);

      const tab = await stack.newPage({ session: tokens });
      const { page } = tab;
      let retries = 0;
      let completed = false;

      /** Waits for `target`; meanwhile switches between the Chat and Call tabs, as a person looks again. */
      async function reach(label: string, target: Locator): Promise<void> {
        const deadline = Date.now() + STEP_TIMEOUT_MS;
        let tabName: 'call' | 'chat' = 'call';
        while (!(await target.first().isVisible())) {
          assert.ok(
            Date.now() < deadline,
            `"${label}" not reached; page errors: ${tab.pageErrors.map(String).join('; ')}`,
          );
          await target
            .first()
            .waitFor({ timeout: 6000 })
            .catch(() => undefined);
          if (await target.first().isVisible()) break;
          for (const retry of ['screen-error-retry', 'app-error-retry']) {
            if (await visible(page, retry).count()) {
              retries += 1;
              await visible(page, retry).first().click();
            }
          }
          // the strip shows the newest request only until it is expanded
          const expand = page.getByLabel('Show all requests').filter({ visible: true });
          if (await expand.count()) {
            await expand
              .first()
              .click()
              .catch(() => undefined);
            continue;
          }
          const tabButton = visible(page, `tab-${tabName}`);
          if (await tabButton.count()) {
            retries += 1;
            await tabButton
              .first()
              .click()
              .catch(() => undefined);
            tabName = tabName === 'call' ? 'chat' : 'call';
          }
        }
      }

      try {
        await page.goto(stack.webUrl);
        await page.getByTestId('signed-in').waitFor({ timeout: STEP_TIMEOUT_MS });
        await reach('the live request in the strip', visible(page, `live-request-${id}`));

        await reach('the cancel of the waiting request', visible(page, `live-request-cancel-${id}`));
        await visible(page, `live-request-cancel-${id}`).first().click();
        await visible(page, 'request-cancel-modal').waitFor();
        const deadline = Date.now() + STEP_TIMEOUT_MS;
        for (;;) {
          const leave = visible(page, 'request-cancel-leave');
          if (await leave.count())
            await leave
              .first()
              .click()
              .catch(() => undefined);
          const gone = await visible(page, 'request-cancel-modal')
            .waitFor({ state: 'detached', timeout: 8000 })
            .then(() => true)
            .catch(() => false);
          if (gone) break;
          assert.ok(Date.now() < deadline, 'the cancel never went through');
          if (await visible(page, 'request-cancel-error').count()) retries += 1;
        }

        // the other request: accepted, joined into the chat, and ended there
        await stack.devRequest(`/__dev/consultations/${joined}/accept`, {});
        await reach('the start button of the accepted request', visible(page, `live-request-start-${joined}`));
        const chat = visible(page, 'chat-screen');
        for (const deadline = Date.now() + STEP_TIMEOUT_MS; !(await chat.count());) {
          assert.ok(Date.now() < deadline, 'the chat never opened');
          const start = visible(page, `live-request-start-${joined}`);
          if (await start.count())
            await start
              .first()
              .click()
              .catch(() => undefined);
          await chat.waitFor({ timeout: 8000 }).catch(() => undefined);
          if (await visible(page, `live-request-error-${joined}`).count()) retries += 1;
        }
        for (const deadline = Date.now() + STEP_TIMEOUT_MS; stateOf(joined) !== 'completed';) {
          assert.ok(Date.now() < deadline, `the chat never ended (${stateOf(joined)})`);
          const leave = visible(page, 'end-chat-leave');
          if (await leave.count())
            await leave
              .first()
              .click()
              .catch(() => undefined);
          else
            await visible(page, 'chat-end')
              .first()
              .click({ timeout: 5000 })
              .catch(() => undefined);
          await new Promise((resolve) => setTimeout(resolve, 1500));
          if (await visible(page, 'end-chat-error').count()) retries += 1;
        }
        completed = true;
      } finally {
        const report = await stack.devRequest<{ counts: Record<string, number> }>('/__dev/faults');
        await fetch(new URL('/__dev/faults', stack.dev.origin), { method: 'DELETE' });
        recordRoad(
          completed,
          retries,
          Object.values(report.counts).reduce((sum, n) => sum + n, 0),
        );
      }

      const open = await stack.devRequest<{ id: number; user_id: number }[]>('/__dev/consultations/open');
      assert.deepEqual(
        open.filter((r) => r.user_id === RAVI.userId),
        [],
        'no request of the user is left open on the server',
      );
      assert.ok(await tab.readStorage(STORAGE_KEYS.accessToken), 'the session is still held');
      assert.deepEqual(tab.pageErrors, []);
      await tab.context.close();
    },
  );
});
