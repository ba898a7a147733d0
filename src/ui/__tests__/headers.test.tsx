/*
 * Checks the pieces that screen headers are built from: the wallet button with its balance badge,
 * the back, search and skip buttons, the drawer icon and the window-sized background. The wallet
 * depends on whether the session is a guest's: a mocked store holds isGuest, the mocked guard
 * answers from it, and the balance is fetched for an account only, while the badge can also show a
 * balance already in the query cache. Navigation is checked through probe screens that print their
 * route name and parameters. Language and window size are shared state and are put back after use.
 */
import { createDrawerNavigator } from '@react-navigation/drawer';
import { NavigationContainer } from '@react-navigation/native';
import { runInAction } from 'mobx';
import { Dimensions, StyleSheet } from 'react-native';

import i18n from '@/core/i18n';
import { clickEvent } from '@/core/analytics';
import { useGuestLoginGuard } from '@/core/guest/GuestLoginContext';
import { onLogin } from '@/core/guest/onLogin';
import { useGuestUserLoginMutation } from '@/core/guest/useGuestUserLoginMutation';
import { GetWalletBalance } from '@/core/services/BillingService';
import CurrentUserStore from '@/core/session/CurrentUserStore';
import Background from '@/ui/headers/Background';
import BackHeader from '@/ui/headers/BackHeader';
import { SearchHeader } from '@/ui/headers/SearchHeader';
import { SkipButton } from '@/ui/headers/SkipButton';
import { walletHeaderFormatBalance } from '@/ui/headers/walletBalance';
import WalletHeader from '@/ui/headers/WalletHeader';
import WindowIcon from '@/ui/headers/WindowIcon';
import { fontSizes } from '@/ui/theme';

import {
  act,
  fireEvent,
  makeTestQueryClient,
  renderScreen,
  renderWithProviders,
  screen,
  waitFor,
} from '../../../test/render';

jest.mock('@expo/vector-icons', () => require('./mocks/vectorIcons'));
// The event names are listed by hand here, so a header that used another one would read undefined
// from this mock.
jest.mock('@/core/analytics', () => ({
  clickEvent: jest.fn(async () => undefined),
  MIXPANEL_EVENTS: { WALLET_ICON_CLICKED: 'Wallet icon clicked' },
}));
jest.mock('@/core/guest/GuestLoginContext', () => ({ useGuestLoginGuard: jest.fn() }));
jest.mock('@/core/guest/onLogin', () => ({ onLogin: jest.fn(async () => undefined) }));
jest.mock('@/core/guest/useGuestUserLoginMutation', () => ({ useGuestUserLoginMutation: jest.fn() }));
jest.mock('@/core/services/BillingService', () => ({ GetWalletBalance: jest.fn() }));
jest.mock('@/core/session/CurrentUserStore', () => {
  const { observable } = require('mobx');
  return { __esModule: true, default: observable({ isGuest: false }, {}, { deep: false }) };
});

const store = CurrentUserStore as unknown as { isGuest: boolean };
/**
 * MobX warns when observed state is changed outside an action, hence the wrapper.
 */
const setGuest = (isGuest: boolean) =>
  runInAction(() => {
    store.isGuest = isGuest;
  });
const balanceCall = GetWalletBalance as jest.Mock;
const guard = useGuestLoginGuard as jest.Mock;

describe('walletHeaderFormatBalance', () => {
  // Rounding can carry a balance into the next unit: 999.6 rounds to 1000 and shows '1k', and
  // 999999 shows '1m' rather than '1000k'. Within a unit the nearest whole number is taken, so
  // 1500 is '2k' and 25400 is '25k'. Numeric texts are read as numbers, and negative or unreadable
  // balances show '0'.
  it.each([
    [950, '950'],
    [999.4, '999'],
    [1500, '2k'],
    [25400, '25k'],
    [1250000, '1m'],
    ['12000.50', '12k'],
    ['0.00', '0'],
    [2.5e9, '3b'],
    [4e12, '4t'],
    [999.6, '1k'],
    [999999, '1m'],
    ['abc', '0'],
    [-40, '0'],
    [NaN, '0'],
    [null, '0'],
  ])('%p shows %p', (balance, text) => {
    expect(walletHeaderFormatBalance(balance)).toBe(text);
  });
});

describe('WalletHeader', () => {
  beforeEach(() => {
    setGuest(false);
    // mockReset also drops the answer set by the previous test, while mockClear on the other two
    // removes only their recorded calls and keeps their implementation.
    balanceCall.mockReset();
    (clickEvent as jest.Mock).mockClear();
    (onLogin as jest.Mock).mockClear();
    // The store is read at the time of the call, so the guard follows a later change of isGuest.
    // Despite its name, loginRequired answers true for an account and false for a guest.
    guard.mockImplementation(() => ({ loginRequired: () => !store.isGuest }));
  });

  it.each([
    [1500, '₹2k'],
    ['0.00', '₹0'],
    ['abc', '₹0'],
  ])('balance %p shows the badge %p', async (balance, badge) => {
    balanceCall.mockResolvedValue({ data: { balance } });
    renderScreen(WalletHeader);
    expect(await screen.findByText(badge)).toBeTruthy();
  });

  it('the badge reads at the type scale\'s smallest size and stays inside the button, not past its edge', async () => {
    balanceCall.mockResolvedValue({ data: { balance: '0.00' } });
    renderScreen(WalletHeader);
    const text = StyleSheet.flatten((await screen.findByText('₹0')).props.style);
    expect(text.fontSize).toBeGreaterThanOrEqual(fontSizes.micro);
    expect(text.fontFamily).toBe('Poppins-SemiBold');
    const badge = StyleSheet.flatten(screen.getByTestId('wallet-badge').props.style);
    const button = StyleSheet.flatten(screen.getByTestId('wallet-header').props.style);
    // the pill's right edge lies within the button's padding on the icon's right
    expect(-Number(badge.right)).toBeLessThanOrEqual(Number(button.padding));
    // Without a fixed width the pill can grow with its text.
    expect(badge.width).toBeUndefined();
  });

  // These empty balances hide the badge altogether, whereas the text '0.00' above still shows ₹0.
  it.each([0, '', null])('balance %p shows no badge', async (balance) => {
    balanceCall.mockResolvedValue({ data: { balance } });
    renderScreen(WalletHeader);
    await waitFor(() => expect(balanceCall).toHaveBeenCalled());
    // The badge is missing before the answer arrives in any case, so the answer has to be applied
    // first for the check to mean something.
    await act(async () => undefined);
    expect(screen.queryByTestId('wallet-badge')).toBeNull();
  });

  it('an account press tracks the event and opens the recharge screen', async () => {
    balanceCall.mockResolvedValue({ data: { balance: 100 } });
    renderScreen(WalletHeader, { probes: ['WalletRechargeScreen'] });
    fireEvent.press(await screen.findByTestId('wallet-header'));
    expect(clickEvent).toHaveBeenCalledWith('Wallet icon clicked');
    expect(await screen.findByText('WalletRechargeScreen null')).toBeTruthy();
    // An account goes straight to the recharge screen, and the login must not be staged as well.
    expect(onLogin).not.toHaveBeenCalled();
  });

  it('for a guest fetches nothing, shows what the cache holds, and a press stages the login', async () => {
    setGuest(true);
    const client = makeTestQueryClient();
    // The cache holds the inner record with the balance, while the mocked service wraps the same
    // record in data. A guest's header never fetches, so this entry is its only source.
    client.setQueryData(['wallet'], { balance: 25400 });
    renderScreen(WalletHeader, { probes: ['WalletRechargeScreen'], client });
    expect(await screen.findByText('₹25k')).toBeTruthy();
    fireEvent.press(screen.getByTestId('wallet-header'));
    expect(clickEvent).toHaveBeenCalledWith('Wallet icon clicked');
    expect(onLogin).toHaveBeenCalledTimes(1);
    // No probe on screen means that the press led to the login instead of the recharge screen.
    expect(screen.queryByTestId('route-probe')).toBeNull();
    expect(balanceCall).not.toHaveBeenCalled();
  });

  it('starts fetching once the guest session becomes an account', async () => {
    setGuest(true);
    balanceCall.mockResolvedValue({ data: { balance: 950 } });
    renderScreen(WalletHeader);
    // Gives a fetch started too early the time to show up before the check that there was none.
    await act(async () => undefined);
    expect(balanceCall).not.toHaveBeenCalled();
    // Nothing is remounted here: the change in the observed store alone has to start the fetch.
    await act(async () => setGuest(false));
    expect(await screen.findByText('₹950')).toBeTruthy();
  });

  // React Query keeps the last data when a refetch fails, so the cached 1500 goes on showing as
  // ₹2k.
  it('a failed balance read keeps the last badge', async () => {
    const client = makeTestQueryClient();
    client.setQueryData(['wallet'], { balance: 1500 });
    balanceCall.mockRejectedValue(new Error('offline'));
    renderScreen(WalletHeader, { client });
    await waitFor(() => expect(balanceCall).toHaveBeenCalled());
    expect(screen.getByText('₹2k')).toBeTruthy();
  });
});

describe('BackHeader', () => {
  afterEach(async () => {
    screen.unmount();
    await i18n.changeLanguage('en');
  });

  it('draws nothing on the first screen of a stack without an own action', () => {
    renderScreen(() => <BackHeader canGoBack={false} />);
    expect(screen.queryByTestId('back-header')).toBeNull();
  });

  // The translated word for going back is only the default; a label from the caller is shown as
  // given.
  it.each([
    ['en', undefined, 'Back'],
    ['en', 'Wallet Transactions', 'Wallet Transactions'],
    ['hi', undefined, 'वापस'],
  ])('in %s with label %p shows %p', async (language, label, text) => {
    await act(() => i18n.changeLanguage(language));
    renderScreen(() => <BackHeader canGoBack label={label} />);
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('goes back one screen, or runs its own action instead', async () => {
    renderScreen(() => <BackHeader canGoBack />, { canGoBack: true });
    fireEvent.press(screen.getByTestId('back-header'));
    // Start is the screen placed underneath by the canGoBack option of renderScreen, so seeing it
    // proves one step back.
    expect(await screen.findByText('Start null')).toBeTruthy();

    const onPress = jest.fn();
    screen.unmount();
    renderScreen(() => <BackHeader onPress={onPress} />, { canGoBack: true });
    fireEvent.press(screen.getByTestId('back-header'));
    expect(onPress).toHaveBeenCalledTimes(1);
    // The stack could go back here too, so the absence of Start shows that the own action replaces
    // the navigation rather than adding to it.
    expect(screen.queryByText('Start null')).toBeNull();
  });
});

describe('SearchHeader', () => {
  // A missing isCall is sent as false, so the search route gets a boolean in both cases.
  it.each([
    [true, 'ProsperitySearch {"isCall":true}'],
    [undefined, 'ProsperitySearch {"isCall":false}'],
  ])('with isCall %p opens the search route with {isCall}', async (isCall, shown) => {
    renderScreen(() => <SearchHeader searchRoute="ProsperitySearch" isCall={isCall} />, { probes: ['ProsperitySearch'] });
    fireEvent.press(screen.getByTestId('search-header'));
    expect(await screen.findByText(shown)).toBeTruthy();
  });

  it('does nothing without a route', () => {
    // The probe is registered although no route is passed, so a stray navigation would be seen.
    renderScreen(() => <SearchHeader />, { probes: ['ProsperitySearch'] });
    fireEvent.press(screen.getByTestId('search-header'));
    expect(screen.queryByTestId('route-probe')).toBeNull();
  });
});

describe('SkipButton', () => {
  it('starts the guest login on a press', () => {
    const mutate = jest.fn();
    (useGuestUserLoginMutation as jest.Mock).mockReturnValue({ mutate, isPending: false });
    renderWithProviders(<SkipButton />);
    expect(screen.getByText('skip')).toBeTruthy();
    fireEvent.press(screen.getByTestId('skip-button'));
    expect(mutate).toHaveBeenCalledTimes(1);
  });

  // The failure line needs an error and no attempt in progress, so a retry removes it at once
  // instead of leaving it beside the spinner.
  it.each([
    [{ isError: false, isPending: false }, false],
    [{ isError: true, isPending: false }, true],
    // a new attempt is under way: the old failure goes
    [{ isError: true, isPending: true }, false],
  ])('with the login %p shows the failure line: %p', (state, shown) => {
    (useGuestUserLoginMutation as jest.Mock).mockReturnValue({ mutate: jest.fn(), ...state });
    renderWithProviders(<SkipButton />);
    expect(screen.queryByText('Something went wrong') !== null).toBe(shown);
  });

  // Presses are ignored while a login runs, so a double tap cannot start a second one.
  it('while the login is pending shows the spinner and ignores presses', () => {
    const mutate = jest.fn();
    (useGuestUserLoginMutation as jest.Mock).mockReturnValue({ mutate, isPending: true });
    renderWithProviders(<SkipButton />);
    expect(screen.getByTestId('button-loading-indicator')).toBeTruthy();
    fireEvent.press(screen.getByTestId('skip-button'));
    expect(mutate).not.toHaveBeenCalled();
  });
});

describe('WindowIcon', () => {
  it('opens the drawer of the navigator around it', async () => {
    const Drawer = createDrawerNavigator();
    // An open drawer is not a route of its own but an entry in the navigator's history, so the
    // states are collected and the last one is searched for it.
    const states: Array<{ history?: Array<{ type: string; status?: string }> }> = [];
    renderWithProviders(
      <NavigationContainer onStateChange={(state) => void states.push(state as (typeof states)[number])}>
        <Drawer.Navigator screenOptions={{ headerShown: false }}>
          <Drawer.Screen name="Home" component={WindowIcon} />
        </Drawer.Navigator>
      </NavigationContainer>,
    );
    // Including hidden elements keeps the lookup independent of whether the drawer layout hides
    // its content from accessibility.
    fireEvent.press(await screen.findByTestId('window-icon', { includeHiddenElements: true }));
    expect(states.at(-1)?.history).toContainEqual(expect.objectContaining({ type: 'drawer', status: 'open' }));
  });
});

describe('Background', () => {
  it('is exactly the window size over the caller style, and follows a change of it', async () => {
    const before = Dimensions.get('window');
    renderWithProviders(<Background style={{ backgroundColor: 'white', width: 10 }} />);
    const { width, height } = before;
    // The caller's width of 10 loses to the window width, while its background colour is kept.
    expect(StyleSheet.flatten(screen.getByTestId('background').props.style)).toMatchObject({ width, height, backgroundColor: 'white' });
    await act(async () => {
      // Setting the dimensions notifies the mounted component, so it runs within act.
      Dimensions.set({ window: { width: 500, height: 900, scale: 2, fontScale: 1 } });
    });
    expect(StyleSheet.flatten(screen.getByTestId('background').props.style)).toMatchObject({ width: 500, height: 900 });
    await act(async () => {
      // Dimensions is shared by the whole test environment, so the earlier window size is put
      // back.
      Dimensions.set({ window: before });
    });
  });
});
