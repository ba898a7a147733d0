import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import type { NotifyOnChangeProps } from '@tanstack/react-query';

import { keepingListOnReread } from '@/core/records/answers';
import type { Astrologer } from '@/core/records/astro';
import { ListFollowingAstrologers, UnfollowAstrologer } from '@/core/services/AstroService';

import { markFollowing, restoreAstrologer, type FollowContext } from '../profile/profileQueries';

/** The followed astrologers, one plain list shared by every list of them. */
export const FOLLOWING_QUERY_KEY = ['followingAstrologers', true] as const;

/** The followed astrologers as the answer lists them; a damaged re-read keeps the list shown. */
export const followingAstrologersQuery = {
  queryKey: FOLLOWING_QUERY_KEY,
  queryFn: keepingListOnReread(
    async () => (await ListFollowingAstrologers(true)).data as unknown,
    (list) => (Array.isArray(list) ? (list as Astrologer[]) : []),
    'followed astrologers',
  ),
};

export function useFollowingAstrologers(notifyOnChangeProps?: NotifyOnChangeProps) {
  return useQuery({ ...followingAstrologersQuery, notifyOnChangeProps });
}

/**
 * Unfollow from a row of the list. A cached profile record of the astrologer
 * shows the change at once (and is put back when the call fails); the list
 * itself changes only once it has been read again after the call.
 */
export function useUnfollowFromList() {
  const client = useQueryClient();
  return useMutation<unknown, unknown, number, FollowContext>({
    mutationKey: ['unfollow'],
    mutationFn: (id) => UnfollowAstrologer(id),
    onMutate: (id) => markFollowing(client, id, false),
    onError: (_error, id, context) => restoreAstrologer(client, id, context),
    onSettled: () => client.refetchQueries({ queryKey: FOLLOWING_QUERY_KEY }),
  });
}
