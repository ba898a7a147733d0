import { useQuery } from '@tanstack/react-query';

import { useFocusNotifyOnChangeProps } from '@/core/hooks/useFocusNotifyOnChangeProps';
import { useRefreshOnFocus } from '@/core/hooks/useRefreshOnFocus';
import { keepingLastGood, readList } from '@/core/records/answers';
import { fetchSavedProfiles, savedProfilesOf } from '@/core/records/savedProfiles';
import { AstroProfileUserData } from '@/core/services/AstroService';
import { ProfileGenderOptions } from '@/core/services/UserService';

/** The cache keys of the saved profiles, shared with every other reader of them. */
export const USER_PROFILES_KEY = ['user-profiles'] as const;
export const astroProfileUserDataKey = (id: number) => ['astroProfileUserData', id] as const;
export const ASTRO_PROFILE_USER_DATA_ROOT = ['astroProfileUserData'] as const;
export const GENDER_OPTIONS_KEY = ['genderOptions'] as const;

/**
 * The user's saved birth profiles. A re-read whose answer does not read
 * (not a list, or a profile in it that does not read) fails and is written
 * to the device log: the list keeps the profiles it showed. A first read
 * shows the profiles that read.
 */
export function useUserProfiles() {
  const notifyOnChangeProps = useFocusNotifyOnChangeProps();
  const query = useQuery({ queryKey: USER_PROFILES_KEY, queryFn: fetchSavedProfiles, notifyOnChangeProps });
  useRefreshOnFocus(query.refetch);
  return { ...query, profiles: savedProfilesOf(query.data) };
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

const readGenderOption = (option: unknown) =>
  option && typeof option === 'object' && typeof (option as { label?: unknown }).label === 'string'
    ? (option as { label: string })
    : null;

export function useGenderOptions() {
  const notifyOnChangeProps = useFocusNotifyOnChangeProps();
  const query = useQuery({
    queryKey: GENDER_OPTIONS_KEY,
    queryFn: keepingLastGood(
      async (): Promise<unknown> => (await ProfileGenderOptions()).data,
      (answer, firstRead) => readList(answer, readGenderOption, 'gender options', firstRead),
    ),
    notifyOnChangeProps,
  });
  useRefreshOnFocus(query.refetch);
  const labels = Array.isArray(query.data)
    ? readList(query.data, readGenderOption, 'gender options', true).map((option) => option.label)
    : [];
  return { ...query, labels };
}
