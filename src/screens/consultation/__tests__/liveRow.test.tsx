/*
 * Renders one live-request row over mocked services and drives it by presses: opening a chat,
 * accepting and joining, recharging and cancelling. It then runs the end-call mutation without a
 * component, and the two confirmation modals on their own. A test first sets what the services
 * answer, then checks which of them were called, where navigation went or whether the recharge
 * sheet opened. Recorded calls are wiped before each test, because many checks rest on call
 * counts.
 */
import { MutationObserver, type QueryClient } from '@tanstack/react-query';
import { waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { SheetManager } from 'react-native-actions-sheet';

import { reportError } from '@/core/reporting';
import {
  AcceptServiceRequest,
  ChatEventService,
  EndCallService,
  GetAstroDetails,
  GetServiceDetails,
} from '@/core/services/AstroService';
import { GetWalletBalance } from '@/core/services/BillingService';
import { RegisteredRoutesProvider } from '@/shell/registeredRoutes';

import { act, fireEvent, makeTestQueryClient, renderScreen, screen, settle } from '../../../../test/render';
import { END_CALL_RETRIES, endCallMutationOptions, LIVE_REQUESTS_KEY } from '../liveRequests';
import { MeetingContext, OUTSIDE_MEETING, type MeetingContextValue } from '../meeting/meetingContext';
import { EndChatModal, RequestCancelModal } from '../notices/NoticeModals';
import { RejoinButton } from '../RejoinButton';

// Jest lifts these jest.mock calls above the imports, so the components under test load the
// replacements too. The factories use require because the imported names are not yet available
// when they run.
jest.mock('@expo/vector-icons', () => require('../../../../test/mocks/vectorIcons'));
jest.mock('react-native-actions-sheet', () => require('../../../../test/mocks/actionSheet'));
jest.mock('@/core/reporting', () => ({ ...jest.requireActual('@/core/reporting'), reportError: jest.fn() }));
// Spreading the real module keeps its other exports working. The mocks without a body return
// undefined until beforeEach or a test gives them an answer; ChatEventService resolves by itself,
// as the tests look just at whether it was called.
jest.mock('@/core/services/AstroService', () => ({
  ...jest.requireActual('@/core/services/AstroService'),
  GetAstroDetails: jest.fn(),
  GetServiceDetails: jest.fn(),
  AcceptServiceRequest: jest.fn(),
  ChatEventService: jest.fn(async () => ({ data: {} })),
  EndCallService: jest.fn(),
}));
jest.mock('@/core/services/BillingService', () => ({
  ...jest.requireActual('@/core/services/BillingService'),
  GetWalletBalance: jest.fn(),
}));
jest.mock('@/core/services/UserService', () => ({
  ...jest.requireActual('@/core/services/UserService'),
  UserDataService: jest.fn(async () => ({ data: { name: 'Ravi', profile_picture: '' } })),
}));

const accept = AcceptServiceRequest as jest.Mock;
const endCall = EndCallService as jest.Mock;
const balance = GetWalletBalance as jest.Mock;

/**
 * The cast to never lets this loose record pass wherever a typed request is wanted, so the
 * compiler will not point out a field that is missing or misspelt here.
 */
const request = (fields: Record<string, unknown> = {}) =>
  ({
    id: 8,
    status: 'assigned',
    communication_type: 'chat',
    astrologer_id: 12,
    user_id: 1,
    service: null,
    profile_id: 0,
    assigned_at: new Date().toISOString(),
    updated_at: new Date().toISOString(),
    session_data: null,
    ...fields,
  }) as never;

/**
 * Puts the row under the registered route names and the meeting context, outside any meeting
 * unless a test passes one. The Home probe gives the tests a screen on which to read the route
 * that was opened.
 */
function renderRow(
  req: ReturnType<typeof request>,
  {
    meeting = OUTSIDE_MEETING,
    routes = ['ChatScreen', 'MeetingScreen'],
    count = 1,
  }: { meeting?: MeetingContextValue; routes?: string[]; count?: number } = {},
) {
  const refetch = jest.fn(async () => undefined);
  const wrapper = ({ children }: { children: ReactNode }) => (
    <RegisteredRoutesProvider names={routes}>
      <MeetingContext.Provider value={meeting}>{children}</MeetingContext.Provider>
    </RegisteredRoutesProvider>
  );
  const utils = renderScreen(
    <RejoinButton request={req} tabsVisible={false} requestsCount={count} refetchServiceRequests={refetch} />,
    {
      wrapper,
      probes: ['Home'],
      name: 'Start',
    },
  );
  return { refetch, ...utils };
}

beforeEach(() => {
  // This clears recorded calls but keeps implementations, so the defaults from the jest.mock
  // factories survive. An answer set with mockResolvedValue or mockRejectedValue also stays until
  // something replaces it.
  jest.clearAllMocks();
  // A rate of 20 for 300 seconds, or 5 minutes, makes a minimum chat balance of ₹100; the recharge
  // cases below sit on either side of it.
  (GetAstroDetails as jest.Mock).mockResolvedValue({
    data: {
      astrologer_id: 12,
      display_name: 'Astro Twelve',
      chat_rate_per_minute: '20',
      call_rate_per_minute: '25',
      minimum_duration_to_connect: 300,
    },
  });
});

describe('a live-request row', () => {
  it('shows the count under the newest row of a collapsed strip', async () => {
    renderRow(request(), { count: 3 });
    expect(await screen.findByText('1/3')).toBeTruthy();
    expect(await screen.findByText('Chat with Astro Twelve')).toBeTruthy();
  });

  it('opens a chat in progress from its own room, without accepting or posting AttendeeJoined', async () => {
    renderRow(request({ status: 'in_progress', session_data: { id: 'room-8' } }));
    fireEvent.press(await screen.findByTestId('live-request-view-8'));
    // The probe shows the route's params as JSON text, so the room id is matched as a fragment of
    // it.
    await settle(() => expect(screen.getByTestId('route-probe').props.children).toContain('"roomId":"room-8"'));
    // the row under the chat ends its join once the chat has opened
    await settle(() =>
      expect(
        screen.getByTestId('live-request-view-8', { includeHiddenElements: true }).props.accessibilityState?.disabled,
      ).toBe(false),
    );
    // The request already carries its room in session_data, so there is nothing left to accept or
    // to announce.
    expect(accept).not.toHaveBeenCalled();
    expect(ChatEventService).not.toHaveBeenCalled();
  });

  it('clears the joining flag whatever the join did, so the row can be pressed again', async () => {
    // Rejects once only, so the second press below gets its own answer.
    accept.mockRejectedValueOnce(new Error('offline'));
    renderRow(request({ status: 'accepted_by_astro' }));
    fireEvent.press(await screen.findByTestId('live-request-start-8'));
    await settle(() => expect(screen.getByTestId('live-request-error-8')).toBeTruthy());
    expect(reportError).toHaveBeenCalled();
    // a bad answer after a good accept call: the flag clears all the same
    accept.mockResolvedValueOnce({ data: 'garbage' });
    fireEvent.press(screen.getByTestId('live-request-start-8'));
    // The second call is the proof: a row still marked as joining would have swallowed this press.
    await settle(() => expect(accept).toHaveBeenCalledTimes(2));
    await settle(() => expect(screen.getByTestId('live-request-start-8')).toBeTruthy());
  });

  it('accepts again for accepted_by_user and joins, posting AttendeeJoined first', async () => {
    // The room id comes with the accept answer. The rendered request has no session_data, so the
    // join cannot take the room from the row.
    accept.mockResolvedValue({ data: request({ status: 'accepted_by_user', session_data: { id: 'room-8' } }) });
    renderRow(request({ status: 'accepted_by_user' }));
    fireEvent.press(await screen.findByTestId('live-request-open-8'));
    await settle(() => expect(screen.getByTestId('route-probe')).toBeTruthy());
    expect(accept).toHaveBeenCalledWith(8);
    expect(ChatEventService).toHaveBeenCalled();
  });

  it('disables its start while the user is in the meeting of another request', async () => {
    renderRow(request({ status: 'accepted_by_astro', communication_type: 'audio' }), {
      meeting: { ...OUTSIDE_MEETING, meetingId: 7 },
    });
    // The row holds request 8 while the user is in meeting 7, so starting it would mean a second
    // meeting at the same time.
    expect((await screen.findByTestId('live-request-start-8')).props.accessibilityState).toMatchObject({
      disabled: true,
    });
  });

  it.each([
    {
      label: 'short of the astrologer minimum',
      wallet: '99.99',
      service: null,
      opens: { amount: 20, minimum_duration_to_connect: 5 },
    },
    { label: 'enough for the astrologer minimum', wallet: '100', service: null, opens: null },
    // the request needs the service's ₹299, not the astrologer's ₹100
    {
      label: 'short of a flat service price',
      wallet: '150',
      service: { price: 299, price_type: 'flat' },
      opens: { amount: 299, minimum_duration_to_connect: 1 },
    },
    {
      label: 'enough for a per-minute service',
      wallet: '80',
      service: { price: 15, price_type: 'per_minute' },
      opens: null,
    },
  ])('recharge $label', async ({ wallet, service, opens }) => {
    // The balance arrives as a string and is compared as a number: 99.99 falls short of 20 × 5 =
    // 100, and exactly 100 is enough. With a service its own price counts: 150 is short of the
    // flat 299, while 80 covers 15 × 5 = 75.
    balance.mockResolvedValue({ data: { balance: wallet } });
    (GetServiceDetails as jest.Mock).mockResolvedValue({ data: service });
    renderRow(request({ status: 'low_balance', service: service ? 3 : null }));
    // The astrologer's name appears once the details have loaded, and the minimum is worked out
    // from the rate in those details, so the press has to wait for it.
    await screen.findByText(/Chat with Astro Twelve/);
    fireEvent.press(screen.getByTestId('live-request-recharge-8'));
    await act(async () => undefined);
    await waitFor(() => expect(balance).toHaveBeenCalled());
    // Lets the steps after the balance answer finish. Without this, the cases that expect no sheet
    // could pass merely because the flow had not got that far.
    await act(async () => undefined);
    if (opens) {
      await waitFor(() => expect(SheetManager.show).toHaveBeenCalledWith('chat-recharge-sheet', expect.anything()));
      expect((SheetManager.show as jest.Mock).mock.calls[0][1].payload).toMatchObject({
        ...opens,
        service_request_id: 8,
      });
    } else {
      expect(SheetManager.show).not.toHaveBeenCalled();
    }
  });

  it('cancels through the end call; a failure stays in the confirmation and says so', async () => {
    // Rejects every attempt, not just the first, because the mutation retries before it gives up.
    endCall.mockRejectedValue(new Error('offline'));
    renderRow(request());
    fireEvent.press(await screen.findByTestId('live-request-cancel-8'));
    fireEvent.press(screen.getByTestId('request-cancel-leave'));
    // The error appears after the last retry, and there is a wait between attempts, hence the
    // longer limits here and on the test itself.
    await settle(() => expect(screen.getByTestId('request-cancel-error')).toBeTruthy(), 10_000);
    expect(endCall).toHaveBeenCalledTimes(END_CALL_RETRIES + 1);
    expect(screen.getByTestId('request-cancel-modal')).toBeTruthy();
  }, 15_000);
});

describe('the end-call mutation', () => {
  // Runs the mutation from its options alone. A retryDelay of 0 takes out the wait between
  // attempts, and the cast lets through ids that the type forbids.
  const run = (client: QueryClient, id: unknown) =>
    new MutationObserver(client, { ...endCallMutationOptions(client), retryDelay: 0 }).mutate(id as number);

  it('rejects a call without a request id without sending anything', async () => {
    const client = makeTestQueryClient();
    await expect(run(client, undefined)).rejects.toThrow('service_request_id is required');
    // EndCallService is mocked in this file, so the message comes from the mutation's own check,
    // which also refuses a string that is not a plain id.
    await expect(run(client, '12/../x')).rejects.toThrow('service_request_id is required');
    expect(endCall).not.toHaveBeenCalled();
  });

  it('tries a failed end call again a bounded number of times, reports it and refetches the list either way', async () => {
    endCall.mockRejectedValue(new Error('502'));
    const client = makeTestQueryClient();
    const invalidate = jest.spyOn(client, 'invalidateQueries');
    await expect(run(client, 8)).rejects.toThrow('502');
    expect(endCall).toHaveBeenCalledTimes(END_CALL_RETRIES + 1);
    // One report for the whole mutation, not one for each attempt.
    expect(reportError).toHaveBeenCalledTimes(1);
    expect(invalidate).toHaveBeenCalledWith({ queryKey: LIVE_REQUESTS_KEY });
    endCall.mockResolvedValue({ data: {} });
    await run(client, 8);
    // One refetch for the failed run and one for the good run. After a failure the list is the way
    // to learn what became of the request.
    expect(invalidate).toHaveBeenCalledTimes(2);
  });
});

describe('the confirmations', () => {
  it('EndChatModal runs its leave once per showing, and again after a failure', async () => {
    // Read anew on each call, so flipping it makes the same leave function succeed without another
    // render.
    let fail = true;
    const leave = jest.fn(async () => {
      if (fail) throw new Error('end failed');
    });
    renderScreen(<EndChatModal modalVisible setModalVisible={jest.fn()} onPressEndCall={leave} type="chat" />);
    expect(screen.getByText('Do you want to leave the chat?')).toBeTruthy();
    fireEvent.press(screen.getByTestId('end-chat-leave'));
    // This press comes while the first leave is still pending, so it must not start a second one.
    fireEvent.press(screen.getByTestId('end-chat-leave'));
    expect(leave).toHaveBeenCalledTimes(1);
    // Lets the rejection settle, which frees the button for another try.
    await act(async () => undefined);
    fail = false;
    fireEvent.press(screen.getByTestId('end-chat-leave'));
    await act(async () => undefined);
    fireEvent.press(screen.getByTestId('end-chat-leave'));
    // Two runs for four presses: the failed one and the good one. After a success the button stays
    // used up for this showing.
    expect(leave).toHaveBeenCalledTimes(2);
  });

  it('RequestCancelModal ignores Leave while loading, and Wait still closes', () => {
    const leave = jest.fn();
    const setVisible = jest.fn();
    renderScreen(<RequestCancelModal modalVisible loading setModalVisible={setVisible} onPressEndCall={leave} />);
    fireEvent.press(screen.getByTestId('request-cancel-leave'));
    expect(leave).not.toHaveBeenCalled();
    expect(screen.getByTestId('request-cancel-spinner')).toBeTruthy();
    // Wait is not held back by loading, so a slow end call cannot trap the user in the modal.
    fireEvent.press(screen.getByTestId('request-cancel-wait'));
    expect(setVisible).toHaveBeenCalledWith(false);
  });
});
