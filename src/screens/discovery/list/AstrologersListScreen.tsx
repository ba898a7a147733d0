/*
 * Shows a section's astrologers as an endless list that a chip can narrow to one service. Two
 * paged queries exist side by side, and the selected chip decides which of them feeds the rows,
 * the loading state and the request for the next page. The pages are joined, the celebrity is
 * taken out, and in the prosperity section category rows are mixed in before the list draws them.
 * The chips and categories come from queries of their own, so the astrologers can appear before
 * these arrive. Coming back into focus reads the section's data again.
 */
import { HeaderHeightContext } from '@react-navigation/elements';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { FlashList } from '@shopify/flash-list';
import { useInfiniteQuery, useQuery } from '@tanstack/react-query';
import { useCallback, useContext, useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, Image, ImageBackground, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { clickEvent, MIXPANEL_EVENTS } from '@/core/analytics';
import { SECTIONS, type Section } from '@/core/constants';
import { useFocusNotifyOnChangeProps } from '@/core/hooks/useFocusNotifyOnChangeProps';
import { useRefreshOnFocus } from '@/core/hooks/useRefreshOnFocus';
import type { ServiceCategoryData, ServiceItem } from '@/core/records/astro';
import { GetAstroList, GetAstrologersByService, GetService, ServiceCategoryList } from '@/core/services/AstroService';
import type { LoggedInStackParamList } from '@/shell/routes';
import { ListEmptyComponent, Skeleton, WeightAwareText } from '@/ui';

import { AstrologerListItem } from './AstrologerListItem';
import { interleaveListRows, stillConfusedCategories, withoutCelebrity, type ListRow } from './listRows';
import { PBanner } from './PBanner';
import {
  FIRST_ASTROLOGER_PAGE,
  joinPages,
  keepingAstrologerPages,
  keepingShortList,
  listOf,
  nextPageParamsOf,
  type AstrologerPage,
} from './paging';
import { CARD_PICTURES } from './pictures';
import { colors, faces, fontSizes } from '@/ui/theme';

/** Header titles by section (fixed English). */
export const SECTION_TITLES: Record<Section, string> = {
  prosperity: 'Astrologers',
  peace: 'Psychologist',
  power: 'Life Coaches',
};

/**
 * Route params are not checked at run time, so the value is tested against the known sections
 * before it is used as a key or sent to the service.
 */
const isSection = (value: unknown): value is Section =>
  typeof value === 'string' && (Object.values(SECTIONS) as string[]).includes(value);

/** Cache keys of the list screen. Every astrologer list lives under "astrologers_list". */
export const listQueryKeys = {
  // A refetch or invalidation of ['astrologers_list'] matches by prefix and so reaches each
  // section as well as each service.
  section: (section: string) => ['astrologers_list', section] as const,
  /** One service's astrologers: also under the shared first element, so a refetch after a consultation renews it. */
  service: (serviceId: number) => ['astrologers_list', 'serviceAstrologers', serviceId] as const,
  // The false is the same first argument that GetService receives below, so an answer for another
  // value would need its own entry.
  services: (section: string) => ['services', false, section] as const,
  categories: (section: string) => ['serviceCategory', section] as const,
};

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.white },
  content: { paddingBottom: 40 },
  separator: { height: 14 },
  header: { gap: 14, paddingTop: 10, paddingBottom: 14 },
  chips: { paddingHorizontal: 14, gap: 8 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderRadius: 18,
    paddingHorizontal: 12,
    paddingVertical: 7,
  },
  chipIdle: { backgroundColor: 'rgba(238, 238, 238, 1)' },
  chipSelected: { backgroundColor: 'rgba(20, 20, 20, 1)' },
  chipImage: { width: 20, height: 20, borderRadius: 10 },
  chipText: { fontFamily: faces.poppinsMedium, fontWeight: '500', fontSize: fontSizes.label, lineHeight: 17, color: colors.black },
  chipTextSelected: { fontFamily: faces.poppinsMedium, fontWeight: '500', fontSize: fontSizes.label, lineHeight: 17, color: colors.white },
  skeletons: { gap: 14, paddingHorizontal: 14 },
  category: {
    marginHorizontal: 14,
    borderRadius: 18,
    overflow: 'hidden',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 20,
    gap: 12,
  },
  categoryName: {
    flex: 1,
    fontFamily: faces.poppinsSemiBold,
    fontWeight: '600',
    fontSize: fontSizes.subtitle,
    lineHeight: 22,
    color: 'rgba(20, 60, 40, 1)',
  },
  askNow: { borderRadius: 8, backgroundColor: colors.black, paddingHorizontal: 14, paddingVertical: 8 },
  askNowText: { fontFamily: faces.poppinsMedium, fontWeight: '500', fontSize: fontSizes.label, lineHeight: 17, color: colors.white },
  footer: { paddingVertical: 16 },
});

type Params = LoggedInStackParamList['AstrologersListScreen'];

/**
 * The paging shared by the section list and the service list. fetchPage receives the page params,
 * starting with the first page, and returns the raw answer, which the wrapper from the paging
 * module turns into pages.
 */
function useAstrologerPages(
  key: readonly unknown[],
  fetchPage: (page: Record<string, unknown>) => Promise<unknown>,
  enabled: boolean,
) {
  const notifyOnChangeProps = useFocusNotifyOnChangeProps();
  return useInfiniteQuery({
    queryKey: key,
    // a damaged re-read keeps the pages shown
    queryFn: keepingAstrologerPages(fetchPage, 'astrologers'),
    initialPageParam: FIRST_ASTROLOGER_PAGE as Record<string, unknown>,
    // The params of the next request come from the last answer's next field. Null or undefined
    // here means the end of the list and makes hasNextPage false.
    getNextPageParam: (last: AstrologerPage) => nextPageParamsOf(last?.next),
    enabled,
    notifyOnChangeProps,
  });
}

/**
 * The row of chips holds no state. The screen owns the selection and passes it in, so the
 * highlighted chip and the list shown come from the same value.
 */
function ServiceChips({
  services,
  selected,
  onPress,
}: {
  services: ServiceItem[];
  selected: number | null;
  onPress: (service: ServiceItem) => void;
}) {
  // Nothing is drawn while the services load or when there are none, so the header has no empty
  // scrolling strip.
  if (services.length === 0) return null;
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
      {services.map((service) => {
        const isSelected = service.id === selected;
        return (
          <Pressable
            key={service.id}
            testID={`service-chip-${service.id}`}
            accessibilityRole="button"
            accessibilityState={{ selected: isSelected }}
            style={[styles.chip, isSelected ? styles.chipSelected : styles.chipIdle]}
            onPress={() => onPress(service)}
          >
            {service.thumbnail ? <Image source={{ uri: service.thumbnail }} style={styles.chipImage} /> : null}
            <WeightAwareText style={isSelected ? styles.chipTextSelected : styles.chipText}>
              {service.name ?? ''}
            </WeightAwareText>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

/**
 * A category placed between the astrologers. Only its button reacts to a press, not the whole row.
 */
function CategoryRow({ category }: { category: ServiceCategoryData }) {
  const navigation = useNavigation<any>(); // eslint-disable-line @typescript-eslint/no-explicit-any
  return (
    <ImageBackground source={CARD_PICTURES.categoryBackground} style={styles.category} resizeMode="cover">
      <WeightAwareText style={styles.categoryName}>{category.name}</WeightAwareText>
      <Pressable
        testID={`category-ask-now-${category.id}`}
        accessibilityRole="button"
        style={styles.askNow}
        onPress={() => {
          // Logged without waiting, so the navigation follows at once.
          void clickEvent(MIXPANEL_EVENTS.PROSPERITY_ASTROLOGER_LIST.SERVICE_CARD_CLICKED, {
            astrologer_id: category.id,
            service_name: category.name,
          });
          navigation.navigate('ServiceItemsScreen', { id: category.id });
        }}
      >
        <WeightAwareText style={styles.askNowText}>Ask Now</WeightAwareText>
      </Pressable>
    </ImageBackground>
  );
}

/**
 * The "view all" list of one section: its astrologers in pages of 10, service
 * chips that narrow it to one service, and for astrologers the "Still
 * confused?" categories after every two astrologers.
 */
export function AstrologersListScreen() {
  const navigation = useNavigation<any>(); // eslint-disable-line @typescript-eslint/no-explicit-any
  const route = useRoute<RouteProp<{ AstrologersListScreen: Params }, 'AstrologersListScreen'>>();
  // A missing or unknown section opens the astrologers instead of failing, so the code below can
  // rely on a valid one.
  const section: Section = isSection(route.params?.section) ? route.params.section : SECTIONS.PROSPERITY;
  // Only a real boolean true selects the call mode. A missing param or the string "true" gives the
  // chat mode.
  const isCall = route.params?.isCall === true;
  const headerHeight = useContext(HeaderHeightContext) ?? 0;
  const notifyOnChangeProps = useFocusNotifyOnChangeProps();
  // The id of the pressed chip, or null for the whole section.
  const [selected, setSelected] = useState<number | null>(null);

  // The title depends on a route param, so it is set here. It runs as an effect because the
  // navigator must not be updated during render.
  useEffect(() => {
    navigation.setOptions({ headerTitle: SECTION_TITLES[section] });
  }, [navigation, section]);

  // Stays enabled while a chip is selected, so its pages remain at hand and the full list is back
  // at once when the chip is released.
  const sectionList = useAstrologerPages(
    listQueryKeys.section(section),
    async (page) => (await GetAstroList(section, page as never, null, null, null)).data,
    true,
  );
  // Without a chip the key ends in 0 and the query is disabled, so the cast of selected to a
  // number is not reached by the query's automatic fetches. Each service has its own cache entry,
  // so returning to a chip can show its pages straight away.
  const serviceList = useAstrologerPages(
    listQueryKeys.service(selected ?? 0),
    async (page) => (await GetAstrologersByService(selected as number, page as never, null)).data,
    selected !== null,
  );
  const services = useQuery({
    queryKey: listQueryKeys.services(section),
    queryFn: keepingShortList<ServiceItem>(async () => (await GetService(false, section)).data, 'services'),
    // select works on what is cached and leaves the cached value as it is. The chips therefore
    // receive a list whatever form the stored answer has.
    select: (data: unknown) => listOf<ServiceItem>(data),
    notifyOnChangeProps,
  });
  const isProsperity = section === SECTIONS.PROSPERITY;
  // Only the prosperity section shows categories, so the other sections never start this request
  // by themselves.
  const categories = useQuery({
    queryKey: listQueryKeys.categories(section),
    queryFn: keepingShortList<ServiceCategoryData>(
      async () => (await ServiceCategoryList()).data,
      'service categories',
    ),
    select: (data: unknown) => listOf<ServiceCategoryData>(data),
    enabled: isProsperity,
    notifyOnChangeProps,
  });

  // The refetch functions are taken out of the query results because the results change with each
  // update while the functions stay the same. Depending on the whole results would give the focus
  // hook a new callback on nearly every render.
  const refetchSection = sectionList.refetch;
  const refetchServices = services.refetch;
  const refetchCategories = categories.refetch;
  // refetch runs even on a disabled query, so the categories need their own section check here.
  // The enabled flag alone would not stop the request.
  useRefreshOnFocus(
    useCallback(
      () => Promise.all([refetchSection(), refetchServices(), isProsperity ? refetchCategories() : undefined]),
      [refetchSection, refetchServices, refetchCategories, isProsperity],
    ),
  );

  // Rows, loading state and paging all read from this one query, so they cannot mix the two lists.
  const inUse = selected !== null ? serviceList : sectionList;
  const pages = inUse.data?.pages;
  // The result is memoized because it is a dependency of the rows. A new empty array on each
  // render would rebuild them each time.
  const shownCategories = useMemo(
    () => (isProsperity ? stillConfusedCategories(categories.data) : []),
    [isProsperity, categories.data],
  );
  // The celebrity is removed before the categories are mixed in, so the spacing counts only the
  // astrologers that are really shown. pages is undefined until the first answer, and joinPages
  // then receives that undefined.
  const rows = useMemo(
    () => interleaveListRows(withoutCelebrity(joinPages(pages)), shownCategories),
    [pages, shownCategories],
  );
  // True while there is no data and a request is running or waiting for the network. A failed
  // first read is no longer pending, so it shows the empty picture instead of endless skeletons. A
  // disabled query is pending but idle, which the second test keeps out.
  const firstLoad = inUse.isPending && inUse.fetchStatus !== 'idle';

  const onChip = (service: ServiceItem) => {
    void clickEvent(MIXPANEL_EVENTS.PROSPERITY_ASTROLOGER_LIST.SERVICE_CLICKED, { id: service.id, name: service.name });
    // A second press on the same chip releases it. From null a press on 7 gives 7, another press
    // on 7 gives null again, and a press on 9 while 7 is selected gives 9.
    setSelected((current) => (current === service.id ? null : service.id));
  };

  // After the last page hasNextPage is false and reaching the end does nothing. Without
  // cancelRefetch set to false, a fetch already running for this query would be cancelled and
  // started over.
  const onEndReached = () => {
    // a second call while a page loads must not ask for it again
    if (inUse.hasNextPage && !inUse.isFetchingNextPage) void inUse.fetchNextPage({ cancelRefetch: false });
  };

  // The callback changes only with the mode, so the list does not get a new renderer when a chip
  // is pressed or a page arrives.
  const renderItem = useCallback(
    ({ item }: { item: ListRow }) =>
      item.type === 'astrologer' ? (
        // keyed by the astrologer: a recycled cell draws a fresh card, never another astrologer's state
        <AstrologerListItem
          key={item.key}
          item={item.astrologer}
          isCall={isCall}
          index={item.astrologer.astrologer_id}
        />
      ) : (
        <CategoryRow key={item.key} category={item.category} />
      ),
    [isCall],
  );

  // During a first load the rows are held back, because the skeletons sit in the empty slot and
  // show only when the data is empty. The row type is passed to FlashList so that cells are
  // recycled among rows of the same kind, as a card and a category row have different layouts. The
  // threshold of 0.5 asks for the next page when half a screen is left.
  return (
    <View style={[styles.root, { paddingTop: headerHeight }]} testID="astrologers-list-screen">
      <FlashList
        data={firstLoad ? [] : rows}
        keyExtractor={(row) => row.key}
        getItemType={(row) => row.type}
        renderItem={renderItem}
        ItemSeparatorComponent={Separator}
        contentContainerStyle={styles.content}
        onEndReached={onEndReached}
        onEndReachedThreshold={0.5}
        ListHeaderComponent={
          <View style={styles.header}>
            {isProsperity ? <PBanner /> : null}
            <ServiceChips services={services.data ?? []} selected={selected} onPress={onChip} />
          </View>
        }
        ListEmptyComponent={
          firstLoad ? (
            <View style={styles.skeletons}>
              {[0, 1, 2, 3, 4].map((n) => (
                <Skeleton key={n} width="100%" height={120} testID="list-skeleton" />
              ))}
            </View>
          ) : (
            <ListEmptyComponent />
          )
        }
        ListFooterComponent={
          inUse.isFetchingNextPage ? (
            <ActivityIndicator style={styles.footer} size="large" testID="list-next-page" />
          ) : null
        }
      />
    </View>
  );
}

/**
 * Used above its declaration, which works because function declarations are hoisted. Being outside
 * the screen it keeps one identity, so the separators are not remounted on each render.
 */
function Separator() {
  return <View style={styles.separator} />;
}

export default AstrologersListScreen;
