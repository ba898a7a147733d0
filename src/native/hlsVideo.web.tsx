import { useEffect, useRef, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import type { HlsVideoProps } from './hlsVideo.types';

export type { HlsVideoProps } from './hlsVideo.types';

const videoStyle = { width: '100%', height: '100%', objectFit: 'cover', display: 'block' } as const;

/**
 * An HLS stream in the browser: hls.js feeds a <video> element through Media
 * Source Extensions; a browser that plays HLS itself gets the playlist
 * directly. Without either, or after a fatal stream error, the poster shows.
 * hls.js is loaded when the first stream needs it, so it is not part of the
 * code the first screen waits for.
 */
export function HlsVideo({ uri, playing, muted, loop = true, poster, style, testID }: HlsVideoProps) {
  const video = useRef<HTMLVideoElement | null>(null);
  const [failed, setFailed] = useState(false);

  useEffect(() => {
    const element = video.current;
    if (!element) return undefined;
    setFailed(false);
    let alive = true;
    let hls: { destroy(): void } | null = null;
    import('hls.js')
      .then(({ default: Hls }) => {
        if (!alive) return;
        if (Hls.isSupported()) {
          const instance = new Hls({ enableWorker: false });
          instance.on(Hls.Events.ERROR, (_event, data) => {
            if (data.fatal) setFailed(true);
          });
          instance.loadSource(uri);
          instance.attachMedia(element);
          hls = instance;
        } else if (element.canPlayType('application/vnd.apple.mpegurl')) {
          element.src = uri;
        } else {
          setFailed(true);
        }
      })
      .catch(() => alive && setFailed(true));
    return () => {
      alive = false;
      hls?.destroy();
      element.removeAttribute('src');
      element.load();
    };
  }, [uri]);

  useEffect(() => {
    const element = video.current;
    if (!element) return;
    element.muted = muted;
    element.loop = loop;
  }, [muted, loop]);

  useEffect(() => {
    const element = video.current;
    if (!element) return;
    // a browser may refuse to start playing (autoplay rules); the slide then shows its first picture
    if (playing) element.play().catch(() => undefined);
    else element.pause();
  }, [playing, uri]);

  return (
    <View style={style} testID={testID}>
      <video
        ref={video}
        muted
        playsInline
        loop={loop}
        data-testid={testID ? `${testID}-element` : undefined}
        style={{ ...videoStyle, visibility: failed && poster ? 'hidden' : 'visible' }}
      />
      {failed && poster ? <Image source={poster} style={StyleSheet.absoluteFill} resizeMode="cover" /> : null}
    </View>
  );
}

export default HlsVideo;
