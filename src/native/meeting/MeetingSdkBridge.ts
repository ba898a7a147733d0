import { NativeEventEmitter, NativeModules, Platform } from 'react-native';

import { settings } from '@/core/config';

import { readRemoteMeetingState } from './payloads';
import { createStandInMeeting, type RemoteMeetingState, type StandInMeeting } from './standIn';
import type { NativeMeetingFunctions, SDKEventEmitter } from './types';

export { MeetingError, MobileSDKEvent } from './types';
export type {
  MobileSDKEventName,
  NativeAttendeeRecord,
  NativeAudioDevice,
  NativeMeetingFunctions,
  NativeMeetingRecord,
  SDKEventEmitter,
  SDKSubscription,
} from './types';

/**
 * The one way into the native meeting module `NativeMobileSDKBridge`. When the
 * app runs without it (the browser build, Jest) the in-process stand-in takes
 * its place; in the browser the stand-in follows the dev server's side of the
 * meeting (its "/__dev/meeting/<id>" reading, once a second).
 */

const nativeModule = (NativeModules as Record<string, unknown>).NativeMobileSDKBridge as
  NativeMeetingFunctions | undefined;

/** The dev server's origin, taken from the API host address. */
function devOrigin(): string | null {
  const match = /^(https?:\/\/[^/]+)/.exec(settings.apiBaseUrl);
  return match ? (match[1] as string) : null;
}

async function devServerSide(externalMeetingId: string): Promise<RemoteMeetingState | null> {
  const origin = devOrigin();
  if (!origin || !/^[0-9]{1,15}$/.test(externalMeetingId)) return null;
  const answer = await fetch(`${origin}/__dev/meeting/${encodeURIComponent(externalMeetingId)}`);
  if (!answer.ok) return null;
  return readRemoteMeetingState(await answer.json());
}

/** The stand-in in use, or null when the native module exists. */
export const meetingStandIn: StandInMeeting | null = nativeModule
  ? null
  : createStandInMeeting(Platform.OS === 'web' ? { snapshotSource: devServerSide } : {});

/** The module's functions. */
export const NativeFunction: NativeMeetingFunctions = nativeModule ?? (meetingStandIn as StandInMeeting).functions;

const emitter: SDKEventEmitter = nativeModule
  ? (new NativeEventEmitter(nativeModule as never) as unknown as SDKEventEmitter)
  : (meetingStandIn as StandInMeeting).emitter;

/** The one event emitter of the module, made when this module loads. */
export function getSDKEventEmitter(): SDKEventEmitter {
  return emitter;
}

export const MeetingSdkBridge = { NativeFunction, getSDKEventEmitter };
