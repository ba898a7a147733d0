import { createContext, useContext } from 'react';

/**
 * What the app holds of a meeting for the whole signed-in stack. The provider
 * that fills it lives beside this file; outside a provider every operation
 * does nothing, so a screen drawn without one never joins or ends anything.
 */

/** One attendee as the native meeting module reports it; kept whole. */
export type MeetingAttendee = { attendeeId: string; externalUserId: string; [field: string]: unknown };

/** One video tile as the native meeting module reports it; kept whole. */
export type VideoTileInfo = { tileId: number; isLocal: boolean; [field: string]: unknown };

/** One audio route the native module offers ("Handset", "Builtin Speaker", others only listed). */
export type AudioDevice = { type: string; order: number | string; [field: string]: unknown };

/** The meeting's media addresses. */
export type ChimeMediaPlacement = {
  AudioHostUrl: string;
  AudioFallbackUrl: string;
  SignalingUrl: string;
  TurnControlUrl: string;
  ScreenDataUrl: string;
  ScreenViewingUrl: string;
  ScreenSharingUrl: string;
  EventIngestionUrl: string;
};

/** The meeting record carried as the JSON text `chimeMeeting` of a request's session data. */
export type ChimeMeeting = {
  MeetingId: string;
  ExternalMeetingId: string;
  MediaRegion: string;
  MediaPlacement: ChimeMediaPlacement;
  MeetingArn?: string;
  TenantIds?: unknown[];
};

/** The attendee record carried as the JSON text `userResponse` of a request's session data. */
export type ChimeAttendee = {
  ExternalUserId: string;
  AttendeeId: string;
  JoinToken: string;
  Capabilities?: { Audio?: string; Video?: string; Content?: string };
};

export type JoinMeetingArgs = {
  /** The consultation request's id (every join, the call link included, passes the request id). */
  meetingId: number;
  meetingData: ChimeMeeting;
  attendeeData: ChimeAttendee;
  /** Runs once when the meeting has ended (the review); never while the service may still bill it. */
  exitCallback: () => void;
  /** The consultation's mode: the camera is switched on at the join only for "video". */
  communicationType?: string;
};

export type MeetingContextValue = {
  meetingId: number | null;
  isInMeeting: boolean;
  isRecording: boolean;
  attendeeInfo: MeetingAttendee | null;
  selfAttendeeInfo: MeetingAttendee | null;
  attendeeVideoTileInfo: VideoTileInfo | null;
  selfAttendeeVideoTileInfo: VideoTileInfo | null;
  isCameraOn: boolean;
  isMuted: boolean;
  audioDevices: AudioDevice[];
  currentAudioDevice: AudioDevice['order'] | null;
  joinMeeting: (args: JoinMeetingArgs) => void;
  exitMeeting: () => void;
  muteAudio: () => void;
  setCameraOn: () => void;
  flipCamera: () => void;
  setAudioDevice: (order: AudioDevice['order']) => void;
  /**
   * The service completed this request: ends its meeting here (no end-call
   * request) and runs the exit callback if it has not run yet, so a
   * consultation gets exactly one review.
   */
  endCompletedMeeting: (requestId: number) => void;
};

const nothing = () => undefined;

export const OUTSIDE_MEETING: MeetingContextValue = {
  meetingId: null,
  isInMeeting: false,
  isRecording: false,
  attendeeInfo: null,
  selfAttendeeInfo: null,
  attendeeVideoTileInfo: null,
  selfAttendeeVideoTileInfo: null,
  isCameraOn: false,
  isMuted: false,
  audioDevices: [],
  currentAudioDevice: null,
  joinMeeting: nothing,
  exitMeeting: nothing,
  muteAudio: nothing,
  setCameraOn: nothing,
  flipCamera: nothing,
  setAudioDevice: nothing,
  endCompletedMeeting: nothing,
};

export const MeetingContext = createContext<MeetingContextValue>(OUTSIDE_MEETING);

export function useMeetingContext(): MeetingContextValue {
  return useContext(MeetingContext);
}
