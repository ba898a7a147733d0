/*
 * Drives the code-entry screens for existing accounts and for new numbers inside a navigation
 * stack, with the services, flags, session store and event senders mocked. A test usually renders
 * through renderOtp, queues the answer of the login or register call, types digits or moves the
 * fake clock, and flushes promises before it asserts. Answers have to be queued before the sixth
 * digit, because that digit already starts the call. Where a correct code leads is read either
 * from the store's login mock or from the params that Destination prints for the opened route.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { AxiosError, AxiosHeaders } from 'axios';
import { Text } from 'react-native';

import { clickEvent, identifyUser, loginEventLogger, setUserPhoneNumberForEvent } from '@/core/analytics';
import { LoginService, RegisterService } from '@/core/auth/AuthService';
import { setUserAttributes, useFlag } from '@/core/flags';
import { reportError } from '@/core/reporting';
import { GetFreeChatServiceUnauthenticated } from '@/core/services/AstroService';
import CurrentUserStore from '@/core/session/CurrentUserStore';
import type { LoggedOutStackParamList } from '@/shell/routes';

import { deferred } from '../../../../test/async';
import { httpError } from '../../../../test/factories/http';
import { makeJwt, makePair } from '../../../../test/factories/jwt';
import { act, fireEvent, makeTestQueryClient, renderStack, screen, waitFor } from '../../../../test/render';
import VerifyOTP, { FREE_CHAT_CHECK_RETRY_DELAYS_MS } from '../VerifyOTP';
import { OTP_FAILURE_TEXT } from '../VerifyOTPLayout';
import VerifyOTPOnSignUp from '../VerifyOTPOnSignUp';

// jest hoists these calls above the imports, so the screens receive the replacements too. Both
// services return undefined until a test queues an answer.
jest.mock('@/core/auth/AuthService', () => ({ LoginService: jest.fn(), RegisterService: jest.fn() }));
jest.mock('@/core/services/AstroService', () => ({ GetFreeChatServiceUnauthenticated: jest.fn() }));
jest.mock('@/core/flags', () => ({
  FEATURE_FLAGS: { IS_CAPTCHA_DISABLED: 'is-captcha-disabled' },
  useFlag: jest.fn(() => false),
  setUserAttributes: jest.fn(() => Promise.resolve()),
}));
// With __esModule set, the default import resolves to this plain object. Screens and tests share
// it, so a stage assigned in a test is what the screen reads.
jest.mock('@/core/session/CurrentUserStore', () => ({ __esModule: true, default: { stage: null, login: jest.fn() } }));
// Keeps the actual module and overrides the senders with resolved promises, so code that awaits
// them carries on.
jest.mock('@/core/analytics', () => ({
  ...jest.requireActual('@/core/analytics'),
  clickEvent: jest.fn(() => Promise.resolve()),
  loginEventLogger: jest.fn(() => Promise.resolve()),
  identifyUser: jest.fn(() => Promise.resolve()),
  setUserPhoneNumberForEvent: jest.fn(() => Promise.resolve()),
}));
jest.mock('@/core/reporting', () => ({ ...jest.requireActual('@/core/reporting'), reportError: jest.fn() }));
jest.mock('@expo/vector-icons', () => ({ Ionicons: () => null }));

const loginCall = LoginService as jest.Mock;
const registerCall = RegisterService as jest.Mock;
const freeChatCheck = GetFreeChatServiceUnauthenticated as jest.Mock;
const flag = useFlag as jest.Mock;
const report = reportError as jest.Mock;
const store = CurrentUserStore as unknown as {
  stage: { accessToken: string | null; refreshToken: string | null } | null;
  login: jest.Mock;
};

const PHONE = '9876543210';
const DIAL = '+91';
/**
 * DIAL and PHONE joined without a separator. The services receive this joined form, while events
 * also carry the two parts separately.
 */
const USERNAME = '+919876543210';

const answered = (status: number, data: Record<string, unknown>) =>
  httpError(status, data, { method: 'post', url: 'api/v1/user/login' });
/**
 * The fifth argument, the response, is left out. That is how axios describes a request that was
 * sent but got no answer.
 */
const noAnswer = () => new AxiosError('Network Error', 'ERR_NETWORK', { headers: new AxiosHeaders() }, {});
/**
 * A 400 that names 'otp' as required means that a code went out. A resend therefore rejects with
 * it and still counts as a success.
 */
const codeRequired = () => answered(400, { required_fields: ['otp'], message: 'OTP sent' });

/**
 * Takes the place of the neighbouring screens. It prints its params as JSON, so a test can find
 * the opened route by testID and parse the params back from props.children.
 */
function Destination({ route }: NativeStackScreenProps<LoggedOutStackParamList>) {
  return <Text testID={`route-${route.name}`}>{JSON.stringify(route.params ?? null)}</Text>;
}

/**
 * Login lies below the code screen so that going back has somewhere to land. The 'wallet' entry is
 * a marker: signing in to an existing account must remove it, registering a new number must leave
 * it.
 */
function renderOtp(route: 'VerifyOTP' | 'VerifyOTPOnSignup') {
  const client = makeTestQueryClient();
  client.setQueryData(['wallet'], { balance: 12 });
  renderStack({
    client,
    screens: {
      Login: Destination,
      VerifyOTP,
      VerifyOTPOnSignup: VerifyOTPOnSignUp,
      FreeChatScreen: Destination,
      SignUp: Destination,
    },
    routes: [{ name: 'Login' }, { name: route, params: { phoneNumber: PHONE, countryCode: DIAL } }],
  });
  return client;
}

/** Types a code digit by digit, as a person would. */
function typeCode(code: string) {
  // One change event per box, so the call starts at the sixth event. A shorter code such as '246'
  // fills boxes 0 to 2 and sends nothing by itself.
  code.split('').forEach((digit, i) => fireEvent.changeText(screen.getByTestId(`otp-input-${i}`), digit));
}

/**
 * Lets pending promise callbacks and their state updates finish inside act. It does not move the
 * fake clock, so work that waits on a timer stays pending.
 */
async function settle() {
  await act(async () => {
    await Promise.resolve();
  });
}

// clearAllMocks forgets recorded calls but keeps implementations, so a value set with
// mockReturnValue would leak into the next test. The flag is therefore put back by hand, as is the
// stage, which tests set by plain assignment.
beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  flag.mockReturnValue(false);
  store.stage = null;
});

afterEach(() => {
  jest.useRealTimers();
});

describe('the resend countdown', () => {
  // The clock moves 1 s, 58 s and 1 s, so the label reads 00:59, then 00:01, and then disappears:
  // at 0 the link replaces it and 00:00 is not shown.
  it('counts down once a second and gives way to the resend link at 0', async () => {
    renderOtp('VerifyOTP');
    expect(screen.getByText('01:00 Sec')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText('00:59 Sec')).toBeTruthy();
    act(() => jest.advanceTimersByTime(58_000));
    expect(screen.getByText('00:01 Sec')).toBeTruthy();
    expect(screen.queryByTestId('otp-resend')).toBeNull();
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByText('00:00 Sec')).toBeNull();
    expect(screen.getByTestId('otp-resend')).toBeTruthy();
  });

  it('starts again at 60 when the host sends a new code, and ignores presses while the call runs', async () => {
    renderOtp('VerifyOTP');
    act(() => jest.advanceTimersByTime(60_000));
    const call = deferred<never>();
    loginCall.mockReturnValueOnce(call.promise);

    fireEvent.press(screen.getByTestId('otp-resend'));
    fireEvent.press(screen.getByTestId('otp-resend'));
    expect(loginCall).toHaveBeenCalledTimes(1);
    // Two arguments and no code ask for a new code; verifying passes the code as a third argument.
    expect(loginCall).toHaveBeenCalledWith(USERNAME, false);

    await act(async () => call.reject(codeRequired()));
    expect(screen.getByText('01:00 Sec')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText('00:59 Sec')).toBeTruthy();
  });

  // The second row has the same shape as the answer that confirms a sent code, but it requires
  // 'name' instead of 'otp'. The field name decides, not the status.
  it.each([
    ['a refusal with the host text shows that text', () => answered(400, { message: 'Too many attempts' }), 'Too many attempts'],
    ['a refusal without any text shows the fixed text', () => answered(400, { required_fields: ['name'] }), OTP_FAILURE_TEXT],
    ['a call without an answer shows the fixed text', noAnswer, OTP_FAILURE_TEXT],
  ])('%s, is reported and leaves the link in place', async (_name, failure, text) => {
    renderOtp('VerifyOTP');
    act(() => jest.advanceTimersByTime(60_000));
    loginCall.mockRejectedValueOnce(failure());

    fireEvent.press(screen.getByTestId('otp-resend'));
    await settle();

    expect(screen.getByTestId('otp-error')).toHaveTextContent(text);
    expect(screen.getByTestId('otp-resend')).toBeTruthy();
    // On a resend even a refusal with a host text is reported, whereas the same refusal of a
    // verify call is not.
    expect(report).toHaveBeenCalledTimes(1);
  });
});

describe('the verify step', () => {
  it('sends the code once when the sixth digit completes it, and the button waits while it runs', async () => {
    renderOtp('VerifyOTP');
    const call = deferred<never>();
    loginCall.mockReturnValueOnce(call.promise);

    typeCode('246810');
    fireEvent.press(screen.getByTestId('otp-verify-button'));

    expect(loginCall).toHaveBeenCalledTimes(1);
    expect(loginCall).toHaveBeenCalledWith(USERNAME, false, '246810');
    await act(async () => call.reject(answered(400, { message: 'Invalid OTP' })));
    expect(screen.getByTestId('otp-error')).toHaveTextContent('Invalid OTP');
  });

  // Changing box 5 from '0' to '1' during the first call makes the code 246811, which has to wait
  // until that call settles. The old error is then dropped, since it describes a code no longer on
  // screen, and the new code goes out without a press.
  it('holds a code corrected during a call, drops the older failure and then sends the newer code', async () => {
    renderOtp('VerifyOTP');
    const first = deferred<never>();
    const second = deferred<never>();
    loginCall.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);

    typeCode('246810');
    fireEvent.changeText(screen.getByTestId('otp-input-5'), '1');
    expect(loginCall).toHaveBeenCalledTimes(1);

    await act(async () => first.reject(answered(400, { message: 'Invalid OTP for 246810' })));
    expect(screen.queryByText('Invalid OTP for 246810')).toBeNull();
    expect(loginCall).toHaveBeenCalledTimes(2);
    expect(loginCall).toHaveBeenLastCalledWith(USERNAME, false, '246811');

    await act(async () => second.reject(answered(400, { message: 'Invalid OTP for 246811' })));
    expect(screen.getByTestId('otp-error')).toHaveTextContent('Invalid OTP for 246811');
  });

  // Success wins over a later edit. The screen shows 946810 by then, but the pair from 246810 is
  // used; only a failed call lets the edited code follow.
  it('keeps the session of an attempt that succeeded although a newer code was typed, and never sends that code', async () => {
    const pair = makePair();
    renderOtp('VerifyOTP');
    const first = deferred<{ data: unknown }>();
    loginCall.mockReturnValueOnce(first.promise);
    // Set without Once, this answer outlives the test, so later tests that reach the check supply
    // their own.
    freeChatCheck.mockResolvedValue(false);

    typeCode('246810');
    fireEvent.changeText(screen.getByTestId('otp-input-0'), '9');
    await act(async () => first.resolve({ data: pair }));
    await settle();

    expect(loginCall).toHaveBeenCalledTimes(1);
    expect(store.login).toHaveBeenCalledWith(pair.access, pair.refresh, false);
  });

  it('verifies again when a digit is corrected after a failed attempt', async () => {
    renderOtp('VerifyOTP');
    loginCall.mockRejectedValueOnce(answered(400, { message: 'Invalid OTP' }));
    typeCode('246810');
    await settle();
    expect(screen.getByTestId('otp-error')).toHaveTextContent('Invalid OTP');

    loginCall.mockRejectedValueOnce(answered(400, { message: 'Still wrong' }));
    // Boxes count from zero, so the '6' becomes '7' and 246810 turns into 247810. The code is
    // complete and no call is running, so the edit sends it at once.
    fireEvent.changeText(screen.getByTestId('otp-input-2'), '7');
    await settle();

    expect(loginCall).toHaveBeenCalledTimes(2);
    expect(loginCall).toHaveBeenLastCalledWith(USERNAME, false, '247810');
    expect(screen.getByTestId('otp-error')).toHaveTextContent('Still wrong');
  });

  it.each([
    ['a corrected code', () => fireEvent.changeText(screen.getByTestId('otp-input-2'), '7')],
    ['"Verify"', () => fireEvent.press(screen.getByTestId('otp-verify-button'))],
  ])('a new attempt by %s clears the last error line while it runs', async (_case, retry) => {
    renderOtp('VerifyOTP');
    loginCall.mockRejectedValueOnce(answered(400, { message: 'Invalid OTP' }));
    typeCode('246810');
    await settle();
    expect(screen.getByTestId('otp-error')).toHaveTextContent('Invalid OTP');

    // A promise that never settles keeps the attempt running, so the error line can only have been
    // cleared by its start, not by its result.
    loginCall.mockReturnValueOnce(new Promise(() => undefined));
    retry();
    await settle();
    expect(loginCall).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('otp-error')).toBeNull();
  });

  // Three digits do not start the automatic call, so the press is what sends them. The flag value
  // arrives as the second argument.
  it('sends a shorter code as it stands when "Verify" is pressed, with the captcha flag of the render', async () => {
    flag.mockReturnValue(true);
    renderOtp('VerifyOTP');
    loginCall.mockRejectedValueOnce(answered(400, { message: 'Invalid OTP' }));
    typeCode('246');
    fireEvent.press(screen.getByTestId('otp-verify-button'));
    await settle();
    expect(loginCall).toHaveBeenCalledWith(USERNAME, true, '246');
  });

  // The last column tells whether the failure is reported. A refusal with a host text, such as a
  // wrong code, is not; the failures that fall back to the fixed text are, even when no request
  // went out.
  it.each([
    ['the host text', () => answered(400, { message: 'Invalid OTP' }), 'Invalid OTP', false],
    ['the fixed text for a refusal without text', () => answered(500, {}), OTP_FAILURE_TEXT, true],
    ['the fixed text when no answer came', noAnswer, OTP_FAILURE_TEXT, true],
    ['the fixed text when the call never went out', () => new Error('Unable to fetch captcha Client'), OTP_FAILURE_TEXT, true],
  ])('a failed verify call shows %s', async (_name, failure, text, reported) => {
    renderOtp('VerifyOTP');
    loginCall.mockRejectedValueOnce(failure());
    typeCode('246810');
    await settle();
    expect(screen.getByTestId('otp-error')).toHaveTextContent(text);
    expect(report).toHaveBeenCalledTimes(reported ? 1 : 0);
    expect(store.login).not.toHaveBeenCalled();
  });

  // An answered call is not yet a success. 'not-a-jwt' has no payload part to decode, so the flow
  // stops before the free-chat check and before login.
  it('counts an answer whose access token has no payload as a failure', async () => {
    renderOtp('VerifyOTP');
    loginCall.mockResolvedValueOnce({ data: { access: 'not-a-jwt', refresh: makePair().refresh } });
    typeCode('246810');
    await settle();
    expect(screen.getByTestId('otp-error')).toHaveTextContent(OTP_FAILURE_TEXT);
    expect(freeChatCheck).not.toHaveBeenCalled();
    expect(store.login).not.toHaveBeenCalled();
  });

  it('never puts the typed code into an event', async () => {
    renderOtp('VerifyOTP');
    loginCall.mockRejectedValueOnce(answered(400, { message: 'Invalid OTP' }));
    typeCode('246810');
    await settle();
    const tracked = JSON.stringify([...(clickEvent as jest.Mock).mock.calls, ...(loginEventLogger as jest.Mock).mock.calls]);
    // Checked first, so that the absence of the code below cannot pass merely because nothing was
    // tracked.
    expect(tracked).toContain('OTP submitted');
    expect(tracked).not.toContain('246810');
  });

  it('the edit picture goes back to the login screen', () => {
    renderOtp('VerifyOTP');
    fireEvent.press(screen.getByTestId('otp-edit-number'));
    expect(screen.getByTestId('route-Login')).toBeTruthy();
    expect(clickEvent).toHaveBeenCalledWith('Edit number clicked', { 'Country Code': DIAL, 'Phone Number': PHONE });
  });
});

describe('after the code of an existing account', () => {
  // The boolean of the check picks the branch. With true the tokens travel in the route params and
  // login is not called yet; with false login receives them directly.
  it.each([
    ['with free chats left the offer opens', true],
    ['without free chats the user is signed in at once', false],
  ])('%s, after the cache was emptied', async (_name, hasFreeChats) => {
    const pair = makePair();
    const client = renderOtp('VerifyOTP');
    loginCall.mockResolvedValueOnce({ data: pair });
    const record = { app_user_id: 7, name: 'Asha', free_chat_count: hasFreeChats ? 1 : 0 };
    // The check delivers the record through its second argument and the boolean through its
    // promise, so the mock has to do both. With a plain resolved value the record would not reach
    // the screen.
    freeChatCheck.mockImplementationOnce(async (_access: string, onRecord?: (answer: unknown) => void) => {
      onRecord?.(record);
      return hasFreeChats;
    });

    typeCode('246810');
    await settle();

    expect(freeChatCheck).toHaveBeenCalledWith(pair.access, expect.any(Function));
    // The seeded entry must be gone while the entries below exist, so the cache has to be emptied
    // before the new answers are written; the other order would lose them.
    expect(client.getQueryData(['wallet'])).toBeUndefined();
    // the check's answer is the own record: the session's first screens read it from the cache
    expect(client.getQueryData(['userProfileData'])).toEqual(record);
    expect(client.getQueryData(['isFreeChatAvailable'])).toBe(hasFreeChats);
    expect(loginEventLogger).toHaveBeenCalledWith({
      user_type: 'old',
      'Country Code': DIAL,
      'Phone Number': PHONE,
      mobileNumber: USERNAME,
    });
    if (hasFreeChats) {
      expect(JSON.parse(screen.getByTestId('route-FreeChatScreen').props.children)).toEqual({
        access: pair.access,
        refresh: pair.refresh,
        firstTimeLogin: false,
      });
      expect(store.login).not.toHaveBeenCalled();
    } else {
      expect(store.login).toHaveBeenCalledWith(pair.access, pair.refresh, false);
    }
  });

  it('keeps the pair and retries only the free-chat check when it fails', async () => {
    const pair = makePair();
    renderOtp('VerifyOTP');
    loginCall.mockResolvedValueOnce({ data: pair });
    freeChatCheck.mockRejectedValueOnce(noAnswer()).mockResolvedValueOnce(true);

    typeCode('246810');
    await settle();
    expect(freeChatCheck).toHaveBeenCalledTimes(1);

    // The retry timer is set only once the rejection has been handled, so the settle above has to
    // come before the clock moves.
    await act(async () => {
      jest.advanceTimersByTime(FREE_CHAT_CHECK_RETRY_DELAYS_MS[0]);
    });
    await settle();

    expect(freeChatCheck).toHaveBeenCalledTimes(2);
    expect(loginCall).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('route-FreeChatScreen')).toBeTruthy();
    expect(screen.queryByTestId('otp-error')).toBeNull();
  });

  it('signs in as without free chats when the check keeps failing, and reports it', async () => {
    const pair = makePair();
    renderOtp('VerifyOTP');
    loginCall.mockResolvedValueOnce({ data: pair });
    freeChatCheck.mockRejectedValue(answered(502, {}));

    typeCode('246810');
    // Each round lets the latest rejection schedule its timer and then advances by that delay. One
    // initial check plus one per delay gives the expected count: two delays would mean three
    // calls.
    for (const delay of FREE_CHAT_CHECK_RETRY_DELAYS_MS) {
      await settle();
      await act(async () => {
        jest.advanceTimersByTime(delay);
      });
    }
    await settle();

    expect(freeChatCheck).toHaveBeenCalledTimes(FREE_CHAT_CHECK_RETRY_DELAYS_MS.length + 1);
    expect(loginCall).toHaveBeenCalledTimes(1);
    expect(store.login).toHaveBeenCalledWith(pair.access, pair.refresh, false);
    // One report covers the whole series, not one per attempt.
    expect(report).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('otp-error')).toBeNull();
  });

  // Box 1 becomes '0' while the check is pending, giving 206810. The login call has already
  // resolved by then, so the edit starts nothing.
  it('a code typed during the free-chat check is not sent: the session is already held', async () => {
    const pair = makePair();
    renderOtp('VerifyOTP');
    loginCall.mockResolvedValueOnce({ data: pair });
    const check = deferred<boolean>();
    freeChatCheck.mockReturnValueOnce(check.promise);

    typeCode('246810');
    await settle();
    fireEvent.changeText(screen.getByTestId('otp-input-1'), '0');
    await act(async () => check.resolve(false));
    await settle();

    expect(loginCall).toHaveBeenCalledTimes(1);
    expect(store.login).toHaveBeenCalledTimes(1);
  });
});

describe('after the code of a new number', () => {
  // Unlike an existing account, a new number keeps the cache and is not signed in yet: the pair
  // passes unchanged to the form. The id 321 comes from the claims given to makePair.
  it('opens the sign-up form with the pair and identifies the new user', async () => {
    const pair = makePair({ user_id: 321 });
    const client = renderOtp('VerifyOTPOnSignup');
    registerCall.mockResolvedValueOnce({ data: pair });

    typeCode('246810');
    await settle();

    expect(registerCall).toHaveBeenCalledWith({ phoneNumber: USERNAME, otp: '246810', isCaptchaDisabled: false });
    expect(JSON.parse(screen.getByTestId('route-SignUp').props.children)).toEqual(pair);
    expect(setUserAttributes).toHaveBeenCalledWith({ userId: 321 });
    expect(identifyUser).toHaveBeenCalledWith(321);
    expect(setUserPhoneNumberForEvent).toHaveBeenCalledWith(USERNAME);
    expect(loginEventLogger).toHaveBeenCalledWith(expect.objectContaining({ user_type: 'new', mobileNumber: USERNAME }));
    expect(client.getQueryData(['wallet'])).toEqual({ balance: 12 });
    expect(store.login).not.toHaveBeenCalled();
  });

  // A staged guest changes both ends of the flow: the register call carries the guest's tokens,
  // and success leads to login instead of the form.
  it('signs a staged guest in at once, as a first-time login, carrying the staged pair', async () => {
    const guest = makePair({ role: 'APP_GUEST_USER' });
    store.stage = { accessToken: guest.access, refreshToken: guest.refresh };
    const pair = makePair({ user_id: 5 });
    renderOtp('VerifyOTPOnSignup');
    registerCall.mockResolvedValueOnce({ data: pair });

    typeCode('246810');
    await settle();

    expect(registerCall).toHaveBeenCalledWith({
      phoneNumber: USERNAME,
      otp: '246810',
      isCaptchaDisabled: false,
      accessToken: guest.access,
      refreshToken: guest.refresh,
    });
    expect(store.login).toHaveBeenCalledTimes(1);
    // The default makes an omitted third argument count as true, so login may be called with two
    // arguments or with an explicit true; false fails.
    const [access, refresh, firstTime = true] = store.login.mock.calls[0] as [string, string, boolean?];
    expect([access, refresh, firstTime]).toEqual([pair.access, pair.refresh, true]);
    expect(screen.queryByTestId('route-SignUp')).toBeNull();
  });

  it('a payload without a user id identifies nobody but still opens the form', async () => {
    // Built by hand to leave out user_id. exp counts seconds, hence the division by 1000, and lies
    // 600 seconds ahead.
    const access = makeJwt({ role: 'APP_USER', exp: Math.floor(Date.now() / 1000) + 600 });
    renderOtp('VerifyOTPOnSignup');
    registerCall.mockResolvedValueOnce({ data: { access, refresh: makePair().refresh } });
    typeCode('246810');
    await settle();
    expect(identifyUser).not.toHaveBeenCalled();
    expect(setUserAttributes).not.toHaveBeenCalled();
    expect(screen.getByTestId('route-SignUp')).toBeTruthy();
  });

  it('resends without a code, with the staged pair', async () => {
    const guest = makePair({ role: 'APP_GUEST_USER' });
    store.stage = { accessToken: guest.access, refreshToken: guest.refresh };
    renderOtp('VerifyOTPOnSignup');
    act(() => jest.advanceTimersByTime(60_000));
    registerCall.mockRejectedValueOnce(codeRequired());
    fireEvent.press(screen.getByTestId('otp-resend'));
    await waitFor(() => expect(screen.getByText('01:00 Sec')).toBeTruthy());
    // No otp key is expected. The matcher treats an undefined property like a missing one, but a
    // typed code would fail here.
    expect(registerCall).toHaveBeenCalledWith({
      phoneNumber: USERNAME,
      isCaptchaDisabled: false,
      accessToken: guest.access,
      refreshToken: guest.refresh,
    });
  });
});
