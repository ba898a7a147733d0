import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import type { NotifyOnChangeProps } from '@tanstack/react-query';

import { ListFollowingAstrologers, UnfollowAstrologer } from '@/core/services/AstroService';

import { keepingAstrologerList } from '../list/paging';
import { markFollowing, restoreAstrologer, type FollowContext } from '../profile/profileQueries';

/** The followed astrologers, one plain list shared by every list of them. */
export const FOLLOWING_QUERY_KEY = ['followingAstrologers', true] as const;

/** The followed astrologers as the answer lists them; a damaged re-read keeps the list shown. */
export const followingAstrologersQuery = {
  queryKey: FOLLOWING_QUERY_KEY,
  queryFn: keepingAstrologerList(async () => (await ListFollowingAstrologers(true)).data, 'followed astrologers'),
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
