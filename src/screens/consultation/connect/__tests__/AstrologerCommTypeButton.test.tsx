/*
 * Presses rendered connect buttons and checks what reaches the mocked pre-flight, analytics, login
 * and error reporter, and then what price text the full form shows. Most cases go through
 * `renderButton`, which renders one button and hands back its `press` and its `setBusyModal` mock;
 * the card case renders two buttons that share one guard. Since the pre-flight is a mock, each
 * case decides how it ends through what `initiate` returns. The mocks are shared by the whole file
 * and emptied before each test, because many assertions count calls.
 */
import { View } from 'react-native';

import { clickEvent } from '@/core/analytics';
import { onLogin } from '@/core/guest/onLogin';
import { reportError } from '@/core/reporting';

import { deferred } from '../../../../../test/async';
import { act, fireEvent, screen } from '../../../../../test/render';
import { makeAstrologer, renderInStack } from '../../../discovery/list/__tests__/renderHelpers';
import { AstrologerCommTypeButton } from '../AstrologerCommTypeButton';
import { handleInitiateRequest } from '../handleInitiateRequest';
import { useConnectGuard } from '../useConnectGuard';

// Jest hoists these calls above the imports, so a factory cannot use an imported name and loads
// the shared mock with `require` instead.
jest.mock('@expo/vector-icons', () => require('../../../../../test/mocks/vectorIcons'));
jest.mock('react-native-actions-sheet', () => require('../../../../../test/mocks/actionSheet'));
jest.mock('../handleInitiateRequest', () => ({ handleInitiateRequest: jest.fn() }));
jest.mock('@/core/guest/onLogin', () => ({ onLogin: jest.fn(async () => undefined) }));
// The real module is spread in first, so its other exports keep working and just the one function
// under observation is replaced. The analytics mock below does the same.
jest.mock('@/core/reporting', () => ({ ...jest.requireActual('@/core/reporting'), reportError: jest.fn() }));
jest.mock('@/core/analytics', () => ({
  ...jest.requireActual('@/core/analytics'),
  clickEvent: jest.fn(async () => undefined),
}));

const initiate = handleInitiateRequest as jest.Mock;
/**
 * Event names in the order they were sent, without their properties.
 */
const events = () => (clickEvent as jest.Mock).mock.calls.map(([name]) => name);

beforeEach(() => {
  // `mockReset` also drops the return value a previous test set. The mocks below are cleared
  // instead, because a reset would remove the promise-returning implementations their factories
  // gave `clickEvent` and `onLogin`.
  initiate.mockReset();
  (clickEvent as jest.Mock).mockClear();
  (onLogin as jest.Mock).mockClear();
  (reportError as jest.Mock).mockClear();
});

type Props = Partial<Parameters<typeof AstrologerCommTypeButton>[0]>;

const LABEL = 'Call';

/**
 * Defaults describe an online audio button at 30, currently 25. `props` override them, but
 * `astrologer` is passed after the spread, so the rendered button and the id used by `press` come
 * from the same object.
 */
function renderButton(props: Props = {}, options: { guest?: boolean } = {}) {
  const setBusyModal = jest.fn();
  const astrologer = props.astrologer ?? makeAstrologer({ astrologer_id: 7, display_name: 'Astro Seven' });
  renderInStack(
    <AstrologerCommTypeButton
      label={LABEL}
      event="Audio clicked in view all astrologer list"
      price={30}
      discountPrice={25}
      communication_type="audio"
      isOnline
      type="call"
      setBusyModal={setBusyModal}
      {...props}
      astrologer={astrologer}
    />,
    options,
  );
  return {
    setBusyModal,
    // The test id is fixed to the audio mode, so `press` finds no button when a case renders
    // another `communication_type`.
    press: () => fireEvent.press(screen.getByTestId(`connect-audio-${astrologer.astrologer_id}`)),
  };
}

describe('a connect press', () => {
  it('tracks the mode’s event, then the connect, and starts the pre-flight at the current rate', async () => {
    initiate.mockResolvedValue(false);
    const { press } = renderButton({ astro_query: 5 });
    press();
    // An empty async `act` lets the promises started by the press settle and their state updates
    // render before the assertions run.
    await act(async () => undefined);
    expect(events()).toEqual(['Audio clicked in view all astrologer list', 'Astro connect initiated']);
    // `calls[1]` is the second event, the connect itself, and its second argument holds the
    // properties.
    expect((clickEvent as jest.Mock).mock.calls[1][1]).toEqual({
      name: 'Astro Seven',
      astrologer_id: 7,
      communication_type: 'audio',
      astro_query: 5,
      tab_type: 'call',
    });
    // `astroPrice` is the current rate of 25, not the original 30.
    expect(initiate).toHaveBeenCalledWith(
      expect.objectContaining({
        communication_type: 'audio',
        astrologer_id: 7,
        astroPrice: 25,
        astro_query: 5,
        type: 'call',
      }),
    );
  });

  it('prices at the original rate when there is no current one', async () => {
    initiate.mockResolvedValue(false);
    // With a null current rate the pre-flight must receive the `price` default of 30.
    const { press } = renderButton({ discountPrice: null });
    press();
    await act(async () => undefined);
    expect(initiate).toHaveBeenCalledWith(expect.objectContaining({ astroPrice: 30 }));
  });

  // The wait of 40 would open the busy modal for a signed-in person, as the case with 25 below
  // shows. That neither the modal nor an event follows proves the guest check comes before both.
  it('stages the login for a guest and goes no further', () => {
    const { press, setBusyModal } = renderButton(
      { astrologer: makeAstrologer({ astrologer_id: 7, wait_time: 40 }) },
      { guest: true },
    );
    press();
    expect(onLogin).toHaveBeenCalledTimes(1);
    expect(setBusyModal).not.toHaveBeenCalled();
    expect(events()).toEqual([]);
    expect(initiate).not.toHaveBeenCalled();
  });

  // The two rows sit on either side of the limit: 25 minutes opens the modal and skips the
  // pre-flight, 24 goes straight to the pre-flight.
  it.each([
    [25, true],
    [24, false],
  ])('with a wait of %i minutes opens the busy modal: %s', async (wait, busy) => {
    initiate.mockResolvedValue(false);
    const { press, setBusyModal } = renderButton({ astrologer: makeAstrologer({ astrologer_id: 7, wait_time: wait }) });
    press();
    await act(async () => undefined);
    expect(setBusyModal).toHaveBeenCalledTimes(busy ? 1 : 0);
    expect(initiate).toHaveBeenCalledTimes(busy ? 0 : 1);
  });

  it('is disabled while the mode is off', () => {
    const { press } = renderButton({ isOnline: false });
    expect(screen.getByTestId('connect-audio-7')).toBeDisabled();
    press();
    expect(initiate).not.toHaveBeenCalled();
  });

  it('shows a spinner until the pre-flight settles, and reports its failure', async () => {
    // The promise is settled by hand, which holds the pre-flight open long enough to observe the
    // spinner.
    const run = deferred<boolean>();
    initiate.mockReturnValue(run.promise);
    const { press } = renderButton();
    press();
    expect(await screen.findByTestId('connect-spinner')).toBeTruthy();
    // Rejecting inside `act` lets the failure handling and the re-render finish, so the spinner
    // can be checked right after.
    await act(async () => run.reject(new Error('balance unreadable')));
    expect(screen.queryByTestId('connect-spinner')).toBeNull();
    expect(reportError).toHaveBeenCalledWith(expect.any(Error), expect.objectContaining({ astrologer_id: 7 }));
  });
});

describe('the buttons of one card', () => {
  function Card() {
    // The guard is created once in the card and handed to both buttons, which is what lets a press
    // on one block the other.
    const guard = useConnectGuard();
    const astrologer = makeAstrologer({ astrologer_id: 9 });
    const common = { astrologer, setBusyModal: jest.fn(), isOnline: true, connectGuard: guard, price: 30 };
    return (
      <View>
        <AstrologerCommTypeButton {...common} label="Video" event="video" communication_type="video" />
        <AstrologerCommTypeButton {...common} label="Call" event="audio" communication_type="audio" />
      </View>
    );
  }

  it('ignore every press while one of them connects', async () => {
    const run = deferred<boolean>();
    initiate.mockReturnValue(run.promise);
    renderInStack(<Card />);
    // The second press repeats the same button and the third hits its neighbour, all while the
    // first pre-flight is pending. One pre-flight and one pair of events must result.
    fireEvent.press(screen.getByTestId('connect-video-9'));
    fireEvent.press(screen.getByTestId('connect-video-9'));
    fireEvent.press(screen.getByTestId('connect-audio-9'));
    expect(initiate).toHaveBeenCalledTimes(1);
    expect(events()).toEqual(['video', 'Astro connect initiated']);
    // Settling the first pre-flight has to release the guard, so the next press raises the count
    // to 2.
    await act(async () => run.resolve(false));
    fireEvent.press(screen.getByTestId('connect-audio-9'));
    await act(async () => undefined);
    expect(initiate).toHaveBeenCalledTimes(2);
  });
});

describe('the price line of the full form', () => {
  // The prices are typed `unknown` so that rows can hold values outside the prop types, such as
  // `'soon'`. With 30 and 20 both rates show, with 20 and 30 just the current one, and an
  // unreadable current rate falls back to the original 25.
  it.each<[string, { price: unknown; discountPrice: unknown; free: boolean }, string]>([
    ['a free chat, the original struck', { price: 30, discountPrice: 20, free: true }, '₹30FREE'],
    ['a free chat at an original of 0', { price: 0, discountPrice: 0, free: true }, 'FREE'],
    ['no original rate', { price: null, discountPrice: 20, free: false }, 'Free'],
    ['an original of 0', { price: '0', discountPrice: '0', free: false }, 'Free'],
    ['a lower current rate', { price: 30, discountPrice: 20, free: false }, '₹30 ₹20/min'],
    ['a current rate above the original', { price: 20, discountPrice: 30, free: false }, '₹30/min'],
    ['equal rates', { price: 25, discountPrice: 25, free: false }, '₹25/min'],
    ['no current rate', { price: 25, discountPrice: null, free: false }, '₹25/min'],
    ['a current rate that does not read', { price: 25, discountPrice: Number.NaN, free: false }, '₹25/min'],
    ['a current rate of text', { price: 25, discountPrice: 'soon', free: false }, '₹25/min'],
  ])('%s', (_case, { price, discountPrice, free }, expected) => {
    renderButton({
      price: price as Props['price'],
      discountPrice: discountPrice as Props['discountPrice'],
      isShowAllButton: true,
      communication_type: free ? 'chat' : 'audio',
      isFreeChatAvailable: free,
      astrologer: makeAstrologer({ astrologer_id: 7, new_user_first_free_chat_enabled: true }),
    });
    // `exact` compares the whole text. A partial match would accept `₹20/min` inside `₹30 ₹20/min`
    // and miss an original rate shown by mistake.
    expect(screen.getByTestId('connect-price-line')).toHaveTextContent(expected, { exact: true });
    // the name read out carries what the button shows: its label and the price line
    const name = String(screen.getByRole('button').props.accessibilityLabel);
    // Whitespace is removed on both sides, so spacing between label and price does not matter: the
    // lower-rate row compares as `Call₹30₹20/min`.
    expect(name.replace(/\s/g, '')).toBe(`${LABEL}${expected}`.replace(/\s/g, ''));
  });

  it('never shows the free form in a call mode', () => {
    // Both free-chat conditions are on, but the mode stays at the `audio` default, so the ordinary
    // rate must show.
    renderButton({
      price: 30,
      discountPrice: 30,
      isShowAllButton: true,
      isFreeChatAvailable: true,
      astrologer: makeAstrologer({ astrologer_id: 7, new_user_first_free_chat_enabled: true }),
    });
    expect(screen.getByTestId('connect-price-line')).toHaveTextContent('₹30/min', { exact: true });
  });

  it('is left out of the label-only form', () => {
    renderButton({ price: 30, discountPrice: 20 });
    expect(screen.queryByTestId('connect-price-line')).toBeNull();
  });
});
