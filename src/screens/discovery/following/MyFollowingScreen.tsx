/*
 * Shows the followed astrologers as a scrolling list, with a spinner until the first read settles.
 * The query supplies the data, and its refetch is handed to the focus hook. The rows do the
 * unfollowing themselves, and their mutation has this same query read again, so the screen passes
 * them no callback.
 */
import { HeaderHeightContext } from '@react-navigation/elements';
import { useContext } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useFocusNotifyOnChangeProps } from '@/core/hooks/useFocusNotifyOnChangeProps';
import { useRefreshOnFocus } from '@/core/hooks/useRefreshOnFocus';
import type { Astrologer } from '@/core/records/astro';
import { ListEmptyComponent } from '@/ui';

import { FollowingAstrologerItem } from './FollowingAstrologerItem';
import { useFollowingAstrologers } from './followingQueries';
import { colors } from '@/ui/theme';

/**
 * flexGrow lets the content fill the screen when there are few rows or none, while a longer list
 * still scrolls.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  list: { flexGrow: 1, paddingHorizontal: 16, paddingVertical: 12 },
  separator: { height: StyleSheet.hairlineWidth, marginVertical: 12, backgroundColor: colors.border },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

function RowSeparator() {
  return <View style={styles.separator} />;
}

/** Every astrologer the user follows, each with its own unfollow; a row opens that astrologer's profile. */
export function MyFollowingScreen() {
  // The context is undefined outside a navigator header, and 0 then means no top padding.
  const headerHeight = useContext(HeaderHeightContext) ?? 0;
  const insets = useSafeAreaInsets();
  const notifyOnChangeProps = useFocusNotifyOnChangeProps();
  const following = useFollowingAstrologers(notifyOnChangeProps);
  useRefreshOnFocus(following.refetch);

  // isPending ends on failure as well as on success. A failed first read therefore leaves the
  // spinner, finds no data and shows the empty list. A later failed read keeps the earlier data on
  // screen.
  return (
    <View style={[styles.screen, { paddingTop: headerHeight, paddingBottom: insets.bottom }]} testID="my-following-screen">
      {following.isPending ? (
        <View style={styles.loading}>
          <ActivityIndicator testID="following-loading" />
        </View>
      ) : (
        <FlatList<Astrologer>
          data={following.data ?? []}
          keyExtractor={(item) => String(item.astrologer_id)}
          renderItem={({ item }) => <FollowingAstrologerItem item={item} index={item.astrologer_id} />}
          ItemSeparatorComponent={RowSeparator}
          ListEmptyComponent={ListEmptyComponent}
          contentContainerStyle={styles.list}
        />
      )}
    </View>
  );
}

export default MyFollowingScreen;
