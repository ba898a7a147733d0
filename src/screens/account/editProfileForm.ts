import { z } from '@/core/schema';
import { isPastDate } from '@/screens/signin/SignupScreen';

import type { ProfileRecord } from './profileRecord';

/** The edit form's rules, in order per field; the messages are translation keys. */
export const editProfileSchema = z.object({
  name: z.string().check(z.minLength(1, 'validation.name_required'), z.minLength(2, 'validation.name_min_length')),
  date_of_birth: z
    .string()
    .check(
      z.minLength(1, 'validation.date_of_birth_required'),
      z.refine((value) => value === '' || isPastDate(value), 'validation.future_date_error'),
    ),
  gender: z.string().check(z.minLength(1, 'validation.gender_required')),
  relationship_status: z.string().check(z.minLength(1, 'validation.relationship_status_required')),
  education: z.string().check(z.minLength(1, 'validation.education_required')),
  occupation: z.string().check(z.minLength(1, 'validation.occupation_required')),
});

export type EditProfileValues = z.infer<typeof editProfileSchema>;

export const EDIT_PROFILE_FIELDS = [
  'name',
  'date_of_birth',
  'gender',
  'relationship_status',
  'education',
  'occupation',
] as const satisfies ReadonlyArray<keyof EditProfileValues>;

export const EMPTY_EDIT_VALUES: EditProfileValues = {
  name: '',
  date_of_birth: '',
  gender: '',
  relationship_status: '',
  education: '',
  occupation: '',
};

/** The form values a record fills in. */
export function editValuesFrom(record: ProfileRecord): EditProfileValues {
  return {
    name: record.name,
    date_of_birth: record.date_of_birth,
    gender: record.gender,
    relationship_status: record.relationship_status,
    education: record.education,
    occupation: record.occupation,
  };
}

/**
 * What the save tells analytics: the names of the fields whose value differs
 * from the loaded record, and whether a new picture goes with it. Never the
 * values, never the picture.
 */
export function profileUpdateEventProperties(
  values: EditProfileValues,
  record: ProfileRecord,
  pictureChanged: boolean,
): { changed_fields: string[]; picture_changed: boolean } {
  const before = editValuesFrom(record);
  return {
    changed_fields: EDIT_PROFILE_FIELDS.filter((field) => values[field] !== before[field]),
    picture_changed: pictureChanged,
  };
}
