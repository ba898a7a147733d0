import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import { clickEvent, MIXPANEL_EVENTS } from '@/core/analytics';
import { useRefreshOnFocus } from '@/core/hooks/useRefreshOnFocus';
import { loggingUnreadable, readList } from '@/core/records/answers';

import { remedyImagesKey, remedyQueryKey } from './remedyKey';
import {
  BookmarkRemedy,
  GetGenericRemedyData,
  GetRemedyById,
  GetRemedyImages,
  UnlikeBookmarkedRemedy,
  type Remedy,
  type RemedyImage,
} from './RemedyService';

/** A remedy as the modal reads it: an object with a whole-number id; anything else is no remedy. */
function remedyOf(value: unknown): Remedy | null {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return null;
  const id = (value as { id?: unknown }).id;
  return typeof id === 'number' && Number.isSafeInteger(id) && id > 0 ? (value as Remedy) : null;
}

const imageOf = (item: unknown): RemedyImage | null =>
  !!item && typeof item === 'object' && typeof (item as RemedyImage).image === 'string' ? (item as RemedyImage) : null;

/** The remedy of key K (an id, or today's date-time text) and its pictures. */
export function useRemedy(key: number | string, enabled: boolean) {
  const remedy = useQuery({
    queryKey: remedyQueryKey(key),
    queryFn: async (): Promise<Remedy | null> => {
      if (typeof key === 'number') return remedyOf((await GetRemedyById(key)).data);
      const results = (await GetGenericRemedyData(key)).data?.results;
      return Array.isArray(results) ? remedyOf(results[0]) : null;
    },
    enabled,
  });
  const id = remedy.data?.id ?? null;
  const images = useQuery({
    queryKey: remedyImagesKey(id ?? 0),
    // a re-read whose answer does not read keeps the pictures shown
    queryFn: ({ client, queryKey }) =>
      loggingUnreadable(async () =>
        readList(
          (await GetRemedyImages(id!)).data,
          imageOf,
          'remedy pictures',
          client.getQueryData(queryKey) === undefined,
        ),
      )(),
    enabled: enabled && id !== null,
  });
  useRefreshOnFocus(() => {
    void remedy.refetch();
    if (id !== null) void images.refetch();
  });
  return { remedy, images };
}

/**
 * Like and unlike: the cached remedy changes at once, goes back to its
 * snapshot when the call fails, and is read again once the call has settled.
 */
export function useRemedyLike(key: number | string) {
  const queryClient = useQueryClient();
  const queryKey = remedyQueryKey(key);
  const optimistic = (liked: boolean) => async () => {
    await queryClient.cancelQueries({ queryKey });
    const snapshot = queryClient.getQueryData<Remedy | null>(queryKey);
    if (snapshot) queryClient.setQueryData<Remedy | null>(queryKey, { ...snapshot, is_liked: liked });
    return { snapshot };
  };
  const rollback = (_error: unknown, _id: number, context: { snapshot?: Remedy | null } | undefined) => {
    if (context && context.snapshot !== undefined) queryClient.setQueryData(queryKey, context.snapshot);
  };
  const like = useMutation({
    mutationKey: ['like'],
    mutationFn: (id: number) => BookmarkRemedy(id),
    onMutate: optimistic(true),
    onError: rollback,
    onSettled: () => queryClient.refetchQueries({ queryKey }),
  });
  const unlike = useMutation({
    mutationKey: ['unlike'],
    mutationFn: (id: number) => UnlikeBookmarkedRemedy(id),
    onMutate: optimistic(false),
    onError: rollback,
    onSettled: () => queryClient.invalidateQueries({ queryKey }),
  });
  return {
    toggle(remedy: Remedy) {
      const title = remedy.title ?? '';
      if (remedy.is_liked !== true) {
        clickEvent(MIXPANEL_EVENTS.BRELVASH.REMEDY_LIKE, { title });
        like.mutate(remedy.id);
      } else {
        clickEvent(MIXPANEL_EVENTS.BRELVASH.REMEDY_UNLIKE, { title });
        unlike.mutate(remedy.id);
      }
    },
  };
}
