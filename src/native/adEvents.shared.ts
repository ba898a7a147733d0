import { recordCall } from '@/core/analytics/recorder';

export type AdEventParams = Record<string, string | number>;

/** The sign-up details handed to ad attribution as user data. */
export type AdUserDetails = { name?: string; date_of_birth?: string; gender?: string };

/** Ad attribution (Facebook app events) as the app uses it. */
export interface AdEvents {
  logEvent(name: string, params?: AdEventParams): void;
  /** A custom event with a value to sum. */
  logEventWithValue(name: string, valueToSum: number, params?: AdEventParams): void;
  /** The standard purchase event. */
  logPurchase(amount: number, currency: string, params?: AdEventParams): void;
  /** The standard completed-registration event with its registration method. */
  logCompletedRegistration(registrationMethod: string, params?: AdEventParams): void;
  setUserID(id: string): void;
  setUserData(details: AdUserDetails): void;
}

/** Records every call locally and sends nothing. */
export function createRecordingAdEvents(): AdEvents {
  const rec = (method: string, ...args: unknown[]) => recordCall('adEvents', method, args);
  return {
    logEvent: (name, params) => rec('logEvent', name, params),
    logEventWithValue: (name, valueToSum, params) => rec('logEventWithValue', name, valueToSum, params),
    logPurchase: (amount, currency, params) => rec('logPurchase', amount, currency, params),
    logCompletedRegistration: (method, params) => rec('logCompletedRegistration', method, params),
    setUserID: (id) => rec('setUserID', id),
    setUserData: (details) => rec('setUserData', details),
  };
}
