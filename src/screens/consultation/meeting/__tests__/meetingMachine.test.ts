/*
 * Tests the meeting state machine as a plain function: a model and an input go in, the next model
 * and a list of effects come out, and nothing is executed. The run helper feeds a list of inputs
 * through meetingStep and keeps the effects of each step, so a test can check what the last input
 * asked for and in which order. Native events and device answers carry the number of the join they
 * belong to, which is how late ones are told from current ones. The cases go from joining through
 * native events and ending to the user's controls.
 */
import { MobileSDKEvent as E } from '@/native/meeting/types';

import {
  END_CALL_ATTEMPTS,
  initialMeetingModel,
  meetingStep,
  type MeetingEffect,
  type MeetingInput,
  type MeetingModel,
} from '../meetingMachine';

import { ATTENDEE, MEETING } from './fixtures';

/**
 * Same ids as ATTENDEE, so a join event with them is the own attendee. The external id decides
 * this: in the "__proto__" row below another attendeeId with 'user-7' still counts as self.
 */
const SELF = { attendeeId: 'self-att', externalUserId: 'user-7' };
const ASTRO = { attendeeId: 'astro-att', externalUserId: 'astro-12' };
/**
 * An attendee with this external id sets isRecording rather than attendeeInfo, and its mute events
 * leave isMuted alone.
 */
const REC = { attendeeId: 'rec-att', externalUserId: 'aws:recorder' };

/**
 * Defaults to a video join off Android, so no endSystemCall effect comes first unless a test asks
 * for it.
 */
const join = (over: Partial<Extract<MeetingInput, { type: 'join' }>> = {}): MeetingInput => ({
  type: 'join',
  meetingId: 41,
  meetingData: MEETING,
  attendeeData: ATTENDEE,
  cameraOn: true,
  android: false,
  ...over,
});

/** Runs inputs in order; `ev(name, payload)` is an event of the latest join. */
function run(inputs: Array<MeetingInput | ((m: MeetingModel) => MeetingInput)>) {
  let model = initialMeetingModel();
  const effects: MeetingEffect[][] = [];
  for (const item of inputs) {
    // An input given as a function receives the model built so far. An event needs this, because
    // the join number it must carry is set when the join before it is processed.
    const input = typeof item === 'function' ? item(model) : item;
    const step = meetingStep(model, input);
    model = step.model;
    effects.push(step.effects);
  }
  // The effects stay grouped by input: effects[0] belongs to the first one, and last holds those
  // of the final input alone.
  return { model, effects, last: effects.at(-1) ?? [] };
}
/**
 * Stamps the event with the current join. Tests of late events write the input out with a fixed
 * join number instead.
 */
const ev =
  (name: (typeof E)[keyof typeof E], payload?: unknown) =>
  (m: MeetingModel): MeetingInput => ({ type: 'event', join: m.join, name, payload });
/**
 * Flattens effects to short names, with the function name for native calls, so that a whole
 * sequence and its order can be compared at once.
 */
const kinds = (effects: MeetingEffect[]) => effects.map((e) => (e.type === 'native' ? `native:${e.call.fn}` : e.type));

describe('join', () => {
  it('subscribes, starts with the forwarded records (no tenants) and switches the camera on for video only', () => {
    const video = run([join({ cameraOn: true })]);
    // Subscribing comes before startMeeting, since events sent during the start would otherwise
    // find no listener.
    expect(kinds(video.last)).toEqual(['subscribe', 'native:startMeeting', 'native:setCameraOn']);
    const start = video.last.find((e) => e.type === 'native' && e.call.fn === 'startMeeting');
    // toMatchObject compares the length of arrays too, so the empty TenantIds fails if the
    // fixture's 'tenant' entry were passed on.
    expect(start).toMatchObject({
      call: { meeting: { ExternalMeetingId: '41', TenantIds: [], MeetingArn: 'arn:m-1' } },
    });
    expect(start).toMatchObject({ call: { attendee: { JoinToken: 'join-token', Capabilities: { Content: 'None' } } } });
    expect(video.model.view.meetingId).toBe(41);

    const audio = run([join({ cameraOn: false })]);
    expect(kinds(audio.last)).toEqual(['subscribe', 'native:startMeeting']);
  });

  it('ends the system call of the request id on Android first', () => {
    const { last } = run([join({ android: true })]);
    // The numeric meeting id 41 becomes the string '41' for the system call.
    expect(last[0]).toEqual({ type: 'endSystemCall', callId: '41' });
  });

  it('lets go of a meeting still held before the next join', () => {
    const { last, model } = run([join(), ev(E.OnAttendeesJoin, SELF), join({ meetingId: 42 })]);
    // The held meeting is taken down before anything of the new one starts. Its callback is
    // dropped, not run, so replacing a meeting does not count as leaving it. The own attendee of
    // the first meeting must not show up in the second.
    expect(kinds(last).slice(0, 3)).toEqual(['unsubscribe', 'native:stopMeeting', 'dropCallback']);
    expect(model.view).toMatchObject({ meetingId: 42, selfAttendeeInfo: null });
  });
});

describe('native events', () => {
  // Each row has a name, the events sent after a join, and the part of the view they must lead to.
  // The 'toString' and '__proto__' rows cover lookup by attendee id: a plain object would find
  // inherited members under such names and take an unknown attendee for a known one. A tile may be
  // removed by record or by bare id, and an id that matches no stored tile changes nothing.
  it.each([
    ['astrologer joins', [ev(E.OnAttendeesJoin, ASTRO)], { attendeeInfo: ASTRO }],
    ['recording joins and leaves', [ev(E.OnAttendeesJoin, REC)], { isRecording: true }],
    ['recording leaves', [ev(E.OnAttendeesJoin, REC), ev(E.OnAttendeesLeave, REC)], { isRecording: false }],
    ['own mute', [ev(E.OnAttendeesJoin, SELF), ev(E.OnAttendeesMute, 'self-att')], { isMuted: true }],
    [
      'own unmute',
      [ev(E.OnAttendeesJoin, SELF), ev(E.OnAttendeesMute, 'self-att'), ev(E.OnAttendeesUnmute, 'self-att')],
      { isMuted: false },
    ],
    [
      'astrologer mute ignored',
      [ev(E.OnAttendeesJoin, SELF), ev(E.OnAttendeesJoin, ASTRO), ev(E.OnAttendeesMute, 'astro-att')],
      { isMuted: false },
    ],
    ['mute of an unknown attendee ignored', [ev(E.OnAttendeesMute, 'who')], { isMuted: false }],
    [
      'mute of an id that names an object member ignored',
      [ev(E.OnAttendeesMute, 'toString'), ev(E.OnAttendeesMute, '__proto__')],
      { isMuted: false },
    ],
    [
      'an attendee id "__proto__" is an attendee like any other',
      [
        ev(E.OnAttendeesJoin, { attendeeId: '__proto__', externalUserId: 'user-7' }),
        ev(E.OnAttendeesMute, '__proto__'),
      ],
      { isMuted: true },
    ],
    ['recording mute ignored', [ev(E.OnAttendeesJoin, REC), ev(E.OnAttendeesMute, 'rec-att')], { isMuted: false }],
    [
      'own departure clears self only',
      [ev(E.OnAttendeesJoin, SELF), ev(E.OnAttendeesLeave, SELF)],
      { selfAttendeeInfo: null, meetingId: 41 },
    ],
    [
      'local tile',
      [ev(E.OnAddVideoTile, { tileId: 1, isLocal: true })],
      { selfAttendeeVideoTileInfo: { tileId: 1, isLocal: true } },
    ],
    [
      'remote tile',
      [ev(E.OnAddVideoTile, { tileId: 2, isLocal: false })],
      { attendeeVideoTileInfo: { tileId: 2, isLocal: false } },
    ],
    [
      'remove local tile',
      [ev(E.OnAddVideoTile, { tileId: 1, isLocal: true }), ev(E.OnRemoveVideoTile, { tileId: 1, isLocal: true })],
      { selfAttendeeVideoTileInfo: null },
    ],
    [
      'remove remote tile by bare id',
      [ev(E.OnAddVideoTile, { tileId: 2, isLocal: false }), ev(E.OnRemoveVideoTile, 2)],
      { attendeeVideoTileInfo: null },
    ],
    [
      'remove of another tile ignored',
      [ev(E.OnAddVideoTile, { tileId: 2, isLocal: false }), ev(E.OnRemoveVideoTile, 9)],
      { attendeeVideoTileInfo: { tileId: 2, isLocal: false } },
    ],
    [
      'malformed join ignored',
      [ev(E.OnAttendeesJoin, { attendeeId: 5 }), ev(E.OnAddVideoTile, 'x')],
      { attendeeInfo: null, selfAttendeeVideoTileInfo: null },
    ],
  ])('%s', (_name, events, expected) => {
    const { model } = run([join(), ...events]);
    // Fields a row does not list go unchecked, so 'own departure' names meetingId to show that the
    // meeting itself goes on.
    expect(model.view).toMatchObject(expected);
  });

  it('asks for the devices when the own attendee joins and on a device change, keeping answers of this join only', () => {
    const joined = run([join(), ev(E.OnAttendeesJoin, SELF)]);
    // The request for devices carries the join number so that its answer, which arrives later, can
    // be matched to the meeting that asked.
    expect(joined.last).toEqual([{ type: 'getAudioDevices', join: 1 }]);
    const changed = run([join(), ev(E.OnAudioDeviceChange)]);
    expect(changed.last).toEqual([{ type: 'getAudioDevices', join: 1 }]);

    // The third entry has no type and is left out of the stored list, without costing the two
    // valid ones.
    const devices = [{ type: 'Handset', order: 1 }, { type: 'Builtin Speaker', order: 2 }, { order: 3 }];
    const stored = run([join(), { type: 'devices', join: 1, answer: devices }]);
    expect(stored.model.view.audioDevices).toEqual(devices.slice(0, 2));
    // The second join has number 2, so the answer for join 1 is stale and the list stays empty.
    const stale = run([join(), join({ meetingId: 42 }), { type: 'devices', join: 1, answer: devices }]);
    expect(stale.model.view.audioDevices).toEqual([]);
  });

  it('ignores events of an earlier join and events after the subscriptions went', () => {
    // The event is written with join 1 while the model is already at join 2.
    const old = run([
      join(),
      join({ meetingId: 42 }),
      { type: 'event', join: 1, name: E.OnAttendeesJoin, payload: ASTRO },
    ]);
    expect(old.model.view.attendeeInfo).toBeNull();
    // A meeting error normally gives a report and an exit. After the end has removed the
    // subscriptions the same event must yield no effect.
    const afterEnd = run([
      join(),
      ev(E.OnMeetingEnd),
      (m) => ({ type: 'event', join: m.join, name: E.OnError, payload: 'x' }),
    ]);
    expect(afterEnd.last).toEqual([]);
  });
});

describe('ending', () => {
  it("the astrologer's departure exits: reset, native stop, end-call; the callback waits for the end", () => {
    const left = run([
      join(),
      ev(E.OnAttendeesJoin, SELF),
      ev(E.OnAttendeesJoin, ASTRO),
      ev(E.OnAttendeesLeave, ASTRO),
    ]);
    // Unsubscribing first keeps events raised by the stop itself from being handled as another
    // end. There is no exitCallback yet: it follows once endCallSettled reports ended: true for
    // this join.
    expect(kinds(left.last)).toEqual(['unsubscribe', 'native:stopMeeting', 'endCall']);
    expect(left.model.view).toMatchObject({ meetingId: null, attendeeInfo: null, selfAttendeeInfo: null });
    const ended = meetingStep(left.model, { type: 'endCallSettled', requestId: 41, join: 1, ended: true });
    expect(ended.effects).toEqual([{ type: 'exitCallback', join: 1 }]);
  });

  // The first exit clears the meeting, so the second finds none to end and sends no further
  // request.
  it('a second exit right after the first does nothing', () => {
    const { last } = run([join(), { type: 'exit' }, { type: 'exit' }]);
    expect(last).toEqual([]);
  });

  it('a meeting error is reported, then exits', () => {
    const { last } = run([join(), ev(E.OnError, { error: 'boom' })]);
    expect(kinds(last)).toEqual(['report', 'unsubscribe', 'native:stopMeeting', 'endCall']);
  });

  it('the native meeting end resets and runs the callback once, without an end-call request', () => {
    const { last, model } = run([join(), ev(E.OnAttendeesJoin, SELF), ev(E.OnMeetingEnd)]);
    // Here the meeting is already over on the native side, so no end-call request is made and the
    // callback runs at once instead of waiting for an answer.
    expect(kinds(last)).toEqual(['unsubscribe', 'native:stopMeeting', 'exitCallback']);
    expect(model.view.meetingId).toBeNull();
    // A completed request or an exit that comes in after the end must not run the callback a
    // second time.
    expect(meetingStep(model, { type: 'completed', requestId: 41 }).effects).toEqual([]);
    expect(meetingStep(model, { type: 'exit' }).effects).toEqual([]);
  });

  it('a completed request ends its meeting locally with one callback; another request changes nothing', () => {
    const other = run([join(), { type: 'completed', requestId: 99 }]);
    expect(other.last).toEqual([]);
    const done = run([join(), { type: 'completed', requestId: 41 }, ev(E.OnMeetingEnd)]);
    // Index 1 is the step of the completed input, index 0 being the join. The OnMeetingEnd after
    // it finds nothing left to end.
    expect(kinds(done.effects[1] ?? [])).toEqual(['unsubscribe', 'native:stopMeeting', 'exitCallback']);
    expect(done.last).toEqual([]);
  });

  // The exit issues attempt 1. Its failure asks for attempt 2, the next failure for attempt 3, and
  // the third one asks for nothing more but lists 41 in endCallFailures. Each failure is reported,
  // and the callback stays held because the end was never confirmed.
  it('a failed end-call is reported and retried a bounded number of times, then shown and never called ended', () => {
    let { model } = run([join(), { type: 'exit' }]);
    const seen: MeetingEffect[] = [];
    for (let attempt = 1; attempt <= END_CALL_ATTEMPTS; attempt += 1) {
      const step = meetingStep(model, {
        type: 'endCallSettled',
        requestId: 41,
        join: 1,
        ended: false,
        error: new Error('x'),
      });
      model = step.model;
      seen.push(...step.effects);
    }
    expect(seen.filter((e) => e.type === 'endCall').map((e) => (e as { attempt: number }).attempt)).toEqual([2, 3]);
    expect(seen.filter((e) => e.type === 'report')).toHaveLength(END_CALL_ATTEMPTS);
    expect(seen.some((e) => e.type === 'exitCallback')).toBe(false);
    expect(model.view.endCallFailures).toEqual([41]);

    const retried = meetingStep(model, { type: 'retryEndCall', requestId: 41 });
    // A retry by hand starts a new round at attempt 1 without delay and keeps join 1, so the
    // callback held for that join can still run when the end succeeds.
    expect(retried.effects).toEqual([{ type: 'endCall', requestId: 41, join: 1, attempt: 1, delayMs: 0 }]);
    expect(retried.model.view.endCallFailures).toEqual([]);
    const ended = meetingStep(retried.model, { type: 'endCallSettled', requestId: 41, join: 1, ended: true });
    expect(ended.effects).toEqual([{ type: 'exitCallback', join: 1 }]);

    // Starts again from the failed model, not the retried one, which relies on meetingStep leaving
    // the model it was given unchanged. Dismissing gives up on the end, so the held callback is
    // dropped and not run.
    const dismissed = meetingStep(model, { type: 'dismissEndCallFailure', requestId: 41 });
    expect(dismissed.effects).toEqual([{ type: 'dropCallback', join: 1 }]);
    expect(dismissed.model.view.endCallFailures).toEqual([]);
  });

  it('going away stops the meeting and the background microphone', () => {
    const { last } = run([join(), { type: 'dispose' }]);
    expect(kinds(last)).toEqual(['unsubscribe', 'native:stopMeeting', 'stopBackgroundMic', 'dropCallback']);
    // Without a meeting there is nothing to unsubscribe or stop, yet the background microphone is
    // still stopped.
    const idle = run([{ type: 'dispose' }]);
    expect(kinds(idle.last)).toEqual(['stopBackgroundMic']);
  });
});

describe('controls', () => {
  // Each control runs right after a join, when no mute and no local tile has been reported. That
  // is why the camera toggle asks for true although the join was made with cameraOn: true.
  it.each<[string, MeetingInput[], unknown]>([
    ['mute asks for the opposite of the reported state', [{ type: 'mute' }], { fn: 'setMute', value: true }],
    ['camera toggles against the local tile', [{ type: 'toggleCamera' }], { fn: 'setCameraOn', value: true }],
    ['flip', [{ type: 'flipCamera' }], { fn: 'flipCamera' }],
    ['device choice', [{ type: 'setAudioDevice', order: 2 }], { fn: 'changeAudioDevice', order: 2 }],
  ])('%s', (_name, inputs, call) => {
    const { last } = run([join(), ...inputs]);
    expect(last).toEqual([{ type: 'native', call }]);
  });

  it('mute and camera read the reported state; the device choice is stored', () => {
    // The reported mute turns the request round to false. The mute input itself does not change
    // isMuted; the native event does.
    const muted = run([join(), ev(E.OnAttendeesJoin, SELF), ev(E.OnAttendeesMute, 'self-att'), { type: 'mute' }]);
    expect(muted.last).toEqual([{ type: 'native', call: { fn: 'setMute', value: false } }]);
    // A local tile means the camera is on, so the toggle now asks for false.
    const camera = run([join(), ev(E.OnAddVideoTile, { tileId: 1, isLocal: true }), { type: 'toggleCamera' }]);
    expect(camera.last).toEqual([{ type: 'native', call: { fn: 'setCameraOn', value: false } }]);
    // Unlike mute, the chosen device goes into the view at once, without waiting for a native
    // event.
    expect(run([join(), { type: 'setAudioDevice', order: 2 }]).model.view.currentAudioDevice).toBe(2);
  });
});
