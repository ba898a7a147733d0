import type HlsPlayer from 'hls.js';
import { useEffect, useRef, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import type { HlsVideoProps } from './hlsVideo.types';

export type { HlsVideoProps } from './hlsVideo.types';

/**
 * hls.js is loaded the first time a video banner shows, in a chunk of its own:
 * the first screen does not wait for a player most visits never use.
 */
let hlsModule: Promise<typeof HlsPlayer> | null = null;
function loadHls(): Promise<typeof HlsPlayer> {
  hlsModule ??= import('hls.js').then((module) => module.default);
  hlsModule.catch(() => {
    // a failed chunk load may succeed on the next banner
    hlsModule = null;
  });
  return hlsModule;
}

function hasMediaSource(): boolean {
  const scope = globalThis as { MediaSource?: unknown; ManagedMediaSource?: unknown };
  return typeof scope.MediaSource === 'function' || typeof scope.ManagedMediaSource === 'function';
}

const videoStyle = { width: '100%', height: '100%', objectFit: 'cover', display: 'block' } as const;

/**
 * An HLS stream in the browser: where Media Source Extensions exist, hls.js
 * (loaded on first use) feeds a <video> element through them; a browser
 * without them that plays HLS itself gets the playlist directly. Without either, or after a fatal stream error, the poster shows.
 */
export function HlsVideo({ uri, playing, muted, loop = true, poster, style, testID }: HlsVideoProps) {
  const video = useRef<HTMLVideoElement | null>(null);
  const [failed, setFailed] = useState(false);

  useEffect(() => {
    const element = video.current;
    if (!element) return undefined;
    setFailed(false);
    // hls.js wherever Media Source Extensions exist (as before it was loaded lazily); else the browser's own HLS
    if (!hasMediaSource() && element.canPlayType('application/vnd.apple.mpegurl')) {
      element.src = uri;
      return () => {
        element.removeAttribute('src');
        element.load();
      };
    }
    let player: HlsPlayer | null = null;
    let gone = false;
    void loadHls().then(
      (Hls) => {
        if (gone) return;
        if (!Hls.isSupported()) {
          // Media Source Extensions too old for hls.js: the browser's own HLS, or the poster
          if (element.canPlayType('application/vnd.apple.mpegurl')) element.src = uri;
          else setFailed(true);
          return;
        }
        const hls = new Hls({ enableWorker: false });
        player = hls;
        hls.on(Hls.Events.ERROR, (_event, data) => {
          if (data.fatal) setFailed(true);
        });
        hls.loadSource(uri);
        hls.attachMedia(element);
      },
      () => {
        if (!gone) setFailed(true);
      },
    );
    return () => {
      gone = true;
      player?.destroy();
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
