/*
 * Shows the user's liked remedies and followed astrologers in tabs, and supplies the rows and the
 * confirmation dialog they need. A remedy is unliked in two steps: the heart of its row only
 * stores the remedy in the screen's state, which opens the dialog, and the dialog's confirm button
 * starts the mutation. Liked media and podcast rows have no such step, and their heart acts at
 * once. A feature flag decides whether the remedy tab exists, and the tab shown is worked out
 * again on each render.
 */
import Ionicons from '@/ui/icons/Ionicons';
import { useNavigation } from '@react-navigation/native';
import { useQuery } from '@tanstack/react-query';
import { useState } from 'react';
import { ActivityIndicator, FlatList, Modal, Pressable, StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { FEATURE_FLAGS, useFlag } from '@/core/flags';
import { useFocusNotifyOnChangeProps } from '@/core/hooks/useFocusNotifyOnChangeProps';
import { useRefreshOnFocus } from '@/core/hooks/useRefreshOnFocus';
import { FetchLikedData } from '@/core/services/UserService';
import type { MediaItem } from '@/core/services/MediaSectionsService';
import { keepingWholeListOnReread } from '@/core/records/answers';
import { RemedyShareScreenModal } from '@/screens/astrology/remedy';
import { FollowingAstrologerItem, useFollowingAstrologers } from '@/screens/discovery/following';
import { ListEmptyComponent, WeightAwareText } from '@/ui';

import { OptionButton, Picture, text } from '../components/pieces';
import { useOpenPlayer } from '../components/useMediaPress';
import { showTimeDuration } from '../format';
import { playMediaTracks } from '../player/startSteps';
import { secondsOf, trackKindOf } from '../player/tracks';
import { readMediaItems, readPodcasts } from '../readers';
import { GetLikedPodcasts, type Podcast } from '../services/PodcastService';
import {
  LIKED_MEDIA_KEY,
  LIKED_PODCASTS_KEY,
  likedRemediesQuery,
  useToggleMediaLike,
  useUnlikePodcastItem,
  useUnlikeRemedy,
  type LikedRemedy,
} from './likedQueries';

/**
 * These strings are also the text on the tabs, since the screen gives `OptionButton` no separate
 * label. Renaming one changes what the user reads as well as the testID.
 */
type Kind = 'Remedy' | 'Astrologers';

/** The confirmation before a remedy is unliked for good. */
export function RemedyDeletionModal({ isVisible, onCancel, onConfirm }: { isVisible: boolean; onCancel: () => void; onConfirm: () => void }) {
  // The dialog holds no state: its buttons only report the choice, and it stays visible until the
  // parent changes `isVisible`. The Android back button arrives through `onRequestClose` and
  // counts as cancel.
  const { t } = useTranslation();
  return (
    <Modal visible={isVisible} transparent animationType="fade" onRequestClose={onCancel}>
      <View style={styles.backdrop}>
        <View style={styles.card} testID="remedy-deletion-modal">
          <WeightAwareText style={{ ...text.heading, textAlign: 'center' }}>{t('screen.brelvash_share_screen.heading')}</WeightAwareText>
          <WeightAwareText style={{ ...text.meta, textAlign: 'center' }}>{t('screen.brelvash_share_screen.message')}</WeightAwareText>
          <View style={styles.buttons}>
            <Pressable style={[styles.button, styles.outline]} onPress={onConfirm} accessibilityRole="button" testID="remedy-unlike-confirm">
              <WeightAwareText style={text.title}>{t('screen.brelvash_share_screen.confirm')}</WeightAwareText>
            </Pressable>
            <Pressable style={[styles.button, styles.filled]} onPress={onCancel} accessibilityRole="button" testID="remedy-unlike-cancel">
              <WeightAwareText style={{ ...text.title, color: 'white' }}>{t('screen.brelvash_share_screen.cancel')}</WeightAwareText>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/** A liked remedy: the row opens it in the tip-of-the-day modal; its heart asks for the confirmation. */
export function LikedRemedyItems({ item, onUnlike }: { item: LikedRemedy; onUnlike: () => void }) {
  // Each row has its own open state, and the modal is mounted only while it is open, so a long
  // list does not carry one hidden modal per remedy. The heart lies inside the row's pressable;
  // the inner one takes the touch, so pressing it does not open the remedy too.
  const [open, setOpen] = useState(false);
  return (
    <>
      <Pressable style={styles.row} testID={`liked-remedy-${item.id}`} onPress={() => setOpen(true)} accessibilityRole="button" accessibilityLabel={item.title}>
        <Picture uri={item.thumbnail} style={styles.picture} />
        <WeightAwareText style={{ ...text.title, flex: 1 }} numberOfLines={1}>
          {item.title}
        </WeightAwareText>
        <Pressable onPress={onUnlike} accessibilityRole="button" accessibilityLabel={`Unlike ${item.title}`} hitSlop={8}>
          <Ionicons name="heart" size={22} color="rgb(242, 64, 64)" />
        </Pressable>
      </Pressable>
      {open ? <RemedyShareScreenModal modalVisible={open} toggleModal={() => setOpen(false)} remedyId={item.id} /> : null}
    </>
  );
}

/** A liked podcast or media row: a podcast opens its player; a media item plays (audio) or opens its video. */
export function LikedItems({ item, podcast }: { item: MediaItem | Podcast; podcast: boolean }) {
  const navigation = useNavigation<{ navigate: (route: string, params?: object) => void }>();
  const openPlayer = useOpenPlayer();
  // Both mutation hooks are called for either kind of row, because React needs the same hooks in
  // the same order on each render. The `podcast` flag then picks the one that is used.
  const unlikePodcast = useUnlikePodcastItem(item.id);
  // The cast is only for the type checker: on a podcast row this mutation is created but never
  // started.
  const toggleMedia = useToggleMediaLike(item as MediaItem);
  // Only the mutation that this row can start counts, and it blocks the heart until the request
  // has ended.
  const pending = podcast ? unlikePodcast.isPending : toggleMedia.isPending;
  const press = () => {
    if (podcast) return navigation.navigate('PodcastPlay', { podcast: item });
    const media = item as MediaItem;
    // The kind comes from `trackKindOf`, as for a press on a media card; the history rows use
    // `historyKindOf` instead. As the queue has one item, playback does not run on into the next
    // liked row.
    if (media.video?.is_audio) void playMediaTracks({ items: [media], pressed: media, kind: trackKindOf(media), openPlayer });
    else navigation.navigate('VideoPlayScreen', { video: media });
  };
  // A podcast can only be unliked from here, so its mutation needs just the id. A media item is
  // switched: with `is_liked` true it sends false, and with false or no value it sends true.
  const heart = () => {
    if (pending) return;
    if (podcast) unlikePodcast.mutate(item.id);
    else toggleMedia.mutate(!item.is_liked);
  };
  // While a request runs only the heart is disabled; the row itself can still be pressed to play
  // or open the item.
  return (
    <Pressable onPress={press} style={({ pressed }) => [styles.row, { opacity: pressed ? 0.5 : 1 }]} testID={`liked-item-${item.id}`}>
      <Picture uri={item.thumbnail} style={styles.picture} />
      <View style={{ flex: 1, gap: 2 }}>
        <WeightAwareText style={text.title} numberOfLines={1}>
          {item.title}
        </WeightAwareText>
        <WeightAwareText style={text.meta}>{showTimeDuration((secondsOf(item.video?.duration) ?? 0) * 1000)}</WeightAwareText>
      </View>
      <Pressable onPress={heart} disabled={pending} accessibilityRole="button" accessibilityLabel={item.is_liked ? 'Unlike' : 'Like'} hitSlop={8}>
        <Ionicons name={item.is_liked ? 'heart' : 'heart-outline'} size={22} color={item.is_liked ? 'red' : 'black'} />
      </Pressable>
    </Pressable>
  );
}

/** Route "LikedScreen": liked remedies (while the tip feature is on) and followed astrologers. */
export default function LikedScreen() {
  const remediesOn = useFlag(FEATURE_FLAGS.BRELVASH_MODAL_NEW);
  // The initial tab is chosen once, on the first render. A later change of the flag does not touch
  // this state, which is why `current` is worked out below.
  const [selected, setSelected] = useState<Kind>(() => (remediesOn ? 'Remedy' : 'Astrologers'));
  // One value holds both whether the dialog is open and which remedy it is about, so it cannot be
  // open without a target.
  const [confirming, setConfirming] = useState<LikedRemedy | null>(null);
  const notifyOnChangeProps = useFocusNotifyOnChangeProps();

  // The remedy query takes all its options from the shared `likedRemediesQuery` object, so the
  // focus-based notify setting used by the other reads is not added here.
  const remedies = useQuery(likedRemediesQuery);
  const astrologers = useFollowingAstrologers(notifyOnChangeProps);
  const podcasts = useQuery({
    queryKey: LIKED_PODCASTS_KEY,
    queryFn: keepingWholeListOnReread(async () => (await GetLikedPodcasts(true)).data?.results, readPodcasts, 'liked podcasts'),
    notifyOnChangeProps,
  });
  const media = useQuery({ queryKey: LIKED_MEDIA_KEY, queryFn: keepingWholeListOnReread(async () => (await FetchLikedData()).data?.data, readMediaItems, 'liked media'), notifyOnChangeProps });
  // Each read is refreshed on focus whichever tab is selected, so a tab is not left with old rows
  // just because it was hidden.
  useRefreshOnFocus(remedies.refetch);
  useRefreshOnFocus(astrologers.refetch);
  useRefreshOnFocus(podcasts.refetch);
  useRefreshOnFocus(media.refetch);
  const unlike = useUnlikeRemedy();

  const kinds: Kind[] = remediesOn ? ['Remedy', 'Astrologers'] : ['Astrologers'];
  // Guards against a tab that no longer exists. If the screen opened on "Remedy" and the flag goes
  // off, `kinds` is just "Astrologers" and that is shown, while `selected` still holds "Remedy";
  // when the flag comes back, so does the remedy tab.
  const current: Kind = kinds.includes(selected) ? selected : 'Astrologers';
  const read = current === 'Remedy' ? remedies : astrologers;
  // The spinner shows only before the first answer of the current tab. Once a read has failed or
  // brought an empty list it is no longer pending, and the normal empty view appears. FlatList
  // draws this element only when it has no rows, so a refetch over existing rows shows no spinner.
  const empty = read.data === undefined && read.isPending ? <ActivityIndicator size={24} style={{ flex: 1 }} testID="liked-loading" /> : <ListEmptyComponent />;

  // The dialog stands beside the lists and not inside a row, so one instance serves all remedies
  // and stays mounted when the list changes under it.
  return (
    <View style={styles.screen} testID="liked-screen">
      <View style={styles.tabs} accessibilityRole="tablist">
        {kinds.map((kind) => (
          <OptionButton key={kind} option={kind} selected={kind === current} onSelect={(option) => setSelected(option as Kind)} />
        ))}
      </View>
      {current === 'Remedy' ? (
        <FlatList
          data={remedies.data ?? []}
          keyExtractor={(item) => String(item.id)}
          renderItem={({ item }) => <LikedRemedyItems item={item} onUnlike={() => setConfirming(item)} />}
          contentContainerStyle={styles.list}
          ListEmptyComponent={empty}
        />
      ) : (
        <FlatList
          data={astrologers.data ?? []}
          keyExtractor={(item) => String(item.astrologer_id)}
          renderItem={({ item, index }) => <FollowingAstrologerItem item={item} index={index} />}
          contentContainerStyle={styles.list}
          ListEmptyComponent={empty}
        />
      )}
      <RemedyDeletionModal
        isVisible={confirming !== null}
        onCancel={() => setConfirming(null)}
        onConfirm={() => {
          // Narrows the type for the call below and makes a confirm without a stored remedy do
          // nothing.
          if (!confirming) return;
          // The dialog closes only after success. If the request fails, `confirming` keeps its
          // remedy and the user can confirm again or cancel. TanStack Query skips a callback given
          // to `mutate` when the component has unmounted, so work that must happen in any case
          // does not belong here.
          unlike.mutate(confirming.id, { onSuccess: () => setConfirming(null) });
        }}
      />
    </View>
  );
}

/**
 * `flexGrow: 1` stretches the list content, which gives the spinner with `flex: 1` the height to
 * centre itself in. The two dialog buttons share the width equally through their own `flex: 1`.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff8f0', paddingTop: 100 },
  tabs: { flexDirection: 'row', paddingHorizontal: 14 },
  list: { padding: 14, gap: 20, flexGrow: 1 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  picture: { width: 54, height: 54, borderRadius: 8 },
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.7)', justifyContent: 'center', padding: 24 },
  card: { backgroundColor: 'white', borderRadius: 16, padding: 20, gap: 12 },
  buttons: { flexDirection: 'row', gap: 12 },
  button: { flex: 1, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  outline: { borderWidth: 1, borderColor: 'black' },
  filled: { backgroundColor: 'black' },
});
