/*
 * Checks how the filter sheet hook reacts to each answer the sheet can give. The mocked
 * `SheetManager.show` resolves to a prepared answer, the hook opens the sheet, and the test then
 * reads the held query and whether `onApplied` ran.
 */
import { SheetManager } from 'react-native-actions-sheet';

import { act, renderHook } from '../../../../../test/render';
import { DEFAULT_SORT_QUERY, makeFilterData, type FilterGroup } from '../filterData';
import { useFilterSheet } from '../useFilterSheet';

// Jest hoists this call above the imports, so the factory loads its module with `require`.
jest.mock('react-native-actions-sheet', () => require('../../../../../test/mocks/actionSheet'));

const BY_PRICE: FilterGroup[] = [
  {
    name: 'Sort By',
    data: [
      { name: 'Rating: High to Low', status: false },
      { name: 'Price: Low to High', status: true },
    ],
  },
];
/**
 * Differs from anything `makeFilterData` builds, so an untouched query is recognisable.
 */
const HELD = 'sort=held';

beforeEach(() => jest.clearAllMocks());

describe('the filter sheet opener', () => {
  // the sheet's answer → whether the opener is told to bring its list back to the top, and the query it then holds
  test.each([
    ['a dismissed sheet', undefined, false, HELD],
    ['"back"', { type: 'back', filterData: BY_PRICE }, false, HELD],
    ['"filter"', { type: 'filter', filterData: BY_PRICE }, true, makeFilterData(BY_PRICE, false)],
    ['"filter" with no groups', { type: 'filter', filterData: [] }, true, makeFilterData([], false)],
    ['"clear"', { type: 'clear', filterData: [] }, true, DEFAULT_SORT_QUERY],
  ])('%s', async (_name, answer, toTop, query) => {
    // Answers one call only, and must be queued before `openFilters` runs.
    jest.mocked(SheetManager.show).mockResolvedValueOnce(answer as never);
    let applied: string | null = null;
    const { result } = renderHook(() =>
      useFilterSheet({ isSkill: false, initialQuery: HELD, onApplied: () => (applied = 'called') }),
    );

    // Awaiting inside `act` lets the state updates that follow the answer settle before
    // `result.current` is read.
    await act(() => result.current.openFilters());

    expect(applied).toBe(toTop ? 'called' : null);
    expect(result.current.query).toBe(query);
  });
});
