import { useCallback, useRef, useState } from 'react';
import { SheetManager } from 'react-native-actions-sheet';

import { reportError } from '@/core/reporting';

import {
  DEFAULT_SORT_QUERY,
  filterBadgeCount,
  makeFilterData,
  type FilterGroup,
  type FilterSheetResult,
} from './filterData';
import { FILTER_SHEET_ID } from './sheetId';

export type FilterSheetState = {
  /** The groups last applied (empty: the sheet starts from its defaults). */
  groups: FilterGroup[];
  /** The query text of the list; part of the list's cache key. */
  query: string;
  /** The number on the filter button (0: no badge). */
  badge: number;
  /** Opens the sheet with the held groups and applies its answer. */
  openFilters: () => Promise<void>;
  /** Replaces the held groups and query text (a preset being applied). */
  setFilterState: (groups: FilterGroup[], query: string) => void;
};

/**
 * What every opener of the filter sheet does: it holds its groups and query
 * text, opens the sheet with them, changes nothing on "back" (or when the sheet
 * is dismissed without an answer), takes the answered groups and their query
 * text on "filter", and returns to the defaults on "clear". After a "filter"
 * or "clear" it calls `onApplied`, where the opener brings its list back to
 * the top: the new results start there, not at the old scroll offset.
 */
export function useFilterSheet({
  isSkill,
  initialGroups = [],
  initialQuery = DEFAULT_SORT_QUERY,
  onApplied,
}: {
  isSkill: boolean;
  initialGroups?: FilterGroup[];
  initialQuery?: string;
  onApplied?: () => void;
}): FilterSheetState {
  const [state, setState] = useState({ groups: initialGroups, query: initialQuery });
  const held = useRef(state.groups);
  held.current = state.groups;
  const opening = useRef(false);
  const applied = useRef(onApplied);
  applied.current = onApplied;

  const openFilters = useCallback(async () => {
    if (opening.current) return;
    opening.current = true;
    try {
      const answer = (await SheetManager.show(FILTER_SHEET_ID, {
        payload: { filters: held.current, isSkill },
      })) as FilterSheetResult | undefined;
      if (!answer || answer.type === 'back') return;
      if (answer.type === 'clear') {
        setState({ groups: [], query: DEFAULT_SORT_QUERY });
      } else {
        const groups = Array.isArray(answer.filterData) ? (answer.filterData as FilterGroup[]) : [];
        setState({ groups, query: makeFilterData(groups, isSkill) });
      }
      applied.current?.();
    } catch (error) {
      reportError(error, { during: 'filter sheet' });
    } finally {
      opening.current = false;
    }
  }, [isSkill]);

  const setFilterState = useCallback((groups: FilterGroup[], query: string) => setState({ groups, query }), []);

  return {
    groups: state.groups,
    query: state.query,
    badge: filterBadgeCount(state.groups),
    openFilters,
    setFilterState,
  };
}
