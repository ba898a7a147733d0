/*
 * Follows a push from delivery to its effect: an incoming call, a shown notification, a modal or a
 * navigation. The first groups call the routing functions directly, with `setModalValue` and
 * `navigation` as recorders; the last mounts the hook and sends events through the native mocks to
 * check subscription and clean-up. Pending call answers live outside any single test, so they are
 * removed before each one. Chat presses look up the chats in progress first, and deferred lookups
 * let the tests choose the order in which answers arrive.
 */
import { act, renderHook } from '@testing-library/react-native';
import { Linking, Platform } from 'react-native';
import { SheetManager } from 'react-native-actions-sheet';

import { deferred } from '../../../../test/async';
import callkeep from '../../../../test/mocks/callkeep';
import * as expoNotifications from '../../../../test/mocks/expoNotifications';
import * as messaging from '../../../../test/mocks/firebaseMessaging';
import { clickEvent } from '@/core/analytics';
import { ServiceRequestsList } from '@/core/services/AstroService';
import { setBackgroundMessageHandler, type PushMessage } from '@/native/cloudMessaging';

import { onBackgroundCallMessage } from '../backgroundCall';
import { pendingCallAnswers, removeAllCallAnswerHandlers } from '../callAnswers';
import {
  handleForegroundEvent,
  handleInitialNotification,
  handleNotificationOpenedApp,
  onNotifeeMessageReceived,
  type CurrentRoute,
} from '../pushRouting';
import { usePushHandlers } from '../usePushHandlers';

jest.mock('@/core/analytics', () => ({
  clickEvent: jest.fn(async () => undefined),
  MIXPANEL_EVENTS: { NOTIFICATION_CLICKED: 'Notification clicked' },
}));
jest.mock('@/core/services/AstroService', () => ({ ServiceRequestsList: jest.fn() }));

const lookup = ServiceRequestsList as jest.MockedFunction<typeof ServiceRequestsList>;
const track = clickEvent as jest.MockedFunction<typeof clickEvent>;
const openURL = Linking.openURL as jest.Mock;

/**
 * Builds a message as the messaging layer delivers it, with a default title and body.
 */
function push(
  data: Record<string, string | undefined>,
  notification: PushMessage['notification'] = { title: 'Title', body: 'Body' },
): PushMessage {
  // Keys with an undefined value are left out altogether, so a table row can omit a field and the
  // push really lacks it.
  const present = Object.entries(data).filter((entry): entry is [string, string] => entry[1] !== undefined);
  return { messageId: 'm1', data: Object.fromEntries(present), notification };
}

/** A page of the user's chats in progress, as the service lists them. */
function chatsInProgress(...rooms: Array<{ room: string; id: number; status?: string; communication_type?: string }>) {
  // Ids are derived so that a result can be traced to its row: id 2 gives astrologer 302. Status
  // and type default to a chat in progress, so a test spells out only what should stop a match.
  return {
    data: {
      results: rooms.map(({ room, id, status = 'in_progress', communication_type = 'chat' }) => ({
        id,
        status,
        communication_type,
        astrologer_id: 300 + id,
        service: 40,
        profile_id: 0,
        session_data: { id: room },
      })),
    },
  } as never;
}

/**
 * An empty async `act` lets effects and already resolved promises finish before the next
 * assertion.
 */
const flush = () => act(async () => undefined);

let setModalValue: jest.Mock;
let navigation: { navigate: jest.Mock };

beforeEach(() => {
  messaging.__reset();
  expoNotifications.__reset();
  // Calls that were shown but not answered keep their handler, as call 7 does below; left in
  // place, it would show up in a later test's pending list.
  removeAllCallAnswerHandlers();
  jest.clearAllMocks();
  // Android is the default because call pushes and the opened-app handling exist only there; iOS
  // tests replace it themselves.
  jest.replaceProperty(Platform, 'OS', 'android');
  setModalValue = jest.fn();
  navigation = { navigate: jest.fn() };
});

afterEach(() => jest.restoreAllMocks());

describe('a push in the foreground', () => {
  const chatRoute: CurrentRoute = { name: 'ChatScreen', params: { roomId: 'room-5' } };
  // A call push never falls back to a plain notification: without a caller name, a uri or a
  // numeric id, it shows neither. "service_request.12;rm" is thus dropped whole instead of being
  // read as 12. A chat push is held back only when its room is the one on screen, so room-5 is
  // hidden over room-5 but shown over "Peace".
  it.each([
    { label: 'a call push', data: { uri: 'service_request.12', communication_type: 'video', astrologer_name: 'Meera' }, route: null, call: '12', shown: false },
    { label: 'a call push without a caller name', data: { uri: 'service_request.12', communication_type: 'audio' }, route: null, call: null, shown: false },
    { label: 'a call push with an empty caller name', data: { uri: 'service_request.12', communication_type: 'audio', astrologer_name: '' }, route: null, call: null, shown: false },
    { label: 'a call push without a uri', data: { communication_type: 'audio', astrologer_name: 'Meera' }, route: null, call: null, shown: false },
    { label: 'a call push whose id is not a number', data: { uri: 'service_request.12;rm', communication_type: 'audio', astrologer_name: 'Meera' }, route: null, call: null, shown: false },
    { label: 'a chat push for the room on screen', data: { uri: 'chat.message.room-5' }, route: chatRoute, call: null, shown: false },
    { label: 'a chat push for another room', data: { uri: 'chat.message.room-6' }, route: chatRoute, call: null, shown: true },
    { label: 'a chat push over another screen', data: { uri: 'chat.message.room-5' }, route: { name: 'Peace' }, call: null, shown: true },
    { label: 'a request push', data: { uri: 'service_request.12', communication_type: 'chat' }, route: null, call: null, shown: true },
    { label: 'a push without data', data: {}, route: null, call: null, shown: true },
  ])('$label: incoming call $call, notification $shown', async ({ data, route, call, shown }) => {
    await onNotifeeMessageReceived(push(data), route, setModalValue);
    // The first argument of each recorded call is the call id, taken from the uri as text.
    expect(callkeep.displayIncomingCall.mock.calls.map((c) => c[0])).toEqual(call ? [call] : []);
    expect(expoNotifications.__shown).toHaveLength(shown ? 1 : 0);
  });

  it('shows a plain push on the channel "meditate" with the push data and its uri as press id', async () => {
    await onNotifeeMessageReceived(push({ uri: 'chat.message.room-6', extra: 'x' }), null, setModalValue);
    expect(expoNotifications.__channels.get('meditate')).toMatchObject({
      name: 'Meditation',
      importance: expoNotifications.AndroidImportance.HIGH,
      enableVibrate: true,
      enableLights: false,
    });
    const [shown] = expoNotifications.__shown;
    expect(shown!.trigger).toEqual({ channelId: 'meditate' });
    expect(shown!.content).toMatchObject({ title: 'Title', body: 'Body', color: '#6495ed' });
    // The uri is stored a second time as the press id next to the untouched push data, so that a
    // later press of the notification can be routed from it.
    expect(shown!.content.data).toEqual({ uri: 'chat.message.room-6', extra: 'x', __pressActionId: 'chat.message.room-6' });
  });

  it('treats a call push on iOS as a plain push', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    // The same data on Android would ring as a call. The sound given in the push's iOS part must
    // reach the shown notification.
    await onNotifeeMessageReceived(
      push({ uri: 'service_request.3', communication_type: 'audio', astrologer_name: 'Meera' }, { title: 'T', ios: { sound: 'bell.caf' } }),
      null,
      setModalValue,
    );
    expect(callkeep.displayIncomingCall).not.toHaveBeenCalled();
    expect(expoNotifications.__shown[0]!.content).toMatchObject({ sound: 'bell.caf' });
  });
});

describe('answering an incoming call', () => {
  // Has all that a foreground call needs: a numeric id, a call type and a caller name.
  const callPush = (id: number) => push({ uri: `service_request.${id}`, communication_type: 'audio', astrologer_name: 'Meera' });

  it('opens only the answered call of two shown calls, after closing the waiting modal', async () => {
    await onNotifeeMessageReceived(callPush(7), null, setModalValue);
    await onNotifeeMessageReceived(callPush(9), null, setModalValue);
    // Two calls are waiting, and the answer names just one. Call 9 is ended and opened by link,
    // and its handler goes, while 7 stays pending; a handler that ignored the id would open both.
    callkeep.__answer('9');
    expect(setModalValue.mock.calls).toEqual([[null]]);
    expect(callkeep.endCall.mock.calls).toEqual([['9']]);
    expect(openURL.mock.calls).toEqual([['mobileapp://call/9']]);
    expect(pendingCallAnswers()).toEqual(['7']);
  });

  it('acts once per answer: answering the same call again opens nothing more', async () => {
    await onNotifeeMessageReceived(callPush(9), null, setModalValue);
    callkeep.__answer('9');
    // The first answer used up the handler for call 9, so the second finds nothing to run.
    callkeep.__answer('9');
    expect(openURL).toHaveBeenCalledTimes(1);
  });

  it('in the background hides the connecting sheet instead, and shows the call even without a caller name', async () => {
    const hide = jest.spyOn(SheetManager, 'hide').mockResolvedValue(undefined as never);
    // Registers the background handler the way the app does, so the delivery goes through the
    // native wrapper rather than straight to the function.
    setBackgroundMessageHandler(onBackgroundCallMessage);
    await messaging.__deliverBackground(push({ uri: 'service_request.21', communication_type: 'video' }));
    // The caller name falls back to an empty text here, whereas in the foreground a call without a
    // name isn't shown.
    expect(callkeep.displayIncomingCall.mock.calls[0]!.slice(0, 2)).toEqual(['21', '']);
    callkeep.__answer('21');
    // No screen state can be reached from the background handler, so the sheet is closed through
    // its manager by id.
    expect(hide).toHaveBeenCalledWith('connecting-sheet');
    expect(openURL.mock.calls).toEqual([['mobileapp://call/21']]);
  });

  // The handler acts only on call pushes with a usable id. For others it must stay silent, since
  // showing a notification itself could double the one from the platform.
  it.each([
    { label: 'a plain push', data: { uri: 'chat.message.r1' } },
    { label: 'a call push whose id is not a number', data: { uri: 'service_request.abc', communication_type: 'audio' } },
  ])('in the background leaves $label to the platform', async ({ data }) => {
    await onBackgroundCallMessage(push(data));
    expect(callkeep.displayIncomingCall).not.toHaveBeenCalled();
    expect(expoNotifications.__shown).toHaveLength(0);
  });
});

describe('pressed notifications', () => {
  type Handler = 'started the app' | 'brought the app back' | 'local notification';
  // Puts the three entry points behind one signature so that the tables can run the same uri
  // through each. A local notification carries the uri twice, as press id and in its data, and
  // without a uri its press id is "default".
  const press: Record<Handler, (uri: string | undefined) => Promise<void>> = {
    'started the app': (uri) => handleInitialNotification(push(uri ? { uri } : {}), setModalValue, navigation),
    'brought the app back': (uri) => handleNotificationOpenedApp(push(uri ? { uri } : {}), setModalValue, navigation),
    'local notification': (uri) =>
      handleForegroundEvent(setModalValue, navigation, { type: 'press', pressActionId: uri ?? 'default', data: uri ? { uri } : {} }),
  };
  // The navigation expected for room-5 when its chat has id 2: `chatsInProgress` turns that id
  // into astrologer 302 and service request 2.
  const chatScreen = ['Home', { screen: 'ChatScreen', params: { astrologerId: 302, roomId: 'room-5', serviceRequestId: 2, serviceId: 40, profileId: 0 } }];

  // A request opens the modal from all three entry points, but a chat navigates only from a start
  // of the app or a local notification; bringing the app back leaves the screen alone. Uris
  // without a valid target do nothing.
  it.each([
    { handler: 'started the app', uri: 'service_request.12', modal: [12], navigate: null },
    { handler: 'brought the app back', uri: 'service_request.12', modal: [12], navigate: null },
    { handler: 'local notification', uri: 'service_request.12', modal: [12], navigate: null },
    { handler: 'started the app', uri: 'chat.message.room-5', modal: [], navigate: chatScreen },
    { handler: 'brought the app back', uri: 'chat.message.room-5', modal: [], navigate: null },
    { handler: 'local notification', uri: 'chat.message.room-5', modal: [], navigate: chatScreen },
    { handler: 'local notification', uri: 'service_request.12x', modal: [], navigate: null },
    { handler: 'started the app', uri: 'low_balance_warning', modal: [], navigate: null },
    { handler: 'brought the app back', uri: undefined, modal: [], navigate: null },
  ] as const)('$handler with $uri: modal $modal, navigates $navigate', async ({ handler, uri, modal, navigate }) => {
    // A second chat in another room comes first in the list, so taking the first result instead of
    // matching the room would fail.
    lookup.mockResolvedValue(chatsInProgress({ room: 'room-4', id: 1 }, { room: 'room-5', id: 2 }));
    await press[handler](uri);
    expect(setModalValue.mock.calls).toEqual(modal.map((id) => [id]));
    expect(navigation.navigate.mock.calls).toEqual(navigate ? [navigate] : []);
  });

  // Tracking comes before routing matters: a press without a uri leads nowhere but is still
  // counted, with only its location.
  it.each([
    { handler: 'started the app', location: 'getInitialNotification' },
    { handler: 'brought the app back', location: 'onNotificationOpenedApp' },
  ] as const)('tracks a press that $handler with the push data and location $location, with or without a uri', async ({ handler, location }) => {
    await press[handler](undefined);
    await press[handler]('service_request.3');
    expect(track.mock.calls).toEqual([
      ['Notification clicked', { location }],
      ['Notification clicked', { uri: 'service_request.3', location }],
    ]);
  });

  // All three rows have the right room, yet the first is completed and the second is an audio
  // request. Only id 2 fits, so the filter is applied to the answer again and not left to the
  // service.
  it('asks for the chats in progress and picks the matching chat in progress only', async () => {
    lookup.mockResolvedValue(
      chatsInProgress(
        { room: 'room-5', id: 1, status: 'completed' },
        { room: 'room-5', id: 3, communication_type: 'audio' },
        { room: 'room-5', id: 2 },
      ),
    );
    await press['local notification']('chat.message.room-5');
    expect(lookup).toHaveBeenCalledWith({ page_params: { page_size: 1000 }, status: ['in_progress'], communication_type: ['chat'] });
    expect(navigation.navigate.mock.calls).toEqual([chatScreen]);
  });

  // A press must not reject in either case: the handler resolves and nothing navigates, even when
  // the lookup itself failed.
  it.each([
    { label: 'no chat in progress has that room', answer: () => Promise.resolve(chatsInProgress({ room: 'room-9', id: 1 })) },
    { label: 'the lookup fails', answer: () => Promise.reject(new Error('offline')) },
  ])('leaves the user where they are when $label', async ({ answer }) => {
    lookup.mockImplementation(answer as never);
    await expect(press['started the app']('chat.message.room-5')).resolves.toBeUndefined();
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  it('drops a chat lookup that a newer press superseded; only the latest press navigates', async () => {
    const first = deferred<never>();
    const second = deferred<never>();
    lookup.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const earlier = press['local notification']('chat.message.room-4');
    const later = press['local notification']('chat.message.room-5');
    // The older lookup answers first and does hold its room, so only the newer press can be the
    // reason it doesn't navigate. When the second answer arrives, room-5 opens.
    first.resolve(chatsInProgress({ room: 'room-4', id: 1 }));
    await earlier;
    expect(navigation.navigate).not.toHaveBeenCalled();
    second.resolve(chatsInProgress({ room: 'room-5', id: 2 }));
    await later;
    expect(navigation.navigate.mock.calls).toEqual([chatScreen]);
  });

  it('a request press also supersedes a chat lookup in flight', async () => {
    const slow = deferred<never>();
    lookup.mockReturnValueOnce(slow.promise);
    const chat = press['local notification']('chat.message.room-5');
    // A request press needs no lookup, so it completes while the chat is still waiting. The late
    // chat answer would otherwise navigate away from the modal for request 8.
    await press['local notification']('service_request.8');
    slow.resolve(chatsInProgress({ room: 'room-5', id: 2 }));
    await chat;
    expect(setModalValue.mock.calls).toEqual([[8]]);
    expect(navigation.navigate).not.toHaveBeenCalled();
  });
});

describe('the handlers of the signed-in stack', () => {
  // Passes the route as an object with `current`, the shape of a ref, so the hook can read the
  // route without a new render.
  function mount(route: CurrentRoute | null = null) {
    const currentRoute = { current: route };
    return renderHook(() => usePushHandlers({ setModalValue, navigation, currentRoute }));
  }

  it('routes the push that started the app once per mount', async () => {
    messaging.__setInitial(push({ uri: 'service_request.3' }));
    const first = mount();
    await flush();
    expect(setModalValue.mock.calls).toEqual([[3]]);
    first.unmount();
    // The mock still returns the same initial push, so a second mount asks again and routes it
    // again; "once" holds per mount, not per app run.
    mount();
    await flush();
    expect(messaging.getInitialNotification).toHaveBeenCalledTimes(2);
    expect(setModalValue.mock.calls).toEqual([[3], [3]]);
  });

  it('shows foreground pushes, routes presses of its notifications and of pushes, and stops when unmounted', async () => {
    lookup.mockResolvedValue(chatsInProgress({ room: 'room-5', id: 2 }));
    const view = mount({ name: 'ChatScreen', params: { roomId: 'room-5' } });
    await flush();

    // The push is for the room of the mounted route and stays hidden; the request push after it is
    // shown, and that one is pressed next.
    await act(() => messaging.__deliverForeground(push({ uri: 'chat.message.room-5' })));
    expect(expoNotifications.__shown).toHaveLength(0);
    await act(() => messaging.__deliverForeground(push({ uri: 'service_request.44' })));
    expect(expoNotifications.__shown).toHaveLength(1);

    expoNotifications.__press();
    await flush();
    expect(setModalValue.mock.calls).toEqual([[44]]);

    await act(() => messaging.__deliverOpened(push({ uri: 'service_request.45' })));
    expect(setModalValue.mock.calls).toEqual([[44], [45]]);

    // Unmounting must remove the listeners for foreground pushes, opened pushes and local presses,
    // or each new mount would handle an event one more time.
    view.unmount();
    expect(messaging.__listenerCounts()).toMatchObject({ foreground: 0, opened: 0 });
    expect(expoNotifications.__listenerCount()).toBe(0);
  });

  it('does not navigate for a chat lookup that finishes after the stack went away', async () => {
    const slow = deferred<never>();
    lookup.mockReturnValueOnce(slow.promise);
    const view = mount();
    await flush();
    await act(() => messaging.__deliverForeground(push({ uri: 'chat.message.room-5' })));
    expoNotifications.__press();
    // The lookup is still open when the stack goes away. Its answer matches room-5, so unmounting
    // has to invalidate the press just as a newer press does.
    view.unmount();
    slow.resolve(chatsInProgress({ room: 'room-5', id: 2 }));
    await flush();
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  it('installs no opened-app or initial-push handling outside Android', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    messaging.__setInitial(push({ uri: 'service_request.3' }));
    mount();
    await flush();
    expect(messaging.getInitialNotification).not.toHaveBeenCalled();
    // The foreground listener is installed on iOS too; only the opened-app listener and the query
    // for the initial push are left out.
    expect(messaging.__listenerCounts()).toMatchObject({ foreground: 1, opened: 0 });
  });
});
