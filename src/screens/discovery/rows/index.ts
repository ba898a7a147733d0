/** The rows of the consult feed: ready-made questions, the celebrity banner, the shortcut tiles and the horizontal row. */
export { AskNowItems, DEFAULT_QUESTION, askNowQueryKey } from './AskNowItems';
export {
  ProsperityBanner,
  BANNER_REFETCH_MS,
  DEFAULT_BANNER_TITLE,
  bannerQueryKeys,
  bannerVideoRate,
} from './ProsperityBanner';
export { ProsperityScreenNavigation, SHORTCUT_TILES } from './ProsperityScreenNavigation';
export { default as SecondaryMenuCard, type SecondaryMenuCardProps } from './SecondaryMenuCard';
export {
  DEFAULT_SIGN,
  ZODIAC_SIGNS,
  readDateOfBirth,
  sunSignOf,
  useCalculateMoonPhaseAndRashi,
  zodiac_sign,
  type ZodiacSign,
} from './sunSign';
export {
  HORIZONTAL_TITLE_KEYS,
  HorizontalAstroCard,
  chatRateText,
  horizontalEntries,
  horizontalQueryKey,
} from './HorizontalAstroCard';
