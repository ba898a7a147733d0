/*
 * Turns calls from the app and status reports from one audio source into a single playback state,
 * an active queue entry and events. Commands change the shared closure variables and drive the
 * source; its reports come back through onStatus, which corrects the state and moves on at a
 * track's end. What the app wants (wantsPlay) is kept apart from what the source does, so playing
 * carries on across loads and waits for data. The source is made on first need, and settings given
 * earlier are handed to it then. An entry must be added before play or a seek has any effect.
 */
import { AppState, Platform } from 'react-native';

import {
  Capability,
  Event,
  PlayerError,
  RepeatMode,
  SETUP_IN_BACKGROUND,
  State,
  TrackType,
  type AudioEngine,
  type EngineRemote,
  type EngineStatus,
  type EventPayloads,
  type PlayerOptions,
  type Progress,
  type Subscription,
  type Track,
  type UpdateOptions,
} from './trackPlayer.types';

/**
 * The queue of the app's track player over one platform audio source. The
 * source plays one address at a time; this module keeps the queue, the active
 * entry, the repeat mode, the volume and the events, and moves to the next
 * entry when one ends. It is created once per process (see trackPlayer.ts);
 * tests create their own over a fake source.
 */

type Listener<E extends Event> = (payload: EventPayloads[E]) => void;

const REMOTE_EVENTS: Record<EngineRemote, Event> = {
  play: Event.RemotePlay,
  pause: Event.RemotePause,
  'jump-forward': Event.RemoteJumpForward,
  'jump-backward': Event.RemoteJumpBackward,
  like: Event.RemoteLike,
  dislike: Event.RemoteDislike,
};

/**
 * An address counts as HLS by its declared type or by its ending: "a.m3u8?x=1" matches,
 * "a.m3u8.mp3" does not.
 */
const isHls = (track: Track) => track.type === TrackType.HLS || /\.m3u8(\?|$)/i.test(track.url);

const ZERO: Progress = { position: 0, duration: 0, buffered: 0 };

export type TrackPlayerApi = ReturnType<typeof createTrackPlayer>;

export function createTrackPlayer(makeEngine: () => AudioEngine) {
  let engine: AudioEngine | null = null;
  let queue: Track[] = [];
  let index: number | undefined;
  let state: State = State.None;
  // The wish to play, not the fact: it stays true while the source loads or buffers, and pause,
  // stop, reset, an error or the queue's end clear it.
  let wantsPlay = false;
  let volume = 1;
  let repeatMode: RepeatMode = RepeatMode.Off;
  let progressSeconds = 1;
  let capabilities: Capability[] = [];
  let isSetUp = false;
  let progressTimer: ReturnType<typeof setInterval> | null = null;
  let serviceStarted = false;
  const listeners = new Map<Event, Set<(payload: never) => void>>();

  function emit<E extends Event>(event: E, payload: EventPayloads[E]): void {
    // Goes over a copy of the set, so a listener that adds or removes listeners while it runs does
    // not change who gets this event.
    for (const listener of [...(listeners.get(event) ?? [])]) {
      try {
        (listener as Listener<E>)(payload);
      } catch (error) {
        // one listener's failure must not stop the others or the player
        console.error('Track player listener failed:', String(error));
      }
    }
  }

  function getEngine(): AudioEngine {
    if (!engine) {
      // Volume and controls may have been set while no source existed, so the stored values are
      // applied here before any status arrives.
      engine = makeEngine();
      engine.setVolume(volume);
      engine.setRemoteControls(capabilities);
      engine.onStatus(onStatus);
      engine.onRemote((remote) => {
        const event = REMOTE_EVENTS[remote];
        if (event === Event.RemoteJumpForward || event === Event.RemoteJumpBackward) {
          // the platform's controls do not say how far they jump; they offer 5 s
          emit(event, { interval: 5 });
        } else emit(event as Event.RemotePlay, {});
      });
    }
    return engine;
  }

  function setState(next: State): void {
    // The source may report as often as it likes; this check turns repeated reports into one event
    // per real change. The state is stored before the event goes out, so a listener that asks for
    // a snapshot sees the new one.
    if (next === state) return;
    state = next;
    if (state === State.Playing) startProgress();
    else stopProgress();
    emit(Event.PlaybackState, { state });
  }

  function startProgress(): void {
    // Clearing first keeps a single timer when the interval changes during play. An interval of
    // zero or less turns progress events off.
    stopProgress();
    if (progressSeconds <= 0) return;
    progressTimer = setInterval(() => {
      if (index === undefined || !engine) return;
      const track = queue[index];
      if (!track) return;
      const { position, duration, buffered } = engine.status();
      emit(Event.PlaybackProgressUpdated, { position, duration, buffered, track: index, id: track.id });
    }, progressSeconds * 1000);
  }

  function stopProgress(): void {
    if (progressTimer !== null) clearInterval(progressTimer);
    progressTimer = null;
  }

  function onStatus(status: EngineStatus): void {
    // A report that arrives after a reset belongs to no entry and is dropped.
    if (index === undefined) return;
    if (status.error) {
      wantsPlay = false;
      setState(State.Error);
      emit(Event.PlaybackError, { message: status.error });
      return;
    }
    if (status.ended) {
      onTrackEnd(status.position);
      return;
    }
    // Reads the report against the wish to play. With wantsPlay true, an unloaded source gives
    // Loading and a loaded, buffering one gives Buffering; with wantsPlay false, a loaded source
    // gives Paused. Stopped and Ended are kept, since a silent loaded source would otherwise turn
    // them into Paused.
    if (status.playing) setState(State.Playing);
    else if (wantsPlay && (status.buffering || !status.loaded)) setState(status.loaded ? State.Buffering : State.Loading);
    else if (status.loaded && state !== State.Stopped && state !== State.Ended) setState(wantsPlay ? State.Buffering : State.Paused);
  }

  function onTrackEnd(position: number): void {
    if (index === undefined) return;
    if (repeatMode === RepeatMode.Track) {
      // The wish is read again after the seek, because a pause may come while the seek is under
      // way. The entry stays active, so no track change is raised.
      void getEngine().seekTo(0).then(() => wantsPlay && getEngine().play());
      return;
    }
    // With three entries, an end at index 1 loads index 2; at index 2 the test 3 < 3 fails and the
    // repeat mode decides. A load leaves the source paused, so play has to follow it.
    if (index + 1 < queue.length) {
      load(index + 1, 0);
      if (wantsPlay) getEngine().play();
      return;
    }
    if (repeatMode === RepeatMode.Queue && queue.length > 0) {
      load(0, 0);
      if (wantsPlay) getEngine().play();
      return;
    }
    // The index stays on the last entry, which lets a later play start that entry again from 0.
    wantsPlay = false;
    setState(State.Ended);
    emit(Event.PlaybackQueueEnded, { track: index, position });
  }

  function load(next: number, startAt: number): void {
    const track = queue[next]!;
    // Set before the source loads, so a report or a listener during the load already finds the new
    // entry. A negative or non-finite start becomes 0.
    index = next;
    getEngine().load(
      { uri: track.url, hls: isHls(track), title: track.title, artwork: track.artwork },
      Math.max(0, Number.isFinite(startAt) ? startAt : 0),
    );
    setState(wantsPlay ? State.Loading : State.Ready);
    emit(Event.ActiveTrackChanged, { index, track });
  }

  function checkIndex(at: number): void {
    // With three entries 0 to 2 pass; 3, -1, 1.5 and NaN throw.
    if (!Number.isInteger(at) || at < 0 || at >= queue.length) {
      throw new PlayerError('index_out_of_bounds', `No queue entry at ${at}`);
    }
  }

  const player = {
    /** Sets the player up once per process; a second call is refused ("player_already_initialized"). */
    async setupPlayer(options: PlayerOptions = {}): Promise<void> {
      if (isSetUp) throw new PlayerError('player_already_initialized', 'The player is already set up');
      // Android does not let an app start its playback service from the background.
      if (Platform.OS === 'android' && AppState.currentState !== 'active') {
        throw new PlayerError(SETUP_IN_BACKGROUND, 'The app is not in the foreground');
      }
      await getEngine().configure(options);
      // Set only after configure succeeds, so a rejected set-up can be tried again.
      isSetUp = true;
    },

    async updateOptions(options: UpdateOptions): Promise<void> {
      if (options.progressUpdateEventInterval !== undefined) {
        progressSeconds = options.progressUpdateEventInterval;
        // Restarts a running timer with the new interval; in other states the value waits for the
        // next start of play.
        if (state === State.Playing) startProgress();
      }
      if (options.capabilities) {
        capabilities = [...options.capabilities];
        engine?.setRemoteControls(capabilities);
      }
    },

    /** Runs the background service once: it subscribes to the remote-control events. */
    registerPlaybackService(factory: () => () => Promise<void> | void): void {
      if (serviceStarted) return;
      serviceStarted = true;
      // Starting inside a promise chain sends both a thrown error and a rejected service to the
      // same catch, and the caller never waits.
      Promise.resolve()
        .then(() => factory()())
        .catch((error: unknown) => console.error('Playback service failed:', String(error)));
    },

    /** Stops playback and empties the queue. */
    async reset(): Promise<void> {
      wantsPlay = false;
      engine?.unload();
      queue = [];
      // Remembers whether an entry was active, so resetting an empty player raises no track
      // change. The index is cleared before the events, so listeners see an empty player.
      const had = index !== undefined;
      index = undefined;
      setState(State.None);
      if (had) emit(Event.ActiveTrackChanged, { index: undefined, track: undefined });
    },

    /** Appends entries; the first entry added to an empty queue becomes the active one (paused). */
    async add(tracks: Track | Track[]): Promise<number> {
      // Entries are copied, so later changes to the caller's objects do not reach the queue. The
      // result is the place of the first new entry: adding to a queue of two returns 2.
      const list = (Array.isArray(tracks) ? tracks : [tracks]).map((track) => ({ ...track }));
      const first = queue.length;
      queue = [...queue, ...list];
      if (index === undefined && list.length > 0) load(first, 0);
      return first;
    },

    async setQueue(tracks: Track[]): Promise<void> {
      // The reset clears the wish to play, so the new queue's first entry waits for play. Volume
      // and repeat mode are kept.
      await player.reset();
      await player.add(tracks);
    },

    async getQueue(): Promise<Track[]> {
      return queue.map((track) => ({ ...track }));
    },

    async getTrack(at: number): Promise<Track | undefined> {
      const track = queue[at];
      return track ? { ...track } : undefined;
    },

    async getActiveTrack(): Promise<Track | undefined> {
      const track = index === undefined ? undefined : queue[index];
      return track ? { ...track } : undefined;
    },

    async getActiveTrackIndex(): Promise<number | undefined> {
      return index;
    },

    /** Changes members of one queue entry in place (the liked state, for one). */
    async updateTrack(at: number, changes: Partial<Track>): Promise<void> {
      checkIndex(at);
      // Puts a new object in the entry's place, so one handed out earlier keeps its old members.
      // The source is not reloaded, and the event repeats the same index.
      queue = queue.map((track, i) => (i === at ? { ...track, ...changes } : track));
      if (at === index) emit(Event.ActiveTrackChanged, { index, track: queue[at] });
    },

    /** Makes entry `at` the active one, at `initialPosition` seconds; playing goes on if it was on. */
    async skip(at: number, initialPosition = 0): Promise<void> {
      checkIndex(at);
      load(at, initialPosition);
      if (wantsPlay) getEngine().play();
    },

    async play(): Promise<void> {
      if (index === undefined) return;
      const source = getEngine();
      // After an end or a stop the source is rewound before it plays.
      if (state === State.Ended || state === State.Stopped) await source.seekTo(0);
      wantsPlay = true;
      source.play();
      // Gives a state at once instead of waiting for a report; later reports correct it.
      if (state !== State.Playing) setState(source.status().playing ? State.Playing : State.Buffering);
    },

    async pause(): Promise<void> {
      wantsPlay = false;
      engine?.pause();
      if (index !== undefined) setState(State.Paused);
    },

    /** Stops and goes back to the start of the active entry; the queue stays. */
    async stop(): Promise<void> {
      wantsPlay = false;
      if (engine) {
        engine.pause();
        await engine.seekTo(0);
      }
      // Set after the pause and the seek, whose reports may have moved the state to Paused.
      if (index !== undefined) setState(State.Stopped);
    },

    async seekTo(seconds: number): Promise<void> {
      if (index === undefined || !Number.isFinite(seconds)) return;
      const { duration } = getEngine().status();
      // With a duration of 180, 200 becomes 180 and -5 becomes 0. While the duration is still 0
      // only the lower bound applies.
      const target = Math.max(0, duration > 0 ? Math.min(seconds, duration) : seconds);
      await getEngine().seekTo(target);
    },

    async seekBy(delta: number): Promise<void> {
      if (index === undefined || !Number.isFinite(delta)) return;
      // At position 12, a delta of -15 asks for -3, which seekTo raises to 0.
      await player.seekTo(getEngine().status().position + delta);
    },

    async setVolume(value: number): Promise<void> {
      // 1.5 becomes 1, -0.2 becomes 0 and NaN becomes 1.
      volume = Math.min(1, Math.max(0, Number.isFinite(value) ? value : 1));
      engine?.setVolume(volume);
    },

    async getVolume(): Promise<number> {
      return volume;
    },

    async setRepeatMode(mode: RepeatMode): Promise<void> {
      repeatMode = mode;
    },

    async getRepeatMode(): Promise<RepeatMode> {
      return repeatMode;
    },

    async getProgress(): Promise<Progress> {
      // Polling progress must not create the audio source, so it answers the shared zero object,
      // which callers should only read.
      if (!engine || index === undefined) return ZERO;
      const { position, duration, buffered } = engine.status();
      return { position, duration, buffered };
    },

    async getPlaybackState(): Promise<{ state: State }> {
      return { state };
    },

    /** The state right now, for hooks that draw it. */
    snapshot(): { state: State; index: number | undefined; track: Track | undefined } {
      // Hands out the queue's own entry, not a copy as getActiveTrack does; treat it as read-only.
      return { state, index, track: index === undefined ? undefined : queue[index] };
    },

    addEventListener<E extends Event>(event: E, listener: Listener<E>): Subscription {
      let set = listeners.get(event);
      if (!set) listeners.set(event, (set = new Set()));
      // A set holds the same function once per event, so adding it twice gives one call, and
      // either removal ends it.
      set.add(listener as (payload: never) => void);
      return { remove: () => set.delete(listener as (payload: never) => void) };
    },
  };
  return player;
}
