/**
 * Which remote picture addresses a banner may load. Only addresses that parse
 * as https are fetched; plain http is accepted for loopback hosts alone (the
 * local dev server), so a slide can never make the app fetch from an
 * arbitrary plain-http or non-web address.
 */

const LOOPBACK = new Set(['localhost', '127.0.0.1', '[::1]', '::1']);

export function isAllowedPictureAddress(address: unknown): address is string {
  if (typeof address !== 'string' || address.trim() === '') return false;
  let url: URL;
  try {
    url = new URL(address.trim());
  } catch {
    return false;
  }
  if (url.protocol === 'https:') return url.hostname !== '';
  if (url.protocol === 'http:') return LOOPBACK.has(url.hostname) || /^127(\.\d{1,3}){3}$/.test(url.hostname);
  return false;
}

/** An image source for an allowed address; null otherwise. */
export function safeImageSource(address: unknown): { uri: string } | null {
  return isAllowedPictureAddress(address) ? { uri: address.trim() } : null;
}
