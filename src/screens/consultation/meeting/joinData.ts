import type { ChimeAttendee, ChimeMeeting } from './meetingContext';

/**
 * SEAM: the meeting and attendee records of a request's session data (two
 * JSON texts). The shared session-data reader of the consultation area takes
 * this one's place once it lands. Throws when either text is missing or does
 * not read as a record with the fields a join needs.
 */
export function joinDataOf(sessionData: unknown): { meeting: ChimeMeeting; attendee: ChimeAttendee } {
  const data = sessionData && typeof sessionData === 'object' ? (sessionData as Record<string, unknown>) : {};
  const meeting = parseRecord(data.chimeMeeting, 'chimeMeeting');
  const attendee = parseRecord(data.userResponse, 'userResponse');
  if (typeof meeting.MeetingId !== 'string' || typeof meeting.ExternalMeetingId !== 'string')
    throw new Error('The meeting record has no meeting id');
  if (typeof attendee.AttendeeId !== 'string' || typeof attendee.JoinToken !== 'string')
    throw new Error('The attendee record has no attendee id or join token');
  return { meeting: meeting as ChimeMeeting, attendee: attendee as ChimeAttendee };
}

function parseRecord(text: unknown, name: string): Record<string, unknown> {
  if (typeof text !== 'string' || text === '') throw new Error(`The session data has no ${name}`);
  const value: unknown = JSON.parse(text);
  if (!value || typeof value !== 'object' || Array.isArray(value))
    throw new Error(`The session data's ${name} is not a record`);
  return value as Record<string, unknown>;
}
