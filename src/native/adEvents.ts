/*
 * Passes ad events, the user id and sign-up details to the Facebook app-events logger. Sign-up
 * details go through toSdkUserData first, which leaves out each field it cannot map.
 */
import { AppEventsLogger, type UserData } from 'react-native-fbsdk-next';

import type { AdEvents, AdUserDetails } from './adEvents.shared';

export type { AdEventParams, AdEvents, AdUserDetails } from './adEvents.shared';

/** "d-m-yyyy" (the sign-up form's date) as the SDK's "yyyyMMdd"; anything else is left out. */
function toSdkDate(date: string | undefined): string | undefined {
  const m = date ? /^(\d{1,2})-(\d{1,2})-(\d{4})$/.exec(date) : null;
  if (!m) return undefined;
  // Day and month are padded to two digits and the order is reversed: "5-3-1990" becomes
  // "19900305".
  return `${m[3]}${m[2]!.padStart(2, '0')}${m[1]!.padStart(2, '0')}`;
}

function toSdkUserData(details: AdUserDetails): UserData {
  // Trimmed and lower-cased before comparing, so " Male " still gives "m"; any other value leaves
  // gender unset.
  const gender = details.gender?.trim().toLowerCase();
  const data: { firstName?: string; dateOfBirth?: string; gender?: 'm' | 'f' } = {};
  if (details.name) data.firstName = details.name;
  const dob = toSdkDate(details.date_of_birth);
  if (dob) data.dateOfBirth = dob;
  if (gender === 'male') data.gender = 'm';
  else if (gender === 'female') data.gender = 'f';
  return data;
}

/** Ad attribution on the phone: the Facebook SDK's process-wide app-events logger. */
export const adEvents: AdEvents = {
  logEvent(name, params) {
    // The logger's second argument can be a value to sum or the parameters, so absent parameters
    // are left off, not passed as undefined.
    if (params) AppEventsLogger.logEvent(name, params);
    else AppEventsLogger.logEvent(name);
  },
  logEventWithValue(name, valueToSum, params) {
    if (params) AppEventsLogger.logEvent(name, valueToSum, params);
    else AppEventsLogger.logEvent(name, valueToSum);
  },
  logPurchase(amount, currency, params) {
    AppEventsLogger.logPurchase(amount, currency, params);
  },
  logCompletedRegistration(registrationMethod, params) {
    // The caller's parameters are spread last, so one with the same key replaces the registration
    // method.
    AppEventsLogger.logEvent(AppEventsLogger.AppEvents.CompletedRegistration, {
      [AppEventsLogger.AppEventParams.RegistrationMethod]: registrationMethod,
      ...params,
    });
  },
  setUserID(id) {
    AppEventsLogger.setUserID(id);
  },
  setUserData(details) {
    AppEventsLogger.setUserData(toSdkUserData(details));
  },
};
