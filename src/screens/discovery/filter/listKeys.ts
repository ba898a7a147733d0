/**
 * Cache keys of astrologer lists. Every astrologer list of the app lives under
 * the first element "astrologers_list", so that one refetch by that element
 * (after a consultation was started) renews them all; the list's own key
 * follows it.
 */
export const ASTROLOGERS_LIST_ROOT = 'astrologers_list';

export const astrologerListKey = (...parts: readonly unknown[]) => [ASTROLOGERS_LIST_ROOT, ...parts] as const;
