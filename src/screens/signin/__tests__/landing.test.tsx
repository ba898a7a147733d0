import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Pressable, Text } from 'react-native';

import { clickEvent, trackScreenLoad } from '@/core/analytics/service';
import type { LoggedOutStackParamList } from '@/shell/routes';

import { act, fireEvent, renderStack, screen } from '../../../../test/render';
import LandingScreen from '../LandingScreen';

jest.mock('@expo/vector-icons', () => ({ Ionicons: () => null }));
jest.mock('@/core/analytics/service', () => ({
  ...jest.requireActual('@/core/analytics/service'),
  clickEvent: jest.fn(() => Promise.resolve()),
  trackScreenLoad: jest.fn(),
}));
// The shared controls' module also loads the session and flag clients; neither plays a part here.
jest.mock('@/core/session/CurrentUserStore', () => ({ __esModule: true, default: { stage: null, isGuest: false } }));
jest.mock('@/core/flags', () => ({ FEATURE_FLAGS: {}, useFlag: () => false, setUserAttributes: jest.fn() }));
jest.mock('@/native/lottie', () => {
  const { View } = jest.requireActual('react-native');
  return { LottieView: (props: object) => <View {...props} testID="lottie" /> };
});

function FakeLogin({ navigation }: NativeStackScreenProps<LoggedOutStackParamList, 'Login'>) {
  return (
    <Pressable testID="fake-login-back" onPress={() => navigation.goBack()}>
      <Text>login</Text>
    </Pressable>
  );
}

function renderLanding() {
  return renderStack({ screens: { LandingScreen, Login: FakeLogin } });
}

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

beforeEach(() => {
  jest.clearAllMocks();
  jest.useFakeTimers();
});
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
});

describe('LandingScreen', () => {
  it('plays the title animation once, automatically, at twice the speed', () => {
    renderLanding();
    expect(screen.getByTestId('lottie').props).toMatchObject({ autoPlay: true, loop: false, speed: 2 });
  });

  it('shows the call to action only after 2000 ms; a press before finds nothing to press', () => {
    renderLanding();
    advance(1999);
    expect(screen.queryByTestId('landing-cta')).toBeNull();
    advance(1);
    expect(screen.getByTestId('landing-cta')).toHaveTextContent("Let's Start");
  });

  it('tracks the opening; the press tracks its own event and opens the login screen', () => {
    renderLanding();
    expect(trackScreenLoad).toHaveBeenCalledWith('Opened landing page', {}, true);
    advance(2000);
    fireEvent.press(screen.getByTestId('landing-cta'));
    expect(clickEvent).toHaveBeenCalledWith("Let's start clicked");
    expect(screen.getByTestId('fake-login-back')).toBeOnTheScreen();
  });

  it('coming back from the login screen shows the button at once and tracks no second opening', () => {
    renderLanding();
    advance(2000);
    fireEvent.press(screen.getByTestId('landing-cta'));
    fireEvent.press(screen.getByTestId('fake-login-back'));
    advance(0);
    expect(screen.getByTestId('landing-cta')).toBeOnTheScreen();
    expect(trackScreenLoad).toHaveBeenCalledTimes(1);
  });

  it('cancels its timer when it goes away first', () => {
    const setTimer = jest.spyOn(global, 'setTimeout');
    const clearTimer = jest.spyOn(global, 'clearTimeout');
    const { unmount } = renderLanding();
    const index = setTimer.mock.calls.findIndex(([, delay]) => delay === 2000);
    expect(index).toBeGreaterThanOrEqual(0);
    const timer = setTimer.mock.results[index]!.value;
    unmount();
    expect(clearTimer).toHaveBeenCalledWith(timer);
  });
});
