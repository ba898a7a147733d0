import {
  type Analytics,
  getAnalytics,
  logBeginCheckout,
  logEvent,
  logLogin,
  logPurchase,
  logSignUp,
  setUserId,
  setUserProperties,
} from '@react-native-firebase/analytics';

import type { AppAnalytics } from './appAnalytics.shared';

export type { AppAnalytics, AppEventParams, CommerceParams } from './appAnalytics.shared';

/**
 * App analytics on the phone: Firebase Analytics of the default cloud app.
 *
 * The instance is taken on first use, not when this module loads: the default
 * app may only exist once the entry module has initialised it, and a missing
 * app must turn into a reported failure of one call, not a crash of every
 * module that imports analytics.
 */
let analyticsInstance: Analytics | null = null;

function instance(): Analytics {
  analyticsInstance ??= getAnalytics();
  return analyticsInstance;
}

export const appAnalytics: AppAnalytics = {
  async logEvent(name, params) {
    await (logEvent(instance(), name, params) as unknown);
  },
  async logBeginCheckout(params) {
    await logBeginCheckout(instance(), params);
  },
  async logPurchase(params) {
    await logPurchase(instance(), params);
  },
  async logSignUp(method) {
    await logSignUp(instance(), { method });
  },
  async logLogin(method) {
    await logLogin(instance(), { method });
  },
  async setUserId(id) {
    await setUserId(instance(), id);
  },
  async setUserProperties(properties) {
    await setUserProperties(instance(), properties);
  },
};
