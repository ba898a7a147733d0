/**
 * Analytics: the only module feature code imports to report events, identity
 * and profile data. The event names live in `MIXPANEL_EVENTS`.
 */
export { MIXPANEL_EVENTS, TEST_PLAY_STORE_EVENT, type AnalyticsEventName, type MixpanelEventName } from './events';
export {
  LOG_AD_EVENTS,
  clickEvent,
  identifyUser,
  incrementAppOpenCount,
  initAnalytics,
  initProductAnalytics,
  logPurchaseEvent,
  logPurchaseInitiate,
  loginEventLogger,
  mixpanel,
  registerSuperProperties,
  resetUserEvents,
  setUserNameForEvent,
  setUserPhoneNumberForEvent,
  setUserSuperProperties,
  signupEventLogger,
  timeEventCaptureStart,
  updateUserData,
  type EventProperties,
  type PurchaseRecord,
  type SignupDetails,
} from './service';
export { useOnLoadEvent, useTimeCaptureEvent, useTimedEventOnLoad } from './hooks';
export { launchLinkForAnalytics, registerLaunchLinkProperties } from './launchLink';
export { deriveEventName } from './safe';
