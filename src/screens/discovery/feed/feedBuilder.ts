import { TAVRELLO_ID } from '@/core/constants';
import { checkedNumericId } from '@/core/http/paths';
import type { Astrologer, ServiceCategoryData } from '@/core/records/astro';
import { joinPages, type AstrologerPage } from '@/screens/discovery/list/paging';

/**
 * The consult feed's list: the astrologers interleaved with the "Still
 * confused?" service categories and the special-category rows.
 */

export const SPECIAL_KINDS = ['hiddenGems', 'pBanner', 'celebrityGuides', 'globalGuides', 'regionalGuides'] as const;
export type SpecialKind = (typeof SPECIAL_KINDS)[number];

export type TopRowKind = 'banner' | 'promotionalBannerCard' | 'connectAgain' | 'services' | 'navigation';

export type ExploreFeedRowType = TopRowKind | 'astrologer' | 'serviceCategory' | 'category' | SpecialKind;

/** One row of the feed list. */
export type ExploreFeedRow = {
  type: ExploreFeedRowType;
  /** The astrologer, the category, or an empty list for a special row; top and placeholder rows carry none. */
  data?: Astrologer | ServiceCategoryData | never[];
  /** The position within the interleaved feed (top rows not counted). */
  index?: number;
};

/** Only the categories whose name begins with this, as written, reach the feed. */
export const FEED_CATEGORY_PREFIX = 'Still confused?';

/** The loaded pages joined in order, each astrologer once (at its first place), without the celebrity astrologer. */
export function feedAstrologers(pages: readonly AstrologerPage[] | null | undefined): Astrologer[] {
  return joinPages(pages).filter((a) => a.astrologer_id !== TAVRELLO_ID);
}

/** Where each special row goes: after the block whose astrologers bring the count to this (none: the second block). */
const SPECIAL_AT: ReadonlyArray<readonly [SpecialKind, number | null]> = [
  ['hiddenGems', null],
  ['pBanner', 8],
  ['celebrityGuides', 11],
  ['globalGuides', 14],
];
const REGIONAL_AT = 20;

/**
 * The interleaved feed: blocks of astrologers (2, then 3 each), each followed
 * by the next category. From the second block on, the special rows join at
 * their astrologer counts, before the block's category (the regional row
 * after it). Empty until the categories have loaded.
 */
export function buildExploreFeed(
  astrologers: readonly Astrologer[],
  categories: readonly ServiceCategoryData[] | null | undefined,
): ExploreFeedRow[] {
  if (!categories) return [];
  // a category row opens and loads by its id: one whose id does not read is left out
  const used = categories.filter(
    (c) => typeof c?.name === 'string' && c.name.startsWith(FEED_CATEGORY_PREFIX) && checkedNumericId(c.id) !== null,
  );
  if (astrologers.length === 0 && used.length === 0) return [];

  const feed: ExploreFeedRow[] = [];
  const held = new Set<SpecialKind>();
  const addSpecial = (kind: SpecialKind) => {
    held.add(kind);
    feed.push({ type: kind, data: [] });
  };
  let placed = 0;
  let nextCategory = 0;
  let blockSize = 2;

  while (placed < astrologers.length || nextCategory < used.length) {
    const end = Math.min(placed + blockSize, astrologers.length);
    for (; placed < end; placed += 1) feed.push({ type: 'astrologer', data: astrologers[placed] });
    const laterBlock = blockSize === 3;
    if (laterBlock) {
      for (const [kind, count] of SPECIAL_AT) {
        if (!held.has(kind) && (count === null || placed === count)) addSpecial(kind);
      }
    }
    if (nextCategory < used.length) {
      feed.push({ type: 'category', data: used[nextCategory] });
      nextCategory += 1;
    }
    if (laterBlock && placed === REGIONAL_AT && !held.has('regionalGuides')) addSpecial('regionalGuides');
    blockSize = 3;
  }
  return feed;
}

export type ExploreRowsInput = {
  feed: readonly ExploreFeedRow[];
  /** The astrologer list has nothing cached yet under its key. */
  isFirstLoad: boolean;
  /** Flag "show-tavrello-new-card". */
  showBanner: boolean;
  /** Flag "prosperity-promotional-banner-card". */
  showPromotionalBanner: boolean;
  isGuest: boolean;
};

/** The kinds of the twelve placeholder rows of a first load. */
export const PLACEHOLDER_KINDS: readonly ExploreFeedRowType[] = [
  'astrologer',
  'astrologer',
  'serviceCategory',
  'astrologer',
  'astrologer',
  'serviceCategory',
  'astrologer',
  'astrologer',
  'astrologer',
  'astrologer',
  'astrologer',
  'astrologer',
];

const isSpecial = (type: string): type is SpecialKind => (SPECIAL_KINDS as readonly string[]).includes(type);

/** The rows the list shows: the top rows, then the placeholders of a first load or the feed. */
export function buildExploreRows({
  feed,
  isFirstLoad,
  showBanner,
  showPromotionalBanner,
  isGuest,
}: ExploreRowsInput): ExploreFeedRow[] {
  const rows: ExploreFeedRow[] = [];
  if (showBanner) rows.push({ type: 'banner' });
  if (showPromotionalBanner) rows.push({ type: 'promotionalBannerCard' });
  if (!isGuest) rows.push({ type: 'connectAgain' });
  rows.push({ type: 'services' }, { type: 'navigation' });
  if (isFirstLoad) {
    for (const type of PLACEHOLDER_KINDS) rows.push({ type });
    return rows;
  }
  feed.forEach((row, index) => {
    const type = row.type === 'astrologer' || isSpecial(row.type) ? row.type : 'serviceCategory';
    rows.push({ ...row, type, index });
  });
  return rows;
}

/** A row's element key: its kind and its position in the list. */
export function exploreRowKey(row: ExploreFeedRow, position: number): string {
  return `${row.type}-${position}`;
}
