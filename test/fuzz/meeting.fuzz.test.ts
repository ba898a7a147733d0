/**
 * What the meeting and the history read from outside: the native module's
 * event payloads and device lists (played against the meeting machine), the
 * dev server's reading of a meeting's other side, and the history's
 * records, pages and dates.
 */
import fc from 'fast-check';

import {
  attendeeRole,
  readAttendee,
  readAttendeeId,
  readAudioDevices,
  readRemoteMeetingState,
  readTile,
  readTileId,
} from '@/native/meeting/payloads';
import { MobileSDKEvent } from '@/native/meeting/types';
import {
  historyRecords,
  nextHistoryPage,
  outcomeOf,
  renderDateTime,
  talkTimeOf,
} from '@/screens/consultation/history/historyRules';
import {
  initialMeetingModel,
  meetingStep,
  type MeetingInput,
  type MeetingModel,
} from '@/screens/consultation/meeting/meetingMachine';

import { ATTENDEE, MEETING } from '../../src/screens/consultation/meeting/__tests__/fixtures';
import { answerLike, dateText, expectDisplayable, expectFiniteOrNull, fuzz, hostileValue, oddText } from './harness';

/**
 * Names come from the event table itself, so an event added there is fuzzed without a change here.
 */
const EVENT_NAMES = Object.values(MobileSDKEvent);
const externalId = fc.oneof(fc.constantFrom('astro-12', 'user-7', 'aws:recorder', ''), oddText);
/**
 * A few fixed ids are mixed in so that separate events in one sequence often speak of the same
 * attendee, which purely random ids would hardly ever do.
 */
const attendee = answerLike(['attendeeId', 'externalUserId'], {
  attendeeId: fc.oneof(fc.constantFrom('self-att', 'astro-att', 'rec-att'), hostileValue),
  externalUserId: fc.oneof(externalId, hostileValue),
});
/**
 * Tile ids from 0 to 4 repeat within a sequence for the same reason, and 0 makes sure a falsy id
 * is tried.
 */
const tile = answerLike(['tileId', 'isLocal'], {
  tileId: fc.oneof(fc.integer({ min: 0, max: 4 }), hostileValue),
  isLocal: fc.oneof(fc.boolean(), hostileValue),
});
/**
 * The payload is chosen independently of the event's name, so a tile event may carry an attendee,
 * a bare id or nonsense.
 */
const payload = fc.oneof(
  attendee,
  tile,
  hostileValue,
  fc.constantFrom('self-att', 'astro-att'),
  fc.integer({ min: 0, max: 4 }),
);

/** One input of a meeting's life: a native event with any payload, a control, an exit or a new join. */
const step: fc.Arbitrary<(m: MeetingModel) => MeetingInput> = fc.oneof(
  {
    arbitrary: fc
      .tuple(fc.constantFrom(...EVENT_NAMES), payload)
      .map(([name, p]) => (m: MeetingModel) => ({ type: 'event' as const, join: m.join, name, payload: p })),
    weight: 6,
  },
  {
    arbitrary: hostileValue.map((answer) => (m: MeetingModel) => ({ type: 'devices' as const, join: m.join, answer })),
    weight: 1,
  },
  {
    arbitrary: fc
      .constantFrom<MeetingInput['type']>('exit', 'mute', 'toggleCamera', 'flipCamera')
      .map((type) => () => ({ type }) as MeetingInput),
    weight: 2,
  },
  {
    arbitrary: fc
      .boolean()
      .map((ended) => (m: MeetingModel) => ({ type: 'endCallSettled' as const, requestId: 41, join: m.join, ended })),
    weight: 1,
  },
  {
    arbitrary: fc.constant(() => ({
      type: 'join' as const,
      meetingId: 41,
      meetingData: MEETING,
      attendeeData: ATTENDEE,
      cameraOn: true,
      android: false,
    })),
    weight: 1,
  },
);

describe('native meeting payloads', () => {
  // Returning false fails a fast-check property just as a throw does, so the two styles are mixed
  // here.
  fuzz('the payload readers return the record whole or null, never throw', () =>
    fc.property(hostileValue, attendee, tile, (any, a, t) => {
      // Each reader gets all three values, so it also sees records meant for another reader.
      for (const value of [any, a, t]) {
        const att = readAttendee(value);
        // The identity test demands the very object that came in, not a copy, and its two members
        // must be texts.
        if (
          att !== null &&
          (att !== value || typeof att.attendeeId !== 'string' || typeof att.externalUserId !== 'string')
        )
          return false;
        const tl = readTile(value);
        if (tl !== null && (tl !== value || typeof tl.isLocal !== 'boolean')) return false;
        expectFiniteOrNull(readTileId(value));
        const id = readAttendeeId(value);
        if (id !== null && typeof id !== 'string') return false;
        const devices = readAudioDevices(value);
        if (!Array.isArray(devices) || devices.some((d) => typeof d.type !== 'string')) return false;
        const remote = readRemoteMeetingState(value);
        if (remote !== null && (typeof remote.status !== 'string' || !Number.isSafeInteger(remote.deviceChanges)))
          return false;
      }
      // When no attendee can be read the role is asked for an empty id, and even that must give
      // one of the three roles.
      return ['astrologer', 'self', 'recording'].includes(attendeeRole(readAttendee(a)?.externalUserId ?? ''));
    }),
  );

  fuzz('any sequence of events keeps the meeting consistent and runs each exit callback at most once', () =>
    fc.property(fc.array(step, { maxLength: 40 }), (steps) => {
      let model = initialMeetingModel();
      const ran = new Map<number, number>();
      // The first join is made outside the random steps, so every sequence starts from a joined
      // meeting rather than spending its events on an idle model.
      model = meetingStep(model, {
        type: 'join',
        meetingId: 41,
        meetingData: MEETING,
        attendeeData: ATTENDEE,
        cameraOn: true,
        android: false,
      }).model;
      for (const make of steps) {
        // Each step is a function of the current model, so events, device answers and settled
        // calls carry the join number in force at that moment, also after a later join.
        const { model: next, effects } = meetingStep(model, make(model));
        // Callbacks are counted per join, since a sequence may join several times and each join
        // may run its own callback once.
        for (const e of effects) if (e.type === 'exitCallback') ran.set(e.join, (ran.get(e.join) ?? 0) + 1);
        model = next;
        const v = model.view;
        // Once no meeting is set, nothing of it may linger in the view: no attendee, no own
        // attendee, no audio devices. This is checked after every step, so a brief leftover is
        // caught as well.
        if (
          v.meetingId === null &&
          (v.attendeeInfo !== null || v.selfAttendeeInfo !== null || v.audioDevices.length > 0)
        )
          return false;
        // Attendees may be held only while subscribed to the native events.
        if (!model.subscribed && model.attendees.size > 0) return false;
      }
      // A join whose callback never ran has no entry and passes; one that ran twice has the count
      // 2 and fails.
      return [...ran.values()].every((count) => count === 1);
    }),
  );
});

describe('history records', () => {
  fuzz('pages, records, outcomes, talk times and dates read without unreadable words', () =>
    fc.property(
      answerLike(['results', 'next']),
      fc.oneof(dateText, hostileValue),
      answerLike(['talk_time']),
      fc.oneof(
        fc.constantFrom('completed', 'failed_user_join', 'low_balance_failure', 'cancelled_by_astro'),
        hostileValue,
      ),
      fc.oneof(fc.constantFrom('chat', 'audio', 'video'), hostileValue),
      fc.oneof(fc.webUrl({ withQueryParameters: true }), oddText, hostileValue),
      (page, date, talk, status, mode, next) => {
        const records = historyRecords(page);
        if (records.some((r) => !Number.isSafeInteger(r.id))) return false;
        const params = nextHistoryPage(next);
        // Undefined stands for no further page. Any other answer must hold a cursor that is a text
        // and not empty.
        if (params !== undefined && (typeof params.cursor !== 'string' || params.cursor === '')) return false;
        const minutes = talkTimeOf(talk);
        expectFiniteOrNull(minutes);
        // The minutes just read are passed on, null included, so the outcome is tested with what
        // the talk-time reader really returns.
        const outcome = outcomeOf(status, mode, minutes);
        // Not every outcome has a minutes member, hence the "in" test before it is read.
        if ('minutes' in outcome && outcome.minutes !== null) expectFiniteOrNull(outcome.minutes);
        // The raw date goes along as input, so a text such as "Invalid Date" that arrived from
        // outside is not blamed on the formatter.
        expectDisplayable(renderDateTime(date), date);
        return true;
      },
    ),
  );
});
