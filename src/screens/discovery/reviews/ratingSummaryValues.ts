import {
  ratingBarPercent,
  readNumber,
  roundHalfUp,
  type AstrologerRatingSummary,
} from '@/core/records/astro';

export type StarLevel = 5 | 4 | 3 | 2 | 1;

/** The bars of the summary, top to bottom, with the fill colour of each level. */
export const RATING_LEVELS: ReadonlyArray<{ level: StarLevel; color: string }> = [
  { level: 5, color: 'rgb(90, 187, 106)' },
  { level: 4, color: 'rgb(16, 162, 221)' },
  { level: 3, color: 'rgb(254, 210, 51)' },
  { level: 2, color: 'rgb(249, 156, 53)' },
  { level: 1, color: 'rgb(241, 71, 56)' },
];

/** The average with exactly one decimal ("4.0", "4.6"); empty when the answer holds no readable average. */
export function averageRatingText(summary: AstrologerRatingSummary | null | undefined): string {
  const average = readNumber(summary?.average_rating);
  return average === null ? '' : roundHalfUp(average, 1).toFixed(1);
}

/** How many of the five stars the display fills: the average, kept within 0 to 5 (0 when unreadable). */
export function averageStars(summary: AstrologerRatingSummary | null | undefined): number {
  const average = readNumber(summary?.average_rating);
  return average === null ? 0 : Math.min(5, Math.max(0, average));
}

/**
 * A level's fill, in percent of its track: its count over all reviews, with
 * every decimal kept; 0 with no reviews, cut off at 100, 0 for a count that
 * does not read.
 */
export function levelFillPercent(summary: AstrologerRatingSummary | null | undefined, level: StarLevel): number {
  return ratingBarPercent(summary, level);
}
