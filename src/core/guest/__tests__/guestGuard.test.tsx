/*
 * Exercises the guest guard and the guest login against the session store, with analytics, flags
 * and the login service replaced by mocks. A small gate component draws either the guarded side or
 * the signed-out stack from the store's `isLoggedIn`, so a press can be followed from
 * `useAccountAction` through the prompt and `onLogin` to the screen the stack opens on. The second
 * half hands registration answers to `signInAsGuest`, first directly and then through the
 * mutation. The store is one shared object, so `beforeEach` ends the session and clears the stage
 * before each test.
 */
import { when } from 'mobx';
import { observer } from 'mobx-react-lite';
import { Pressable, Text, View } from 'react-native';

import { makeJwt, makePair, nowS } from '../../../../test/factories/jwt';
import * as secureStore from '../../../../test/mocks/secureStore';
import { act, fireEvent, render, renderHook, renderHookWithProviders, screen, waitFor } from '../../../../test/render';
import { identifyUser, loginEventLogger } from '@/core/analytics';
import { GuestLoginService } from '@/core/auth/AuthService';
import { setUserAttributes, useFlag } from '@/core/flags';
import CurrentUserStore from '@/core/session/CurrentUserStore';
import { GuestLoginModalProvider } from '@/shell/GuestLoginModalProvider';
import { LoggedOutStackScreen } from '@/shell/LoggedOutStackScreen';

import {
  DEFAULT_LOGIN_MESSAGE,
  onLogin,
  signInAsGuest,
  useAccountAction,
  useGuestLoginGuard,
  useGuestUserLoginMutation,
} from '..';

jest.mock('@/core/analytics', () => ({
  clickEvent: jest.fn(async () => undefined),
  identifyUser: jest.fn(async () => undefined),
  loginEventLogger: jest.fn(async () => undefined),
  resetUserEvents: jest.fn(async () => undefined),
  MIXPANEL_EVENTS: { ONBOARDING: { GUEST_LOGIN: 'Guest login' }, WALLET_ICON_CLICKED: 'Wallet icon clicked' },
}));
// `useFlag` answers false unless a test sets another value, and `setUserAttributes` only records
// its calls, so no flag client is created here.
jest.mock('@/core/flags', () => ({
  FEATURE_FLAGS: { IS_CAPTCHA_DISABLED: 'is-captcha-disabled', SKIP_BUTTON: 'show-skip-button' },
  setUserAttributes: jest.fn(async () => undefined),
  useFlag: jest.fn(() => false),
}));
jest.mock('@/core/auth/AuthService', () => ({ GuestLoginService: jest.fn() }));
// The signed-out stack with two stand-in screens, to see which one it opens on.
jest.mock('@/shell/screens', () => {
  // Jest moves mock factories above the imports, so the factory loads its own `Text` instead of
  // using the imported one.
  const { Text } = jest.requireActual('react-native');
  const screenOf = (name: string) => () => <Text testID={`screen-${name}`}>{name}</Text>;
  // The signed-in list can stay empty because `Gate` draws its own signed-in side. "LandingScreen"
  // comes first, so landing on "Login" has to be the work of the stage and not of the list order.
  return {
    loggedInScreens: [],
    loggedOutScreens: [
      { name: 'LandingScreen', component: screenOf('LandingScreen') },
      { name: 'Login', component: screenOf('Login') },
    ],
  };
});

const guestLogin = GuestLoginService as jest.MockedFunction<typeof GuestLoginService>;
const flag = useFlag as jest.MockedFunction<typeof useFlag>;

/** A press that needs an account: it opens the recharge screen only when the guard lets it. */
function RechargeButton({ openRecharge }: { openRecharge: () => void }) {
  const runForAccount = useAccountAction();
  return (
    <Pressable testID="recharge" onPress={() => runForAccount(openRecharge)}>
      <Text>Recharge</Text>
    </Pressable>
  );
}

/** The gate as the app draws it: the guarded signed-in side while a session is held, else the signed-out stack. */
const Gate = observer(function Gate({ openRecharge }: { openRecharge: () => void }) {
  // Read inside an observer, so a change of the session redraws the gate and swaps the sides
  // without any navigation call.
  if (CurrentUserStore.isLoggedIn) {
    return (
      <GuestLoginModalProvider>
        <View testID="signed-in">
          <RechargeButton openRecharge={openRecharge} />
        </View>
      </GuestLoginModalProvider>
    );
  }
  return <LoggedOutStackScreen />;
});

beforeAll(async () => {
  // Waits once for the store to report that it is hydrated, before a test logs anyone in.
  await when(() => CurrentUserStore.isHydrated);
});

beforeEach(async () => {
  // The order matters: the mocks are cleared last, so calls made while logging out do not count in
  // the next test. The stage is set to null by hand because a guest test leaves one behind.
  await CurrentUserStore.logout();
  CurrentUserStore.stage = null;
  secureStore.__reset();
  // This clears recorded calls but keeps implementations, so the factories' answers stay in force,
  // and so does a value set with `mockReturnValue`.
  jest.clearAllMocks();
});

describe('the guest guard', () => {
  it('lets an account run the action, with no prompt', () => {
    const pair = makePair();
    CurrentUserStore.login(pair.access, pair.refresh);
    const openRecharge = jest.fn();
    render(<Gate openRecharge={openRecharge} />);
    fireEvent.press(screen.getByTestId('recharge'));
    expect(openRecharge).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('guest-login-modal')).toBeNull();
  });

  it('stops a guest: the action does not run, the prompt shows and the staged login lands on "Login"', async () => {
    // The role in the token is what makes this session a guest; the pair in the previous test is
    // made without naming one.
    const guest = makePair({ role: 'APP_GUEST_USER' });
    CurrentUserStore.login(guest.access, guest.refresh);
    const openRecharge = jest.fn();
    render(<Gate openRecharge={openRecharge} />);

    fireEvent.press(screen.getByTestId('recharge'));
    // Checked right after the press, while the signed-in side is still drawn. Once the login is
    // staged, the gate replaces that side and the prompt goes with it.
    expect(screen.getByText(DEFAULT_LOGIN_MESSAGE)).toBeTruthy();

    await waitFor(() => expect(screen.getByTestId('screen-Login')).toBeTruthy());
    expect(openRecharge).not.toHaveBeenCalled();
    // The session has ended, yet the guest's own two tokens must survive in the stage for the
    // registration that follows.
    expect(CurrentUserStore.stage).toMatchObject({ accessToken: guest.access, refreshToken: guest.refresh });
    expect(screen.queryByTestId('screen-LandingScreen')).toBeNull();
    expect(screen.queryByTestId('signed-in')).toBeNull();
  });

  it('answers false and shows nothing outside its provider', () => {
    // Rendered without a provider, so the hook gets the context's default value.
    const { result } = renderHook(() => useGuestLoginGuard());
    expect(result.current.loginRequired()).toBe(false);
    expect(screen.queryByTestId('guest-login-modal')).toBeNull();
  });

  it('hides the prompt on "Cancel", and "Login" stages the guest session', async () => {
    const guest = makePair({ role: 'APP_GUEST_USER' });
    CurrentUserStore.login(guest.access, guest.refresh);
    function Probe() {
      // The probe asks `loginRequired` and never calls `onLogin`, so a stage found later can only
      // come from the prompt's own "Login" button.
      const { loginRequired } = useGuestLoginGuard();
      return <Pressable testID="ask" onPress={() => loginRequired('Log in to follow astrologers')} />;
    }
    render(
      <GuestLoginModalProvider>
        <Probe />
      </GuestLoginModalProvider>,
    );
    fireEvent.press(screen.getByTestId('ask'));
    expect(screen.getByText('Log in to follow astrologers')).toBeTruthy();
    fireEvent.press(screen.getByTestId('guest-login-modal-cancel'));
    expect(screen.queryByTestId('guest-login-modal')).toBeNull();
    // Cancelling must leave the guest session as it was.
    expect(CurrentUserStore.isGuest).toBe(true);

    fireEvent.press(screen.getByTestId('ask'));
    // The async `act` lets the staging promise settle before the store is checked.
    await act(async () => {
      fireEvent.press(screen.getByTestId('guest-login-modal-login'));
    });
    expect(CurrentUserStore.stage).toMatchObject({ accessToken: guest.access });
    expect(CurrentUserStore.isLoggedIn).toBe(false);
  });

  it('never ends a full account through onLogin', async () => {
    const pair = makePair();
    CurrentUserStore.login(pair.access, pair.refresh);
    // `onLogin` returns early when the session is not a guest's, so the account stays signed in
    // and nothing is staged.
    await onLogin();
    expect(CurrentUserStore.isLoggedIn).toBe(true);
    expect(CurrentUserStore.stage).toBeNull();
  });
});

describe('guest login', () => {
  // A name whose UTF-8 bytes make "-" and "_" appear in the base64url payload.
  const access = makeJwt({ user_id: 987, role: 'APP_GUEST_USER', first_name: 'ÿÿ>>>??? आरव', exp: nowS() + 3600 });
  // Only the access token is decoded for the user id; the refresh token just has to be a non-empty
  // text.
  const refresh = makePair({ role: 'APP_GUEST_USER' }).refresh;

  it('signs in with a base64url payload: identity from its user id, then a first-time login', () => {
    // Checks the test data itself: without "-" or "_" in the payload, a decoder for plain base64
    // would pass too.
    expect(access.split('.')[1]).toMatch(/[-_]/);
    expect(signInAsGuest({ data: { access, refresh } })).toBe(true);
    expect(loginEventLogger).toHaveBeenCalledWith({ user_type: 'guest' });
    expect(setUserAttributes).toHaveBeenCalledWith({ userId: 987 });
    expect(identifyUser).toHaveBeenCalledWith(987);
    // `firstTimeLogin` comes from the third argument that `signInAsGuest` gives to `login`.
    expect(CurrentUserStore).toMatchObject({ accessToken: access, refreshToken: refresh, firstTimeLogin: true, isGuest: true });
  });

  // In each case `guestPairOf` answers null, and `signInAsGuest` returns before the login event,
  // the identity calls and the store.
  it.each([
    { label: 'no refresh token', data: { access } },
    { label: 'an empty access token', data: { access: '', refresh } },
    { label: 'no data', data: undefined },
  ])('changes nothing for an answer with $label', ({ data }) => {
    expect(signInAsGuest({ data })).toBe(false);
    expect(CurrentUserStore.isLoggedIn).toBe(false);
    expect(loginEventLogger).not.toHaveBeenCalled();
  });

  function renderMutation() {
    return renderHookWithProviders(() => useGuestUserLoginMutation());
  }

  it.each([true, false])('sends the captcha flag %p to the guest registration and signs in', async (disabled) => {
    // Set before rendering, because the mutation hook reads the flag while it renders and passes
    // that value on when it runs.
    flag.mockReturnValue(disabled);
    guestLogin.mockResolvedValueOnce({ data: { access, refresh } } as never);
    const { result } = renderMutation();
    act(() => result.current.mutate());
    // `mutate` returns nothing to wait for, so the test polls the mutation's state.
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    expect(guestLogin).toHaveBeenCalledWith(disabled);
    expect(CurrentUserStore.isGuest).toBe(true);
  });

  it('reports a failed registration and stays signed out', async () => {
    // The rejection goes to `onError`, so `signInAsGuest` never runs and the store keeps no
    // session.
    guestLogin.mockRejectedValueOnce(new Error('captcha unavailable'));
    const { result } = renderMutation();
    act(() => result.current.mutate());
    await waitFor(() => expect(result.current.isError).toBe(true));
    expect(CurrentUserStore.isLoggedIn).toBe(false);
  });
});
