/** The astrologer card of every vertical list, the "view all" list screen and the 5P banner. */
export { AstrologerListItem, styles, type AstrologerListItemProps } from './AstrologerListItem';
export { AstrologersListScreen, SECTION_TITLES, listQueryKeys } from './AstrologersListScreen';
export { PBanner, FIVE_P_LINES } from './PBanner';
export { ASSETS, CARD_PICTURES } from './pictures';
export {
  busyModalPrice,
  cardHasFreeChat,
  cardRates,
  experienceText,
  getOnlineStatus,
  isDiscountedRate,
  priceLineOf,
  queueTag,
  skillsText,
  waitTimeText,
  type PriceLine,
  type QueueTag,
} from './cardRules';
export {
  CELEBRITY_DISPLAY_NAME,
  STILL_CONFUSED_PREFIX,
  interleaveListRows,
  stillConfusedCategories,
  withoutCelebrity,
  type ListRow,
} from './listRows';
export {
  FIRST_ASTROLOGER_PAGE,
  joinPages,
  listOf,
  nextPageParamsOf,
  toAstrologerPage,
  type AstrologerPage,
} from './paging';
