/** Reading absolute http(s) addresses without the URL global, whose phone stand-in accepts almost any text. */

/**
 * An absolute http(s) address: scheme, "//", an authority without user
 * information, then an optional path, query and fragment. Nothing blank or
 * control-like anywhere.
 */
const ABSOLUTE_HTTP_ADDRESS = /^(https?):\/\/([^/?#]*)([/?#][^\s]*)?$/i;
/** A host name of letters, digits, "_", "-" and "." (labels not empty), or an IPv6 literal in brackets; an optional port. */
const AUTHORITY = /^(?:((?:[a-z0-9_](?:[a-z0-9_-]*[a-z0-9_])?)(?:\.[a-z0-9_](?:[a-z0-9_-]*[a-z0-9_])?)*)|(\[[0-9a-f:.]+\]))(?::(\d{1,5}))?$/i;

/** Scheme and lower-case host of an address that parses as absolute http(s), or null. */
export function parseHttpAddress(address: string): { scheme: string; host: string } | null {
  // parsed here, not with the URL global: the phone's stand-in accepts almost any text
  const match = ABSOLUTE_HTTP_ADDRESS.exec(address);
  if (!match) return null;
  const authority = AUTHORITY.exec(match[2] ?? '');
  if (!authority) return null;
  const port = authority[3];
  if (port !== undefined && Number(port) > 65535) return null;
  return { scheme: (match[1] ?? '').toLowerCase(), host: (authority[1] ?? authority[2] ?? '').toLowerCase() };
}
