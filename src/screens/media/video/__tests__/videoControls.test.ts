/*
 * Drives the controls' state machine directly, without React or a video view. Tests call the
 * methods that the view's events and touches would call, then read `state` and the calls recorded
 * by the fake host. Fake timers stand in for the tap delay and the hide timeout, so time passes
 * only when a test advances it. Most seek-bar figures rest on a track 200 wide: with a 100 s
 * video, 2 units are one second.
 */
import { VideoControlsMachine, type ControlsProps } from '../videoControls';

/** The machine with a fake host that records seeks and animations. */
function setup(props: ControlsProps = {}) {
  const host = { render: jest.fn(), seek: jest.fn(), showAnimation: jest.fn(), hideAnimation: jest.fn(), startLoader: jest.fn() };
  const machine = new VideoControlsMachine(props, host);
  // Needed for the hide tests: `_hideControls` returns early while the machine is not mounted.
  machine.mount();
  machine.setSeekerWidth(200);
  return { machine, host };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('time texts', () => {
  it.each([
    [false, 4500, 4500, '75:00'],
    [true, 4500, 4500, '01:15:00'],
    [false, 0, 100, '00:00'], // before load the length is 0: every time clamps to 0
    [false, 600, -5, '00:00'],
    [false, 600, 9999, '10:00'],
  ])('showHours %s, duration %s: %s s reads %s', (showHours, duration, time, textOut) => {
    const { machine } = setup({ showHours });
    // The zero row skips loading, so the duration keeps its initial 0.
    if (duration > 0) machine._onLoad({ duration });
    expect(machine.formatTime(time)).toBe(textOut);
  });

  it('starts as the remaining time with one minus sign and toggles to the elapsed time', () => {
    const { machine } = setup();
    machine._onLoad({ duration: 300 });
    // 300 - 1 leaves 299 s, which reads 04:59; the minus sign is added by `calculateTime`, not by
    // `formatTime`.
    machine._onProgress({ currentTime: 1 });
    expect(machine.calculateTime()).toBe('-04:59');
    machine._toggleTimer();
    expect(machine.calculateTime()).toBe('00:01');
  });
});

describe('taps and the hide timer', () => {
  it('counts the hide timeout from the latest start: a second load or a seek ending later keeps the controls', () => {
    const { machine } = setup({ controlTimeout: 6000 });
    machine._onLoad({ duration: 60 });
    jest.advanceTimersByTime(4000);
    // The first timer would have fired at 6000 ms; this load replaces it at 4000, so at 8000 the
    // controls still show.
    machine._onLoad({ duration: 60 }); // the stream loaded again
    jest.advanceTimersByTime(4000);
    expect(machine.state.showControls).toBe(true);
    machine.seekGrant(50);
    // The grant cleared the timer and the release starts a new one at 8000 ms, so hiding is due at
    // exactly 14000.
    machine.seekRelease();
    jest.advanceTimersByTime(5999);
    expect(machine.state.showControls).toBe(true);
    jest.advanceTimersByTime(1);
    expect(machine.state.showControls).toBe(false);
    machine.unmount();
    expect(jest.getTimerCount()).toBe(0);
  });

  it('hides the controls after the timeout from load, and a single tap brings them back', () => {
    const onHide = jest.fn();
    const { machine, host } = setup({ controlTimeout: 6000, onHideControls: onHide });
    machine._onLoad({ duration: 60 });
    jest.advanceTimersByTime(5999);
    expect(machine.state.showControls).toBe(true);
    jest.advanceTimersByTime(1);
    expect(machine.state.showControls).toBe(false);
    expect(host.hideAnimation).toHaveBeenCalledTimes(1);
    expect(onHide).toHaveBeenCalledTimes(1);
    machine._onScreenTouch();
    // A tap acts only after the 130 ms in which a second tap could still cancel it.
    jest.advanceTimersByTime(130);
    expect(machine.state.showControls).toBe(true);
    expect(host.showAnimation).toHaveBeenCalled();
  });

  it('a second tap within 130 ms cancels the first: nothing changes', () => {
    const { machine } = setup();
    machine._onScreenTouch();
    jest.advanceTimersByTime(100);
    // At 100 ms the first tap's timer is still pending, so this call clears it and returns without
    // scheduling another.
    machine._onScreenTouch();
    jest.advanceTimersByTime(500);
    expect(machine.state.showControls).toBe(true);
  });

  it('with tapAnywhereToPause a tap toggles play instead of hiding; a timeout of 0 means 15 s', () => {
    const onPause = jest.fn();
    const { machine } = setup({ tapAnywhereToPause: true, controlTimeout: 0, onPause });
    // The delay is chosen with `||`, so 0 falls back to the default just as a missing value does.
    expect(machine.player.controlTimeoutDelay).toBe(15000);
    machine._onScreenTouch();
    jest.advanceTimersByTime(130);
    expect(machine.state).toMatchObject({ paused: true, showControls: true });
    expect(onPause).toHaveBeenCalledTimes(1);
  });

  it('does nothing once gone', () => {
    const { machine, host } = setup();
    machine._onLoad({ duration: 60 });
    machine.unmount();
    // Longer than the 15000 ms default, so the timer started by the load would have fired had
    // `unmount` not cleared it.
    jest.advanceTimersByTime(20000);
    expect(host.hideAnimation).not.toHaveBeenCalled();
  });
});

describe('the paused property', () => {
  it('applies only when the property itself changes, so a redraw does not resume a video paused from the controls', () => {
    const { machine } = setup({ paused: false });
    machine._togglePlayPause();
    expect(machine.state.paused).toBe(true);
    // Equal to the last applied property (false), so the pause made by the user stands.
    machine.receiveProps({ paused: false });
    expect(machine.state.paused).toBe(true);
    // The state is already paused, so this only records true as the last property; that makes the
    // following false a change, which resumes play.
    machine.receiveProps({ paused: true });
    machine.receiveProps({ paused: false });
    expect(machine.state.paused).toBe(false);
  });
});

describe('seek-bar maths and drags', () => {
  it('returns 0 for positions and times while the width or the length is 0', () => {
    const { machine } = setup();
    // The width is 200 here but the duration is 0; without the guard the division would give
    // Infinity.
    expect(machine.calculateSeekerPosition(30)).toBe(0);
    expect(machine.calculateTimeFromSeekerPosition(50)).toBe(0);
    machine._onLoad({ duration: 100 });
    machine.setSeekerWidth(0);
    expect(machine.calculateTimeFromSeekerPosition(50)).toBe(0);
    machine.setSeekerWidth(200);
    // 200 * 25 / 100 = 50, and the next line goes back: 100 * 50 / 200 = 25.
    expect(machine.calculateSeekerPosition(25)).toBe(50);
    expect(machine.calculateTimeFromSeekerPosition(50)).toBe(25);
    expect([machine.constrainToSeekerMinMax(-3), machine.constrainToSeekerMinMax(500)]).toEqual([0, 200]);
  });

  it('a touch and release without moving seeks to that point and restores the paused state', () => {
    const { machine, host } = setup();
    machine._onLoad({ duration: 100 });
    machine.seekGrant(50);
    expect(machine.state.seeking).toBe(true);
    // With no move in between, the time comes from the position set by the grant: 100 * 50 / 200 =
    // 25 s. `paused` returns to the value saved at the grant.
    machine.seekRelease();
    expect(host.seek).toHaveBeenCalledWith(25);
    expect(machine.state).toMatchObject({ seeking: false, paused: false, currentTime: 25 });
  });

  it('a drag pauses until the release and seeks once there; no seek before the length is known', () => {
    const onEnd = jest.fn();
    const { machine, host } = setup({ onEnd });
    // The length is still 0 in this first drag, so `seekTo` returns before it reaches the host.
    machine.seekGrant(10);
    machine.seekMove(40);
    machine.seekRelease();
    expect(host.seek).not.toHaveBeenCalled();
    machine._onLoad({ duration: 100 });
    machine.seekGrant(20);
    // The move is the distance from the grant, not a position: 20 + 60 = 80 on the track, which is
    // 40 s.
    machine.seekMove(60);
    expect(machine.state.paused).toBe(true);
    machine.seekRelease();
    expect(host.seek).toHaveBeenCalledTimes(1);
    expect(host.seek).toHaveBeenCalledWith(40);
    expect(onEnd).not.toHaveBeenCalled();
  });

  it('dragging to the end pauses and ends, and leaves the controls shown', () => {
    const onEnd = jest.fn();
    const { machine } = setup({ onEnd });
    machine._onLoad({ duration: 100 });
    machine.seekGrant(150);
    // 150 + 100 = 250 is clamped to the width 200, which is 100 s, the full length, so the release
    // takes the end branch.
    machine.seekMove(100);
    machine.seekRelease();
    expect(onEnd).toHaveBeenCalledTimes(1);
    expect(machine.state.paused).toBe(true);
    // The grant cleared the timer started by the load, and the end branch returns without starting
    // another.
    jest.advanceTimersByTime(60_000);
    expect(machine.state.showControls).toBe(true);
  });

  it('the stream’s own end pauses as a drag to the end does: the control offers Play, and one press plays', () => {
    const onEnd = jest.fn();
    const onPlay = jest.fn();
    const onPause = jest.fn();
    const { machine } = setup({ onEnd, onPlay, onPause });
    machine._onLoad({ duration: 12 });
    machine._onProgress({ currentTime: 12 });
    machine._onEnd();
    expect(onEnd).toHaveBeenCalledTimes(1);
    expect(machine.state.paused).toBe(true);
    expect(onPause).not.toHaveBeenCalled(); // not the user's pause
    // `paused` is absent before and after, which counts as false both times, so no change is seen.
    machine.receiveProps({ onEnd, onPlay, onPause }); // the caller drawing again leaves it paused
    expect(machine.state.paused).toBe(true);
    machine._togglePlayPause();
    expect(machine.state.paused).toBe(false);
    expect(onPlay).toHaveBeenCalledTimes(1);
  });

  it('drops progress events during a scrubbing seek and moves the handle with the others', () => {
    const onProgress = jest.fn();
    const { machine, host } = setup({ scrubbing: 1000, onProgress });
    machine._onLoad({ duration: 100 });
    machine._onProgress({ currentTime: 10 });
    expect(machine.state).toMatchObject({ seekerPosition: 20, seekerFillWidth: 20 });
    machine.seekGrant(20);
    // The handle goes from 20 to 40, or 20 s. That is 10 s from the current time, well over the
    // 1000 ms step, so a scrubbing seek starts.
    machine.seekMove(20);
    expect(machine.state.scrubbing).toBe(true);
    // The scrubbing seek is deferred with a zero timeout, so the host sees it only once the timers
    // run.
    jest.advanceTimersByTime(0);
    expect(host.seek).toHaveBeenCalledWith(20, 1000);
    // Dropped before the callback too, so `onProgress` stays at the one call from before the drag.
    machine._onProgress({ currentTime: 11 });
    expect(onProgress).toHaveBeenCalledTimes(1);
    machine._onSeek({ currentTime: 20 });
    expect(machine.state.scrubbing).toBe(false);
  });

  it('shows the error view unless the caller handles errors itself', () => {
    const own = setup();
    own.machine._onLoadStart();
    own.machine._onError({});
    expect(own.machine.state).toMatchObject({ error: true, loading: false });
    const onError = jest.fn();
    const theirs = setup({ onError });
    // A given `onError` replaces the built-in handling: the machine returns before touching its
    // state.
    theirs.machine._onError({ code: 1 });
    expect(theirs.machine.state.error).toBe(false);
    expect(onError).toHaveBeenCalledWith({ code: 1 });
  });
});
