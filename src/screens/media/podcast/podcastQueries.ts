import { useMutation, useQueryClient, type InfiniteData } from '@tanstack/react-query';

import { nextPageParams } from '@/core/http/pages';
import { reportError } from '@/core/reporting';

import { LikePodcastService, UnlikePodcastService, type Podcast } from '../services/PodcastService';

export type PodcastPage = { data: Podcast[]; nextPage: string | null };
export type PodcastPages = InfiniteData<PodcastPage, Record<string, string>>;

export const podcastsKey = (category: number | null) => ['podcasts', category] as const;

/** The next page's `page_size` and `cursor`, read from the last page's `next`; undefined ends the list. */
export function nextPodcastPage(last: PodcastPage): Record<string, string> | undefined {
  const params = nextPageParams(last.nextPage);
  if (!params) return undefined;
  const picked: Record<string, string> = {};
  if (params.page_size !== undefined) picked.page_size = params.page_size;
  if (params.cursor !== undefined) picked.cursor = params.cursor;
  return Object.keys(picked).length > 0 ? picked : undefined;
}

/** A copy of the pages with one podcast's like and count changed. */
export function withLike(pages: PodcastPages | undefined, id: number, liked: boolean): PodcastPages | undefined {
  if (!pages) return pages;
  return {
    ...pages,
    pages: pages.pages.map((page) => ({
      ...page,
      data: page.data.map((podcast) =>
        podcast.id === id
          ? { ...podcast, is_liked: liked, likes: Math.max(0, (podcast.likes ?? 0) + (liked ? 1 : -1)) }
          : podcast,
      ),
    })),
  };
}

/**
 * Like and unlike from the list, both optimistic: the cached pages change at
 * once, a failure (of either call) is reported and puts the pages back, and
 * the pages are read again once the call has settled.
 */
export function usePodcastLike(category: number | null, id: number, like: boolean) {
  const client = useQueryClient();
  const key = podcastsKey(category);
  return useMutation<unknown, unknown, void, { snapshot: PodcastPages | undefined }>({
    mutationKey: [like ? 'likePodcast' : 'unlikePodcast', id],
    mutationFn: () => (like ? LikePodcastService(id) : UnlikePodcastService(id)),
    onMutate: async () => {
      await client.cancelQueries({ queryKey: key });
      const snapshot = client.getQueryData<PodcastPages>(key);
      client.setQueryData<PodcastPages>(key, (pages) => withLike(pages, id, like));
      return { snapshot };
    },
    onError: (error, _v, context) => {
      reportError(error, { during: like ? 'podcast like' : 'podcast unlike' });
      client.setQueryData(key, context?.snapshot);
    },
    onSettled: () => client.invalidateQueries({ queryKey: key }),
  });
}
