/*
 * Shows the reviews of the astrologer named by the route as an endless list. The selected ordering
 * is state of the screen: it goes down to the filter in the list header and also into the query
 * key, so a new choice in the filter switches the list to another cached query. The pages of that
 * query are flattened into rows, and reaching the end of the list asks for the next page. The
 * header stays mounted above the rows, so title and filter remain usable while a first page loads.
 */
import { HeaderHeightContext } from '@react-navigation/elements';
import { useInfiniteQuery } from '@tanstack/react-query';
import { useCallback, useContext, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useFocusNotifyOnChangeProps } from '@/core/hooks/useFocusNotifyOnChangeProps';
import { useRefreshOnFocus } from '@/core/hooks/useRefreshOnFocus';
import type { AstrologerReview } from '@/core/records/astro';
import { Skeleton, WeightAwareText } from '@/ui';

import { RatingSummary } from './RatingSummary';
import { ReviewFilter } from './ReviewFilter';
import { ItemSeparator, ReviewItem } from './ReviewItem';
import { DEFAULT_REVIEW_OPTION, type ReviewOption } from './reviewOptions';
import { reviewPagesQuery, reviewsOf } from './reviewPages';
import { useRouteAstrologerId } from './useScreenId';
import { colors, faces, fontSizes } from '@/ui/theme';

/** Reviews per page of the full review list. */
export const REVIEW_SCREEN_PAGE_SIZE = 10;

/**
 * Both values that change the answer belong in the key. If the ordering were left out, a new
 * choice would go on showing the pages cached for the previous one.
 */
export const reviewScreenKey = (astrologerId: number | null, ordering: string) =>
  ['reviewsScreen', astrologerId, ordering] as const;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'rgba(245, 247, 248, 1)' },
  card: { flex: 1, marginHorizontal: 12, borderRadius: 16, backgroundColor: colors.white, overflow: 'hidden' },
  list: { paddingHorizontal: 14, paddingVertical: 14 },
  // above the summary, so the open ordering drop-down lies over it
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', zIndex: 10 },
  title: { fontFamily: faces.poppinsSemiBold, fontWeight: '600', fontSize: fontSizes.button, color: colors.black },
  placeholders: { gap: 8 },
});

/**
 * Title and filter are drawn even without an astrologer id; only the summary is left out then,
 * because it needs a number to ask for.
 */
function ReviewListHeader({
  astrologerId,
  selectedOption,
  setSelectedOption,
}: {
  astrologerId: number | null;
  selectedOption: ReviewOption;
  setSelectedOption: (option: ReviewOption) => void;
}) {
  const { t } = useTranslation();
  return (
    <View>
      <View style={styles.titleRow}>
        <WeightAwareText style={styles.title}>{t('screen.reviews_screen.reviews')}</WeightAwareText>
        <ReviewFilter selectedOption={selectedOption} setSelectedOption={setSelectedOption} />
      </View>
      {astrologerId === null ? null : <RatingSummary astrologer_id={astrologerId} />}
    </View>
  );
}

/**
 * The index can serve as key here because the eight blocks are identical and never change places.
 */
function ReviewPlaceholders() {
  return (
    <View style={styles.placeholders} testID="review-placeholders">
      {Array.from({ length: 8 }, (_, index) => (
        <Skeleton key={index} width="100%" height={80} />
      ))}
    </View>
  );
}

/**
 * Every review of one astrologer, page by page, under the chosen ordering,
 * with the rating summary at the head of the list. Each ordering keeps its own
 * loaded pages; every opening starts on the first ordering.
 */
export function ReviewScreen() {
  const astrologerId = useRouteAstrologerId();
  // The context has no value outside a navigator that provides a header height; 0 then leaves the
  // content at the top without extra padding.
  const headerHeight = useContext(HeaderHeightContext) ?? 0;
  const insets = useSafeAreaInsets();
  const notifyOnChangeProps = useFocusNotifyOnChangeProps();
  const [selectedOption, setSelectedOption] = useState<ReviewOption>(DEFAULT_REVIEW_OPTION);

  // notifyOnChangeProps comes after the spread, so it wins over a property of the same name in the
  // shared page query.
  const reviews = useInfiniteQuery({
    ...reviewPagesQuery(
      reviewScreenKey(astrologerId, selectedOption.value),
      astrologerId,
      selectedOption.value,
      REVIEW_SCREEN_PAGE_SIZE,
    ),
    notifyOnChangeProps,
  });
  const { refetch, hasNextPage, isFetchingNextPage, fetchNextPage } = reviews;
  useRefreshOnFocus(refetch);

  // FlatList can report the end more than once for the same stretch of list. The fetching check
  // keeps a second report from restarting a page request already under way, and the empty catch
  // keeps a rejection from surfacing as an unhandled one.
  const onEndReached = useCallback(() => {
    if (hasNextPage && !isFetchingNextPage) void fetchNextPage().catch(() => undefined);
  }, [fetchNextPage, hasNextPage, isFetchingNextPage]);

  const rows = reviewsOf(reviews.data?.pages);
  // A query that never runs also counts as pending, so the id check keeps the placeholders from
  // standing forever when there is no astrologer. Each ordering has its own key and so its own
  // first load.
  const firstLoad = reviews.isPending && astrologerId !== null;

  // Rows are keyed by position, so after a change of ordering a mounted row is reused for
  // whichever review now holds that index. This works because ReviewItem keeps no state of its
  // own.
  return (
    <View style={[styles.screen, { paddingTop: headerHeight, paddingBottom: insets.bottom }]} testID="review-screen">
      <View style={styles.card}>
        <FlatList<AstrologerReview>
          testID="review-screen-list"
          data={rows}
          keyExtractor={(_, index) => String(index)}
          renderItem={({ item }) => <ReviewItem item={item} />}
          ItemSeparatorComponent={ItemSeparator}
          ListHeaderComponent={
            <ReviewListHeader
              astrologerId={astrologerId}
              selectedOption={selectedOption}
              setSelectedOption={setSelectedOption}
            />
          }
          ListFooterComponent={firstLoad ? <ReviewPlaceholders /> : null}
          contentContainerStyle={styles.list}
          showsVerticalScrollIndicator={false}
          onEndReached={onEndReached}
          onEndReachedThreshold={0.5}
          initialNumToRender={10}
          maxToRenderPerBatch={10}
          removeClippedSubviews
        />
      </View>
    </View>
  );
}

export default ReviewScreen;
