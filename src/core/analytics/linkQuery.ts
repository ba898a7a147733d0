/**
 * Reading a link's query and reducing an address to what telemetry may hold:
 * its path and the campaign keys. Shared by analytics (the launch link) and
 * the error reporter (the page address of every event); it imports nothing,
 * so both can use it.
 */

/** Query parameters kept from a launch link; every "utm_…" parameter is kept as well. */
export const CAMPAIGN_KEYS: ReadonlySet<string> = new Set([
  'utm_source',
  'utm_medium',
  'utm_campaign',
  'utm_term',
  'utm_content',
  'utm_id',
  'gclid',
  'fbclid',
  'dclid',
  'msclkid',
  'ref',
  'referrer',
  'campaign',
]);

export const MAX_KEY_LENGTH = 64;
export const MAX_VALUE_LENGTH = 200;

/**
 * The query parameters of a link: the text between the first "?" and the next
 * "?" (or the end), split at "&"; in each piece the key is the text before the
 * first "=" (not decoded) and the value the text between the first and a
 * second "=", URI-component decoded ("" when there is no "="). "+" stays "+",
 * and a "#fragment" stays part of the last value. A later key replaces an
 * earlier one.
 *
 * Returns null when a value holds a malformed percent-escape: then nothing of
 * that link is trusted.
 */
export function parseLaunchLinkQuery(url: string): Map<string, string> | null {
  const params = new Map<string, string>();
  if (typeof url !== 'string') return params;
  const start = url.indexOf('?');
  if (start < 0) return params;
  const rest = url.slice(start + 1);
  const end = rest.indexOf('?');
  const query = end < 0 ? rest : rest.slice(0, end);
  if (query === '') return params;
  for (const piece of query.split('&')) {
    const parts = piece.split('=');
    const key = parts[0] ?? '';
    let value = '';
    if (parts.length > 1) {
      try {
        value = decodeURIComponent(parts[1] ?? '');
      } catch {
        return null;
      }
    }
    params.set(key, value);
  }
  return params;
}

function isCampaignKey(key: string): boolean {
  return CAMPAIGN_KEYS.has(key) || /^utm_[a-z0-9_]+$/.test(key);
}

/** The campaign parameters of a parsed query, with keys and values cut to their caps. */
export function pickCampaignProperties(params: Map<string, string>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [key, value] of params) {
    if (!isCampaignKey(key)) continue;
    out[key.slice(0, MAX_KEY_LENGTH)] = value.slice(0, MAX_VALUE_LENGTH);
  }
  return out;
}

/**
 * A launch link as analytics may hold it: the address without its query,
 * fragment or user part, followed by the campaign parameters only. A link
 * carries whatever its sender put in (session tokens, one-time codes): none of
 * that reaches an event. A link refused by the query reader keeps no query.
 */
export function launchLinkForAnalytics(url: string): string {
  if (typeof url !== 'string') return '';
  const base = (url.split(/[?#]/)[0] ?? '').replace(/^([a-z][a-z0-9+.-]*:\/\/)[^/@]*@/i, '$1');
  const params = parseLaunchLinkQuery(url.split('#')[0] ?? '');
  const picked = params ? pickCampaignProperties(params) : {};
  const query = Object.entries(picked)
    .map(([key, value]) => `${key}=${encodeURIComponent(value)}`)
    .join('&');
  return query === '' ? base : `${base}?${query}`;
}
