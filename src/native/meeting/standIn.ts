import {
  MobileSDKEvent,
  type MobileSDKEventName,
  type NativeAttendeeRecord,
  type NativeAudioDevice,
  type NativeMeetingFunctions,
  type NativeMeetingRecord,
  type SDKEventEmitter,
  type SDKSubscription,
} from './types';

/**
 * In-process stand-in of the native meeting module, for the browser build and
 * Jest, where the module does not exist. It keeps no media: it plays the
 * events the real module sends, in the order the real module sends them.
 *
 * - `startMeeting`: "OnMeetingStart", then the user's own "OnAttendeesJoin".
 * - `setCameraOn(true/false)`: the local tile comes ("OnAddVideoTile") or goes
 *   ("OnRemoveVideoTile"); `setMute` sends the own attendee's mute or unmute.
 * - The other side of the meeting follows the consultation request's state on
 *   the server (`RemoteMeetingState`, read through `snapshotSource` while a
 *   meeting runs, or handed in by tests with `applyRemote`): the astrologer
 *   joins while the request is live, with a remote tile in a video
 *   consultation; mutes, switches the camera off and leaves when told; a
 *   device change adds or removes a wired headset ("OnAudioDeviceChange");
 *   an error count that grows sends "OnError"; a request that has ended sends
 *   "OnMeetingEnd".
 *
 * Events are delivered on a zero-delay timer, one batch at a time, so a caller
 * never receives an event from inside its own call into the module.
 */

/** What the server side of a meeting looks like at one moment. */
export type RemoteMeetingState = {
  /** The request's status; a status of an ended consultation ends the meeting. */
  status: string;
  communication_type: string;
  astrologer_id: number | null;
  astrologer: { present: boolean; muted: boolean; camera: boolean };
  /** Grows by one for every audio route change (a headset plugged in or out). */
  deviceChanges: number;
  /** Grows by one for every meeting error. */
  errors: number;
};

/** Statuses after which the consultation's meeting no longer runs. */
export const ENDED_STATUSES: ReadonlySet<string> = new Set([
  'completed',
  'low_balance_failure',
  'failed_user_join',
  'failed_astro_accept',
  'cancelled_by_user',
  'cancelled_by_astro',
]);

export type StandInOptions = {
  /** Reads the server side of the meeting with this external meeting id; null when it cannot be read now. */
  snapshotSource?: (externalMeetingId: string) => Promise<RemoteMeetingState | null>;
  /** How often the source is read while a meeting runs. */
  pollMs?: number;
};

export const LOCAL_TILE_ID = 1;
export const REMOTE_TILE_ID = 2;

const BASE_DEVICES: NativeAudioDevice[] = [
  { type: 'Handset', order: 1 },
  { type: 'Builtin Speaker', order: 2 },
];
const HEADSET: NativeAudioDevice = { type: 'Wired Headset', order: 3 };

type Running = {
  externalMeetingId: string;
  self: { attendeeId: string; externalUserId: string };
  cameraOn: boolean;
  muted: boolean;
  facing: 'front' | 'back';
  astrologer: { attendeeId: string; externalUserId: string } | null;
  astrologerMuted: boolean;
  remoteTile: boolean;
  deviceChanges: number;
  errors: number;
  ended: boolean;
};

export type StandInMeeting = {
  functions: NativeMeetingFunctions;
  emitter: SDKEventEmitter;
  /** Applies one reading of the server side to the running meeting (ignored when none runs). */
  applyRemote(state: RemoteMeetingState): void;
  /** What is still held: listeners, timers, and whether a meeting runs. */
  stats(): { listeners: number; timers: number; running: boolean };
  /** What the module was last told (for tests and the browser's video view). */
  inspect(): {
    running: boolean;
    externalMeetingId: string | null;
    cameraOn: boolean;
    muted: boolean;
    facing: 'front' | 'back';
    currentDevice: number | string | null;
    boundTiles: number[];
    started: Array<{ meeting: NativeMeetingRecord; attendee: NativeAttendeeRecord }>;
  };
};

export function createStandInMeeting(options: StandInOptions = {}): StandInMeeting {
  const pollMs = options.pollMs ?? 1000;
  const listeners = new Map<MobileSDKEventName, Set<(payload: unknown) => void>>();
  const queue: Array<[MobileSDKEventName, unknown]> = [];
  let flushTimer: ReturnType<typeof setTimeout> | null = null;
  let pollTimer: ReturnType<typeof setTimeout> | null = null;
  let running: Running | null = null;
  let generation = 0;
  let devices: NativeAudioDevice[] = BASE_DEVICES.map((d) => ({ ...d }));
  let currentDevice: number | string | null = null;
  const boundTiles = new Set<number>();
  const started: Array<{ meeting: NativeMeetingRecord; attendee: NativeAttendeeRecord }> = [];

  const flush = () => {
    flushTimer = null;
    const batch = queue.splice(0, queue.length);
    for (const [event, payload] of batch) {
      for (const handler of [...(listeners.get(event) ?? [])]) handler(payload);
    }
  };

  const send = (event: MobileSDKEventName, payload?: unknown) => {
    queue.push([event, payload]);
    if (flushTimer === null) flushTimer = setTimeout(flush, 0);
  };

  const stopPolling = () => {
    if (pollTimer !== null) clearTimeout(pollTimer);
    pollTimer = null;
  };

  const schedulePoll = (meeting: Running, mine: number) => {
    const source = options.snapshotSource;
    if (!source) return;
    pollTimer = setTimeout(() => {
      pollTimer = null;
      source(meeting.externalMeetingId)
        .catch(() => null)
        .then((state) => {
          if (mine !== generation || running !== meeting) return;
          if (state) applyRemote(state);
          if (running === meeting && !meeting.ended) schedulePoll(meeting, mine);
        });
    }, pollMs);
  };

  const astrologerLeaves = (meeting: Running) => {
    if (!meeting.astrologer) return;
    if (meeting.remoteTile) send(MobileSDKEvent.OnRemoveVideoTile, { tileId: REMOTE_TILE_ID, isLocal: false });
    meeting.remoteTile = false;
    send(MobileSDKEvent.OnAttendeesLeave, { ...meeting.astrologer });
    meeting.astrologer = null;
    meeting.astrologerMuted = false;
  };

  function applyRemote(state: RemoteMeetingState): void {
    const meeting = running;
    if (!meeting || meeting.ended) return;
    if (ENDED_STATUSES.has(state.status)) {
      meeting.ended = true;
      stopPolling();
      send(MobileSDKEvent.OnMeetingEnd);
      return;
    }
    const video = state.communication_type === 'video';
    if (state.astrologer.present && !meeting.astrologer) {
      const id = state.astrologer_id ?? 0;
      meeting.astrologer = { attendeeId: `stand-in-astro-${id}`, externalUserId: `astro-${id}` };
      send(MobileSDKEvent.OnAttendeesJoin, { ...meeting.astrologer });
    } else if (!state.astrologer.present && meeting.astrologer) {
      astrologerLeaves(meeting);
    }
    if (meeting.astrologer) {
      const wantsTile = video && state.astrologer.camera;
      if (wantsTile && !meeting.remoteTile)
        send(MobileSDKEvent.OnAddVideoTile, { tileId: REMOTE_TILE_ID, isLocal: false });
      if (!wantsTile && meeting.remoteTile)
        send(MobileSDKEvent.OnRemoveVideoTile, { tileId: REMOTE_TILE_ID, isLocal: false });
      meeting.remoteTile = wantsTile;
      if (state.astrologer.muted !== meeting.astrologerMuted) {
        meeting.astrologerMuted = state.astrologer.muted;
        send(
          state.astrologer.muted ? MobileSDKEvent.OnAttendeesMute : MobileSDKEvent.OnAttendeesUnmute,
          meeting.astrologer.attendeeId,
        );
      }
    }
    while (meeting.deviceChanges < state.deviceChanges) {
      meeting.deviceChanges += 1;
      const plugged = devices.some((d) => d.type === HEADSET.type);
      devices = plugged ? devices.filter((d) => d.type !== HEADSET.type) : [...devices, { ...HEADSET }];
      send(MobileSDKEvent.OnAudioDeviceChange);
    }
    while (meeting.errors < state.errors) {
      meeting.errors += 1;
      send(MobileSDKEvent.OnError, { error: 'The meeting connection failed', code: 'StandInMeetingError' });
    }
  }

  const functions: NativeMeetingFunctions = {
    startMeeting(meeting, attendee) {
      functions.stopMeeting();
      started.push({ meeting, attendee });
      generation += 1;
      const now: Running = {
        externalMeetingId: String(meeting?.ExternalMeetingId ?? ''),
        self: {
          attendeeId: String(attendee?.AttendeeId ?? ''),
          externalUserId: String(attendee?.ExternalUserId ?? ''),
        },
        cameraOn: false,
        muted: false,
        facing: 'front',
        astrologer: null,
        astrologerMuted: false,
        remoteTile: false,
        deviceChanges: 0,
        errors: 0,
        ended: false,
      };
      running = now;
      devices = BASE_DEVICES.map((d) => ({ ...d }));
      send(MobileSDKEvent.OnMeetingStart);
      send(MobileSDKEvent.OnAttendeesJoin, { ...now.self });
      schedulePoll(now, generation);
    },
    stopMeeting() {
      generation += 1;
      running = null;
      currentDevice = null;
      boundTiles.clear();
      stopPolling();
      queue.splice(0, queue.length);
      if (flushTimer !== null) clearTimeout(flushTimer);
      flushTimer = null;
    },
    setMute(mute) {
      const meeting = running;
      if (!meeting || meeting.ended || meeting.muted === !!mute) return;
      meeting.muted = !!mute;
      send(meeting.muted ? MobileSDKEvent.OnAttendeesMute : MobileSDKEvent.OnAttendeesUnmute, meeting.self.attendeeId);
    },
    setCameraOn(on) {
      const meeting = running;
      if (!meeting || meeting.ended || meeting.cameraOn === !!on) return;
      meeting.cameraOn = !!on;
      if (meeting.cameraOn) send(MobileSDKEvent.OnAddVideoTile, { tileId: LOCAL_TILE_ID, isLocal: true });
      else send(MobileSDKEvent.OnRemoveVideoTile, { tileId: LOCAL_TILE_ID, isLocal: true });
    },
    bindVideoView(_viewHandle, tileId) {
      if (running) boundTiles.add(tileId);
    },
    unbindVideoView(tileId) {
      boundTiles.delete(tileId);
    },
    changeAudioDevice(order) {
      if (running) currentDevice = order;
    },
    flipCamera() {
      if (running) running.facing = running.facing === 'front' ? 'back' : 'front';
    },
    getAudioDevices() {
      return Promise.resolve(running ? devices.map((d) => ({ ...d })) : []);
    },
  };

  const emitter: SDKEventEmitter = {
    addListener(event, handler): SDKSubscription {
      let set = listeners.get(event);
      if (!set) listeners.set(event, (set = new Set()));
      // a wrapper per subscription, so the same handler added twice is removed once per remove
      const own = (payload: unknown) => handler(payload);
      set.add(own);
      return {
        remove() {
          const current = listeners.get(event);
          current?.delete(own);
          if (current && current.size === 0) listeners.delete(event);
        },
      };
    },
  };

  return {
    functions,
    emitter,
    applyRemote,
    stats() {
      let count = 0;
      for (const set of listeners.values()) count += set.size;
      return { listeners: count, timers: (flushTimer ? 1 : 0) + (pollTimer ? 1 : 0), running: running !== null };
    },
    inspect() {
      return {
        running: running !== null,
        externalMeetingId: running?.externalMeetingId ?? null,
        cameraOn: running?.cameraOn ?? false,
        muted: running?.muted ?? false,
        facing: running?.facing ?? 'front',
        currentDevice,
        boundTiles: [...boundTiles],
        started: [...started],
      };
    },
  };
}
