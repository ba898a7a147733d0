/*
 * Plays one track at a time through a hidden audio element and reports its state as snapshots.
 * load and unload choose the source, the element's DOM events then run notify, and notify hands
 * one status to every listener. The source, pending seek, error and generation are shared by these
 * steps. load and unload both raise generation, so that hls.js callbacks arriving late can tell
 * that they belong to an earlier track.
 */
import {
  Capability,
  type AudioEngine,
  type EngineRemote,
  type EngineSource,
  type EngineStatus,
} from './trackPlayer.types';

type HlsInstance = { loadSource(uri: string): void; attachMedia(element: HTMLMediaElement): void; destroy(): void };

/**
 * The browser's audio source for the track player: one <audio> element.
 * HLS playlists go through hls.js (loaded on first use, so it weighs nothing
 * until a stream plays) unless the browser plays HLS itself. The media session
 * (the browser's and the system's media controls) delivers the remote play,
 * pause and jump controls to the app.
 */
export function createAudioEngine(): AudioEngine {
  const element = document.createElement('audio');
  element.preload = 'auto';
  element.setAttribute('data-testid', 'track-player-audio');
  element.style.display = 'none';
  document.body.appendChild(element);

  const listeners = new Set<(status: EngineStatus) => void>();
  const remotes = new Set<(event: EngineRemote) => void>();
  let hls: HlsInstance | null = null;
  let source: EngineSource | null = null;
  let generation = 0;
  // Where to start once the element knows its metadata; 0 means no seek is waiting.
  let pendingSeek = 0;
  // Stays true just long enough for notify to report the end in one status.
  let ended = false;
  let error: string | null = null;

  const bufferedEnd = () => {
    const ranges = element.buffered;
    for (let i = 0; i < ranges.length; i += 1) {
      // Seeking can leave several separate ranges, and only the one around the playhead counts.
      // With 0–30 and 60–90 buffered, a playhead at 70 gives 90, while one at 45 lies in neither
      // and gives 45.
      if (ranges.start(i) <= element.currentTime && element.currentTime <= ranges.end(i)) return ranges.end(i);
    }
    return element.currentTime;
  };

  // readyState 3 means there is data to play on from the current position, so playing and
  // buffering cannot both be true. From 1 on the metadata is known. A duration that is NaN or
  // infinite is reported as 0.
  const status = (): EngineStatus => ({
    position: source ? element.currentTime || 0 : 0,
    duration: source && Number.isFinite(element.duration) ? element.duration : 0,
    buffered: source ? bufferedEnd() : 0,
    playing: Boolean(source) && !element.paused && !element.ended && element.readyState >= 3,
    buffering: Boolean(source) && !element.paused && element.readyState < 3,
    loaded: Boolean(source) && element.readyState >= 1,
    ended,
    error,
  });

  const notify = () => {
    // The snapshot is taken before ended is cleared, so all listeners see the end in this status
    // and the next one no longer carries it.
    const now = status();
    ended = false;
    for (const listener of listeners) listener(now);
  };
  for (const name of ['play', 'playing', 'pause', 'waiting', 'canplay', 'seeked', 'durationchange', 'progress']) {
    element.addEventListener(name, notify);
  }
  element.addEventListener('loadedmetadata', () => {
    // The start position is applied here because the element has its metadata only now; it is then
    // cleared so that later metadata does not cause another jump.
    if (pendingSeek > 0) element.currentTime = pendingSeek;
    pendingSeek = 0;
    notify();
  });
  element.addEventListener('ended', () => {
    ended = true;
    notify();
  });
  element.addEventListener('error', () => {
    // With no source, after unload for example, an error concerns no track and is ignored.
    if (!source) return;
    error = 'The track could not be played';
    notify();
  });

  const dropHls = () => {
    hls?.destroy();
    hls = null;
  };

  const session = typeof navigator !== 'undefined' ? navigator.mediaSession : undefined;
  const setSessionHandlers = (capabilities: Capability[]) => {
    if (!session) return;
    const handlers: Array<[MediaSessionAction, EngineRemote, Capability]> = [
      ['play', 'play', Capability.Play],
      ['pause', 'pause', Capability.Pause],
      ['seekforward', 'jump-forward', Capability.JumpForward],
      ['seekbackward', 'jump-backward', Capability.JumpBackward],
    ];
    for (const [action, remote, capability] of handlers) {
      // setActionHandler throws for an action the browser does not support. Catching inside the
      // loop lets the remaining actions still be set, and passing null removes a handler whose
      // capability was dropped.
      try {
        session.setActionHandler(
          action,
          capabilities.includes(capability) ? () => remotes.forEach((listener) => listener(remote)) : null,
        );
      } catch {
        // an action this browser does not know
      }
    }
  };

  return {
    async configure() {
      // the browser has no audio mode to set
    },
    load(next, startAt) {
      generation += 1;
      const mine = generation;
      source = next;
      ended = false;
      error = null;
      pendingSeek = startAt;
      element.pause();
      // The previous hls.js instance has to let go of the element before another source uses it.
      dropHls();
      if (session && typeof MediaMetadata !== 'undefined') {
        session.metadata = new MediaMetadata({
          title: next.title,
          artwork: next.artwork ? [{ src: next.artwork }] : [],
        });
      }
      // canPlayType answers with an empty string when the type is unsupported, so a plain truth
      // test is enough.
      if (next.hls && !element.canPlayType('application/vnd.apple.mpegurl')) {
        // Takes the previous file off the element while hls.js is still being loaded.
        element.removeAttribute('src');
        void import('hls.js')
          .then(({ default: Hls }) => {
            // The import may settle after another load. If the first track has mine 1 and
            // generation is already 2, attaching now would take the element from the second track.
            if (mine !== generation) return;
            if (!Hls.isSupported()) {
              error = 'This browser cannot play the stream';
              notify();
              return;
            }
            const instance = new Hls({ enableWorker: false });
            instance.on(Hls.Events.ERROR, (_event, data) => {
              // Only fatal errors end the track; hls.js reports others that do not stop playback.
              if (!data.fatal || mine !== generation) return;
              error = 'The track could not be played';
              notify();
            });
            instance.loadSource(next.uri);
            instance.attachMedia(element);
            hls = instance;
          })
          .catch(() => {
            if (mine !== generation) return;
            error = 'The stream player could not be loaded';
            notify();
          });
      } else {
        element.src = next.uri;
      }
    },
    unload() {
      // Makes an hls.js import still under way stale, so it cannot attach after the track is gone.
      generation += 1;
      source = null;
      element.pause();
      dropHls();
      element.removeAttribute('src');
      // Removing src alone does not reset the element; load() makes it drop the old media.
      element.load();
      if (session) session.metadata = null;
    },
    play() {
      // a browser may refuse to start (autoplay rules): the state then stays paused
      element.play().catch(() => notify());
    },
    pause() {
      element.pause();
    },
    async seekTo(seconds) {
      // Before the metadata is there, the position is stored instead and replaces the start
      // position given to load.
      if (element.readyState >= 1) element.currentTime = seconds;
      else pendingSeek = seconds;
    },
    setVolume(volume) {
      element.volume = volume;
    },
    status,
    onStatus(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    setRemoteControls: setSessionHandlers,
    onRemote(listener) {
      remotes.add(listener);
      return () => remotes.delete(listener);
    },
  };
}
