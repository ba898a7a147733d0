/*
 * Pins down how a push's uri and data are read: the kind, request id and room id in the uri, the
 * route a press leads to, whether a push is a call, and whether it belongs to the chat on screen.
 * The checks are tables of plain inputs and results, with nothing asynchronous. Only the call
 * cases change shared state, the platform, and they restore it after each row.
 */
import { Platform } from 'react-native';

import { isAndroidCallPush, pressRouteOf, pushKind, pushRequestId, pushRoomId } from '../pushData';
import { isForOpenChat } from '../pushRouting';

jest.mock('@/core/analytics', () => ({ clickEvent: jest.fn(), MIXPANEL_EVENTS: { NOTIFICATION_CLICKED: 'Notification clicked' } }));
jest.mock('@/core/services/AstroService', () => ({ ServiceRequestsList: jest.fn() }));
jest.mock('@/native/localNotifications', () => ({ ensureChannel: jest.fn(), displayNotification: jest.fn() }));

describe('uri segments', () => {
  // A request id must be all digits and above zero: "012" gives 12, while "-3", "1e3" and "12abc"
  // give null although a looser number parse would accept some of them. A room id stays text and
  // is just the third segment, so "chat.message.42.extra" gives "42". A bad id doesn't change the
  // kind.
  it.each([
    { uri: 'service_request.12', kind: 'service_request', requestId: 12, roomId: null },
    { uri: 'service_request.012', kind: 'service_request', requestId: 12, roomId: null },
    { uri: 'chat.message.room-7', kind: 'chat', requestId: null, roomId: 'room-7' },
    { uri: 'chat.message.42.extra', kind: 'chat', requestId: null, roomId: '42' },
    { uri: 'call.99', kind: 'call', requestId: 99, roomId: null },
    { uri: 'service_request.12abc', kind: 'service_request', requestId: null, roomId: null },
    { uri: 'service_request.-3', kind: 'service_request', requestId: null, roomId: null },
    { uri: 'service_request.0', kind: 'service_request', requestId: null, roomId: null },
    { uri: 'service_request.', kind: 'service_request', requestId: null, roomId: null },
    { uri: 'service_request.1e3', kind: 'service_request', requestId: null, roomId: null },
    { uri: 'service_request', kind: 'service_request', requestId: null, roomId: null },
    { uri: 'low_balance_warning', kind: 'low_balance_warning', requestId: null, roomId: null },
  ])('$uri: kind $kind, request id $requestId, room $roomId', ({ uri, kind, requestId, roomId }) => {
    expect([pushKind(uri), pushRequestId(uri), pushRoomId(uri)]).toEqual([kind, requestId, roomId]);
  });
});

describe('where a press leads', () => {
  // A known kind isn't enough for a route; its target must parse as well. "service_request.twelve"
  // and "chat.message" therefore lead nowhere, the same as a missing or empty uri.
  it.each([
    { uri: 'service_request.12', route: { kind: 'service_request', requestId: 12 } },
    { uri: 'chat.message.room-7', route: { kind: 'chat', roomId: 'room-7' } },
    { uri: 'service_request.twelve', route: null },
    { uri: 'chat.message', route: null },
    { uri: 'low_balance_warning', route: null },
    { uri: undefined, route: null },
    { uri: '', route: null },
  ])('$uri leads to $route', ({ uri, route }) => {
    expect(pressRouteOf(uri)).toEqual(route);
  });
});

describe('call pushes', () => {
  afterEach(() => jest.restoreAllMocks());

  // Both conditions must hold: Android, and a type of audio or video. The uri is the same in each
  // row, so it can't be what decides.
  it.each([
    { os: 'android', type: 'audio', call: true },
    { os: 'android', type: 'video', call: true },
    { os: 'android', type: 'chat', call: false },
    { os: 'android', type: undefined, call: false },
    { os: 'ios', type: 'audio', call: false },
  ] as const)('on $os a push of type $type is a call push: $call', ({ os, type, call }) => {
    jest.replaceProperty(Platform, 'OS', os);
    expect(isAndroidCallPush({ uri: 'service_request.5', communication_type: type })).toBe(call);
  });
});

describe('the chat open on screen', () => {
  // The room is `unknown` because screen params may hold a number: room 55 on screen must match
  // the text "55" from the uri.
  const chat = (roomId: unknown) => ({ name: 'ChatScreen', params: { roomId } });
  // Two rows have no room on either side, or on one side only; a missing room must never count as
  // a match, or a push without a room would be hidden on a chat screen without one. A request id
  // equal to the room, "4", doesn't match either.
  it.each([
    { label: 'the same room', uri: 'chat.message.r1', route: chat('r1'), open: true },
    { label: 'the same numeric room', uri: 'chat.message.55', route: chat(55), open: true },
    { label: 'another room', uri: 'chat.message.r1', route: chat('r2'), open: false },
    { label: 'another screen', uri: 'chat.message.r1', route: { name: 'ProsperityChat', params: { roomId: 'r1' } }, open: false },
    { label: 'a chat screen without a room', uri: 'chat.message.r1', route: chat(undefined), open: false },
    { label: 'a push without a room', uri: 'chat.message', route: chat(undefined), open: false },
    { label: 'a request push', uri: 'service_request.4', route: chat('4'), open: false },
  ])('$label: $open', ({ uri, route, open }) => {
    expect(isForOpenChat({ uri }, route)).toBe(open);
  });
});
