/*
 * Runs the numbered and the cursor pager through the same checks: following `next` from the first
 * page must yield each item once and in order, and a request without a size gets the default. Page
 * references that cannot be resolved must throw an ApiError with status 404. The pagers are called
 * directly with a small request object, so no server is started.
 */
import { cursorPage, numberedPage } from '../lib/paging';
import { ApiError } from '../lib/errors';

/**
 * At ten a page, 23 items make pages of 10, 10 and 3, so the last one is partly filled.
 */
const ITEMS = Array.from({ length: 23 }, (_, i) => ({ id: i + 1 }));
const request = (url: string) => ({ protocol: 'http', host: '127.0.0.1:8787', url });

describe.each([
  { shape: 'numbered', page: numberedPage, first: '/apihost/api/v1/list?paginated=true&page_size=10' },
  { shape: 'cursor', page: cursorPage, first: '/apihost/api/v1/list?paginated=true&page_size=10' },
])('$shape pages', ({ page, first }) => {
  it('walks the whole list through absolute next addresses that keep the other query members', async () => {
    const seen: number[] = [];
    let url: string | null = first;
    let pages = 0;
    while (url) {
      // The default of 5 differs from the page_size of 10 in the address: ignoring the address
      // would give five pages instead of three.
      const answer: { results: Array<{ id: number }>; next: string | null } = page(request(url), ITEMS, 5);
      seen.push(...answer.results.map((item) => item.id));
      pages += 1;
      if (answer.next) {
        const next: URL = new URL(answer.next);
        expect(next.origin).toBe('http://127.0.0.1:8787');
        expect(next.searchParams.get('paginated')).toBe('true');
        expect(next.searchParams.get('page_size')).toBe('10');
        // The pager takes a path with its query, as a server sees it, so the origin is taken off
        // the absolute address.
        url = `${next.pathname}${next.search}`;
      } else url = null;
    }
    expect(seen).toEqual(ITEMS.map((item) => item.id));
    expect(pages).toBe(3);
  });

  it('uses the default page size when none is asked for', () => {
    expect(page(request('/list'), ITEMS, 20).results).toHaveLength(20);
  });
});

it.each([
  () => numberedPage(request('/list?page=9'), ITEMS),
  () => numberedPage(request('/list?page=abc'), ITEMS),
  () => cursorPage(request('/list?cursor=bogus'), ITEMS),
])('refuses a page that does not exist with 404', (read) => {
  let thrown: unknown;
  try {
    read();
  } catch (error) {
    thrown = error;
  }
  // If nothing was thrown, `thrown` is still undefined and fails here.
  expect(thrown).toBeInstanceOf(ApiError);
  expect((thrown as ApiError).statusCode).toBe(404);
});
