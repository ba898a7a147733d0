/*
 * Shows what the user played, in three tabs fed by two queries. One history list is filtered on
 * the device into the meditate and learn tabs, while podcasts come from their own service.
 * `HistoryItems` draws the rows of both, with a flag that tells it which kind it holds and so
 * where a press leads. Both queries run whichever tab is open, so changing the tab only changes
 * what is drawn.
 */
import Ionicons from '@/ui/icons/Ionicons';
import { useNavigation } from '@react-navigation/native';
import { useQuery } from '@tanstack/react-query';
import { useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { useFocusNotifyOnChangeProps } from '@/core/hooks/useFocusNotifyOnChangeProps';
import { useRefreshOnFocus } from '@/core/hooks/useRefreshOnFocus';
import type { MediaItem } from '@/core/services/MediaSectionsService';
import { WatchHistoryService } from '@/core/services/UserService';
import { keepingWholeListOnReread } from '@/core/records/answers';
import { ListEmptyComponent, WeightAwareText } from '@/ui';

import { OptionButton, Picture, text } from '../components/pieces';
import { useOpenPlayer } from '../components/useMediaPress';
import { showTimeDuration } from '../format';
import { playMediaTracks } from '../player/startSteps';
import { historyKindOf, secondsOf } from '../player/tracks';
import { readMediaItems, readPodcasts } from '../readers';
import { PodcastWatchHistory, type Podcast } from '../services/PodcastService';

/**
 * Only undefined, null and '' count as missing. An `order_id` of 0 is present, which a plain
 * truthiness test would get wrong.
 */
const present = (value: unknown) => value !== undefined && value !== null && value !== '';

/** The tab an entry belongs to (an entry may show in two, or in none). */
export const inMeditate = (entry: MediaItem) => present(entry.episode_id) || present(entry.category);
/**
 * This test does not exclude the other one: an entry with `order_id` 3 and category "Sleep" is
 * listed under both tabs. Its key starts with "c" in each, since `historyKey` looks at `order_id`
 * first.
 */
export const inLearn = (entry: MediaItem) => present(entry.order_id);

/** List keys keep entries of different kinds with one id apart. */
export const historyKey = (entry: MediaItem) =>
  `${present(entry.order_id) ? 'c' : present(entry.episode_id) ? 'e' : 'co'}${entry.id}`;

/**
 * One row of the history (and of the podcast search): a podcast opens its
 * player; an audio entry plays again under its own kind, so its watched time
 * goes to its own entry and service; a video opens the video screen.
 */
export function HistoryItems({ item, podcast }: { item: MediaItem | Podcast; podcast: boolean }) {
  const navigation = useNavigation<{ navigate: (route: string, params?: object) => void }>();
  const openPlayer = useOpenPlayer();
  const press = () => {
    // The flag decides and not the shape of the item, so the caller must set it to match its list.
    // Returning here also keeps podcasts away from the cast below.
    if (podcast) return navigation.navigate('PodcastPlay', { podcast: item });
    const entry = item as MediaItem;
    // The queue holds just this entry, so the other rows do not play after it. The kind comes from
    // `historyKindOf`, not from the `trackKindOf` used by the media cards. An entry without a
    // video goes to the video screen.
    if (entry.video?.is_audio) void playMediaTracks({ items: [entry], pressed: entry, kind: historyKindOf(entry), openPlayer });
    else navigation.navigate('VideoPlayScreen', { video: entry });
  };
  // The "p" in the testID keeps a podcast and a media entry with the same id apart.
  return (
    <Pressable onPress={press} style={({ pressed }) => [styles.row, { opacity: pressed ? 0.5 : 1 }]} testID={`history-${podcast ? 'p' : ''}${item.id}`}>
      <Picture uri={item.thumbnail} style={styles.picture} />
      <View style={{ flex: 1, gap: 2 }}>
        <WeightAwareText style={text.title} numberOfLines={1}>
          {item.title}
        </WeightAwareText>
        <View style={styles.meta}>
          <Ionicons name="time-outline" size={12} color="rgba(0,0,0,0.6)" />
          <WeightAwareText style={text.meta}>{showTimeDuration((secondsOf(item.video?.duration) ?? 0) * 1000)}</WeightAwareText>
        </View>
      </View>
      <View style={styles.badge}>
        <Ionicons name="play" size={18} color="black" />
      </View>
    </Pressable>
  );
}

/**
 * These values are also the `option` of the tab buttons and part of their testIDs; the visible
 * labels are translated separately.
 */
type Tab = 'meditate' | 'learn' | 'podcast';

/** Route "WatchHistory": what the user played, by kind. */
export default function WatchHistoryScreen() {
  const { t } = useTranslation();
  const [tab, setTab] = useState<Tab>('meditate');
  const notifyOnChangeProps = useFocusNotifyOnChangeProps();
  const history = useQuery({
    queryKey: ['watchHistory'],
    // a damaged re-read keeps the history shown
    queryFn: keepingWholeListOnReread(
      async () => {
        // The body is treated as unknown: a null or plain text answer gives undefined instead of
        // throwing on the property access, and the reader deals with it from there.
        const answer: unknown = (await WatchHistoryService()).data;
        return answer && typeof answer === 'object'
          ? (answer as { activity_history?: unknown }).activity_history
          : undefined;
      },
      readMediaItems,
      'watch history',
    ),
    notifyOnChangeProps,
  });
  // The `true` in the key repeats the argument of the service call, so a query made with another
  // argument needs another key to avoid sharing this cache entry.
  const podcasts = useQuery({
    queryKey: ['podcastWatchHistory', true],
    queryFn: keepingWholeListOnReread(
      async () => (await PodcastWatchHistory(true)).data?.results,
      readPodcasts,
      'podcast history',
    ),
    notifyOnChangeProps,
  });
  // Both lists are refreshed on focus, not just the visible one, so an entry played from here can
  // show up in any tab on return.
  useRefreshOnFocus(history.refetch);
  useRefreshOnFocus(podcasts.refetch);
  // Until the first answer arrives there is no data, and the lists are drawn as empty.
  const entries = history.data ?? [];
  // Built on each render so that the labels follow the current language. The order here is the
  // order on screen.
  const tabs: Array<[Tab, string]> = [
    ['meditate', t('screen.liked_screen.meditate_tab')],
    ['learn', t('screen.liked_screen.power_tab')],
    ['podcast', t('screen.liked_screen.podcast_tab')],
  ];
  // Meditate and learn share one FlatList and differ only in the filter, while podcasts get their
  // own because their item type, key and row flag differ.
  return (
    <View style={styles.screen} testID="watch-history-screen">
      <View style={styles.tabs} accessibilityRole="tablist">
        {tabs.map(([key, label]) => (
          <OptionButton key={key} option={key} label={label} selected={tab === key} onSelect={(option) => setTab(option as Tab)} />
        ))}
      </View>
      {tab === 'podcast' ? (
        <FlatList
          data={podcasts.data ?? []}
          keyExtractor={(item) => `p${item.id}`}
          renderItem={({ item }) => <HistoryItems item={item} podcast />}
          contentContainerStyle={styles.list}
          ListEmptyComponent={ListEmptyComponent}
        />
      ) : (
        <FlatList
          data={entries.filter(tab === 'meditate' ? inMeditate : inLearn)}
          keyExtractor={historyKey}
          renderItem={({ item }) => <HistoryItems item={item} podcast={false} />}
          contentContainerStyle={styles.list}
          ListEmptyComponent={ListEmptyComponent}
        />
      )}
    </View>
  );
}

/**
 * `flexGrow: 1` on the list content lets the empty view use the full height when there are no
 * rows.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff8f0', paddingTop: 100 },
  tabs: { flexDirection: 'row', paddingHorizontal: 14 },
  list: { padding: 14, gap: 20, flexGrow: 1 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, backgroundColor: 'rgba(0,0,0,0.1)', borderRadius: 10, padding: 8 },
  picture: { width: 54, height: 54, borderRadius: 10 },
  meta: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  badge: { width: 40, height: 40, borderRadius: 20, backgroundColor: 'white', alignItems: 'center', justifyContent: 'center', elevation: 3, shadowColor: '#000', shadowOpacity: 0.2, shadowRadius: 4, shadowOffset: { width: 0, height: 2 } },
});
