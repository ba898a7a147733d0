/**
 * The next page's parameters, read from the query of a `next` address and
 * passed on as the texts found there. A missing or unreadable `next` ends the list.
 */
export function nextPageParams(next: string | null | undefined): Record<string, string> | undefined {
  if (typeof next !== 'string' || next === '') return undefined;
  let url: URL;
  try {
    url = new URL(next, 'http://next.invalid/');
  } catch {
    return undefined;
  }
  const params: Record<string, string> = {};
  url.searchParams.forEach((value, key) => {
    // defined, not assigned: a parameter named "__proto__" stays a parameter
    Object.defineProperty(params, key, { value, enumerable: true, writable: true, configurable: true });
  });
  return Object.keys(params).length > 0 ? params : undefined;
}
