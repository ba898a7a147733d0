/**
 * The consult feed in the browser: the dev server's astrologers on the Chat
 * and the Call tab, and paging on scroll with exactly one request per page.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page, Request } from 'playwright-core';
import { type Stack, type TokenPair } from './support/harness';
import { suiteStack } from './support/suite';

/**
 * The leading slash serves the `endsWith` match on page requests; `serverPage` cuts it off so that
 * the path extends the API base.
 */
const LIST_PATH = '/api/v1/astro/astrologer/meta-data';
/**
 * Requests for the special rows go to the same path and differ by one of these parameters, so the
 * presence of any of them rules a request out.
 */
const SPECIAL_FILTERS = ['is_hidden_gem', 'is_celebrity', 'is_global', 'is_regional'];
const CELEBRITY_ID = 84;

/**
 * The name is used directly as the query parameter, both to recognise the page's requests and to
 * build the test's own.
 */
type TabFilter = { name: 'is_chat_enabled' | 'is_call_video_enabled' };

/** A request of the feed's own astrologer list (not a special row's, not the profile's). */
function isFeedListRequest(request: Request, tab: TabFilter): boolean {
  // Only GET counts: a cross-origin preflight to the same address would otherwise be taken for a
  // second request.
  if (request.method() !== 'GET') return false;
  const url = new URL(request.url());
  if (!url.pathname.endsWith(LIST_PATH)) return false;
  const q = url.searchParams;
  return q.get('section') === 'prosperity' && q.get(tab.name) === 'true' && SPECIAL_FILTERS.every((f) => !q.has(f));
}

/**
 * The first page may be asked for without a `page` parameter, so a missing one reads as '1'.
 */
const pageOf = (request: Request) => new URL(request.url()).searchParams.get('page') ?? '1';

type Listed = { astrologer_id: number; display_name: string };

/** The feed's list as the dev server answers it, page by page. */
async function serverPage(stack: Stack, tokens: TokenPair, tab: TabFilter, page: number): Promise<Listed[]> {
  // Without the trailing slash, `new URL` would drop the last segment of the base path.
  const base = stack.dev.apiBaseUrl.endsWith('/') ? stack.dev.apiBaseUrl : `${stack.dev.apiBaseUrl}/`;
  const url = new URL(LIST_PATH.slice(1), base);
  // The sort decides which astrologer comes first, and the tests compare that one with the first
  // card, so it has to match the order the feed shows.
  url.searchParams.set('sort', JSON.stringify({ sort_by: 'average_rating', order: 'desc', communication_type: '' }));
  url.searchParams.set(tab.name, 'true');
  url.searchParams.set('section', 'prosperity');
  url.searchParams.set('paginated', 'true');
  url.searchParams.set('page_size', '10');
  if (page > 1) url.searchParams.set('page', String(page));
  // Sent from the test process, not from the page, so the page's request listener does not count
  // it.
  const response = await fetch(url, { headers: { Authorization: `Bearer ${tokens.access}` } });
  assert.equal(response.status, 200);
  return ((await response.json()) as { results: Listed[] }).results;
}

async function cardIds(page: Page): Promise<number[]> {
  const ids = await page
    .locator('[data-testid^="astrologer-card-"]')
    .filter({ visible: true })
    .evaluateAll((nodes) => nodes.map((n) => Number(n.getAttribute('data-testid')?.replace('astrologer-card-', ''))));
  // A test id with the same prefix but no number after it gives NaN and is dropped here.
  return ids.filter((id) => Number.isInteger(id));
}

/** Turns the mouse wheel over the feed list, a turn at a time, until `done` answers true. */
async function scrollUntil(
  page: Page,
  settled: () => Promise<void>,
  done: () => Promise<boolean>,
  turns = 120,
): Promise<boolean> {
  // The box is null when the list is not visible. Wheel events go to whatever lies under the
  // pointer, so the mouse is first moved to the middle of the list.
  const box = await page.getByTestId('prosperity-feed-list').boundingBox();
  assert.ok(box, 'the feed list is drawn');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // At most 120 turns of 1200 pixels by default. `done` is asked before each turn, so a goal
  // already reached scrolls nothing, and once more after the last turn.
  for (let i = 0; i < turns; i += 1) {
    if (await done()) return true;
    await page.mouse.wheel(0, 1200);
    // two frames for the list to draw what scrolled in, then any page it asked for
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
    // Waiting out the requests of each turn lets a page arrive before the next turn scrolls on.
    await settled();
  }
  return done();
}

describe('consult feed', () => {
  const stack = suiteStack();

  test(
    'the Chat tab shows the server’s astrologers and pages on scroll, one request per page',
    { timeout: 120_000 },
    async () => {
      await stack.devReset();
      const tokens = await stack.devToken();
      const tab = await stack.newPage({ session: tokens });
      const { page } = tab;
      const chat: TabFilter = { name: 'is_chat_enabled' };
      const listRequests: Request[] = [];
      // Attached before the page is opened, or the request for the first page would be missed.
      page.on('request', (request) => {
        if (isFeedListRequest(request, chat)) listRequests.push(request);
      });

      await page.goto(stack.webUrl);
      await page.getByTestId('prosperity-feed-chat').waitFor({ timeout: 60_000 });
      await page.locator('[data-testid^="astrologer-card-"]').filter({ visible: true }).first().waitFor({ timeout: 30_000 });

      // The celebrity is in the server's answer but never drawn as a card, so it is taken out
      // before the first entries are compared.
      const first = (await serverPage(stack, tokens, chat, 1)).filter((a) => a.astrologer_id !== CELEBRITY_ID);
      const shown = await cardIds(page);
      assert.equal(shown[0], first[0]?.astrologer_id, 'the first card is the server’s first astrologer');
      const firstName = await page
        .getByTestId(`astrologer-card-${first[0]?.astrologer_id}`)
        .getByTestId('card-name')
        .textContent();
      assert.equal(firstName, first[0]?.display_name);
      assert.ok(!shown.includes(CELEBRITY_ID), 'the celebrity astrologer is never a card');
      // Chat cards have a Chat button and no call buttons.
      assert.equal(await page.getByTestId(`connect-chat-${first[0]?.astrologer_id}`).count(), 1);
      assert.equal(await page.getByTestId(`connect-video-${first[0]?.astrologer_id}`).count(), 0);

      // Fetched up front, so the scroll knows which ids mark the second and the third page.
      const second = await serverPage(stack, tokens, chat, 2);
      const third = await serverPage(stack, tokens, chat, 3);
      // Cards are gathered over the whole scroll, because a list may remove those that have moved
      // out of view. One card of a page is enough to count that page as reached.
      const seen = new Set(shown);
      const reached = (ids: Listed[]) => ids.some((a) => seen.has(a.astrologer_id));
      const reachedThird = await scrollUntil(
        page,
        () => tab.whenIdle(stack.dev.origin),
        async () => {
          // The check also does the collecting: each call adds the cards now visible before it
          // looks for the third page.
          for (const id of await cardIds(page)) seen.add(id);
          return reached(third);
        },
      );
      assert.ok(reached(second), 'a card of the second page was drawn');
      assert.ok(reachedThird, 'a card of the third page was drawn');
      // Lets late requests finish first, so a repeated one is still in the list when it is
      // counted.
      await tab.whenIdle(stack.dev.origin);

      const pages = listRequests.map(pageOf);
      // The scroll may already have asked for a fourth page, so later pages are left out: 1, 2, 3,
      // 4 passes, while 1, 2, 2, 3 or 1, 3, 2 fails.
      assert.deepEqual(
        pages.filter((p) => p === '1' || p === '2' || p === '3'),
        ['1', '2', '3'],
        `one request per page, in order (requests: ${pages.join(', ')})`,
      );
      assert.deepEqual(tab.pageErrors, []);
      assert.deepEqual(tab.outsideRequests, []);
      await tab.context.close();
    },
  );

  test('the Call tab lists the call astrologers with their Video and Call buttons', { timeout: 90_000 }, async () => {
    await stack.devReset();
    const tokens = await stack.devToken();
    const tab = await stack.newPage({ session: tokens });
    const { page } = tab;
    const call: TabFilter = { name: 'is_call_video_enabled' };
    const listRequests: Request[] = [];
    page.on('request', (request) => {
      if (isFeedListRequest(request, call)) listRequests.push(request);
    });

    await page.goto(`${stack.webUrl}/prosperity`);
    await page.getByTestId('prosperity-feed-call').waitFor({ timeout: 60_000 });
    await page.locator('[data-testid^="astrologer-card-"]').filter({ visible: true }).first().waitFor({ timeout: 30_000 });

    const first = (await serverPage(stack, tokens, call, 1)).filter((a) => a.astrologer_id !== CELEBRITY_ID);
    const shown = await cardIds(page);
    assert.equal(shown[0], first[0]?.astrologer_id);
    // Every visible card is checked, not only the first. The counts are exact, so a doubled button
    // fails as well as a missing one.
    for (const id of shown) {
      assert.equal(await page.getByTestId(`connect-video-${id}`).filter({ visible: true }).count(), 1, `card ${id} has a Video button`);
      assert.equal(await page.getByTestId(`connect-audio-${id}`).filter({ visible: true }).count(), 1, `card ${id} has a Call button`);
      assert.equal(await page.getByTestId(`connect-chat-${id}`).filter({ visible: true }).count(), 0, `card ${id} has no Chat button`);
    }
    await tab.whenIdle(stack.dev.origin);
    // Nothing is scrolled here, so a second page asked for too early fails this as much as a
    // repeated first page.
    assert.deepEqual(listRequests.map(pageOf), ['1'], 'the first page is asked for once');
    assert.deepEqual(tab.pageErrors, []);
    assert.deepEqual(tab.outsideRequests, []);
    await tab.context.close();
  });
});
