import { parseHttpAddress } from '@/core/http/address';

/**
 * Which remote picture addresses a banner may load. Only addresses that parse
 * as https are fetched; plain http is accepted for loopback hosts alone (the
 * local dev server), so a slide can never make the app fetch from an
 * arbitrary plain-http or non-web address.
 */

const LOOPBACK = new Set(['localhost', '[::1]']);

export function isAllowedPictureAddress(address: unknown): address is string {
  if (typeof address !== 'string' || address.trim() === '') return false;
  const parsed = parseHttpAddress(address.trim());
  if (!parsed) return false;
  if (parsed.scheme === 'https') return true;
  return LOOPBACK.has(parsed.host) || /^127(\.\d{1,3}){3}$/.test(parsed.host);
}

/** An image source for an allowed address; null otherwise. */
export function safeImageSource(address: unknown): { uri: string } | null {
  return isAllowedPictureAddress(address) ? { uri: address.trim() } : null;
}
