import type { QueryClient } from '@tanstack/react-query';

/** The cache roots a consultation start changes. */
export const START_REFRESH_KEYS = {
  freeChat: ['isFreeChatAvailable'],
  astrologerLists: ['astrologers_list'],
  birthProfiles: ['astroProfileUserData'],
  liveRequests: ['inProgressRequests'],
} as const;

/**
 * After a consultation start, whether it succeeded or not, one after the
 * other: the free-chat state and the astrologer lists are fetched again (a
 * first free chat may be used up, the astrologer is busy now), the birth
 * profiles are reset (a profile may have been created or changed), and the
 * live-request list is marked stale so the strip shows the new request.
 * Refetch failures stay with their queries; this never rejects.
 */
export async function refreshAfterStart(client: QueryClient): Promise<void> {
  try {
    await client.refetchQueries({ queryKey: START_REFRESH_KEYS.freeChat });
    await client.refetchQueries({ queryKey: START_REFRESH_KEYS.astrologerLists });
    await client.resetQueries({ queryKey: START_REFRESH_KEYS.birthProfiles });
    await client.invalidateQueries({ queryKey: START_REFRESH_KEYS.liveRequests });
  } catch {
    // a refetch that fails shows in its own query's state
  }
}
