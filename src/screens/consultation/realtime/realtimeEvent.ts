import { z } from '@/core/schema';

/**
 * The payload of the socket event "realtime-event": the server names a
 * consultation request that changed, and listeners fetch it again. The test
 * is made once, where the payload enters the app: an object whose `op` is
 * exactly "UPDATE" and whose `entity` is "service-request." followed by a
 * request id; other members are ignored. Anything else is dropped.
 */

export const REALTIME_EVENT_NAME = 'realtime-event';
export const SERVICE_REQUEST_ENTITY = 'service-request.';

const realtimeEventSchema = z.object({
  op: z.literal('UPDATE'),
  entity: z.string().check(z.startsWith(SERVICE_REQUEST_ENTITY), z.maxLength(200)),
});

export type RealtimeEvent = {
  op: 'UPDATE';
  entity: string;
  /** The request the entity names; null when no whole-number id follows the prefix. */
  requestId: number | null;
};

/**
 * The id right after "service-request.": its digits up to the first
 * non-digit, so "service-request.57" and "service-request.57.chat" name 57,
 * and "service-request.5" never names 57.
 */
export function entityRequestId(entity: string): number | null {
  if (!entity.startsWith(SERVICE_REQUEST_ENTITY)) return null;
  const match = /^([0-9]{1,15})(?![0-9])/.exec(entity.slice(SERVICE_REQUEST_ENTITY.length));
  if (!match) return null;
  const id = Number(match[1]);
  return Number.isSafeInteger(id) && id > 0 ? id : null;
}

/** The event a payload holds, or null when it fails the test. */
export function readRealtimeEvent(payload: unknown): RealtimeEvent | null {
  const parsed = realtimeEventSchema.safeParse(payload);
  if (!parsed.success) return null;
  return { op: 'UPDATE', entity: parsed.data.entity, requestId: entityRequestId(parsed.data.entity) };
}

/** Whether an event names exactly this request. */
export function namesRequest(event: RealtimeEvent, requestId: number | null | undefined): boolean {
  return typeof requestId === 'number' && event.requestId !== null && event.requestId === requestId;
}
