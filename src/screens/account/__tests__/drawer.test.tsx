/*
 * Renders the drawer's content with a real session store and query cache, and checks what a
 * signed-in user and a guest see and what each press sets off. The role comes from a token that
 * the render helper logs in, and the profile from a cache entry it fills beforehand, so the head
 * can be read right after rendering. Analytics, the login prompt, the user service and the logout
 * sequence are mocks, and the assertions read their call records. The session store is shared by
 * the tests in this file, so it is logged out after each one.
 */
import { DrawerStatusContext } from '@react-navigation/drawer';
import { Share } from 'react-native';

import { clickEvent } from '@/core/analytics';
import { onLogin } from '@/core/guest';
import { GuestLoginModalProvider } from '@/shell/GuestLoginModalProvider';
import { UserDataService } from '@/core/services/UserService';
import CurrentUserStore from '@/core/session/CurrentUserStore';

import { makePair } from '../../../../test/factories/jwt';
import { act, fireEvent, makeTestQueryClient, renderWithProviders, screen, settle } from '../../../../test/render';
import { runLogoutSequence } from '../logout';
import { CustomDrawerContent } from '../DrawerComponent';
import { appShareMessage, isRouteRegistered } from '../drawerLinks';

// Jest hoists these mock calls above the imports, so the drawer and the test receive the same
// fakes although the imports stand first.
jest.mock('@expo/vector-icons', () => ({ Ionicons: () => null }));
jest.mock('@/core/analytics', () => ({
  ...jest.requireActual('@/core/analytics'),
  clickEvent: jest.fn(async () => undefined),
}));
// The service answers "Ravi K." while the cached record says "Ravi Kumar". The different names let
// the reopening test prove that a fresh answer reached the screen.
jest.mock('@/core/services/UserService', () => ({
  ...jest.requireActual('@/core/services/UserService'),
  UserDataService: jest.fn(async () => ({ data: { app_user_id: 7, name: 'Ravi K.', phone_number: '+919876543210' } })),
}));
// The fake replaces the module behind the '@/core/guest' entry point. The `onLogin` imported above
// is therefore this same jest.fn, which the call counts below rely on.
jest.mock('@/core/guest/onLogin', () => ({ onLogin: jest.fn(async () => undefined) }));
jest.mock('../logout', () => ({ ...jest.requireActual('../logout'), runLogoutSequence: jest.fn(async () => undefined) }));
// The stack of this test build: the drawer's routes that have screens here.
jest.mock('@/shell/screens', () => ({
  loggedInScreens: ['OrderHistory', 'CustomerSupportScreen', 'My Profile'].map((name) => ({ name, component: () => null })),
  loggedOutScreens: [],
}));

const RECORD = {
  app_user_id: 7, name: 'Ravi Kumar', phone_number: '+919876543210', profile_picture: '' };
/**
 * The order matters: the signed-in test compares it with the rendered order, and the guest test
 * filters this list to get its own expectation.
 */
const ALL_ENTRIES = [
  'Wallet transactions',
  'Call & Chat History',
  'Liked',
  'My Courses',
  'Share app',
  'Rate app',
  'Follow us',
  'Customer Support',
  'Privacy Policy',
  'Logout',
];

/**
 * Logs in, fills the cache and renders with the drawer status supplied by a context provider, so
 * no navigator is needed. Login has to come before the render, because the content depends on the
 * role from its first frame.
 */
function drawer({ guest = false, status = 'open' as 'open' | 'closed' } = {}) {
  const pair = makePair({ role: guest ? 'APP_GUEST_USER' : 'APP_USER' });
  CurrentUserStore.login(pair.access, pair.refresh, false);
  const client = makeTestQueryClient();
  // Without this entry the name and number would have to wait for the mocked service, and the
  // assertions made directly after `drawer()` would run too early.
  client.setQueryData(['userProfileData'], RECORD);
  const navigation = { navigate: jest.fn(), dispatch: jest.fn() };
  const utils = renderWithProviders(
    <DrawerStatusContext.Provider value={status}>
      <GuestLoginModalProvider>
        <CustomDrawerContent navigation={navigation as never} />
      </GuestLoginModalProvider>
    </DrawerStatusContext.Provider>,
    { client },
  );
  return { ...utils, navigation, client };
}

/**
 * Hidden elements are included so that the list does not depend on the drawer being open. The
 * filter drops buttons that are not entries, such as the login button.
 */
const entryLabels = () =>
  screen
    .getAllByRole('button', { includeHiddenElements: true })
    .map((button) => button.props.accessibilityLabel as string)
    .filter((label) => ALL_ENTRIES.includes(label));

// This empties the call records but keeps the implementations given to jest.fn above, so the
// mocked answers still work in the next test.
beforeEach(() => jest.clearAllMocks());
afterEach(async () => {
  await act(async () => {
    await CurrentUserStore.logout();
  });
});

describe('the closed drawer', () => {
  // Each row gives the status, the expected aria-hidden flag and the Android importance value. The
  // two properties cover different platforms and have to change together.
  it.each([
    ['closed', true, 'no-hide-descendants'],
    ['open', false, 'auto'],
  ] as const)('while %s, its content is hidden from screen readers: %s', async (status, hiddenFlag, importance) => {
    drawer({ status });
    await settle(() => expect(screen.getByTestId('drawer-content', { includeHiddenElements: true })).toBeTruthy());
    const content = screen.getByTestId('drawer-content', { includeHiddenElements: true });
    expect(content.props['aria-hidden']).toBe(hiddenFlag);
    expect(content.props.importantForAccessibility).toBe(importance);
    // Role queries skip hidden elements by default, so a closed drawer yields no buttons and an
    // open one yields some. This checks the effect of the flags and not just their values.
    expect(screen.queryAllByRole('button').length > 0).toBe(!hiddenFlag);
  });
});

describe('the drawer head and entries', () => {
  it('shows a signed-in user the name, the number and all ten entries; the head opens "My Profile"', async () => {
    const { navigation } = drawer();
    expect(screen.getByTestId('drawer-name')).toHaveTextContent('Ravi Kumar');
    expect(screen.getByTestId('drawer-phone')).toHaveTextContent('+919876543210');
    expect(screen.queryByTestId('drawer-login')).toBeNull();
    expect(entryLabels()).toEqual(ALL_ENTRIES);
    fireEvent.press(screen.getByTestId('drawer-head'));
    expect(navigation.navigate).toHaveBeenCalledWith('Home', { screen: 'My Profile' });
  });

  it('shows a guest "Welcome user", the login button and seven entries; the head does nothing', () => {
    const { navigation } = drawer({ guest: true });
    expect(screen.getByTestId('drawer-name')).toHaveTextContent('Welcome user');
    // Ten entries less the three that need an account leave seven, still in the original order.
    expect(entryLabels()).toEqual(ALL_ENTRIES.filter((l) => !['Wallet transactions', 'Call & Chat History', 'Logout'].includes(l)));
    fireEvent.press(screen.getByTestId('drawer-head'));
    expect(navigation.navigate).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('drawer-login'));
    // A count of exactly one also shows that the earlier press on the head did not stage a login.
    expect(onLogin).toHaveBeenCalledTimes(1);
  });

  it('tracks each press, opens registered routes and says plainly when this build has no screen', () => {
    const { navigation } = drawer();
    fireEvent.press(screen.getByTestId('drawer-wallet-transactions'));
    expect(clickEvent).toHaveBeenLastCalledWith('Wallet transactions screen opened', {});
    expect(navigation.navigate).toHaveBeenLastCalledWith('Home', { screen: 'OrderHistory' });
    expect(screen.queryByTestId('drawer-unavailable')).toBeNull();

    fireEvent.press(screen.getByTestId('drawer-liked'));
    expect(clickEvent).toHaveBeenLastCalledWith('Liked items screen opened', {});
    // The count is still one from the wallet press: "Liked" has no screen in the mocked stack, so
    // its press is tracked but does not navigate, and the notice appears instead.
    expect(navigation.navigate).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('drawer-unavailable')).toHaveTextContent('"Liked" is not available in this build.');
  });

  it('a guest pressing "Customer Support" gets the login staged, and the event and the route still follow', () => {
    const { navigation } = drawer({ guest: true });
    fireEvent.press(screen.getByTestId('drawer-customer-support'));
    // The login prompt does not stop the press: the event and the navigation are expected in the
    // same run, without waiting for the login to end.
    expect(onLogin).toHaveBeenCalledTimes(1);
    expect(clickEvent).toHaveBeenCalledWith('Customer support screen opened', {});
    expect(navigation.navigate).toHaveBeenCalledWith('Home', { screen: 'CustomerSupportScreen' });
  });

  // The stack is an argument here, so the check is tested apart from the mocked screen list.
  it('knows a route by the stack it is given', () => {
    expect(isRouteRegistered('OrderHistory', [{ name: 'OrderHistory' }])).toBe(true);
    expect(isRouteRegistered('LikedScreen', [{ name: 'OrderHistory' }])).toBe(false);
  });
});

describe('share, privacy and logout', () => {
  it('shares the download link; a dismissed sheet tracks "Share fail", a shared one "Share success"', async () => {
    // The queued answer serves one press only, which is why the second press below gets its own.
    const share = jest.spyOn(Share, 'share').mockResolvedValueOnce({ action: Share.dismissedAction });
    drawer();
    await act(async () => {
      fireEvent.press(screen.getByTestId('drawer-share-app'));
    });
    // This builds its expected text with the same helper the drawer uses. The exact wording is
    // pinned by the literal comparison at the end of the test.
    expect(share).toHaveBeenCalledWith({ message: appShareMessage('http://127.0.0.1:8787/site/') });
    // Comparing the whole list of names fixes the order as well: the selection is tracked before
    // the outcome of the sheet is known.
    expect(jest.mocked(clickEvent).mock.calls.map(([name]) => name)).toEqual(['Share app option selected', 'Share fail']);
    share.mockResolvedValueOnce({ action: Share.sharedAction });
    await act(async () => {
      fireEvent.press(screen.getByTestId('drawer-share-app'));
    });
    expect(jest.mocked(clickEvent).mock.calls.at(-1)?.[0]).toBe('Share success');
    expect(appShareMessage('https://velunor.example')).toBe(
      'Check out this app - Velunor! You can download it from:👇 \nhttps://velunor.example/download?source=app',
    );
  });

  it('shows the privacy page without a back control until it has loaded', async () => {
    drawer();
    fireEvent.press(screen.getByTestId('drawer-privacy-policy'));
    expect(screen.queryByText('Back')).toBeNull();
    // The page does not really load in the test, so the event that ends loading is fired by hand;
    // it is what makes the "Back" control appear.
    fireEvent(screen.getByTestId('native-web-view'), 'loadEnd');
    await settle(() => expect(screen.getByText('Back')).toBeTruthy());
    fireEvent.press(screen.getByText('Back'));
    await settle(() => expect(screen.queryByTestId('native-web-view')).toBeNull());
  });

  it('asks before logging out, and runs the logout sequence only on "Yes"', () => {
    drawer();
    fireEvent.press(screen.getByTestId('drawer-logout'));
    expect(clickEvent).toHaveBeenCalledWith('Logout button clicked', {});
    fireEvent.press(screen.getByTestId('logout-cancel'));
    expect(runLogoutSequence).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('drawer-logout'));
    fireEvent.press(screen.getByTestId('logout-confirm'));
    // The second press imitates a double tap. The count of one below shows that it does not start
    // the sequence again.
    fireEvent.press(screen.getByTestId('logout-confirm'));
    expect(runLogoutSequence).toHaveBeenCalledTimes(1);
  });

  it('reads the record again on every opening of the drawer after the first', async () => {
    const { navigation, rerender } = drawer({ status: 'closed' });
    // Mounting reads the record once even while the drawer is closed, so later counts start from
    // one.
    await settle(() => expect(UserDataService).toHaveBeenCalledTimes(1));
    const tree = (status: 'open' | 'closed') => (
      <DrawerStatusContext.Provider value={status}>
        <GuestLoginModalProvider>
          <CustomDrawerContent navigation={navigation as never} />
        </GuestLoginModalProvider>
      </DrawerStatusContext.Provider>
    );
    rerender(tree('open'));
    rerender(tree('closed'));
    // The first opening adds no read, since the one from mounting still serves. Closing adds none
    // either.
    expect(UserDataService).toHaveBeenCalledTimes(1);
    // The second opening is the one that raises the count from one to two, and the head then
    // changes from the cached name to the service's.
    rerender(tree('open'));
    await settle(() => expect(UserDataService).toHaveBeenCalledTimes(2));
    await settle(() => expect(screen.getByTestId('drawer-name')).toHaveTextContent('Ravi K.'));
  });
});
