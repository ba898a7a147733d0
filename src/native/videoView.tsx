/*
 * Plays an HLS stream through a player object that expo-video creates for the address, drawn by a
 * view without native controls. Props flow in through the player's setup and through effects for
 * rate and pause; events flow back from player listeners to the caller's callbacks. Both
 * directions depend on the player object, so a replaced player is subscribed to again and given
 * the current rate and pause state.
 */
import { useVideoPlayer, VideoView as ExpoVideoView } from 'expo-video';
import { forwardRef, useEffect, useImperativeHandle, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { VideoViewHandle, VideoViewProps } from './videoView.types';

export type { BufferConfig, VideoViewHandle, VideoViewProps } from './videoView.types';

/** An HLS stream on the phone through expo-video, with the events the video controls read. */
export const VideoView = forwardRef<VideoViewHandle, VideoViewProps>(function VideoView(props, ref) {
  const { uri, paused, rate = 1, repeat = false, playInBackground = false, resizeMode = 'contain', style, testID } = props;
  const handlers = useRef(props);
  // Refreshed on every render, so listeners attached once per player still call the caller's
  // newest callbacks.
  handlers.current = props;
  const player = useVideoPlayer({ uri, contentType: 'hls' }, (p) => {
    p.timeUpdateEventInterval = 0.25;
    p.loop = repeat;
    p.staysActiveInBackground = playInBackground;
    const buffer = props.bufferConfig;
    // Callers give milliseconds and expo-video takes seconds: a maxBufferMs of 30000 becomes 30. A
    // missing value stays undefined, where dividing it would give NaN.
    p.bufferOptions = {
      preferredForwardBufferDuration: buffer?.maxBufferMs !== undefined ? buffer.maxBufferMs / 1000 : undefined,
      minBufferForPlayback: buffer?.bufferForPlaybackMs !== undefined ? buffer.bufferForPlaybackMs / 1000 : undefined,
      waitsToMinimizeStalling: props.automaticallyWaitsToMinimizeStalling ?? true,
    };
  });

  useImperativeHandle(ref, () => ({
    seek(time) {
      player.currentTime = time;
      // Reported as soon as the position is set, without waiting for the player to arrive there.
      handlers.current.onSeek?.({ currentTime: time });
    },
  }));

  useEffect(() => {
    handlers.current.onLoadStart?.();
    const subscriptions = [
      player.addListener('statusChange', ({ status, error }) => {
        if (status === 'readyToPlay') handlers.current.onLoad?.({ duration: player.duration });
        if (status === 'error') handlers.current.onError?.({ error: error?.message ?? 'The video could not be played' });
      }),
      player.addListener('timeUpdate', ({ currentTime, bufferedPosition }) =>
        handlers.current.onProgress?.({ currentTime, playableDuration: bufferedPosition }),
      ),
      player.addListener('playToEnd', () => handlers.current.onEnd?.()),
    ];
    // Without the removal, a replaced player could go on reporting into the same callbacks.
    return () => subscriptions.forEach((subscription) => subscription.remove());
  }, [player]);

  useEffect(() => {
    player.playbackRate = rate;
  }, [player, rate]);

  useEffect(() => {
    if (paused) player.pause();
    else player.play();
  }, [player, paused]);

  // the browser type-check reads expo-video's web player types; this file only runs on the phone
  const nativePlayer = player as never;
  return (
    <View style={style} testID={testID}>
      <ExpoVideoView
        player={nativePlayer}
        style={StyleSheet.absoluteFill}
        contentFit={resizeMode === 'stretch' ? 'fill' : resizeMode}
        nativeControls={false}
      />
    </View>
  );
});
