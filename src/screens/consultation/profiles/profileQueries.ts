import { useQuery } from '@tanstack/react-query';

import { useRefreshOnFocus } from '@/core/hooks/useRefreshOnFocus';
import type { MasterOption } from '@/core/http/types';
import type { AstroProfile } from '@/core/records/astro';
import { fetchSavedProfiles } from '@/core/records/savedProfiles';
import { AstroProfileUserData, ProfilesList } from '@/core/services/AstroService';
import { GenderOptions } from '@/core/services/UserService';
import { fetchOwnRecord, USER_PROFILE_QUERY_KEY } from '@/screens/discovery/badges/useIsFreeChatAvailable';

import { ownDataProfile, readProfile, readProfileList } from './startRecords';

/**
 * The birth-profile queries the profile choice and the profile forms share
 * with the kundali screens. The cache holds the answers as the server sent
 * them (every reader of a key stores the same thing); each hook reads them
 * through its checked reader. The entries under "astroProfileUserData" are
 * reset after a consultation start (a profile may have been changed).
 */

/** The user's saved birth profiles, in the server's order. */
export const ASTRO_PROFILES_QUERY_KEY = ['user-profiles'] as const;
/** One saved birth profile. */
export const astroProfileQueryKey = (id: number) => ['astroProfileUserData', id] as const;
export const GENDER_OPTIONS_QUERY_KEY = ['genderOptions'] as const;

export type SavedProfile = AstroProfile & { id: number };

/** The list answer as the server sent it. */
export async function fetchAstroProfiles(): Promise<unknown> {
  return (await ProfilesList()).data;
}

/**
 * The saved birth profiles, refetched on every focus after the first. With
 * `fetchOnMount` the list is fetched again each time the caller appears,
 * the cached list showing meanwhile.
 */
export function useAstroProfiles({ fetchOnMount = false }: { fetchOnMount?: boolean } = {}) {
  const query = useQuery({
    queryKey: ASTRO_PROFILES_QUERY_KEY,
    // a re-read that does not read keeps the profiles cached (shared with the kundali screens)
    queryFn: fetchSavedProfiles,
    select: readProfileList,
    refetchOnMount: fetchOnMount ? 'always' : true,
  });
  useRefreshOnFocus(query.refetch);
  return query;
}

/** One saved profile by id; nothing is fetched while `enabled` is false. */
export function useAstroProfile(id: number, enabled: boolean) {
  const query = useQuery({
    queryKey: astroProfileQueryKey(id),
    queryFn: async (): Promise<unknown> => (await AstroProfileUserData(id)).data,
    select: readProfile,
    enabled,
  });
  useRefreshOnFocus(query.refetch);
  return query;
}

/** The user's own record, the birth profile with id 0. */
export function useOwnRecord(enabled = true) {
  const query = useQuery({ queryKey: USER_PROFILE_QUERY_KEY, queryFn: fetchOwnRecord, enabled });
  useRefreshOnFocus(query.refetch);
  return { ...query, ownProfile: ownDataProfile(query.data) };
}

export function useGenderOptions() {
  const query = useQuery({
    queryKey: GENDER_OPTIONS_QUERY_KEY,
    queryFn: async (): Promise<unknown> => (await GenderOptions()).data,
    select: (data: unknown) =>
      Array.isArray(data)
        ? data.filter((o): o is MasterOption => !!o && typeof (o as MasterOption).label === 'string')
        : [],
  });
  useRefreshOnFocus(query.refetch);
  return query;
}

/**
 * The selection of the profile choice after the list (re)loaded: the one the
 * person chose while it is still in the list, else the first profile, else
 * none.
 */
export function keptSelection(current: number | null, profiles: readonly SavedProfile[] | undefined): number | null {
  if (!profiles) return current;
  if (current !== null && profiles.some((p) => p.id === current)) return current;
  return profiles[0]?.id ?? null;
}
