/**
 * The chat room as a person meets it in the browser (at 360 px): one day chip,
 * the back chevron that leaves no chat behind, a message that failed to send
 * still there after a reload of the chat's own address, a past chat with no
 * box to type into whose chevron, opened from its address, leaves it for the
 * feed, unsent messages worded in Hindi beside the service's own reason, and
 * a voice note recorded with the fake microphone whose
 * button keeps clear of the kundli button and whose playback label and bars
 * follow the audio.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import type { DevServer } from '../devserver/server';
import {
  RAVI,
  consultationSuite,
  devState,
  findRequest,
  joinChat as joinAcceptedChat,
  visible,
} from './support/signedIn';

const PHONE = { width: 360, height: 740 };

describe('the chat room', () => {
  // The flags are Chromium's: a generated sound replaces the microphone, the permission question
  // is answered without a prompt, and audio may start without a gesture. The voice note test needs
  // the first two to record at all on a machine without a microphone.
  const stack = consultationSuite({
    browserArgs: [
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      '--autoplay-policy=no-user-gesture-required',
    ],
  });

  // A function rather than a value, so that each check inside a polling loop reads the server's
  // state afresh.
  const state = () => devState(stack);
  const requestOf = (id: number) => findRequest(stack, id)!;
  // Inner parts such as 'message-time' and 'message-retry' share the prefix, but they do not hold
  // the message's text, so hasText leaves them out. last() takes the newest bubble when a text
  // occurs more than once.
  const bubble = (page: Page, text: string | RegExp) =>
    page.locator('[data-testid^="message-"]').filter({ visible: true, hasText: text }).last();
  // Counted on the server, so a connection left open is noticed even when the page no longer shows
  // a chat. The cast reaches the dev server's socket object, which the stack's own type does not
  // offer.
  const roomSockets = async (roomId: string) =>
    (await (stack.dev as unknown as DevServer).io.of('/chathost/').in(roomId).fetchSockets()).length;
  const chatScreens = (page: Page) =>
    page.evaluate(() => document.querySelectorAll('[data-testid="chat-screen"]').length);

  // Checks at once and then every 100 ms until the condition holds or the time is up. A check that
  // throws ends the wait immediately, so a condition must answer false, not throw, while its data
  // is still missing.
  async function until(check: () => boolean | Promise<boolean>, ms = 10_000) {
    const deadline = Date.now() + ms;
    while (!(await check())) {
      if (Date.now() > deadline) assert.fail('the expected state never came');
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }

  /** The joined chat at a phone's width, once its welcome card is drawn. */
  async function joinChat(init?: (page: Page) => Promise<void>) {
    const joined = await joinAcceptedChat(stack, { viewport: PHONE, init });
    await visible(joined.tab.page, 'custom-message-welcome').waitFor({ timeout: 20_000 });
    return joined;
  }

  test(
    'one day chip; the chevron opens the feed and leaves no chat screen nor room socket behind',
    { timeout: 180_000 },
    async () => {
      const { tab, id, roomId } = await joinChat();
      const { page } = tab;
      assert.equal(await page.getByTestId('session-start-chip').filter({ visible: true }).count(), 1);
      // A time of zero formats as 1970, which is how a message without a proper time would show
      // up. Hidden elements count here too.
      assert.equal(await page.getByText(/1970/).count(), 0, 'no chip dated 1970');
      assert.equal(await page.getByText('Today', { exact: true }).filter({ visible: true }).count(), 1);

      // Three rounds, because a screen or a socket left behind on each return would add up and
      // show in the counts.
      for (let cycle = 0; cycle < 3; cycle++) {
        await visible(page, 'chat-back').click();
        await visible(page, 'chat-screen').waitFor({ state: 'detached', timeout: 10_000 });
        // The locator above sees visible screens only, so its wait is already met by one that is
        // merely hidden. This count covers the whole document and fails if the screen is still
        // mounted.
        assert.equal(await chatScreens(page), 0, `after back ${cycle + 1}: no chat screen mounted`);
        // The server learns of a closed connection a little after the page has let go of it, so
        // the count is polled.
        await until(async () => (await roomSockets(roomId)) === 0);
        assert.equal(requestOf(id).status, 'in_progress', 'the consultation goes on');
        // the strip's View opens the chat in progress again
        await visible(page, `live-request-view-${id}`).click({ timeout: 20_000 });
        await visible(page, 'custom-message-welcome').waitFor({ timeout: 20_000 });
        assert.equal(await chatScreens(page), 1);
        // Exactly one: a second connection opened on the way back in would read 2 and never
        // satisfy this.
        await until(async () => (await roomSockets(roomId)) === 1);
      }
      assert.deepEqual(tab.pageErrors, []);
      await tab.context.close();
    },
  );

  test(
    'a message that failed is there after a reload of the chat, and its Retry sends it once; a past chat has no box to type into, and its chevron leaves it for the feed',
    { timeout: 180_000 },
    async () => {
      const { tab, id, roomId } = await joinChat();
      const { page } = tab;
      await stack.devRequest('/__dev/chat/settings', { astrologerAnswers: false });
      const text = 'Is Saturn kind to me?';
      // Aborts only the POST that carries this text and passes everything else on, so the rest of
      // the chat keeps working. It is kept in a constant because unroute below needs the same
      // function to remove it.
      const refuse = (route: import('playwright-core').Route) =>
        route.request().method() === 'POST' && (route.request().postData() ?? '').includes(text)
          ? route.abort()
          : route.fallback();
      await page.route('**/api/v1/chat/message', refuse);
      await visible(page, 'chat-input').fill(text);
      await visible(page, 'chat-send').click();
      await bubble(page, text).getByTestId('status-failed').waitFor({ timeout: 15_000 });
      // The block is lifted before the reload, so that the Retry after it can reach the service.
      await page.unroute('**/api/v1/chat/message', refuse);

      // the address names the room and the request, and nothing of the person
      const address = new URL(page.url());
      assert.equal(address.pathname, `/chat/${roomId}/${id}`);
      assert.doesNotMatch(address.search, /userId|profileId/);

      await page.reload();
      await visible(page, 'chat-screen').waitFor({ timeout: 20_000 });
      const kept = bubble(page, text);
      await kept.getByTestId('message-retry').click({ timeout: 15_000 });
      // A sent message may already be marked read by the time the page is looked at, so either
      // status will do; first() keeps the pair from being refused should both match.
      await kept.getByTestId('status-sent').or(kept.getByTestId('status-read')).first().waitFor({ timeout: 15_000 });
      const stored = () =>
        state()
          .chat.rooms.get(roomId)!
          .messages.filter((m) => m.message === text).length;
      await until(() => stored() === 1);
      // The second reload shows that the message now comes from the server and is no longer
      // offered as unsent. The count is then taken again, since a leftover copy sent once more on
      // loading would make it 2.
      await page.reload();
      await visible(page, 'custom-message-welcome').waitFor({ timeout: 20_000 });
      await bubble(page, text).waitFor();
      assert.equal(await page.getByTestId('message-retry').count(), 0, 'once sent it is not offered again');
      assert.equal(stored(), 1);

      // the same room as a past chat: the thread, and no composer of any kind
      await page.goto(`${stack.webUrl}/chat/${roomId}/?astrologerId=12&readonly=true`);
      // The thread has to be drawn before the counts of zero below mean anything; on a page still
      // loading they would hold as well.
      await bubble(page, text).waitFor({ timeout: 20_000 });
      assert.equal(await page.getByRole('textbox').count(), 0);
      assert.equal(await page.getByText('Send', { exact: true }).count(), 0);
      assert.equal(await page.getByTestId('chat-end').count(), 0);
      // A past chat must not join the room. The connection of the page just left closes with the
      // navigation, so the count has to fall to 0 and not stay at 1.
      await until(async () => (await roomSockets(roomId)) === 0);

      // opened from its address, the past chat's chevron leaves it for the feed, with no chat kept under it
      await visible(page, 'chat-back').click();
      await visible(page, 'prosperity-feed-list').waitFor({ timeout: 20_000 });
      assert.equal(await chatScreens(page), 0, 'no chat screen stays mounted under the feed');
      assert.doesNotMatch(new URL(page.url()).pathname, /^\/chat\//);
      assert.deepEqual(tab.pageErrors, []);
      await tab.context.close();
    },
  );

  test(
    'in Hindi, unsent messages read in Hindi beside the service’s own reason, each time on one line at 360 and 412 px',
    { timeout: 180_000 },
    async () => {
      // the signed-in app takes its language from the user's record
      const tokens = await stack.devToken({ phone: RAVI.phone });
      // The language is stored before the chat is opened, and for the same user whose id forms
      // part of the storage key further down.
      const chosen = await fetch(`${stack.dev.apiBaseUrl}api/v1/user/metadata`, {
        method: 'POST',
        headers: { Authorization: `Bearer ${tokens.access}`, 'Content-Type': 'application/json' },
        body: JSON.stringify({ language: 'hi' }),
      });
      assert.ok(chosen.ok);
      const { tab, roomId } = await joinChat();
      const { page } = tab;
      const asked = 'क्या इस साल मेरी नौकरी बदलेगी?';
      const refused = 'शनि की साढ़ेसाती कब खत्म होगी?';
      const reason = 'Insufficient wallet balance';
      // two sends kept on the device from before the reload: one failed, one refused by the service
      await page.evaluate(({ key, entries }) => localStorage.setItem(key, JSON.stringify(entries)), {
        key: `chat_unsent:${RAVI.userId}:${roomId}`,
        entries: [
          {
            id: '6f1c2a9e-1111-4a4a-8b8b-000000000001',
            type: 'TEXT',
            content: asked,
            parentId: null,
            sentAt: Date.now(),
          },
          {
            id: '6f1c2a9e-1111-4a4a-8b8b-000000000002',
            type: 'TEXT',
            content: refused,
            parentId: null,
            sentAt: Date.now(),
            refusal: reason,
          },
        ],
      });
      // Blocks every send from here on, so an attempt to resend after the reload cannot turn the
      // failed entry into a sent one before it is read.
      await page.route('**/api/v1/chat/message', (route) =>
        route.request().method() === 'POST' ? route.abort() : route.fallback(),
      );
      await page.reload();
      // The two kept entries differ in 'refusal': the one that has it shows the service's reason,
      // the one without it offers a Retry.
      await bubble(page, refused).getByTestId('message-refused').waitFor({ timeout: 20_000 });
      await bubble(page, asked).getByTestId('message-retry').waitFor({ timeout: 20_000 });

      assert.equal(await visible(page, 'session-start-chip').textContent(), 'आज');
      assert.equal(await bubble(page, asked).getByTestId('message-retry').textContent(), 'नहीं भेजा गया · फिर भेजें');
      assert.equal(await bubble(page, refused).getByTestId('message-refused').textContent(), `नहीं भेजा गया · ${reason}`);
      assert.equal(await visible(page, 'message-remove').filter({ hasText: 'हटाएँ' }).count(), 2);
      // Looks for leftovers of the English wording. The service's own reason stays in English on
      // purpose and contains none of these words, so it does not count.
      assert.equal(
        await page
          .getByText(/Not sent|Retry|Remove|Today/)
          .filter({ visible: true })
          .count(),
        0,
      );

      for (const width of [360, 412]) {
        await page.setViewportSize({ width, height: 780 });
        const plain = await bubble(page, asked).getByTestId('message-time').boundingBox();
        const beside = await bubble(page, refused).getByTestId('message-time').boundingBox();
        assert.ok(plain && beside);
        // The time beside the plain failure serves as the measure of one line. If the longer
        // refusal text squeezed its neighbour into wrapping, that box would be about twice as
        // high.
        assert.equal(beside.height, plain.height, `at ${width} px the time beside a refusal stays on one line`);
      }
      assert.deepEqual(tab.pageErrors, []);
      await tab.context.close();
    },
  );

  test(
    'a voice note: the growing button keeps clear of the kundli button; playback label and bars follow the audio',
    { timeout: 180_000 },
    async () => {
      const { tab, roomId } = await joinChat(async (page) => {
        // the track player's element is not in the page: keep the last one that played
        await page.addInitScript(() => {
          // Keeps the browser's own play() and calls it with the same element, so playback is
          // unchanged while the element is noted on the window. An init script acts only on pages
          // loaded after it is added, which is why it is handed to joinChat instead of being run
          // afterwards.
          const play = HTMLMediaElement.prototype.play;
          HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
            (window as unknown as { __playing?: HTMLMediaElement }).__playing = this;
            return play.call(this);
          };
        });
      });
      const { page } = tab;
      await stack.devRequest('/__dev/chat/settings', { astrologerAnswers: false });

      const mic = visible(page, 'voice-note');
      const micBox = await mic.boundingBox();
      assert.ok(micBox);
      // The recording lasts as long as the button is held, so the pointer is moved, pressed here
      // and released only further down; a click would let go at once.
      await page.mouse.move(micBox.x + micBox.width / 2, micBox.y + micBox.height / 2);
      await page.mouse.down();
      await visible(page, 'audio-preview-recording').waitFor({ timeout: 10_000 });
      // through the growth to 2 and the settling at 1.5
      for (let i = 0; i < 8; i++) {
        // Both boxes are measured anew on each of the eight passes, 150 ms apart, because the
        // circle changes size while it is held.
        const circle = await visible(page, 'voice-note').locator('> div').first().boundingBox();
        const kundli = await visible(page, 'chat-kundli').boundingBox();
        assert.ok(circle && kundli);
        // The circle's left edge may touch the kundli button's right edge but not pass it: with a
        // button from 250 to 290, the circle must start at 290 or later.
        assert.ok(
          circle.x >= kundli.x + kundli.width,
          `the microphone (from ${circle.x}) covers the kundli button (to ${kundli.x + kundli.width})`,
        );
        assert.ok(circle.x + circle.width <= PHONE.width + 0.5, 'the microphone stays on the screen');
        await page.waitForTimeout(150);
      }
      // With the 1.2 seconds of the loop this holds the button for at least 3.7 seconds, long
      // enough to leave playback samples between the margins cut off below.
      await page.waitForTimeout(2500);
      await page.mouse.up();
      await visible(page, 'audio-preview-recorded').waitFor({ timeout: 10_000 });
      await visible(page, 'chat-send').click();
      await until(
        () =>
          state()
            .chat.rooms.get(roomId)!
            .messages.some((m) => m.type === 'AUDIO'),
        20_000,
      );
      // The server's id of the stored note names its bubble in the page, so the playback below is
      // that of this very recording.
      const note = state()
        .chat.rooms.get(roomId)!
        .messages.find((m) => m.type === 'AUDIO')!;
      const bubbleOfNote = visible(page, `voice-${String(note.id)}`);
      await bubbleOfNote.getByTestId('voice-play').click({ timeout: 15_000 });

      // sample the audio's own clock beside what the bubble shows
      const samples: Array<{ t: number; d: number; label: string; lit: number }> = [];
      for (let i = 0; i < 60; i++) {
        // The clock, the label and the bars are read in one call inside the page, so they belong
        // to the same moment; separate calls would add their own delay to the lag being measured.
        const sample = await bubbleOfNote.evaluate((row) => {
          const audio = (window as unknown as { __playing?: HTMLMediaElement }).__playing;
          const label = row.querySelector('[data-testid="voice-label"]')?.textContent ?? '';
          const bars = Array.from(row.querySelector('[data-testid="voice-bars"]')?.children ?? []);
          // Tells a played bar by its colour: the first number of the computed background is the
          // red part, and below 115 counts as lit. A bar with red 90 is lit, one with red 200 is
          // not. A change of the bar colours has to be matched here.
          const lit = bars.filter((bar) => {
            const m = /rgba?\((\d+)/.exec(getComputedStyle(bar).backgroundColor);
            return m ? Number(m[1]) < 115 : false;
          }).length;
          return { t: audio?.currentTime ?? 0, d: audio?.duration ?? 0, paused: audio?.paused ?? true, label, lit };
        });
        // Paused before the first sample means playback has not begun, so the loop goes on; paused
        // after one means the note has ended. Samples are kept only once the duration is a finite,
        // positive number, because the checks divide by it.
        if (sample.paused && samples.length > 0) break;
        if (!sample.paused && Number.isFinite(sample.d) && sample.d > 0) samples.push(sample);
        await page.waitForTimeout(50);
      }
      assert.ok(samples.length >= 10, `the note played (${samples.length} samples)`);
      // Leaves out the first 0.6 and the last 0.3 seconds, where starting and stopping blur the
      // comparison. Of a 3.5 second note, 0.6 to 3.2 seconds remain.
      const late = samples.filter((s) => s.t >= 0.6 && s.t <= s.d - 0.3);
      for (const s of late) {
        // Forty bars stand for the whole note: 2 seconds into a 4 second note 20 are due. The
        // check allows the display to be 0.4 seconds late, so it asks for the bars of 1.6 seconds,
        // which is 16.
        const expectedAt = (t: number) => Math.floor((Math.max(0, t) / s.d) * 40);
        assert.ok(
          s.lit >= expectedAt(s.t - 0.4),
          `at ${s.t.toFixed(2)} s of ${s.d.toFixed(2)} s ${s.lit} bars are lit, ${expectedAt(s.t)} due`,
        );
        // Reads the seconds after the colon, so "0:02" gives 2; minutes are dropped, which suits a
        // note shorter than one. At 2.3 seconds the allowance asks for at least 1.
        const shown = Number(s.label.split(':')[1]);
        assert.ok(shown >= Math.floor(s.t - 0.4), `at ${s.t.toFixed(2)} s the label reads ${s.label}`);
      }
      // These two figures are only printed and decide nothing. They are taken without the 0.4
      // second allowance, so with 25 bars due and 23 lit the lag reads 2 although the check above
      // may have passed.
      const barLag = Math.max(...late.map((s) => Math.floor((s.t / s.d) * 40) - s.lit));
      const labelBehind = late.filter((s) => Number(s.label.split(':')[1]) < Math.floor(s.t)).length;
      console.log(
        `voice playback: ${late.length} samples of a ${late[0]?.d.toFixed(2)} s note; ` +
          `at most ${barLag} bars behind; the label behind the audio's whole seconds in ${labelBehind} samples`,
      );
      assert.deepEqual(tab.pageErrors, []);
      await tab.context.close();
    },
  );
});
