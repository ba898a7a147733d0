/*
 * Shows the user's notifications as a list that grows while it scrolls, split into sections by
 * day, and marks rows read as they come into view. Pages come from an infinite query, are
 * flattened into one array and grouped for the list. Rows the list reports as viewable go through
 * markViewedRows to a deduplicated mutation, and each mark also restarts a timer that refetches
 * the inbox once marking has paused. Pressing a row opens the details screen with that row's
 * fields as route params.
 */
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useInfiniteQuery, type QueryObserverResult } from '@tanstack/react-query';
import { useCallback, useEffect, useMemo, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import {
  ActivityIndicator,
  Image,
  Pressable,
  SectionList,
  StyleSheet,
  View,
  type ViewToken,
} from 'react-native';

import { useFocusNotifyOnChangeProps } from '@/core/hooks/useFocusNotifyOnChangeProps';
import { useRefreshOnFocus } from '@/core/hooks/useRefreshOnFocus';
import { keepingLastGoodPages } from '@/core/records/answers';
import { GetNotifications, MarkNotificationAsRead, type InboxNotification } from '@/core/services/NotificationService';
import type { LoggedInStackParamList } from '@/shell/routes';
import { ListEmptyComponent, WeightAwareText } from '@/ui';
import { colors, poppins } from '@/ui/theme';

import { FIRST_INBOX_PAGE, groupByDay, nextInboxParams, readInboxPage, readMoment, timeAgo, type InboxPage } from './inbox';
import { accountStyles, useTopInset } from './layout';
import { useDeduplicatedMutation } from './useDeduplicatedMutation';

/** How long after the last mark the inbox is read again. */
export const INBOX_REFETCH_DEBOUNCE_MS = 500;

export const NOTIFICATIONS_KEY = ['notifications'] as const;

const styles = StyleSheet.create({
  list: { paddingHorizontal: 16, paddingBottom: 32, flexGrow: 1 },
  sectionTitle: {
    ...poppins('500', 13),
    color: colors.faint,
    paddingTop: 14,
    paddingBottom: 6,
  },
  item: { flexDirection: 'row', gap: 12, padding: 10, borderRadius: 10, marginBottom: 8 },
  unread: { backgroundColor: 'rgba(0, 0, 0, 0.2)' },
  read: { backgroundColor: 'rgba(0, 0, 0, 0.1)' },
  thumb: { width: 60, height: 60, borderRadius: 8, backgroundColor: 'rgba(0, 0, 0, 0.05)' },
  body: { flex: 1, gap: 2 },
  title: { ...poppins('600', 14), color: colors.black },
  description: { ...poppins('400', 12), color: 'rgba(0, 0, 0, 0.8)' },
  time: { alignSelf: 'flex-end', ...poppins('400', 11), color: 'rgba(0, 0, 0, 0.6)' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 40 },
  footer: { paddingVertical: 12 },
});

/** Marks every unread notification row in view (section titles aside) and asks for the inbox to be read again. */
export function markViewedRows(tokens: ViewToken[], mark: (id: number) => void, requestRefetch: () => void): void {
  for (const token of tokens) {
    const item = token.item as InboxNotification | undefined;
    // The numeric id check keeps section headers out, since their tokens carry no notification.
    // With a header, an unread row 4 and a read row 5 in view, only mark(4) runs.
    if (!token.isViewable || !item || typeof item.id !== 'number' || item.is_read) continue;
    mark(item.id);
    // Asked for once per marked row, so the function passed in must cope with bursts; the screen
    // passes a debounced one, and three unread rows end in one refetch.
    requestRefetch();
  }
}

/**
 * Picked from the service's record so that the screen can spread a whole notification into the
 * row.
 */
export type NotificationItemProps = Pick<InboxNotification, 'title' | 'description' | 'thumbnail' | 'created_at' | 'is_read'> & {
  onPress: () => void;
  testID?: string;
};

/** One row of the inbox: picture, title, two lines of text and the time since it came, shaded darker while unread. */
export function NotificationItem({ title, description, thumbnail, created_at, is_read, onPress, testID }: NotificationItemProps) {
  // When no moment can be read from created_at, the time line is left out and the rest of the row
  // still shows.
  const moment = readMoment(created_at);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ selected: !is_read }}
      onPress={onPress}
      style={[styles.item, is_read ? styles.read : styles.unread]}
    >
      <Image source={thumbnail ? { uri: thumbnail } : undefined} style={styles.thumb} />
      <View style={styles.body}>
        <WeightAwareText style={styles.title}>{title}</WeightAwareText>
        <WeightAwareText style={styles.description} numberOfLines={2}>
          {description}
        </WeightAwareText>
        {moment ? <WeightAwareText style={styles.time}>{timeAgo(moment)}</WeightAwareText> : null}
      </View>
    </Pressable>
  );
}

/**
 * The inbox: the user's notifications in sections by day, newest day first,
 * read in pages as the list scrolls. Every unread row that comes into view is
 * marked read (once at a time per row), and the inbox is read again shortly
 * after the last mark.
 */
/** An inbox page as the service sent it; a damaged re-read keeps the pages shown. */
const readInboxAnswer = keepingLastGoodPages(
  async (page: Record<string, string | number>) => (await GetNotifications(page)).data,
  'the inbox',
);

export function NotificationScreen() {
  const { t } = useTranslation();
  const navigation = useNavigation<NavigationProp<LoggedInStackParamList>>();
  const top = useTopInset();
  const notify = useFocusNotifyOnChangeProps();

  const inbox = useInfiniteQuery({
    queryKey: NOTIFICATIONS_KEY,
    initialPageParam: FIRST_INBOX_PAGE as Record<string, string | number>,
    // Two steps: readInboxAnswer fetches the raw answer and guards the pages already shown, then
    // readInboxPage turns it into the page whose `data` and `nextPage` the code below relies on.
    queryFn: async (context): Promise<InboxPage> => readInboxPage(await readInboxAnswer(context)),
    // What this returns becomes the pageParam of the next fetch, so it has the same form as
    // FIRST_INBOX_PAGE. Undefined or null makes hasNextPage false, which ends the paging.
    getNextPageParam: (last: InboxPage) => nextInboxParams(last.nextPage),
    // The function form lets the hook's answer be worked out anew at each change instead of being
    // fixed at render; the cast only fits it to the query's type.
    notifyOnChangeProps: () => notify() as Array<keyof QueryObserverResult> | 'all' | undefined,
  });
  useRefreshOnFocus(inbox.refetch);

  const refetchTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Taken out of the result because refetch keeps its identity while the result object changes
  // between renders; depending on `inbox` would rebuild requestRefetch far too often.
  const { refetch } = inbox;
  const requestRefetch = useCallback(() => {
    // A new request cancels the waiting one. Marks at 0, 200 and 400 ms give a single refetch at
    // 900 ms, after the last of them.
    if (refetchTimer.current) clearTimeout(refetchTimer.current);
    refetchTimer.current = setTimeout(() => {
      refetchTimer.current = null;
      void refetch();
    }, INBOX_REFETCH_DEBOUNCE_MS);
  }, [refetch]);
  useEffect(
    () => () => {
      // Without this a timer started just before the screen unmounts would still fire and refetch
      // for a screen that is gone.
      if (refetchTimer.current) clearTimeout(refetchTimer.current);
    },
    [],
  );

  const mark = useDeduplicatedMutation<unknown, unknown, number>({
    mutationFn: (id: number) => MarkNotificationAsRead(id),
  });
  const { mutate } = mark;

  const latest = useRef({ mutate, requestRefetch });
  // Renewed on every render so that the fixed viewability handler below reaches the current
  // functions and not those of the first render.
  latest.current = { mutate, requestRefetch };
  // React Native's lists throw when onViewableItemsChanged changes after mounting. useRef keeps
  // the first handler for good, and that handler looks up `latest` only when it is called.
  const onViewableItemsChanged = useRef(({ viewableItems }: { viewableItems: ViewToken[] }) => {
    markViewedRows(viewableItems, latest.current.mutate, latest.current.requestRefetch);
  });

  // Memoised on the query data, so the flattening and the grouping after it run again only when
  // the data changes, not when a flag such as isFetchingNextPage flips.
  const notifications = useMemo(() => inbox.data?.pages.flatMap((page) => page.data) ?? [], [inbox.data]);
  const sections = useMemo(() => groupByDay(notifications), [notifications]);

  // isPending holds only while there is no data yet, so the refetches that follow marking never
  // replace the list with this spinner.
  if (inbox.isPending) {
    return (
      <View style={[accountStyles.screen, styles.center]} testID="notification-screen">
        <ActivityIndicator size="large" accessibilityLabel={t('screen.notification_screen.loading')} />
      </View>
    );
  }

  return (
    <View style={accountStyles.screen} testID="notification-screen">
      <SectionList
        testID="notification-list"
        sections={sections}
        keyExtractor={(item) => String(item.id)}
        contentContainerStyle={[styles.list, { paddingTop: top + 8 }]}
        renderSectionHeader={({ section }) => <WeightAwareText style={styles.sectionTitle}>{section.title}</WeightAwareText>}
        renderItem={({ item }) => (
          <NotificationItem
            testID={`notification-${item.id}`}
            {...item}
            onPress={() => navigation.navigate('NotificationDetailsScreen', { ...item })}
          />
        )}
        ListEmptyComponent={<ListEmptyComponent />}
        ListFooterComponent={inbox.isFetchingNextPage ? <ActivityIndicator style={styles.footer} /> : null}
        onEndReached={() => {
          // The list can report its end several times while a page is loading; the
          // isFetchingNextPage check keeps that to one request. The catch stops a rejection from
          // going unhandled.
          if (inbox.hasNextPage && !inbox.isFetchingNextPage) void inbox.fetchNextPage().catch(() => undefined);
        }}
        onEndReachedThreshold={0.3}
        onViewableItemsChanged={onViewableItemsChanged.current}
        viewabilityConfig={{ itemVisiblePercentThreshold: 50 }}
        stickySectionHeadersEnabled={false}
      />
    </View>
  );
}

export default NotificationScreen;
