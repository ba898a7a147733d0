/**
 * The readers of a consultation start: the created request, the mark-ready
 * answer, the birth profiles of the profile choice and the forms, the
 * balance and free-chat readings of the pre-flight, and the summary of a
 * failure that analytics and the error reporter get.
 */
import { AxiosError, AxiosHeaders } from 'axios';
import fc from 'fast-check';

import {
  balancePaiseOf,
  isFirstChatFree,
  type AstrologerConnectRequest,
} from '@/screens/consultation/connect/handleInitiateRequest';
import { keptSelection } from '@/screens/consultation/profiles/profileQueries';
import {
  failureSummary,
  ownDataProfile,
  readCreatedProfileId,
  readCreatedRequest,
  readMarkReady,
  readProfileList,
} from '@/screens/consultation/profiles/startRecords';

import { answerLike, expectDisplayable, fuzz, hostileNumber, hostileValue, numericText, oddText } from './harness';

const MODES = ['chat', 'audio', 'video'];
const isId = (value: unknown) => typeof value === 'number' && Number.isSafeInteger(value) && value > 0;

const idLike = fc.oneof(hostileNumber, numericText, oddText, fc.integer({ min: 1, max: 1e9 }), hostileValue);
const profileLike = answerLike(
  [
    'id',
    'name',
    'gender',
    'date_of_birth',
    'birth_time',
    'birth_place',
    'place_of_birth_lat',
    'place_of_birth_long',
    'birth_time_tz',
  ],
  { id: idLike },
);

const JWT = 'eyJhbGciOiJIUzI1NiJ9.eyJ1c2VyX2lkIjoxfQ.c2lnbmF0dXJlc2lnbmF0dXJl';

describe('consultation start readers', () => {
  fuzz('a created request gives a positive id and a known mode, or nothing', () =>
    fc.property(
      answerLike(['id', 'communication_type'], {
        id: idLike,
        communication_type: fc.oneof(fc.constantFrom(...MODES), hostileValue),
      }),
      (data) => {
        const read = readCreatedRequest(data);
        if (read === null) return;
        expect(isId(read.id)).toBe(true);
        expect(read.communication_type === null || MODES.includes(read.communication_type)).toBe(true);
      },
    ),
  );

  fuzz('a mark-ready answer names an astrologer only by a positive id, never beside "no astrologer"', () =>
    fc.property(
      fc.oneof(fc.constant(200), hostileValue),
      answerLike(['message', 'astrologer'], {
        message: fc.oneof(fc.constant('No Astrologer Available Right Now'), hostileValue),
        astrologer: fc.oneof(answerLike(['id'], { id: idLike }), hostileValue),
      }),
      (status, data) => {
        const read = readMarkReady(status, data);
        expect(typeof read.noAstrologer).toBe('boolean');
        if (read.noAstrologer) {
          expect(status).toBe(200);
          expect(read.astrologerId).toBeNull();
        }
        expect(read.astrologerId === null || isId(read.astrologerId)).toBe(true);
      },
    ),
  );

  fuzz('a created profile id is positive or nothing', () =>
    fc.property(answerLike(['id'], { id: idLike }), (data) => {
      const id = readCreatedProfileId(data);
      expect(id === null || isId(id)).toBe(true);
    }),
  );

  fuzz('a profile list gives distinct positive ids and texts a row can show', () =>
    fc.property(fc.oneof(fc.array(profileLike, { maxLength: 8 }), hostileValue), (data) => {
      const list = readProfileList(data);
      expect(Array.isArray(list)).toBe(true);
      expect(new Set(list.map((p) => p.id)).size).toBe(list.length);
      for (const profile of list) {
        expect(isId(profile.id)).toBe(true);
        for (const text of [
          profile.name,
          profile.date_of_birth,
          profile.birth_time,
          profile.birth_place,
          profile.gender,
        ]) {
          expectDisplayable(text, data);
        }
        expect(profile.birth_time_tz === undefined || Number.isFinite(profile.birth_time_tz)).toBe(true);
      }
    }),
  );

  fuzz('the own record becomes the entry with id 0, or none', () =>
    fc.property(fc.oneof(profileLike, hostileValue), (record) => {
      const own = ownDataProfile(record);
      if (own === null) return;
      expect(own.id).toBe(0);
      expectDisplayable(own.name, record);
    }),
  );

  fuzz('the selection stays while it is listed, else it is the first listed profile', () =>
    fc.property(
      fc.oneof(fc.constant(null), fc.integer({ min: 1, max: 6 })),
      fc.option(fc.uniqueArray(fc.integer({ min: 1, max: 6 }), { maxLength: 6 }), { nil: undefined }),
      (current, ids) => {
        const profiles = ids?.map((id) => ({ id }));
        const next = keptSelection(current, profiles);
        if (!profiles) expect(next).toBe(current);
        else if (current !== null && ids!.includes(current)) expect(next).toBe(current);
        else expect(next).toBe(ids![0] ?? null);
      },
    ),
  );
});

describe('pre-flight readings', () => {
  fuzz('a balance reads as whole paise, absent as 0, or fails plainly', () =>
    fc.property(answerLike(['balance'], { balance: fc.oneof(numericText, hostileNumber, hostileValue) }), (data) => {
      let paise: number;
      try {
        paise = balancePaiseOf(data);
      } catch (error) {
        expect((error as Error).message).toBe('Unreadable wallet balance');
        return;
      }
      expect(Number.isSafeInteger(paise)).toBe(true);
    }),
  );

  fuzz('only the number 0 ends a first free chat, and only a chat with the offer is free', () =>
    fc.property(hostileValue, fc.constantFrom('chat', 'audio', 'video'), fc.boolean(), (count, mode, offer) => {
      const request = {
        communication_type: mode,
        astrologer_id: 3,
        new_user_first_free_chat_enabled: offer,
      } as AstrologerConnectRequest;
      const free = isFirstChatFree(request, count);
      const zero = count === 0 || (typeof count === 'string' && count.trim() !== '' && Number(count) === 0);
      if (mode !== 'chat' || !offer) expect(free).toBe(false);
      else if (zero) expect(free).toBe(false);
      else if (count === undefined || count === null) expect(free).toBe(true);
    }),
  );
});

describe('failure summaries', () => {
  fuzz('carry only message, status and server text, without tokens', () =>
    fc.property(
      fc.oneof(
        hostileValue,
        fc
          .tuple(fc.integer({ min: 100, max: 599 }), answerLike(['error', 'detail', 'message']), oddText)
          .map(([status, data, message]) => {
            const headers = new AxiosHeaders({ Authorization: `Bearer ${JWT}` });
            return new AxiosError(
              `${message} ${JWT}`,
              'ERR_BAD_REQUEST',
              { headers, data: { token: JWT } } as never,
              undefined,
              {
                status,
                statusText: '',
                headers: {},
                config: { headers },
                data,
              } as never,
            );
          }),
        oddText.map((text) => new Error(`${text} Bearer ${JWT}`)),
      ),
      (failure) => {
        const summary = failureSummary(failure);
        expect(Object.keys(summary).every((key) => ['message', 'status', 'server'].includes(key))).toBe(true);
        expect(typeof summary.message).toBe('string');
        expect(summary.message.length).toBeLessThanOrEqual(300);
        expect(JSON.stringify(summary)).not.toContain(JWT);
        if (summary.status !== undefined) expect(Number.isInteger(summary.status)).toBe(true);
        if (summary.server !== undefined) expect(typeof summary.server).toBe('string');
      },
    ),
  );
});
