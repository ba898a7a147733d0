import { reportError } from '@/core/reporting';
import { callService } from '@/native/callService';

/**
 * Answer handling of the incoming calls the app has shown, keyed by call id:
 * answering a call runs that call's own handling only, once, so the handling
 * of an earlier call that was shown and not answered never acts on another
 * call's answer. One listener of the call service, installed once, dispatches
 * by id.
 *
 * Each answer is also recorded for a short while: the call link that the
 * answer opens acts (accepts and joins) only on a call this run has just seen
 * answered, once. Any other arrival of a call link, such as one typed or sent
 * from another app, finds no record and goes through the waiting modal.
 */

/** How long an answered call's link may be acted on. */
export const ANSWERED_CALL_TTL_MS = 60_000;

const pending = new Map<string, (callId: string) => void>();
const answered = new Map<string, number>();
let unsubscribe: (() => void) | null = null;

function dispatch(callId: string): void {
  const handle = pending.get(callId);
  if (!handle) return;
  pending.delete(callId);
  answered.set(callId, Date.now());
  try {
    handle(callId);
  } catch (error) {
    reportError(error, { during: 'call answer' });
  }
}

/** Runs `onAnswered` when the call with this id is answered (a later push for the same id replaces it). */
export function handleCallAnswer(callId: string, onAnswered: (callId: string) => void): void {
  pending.set(callId, onAnswered);
  unsubscribe ??= callService.onAnswer(dispatch);
}

/**
 * True once for a call id that this run's answer handling saw answered less
 * than `ANSWERED_CALL_TTL_MS` ago; the record is used up either way.
 */
export function takeAnsweredCall(callId: string, now = Date.now()): boolean {
  const at = answered.get(callId);
  answered.delete(callId);
  for (const [id, when] of answered) if (now - when > ANSWERED_CALL_TTL_MS) answered.delete(id);
  return at !== undefined && now - at >= 0 && now - at <= ANSWERED_CALL_TTL_MS;
}

/** Removes every call's answer handling and the answer listener (sign-out, tests). */
export function removeAllCallAnswerHandlers(): void {
  pending.clear();
  answered.clear();
  unsubscribe?.();
  unsubscribe = null;
}

/** The call ids whose answer handling is in place. */
export function pendingCallAnswers(): string[] {
  return [...pending.keys()];
}
