import { Linking } from 'react-native';

import { settings } from '@/core/config';
import { allowsLoopbackHttp } from '@/core/http/localService';
import { reportError } from '@/core/reporting';

/**
 * What the app's web view may show: only the app's own legal pages (the terms
 * and the privacy page of the settings), over https. While developing, the
 * local dev server's pages on plain http loopback are allowed as well (in a
 * development build, or in one whose API host is that local server). The
 * view runs no script of ours and has no bridge to the app; a link that leads
 * anywhere else opens in the system browser.
 */

export type SafeWebViewProps = {
  /** The page to show; anything but an allowed page shows nothing. */
  url: string;
  /** Called once the page has finished loading, whether it loaded or failed (or was refused). */
  onLoadEnd?: () => void;
  testID?: string;
};

export type ParsedAddress = { scheme: string; host: string; path: string; query: string };

const ADDRESS = /^([a-z][a-z0-9+.-]*):\/\/([^/?#]*)([^?#]*)(\?[^#]*)?(#.*)?$/i;

/** Splits an absolute address; null when it has no scheme and host. */
export function parseAddress(url: string): ParsedAddress | null {
  const m = ADDRESS.exec(url.trim());
  if (!m) return null;
  const authority = m[2]!;
  // Credentials in the address ("user@host") are never part of an allowed page.
  if (authority.includes('@') || authority === '') return null;
  return {
    scheme: m[1]!.toLowerCase(),
    host: authority.toLowerCase(),
    path: m[3] === '' || m[3] === undefined ? '/' : m[3],
    query: m[4] ?? '',
  };
}

/** The machine itself, and the Android emulator's name for its host machine. */
const LOOPBACK_HOST = /^(localhost|127(\.\d{1,3}){3}|\[::1\]|10\.0\.2\.2)(:\d+)?$/;

/** https anywhere; plain http only to loopback and only in a development build. */
export function isAllowedScheme(url: string, development: boolean = allowsLoopbackHttp()): boolean {
  const parsed = parseAddress(url);
  if (!parsed) return false;
  if (parsed.scheme === 'https') return true;
  return development && parsed.scheme === 'http' && LOOPBACK_HOST.test(parsed.host);
}

/** The pages the web view may show: the configured terms and privacy pages that pass the scheme rule. */
export function allowedPages(development: boolean = allowsLoopbackHttp()): string[] {
  return [settings.termsUrl, settings.privacyUrl].filter((url) => isAllowedScheme(url, development));
}

/** Same scheme, host, path and query; the fragment (an anchor inside the page) does not count. */
export function isSamePage(a: string, b: string): boolean {
  const x = parseAddress(a);
  const y = parseAddress(b);
  return (
    x !== null && y !== null && x.scheme === y.scheme && x.host === y.host && x.path === y.path && x.query === y.query
  );
}

/** True when `url` is one of the allowed pages. */
export function isAllowedPage(url: string, development: boolean = allowsLoopbackHttp()): boolean {
  return allowedPages(development).some((page) => isSamePage(page, url));
}

/** The origins (scheme and host) of the allowed pages, for the web view's own origin list. */
export function allowedOrigins(development: boolean = allowsLoopbackHttp()): string[] {
  const origins = allowedPages(development)
    .map(parseAddress)
    .filter((p): p is ParsedAddress => p !== null)
    .map((p) => `${p.scheme}://${p.host}`);
  return [...new Set(origins)];
}

/** Schemes a link may hand to the system: the browser and the mail client. */
const OUTSIDE_SCHEMES = /^(https?|mailto):/i;

/** Opens a link that leaves the allowed pages in the system browser; other schemes are dropped. */
export function openOutside(url: string): void {
  if (!OUTSIDE_SCHEMES.test(url.trim())) return;
  Linking.openURL(url).catch((error: unknown) => reportError(error, { during: 'open link from web view' }));
}

/**
 * The decision for a navigation inside the web view: true loads it there
 * (an allowed page, or an anchor within one); a top-level navigation
 * elsewhere opens outside instead, and anything a page tries to load into a
 * frame of its own is refused.
 */
export function shouldLoadInView(url: string, isTopFrame: boolean, development: boolean = allowsLoopbackHttp()): boolean {
  if (url === 'about:blank') return true;
  if (isAllowedPage(url, development)) return true;
  if (isTopFrame) openOutside(url);
  return false;
}
