import { StyleSheet, View } from 'react-native';
import { StarRatingDisplay } from '@/native/starRating';

import { formatReviewDate, readNumber, type AstrologerReview } from '@/core/records/astro';
import { WeightAwareText } from '@/ui';
import { colors, faces, fontSizes } from '@/ui/theme';

const styles = StyleSheet.create({
  root: { gap: 4 },
  name: { fontFamily: faces.poppinsSemiBold, fontWeight: '600', fontSize: fontSizes.body, color: colors.black },
  stars: { marginLeft: -2 },
  text: { fontFamily: faces.poppins, fontWeight: '400', fontSize: fontSizes.note, color: colors.body },
  date: { fontFamily: faces.poppins, fontWeight: '400', fontSize: fontSizes.small, color: colors.muted },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: 'rgba(220, 220, 220, 1)', marginVertical: 10 },
});

/** Whole stars of a review within 1 to 5; null when the value does not read as such (no stars are drawn then). */
export function reviewStars(value: unknown): number | null {
  const stars = readNumber(value);
  if (stars === null || stars < 0) return null;
  return Math.min(5, stars);
}

/** One review: who wrote it, the stars, the text and the day it was written ("DD/MM/YYYY", local time). */
export function ReviewItem({ item }: { item: AstrologerReview }) {
  const stars = reviewStars(item?.star_rating);
  const date = formatReviewDate(item?.created_at);
  return (
    <View style={styles.root} testID="review-item">
      <WeightAwareText style={styles.name}>{item?.user_name ?? ''}</WeightAwareText>
      {stars === null ? null : (
        <StarRatingDisplay testID="review-stars" rating={stars} starSize={14} style={styles.stars} />
      )}
      {item?.description ? <WeightAwareText style={styles.text}>{item.description}</WeightAwareText> : null}
      {date ? <WeightAwareText style={styles.date}>{date}</WeightAwareText> : null}
    </View>
  );
}

/** The rule between two reviews. */
export function ItemSeparator() {
  return <View testID="review-separator" style={styles.separator} />;
}

export default ReviewItem;
