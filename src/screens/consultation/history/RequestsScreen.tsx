/*
 * Lists a person's past consultations as an endlessly scrolling list under a row of mode filters.
 * The chosen filter is the one piece of state kept here; it goes into both the query key and the
 * request, so choosing another filter moves the screen to another query. Each answer is cut down
 * to its records and the parameters of the following page, and the loaded pages are then joined
 * into one list. Every record is drawn by ServiceRequestItem, which loads its own further details
 * and carries the entry's actions.
 */
import { useInfiniteQuery } from '@tanstack/react-query';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useFocusNotifyOnChangeProps } from '@/core/hooks/useFocusNotifyOnChangeProps';
import { useRefreshOnFocus } from '@/core/hooks/useRefreshOnFocus';
import { keepingLastGoodPages } from '@/core/records/answers';
import type { ServiceRequest } from '@/core/records/astro';
import { ServiceRequestsList } from '@/core/services/AstroService';
import { Background, ListEmptyComponent, WeightAwareText } from '@/ui';
import { colors, faces } from '@/ui/theme';

import {
  HISTORY_PAGE_SIZE,
  HISTORY_REQUEST_STATUSES,
  historyKey,
  historyRecords,
  nextHistoryPage,
  type HistoryFilter,
  type HistoryPageParams,
} from './historyRules';
import { ServiceRequestItem } from './ServiceRequestItem';

/**
 * `key` is a translation key, looked up at render. `testID` also serves as the React key of the
 * button, so it must stay unique.
 */
const FILTERS: Array<{ filter: HistoryFilter; key: string; testID: string }> = [
  { filter: null, key: 'screen.call_history_screen.all', testID: 'history-filter-all' },
  { filter: 'audio', key: 'screen.call_history_screen.call', testID: 'history-filter-audio' },
  { filter: 'chat', key: 'screen.call_history_screen.chat', testID: 'history-filter-chat' },
  { filter: 'video', key: 'screen.call_history_screen.video', testID: 'history-filter-video' },
];

/** Filters not chosen: the design's 40 % opacity deepened to the nearest that reads 4.5:1 on the grey page. */
export const IDLE_OPTION_OPACITY = 0.63;

/**
 * `option` already holds the 2-point underline in a transparent colour, so selecting a filter only
 * recolours it and the row does not shift.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  filters: { flexDirection: 'row', justifyContent: 'space-around', paddingHorizontal: 16, paddingVertical: 8 },
  option: { paddingVertical: 6, paddingHorizontal: 4, borderBottomWidth: 2, borderBottomColor: colors.transparent },
  optionSelected: { borderBottomColor: colors.ink },
  optionText: { fontFamily: faces.poppinsMedium, fontSize: 14, color: colors.ink },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingTop: 80 },
  footer: { paddingVertical: 12 },
  empty: { alignItems: 'center', paddingTop: 40 },
});

function OptionButton({
  label,
  selected,
  onPress,
  testID,
}: {
  label: string;
  selected: boolean;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      style={[styles.option, selected && styles.optionSelected, { opacity: selected ? 1 : IDLE_OPTION_OPACITY }]}
      accessibilityRole="tab"
      accessibilityState={{ selected }}
      aria-selected={selected}
      testID={testID}
    >
      <WeightAwareText style={styles.optionText}>{label}</WeightAwareText>
    </Pressable>
  );
}

/**
 * One page of the history; the first page is asked with the page size alone.
 * A damaged re-read (or next page) fails, so the pages shown stay.
 */
function historyPage(filter: HistoryFilter) {
  // The filter is fixed here when the query function is built, while the page parameters arrive
  // with each call. For the "all" filter, null becomes undefined, so the array holds one undefined
  // entry instead of a mode.
  const readPage = keepingLastGoodPages(
    async (params: HistoryPageParams) =>
      (
        await ServiceRequestsList({
          page_params: params,
          status: HISTORY_REQUEST_STATUSES,
          communication_type: [filter ?? undefined],
        })
      ).data as unknown,
    'consultation history',
  );
  // The whole answer passes through `readPage` first and is reduced afterwards, so `readPage`
  // works on the server's shape, not on `results` and `next`.
  return async (context: Parameters<typeof readPage>[0]) => {
    const answer = await readPage(context);
    return {
      results: historyRecords(answer),
      next: nextHistoryPage((answer as { next?: unknown } | undefined)?.next),
    };
  };
}

/** The route "ServiceHistory": past consultations of every mode, filtered by mode, in the server's order. */
export function RequestsScreen() {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  const [filter, setFilter] = useState<HistoryFilter>(null);
  const notifyOnChangeProps = useFocusNotifyOnChangeProps();
  // The key and the query function must be given the same filter: answers are cached by key, so a
  // key that ignored it would show the records of one mode under another.
  const pages = useInfiniteQuery({
    queryKey: historyKey(filter),
    queryFn: historyPage(filter),
    initialPageParam: { page_size: HISTORY_PAGE_SIZE } as HistoryPageParams,
    // What this returns becomes the `params` of the next read; undefined or null ends the paging
    // and turns `hasNextPage` false.
    getNextPageParam: (last) => last.next,
    notifyOnChangeProps,
  });
  // Refetching an infinite query reads its loaded pages again in order, so with three pages on
  // screen it costs three requests.
  useRefreshOnFocus(pages.refetch);

  // There is no data before the first answer, hence the empty array. Pages of 10 and 4 records
  // give 14 items in page order.
  const items: ServiceRequest[] = pages.data?.pages.flatMap((p) => p.results) ?? [];
  return (
    <Background style={styles.screen} testID="service-history">
      <View style={[styles.filters, { paddingTop: insets.top + 56 }]} accessibilityRole="tablist">
        {FILTERS.map((f) => (
          <OptionButton
            key={f.testID}
            label={t(f.key)}
            selected={filter === f.filter}
            onPress={() => setFilter(f.filter)}
            testID={f.testID}
          />
        ))}
      </View>
      {pages.isPending ? (
        <View style={styles.loading}>
          <ActivityIndicator size="large" color={colors.ink} testID="history-loading" />
        </View>
      ) : (
        <FlatList
          data={items}
          keyExtractor={(item) => String(item.id)}
          renderItem={({ item }) => <ServiceRequestItem request={item} />}
          removeClippedSubviews
          onEndReachedThreshold={0.5}
          onEndReached={() => {
            // FlatList can report the end again while a page is still on its way; the check keeps
            // that from restarting the request, and stops asking after the last page.
            if (pages.hasNextPage && !pages.isFetchingNextPage) void pages.fetchNextPage();
          }}
          ListEmptyComponent={
            <View style={styles.empty} testID="history-empty">
              <ListEmptyComponent />
            </View>
          }
          ListFooterComponent={
            pages.isFetchingNextPage ? (
              <ActivityIndicator style={styles.footer} color={colors.ink} testID="history-more" />
            ) : null
          }
          contentContainerStyle={{ paddingBottom: insets.bottom + 16 }}
        />
      )}
    </Background>
  );
}

export default RequestsScreen;
