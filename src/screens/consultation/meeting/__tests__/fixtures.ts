/*
 * Holds the meeting and attendee records that the other tests join with. TenantIds is filled on
 * purpose for the join test, which expects it to be emptied before the native start.
 */
import type { ChimeAttendee, ChimeMeeting } from '../meetingContext';

/** A meeting and attendee as the accept answer's session data carries them. */
export const MEETING: ChimeMeeting = {
  MeetingId: 'm-1',
  ExternalMeetingId: '41',
  MediaRegion: 'ap-south-1',
  MediaPlacement: {
    AudioHostUrl: 'a',
    AudioFallbackUrl: 'b',
    SignalingUrl: 'c',
    TurnControlUrl: 'd',
    ScreenDataUrl: 'e',
    ScreenViewingUrl: 'f',
    ScreenSharingUrl: 'g',
    EventIngestionUrl: 'h',
  },
  MeetingArn: 'arn:m-1',
  TenantIds: ['tenant'],
};
/**
 * The machine tests repeat these two ids for the own attendee, so change them together.
 */
export const ATTENDEE: ChimeAttendee = {
  ExternalUserId: 'user-7',
  AttendeeId: 'self-att',
  JoinToken: 'join-token',
  Capabilities: { Audio: 'SendReceive', Video: 'SendReceive', Content: 'None' },
};
