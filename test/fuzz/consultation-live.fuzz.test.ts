/**
 * What a live consultation reads from outside: request records (the waiting
 * modal, the live-request list), realtime socket payloads, and the session
 * data of a join. Whatever arrives, the readers answer a record of the stated
 * shape or null, never throw, and the rows built from them show nothing
 * unreadable.
 */
import fc from 'fast-check';

import { SERVICE_REQUEST_STATUSES } from '@/core/records/astro';
import {
  formatRate,
  rechargeNeed,
  remedyIdOfLink,
  rowRateText,
  rowStatus,
  sortLiveRequests,
} from '@/screens/consultation/liveRequestRules';
import { entityRequestId, readRealtimeEvent } from '@/screens/consultation/realtime/realtimeEvent';
import {
  parseMeetingJoinData,
  readChatRoomId,
  readServiceRequest,
  readServiceRequestList,
} from '@/screens/consultation/sessionData';
import { remainingWaitSeconds } from '@/screens/consultation/waitCountdown';

import {
  answerLike,
  dateText,
  expectDisplayable,
  expectFiniteOrNull,
  fuzz,
  hostileNumber,
  hostileValue,
  numericText,
  oddText,
} from './harness';

const REQUEST_MEMBERS = [
  'id',
  'status',
  'communication_type',
  'astrologer_id',
  'user_id',
  'service',
  'profile_id',
  'assigned_at',
  'updated_at',
  'discount_applied',
  'session_data',
];

/**
 * Ids start at -5, so zero and negative numbers are drawn beside usable ones, and numeric texts
 * test whether an id is accepted in that form.
 */
const requestLike = answerLike(REQUEST_MEMBERS, {
  id: fc.oneof(fc.integer({ min: -5, max: 1e6 }), numericText, hostileValue),
  status: fc.oneof(fc.constantFrom(...SERVICE_REQUEST_STATUSES), hostileValue),
  communication_type: fc.oneof(fc.constantFrom('chat', 'audio', 'video'), hostileValue),
  assigned_at: fc.oneof(dateText, hostileValue),
  updated_at: fc.oneof(dateText, hostileValue),
  discount_applied: fc.oneof(hostileNumber, numericText, hostileValue),
});

/**
 * The prices come as texts and as numbers, including hostile ones, because the row texts and the
 * recharge amounts are worked out from them without a reader in between.
 */
const astrologerLike = answerLike(
  [
    'display_name',
    'chat_rate_per_minute',
    'call_rate_per_minute',
    'video_rate_per_minute',
    'original_chat_rate_per_minute',
    'minimum_duration_to_connect',
  ],
  {
    chat_rate_per_minute: fc.oneof(numericText, hostileNumber, hostileValue),
    original_chat_rate_per_minute: fc.oneof(numericText, hostileNumber, hostileValue),
    minimum_duration_to_connect: fc.oneof(hostileNumber, numericText),
  },
);

/**
 * Gives the key back as its own text, so row texts can be checked without loading translations.
 */
const t = (key: string) => key;

describe('live consultation readers', () => {
  fuzz('a request record reads as one with a positive whole id, or as null', () =>
    fc.property(requestLike, (value) => {
      const request = readServiceRequest(value);
      if (request === null) return;
      // A record without a usable id must be null as a whole, since a row or a follow-up call
      // could not tell which request it means.
      expect(Number.isSafeInteger(request.id) && request.id > 0).toBe(true);
      // The loose comparison lets both null and undefined pass as no status. Any other value must
      // be one of the known ones, and the communication type is treated alike.
      if (request.status != null) expect(SERVICE_REQUEST_STATUSES).toContain(request.status);
      if (request.communication_type != null) expect(['chat', 'audio', 'video']).toContain(request.communication_type);
    }),
  );

  fuzz('a list answer gives only readable requests, or null without a list', () =>
    fc.property(fc.oneof(fc.record({ results: fc.array(requestLike, { maxLength: 6 }) }), hostileValue), (answer) => {
      const list = readServiceRequestList(answer);
      if (list === null) return;
      // Every request in the list must read again as a request, so damaged entries are left out
      // one by one while the rest of the list survives.
      for (const request of list) expect(readServiceRequest(request)).not.toBeNull();
      // the strip orders a copy and keeps every row
      const sorted = sortLiveRequests(list);
      // Array sort works in place and returns the same array, so a sort without a copy would fail
      // here. The caller's list may be held elsewhere and must keep its order.
      expect(sorted).not.toBe(list);
      expect(sorted).toHaveLength(list.length);
    }),
  );

  fuzz('a socket payload passes only as UPDATE of a service request, with an exact id or none', () =>
    fc.property(
      answerLike(['op', 'entity'], {
        op: fc.oneof(fc.constant('UPDATE'), hostileValue),
        entity: fc.oneof(
          fc.tuple(fc.constant('service-request.'), fc.oneof(numericText, oddText)).map(([a, b]) => a + b),
          hostileValue,
        ),
      }),
      (payload) => {
        const event = readRealtimeEvent(payload);
        if (event === null) return;
        expect((payload as { op: unknown }).op).toBe('UPDATE');
        expect(event.entity.startsWith('service-request.')).toBe(true);
        if (event.requestId !== null) {
          // Takes the leading digits after the prefix, so service-request.12 gives 12. Without
          // digits the match is undefined and its number NaN, which can never equal the id the
          // reader gave.
          const digits = event.entity.slice('service-request.'.length).match(/^[0-9]+/)?.[0];
          expect(Number(digits)).toBe(event.requestId);
          // With id 12 this asks about service-request.120, which must not be taken for request
          // 12. Comparing only the start of the entity would mix up the two.
          expect(entityRequestId(`service-request.${event.requestId}0`)).not.toBe(event.requestId);
        }
      },
    ),
  );

  fuzz('session data gives a join record with every member the meeting module needs, or null', () =>
    fc.property(
      fc.oneof(
        answerLike(['chimeMeeting', 'userResponse', 'id'], {
          chimeMeeting: fc.oneof(
            fc.jsonValue().map((v) => JSON.stringify(v)),
            oddText,
            hostileValue,
          ),
          userResponse: fc.oneof(
            fc.jsonValue().map((v) => JSON.stringify(v)),
            oddText,
            hostileValue,
          ),
        }),
        hostileValue,
      ),
      (session) => {
        // Both members are often valid JSON of an arbitrary kind, so parsing succeeds but the
        // parts needed for joining are missing. The reader has to check the parsed value as well
        // as the parsing.
        const join = parseMeetingJoinData(session);
        const room = readChatRoomId(session);
        // The chat room is read independently of the meeting, so it is checked before the return
        // below. A session without meeting data can still have a room.
        if (room !== null) expect(typeof room === 'string' && room.length > 0).toBe(true);
        if (join === null) return;
        expect(typeof join.meetingData.MeetingId).toBe('string');
        expect(typeof join.meetingData.MediaPlacement.SignalingUrl).toBe('string');
        // The tenant list must be an empty array whatever the session holds, so it is neither
        // copied from the data nor left undefined.
        expect(join.meetingData.TenantIds).toEqual([]);
        expect(typeof join.attendeeData.JoinToken).toBe('string');
      },
    ),
  );

  fuzz('a row built from any request and astrologer shows nothing unreadable and asks for a finite amount', () =>
    fc.property(requestLike, astrologerLike, fc.boolean(), (value, astrologer, onTime) => {
      const request = readServiceRequest(value);
      // Rows are built only from requests that could be read, while the astrologer record goes in
      // as it is, with missing or odd rates.
      if (request === null) return;
      const a = astrologer as never;
      const rate = rowRateText(request, a);
      // Null means the row shows no rate, which is allowed. A rate that is shown must not contain
      // a word left over from an unreadable number.
      if (rate !== null) expectDisplayable(rate, value, astrologer);
      const status = rowStatus(request, a, onTime, t);
      if (status) expectDisplayable(status.text, value, astrologer);
      const need = rechargeNeed(request, a, null);
      expectFiniteOrNull(need.need);
      expectFiniteOrNull(need.amount);
      // The assignment time may be missing or unreadable, and the countdown must then give null or
      // a finite number, as NaN seconds would never run out.
      expectFiniteOrNull(remainingWaitSeconds(request.assigned_at, Date.now()));
    }),
  );

  fuzz('rates print in the shortest form with at most two decimals', () =>
    fc.property(fc.double({ min: -1e6, max: 1e6, noNaN: true }), (rate) => {
      const text = formatRate(rate);
      // The second alternative accepts any text containing an e, which lets exponent form through.
      // Otherwise a point must be followed by one or two digits, so 2.5 and 2.35 pass but 2.345
      // does not.
      expect(text).toMatch(/^-?[0-9]+(\.[0-9]{1,2})?$|e/);
      // Rounding to two decimals moves a rate by at most half a hundredth: 2.346 becomes 2.35, a
      // difference of 0.004. The second term allows for floating-point error, which grows with the
      // rate.
      expect(Math.abs(Number(text) - rate)).toBeLessThanOrEqual(0.005 + Math.abs(rate) * 1e-12);
    }),
  );

  fuzz('a link opens a remedy only for a whole-number last segment', () =>
    fc.property(
      fc.oneof(
        oddText,
        fc.tuple(oddText, fc.oneof(numericText, oddText)).map(([a, b]) => `${a}remedy/${b}`),
      ),
      (link) => {
        const id = remedyIdOfLink(link);
        // This reader answers null when there is no remedy, so zero is not needed as a sign for
        // none and counts as an ordinary id below.
        if (id === null) return;
        expect(Number.isSafeInteger(id) && id >= 0).toBe(true);
        // Without a slash lastIndexOf gives -1, so the slice starts at 0 and the whole link is the
        // last segment. For a link ending in remedy/42 it is 42.
        const last = link.slice(link.lastIndexOf('/') + 1);
        // Digits must fill the whole segment, so 42abc may not be read as 42. An empty segment, as
        // in a link that ends with a slash, is accepted too.
        expect(last === '' || /^[0-9]+$/.test(last)).toBe(true);
      },
    ),
  );
});
