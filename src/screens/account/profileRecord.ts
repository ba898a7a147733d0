import type { MasterOption, UserMetadata } from '@/core/services/UserService';
import { callingCodePairs } from '@/screens/signin/callingCodes';

/**
 * Readers of the account's own record and of the choice lists, as the
 * profile, the edit form, the drawer and the support screen show them. They
 * take whatever the service answered and never throw: a member of the wrong
 * kind reads as absent.
 */

/** The members of the own record that the account screens read, each a text ("" when absent). */
export type ProfileRecord = {
  app_user_id: number | null;
  name: string;
  phone_number: string;
  profile_picture: string;
  date_of_birth: string;
  gender: string;
  relationship_status: string;
  education: string;
  occupation: string;
};

const TEXT_FIELDS = [
  'name',
  'phone_number',
  'profile_picture',
  'date_of_birth',
  'gender',
  'relationship_status',
  'education',
  'occupation',
] as const;

export const EMPTY_PROFILE: ProfileRecord = {
  app_user_id: null,
  name: '',
  phone_number: '',
  profile_picture: '',
  date_of_birth: '',
  gender: '',
  relationship_status: '',
  education: '',
  occupation: '',
};

/** The record as the screens read it; anything that is not a record reads as the empty one. */
export function readProfileRecord(data: unknown): ProfileRecord {
  if (!data || typeof data !== 'object' || Array.isArray(data)) return { ...EMPTY_PROFILE };
  const source = data as Partial<UserMetadata> & Record<string, unknown>;
  const out: ProfileRecord = { ...EMPTY_PROFILE };
  for (const field of TEXT_FIELDS) {
    const value = source[field];
    out[field] = typeof value === 'string' ? value : '';
  }
  const id = source.app_user_id;
  out.app_user_id = typeof id === 'number' && Number.isSafeInteger(id) && id > 0 ? id : null;
  return out;
}

/** A choice list: the entries whose `label` is a non-empty text, each once, in the order answered. */
export function readOptions(data: unknown): MasterOption[] {
  if (!Array.isArray(data)) return [];
  const seen = new Set<string>();
  const out: MasterOption[] = [];
  for (const entry of data) {
    const label = (entry as { label?: unknown } | null)?.label;
    if (typeof label !== 'string' || label === '' || seen.has(label)) continue;
    seen.add(label);
    out.push({ label });
  }
  return out;
}

/** The items of a picker over a choice list: each label is both the text shown and the value. */
export function pickerItems(options: MasterOption[]): Array<{ label: string; value: string; key: string }> {
  return options.map((option) => ({ label: option.label, value: option.label, key: option.label }));
}

/** The picker's value for a stored choice: the label when the list has it, else null (the placeholder shows). */
export function pickerValue(options: MasterOption[], stored: string): string | null {
  return options.some((option) => option.label === stored) ? stored : null;
}

/** The dial code the phone field shows when the stored number gives none. */
export const FALLBACK_DIAL_CODE = '91';

export type SplitPhone = { countryCode: string; nationalNumber: string };

/** Every country calling code the dial-code picker knows, as digits ("91", "1", "44"). */
let knownCallingCodes: ReadonlySet<string> | undefined;
function callingCodes(): ReadonlySet<string> {
  knownCallingCodes ??= new Set(callingCodePairs().map(([, calling]) => calling));
  return knownCallingCodes;
}

/** Spaces, dashes, dots and brackets that people and services write inside numbers. */
const NUMBER_PUNCTUATION = /[\s\-.()]/g;

/**
 * Splits a stored number in international form ("+" then the digits, written
 * with or without spaces, dashes or brackets) into the dial code ("+" and the
 * country calling code) and the national number; a number that does not parse
 * gives neither. Calling codes are a prefix code (no code starts another), so
 * the first known code of one to three digits is the number's own. The
 * national number must have 2 to 17 digits, as international numbering allows.
 */
export function splitPhoneNumber(phone: unknown): SplitPhone {
  const none = { countryCode: '', nationalNumber: '' };
  if (typeof phone !== 'string' || phone.length > 40) return none;
  const written = phone.trim().replace(NUMBER_PUNCTUATION, '');
  if (!/^\+\d+$/.test(written)) return none;
  const digits = written.slice(1);
  for (let length = 1; length <= 3; length++) {
    const code = digits.slice(0, length);
    if (!callingCodes().has(code)) continue;
    const national = digits.slice(length);
    if (national.length < 2 || national.length > 17) return none;
    return { countryCode: `+${code}`, nationalNumber: national };
  }
  return none;
}
