/*
 * Opens the real sheet over mocked option lists and checks what it shows and what it answers. Each
 * test presses groups, options and buttons by their testIDs, then reads the result from the mocked
 * SheetManager.hide, which stands where the opener would receive it. Because the lists load
 * asynchronously, a test first waits for a group or option to appear; before that only skeletons
 * are on screen.
 */
import { SheetManager } from 'react-native-actions-sheet';

import { GetAstrologerLanguage, GetAstrologerSkills, GetCountryList } from '@/core/services/AstroService';

import { answer } from '../../../../../test/factories/http';
import { fireEvent, renderWithProviders, screen, waitFor } from '../../../../../test/render';
import { FilterSortingSheet } from '../FilterSortingSheet';
import { buildFilterGroups, type FilterGroup } from '../filterData';

jest.mock('react-native-actions-sheet', () => require('../../../../../test/mocks/actionSheet'));
jest.mock('@expo/vector-icons', () => require('../../../../../test/mocks/vectorIcons'));
jest.mock('@/core/services/AstroService', () => ({
  GetAstrologerLanguage: jest.fn(),
  GetAstrologerSkills: jest.fn(),
  GetCountryList: jest.fn(),
}));

/**
 * The lists keep the shapes of their services: languages come as a bare array of label and value,
 * while countries and skills are wrapped in results.
 */
const LANGUAGES = [
  { label: 'Hindi', value: 'hi' },
  { label: 'English', value: 'en' },
];
const COUNTRIES = [
  { country_code: 'IN', country_name: 'India' },
  { country_code: 'NP', country_name: 'Nepal' },
];
const SKILLS = [{ id: 4, name: 'Tarot' }];

beforeEach(() => {
  // Clears the recorded calls, so the last hide call belongs to the current test. It keeps
  // implementations, which is why the answers are set again here: that replaces the rejection the
  // failure test leaves behind.
  jest.clearAllMocks();
  jest.mocked(GetAstrologerLanguage).mockResolvedValue(answer(LANGUAGES) as never);
  jest.mocked(GetCountryList).mockResolvedValue(answer({ results: COUNTRIES }) as never);
  jest.mocked(GetAstrologerSkills).mockResolvedValue(answer({ results: SKILLS }) as never);
});

function openSheet(payload: { filters?: FilterGroup[]; isSkill?: boolean }) {
  return renderWithProviders(<FilterSortingSheet sheetId="filter-sorting-sheet" payload={payload as never} />);
}

/**
 * The second argument of the latest hide call, where the sheet puts its answer.
 */
const hiddenWith = () =>
  jest.mocked(SheetManager.hide).mock.calls.at(-1)?.[1] as { payload: { type: string; filterData: FilterGroup[] } };

describe('the filter sheet', () => {
  test('a first opening shows the defaults: the rating order, "Clear filters" disabled, no dots', async () => {
    openSheet({ filters: [], isSkill: true });
    // Finding a group row means the lists have loaded and the groups are built, so the direct
    // lookups after it are not too early.
    await screen.findByTestId('filter-group-Sort By');
    expect(screen.getByTestId('filter-option-Rating: High to Low').props.accessibilityState).toMatchObject({
      checked: true,
    });
    expect(screen.getByTestId('filter-clear-filters').props.accessibilityState).toMatchObject({ disabled: true });
    expect(screen.queryByTestId(/^filter-dot-/)).toBeNull();
    expect(screen.getByTestId('filter-group-Skill')).toBeTruthy();
  });

  test('without skills there is no Skill row and the skill list is not asked for', async () => {
    openSheet({ isSkill: false });
    await screen.findByTestId('filter-group-Language');
    expect(screen.queryByTestId('filter-group-Skill')).toBeNull();
    // Hiding the row is not enough: the request itself must not be sent.
    expect(GetAstrologerSkills).not.toHaveBeenCalled();
  });

  test('another order enables "Clear filters"; Apply answers the edited groups', async () => {
    openSheet({ filters: [], isSkill: true });
    // The sort group is open from the start, so its options can be pressed without choosing a
    // group first.
    fireEvent.press(await screen.findByTestId('filter-option-Price: High to Low'));
    expect(screen.getByTestId('filter-clear-filters').props.accessibilityState).toMatchObject({ disabled: false });
    fireEvent.press(screen.getByTestId('filter-apply'));
    const { payload } = hiddenWith();
    expect(payload.type).toBe('filter');
    // Group 0 is the sort order, and the option found switched on is the newly pressed one.
    expect(payload.filterData[0]!.data!.find((o) => o.status)?.name).toBe('Price: High to Low');
  });

  test('select-all on Country selects every country and turns to "Clear All"; a dot marks the group', async () => {
    openSheet({ filters: [] });
    fireEvent.press(await screen.findByTestId('filter-group-Country'));
    expect(screen.getByText('Select All')).toBeTruthy();
    fireEvent.press(screen.getByTestId('filter-select-all'));
    expect(screen.getByText('Clear All')).toBeTruthy();
    expect(screen.getByTestId('filter-option-Nepal').props.accessibilityState).toMatchObject({ checked: true });
    expect(screen.getByTestId('filter-dot-Country')).toBeTruthy();
    // The same button now clears, because the group has a selection; its label and its effect turn
    // together.
    fireEvent.press(screen.getByTestId('filter-select-all'));
    expect(screen.getByTestId('filter-option-India').props.accessibilityState).toMatchObject({ checked: false });
  });

  test('the close button answers "back" with the opener\'s groups unchanged; "Clear filters" answers an empty list', async () => {
    const held = buildFilterGroups([], false, { languages: LANGUAGES, countries: COUNTRIES });
    // Group 2 is Language even without skills. Only English is switched on, giving the opener an
    // earlier choice to restore.
    held[2] = { ...held[2]!, data: held[2]!.data!.map((o) => ({ ...o, status: o.value === 'en' })) };
    openSheet({ filters: held });
    fireEvent.press(await screen.findByTestId('filter-group-Language'));
    expect(screen.getByTestId('filter-option-English').props.accessibilityState).toMatchObject({ checked: true });
    // Hindi is switched on in the sheet's copy just before closing, so an answer built from the
    // edited groups would differ from held and fail the check.
    fireEvent.press(screen.getByTestId('filter-option-Hindi'));
    fireEvent.press(screen.getByTestId('filter-close'));
    expect(hiddenWith().payload).toEqual({ type: 'back', filterData: held });

    // The mocked hide leaves the sheet on screen, so a second way out can be tried in the same
    // test. The button is enabled because languages are selected.
    fireEvent.press(screen.getByTestId('filter-clear-filters'));
    expect(hiddenWith().payload).toEqual({ type: 'clear', filterData: [] });
  });

  test('a failed option list leaves its group empty; the others still work', async () => {
    // Replaces the default answer before the sheet opens, so the first request for countries
    // already fails.
    jest.mocked(GetCountryList).mockRejectedValue(new Error('offline'));
    openSheet({ filters: [] });
    // That the group row appears at all shows that a failed list does not hold up the sheet.
    fireEvent.press(await screen.findByTestId('filter-group-Country'));
    expect(screen.queryByTestId('filter-option-India')).toBeNull();
    fireEvent.press(screen.getByTestId('filter-group-Language'));
    await waitFor(() => expect(screen.getByTestId('filter-option-Hindi')).toBeTruthy());
  });
});
