import { reportError } from '@/core/reporting';
import { adEvents, type AdEventParams } from '@/native/adEvents';
import { appAnalytics } from '@/native/appAnalytics';
import { productAnalytics } from '@/native/mixpanel';

import { MIXPANEL_EVENTS } from './events';
import { deriveEventName, isReservedPropertyName, safeEventProperties, safeRecord } from './safe';

/**
 * The one place that talks to the three analytics services: product analytics
 * (every event, identity, people properties, timed events), app analytics (a
 * few events, commerce, sign-up and login, user id and properties) and ad
 * attribution (app open, recharge start and purchase, registration, user id
 * and data).
 *
 * Analytics must never get in the way of the app: every call to a service is
 * guarded on its own, so a service that throws (synchronously or by rejecting)
 * is reported to the error reporter and the remaining services and the caller
 * carry on. Every property record passes the scrub step first (see safe.ts).
 */

export type EventProperties = Record<string, unknown>;

/** Passed as the third argument of `clickEvent` / `useOnLoadEvent` to widen an event to more sinks. */
export const LOG_AD_EVENTS = true;

const CURRENCY = 'INR';

function report(step: string, error: unknown, eventName?: string): void {
  reportError(error, { area: 'analytics', step, ...(eventName ? { event: eventName } : {}) });
}

/**
 * Runs one service call; a synchronous throw or a rejection is reported and
 * swallowed. The returned promise always resolves.
 */
function guard(step: string, call: () => unknown, eventName?: string): Promise<void> {
  try {
    const result = call();
    if (result && typeof (result as PromiseLike<unknown>).then === 'function') {
      return Promise.resolve(result as PromiseLike<unknown>).then(
        () => undefined,
        (error: unknown) => report(step, error, eventName),
      );
    }
  } catch (error) {
    report(step, error, eventName);
  }
  return Promise.resolve();
}

/** Ad-attribution parameters take texts and numbers only. */
function toAdParams(record: EventProperties): AdEventParams {
  const out: AdEventParams = {};
  for (const [name, value] of Object.entries(record)) {
    if (typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value))) out[name] = value;
    else if (typeof value === 'boolean') out[name] = String(value);
  }
  return out;
}

/** App-analytics user properties take texts (or null) only. */
function toUserProperties(record: EventProperties): Record<string, string | null> {
  const out: Record<string, string | null> = {};
  for (const [name, value] of Object.entries(record)) {
    if (value === null || value === undefined) out[name] = null;
    else if (typeof value === 'object') out[name] = JSON.stringify(value);
    else out[name] = String(value);
  }
  return out;
}

/** Starts product analytics; called once by the entry module as its last start-up step (not awaited). */
export function initProductAnalytics(): Promise<void> {
  return guard('init', () => productAnalytics.init());
}

/** The same, under the name the entry module uses. */
export const initAnalytics = initProductAnalytics;

/** The product-analytics client as the entry module sees it. */
export const mixpanel = { init: initProductAnalytics };

/**
 * Tracks an event to product analytics; with `LOG_AD_EVENTS` also logs the
 * derived name to ad attribution (without properties) and then, awaited, the
 * derived name with the properties to app analytics. Always resolves.
 */
export async function clickEvent(
  eventName: string,
  properties?: EventProperties,
  logAdEvents?: boolean,
): Promise<void> {
  const props = safeEventProperties(eventName, properties);
  await guard('track', () => productAnalytics.track(eventName, props), eventName);
  if (logAdEvents !== true) return;
  const derived = deriveEventName(eventName);
  await guard('adEvents.logEvent', () => adEvents.logEvent(derived), eventName);
  await guard('appAnalytics.logEvent', () => appAnalytics.logEvent(derived, props), eventName);
}

/**
 * What `useOnLoadEvent` does on mount: product analytics, and with the flag
 * also app analytics (never ad attribution). The app-analytics call is not
 * waited for, but its failure is still caught and reported.
 */
export function trackScreenLoad(eventName: string, properties?: EventProperties, logAdEvents?: boolean): void {
  const props = safeEventProperties(eventName, properties);
  void guard('track', () => productAnalytics.track(eventName, props), eventName);
  if (logAdEvents === true) {
    void guard('appAnalytics.logEvent', () => appAnalytics.logEvent(deriveEventName(eventName), props), eventName);
  }
}

/** Starts the product-analytics timer of an event; its next tracking carries the elapsed time. */
export function timeEventCaptureStart(eventName: string): void {
  void guard('timeEvent', () => productAnalytics.timeEvent(eventName), eventName);
}

/**
 * Makes the signed-in account the analytics identity in all three services:
 * aliases the id to the current (anonymous) distinct id so the earlier history
 * joins the account, identifies with it, sets the people property "id", then
 * the user id of ad attribution and app analytics. An absent id is ignored
 * (it would otherwise merge every such user into one profile "undefined").
 */
export async function identifyUser(userId: number | string | null | undefined): Promise<void> {
  if (userId === null || userId === undefined || userId === '') return;
  const id = String(userId);
  await guard('identify', async () => {
    const distinctId = await productAnalytics.getDistinctId();
    productAnalytics.alias(id, distinctId);
    await productAnalytics.identify(id);
    productAnalytics.setPeopleProperty('id', id);
  });
  await guard('adEvents.setUserID', () => adEvents.setUserID(id));
  await guard('appAnalytics.setUserId', () => appAnalytics.setUserId(id));
}

/** Identifies product analytics with the id, without alias and without the other services. */
export async function updateUserData(id: number | string): Promise<void> {
  if (id === null || id === undefined || id === '') return;
  await guard('identify', () => productAnalytics.identify(String(id)));
}

/** Starts a new anonymous product-analytics identity (logout). */
export async function resetUserEvents(): Promise<void> {
  await guard('reset', () => productAnalytics.reset());
}

/** Sets the people property "name" (a missing name leaves it alone). */
export async function setUserNameForEvent(name: string): Promise<void> {
  if (name === undefined) return;
  const safe = safeRecord({ name }, { allowPhone: false }).name;
  await guard('people.set', () => productAnalytics.setPeopleProperty('name', safe));
}

/** Sets the people property "Phone Number" (a missing number leaves it alone). */
export async function setUserPhoneNumberForEvent(phoneNumber: string): Promise<void> {
  if (phoneNumber === undefined) return;
  const safe = safeRecord({ phoneNumber }, { allowPhone: true }).phoneNumber;
  await guard('people.set', () => productAnalytics.setPeopleProperty('Phone Number', safe));
}

/** Sets every member of the record as a people property (not as super properties). */
export async function setUserSuperProperties(properties: EventProperties): Promise<void> {
  const safe = safeRecord(properties ?? {}, { allowPhone: false });
  for (const [name, value] of Object.entries(safe)) {
    await guard('people.set', () => productAnalytics.setPeopleProperty(name, value));
  }
}

/**
 * Registers super properties: they go with every later product-analytics
 * event. Names the service reserves ("$…", "mp_…", "distinct_id", "token",
 * "time") are never set.
 */
export async function registerSuperProperties(properties: EventProperties): Promise<void> {
  const safe = safeRecord(properties ?? {}, { allowPhone: false });
  const allowed = Object.fromEntries(Object.entries(safe).filter(([name]) => !isReservedPropertyName(name)));
  await guard('registerSuperProperties', () => productAnalytics.registerSuperProperties(allowed));
}

/** Adds 1 to the people counter "App opened count"; called once per mount of the root component. */
export async function incrementAppOpenCount(): Promise<void> {
  await guard('people.increment', () => productAnalytics.incrementPeopleProperty(MIXPANEL_EVENTS.APP_OPENED_COUNT, 1));
}

export type PurchaseRecord = { amount?: number | string | null } & EventProperties;

/** The amount read as a number; 0 when missing, zero or not a number. */
function purchaseValue(record: PurchaseRecord): number {
  const value = Number(record?.amount ?? 0);
  return Number.isFinite(value) ? value : 0;
}

/** The product-analytics record: `amount` first (when present), then the other members unchanged. */
function purchaseProperties(record: PurchaseRecord): EventProperties {
  const { amount, ...rest } = record ?? {};
  return record && 'amount' in record ? { amount, ...rest } : rest;
}

/** Wallet-recharge start: ad attribution, app analytics (begin checkout), then product analytics. */
export async function logPurchaseInitiate(record: PurchaseRecord): Promise<void> {
  const eventName = MIXPANEL_EVENTS.WALLET.WALLET_RECHARGE_INITIATED;
  const value = purchaseValue(record);
  await guard('adEvents.logEventWithValue', () => adEvents.logEventWithValue(eventName, value), eventName);
  await guard(
    'appAnalytics.logBeginCheckout',
    () => appAnalytics.logBeginCheckout({ currency: CURRENCY, value }),
    eventName,
  );
  await clickEvent(eventName, purchaseProperties(record));
}

/** Wallet-recharge success: ad attribution (purchase), app analytics (purchase), then product analytics. */
export async function logPurchaseEvent(record: PurchaseRecord): Promise<void> {
  const eventName = MIXPANEL_EVENTS.WALLET.WALLET_RECHARGE_SUCCESS;
  const value = purchaseValue(record);
  await guard('adEvents.logPurchase', () => adEvents.logPurchase(value, CURRENCY), eventName);
  await guard('appAnalytics.logPurchase', () => appAnalytics.logPurchase({ currency: CURRENCY, value }), eventName);
  await clickEvent(eventName, purchaseProperties(record));
}

export type SignupDetails = { name?: string; date_of_birth?: string; gender?: string } & EventProperties;

/** Completed sign-up, in every service. */
export async function signupEventLogger(details: SignupDetails): Promise<void> {
  const eventName = MIXPANEL_EVENTS.ONBOARDING.ONBOARDING_DETAILS_SUBMITTED;
  const safe = safeRecord(details ?? {}, { allowPhone: false });
  void clickEvent(eventName, details);
  await guard('people.set', () => productAnalytics.setPeopleProperty('name', safe.name), eventName);
  await guard(
    'adEvents.logCompletedRegistration',
    () => adEvents.logCompletedRegistration('number', toAdParams(safe)),
    eventName,
  );
  await guard(
    'adEvents.setUserData',
    () =>
      adEvents.setUserData({
        name: typeof safe.name === 'string' ? safe.name : undefined,
        date_of_birth: typeof safe.date_of_birth === 'string' ? safe.date_of_birth : undefined,
        gender: typeof safe.gender === 'string' ? safe.gender : undefined,
      }),
    eventName,
  );
  await guard('appAnalytics.logSignUp', () => appAnalytics.logSignUp('mobile'), eventName);
  await guard(
    'appAnalytics.setUserProperties',
    () => appAnalytics.setUserProperties(toUserProperties(safe)),
    eventName,
  );
}

/**
 * Completed login: "OTP Success" with the login properties, the people
 * property "Phone Number" from `mobileNumber` (a guest has none, and then it
 * is left alone) and the standard login event of app analytics.
 */
export async function loginEventLogger(properties: EventProperties): Promise<void> {
  const eventName = MIXPANEL_EVENTS.ONBOARDING.OTP_SUCCESS;
  void clickEvent(eventName, properties);
  const mobileNumber = properties?.mobileNumber;
  if (mobileNumber !== undefined && mobileNumber !== null && mobileNumber !== '') {
    const safe = safeEventProperties(eventName, { mobileNumber })?.mobileNumber;
    await guard('people.set', () => productAnalytics.setPeopleProperty('Phone Number', safe), eventName);
  }
  void guard('appAnalytics.logLogin', () => appAnalytics.logLogin('mobile'), eventName);
}
