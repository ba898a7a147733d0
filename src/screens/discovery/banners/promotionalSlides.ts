import { useQuery } from '@tanstack/react-query';

import { keepingListOnReread } from '@/core/records/answers';
import { GetPromotionBanner } from '@/core/services/MediaSectionsService';

import { completeSlides } from './slides';

/**
 * The promotional slides of a section, completed: one read that the carousel
 * and the banner list share. `fromCache` reads them again only when the cache
 * has none (the banner list, opened from a slide the carousel just showed).
 */
export function usePromotionalSlides(
  section: string,
  { enabled = true, fromCache = false }: { enabled?: boolean; fromCache?: boolean } = {},
) {
  return useQuery({
    queryKey: ['promotionalBanner', section],
    // a damaged re-read keeps the slides shown
    queryFn: keepingListOnReread(
      async () => {
        const answer: unknown = (await GetPromotionBanner({ banner_type: section })).data;
        return answer && typeof answer === 'object' ? (answer as { results?: unknown }).results : undefined;
      },
      (results) => completeSlides({ results }),
      'promotional slides',
    ),
    enabled,
    ...(fromCache ? { refetchOnMount: false } : {}),
  });
}
