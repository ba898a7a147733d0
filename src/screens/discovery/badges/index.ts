/** Where money is off: the free first chat and the discount badges of an astrologer. */
export {
  FREE_CHAT_QUERY_KEY,
  OWN_RECORD_REUSE_MS,
  USER_PROFILE_QUERY_KEY,
  fetchOwnRecord,
  hasFreeChatLeft,
  readOwnRecord,
  useIsFreeChatAvailable,
} from './useIsFreeChatAvailable';
export { FreeChatIndicator, FREE_CHAT_AMBER } from './FreeChatIndicator';
export { DiscountIndicator, type DiscountIndicatorProps } from './DiscountIndicator';
export {
  discountBadgeText,
  getDiscountBadge,
  hasAstrologerDiscount,
  isOwnRateDiscount,
  pricePercentOff,
  type DiscountBadge,
  type DiscountBadgeType,
  type DiscountInputs,
} from './discountBadge';
