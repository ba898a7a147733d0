/**
 * A chat consultation in the browser, as a person goes through it: the
 * request accepted by the dev server's astrologer is joined from the
 * live-request strip, the history comes in, a text goes pending, sent and
 * read, the astrologer types and answers, a reply by swiping quotes the
 * answer, a photo goes up to the chat host's store, a birth profile goes as
 * its card and opens its kundli report, the low-balance banner
 * comes once the wallet holds one more minute, the chat ends with a review,
 * and the past chat opens read-only from the history.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, test } from 'node:test';
import type { Locator, Page } from 'playwright-core';

import { minutePricePaise } from '../devserver/state/consultations';
import { consultationSuite, devState, findRequest, joinChat as joinAcceptedChat, RAVI, visible } from './support/signedIn';

const PICTURE = readFileSync(path.join(__dirname, '..', 'src', 'screens', 'account', 'assets', 'greenCheck.png'));

describe('chat consultation', () => {
  const stack = consultationSuite();
  const state = () => devState(stack);
  const requestOf = (id: number) => findRequest(stack, id)!;
  const joinChat = () => joinAcceptedChat(stack);


  /** A message row whose text matches. */
  const bubble = (page: Page, text: string | RegExp) =>
    page.locator('[data-testid^="message-"]').filter({ visible: true, hasText: text }).last();

  /** Waits (polling the in-process server state) until `check` holds; fails after `ms`. */
  async function until(check: () => boolean, ms = 10_000) {
    const deadline = Date.now() + ms;
    while (!check()) {
      if (Date.now() > deadline) assert.fail('the dev server never reached the expected state');
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }

  async function send(page: Page, text: string) {
    await visible(page, 'chat-input').fill(text);
    await visible(page, 'chat-send').click();
  }

  async function swipeRight(page: Page, target: Locator) {
    const box = await target.boundingBox();
    assert.ok(box, 'the bubble is on screen');
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + 20, y);
    await page.mouse.down();
    for (let dx = 10; dx <= 180; dx += 10) await page.mouse.move(box.x + 20 + dx, y + 1);
    await page.mouse.up();
  }

  test(
    'join, history, send and read, typing and answer, reply by swipe, a photo, a birth profile, the low-balance banner, end with a review, and the past chat read-only',
    { timeout: 240_000 },
    async () => {
      const { tab, id, roomId } = await joinChat();
      const { page } = tab;

      // the room's history: the session-start chip and the welcome card
      await visible(page, 'custom-message-welcome').waitFor({ timeout: 20_000 });
      await visible(page, 'session-start-chip').filter({ hasText: 'Today' }).waitFor();
      assert.equal(requestOf(id).status, 'in_progress');

      // a text: pending while the service holds its answer, then sent, then read by the astrologer
      await stack.devRequest('/__dev/chat/settings', { holdSendMs: 1500, readAfterMs: 2500, typingMs: 1500 });
      await send(page, 'Will I travel this year?');
      const question = bubble(page, 'Will I travel this year?');
      await question.getByTestId('status-pending').waitFor({ timeout: 5000 });
      await question.getByTestId('status-sent').waitFor({ timeout: 10_000 });
      await visible(page, 'typing-indicator').waitFor({ timeout: 10_000 });
      await question.getByTestId('status-read').waitFor({ timeout: 10_000 });
      const answer = bubble(page, /Thank you for your question/);
      await answer.waitFor({ timeout: 10_000 });
      await visible(page, 'typing-indicator').waitFor({ state: 'detached', timeout: 10_000 });
      const room = () => state().chat.rooms.get(roomId)!.messages;
      assert.equal(room().filter((m) => m.message === 'Will I travel this year?').length, 1);

      // a reply by swiping the answer: the bar shows it, and the sent message quotes it
      await stack.devRequest('/__dev/chat/settings', { holdSendMs: 0, readAfterMs: 400, typingMs: 300 });
      await swipeRight(page, answer);
      await visible(page, 'chat-reply-input').waitFor({ timeout: 5000 });
      await send(page, 'Thanks, and my career?');
      await visible(page, 'chat-reply-input').waitFor({ state: 'detached' });
      const withQuote = bubble(page, 'Thanks, and my career?');
      await withQuote
        .getByTestId('reply-quote')
        .filter({ hasText: /Thank you for your question/ })
        .waitFor();
      await withQuote
        .getByTestId('status-sent')
        .or(withQuote.getByTestId('status-read'))
        .first()
        .waitFor({ timeout: 10_000 });
      const sentReply = room().find((m) => m.message === 'Thanks, and my career?');
      const answered = room().find((m) => m.message.startsWith('Thank you for your question'));
      assert.equal(sentReply?.parent_id, answered?.id);

      // a photo from the library, confirmed, uploaded to the chat host's store and shown in the thread
      await visible(page, 'chat-camera').click();
      await visible(page, 'profile-update-sheet').waitFor();
      const [chooser] = await Promise.all([page.waitForEvent('filechooser'), visible(page, 'photo-upload').click()]);
      await chooser.setFiles({ name: 'palm.png', mimeType: 'image/png', buffer: PICTURE });
      await visible(page, 'image-confirm-ok').click({ timeout: 10_000 });
      await visible(page, 'message-picture').first().waitFor({ timeout: 10_000 });
      await until(() => room().some((m) => m.type === 'IMAGE'));
      const photo = room().find((m) => m.type === 'IMAGE')!;
      assert.match(photo.message, /\/chathost\/files\/uploads\/1\//);
      const uploads = state().uploads.posts.filter((p) => p.status === 204);
      assert.ok(
        uploads.length >= 1 && uploads.every((p) => !p.hadAuthorization),
        'the file went up without the bearer',
      );

      // a birth profile from the profile sheet: its card in the thread, and its kundli report
      await visible(page, 'chat-kundli').click();
      await visible(page, 'select-profile-sheet').waitFor({ timeout: 10_000 });
      await visible(page, 'profile-row-1').click();
      await visible(page, 'select-profile-start').click();
      const card = page
        .getByTestId('kundli-card')
        .filter({ visible: true, hasText: "This is Sunita Kumar's kundli" })
        .last();
      await card.waitFor({ timeout: 10_000 });
      await until(() => room().some((m) => m.type === 'KUNDLI'));
      const kundli = JSON.parse(room().find((m) => m.type === 'KUNDLI')!.message) as Record<string, unknown>;
      assert.equal(kundli.name, 'Sunita Kumar');
      assert.equal(kundli.id, 1);
      await card.getByTestId('kundli-open').click();
      await visible(page, 'kundli-modal').waitFor({ timeout: 10_000 });
      await visible(page, 'kundli-modal-close').click();
      await visible(page, 'kundli-modal').waitFor({ state: 'hidden', timeout: 10_000 });

      // the wallet holds one more minute: the banner warns and offers the recharge
      const request = requestOf(id);
      state().billing.wallets.set(RAVI.userId, minutePricePaise(state(), request, 2));
      await visible(page, 'low-balance-warning')
        .filter({ hasText: /Chat will end in ~\d min\./ })
        .waitFor({ timeout: 45_000 });
      state().billing.wallets.set(RAVI.userId, 500_000);

      // the end: the confirmation, then the review sheet; three stars send the review and close it
      await visible(page, 'chat-end').click();
      await visible(page, 'end-chat-leave').click();
      await visible(page, 'add-review-sheet').waitFor({ timeout: 15_000 });
      assert.equal(requestOf(id).status, 'completed');
      await visible(page, 'review-star-3').click();
      await visible(page, 'review-submit').click({ timeout: 10_000 });
      await visible(page, 'add-review-sheet').waitFor({ state: 'detached', timeout: 15_000 });
      await until(() => requestOf(id).is_review_skipped === false);

      // the past chat, from the history: read-only, the whole thread
      await visible(page, 'window-icon').first().click();
      await visible(page, 'drawer-service-history').click();
      await visible(page, `view-chat-${id}`).click({ timeout: 20_000 });
      await visible(page, 'chat-screen').waitFor();
      await bubble(page, 'Thanks, and my career?').waitFor({ timeout: 15_000 });
      assert.equal(await visible(page, 'chat-composer').count(), 0);
      // nor the list library's own toolbar: no box to type into, no Send
      assert.equal(await page.getByRole('textbox').filter({ visible: true }).count(), 0);
      assert.equal(await page.getByText('Send', { exact: true }).filter({ visible: true }).count(), 0);
      assert.equal(await visible(page, 'chat-end').count(), 0);

      assert.deepEqual(tab.pageErrors, []);
      assert.deepEqual(tab.outsideRequests, []);
      await tab.context.close();
    },
  );

  test('a chat about the person’s own birth data (profile 0) opens without a failing request', { timeout: 90_000 }, async () => {
    const { tab, id } = await joinChat();
    const { page } = tab;
    assert.equal(requestOf(id).profile_id, 0);
    await visible(page, 'custom-message-welcome').waitFor({ timeout: 20_000 });
    await tab.whenIdle(stack.dev.origin, 10_000);
    // what the chat reads: the birth profile, the request, its pricing and service, the astrologer, the room
    const chatReads = [
      `${stack.dev.apiBaseUrl}api/v1/user/profile/`,
      `${stack.dev.apiBaseUrl}api/v1/astro/service-request/`,
      `${stack.dev.apiBaseUrl}api/v1/billing/`,
      `${stack.dev.apiBaseUrl}api/v1/astro/astrologer/meta-data/12`,
      stack.dev.chatBaseUrl,
    ];
    const failed = tab.failedRequests.filter((f) => chatReads.some((prefix) => f.url.startsWith(prefix)));
    assert.deepEqual(failed, []);
    await tab.context.close();
  });
});
