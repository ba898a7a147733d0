/** The id under which the sort and filter sheet is registered. */
export const FILTER_SHEET_ID = 'filter-sorting-sheet' as const;
