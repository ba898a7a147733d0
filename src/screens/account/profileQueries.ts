import { useQuery, type QueryObserverResult } from '@tanstack/react-query';
import { useMemo } from 'react';

import { useFocusNotifyOnChangeProps } from '@/core/hooks/useFocusNotifyOnChangeProps';
import { useRefreshOnFocus } from '@/core/hooks/useRefreshOnFocus';
import {
  EducationOptions,
  OccupationOptions,
  ProfileGenderOptions,
  RelationshipOptions,
  UserDataService,
  type MasterOption,
} from '@/core/services/UserService';

import { readOptions, readProfileRecord, type ProfileRecord } from './profileRecord';

/** Cache keys of the account's record and of the four choice lists (shared with the sign-up form and the shell). */
export const PROFILE_KEYS = {
  record: ['userProfileData'],
  gender: ['genderOptions'],
  relationship: ['relationshipOptions'],
  education: ['educationOptions'],
  occupation: ['occupationOptions'],
} as const;

/** The own record's query function: the answer's data, as the shell's language read caches it too. */
export const fetchProfileRecord = async (): Promise<unknown> => (await UserDataService()).data;

type Notify = ReturnType<typeof useFocusNotifyOnChangeProps>;

function useListQuery(key: readonly string[], call: () => Promise<{ data: MasterOption[] }>, notify: Notify) {
  const query = useQuery<unknown>({
    queryKey: key,
    queryFn: async () => (await call()).data,
    notifyOnChangeProps: () => notify() as Array<keyof QueryObserverResult> | 'all' | undefined,
  });
  useRefreshOnFocus(query.refetch);
  return query;
}

export type ProfileData = {
  /** The record as read; the empty record while it loads or after a failure. */
  record: ProfileRecord;
  /** True once the record has arrived. */
  loaded: boolean;
  /** The raw answer (changes identity only when a refetch brings a different record). */
  raw: unknown;
  genders: MasterOption[];
  relationships: MasterOption[];
  educations: MasterOption[];
  occupations: MasterOption[];
};

/**
 * The five reads of the profile screens, each out of focus silent and
 * refetched on every focus after the first. A failed read leaves its field
 * or list empty.
 */
export function useProfileData(): ProfileData {
  const notify = useFocusNotifyOnChangeProps();
  const recordQuery = useQuery<unknown>({
    queryKey: PROFILE_KEYS.record,
    queryFn: fetchProfileRecord,
    notifyOnChangeProps: () => notify() as Array<keyof QueryObserverResult> | 'all' | undefined,
  });
  useRefreshOnFocus(recordQuery.refetch);
  const genders = useListQuery(PROFILE_KEYS.gender, ProfileGenderOptions, notify);
  const relationships = useListQuery(PROFILE_KEYS.relationship, RelationshipOptions, notify);
  const educations = useListQuery(PROFILE_KEYS.education, EducationOptions, notify);
  const occupations = useListQuery(PROFILE_KEYS.occupation, OccupationOptions, notify);

  const raw = recordQuery.data;
  const record = useMemo(() => readProfileRecord(raw), [raw]);
  const genderList = useMemo(() => readOptions(genders.data), [genders.data]);
  const relationshipList = useMemo(() => readOptions(relationships.data), [relationships.data]);
  const educationList = useMemo(() => readOptions(educations.data), [educations.data]);
  const occupationList = useMemo(() => readOptions(occupations.data), [occupations.data]);
  return {
    record,
    loaded: recordQuery.isSuccess,
    raw,
    genders: genderList,
    relationships: relationshipList,
    educations: educationList,
    occupations: occupationList,
  };
}
