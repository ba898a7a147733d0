import * as Sentry from '@/native/errorReporterSdk';
import { isAxiosError } from 'axios';

import { launchLinkForAnalytics } from '@/core/analytics/linkQuery';

/**
 * The one way the app reports unexpected failures. Nothing that reaches the
 * error reporter may carry a secret: HTTP failures are reduced to method, path
 * (without query), status and the server's error text, and every event and
 * breadcrumb passes through `scrubEvent` before it is sent: secret members
 * and JWT-shaped texts are redacted, and every address (the page's, a
 * request's, a navigation's) is reduced to its path and the campaign keys.
 */

const SECRET_MEMBERS = new Set(['access', 'refresh', 'token', 'otp', 'captcha_token', 'authorization', 'key', 'session_data']);
const JWT_SHAPE = /eyJ[A-Za-z0-9_-]{5,}\.[A-Za-z0-9_-]{5,}\.[A-Za-z0-9_-]*/g;
const BEARER_SHAPE = /Bearer\s+[A-Za-z0-9._~+/=-]+/gi;

export const REDACTED = '[redacted]';

/**
 * Members that hold an address (the page's, a request's, a navigation's ends,
 * the referrer): each is reduced to its path and the allowed query keys, as
 * analytics holds a link.
 */
const ADDRESS_MEMBERS = new Set(['url', 'from', 'to', 'href', 'referrer', 'referer', 'transaction']);
/** Members that hold a query text of their own: they are dropped (the address member keeps the allowed keys). */
const QUERY_MEMBERS = new Set(['query_string', 'querystring', 'search']);

/** An absolute address with a query or fragment inside a text. */
const ADDRESS_IN_TEXT = /\b[a-z][a-z0-9+.-]*:\/\/[^\s"'<>?#]*[?#][^\s"'<>]*/gi;
/** A path with a query or fragment inside a text ("GET /x?otp=…"), after a space, quote, bracket or "=". */
const PATH_IN_TEXT = /(^|[\s"'(=])(\/[^\s"'<>?#]*[?#][^\s"'<>]*)/g;

/** An address as the error reporter may hold it: its path (with scheme and host) and the allowed query keys. */
export function addressForReport(address: string): string {
  return launchLinkForAnalytics(address);
}

/** Removes JWT-shaped strings and bearer values from a text, and reduces the addresses in it. */
export function scrubText(text: string): string {
  return text
    .replace(BEARER_SHAPE, `Bearer ${REDACTED}`)
    .replace(JWT_SHAPE, REDACTED)
    .replace(ADDRESS_IN_TEXT, (address) => addressForReport(address))
    .replace(PATH_IN_TEXT, (_match, before: string, address: string) => `${before}${addressForReport(address)}`);
}

/** Deep copy of a value with secret members and JWT-shaped strings removed, and every address reduced. */
export function scrubValue(value: unknown, depth = 0): unknown {
  if (depth > 12) return undefined;
  if (typeof value === 'string') return scrubText(value);
  if (Array.isArray(value)) return value.map((v) => scrubValue(v, depth + 1));
  if (value && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
      const name = k.toLowerCase();
      if (QUERY_MEMBERS.has(name)) continue;
      if (SECRET_MEMBERS.has(name)) out[k] = REDACTED;
      else if (ADDRESS_MEMBERS.has(name) && typeof v === 'string') out[k] = scrubText(addressForReport(v));
      else out[k] = scrubValue(v, depth + 1);
    }
    return out;
  }
  return value;
}

/** Sentry's beforeSend / beforeBreadcrumb hook. */
export function scrubEvent<T>(event: T): T {
  return scrubValue(event) as T;
}

function pathWithoutQuery(url: string | undefined, base: string | undefined): string {
  if (!url) return '';
  try {
    const u = new URL(url, base && /^https?:/.test(base) ? base : 'http://x.invalid/');
    return u.pathname;
  } catch {
    return url.split('?')[0] ?? '';
  }
}

export type HttpFailureSummary = { method: string; path: string; status?: number; serverMessage?: string };

/** The parts of an HTTP failure that may be reported or logged: never headers or bodies sent. */
export function summarizeHttpError(error: unknown): HttpFailureSummary | null {
  if (!isAxiosError(error)) return null;
  const cfg = error.config;
  const data = error.response?.data as Record<string, unknown> | undefined;
  let serverMessage: string | undefined;
  if (data && typeof data === 'object') {
    const m = data.message ?? data.error ?? data.detail;
    if (typeof m === 'string') serverMessage = scrubText(m).slice(0, 300);
  }
  return {
    method: (cfg?.method ?? 'get').toUpperCase(),
    path: pathWithoutQuery(cfg?.url, cfg?.baseURL),
    status: error.response?.status,
    serverMessage,
  };
}

/** Text form of any failure that is safe to log or report. */
export function describeError(error: unknown): string {
  const http = summarizeHttpError(error);
  if (http) {
    return `${http.method} ${http.path} failed${http.status ? ` with ${http.status}` : ' without an answer'}${
      http.serverMessage ? `: ${http.serverMessage}` : ''
    }`;
  }
  if (error instanceof Error) return scrubText(`${error.name}: ${error.message}`);
  return scrubText(String(error));
}

/** Reports an unexpected failure; never throws. */
export function reportError(error: unknown, context?: Record<string, unknown>): void {
  try {
    const http = summarizeHttpError(error);
    const safe = http ? new Error(describeError(error)) : error instanceof Error ? error : new Error(describeError(error));
    if (error instanceof Error && !http) safe.message = scrubText(safe.message);
    Sentry.captureException(safe, {
      extra: scrubValue({ ...(context ?? {}), ...(http ? { http } : {}) }) as Record<string, unknown>,
    });
  } catch {
    // the reporter itself must never break the caller
  }
  if (__DEV__ && echoReports) {
    console.warn(`[report] ${describeError(error)}`);
  }
}

/**
 * Development builds echo every report to the console. The test set-up turns
 * the echo off: a test asserts a report through the reporter, and a passing
 * test prints nothing.
 */
let echoReports = true;
export function setReportEcho(on: boolean): void {
  echoReports = on;
}

/** Reports a message (not an exception). */
export function reportMessage(message: string, context?: Record<string, unknown>): void {
  try {
    Sentry.captureMessage(scrubText(message), { extra: scrubValue(context ?? {}) as Record<string, unknown> });
  } catch {
    // ignored: reporting is best effort
  }
}
