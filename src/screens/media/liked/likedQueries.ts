import { useMutation, useQueryClient, type QueryKey } from '@tanstack/react-query';

import { checkedNumericId } from '@/core/http/paths';
import { keepingWholeListOnReread } from '@/core/records/answers';
import { GetBookmarkedRemedies, UnlikeBookmarkedRemedy } from '@/screens/astrology/remedy/RemedyService';
import { reportError } from '@/core/reporting';

import { ToggleLikeService } from '../services/MediaService';
import { UnlikePodcastService } from '../services/PodcastService';
import { isEpisode } from '../player/tracks';
import { readMediaItems } from '../readers';

/** One liked remedy of the tip-of-the-day list. */
export type LikedRemedy = { id: number; title: string; thumbnail: string; is_liked?: boolean };

export const LIKED_REMEDIES_KEY = ['bookmarkedRemedies', true] as const;
export const LIKED_MEDIA_KEY = ['likedData'] as const;
export const LIKED_PODCASTS_KEY = ['podcastLikedData', true] as const;

export { GetBookmarkedRemedies } from '@/screens/astrology/remedy/RemedyService';

/** The liked remedies of a `results` list; a record in place of the list reads as none. */
function readRemedies(results: unknown): LikedRemedy[] {
  return readMediaItems(results).map((item) => ({
    id: item.id,
    title: item.title,
    thumbnail: item.thumbnail,
    is_liked: item.is_liked,
  }));
}

/** The `results` member of an answer; undefined when the answer is no record. */
const resultsOf = (value: unknown): unknown =>
  value && typeof value === 'object' ? (value as { results?: unknown }).results : undefined;

/** The liked remedies; a damaged re-read keeps the remedies shown. */
export const likedRemediesQuery = {
  queryKey: LIKED_REMEDIES_KEY,
  queryFn: keepingWholeListOnReread(
    async () => resultsOf((await GetBookmarkedRemedies(true)).data),
    readRemedies,
    'liked remedies',
  ),
};

/** The remedy unlike with its id checked before it goes into the path. */
function unlikeRemedy(id: unknown) {
  const checked = checkedNumericId(id);
  if (checked === null) return Promise.reject(new Error('A remedy id must be a positive whole number'));
  return UnlikeBookmarkedRemedy(checked);
}

type Entry = { id: number; is_liked?: boolean };

/**
 * An optimistic change of one entry's liked state in a cached list: cancel the
 * read in flight, keep the list, write the change, put the list back when the
 * call fails, and read the list again when it has settled.
 */
function useListLike<V>(key: QueryKey, mutationKey: QueryKey, call: (variables: V) => Promise<unknown>, entryOf: (v: V) => { id: number; liked: boolean }) {
  const client = useQueryClient();
  return useMutation<unknown, unknown, V, { snapshot: unknown }>({
    mutationKey,
    mutationFn: call,
    onMutate: async (variables) => {
      await client.cancelQueries({ queryKey: key });
      const snapshot = client.getQueryData(key);
      const { id, liked } = entryOf(variables);
      client.setQueryData(key, (list: unknown) =>
        Array.isArray(list) ? list.map((entry: Entry) => (entry.id === id ? { ...entry, is_liked: liked } : entry)) : list,
      );
      return { snapshot };
    },
    onError: (_error, _variables, context) => {
      client.setQueryData(key, context?.snapshot);
    },
    onSettled: () => client.invalidateQueries({ queryKey: key }),
  });
}

/** The remedy unlike of the confirmation; the list is read again after it, so the row goes. */
export const useUnlikeRemedy = () =>
  useListLike<number>(LIKED_REMEDIES_KEY, ['unlike'], (id) => unlikeRemedy(id), (id) => ({ id, liked: false }));

export const useUnlikePodcastItem = (id: number) =>
  useListLike<number>(LIKED_PODCASTS_KEY, ['unlikePodcastItem', id], (podcastId) => UnlikePodcastService(podcastId), (podcastId) => ({ id: podcastId, liked: false }));

/**
 * A liked media row's heart: toggles the like under the kind of the item, an
 * episode as "episodes" and a stand-alone item as "content" (each kind's
 * service keeps its own likes).
 */
export function useToggleMediaLike(item: { id: number; is_liked?: boolean; series_id?: unknown; series?: unknown }) {
  const type = isEpisode(item) ? 'episodes' : 'content';
  return useListLike<boolean>(
    LIKED_MEDIA_KEY,
    ['likeTrack', type, item.id],
    (isLiked) =>
      ToggleLikeService({ type, isLiked, id: item.id }).catch((error: unknown) => {
        reportError(error, { during: 'liked media toggle' });
        throw error;
      }),
    (isLiked) => ({ id: item.id, liked: isLiked }),
  );
}
