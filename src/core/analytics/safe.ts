import { scrubValue } from '@/core/reporting';

import { MIXPANEL_EVENTS } from './events';

/**
 * The scrub step in front of every analytics sink. Analytics must never carry
 * a session token, the one-time code, the captcha token, the checkout order
 * `key` or a request's `session_data` (meeting credentials, chat room id), so
 * those members are dropped wherever they sit in a property record. A phone
 * number may only go with the sign-in events that exist to report it; on any
 * other event phone-number members are dropped too. What remains passes
 * `scrubValue`, which also blanks JWT- and bearer-shaped text.
 */

/** Member names compared lower-cased, without "_", "-" or spaces. */
const normalize = (name: string) => name.toLowerCase().replace(/[\s_-]/g, '');

const SECRET_MEMBERS = new Set(
  [
    'access',
    'refresh',
    'token',
    'access_token',
    'refresh_token',
    'authorization',
    'otp',
    'captcha_token',
    'key',
    'session_data',
  ].map(normalize),
);

const PHONE_MEMBERS = new Set(['phone', 'phone_number', 'mobile', 'mobile_number', 'username'].map(normalize));

/** The events whose properties carry the user's phone number by design. */
const PHONE_EVENTS: ReadonlySet<string> = new Set([
  MIXPANEL_EVENTS.ONBOARDING.MOBILE_NUMBER_SUBMITTED,
  MIXPANEL_EVENTS.ONBOARDING.OTP_SUBMITTED,
  MIXPANEL_EVENTS.ONBOARDING.RESEND_OTP_CLICKED,
  MIXPANEL_EVENTS.ONBOARDING.EDIT_NUMBER_CLICKED,
  MIXPANEL_EVENTS.ONBOARDING.OTP_SUCCESS,
]);

export type SafeOptions = { allowPhone: boolean };

const MAX_DEPTH = 8;

function strip(value: unknown, options: SafeOptions, depth: number): unknown {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value.toISOString();
  if (typeof value === 'function' || typeof value === 'symbol') return undefined;
  if (depth > MAX_DEPTH) return undefined;
  if (Array.isArray(value)) return value.map((v) => strip(v, options, depth + 1));
  if (value && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [name, member] of Object.entries(value as Record<string, unknown>)) {
      const n = normalize(name);
      if (SECRET_MEMBERS.has(n)) continue;
      if (!options.allowPhone && PHONE_MEMBERS.has(n)) continue;
      const cleaned = strip(member, options, depth + 1);
      if (cleaned !== undefined) out[name] = cleaned;
    }
    return out;
  }
  return value;
}

/** A scrubbed copy of a property record; never throws (an unreadable record becomes empty). */
export function safeRecord(properties: Record<string, unknown>, options: SafeOptions): Record<string, unknown> {
  try {
    const stripped = strip(properties, options, 0);
    const scrubbed = scrubValue(stripped);
    return scrubbed && typeof scrubbed === 'object' && !Array.isArray(scrubbed)
      ? (scrubbed as Record<string, unknown>)
      : {};
  } catch {
    return {};
  }
}

/** The properties of one event, scrubbed for that event. */
export function safeEventProperties(
  eventName: string,
  properties: Record<string, unknown> | undefined,
): Record<string, unknown> | undefined {
  if (properties === undefined || properties === null) return undefined;
  return safeRecord(properties, { allowPhone: PHONE_EVENTS.has(eventName) });
}

/** Names product analytics reserves for itself; a super property must never shadow them. */
export function isReservedPropertyName(name: string): boolean {
  return (
    name.startsWith('$') || name.startsWith('mp_') || name === 'distinct_id' || name === 'token' || name === 'time'
  );
}

/**
 * The event name as app analytics and ad attribution receive it: split at every
 * single space, joined with "_", lower-cased ("Opened the app" becomes
 * "opened_the_app").
 */
export function deriveEventName(eventName: string): string {
  return eventName.split(' ').join('_').toLowerCase();
}
