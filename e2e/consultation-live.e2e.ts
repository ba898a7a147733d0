/**
 * A live consultation in the browser, with the dev server playing the
 * astrologer: a readied chat request shows in the live-request strip above
 * the tab bar, the astrologer's acceptance reaches it over the realtime socket
 * (well before the strip's 60 s poll), its start button reaches the chat
 * route's seam, and its cancel ends the request on the server.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';
import type { Locator, Page } from 'playwright-core';

import type { DevState } from '../devserver/state';
import { startStack, type Stack, type TestPage, type TokenPair } from './support/harness';

const RAVI = { phone: '+919876543210', userId: 1 };

describe('live consultations', () => {
  let stack: Stack;

  before(
    async () => {
      stack = await startStack();
    },
    { timeout: 300_000 },
  );

  after(async () => {
    await stack?.close();
  });

  beforeEach(async () => {
    await stack.devReset();
    // the astrologer accepts only when the test says so
    await stack.devRequest('/__dev/consultations/settings', { acceptAfterMs: null });
  });

  const state = () => stack.dev.state as DevState;
  const requestOf = (id: number) => state().astro.requests.find((r) => r.id === id);
  const visible = (page: Page, testId: string): Locator => page.getByTestId(testId).filter({ visible: true });

  /** A chat request to astrologer 12 created and marked ready through the API, as the connect flow does. */
  async function readiedRequest(tokens: TokenPair): Promise<number> {
    const api = (path: string, body?: unknown) =>
      fetch(`${stack.dev.apiBaseUrl}${path}`, {
        method: 'POST',
        headers: { Authorization: `Bearer ${tokens.access}`, 'Content-Type': 'application/json' },
        body: JSON.stringify(body ?? {}),
      });
    const created = await api('api/v1/astro/service-request', {
      communication_type: 'chat',
      astrologer_id: 12,
      profile_id: 0,
    });
    assert.equal(created.status, 201);
    const { id } = (await created.json()) as { id: number };
    assert.equal((await api(`api/v1/astro/service-request/${id}/mark-ready`)).status, 200);
    return id;
  }

  async function signedInPage(tokens: TokenPair): Promise<TestPage> {
    const tab = await stack.newPage({ session: tokens });
    await tab.page.goto(stack.webUrl);
    await tab.page.getByTestId('signed-in').waitFor();
    return tab;
  }

  test(
    'the strip shows the wait, hears the acceptance over the socket, and its start reaches the chat seam',
    { timeout: 120_000 },
    async () => {
      const tokens = await stack.devToken({ phone: RAVI.phone });
      const id = await readiedRequest(tokens);
      const tab = await signedInPage(tokens);
      const { page } = tab;
      const started = Date.now();

      const row = visible(page, `live-request-${id}`);
      await row.waitFor({ timeout: 30_000 });
      await visible(page, `live-request-status-${id}`).filter({ hasText: 'Session will start in ~3 mins' }).waitFor();
      await visible(page, `live-request-cancel-${id}`).waitFor();

      await stack.devRequest(`/__dev/consultations/${id}/accept`, {});
      await visible(page, `live-request-start-${id}`).waitFor({ timeout: 20_000 });
      assert.ok(Date.now() - started < 60_000, 'the acceptance came through the socket, not the 60 s poll');
      await visible(page, `live-request-status-${id}`).filter({ hasText: '(Astrologer is ready)' }).waitFor();

      await visible(page, `live-request-start-${id}`).click();
      await visible(page, `live-request-error-${id}`)
        .filter({ hasText: 'Chat is not available in this build yet.' })
        .waitFor();
      // nothing was accepted, so nothing is billed for a chat that cannot open
      assert.equal(requestOf(id)?.status, 'accepted_by_astro');

      assert.deepEqual(tab.pageErrors, []);
      assert.deepEqual(tab.outsideRequests, []);
      await tab.context.close();
    },
  );

  test('the strip’s cancel ends the request on the server and the row goes', { timeout: 120_000 }, async () => {
    const tokens = await stack.devToken({ phone: RAVI.phone });
    const id = await readiedRequest(tokens);
    const tab = await signedInPage(tokens);
    const { page } = tab;

    await visible(page, `live-request-cancel-${id}`).click({ timeout: 30_000 });
    await visible(page, 'request-cancel-modal').waitFor();
    await visible(page, 'request-cancel-leave').click();
    await visible(page, `live-request-${id}`).waitFor({ state: 'detached', timeout: 20_000 });
    assert.equal(requestOf(id)?.status, 'cancelled_by_user');
    assert.equal(await visible(page, 'request-cancel-modal').count(), 0);

    assert.deepEqual(tab.pageErrors, []);
    await tab.context.close();
  });
});
