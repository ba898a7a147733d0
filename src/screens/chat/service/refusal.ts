import { errorBodyOf, statusOf } from '@/core/http/errors';

/** What a refused send says when the service gave no reason of its own. */
export const SEND_REFUSED_TEXT = 'The chat service did not take this message';

const MAX_REASON = 120;

/**
 * Why the chat service refused a send, when it did: an answer 4xx (other than
 * 408 and 429, which ask for a later try) is a refusal, and its reason is the
 * body's `error`, `detail` or `message` text, on one line and kept short.
 * Null for every other failure (no answer, a 5xx, a failed upload), which a
 * retry may mend.
 */
export function sendRefusalOf(error: unknown): string | null {
  const status = statusOf(error);
  if (status === undefined || status < 400 || status >= 500 || status === 408 || status === 429) return null;
  const body = errorBodyOf(error) as Record<string, unknown> | null;
  for (const field of ['error', 'detail', 'message']) {
    const value = body?.[field];
    if (typeof value !== 'string') continue;
    const line = value.replace(/\s+/g, ' ').trim();
    if (line === '') continue;
    return line.length > MAX_REASON ? `${line.slice(0, MAX_REASON - 1)}…` : line;
  }
  return SEND_REFUSED_TEXT;
}
