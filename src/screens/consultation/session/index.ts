export { TimeDisplay, type TimeDisplayProps } from './TimeDisplay';
export {
  LowBalanceWarning,
  RECHARGE_CHANNEL,
  LOW_BALANCE_NOTIFICATION_URI,
  type LowBalanceWarningProps,
} from './LowBalanceWarning';
export { calculateRemainingTime, formatCountdown, remainingMinutesText } from './countdown';
export { inLowBalanceGrace, secondsToEnd, useSessionClock } from './grace';
