import { useEffect, useState } from 'react';
import { AppState } from 'react-native';

import { checkedNumericId } from '@/core/http/paths';
import { reportError } from '@/core/reporting';
import TrackPlayer, {
  Capability,
  Event,
  PlayerError,
  RepeatMode,
  SETUP_IN_BACKGROUND,
  type ProgressEvent,
  type Subscription,
  type UpdateOptions,
} from '@/native/trackPlayer';

import { UpdateVideoWatchedDuration } from '../services/CourseService';
import { UpdateContentWatchedDuration, type MediaTrackKind } from '../services/MediaService';

/**
 * Set-up of the app's track player, the report of watched time and the
 * background service that answers the remote controls.
 */

export const PROGRESS_SECONDS = 5;
export const REMOTE_JUMP_SECONDS = 5;

const baseOptions: UpdateOptions = {
  android: { appKilledPlaybackBehavior: 'stop-playback-and-remove-notification' },
  progressUpdateEventInterval: PROGRESS_SECONDS,
};

export const FULL_OPTIONS: UpdateOptions = {
  ...baseOptions,
  capabilities: [Capability.JumpForward, Capability.JumpBackward, Capability.Play, Capability.Pause],
  compactCapabilities: [Capability.SeekTo],
};

/** Kinds whose watched time is kept: media by the media service, course videos by the course service. Podcasts and voice notes are never reported. */
const REPORTED_KINDS: ReadonlySet<string> = new Set(['episodes', 'content', 'course-video']);

/**
 * One progress event of the player: the position reached by the entry the
 * event names goes to the media service, for media entries only. A position
 * of 0 (a track just started) sends nothing. The report is not awaited; a
 * failed one is dropped (the next event reports again).
 */
export async function reportWatchedProgress(event: ProgressEvent): Promise<void> {
  if (!Number.isFinite(event.position) || event.position <= 0) return;
  const queue = await TrackPlayer.getQueue();
  const entry = queue[event.track];
  // the entry at that place must still be the one the event was raised for
  if (!entry || entry.id !== event.id) return;
  if (typeof entry.trackType !== 'string' || !REPORTED_KINDS.has(entry.trackType)) return;
  const contentId = checkedNumericId(entry.id);
  if (contentId === null) return;
  const report =
    entry.trackType === 'course-video'
      ? UpdateVideoWatchedDuration({ videoId: contentId, duration: event.position, interval: PROGRESS_SECONDS })
      : UpdateContentWatchedDuration({
          type: entry.trackType as MediaTrackKind,
          contentId,
          duration: event.position,
          interval: PROGRESS_SECONDS,
        });
  report.catch(() => undefined);
}

// One subscription per process: signing in again runs the set-up again, which must not double the reports.
let progressSubscription: Subscription | null = null;

function installProgressListener(): void {
  if (progressSubscription) return;
  progressSubscription = TrackPlayer.addEventListener(Event.PlaybackProgressUpdated, (event) => {
    void reportWatchedProgress(event);
  });
}

/** Test seam: forgets the process-wide listener. */
export function resetSetupForTests(): void {
  progressSubscription?.remove();
  progressSubscription = null;
}

export const FIRST_RETRY_MS = 250;
export const LAST_RETRY_MS = 8000;

/** Waits `ms`, or until the app comes to the foreground, whichever is first. */
function waitForRetry(ms: number): Promise<void> {
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer);
      subscription.remove();
      resolve();
    };
    const timer = setTimeout(done, ms);
    const subscription = AppState.addEventListener('change', (next) => {
      if (next === 'active') done();
    });
  });
}

/**
 * Asks the player to set itself up. While the app is still in the background
 * (Android refuses then) it tries again when the app becomes active, or after
 * a wait that doubles from 250 ms up to 8 s; any other refusal (the player is
 * already set up, for one) ends the attempts and the set-up goes on.
 */
async function setupPlayerWithRetry(cancelled: () => boolean): Promise<void> {
  let wait = FIRST_RETRY_MS;
  for (;;) {
    try {
      await TrackPlayer.setupPlayer({ autoHandleInterruptions: true, androidAudioContentType: 'music' });
      return;
    } catch (error) {
      if (!(error instanceof PlayerError) || error.code !== SETUP_IN_BACKGROUND || cancelled()) return;
      await waitForRetry(wait);
      wait = Math.min(wait * 2, LAST_RETRY_MS);
    }
  }
}

/** Sets the player up: options without capabilities, repeat over the whole queue, the progress listener. */
export async function SetupService(cancelled: () => boolean = () => false): Promise<void> {
  await setupPlayerWithRetry(cancelled);
  await TrackPlayer.updateOptions({ ...baseOptions, capabilities: [], compactCapabilities: [] });
  await TrackPlayer.setRepeatMode(RepeatMode.Queue);
  installProgressListener();
}

/** Run by the signed-in stack when it mounts: the set-up, then the options with the remote controls. */
export function useSetupPlayer(): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let alive = true;
    SetupService(() => !alive)
      .then(async () => {
        try {
          await TrackPlayer.updateOptions(FULL_OPTIONS);
        } catch (error) {
          reportError(error, { during: 'track player options' });
        }
        if (alive) setReady(true);
      })
      .catch((error: unknown) => reportError(error, { during: 'track player set-up' }));
    return () => {
      alive = false;
    };
  }, []);
  return ready;
}

/**
 * The background playback service: remote play and pause, and jumps of 5 s
 * whatever interval the control names. Like and dislike change nothing.
 */
export async function PlaybackService(): Promise<void> {
  TrackPlayer.addEventListener(Event.RemotePlay, () => void TrackPlayer.play());
  TrackPlayer.addEventListener(Event.RemotePause, () => void TrackPlayer.pause());
  TrackPlayer.addEventListener(Event.RemoteJumpForward, () => void TrackPlayer.seekBy(REMOTE_JUMP_SECONDS));
  TrackPlayer.addEventListener(Event.RemoteJumpBackward, () => void TrackPlayer.seekBy(-REMOTE_JUMP_SECONDS));
  TrackPlayer.addEventListener(Event.RemoteLike, () => undefined);
  TrackPlayer.addEventListener(Event.RemoteDislike, () => undefined);
}
