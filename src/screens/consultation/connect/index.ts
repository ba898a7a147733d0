/** The connect buttons of the astrologer cards and the pre-flight behind them. */
export { AstrologerCommTypeButton, type AstrologerCommTypeButtonProps } from './AstrologerCommTypeButton';
export {
  AstrologerBusyModal,
  SUGGESTION_PAGE_SIZE,
  suggestionsQueryKey,
  visibleSuggestions,
  type AstrologerBusyModalProps,
} from './AstrologerBusyModal';
export {
  PREFLIGHT_FAILURE,
  balancePaiseOf,
  connectPrice,
  consultationTargetOf,
  handleInitiateRequest,
  isFirstChatFree,
  isServiceRequest,
  type AstrologerConnectRequest,
  type ConnectPrice,
  type InitiateRequest,
  type InitiateRequestContext,
  type InitiateRequestParams,
  type ServiceConnectRequest,
} from './handleInitiateRequest';
export { useConnectGuard, type ConnectGuard } from './useConnectGuard';
export { handleAfterEndSheet, handleEndCall, type AfterEndSheetArgs } from './handleEndCall';
export { openProfileChoice, PROFILE_CHOICE_SHEET } from './openProfileChoice';
export { refreshAfterStart, START_REFRESH_KEYS } from './refreshAfterStart';
