import { REVIEW_ORDERINGS } from '@/core/services/AstroService';

/** One review ordering: `label` is a translation key, `value` the ordering the review list is read with. */
export type ReviewOption = { label: string; value: string };

/** The review orderings, in the order the drop-down lists them; every review list starts on the first. */
export const options: readonly ReviewOption[] = [
  { label: 'screen.reviews_screen.most_relevant', value: REVIEW_ORDERINGS.mostRelevant },
  { label: 'screen.reviews_screen.latest', value: REVIEW_ORDERINGS.latest },
];

export const DEFAULT_REVIEW_OPTION: ReviewOption = options[0];
