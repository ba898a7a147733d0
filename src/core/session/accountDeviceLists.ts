/**
 * Lists the app keeps on the device for the person signed in: what they
 * searched for among astrologers, meditation media, courses and podcasts.
 * They are the account's own, so a logout or an account deletion removes
 * them with the tokens, and the next person on this device starts without them.
 */
export const RECENT_SEARCH_KEYS = [
  'recent_astro_searches',
  'recent_searches',
  'recent_power_searches',
  'recent_podcast_searches',
] as const;
