/**
 * The app's face of the native meeting module (an audio/video meeting SDK
 * wrapped by the app's Android and iOS code). The module itself is not part of
 * this repository; where it is missing (the browser, Jest) `MeetingSdkBridge`
 * hands out the in-process stand-in of `standIn.ts`, which speaks the same
 * functions and events.
 */

/** The event names the native module sends; each name is the text of its key. */
export const MobileSDKEvent = {
  OnMeetingStart: 'OnMeetingStart',
  OnMeetingEnd: 'OnMeetingEnd',
  OnAttendeesJoin: 'OnAttendeesJoin',
  OnAttendeesLeave: 'OnAttendeesLeave',
  OnAttendeesMute: 'OnAttendeesMute',
  OnAttendeesUnmute: 'OnAttendeesUnmute',
  OnAddVideoTile: 'OnAddVideoTile',
  OnRemoveVideoTile: 'OnRemoveVideoTile',
  OnDataMessageReceive: 'OnDataMessageReceive',
  OnError: 'OnError',
  OnAudioDeviceChange: 'OnAudioDeviceChange',
} as const;

export type MobileSDKEventName = (typeof MobileSDKEvent)[keyof typeof MobileSDKEvent];

/** The error names of the native module (the app uses none of them). */
export const MeetingError = {
  OnMaximumConcurrentVideoReached: 'OnMaximumConcurrentVideoReached',
} as const;

/** The meeting record handed to `startMeeting`, built field by field from the join data. */
export type NativeMeetingRecord = {
  MeetingId: string;
  ExternalMeetingId: string;
  MediaRegion: string;
  MediaPlacement: {
    AudioHostUrl: string;
    AudioFallbackUrl: string;
    SignalingUrl: string;
    TurnControlUrl: string;
    ScreenDataUrl: string;
    ScreenViewingUrl: string;
    ScreenSharingUrl: string;
    EventIngestionUrl: string;
  };
  MeetingArn?: string;
  TenantIds: unknown[];
};

/** The attendee record handed to `startMeeting`. */
export type NativeAttendeeRecord = {
  ExternalUserId: string;
  AttendeeId: string;
  JoinToken: string;
  Capabilities: { Audio?: string; Video?: string; Content?: string };
};

/** One audio route as the module lists it. */
export type NativeAudioDevice = { type: string; order: number | string; [field: string]: unknown };

/** The module's functions, as the app calls them. */
export type NativeMeetingFunctions = {
  startMeeting(meeting: NativeMeetingRecord, attendee: NativeAttendeeRecord): void;
  stopMeeting(): void;
  setMute(mute: boolean): void;
  setCameraOn(on: boolean): void;
  bindVideoView(viewHandle: number, tileId: number): void;
  unbindVideoView(tileId: number): void;
  sendDataMessage?(...args: unknown[]): void;
  changeAudioDevice(order: number | string): void;
  flipCamera(): void;
  getAudioDevices(): Promise<unknown>;
};

export type SDKSubscription = { remove(): void };

/** The one event emitter over the module. */
export type SDKEventEmitter = {
  addListener(event: MobileSDKEventName, handler: (payload: unknown) => void): SDKSubscription;
};
