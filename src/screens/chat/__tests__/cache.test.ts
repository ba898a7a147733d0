/*
 * Checks the rules for the cached message history and the helpers around it, with plain values and
 * no mocks. Small builders make stored, pending and socket messages; the cache functions turn one
 * history into the next, and flattenHistory gives the resulting order, newest first. Later groups
 * cover the reasons for refused sends, the rows built for the list, picture addresses, day labels
 * and unsent messages kept on the device. Several cases depend on the builders' numbering, where
 * the parity of an id decides the sender.
 */
import {
  addPending,
  applyIncoming,
  applySendAnswer,
  applyStatusUpdates,
  flattenHistory,
  markFailed,
  markRetrying,
  nextCursorOf,
  reapplyLedger,
  type CachedMessage,
  type HistoryData,
} from '../cache';
import { formatDatestamp, pictureAddress, toListMessages, viewStatusOf } from '../listMessages';
import { AxiosError, AxiosHeaders } from 'axios';

import { sendRefusalOf, SEND_REFUSED_TEXT } from '../service/refusal';
import type { ChatSocketMessage } from '../service/records';
import { alreadyDelivered, unsentOf } from '../unsentStore';

const ME = '1';
const ASTRO = '900';

/**
 * One number sets the text, the minute and the sender: stored(3) is "m3", sent at 10:03 UTC by ME,
 * and stored(4) is a minute later by ASTRO. Higher ids are therefore newer. The extras are spread
 * last and override any of this.
 */
const stored = (id: number, extra: Partial<CachedMessage> = {}): CachedMessage => ({
  id,
  message: `m${id}`,
  type: 'TEXT',
  sent_at: new Date(Date.UTC(2027, 0, 1, 10, id)).toISOString(),
  user_id: id % 2 ? ME : ASTRO,
  parent_id: null,
  status: 'SENT',
  ...extra,
});

/**
 * Chains the pages as a server would: three pages get the cursors "0", "1" and "", and the page
 * params null, "0" and "1", so a page's param equals the cursor of the page before it.
 */
const history = (...pages: CachedMessage[][]): HistoryData => ({
  pages: pages.map((messages, i) => ({ messages, nextCursor: i < pages.length - 1 ? String(i) : '' })),
  pageParams: pages.map((_, i) => (i === 0 ? null : String(i - 1))),
});

/**
 * Turns ids into text so that numeric stored ids and local ones can be compared in one list.
 */
const ids = (data: HistoryData | undefined) => flattenHistory(data).map((m) => String(m.id));

/**
 * Sent at 11:00 UTC as a number, whereas stored messages carry ISO text, so both time forms pass
 * through the cache. The local part holds the type, content and parent as they were sent.
 */
const pending = (id: string, extra: Partial<CachedMessage> = {}): CachedMessage => ({
  id,
  message: 'hello',
  type: 'TEXT',
  sent_at: Date.UTC(2027, 0, 1, 11),
  user_id: ME,
  pending: true,
  sent: false,
  parent_id: null,
  local: { type: 'TEXT', content: 'hello', parentId: null },
  ...extra,
});

/**
 * The socket names its fields content, createdAt and sender.id where a cached entry has message,
 * sent_at and user_id, so applyIncoming has to map one shape onto the other.
 */
const socketMessage = (id: number, sender: string, extra: Partial<ChatSocketMessage> = {}): ChatSocketMessage => ({
  id,
  content: `s${id}`,
  preview: null,
  createdAt: '2027-01-01T11:00:00.000Z',
  sender: { id: sender },
  type: 'TEXT',
  parent_id: null,
  ...extra,
});

describe('optimistic send', () => {
  test.each([
    ['nothing cached: a provisional page with no cursor that paging does not follow', undefined, ['local-1'], true],
    [
      'a cached history: the entry goes to the head of the first page',
      history([stored(3), stored(2)], [stored(1)]),
      ['local-1', '3', '2', '1'],
      false,
    ],
  ])('%s', (_name, before, expected, provisional) => {
    const after = addPending(before, pending('local-1'));
    expect(ids(after)).toEqual(expected);
    // The flag is absent on an ordinary page, so it is compared with true to read as false there.
    expect(after.pages[0]!.provisional === true).toBe(provisional);
    // With no cursor, paging cannot continue from a page that holds only local entries.
    if (provisional) expect(nextCursorOf(after.pages[0]!)).toBeUndefined();
    // The history passed in must still list its old ids, which shows that adding returns a new
    // value and leaves its input alone.
    if (before) expect(ids(before)).toEqual(['3', '2', '1']);
  });

  // The columns are the answered status, a read mark that arrived early and the expected result.
  // In the second row SENT meets an early READ, and the further status wins.
  test.each([
    ['the answer makes it sent under the answered id, keeping the local text', 'SENT', undefined, 'SENT'],
    ['a read mark that came before the answer is kept', 'SENT', 'READ', 'READ'],
    ['an answered DELIVERED stays', 'DELIVERED', undefined, 'DELIVERED'],
  ])('%s', (_name, answered, early, status) => {
    const data = addPending(history([stored(2)]), pending('local-1', { message: 'file:///photo.jpg', type: 'IMAGE' }));
    // The entry changes its id from local-1 to 77. The uploaded key goes into content, while
    // message keeps the file path on the device.
    const after = applySendAnswer(data, 'local-1', { id: 77, content: 'uploads/key.jpg', status: answered }, early);
    const entry = flattenHistory(after)[0]!;
    expect(entry).toMatchObject({
      id: 77,
      content: 'uploads/key.jpg',
      status,
      pending: false,
      sent: true,
      message: 'file:///photo.jpg',
    });
    expect(viewStatusOf(entry)).toBe(status);
  });

  test('a failed send keeps the entry, marked failed; a retry makes it pending again', () => {
    const data = addPending(history([stored(2)]), pending('local-1'));
    const failed = markFailed(data, 'local-1');
    expect(ids(failed)).toEqual(['local-1', '2']);
    expect(viewStatusOf(flattenHistory(failed)[0]!)).toBe('FAILED');
    // The retry works on the same entry under the same id, so its view status goes from FAILED
    // back to PENDING without a second row.
    const again = markRetrying(failed, 'local-1');
    expect(viewStatusOf(flattenHistory(again)[0]!)).toBe('PENDING');
  });

  test("a refused send keeps the service's reason, which reaches the list entry", () => {
    const data = addPending(history([stored(2)]), pending('local-1'));
    // The optional third argument is the reason. It is checked twice, on the cached entry and on
    // the list row built from it, since either step could drop it.
    const refused = markFailed(data, 'local-1', 'This chat has ended');
    expect(flattenHistory(refused)[0]).toMatchObject({ failed: true, refusal: 'This chat has ended' });
    expect(toListMessages(flattenHistory(refused))[0]).toMatchObject({
      messageStatus: 'FAILED',
      refusal: 'This chat has ended',
    });
  });
});

/**
 * Builds the error a request would throw. With a status it carries a response; without one it has
 * none, which stands for a request that got no answer.
 */
const answered = (status: number | undefined, data?: unknown) => {
  const error = new AxiosError('failed', status === undefined ? 'ERR_NETWORK' : 'ERR_BAD_REQUEST');
  if (status !== undefined) {
    error.response = { status, data, statusText: '', headers: {}, config: { headers: new AxiosHeaders() } };
  }
  return error;
};

describe('refused sends', () => {
  // Null means the failure is not a refusal, as for 429, 500 or no answer. For the long reason,
  // the line break becomes a space and the text is cut to "a ", 117 letters and the ellipsis, 120
  // characters in all.
  test.each([
    ['a 400 with the service error', answered(400, { error: 'This chat has ended' }), 'This chat has ended'],
    ['a 404 with a detail', answered(404, { detail: 'Not found.' }), 'Not found.'],
    ['a 403 without a reason', answered(403, '<html>'), SEND_REFUSED_TEXT],
    ['a long reason, on one line', answered(400, { error: `a\n${'b'.repeat(200)}` }), `a ${'b'.repeat(117)}…`],
    ['a 429: try later', answered(429, { error: 'Slow down' }), null],
    ['a 500', answered(500, { detail: 'Server error' }), null],
    ['no answer', answered(undefined), null],
    ['not an HTTP failure', new Error('upload failed'), null],
  ])('%s', (_name, error, refusal) => {
    expect(sendRefusalOf(error)).toBe(refusal);
  });
});

describe('status updates', () => {
  // The last column maps ids to statuses. Object keys are text, so the lookup below turns the
  // cached ids into text as well.
  test.each([
    ['listed ids take the status', [{ messageId: 3, status: 'READ' as const }], { 3: 'READ', 1: 'SENT' }],
    ['ids compare as text', [{ messageId: '1', status: 'DELIVERED' as const }], { 3: 'SENT', 1: 'DELIVERED' }],
    ['ids not loaded change nothing', [{ messageId: 99, status: 'READ' as const }], { 3: 'SENT', 1: 'SENT' }],
  ])('%s', (_name, updates, expected) => {
    const after = applyStatusUpdates(history([stored(3), stored(1)]), updates);
    for (const [id, status] of Object.entries(expected)) {
      expect(flattenHistory(after).find((m) => String(m.id) === id)?.status).toBe(status);
    }
  });

  test('a status never goes back, and nothing cached stays nothing', () => {
    const read = history([stored(3, { status: 'READ' })]);
    // toBe asks for the very same object: an update that changes nothing must not produce a new
    // history. READ followed by DELIVERED is such a case.
    expect(applyStatusUpdates(read, [{ messageId: 3, status: 'DELIVERED' }])).toBe(read);
    expect(applyStatusUpdates(undefined, [{ messageId: 3, status: 'READ' }])).toBeUndefined();
  });
});

describe('incoming messages', () => {
  // The last column is the added flag, true when a message from the other side was put in. Skipped
  // duplicates and own echoes give false with the history unchanged.
  test.each([
    [
      'the other side: added at the head and to be marked read',
      history([stored(2)]),
      socketMessage(5, ASTRO),
      ['5', '2'],
      true,
    ],
    ['an id already cached is skipped', history([stored(5), stored(2)]), socketMessage(5, ASTRO), ['5', '2'], false],
    ['nothing cached yet: kept in a provisional page', undefined, socketMessage(5, ASTRO), ['5'], true],
    [
      'own echo of a message this screen did not send adds nothing',
      history([stored(2)]),
      socketMessage(8, ME),
      ['2'],
      false,
    ],
  ])('%s', (_name, before, event, expected, added) => {
    const result = applyIncoming(before, event, ME);
    expect(ids(result?.data)).toEqual(expected);
    expect(result?.added).toBe(added);
  });

  test('own echo updates the entry with that id and keeps its status and marks', () => {
    // Id 3 is odd, so the entry belongs to ME and the echo below matches it by id.
    const before = history([
      stored(3, { status: 'READ', pending: false, sent: true, message: 'file:///a.jpg', type: 'IMAGE' }),
    ]);
    const result = applyIncoming(
      before,
      socketMessage(3, ME, { content: 'https://cdn/a.jpg', type: 'IMAGE', preview: 'https://cdn/a-small.jpg' }),
      ME,
    );
    // The echo replaces the local file path with its own address and brings a preview, but it
    // carries no status, so READ and the sent marks must come from the entry already cached.
    expect(flattenHistory(result?.data)[0]).toMatchObject({
      id: 3,
      message: 'https://cdn/a.jpg',
      preview: 'https://cdn/a-small.jpg',
      status: 'READ',
      pending: false,
      sent: true,
    });
  });

  test('own echo with nothing cached is ignored', () => {
    // The result is null here, unlike a message from the other side, which starts a provisional
    // page when nothing is cached.
    expect(applyIncoming(undefined, socketMessage(3, ME), ME)).toBeNull();
  });
});

describe('paging merge and refetch', () => {
  test('pages flatten in order and an id seen twice is listed once', () => {
    // Message 4 closes the first page and opens the second, an overlap that paging has to
    // tolerate; it is listed once, at its first position.
    const data = history([stored(5), stored(4)], [stored(4), stored(3)], [{ ...stored(2) }]);
    expect(ids(data)).toEqual(['5', '4', '3', '2']);
    expect(nextCursorOf(data.pages[0]!)).toBe('0');
    // The last page's empty cursor is read as undefined, the value by which an infinite query
    // learns that there are no more pages.
    expect(nextCursorOf(data.pages[2]!)).toBeUndefined();
  });

  test('a first load landing after a send and a socket message keeps both on top, with its cursor', () => {
    let before = addPending(undefined, pending('local-1'));
    before = applyIncoming(before, socketMessage(50, ASTRO), ME)!.data;
    const fetched = history([stored(4), stored(3)], [stored(2)]);
    // The set is the ledger, the ids to carry over from the old history. Both go above the fetched
    // messages in their earlier order, with 50 first because it was added last, and the fetched
    // pages supply the cursor.
    const after = reapplyLedger(fetched, before, new Set(['local-1', '50']));
    expect(ids(after)).toEqual(['50', 'local-1', '4', '3', '2']);
    expect(after.pages[0]!.provisional).toBeUndefined();
    expect(nextCursorOf(after.pages[0]!)).toBe('0');
  });

  test('a refetch re-applies pending and failed entries and keeps a read mark it had not seen', () => {
    // Message 3 is READ here but SENT in the refetch below. Its id is in the ledger, so the
    // further status is kept.
    let before = history([stored(3, { status: 'READ' }), stored(1)]);
    before = addPending(before, pending('local-1'));
    before = addPending(before, pending('local-2'));
    before = markFailed(before, 'local-2')!;
    const fetched = history([stored(4), stored(3, { status: 'SENT' }), stored(1)]);
    const after = reapplyLedger(fetched, before, new Set(['local-1', 'local-2', '3']));
    // local-2 was added after local-1 and so comes first. Message 4, known only to the refetch,
    // follows below them.
    expect(ids(after)).toEqual(['local-2', 'local-1', '4', '3', '1']);
    expect(flattenHistory(after).find((m) => m.id === 3)?.status).toBe('READ');
    expect(flattenHistory(after)[0]?.failed).toBe(true);
  });

  test("entries outside the ledger are the server's to drop; an empty ledger changes nothing", () => {
    const before = history([stored(9), stored(3)]);
    const fetched = history([stored(3)]);
    // An empty ledger returns the fetched object itself, not a copy.
    expect(reapplyLedger(fetched, before, new Set())).toBe(fetched);
    // Message 9 was cached but is neither fetched nor in the ledger, so it goes.
    expect(ids(reapplyLedger(fetched, before, new Set(['3'])))).toEqual(['3']);
  });
});

describe('list entries', () => {
  test('quotes, kundli cards and view states', () => {
    const kundli = JSON.stringify({ id: 4, name: 'Asha', date_of_birth: '01-02-1990' });
    // The parents cover the quote cases: 6 quotes the kundli 5, 2 points at 99, which is not in
    // the list, and 1 quotes the system message 2.
    const entries: CachedMessage[] = [
      stored(6, { parent_id: 5 }),
      stored(5, { type: 'KUNDLI', message: kundli }),
      stored(4, { type: 'KUNDLI', message: 'not json' }),
      stored(3, { type: 'IMAGE', message: 'https://x/a.jpg', preview: 'https://x/p.jpg', status: 'DELIVERED' }),
      stored(2, { parent_id: 99, type: 'CUSTOM_MESSAGE_CENTER_WELCOME' }),
      stored(1, { parent_id: 2 }),
    ];
    const list = toListMessages(entries, new Date(Date.UTC(2027, 0, 1, 12)));
    // The quote holds the parsed kundli, and its sender is ME because 5 is odd.
    expect(list[0]!.replyMessage).toEqual({ kundli: { id: 4, name: 'Asha', date_of_birth: '01-02-1990' }, sender: ME });
    expect(list[1]!.kundli?.name).toBe('Asha');
    // Text that does not parse as JSON must not throw: the row gets a null kundli and the
    // unreadable mark.
    expect(list[2]).toMatchObject({ kundli: null, kundliUnreadable: true });
    // For a picture, the preview is preferred over the full address and there is no text.
    expect(list[3]).toMatchObject({ image: 'https://x/p.jpg', messageStatus: 'DELIVERED', text: undefined });
    expect(list[4]).toMatchObject({ text: 'm2', replyMessage: {} });
    // a system message parent quotes no text
    expect(list[5]!.replyMessage).toEqual({ sender: ASTRO });
  });

  // The options decide the middle rows: the same file address is used with ownPending and reads
  // null without it, and the plain http address passes when devOrigin matches. The last value has
  // no scheme and is wrapped as JPEG data.
  test.each([
    ['https://cdn.example/a.jpg', {}, 'https://cdn.example/a.jpg'],
    ['file:///data/a.jpg', { ownPending: true }, 'file:///data/a.jpg'],
    ['file:///data/a.jpg', {}, null],
    ['http://evil.example/a.jpg', {}, null],
    [
      'http://127.0.0.1:8787/chathost/files/a.jpg',
      { devOrigin: 'http://127.0.0.1:8787' },
      'http://127.0.0.1:8787/chathost/files/a.jpg',
    ],
    ['javascript:alert(1)', {}, null],
    ['/9j/4AAQSkZJRg==', {}, 'data:image/jpeg;base64,/9j/4AAQSkZJRg=='],
  ])('picture %s with %p reads %s', (value, options, expected) => {
    expect(pictureAddress(value, options)).toBe(expected);
  });

  test('day labels', () => {
    // Both sides use local time, so the result does not depend on the machine's zone. 23:00 on the
    // 9th is only ten hours before 09:00 on the 10th yet reads Yesterday: calendar days count, not
    // 24-hour spans.
    const now = new Date(2027, 0, 10, 9);
    expect(formatDatestamp(new Date(2027, 0, 10, 1).getTime(), now)).toBe('Today');
    expect(formatDatestamp(new Date(2027, 0, 9, 23).getTime(), now)).toBe('Yesterday');
    expect(formatDatestamp(new Date(2027, 0, 5, 12).getTime(), now)).toMatch(/05 Jan 2027/);
  });
});

describe('unsent messages kept on the device', () => {
  test.each([
    ['a text', 'TEXT', 'Hello', true],
    ['a photo file on the phone', 'IMAGE', { uri: 'file:///data/photo.jpg', name: 'photo.jpg' }, true],
    ['a recording file on the phone', 'AUDIO', 'file:///data/recording.mp4', true],
    ['a photo the browser holds only for the page', 'IMAGE', { uri: 'blob:http://localhost/1', name: 'p.jpg' }, false],
    ['a recording the browser holds only for the page', 'AUDIO', 'blob:http://localhost/2', false],
  ] as const)('%s is kept: %p', (_name, type, content, kept) => {
    // unsentOf answers null for content it will not keep. Blob addresses stop working once their
    // page is gone, so those two rows expect null.
    expect(unsentOf('a', type, content as never, null, 1000) !== null).toBe(kept);
  });

  test('a kept text that the history shows the service took is not offered again', () => {
    // The history's copy is stamped 500 milliseconds after the unsent one, close enough to be the
    // same message. The cases below then change the sender, the text or the time one at a time,
    // and each change alone is enough to break the match.
    const unsent = { id: 'a', type: 'TEXT' as const, content: 'Hello', parentId: null, sentAt: 1_800_000_000_000 };
    const own = { type: 'TEXT', message: 'Hello', user_id: '1', sent_at: new Date(1_800_000_000_500).toISOString() };
    expect(alreadyDelivered(unsent, [own], '1')).toBe(true);
    expect(alreadyDelivered(unsent, [{ ...own, user_id: '7' }], '1')).toBe(false);
    expect(alreadyDelivered(unsent, [{ ...own, message: 'Hello!' }], '1')).toBe(false);
    // the same words sent long before are another message
    expect(alreadyDelivered(unsent, [{ ...own, sent_at: 1_700_000_000_000 }], '1')).toBe(false);
  });
});
