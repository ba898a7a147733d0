import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { AxiosError, AxiosHeaders } from 'axios';
import { Text } from 'react-native';

import { clickEvent } from '@/core/analytics';
import { LoginService, RegisterService } from '@/core/auth/AuthService';
import { useFlag } from '@/core/flags';
import { reportError } from '@/core/reporting';
import CurrentUserStore from '@/core/session/CurrentUserStore';
import type { LoggedOutStackParamList } from '@/shell/routes';

import { httpError } from '../../../../test/factories/http';
import { act, fireEvent, renderStack, screen, waitFor } from '../../../../test/render';
import LoginScreen, { UNKNOWN_ERROR, USER_NOT_FOUND_MESSAGE } from '../LoginScreen';

jest.mock('@/core/auth/AuthService', () => ({ LoginService: jest.fn(), RegisterService: jest.fn() }));
jest.mock('@/core/flags', () => ({
  FEATURE_FLAGS: { IS_CAPTCHA_DISABLED: 'is-captcha-disabled', SKIP_BUTTON: 'show-skip-button' },
  useFlag: jest.fn(() => false),
  setUserAttributes: jest.fn(),
}));
jest.mock('@expo/vector-icons', () => ({ Ionicons: () => null }));
jest.mock('@/core/session/CurrentUserStore', () => ({
  __esModule: true,
  default: { stage: null, isGuest: false, isLoggedIn: false },
}));
jest.mock('@/core/analytics', () => ({
  ...jest.requireActual('@/core/analytics'),
  clickEvent: jest.fn(() => Promise.resolve()),
}));
jest.mock('@/core/reporting', () => ({ ...jest.requireActual('@/core/reporting'), reportError: jest.fn() }));
jest.mock('@/native/webView', () => {
  const { Pressable, Text } = jest.requireActual('react-native');
  // Stands in for the page: pressing it ends the load.
  return {
    SafeWebView: ({ url, onLoadEnd }: { url: string; onLoadEnd?: () => void }) => (
      <Pressable testID="fake-page" onPress={onLoadEnd}>
        <Text>{url}</Text>
      </Pressable>
    ),
  };
});

const login = LoginService as jest.Mock;
const register = RegisterService as jest.Mock;
const flag = useFlag as jest.Mock;
const report = reportError as jest.Mock;
const store = CurrentUserStore as unknown as {
  stage: { accessToken: string | null; refreshToken: string | null } | null;
};

/** A failed HTTP call with an answer. */
const answered = (status: number, data: Record<string, unknown>) =>
  httpError(status, data, { method: 'post', url: 'api/v1/user/login' });
/** A call that never reached the host. */
const noAnswer = () => new AxiosError('Network Error', 'ERR_NETWORK', { headers: new AxiosHeaders() });
const captchaMissing = () => new Error('Unable to fetch captcha Client');

function Destination({ route }: NativeStackScreenProps<LoggedOutStackParamList, 'VerifyOTP' | 'VerifyOTPOnSignup'>) {
  return <Text testID={`route-${route.name}`}>{JSON.stringify(route.params)}</Text>;
}

function renderLogin() {
  return renderStack({
    headerShown: true,
    screens: { Login: LoginScreen, VerifyOTP: Destination, VerifyOTPOnSignup: Destination },
  });
}

async function typeAndSend(text = '9876543210') {
  fireEvent.changeText(screen.getByTestId('phone-input'), text);
  fireEvent.press(screen.getByTestId('send-otp-button'));
}

/** Waits until the send chain has ended (the button shows its label again). */
async function settled() {
  await waitFor(() => expect(screen.queryByTestId('button-loading-indicator')).toBeNull());
}

beforeEach(() => {
  jest.clearAllMocks();
  flag.mockReturnValue(false);
  store.stage = null;
});

type Outcome = { rejects: Error } | { resolves: unknown };
const run = (mock: jest.Mock, outcome: Outcome | undefined) => {
  if (!outcome) return;
  if ('rejects' in outcome) mock.mockRejectedValueOnce(outcome.rejects);
  else mock.mockResolvedValueOnce(outcome.resolves);
};

describe('sending the number', () => {
  const cases: {
    name: string;
    login: Outcome;
    register?: Outcome;
    route?: 'VerifyOTP' | 'VerifyOTPOnSignup';
    error?: string;
    reported: boolean;
  }[] = [
    {
      name: 'a known number with a code sent',
      login: { rejects: answered(400, { required_fields: ['otp'] }) },
      route: 'VerifyOTP',
      reported: false,
    },
    {
      name: 'the otp list wins over the unknown-user message',
      login: { rejects: answered(400, { required_fields: ['otp'], message: USER_NOT_FOUND_MESSAGE }) },
      route: 'VerifyOTP',
      reported: false,
    },
    {
      name: 'an unknown number registers and opens the sign-up code screen',
      login: { rejects: answered(400, { message: USER_NOT_FOUND_MESSAGE }) },
      register: { rejects: answered(400, { required_fields: ['otp'], message: 'OTP sent successfully' }) },
      route: 'VerifyOTPOnSignup',
      reported: false,
    },
    {
      name: 'another 400 shows its message',
      login: { rejects: answered(400, { message: 'Enter a valid phone number.' }) },
      error: 'Enter a valid phone number.',
      reported: false,
    },
    {
      name: 'a 400 without a message shows the error for the number',
      login: { rejects: answered(400, { username: ['Enter a valid phone number.'] }) },
      error: 'Enter a valid phone number.',
      reported: false,
    },
    {
      name: 'a 400 with no text of the host',
      login: { rejects: answered(400, { username: [''], detail: 42 }) },
      error: UNKNOWN_ERROR,
      reported: false,
    },
    {
      name: 'another status never shows the server text',
      login: { rejects: answered(500, { message: 'database down' }) },
      error: UNKNOWN_ERROR,
      reported: false,
    },
    { name: 'no answer from the host', login: { rejects: noAnswer() }, error: UNKNOWN_ERROR, reported: true },
    { name: 'no captcha client', login: { rejects: captchaMissing() }, error: UNKNOWN_ERROR, reported: true },
    {
      name: 'a refused registration shows its message',
      login: { rejects: answered(400, { message: USER_NOT_FOUND_MESSAGE }) },
      register: { rejects: answered(400, { message: 'User with given phone already exists' }) },
      error: 'User with given phone already exists',
      reported: true,
    },
    {
      name: 'a refused registration without a message shows the error for the number',
      login: { rejects: answered(400, { message: USER_NOT_FOUND_MESSAGE }) },
      register: { rejects: answered(400, { username: ['Enter a valid phone number.'] }) },
      error: 'Enter a valid phone number.',
      reported: true,
    },
    {
      name: 'a registration without an answer',
      login: { rejects: answered(400, { message: USER_NOT_FOUND_MESSAGE }) },
      register: { rejects: noAnswer() },
      error: UNKNOWN_ERROR,
      reported: true,
    },
    {
      name: 'a login that succeeds without a code changes nothing',
      login: { resolves: { status: 200, data: {} } },
      reported: false,
    },
  ];

  it.each(cases)('$name', async ({ login: loginOutcome, register: registerOutcome, route, error, reported }) => {
    run(login, loginOutcome);
    run(register, registerOutcome);
    renderLogin();
    await typeAndSend();

    if (route) {
      const shown = await screen.findByTestId(`route-${route}`);
      expect(JSON.parse(String(shown.props.children))).toEqual({ phoneNumber: '9876543210', countryCode: '+91' });
    } else {
      await settled();
      expect(screen.getByTestId('login-screen')).toBeOnTheScreen();
      if (error) expect(screen.getByTestId('login-error')).toHaveTextContent(error);
      else expect(screen.queryByTestId('login-error')).toBeNull();
    }
    expect(register).toHaveBeenCalledTimes(registerOutcome ? 1 : 0);
    expect(report).toHaveBeenCalledTimes(reported ? 1 : 0);
    // the number never reaches the error reporter
    expect(JSON.stringify(report.mock.calls.map(([, context]) => context))).not.toContain('9876543210');
  });

  it('asks for the code with the dial code and number, the captcha flag and no code, and tracks the number', async () => {
    flag.mockReturnValue(true);
    login.mockRejectedValueOnce(answered(400, { required_fields: ['otp'] }));
    renderLogin();
    await typeAndSend('98765 43210');
    await screen.findByTestId('route-VerifyOTP');
    expect(login.mock.calls).toEqual([['+919876543210', true]]);
    expect(clickEvent).toHaveBeenCalledWith('Mobile number submitted', { phoneNumber: '+919876543210' });
  });

  it('registers with the staged guest pair and without the captcha flag', async () => {
    flag.mockReturnValue(true);
    store.stage = { accessToken: 'guest.access.token', refreshToken: 'guest.refresh.token' };
    login.mockRejectedValueOnce(answered(400, { message: USER_NOT_FOUND_MESSAGE }));
    register.mockRejectedValueOnce(answered(400, { required_fields: ['otp'] }));
    renderLogin();
    await typeAndSend();
    await screen.findByTestId('route-VerifyOTPOnSignup');
    expect(register.mock.calls).toEqual([
      [{ phoneNumber: '+919876543210', accessToken: 'guest.access.token', refreshToken: 'guest.refresh.token' }],
    ]);
  });

  it('an empty number sends the bare dial code', async () => {
    login.mockRejectedValueOnce(answered(400, { username: ['Enter a valid phone number.'] }));
    renderLogin();
    fireEvent.press(screen.getByTestId('send-otp-button'));
    await settled();
    expect(login).toHaveBeenCalledWith('+91', false);
  });

  it('ignores presses while sending, and takes them again once the chain has ended', async () => {
    let answer!: (error: unknown) => void;
    login.mockImplementationOnce(() => new Promise((_resolve, reject) => (answer = reject)));
    renderLogin();
    fireEvent.changeText(screen.getByTestId('phone-input'), '9876543210');
    const button = screen.getByTestId('send-otp-button');
    fireEvent.press(button);
    fireEvent.press(button);
    fireEvent.press(screen.getByTestId('send-otp-button'));
    expect(login).toHaveBeenCalledTimes(1);

    await act(async () => answer(noAnswer()));
    await settled();
    expect(screen.getByTestId('login-error')).toHaveTextContent(UNKNOWN_ERROR);

    login.mockRejectedValueOnce(answered(400, { required_fields: ['otp'] }));
    fireEvent.press(screen.getByTestId('send-otp-button'));
    await screen.findByTestId('route-VerifyOTP');
    expect(login).toHaveBeenCalledTimes(2);
  });

  it('keeps the error line while the number is edited and clears it on the next send', async () => {
    login.mockRejectedValueOnce(answered(400, { message: 'Enter a valid phone number.' }));
    renderLogin();
    await typeAndSend('12');
    await settled();
    fireEvent.changeText(screen.getByTestId('phone-input'), '123');
    expect(screen.getByTestId('login-error')).toHaveTextContent('Enter a valid phone number.');

    let answer!: (error: unknown) => void;
    login.mockImplementationOnce(() => new Promise((_resolve, reject) => (answer = reject)));
    fireEvent.press(screen.getByTestId('send-otp-button'));
    expect(screen.queryByTestId('login-error')).toBeNull();
    await act(async () => answer(answered(400, { required_fields: ['otp'] })));
    await screen.findByTestId('route-VerifyOTP');
  });
});

describe('the legal pages from the consent line', () => {
  it('opens the pressed page, shows the back row once it has loaded, and loads afresh after closing', () => {
    const { settings } = jest.requireActual('@/core/config') as typeof import('@/core/config');
    renderLogin();
    expect(screen.queryByTestId('terms-modal')).toBeNull();

    fireEvent.press(screen.getByTestId('privacy-link'));
    expect(screen.getByTestId('fake-page')).toHaveTextContent(settings.privacyUrl);
    expect(screen.getByTestId('terms-modal-spinner')).toBeOnTheScreen();
    expect(screen.queryByTestId('terms-modal-back')).toBeNull();

    fireEvent.press(screen.getByTestId('fake-page'));
    expect(screen.queryByTestId('terms-modal-spinner')).toBeNull();
    fireEvent.press(screen.getByTestId('terms-modal-back'));
    expect(screen.queryByTestId('terms-modal')).toBeNull();

    fireEvent.press(screen.getByTestId('terms-link'));
    expect(screen.getByTestId('fake-page')).toHaveTextContent(settings.termsUrl);
    expect(screen.getByTestId('terms-modal-spinner')).toBeOnTheScreen();
    expect(screen.queryByTestId('terms-modal-back')).toBeNull();
  });
});
