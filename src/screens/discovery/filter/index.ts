/** The sort and filter sheet of the astrologer lists, its groups and the query text they make. */
export { FilterSortingSheet, FILTER_SHEET_ID } from './FilterSortingSheet';
export { FilterButton, type FilterButtonProps } from './FilterButton';
export { useFilterSheet, type FilterSheetState } from './useFilterSheet';
export {
  DEFAULT_SORT,
  DEFAULT_SORT_QUERY,
  SORT_BY_OPTIONS,
  GROUP_INDEX,
  buildFilterGroups,
  checkShowFilterCount,
  defaultFilterGroups,
  filterBadgeCount,
  makeFilterData,
  sortOfGroups,
  sortQueryPart,
  type FilterGroup,
  type FilterOption,
  type FilterSheetPayload,
  type FilterSheetResult,
  type SortRecord,
} from './filterData';
export {
  COUNTRY_QUERY_KEY,
  LANGUAGES_QUERY_KEY,
  SKILLS_QUERY_KEY,
  fetchCountries,
  fetchLanguages,
  fetchSkills,
  useCountryList,
  useLanguageList,
  useSkillList,
} from './optionQueries';
export { ASTROLOGERS_LIST_ROOT, astrologerListKey } from './listKeys';
