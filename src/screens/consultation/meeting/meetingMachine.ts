import {
  attendeeRole,
  readAttendee,
  readAttendeeId,
  readAudioDevices,
  readTile,
  readTileId,
} from '@/native/meeting/payloads';
import { MobileSDKEvent, type MobileSDKEventName } from '@/native/meeting/types';
import type { NativeAttendeeRecord, NativeMeetingRecord } from '@/native/meeting/types';

import type { AudioDevice, ChimeAttendee, ChimeMeeting, MeetingAttendee, VideoTileInfo } from './meetingContext';

/**
 * The meeting as a state machine: every input (a join, an exit, a native
 * event, an answer) gives the next model and the effects to run, in order.
 * The machine holds no timers and calls nothing itself, so every sequence of
 * inputs can be checked as a table; `MeetingSession` runs the effects.
 *
 * Beyond the plain event handling:
 * - a join while a meeting is still held first removes its subscriptions and
 *   stops it (its exit callback is dropped);
 * - the native meeting-end event and a request that the server completed end
 *   the meeting locally: reset, native stop, the exit callback once, no
 *   end-call request, so each consultation gets exactly one review;
 * - an exit sends the end-call request and runs the exit callback (the
 *   review) only once the service confirmed the end; a failed request is
 *   reported and retried up to `END_CALL_ATTEMPTS` times, then shown as a
 *   failure that the person can try again;
 * - the camera is switched on at the join only for a video consultation.
 */

export const END_CALL_ATTEMPTS = 3;
/** Wait before attempt 2, 3, ... of the end-call request. */
export const END_CALL_RETRY_DELAYS_MS = [1000, 3000];

/** The events the meeting subscribes to at every join. */
export const MEETING_EVENTS: readonly MobileSDKEventName[] = [
  MobileSDKEvent.OnError,
  MobileSDKEvent.OnMeetingStart,
  MobileSDKEvent.OnMeetingEnd,
  MobileSDKEvent.OnAttendeesJoin,
  MobileSDKEvent.OnAttendeesLeave,
  MobileSDKEvent.OnAddVideoTile,
  MobileSDKEvent.OnRemoveVideoTile,
  MobileSDKEvent.OnAudioDeviceChange,
  MobileSDKEvent.OnAttendeesMute,
  MobileSDKEvent.OnAttendeesUnmute,
];

/** What the screens draw. */
export type MeetingView = {
  meetingId: number | null;
  isRecording: boolean;
  attendeeInfo: MeetingAttendee | null;
  selfAttendeeInfo: MeetingAttendee | null;
  attendeeVideoTileInfo: VideoTileInfo | null;
  selfAttendeeVideoTileInfo: VideoTileInfo | null;
  isMuted: boolean;
  audioDevices: AudioDevice[];
  currentAudioDevice: AudioDevice['order'] | null;
  /** Requests whose end-call request failed every attempt: billing may still run. */
  endCallFailures: number[];
};

type Ending = { join: number; attempt: number; failed: boolean };

export type MeetingModel = {
  view: MeetingView;
  /** The join whose events are handled; 0 before the first join. */
  join: number;
  subscribed: boolean;
  nativeRunning: boolean;
  /** Attendee id to external user id, for the attendees now present. */
  attendees: ReadonlyMap<string, string>;
  localTile: number | null;
  remoteTile: number | null;
  /** The join whose exit callback is still held, or null. */
  callbackJoin: number | null;
  /** End-call requests under way, by request id. */
  ending: Record<number, Ending>;
};

export type NativeCall =
  | { fn: 'startMeeting'; meeting: NativeMeetingRecord; attendee: NativeAttendeeRecord }
  | { fn: 'stopMeeting' }
  | { fn: 'setMute'; value: boolean }
  | { fn: 'setCameraOn'; value: boolean }
  | { fn: 'changeAudioDevice'; order: AudioDevice['order'] }
  | { fn: 'flipCamera' };

export type MeetingEffect =
  | { type: 'endSystemCall'; callId: string }
  | { type: 'subscribe'; join: number }
  | { type: 'unsubscribe' }
  | { type: 'native'; call: NativeCall }
  | { type: 'getAudioDevices'; join: number }
  | { type: 'endCall'; requestId: number; join: number; attempt: number; delayMs: number }
  | { type: 'exitCallback'; join: number }
  | { type: 'dropCallback'; join: number }
  | { type: 'report'; error: unknown; during: string }
  | { type: 'stopBackgroundMic' };

export type MeetingInput =
  | {
      type: 'join';
      meetingId: number;
      meetingData: ChimeMeeting;
      attendeeData: ChimeAttendee;
      cameraOn: boolean;
      android: boolean;
    }
  | { type: 'exit' }
  | { type: 'event'; join: number; name: MobileSDKEventName; payload: unknown }
  | { type: 'devices'; join: number; answer: unknown }
  | { type: 'endCallSettled'; requestId: number; join: number; ended: boolean; error?: unknown }
  | { type: 'retryEndCall'; requestId: number }
  | { type: 'dismissEndCallFailure'; requestId: number }
  | { type: 'completed'; requestId: number }
  | { type: 'mute' }
  | { type: 'toggleCamera' }
  | { type: 'flipCamera' }
  | { type: 'setAudioDevice'; order: AudioDevice['order'] }
  | { type: 'dispose' };

export type Step = { model: MeetingModel; effects: MeetingEffect[] };

const EMPTY_VIEW: Omit<MeetingView, 'endCallFailures'> = {
  meetingId: null,
  isRecording: false,
  attendeeInfo: null,
  selfAttendeeInfo: null,
  attendeeVideoTileInfo: null,
  selfAttendeeVideoTileInfo: null,
  isMuted: false,
  audioDevices: [],
  currentAudioDevice: null,
};

export function initialMeetingModel(): MeetingModel {
  return {
    view: { ...EMPTY_VIEW, endCallFailures: [] },
    join: 0,
    subscribed: false,
    nativeRunning: false,
    attendees: new Map(),
    localTile: null,
    remoteTile: null,
    callbackJoin: null,
    ending: {},
  };
}

/** The meeting record handed to the native start, field by field; `TenantIds` always empty. */
export function nativeMeetingRecord(meeting: ChimeMeeting): NativeMeetingRecord {
  const p = meeting.MediaPlacement ?? ({} as ChimeMeeting['MediaPlacement']);
  return {
    MeetingId: meeting.MeetingId,
    ExternalMeetingId: meeting.ExternalMeetingId,
    MediaRegion: meeting.MediaRegion,
    MediaPlacement: {
      AudioHostUrl: p.AudioHostUrl,
      AudioFallbackUrl: p.AudioFallbackUrl,
      SignalingUrl: p.SignalingUrl,
      TurnControlUrl: p.TurnControlUrl,
      ScreenDataUrl: p.ScreenDataUrl,
      ScreenViewingUrl: p.ScreenViewingUrl,
      ScreenSharingUrl: p.ScreenSharingUrl,
      EventIngestionUrl: p.EventIngestionUrl,
    },
    MeetingArn: meeting.MeetingArn,
    TenantIds: [],
  };
}

/** The attendee record handed to the native start, field by field. */
export function nativeAttendeeRecord(attendee: ChimeAttendee): NativeAttendeeRecord {
  const c = attendee.Capabilities ?? {};
  return {
    ExternalUserId: attendee.ExternalUserId,
    AttendeeId: attendee.AttendeeId,
    JoinToken: attendee.JoinToken,
    Capabilities: { Audio: c.Audio, Video: c.Video, Content: c.Content },
  };
}

const failuresOf = (ending: Record<number, Ending>): number[] =>
  Object.entries(ending)
    .filter(([, e]) => e.failed)
    .map(([id]) => Number(id));

function withEnding(model: MeetingModel, ending: Record<number, Ending>): MeetingModel {
  return { ...model, ending, view: { ...model.view, endCallFailures: failuresOf(ending) } };
}

/** Ends what the current join holds on the app's side: subscriptions, attendee map, native meeting. */
function teardown(model: MeetingModel, effects: MeetingEffect[]): MeetingModel {
  if (model.subscribed) effects.push({ type: 'unsubscribe' });
  if (model.nativeRunning) effects.push({ type: 'native', call: { fn: 'stopMeeting' } });
  return {
    ...model,
    subscribed: false,
    nativeRunning: false,
    attendees: new Map(),
    view: { ...EMPTY_VIEW, endCallFailures: model.view.endCallFailures },
  };
}

/** The meeting ended on the service's side: local reset, native stop, the exit callback once; no end-call. */
function endLocally(model: MeetingModel): Step {
  const effects: MeetingEffect[] = [];
  const callbackJoin = model.callbackJoin;
  const next = teardown(model, effects);
  if (callbackJoin !== null) effects.push({ type: 'exitCallback', join: callbackJoin });
  return { model: { ...next, callbackJoin: null }, effects };
}

/** The user's side ends the meeting: local reset, native stop, then the end-call request; the callback waits for it. */
function exit(model: MeetingModel): Step {
  if (!model.subscribed && !model.nativeRunning && model.view.meetingId === null) return { model, effects: [] };
  const effects: MeetingEffect[] = [];
  const requestId = model.view.meetingId;
  const callbackJoin = model.callbackJoin;
  // the native stop comes last, as the meeting's own order has it, even when the module already stopped
  let next = teardown({ ...model, nativeRunning: false }, effects);
  effects.push({ type: 'native', call: { fn: 'stopMeeting' } });
  if (requestId === null) {
    if (callbackJoin !== null) effects.push({ type: 'exitCallback', join: callbackJoin });
    return { model: { ...next, callbackJoin: null }, effects };
  }
  const join = callbackJoin ?? model.join;
  next = withEnding(
    { ...next, callbackJoin: null },
    { ...next.ending, [requestId]: { join, attempt: 1, failed: false } },
  );
  effects.push({ type: 'endCall', requestId, join, attempt: 1, delayMs: 0 });
  return { model: next, effects };
}

function join(model: MeetingModel, input: Extract<MeetingInput, { type: 'join' }>): Step {
  const effects: MeetingEffect[] = [];
  // a meeting still held is let go first: its subscriptions removed, the native meeting stopped
  let next = teardown(model, effects);
  if (model.callbackJoin !== null) effects.push({ type: 'dropCallback', join: model.callbackJoin });
  const joinNo = model.join + 1;
  if (input.android) effects.push({ type: 'endSystemCall', callId: String(input.meetingId) });
  effects.push({ type: 'subscribe', join: joinNo });
  next = {
    ...next,
    join: joinNo,
    subscribed: true,
    nativeRunning: true,
    attendees: new Map(),
    localTile: null,
    remoteTile: null,
    callbackJoin: joinNo,
    view: { ...next.view, meetingId: input.meetingId },
  };
  effects.push({
    type: 'native',
    call: {
      fn: 'startMeeting',
      meeting: nativeMeetingRecord(input.meetingData),
      attendee: nativeAttendeeRecord(input.attendeeData),
    },
  });
  if (input.cameraOn) effects.push({ type: 'native', call: { fn: 'setCameraOn', value: true } });
  return { model: next, effects };
}

function onEvent(model: MeetingModel, name: MobileSDKEventName, payload: unknown): Step {
  const view = model.view;
  switch (name) {
    case MobileSDKEvent.OnAttendeesJoin: {
      const attendee = readAttendee(payload);
      if (!attendee) return { model, effects: [] };
      const attendees = new Map(model.attendees).set(attendee.attendeeId, attendee.externalUserId);
      const role = attendeeRole(attendee.externalUserId);
      if (role === 'astrologer')
        return { model: { ...model, attendees, view: { ...view, attendeeInfo: attendee } }, effects: [] };
      if (role === 'self') {
        return {
          model: { ...model, attendees, view: { ...view, selfAttendeeInfo: attendee } },
          effects: [{ type: 'getAudioDevices', join: model.join }],
        };
      }
      return { model: { ...model, attendees, view: { ...view, isRecording: true } }, effects: [] };
    }
    case MobileSDKEvent.OnAttendeesLeave: {
      const attendee = readAttendee(payload);
      if (!attendee) return { model, effects: [] };
      const attendees = new Map(model.attendees);
      attendees.delete(attendee.attendeeId);
      const role = attendeeRole(attendee.externalUserId);
      if (role === 'astrologer') return exit({ ...model, attendees, view: { ...view, attendeeInfo: null } });
      if (role === 'self')
        return { model: { ...model, attendees, view: { ...view, selfAttendeeInfo: null } }, effects: [] };
      return { model: { ...model, attendees, view: { ...view, isRecording: false } }, effects: [] };
    }
    case MobileSDKEvent.OnAttendeesMute:
    case MobileSDKEvent.OnAttendeesUnmute: {
      const id = readAttendeeId(payload);
      const external = id === null ? undefined : model.attendees.get(id);
      if (typeof external !== 'string' || attendeeRole(external) !== 'self') return { model, effects: [] };
      return { model: { ...model, view: { ...view, isMuted: name === MobileSDKEvent.OnAttendeesMute } }, effects: [] };
    }
    case MobileSDKEvent.OnAddVideoTile: {
      const tile = readTile(payload);
      if (!tile) return { model, effects: [] };
      if (tile.isLocal)
        return {
          model: { ...model, localTile: tile.tileId, view: { ...view, selfAttendeeVideoTileInfo: tile } },
          effects: [],
        };
      return {
        model: { ...model, remoteTile: tile.tileId, view: { ...view, attendeeVideoTileInfo: tile } },
        effects: [],
      };
    }
    case MobileSDKEvent.OnRemoveVideoTile: {
      const tileId = readTileId(payload);
      if (tileId === null) return { model, effects: [] };
      if (tileId === model.localTile)
        return { model: { ...model, view: { ...view, selfAttendeeVideoTileInfo: null } }, effects: [] };
      if (tileId === model.remoteTile)
        return { model: { ...model, view: { ...view, attendeeVideoTileInfo: null } }, effects: [] };
      return { model, effects: [] };
    }
    case MobileSDKEvent.OnAudioDeviceChange:
      return { model, effects: [{ type: 'getAudioDevices', join: model.join }] };
    case MobileSDKEvent.OnMeetingEnd:
      return endLocally(model);
    case MobileSDKEvent.OnError: {
      const reported = exit(model);
      return {
        model: reported.model,
        effects: [{ type: 'report', error: payload, during: 'meeting error' }, ...reported.effects],
      };
    }
    default:
      return { model, effects: [] };
  }
}

function endCallSettled(model: MeetingModel, input: Extract<MeetingInput, { type: 'endCallSettled' }>): Step {
  const current = model.ending[input.requestId];
  if (!current || current.join !== input.join || current.failed) return { model, effects: [] };
  const ending = { ...model.ending };
  if (input.ended) {
    delete ending[input.requestId];
    return { model: withEnding(model, ending), effects: [{ type: 'exitCallback', join: current.join }] };
  }
  const effects: MeetingEffect[] = [
    { type: 'report', error: input.error, during: `end call, attempt ${current.attempt}` },
  ];
  if (current.attempt < END_CALL_ATTEMPTS) {
    const attempt = current.attempt + 1;
    ending[input.requestId] = { ...current, attempt };
    const delayMs = END_CALL_RETRY_DELAYS_MS[attempt - 2] ?? END_CALL_RETRY_DELAYS_MS.at(-1) ?? 0;
    effects.push({ type: 'endCall', requestId: input.requestId, join: current.join, attempt, delayMs });
  } else {
    ending[input.requestId] = { ...current, failed: true };
  }
  return { model: withEnding(model, ending), effects };
}

/** The next model and the effects of one input. */
export function meetingStep(model: MeetingModel, input: MeetingInput): Step {
  switch (input.type) {
    case 'join':
      return join(model, input);
    case 'exit':
      return exit(model);
    case 'event':
      if (!model.subscribed || input.join !== model.join) return { model, effects: [] };
      return onEvent(model, input.name, input.payload);
    case 'devices':
      if (input.join !== model.join || model.view.meetingId === null || !model.subscribed)
        return { model, effects: [] };
      return {
        model: { ...model, view: { ...model.view, audioDevices: readAudioDevices(input.answer) } },
        effects: [],
      };
    case 'endCallSettled':
      return endCallSettled(model, input);
    case 'retryEndCall': {
      const current = model.ending[input.requestId];
      if (!current?.failed) return { model, effects: [] };
      const ending = { ...model.ending, [input.requestId]: { ...current, attempt: 1, failed: false } };
      return {
        model: withEnding(model, ending),
        effects: [{ type: 'endCall', requestId: input.requestId, join: current.join, attempt: 1, delayMs: 0 }],
      };
    }
    case 'dismissEndCallFailure': {
      const current = model.ending[input.requestId];
      if (!current?.failed) return { model, effects: [] };
      const ending = { ...model.ending };
      delete ending[input.requestId];
      return { model: withEnding(model, ending), effects: [{ type: 'dropCallback', join: current.join }] };
    }
    case 'completed':
      if (model.view.meetingId !== input.requestId) return { model, effects: [] };
      return endLocally(model);
    case 'mute':
      return { model, effects: [{ type: 'native', call: { fn: 'setMute', value: !model.view.isMuted } }] };
    case 'toggleCamera':
      return {
        model,
        effects: [
          { type: 'native', call: { fn: 'setCameraOn', value: model.view.selfAttendeeVideoTileInfo === null } },
        ],
      };
    case 'flipCamera':
      return { model, effects: [{ type: 'native', call: { fn: 'flipCamera' } }] };
    case 'setAudioDevice':
      return {
        model: { ...model, view: { ...model.view, currentAudioDevice: input.order } },
        effects: [{ type: 'native', call: { fn: 'changeAudioDevice', order: input.order } }],
      };
    case 'dispose': {
      const effects: MeetingEffect[] = [];
      const next = teardown(model, effects);
      effects.push({ type: 'stopBackgroundMic' });
      if (model.callbackJoin !== null) effects.push({ type: 'dropCallback', join: model.callbackJoin });
      return {
        model: { ...next, callbackJoin: null, ending: {}, view: { ...next.view, endCallFailures: [] } },
        effects,
      };
    }
  }
}
