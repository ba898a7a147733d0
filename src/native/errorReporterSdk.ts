/**
 * The error reporter's SDK, as the app uses it: set-up, the two captures and
 * the root wrapper. On the phone it is @sentry/react-native itself; the browser
 * build loads it only when reporting is switched on (errorReporterSdk.web.ts).
 */
export { captureException, captureMessage, init, wrap } from '@sentry/react-native';
