/*
 * Shows one podcast from the route's copy at once and replaces it with the server's answer when
 * that arrives. The query cache entry under `key` is the shared state: the fetch fills it, a like
 * changes it ahead of the server, and the page renders from it. Two local flags drive the player:
 * `playing` follows its play and pause callbacks and gates the watched reports, while
 * `isFullScreen` follows the buttons and the device's rotation. The screen orientation is changed
 * for the whole app, so it is set back on unmount.
 */
import ReadMore from '@fawazahmed/react-native-read-more';
import Ionicons from '@/ui/icons/Ionicons';
import { useNavigation, useRoute } from '@react-navigation/native';
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, ScrollView, StatusBar, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { clickEvent, MIXPANEL_EVENTS, useTimeCaptureEvent } from '@/core/analytics';
import { useAccountAction } from '@/core/guest';
import { useFocusNotifyOnChangeProps } from '@/core/hooks/useFocusNotifyOnChangeProps';
import { useRefreshOnFocus } from '@/core/hooks/useRefreshOnFocus';
import { hlsPlaylistUrl } from '@/core/services/MediaSectionsService';
import { lockToLandscape, lockToPortrait, onOrientationChange } from '@/native/screenOrientation';
import { Background, WeightAwareText } from '@/ui';

import { text } from '../components/pieces';
import { readPodcast } from '../readers';
import { GetPodcastData, LikePodcastService, UnlikePodcastService, UpdatePodcastWatchedDuration, type Podcast } from '../services/PodcastService';
import { PodcastVideoPlayer } from '../video/VideoControls';
import { throttle } from '../video/throttle';
import { REPORT_INTERVAL, REPORT_THROTTLE_MS, VIDEO_BUFFER_CONFIG } from '../video/watchReports';
import { ageOf } from '../rules';

const RED = 'rgba(216, 54, 5, 1)';

/** Route "PodcastPlay": one podcast video with its like, full screen in landscape, and watched reports. */
export default function PodcastPlayScreen() {
  const navigation = useNavigation();
  const client = useQueryClient();
  const insets = useSafeAreaInsets();
  const { width, height } = useWindowDimensions();
  const accountAction = useAccountAction();
  const notifyOnChangeProps = useFocusNotifyOnChangeProps();
  // Route params are untyped, so the podcast passes through the reader before use. When none can
  // be read, the id becomes 0, which keeps the query below switched off.
  const given = readPodcast((useRoute().params as { podcast?: unknown } | undefined)?.podcast);
  const id = given?.id ?? 0;
  const key = useMemo(() => ['podcastData', id] as const, [id]);
  const [isFullScreen, setFullScreen] = useState(false);
  const [playing, setPlaying] = useState(false);

  const query = useQuery({
    queryKey: key,
    // An unreadable answer falls back to the route's copy. With neither, the function gives
    // undefined, which React Query treats as a failed fetch.
    queryFn: async () => readPodcast((await GetPodcastData(id)).data) ?? given ?? undefined,
    placeholderData: given ?? undefined,
    enabled: id > 0,
    notifyOnChangeProps,
  });
  useRefreshOnFocus(query.refetch);
  // The route's copy also covers the time when the query holds no data, for instance while it is
  // disabled.
  const podcast: Podcast | undefined = query.data ?? given ?? undefined;
  const title = podcast?.title ?? '';
  useTimeCaptureEvent(MIXPANEL_EVENTS.PODCAST.PODCAST_PLAY_DURATION, { title });

  // ---------------------------------------------------------------- full screen
  const enter = useCallback(() => {
    // Used by the player's full-screen button and by the rotation listener alike, so the lock, the
    // header and the flag change together on either path.
    void clickEvent(MIXPANEL_EVENTS.PODCAST.PODCAST_FULLSCREEN, { title });
    lockToLandscape();
    // The cast is needed because the untyped `navigation` does not know these options.
    navigation.setOptions({ headerShown: false, orientation: 'landscape' } as object);
    setFullScreen(true);
  }, [navigation, title]);
  const exit = useCallback(() => {
    void clickEvent(MIXPANEL_EVENTS.PODCAST.PODCAST_FULLSCREEN_EXIT, { title });
    lockToPortrait();
    navigation.setOptions({ headerShown: true, orientation: 'portrait' } as object);
    setFullScreen(false);
  }, [navigation, title]);
  // `enter` and `exit` change with the title, but the rotation listener subscribes once. Through
  // this ref, rewritten at every render, the listener calls the current pair without subscribing
  // again.
  const steps = useRef({ enter, exit });
  steps.current = { enter, exit };
  useEffect(
    () =>
      onOrientationChange((orientation) => {
        // Both landscape sides enter full screen and upright leaves it; any other orientation
        // changes nothing.
        if (orientation === 'LANDSCAPE-LEFT' || orientation === 'LANDSCAPE-RIGHT') steps.current.enter();
        else if (orientation === 'PORTRAIT') steps.current.exit();
      }),
    [],
  );
  // leaving the screen (from full screen too) gives the app its upright screen and its status bar back
  useEffect(
    () => () => {
      // The empty dependency list makes this run on unmount alone, not when full screen is
      // toggled.
      lockToPortrait();
      StatusBar.setHidden(false);
    },
    [],
  );

  // ---------------------------------------------------------------- like
  const like = useMutation<unknown, unknown, boolean, { snapshot: Podcast | undefined }>({
    mutationKey: ['like'],
    // The variable `liked` is the state wanted, not the present one, so one mutation serves both
    // directions.
    mutationFn: (liked) => (liked ? LikePodcastService(id) : UnlikePodcastService(id)),
    onMutate: async (liked) => {
      // Has to come before the write below: a fetch already under way could otherwise land
      // afterwards and put the old like back.
      await client.cancelQueries({ queryKey: key });
      const snapshot = client.getQueryData<Podcast>(key);
      // Placeholder data is not stored in the cache, so `current` is undefined until the first
      // answer; the podcast on display is then the base. The count moves by one and stops at 0: 4
      // likes become 5 or 3, a missing count becomes 1 on a like, and 0 stays 0 on an unlike.
      client.setQueryData<Podcast>(key, (current) => {
        const base = current ?? podcast;
        if (!base) return current;
        return { ...base, is_liked: liked, likes: Math.max(0, (base.likes ?? 0) + (liked ? 1 : -1)) };
      });
      // React Query hands this object to `onError` as its context, which is how the earlier record
      // comes back after a failure.
      return { snapshot };
    },
    onError: (_error, _liked, context) => client.setQueryData(key, context?.snapshot),
    // Runs after success and failure alike, so the server's count replaces the local guess. A like
    // refetches directly; an unlike marks the entry stale, which refetches it while it is in use.
    // `exact` keeps both to this podcast. The returned promise holds the mutation pending until
    // the refetch ends.
    onSettled: (_data, _error, liked) =>
      liked ? client.refetchQueries({ queryKey: key, exact: true }) : client.invalidateQueries({ queryKey: key, exact: true }),
  });
  const pressLike = () =>
    accountAction(() => {
      // The opposite of what is displayed, including a like just written to the cache ahead of the
      // server.
      const liked = !podcast?.is_liked;
      void clickEvent(liked ? MIXPANEL_EVENTS.PODCAST.PODCAST_LIKED : MIXPANEL_EVENTS.PODCAST.PODCAST_UNLIKE, { title });
      like.mutate(liked);
    });

  // ---------------------------------------------------------------- watched reports, only while playing
  const report = useMemo(
    () =>
      throttle((currentTime: number) => {
        // Progress events that arrive while paused send nothing.
        if (!playing) return;
        // A failed report is dropped without stopping playback; a later progress event can report
        // again.
        UpdatePodcastWatchedDuration({ id, duration: currentTime, interval: REPORT_INTERVAL }).catch(() => undefined);
      }, REPORT_THROTTLE_MS),
    [playing, id],
  );

  const uri = hlsPlaylistUrl(podcast?.video) ?? '';
  // The same frame sizes the wrapper and the video. Outside full screen, 28 is the list's padding
  // of 14 on both sides: a 390 wide window gives a 362 wide picture, about 204 high.
  const frame = isFullScreen ? { width, height } : { width: width - 28, aspectRatio: 16 / 9, borderRadius: 20, overflow: 'hidden' as const };

  return (
    <Background style={styles.screen}>
      <StatusBar hidden={isFullScreen} />
      <ScrollView
        scrollEnabled={!isFullScreen}
        contentContainerStyle={isFullScreen ? undefined : { paddingTop: insets.top + 56, paddingHorizontal: 14, gap: 20, paddingBottom: Math.max(24, insets.bottom) }}
        testID="podcast-play-screen"
      >
        <View style={frame}>
          <PodcastVideoPlayer
            source={{ uri }}
            showOnStart
            title={title}
            seekColor={RED}
            resizeMode="cover"
            poster={podcast?.thumbnail}
            controlTimeout={6000}
            playWhenInactive
            playInBackground
            automaticallyWaitsToMinimizeStalling={false}
            bufferConfig={VIDEO_BUFFER_CONFIG}
            navigation={navigation}
            isFullScreen={isFullScreen}
            onEnterFullscreen={enter}
            onExitFullscreen={exit}
            paused={!playing}
            onPlay={() => {
              void clickEvent(MIXPANEL_EVENTS.PODCAST.PODCAST_PLAYED, { title });
              // The player's own callback sets the flag that comes back to it as `paused`. As
              // `playing` starts false, nothing plays until the player asks for it.
              setPlaying(true);
            }}
            onPause={() => {
              void clickEvent(MIXPANEL_EVENTS.PODCAST.PODCAST_PAUSED, { title });
              // Besides pausing the player, this stops the watched reports.
              setPlaying(false);
            }}
            onEnd={() => void clickEvent(MIXPANEL_EVENTS.PODCAST.PODCAST_COMPLETED, { title })}
            onProgress={(event) => report(event.currentTime)}
            videoStyle={frame}
          />
        </View>
        <WeightAwareText style={text.heading} numberOfLines={2}>
          {title}
        </WeightAwareText>
        {podcast?.description ? (
          <ReadMore numberOfLines={2} style={text.meta} seeMoreText="more" seeLessText="less">
            {podcast.description}
          </ReadMore>
        ) : null}
        <View style={styles.row}>
          <Pressable onPress={pressLike} style={styles.row} accessibilityRole="button" accessibilityLabel={`${podcast?.is_liked ? 'Unlike' : 'Like'} ${podcast?.likes ?? 0}`} testID="podcast-play-like">
            <Ionicons name={podcast?.is_liked ? 'heart' : 'heart-outline'} size={20} color={podcast?.is_liked ? RED : 'black'} />
            <WeightAwareText style={text.meta}>{String(podcast?.likes ?? 0)}</WeightAwareText>
          </Pressable>
          <Ionicons name="time-outline" size={16} color="rgba(0,0,0,0.6)" />
          <WeightAwareText style={text.meta}>{ageOf(podcast?.created_at)}</WeightAwareText>
        </View>
      </ScrollView>
    </Background>
  );
}

/**
 * `row` serves the whole line under the title and, nested in it, the like button.
 */
const styles = StyleSheet.create({
  screen: { backgroundColor: 'white' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 6 },
});
