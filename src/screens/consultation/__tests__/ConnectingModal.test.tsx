/*
 * Drives the waiting modal through the life of service request 57: countdown and polling, closing
 * or ending the wait, realtime refetches, and joining a chat or a meeting. renderModal wraps Host
 * in the route, meeting and modal contexts; Host puts the id into the modal context and copies the
 * context's current id to shownId, where tests can see whether the modal was closed. The mocked
 * service answers stand for the server's state, so a test moves the request forward by changing
 * the answer and then causing a fetch. Tests that depend on elapsed time use a faked clock and
 * settleFaked, the others real timers and settle.
 */
import { AxiosError, AxiosHeaders } from 'axios';
import { useEffect, type ReactNode } from 'react';

import { clickEvent } from '@/core/analytics';
import {
  AcceptServiceRequest,
  ChatEventService,
  GetAstroDetails,
  GetServiceRequest,
} from '@/core/services/AstroService';
import CurrentUserStore from '@/core/session/CurrentUserStore';
import { ConnectingModalProvider, useConnectingModal } from '@/shell/ConnectingModalContext';
import { RegisteredRoutesProvider } from '@/shell/registeredRoutes';

import { makePair } from '../../../../test/factories/jwt';
import { act, fireEvent, renderScreen, screen, settle } from '../../../../test/render';
import { ConnectingModal, GONE_TEXTS } from '../ConnectingModal';
import { JOIN_TEXTS } from '../join';
import { MeetingContext, OUTSIDE_MEETING, type MeetingContextValue } from '../meeting/meetingContext';
import { realtimeEmitter } from '../realtime/realtimeEmitter';
import { readRealtimeEvent } from '../realtime/realtimeEvent';

// Replacing clickEvent lets tests count the "Session joined" events and inspect their payload.
jest.mock('@/core/analytics', () => ({
  ...jest.requireActual('@/core/analytics'),
  clickEvent: jest.fn(async () => undefined),
  timeEventCaptureStart: jest.fn(),
}));
jest.mock('@expo/vector-icons', () => require('../../../../test/mocks/vectorIcons'));
// ChatEventService has its default answer here, while the other three get theirs from beforeEach
// or the test.
jest.mock('@/core/services/AstroService', () => ({
  ...jest.requireActual('@/core/services/AstroService'),
  GetServiceRequest: jest.fn(),
  GetAstroDetails: jest.fn(),
  AcceptServiceRequest: jest.fn(),
  ChatEventService: jest.fn(async () => ({ data: {} })),
}));
jest.mock('@/core/services/UserService', () => ({
  ...jest.requireActual('@/core/services/UserService'),
  UserDataService: jest.fn(async () => ({ data: { name: 'Ravi', profile_picture: '' } })),
}));

const getRequest = GetServiceRequest as jest.Mock;
const accept = AcceptServiceRequest as jest.Mock;
const chatEvent = ChatEventService as jest.Mock;

/**
 * A fixed start for the faked clock, so elapsed minutes come out the same on every run.
 */
const NOW = Date.parse('2026-03-01T10:00:00.000Z');
/**
 * The default request was assigned one minute ago by the clock in force at the call, so under fake
 * timers it follows the faked time. Fields passed in are spread last and win over the defaults.
 */
const request = (fields: Record<string, unknown> = {}) => ({
  id: 57,
  status: 'assigned',
  communication_type: 'chat',
  astrologer_id: 12,
  user_id: 1,
  service: null,
  profile_id: 0,
  assigned_at: new Date(Date.now() - 60_000).toISOString(),
  session_data: null,
  ...fields,
});

let shownId: number | null = null;
/** Opens the modal for `id` once, as the connect flow does, and shows whatever the context then holds. */
function Host({ id }: { id: number }) {
  const { requestId, setModalValue } = useConnectingModal();
  // Written on every render, so after a close the variable turns null as soon as Host renders
  // again.
  shownId = requestId;
  // The effect depends on the id and the setter, not on requestId. If requestId were a dependency,
  // closing the modal would run it again and reopen the modal at once.
  useEffect(() => setModalValue(id), [id, setModalValue]);
  return <ConnectingModal service_request_id={requestId} />;
}

/**
 * By default the chat route is registered and there is no meeting around the modal; tests change
 * one or the other to reach the unavailable paths.
 */
function renderModal({
  routes = ['ChatScreen'],
  meeting = OUTSIDE_MEETING,
}: { routes?: string[]; meeting?: MeetingContextValue } = {}) {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <RegisteredRoutesProvider names={routes}>
      <MeetingContext.Provider value={meeting}>
        <ConnectingModalProvider>{children}</ConnectingModalProvider>
      </MeetingContext.Provider>
    </RegisteredRoutesProvider>
  );
  return renderScreen(<Host id={57} />, { wrapper, probes: ['Home'], name: 'Start' });
}

beforeEach(() => {
  // These two are fully reset so that no answer leaks from one test to the next. clickEvent and
  // chatEvent are only cleared, because a reset would also drop the promise-returning
  // implementations given in the mock factories.
  getRequest.mockReset();
  accept.mockReset();
  (clickEvent as jest.Mock).mockClear();
  chatEvent.mockClear();
  (GetAstroDetails as jest.Mock).mockResolvedValue({
    data: { astrologer_id: 12, display_name: 'Astro Twelve', image: '' },
  });
  shownId = null;
});
afterEach(() => {
  // Tests after a faked one wait with settle on real time, so the clock is restored even when an
  // assertion has failed.
  jest.useRealTimers();
});

/** Waits for `check` under fake timers: lets promises settle between checks without moving the clock. */
async function settleFaked(check: () => void) {
  // Each failed check is swallowed and followed by a zero-length timer step inside act, which runs
  // due timers and lets promises resolve. The limit of 50 turns stops a condition that never comes
  // true from looping forever.
  for (let turn = 0; turn < 50; turn += 1) {
    try {
      check();
      return;
    } catch {
      // the query cache tells its subscribers on a zero-delay timer
      await act(async () => jest.advanceTimersByTime(0));
    }
  }
  // The last check runs outside the try, so its own assertion error reaches the test instead of a
  // silent return.
  check();
}

describe('the waiting modal', () => {
  it('counts down to the busy wording and polls every 10 s', async () => {
    jest.useFakeTimers({ now: NOW });
    // Assigned four minutes before the faked now, which the modal words as about 3 minutes left.
    getRequest.mockResolvedValue({ data: request({ assigned_at: new Date(NOW - 4 * 60_000).toISOString() }) });
    renderModal();
    await settleFaked(() =>
      expect(screen.getByTestId('connecting-modal-status').props.children).toBe('Session will start in ~3 mins'),
    );
    expect(screen.getByText('Connect request sent')).toBeTruthy();
    const calls = getRequest.mock.calls.length;
    // The 61 steps bring the time since assignment to 5 min 1 s, past the change of wording. Going
    // second by second, each in its own act, lets renders and fetches settle between ticks.
    for (let n = 0; n < 61; n += 1) await act(async () => jest.advanceTimersByTime(1000));
    await settleFaked(() =>
      expect(screen.getByTestId('connecting-modal-status').props.children).toBe(' Astrologer seems busy'),
    );
    // A 61 s span holds six polls at 10 s each. The bound is a minimum, so an extra refetch does
    // not break the test.
    expect(getRequest.mock.calls.length).toBeGreaterThanOrEqual(calls + 6);
    expect(screen.queryByTestId('connecting-modal-join')).toBeNull();
  });

  // With these statuses there is nothing left to wait for. They are matched as whole words:
  // low_balance_failure closes the modal, while low_balance in the next table keeps it open.
  it.each([
    'completed',
    'failed_user_join',
    'failed_astro_accept',
    'cancelled_by_astro',
    'cancelled_by_user',
    'low_balance_failure',
  ])('closes itself on %s', async (status) => {
    getRequest.mockResolvedValue({ data: request({ status }) });
    renderModal();
    // Waiting for the fetch first shows that the modal had taken up the request; without it, a
    // modal that had not opened yet would pass as closed.
    await settle(() => expect(getRequest).toHaveBeenCalled());
    await settle(() => expect(screen.queryByTestId('connecting-modal')).toBeNull());
  });

  it.each(['low_balance', 'user_busy', 'in_progress'])('stays open on %s', async (status) => {
    getRequest.mockResolvedValue({ data: request({ status }) });
    renderModal();
    await settle(() => expect(screen.getByTestId('connecting-modal-status')).toBeTruthy());
    expect(shownId).toBe(57);
  });

  const notFound = () => {
    const error = new AxiosError('Request failed with status code 404', 'ERR_BAD_REQUEST');
    // The service function is mocked, so axios never builds a response itself. The status has to
    // be attached by hand for the error to be recognisable as a 404 and not as a passing network
    // failure.
    error.response = {
      status: 404,
      data: { detail: 'Not found.' },
      statusText: '',
      headers: {},
      config: { headers: new AxiosHeaders() },
    };
    return error;
  };
  // Each row carries a function, not a ready mock, because the answer must be set inside the test,
  // after beforeEach has reset getRequest.
  it.each([
    ['answers 404', () => getRequest.mockRejectedValue(notFound())],
    ["answers another person's request", () => getRequest.mockResolvedValue({ data: request({ user_id: 2 }) })],
  ])('ends the wait with a clear message when the service %s, and asks no more', async (_name, answer) => {
    jest.useFakeTimers({ now: NOW });
    const pair = makePair({ user_id: 1 });
    // The session belongs to user 1, which is what makes the row with user_id 2 another person's
    // request.
    CurrentUserStore.login(pair.access, pair.refresh);
    // beforeEach gives this mock an answer but keeps its call count, so calls from earlier tests
    // would fail the not-called check below.
    (GetAstroDetails as jest.Mock).mockClear();
    answer();
    renderModal();
    await settleFaked(() => expect(screen.getByTestId('connecting-modal-gone')).toBeTruthy());
    expect(screen.getByText(GONE_TEXTS.en.title)).toBeTruthy();
    expect(screen.getByText(GONE_TEXTS.en.description)).toBeTruthy();
    expect(screen.queryByText('Connect request sent')).toBeNull();
    expect(GetAstroDetails).not.toHaveBeenCalled();
    const calls = getRequest.mock.calls.length;
    // Exactly one call means that a 404 is not retried either.
    expect(calls).toBe(1);
    // One minute in 10 s steps would bring six more polls if polling were still on.
    for (let n = 0; n < 6; n += 1) await act(async () => jest.advanceTimersByTime(10_000));
    expect(getRequest).toHaveBeenCalledTimes(calls);
    fireEvent.press(screen.getByTestId('connecting-modal-gone-ok'));
    await settleFaked(() => expect(shownId).toBeNull());
    // The session store outlives the test, and beforeEach does not log out. Leaving user 1 signed
    // in would change the starting state of the tests that follow.
    await act(async () => CurrentUserStore.logout());
  });

  it('refetches at once for an event naming its request exactly, not for request 5', async () => {
    getRequest.mockResolvedValue({ data: request() });
    renderModal();
    await settle(() => expect(screen.getByTestId('connecting-modal-status')).toBeTruthy());
    const calls = getRequest.mock.calls.length;
    // 5 is the beginning of 57, and 57 is the beginning of 570, so a prefix or substring
    // comparison would refetch for one of these two events.
    await act(async () => realtimeEmitter.emit(readRealtimeEvent({ op: 'UPDATE', entity: 'service-request.5' })!));
    await act(async () => realtimeEmitter.emit(readRealtimeEvent({ op: 'UPDATE', entity: 'service-request.570' })!));
    expect(getRequest.mock.calls.length).toBe(calls);
    // The new answer is in place before the matching event goes out, so the refetch it causes is
    // what brings the ready wording.
    getRequest.mockResolvedValue({ data: request({ status: 'accepted_by_astro' }) });
    await act(async () => realtimeEmitter.emit(readRealtimeEvent({ op: 'UPDATE', entity: 'service-request.57' })!));
    await settle(() => expect(screen.getByText('Your Astrologer is Ready!')).toBeTruthy());
    expect(screen.getByText('Astro Twelve is waiting you to join')).toBeTruthy();
  });

  it('says plainly that chat is not available while its route is not registered, without accepting', async () => {
    getRequest.mockResolvedValue({ data: request({ status: 'accepted_by_astro' }) });
    renderModal({ routes: [] });
    fireEvent.press(await screen.findByTestId('connecting-modal-join'));
    await settle(() =>
      expect(screen.getByTestId('connecting-modal-error').props.children).toBe(JOIN_TEXTS.chatUnavailable),
    );
    // The route is checked before the request is accepted. In the other order the server would
    // hold an accepted session that the app cannot open.
    expect(accept).not.toHaveBeenCalled();
    expect(screen.getByTestId('connecting-modal-join')).toBeTruthy();
  });

  it('joins a chat: accepts once, opens the chat route, then posts AttendeeJoined', async () => {
    getRequest.mockResolvedValue({ data: request({ status: 'accepted_by_astro' }) });
    // Keeping the resolver holds the acceptance open, so the second press lands while the first is
    // still pending. The promise executor runs synchronously, so finish is assigned as soon as the
    // promise is created.
    let finish!: (value: unknown) => void;
    accept.mockReturnValue(new Promise((resolve) => (finish = resolve)));
    renderModal();
    const join = await screen.findByTestId('connecting-modal-join');
    fireEvent.press(join);
    fireEvent.press(join);
    expect(accept).toHaveBeenCalledTimes(1);
    expect(accept).toHaveBeenCalledWith(57);
    await act(async () => finish({ data: request({ status: 'accepted_by_user', session_data: { id: 'room-57' } }) }));
    await settle(() => expect(screen.getByTestId('route-probe')).toBeTruthy());
    // The probe shows the route name and then its params as JSON. Parsing them makes the
    // comparison independent of key order; roomId is the id from session_data, and the chat opens
    // as a screen nested in Home.
    expect(JSON.parse(screen.getByTestId('route-probe').props.children.replace(/^Home /, ''))).toEqual({
      screen: 'ChatScreen',
      params: { roomId: 'room-57', astrologerId: 12, userId: 1, serviceRequestId: 57, profileId: 0 },
    });
    expect(chatEvent).toHaveBeenCalledWith({ detail: { service_request_id: 57, eventType: 'AttendeeJoined' } });
    expect(shownId).toBeNull();
    const joined = (clickEvent as jest.Mock).mock.calls.find(([name]) => name === 'Session joined');
    // The event describes the request as it stood before the acceptance, hence accepted_by_astro
    // although the answer already said accepted_by_user.
    expect(joined?.[1]).toMatchObject({ id: 57, status: 'accepted_by_astro', location: 'Connecting sheet' });
    // The session data describes the room to join and must stay out of analytics.
    expect(joined?.[1]).not.toHaveProperty('session_data');
  });

  it('offers Join Now again after a join that failed once accepted, and says what failed', async () => {
    getRequest.mockResolvedValue({ data: request({ status: 'accepted_by_astro' }) });
    // accepted, but the answer carries no room
    accept.mockResolvedValue({ data: request({ status: 'accepted_by_user', session_data: {} }) });
    renderModal();
    fireEvent.press(await screen.findByTestId('connecting-modal-join'));
    // From here the server reports the request as accepted by the user. The modal has to keep
    // offering the join in that status too, or a failed attempt would leave no way into the
    // session.
    getRequest.mockResolvedValue({ data: request({ status: 'accepted_by_user' }) });
    await settle(() => expect(screen.getByTestId('connecting-modal-error').props.children).toBe(JOIN_TEXTS.noRoom));
    await settle(() => expect(screen.getByTestId('connecting-modal-join')).toBeTruthy());
    accept.mockResolvedValue({ data: request({ status: 'accepted_by_user', session_data: { id: 'room-57' } }) });
    fireEvent.press(screen.getByTestId('connecting-modal-join'));
    await settle(() => expect(screen.getByTestId('route-probe')).toBeTruthy());
    // only the first acceptance counts as joining
    expect((clickEvent as jest.Mock).mock.calls.filter(([name]) => name === 'Session joined')).toHaveLength(1);
  });

  it('says meetings are not available without the meeting provider, and joins through it when there is one', async () => {
    const video = {
      status: 'accepted_by_astro',
      communication_type: 'video',
    };
    getRequest.mockResolvedValue({ data: request(video) });
    // MeetingScreen is registered in both halves of the test, so the missing meeting context alone
    // causes the refusal here.
    const first = renderModal({ routes: ['ChatScreen', 'MeetingScreen'] });
    fireEvent.press(await screen.findByTestId('connecting-modal-join'));
    await settle(() =>
      expect(screen.getByTestId('connecting-modal-error').props.children).toBe(JOIN_TEXTS.meetingsUnavailable),
    );
    expect(accept).not.toHaveBeenCalled();
    // The first modal is removed so that the second render's test ids are not matched twice.
    first.unmount();

    const joinMeeting = jest.fn();
    // The value differs from the outside-a-meeting one only in joinMeeting.
    const meeting = { ...OUTSIDE_MEETING, joinMeeting };
    const placement = Object.fromEntries(
      [
        'AudioHostUrl',
        'AudioFallbackUrl',
        'SignalingUrl',
        'TurnControlUrl',
        'ScreenDataUrl',
        'ScreenViewingUrl',
        'ScreenSharingUrl',
        'EventIngestionUrl',
      ].map((k) => [k, `wss://x/${k}`]),
    );
    // Both session fields arrive as JSON strings inside the answer, so the join has to parse them
    // before it can hand objects to joinMeeting.
    accept.mockResolvedValue({
      data: request({
        ...video,
        status: 'in_progress',
        session_data: {
          chimeMeeting: JSON.stringify({
            MeetingId: 'm-1',
            ExternalMeetingId: '57',
            MediaRegion: 'ap-south-1',
            MediaPlacement: placement,
            TenantIds: ['t'],
          }),
          userResponse: JSON.stringify({ ExternalUserId: 'user-1', AttendeeId: 'a-1', JoinToken: 'secret-join' }),
        },
      }),
    });
    renderModal({ routes: ['ChatScreen', 'MeetingScreen'], meeting });
    fireEvent.press(await screen.findByTestId('connecting-modal-join'));
    await settle(() => expect(joinMeeting).toHaveBeenCalledTimes(1));
    // meetingId is the numeric request id, 57, while the meeting's own id m-1 stays inside
    // meetingData. The tenant list goes in as one entry and must come out empty.
    expect(joinMeeting.mock.calls[0][0]).toMatchObject({
      meetingId: 57,
      meetingData: { MeetingId: 'm-1', TenantIds: [] },
      attendeeData: { AttendeeId: 'a-1' },
    });
    await settle(() => expect(screen.getByTestId('route-probe').props.children).toContain('"screen":"MeetingScreen"'));
    // AttendeeJoined is posted for chats; a meeting join must not send it.
    expect(chatEvent).not.toHaveBeenCalled();
  });

  it('closes on its X without cancelling the request, invalidating the live requests', async () => {
    getRequest.mockResolvedValue({ data: request() });
    const { client } = renderModal();
    // The spy goes on the same client the modal uses, before the press, and still calls through to
    // the real method.
    const invalidate = jest.spyOn(client, 'invalidateQueries');
    fireEvent.press(await screen.findByTestId('connecting-modal-close'));
    // React Query matches keys by prefix, so this short key also covers the live-request query
    // whose key continues with a status list.
    expect(invalidate).toHaveBeenCalledWith({ queryKey: ['inProgressRequests'] });
    await settle(() => expect(screen.queryByTestId('connecting-modal')).toBeNull());
    expect(accept).not.toHaveBeenCalled();
  });
});
