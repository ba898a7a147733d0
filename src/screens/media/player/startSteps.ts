import type { MediaItem } from '@/core/services/MediaSectionsService';
import { reportError } from '@/core/reporting';
import TrackPlayer, { RepeatMode } from '@/native/trackPlayer';

import { startPositionOf, toPlayerTrack, type QueuedKind } from './tracks';

/**
 * The start steps of every press that plays meditation audio, each awaited
 * before the next: replace the queue, skip to the pressed entry at its start
 * position, set the media volume and repeat mode, play, open the player.
 *
 * The player is shared with the chat's voice notes, which turn the volume
 * down to 0.1 and the repeat off for themselves; media set both back (full
 * volume, repeat over the queue) so that a meditation started after a voice
 * note is not played at a tenth of its volume and still loops its series.
 *
 * A failing step stops the steps after it; the failure is reported and
 * nothing is shown. Resolves true when the player was opened.
 */
export async function playMediaTracks({
  items,
  pressed,
  kind,
  openPlayer,
}: {
  items: MediaItem[];
  pressed: MediaItem;
  kind: QueuedKind;
  openPlayer: () => void;
}): Promise<boolean> {
  try {
    const tracks = items.map((item) => toPlayerTrack(item, kind)).filter((track) => track !== null);
    const at = tracks.findIndex((track) => track.id === pressed.id);
    if (at < 0) throw new Error('The pressed item has no playable stream');
    await TrackPlayer.reset();
    await TrackPlayer.add(tracks);
    await TrackPlayer.skip(at, startPositionOf(pressed));
    await Promise.all([TrackPlayer.setVolume(1), TrackPlayer.setRepeatMode(RepeatMode.Queue)]);
    await TrackPlayer.play();
    openPlayer();
    return true;
  } catch (error) {
    reportError(error, { during: 'media start steps' });
    return false;
  }
}
