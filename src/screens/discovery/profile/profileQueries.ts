import { useMutation, useQueryClient, type QueryClient } from '@tanstack/react-query';

import type { Astrologer } from '@/core/records/astro';
import { FollowAstrologer, GetAstroDetails, UnfollowAstrologer } from '@/core/services/AstroService';

/** One astrologer's record, one entry shared by every screen that shows that astrologer. */
export const astrologerKey = (id: number | string | null) => ['astrologer', id] as const;

/** Reads one astrologer; the cache keeps a copy of the answer body. */
export async function fetchAstrologer(id: number): Promise<Astrologer> {
  const { data } = await GetAstroDetails(id);
  return { ...data };
}

/** What a follow change keeps to undo its optimistic write. */
export type FollowContext = { previousAstrologer: Astrologer | undefined };

/**
 * The optimistic part of a follow or unfollow: any read of the record still in
 * flight is cancelled (its answer dropped), and, when a record is cached, a
 * copy with the new `is_following` takes its place. Nothing is written when no
 * record is cached: a bare {is_following} would stand in for the astrologer.
 */
export async function markFollowing(client: QueryClient, id: number, following: boolean): Promise<FollowContext> {
  await client.cancelQueries({ queryKey: astrologerKey(id) });
  const previousAstrologer = client.getQueryData<Astrologer>(astrologerKey(id));
  if (previousAstrologer) client.setQueryData<Astrologer>(astrologerKey(id), { ...previousAstrologer, is_following: following });
  return { previousAstrologer };
}

/** Puts back the record kept before a failed follow change, when one was kept. */
export function restoreAstrologer(client: QueryClient, id: number, context: FollowContext | undefined): void {
  if (context?.previousAstrologer) client.setQueryData<Astrologer>(astrologerKey(id), context.previousAstrologer);
}

/**
 * Follow or unfollow of the profile's astrologer: the heart changes at once,
 * is put back when the request fails, and the record is read again from the
 * server either way.
 */
export function useFollowChange(following: boolean) {
  const client = useQueryClient();
  return useMutation<unknown, unknown, number, FollowContext>({
    mutationKey: [following ? 'follow' : 'unfollow'],
    mutationFn: (id) => (following ? FollowAstrologer(id) : UnfollowAstrologer(id)),
    onMutate: (id) => markFollowing(client, id, following),
    onError: (_error, id, context) => restoreAstrologer(client, id, context),
    onSettled: (_data, _error, id) => client.invalidateQueries({ queryKey: astrologerKey(id) }),
  });
}
