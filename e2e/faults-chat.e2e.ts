/**
 * A chat under the dev server's socket fault mode: once the chat is open,
 * every room-socket connection is dropped shortly after it opens (the first
 * drop forced mid-chat), as a flaky network would. Messages sent meanwhile
 * must all reach the service exactly once, the astrologer's answers that came
 * while the socket was down must show after a reconnect, and the thread on
 * screen must end up the same as the room's history on the server.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { type TokenPair } from './support/harness';
import { consultationSuite, createReadiedRequest, devState, RAVI, visible } from './support/signedIn';

describe('chat under socket faults', () => {
  const stack = consultationSuite({ faultsOffAfter: true });
  const state = () => devState(stack);
  const readiedRequest = (tokens: TokenPair) => createReadiedRequest(stack, tokens);

  async function until(check: () => boolean, ms = 20_000) {
    const deadline = Date.now() + ms;
    while (!check()) {
      if (Date.now() > deadline) assert.fail('the dev server never reached the expected state');
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }

  test('nothing sent is lost and the thread is whole after the reconnects', { timeout: 180_000 }, async () => {
    const tokens = await stack.devToken({ phone: RAVI.phone });
    const id = await readiedRequest(tokens);
    const tab = await stack.newPage({ session: tokens });
    const { page } = tab;
    await page.goto(stack.webUrl);
    await page.getByTestId('signed-in').waitFor();
    await visible(page, `live-request-${id}`).waitFor({ timeout: 30_000 });
    await stack.devRequest(`/__dev/consultations/${id}/accept`, {});
    await visible(page, `live-request-start-${id}`).click({ timeout: 20_000 });
    await visible(page, 'custom-message-welcome').waitFor({ timeout: 20_000 });
    const roomId = (state().astro.requests.find((r) => r.id === id)!.session_data as { id: string }).id;
    const room = () => state().chat.rooms.get(roomId)!.messages;

    // from now on every socket connection is dropped 1.2 s after it opens; the first drop comes at once
    await stack.devRequest('/__dev/chat/settings', { readAfterMs: 300, typingMs: 300 });
    await stack.devRequest('/__dev/faults', { rate: 1, seed: 11, kinds: ['socket'], socketDropMs: 1200 });
    const { dropped } = await stack.devRequest<{ dropped: number }>(`/__dev/chat/rooms/${roomId}/drop`, {});
    assert.ok(dropped >= 1, 'the chat had its room socket open');

    const texts = ['First, while the socket is down', 'Second, during the reconnects', 'Third, still flaky'];
    for (const text of texts) {
      await visible(page, 'chat-input').fill(text);
      await visible(page, 'chat-send').click();
      await page.waitForTimeout(900);
    }
    await until(() => texts.every((t) => room().some((m) => m.message === t)));
    // the astrologer answered each, whether or not a socket was there to hear it
    await until(() => room().filter((m) => m.user_id !== RAVI.userId && m.type === 'TEXT').length >= texts.length);

    // the network settles: the next connection stays, and its reconnect refetches the history
    await stack.devRequest('/__dev/faults', { rate: 0 });
    await stack.devRequest(`/__dev/chat/rooms/${roomId}/drop`, {});

    for (const text of texts) {
      assert.equal(room().filter((m) => m.message === text).length, 1, `"${text}" reached the service once`);
    }
    const thread = page.locator('[data-testid^="message-"]').filter({ visible: true });
    for (const message of room().filter((m) => m.type === 'TEXT')) {
      // a bubble's own text: the astrologer's answers quote the question (and repeat its words), so count
      // the person's messages among the bubbles without a quote, and the answers by their whole text
      const own = message.user_id === RAVI.userId;
      const rows = own
        ? thread.filter({ hasText: message.message, hasNot: page.getByTestId('reply-quote') })
        : thread.filter({ hasText: message.message });
      await rows.first().waitFor({ timeout: 30_000 });
      assert.equal(await rows.count(), 1, `"${message.message}" shows once`);
    }
    assert.equal(await page.getByTestId('status-failed').count(), 0);
    assert.equal(await page.getByTestId('status-pending').count(), 0);

    assert.deepEqual(tab.pageErrors, []);
    assert.deepEqual(tab.outsideRequests, []);
    await tab.context.close();
  });
});
