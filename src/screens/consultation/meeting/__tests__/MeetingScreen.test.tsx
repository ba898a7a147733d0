import { meetingStandIn } from '@/native/meeting/MeetingSdkBridge';
import type { StandInMeeting } from '@/native/meeting/standIn';

import { act, fireEvent, renderScreen, screen } from '../../../../../test/render';
import { MeetingProvider } from '../MeetingProvider';
import { inSessionRate, MeetingScreen, remainingSecondsOf, showsLowBalance } from '../MeetingScreen';
import { MeetingSession } from '../meetingSession';
import { initialsOf, nextSpeakerDevice } from '../MeetingBodies';
import { ATTENDEE, MEETING } from './fixtures';

jest.mock('@expo/vector-icons', () => require('../../../../../test/mocks/vectorIcons'));

/**
 * The GetServiceRequest mock reads this object when it is called, so a test can change status or
 * end time with Object.assign before it renders. Its id equals the meetingId and serviceRequestId
 * used in setup.
 */
const request = { id: 41, status: 'in_progress', estimated_end_time: '', is_timer_paused: false };
jest.mock('@/core/services/AstroService', () => ({
  GetServiceRequest: jest.fn(async () => ({ data: request })),
  GetAstroDetails: jest.fn(async () => ({ data: { call_rate_per_minute: 20, video_rate_per_minute: 30 } })),
  GetServiceDetails: jest.fn(async () => ({ data: { price_type: 'per_minute' } })),
  EndCallService: jest.fn(async () => ({ data: {} })),
}));
jest.mock('@/core/services/BillingService', () => ({
  CheckProductPurchased: jest.fn(async () => ({ data: { product_details: null } })),
  serviceRequestProductId: (id: number) => `service-request.${id}`,
}));

/**
 * The mode goes both to the session's join and to the route params, so the session and the screen
 * agree on the kind of call. The join comes before the render, which is why the first thing a test
 * sees is the connecting state.
 */
function setup(mode: 'audio' | 'video') {
  // the bridge's own stand-in: the video views bind through the bridge
  const standIn = meetingStandIn as StandInMeeting;
  // It resolves, because the exit callback waits until the end of the call is confirmed; a
  // rejecting mock would lead into the retries instead.
  const endCall = jest.fn(async () => undefined);
  const session = new MeetingSession({
    functions: standIn.functions,
    emitter: standIn.emitter,
    endCall,
    endSystemCall: jest.fn(),
    reportError: jest.fn(),
    stopBackgroundMic: jest.fn(),
    isAndroid: false,
  });
  const exitCallback = jest.fn();
  session.join({ meetingId: 41, meetingData: MEETING, attendeeData: ATTENDEE, exitCallback, communicationType: mode });
  renderScreen(
    <MeetingProvider session={session}>
      <MeetingScreen
        route={
          {
            key: 'm',
            name: 'MeetingScreen',
            params: {
              username: 'Meera Joshi',
              communicationType: mode,
              serviceRequestId: 41,
              astrologerId: 12,
              selfName: 'Asha Rao',
            },
          } as never
        }
        navigation={{ canGoBack: () => true, goBack: jest.fn() } as never}
      />
    </MeetingProvider>,
    { canGoBack: true, name: 'MeetingScreen' },
  );
  return { standIn, session, endCall, exitCallback };
}

/**
 * Waits for one real zero-delay timer inside act, so promise work already queued has run and the
 * state it set is rendered. Tests call it twice after setup because work finished in the first
 * wait can start more.
 */
const turn = () =>
  act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });

describe('the meeting screen with the stand-in meeting', () => {
  it('audio: connecting, waiting, then the call with mute and the earpiece/loudspeaker switch; hang-up asks once', async () => {
    const { standIn, endCall, exitCallback } = setup('audio');
    expect(screen.getByTestId('meeting-connecting')).toBeTruthy();
    await turn();
    await turn();
    expect(screen.getByText('Waiting for Meera Joshi')).toBeTruthy();
    // the device list came: the call goes to the earpiece
    expect(standIn.inspect().currentDevice).toBe(1);

    // applyRemote takes the whole remote state, not a change to it. Here present: true is what
    // moves the screen from waiting to the call.
    act(() =>
      standIn.applyRemote({
        status: 'in_progress',
        communication_type: 'audio',
        astrologer_id: 12,
        astrologer: { present: true, muted: false, camera: true },
        deviceChanges: 0,
        errors: 0,
      }),
    );
    await turn();
    expect(screen.getByText('Meera Joshi')).toBeTruthy();

    // The current device is 1, so the switch goes to the loudspeaker, order 2.
    fireEvent.press(screen.getByTestId('speaker-button'));
    expect(standIn.inspect().currentDevice).toBe(2);
    fireEvent.press(screen.getByTestId('mute-button'));
    // The label follows the mute state the meeting reports back, not the press itself, so it needs
    // a turn to change.
    await turn();
    expect(screen.getByLabelText('Unmute')).toBeTruthy();

    fireEvent.press(screen.getByTestId('end-call-button'));
    expect(screen.getByText('Do you want to leave the call?')).toBeTruthy();
    // Looked up once and pressed twice, like a double tap. A second lookup could fail if the first
    // press had already closed the dialog.
    const leaveButton = screen.getByTestId('end-chat-leave');
    fireEvent.press(leaveButton);
    fireEvent.press(leaveButton);
    await turn();
    // Two presses must still end in one request and one exit callback, or the user would go
    // through the exit twice.
    expect(endCall).toHaveBeenCalledTimes(1);
    expect(exitCallback).toHaveBeenCalledTimes(1);
    expect(standIn.inspect().running).toBe(false);
  });

  it("video: the astrologer's tile, the own preview, camera off and back, flip", async () => {
    const { standIn } = setup('video');
    await turn();
    await turn();
    // No remote state has been applied yet, so this text stands for a missing remote tile, whether
    // or not the astrologer has joined.
    expect(screen.getByText('Meera Joshi turned off their camera')).toBeTruthy();
    expect(screen.getByLabelText('Your video (tile 1)')).toBeTruthy();
    // a video call goes to the loudspeaker
    expect(standIn.inspect().currentDevice).toBe(2);

    act(() =>
      standIn.applyRemote({
        status: 'in_progress',
        communication_type: 'video',
        astrologer_id: 12,
        astrologer: { present: true, muted: false, camera: true },
        deviceChanges: 0,
        errors: 0,
      }),
    );
    await turn();
    expect(screen.getByLabelText('Astrologer video (tile 2)')).toBeTruthy();
    // A tile is bound by its mounted view, so the binding is given a further turn after the tile's
    // label is on screen.
    await turn();
    // Sorted because the order in which the two views bind does not matter here.
    expect(standIn.inspect().boundTiles.sort()).toEqual([1, 2]);

    // The toggle goes by the local tile: with tile 1 present it turns the camera off, the tile
    // goes and the avatar takes its place. The second press finds no tile and turns the camera on
    // again.
    fireEvent.press(screen.getByTestId('camera-button'));
    await turn();
    expect(screen.queryByLabelText('Your video (tile 1)')).toBeNull();
    expect(screen.getByTestId('self-avatar')).toBeTruthy();
    fireEvent.press(screen.getByTestId('camera-button'));
    await turn();
    expect(screen.getByLabelText('Your video (tile 1)')).toBeTruthy();
    fireEvent.press(screen.getByTestId('switch-camera-button'));
    expect(standIn.inspect().facing).toBe('back');

    // the astrologer switches the camera off: the avatar and the camera text are back
    act(() =>
      standIn.applyRemote({
        status: 'in_progress',
        communication_type: 'video',
        astrologer_id: 12,
        astrologer: { present: true, muted: false, camera: false },
        deviceChanges: 0,
        errors: 0,
      }),
    );
    await turn();
    expect(screen.getByText('Meera Joshi turned off their camera')).toBeTruthy();
  });

  it('keeps "Recharge Now" up through the low-balance grace, when the countdown reads 00:00', async () => {
    // The end time lies 20 seconds in the past, so the remaining time is no longer positive. The
    // low_balance status has to keep the warning up, since the time alone would hide it.
    Object.assign(request, { status: 'low_balance', estimated_end_time: new Date(Date.now() - 20_000).toISOString() });
    try {
      setup('audio');
      await turn();
      await turn();
      expect(screen.getByText('Audio call will end in ~0 min.')).toBeTruthy();
      expect(screen.getByTestId('low-balance-recharge')).toBeTruthy();
    } finally {
      // Restored in finally so that a failed expectation does not leave the low-balance request to
      // the tests that follow.
      Object.assign(request, { status: 'in_progress', estimated_end_time: '' });
    }
  });
});

afterEach(() => meetingStandIn?.functions.stopMeeting());

describe('meeting screen rules', () => {
  // Outside the grace the warning needs 0 < seconds <= 180: 180 warns, 181 and 0 do not. A missing
  // price type counts as per_minute, and flat gives no warning even at 100 seconds.
  it.each([
    [180, 'per_minute', true],
    [181, 'per_minute', false],
    [20, undefined, true],
    [0, 'per_minute', false],
    [-5, 'per_minute', false],
    [100, 'flat', false],
  ])('%p s left with price type %p: warning %p', (seconds, priceType, shown) => {
    expect(showsLowBalance(priceType, seconds)).toBe(shown);
  });

  // The third argument marks the grace and lifts the lower bound, so -20 seconds still warns. The
  // price type rule stays: flat shows nothing.
  it.each([
    ['per_minute', true],
    [undefined, true],
    ['flat', false],
  ])('in the low-balance grace, price type %p: warning %p', (priceType, shown) => {
    expect(showsLowBalance(priceType, -20, true)).toBe(shown);
  });

  it('reads the rate, the remaining time, the initials and the speaker switch', () => {
    // A product with a discount replaces the astrologer's rate: 50 less 10 percent is 45. With a
    // discount of 0 the product is passed over and the string '20' comes back as the number 20.
    expect(inSessionRate('20', { price: 50, discount_percentage: 10 })).toBe(45);
    expect(inSessionRate('20', { price: 50, discount_percentage: 0 })).toBe(20);
    // toBe compares exactly, so the order of the arithmetic matters: 12 * 0.8 gives
    // 9.600000000000001 in floating point and would fail, while 12 - 2.4 gives 9.6.
    expect(inSessionRate('20', { price: 12, discount_percentage: 20 })).toBe(9.6);
    expect(inSessionRate(undefined, null)).toBe(0);
    // An empty or unreadable end time must give 0; NaN would spread into the countdown and its
    // comparisons.
    expect(remainingSecondsOf('', 0)).toBe(0);
    expect(remainingSecondsOf('not a date', 0)).toBe(0);
    // The second argument is the current time in milliseconds: 180000 ms against 0 leaves 180
    // seconds.
    expect(remainingSecondsOf(new Date(180_000).toISOString(), 0)).toBe(180);
    // The double space must not produce an empty name part between the two initials.
    expect(initialsOf('Meera  Joshi')).toBe('MJ');
    expect(initialsOf('')).toBe('');
    const devices = [
      { type: 'Handset', order: 1 },
      { type: 'Wired Headset', order: 3 },
      { type: 'Builtin Speaker', order: 2 },
    ];
    // The switch moves between the handset and the built-in speaker and skips the wired headset:
    // from order 1 to order 2, and from 2 back to 1. With neither of the two in the list the
    // answer is null.
    expect(nextSpeakerDevice(devices, 1)).toEqual(devices[2]);
    expect(nextSpeakerDevice(devices, 2)).toEqual(devices[0]);
    expect(nextSpeakerDevice([{ type: 'Wired Headset', order: 3 }], null)).toBeNull();
  });
});
