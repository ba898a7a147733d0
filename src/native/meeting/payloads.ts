import type { RemoteMeetingState } from './standIn';
import type { NativeAudioDevice } from './types';

/**
 * Readers of what the native meeting module hands over. A payload of the
 * expected shape is returned whole and unchanged (the meeting keeps the
 * module's records as they came); anything else reads as null, so a malformed
 * event is ignored rather than crashing the meeting.
 */

export type AttendeePayload = { attendeeId: string; externalUserId: string; [field: string]: unknown };
export type TilePayload = { tileId: number; isLocal: boolean; [field: string]: unknown };

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const isTileId = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/** An attendee record ("OnAttendeesJoin", "OnAttendeesLeave"). */
export function readAttendee(payload: unknown): AttendeePayload | null {
  if (!isRecord(payload)) return null;
  if (typeof payload.attendeeId !== 'string' || payload.attendeeId === '') return null;
  if (typeof payload.externalUserId !== 'string') return null;
  return payload as AttendeePayload;
}

/** The attendee id of a mute or unmute event: the payload is the id itself. */
export function readAttendeeId(payload: unknown): string | null {
  return typeof payload === 'string' && payload !== '' ? payload : null;
}

/** A video tile record ("OnAddVideoTile"). */
export function readTile(payload: unknown): TilePayload | null {
  if (!isRecord(payload) || !isTileId(payload.tileId) || typeof payload.isLocal !== 'boolean') return null;
  return payload as TilePayload;
}

/** The tile id of "OnRemoveVideoTile": a tile record, or the bare id. */
export function readTileId(payload: unknown): number | null {
  if (isTileId(payload)) return payload;
  if (isRecord(payload) && isTileId(payload.tileId)) return payload.tileId;
  return null;
}

/** The device list that `getAudioDevices` answers; entries without a type or an order are left out. */
export function readAudioDevices(answer: unknown): NativeAudioDevice[] {
  if (!Array.isArray(answer)) return [];
  return answer.filter(
    (d): d is NativeAudioDevice =>
      isRecord(d) &&
      typeof d.type === 'string' &&
      ((typeof d.order === 'number' && Number.isFinite(d.order)) || (typeof d.order === 'string' && d.order !== '')),
  );
}

/** The role an external user id gives its attendee. */
export function attendeeRole(externalUserId: string): 'astrologer' | 'self' | 'recording' {
  if (externalUserId.startsWith('astro-')) return 'astrologer';
  if (externalUserId.startsWith('user-')) return 'self';
  return 'recording';
}

const count = (value: unknown): number =>
  typeof value === 'number' && Number.isSafeInteger(value) && value >= 0 ? value : 0;

/** The dev server's reading of a meeting's other side, for the stand-in; null when unreadable. */
export function readRemoteMeetingState(answer: unknown): RemoteMeetingState | null {
  if (!isRecord(answer) || typeof answer.status !== 'string') return null;
  const astrologer = isRecord(answer.astrologer) ? answer.astrologer : {};
  const id = answer.astrologer_id;
  return {
    status: answer.status,
    communication_type: typeof answer.communication_type === 'string' ? answer.communication_type : '',
    astrologer_id: typeof id === 'number' && Number.isSafeInteger(id) ? id : null,
    astrologer: {
      present: astrologer.present === true,
      muted: astrologer.muted === true,
      camera: astrologer.camera !== false,
    },
    deviceChanges: count(answer.deviceChanges),
    errors: count(answer.errors),
  };
}
