import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { Suspense, useCallback, useState } from 'react';
import { Text, View } from 'react-native';

import { clickEvent } from '@/core/analytics';
import { reportError } from '@/core/reporting';
import { GetAstroDetails, ServiceRequestsList } from '@/core/services/AstroService';
import { handleInitiateRequest } from '@/screens/consultation/connect';
import { useIsFreeChatAvailable } from '@/screens/discovery/badges';

import { captureConsole, capturedLines } from '../../../../../test/console';
import { answer } from '../../../../../test/factories/http';
import { act, fireEvent, renderScreen, screen, waitFor } from '../../../../../test/render';
import { astrologer } from '../../filter/__tests__/support/astrologers';
import { ConnectAgain } from '../ConnectAgain';
import { connectAgainPriceLine, firstRequestPerAstrologer, isModeEnabled, statusPillText } from '../rules';

jest.mock('@expo/vector-icons', () => require('../../../../../test/mocks/vectorIcons'));
jest.mock('react-native-actions-sheet', () => require('../../../../../test/mocks/actionSheet'));
// The real module stays in place and only clickEvent is replaced, so event names and the other
// exports keep working while the clicks can be counted.
jest.mock('@/core/analytics', () => ({
  ...jest.requireActual('@/core/analytics'),
  clickEvent: jest.fn(async () => undefined),
}));
jest.mock('@/core/reporting', () => ({ ...jest.requireActual('@/core/reporting'), reportError: jest.fn() }));
jest.mock('@/core/services/AstroService', () => ({ GetAstroDetails: jest.fn(), ServiceRequestsList: jest.fn() }));
// Jest lifts this call above the imports, so the factory has to require Text itself. The modal is
// reduced to one line of its props, which lets a test read id, mode and price as plain text, such
// as "8 chat 40".
jest.mock('@/screens/consultation/connect', () => {
  const { Text } = require('react-native');
  return {
    handleInitiateRequest: jest.fn(async () => false),
    AstrologerBusyModal: (props: { astrologer_id: number; communicationType: string; price: unknown }) => (
      <Text testID="busy-modal">{`${props.astrologer_id} ${props.communicationType} ${String(props.price)}`}</Text>
    ),
  };
});
jest.mock('@/screens/discovery/badges', () => ({
  useIsFreeChatAvailable: jest.fn(() => ({ data: false, refetch: jest.fn() })),
}));

const TEXTS = { free: 'Free', minute: 'min' };
/**
 * The profile defaults to 7, so a test that cares about the birth profile passes its own. The cast
 * lets a partial record stand where a full request is expected.
 */
const request = (id: number, astrologer_id: number | undefined, communication_type: string, profile_id = 7) =>
  ({ id, astrologer_id, communication_type, profile_id, status: 'completed' }) as never;

describe('the rules of the row', () => {
  test('one request per astrologer, the earliest in the answer winning whatever its mode', () => {
    const kept = firstRequestPerAstrologer([
      request(1, 5, 'video'),
      request(2, 5, 'chat'),
      request(3, 6, 'chat'),
      request(4, undefined, 'chat'),
      request(5, 5, 'chat'),
    ]);
    // Requests 1, 2 and 5 all name astrologer 5, so only 1 stays, although it is a video request.
    // Request 4 names nobody and has no key to compare, so it is kept here; dropping such requests
    // is a separate step.
    expect(kept.map((r) => r.id)).toEqual([1, 3, 4]);
    expect(firstRequestPerAstrologer('broken')).toEqual([]);
  });

  // The audio mode is decided by is_call_enabled, so chat being off does not matter to it. A mode
  // outside the three known ones counts as on even with every switch off.
  test.each([
    ['chat', { is_chat_enabled: false }, false],
    ['audio', { is_call_enabled: true, is_chat_enabled: false }, true],
    ['video', { is_video_enabled: false }, false],
    ['other', { is_chat_enabled: false, is_call_enabled: false, is_video_enabled: false }, true],
  ])('mode %s with %j is enabled: %p', (mode, fields, enabled) => {
    expect(isModeEnabled(mode, astrologer(1, fields))).toBe(enabled);
  });

  // The expected amounts rest on the factory's rates: 20 for chat, 25 for audio and 30 for video.
  // Two rows need care: '20.00' against 20 is the same amount but written differently, so it
  // counts as a discount, while 35 against 20 is above the original, so the original 20 is shown
  // and nothing is struck out.
  test.each([
    [
      'free chat on a chat card',
      'chat',
      true,
      { new_user_first_free_chat_enabled: true },
      { kind: 'free-chat', struck: '₹20', main: 'FREE' },
    ],
    [
      'no free form on a video card',
      'video',
      true,
      { new_user_first_free_chat_enabled: true },
      { kind: 'plain', struck: null, main: '₹30/min' },
    ],
    [
      'no original rate',
      'chat',
      false,
      { original_chat_rate_per_minute: null },
      { kind: 'free', struck: null, main: 'Free' },
    ],
    ['equal rates', 'audio', false, {}, { kind: 'plain', struck: null, main: '₹25/min' }],
    ['a discount', 'audio', false, { call_rate_per_minute: 15 }, { kind: 'discount', struck: '₹25', main: ' ₹15/min' }],
    [
      'texts differing only in form',
      'chat',
      false,
      { chat_rate_per_minute: '20.00' },
      { kind: 'discount', struck: '₹20', main: ' ₹20.00/min' },
    ],
    [
      'a current rate above the original',
      'chat',
      false,
      { chat_rate_per_minute: 35 },
      { kind: 'plain', struck: null, main: '₹20/min' },
    ],
  ])('%s', (_name, mode, free, fields, expected) => {
    expect(
      connectAgainPriceLine({ astrologer: astrologer(1, fields), mode, freeChatAvailable: free, texts: TEXTS }),
    ).toEqual(expected);
  });

  test('the status pill', () => {
    // A null wait counts as zero minutes, and zero is what selects "Online".
    expect(statusPillText(astrologer(1, { wait_time: 5 }))).toEqual({ waiting: true, text: 'Wait ~ 5min' });
    expect(statusPillText(astrologer(1, { wait_time: null }))).toEqual({ waiting: false, text: 'Online' });
  });
});

/** The feed's part: a loading boundary around the row, and a way to leave and come back (a new focus). */
const feed: { navigation?: { navigate: (name: string) => void; goBack: () => void } } = {};

/**
 * Each focus adds one to the visit count, so a test can tell that the host stayed mounted. The
 * callback is memoised with no dependencies because a new function on each render would run the
 * focus effect again, set state and loop.
 */
function FeedHost() {
  feed.navigation = useNavigation() as never;
  const [visits, setVisits] = useState(0);
  useFocusEffect(useCallback(() => setVisits((v) => v + 1), []));
  return (
    <View>
      <Text testID="feed-visits">{String(visits)}</Text>
      <Suspense fallback={<Text testID="placeholder">loading</Text>}>
        <ConnectAgain />
      </Suspense>
    </View>
  );
}

// clearAllMocks forgets recorded calls but keeps implementations, so the free-chat answer is set
// again here and each rendered test sets its own service answers through serve.
beforeEach(() => {
  jest.clearAllMocks();
  jest.mocked(useIsFreeChatAvailable).mockReturnValue({ data: false, refetch: jest.fn() });
});

/**
 * The records sit on either side of the limits under test: 5 has video off, 6 waits 24 minutes and
 * can still be connected, 8 waits 25 and counts as busy.
 */
const records: Record<number, object> = {
  5: astrologer(5, { is_video_enabled: false }),
  6: astrologer(6, { wait_time: 24 }),
  8: astrologer(8, { wait_time: 25, original_chat_rate_per_minute: 40 }),
};

/**
 * An id without an entry in records rejects, which is how a test gets an astrologer whose record
 * fails to load, such as 99.
 */
function serve(results: unknown[]) {
  jest.mocked(ServiceRequestsList).mockResolvedValue(answer({ results }) as never);
  jest.mocked(GetAstroDetails).mockImplementation(async (id) => {
    const record = records[Number(id)];
    if (!record) throw new Error('not found');
    return answer(record) as never;
  });
}

describe('the row', () => {
  test('asks for 50 completed requests; a video card whose video is off stays out, even with chat on', async () => {
    serve([
      request(1, 5, 'video'),
      request(2, 5, 'chat'),
      request(3, 6, 'chat'),
      request(4, 99, 'chat'),
      request(9, undefined, 'chat'),
    ]);
    renderScreen(FeedHost, { canGoBack: true });
    expect(screen.getByTestId('placeholder')).toBeTruthy();
    // Waiting for card 3 first matters: the absence checks below would pass trivially while the
    // placeholder is still up.
    await screen.findByTestId('connect-again-card-3');
    expect(ServiceRequestsList).toHaveBeenCalledWith({ page_params: { page_size: 50 }, status: ['completed'] });
    expect(screen.queryByTestId('connect-again-card-1')).toBeNull();
    // Request 2 stays out because the choice per astrologer comes before the mode check: request 1
    // wins for astrologer 5 and is then dropped for its video, and chat does not step in.
    expect(screen.queryByTestId('connect-again-card-2')).toBeNull();
    expect(screen.queryByTestId('connect-again-card-4')).toBeNull();
    expect(screen.getByText('Connect again')).toBeTruthy();
  });

  test('each astrologer is asked for once: the card reads the record the row loaded', async () => {
    serve([request(1, 5, 'chat'), request(2, 5, 'audio'), request(3, 6, 'chat'), request(4, 8, 'audio')]);
    renderScreen(FeedHost, { canGoBack: true });
    await screen.findByTestId('connect-again-card-4');
    expect(screen.getByTestId('connect-again-card-1')).toBeTruthy();
    expect(screen.getByTestId('connect-again-card-3')).toBeTruthy();
    // Four requests name three astrologers, so three loads are expected. The ids are sorted
    // because the order of the loads is not part of the rule.
    expect(jest.mocked(GetAstroDetails).mock.calls.map(([id]) => id).sort()).toEqual([5, 6, 8]);
  });

  test('no completed consultation: nothing, not even the title', async () => {
    serve([]);
    renderScreen(FeedHost, { canGoBack: true });
    await waitFor(() => expect(screen.queryByTestId('placeholder')).toBeNull());
    expect(screen.queryByText('Connect again')).toBeNull();
  });

  test('a failed first load draws nothing without taking down the feed, and is tried again on the next focus', async () => {
    const logged = captureConsole('error', /The above error occurred in the <ConnectAgainRow> component/);
    serve([request(3, 6, 'chat')]);
    // The rejection applies to the first call only; the next call falls back to the answer given
    // to serve, which is what lets the second focus succeed.
    jest.mocked(ServiceRequestsList).mockRejectedValueOnce(new Error('down'));
    renderScreen(FeedHost, { canGoBack: true, probes: ['Elsewhere'] });
    await waitFor(() => expect(reportError).toHaveBeenCalled());
    // React names the failed row and the boundary that took it in
    expect(capturedLines(logged)).toEqual([
      expect.stringMatching(/^Error: down[\s\S]*The above error occurred in the <ConnectAgainRow> component[\s\S]*RowErrorBoundary/),
    ]);
    // A count of 1 shows that the host is still mounted and has had a single focus.
    expect(screen.getByTestId('feed-visits')).toHaveTextContent('1');
    expect(screen.queryByTestId('connect-again-row')).toBeNull();

    // Going to the other screen and back gives the host a new focus. Together with the failed load
    // that makes exactly two service calls.
    await act(async () => feed.navigation?.navigate('Elsewhere'));
    await act(async () => feed.navigation?.goBack());
    expect(await screen.findByTestId('connect-again-card-3')).toBeTruthy();
    expect(ServiceRequestsList).toHaveBeenCalledTimes(2);
  });

  test('a busy astrologer (25 minutes) opens the busy modal for chat at the original chat rate, tracking nothing', async () => {
    serve([request(11, 8, 'video')]);
    records[8] = astrologer(8, { wait_time: 25, original_chat_rate_per_minute: 40 });
    renderScreen(FeedHost, { canGoBack: true });
    fireEvent.press(await screen.findByTestId('connect-again-button-11'));
    // The request was a video one, yet the modal gets chat and 40, the original chat rate of
    // record 8.
    expect(await screen.findByTestId('busy-modal')).toHaveTextContent('8 chat 40');
    expect(handleInitiateRequest).not.toHaveBeenCalled();
    expect(clickEvent).not.toHaveBeenCalled();
  });

  test('24 minutes connects with the same mode and birth profile; a second press while it runs is ignored; failures are reported', async () => {
    // The mock hands its reject function to the test, so the connection stays unfinished until the
    // test ends it. The second press therefore falls inside the first one's run.
    let fail: (e: Error) => void = () => undefined;
    jest.mocked(handleInitiateRequest).mockImplementation(() => new Promise((_, reject) => (fail = reject)));
    serve([request(12, 6, 'audio', 42)]);
    renderScreen(FeedHost, { canGoBack: true });
    fireEvent.press(await screen.findByTestId('connect-again-button-12'));
    fireEvent.press(screen.getByTestId('connect-again-button-12'));
    expect(handleInitiateRequest).toHaveBeenCalledTimes(1);
    // The price 25 is the factory's call rate, picked by the audio mode, and 42 is the profile of
    // the request rather than the default 7.
    expect(jest.mocked(handleInitiateRequest).mock.calls[0]![0]).toMatchObject({
      astrologer_id: 6,
      communication_type: 'audio',
      astroPrice: 25,
      selectedProfileId: 42,
    });
    expect(clickEvent).toHaveBeenCalledWith('Prosperity horizontal astrologer connect again clicked', {
      name: 'Astro 6',
      astrologer_id: 6,
      communication_type: 'audio',
    });
    // The rejection runs inside act so that the state updates it causes are done before the
    // checks. The button then shows its label again.
    await act(async () => fail(new Error('wallet down')));
    expect(reportError).toHaveBeenCalledWith(expect.any(Error), expect.objectContaining({ during: 'connect again' }));
    expect(screen.getByTestId('connect-again-button-12')).toHaveTextContent('Call');
  });
});
