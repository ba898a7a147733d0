/** Browser stand-in for the system incoming-call service: the browser build shows no system calls. */
import type { CallServiceOptions } from './callService.types';

export type { CallServiceOptions };

export const callService = {
  async setup(_options: CallServiceOptions): Promise<unknown> {
    return undefined;
  },
  displayIncomingCall(_callId: string, _handle: string, _callerName?: string): void {
    // no system call screen in the browser
  },
  endCall(_callId: string): void {
    // nothing to end
  },
  onAnswer(_handler: (callId: string) => void): () => void {
    return () => undefined;
  },
  removeAllAnswerHandlers(): void {
    // nothing installed
  },
};
