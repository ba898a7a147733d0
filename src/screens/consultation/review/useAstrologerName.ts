import { useQuery } from '@tanstack/react-query';

import type { Astrologer } from '@/core/records/astro';
import { GetAstroDetails } from '@/core/services/AstroService';

/** The astrologer's record from the shared ["astrologer", id] entry (the same one every reader uses). */
export function useAstrologerRecord(astrologerId: number | null | undefined) {
  return useQuery<Astrologer>({
    queryKey: ['astrologer', astrologerId ?? null],
    queryFn: async () => ({ ...(await GetAstroDetails(astrologerId as number)).data }),
    enabled: typeof astrologerId === 'number',
  });
}

/** The astrologer's display name, or "" while it is missing (loading or failed). */
export function displayNameOf(record: Astrologer | undefined): string {
  const name = (record as { display_name?: unknown } | undefined)?.display_name;
  return typeof name === 'string' ? name : '';
}
