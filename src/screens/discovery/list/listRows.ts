import { checkedNumericId } from '@/core/http/paths';
import type { Astrologer, ServiceCategoryData } from '@/core/records/astro';

/** The rows of the astrologer list screen. */

/** The celebrity astrologer of the feed's banner is never listed here, whatever the id. */
export const CELEBRITY_DISPLAY_NAME = 'Dr Tavrello';
/** Only the service categories whose name begins with this (case and punctuation exact) are shown. */
export const STILL_CONFUSED_PREFIX = 'Still confused?';

export type ListRow =
  | { type: 'astrologer'; key: string; astrologer: Astrologer }
  | { type: 'category'; key: string; category: ServiceCategoryData };

export function withoutCelebrity(astrologers: readonly Astrologer[]): Astrologer[] {
  return astrologers.filter((a) => a.display_name !== CELEBRITY_DISPLAY_NAME);
}

/** The categories shown: named with the prefix, and with an id that reads (their row opens and loads by it). */
export function stillConfusedCategories(
  categories: readonly ServiceCategoryData[] | null | undefined,
): ServiceCategoryData[] {
  return (categories ?? []).filter(
    (c) => typeof c?.name === 'string' && c.name.startsWith(STILL_CONFUSED_PREFIX) && checkedNumericId(c.id) !== null,
  );
}

/** Up to two astrologers, then one category, again and again until neither is left. */
export function interleaveListRows(
  astrologers: readonly Astrologer[],
  categories: readonly ServiceCategoryData[],
): ListRow[] {
  const rows: ListRow[] = [];
  let a = 0;
  let c = 0;
  while (a < astrologers.length || c < categories.length) {
    for (let n = 0; n < 2 && a < astrologers.length; n += 1, a += 1) {
      const astrologer = astrologers[a] as Astrologer;
      rows.push({ type: 'astrologer', key: `astro-${astrologer.astrologer_id}`, astrologer });
    }
    if (c < categories.length) {
      const category = categories[c] as ServiceCategoryData;
      rows.push({ type: 'category', key: `service-category-${category.id}`, category });
      c += 1;
    }
  }
  return rows;
}
