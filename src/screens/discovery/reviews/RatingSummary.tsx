/*
 * Reads one astrologer's rating summary through the query cache and draws it as an average with
 * stars beside a column of bars. A placeholder holds the space until the first read settles; after
 * that either the summary or nothing is drawn. The figures come from the helpers in
 * `ratingSummaryValues`, and `RATING_LEVELS` drives both the placeholder's bars and the real ones,
 * so their number and order agree.
 */
import { useQuery } from '@tanstack/react-query';
import { StyleSheet, View } from 'react-native';
import { StarRatingDisplay } from '@/native/starRating';

import type { AstrologerRatingSummary } from '@/core/records/astro';
import { GetRatingSummary } from '@/core/services/AstroService';
import { Skeleton, WeightAwareText } from '@/ui';

import { averageRatingText, averageStars, levelFillPercent, RATING_LEVELS } from './ratingSummaryValues';
import { colors, faces, fontSizes } from '@/ui/theme';

/** The cache key of one astrologer's rating summary, shared by every summary of that astrologer. */
export const ratingSummaryKey = (astrologerId: number) => ['astro-summary', astrologerId] as const;

/**
 * `bars` and `track` flex to take the width left over, while the fixed width of `level` keeps all
 * the tracks starting at the same x. The track clips its fill to the rounded ends.
 */
const styles = StyleSheet.create({
  root: { flexDirection: 'row', alignItems: 'center', gap: 18, paddingVertical: 10 },
  left: { alignItems: 'center', gap: 4 },
  average: { fontFamily: faces.poppinsSemiBold, fontWeight: '600', fontSize: 34, color: colors.black },
  bars: { flex: 1, gap: 4 },
  barRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  level: { width: 10, fontFamily: faces.poppinsMedium, fontWeight: '500', fontSize: fontSizes.label, color: colors.body },
  track: { flex: 1, height: 8, borderRadius: 4, overflow: 'hidden', backgroundColor: 'rgba(0, 0, 0, 0.08)' },
  fill: { height: 8, borderRadius: 4 },
});

/**
 * Reuses the real layout's styles with blocks of similar size, so little moves when the summary
 * arrives.
 */
function RatingSummaryPlaceholder() {
  return (
    <View style={styles.root} testID="rating-summary-placeholder">
      <View style={styles.left}>
        <Skeleton width={64} height={40} />
        <Skeleton width={120} height={24} />
      </View>
      <View style={styles.bars}>
        {RATING_LEVELS.map(({ level }) => (
          <Skeleton key={level} width="100%" height={8} borderRadius={4} />
        ))}
      </View>
    </View>
  );
}

/**
 * The average rating of one astrologer, written with one decimal over five
 * stars filled to it, beside one bar per star level (5 at the top) filled to
 * that level's share of all reviews. It draws nothing when the summary cannot
 * be read.
 */
export function RatingSummary({ astrologer_id }: { astrologer_id: number }) {
  const { data, isPending, isError } = useQuery({
    queryKey: ratingSummaryKey(astrologer_id),
    // Caches the response body alone, so anything else reading or writing this key must use that
    // same shape. The cast is for the compiler only and checks nothing at run time.
    queryFn: async () => (await GetRatingSummary(astrologer_id)).data as AstrologerRatingSummary,
  });

  // Must come before the next check: `data` is also undefined while pending, and testing it first
  // would hide the placeholder.
  if (isPending) return <RatingSummaryPlaceholder />;
  // `isError` also becomes true when a later re-read fails, so a summary shown earlier disappears
  // then. `!data` covers an answer with a null body.
  if (isError || !data) return null;

  // Each fill's width is a percentage of its track, not of the whole row: a value of 40 becomes
  // '40%' and covers two fifths of the track.
  return (
    <View style={styles.root} testID="rating-summary">
      <View style={styles.left}>
        <WeightAwareText style={styles.average} testID="rating-summary-average">
          {averageRatingText(data)}
        </WeightAwareText>
        <StarRatingDisplay rating={averageStars(data)} starSize={24} step="quarter" testID="rating-summary-stars" />
      </View>
      <View style={styles.bars}>
        {RATING_LEVELS.map(({ level, color }) => (
          <View key={level} style={styles.barRow}>
            <WeightAwareText style={styles.level}>{level}</WeightAwareText>
            <View style={styles.track}>
              <View
                testID={`rating-bar-${level}`}
                style={[styles.fill, { width: `${levelFillPercent(data, level)}%`, backgroundColor: color }]}
              />
            </View>
          </View>
        ))}
      </View>
    </View>
  );
}

export default RatingSummary;
