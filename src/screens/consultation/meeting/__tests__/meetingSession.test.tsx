import { Text } from 'react-native';

import { createStandInMeeting, type RemoteMeetingState } from '@/native/meeting/standIn';
import { act, fireEvent, renderWithProviders } from '../../../../../test/render';

import { useMeetingContext } from '../meetingContext';
import { MeetingProvider } from '../MeetingProvider';
import { MeetingSession } from '../meetingSession';
import { ATTENDEE, MEETING } from './fixtures';

/**
 * Builds a complete remote state, since applyRemote is given the full state each time. An override
 * replaces a top-level field whole, so astrologer has to be passed with all its fields.
 */
const remote = (over: Partial<RemoteMeetingState> = {}): RemoteMeetingState => ({
  status: 'in_progress',
  communication_type: 'video',
  astrologer_id: 12,
  astrologer: { present: true, muted: false, camera: true },
  deviceChanges: 0,
  errors: 0,
  ...over,
});

/**
 * The parameter lets a test decide how the end-call request settles; by default it succeeds.
 * Background microphone, system call and error reporting are mocks, so no device is touched.
 */
function setup(endCall: (id: number) => Promise<void> = async () => undefined) {
  const standIn = createStandInMeeting();
  const reportError = jest.fn();
  const stopBackgroundMic = jest.fn();
  const endSystemCall = jest.fn();
  const session = new MeetingSession({
    functions: standIn.functions,
    emitter: standIn.emitter,
    endCall: jest.fn(endCall),
    endSystemCall,
    reportError,
    stopBackgroundMic,
    isAndroid: false,
  });
  return { standIn, session, reportError, stopBackgroundMic, endSystemCall };
}

/**
 * Fires timers that are due now without moving the clock, then yields twice so that a promise and
 * the step chained to it can both run. Longer waits, such as those between end-call attempts, stay
 * pending and must be advanced by the test.
 */
const flush = async () => {
  await act(async () => {
    jest.advanceTimersByTime(0);
    await Promise.resolve();
    await Promise.resolve();
  });
};

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the session against the stand-in meeting', () => {
  it('plays a video consultation from join to the astrologer leaving, with one review after the end is confirmed', async () => {
    const { standIn, session } = setup();
    const exitCallback = jest.fn();
    session.join({
      meetingId: 41,
      meetingData: MEETING,
      attendeeData: ATTENDEE,
      exitCallback,
      communicationType: 'video',
    });
    await flush();
    expect(session.getView()).toMatchObject({
      meetingId: 41,
      selfAttendeeInfo: { externalUserId: 'user-7' },
      selfAttendeeVideoTileInfo: { tileId: 1, isLocal: true },
      audioDevices: [
        { type: 'Handset', order: 1 },
        { type: 'Builtin Speaker', order: 2 },
      ],
    });

    standIn.applyRemote(remote());
    await flush();
    expect(session.getView()).toMatchObject({
      attendeeInfo: { externalUserId: 'astro-12' },
      attendeeVideoTileInfo: { tileId: 2 },
    });

    standIn.applyRemote(remote({ deviceChanges: 1 }));
    await flush();
    expect(session.getView().audioDevices.map((d) => d.type)).toContain('Wired Headset');

    session.mute();
    await flush();
    expect(session.getView().isMuted).toBe(true);

    // Keeps deviceChanges at 1, so the astrologer's absence is the one difference from the last
    // state.
    standIn.applyRemote(remote({ deviceChanges: 1, astrologer: { present: false, muted: false, camera: true } }));
    await flush();
    expect(session.getView().meetingId).toBeNull();
    expect(standIn.inspect().running).toBe(false);
    expect(exitCallback).toHaveBeenCalledTimes(1);
    // After a confirmed end no listener, no timer and no held callback may remain.
    expect(session.stats()).toEqual({ subscriptions: 0, timers: 0, callbacks: 0 });
  });

  it('keeps the camera off for an audio consultation', async () => {
    const { standIn, session } = setup();
    session.join({
      meetingId: 41,
      meetingData: MEETING,
      attendeeData: ATTENDEE,
      exitCallback: jest.fn(),
      communicationType: 'audio',
    });
    await flush();
    expect(standIn.inspect().cameraOn).toBe(false);
    // No local tile appears, because an audio join never asks for the camera.
    expect(session.getView().selfAttendeeVideoTileInfo).toBeNull();
  });

  it('a server end ends the meeting once; the completed request afterwards gives no second review', async () => {
    const { standIn, session } = setup();
    const exitCallback = jest.fn();
    session.join({
      meetingId: 41,
      meetingData: MEETING,
      attendeeData: ATTENDEE,
      exitCallback,
      communicationType: 'audio',
    });
    await flush();
    // The end comes from the remote side. Both calls after it arrive when the meeting is already
    // gone and must not run the callback again.
    standIn.applyRemote(remote({ status: 'completed' }));
    await flush();
    session.completed(41);
    session.exit();
    expect(exitCallback).toHaveBeenCalledTimes(1);
    expect(session.getView().meetingId).toBeNull();
  });

  it('a failing end-call is retried with waits, reported, and the review never opens', async () => {
    // Throwing in an async function gives a rejected promise, which the session treats as a failed
    // attempt.
    const { session, reportError } = setup(async () => {
      throw new Error('offline');
    });
    const exitCallback = jest.fn();
    session.join({
      meetingId: 41,
      meetingData: MEETING,
      attendeeData: ATTENDEE,
      exitCallback,
      communicationType: 'audio',
    });
    await flush();
    session.exit();
    // Each round moves the clock far enough for a waiting retry to fire and then lets its
    // rejection settle. Three rounds use up the three attempts, giving three reports.
    for (let i = 0; i < 3; i += 1) {
      await act(async () => {
        jest.advanceTimersByTime(3000);
        await Promise.resolve();
        await Promise.resolve();
      });
    }
    expect(reportError).toHaveBeenCalledTimes(3);
    expect(session.getView().endCallFailures).toEqual([41]);
    expect(exitCallback).not.toHaveBeenCalled();
    // No timer left means that the session has stopped retrying by itself.
    expect(session.stats().timers).toBe(0);
  });

  // Each cycle uses a new meeting id, and the flush after exit lets the end-call request settle
  // before the next join. Anything one cycle left behind would add up in the counts.
  it('leaves no subscription or timer after 20 join and exit cycles', async () => {
    const { standIn, session } = setup();
    for (let i = 0; i < 20; i += 1) {
      session.join({
        meetingId: 100 + i,
        meetingData: MEETING,
        attendeeData: ATTENDEE,
        exitCallback: jest.fn(),
        communicationType: 'video',
      });
      await flush();
      session.exit();
      await flush();
    }
    expect(session.stats()).toEqual({ subscriptions: 0, timers: 0, callbacks: 0 });
    expect(standIn.stats()).toEqual({ listeners: 0, timers: 0, running: false });
  });
});

/**
 * Puts two context values into one string, so a single comparison shows that the provider passes
 * on the session's state: 'true:true' is in a meeting with the camera on.
 */
function Probe() {
  const meeting = useMeetingContext();
  return <Text testID="probe">{`${meeting.isInMeeting}:${meeting.isCameraOn}`}</Text>;
}

describe('MeetingProvider', () => {
  it('stops a running meeting and the background microphone when it goes away', async () => {
    const { standIn, session, stopBackgroundMic } = setup();
    const view = renderWithProviders(
      <MeetingProvider session={session}>
        <Probe />
      </MeetingProvider>,
    );
    act(() =>
      session.join({
        meetingId: 41,
        meetingData: MEETING,
        attendeeData: ATTENDEE,
        exitCallback: jest.fn(),
        communicationType: 'video',
      }),
    );
    await flush();
    expect(view.getByTestId('probe').props.children).toBe('true:true');
    // No flush follows, so stopping the meeting and removing the listeners must happen during the
    // unmount itself.
    view.unmount();
    expect(standIn.inspect().running).toBe(false);
    expect(stopBackgroundMic).toHaveBeenCalled();
    expect(standIn.stats().listeners).toBe(0);
  });

  it('shows a failed end of the call and tries again on request', async () => {
    // Read at each call, so setting it to false later makes the next attempt succeed without a new
    // session.
    let fail = true;
    const { session } = setup(async () => {
      if (fail) throw new Error('offline');
    });
    const exitCallback = jest.fn();
    const view = renderWithProviders(
      <MeetingProvider session={session}>
        <Probe />
      </MeetingProvider>,
    );
    act(() =>
      session.join({
        meetingId: 41,
        meetingData: MEETING,
        attendeeData: ATTENDEE,
        exitCallback,
        communicationType: 'audio',
      }),
    );
    await flush();
    act(() => session.exit());
    // Uses up the automatic attempts first; the failure message appears after the last of them.
    for (let i = 0; i < 3; i += 1) {
      await act(async () => {
        jest.advanceTimersByTime(3000);
        await Promise.resolve();
        await Promise.resolve();
      });
    }
    expect(view.getByTestId('end-call-failed')).toBeTruthy();
    fail = false;
    fireEvent.press(view.getByTestId('end-call-retry'));
    // A flush that does not move the clock is enough, because a retry by hand has no delay.
    await flush();
    expect(view.queryByTestId('end-call-failed')).toBeNull();
    // The callback was kept through the failed attempts and runs once, now that the end is
    // confirmed.
    expect(exitCallback).toHaveBeenCalledTimes(1);
  });
});
