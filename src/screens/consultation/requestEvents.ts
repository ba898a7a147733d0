/**
 * The members of a consultation request that analytics and the error reporter
 * may see. `session_data` holds the meeting's join credentials and the chat
 * room, so events take this fixed list and nothing else.
 */
export const REQUEST_EVENT_FIELDS = [
  'id',
  'status',
  'communication_type',
  'astrologer_id',
  'service',
  'profile_id',
  'is_free_chat',
  'discount_applied',
] as const;

type Scalar = string | number | boolean | null;

function isScalar(value: unknown): value is Scalar {
  return (
    value === null ||
    typeof value === 'string' ||
    typeof value === 'boolean' ||
    (typeof value === 'number' && Number.isFinite(value))
  );
}

/** The allowed members of a request record that are plain values; anything else is left out. */
export function requestEventProperties(request: unknown): Record<string, Scalar> {
  const out: Record<string, Scalar> = {};
  if (!request || typeof request !== 'object') return out;
  const record = request as Record<string, unknown>;
  for (const field of REQUEST_EVENT_FIELDS) {
    const value = record[field];
    if (isScalar(value)) out[field] = value;
  }
  return out;
}
