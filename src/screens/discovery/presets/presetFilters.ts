import type { CountryOption, LanguageOption, SkillOption } from '@/core/records/astro';

import { makeFilterData, SORT_BY_OPTIONS, type FilterGroup } from '../filter/filterData';

/** The preset selection a banner hands to its astrologer list. */
export type PresetSelection = {
  sort?: { sort_by?: string; order?: string; communication_type?: string } | null;
  /** Skill ids separated by ","; pieces are not trimmed. */
  skills?: string | null;
  language_tag?: string | null;
  country?: string | null;
};

const pieces = (text: unknown): Set<string> => new Set(typeof text === 'string' && text !== '' ? text.split(',') : []);

/**
 * The preset groups and query text of a banner's list: the sort option whose
 * `sort_by` and `order` match the preset's (none when nothing matches), and
 * the skills, languages and countries the preset names among the lists as they
 * are now (a list not there yet gives its group no options).
 */
export function makeInitialFilterData(
  preset: PresetSelection,
  lists: {
    skills?: readonly SkillOption[] | null;
    languages?: readonly LanguageOption[] | null;
    countries?: readonly CountryOption[] | null;
  },
): { groups: FilterGroup[]; query: string } {
  const sort = preset.sort ?? {};
  const skills = pieces(preset.skills);
  const languages = pieces(preset.language_tag);
  const countries = pieces(preset.country);
  const groups: FilterGroup[] = [
    {
      name: 'Sort By',
      data: SORT_BY_OPTIONS.map((o) => ({
        name: o.name,
        status: sort.sort_by === o.sort_by && sort.order === o.order,
      })),
    },
    {
      name: 'Skill',
      isHidden: false,
      data: Array.isArray(lists.skills)
        ? lists.skills.map((s) => ({ id: s.id, name: s.name, status: skills.has(String(s.id)) }))
        : undefined,
    },
    {
      name: 'Language',
      data: Array.isArray(lists.languages)
        ? lists.languages.map((l) => ({ name: l.label, value: l.value, status: languages.has(l.value) }))
        : undefined,
    },
    {
      name: 'Country',
      data: Array.isArray(lists.countries)
        ? lists.countries.map((c) => ({
            name: c.country_name,
            value: c.country_code,
            status: countries.has(c.country_code),
          }))
        : undefined,
    },
  ];
  return { groups, query: makeFilterData(groups, true) };
}

const COMPACT_UNITS: ReadonlyArray<readonly [number, string]> = [
  [1e12, 't'],
  [1e9, 'b'],
  [1e6, 'm'],
  [1e3, 'k'],
];

/** Cuts to at most one decimal (not rounding up past the unit), leaving out a decimal of 0. */
function oneDecimal(n: number): string {
  const tenths = Math.round(n * 10) / 10;
  return Number.isInteger(tenths) ? String(tenths) : tenths.toFixed(1);
}

/**
 * The balance of the banner list's wallet pill: "0" for a balance that does
 * not read or is below 0; else at most one decimal and a unit letter for
 * thousands (k), millions (m), billions (b) and trillions (t): 950, 1.5k, 15k.
 */
export function bannerListFormatBalance(balance: unknown): string {
  const n =
    typeof balance === 'number'
      ? balance
      : typeof balance === 'string' && balance.trim() !== ''
        ? Number(balance)
        : NaN;
  if (!Number.isFinite(n) || n < 0) return '0';
  for (let i = 0; i < COMPACT_UNITS.length; i += 1) {
    const [size, letter] = COMPACT_UNITS[i]!;
    if (n >= size) {
      const scaled = oneDecimal(n / size);
      // 999,960 reads 1000k at one decimal: move up to the next unit instead
      if (Number(scaled) >= 1000 && i > 0)
        return `${oneDecimal(n / COMPACT_UNITS[i - 1]![0])}${COMPACT_UNITS[i - 1]![1]}`;
      return `${scaled}${letter}`;
    }
  }
  const plain = oneDecimal(n);
  return Number(plain) >= 1000 ? '1k' : plain;
}
