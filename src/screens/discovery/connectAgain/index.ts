/** The "Connect again" row of the consult feed. */
export {
  ConnectAgain,
  ConnectAgainCard,
  ConnectAgainButtonView,
  ConnectAgainPlaceholder,
  CONNECT_AGAIN_QUERY_KEY,
  useAstrologerRecord,
} from './ConnectAgain';
export { connectAgainPriceLine, firstRequestPerAstrologer, isModeEnabled, statusPillText } from './rules';
