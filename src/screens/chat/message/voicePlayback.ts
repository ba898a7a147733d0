import TrackPlayer, {
  Event,
  RepeatMode,
  State,
  TrackType,
  type Track,
  type TrackPlayerApi,
} from '@/native/trackPlayer';

/**
 * Voice notes on the app's one track player. Starting one empties the queue
 * (stopping any meditation media), queues the note alone and plays it at
 * volume 0.1 with repeat off. The player's volume and repeat mode are kept
 * before a voice note takes the player over and given back once voice notes
 * let it go (the queue ended on a voice note, or another track became the
 * active one), so media played afterwards keep their own settings.
 */

export const VOICE_VOLUME = 0.1;
const WAIT_TRIES = 10;
const WAIT_STEP_MS = 100;

/** Whether a queue entry is a chat voice note. */
export const isVoiceTrack = (track: Track | undefined | null): boolean =>
  !!track && typeof track.trackId === 'string' && track.trackId !== '';

export function voiceTrack(trackId: string, url: string): Track {
  return { id: trackId, trackId, title: 'Audio', url, type: TrackType.Default };
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Polls the playback state up to ten times, 100 ms apart, and returns once it plays (or after the tenth try). */
export async function waitUntilPlaying(player: Pick<TrackPlayerApi, 'getPlaybackState'> = TrackPlayer): Promise<void> {
  for (let i = 0; i < WAIT_TRIES; i++) {
    const { state } = await player.getPlaybackState();
    if (state === State.Playing) return;
    if (i < WAIT_TRIES - 1) await sleep(WAIT_STEP_MS);
  }
}

type Saved = { volume: number; repeat: RepeatMode };

export function createVoicePlayback(player: TrackPlayerApi) {
  let saved: Saved | null = null;
  let users = 0;
  let subscriptions: Array<{ remove(): void }> = [];

  async function restore(): Promise<void> {
    if (!saved) return;
    const settings = saved;
    saved = null;
    await Promise.all([player.setVolume(settings.volume), player.setRepeatMode(settings.repeat)]);
  }

  async function onQueueEnded(): Promise<void> {
    const active = await player.getActiveTrack();
    if (!isVoiceTrack(active)) return;
    await player.seekTo(0);
    await player.pause();
    await restore();
  }

  function onActiveTrack({ track }: { track: Track | undefined }): void {
    if (track && !isVoiceTrack(track)) {
      restore().catch((error: unknown) => console.log('Error restoring player settings:', error));
    }
  }

  return {
    /** Loads and plays a voice note from the start. */
    async start(trackId: string, url: string): Promise<void> {
      if (!saved) {
        const [volume, repeat] = await Promise.all([player.getVolume(), player.getRepeatMode()]);
        saved = { volume, repeat };
      }
      await player.reset();
      await player.add(voiceTrack(trackId, url));
      await Promise.all([player.setVolume(VOICE_VOLUME), player.setRepeatMode(RepeatMode.Off)]);
      await player.play();
      await waitUntilPlaying(player);
    },
    /** Resumes the paused note that is the active track. */
    async resume(): Promise<void> {
      await player.play();
      await waitUntilPlaying(player);
    },
    pause: () => player.pause(),
    getActiveTrack: () => player.getActiveTrack(),
    /** One queue-end handler for however many voice bubbles are shown; returns the release. */
    attach(): () => void {
      users += 1;
      if (users === 1) {
        subscriptions = [
          player.addEventListener(Event.PlaybackQueueEnded, () => {
            onQueueEnded().catch((error: unknown) => console.log('Error handling queue end:', error));
          }),
          player.addEventListener(Event.ActiveTrackChanged, onActiveTrack),
        ];
      }
      let released = false;
      return () => {
        if (released) return;
        released = true;
        users -= 1;
        if (users === 0) {
          for (const s of subscriptions) s.remove();
          subscriptions = [];
        }
      };
    },
    /** The settings kept for giving back (tests read it). */
    savedSettings: () => saved,
  };
}

export const voicePlayback = createVoicePlayback(TrackPlayer);
