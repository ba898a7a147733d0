// The three analytics libraries crash or keep Jest alive when loaded for real.
jest.mock('mixpanel-react-native', () => require('./mocks/mixpanel'));
jest.mock('@react-native-firebase/analytics', () => require('./mocks/firebaseAnalytics'));
jest.mock('react-native-fbsdk-next', () => require('./mocks/fbsdk'));
