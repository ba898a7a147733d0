/*
 * Plays the video found in the route's params, edge to edge on black with the status bar hidden.
 * The item is sorted into a kind first, and that kind picks the play-time event, the completion
 * event and where watched positions go. Progress flows from the player through a throttle to
 * `reportWatched`, while mounting the screen also resets the audio player once.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import { useEffect, useMemo } from 'react';
import { StatusBar, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { clickEvent, useTimeCaptureEvent } from '@/core/analytics';
import { hlsPlaylistUrl } from '@/core/services/MediaSectionsService';
import { reportError } from '@/core/reporting';
import TrackPlayer from '@/native/trackPlayer';

import { FullScreenVideoPlayer } from './VideoControls';
import { throttle } from './throttle';
import { COMPLETED_EVENT, PLAY_TIME_EVENT, REPORT_THROTTLE_MS, reportWatched, VIDEO_BUFFER_CONFIG, videoKindOf } from './watchReports';

type VideoItem = { id?: unknown; title?: unknown; video?: { distribution_location?: unknown }; [member: string]: unknown };

/** One meditation or course video over the whole window, its position reported every 5 s. */
export default function VideoPlayScreen() {
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  const params = (useRoute().params ?? {}) as { video?: VideoItem };
  // Params may be absent or hold something other than an object, so such a video becomes an empty
  // item: the title is then an empty string and the id undefined.
  const item: VideoItem = params.video && typeof params.video === 'object' ? params.video : {};
  const title = typeof item.title === 'string' ? item.title : '';
  const kind = videoKindOf(item);
  const uri = hlsPlaylistUrl({ distribution_location: item.video?.distribution_location as string }) ?? '';

  useTimeCaptureEvent(PLAY_TIME_EVENT[kind], { title });

  // the audio player stops and empties its queue: one thing plays at a time
  useEffect(() => {
    TrackPlayer.reset().catch((error: unknown) => reportError(error, { during: 'audio reset for video' }));
  }, []);

  const id = item.id;
  // Memoised because the throttle keeps its window in a closure: a new one at each redraw would
  // start with no window and let its first event straight through. A changed kind or id gets a new
  // throttle, and a position still waiting in the old one goes out under the old id.
  const report = useMemo(
    () => throttle((currentTime: number) => reportWatched(kind, id, currentTime), REPORT_THROTTLE_MS),
    [kind, id],
  );

  return (
    <View style={styles.screen} testID="video-play-screen">
      <StatusBar hidden />
      <View style={[styles.frame, { paddingTop: insets.top, paddingLeft: insets.left, paddingRight: insets.right }]}>
        <FullScreenVideoPlayer
          source={{ uri }}
          controlTimeout={6000}
          title={title}
          playWhenInactive
          playInBackground
          automaticallyWaitsToMinimizeStalling={false}
          bufferConfig={VIDEO_BUFFER_CONFIG}
          navigation={navigation}
          resizeMode="contain"
          onProgress={(event) => report(event.currentTime)}
          onEnd={() => void clickEvent(COMPLETED_EVENT[kind], { title })}
          testID="video-player"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'black', zIndex: 100 },
  frame: { flex: 1 },
});
