import { useQuery } from '@tanstack/react-query';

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
 * an answer that is not a list reads as an empty list too.
 */

export const LANGUAGES_QUERY_KEY = ['languages'] as const;
export const COUNTRY_QUERY_KEY = ['countryData'] as const;
export const SKILLS_QUERY_KEY = ['skillsData'] as const;

const listOr = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);

export async function fetchLanguages(): Promise<LanguageOption[]> {
  return listOr<LanguageOption>((await GetAstrologerLanguage()).data);
}

export async function fetchCountries(): Promise<CountryOption[]> {
  return listOr<CountryOption>((await GetCountryList()).data?.results);
}

export async function fetchSkills(): Promise<SkillOption[]> {
  return listOr<SkillOption>((await GetAstrologerSkills()).data?.results);
}

export function useLanguageList(enabled = true) {
  return useQuery({ queryKey: LANGUAGES_QUERY_KEY, queryFn: fetchLanguages, enabled });
}

export function useCountryList(enabled = true) {
  return useQuery({ queryKey: COUNTRY_QUERY_KEY, queryFn: fetchCountries, enabled });
}

export function useSkillList(enabled = true) {
  return useQuery({ queryKey: SKILLS_QUERY_KEY, queryFn: fetchSkills, enabled });
}
