/*
 * Tests the busy modal by rendering it in a navigation stack with the network, analytics, login
 * and pre-flight calls replaced by mocks. Each test sets the answer of the suggestions request,
 * renders through renderModal, and then checks the cards shown or the calls made by a press. The
 * close callback is a bare mock, so the modal stays on screen after it asks to be closed. Call
 * records are cleared before each test, so call counts and event lists start empty.
 */
import { clickEvent } from '@/core/analytics';
import { TAVRELLO_ID } from '@/core/constants';
import { onLogin } from '@/core/guest/onLogin';
import { GetAnotherAstrologer } from '@/core/services/AstroService';
import { UserDataService } from '@/core/services/UserService';

import { deferred } from '../../../../../test/async';
import { act, fireEvent, screen } from '../../../../../test/render';
import { makeAstrologer, renderInStack } from '../../../discovery/list/__tests__/renderHelpers';
import { AstrologerBusyModal } from '../AstrologerBusyModal';
import { handleInitiateRequest } from '../handleInitiateRequest';

// Jest hoists these mock calls above the imports, so the factories load their helpers with require
// instead of using imported names.
jest.mock('@expo/vector-icons', () => require('../../../../../test/mocks/vectorIcons'));
jest.mock('react-native-actions-sheet', () => require('../../../../../test/mocks/actionSheet'));
// The pre-flight resolves to false and does nothing else, so a test can check its arguments
// without a meeting or request being started.
jest.mock('../handleInitiateRequest', () => ({ handleInitiateRequest: jest.fn(async () => false) }));
jest.mock('@/core/guest/onLogin', () => ({ onLogin: jest.fn(async () => undefined) }));
// Only clickEvent is replaced. The real event names stay in place, which lets the analytics test
// compare against the literal strings.
jest.mock('@/core/analytics', () => ({
  ...jest.requireActual('@/core/analytics'),
  clickEvent: jest.fn(async () => undefined),
}));
// Has no default answer: a test that renders the modal must set one first, or the query function
// would read data from undefined.
jest.mock('@/core/services/AstroService', () => ({
  ...jest.requireActual('@/core/services/AstroService'),
  GetAnotherAstrologer: jest.fn(),
}));
// A free chat count of 0 means no free-chat badges by default; the badge test overrides it for one
// call.
jest.mock('@/core/services/UserService', () => ({
  ...jest.requireActual('@/core/services/UserService'),
  UserDataService: jest.fn(async () => ({ data: { free_chat_count: 0 } })),
}));

const suggestions = GetAnotherAstrologer as jest.Mock;

/**
 * Defaults to a visible audio modal for astrologer 7 at price 30 with a free chat. The props are
 * spread last, so a test overrides just what it names; guest renders the modal for a user who is
 * not signed in.
 */
function renderModal(
  props: Partial<Parameters<typeof AstrologerBusyModal>[0]> = {},
  options: { guest?: boolean } = {},
) {
  const close = jest.fn();
  const utils = renderInStack(
    <AstrologerBusyModal
      modalVisible
      astrologer_id={7}
      astrologer_name="Astro Seven"
      communicationType="audio"
      price={30}
      isFreeChat
      type="call"
      closeAstrologerBusyModal={close}
      {...props}
    />,
    { probes: ['AstrologerProfileScreen'], ...options },
  );
  return { close, ...utils };
}

/**
 * Each entry is the argument list of one call, [event name, properties], in the order sent.
 */
const events = () => (clickEvent as jest.Mock).mock.calls;

// mockReset also drops the answer set by the previous test, while mockClear forgets the calls but
// keeps the implementation given in the factory. onLogin is not cleared in this hook; a single
// test here counts its calls.
beforeEach(() => {
  suggestions.mockReset();
  (handleInitiateRequest as jest.Mock).mockClear();
  (clickEvent as jest.Mock).mockClear();
});

describe('the busy modal', () => {
  it('asks for 15 suggestions of the mode and shows skeletons until they come', async () => {
    // Keeps the request pending until the test resolves it, so the skeletons can be checked before
    // the answer arrives.
    const answer = deferred<unknown>();
    suggestions.mockReturnValue(answer.promise);
    const { client } = renderModal();
    expect(screen.getByText('Astro Seven is busy')).toBeTruthy();
    expect(screen.getAllByTestId('busy-suggestion-skeleton')).toHaveLength(4);
    expect(suggestions).toHaveBeenCalledWith({
      page_size: 15,
      communication_type: 'audio',
      astrologer_id: 7,
      price: 30,
      free_chat: true,
    });
    await act(async () => answer.resolve({ data: { results: [makeAstrologer({ astrologer_id: 21 })] } }));
    expect(await screen.findByTestId('busy-suggestion-21')).toBeTruthy();
    expect(screen.queryAllByTestId('busy-suggestion-skeleton')).toHaveLength(0);
    // Reads the cache by the literal key, so a change in the key's order or content fails here.
    expect(client.getQueryData(['getAnotherAstrologersData', 'audio', 7, 30, true])).toHaveLength(1);
  });

  // In the audio and video runs astrologer 21 has chat switched off and must still appear, which
  // catches a filter that looks at the chat flag whatever the mode. Astrologer 22 is off in the
  // tested mode itself, and 23 comes after the excluded ones to show that they do not end the
  // list.
  it.each([
    { mode: 'chat', off: { is_chat_enabled: false } },
    { mode: 'audio', off: { is_call_enabled: false } },
    { mode: 'video', off: { is_video_enabled: false } },
  ] as const)('leaves out the celebrity astrologer and astrologers who do not take $mode', async ({ mode, off }) => {
    suggestions.mockResolvedValue({
      data: {
        results: [
          // takes the mode but not chat: shown outside chat mode
          makeAstrologer({ astrologer_id: 21, is_chat_enabled: mode !== 'chat' ? false : true }),
          makeAstrologer({ astrologer_id: TAVRELLO_ID }),
          makeAstrologer({ astrologer_id: 22, ...off }),
          makeAstrologer({ astrologer_id: 23 }),
        ],
      },
    });
    renderModal({ communicationType: mode });
    expect(await screen.findByTestId('busy-suggestion-21')).toBeTruthy();
    expect(screen.getByTestId('busy-suggestion-23')).toBeTruthy();
    expect(screen.queryByTestId(`busy-suggestion-${TAVRELLO_ID}`)).toBeNull();
    expect(screen.queryByTestId('busy-suggestion-22')).toBeNull();
  });

  // The probe screen prints its route name and params, so the text found proves both the target
  // and the id passed.
  it('opens a suggestion’s profile, closing itself', async () => {
    suggestions.mockResolvedValue({ data: { results: [makeAstrologer({ astrologer_id: 21 })] } });
    const { close } = renderModal();
    fireEvent.press(await screen.findByTestId('busy-suggestion-21'));
    expect(close).toHaveBeenCalledTimes(1);
    expect(await screen.findByText('AstrologerProfileScreen {"id":21}')).toBeTruthy();
  });

  // The wait of 40 minutes would show as a wait badge, yet the press still reaches the pre-flight.
  // The price of 18 is the suggestion's own call rate, not the 30 given to the modal.
  it('connects a suggestion in the modal’s mode, without the busy test', async () => {
    suggestions.mockResolvedValue({
      data: { results: [makeAstrologer({ astrologer_id: 21, wait_time: 40, call_rate_per_minute: 18 })] },
    });
    const { close } = renderModal();
    fireEvent.press(await screen.findByTestId('busy-suggestion-connect-21'));
    await act(async () => undefined);
    expect(close).toHaveBeenCalledTimes(1);
    expect(handleInitiateRequest).toHaveBeenCalledWith(
      expect.objectContaining({ communication_type: 'audio', astrologer_id: 21, astroPrice: 18, type: 'call' }),
    );
  });

  // The press goes through the same button as a signed-in connect; only the guest option differs.
  it('stages the login for a guest and starts nothing', async () => {
    suggestions.mockResolvedValue({ data: { results: [makeAstrologer({ astrologer_id: 21 })] } });
    renderModal({}, { guest: true });
    fireEvent.press(await screen.findByTestId('busy-suggestion-connect-21'));
    await act(async () => undefined);
    expect(onLogin).toHaveBeenCalledTimes(1);
    expect(handleInitiateRequest).not.toHaveBeenCalled();
  });

  // The hidden modal still sends its request. The price stays the string "0" in both the request
  // and the key, since neither turns it into a number.
  it('reads its suggestions while mounted hidden, under its own key', async () => {
    suggestions.mockResolvedValue({ data: { results: [makeAstrologer({ astrologer_id: 21 })] } });
    const { client } = renderModal({ modalVisible: false, astrologer_id: 0, price: '0', isFreeChat: false });
    await act(async () => undefined);
    expect(suggestions).toHaveBeenCalledWith(expect.objectContaining({ astrologer_id: 0, price: '0', free_chat: false }));
    expect(client.getQueryData(['getAnotherAstrologersData', 'audio', 0, '0', false])).toHaveLength(1);
  });

  // Covers whole and fractional strings, a plain number, and the values that end as "Free": zero,
  // empty, unreadable and null.
  it.each([
    ['25.00', '₹ 25/min'],
    ['12.50', '₹ 12.5/min'],
    [30, '₹ 30/min'],
    ['0', 'Free'],
    ['', 'Free'],
    ['twenty', 'Free'],
    [null, 'Free'],
  ])('shows a rate of %p as %p', async (rate, shown) => {
    // The cast lets the table pass values that the record's type may not allow.
    suggestions.mockResolvedValue({
      data: { results: [makeAstrologer({ astrologer_id: 21, call_rate_per_minute: rate as never })] },
    });
    renderModal();
    await screen.findByTestId('busy-suggestion-21');
    expect(screen.getByText(shown)).toBeTruthy();
  });

  // The three cards take one branch each: 21 has the free chat, 22 waits 12 minutes, and 23 has no
  // wait set and shows "Online".
  it('badges the photo with the free chat, the wait or "Online", and keeps the rate line under it', async () => {
    // Answers a single call with a free chat left, after which the mock returns to its default of
    // 0.
    (UserDataService as jest.Mock).mockResolvedValueOnce({ data: { free_chat_count: 1 } });
    suggestions.mockResolvedValue({
      data: {
        results: [
          makeAstrologer({ astrologer_id: 21, new_user_first_free_chat_enabled: true, chat_rate_per_minute: '15.00' }),
          makeAstrologer({ astrologer_id: 22, wait_time: 12 }),
          makeAstrologer({ astrologer_id: 23 }),
        ],
      },
    });
    renderModal({ communicationType: 'chat' });
    expect(await screen.findByTestId('free-chat-badge')).toBeTruthy();
    await screen.findByText('Wait ~ 12min');
    // the free-chat card has its badge instead of a status pill, and its rate still shows
    expect(screen.getAllByText(/^(Wait ~ \d+min|Online)$/)).toHaveLength(2);
    // "15.00" is shown as 15, on the card that carries the free-chat badge.
    expect(screen.getByText('₹ 15/min')).toBeTruthy();
    expect(screen.getByText('Wait ~ 12min')).toBeTruthy();
    expect(screen.getByText('Online')).toBeTruthy();
    // One label per card shows that the connect button is there whatever the badge says.
    expect(screen.getAllByText('Chat')).toHaveLength(3);
  });

  // The card shows "₹ 25/min", but the pre-flight must get the untouched "25.00".
  it('tells analytics of a card press and of a connect, and connects at the rate as received', async () => {
    suggestions.mockResolvedValue({
      data: { results: [makeAstrologer({ astrologer_id: 21, display_name: 'Astro Kavya', call_rate_per_minute: '25.00' })] },
    });
    renderModal();
    fireEvent.press(await screen.findByTestId('busy-suggestion-connect-21'));
    await act(async () => undefined);
    const connect = { name: 'Astro Kavya', astrologer_id: 21, communication_type: 'audio', tab_type: 'call' };
    // The exact list checks the order of the two events, and also that pressing the button did not
    // set off the card's own press, which would add a third.
    expect(events()).toEqual([
      ['Waiting modal connect initiate', connect],
      ['Astro connect initiated', connect],
    ]);
    expect(handleInitiateRequest).toHaveBeenCalledWith(expect.objectContaining({ astroPrice: '25.00' }));

    // Forgets the connect's events so that the next check sees the card press alone. The card can
    // still be pressed because the mocked close left the modal open.
    (clickEvent as jest.Mock).mockClear();
    fireEvent.press(screen.getByTestId('busy-suggestion-21'));
    expect(events()).toEqual([
      ['Waiting modal astrologer clicked', { name: 'Astro Kavya', astrologer_id: 21, tab_type: 'call' }],
    ]);
    // Lets the updates started by the press settle inside act before the test ends.
    await act(async () => undefined);
  });

  // The press on the backdrop finds no handler there or above it, so nothing is called; the icon
  // then closes exactly once.
  it('closes only through its close icon', async () => {
    suggestions.mockResolvedValue({ data: { results: [] } });
    const { close } = renderModal();
    fireEvent.press(screen.getByTestId('astrologer-busy-modal'));
    expect(close).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('astrologer-busy-close'));
    expect(close).toHaveBeenCalledTimes(1);
    await act(async () => undefined);
  });
});
