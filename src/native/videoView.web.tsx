/*
 * Plays an HLS stream in a video element, either straight from the playlist address or through
 * hls.js when the browser cannot read playlists. An effect keyed on the address attaches the
 * source and undoes it before the next one; later effects apply rate, looping and pause to the
 * same element. Progress, seek and end reports come from the element's own events, while load
 * failures can also come from hls.js.
 */
import { forwardRef, useEffect, useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';

import type { VideoViewHandle, VideoViewProps } from './videoView.types';

export type { BufferConfig, VideoViewHandle, VideoViewProps } from './videoView.types';

/**
 * The cleanup needs nothing of the player but destroy(), so the lazily imported library's types
 * stay out of the module.
 */
type HlsInstance = { destroy(): void };

/**
 * An HLS stream in the browser: a <video> element fed by hls.js, which is
 * loaded on first use (a browser that plays HLS itself gets the playlist).
 */
export const VideoView = forwardRef<VideoViewHandle, VideoViewProps>(function VideoView(props, ref) {
  const { uri, paused, rate = 1, repeat = false, resizeMode = 'contain', style, testID } = props;
  const element = useRef<HTMLVideoElement | null>(null);
  const handlers = useRef(props);
  handlers.current = props;

  useImperativeHandle(ref, () => ({
    seek(time) {
      // No report is made here: the element's seeked event calls onSeek once the new position is
      // reached.
      if (element.current) element.current.currentTime = time;
    },
  }));

  useEffect(() => {
    const video = element.current;
    if (!video) return undefined;
    let hls: HlsInstance | null = null;
    // Belongs to one run of the effect. It turns false at cleanup, so a late import or error from
    // the previous address cannot touch the element or reach the caller.
    let alive = true;
    handlers.current.onLoadStart?.();
    const fail = (message: string) => alive && handlers.current.onError?.({ error: message });
    // canPlayType answers with an empty string for "no" and "maybe" or "probably" otherwise, so
    // any non-empty answer takes the direct route.
    if (video.canPlayType('application/vnd.apple.mpegurl')) {
      video.src = uri;
    } else {
      import('hls.js')
        .then(({ default: Hls }) => {
          // The address may have changed or the view gone while the library was loading; an
          // instance made now would have no cleanup left to destroy it.
          if (!alive) return;
          if (!Hls.isSupported()) return fail('This browser cannot play the stream');
          // hls.js counts the buffer in seconds: the default of 30000 ms becomes 30.
          const instance = new Hls({ enableWorker: false, maxBufferLength: (props.bufferConfig?.maxBufferMs ?? 30000) / 1000 });
          instance.on(Hls.Events.ERROR, (_event, data) => {
            // hls.js also reports errors it can carry on from; only fatal ones reach the caller.
            if (data.fatal) fail('The video could not be played');
          });
          instance.loadSource(uri);
          instance.attachMedia(video);
          hls = instance;
        })
        .catch(() => fail('The stream player could not be loaded'));
    }
    return () => {
      alive = false;
      hls?.destroy();
      video.removeAttribute('src');
      // Removing the attribute alone leaves the current media in place; load() makes the element
      // let go of it.
      video.load();
    };
    // the buffer size is read once per stream
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [uri]);

  useEffect(() => {
    const video = element.current;
    if (!video) return;
    video.playbackRate = rate;
    video.loop = repeat;
  }, [rate, repeat]);

  useEffect(() => {
    const video = element.current;
    if (!video) return;
    if (paused) video.pause();
    // a browser may refuse to start without a gesture; the controls then show play
    else video.play().catch(() => undefined);
  }, [paused, uri]);

  return (
    <View style={style} testID={testID}>
      <video
        ref={element}
        playsInline
        data-testid={testID ? `${testID}-element` : undefined}
        style={{ width: '100%', height: '100%', objectFit: resizeMode === 'stretch' ? 'fill' : resizeMode, display: 'block' }}
        onLoadedMetadata={(e) => handlers.current.onLoad?.({ duration: e.currentTarget.duration })}
        onTimeUpdate={(e) => {
          const v = e.currentTarget;
          // The end of the last buffered range: ranges 0–10 and 20–35 give 35. With nothing
          // buffered, end() would throw, so the current position is used.
          const end = v.buffered.length > 0 ? v.buffered.end(v.buffered.length - 1) : v.currentTime;
          handlers.current.onProgress?.({ currentTime: v.currentTime, playableDuration: end });
        }}
        onSeeked={(e) => handlers.current.onSeek?.({ currentTime: e.currentTarget.currentTime })}
        onEnded={() => handlers.current.onEnd?.()}
        onError={() => handlers.current.onError?.({ error: 'The video could not be played' })}
      />
    </View>
  );
});
