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
  CONSULTATIONS_UNAVAILABLE,
  connectPrice,
  continueToConsultation,
  handleInitiateRequest,
  isFirstChatFree,
  isServiceRequest,
  type AstrologerConnectRequest,
  type ConnectPrice,
  type InitiateRequest,
  type ServiceConnectRequest,
} from './handleInitiateRequest';
export { useConnectGuard, type ConnectGuard } from './useConnectGuard';
