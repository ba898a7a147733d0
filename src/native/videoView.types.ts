import type { StyleProp, ViewStyle } from 'react-native';

/** The buffer settings callers pass (milliseconds), in the usual player's terms. */
export type BufferConfig = {
  minBufferMs?: number;
  maxBufferMs?: number;
  bufferForPlaybackMs?: number;
  bufferForPlaybackAfterRebufferMs?: number;
  backBufferDurationMs?: number;
};

/** A full video view of an HLS stream, driven by its caller (the video controls). */
export type VideoViewProps = {
  uri: string;
  paused: boolean;
  rate?: number;
  repeat?: boolean;
  playInBackground?: boolean;
  playWhenInactive?: boolean;
  automaticallyWaitsToMinimizeStalling?: boolean;
  bufferConfig?: BufferConfig;
  resizeMode?: 'contain' | 'cover' | 'stretch';
  style?: StyleProp<ViewStyle>;
  testID?: string;
  onLoadStart?: () => void;
  onLoad?: (event: { duration: number }) => void;
  /** About four times a second while playing. */
  onProgress?: (event: { currentTime: number; playableDuration: number }) => void;
  onSeek?: (event: { currentTime: number }) => void;
  onEnd?: () => void;
  onError?: (event: { error: string }) => void;
};

export type VideoViewHandle = { seek(time: number, toleranceMs?: number): void };
