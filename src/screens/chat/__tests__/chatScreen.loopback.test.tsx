/** @jest-environment node */
// Cloud messaging crashes on import in Jest: the session store pulls it in through the notifications store.
import '../../../../test/setup-push';
import AsyncStorage from '@react-native-async-storage/async-storage';
import axios from 'axios';

import { apiClient } from '@/core/http/apiClient';
import { setCurrentLanguage } from '@/core/i18n';
import CurrentUserStore from '@/core/session/CurrentUserStore';

import { withAppServer } from '../../../../test/appServer';
import { captureConsole, capturedLines } from '../../../../test/console';
import { TextInput } from 'react-native';

import {
  act,
  during,
  fireEvent,
  makeTestQueryClient,
  renderScreen,
  renderStack,
  screen,
  settle,
} from '../../../../test/render';
import { SheetManager } from '../../../../test/mocks/actionSheet';
import ChatScreen from '../ChatScreen';
import { chatClient } from '../service/chatClient';
import { roomSocketStats } from '../roomSocket';

// babel-jest lifts every jest.mock call above the imports, so ChatScreen already sees the
// replacements when it loads. That is also why each factory calls require itself: an imported
// binding would not be ready at that point.
jest.mock('@expo/vector-icons', () => require('../../../../test/mocks/vectorIcons'));
jest.mock('react-native-actions-sheet', () => require('../../../../test/mocks/actionSheet'));
jest.mock('@/native/voiceRecorder', () => ({
  useVoiceRecorder: () => ({ start: jest.fn(), stop: jest.fn(), addProgressListener: () => () => undefined }),
  discardRecording: jest.fn(async () => undefined),
}));
// Hands out real random ids from Node instead of one fixed string, so two ids made in the same
// test never collide.
jest.mock('expo-crypto', () => ({ randomUUID: () => jest.requireActual('node:crypto').randomUUID() }));
jest.mock('@/native/previewPlayer', () => ({
  previewPlayer: { start: jest.fn(), stop: jest.fn(async () => undefined), removeListener: jest.fn() },
}));

/**
 * The handle is a function, and each use calls it inside a hook or a test body. Don't read it once
 * here at module load and keep the result.
 */
const dev = withAppServer();
/**
 * The userId has to agree with the literal userId: 1 in the route params below and with the user
 * behind the token requested for this phone. Change them together.
 */
const RAVI = { phone: '+919876543210', userId: 1 };

// Runs once, before the first beforeEach. The session therefore has to survive the storage clear
// and the server reset that come ahead of each test, and no test logs in again.
beforeAll(async () => {
  const { data } = await axios.post(`${dev().origin}/__dev/token`, { phone: RAVI.phone });
  CurrentUserStore.login(data.access, data.refresh, false);
});

// The settings are posted after the reset, so every test starts from the short 30 ms delays
// whatever an earlier one had set. A test that needs other timing posts its own values over these.
beforeEach(async () => {
  await AsyncStorage.clear();
  await axios.post(`${dev().origin}/__dev/reset`, {});
  await axios.post(`${dev().origin}/__dev/chat/settings`, { readAfterMs: 30, typingMs: 30 });
});

/**
 * The answer carries two ids that are easy to mix up: session_data.id is the room id, which keys
 * state.chat.rooms, while id is the service request, which is looked up in state.astro.requests.
 */
async function liveChat() {
  const { data } = await axios.post(`${dev().origin}/__dev/chat/live`, { user_id: RAVI.userId, astrologer_id: 12 });
  return data as { id: number; session_data: { id: string } };
}

/**
 * Only ChatScreen is real here; Prosperity is a probe route. Tests that care about what lies below
 * the chat in the stack use renderStack instead.
 */
function openChat(params: Record<string, unknown>) {
  const view = renderScreen(ChatScreen, { name: 'ChatScreen', params, canGoBack: true, probes: ['Prosperity'] });
  return view;
}

/** GiftedChat draws its list only after its wrapper was laid out. */
async function layOut() {
  // The wrapper has to be on screen first, because getByTestId throws when it finds nothing to
  // fire the event at.
  await settle(() => expect(screen.getByTestId('GC_WRAPPER')).toBeTruthy());
  await act(async () => {
    // No native layout pass runs under Jest, so the event is fired by hand with a non-zero size.
    // Without it no message would be drawn and each later wait for one would run out.
    fireEvent(screen.getByTestId('GC_WRAPPER'), 'layout', {
      nativeEvent: { layout: { width: 400, height: 800, x: 0, y: 0 } },
    });
  });
}

/** A live chat opened from the feed, laid out and showing the astrologer's welcome. */
async function openLiveChatAtWelcome() {
  const request = await liveChat();
  const view = openChat({ roomId: request.session_data.id, astrologerId: 12, userId: 1, serviceRequestId: request.id });
  await layOut();
  // Once the welcome shows, the history has arrived, so a caller may go straight on to assert that
  // something is absent.
  await settle(() => expect(screen.getByTestId('custom-message-welcome')).toBeTruthy());
  return view;
}

describe('the chat screen against the dev server', () => {
  test('a live chat: history in, a text goes pending, sent, read; the reply arrives; closing leaves no socket', async () => {
    const request = await liveChat();
    const roomId = request.session_data.id;
    // Slower than the 30 ms of beforeEach, so that the pending and sent marks each stay up long
    // enough to be seen. With shorter delays a mark could come and go between two checks.
    await axios.post(`${dev().origin}/__dev/chat/settings`, { holdSendMs: 150, readAfterMs: 300, typingMs: 200 });
    const view = openChat({ roomId, astrologerId: 12, userId: 1, serviceRequestId: request.id, profileId: 0 });
    await layOut();
    await settle(() => expect(screen.getByTestId('custom-message-welcome')).toBeTruthy());
    // Waits for the connection before typing, so the send does not race it. Asking for exactly 1
    // also catches a screen that opens a second socket.
    await settle(() => expect(roomSocketStats().open).toBe(1));

    fireEvent.changeText(screen.getByTestId('chat-input'), 'Will I travel this year?');
    fireEvent.press(screen.getByTestId('chat-send'));
    // There is no await between the press and this line: the field must empty at once, not when
    // the server answers.
    expect(screen.getByTestId('chat-input').props.value).toBe('');
    await settle(() => expect(screen.getByText('Will I travel this year?')).toBeTruthy());
    // Checked without waiting, which works only while the server still holds the send. This is
    // what holdSendMs above is for.
    expect(screen.getByTestId('status-pending')).toBeTruthy();
    await settle(() => expect(screen.getByTestId('status-sent')).toBeTruthy());
    // The reply comes after the read and typing delays, so it gets a longer limit than the other
    // waits. The read mark is then checked without a wait: the question must already be read by
    // the time its answer shows.
    await settle(() => expect(screen.getByText(/Thank you for your question/)).toBeTruthy(), 8000);
    expect(screen.getByTestId('status-read')).toBeTruthy();

    // the answer quotes the question; the server holds it once, and it was marked read over REST
    const stored = dev().state.chat.rooms.get(roomId)!.messages;
    // The reply is the last stored message because nothing more is sent after the question.
    const reply = stored[stored.length - 1]!;
    expect(reply.status).toBe('READ');
    // The comparison is on the whole text, so the reply, which only quotes the question, is not
    // counted. A send that was repeated would give 2.
    expect(stored.filter((m) => m.message === 'Will I travel this year?')).toHaveLength(1);

    view.unmount();
    // Read straight after the unmount, so the screen's cleanup has to close the socket and drop
    // its listeners synchronously.
    expect(roomSocketStats()).toEqual({ open: 0, listeners: 0 });
  });

  test('a chat about the person’s own birth data (profile 0) reads it as that profile, with no failing request', async () => {
    const request = await liveChat();
    // Written directly into the server's state before the screen renders, so the profile request
    // has a known name to return.
    dev().state.users.byId.get(RAVI.userId)!.metadata.name = 'Ravi Verma';
    const failures: unknown[] = [];
    // Notes the address of each failed request and rejects again, so the app still sees the
    // failure as it would without the watcher. apiClient is shared by the whole file, hence the
    // eject at the end.
    const watch = apiClient.interceptors.response.use(undefined, (error: { config?: { url?: string } }) => {
      failures.push(error.config?.url);
      return Promise.reject(error);
    });
    // The test keeps its own query client in order to look into the cache. The id 0 in the key is
    // a real profile though it is falsy, so a plain truthiness check on profileId would skip this
    // query.
    const client = makeTestQueryClient();
    const view = renderScreen(ChatScreen, {
      name: 'ChatScreen',
      params: {
        roomId: request.session_data.id,
        astrologerId: 12,
        userId: 1,
        serviceRequestId: request.id,
        profileId: 0,
      },
      canGoBack: true,
      client,
    });
    await layOut();
    // An error ends this wait as well as a success, so a failed request shows up as wrong data on
    // the next line rather than as a timeout.
    await settle(() => expect(client.getQueryState(['userProfileData', 0])?.status).not.toBe('pending'));
    expect(client.getQueryData(['userProfileData', 0])).toMatchObject({ id: 0, name: 'Ravi Verma' });
    await settle(() => expect(screen.getByTestId('custom-message-welcome')).toBeTruthy());
    expect(failures).toEqual([]);
    apiClient.interceptors.response.eject(watch);
    view.unmount();
  });

  test('a past chat pages its history, opens no socket and offers no input', async () => {
    const request = await liveChat();
    const roomId = request.session_data.id;
    // The count goes with the text awaited below: 70 seeds the history up to "Answer 70".
    await axios.post(`${dev().origin}/__dev/chat/rooms/${roomId}/history`, { count: 70 });
    // No slash stands between apiBaseUrl and the path, since that address already ends with one;
    // origin does not.
    await axios.post(`${dev().apiBaseUrl}__dev/astro/service-request/${request.id}/status`, { status: 'completed' });
    const view = openChat({ roomId, astrologerId: 12, userId: 1, profileId: 0, readonly: true });
    await layOut();
    await settle(() => expect(screen.getByText('Answer 70')).toBeTruthy());
    // These absence checks come after the history is on screen. Made earlier, they would pass on a
    // screen that had not loaded yet.
    expect(screen.queryByTestId('chat-composer')).toBeNull();
    // no box to type into and no Send of the chat library's own toolbar either
    expect(screen.UNSAFE_queryAllByType(TextInput)).toHaveLength(0);
    expect(screen.queryByText('Send')).toBeNull();
    expect(screen.queryByTestId('chat-end')).toBeNull();
    expect(screen.queryByTestId('session-time')).toBeNull();
    expect(roomSocketStats().open).toBe(0);
    view.unmount();
  });

  test("the only day chip is the session start's: no chip from the list library, none dated 1970", async () => {
    const view = await openLiveChatAtWelcome();
    expect(screen.getAllByText('Today')).toHaveLength(1);
    // 1970 is how a zero timestamp reads when formatted as a date, so this catches a message or
    // chip drawn without a real time.
    expect(screen.queryByText(/1970/)).toBeNull();
    view.unmount();
  });

  test('in Hindi the day chip reads आज, and the controls are labelled in Hindi', async () => {
    // The language is set before the screen mounts, so the first draw is already in Hindi.
    await act(async () => {
      await setCurrentLanguage('hi');
    });
    try {
      const view = await openLiveChatAtWelcome();
      expect(screen.getByTestId('session-start-chip')).toHaveTextContent('आज');
      expect(screen.queryByText('Today')).toBeNull();
      expect(screen.getByTestId('chat-back').props.accessibilityLabel).toBe('वापस');
      view.unmount();
    } finally {
      // The language is shared by the whole file and later tests look for English texts, so it is
      // put back even when an assertion above fails.
      await act(async () => {
        await setCurrentLanguage('en');
      });
    }
  });

  // Each row gives the stack under the chat, bottom first, and the stack expected after the press.
  // In the first row the chat and the astrologer profile both go, 4 routes down to 2; in the
  // second there is no Prosperity to return to, so the chat is replaced and the count stays at 2.
  test.each([
    [
      'a feed below the chat is gone back to',
      ['ProsperityChat', 'Prosperity', 'AstrologerProfileScreen'],
      ['ProsperityChat', 'Prosperity'],
    ],
    ["with no feed below, the feed takes the chat's place", ['ProsperityChat'], ['ProsperityChat', 'Prosperity']],
  ])('the chevron of a live chat: %s, leaving no chat screen nor room socket', async (_name, below, after) => {
    const request = await liveChat();
    const params = { roomId: request.session_data.id, astrologerId: 12, userId: 1, serviceRequestId: request.id };
    const view = renderStack({
      screens: { ChatScreen },
      probes: ['ProsperityChat', 'Prosperity', 'AstrologerProfileScreen'],
      routes: [...below.map((name) => ({ name })), { name: 'ChatScreen', params }],
    });
    await layOut();
    // The socket must be open before the press, or finding none afterwards would prove nothing.
    await settle(() => expect(roomSocketStats().open).toBe(1));
    fireEvent.press(screen.getByTestId('chat-back'));
    await settle(() => expect(screen.queryByTestId('chat-screen')).toBeNull());
    // The whole stack is compared in order, so a chat screen left buried under the feed would fail
    // here even though it is out of sight.
    expect(view.navigation.getRootState()?.routes.map((r) => r.name)).toEqual(after);
    expect(roomSocketStats()).toEqual({ open: 0, listeners: 0 });
    // the consultation goes on
    expect(dev().state.astro.requests.find((r) => r.id === request.id)?.status).toBe('in_progress');
    view.unmount();
  });

  // Unlike the live chat, a past chat goes back a single step: with ServiceHistory on top of
  // Prosperity it returns to the history and not to the feed.
  test.each([
    ['the history below it is gone back to', ['Prosperity', 'ServiceHistory'], ['Prosperity', 'ServiceHistory']],
    ['a feed below it is gone back to', ['ProsperityChat', 'Prosperity'], ['ProsperityChat', 'Prosperity']],
    // opened from its address after a reload: the feed takes its place instead of being pushed over it
    ["with nothing below, the feed takes the chat's place", [], ['Prosperity']],
  ])('the chevron of a past chat: %s', async (_name, below, after) => {
    const request = await liveChat();
    const params = { roomId: request.session_data.id, astrologerId: 12, userId: 1, readonly: true };
    const view = renderStack({
      screens: { ChatScreen },
      probes: ['ProsperityChat', 'Prosperity', 'ServiceHistory'],
      routes: [...below.map((name) => ({ name })), { name: 'ChatScreen', params }],
    });
    await layOut();
    // A past chat opens no socket, so the welcome message is the sign that the screen is ready.
    await settle(() => expect(screen.getByTestId('custom-message-welcome')).toBeTruthy());
    fireEvent.press(screen.getByTestId('chat-back'));
    await settle(() => expect(screen.queryByTestId('chat-screen')).toBeNull());
    expect(view.navigation.getRootState()?.routes.map((r) => r.name)).toEqual(after);
    view.unmount();
  });

  /** Refuses (as a dropped connection) every send of a message with this text while it is installed. */
  function refuseSends(text: string) {
    // The error is thrown before the request leaves, so the server never stores the message.
    // Interceptors run before axios serialises the body, which is why content can be read off an
    // object. Typing pings and other texts pass through, and the returned function lifts the
    // block.
    const id = chatClient.interceptors.request.use((config) => {
      if ((config.data as { content?: unknown } | undefined)?.content === text) throw new Error('Network Error');
      return config;
    });
    return () => chatClient.interceptors.request.eject(id);
  }

  const storedTexts = (roomId: string) =>
    dev()
      .state.chat.rooms.get(roomId)!
      .messages.map((m) => m.message);

  // timesStored serves twice: as the number of copies the server holds after the action, and as
  // the number shown when the chat is opened for the last time. A removed message gives 0 for
  // both, since its only send was refused.
  test.each([
    ['sent by its retry', 'message-retry', 1],
    ['removed by the person', 'message-remove', 0],
  ])('a message that failed is there again after a reload, until %s', async (_name, action, timesStored) => {
    const request = await liveChat();
    // no answer quoting the question, so each text on screen is the message itself
    await axios.post(`${dev().origin}/__dev/chat/settings`, { astrologerAnswers: false });
    const roomId = request.session_data.id;
    const params = { roomId, astrologerId: 12, userId: 1, serviceRequestId: request.id, profileId: 0 };
    const logged = captureConsole('log', /^Message not sent: /);
    const allow = refuseSends('Is Saturn kind to me?');
    let view = openChat(params);
    await layOut();
    await settle(() => expect(screen.getByTestId('custom-message-welcome')).toBeTruthy());
    fireEvent.changeText(screen.getByTestId('chat-input'), 'Is Saturn kind to me?');
    fireEvent.press(screen.getByTestId('chat-send'));
    await settle(() => expect(screen.getByTestId('status-failed')).toBeTruthy());
    expect(capturedLines(logged)).toEqual(['Message not sent: Error: Network Error']);
    // The block is lifted before the screen is opened again, so the retry can get through. The
    // message must still come back as failed, not be sent on its own.
    allow();
    view.unmount();

    // a reload: a new screen with an empty query cache
    view = openChat(params);
    await layOut();
    await settle(() => expect(screen.getByText('Is Saturn kind to me?')).toBeTruthy());
    expect(screen.getByTestId('status-failed')).toBeTruthy();
    fireEvent.press(screen.getByTestId(action));
    // With 1 the retried message is awaited as sent; 0 is falsy and takes the other branch, which
    // waits for the text to go.
    if (timesStored) await settle(() => expect(screen.getByTestId('status-sent')).toBeTruthy());
    else await settle(() => expect(screen.queryByText('Is Saturn kind to me?')).toBeNull());
    expect(storedTexts(roomId).filter((m) => m === 'Is Saturn kind to me?')).toHaveLength(timesStored);
    view.unmount();

    // once sent or removed, it is not offered again
    openChat(params);
    await layOut();
    await settle(() => expect(screen.getByTestId('custom-message-welcome')).toBeTruthy());
    // An absence can't be waited for, so 50 ms are allowed for a late restore to show itself
    // before the two checks.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(screen.queryByTestId('status-failed')).toBeNull();
    expect(screen.queryAllByText('Is Saturn kind to me?')).toHaveLength(timesStored);
  });

  test('a refused message keeps its reason across a reload: no Retry, only Remove', async () => {
    const request = await liveChat();
    const logged = captureConsole('log', /^Message not sent: /);
    // find returns the server's own object, so setting the end time on it changes what the server
    // works with. An end 5 seconds ago together with low_balance still shows the input, but a send
    // is refused.
    const found = dev().state.astro.requests.find((r) => r.id === request.id)!;
    found.estimated_end_time = new Date(Date.now() - 5_000).toISOString();
    await axios.post(`${dev().apiBaseUrl}__dev/astro/service-request/${request.id}/status`, { status: 'low_balance' });
    const params = { roomId: request.session_data.id, astrologerId: 12, userId: 1, serviceRequestId: request.id };
    let view = openChat(params);
    await layOut();
    await settle(() => expect(screen.getByTestId('chat-input')).toBeTruthy());
    fireEvent.changeText(screen.getByTestId('chat-input'), 'Are you still there?');
    fireEvent.press(screen.getByTestId('chat-send'));
    await settle(() => expect(screen.getByTestId('message-refused')).toBeTruthy());
    expect(capturedLines(logged)).toHaveLength(1);
    view.unmount();

    view = openChat(params);
    await layOut();
    // Nothing is sent after the reopening, so the reason shown here has to come from what was kept
    // with the message.
    await settle(() =>
      expect(screen.getByTestId('message-refused')).toHaveTextContent('Not sent · This chat has ended'),
    );
    // Retry is for a message that was lost on the way. This one was turned down by the server, so
    // only removing it is offered.
    expect(screen.queryByTestId('message-retry')).toBeNull();
    fireEvent.press(screen.getByTestId('message-remove'));
    await settle(() => expect(screen.queryByText('Are you still there?')).toBeNull());
    view.unmount();
  });

  test('typing three characters within a second sends one typing ping, a second after the last', async () => {
    const request = await liveChat();
    const pings: unknown[] = [];
    // Counts only bodies with typingStatus set and hands every request on unchanged, so real
    // traffic continues.
    const spy = chatClient.interceptors.request.use((config) => {
      if ((config.data as { typingStatus?: boolean } | undefined)?.typingStatus) pings.push(config.data);
      return config;
    });
    const view = openChat({
      roomId: request.session_data.id,
      astrologerId: 12,
      userId: 1,
      serviceRequestId: request.id,
    });
    await layOut();
    await settle(() => expect(screen.getByTestId('chat-input')).toBeTruthy());
    // The changes fall at about 0, 200 and 400 ms and the loop ends near 600. Counted from the
    // last one the ping is due near 1400 ms, so none may have gone out yet; a ping on the first
    // key, or one per key, would fail the next check.
    for (const text of ['a', 'ab', 'abc']) {
      fireEvent.changeText(screen.getByTestId('chat-input'), text);
      await act(async () => new Promise((resolve) => setTimeout(resolve, 200)));
    }
    expect(pings).toHaveLength(0);
    await settle(() => expect(pings).toHaveLength(1), 3000);
    chatClient.interceptors.request.eject(spy);
    view.unmount();
  });

  test('a failed end keeps the chat open with a message and asks for no review; the next Leave ends it', async () => {
    const request = await liveChat();
    // The show mock is shared by the file, so calls left over from earlier tests are dropped
    // before the review sheet is looked for.
    SheetManager.show.mockClear();
    openChat({ roomId: request.session_data.id, astrologerId: 12, userId: 1, serviceRequestId: request.id });
    await layOut();
    await settle(() => expect(screen.getByTestId('session-time')).toBeTruthy());
    fireEvent.press(screen.getByTestId('chat-end'));
    // the chat's clock ticks while the dev server answers: its calls run inside act()
    await during(() => axios.post(`${dev().origin}/__dev/faults`, { rate: 1, kinds: ['500'], seed: 3 }));
    fireEvent.press(screen.getByTestId('end-chat-leave'));
    await settle(() => expect(screen.getByTestId('end-chat-error')).toBeTruthy(), 8000);
    await during(() => axios.post(`${dev().origin}/__dev/faults`, { rate: 0 }));
    expect(screen.getByTestId('chat-screen')).toBeTruthy();
    expect(SheetManager.show).not.toHaveBeenCalledWith('add-review-sheet', expect.anything());
    expect(dev().state.astro.requests.find((r) => r.id === request.id)?.status).toBe('in_progress');

    fireEvent.press(screen.getByTestId('chat-end'));
    fireEvent.press(screen.getByTestId('end-chat-leave'));
    await settle(() => expect(screen.getByTestId('route-probe')).toHaveTextContent('Start null'), 8000);
    expect(dev().state.astro.requests.find((r) => r.id === request.id)?.status).toBe('completed');
    // Other sheets open through the same show function, so the calls are filtered by sheet id.
    // Comparing the whole list then proves that the review was asked for exactly once, after the
    // end that succeeded.
    const reviews = SheetManager.show.mock.calls.filter(([id]) => id === 'add-review-sheet');
    expect(reviews).toEqual([['add-review-sheet', { payload: { astrologer_id: 12, service_request_id: request.id } }]]);
  });

  test('the low-balance grace: Recharge Now stays up at 00:00, and a refused send says why and is sent once', async () => {
    const request = await liveChat();
    const logged = captureConsole('log', /^Message not sent: /);
    const sends: unknown[] = [];
    const spy = chatClient.interceptors.request.use((config) => {
      const body = config.data as { typingStatus?: boolean } | undefined;
      // Typing in the field can post to the same address, so bodies with typingStatus are left out
      // and only real messages are counted.
      if (config.method === 'post' && config.url?.endsWith('chat/message') && !body?.typingStatus) sends.push(body);
      return config;
    });
    // the paid time ran out: the service holds the chat for a top-up
    const found = dev().state.astro.requests.find((r) => r.id === request.id)!;
    found.estimated_end_time = new Date(Date.now() - 5_000).toISOString();
    await axios.post(`${dev().apiBaseUrl}__dev/astro/service-request/${request.id}/status`, { status: 'low_balance' });
    try {
      openChat({ roomId: request.session_data.id, astrologerId: 12, userId: 1, serviceRequestId: request.id });
      await layOut();
      await settle(() => expect(screen.getByTestId('low-balance-recharge')).toBeTruthy());
      expect(screen.getByText('Chat will end in ~0 min.')).toBeTruthy();
      // The end lies 5 seconds in the past, yet the clock stops at 00:00 instead of going
      // negative.
      expect(screen.getByTestId('session-time')).toHaveTextContent('00:00');

      fireEvent.changeText(screen.getByTestId('chat-input'), 'Are you still there?');
      fireEvent.press(screen.getByTestId('chat-send'));
      await settle(() =>
        expect(screen.getByTestId('message-refused')).toHaveTextContent('Not sent · This chat has ended'),
      );
      expect(screen.queryByTestId('message-retry')).toBeNull();
      // Gives an automatic resend 300 ms to appear; the count must still be 1 after it.
      await act(async () => new Promise((resolve) => setTimeout(resolve, 300)));
      expect(sends).toHaveLength(1);
      expect(capturedLines(logged)).toEqual([
        'Message not sent: POST /chathost/api/v1/chat/message failed with 400: This chat has ended',
      ]);

      await act(async () => {
        fireEvent.press(screen.getByTestId('low-balance-recharge'));
      });
      expect(SheetManager.show).toHaveBeenCalledWith('low-balance-recharge-sheet', expect.anything());
    } finally {
      // chatClient outlives the test, so the interceptor is removed even if an assertion fails.
      chatClient.interceptors.request.eject(spy);
    }
  });
});
