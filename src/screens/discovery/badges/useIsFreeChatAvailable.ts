import { useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';

import { readNumber } from '@/core/records/astro';
import { UserDataService, type UserMetadata } from '@/core/services/UserService';

/** The one cache entry every free-chat reader shares. */
export const FREE_CHAT_QUERY_KEY = ['isFreeChatAvailable'] as const;
/** The user's own record, shared with every other reader of it. */
export const USER_PROFILE_QUERY_KEY = ['userProfileData'] as const;

/**
 * A read of the own record that starts within this many milliseconds of
 * another one takes that one's answer: the feed's first screen asks for the
 * record from two places at once and should cost one request.
 */
export const OWN_RECORD_REUSE_MS = 2000;

export async function fetchOwnRecord(): Promise<UserMetadata> {
  return (await UserDataService()).data;
}

/** Whether the record still grants a free chat: a free-chat count above 0. */
export function hasFreeChatLeft(user: Pick<UserMetadata, 'free_chat_count'> | null | undefined): boolean {
  return (readNumber(user?.free_chat_count) ?? 0) > 0;
}

/** The own record through its shared entry: a read in flight, or one just answered, serves this one too. */
export function readOwnRecord(client: QueryClient): Promise<UserMetadata> {
  return client.fetchQuery({
    queryKey: USER_PROFILE_QUERY_KEY,
    queryFn: fetchOwnRecord,
    staleTime: OWN_RECORD_REUSE_MS,
  });
}

/**
 * Puts a record of the own user, answered just before the session started,
 * into the shared entries, as fresh as a read made now: the feed's first
 * screen then reads it from the cache instead of asking again. Anything but
 * a plain object is left out.
 */
export function seedOwnRecord(client: QueryClient, record: unknown): void {
  if (typeof record !== 'object' || record === null || Array.isArray(record)) return;
  client.setQueryData(USER_PROFILE_QUERY_KEY, record as UserMetadata);
  client.setQueryData(FREE_CHAT_QUERY_KEY, hasFreeChatLeft(record as UserMetadata));
}

/**
 * Whether the signed-in user still has a free first chat. `data` is unset
 * until the first answer and after a failed one (callers take unset as false).
 */
export function useIsFreeChatAvailable(): { data: boolean | undefined; refetch: () => unknown } {
  const client = useQueryClient();
  const { data, refetch } = useQuery({
    queryKey: FREE_CHAT_QUERY_KEY,
    queryFn: async () => hasFreeChatLeft(await readOwnRecord(client)),
  });
  return { data, refetch };
}
