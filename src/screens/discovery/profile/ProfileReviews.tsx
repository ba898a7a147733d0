/*
 * Reads an astrologer's first reviews and draws one of three bodies: the rows, loading bars or an
 * invitation. The chosen ordering belongs to the parent and is part of the query key, so picking
 * another option moves the query to another cache entry. The query's `refetch` also goes to a
 * focus hook, and rows already held take precedence over the other two bodies.
 */
import { useInfiniteQuery } from '@tanstack/react-query';
import { useTranslation } from 'react-i18next';
import { Image, StyleSheet, View } from 'react-native';

import { useFocusNotifyOnChangeProps } from '@/core/hooks/useFocusNotifyOnChangeProps';
import { useRefreshOnFocus } from '@/core/hooks/useRefreshOnFocus';
import { Skeleton, WeightAwareText } from '@/ui';

import { RatingSummary } from '../reviews/RatingSummary';
import { ReviewFilter } from '../reviews/ReviewFilter';
import { ItemSeparator, ReviewItem } from '../reviews/ReviewItem';
import type { ReviewOption } from '../reviews/reviewOptions';
import { reviewPagesQuery, reviewsOf } from '../reviews/reviewPages';
import { PROFILE_PICTURES } from './pictures';
import { SeeMoreReviewsFooter } from './SeeMoreReviewsFooter';
import { colors, faces, fontSizes } from '@/ui/theme';

/** Reviews the profile reads: its first page only; the rest is on the review screen. */
export const PROFILE_REVIEW_PAGE_SIZE = 4;

/**
 * The ordering has to be in the key, or two orderings would share one cache entry and the first
 * one read would be shown for both. Code that wants to reach this entry has to build its key here,
 * with the same id and ordering value.
 */
export const profileReviewsKey = (astrologerId: number, ordering: string) => ['reviews', astrologerId, ordering] as const;

const styles = StyleSheet.create({
  card: { gap: 8, padding: 14, borderRadius: 16, backgroundColor: colors.white },
  // above the summary and the rows, so the open ordering drop-down floats over them
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', zIndex: 10 },
  title: { fontFamily: faces.poppinsSemiBold, fontWeight: '600', fontSize: fontSizes.button, color: colors.black },
  placeholders: { gap: 8 },
  empty: { alignItems: 'center', gap: 6, paddingVertical: 12 },
  emptyPicture: { width: 166, height: 120 },
  emptyTitle: { fontFamily: faces.poppinsSemiBold, fontWeight: '600', fontSize: fontSizes.subtitle, color: colors.black },
  emptyText: { fontFamily: faces.poppins, fontWeight: '400', fontSize: fontSizes.label, color: 'rgba(100, 100, 100, 1)', textAlign: 'center' },
});

/**
 * The profile's reviews: the first four under the chosen ordering, with the
 * ordering pill and the rating summary once a review is loaded, "View all"
 * when more exist, and an invitation to review when there are none.
 */
export function ProfileReviews({
  astrologerId,
  selectedOption,
  setSelectedOption,
}: {
  astrologerId: number;
  selectedOption: ReviewOption;
  setSelectedOption: (option: ReviewOption) => void;
}) {
  const { t } = useTranslation();
  // Goes into the query options below, where it settles which changes of the result cause a
  // render.
  const notifyOnChangeProps = useFocusNotifyOnChangeProps();
  // The ordering is passed twice, once for the cache key and once for the request, and the two
  // have to agree. Nothing here asks for a next page, so the component itself loads just the first
  // four reviews; `hasNextPage` serves only to offer the link to the rest.
  const reviews = useInfiniteQuery({
    ...reviewPagesQuery(
      profileReviewsKey(astrologerId, selectedOption.value),
      astrologerId,
      selectedOption.value,
      PROFILE_REVIEW_PAGE_SIZE,
    ),
    notifyOnChangeProps,
  });
  useRefreshOnFocus(reviews.refetch);

  // `data` is undefined until the first answer arrives, so `reviewsOf` has to give a list for
  // undefined as well.
  const rows = reviewsOf(reviews.data?.pages);
  // Gates the ordering pill and the rating summary as well as the rows, so both are absent
  // whenever no review is held, the first load included.
  const hasReviews = rows.length > 0;

  let body;
  // Tested before the pending state, so reviews already held stay on screen during a background
  // re-read.
  if (hasReviews) {
    body = (
      <View>
        {rows.map((review, index) => (
          <View key={index}>
            {index > 0 ? <ItemSeparator /> : null}
            <ReviewItem item={review} />
          </View>
        ))}
        <SeeMoreReviewsFooter hasNextPage={reviews.hasNextPage} id={astrologerId} />
      </View>
    );
  } else if (reviews.isPending) {
    // Pending means that no data is held yet. The four bars match the page size.
    body = (
      <View style={styles.placeholders} testID="profile-review-placeholders">
        {Array.from({ length: 4 }, (_, index) => (
          <Skeleton key={index} width="100%" height={80} />
        ))}
      </View>
    );
  } else {
    body = (
      <View style={styles.empty} testID="profile-reviews-empty">
        <Image source={PROFILE_PICTURES.reviewEmpty} style={styles.emptyPicture} />
        <WeightAwareText style={styles.emptyTitle}>{t('screen.astrologer_profile_screen.no_rating_yet')}</WeightAwareText>
        <WeightAwareText style={styles.emptyText}>{t('screen.astrologer_profile_screen.be_the_first')}</WeightAwareText>
      </View>
    );
  }

  return (
    <View style={styles.card} testID="profile-reviews">
      <View style={styles.header}>
        <WeightAwareText style={styles.title}>{t('screen.reviews_screen.reviews')}</WeightAwareText>
        {hasReviews ? <ReviewFilter selectedOption={selectedOption} setSelectedOption={setSelectedOption} /> : null}
      </View>
      {hasReviews ? <RatingSummary astrologer_id={astrologerId} /> : null}
      {body}
    </View>
  );
}

export default ProfileReviews;
