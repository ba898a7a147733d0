import { isAxiosError } from 'axios';

import { errorBodyOf, statusOf } from '@/core/http/errors';
import { checkedNumericId } from '@/core/http/paths';
import { NO_ASTROLOGER_AVAILABLE, type AstroProfile, type CommunicationType } from '@/core/records/astro';
import { scrubText } from '@/core/reporting';

/**
 * Readers of the answers a consultation start and the birth-profile choice
 * rely on. Each one takes whatever the server sent and gives either the few
 * members the app acts on, checked, or null: a malformed answer never
 * reaches a request id, a path or a screen.
 */

const MODES: readonly CommunicationType[] = ['chat', 'audio', 'video'];

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

export function isCommunicationType(value: unknown): value is CommunicationType {
  return typeof value === 'string' && (MODES as readonly string[]).includes(value);
}

/** What the app keeps of a created request: its id, and its mode when the answer states a known one. */
export type CreatedRequest = { id: number; communication_type: CommunicationType | null };

export function readCreatedRequest(data: unknown): CreatedRequest | null {
  if (!isRecord(data)) return null;
  const id = checkedNumericId(data.id);
  if (id === null) return null;
  return { id, communication_type: isCommunicationType(data.communication_type) ? data.communication_type : null };
}

/** The mark-ready answer: nobody can take the request, or the astrologer who was assigned (null when none is named). */
export type MarkReadyReading = { noAstrologer: boolean; astrologerId: number | null };

export function readMarkReady(status: unknown, data: unknown): MarkReadyReading {
  const record = isRecord(data) ? data : {};
  const noAstrologer = status === 200 && record.message === NO_ASTROLOGER_AVAILABLE;
  const astrologer = isRecord(record.astrologer) ? record.astrologer : null;
  return { noAstrologer, astrologerId: noAstrologer || !astrologer ? null : checkedNumericId(astrologer.id) };
}

/** The id of a profile the server just created, or null. */
export function readCreatedProfileId(data: unknown): number | null {
  return isRecord(data) ? checkedNumericId(data.id) : null;
}

const textOr = (value: unknown, fallback = ''): string => (typeof value === 'string' ? value : fallback);
const optionalText = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

/**
 * One saved birth profile as the app shows it: a positive id and the display
 * texts (absent or non-text members read as empty). Anything else is null.
 */
export function readProfile(value: unknown): (AstroProfile & { id: number }) | null {
  if (!isRecord(value)) return null;
  const id = checkedNumericId(value.id);
  if (id === null) return null;
  const tz = value.birth_time_tz;
  return {
    id,
    name: textOr(value.name),
    gender: textOr(value.gender),
    date_of_birth: textOr(value.date_of_birth),
    birth_time: textOr(value.birth_time),
    birth_place: textOr(value.birth_place),
    place_of_birth_lat: optionalText(value.place_of_birth_lat),
    place_of_birth_long: optionalText(value.place_of_birth_long),
    birth_time_tz: typeof tz === 'number' && Number.isFinite(tz) ? tz : undefined,
  };
}

/** The saved profiles of a list answer, in the server's order; members that do not read are left out, and so are repeated ids. */
export function readProfileList(data: unknown): Array<AstroProfile & { id: number }> {
  if (!Array.isArray(data)) return [];
  const seen = new Set<number>();
  const out: Array<AstroProfile & { id: number }> = [];
  for (const item of data) {
    const profile = readProfile(item);
    if (!profile || seen.has(profile.id)) continue;
    seen.add(profile.id);
    out.push(profile);
  }
  return out;
}

/** The user's own record as the own-data entry of the profile choice (id 0), or null when there is none. */
export function ownDataProfile(record: unknown): (AstroProfile & { id: 0 }) | null {
  if (!isRecord(record)) return null;
  const profile = readProfile({ ...record, id: 1 });
  return profile ? { ...profile, id: 0 } : null;
}

/**
 * What of a failure may go to analytics and the error reporter: its message,
 * the HTTP status and the server's own error text. Never the request, its
 * headers or the whole body.
 */
export type FailureSummary = { message: string; status?: number; server?: string };

/** The server's refusal text (`error`, else `detail` or `message`) of a failed answer, when it sent one. */
export function serverErrorText(error: unknown): string | null {
  const body = errorBodyOf(error);
  if (!body) return null;
  for (const member of ['error', 'detail', 'message'] as const) {
    const value = (body as Record<string, unknown>)[member];
    if (typeof value === 'string' && value.trim() !== '') return value;
  }
  return null;
}

export function failureSummary(error: unknown): FailureSummary {
  const message = error instanceof Error ? error.message : typeof error === 'string' ? error : 'Error Occurred';
  const summary: FailureSummary = { message: scrubText(message).slice(0, 300) };
  if (isAxiosError(error)) {
    const status = statusOf(error);
    if (status !== undefined) summary.status = status;
    const server = serverErrorText(error);
    if (server !== null) summary.server = scrubText(server).slice(0, 300);
  }
  return summary;
}
