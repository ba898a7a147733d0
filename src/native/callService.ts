import RNCallKeep from 'react-native-callkeep';

import type { CallServiceOptions } from './callService.types';

export type { CallServiceOptions };

export const callService = {
  setup(options: CallServiceOptions): Promise<unknown> {
    return RNCallKeep.setup(options);
  },
  /** Shows the system incoming-call screen for a call id with the caller's handle. */
  displayIncomingCall(callId: string, handle: string, callerName?: string): void {
    RNCallKeep.displayIncomingCall(callId, handle, callerName ?? handle, 'number', false);
  },
  endCall(callId: string): void {
    RNCallKeep.endCall(callId);
  },
  /** Calls the handler with the answered call's id; returns the unsubscribe of this one handler. */
  onAnswer(handler: (callId: string) => void): () => void {
    const subscription = RNCallKeep.addEventListener('answerCall', ({ callUUID }: { callUUID: string }) =>
      handler(callUUID),
    ) as { remove?: () => void } | undefined;
    return () => {
      if (subscription && typeof subscription.remove === 'function') subscription.remove();
      else RNCallKeep.removeEventListener('answerCall');
    };
  },
  /** Removes every answer handler. */
  removeAllAnswerHandlers(): void {
    RNCallKeep.removeEventListener('answerCall');
  },
};
