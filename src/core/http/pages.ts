import { queryPairsOfAddress } from './query';

/**
 * The next page's parameters, read from the query of a `next` address and
 * passed on as the texts found there. A missing or unreadable `next` ends the list.
 */
export function nextPageParams(next: string | null | undefined): Record<string, string> | undefined {
  if (typeof next !== 'string' || next === '') return undefined;
  const params: Record<string, string> = {};
  for (const [key, value] of queryPairsOfAddress(next)) {
    // defined, not assigned: a parameter named "__proto__" stays a parameter
    Object.defineProperty(params, key, { value, enumerable: true, writable: true, configurable: true });
  }
  return Object.keys(params).length > 0 ? params : undefined;
}
