import { useQuery } from '@tanstack/react-query';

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
    queryFn: async () => completeSlides((await GetPromotionBanner({ banner_type: section })).data),
    enabled,
    ...(fromCache ? { refetchOnMount: false } : {}),
  });
}
