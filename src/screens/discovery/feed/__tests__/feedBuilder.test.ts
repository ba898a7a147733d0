/*
 * Checks the pure functions behind the feed list, with small numbered astrologers and categories
 * in place of loaded ones. Feeds from buildExploreFeed are turned into a string of letters, so a
 * table of counts can state each expected order in one line. Other cases read ids and names back
 * from the rows to show which items were kept, then pass feeds through buildExploreRows to check
 * the top rows, the placeholders and the numbering. Nothing is rendered or mocked.
 */
import type { Astrologer, ServiceCategoryData } from '@/core/records/astro';
import { TAVRELLO_ID } from '@/core/constants';

import {
  buildExploreFeed,
  buildExploreRows,
  exploreRowKey,
  feedAstrologers,
  type ExploreFeedRow,
} from '../feedBuilder';

/**
 * Ids run on from firstId, so astrologers(4, 5) gives ids 5 to 8 and can continue an earlier batch
 * without repeating one.
 */
const astrologers = (n: number, firstId = 1): Astrologer[] =>
  Array.from({ length: n }, (_, i) => ({ astrologer_id: firstId + i, display_name: `A${firstId + i}` }));
/**
 * The names carry the prefix the feed filters on, so these categories all reach it.
 */
const categories = (n: number): ServiceCategoryData[] =>
  Array.from({ length: n }, (_, i) => ({ id: i + 1, name: `Still confused? Question ${i + 1}` }));

/** The feed written as in the worked examples: A, C and the special kinds. */
const shape = (feed: ExploreFeedRow[]) =>
  feed.map((row) => (row.type === 'astrologer' ? 'A' : row.type === 'category' ? 'C' : row.type)).join(', ');

describe('the interleaved feed', () => {
  // Each row holds the astrologer count, the category count and the feed. With 8 and 4, the blocks
  // end at 2, 5 and 8 astrologers: hiddenGems joins at the second block, pBanner at 8, and the
  // fourth category follows alone once the astrologers have run out. With 2 and 1 there is no
  // second block, so no special row appears.
  it.each([
    [0, 0, ''],
    [0, 3, 'C, hiddenGems, C, C'],
    [2, 1, 'A, A, C'],
    [3, 0, 'A, A, A, hiddenGems'],
    [8, 4, 'A, A, C, A, A, A, hiddenGems, C, A, A, A, pBanner, C, C'],
    [10, 3, 'A, A, C, A, A, A, hiddenGems, C, A, A, A, pBanner, C, A, A'],
    [
      20,
      7,
      'A, A, C, A, A, A, hiddenGems, C, A, A, A, pBanner, C, A, A, A, celebrityGuides, C, A, A, A, globalGuides, C, ' +
        'A, A, A, C, A, A, A, C, regionalGuides',
    ],
    [
      25,
      3,
      'A, A, C, A, A, A, hiddenGems, C, A, A, A, pBanner, C, A, A, A, celebrityGuides, A, A, A, globalGuides, ' +
        'A, A, A, A, A, A, regionalGuides, A, A, A, A, A',
    ],
  ])('%i astrologers and %i categories', (a, c, expected) => {
    expect(shape(buildExploreFeed(astrologers(a), categories(c)))).toBe(expected);
  });

  it('places the astrologers and categories in their own order', () => {
    const feed = buildExploreFeed(astrologers(5), categories(2));
    expect(feed.filter((r) => r.type === 'astrologer').map((r) => (r.data as Astrologer).astrologer_id)).toEqual([
      1, 2, 3, 4, 5,
    ]);
    expect(feed.filter((r) => r.type === 'category').map((r) => (r.data as ServiceCategoryData).id)).toEqual([1, 2]);
    expect(feed.find((r) => r.type === 'hiddenGems')?.data).toEqual([]);
  });

  it('is empty until the categories have loaded', () => {
    // Undefined means not loaded yet and holds back even ten astrologers; an empty list would let
    // them through.
    expect(buildExploreFeed(astrologers(10), undefined)).toEqual([]);
  });

  it('uses only categories beginning "Still confused?" as written', () => {
    // The first name differs only in the case of its first letter, which is enough to leave it
    // out.
    const mixed = [
      { id: 1, name: 'still confused? about love' },
      { id: 2, name: 'Daily remedies' },
      { id: 3, name: 'Still confused? Ask about money' },
    ];
    const used = buildExploreFeed([], mixed).filter((r) => r.type === 'category');
    expect(used.map((r) => (r.data as ServiceCategoryData).id)).toEqual([3]);
  });
});

describe('the astrologers of the feed', () => {
  it('keeps the first of a repeated astrologer and never the celebrity astrologer', () => {
    const first = astrologers(3);
    // The second page repeats id 2 under another name and adds one new astrologer, id 4.
    const second = [{ astrologer_id: 2, display_name: 'again' }, { astrologer_id: TAVRELLO_ID }, ...astrologers(1, 4)];
    const list = feedAstrologers([
      { results: first, next: 'n' },
      { results: second, next: null },
    ]);
    expect(list.map((a) => a.astrologer_id)).toEqual([1, 2, 3, 4]);
    // The name tells the two copies of id 2 apart: the one from the first page stays.
    expect(list[1]?.display_name).toBe('A2');
  });

  it('counts only the astrologers shown for the special rows', () => {
    // nine on the page, one of them the celebrity astrologer: eight placed, so the 5P banner still comes
    const page = [...astrologers(4), { astrologer_id: TAVRELLO_ID }, ...astrologers(4, 5)];
    const feed = buildExploreFeed(feedAstrologers([{ results: page, next: null }]), []);
    expect(shape(feed)).toBe('A, A, A, A, A, hiddenGems, A, A, A, pBanner');
  });
});

describe('the rows of the list', () => {
  // With these defaults an account sees connectAgain, services and navigation; each test changes
  // only the inputs it is about.
  const base = { feed: [], isFirstLoad: false, showBanner: false, showPromotionalBanner: false, isGuest: false };

  it('puts the banner rows first by their flags and connect again for an account only', () => {
    const kinds = (input: Partial<typeof base>) => buildExploreRows({ ...base, ...input }).map((r) => r.type);
    expect(kinds({ showBanner: true, showPromotionalBanner: true })).toEqual([
      'banner',
      'promotionalBannerCard',
      'connectAgain',
      'services',
      'navigation',
    ]);
    expect(kinds({ isGuest: true })).toEqual(['services', 'navigation']);
  });

  it('shows the twelve placeholders while the astrologers first load', () => {
    // A guest without banners has exactly two top rows, so slice(2) leaves the part under test.
    // The feed is filled on purpose, to show that a first load ignores it.
    const rows = buildExploreRows({
      ...base,
      isGuest: true,
      isFirstLoad: true,
      feed: buildExploreFeed(astrologers(3), []),
    });
    expect(rows.slice(2).map((r) => r.type)).toEqual([
      'astrologer',
      'astrologer',
      'serviceCategory',
      'astrologer',
      'astrologer',
      'serviceCategory',
      ...Array(6).fill('astrologer'),
    ]);
    expect(rows.slice(2).every((r) => r.data === undefined)).toBe(true);
  });

  it('numbers the feed rows and draws categories as category cards', () => {
    const feed = buildExploreFeed(astrologers(3), categories(1));
    const rows = buildExploreRows({ ...base, isGuest: true, feed }).slice(2);
    // The index restarts at 0 after the top rows and counts special rows too.
    expect(rows.map((r) => [r.type, r.index])).toEqual([
      ['astrologer', 0],
      ['astrologer', 1],
      ['serviceCategory', 2],
      ['astrologer', 3],
      ['hiddenGems', 4],
    ]);
    // The key uses the position map passes in, here that of the sliced list. In the whole list the
    // same rows would have keys two higher.
    expect(rows.map(exploreRowKey)).toEqual([
      'astrologer-0',
      'astrologer-1',
      'serviceCategory-2',
      'astrologer-3',
      'hiddenGems-4',
    ]);
  });
});
