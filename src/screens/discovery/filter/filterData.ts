/**
 * The filter groups of the astrologer lists and the query text they turn into.
 *
 * A group list always holds four groups, read by position: 0 Sort By, 1 Skill,
 * 2 Language, 3 Country. The sheet edits such a list, the opener keeps it and
 * turns it into the query text of its list with `makeFilterData`.
 */

export type FilterOption = {
  name: string;
  status: boolean;
  /** The skill's id (Skill group only). */
  id?: number | string;
  /** The language tag (Language group) or the country code (Country group). */
  value?: string;
};

export type FilterGroupName = 'Sort By' | 'Skill' | 'Language' | 'Country';

export type FilterGroup = {
  name: FilterGroupName | string;
  /** Missing while the group's option list has not arrived, or after it failed. */
  data?: FilterOption[];
  /** Skill group only: true when the opener offers no skill filter. */
  isHidden?: boolean;
};

export type FilterSheetPayload = {
  filters?: FilterGroup[];
  isSkill?: boolean;
};

export type FilterSheetResultType = 'filter' | 'clear' | 'back';

export type FilterSheetResult = {
  filterData: FilterGroup[];
  type: FilterSheetResultType;
};

export const GROUP_INDEX = { sort: 0, skill: 1, language: 2, country: 3 } as const;

export type SortRecord = { sort_by: string; order: string; communication_type: string };

export type SortByOption = { name: string } & SortRecord;

/** The four orders of the astrologer lists, in the order the sheet lists them. */
export const SORT_BY_OPTIONS: readonly SortByOption[] = [
  { name: 'Rating: High to Low', sort_by: 'average_rating', order: 'desc', communication_type: '' },
  { name: 'Experience: High to Low', sort_by: 'experience', order: 'desc', communication_type: '' },
  { name: 'Price: High to Low', sort_by: 'price', order: 'desc', communication_type: 'chat' },
  { name: 'Price: Low to High', sort_by: 'price', order: 'asc', communication_type: 'chat' },
];

export const DEFAULT_SORT: SortRecord = { sort_by: 'average_rating', order: 'desc', communication_type: '' };

/** The sort part of a query text: compact JSON, keys in this order. */
export function sortQueryPart(sort: SortRecord): string {
  return `sort=${JSON.stringify({ sort_by: sort.sort_by, order: sort.order, communication_type: sort.communication_type })}`;
}

/** The query text of the default groups: rating, highest first, nothing filtered. */
export const DEFAULT_SORT_QUERY = sortQueryPart(DEFAULT_SORT);

const optionsOf = (group: FilterGroup | undefined): FilterOption[] =>
  group && Array.isArray(group.data) ? group.data : [];

const selected = (group: FilterGroup | undefined): FilterOption[] => optionsOf(group).filter((o) => o.status === true);

/** The text with each unpaired surrogate (which no address can carry) replaced by U+FFFD. */
function wellFormed(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i += 1) {
    const unit = text.charCodeAt(i);
    if (unit >= 0xd800 && unit <= 0xdbff) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        out += text[i]! + text[i + 1]!;
        i += 1;
        continue;
      }
      out += '\ufffd';
    } else if (unit >= 0xdc00 && unit <= 0xdfff) {
      out += '\ufffd';
    } else {
      out += text[i]!;
    }
  }
  return out;
}

/**
 * One value of a filter list, encoded so that it can only ever be that value:
 * a "&", "=" or "#" in a server's id or code cannot add or cut parameters, and
 * a broken character cannot make the encoding throw. Plain values ("hi",
 * "IN", 12) come out unchanged.
 */
function listValue(value: unknown): string {
  return encodeURIComponent(wellFormed(String(value ?? '')));
}

const joined = (options: FilterOption[], pick: (o: FilterOption) => unknown): string =>
  options.map((o) => listValue(pick(o))).join(',');

/** The sort record of a group list: its first selected Sort By option, else the default. */
export function sortOfGroups(groups: readonly FilterGroup[] | null | undefined): SortRecord {
  const chosen = selected(groups?.[GROUP_INDEX.sort])[0];
  const entry = chosen ? SORT_BY_OPTIONS.find((o) => o.name === chosen.name) : undefined;
  return entry
    ? { sort_by: entry.sort_by, order: entry.order, communication_type: entry.communication_type }
    : DEFAULT_SORT;
}

/**
 * The query text of an astrologer list: the sort part, then "&skills=" (only
 * when `withSkills`), "&country=" and "&language_tag=", each list part present
 * only when something in it is chosen. Countries come before languages.
 */
export function makeFilterData(groups: readonly FilterGroup[] | null | undefined, withSkills?: boolean): string {
  const list = groups ?? [];
  let text = sortQueryPart(sortOfGroups(list));
  const skills = withSkills === true ? joined(selected(list[GROUP_INDEX.skill]), (o) => o.id) : '';
  const countries = joined(selected(list[GROUP_INDEX.country]), (o) => o.value);
  const languages = joined(selected(list[GROUP_INDEX.language]), (o) => o.value);
  if (skills !== '') text += `&skills=${skills}`;
  if (countries !== '') text += `&country=${countries}`;
  if (languages !== '') text += `&language_tag=${languages}`;
  return text;
}

/** How many groups have at least one selected option (a group without options has none). */
export function checkShowFilterCount(groups: readonly FilterGroup[] | null | undefined): number {
  return (groups ?? []).filter((g) => selected(g).length > 0).length;
}

/**
 * The number on an opener's filter button: the Skill, Language and Country
 * groups that hold a selection. The sort group is left out whether or not it
 * holds its selection, so a preset whose sort matched nothing does not hide a
 * filter that is in use. 0 shows no badge.
 */
export function filterBadgeCount(groups: readonly FilterGroup[] | null | undefined): number {
  const list = groups ?? [];
  return [GROUP_INDEX.skill, GROUP_INDEX.language, GROUP_INDEX.country].filter((i) => selected(list[i]).length > 0)
    .length;
}

/** The four groups an opening starts from when the opener holds none. */
export function defaultFilterGroups(isSkill: boolean): FilterGroup[] {
  return [
    { name: 'Sort By', data: SORT_BY_OPTIONS.map((o, i) => ({ name: o.name, status: i === 0 })) },
    { name: 'Skill', data: [], isHidden: !isSkill },
    { name: 'Language', data: [] },
    { name: 'Country', data: [] },
  ];
}

function deepCopy(groups: readonly FilterGroup[]): FilterGroup[] {
  return groups.map((g) => ({ ...g, ...(Array.isArray(g.data) ? { data: g.data.map((o) => ({ ...o })) } : {}) }));
}

export type OptionLists = {
  /** `results` of the skill list; undefined when it failed or is not asked for. */
  skills?: ReadonlyArray<{ id: number | string; name: string }> | null;
  languages?: ReadonlyArray<{ label: string; value: string }> | null;
  countries?: ReadonlyArray<{ country_code: string; country_name: string }> | null;
};

const selectedKeys = (group: FilterGroup | undefined, key: (o: FilterOption) => unknown): Set<string> =>
  new Set(selected(group).map((o) => String(key(o))));

/**
 * The groups an opening edits, from the opener's held groups (or the
 * defaults) and the option lists as they are now. A held selection whose
 * option left the server's list is dropped; a new option starts unselected; a
 * list that failed leaves its group without options. Sort By, and Skill when
 * skills are not offered, stay as held.
 */
export function buildFilterGroups(
  filters: readonly FilterGroup[] | null | undefined,
  isSkill: boolean,
  lists: OptionLists,
): FilterGroup[] {
  const held = filters && filters.length > 0 ? deepCopy(filters) : defaultFilterGroups(isSkill);
  const base = defaultFilterGroups(isSkill);
  const groups = [0, 1, 2, 3].map((i) => held[i] ?? base[i]!);
  if (isSkill) {
    const chosen = selectedKeys(held[GROUP_INDEX.skill], (o) => o.id);
    groups[GROUP_INDEX.skill] = {
      ...groups[GROUP_INDEX.skill]!,
      isHidden: false,
      data: Array.isArray(lists.skills)
        ? lists.skills.map((s) => ({ id: s.id, name: s.name, status: chosen.has(String(s.id)) }))
        : undefined,
    };
  }
  const languages = selectedKeys(held[GROUP_INDEX.language], (o) => o.value);
  groups[GROUP_INDEX.language] = {
    ...groups[GROUP_INDEX.language]!,
    data: Array.isArray(lists.languages)
      ? lists.languages.map((l) => ({ name: l.label, value: l.value, status: languages.has(String(l.value)) }))
      : undefined,
  };
  const countries = selectedKeys(held[GROUP_INDEX.country], (o) => o.value);
  groups[GROUP_INDEX.country] = {
    ...groups[GROUP_INDEX.country]!,
    data: Array.isArray(lists.countries)
      ? lists.countries.map((c) => ({
          name: c.country_name,
          value: c.country_code,
          status: countries.has(String(c.country_code)),
        }))
      : undefined,
  };
  return groups;
}

// ---------------------------------------------------------------- presses

/** Sort By: the pressed option becomes the only selected one. Other groups: the option flips. */
export function pressOption(groups: readonly FilterGroup[], groupIndex: number, optionIndex: number): FilterGroup[] {
  return groups.map((g, i) => {
    if (i !== groupIndex || !Array.isArray(g.data)) return g;
    const data =
      groupIndex === GROUP_INDEX.sort
        ? g.data.map((o, j) => ({ ...o, status: j === optionIndex }))
        : g.data.map((o, j) => (j === optionIndex ? { ...o, status: !o.status } : o));
    return { ...g, data };
  });
}

/** Whether the select-all button of a group reads "Clear All" (some option selected). */
export function groupHasSelection(group: FilterGroup | undefined): boolean {
  return selected(group).length > 0;
}

/** The select-all button: clears the group when something is selected, else selects every option. Never on Sort By. */
export function toggleSelectAll(groups: readonly FilterGroup[], groupIndex: number): FilterGroup[] {
  if (groupIndex === GROUP_INDEX.sort) return [...groups];
  return groups.map((g, i) => {
    if (i !== groupIndex || !Array.isArray(g.data)) return g;
    const status = !groupHasSelection(g);
    return { ...g, data: g.data.map((o) => ({ ...o, status })) };
  });
}

/**
 * "Clear filters" is enabled when a filter group is in use, when the chosen
 * order is not the first, or while no order is selected (the groups are still
 * being built, or a preset left none).
 */
export function isClearFiltersEnabled(groups: readonly FilterGroup[]): boolean {
  if (checkShowFilterCount(groups) - 1 > 0) return true;
  const sortOptions = optionsOf(groups[GROUP_INDEX.sort]);
  const index = sortOptions.findIndex((o) => o.status === true);
  return index !== 0;
}
