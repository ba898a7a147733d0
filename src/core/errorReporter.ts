import * as Sentry from '@/native/errorReporterSdk';

import { settings } from './config';
import { scrubEvent } from './reporting';

/** Escapes a text for use inside a regular expression. */
function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/**
 * The trace-propagation target: HTTPS addresses whose parsed host name is the
 * service domain or one of its subdomains (case-insensitive). Anchored at the
 * host, so "api.example.com.evil.net" or "evil.net/?api.example.com" never match.
 */
export function tracePropagationTarget(domain: string): RegExp {
  return new RegExp(`^https://([a-z0-9-]+\\.)*${escapeRegExp(domain)}(:[0-9]+)?(/|$)`, 'i');
}

let initialised = false;

/** Initialises the error reporter with the scrubber in front of every event and breadcrumb. */
export function initErrorReporter(): void {
  if (initialised) return;
  initialised = true;
  try {
    Sentry.init({
      dsn: settings.sentryDsn || undefined,
      enabled: Boolean(settings.sentryDsn),
      tracesSampleRate: 1,
      environment: 'production',
      tracePropagationTargets: [tracePropagationTarget(settings.serviceDomain)],
      sendDefaultPii: false,
      beforeSend: (event) => scrubEvent(event),
      beforeSendTransaction: (event) => scrubEvent(event),
      beforeBreadcrumb: (crumb) => scrubEvent(crumb),
    });
  } catch {
    // a failing reporter set-up never stops the start-up
  }
}

export const wrapRoot = Sentry.wrap;
