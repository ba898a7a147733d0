import Hls from 'hls.js';
import { useEffect, useRef, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import type { HlsVideoProps } from './hlsVideo.types';

export type { HlsVideoProps } from './hlsVideo.types';

const videoStyle = { width: '100%', height: '100%', objectFit: 'cover', display: 'block' } as const;

/**
 * An HLS stream in the browser: hls.js feeds a <video> element through Media
 * Source Extensions; a browser that plays HLS itself gets the playlist
 * directly. Without either, or after a fatal stream error, the poster shows.
 */
export function HlsVideo({ uri, playing, muted, loop = true, poster, style, testID }: HlsVideoProps) {
  const video = useRef<HTMLVideoElement | null>(null);
  const [failed, setFailed] = useState(false);

  useEffect(() => {
    const element = video.current;
    if (!element) return undefined;
    setFailed(false);
    if (Hls.isSupported()) {
      const hls = new Hls({ enableWorker: false });
      hls.on(Hls.Events.ERROR, (_event, data) => {
        if (data.fatal) setFailed(true);
      });
      hls.loadSource(uri);
      hls.attachMedia(element);
      return () => hls.destroy();
    }
    if (element.canPlayType('application/vnd.apple.mpegurl')) {
      element.src = uri;
      return () => {
        element.removeAttribute('src');
        element.load();
      };
    }
    setFailed(true);
    return undefined;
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
