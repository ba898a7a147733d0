import './cleanupAtTestEnd';
import 'react-native-gesture-handler/jestSetup';

jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock('react-native-keyboard-controller', () => require('react-native-keyboard-controller/jest'));
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('@react-native-community/netinfo', () => require('@react-native-community/netinfo/jest/netinfo-mock'));

jest.mock('@sentry/react-native', () => require('./mocks/sentry'));
jest.mock('expo-secure-store', () => require('./mocks/secureStore'));
jest.mock('react-native-callkeep', () => require('./mocks/callkeep'));
jest.mock('@react-native-firebase/app', () => require('./mocks/firebaseApp'));
jest.mock('@google-cloud/recaptcha-enterprise-react-native', () => require('./mocks/recaptcha'));
import './setup-analytics';
import './setup-push';
jest.mock('react-native-razorpay', () => require('./mocks/razorpay'));
jest.mock('@/native/permissions', () => require('./mocks/permissions'));
beforeEach(() => require('./mocks/permissions').__reset());
// The native web view has no module in Jest (the drawer's privacy page pulls it into every app render).
jest.mock('react-native-webview', () => require('./mocks/webview'));
import './setup-telemetry';
import './libraryWarnings';
import './queryNotifications';

// findBy*/waitFor wait up to 5 s: a loaded machine (a whole suite on every core) can take
// longer than the library's 1 s default to draw after an answer arrives.
require('@testing-library/react-native').configure({ asyncUtilTimeout: 5000 });

// reports are asserted through the reporter's mock; their development echo would print a console block from a passing test
beforeEach(() => {
  // a test file may mock the reporter as a whole: then there is no echo to turn off
  const reporting = require('@/core/reporting') as { setReportEcho?: (on: boolean) => void };
  reporting.setReportEcho?.(false);
});
