/*
 * Checks the ten-minute wait counted from assigned_at: the seconds left, the limit up to which it
 * is on time, the hook that counts it down and the view the waiting modal picks from it. The clock
 * is faked and set to NOW before each test, so start times are written as minutes before NOW and
 * the expected seconds are exact.
 */
import { act, renderHook } from '@testing-library/react-native';

import { connectingView } from '../ConnectingModal';
import { isWaitOnTime, remainingWaitSeconds, useWaitCountdown } from '../waitCountdown';

const NOW = Date.parse('2026-03-01T10:00:00.000Z');
const minutesAgo = (m: number) => new Date(NOW - m * 60_000).toISOString();

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
});
afterEach(() => {
  jest.useRealTimers();
});

/** Lets `seconds` pass one second at a time: each tick arms the next one-shot timer. */
function tick(seconds: number) {
  // One long advance inside a single act would fire just the timer already armed, because React
  // flushes the update that leads to the next one when act ends.
  for (let n = 0; n < seconds; n += 1) act(() => jest.advanceTimersByTime(1000));
}

describe('the wait countdown', () => {
  it.each([
    { label: 'just assigned', assigned: minutesAgo(0), seconds: 600, onTime: true },
    { label: 'two minutes ago', assigned: minutesAgo(2), seconds: 480, onTime: true },
    { label: 'five minutes ago', assigned: minutesAgo(5), seconds: 300, onTime: false },
    { label: 'twelve minutes ago', assigned: minutesAgo(12), seconds: -120, onTime: false },
    { label: 'empty (the epoch)', assigned: '', seconds: Math.floor((600_000 - NOW) / 1000), onTime: false },
    { label: 'absent', assigned: undefined, seconds: Math.floor((600_000 - NOW) / 1000), onTime: false },
    { label: 'unreadable', assigned: 'soon', seconds: null, onTime: false },
  ])('reads $label', ({ assigned, seconds, onTime }) => {
    // The result is 600 minus the seconds passed and may go below zero: twelve minutes give 600 −
    // 720 = −120. An empty or absent start counts from the epoch, an unreadable one gives null. On
    // time means more than 300 left, so exactly five minutes is already late.
    expect(remainingWaitSeconds(assigned, NOW)).toBe(seconds);
    expect(isWaitOnTime(remainingWaitSeconds(assigned, NOW))).toBe(onTime);
  });

  it('ticks once a second, turns busy after five minutes and stops at 0', () => {
    const { result } = renderHook(() => useWaitCountdown(minutesAgo(4)));
    expect(result.current).toBe(360);
    tick(59);
    expect(result.current).toBe(301);
    expect(isWaitOnTime(result.current)).toBe(true);
    tick(1);
    expect(result.current).toBe(300);
    expect(isWaitOnTime(result.current)).toBe(false);
    // Runs 100 seconds past the 300 that are left: the hook stops at 0, although the plain
    // function goes negative.
    tick(400);
    expect(result.current).toBe(0);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('starts again when assigned_at changes, and leaves no timer once unmounted', () => {
    const { result, rerender, unmount } = renderHook(({ at }: { at: string | undefined }) => useWaitCountdown(at), {
      initialProps: { at: minutesAgo(9) as string | undefined },
    });
    expect(result.current).toBe(60);
    rerender({ at: minutesAgo(1) });
    // The new start gives 600 − 60 = 540; the count does not go on from the old 60.
    expect(result.current).toBe(540);
    unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('the waiting modal’s state by request', () => {
  it.each([
    { status: undefined, loading: false, remaining: 500, failed: false, view: 'loading' },
    { status: 'assigned', loading: true, remaining: 500, failed: false, view: 'loading' },
    { status: 'accepted_by_astro', loading: false, remaining: -50, failed: false, view: 'ready' },
    { status: 'accepted_by_user', loading: false, remaining: 500, failed: false, view: 'on_time' },
    { status: 'accepted_by_user', loading: false, remaining: 500, failed: true, view: 'ready' },
    { status: 'assigned', loading: false, remaining: 301, failed: false, view: 'on_time' },
    { status: 'assigned', loading: false, remaining: 300, failed: false, view: 'busy' },
    { status: 'user_busy', loading: false, remaining: 500, failed: false, view: 'on_time' },
    { status: 'in_progress', loading: false, remaining: null, failed: false, view: 'busy' },
  ] as const)(
    'shows $view for $status (remaining $remaining, a failed join: $failed)',
    ({ status, loading, remaining, failed, view }) => {
      const request = status === undefined ? undefined : { status };
      // Loading or a missing request comes before anything else. Then accepted_by_astro is ready
      // even at −50 seconds, while accepted_by_user becomes ready once a join has failed. The
      // remaining cases go by the wait: 301 is on time, 300 and null are busy.
      expect(connectingView(request, loading, remaining, failed)).toBe(view);
    },
  );
});
