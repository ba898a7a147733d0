/**
 * Query texts, read and written by hand rather than with the URL globals:
 * the phone's stand-ins for URL and URLSearchParams cut values at a second
 * "=", throw on a stray "%" and group repeated names.
 */

/** Percent-encoding for one query name or value; commas stay as they are (they are legal in a query). */
export function encodeQueryPart(text: string): string {
  return encodeURIComponent(text).replace(/%2C/gi, ',');
}

/** One query part decoded as a server reads it: "+" is a blank, and a malformed escape stays as written. */
export function decodeQueryPart(part: string): string {
  const text = part.replace(/\+/g, ' ');
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/**
 * The name=value pairs of a query text (with or without its "?"), decoded as
 * a server reads them, in their order (a repeated name keeps each of its
 * places); empty parts drop out. Each part splits at its first "=", so a
 * value may itself hold "=".
 */
export function pairsOfQueryText(text: string | null | undefined): Array<[string, string]> {
  return readPairs(text, false);
}

function readPairs(text: string | null | undefined, keepNameless: boolean): Array<[string, string]> {
  if (!text) return [];
  const pairs: Array<[string, string]> = [];
  for (const part of text.replace(/^\?/, '').split('&')) {
    if (part === '') continue;
    const at = part.indexOf('=');
    const name = decodeQueryPart(at < 0 ? part : part.slice(0, at));
    const value = at < 0 ? '' : decodeQueryPart(part.slice(at + 1));
    if (name !== '' || keepNameless) pairs.push([name, value]);
  }
  return pairs;
}

/**
 * The query pairs of an address (absolute or relative): what follows its
 * first "?", up to a "#". As in a browser, a part such as "=x" is a pair
 * with an empty name.
 */
export function queryPairsOfAddress(address: string): Array<[string, string]> {
  const withoutFragment = address.split('#')[0] ?? '';
  const at = withoutFragment.indexOf('?');
  return at < 0 ? [] : readPairs(withoutFragment.slice(at + 1), true);
}

/** The first value of a name among query pairs; null when the name is not there. */
export function firstQueryValue(pairs: ReadonlyArray<readonly [string, string]>, name: string): string | null {
  const pair = pairs.find(([key]) => key === name);
  return pair ? pair[1] : null;
}
