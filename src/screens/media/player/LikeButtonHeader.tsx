import Ionicons from '@/ui/icons/Ionicons';
import { useMutation } from '@tanstack/react-query';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { useAccountAction } from '@/core/guest';
import TrackPlayer, { useActiveTrack } from '@/native/trackPlayer';

import { ToggleLikeService, type MediaTrackKind } from '../services/MediaService';

// the header's right place has no inset of its own in the browser: the heart keeps 14 points from the edge
const styles = StyleSheet.create({ button: { padding: 6, marginRight: 8 } });

const LIKEABLE: ReadonlySet<unknown> = new Set<MediaTrackKind>(['episodes', 'content']);

/** Writes the liked state into the queue entry of the track (found afresh by its id). */
async function writeRating(id: unknown, rating: boolean): Promise<void> {
  const queue = await TrackPlayer.getQueue();
  const at = queue.findIndex((entry) => entry.id === id);
  if (at >= 0) await TrackPlayer.updateTrack(at, { rating });
}

/**
 * The heart of the player's header: likes or unlikes the active track at
 * once (in its queue entry) and rolls back when the call fails. A press is
 * ignored while a change is pending; a guest gets the login prompt instead.
 */
export function LikeButtonHeader() {
  const track = useActiveTrack();
  const accountAction = useAccountAction();
  const [liked, setLiked] = useState(Boolean(track?.rating));
  useEffect(() => setLiked(Boolean(track?.rating)), [track?.rating, track?.id]);
  const kind = track?.trackType;
  const mutation = useMutation({
    mutationKey: ['likeTrack', kind, track?.id],
    mutationFn: (next: boolean) =>
      ToggleLikeService({ type: kind as MediaTrackKind, isLiked: next, id: track?.id as number }),
  });
  if (!track || !LIKEABLE.has(kind)) return null;
  const press = () =>
    accountAction(() => {
      if (mutation.isPending) return;
      const next = !liked;
      const id = track.id;
      setLiked(next);
      void writeRating(id, next);
      mutation.mutate(next, {
        onError: () => {
          setLiked(!next);
          void writeRating(id, !next);
        },
      });
    });
  return (
    <Pressable
      onPress={press}
      disabled={mutation.isPending}
      accessibilityRole="button"
      accessibilityLabel={liked ? 'Unlike' : 'Like'}
      accessibilityState={{ selected: liked, disabled: mutation.isPending }}
      testID="player-like"
      hitSlop={8}
      style={styles.button}
    >
      <Ionicons name={liked ? 'heart' : 'heart-outline'} size={26} color={liked ? 'rgba(216, 54, 5, 1)' : 'white'} />
    </Pressable>
  );
}
