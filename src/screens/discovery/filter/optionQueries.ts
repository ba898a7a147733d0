import { useQuery } from '@tanstack/react-query';

import { keepingListOnReread } from '@/core/records/answers';
import type { CountryOption, LanguageOption, SkillOption } from '@/core/records/astro';
import { GetAstrologerLanguage, GetAstrologerSkills, GetCountryList } from '@/core/services/AstroService';

/**
 * The option lists of the filter groups, in the app-wide cache under keys that
 * the filter sheet, the preset lists, the special-category cards and the
 * astrologer profile share: one key, one shape.
 *
 * - ["languages"]: the language list as answered (a plain list).
 * - ["countryData"]: the `results` of the country list.
 * - ["skillsData"]: the `results` of the skill list.
 *
 * A 404 answer reads as an empty list (the service calls turn it into one);
 * an answer that is not a list reads as an empty list too on a first read
 * (a re-read keeps the list held), and an entry without the texts its option
 * shows is left out.
 */

export const LANGUAGES_QUERY_KEY = ['languages'] as const;
export const COUNTRY_QUERY_KEY = ['countryData'] as const;
export const SKILLS_QUERY_KEY = ['skillsData'] as const;

type Entry = Record<string, unknown>;

/** The entries of a list answer that carry the members an option is drawn from; anything else is left out. */
function optionsOf<T>(value: unknown, usable: (entry: Entry) => boolean): T[] {
  if (!Array.isArray(value)) return [];
  return value.filter(
    (entry) => entry !== null && typeof entry === 'object' && !Array.isArray(entry) && usable(entry as Entry),
  ) as T[];
}

const isText = (value: unknown): value is string => typeof value === 'string';

const readLanguages = (value: unknown) => optionsOf<LanguageOption>(value, (l) => isText(l.label) && isText(l.value));
const readCountries = (value: unknown) =>
  optionsOf<CountryOption>(value, (c) => isText(c.country_code) && isText(c.country_name));
const readSkills = (value: unknown) =>
  optionsOf<SkillOption>(
    value,
    (s) => isText(s.name) && (isText(s.id) || (typeof s.id === 'number' && Number.isFinite(s.id))),
  );

const languageList = async (): Promise<unknown> => (await GetAstrologerLanguage()).data;
const countryList = async (): Promise<unknown> => (await GetCountryList()).data?.results;
const skillList = async (): Promise<unknown> => (await GetAstrologerSkills()).data?.results;

export async function fetchLanguages(): Promise<LanguageOption[]> {
  return readLanguages(await languageList());
}

export async function fetchCountries(): Promise<CountryOption[]> {
  return readCountries(await countryList());
}

export async function fetchSkills(): Promise<SkillOption[]> {
  return readSkills(await skillList());
}

/** The cache's query functions of the lists: once a list is held, an answer without one keeps it. */
export const languagesQueryFn = keepingListOnReread(languageList, readLanguages, 'languages');
export const countriesQueryFn = keepingListOnReread(countryList, readCountries, 'countries');
export const skillsQueryFn = keepingListOnReread(skillList, readSkills, 'skills');

export function useLanguageList(enabled = true) {
  return useQuery({ queryKey: LANGUAGES_QUERY_KEY, queryFn: languagesQueryFn, enabled });
}

export function useCountryList(enabled = true) {
  return useQuery({ queryKey: COUNTRY_QUERY_KEY, queryFn: countriesQueryFn, enabled });
}

export function useSkillList(enabled = true) {
  return useQuery({ queryKey: SKILLS_QUERY_KEY, queryFn: skillsQueryFn, enabled });
}
