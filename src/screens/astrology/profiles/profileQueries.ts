import { useQuery } from '@tanstack/react-query';

import { useFocusNotifyOnChangeProps } from '@/core/hooks/useFocusNotifyOnChangeProps';
import { useRefreshOnFocus } from '@/core/hooks/useRefreshOnFocus';
import type { AstroProfile } from '@/core/records/astro';
import { AstroProfileUserData, ProfilesList } from '@/core/services/AstroService';
import { ProfileGenderOptions } from '@/core/services/UserService';

/** The cache keys of the saved profiles, shared with every other reader of them. */
export const USER_PROFILES_KEY = ['user-profiles'] as const;
export const astroProfileUserDataKey = (id: number) => ['astroProfileUserData', id] as const;
export const ASTRO_PROFILE_USER_DATA_ROOT = ['astroProfileUserData'] as const;
export const GENDER_OPTIONS_KEY = ['genderOptions'] as const;

/** The user's saved birth profiles; a malformed answer reads as none. */
export function useUserProfiles() {
  const notifyOnChangeProps = useFocusNotifyOnChangeProps();
  const query = useQuery({
    queryKey: USER_PROFILES_KEY,
    queryFn: async () => (await ProfilesList()).data,
    notifyOnChangeProps,
  });
  useRefreshOnFocus(query.refetch);
  const profiles: AstroProfile[] = Array.isArray(query.data)
    ? query.data.filter((p): p is AstroProfile => !!p && typeof p === 'object')
    : [];
  return { ...query, profiles };
}

/** One saved profile, by its id; not run without one. */
export function useAstroProfile(id: number | null) {
  const notifyOnChangeProps = useFocusNotifyOnChangeProps();
  const query = useQuery({
    queryKey: astroProfileUserDataKey(id ?? 0),
    queryFn: async () => (await AstroProfileUserData(id!)).data,
    enabled: id !== null,
    notifyOnChangeProps,
  });
  useRefreshOnFocus(() => (id !== null ? query.refetch() : undefined));
  return query;
}

export function useGenderOptions() {
  const notifyOnChangeProps = useFocusNotifyOnChangeProps();
  const query = useQuery({
    queryKey: GENDER_OPTIONS_KEY,
    queryFn: async () => (await ProfileGenderOptions()).data,
    notifyOnChangeProps,
  });
  useRefreshOnFocus(query.refetch);
  const labels = Array.isArray(query.data)
    ? query.data.map((option) => option?.label).filter((label): label is string => typeof label === 'string')
    : [];
  return { ...query, labels };
}
