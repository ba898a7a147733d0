import { useEffect, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { useVideoPlayer, VideoView } from 'expo-video';

import type { HlsVideoProps } from './hlsVideo.types';

export type { HlsVideoProps } from './hlsVideo.types';

/**
 * An HLS stream on the phone, through expo-video's native player. It starts
 * muted and paused; `playing` and `muted` drive it from then on. When the
 * player reports an error the poster is shown instead.
 */
export function HlsVideo({ uri, playing, muted, loop = true, poster, style, testID }: HlsVideoProps) {
  const [failed, setFailed] = useState(false);
  const player = useVideoPlayer({ uri, contentType: 'hls' }, (p) => {
    p.loop = loop;
    p.muted = true;
  });

  useEffect(() => {
    const subscription = player.addListener('statusChange', ({ status }) => {
      if (status === 'error') setFailed(true);
    });
    return () => subscription.remove();
  }, [player]);

  useEffect(() => {
    player.loop = loop;
  }, [player, loop]);

  useEffect(() => {
    player.muted = muted;
  }, [player, muted]);

  useEffect(() => {
    if (playing) player.play();
    else player.pause();
  }, [player, playing]);

  // the browser type-check reads expo-video's web player types; this file only runs on the phone
  const nativePlayer = player as never;

  return (
    <View style={style} testID={testID}>
      {failed && poster ? (
        <Image source={poster} style={StyleSheet.absoluteFill} resizeMode="cover" />
      ) : (
        <VideoView player={nativePlayer} style={StyleSheet.absoluteFill} contentFit="cover" nativeControls={false} />
      )}
    </View>
  );
}

export default HlsVideo;
