import { useEffect, useState } from 'react';

import { createTrackPlayer } from './trackPlayerCore';
import { Event, State, type AudioEngine, type Progress, type Track } from './trackPlayer.types';

export * from './trackPlayer.types';
export { createTrackPlayer, type TrackPlayerApi } from './trackPlayerCore';

/**
 * The app's one track player (one per process). The platform's audio source
 * is made on first use, so importing this module costs nothing until a track
 * is queued (and keeps the module loadable where no audio exists, as in Jest).
 */
const TrackPlayer = createTrackPlayer(() => {
  const { createAudioEngine } = require('./audioEngine') as { createAudioEngine: () => AudioEngine };
  return createAudioEngine();
});

export default TrackPlayer;

/** The playback state, kept current. */
export function usePlaybackState(): { state: State } {
  const [state, setState] = useState(() => TrackPlayer.snapshot().state);
  useEffect(() => {
    setState(TrackPlayer.snapshot().state);
    const subscription = TrackPlayer.addEventListener(Event.PlaybackState, ({ state: next }) => setState(next));
    return () => subscription.remove();
  }, []);
  return { state };
}

/** Whether the player plays, and whether it is waiting for data while it should play. */
export function useIsPlaying(): { playing: boolean; bufferingDuringPlay: boolean } {
  const { state } = usePlaybackState();
  return {
    playing: state === State.Playing,
    bufferingDuringPlay: state === State.Buffering || state === State.Loading,
  };
}

/** The active queue entry, followed as it changes (also when its members change in place). */
export function useActiveTrack(): Track | undefined {
  const [track, setTrack] = useState(() => TrackPlayer.snapshot().track);
  useEffect(() => {
    setTrack(TrackPlayer.snapshot().track);
    const subscription = TrackPlayer.addEventListener(Event.ActiveTrackChanged, ({ track: next }) =>
      setTrack(next ? { ...next } : undefined),
    );
    return () => subscription.remove();
  }, []);
  return track;
}

/** Position, duration and buffered seconds of the active entry, read every `intervalMs` while shown. */
export function useProgress(intervalMs = 1000): Progress {
  const [progress, setProgress] = useState<Progress>({ position: 0, duration: 0, buffered: 0 });
  useEffect(() => {
    let alive = true;
    const read = () =>
      void TrackPlayer.getProgress().then((next) => {
        if (!alive) return;
        setProgress((prev) =>
          prev.position === next.position && prev.duration === next.duration && prev.buffered === next.buffered
            ? prev
            : next,
        );
      });
    read();
    const timer = setInterval(read, intervalMs);
    const changes = [Event.PlaybackState, Event.ActiveTrackChanged].map((event) =>
      TrackPlayer.addEventListener(event, read),
    );
    return () => {
      alive = false;
      clearInterval(timer);
      changes.forEach((subscription) => subscription.remove());
    };
  }, [intervalMs]);
  return progress;
}
