import { reportError } from '@/core/reporting';
import { callService } from '@/native/callService';

/**
 * Answer handling of the incoming calls the app has shown, keyed by call id:
 * answering a call runs that call's own handling only, once, so the handling
 * of an earlier call that was shown and not answered never acts on another
 * call's answer. One listener of the call service dispatches by id.
 */

const pending = new Map<string, (callId: string) => void>();
let unsubscribe: (() => void) | null = null;

function dispatch(callId: string): void {
  const handle = pending.get(callId);
  if (!handle) return;
  pending.delete(callId);
  try {
    handle(callId);
  } catch (error) {
    reportError(error, { during: 'call answer' });
  }
}

/** Runs `onAnswered` when the call with this id is answered (a later push for the same id replaces it). */
export function handleCallAnswer(callId: string, onAnswered: (callId: string) => void): void {
  pending.set(callId, onAnswered);
  // Installed afresh each time, so a listener removed by anyone else is put back.
  unsubscribe?.();
  unsubscribe = callService.onAnswer(dispatch);
}

/** Removes every call's answer handling (the call-handling screen does this when it goes away). */
export function removeAllCallAnswerHandlers(): void {
  pending.clear();
  unsubscribe?.();
  unsubscribe = null;
}

/** The call ids whose answer handling is in place. */
export function pendingCallAnswers(): string[] {
  return [...pending.keys()];
}
