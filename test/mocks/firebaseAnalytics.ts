/**
 * @react-native-firebase/analytics for Jest (the real module needs the native
 * Firebase app). The modular functions are jest.fn fakes that resolve; the
 * default export is the namespaced form with the same fakes.
 */
const resolved = () => jest.fn((..._args: unknown[]) => Promise.resolve());

export const analyticsInstance = { app: { name: '[DEFAULT]' } };

export const getAnalytics = jest.fn(() => analyticsInstance);
export const logEvent = resolved();
export const logBeginCheckout = resolved();
export const logPurchase = resolved();
export const logSignUp = resolved();
export const logLogin = resolved();
export const logScreenView = resolved();
export const logAppOpen = resolved();
export const setUserId = resolved();
export const setUserProperty = resolved();
export const setUserProperties = resolved();
export const setAnalyticsCollectionEnabled = resolved();
export const resetAnalyticsData = resolved();
export const getAppInstanceId = jest.fn(() => Promise.resolve('app-instance-1'));

const namespaced = () => ({
  logEvent,
  logBeginCheckout,
  logPurchase,
  logSignUp,
  logLogin,
  logScreenView,
  logAppOpen,
  setUserId,
  setUserProperty,
  setUserProperties,
  setAnalyticsCollectionEnabled,
  resetAnalyticsData,
  getAppInstanceId,
});

export default namespaced;
