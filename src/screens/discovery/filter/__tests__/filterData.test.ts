/*
 * Exercises the pure functions that turn filter groups into query text, count them, build them for
 * an opening and apply presses. `groupsWith` supplies most inputs: it runs the real
 * `buildFilterGroups` and then overwrites each option's status. Groups are addressed by position
 * throughout (0 sort, 1 skill, 2 language, 3 country), so the cases depend on that order. The
 * press cases feed one function's result into the next, as successive presses would.
 */
import {
  buildFilterGroups,
  checkShowFilterCount,
  DEFAULT_SORT_QUERY,
  defaultFilterGroups,
  filterBadgeCount,
  isClearFiltersEnabled,
  makeFilterData,
  pressOption,
  toggleSelectAll,
  type FilterGroup,
} from '../filterData';

/**
 * List order matters here and in the two lists below: query values follow it, not the order in
 * which a test names its selections.
 */
const SKILLS = [
  { id: 3, name: 'Vedic' },
  { id: 5, name: 'Tarot' },
  { id: 7, name: 'Numerology' },
];
const LANGUAGES = [
  { label: 'Hindi', value: 'hi' },
  { label: 'English', value: 'en' },
  { label: 'Tamil', value: 'ta' },
];
const COUNTRIES = [
  { country_code: 'IN', country_name: 'India' },
  { country_code: 'US', country_name: 'United States' },
];

/** Groups built from the lists with the named options selected. */
function groupsWith({
  sort = 'Rating: High to Low',
  skills = [],
  languages = [],
  countries = [],
}: {
  /**
   * Null matches no option name and so leaves no order selected; leaving `sort` out takes the
   * rating order instead.
   */
  sort?: string | null;
  skills?: number[];
  languages?: string[];
  countries?: string[];
}): FilterGroup[] {
  // With no held groups this yields the defaults plus the three lists, and the statuses are then
  // replaced by position.
  const built = buildFilterGroups([], true, { skills: SKILLS, languages: LANGUAGES, countries: COUNTRIES });
  return built.map((group, i) => ({
    ...group,
    data: group.data?.map((o) => ({
      ...o,
      status:
        i === 0
          ? o.name === sort
          : i === 1
            ? skills.includes(o.id as number)
            : i === 2
              ? languages.includes(o.value!)
              : countries.includes(o.value!),
    })),
  }));
}

describe('makeFilterData', () => {
  test.each([
    ['the default groups, with skills', groupsWith({}), true, DEFAULT_SORT_QUERY],
    ['the default groups, without skills', groupsWith({}), false, DEFAULT_SORT_QUERY],
    ['an empty group list', [], true, DEFAULT_SORT_QUERY],
    ['no sort selected', groupsWith({ sort: null }), true, DEFAULT_SORT_QUERY],
    [
      'price low to high, two skills, one language',
      groupsWith({ sort: 'Price: Low to High', skills: [3, 7], languages: ['hi'] }),
      true,
      'sort={"sort_by":"price","order":"asc","communication_type":"chat"}&skills=3,7&language_tag=hi',
    ],
    [
      'skills ignored without the flag',
      groupsWith({ skills: [3], countries: ['US'] }),
      false,
      `${DEFAULT_SORT_QUERY}&country=US`,
    ],
    [
      'countries before languages, languages in list order',
      groupsWith({ sort: 'Experience: High to Low', languages: ['ta', 'hi'], countries: ['IN'] }),
      true,
      'sort={"sort_by":"experience","order":"desc","communication_type":""}&country=IN&language_tag=hi,ta',
    ],
    [
      'price high to low carries the chat mode',
      groupsWith({ sort: 'Price: High to Low' }),
      true,
      'sort={"sort_by":"price","order":"desc","communication_type":"chat"}',
    ],
  ])('%s', (_name, groups, flag, expected) => {
    // In the two-skill row, skills 3 and 7 join as "3,7" because the flag is true; the next row
    // holds skill 3 too, but its false flag drops the whole skills part.
    expect(makeFilterData(groups, flag)).toBe(expected);
  });

  test('the default query text is the compact JSON of the rating order', () => {
    expect(DEFAULT_SORT_QUERY).toBe('sort={"sort_by":"average_rating","order":"desc","communication_type":""}');
  });

  test('a value holding query syntax stays one value of its list', () => {
    const groups = groupsWith({});
    // Replacing the element is harmless to other cases, since `groupsWith` builds a fresh array on
    // each call.
    groups[2] = { name: 'Language', data: [{ name: 'Odd', value: 'hi&section=peace', status: true }] };
    const text = makeFilterData(groups, false);
    // The text ends in "language_tag=hi%26section%3Dpeace". Parsing decodes it back to one value,
    // whereas an unencoded "&" would have started a second parameter named "section".
    const params = new URLSearchParams(text);
    expect(params.get('language_tag')).toBe('hi&section=peace');
    expect(params.has('section')).toBe(false);
  });
});

describe('counting the groups in use', () => {
  test.each([
    ['defaults', groupsWith({}), 1, 0],
    ['only another order', groupsWith({ sort: 'Price: High to Low' }), 1, 0],
    ['two languages and a country', groupsWith({ languages: ['hi', 'en'], countries: ['IN'] }), 3, 2],
    ['a skill, a language and a country', groupsWith({ skills: [5], languages: ['hi'], countries: ['US'] }), 4, 3],
    ['a preset whose order matched nothing, with one language', groupsWith({ sort: null, languages: ['hi'] }), 1, 1],
    ['groups without options', [{ name: 'Sort By' }, { name: 'Skill' }], 0, 0],
  ])('%s', (_name, groups, groupsInUse, badge) => {
    expect(checkShowFilterCount(groups)).toBe(groupsInUse);
    // The badge is not simply the first count minus one: with no order selected and one language,
    // both are 1, while subtracting would give 0 and hide the filter in use.
    expect(filterBadgeCount(groups)).toBe(badge);
  });
});

describe('building the groups of an opening', () => {
  test('a first opening starts from the defaults: the rating order selected, nothing else', () => {
    const groups = buildFilterGroups([], true, { skills: SKILLS, languages: LANGUAGES, countries: COUNTRIES });
    expect(groups.map((g) => g.name)).toEqual(['Sort By', 'Skill', 'Language', 'Country']);
    expect(groups[0]!.data!.filter((o) => o.status).map((o) => o.name)).toEqual(['Rating: High to Low']);
    expect(checkShowFilterCount(groups)).toBe(1);
    expect(isClearFiltersEnabled(groups)).toBe(false);
  });

  test('held selections come back; one whose option left the list is dropped; a new option starts unselected', () => {
    const held = groupsWith({ sort: 'Experience: High to Low', skills: [3, 5], languages: ['en'] });
    // Skill 5 was held but is absent from the new list, so it disappears; skill 3 keeps its
    // selection by id, and 9 was never held.
    const groups = buildFilterGroups(held, true, {
      skills: [SKILLS[0]!, { id: 9, name: 'Palmistry' }],
      languages: LANGUAGES,
      countries: COUNTRIES,
    });
    expect(groups[0]!.data!.find((o) => o.status)?.name).toBe('Experience: High to Low');
    expect(groups[1]!.data).toEqual([
      { id: 3, name: 'Vedic', status: true },
      { id: 9, name: 'Palmistry', status: false },
    ]);
    expect(groups[2]!.data!.filter((o) => o.status).map((o) => o.value)).toEqual(['en']);
  });

  test("the opener's groups are copied, never changed", () => {
    const held = groupsWith({ languages: ['hi'] });
    // A text snapshot is needed because a second reference to `held` would show any in-place
    // change on both sides of the comparison.
    const before = JSON.stringify(held);
    const groups = buildFilterGroups(held, true, { skills: SKILLS, languages: LANGUAGES, countries: COUNTRIES });
    // Flips English on, then selects both countries, so an option shared with `held` would show up
    // as a difference.
    const edited = toggleSelectAll(pressOption(groups, 2, 1), 3);
    expect(edited[3]!.data!.every((o) => o.status)).toBe(true);
    expect(JSON.stringify(held)).toBe(before);
  });

  test('without skills the Skill group is hidden and stays as held; a failed list leaves its group without options', () => {
    const groups = buildFilterGroups([], false, { languages: LANGUAGES, countries: undefined });
    // The Skill group keeps its empty array because it is never rebuilt without the flag, unlike a
    // failed list, whose `data` becomes undefined.
    expect(groups[1]).toEqual({ name: 'Skill', data: [], isHidden: true });
    expect(groups[3]!.data).toBeUndefined();
    expect(makeFilterData(groups)).toBe(DEFAULT_SORT_QUERY);
  });
});

describe('presses', () => {
  // Shared by the cases below, which works only while the press functions return new lists and
  // leave their input as it was.
  const base = groupsWith({});

  test('an order becomes the only selected one; pressing it again keeps it', () => {
    // Index 2 is "Price: High to Low"; the sort group assigns each status by comparing positions,
    // so a second press cannot switch it off.
    const once = pressOption(base, 0, 2);
    expect(once[0]!.data!.map((o) => o.status)).toEqual([false, false, true, false]);
    expect(pressOption(once, 0, 2)[0]!.data!.map((o) => o.status)).toEqual([false, false, true, false]);
    // Only the sort group is in use, so the count check gives 1 - 1 = 0 and the order's index, 2
    // rather than 0, decides.
    expect(isClearFiltersEnabled(once)).toBe(true);
  });

  test('a filter option flips', () => {
    const on = pressOption(base, 3, 0);
    expect(on[3]!.data![0]!.status).toBe(true);
    expect(pressOption(on, 3, 0)[3]!.data![0]!.status).toBe(false);
  });

  test('select-all selects every option, then clears them all; one selection already reads as clear', () => {
    const all = toggleSelectAll(base, 3);
    expect(all[3]!.data!.every((o) => o.status)).toBe(true);
    expect(toggleSelectAll(all, 3)[3]!.data!.some((o) => o.status)).toBe(false);
    const one = pressOption(base, 3, 1);
    // With one of two countries selected the button clears the group rather than completing it.
    expect(toggleSelectAll(one, 3)[3]!.data!.some((o) => o.status)).toBe(false);
    // Sort By is refused, since selecting every order would break its single choice.
    expect(toggleSelectAll(base, 0)).toEqual(base);
  });

  test('"Clear filters" is enabled by a filter in use, another order, or no order at all', () => {
    expect(isClearFiltersEnabled(base)).toBe(false);
    expect(isClearFiltersEnabled(groupsWith({ languages: ['hi'] }))).toBe(true);
    // No selected order makes the index search return -1, which differs from 0 and so enables the
    // button; the empty list below takes the same path.
    expect(isClearFiltersEnabled(groupsWith({ sort: null }))).toBe(true);
    expect(isClearFiltersEnabled([])).toBe(true);
    expect(defaultFilterGroups(true)[1]!.isHidden).toBe(false);
  });
});
