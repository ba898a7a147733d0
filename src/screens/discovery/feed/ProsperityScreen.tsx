/*
 * Draws the consult feed as one virtualised list whose rows are computed from three queries: paged
 * astrologers, services and service categories. The pages are flattened, interleaved with the
 * categories and turned into typed rows; FeedRow then picks a component by the row's type. What
 * rows need beyond their own data travels in one memoised context object, which is also the signal
 * for the list to redraw. The filter sheet supplies the query text that is part of the astrologer
 * key, so a new text loads a new list, while an answer with the same text needs an explicit
 * refetch. Failures of the main loads and of paging appear in the list's footer with a retry.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { FlashList, type FlashListRef } from '@shopify/flash-list';
import { useInfiniteQuery, useQuery } from '@tanstack/react-query';
import { StatusBar } from 'expo-status-bar';
import { Suspense, useCallback, useEffect, useMemo, useRef } from 'react';
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { MIXPANEL_EVENTS, useOnLoadEvent, useTimeCaptureEvent } from '@/core/analytics';
import { SECTIONS } from '@/core/constants';
import { FEATURE_FLAGS, useFlag } from '@/core/flags';
import { useFocusNotifyOnChangeProps } from '@/core/hooks/useFocusNotifyOnChangeProps';
import { useRefreshOnFocus } from '@/core/hooks/useRefreshOnFocus';
import type { Astrologer, ServiceCategoryData, ServiceItem } from '@/core/records/astro';
import { GetAstroList, GetService, ServiceCategoryList, type PageParams } from '@/core/services/AstroService';
import CurrentUserStore from '@/core/session/CurrentUserStore';
import { BottomTabBar } from '@/screens/consultation/BottomTabBar';
import { BannerVideo } from '@/screens/discovery/banners';
import { ConnectAgain } from '@/screens/discovery/connectAgain';
import { useFilterSheet } from '@/screens/discovery/filter';
import { AstrologerListItem } from '@/screens/discovery/list/AstrologerListItem';
import { PBanner } from '@/screens/discovery/list/PBanner';
import {
  FIRST_ASTROLOGER_PAGE,
  keepingAstrologerPages,
  keepingShortList,
  listOf,
  nextPageParamsOf,
  type AstrologerPage,
} from '@/screens/discovery/list/paging';
import { ProsperityBanner } from '@/screens/discovery/rows/ProsperityBanner';
import { ProsperityScreenNavigation } from '@/screens/discovery/rows/ProsperityScreenNavigation';
import { CelebrityGuides, GlobalGuides, HiddenGems, RegionalGuides } from '@/screens/discovery/special';
import type { LoggedInStackParamList } from '@/shell/routes';
import { LoadError, SearchHeader, Skeleton, WalletHeader, WeightAwareText, WindowIcon } from '@/ui';

import { buildExploreFeed, buildExploreRows, exploreRowKey, feedAstrologers, type ExploreFeedRow } from './feedBuilder';
import { FEED_PICTURES } from './pictures';
import { RowBoundary } from './RowBoundary';
import { ServiceCategory } from './ServiceCategory';
import { ServiceCategoryCard } from './ServiceCategoryCard';
import { colors, faces, fontSizes } from '@/ui/theme';

type FeedTab = 'chat' | 'call';

/** Cache keys of the feed. Every astrologer list of the app lives under "astrologers_list". */
export const feedQueryKeys = {
  // The filter text and the tab are both part of the key, so each combination has its own cached
  // pages and switching back to one can show them at once. The shared first element lets a key
  // prefix reach all of them together.
  astrologers: (filterQuery: string, tab: FeedTab) =>
    ['astrologers_list', SECTIONS.PROSPERITY, filterQuery, tab] as const,
  services: ['services', false, SECTIONS.PROSPERITY] as const,
  categories: ['serviceCategory'] as const,
};

const ROW_GAP = 20;

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.white },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  headerRight: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  filterButton: { padding: 6 },
  filterIcon: { width: 22, height: 22 },
  filterBadge: {
    position: 'absolute',
    top: 0,
    right: 0,
    minWidth: 14,
    height: 14,
    borderRadius: 7,
    paddingHorizontal: 3,
    backgroundColor: colors.badge,
    alignItems: 'center',
    justifyContent: 'center',
  },
  filterBadgeText: { fontFamily: faces.poppinsSemiBold, fontWeight: '600', fontSize: fontSizes.micro, lineHeight: 12, color: colors.white },
  separator: { height: ROW_GAP },
  placeholderRow: { marginHorizontal: 14 },
  servicesPlaceholder: { paddingHorizontal: 14, gap: 12 },
  servicesColumn: { gap: 12 },
  connectAgainPlaceholder: { gap: 12, paddingHorizontal: 14 },
  connectAgainCards: { gap: 12 },
  footer: { paddingVertical: 16 },
});

/**
 * With a count of 0 the badge is left out and the spoken label drops the number; otherwise both
 * carry the same count.
 */
function FilterHeaderButton({ count, onPress }: { count: number; onPress: () => void }) {
  return (
    <Pressable
      testID="feed-filter-button"
      accessibilityRole="button"
      accessibilityLabel={count > 0 ? `Sort and filter, ${count} in use` : 'Sort and filter'}
      style={styles.filterButton}
      hitSlop={8}
      onPress={onPress}
    >
      <Image source={FEED_PICTURES.filter} style={styles.filterIcon} />
      {count > 0 ? (
        <View style={styles.filterBadge} testID="feed-filter-badge">
          <WeightAwareText style={styles.filterBadgeText}>{String(count)}</WeightAwareText>
        </View>
      ) : null}
    </Pressable>
  );
}

function BannerPlaceholder() {
  const { width } = useWindowDimensions();
  // 28 is the placeholder row's margin of 14 on both sides. A window 390 wide gives a box of 362
  // by about 154, from 362 * 83 / 195.
  const full = width - 28;
  return (
    <View style={styles.placeholderRow}>
      <Skeleton width={full} height={(full * 83) / 195} testID="banner-placeholder" />
    </View>
  );
}

function ConnectAgainPlaceholder() {
  return (
    <View style={styles.connectAgainPlaceholder} testID="connect-again-placeholder">
      <Skeleton width={150} height={20} />
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.connectAgainCards}>
        {[0, 1, 2, 3, 4, 5, 6].map((n) => (
          <Skeleton key={n} width={120} height={150} />
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * Five columns of two tiles, drawn while the services are loading for the first time.
 */
function ServicesPlaceholder() {
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.servicesPlaceholder}>
      {[0, 1, 2, 3, 4].map((column) => (
        <View key={column} style={styles.servicesColumn}>
          <Skeleton width={60} height={60} borderRadius={20} testID="service-placeholder" />
          <Skeleton width={60} height={60} borderRadius={20} testID="service-placeholder" />
        </View>
      ))}
    </ScrollView>
  );
}

function Separator() {
  return <View style={styles.separator} />;
}

/**
 * Values that rows read but that are not part of the row data. A change here has to produce a new
 * object, since the list compares it by reference to decide whether to redraw.
 */
type RowContext = {
  type: FeedTab | undefined;
  isFirstLoad: boolean;
  services: { data: ServiceItem[] | undefined; firstLoad: boolean };
};

/**
 * Turns one row description into its component. Some rows get the tab as it is, possibly
 * undefined; the special guide rows need a definite tab and fall back to chat.
 */
function FeedRow({ row, context }: { row: ExploreFeedRow; context: RowContext }) {
  const { type, isFirstLoad, services } = context;
  const specialType: FeedTab = type ?? 'chat';
  switch (row.type) {
    // Suspense covers only the waiting. An error thrown while drawing passes through it to the
    // boundary outside, so the order of the two wrappers matters.
    case 'banner':
      return (
        <RowBoundary name="banner">
          <Suspense fallback={<BannerPlaceholder />}>
            <ProsperityBanner type={type} />
          </Suspense>
        </RowBoundary>
      );
    case 'promotionalBannerCard':
      return (
        <RowBoundary name="promotionalBannerCard">
          <BannerVideo bannerType={SECTIONS.PROSPERITY} type={type} />
        </RowBoundary>
      );
    case 'connectAgain':
      return (
        <RowBoundary name="connectAgain">
          <Suspense fallback={<ConnectAgainPlaceholder />}>
            <ConnectAgain />
          </Suspense>
        </RowBoundary>
      );
    case 'services':
      // Once the first load is over the row is drawn even without data, so ServiceCategory has to
      // accept undefined, for example after a failed load.
      return services.firstLoad ? <ServicesPlaceholder /> : <ServiceCategory services={services.data} type={type} />;
    case 'navigation':
      return <ProsperityScreenNavigation type={type} />;
    case 'pBanner':
      return <PBanner />;
    case 'hiddenGems':
      return <HiddenGems communicationType={specialType} />;
    case 'celebrityGuides':
      return <CelebrityGuides communicationType={specialType} />;
    case 'globalGuides':
      return <GlobalGuides communicationType={specialType} />;
    case 'regionalGuides':
      return <RegionalGuides communicationType={specialType} />;
    case 'astrologer':
      // A row may exist before its astrologer does. Both conditions lead to the placeholder, and
      // the casts below rely on this check having passed.
      if (isFirstLoad || !row.data) {
        return (
          <View style={styles.placeholderRow}>
            <Skeleton width="100%" height={130} testID="astrologer-placeholder" />
          </View>
        );
      }
      // keyed by the astrologer: a recycled cell draws a fresh card, never another astrologer's state
      return (
        <AstrologerListItem
          key={(row.data as Astrologer).astrologer_id}
          item={row.data as Astrologer}
          isCall={type === 'call'}
          type={type}
          index={(row.data as Astrologer).astrologer_id}
        />
      );
    case 'serviceCategory':
      // The same guard as for astrologers: the category's id is read only after the data is known
      // to be there.
      if (isFirstLoad || !row.data) {
        return (
          <View style={styles.placeholderRow}>
            <Skeleton width="100%" height={150} borderRadius={24} testID="category-placeholder" />
          </View>
        );
      }
      return (
        <ServiceCategoryCard
          key={(row.data as ServiceCategoryData).id}
          category={row.data as ServiceCategoryData}
          type={type}
        />
      );
    default:
      return null;
  }
}

/**
 * The consult feed, the signed-in home screen of the Chat tab ("chat") and the
 * Call tab ("call"): top rows, then the section's astrologers of that type
 * interleaved with service categories and special rows, paged on scroll.
 */
export default function ProsperityScreen() {
  const route = useRoute<RouteProp<{ Feed: LoggedInStackParamList['ProsperityChat'] }, 'Feed'>>();
  const rawType = route.params?.type;
  // The route parameter is not trusted to be one of the two tabs; any other value becomes
  // undefined. With 'call' both type and listType are 'call'; with no parameter type stays
  // undefined, while the list is loaded as 'chat'.
  const type: FeedTab | undefined = rawType === 'call' || rawType === 'chat' ? rawType : undefined;
  const listType: FeedTab = type ?? 'chat';
  const insets = useSafeAreaInsets();
  const notifyOnChangeProps = useFocusNotifyOnChangeProps();
  const listRef = useRef<FlashListRef<ExploreFeedRow>>(null);
  // the new results of the sheet's answer start at the top of the feed
  const filter = useFilterSheet({
    isSkill: true,
    onApplied: () => listRef.current?.scrollToOffset({ offset: 0, animated: false }),
  });

  useOnLoadEvent(MIXPANEL_EVENTS.PROSPERITY_HOME.PROSPERITY_OPENED, { tab_type: type });
  useTimeCaptureEvent(MIXPANEL_EVENTS.TABBAR.PROSPERITY_TAB_USE_TIME, { tab_type: type });

  // A change of filter text or tab changes the key, so paging starts over from the first page
  // without any reset here. The query function reads the same two values as the key; a new input
  // to the request has to be added to both, or different answers would share one cache entry.
  const list = useInfiniteQuery({
    queryKey: feedQueryKeys.astrologers(filter.query, listType),
    // a damaged re-read keeps the pages shown
    queryFn: keepingAstrologerPages(
      async (page: PageParams) => (await GetAstroList(SECTIONS.PROSPERITY, page, '', filter.query, listType)).data,
      'the feed',
    ),
    initialPageParam: FIRST_ASTROLOGER_PAGE,
    // The next page's parameters come from the last page's own next member. When none result, the
    // query reports no next page and scrolling stops asking.
    getNextPageParam: (last: AstrologerPage) => nextPageParamsOf(last?.next),
    notifyOnChangeProps,
  });
  // Only the astrologer list is handed over for the refresh; services and categories are not.
  useRefreshOnFocus(list.refetch);

  const services = useQuery({
    queryKey: feedQueryKeys.services,
    queryFn: keepingShortList<ServiceItem>(async () => (await GetService(false, SECTIONS.PROSPERITY)).data, 'services'),
    // select shapes what this screen receives, while the cache keeps the answer as the query
    // function returned it. Another reader of the same key has to do its own shaping.
    select: (data: unknown) => listOf<ServiceItem>(data),
    notifyOnChangeProps,
  });
  const categories = useQuery({
    queryKey: feedQueryKeys.categories,
    queryFn: keepingShortList<ServiceCategoryData>(
      async () => (await ServiceCategoryList()).data,
      'service categories',
    ),
    // Applied on reading, as for the services, so the feed builder gets the shaped list and not
    // the cached answer.
    select: (data: unknown) => listOf<ServiceCategoryData>(data),
    notifyOnChangeProps,
  });

  // The sheet's answer without a change of the query text (Apply unchanged, Clear from the defaults) still reloads.
  const lastFilter = useRef({ groups: filter.groups, query: filter.query });
  // Taken out of the result because the result object changes between renders, while this function
  // is stable and can be an effect dependency without running the effect each time.
  const { refetch } = list;
  useEffect(() => {
    const before = lastFilter.current;
    lastFilter.current = { groups: filter.groups, query: filter.query };
    // A changed text is left alone because its new key already starts a load, and a refetch on top
    // would be redundant. On the first run both snapshots are equal, so mounting does not refetch
    // either.
    if (before.groups !== filter.groups && before.query === filter.query) void refetch();
  }, [filter.groups, filter.query, refetch]);

  const showBanner = useFlag(FEATURE_FLAGS.TAVRELLO_NEW_CARD);
  const showPromotionalBanner = useFlag(FEATURE_FLAGS.PROSPERITY_PROMOTIONAL_BANNER_CARD);
  const pages = list.data?.pages;
  // True only while the current key has neither data nor an error. A background refresh leaves it
  // false, so cards already shown do not turn back into placeholders.
  const isFirstLoad = list.isPending;
  // The chain runs from pages to astrologers to feed to rows, each step memoised on the one
  // before. A render that changes none of the inputs keeps the same rows array, and the list has
  // nothing to compare again.
  const astrologers = useMemo(() => feedAstrologers(pages), [pages]);
  const feed = useMemo(() => buildExploreFeed(astrologers, categories.data), [astrologers, categories.data]);
  const rows = useMemo(
    () => buildExploreRows({ feed, isFirstLoad, showBanner, showPromotionalBanner, isGuest: CurrentUserStore.isGuest }),
    [feed, isFirstLoad, showBanner, showPromotionalBanner],
  );

  // The services count as loading only if they have no data and a fetch is running or paused.
  // Pending alone is not enough: a query that is idle without data would leave the placeholder up
  // with nothing under way to replace it.
  const context = useMemo<RowContext>(
    () => ({
      type,
      isFirstLoad,
      services: { data: services.data, firstLoad: services.isPending && services.fetchStatus !== 'idle' },
    }),
    [type, isFirstLoad, services.data, services.isPending, services.fetchStatus],
  );

  // Depends on the context alone, so the function stays the same across renders until something
  // the rows read has changed.
  const renderItem = useCallback(
    ({ item }: { item: ExploreFeedRow }) => <FeedRow row={item} context={context} />,
    [context],
  );
  const { hasNextPage, isFetchingNextPage, fetchNextPage } = list;
  const onEndReached = useCallback(() => {
    // a second call while a page loads must not ask for it again
    if (hasNextPage && !isFetchingNextPage) void fetchNextPage({ cancelRefetch: false });
  }, [hasNextPage, isFetchingNextPage, fetchNextPage]);

  // A failed load (after the cache's own retries) shows where the astrologers would be, with a retry: the
  // first page or the categories (the feed is built from both), or a next page (the end of the list is not
  // reached again to ask for it).
  const firstLoadFailed = (list.isError && !pages?.length) || (categories.isError && !categories.data);
  // Only queries that are in error are asked again, so an answer that did arrive is kept. A failed
  // services load does not bring up the footer by itself, but it is retried along with the others.
  const retryFirstLoad = () => {
    if (list.isError) void refetch();
    if (categories.isError) void categories.refetch();
    if (services.isError) void services.refetch();
  };
  // The order of the cases decides what is shown. A running page load comes first, so retrying a
  // failed page swaps the error for the spinner; a next-page error comes before a first-load
  // failure because its retry asks only for that page.
  let footer = null;
  if (isFetchingNextPage) {
    footer = <ActivityIndicator size="large" style={styles.footer} testID="feed-next-page" />;
  } else if (list.isFetchNextPageError) {
    footer = <LoadError testID="feed-next-page-error" onRetry={() => void fetchNextPage({ cancelRefetch: false })} />;
  } else if (firstLoadFailed) {
    footer = (
      <LoadError
        testID="feed-load-error"
        retrying={list.isFetching || categories.isFetching}
        onRetry={retryFirstLoad}
      />
    );
  }

  // The rows array can stay the same while the services finish loading, so the context is passed
  // as extraData to make the list redraw. Item types keep recycled cells among rows of one kind.
  // The bottom padding is at least 91 (16 + 75), and an inset of 34 makes it 109, which leaves
  // space below the last row.
  return (
    <View style={styles.root} testID={`prosperity-feed-${listType}`}>
      <StatusBar style="dark" />
      <View style={[styles.header, { paddingTop: insets.top + 4 }]}>
        <WindowIcon />
        <View style={styles.headerRight}>
          <SearchHeader isCall={type === 'call'} searchRoute="ProsperitySearch" />
          <FilterHeaderButton count={filter.badge} onPress={() => void filter.openFilters()} />
          <WalletHeader />
        </View>
      </View>
      <FlashList
        ref={listRef}
        data={rows}
        extraData={context}
        renderItem={renderItem}
        keyExtractor={exploreRowKey}
        getItemType={(row) => row.type}
        ItemSeparatorComponent={Separator}
        showsVerticalScrollIndicator={false}
        contentContainerStyle={{ paddingTop: 10, paddingBottom: Math.max(insets.bottom, 16) + 75 }}
        onEndReached={onEndReached}
        onEndReachedThreshold={0.5}
        ListFooterComponent={footer}
        testID="prosperity-feed-list"
      />
      <BottomTabBar />
    </View>
  );
}

/**
 * The screen is available by name as well as by default, and both refer to the same component.
 */
export { ProsperityScreen };
