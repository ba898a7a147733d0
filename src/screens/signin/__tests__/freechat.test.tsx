/*
 * Covers the offer shown between a verified code and the app, from the pure choice and text
 * functions up to the rendered screen. The config read, the login and the flags are mocked, so a
 * test sets an answer and a flag, renders with a token pair, and checks which offer appears and
 * what `login` receives. The screen has two ways to sign in: a press on an offer or on the error
 * view, or by itself when there is nothing to offer. The tests share one flag store and one set of
 * mocks, which are put back before each test.
 */
import { BackHandler } from 'react-native';

import { GetApplicationConfig, type ApplicationConfig } from '@/core/services/MasterDataService';
import CurrentUserStore from '@/core/session/CurrentUserStore';

import { makePair } from '../../../../test/factories/jwt';
import { act, fireEvent, renderStack, screen, waitFor } from '../../../../test/render';
import { chatCountText, discountText, expiryText } from '../FreeChatDiscountViews';
import FreeChatScreen, { chooseOffer, OFFER_FAILURE_TEXTS, type OfferChoice } from '../FreeChatScreen';

jest.mock('@/core/services/MasterDataService', () => ({ GetApplicationConfig: jest.fn() }));
jest.mock('@/core/session/CurrentUserStore', () => ({ __esModule: true, default: { login: jest.fn() } }));
// Flags as a tiny store: a test switches one and every reader draws again, as with the flag service.
jest.mock('@/core/flags', () => {
  // Required inside the factory because Jest lifts `jest.mock` above the imports, and the factory
  // may not use variables of the file's outer scope.
  const { useSyncExternalStore } = require('react');
  const values: Record<string, boolean> = {};
  const listeners = new Set<() => void>();
  return {
    FEATURE_FLAGS: { SHOW_DISCOUNT_WITH_EXPIRY: 'show-discount-with-expiry' },
    useFlag: (key: string) =>
      useSyncExternalStore(
        (listener: () => void) => {
          listeners.add(listener);
          return () => listeners.delete(listener);
        },
        () => values[key] === true,
      ),
    mockSetFlag: (key: string, on: boolean) => {
      // The value is stored before the listeners run, because `useSyncExternalStore` reads the
      // snapshot again when it is notified; the other way round it would see the old value and
      // draw nothing new.
      values[key] = on;
      listeners.forEach((listener) => listener());
    },
  };
});

const readConfig = GetApplicationConfig as jest.Mock;
const login = (CurrentUserStore as unknown as { login: jest.Mock }).login;
const { mockSetFlag: setFlag } = jest.requireMock('@/core/flags') as { mockSetFlag: (key: string, on: boolean) => void };
const WITH_EXPIRY = 'show-discount-with-expiry';

/**
 * The defaults carry no discount and leave `FREE_CHAT_ENABLED` out, which leads to the plain
 * `login` choice, so a test names just the fields that matter to it.
 */
const config = (change: Partial<ApplicationConfig> = {}): ApplicationConfig => ({
  FIRST_TIME_DISCOUNT: 0,
  DEFAULT_FREE_CHAT_COUNT: 3,
  DEFAULT_FREE_CHAT_EXPIRY: 24,
  ...change,
});

const pair = makePair();

function renderOffer(firstTimeLogin: boolean) {
  renderStack({ screens: { FreeChatScreen: { component: FreeChatScreen, initialParams: { ...pair, firstTimeLogin } } } });
}

beforeEach(() => {
  // This forgets calls but not an answer set with `mockResolvedValue`, so each test that renders
  // the screen sets its own config answer.
  jest.clearAllMocks();
  // The flag store outlives a test, so a flag switched on in one would otherwise stay on in the
  // next.
  setFlag(WITH_EXPIRY, false);
});

describe('the choice of offer', () => {
  it.each<[string, ApplicationConfig | undefined, boolean, OfferChoice]>([
    ['no config held', undefined, true, 'nothing'],
    ['a discount with the expiry flag on', config({ FIRST_TIME_DISCOUNT: 20 }), true, 'discount-with-expiry'],
    ['a discount with the expiry flag off', config({ FIRST_TIME_DISCOUNT: 20 }), false, 'discount-without-expiry'],
    ['a discount with free chats switched off', config({ FIRST_TIME_DISCOUNT: 20, FREE_CHAT_ENABLED: false }), false, 'discount-without-expiry'],
    ['a discount of 0.4', config({ FIRST_TIME_DISCOUNT: 0.4, FREE_CHAT_ENABLED: true }), false, 'discount-without-expiry'],
    ['no discount and free chats on', config({ FREE_CHAT_ENABLED: true }), true, 'free-chat'],
    ['a negative discount and free chats on', config({ FIRST_TIME_DISCOUNT: -5, FREE_CHAT_ENABLED: true }), false, 'free-chat'],
    ['no discount and free chats off', config({ FREE_CHAT_ENABLED: false }), true, 'login'],
    ['no discount and free chats absent', config(), false, 'login'],
  ])('%s', (_name, held, flagOn, choice) => {
    // The rows fix the order of the decision. A missing config gives `nothing`; a discount above 0
    // wins over free chats, and only then does the flag matter; without a discount, free chats
    // must be switched on explicitly, since an absent setting ends in `login` just like `false`. A
    // discount of 0.4 still counts as one, although its text rounds to 0%.
    expect(chooseOffer(held, flagOn)).toBe(choice);
  });
});

describe('the offer texts', () => {
  // The percentage is rounded to a whole number, with the half going up: 12.5 reads 13, and 0.4
  // reads 0.
  it.each([
    [20, '20% OFF'],
    [12.5, '13% OFF'],
    [0.4, '0% OFF'],
  ])('a discount of %p reads %p', (discount, text) => expect(discountText(discount)).toBe(text));

  // Hours are not rounded, so 1.5 stays as it is. The plural appears above 1 only, which is why 0
  // reads "hour".
  it.each([
    [24, 'for the next 24 hours! 🎉'],
    [2, 'for the next 2 hours! 🎉'],
    [1.5, 'for the next 1.5 hours! 🎉'],
    [1, 'for the next 1 hour! 🎉'],
    [0, 'for the next 0 hour! 🎉'],
  ])('an expiry of %p reads %p', (hours, text) => expect(expiryText(hours)).toBe(text));

  it('the chat count has no singular form', () => {
    expect(chatCountText(1)).toBe('Offer valid on your first 1 chats');
  });
});

describe('the offer screen', () => {
  it('shows the discount with its expiry, and its button completes the sign-in', async () => {
    setFlag(WITH_EXPIRY, true);
    readConfig.mockResolvedValue(config({ FIRST_TIME_DISCOUNT: 12.5, DEFAULT_FREE_CHAT_EXPIRY: 48, DEFAULT_FREE_CHAT_COUNT: 2 }));
    renderOffer(true);
    await screen.findByTestId('offer-discount-with-expiry');
    expect(screen.getByText('13% OFF')).toBeTruthy();
    expect(screen.getByText('for the next 48 hours! 🎉')).toBeTruthy();
    expect(screen.getByText('Offer valid on your first 2 chats')).toBeTruthy();
    // Showing an offer must not sign in by itself; the pair waits for the press.
    expect(login).not.toHaveBeenCalled();

    fireEvent.press(screen.getByText('Explore Now'));
    expect(login).toHaveBeenCalledWith(pair.access, pair.refresh, true);
  });

  it('swaps the discount without expiry for the one with it when the flag comes on', async () => {
    readConfig.mockResolvedValue(config({ FIRST_TIME_DISCOUNT: 20 }));
    renderOffer(false);
    await screen.findByTestId('offer-discount-without-expiry');
    expect(screen.getByText('20% OFF\non your first chat! 🎉')).toBeTruthy();

    // `act` lets the flag's redraw finish, so the plain queries below can look at once without
    // waiting.
    act(() => setFlag(WITH_EXPIRY, true));
    expect(screen.getByTestId('offer-discount-with-expiry')).toBeTruthy();
    expect(screen.queryByTestId('offer-discount-without-expiry')).toBeNull();
  });

  it('shows the free first chat without any number of the config', async () => {
    readConfig.mockResolvedValue(config({ FREE_CHAT_ENABLED: true, DEFAULT_FREE_CHAT_COUNT: 7, DEFAULT_FREE_CHAT_EXPIRY: 9 }));
    renderOffer(false);
    await screen.findByTestId('offer-free-chat');
    expect(screen.getByText('Your First Chat is on\nthe House!')).toBeTruthy();
    // 7 and 9 were picked because they are the config's values here, so either digit in a text
    // would mean a config number leaked into this offer.
    expect(screen.queryByText(/7|9/)).toBeNull();
    fireEvent.press(screen.getByText('Explore'));
    expect(login).toHaveBeenCalledWith(pair.access, pair.refresh, false);
  });

  it.each([true, false])('completes the sign-in without a press when nothing is offered (first-time login %p)', async (first) => {
    readConfig.mockResolvedValue(config({ FREE_CHAT_ENABLED: false }));
    renderOffer(first);
    // No press is made: the sign-in follows the config read, which is asynchronous, so the check
    // has to wait for it. The first-time mark of the route must arrive unchanged.
    await waitFor(() => expect(login).toHaveBeenCalledWith(pair.access, pair.refresh, first));
  });

  it('draws nothing while the config is being read', () => {
    // A promise that never settles holds the screen in its loading state for the whole test.
    readConfig.mockReturnValueOnce(new Promise(() => undefined));
    renderOffer(true);
    expect(screen.getByTestId('offer-loading')).toBeTruthy();
    expect(screen.queryByTestId('offer-error')).toBeNull();
  });

  it('says so when the config cannot be read, with a retry that brings the offer', async () => {
    readConfig.mockRejectedValueOnce(new Error('Network Error'));
    renderOffer(true);
    await screen.findByText(OFFER_FAILURE_TEXTS.message);

    // Only the first read was set to fail, so the read started by the retry gets this config.
    readConfig.mockResolvedValue(config({ FREE_CHAT_ENABLED: true }));
    fireEvent.press(screen.getByTestId('offer-retry'));
    await screen.findByTestId('offer-free-chat');
    expect(login).not.toHaveBeenCalled();
  });

  it('offers a way on when the config cannot be read, signing in with the route pair', async () => {
    readConfig.mockRejectedValueOnce(new Error('Invalid config'));
    renderOffer(false);
    await screen.findByTestId('offer-error');
    fireEvent.press(screen.getByTestId('offer-continue'));
    expect(login).toHaveBeenCalledWith(pair.access, pair.refresh, false);
  });

  it('swallows the hardware back key', async () => {
    // The spy must be in place before the render to record the screen's registration; it still
    // calls the real method.
    const add = jest.spyOn(BackHandler, 'addEventListener');
    readConfig.mockResolvedValue(config({ FREE_CHAT_ENABLED: true }));
    renderOffer(true);
    await screen.findByTestId('offer-free-chat');
    const [, handler] = add.mock.calls.find(([name]) => name === 'hardwareBackPress')!;
    // Returning true tells React Native that the press is handled, so the default back action does
    // not run.
    expect(handler()).toBe(true);
    // Restored by hand, since `clearAllMocks` does not remove a spy.
    add.mockRestore();
  });
});
