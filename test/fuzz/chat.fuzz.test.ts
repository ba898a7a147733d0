/**
 * The chat's readers and room events: history pages, send answers, the three
 * room events, birth-profile texts, the list builder and picture addresses,
 * and the cache steps fed whatever the readers let through. Each takes any
 * input without throwing, keeps only well-formed records, and shows no
 * unreadable word.
 */
import fc from 'fast-check';

import {
  addPending,
  applyIncoming,
  applySendAnswer,
  applyStatusUpdates,
  flattenHistory,
  markFailed,
  reapplyLedger,
  type CachedMessage,
  type HistoryData,
} from '@/screens/chat/cache';
import { getDurationInSeconds } from '@/screens/chat/composer/composerLayout';
import { parseKundli } from '@/screens/chat/kundli';
import { formatDatestamp, formatTimestamp, pictureAddress, toListMessages } from '@/screens/chat/listMessages';
import { readChatScreenParams } from '@/screens/chat/params';
import {
  readMessagePage,
  readRoomMessage,
  readSendAnswer,
  readSocketMessage,
  readStatusUpdates,
  readTypingEvent,
} from '@/screens/chat/service/records';
import { freeChatSecondsLeft, inSessionRate, sessionSecondsLeft } from '@/screens/chat/session';

import { answerLike, dateText, expectDisplayable, expectFiniteOrNull, fuzz, hostileValue, oddText } from './harness';

/**
 * History messages and socket events name the same things differently: message, sent_at and
 * user_id here against content, createdAt and sender below. That is why each has its own shape and
 * its own reader.
 */
const MESSAGE_MEMBERS = ['id', 'message', 'preview', 'type', 'sent_at', 'user_id', 'parent_id', 'status'] as const;
const SOCKET_MEMBERS = ['id', 'content', 'preview', 'createdAt', 'sender', 'type', 'parent_id'] as const;

/**
 * Mixes numbers, uuids and odd values with an empty id, a zero as text and one of 300 characters,
 * so readers meet ids that have the right type but are of doubtful use.
 */
const idLike = fc.oneof(
  fc.integer({ min: 1, max: 1e6 }),
  fc.uuid(),
  fc.constantFrom('', '0', 'x'.repeat(300)),
  hostileValue,
);
const typeLike = fc.oneof(
  fc.constantFrom('TEXT', 'IMAGE', 'AUDIO', 'KUNDLI', 'CUSTOM_MESSAGE_CENTER_WELCOME', 'CUSTOM_MESSAGE_START_SESSION'),
  oddText,
);
/**
 * The same user appears both as a number and as a text, so code that compares ids without bringing
 * them to one type would treat 1 and '1' as two people.
 */
const messageShape = answerLike(MESSAGE_MEMBERS, {
  id: idLike,
  type: typeLike,
  sent_at: fc.oneof(dateText, fc.integer(), hostileValue),
  user_id: fc.oneof(fc.constantFrom('1', 1, '900', 900), hostileValue),
  parent_id: idLike,
});
const socketShape = answerLike(SOCKET_MEMBERS, {
  id: idLike,
  type: typeLike,
  createdAt: fc.oneof(dateText, hostileValue),
  sender: fc.oneof(fc.record({ id: fc.constantFrom('1', 1, 900, '900') }), hostileValue),
  parent_id: idLike,
});
/**
 * Both members may be missing, and the whole answer may be odd, so the page reader has to supply
 * an empty page by itself.
 */
const pageShape = fc.oneof(
  fc.record(
    {
      messages: fc.array(messageShape, { maxLength: 8 }),
      nextCursor: fc.oneof(fc.string(), fc.integer(), hostileValue),
    },
    { requiredKeys: [] },
  ),
  hostileValue,
);

describe('chat readers', () => {
  fuzz('a history page keeps only well-formed messages and a cursor text', () =>
    fc.property(pageShape, (answer) => {
      const page = readMessagePage(answer);
      // A property fails by throwing and passes by returning. The reader may not answer null here:
      // even a useless answer must become a page with a list and a text cursor.
      if (!Array.isArray(page.messages) || typeof page.nextCursor !== 'string') throw new Error('not a page');
      for (const m of page.messages) {
        // Reading a kept message a second time must succeed, so what the reader gives out also has
        // to meet its own conditions for input.
        if (readRoomMessage(m) === null) throw new Error('kept a message its reader refuses');
        if (typeof m.message !== 'string') throw new Error('message is not a text');
      }
    }),
  );

  fuzz('room events pass their checks or are dropped, never half-read', () =>
    fc.property(socketShape, hostileValue, answerLike(['sender', 'typingStatus']), (message, updates, typing) => {
      const m = readSocketMessage(message);
      // A dropped event is null and passes. One that is let through must have a text content and a
      // sender whose id is a text or a number, as later steps use these without checking again.
      if (
        m &&
        (typeof m.content !== 'string' ||
          !m.sender ||
          (typeof m.sender.id !== 'string' && typeof m.sender.id !== 'number'))
      ) {
        throw new Error('a message event without content or sender passed');
      }
      const list = readStatusUpdates(updates);
      // A single entry with another status fails the whole list, so unknown entries have to be
      // filtered out or the list refused as null.
      if (list !== null && list.some((u) => !['READ', 'DELIVERED', 'SENT'].includes(u.status)))
        throw new Error('odd status kept');
      const t = readTypingEvent(typing);
      if (t && typeof t.typingStatus !== 'boolean') throw new Error('typing without a flag');
      // The socket shape serves here as a send answer as well, because the id is the only member
      // this check asks for.
      const answer = readSendAnswer(message);
      if (answer && answer.id === undefined) throw new Error('an answer without id');
    }),
  );

  fuzz('a birth-profile text reads as a record of texts and numbers, or null', () =>
    fc.property(fc.oneof(fc.json(), oddText, hostileValue), (text) => {
      // fc.json gives valid JSON of any kind, so arrays, numbers and nested records parse without
      // error and must still be told apart from a profile.
      const profile = parseKundli(text);
      if (profile === null) return;
      for (const value of Object.values(profile)) {
        // Only texts and numbers may stay, so booleans, null and nested records have to be dropped
        // or make the whole profile null.
        if (typeof value !== 'string' && typeof value !== 'number')
          throw new Error(`odd member ${fc.stringify(value)}`);
      }
    }),
  );

  fuzz('the list entries of any readable history show no unreadable word', () =>
    fc.property(fc.array(messageShape, { maxLength: 10 }), (answers) => {
      // Messages pass through the reader before the list builder, as the builder works on records
      // already checked. The type guard removes the refused ones for the compiler as well as at
      // run time.
      const entries = answers.map(readRoomMessage).filter((m): m is CachedMessage => m !== null);
      for (const item of toListMessages(entries)) {
        expectDisplayable(item.createdAt, answers);
        expectDisplayable(item.createdDateAt, answers);
        // Some entries carry no text, so an undefined one is allowed. Both time labels above have
        // no such exception and must be displayable for any sent_at.
        if (item.text !== undefined) expectDisplayable(item.text, answers);
      }
    }),
  );

  fuzz('time and duration labels are always displayable', () =>
    fc.property(fc.oneof(dateText, fc.integer(), fc.double()), fc.double(), (value, ms) => {
      // NaN and infinities become 0 for the two time labels, so those are tried with finite
      // numbers only. The duration and session functions below still receive the raw values.
      const v = typeof value === 'number' && !Number.isFinite(value) ? 0 : value;
      expectDisplayable(formatTimestamp(v as string | number));
      expectDisplayable(formatDatestamp(v as string | number));
      expectDisplayable(getDurationInSeconds({ currentPosition: ms }));
      expectFiniteOrNull(sessionSecondsLeft(value));
      // The start is placed in the past by taking the absolute value away from the present. The
      // distance can be far larger than any real session, and the result must still be finite or
      // null.
      expectFiniteOrNull(freeChatSecondsLeft(Date.now() - Math.abs(Number.isFinite(ms) ? ms : 0)));
      expectFiniteOrNull(inSessionRate({ price: value, discount_percentage: ms }, ms));
    }),
  );

  fuzz('a picture address is https, data, a loopback dev address or none; never another scheme', () =>
    fc.property(
      fc.oneof(
        fc.webUrl(),
        oddText,
        fc.constantFrom('javascript:alert(1)', 'file:///etc/passwd', 'http://evil/x.jpg', '//evil/x'),
      ),
      fc.boolean(),
      (value, own) => {
        // The own flag varies freely, so each kind of address is tried both as the user's own
        // pending picture and as one from someone else.
        const address = pictureAddress(value, { ownPending: own, devOrigin: 'http://127.0.0.1:8787' });
        if (address === null) return;
        // The development prefix includes the closing slash, so a longer port that merely begins
        // with the same digits does not count. Local file and blob addresses are allowed only for
        // a picture the user is sending.
        const ok =
          address.startsWith('https://') ||
          address.startsWith('data:image/') ||
          address.startsWith('http://127.0.0.1:8787/') ||
          (own && /^(file|blob):/i.test(address));
        if (!ok) throw new Error(`unsafe address ${address}`);
      },
    ),
  );

  fuzz('route parameters give a safe room id and positive ids or none', () =>
    fc.property(
      answerLike(['roomId', 'astrologerId', 'serviceRequestId', 'serviceId', 'profileId', 'readonly']),
      (params) => {
        const read = readChatScreenParams(params as never);
        // Zero characters are allowed, so an unusable room id becomes an empty text and the member
        // is never missing. The upper limit of 128 means a longer id may not be passed on.
        if (!/^[A-Za-z0-9._:-]{0,128}$/.test(read.roomId)) throw new Error(`room id ${read.roomId}`);
        for (const id of [read.astrologerId, read.serviceRequestId, read.serviceId]) {
          // Undefined stands for no id. Zero, negative numbers, fractions and numeric texts must
          // all be turned into a positive whole number or into undefined.
          if (id !== undefined && !(Number.isSafeInteger(id) && id > 0)) throw new Error(`id ${id}`);
        }
        if (typeof read.readonly !== 'boolean') throw new Error('readonly');
      },
    ),
  );
});

describe('chat cache steps over whatever the readers let through', () => {
  fuzz('incoming messages, status updates, answers and refetches never lose an entry of the ledger', () =>
    fc.property(
      fc.array(messageShape, { maxLength: 6 }),
      fc.array(socketShape, { maxLength: 6 }),
      hostileValue,
      fc.array(messageShape, { maxLength: 6 }),
      (historyAnswers, socketAnswers, updates, refetchAnswers) => {
        // The starting history comes from the reader, so the cache steps see what the chat would
        // really hold and not raw answers.
        const first = readMessagePage({ messages: historyAnswers });
        let data: HistoryData | undefined = { pages: [first], pageParams: [null] };
        // The ledger lists, as texts, the ids added on this device since the history was loaded. A
        // refetch knows nothing of them, so they have to be carried over.
        const ledger = new Set<string>();
        data = addPending(data, {
          id: 'local-1',
          message: 'hi',
          type: 'TEXT',
          sent_at: 1,
          user_id: '1',
          pending: true,
          sent: false,
        });
        ledger.add('local-1');
        for (const answer of socketAnswers) {
          const event = readSocketMessage(answer);
          if (!event) continue;
          // The last argument is the same user id as on the pending message, so events sent by 1
          // or '1' exercise the handling of the user's own messages.
          const result = applyIncoming(data, event, '1');
          // No result leaves the history as it was. An event that was merged into an existing
          // entry reports added as false, and only a newly listed one enters the ledger.
          if (result) {
            data = result.data;
            if (result.added) ledger.add(String(event.id));
          }
        }
        data = applyStatusUpdates(data, readStatusUpdates(updates) ?? []);
        data = markFailed(data, 'local-1');
        // No entry has this local id, so the answer belongs to nothing and must not remove or
        // disturb the others.
        data = applySendAnswer(data, 'nothing-here', { id: 5 });
        const before = data!;
        const refetched: HistoryData = { pages: [readMessagePage({ messages: refetchAnswers })], pageParams: [null] };
        // The refetched page replaces the history, and reapplyLedger puts back entries from the
        // earlier state that the ledger names. Without this step local-1 would vanish, as it is
        // not known outside the device.
        const after = reapplyLedger(refetched, before, ledger);
        const kept = new Set(flattenHistory(after).map((m) => String(m.id)));
        for (const id of ledger) {
          // An id counts as lost only if it was still listed just before the refetch, so entries
          // that an earlier step replaced are not demanded back.
          if (flattenHistory(before).some((m) => String(m.id) === id) && !kept.has(id)) throw new Error(`lost ${id}`);
        }
        const ids = flattenHistory(after).map((m) => String(m.id));
        // A refetched message can have the same id as a ledger entry and must then appear once.
        // Ids are compared as texts, so 5 and '5' count as the same message.
        if (new Set(ids).size !== ids.length) throw new Error('an id listed twice');
      },
    ),
  );
});
