import { readNumber, type Astrologer, type CountryOption, type PopularQuery } from '@/core/records/astro';

type Maybe<T> = T | null | undefined;

/** Whether the astrologer belongs to any special category (the strip of the header card shows then). */
export function isSpecialAstrologer(astrologer: Maybe<Partial<Astrologer>>): boolean {
  return (
    astrologer?.is_hidden_gem === true ||
    astrologer?.is_global === true ||
    astrologer?.is_celebrity === true ||
    astrologer?.is_regional === true
  );
}

/** The hidden gem's specialty line, when the astrologer is a hidden gem that names one; else empty. */
export function hiddenGemSpecialty(astrologer: Maybe<Partial<Astrologer>>): string {
  const specialty = astrologer?.hidden_gem_specialty;
  return astrologer?.is_hidden_gem === true && typeof specialty === 'string' && specialty !== '' ? specialty : '';
}

/** Scroll offset at which the special-category strip has fully collapsed. */
export const STRIP_COLLAPSE_OFFSET = 150;

/** The strip's height at the top of the page: 70 with a specialty line, else 50. */
export function stripFullHeight(astrologer: Maybe<Partial<Astrologer>>): number {
  return hiddenGemSpecialty(astrologer) !== '' ? 70 : 50;
}

/** The country's name from the country list, for an exact code match; empty when the list has no such entry or name. */
export function countryNameFor(code: Maybe<string>, countries: Maybe<readonly CountryOption[]>): string {
  if (!code || !Array.isArray(countries)) return '';
  const name: unknown = countries.find((entry) => entry?.country_code === code)?.country_name;
  return typeof name === 'string' ? name : '';
}

/** "<n> years" for any readable number of years (also for 1); empty when the value does not read. */
export function experienceText(experience: unknown): string {
  const years = readNumber(experience);
  return years === null ? '' : `${years} years`;
}

/** The popular questions of an answer: the entries that carry a question text; anything else in the answer is left out. */
export function popularQueriesOf(data: unknown): PopularQuery[] {
  if (!Array.isArray(data)) return [];
  return data.filter(
    (entry): entry is PopularQuery =>
      entry !== null && typeof entry === 'object' && typeof (entry as PopularQuery).query === 'string',
  );
}
