/**
 * Pushes come from outside the app: their data maps, the `uri` inside, the
 * presses on the notifications they leave, and the chat lookup a press makes.
 */
import fc from 'fast-check';
import { Platform } from 'react-native';

import { reportError } from '@/core/reporting';
import { ServiceRequestsList } from '@/core/services/AstroService';
import {
  isAndroidCallPush,
  pressRouteOf,
  pushDataOf,
  pushKind,
  pushRequestId,
  pushRoomId,
  textOf,
} from '@/core/push/pushData';
import { handleForegroundEvent, localNotificationOf, onNotifeeMessageReceived } from '@/core/push/pushRouting';

import { answerLike, fuzz, hostileValue, numericText, oddText, percentText, shaped } from './harness';

// Jest hoists these mocks above the imports, so the push modules load with them already in place.
// This factory replaces the whole service module, so ServiceRequestsList is the only export it has
// here.
jest.mock('@/core/services/AstroService', () => ({ ServiceRequestsList: jest.fn() }));
// The rest of the reporting module stays real; only reportError is swapped, so that a test can see
// whether anything was reported.
jest.mock('@/core/reporting', () => ({ ...jest.requireActual('@/core/reporting'), reportError: jest.fn() }));
const reported = reportError as jest.MockedFunction<typeof reportError>;
const lookup = ServiceRequestsList as jest.MockedFunction<typeof ServiceRequestsList>;

/**
 * Known words and edge ids are listed explicitly because random text would hardly ever hit them.
 * Joined with dots below, they form texts such as "service_request.12" or "chat.0".
 */
const segment = fc.oneof(
  numericText,
  oddText,
  percentText,
  fc.constantFrom('service_request', 'chat', 'message', '', '12', '0', '-3'),
);
const uri = fc.oneof(
  fc.array(segment, { minLength: 1, maxLength: 4 }).map((parts) => parts.join('.')),
  oddText,
);
const data = answerLike(['uri', 'communication_type', 'astrologer_name'], {
  uri: fc.oneof(uri, hostileValue),
  communication_type: fc.oneof(fc.constantFrom('chat', 'audio', 'video'), hostileValue),
});
/**
 * With no required keys, any of the three members may be missing, so a message without data or
 * without a notification is generated as well.
 */
const message = fc.oneof(
  fc.record(
    {
      messageId: fc.string(),
      data,
      notification: fc.oneof(answerLike(['title', 'body', 'image', 'ios']), hostileValue),
    },
    { requiredKeys: [] },
  ),
  hostileValue,
);

const originalOs = Platform.OS;
// Platform.OS is shared by the tests of this file. The hook runs after a whole test, not between
// generated cases, so each case that depends on the platform sets its own value first.
afterEach(() => {
  Platform.OS = originalOs;
});

describe('push data', () => {
  fuzz('the data map, its texts and the uri parts read safely', () =>
    fc.property(message, fc.oneof(uri, hostileValue), (m, raw) => {
      const map = pushDataOf(m as never);
      // The map must be an object even when the message is not one, since the readers after it
      // take members from it without a check.
      expect(map !== null && typeof map === 'object').toBe(true);
      const text = textOf(map, 'uri');
      if (text !== undefined) expect(typeof text === 'string' && text !== '').toBe(true);
      if (typeof raw !== 'string') return;
      expect(typeof pushKind(raw)).toBe('string');
      const id = pushRequestId(raw);
      // Ids such as 0 and -3 must give null rather than a number that would later be looked up.
      if (id !== null) expect(Number.isSafeInteger(id) && id > 0).toBe(true);
      const room = pushRoomId(raw);
      // Dots separate the parts of a uri, so a room id holding one would have swallowed a
      // neighbouring part.
      if (room !== null) expect(room !== '' && !room.includes('.')).toBe(true);
    }),
  );

  fuzz('a press leads to a request with a positive whole id, to a room, or nowhere', () =>
    fc.property(fc.oneof(uri, fc.constant(undefined)), (u) => {
      const route = pressRouteOf(u);
      if (route === null) return;
      if (route.kind === 'service_request')
        expect(Number.isSafeInteger(route.requestId) && route.requestId > 0).toBe(true);
      else expect(typeof route.roomId === 'string' && route.roomId !== '').toBe(true);
    }),
  );

  fuzz('only an audio or video push on Android is a call push', () =>
    fc.property(data, fc.constantFrom('android', 'ios', 'web'), (d, os) => {
      Platform.OS = os as typeof Platform.OS;
      const map = pushDataOf({ data: d } as never);
      // The expected value is worked out from the map pushDataOf returned, not from the raw data,
      // which may not be a record. The same audio push is a call on Android and not on iOS or web.
      expect(isAndroidCallPush(map)).toBe(
        os === 'android' && ['audio', 'video'].includes(map.communication_type as string),
      );
    }),
  );
});

describe('handling a push and its press', () => {
  fuzz('a foreground push shows a notification, a call or nothing, and never throws nor reports', () =>
    fc.asyncProperty(
      message,
      fc.constantFrom('android', 'ios'),
      answerLike(['name', 'params']),
      async (m, os, route) => {
        Platform.OS = os;
        // Cleared in every case, because one reported error would otherwise stay counted and make
        // each smaller input tried while shrinking fail too.
        reported.mockClear();
        const setModalValue = jest.fn();
        await onNotifeeMessageReceived(m as never, route as never, setModalValue);
        // an odd push is read as far as it goes: nothing throws and so nothing is reported
        expect(reported).not.toHaveBeenCalled();
        // Built directly from the same message, so its texts are checked even when the handler
        // showed nothing.
        const shown = localNotificationOf(m as never);
        expect(typeof shown.android.pressActionId).toBe('string');
        for (const text of [shown.title, shown.body]) expect(['string', 'undefined']).toContain(typeof text);
      },
    ),
  );

  fuzz(
    'a press opens the waiting modal of a valid request or the chat of the pushed room, whatever the lookup answers',
    () =>
      fc.asyncProperty(
        // the notification module always hands over an event record whose data is a record
        fc.record({
          type: fc.constantFrom('press', 'dismissed'),
          pressActionId: fc.string(),
          data: shaped(['uri', 'communication_type'], { uri: fc.oneof(uri, hostileValue) }),
        }),
        fc.oneof(
          fc.record({
            data: answerLike(['results'], {
              results: fc.oneof(
                fc.array(answerLike(['id', 'status', 'communication_type', 'session_data'])),
                hostileValue,
              ),
            }),
          }),
          hostileValue,
        ),
        async (event, answer) => {
          // The reset drops the calls and the answer of the previous case before this case's
          // answer is set. Every lookup within the case gets that same answer.
          lookup.mockReset().mockResolvedValue(answer as never);
          const setModalValue = jest.fn();
          const navigate = jest.fn();
          await handleForegroundEvent(setModalValue, { navigate }, event as never);
          // The modal need not open: with no calls the loop checks nothing. If it opens, its first
          // argument must be a usable request id.
          for (const [id] of setModalValue.mock.calls) expect(Number.isSafeInteger(id) && id > 0).toBe(true);
          for (const [, target] of navigate.mock.calls) {
            const pushed = pressRouteOf(textOf(((event as { data?: object }).data ?? {}) as never, 'uri'));
            // The room has to come from the press itself, not from the lookup's answer. When the
            // uri names no chat, navigation is still allowed, but only with a null roomId.
            expect(target).toMatchObject({
              screen: 'ChatScreen',
              params: { roomId: pushed?.kind === 'chat' ? pushed.roomId : null },
            });
          }
        },
      ),
  );
});
