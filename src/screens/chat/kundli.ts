import { z } from '@/core/schema';

/**
 * `KundliMessageContent`: the JSON text of a "KUNDLI" chat message, one birth
 * profile. Two producers write it: the composer (from a saved profile) and the
 * kundli send of the profile forms (without `id`).
 */
export type KundliMessageContent = {
  id?: number;
  name?: string;
  gender?: string;
  date_of_birth?: string;
  birth_time?: string;
  birth_time_tz?: string | number;
  birth_place?: string;
  place_of_birth_lat?: string | number;
  place_of_birth_long?: string | number;
};

/** The composer's key order. */
const COMPOSER_KEYS = [
  'id',
  'birth_time',
  'birth_time_tz',
  'date_of_birth',
  'gender',
  'name',
  'place_of_birth_lat',
  'place_of_birth_long',
  'birth_place',
] as const;

/** The composer's `KundliMessageContent` of a saved profile: its fields, in order, as they are; absent ones left out. */
export function composerKundliText(profile: Record<string, unknown>): string {
  const out: Record<string, unknown> = {};
  for (const key of COMPOSER_KEYS) {
    if (Object.prototype.hasOwnProperty.call(profile, key) && profile[key] !== undefined) out[key] = profile[key];
  }
  return JSON.stringify(out);
}

const text = z.string().check(z.maxLength(500));
const textOrNumber = z.union([z.string().check(z.maxLength(100)), z.number()]);

const kundliSchema = z.object({
  id: z.catch(z.optional(z.number()), undefined),
  name: z.catch(z.optional(text), undefined),
  gender: z.catch(z.optional(text), undefined),
  date_of_birth: z.catch(z.optional(text), undefined),
  birth_time: z.catch(z.nullish(text), undefined),
  birth_time_tz: z.catch(z.nullish(textOrNumber), undefined),
  birth_place: z.catch(z.optional(text), undefined),
  place_of_birth_lat: z.catch(z.nullish(textOrNumber), undefined),
  place_of_birth_long: z.catch(z.nullish(textOrNumber), undefined),
});

/** The birth profile of a "KUNDLI" message; null when its text is not a JSON object. */
export function parseKundli(message: unknown): KundliMessageContent | null {
  if (typeof message !== 'string' || message.length > 20_000) return null;
  let value: unknown;
  try {
    value = JSON.parse(message);
  } catch {
    return null;
  }
  if (!value || typeof value !== 'object' || Array.isArray(value)) return null;
  const parsed = kundliSchema.safeParse(value);
  if (!parsed.success) return null;
  const out: KundliMessageContent = {};
  for (const [key, field] of Object.entries(parsed.data)) {
    if (field !== undefined && field !== null) (out as Record<string, unknown>)[key] = field;
  }
  return out;
}

/** What the kundli card's modal holds while it is closed. */
export const EMPTY_KUNDLI: Required<Omit<KundliMessageContent, 'id'>> & { id: number } = {
  id: -1,
  birth_place: '',
  birth_time: '',
  birth_time_tz: '',
  date_of_birth: '',
  gender: '',
  name: '',
  place_of_birth_lat: '',
  place_of_birth_long: '',
};
