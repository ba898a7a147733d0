import { createAudioPlayer, setAudioModeAsync, type AudioMode, type AudioPlayer, type AudioStatus } from 'expo-audio';

import {
  Capability,
  PlayerError,
  type AudioEngine,
  type EngineRemote,
  type EngineSource,
  type EngineStatus,
} from './trackPlayer.types';

/**
 * The phone's audio source for the track player: one expo-audio player whose
 * source is replaced per track. expo-audio plays HLS playlists and plain files
 * alike, keeps playing in the background (with the app's background-audio
 * setting) and draws the media notification / lock-screen controls, which it
 * answers itself (play, pause and its own jump step); the app's code gets no
 * remote events from it, so `onRemote` never fires here.
 */
export function createAudioEngine(): AudioEngine {
  const player: AudioPlayer = createAudioPlayer(null, { updateInterval: 500 });
  const listeners = new Set<(status: EngineStatus) => void>();
  let loaded: EngineSource | null = null;
  let pendingSeek: number | null = null;
  let controls: Capability[] = [];
  let lastEnded = false;

  const toStatus = (s: AudioStatus): EngineStatus => ({
    position: s.currentTime ?? 0,
    duration: Number.isFinite(s.duration) ? s.duration : 0,
    // expo-audio does not report the buffered position; the played position is the least that is buffered
    buffered: s.currentTime ?? 0,
    playing: Boolean(s.playing),
    buffering: Boolean(s.isBuffering),
    loaded: Boolean(s.isLoaded),
    ended: Boolean(s.didJustFinish),
    error: s.playbackState === 'error' || s.playbackState === 'failed' ? 'The track could not be played' : null,
  });

  player.addListener('playbackStatusUpdate', (raw) => {
    if (!loaded) return;
    if (raw.isLoaded && pendingSeek !== null) {
      const at = pendingSeek;
      pendingSeek = null;
      if (at > 0) void player.seekTo(at);
    }
    const status = toStatus(raw);
    // didJustFinish may be repeated on the following updates; one end is one end
    if (status.ended && lastEnded) status.ended = false;
    lastEnded = Boolean(raw.didJustFinish);
    for (const listener of listeners) listener(status);
  });

  const lockScreen = () => {
    if (!loaded) return;
    try {
      player.setActiveForLockScreen(
        true,
        { title: loaded.title, artworkUrl: loaded.artwork },
        {
          showSeekForward: controls.includes(Capability.JumpForward),
          showSeekBackward: controls.includes(Capability.JumpBackward),
        },
      );
    } catch (error) {
      console.error('Lock-screen controls unavailable:', String(error));
    }
  };

  return {
    async configure() {
      try {
        // only what playback needs: the recording members stay as the chat's recorder sets them
        const mode: Partial<AudioMode> = {
          playsInSilentMode: true,
          shouldPlayInBackground: true,
          // the lock-screen controls need the app to hold the audio focus alone
          interruptionMode: 'doNotMix',
        };
        await setAudioModeAsync(mode as AudioMode);
      } catch (error) {
        throw new PlayerError('setup_failed', String(error));
      }
    },
    load(source, startAt) {
      loaded = source;
      lastEnded = false;
      pendingSeek = startAt;
      player.pause();
      player.replace({ uri: source.uri });
      lockScreen();
    },
    unload() {
      loaded = null;
      pendingSeek = null;
      player.pause();
      try {
        player.clearLockScreenControls();
      } catch {
        // nothing was shown
      }
    },
    play: () => player.play(),
    pause: () => player.pause(),
    seekTo: async (seconds) => {
      pendingSeek = null;
      await player.seekTo(seconds);
    },
    setVolume(volume) {
      player.volume = volume;
    },
    status: () =>
      loaded
        ? toStatus(player.currentStatus)
        : { position: 0, duration: 0, buffered: 0, playing: false, buffering: false, loaded: false, ended: false, error: null },
    onStatus(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    setRemoteControls(capabilities) {
      controls = capabilities;
      lockScreen();
    },
    onRemote(_listener: (event: EngineRemote) => void) {
      return () => undefined;
    },
  };
}
