/**
 * The app's one audio track player: a small queue of tracks over one audio
 * source of the platform (expo-audio on the phone, an <audio> element in the
 * browser). Meditation media queue HLS tracks; the chat's voice notes queue a
 * plain audio file. Everything here is the contract both platforms keep.
 */

/** How a track's address is played: an HLS playlist, or the platform's default (a plain audio file). */
export enum TrackType {
  Default = 'default',
  HLS = 'hls',
}

/** What happens when a track ends. */
export enum RepeatMode {
  /** The queue plays once; its end raises the queue-ended event. */
  Off = 0,
  /** The current track starts again. */
  Track = 1,
  /** After the last track the queue starts again from the first. */
  Queue = 2,
}

export enum State {
  None = 'none',
  Loading = 'loading',
  Buffering = 'buffering',
  Ready = 'ready',
  Playing = 'playing',
  Paused = 'paused',
  Stopped = 'stopped',
  Ended = 'ended',
  Error = 'error',
}

/** The remote controls the player may offer (media notification, lock screen, headset). */
export enum Capability {
  Play = 'play',
  Pause = 'pause',
  JumpForward = 'jump-forward',
  JumpBackward = 'jump-backward',
  SeekTo = 'seek-to',
  Like = 'like',
  Dislike = 'dislike',
}

/**
 * One entry of the queue. `id` names the entry (a media id, or a voice note's
 * message id as text); every other member is what its queuer needs.
 */
export type Track = {
  id: number | string;
  url: string;
  title: string;
  type?: TrackType;
  artwork?: string;
  /** Seconds, as the queuer knows it; the playing stream's own length wins once loaded. */
  duration?: number;
  /** The media kind of an entry ("episodes", "content", "podcast"); absent on a voice note. */
  trackType?: string;
  /** The liked state of a media entry. */
  rating?: boolean;
  /** Only voice notes carry it: the message id, by which their bubbles know their track. */
  trackId?: string;
  [member: string]: unknown;
};

export type Progress = { position: number; duration: number; buffered: number };

export type PlayerOptions = {
  /** Let the player pause for calls and other apps' audio, and resume after. */
  autoHandleInterruptions?: boolean;
  androidAudioContentType?: 'music' | 'speech';
};

export type UpdateOptions = {
  /** Seconds between two progress events while a track plays. */
  progressUpdateEventInterval?: number;
  capabilities?: Capability[];
  compactCapabilities?: Capability[];
  android?: { appKilledPlaybackBehavior?: 'stop-playback-and-remove-notification' | 'continue-playback' };
};

export enum Event {
  /** {state} whenever the playback state changes. */
  PlaybackState = 'playback-state',
  /** {index, track} when another entry becomes the active one (or none: index undefined). */
  ActiveTrackChanged = 'active-track-changed',
  /** Every `progressUpdateEventInterval` seconds while playing: {position, duration, buffered, track, id}. */
  PlaybackProgressUpdated = 'playback-progress-updated',
  /** {track, position} when the last entry ended with repeat off. */
  PlaybackQueueEnded = 'playback-queue-ended',
  /** {message} when a track cannot be played. */
  PlaybackError = 'playback-error',
  RemotePlay = 'remote-play',
  RemotePause = 'remote-pause',
  /** {interval}: seconds the control asked for. */
  RemoteJumpForward = 'remote-jump-forward',
  RemoteJumpBackward = 'remote-jump-backward',
  RemoteLike = 'remote-like',
  RemoteDislike = 'remote-dislike',
}

export type ProgressEvent = Progress & {
  /** The place of the playing entry in the queue. */
  track: number;
  /** The playing entry's own `id`. */
  id: Track['id'];
};

export type EventPayloads = {
  [Event.PlaybackState]: { state: State };
  [Event.ActiveTrackChanged]: { index: number | undefined; track: Track | undefined };
  [Event.PlaybackProgressUpdated]: ProgressEvent;
  [Event.PlaybackQueueEnded]: { track: number | undefined; position: number };
  [Event.PlaybackError]: { message: string };
  [Event.RemotePlay]: Record<string, never>;
  [Event.RemotePause]: Record<string, never>;
  [Event.RemoteJumpForward]: { interval: number };
  [Event.RemoteJumpBackward]: { interval: number };
  [Event.RemoteLike]: Record<string, never>;
  [Event.RemoteDislike]: Record<string, never>;
};

export type Subscription = { remove(): void };

/** A failure of the player with a machine-readable code. */
export class PlayerError extends Error {
  constructor(
    public readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'PlayerError';
  }
}

/** The set-up attempt was made while the app was not in the foreground (Android refuses to start the service then). */
export const SETUP_IN_BACKGROUND = 'android_cannot_setup_player_in_background';

// ---------------------------------------------------------------- the platform's audio source

/** What the platform's one audio source reports, as often as it likes. */
export type EngineStatus = {
  position: number;
  duration: number;
  buffered: number;
  playing: boolean;
  buffering: boolean;
  loaded: boolean;
  /** True once, on the status that follows the end of the loaded source. */
  ended: boolean;
  error: string | null;
};

export type EngineSource = { uri: string; hls: boolean; title: string; artwork?: string };

/** Remote controls as the platform delivers them to the app's code (not every platform does). */
export type EngineRemote = 'play' | 'pause' | 'jump-forward' | 'jump-backward' | 'like' | 'dislike';

/** One audio source of the platform, playing one address at a time. */
export interface AudioEngine {
  /** Audio mode: background playback, interruptions. May reject with a PlayerError. */
  configure(options: PlayerOptions): Promise<void>;
  /** Replaces what plays by `source`, positioned at `startAt` seconds, paused until `play`. */
  load(source: EngineSource, startAt: number): void;
  /** Drops the loaded source: nothing plays and nothing is shown on the lock screen. */
  unload(): void;
  play(): void;
  pause(): void;
  seekTo(seconds: number): Promise<void>;
  setVolume(volume: number): void;
  status(): EngineStatus;
  onStatus(listener: (status: EngineStatus) => void): () => void;
  /** The controls offered beside the playing source (media session / lock screen). */
  setRemoteControls(capabilities: Capability[]): void;
  onRemote(listener: (event: EngineRemote) => void): () => void;
}
