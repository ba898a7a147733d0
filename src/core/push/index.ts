/** Push handling: parsing of push data, foreground and background pushes, pressed notifications, call answers. */
export * from './pushData';
export {
  MEDITATE_CHANNEL,
  NOTIFICATION_ACCENT_COLOR,
  cancelPendingPresses,
  findChatInProgress,
  handleForegroundEvent,
  handleInitialNotification,
  handleNotificationOpenedApp,
  isForOpenChat,
  localNotificationOf,
  onNotifeeMessageReceived,
  routePress,
  showIncomingCall,
  type ChatScreenParams,
  type CurrentRoute,
  type PushNavigation,
  type SetModalValue,
} from './pushRouting';
export { handleCallAnswer, pendingCallAnswers, removeAllCallAnswerHandlers, takeAnsweredCall } from './callAnswers';
export { onBackgroundCallMessage } from './backgroundCall';
export { usePushHandlers, type PushHandlerDeps } from './usePushHandlers';
export { CALL_SERVICE_OPTIONS } from './callServiceOptions';
