import type { StyleProp, ViewStyle } from 'react-native';

/** A muted-or-not, looping-or-not HLS stream drawn inside a box, with a poster while it cannot play. */
export type HlsVideoProps = {
  /** The HLS playlist (".../index.m3u8"). */
  uri: string;
  /** Plays while true, paused otherwise. */
  playing: boolean;
  muted: boolean;
  loop?: boolean;
  /** Shown when the stream cannot be played (an address that fails, or no HLS support). */
  poster?: { uri: string } | null;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};
