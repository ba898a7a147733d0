/**
 * react-native-fbsdk-next for Jest: the library's own jest.fn-based mock
 * (the real module throws when it loads outside a native app).
 */
const shipped = require('react-native-fbsdk-next/jest/mocks').default;

export const AccessToken = shipped.AccessToken;
export const AppEventsLogger = shipped.AppEventsLogger;
export const LoginManager = shipped.LoginManager;
export const Settings = shipped.Settings;
export const LoginButton = shipped.LoginButton;
export default shipped;
