/*
 * Shows the reviews of the astrologer named by the route as a list that grows page by page. The id
 * goes into an infinite query, whose pages `reviewsOf` turns into the list's data, and nearing the
 * end of the list asks for the next page. The query's `refetch` is also handed to the focus hook.
 * Header height and safe-area insets become padding, so the content stays clear of the header and
 * the bottom edge.
 */
import { HeaderHeightContext } from '@react-navigation/elements';
import { useInfiniteQuery } from '@tanstack/react-query';
import { useCallback, useContext } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, FlatList, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useRefreshOnFocus } from '@/core/hooks/useRefreshOnFocus';
import type { AstrologerReview } from '@/core/records/astro';
import { WeightAwareText } from '@/ui';

import { ReviewItem } from './ReviewItem';
import { DEFAULT_REVIEW_OPTION } from './reviewOptions';
import { reviewPagesQuery, reviewsOf } from './reviewPages';
import { useRouteAstrologerId } from './useScreenId';
import { colors, faces, fontSizes } from '@/ui/theme';

/** Reviews per page of the plain review list. */
export const ASTROLOGER_REVIEWS_PAGE_SIZE = 20;

/**
 * Ordering and page size are not part of the key, which works because this screen uses a constant
 * for both. If either became variable, it would have to join the key, or different lists would
 * share one cache entry.
 */
export const reviewsListKey = (astrologerId: number | null) => ['reviews-list', astrologerId] as const;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white, paddingHorizontal: 16 },
  title: { fontFamily: faces.poppinsSemiBold, fontWeight: '600', fontSize: fontSizes.heading, color: colors.black, paddingVertical: 10 },
  list: { paddingBottom: 16 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.divider, marginVertical: 12 },
  more: { paddingVertical: 12 },
});

function Divider() {
  return <View style={styles.divider} testID="reviews-list-divider" />;
}

/**
 * A plain paged list of one astrologer's reviews, 20 at a time, under the
 * default review ordering (the review list is always read with one).
 */
export function AstrologerReviewsScreen() {
  const { t } = useTranslation();
  const astrologerId = useRouteAstrologerId();
  // Reading the context directly allows a fallback of 0 when no header provides a height; the
  // library's `useHeaderHeight` hook throws in that case.
  const headerHeight = useContext(HeaderHeightContext) ?? 0;
  const insets = useSafeAreaInsets();

  const reviews = useInfiniteQuery(
    reviewPagesQuery(
      reviewsListKey(astrologerId),
      astrologerId,
      DEFAULT_REVIEW_OPTION.value,
      ASTROLOGER_REVIEWS_PAGE_SIZE,
    ),
  );
  const { refetch, hasNextPage, isFetchingNextPage, fetchNextPage } = reviews;
  useRefreshOnFocus(refetch);

  // Runs once the end is within half a visible list length (threshold 0.5), and may fire
  // repeatedly while scrolling. The guard stops requests past the last page and a second request
  // while one is loading. The `catch` keeps a rejected promise from surfacing as unhandled.
  const onEndReached = useCallback(() => {
    if (hasNextPage && !isFetchingNextPage) void fetchNextPage().catch(() => undefined);
  }, [fetchNextPage, hasNextPage, isFetchingNextPage]);

  // Rows are keyed by position, so pages added at the end leave the keys of earlier rows
  // unchanged.
  return (
    <View style={[styles.screen, { paddingTop: headerHeight, paddingBottom: insets.bottom }]} testID="astrologer-reviews-screen">
      <WeightAwareText style={styles.title}>{t('screen.astrologer_profile_screen.reviews')}</WeightAwareText>
      <FlatList<AstrologerReview>
        testID="astrologer-reviews-list"
        // a list of texts only: focusable, so a keyboard can scroll it
        focusable
        data={reviewsOf(reviews.data?.pages)}
        keyExtractor={(_, index) => String(index)}
        renderItem={({ item }) => <ReviewItem item={item} />}
        ItemSeparatorComponent={Divider}
        ListFooterComponent={
          isFetchingNextPage ? <ActivityIndicator testID="reviews-list-more" style={styles.more} /> : null
        }
        contentContainerStyle={styles.list}
        onEndReached={onEndReached}
        onEndReachedThreshold={0.5}
      />
    </View>
  );
}

export default AstrologerReviewsScreen;
