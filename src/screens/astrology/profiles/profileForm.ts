import type { AstroProfile } from '@/core/records/astro';

import { stepsOfForm, type FormStep } from '../KundaliConstants';

/** The wizard's record: the profile fields, and the no-birth-time box. */
export type KundaliFormData = AstroProfile & { no_birth_time?: boolean };

export const NEW_PROFILE_FORM: KundaliFormData = Object.freeze({
  name: '',
  date_of_birth: '',
  gender: '',
  birth_time: '',
  birth_place: '',
}) as KundaliFormData;

/** The birth time the no-birth-time box writes. */
export const NO_BIRTH_TIME = '12:00:00';

const SAVED_FIELDS = [
  'date_of_birth',
  'gender',
  'relationship_status',
  'occupation',
  'education',
  'name',
  'birth_time',
  'birth_place',
  'place_of_birth_long',
  'place_of_birth_lat',
  'birth_time_tz',
] as const;

/**
 * The body the create and update calls send: exactly the saved fields the
 * record holds, the birth time cut to HH:MM and left out when there is none;
 * `id` and `no_birth_time` never go out.
 */
export function profileSaveBody(form: KundaliFormData): AstroProfile {
  const body: Record<string, unknown> = {};
  for (const field of SAVED_FIELDS) {
    const value = form[field];
    if (value === undefined) continue;
    if (field === 'birth_time') {
      if (typeof value !== 'string' || value === '') continue;
      body.birth_time = value.split(':').slice(0, 2).join(':');
      continue;
    }
    body[field] = value;
  }
  return body as AstroProfile;
}

/** Whether a step's field is empty (a name of blanks is not empty). */
function isEmpty(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}

/** Whether the forward button may leave the step: its field is filled, or it is the time step with the box ticked. */
export function stepPasses(step: FormStep, form: KundaliFormData): boolean {
  if (step === 'birth_time' && form.no_birth_time === true) return true;
  return !isEmpty(form[step]);
}

export function nextStep(step: FormStep): FormStep | null {
  return stepsOfForm[stepsOfForm.indexOf(step) + 1] ?? null;
}

export function previousStep(step: FormStep): FormStep | null {
  const index = stepsOfForm.indexOf(step);
  return index > 0 ? stepsOfForm[index - 1]! : null;
}

/** A step counts as reached when its position is not after the current one's. */
export function isStepReached(step: FormStep, current: FormStep): boolean {
  return stepsOfForm.indexOf(step) <= stepsOfForm.indexOf(current);
}

/**
 * The loaded profile merged into the wizard's record: every field of the
 * profile, except those the user has already changed, so a refetch never
 * overwrites an edit.
 */
export function mergeLoadedProfile(
  form: KundaliFormData,
  loaded: unknown,
  touched: ReadonlySet<string>,
): KundaliFormData {
  if (!loaded || typeof loaded !== 'object' || Array.isArray(loaded)) return form;
  const next: Record<string, unknown> = { ...form };
  for (const [field, value] of Object.entries(loaded as Record<string, unknown>)) {
    if (!touched.has(field)) next[field] = value;
  }
  return next as KundaliFormData;
}

/**
 * A time of day on the 12-hour clock: "2:30 pm" for 14:30, "12:05 am" for
 * 00:05; "" when the text is no time.
 */
export function formatAMPM(time: unknown): string {
  if (typeof time !== 'string') return '';
  const match = /^\s*(\d{1,2}):(\d{1,2})/.exec(time);
  if (!match) return '';
  const hours = Number(match[1]);
  const minutes = Number(match[2]);
  if (hours > 23 || minutes > 59) return '';
  const hour = hours % 12 === 0 ? 12 : hours % 12;
  return `${hour}:${String(minutes).padStart(2, '0')} ${hours < 12 ? 'am' : 'pm'}`;
}

/** The date and time line of a profile card; a profile without a birth time shows its date alone. */
export function profileDateLine(profile: Pick<AstroProfile, 'date_of_birth' | 'birth_time'>): string {
  const date = typeof profile.date_of_birth === 'string' ? profile.date_of_birth : '';
  const time = formatAMPM(profile.birth_time);
  return time === '' ? date : `${date} | ${time}`;
}

/**
 * The profile id the wizard edits, from its route parameter: a whole number
 * above 0 taken from a loaded profile record; anything else means a new profile.
 */
export function editedProfileId(index: unknown): number | null {
  return typeof index === 'number' && Number.isSafeInteger(index) && index > 0 ? index : null;
}
