import { ApiError } from './errors';

/**
 * Paging of long lists. Both shapes answer `results` and an ABSOLUTE `next`
 * address (null on the last page) that repeats every query member of the request
 * with the page parameters replaced, so a client can follow it as it stands or
 * read its query back out.
 *   - numbered: `page_size` + `page` (1-based), also answers `count` and `previous`
 *   - cursor:   `page_size` + `cursor` (opaque), also answers `previous`
 */

/** What the helpers read of a request (a FastifyRequest fits). */
export type PageRequest = { protocol: string; host: string; url: string };

export type NumberedPage<T> = { count: number; next: string | null; previous: string | null; results: T[] };
export type CursorPage<T> = { next: string | null; previous: string | null; results: T[] };

const MAX_PAGE_SIZE = 100;

function splitUrl(request: PageRequest): { base: string; query: URLSearchParams } {
  const [path, search = ''] = request.url.split('?', 2) as [string, string?];
  return { base: `${request.protocol}://${request.host}${path}`, query: new URLSearchParams(search) };
}

function pageSize(query: URLSearchParams, fallback: number): number {
  const raw = query.get('page_size');
  if (raw === null || raw === '') return fallback;
  const size = Number(raw);
  if (!Number.isInteger(size) || size < 1) return fallback;
  return Math.min(size, MAX_PAGE_SIZE);
}

function address(base: string, query: URLSearchParams, changes: Record<string, string | null>): string {
  const next = new URLSearchParams(query);
  for (const [key, value] of Object.entries(changes)) {
    if (value === null) next.delete(key);
    else next.set(key, value);
  }
  const search = next.toString();
  return search ? `${base}?${search}` : base;
}

export function numberedPage<T>(request: PageRequest, items: readonly T[], defaultPageSize = 10): NumberedPage<T> {
  const { base, query } = splitUrl(request);
  const size = pageSize(query, defaultPageSize);
  const rawPage = query.get('page') ?? '1';
  const page = Number(rawPage);
  const lastPage = Math.max(1, Math.ceil(items.length / size));
  if (!Number.isInteger(page) || page < 1 || page > lastPage) {
    throw new ApiError(404, { detail: 'Invalid page.' });
  }
  const start = (page - 1) * size;
  const keep = { page_size: String(size) };
  return {
    count: items.length,
    next: page < lastPage ? address(base, query, { ...keep, page: String(page + 1) }) : null,
    previous: page > 1 ? address(base, query, { ...keep, page: page === 2 ? null : String(page - 1) }) : null,
    results: items.slice(start, start + size),
  };
}

const encodeCursor = (offset: number) => Buffer.from(`o:${offset}`, 'utf8').toString('base64url');

function decodeCursor(cursor: string): number | null {
  const match = /^o:(\d+)$/.exec(Buffer.from(cursor, 'base64url').toString('utf8'));
  return match ? Number(match[1]) : null;
}

export function cursorPage<T>(request: PageRequest, items: readonly T[], defaultPageSize = 10): CursorPage<T> {
  const { base, query } = splitUrl(request);
  const size = pageSize(query, defaultPageSize);
  const cursor = query.get('cursor');
  const offset = cursor ? decodeCursor(cursor) : 0;
  if (offset === null || offset > items.length) throw new ApiError(404, { detail: 'Invalid cursor' });
  const keep = { page_size: String(size) };
  const end = offset + size;
  return {
    next: end < items.length ? address(base, query, { ...keep, cursor: encodeCursor(end) }) : null,
    previous:
      offset > 0
        ? address(base, query, { ...keep, cursor: offset - size > 0 ? encodeCursor(offset - size) : null })
        : null,
    results: items.slice(offset, end),
  };
}
