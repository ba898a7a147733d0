/**
 * The astrologer lists around the consult feed in the browser: the sort and
 * filter sheet reorders and narrows the feed and badges the filter button,
 * search finds an astrologer and keeps the query on the device, a service of
 * the guide strip opens its astrologer list, and the banner's video slide
 * plays the dev server's own HLS stream.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { type Stack, type TestPage } from './support/harness';
import { suiteStack } from './support/suite';

/**
 * Names only the fields these tests read from the dev server's state. Expected astrologers and
 * services are looked up there at run time, so the tests need no fixed names for them.
 */
type AstroState = {
  astro: {
    astrologers: Array<{ astrologer_id: number; display_name: string; section: string; is_chat_enabled: boolean }>;
    services: Array<{ id: number; name: string; section: string; auto_select_astrologer: boolean; astrologer_ids: number[] }>;
  };
};

/** The astrologer card ids in the order the page shows them. */
async function cardIds(page: Page): Promise<string[]> {
  // The prefix selector returns cards in document order, so comparing two of these arrays shows a
  // change of order as well as of membership.
  return page.$$eval('[data-testid^="astrologer-card-"]', (cards) => cards.map((c) => c.getAttribute('data-testid') ?? ''));
}

/** The next astrologer-list request of the feed, with its decoded query. */
function nextListRequest(tab: TestPage, stack: Stack) {
  // Call this before the press that triggers the request and await it afterwards, because
  // waitForRequest sees only requests sent after it starts. Requiring `page_size` leaves out
  // requests to the same path that carry no page size.
  return tab.page
    .waitForRequest((request) => {
      const url = new URL(request.url());
      return request.method() === 'GET' && url.href.startsWith(stack.dev.apiBaseUrl) && url.pathname.endsWith('/astrologer/meta-data') && url.searchParams.has('page_size');
    })
    .then((request) => new URL(request.url()).searchParams);
}

describe('discovery lists', () => {
  const stack = suiteStack();

  async function signedInFeed(): Promise<TestPage> {
    const tab = await stack.newPage({ session: await stack.devToken() });
    await tab.page.goto(stack.webUrl);
    await tab.page.getByTestId('feed-filter-button').waitFor();
    // Waiting for a first card matters to callers that read the feed at once: cardIds does not
    // wait and would return an empty array.
    await tab.page.locator('[data-testid^="astrologer-card-"]').first().waitFor();
    return tab;
  }

  test('sort and filter change the feed and its badge', { timeout: 90_000 }, async () => {
    const tab = await signedInFeed();
    const { page } = tab;
    const before = await cardIds(page);

    await page.getByTestId('feed-filter-button').click();
    await page.getByTestId('filter-option-Price: Low to High').click();
    // Armed before Apply is pressed; started after the click, it could miss the request and run
    // into its timeout.
    const sorted = nextListRequest(tab, stack);
    await page.getByTestId('filter-apply').click();
    const sortQuery = await sorted;
    // The sort travels as JSON inside one query parameter. If it is missing, 'null' parses to null
    // and the comparison fails with a readable difference instead of a parse error.
    assert.deepEqual(JSON.parse(sortQuery.get('sort') ?? 'null'), { sort_by: 'price', order: 'asc', communication_type: 'chat' });
    // The awaited request has only been sent, so the old cards may still be on screen. Waiting
    // until the first card differs from `before[0]` keeps the next read from seeing the old order.
    await page.waitForFunction((first) => {
      const card = document.querySelector('[data-testid^="astrologer-card-"]');
      return card !== null && card.getAttribute('data-testid') !== first;
    }, before[0]);
    assert.notDeepEqual(await cardIds(page), before, 'the order changed');
    assert.equal(await page.getByTestId('feed-filter-badge').count(), 0, 'an order alone shows no badge');

    await page.getByTestId('feed-filter-button').click();
    await page.getByTestId('filter-group-Language').click();
    await page.getByTestId('filter-option-Hindi').click();
    const filtered = nextListRequest(tab, stack);
    await page.getByTestId('filter-apply').click();
    const filterQuery = await filtered;
    assert.equal(filterQuery.get('language_tag'), 'hi');
    assert.equal(JSON.parse(filterQuery.get('sort') ?? 'null').sort_by, 'price', 'the order is kept');
    await page.getByTestId('feed-filter-badge').waitFor();
    // The badge counts the one language chosen and leaves out the price order, which is still
    // active: one filter plus one order shows '1'.
    assert.equal((await page.getByTestId('feed-filter-badge').textContent())?.trim(), '1');

    // reopening shows the selections; "Clear filters" returns to the default order and drops the badge
    await page.getByTestId('feed-filter-button').click();
    await page.getByTestId('filter-group-Language').click();
    // The mark is looked up inside the Hindi option, so a mark on another language cannot satisfy
    // the wait.
    await page.locator('[data-testid="filter-option-Hindi"] [data-testid="filter-mark-checkBoxSeleted"]').waitFor();
    const cleared = nextListRequest(tab, stack);
    await page.getByTestId('filter-clear-filters').click();
    const clearQuery = await cleared;
    assert.deepEqual(JSON.parse(clearQuery.get('sort') ?? 'null'), { sort_by: 'average_rating', order: 'desc', communication_type: '' });
    assert.equal(clearQuery.has('language_tag'), false);
    // The badge has to leave the DOM, not merely be hidden, and this wait gives the page time to
    // render after the request.
    await page.getByTestId('feed-filter-badge').waitFor({ state: 'detached' });

    assert.deepEqual(tab.pageErrors, []);
    assert.deepEqual(tab.outsideRequests, []);
    await tab.context.close();
  });

  test('search finds an astrologer and keeps the query on the device', { timeout: 90_000 }, async () => {
    const state = stack.dev.state as AstroState;
    // The search term comes from the server's own data, limited to a chat-enabled astrologer of
    // the prosperity section. The `!` relies on the state holding at least one.
    const wanted = state.astro.astrologers.find((a) => a.section === 'prosperity' && a.is_chat_enabled)!;
    const tab = await signedInFeed();
    const { page } = tab;

    await page.getByTestId('search-header').click();
    const input = page.getByTestId('search-input');
    await input.waitFor();
    await input.fill(wanted.display_name);
    await input.press('Enter');
    await page.getByTestId(`astrologer-card-${wanted.astrologer_id}`).waitFor();
    // The result card can appear before the query is stored, so the test waits for the key before
    // reading it. The exact match below also requires that no other search is stored.
    await page.waitForFunction(() => localStorage.getItem('recent_astro_searches') !== null);
    assert.deepEqual(JSON.parse((await tab.readStorage('recent_astro_searches')) ?? '[]'), [wanted.display_name]);

    // the X brings back the recent searches, the query among them
    await page.getByTestId('search-clear').click();
    await page.getByTestId(`recent-search-${wanted.display_name}`).waitFor();

    assert.deepEqual(tab.pageErrors, []);
    assert.deepEqual(tab.outsideRequests, []);
    await tab.context.close();
  });

  test('a service of the guide strip opens its astrologer list', { timeout: 90_000 }, async () => {
    const tab = await signedInFeed();
    const { page } = tab;
    const tile = page.locator('[data-testid^="service-tile-"]').first();
    await tile.waitFor();
    // The tile carries its service id in its test id: 'service-tile-12' gives 12, which then picks
    // out both the request and the service record.
    const serviceId = Number((await tile.getAttribute('data-testid'))!.replace('service-tile-', ''));
    const listed = tab.page.waitForRequest((r) => new URL(r.url()).searchParams.get('service_id') === String(serviceId));
    await tile.click();
    await page.getByTestId('prosperity-services').waitFor();
    const query = new URL((await listed).url()).searchParams;
    assert.deepEqual(JSON.parse(query.get('sort') ?? 'null'), { sort_by: 'average_rating', order: 'desc', communication_type: '' });

    const state = stack.dev.state as AstroState;
    // Astrologer 84 is not counted. A service whose ids are [84] gives an empty array, as does an
    // unknown service, and the wait for a card is then skipped because it might never end.
    const offering = (state.astro.services.find((s) => s.id === serviceId)?.astrologer_ids ?? []).filter((id) => id !== 84);
    if (offering.length > 0) {
      await page.locator('[data-testid="prosperity-services"] [data-testid^="astrologer-card-"]').first().waitFor();
    }
    assert.deepEqual(tab.pageErrors, []);
    assert.deepEqual(tab.outsideRequests, []);
    await tab.context.close();
  });

  test('the banner\'s video slide plays the dev server\'s HLS stream', { timeout: 90_000 }, async () => {
    const tab = await signedInFeed();
    const { page } = tab;
    await page.getByTestId('banner-carousel').waitFor();
    const slides = page.locator('[data-testid="banner-carousel"] [data-testid$="-slide"]');
    const kinds = await slides.evaluateAll((nodes) => nodes.map((n) => n.getAttribute('data-testid')));
    // The slide's position among all slides is also the number of its dot. indexOf gives -1 when
    // there is no video slide, and the assertion then lists the kinds found.
    const index = kinds.indexOf('banner-video-slide');
    assert.ok(index >= 0, `a video slide among ${kinds.join(', ')}`);
    // Matches a path such as /cdn/hls/banner-intro/seg-0.ts answered with 200. The wait starts
    // before the dot is pressed so that a quick response is not missed.
    const segment = page.waitForResponse((r) => /\/cdn\/hls\/banner-[a-z-]+\/seg-\d+\.ts$/.test(r.url()) && r.status() === 200);
    await page.getByTestId(`banner-dot-${index}`).click();
    await segment;
    // A fetched segment does not prove playback. The clock must pass 0.3 seconds and the video
    // must have a width, so a stream that stalls at the start or has no picture keeps this
    // waiting.
    await page.waitForFunction(() => {
      const video = document.querySelector('[data-testid="banner-video-element"]') as HTMLVideoElement | null;
      return video !== null && video.currentTime > 0.3 && video.videoWidth > 0;
    });
    assert.deepEqual(tab.pageErrors, []);
    assert.deepEqual(tab.outsideRequests, []);
    await tab.context.close();
  });
});
