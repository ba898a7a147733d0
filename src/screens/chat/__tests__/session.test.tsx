/*
 * Checks the rules behind a live chat, from plain functions up to rendered bubbles. Rates,
 * remaining seconds and the low-balance banner are tested as pure calculations with the time
 * passed in. Voice notes then run against a fake track player that keeps its queue and settings,
 * which shows how playback borrows a player shared with other media and hands it back. The
 * countdown and the bubble's progress run on Jest's fake timers, which each test or block must
 * swap for real ones when done.
 */
import { act, renderHook } from '@testing-library/react-native';

import { freeChatSecondsLeft, inSessionRate, sessionSecondsLeft, showsLowBalanceBanner } from '../session';
import { createVoicePlayback, isVoiceTrack, waitUntilPlaying } from '../message/voicePlayback';
import { bubbleOffset, releasesReply } from '../message/SwipeableComponent';
import { StyleSheet } from 'react-native';

import TrackPlayer, { Event, RepeatMode, State } from '@/native/trackPlayer';
import { colors } from '@/ui/theme';

import { renderWithProviders, screen } from '../../../../test/render';
import {
  AudioMessage,
  filledBars,
  PLAYING_REPORT_MS,
  PlayerProgressBarForAudio,
  voiceTimeLabel,
} from '../message/AudioMessage';

jest.mock('@expo/vector-icons', () => require('../../../../test/mocks/vectorIcons'));

describe('session rules', () => {
  // The discounted product price is used when it makes sense: 100 less 20 % is 80. With no
  // product, a zero price, no discount or one above 100 %, the chat rate applies instead, and it
  // may arrive as a string such as '30.5'.
  test.each([
    [{ price: 100, discount_percentage: 20 }, 50, 80],
    [{ price: 100, discount_percentage: 0 }, 50, 50],
    [{ price: 0, discount_percentage: 20 }, '45', 45],
    [null, '30.5', 30.5],
    [{ price: 100, discount_percentage: 250 }, 50, 50],
  ])('product %p with chat rate %p gives %p per minute', (product, rate, expected) => {
    expect(inSessionRate(product, rate)).toBeCloseTo(expected);
  });

  // the rate goes to the free-chat notice and the recharge sheet as it is shown: to the paisa
  test.each([
    [12, 20, 9.6],
    [19.99, 15, 16.99],
    [12.5, 1, 12.38],
  ])('a price of %p at %p %% off is %p per minute exactly', (price, discount, expected) => {
    // Compared with toBe because rounding is the point: 19.99 less 15 % is 16.9915 and becomes
    // 16.99, and 12.5 less 1 % is 12.375 and becomes 12.38.
    expect(inSessionRate({ price, discount_percentage: discount }, 50)).toBe(expected);
  });

  // On its own this shows the banner: a live per-minute chat with 170 s left. Each case below
  // changes a field or two to see which of them turns it off.
  const base = {
    readonly: false,
    priceType: 'per_minute',
    sessionSeconds: 170,
    inGrace: false,
    isFreeChat: false,
    freeChatSeconds: 0,
  };
  // The limit lies between 170 and 181 s. Time below zero hides the banner unless the grace is
  // running, and a past chat hides it even then. In a free chat the free clock decides: 49 s shows
  // it although 600 session seconds remain, and 61 s does not.
  test.each([
    ['170 s left', base, true],
    ['181 s left', { ...base, sessionSeconds: 181 }, false],
    ['an end in the past', { ...base, sessionSeconds: -3 }, false],
    ['a flat-price service', { ...base, priceType: 'flat' }, false],
    ['a past chat', { ...base, readonly: true }, false],
    ['the grace after the paid time ran out', { ...base, sessionSeconds: -3, inGrace: true }, true],
    ['the grace of a past chat', { ...base, sessionSeconds: -3, inGrace: true, readonly: true }, false],
    [
      'free chat with 49 s left and 10 minutes',
      { ...base, sessionSeconds: 600, isFreeChat: true, freeChatSeconds: 49 },
      true,
    ],
    ['free chat with 61 s left', { ...base, sessionSeconds: 600, isFreeChat: true, freeChatSeconds: 61 }, false],
  ])('the banner with %s: %p', (_name, inputs, shown) => {
    expect(showsLowBalanceBanner(inputs)).toBe(shown);
  });

  test('seconds left and the free-chat clock', () => {
    // The same fixed instant goes into each call, so the results don't depend on the real clock.
    const now = Date.parse('2027-01-01T10:00:00Z');
    expect(sessionSecondsLeft('2027-01-01T10:02:50Z', now)).toBe(170);
    // A missing or empty end time counts as no time left instead of giving NaN.
    expect(sessionSecondsLeft('', now)).toBe(0);
    expect(sessionSecondsLeft(undefined, now)).toBe(0);
    expect(freeChatSecondsLeft(now - 250_000, now)).toBe(50);
    // 251.5 s have passed, leaving 48.5 of the 300, and the clock shows 49. Once more than 300 s
    // have passed it stays at 0.
    expect(freeChatSecondsLeft(now - 251_500, now)).toBe(49);
    expect(freeChatSecondsLeft(now - 400_000, now)).toBe(0);
  });
});

describe('voice bubbles', () => {
  // Minutes don't roll over into hours, so 75 minutes read 75:00.
  test.each([
    [0, '00:00'],
    [65, '01:05'],
    [75 * 60, '75:00'],
  ])('%s s reads %s', (seconds, text) => expect(voiceTimeLabel(seconds)).toBe(text));

  test('bar fill and swipe travel', () => {
    // 5 of 16 seconds over 40 bars is 12.5, and the fraction is kept for a partly filled bar. A
    // duration of 0, as before the length is known, gives 0 instead of a division by zero.
    expect(filledBars(5, 16)).toBe(12.5);
    expect(filledBars(3, 0)).toBe(0);
    // A swipe the wrong way doesn't move the bubble, and a very long one moves it no further than
    // 150.
    expect(bubbleOffset(-40)).toBe(0);
    expect(bubbleOffset(250)).toBe(110);
    expect(bubbleOffset(900)).toBe(150);
    // The reply is released strictly above 100, so a travel of exactly 100 does nothing.
    expect(releasesReply(100)).toBe(false);
    expect(releasesReply(101)).toBe(true);
  });
});

/** A track player that keeps what it is told, for the voice-note steps. */
function fakePlayer() {
  // Listeners are kept as one set per event name, so several can watch the same event and each can
  // be removed alone.
  const listeners = new Map<string, Set<(payload: any) => void>>();
  const player: Record<string, any> = {
    volume: 1,
    repeat: RepeatMode.Queue,
    queue: [] as any[],
    state: State.None,
    reset: jest.fn(async () => {
      // Reset clears the queue and the state but leaves volume and repeat as they are. Settings
      // changed for a voice note therefore last until playback puts them back.
      player.queue = [];
      player.state = State.None;
    }),
    add: jest.fn(async (track: any) => {
      player.queue.push(track);
      // Listeners hear of the new track before add resolves, so they run while the caller's start
      // is still waiting.
      for (const l of listeners.get(Event.ActiveTrackChanged) ?? []) l({ index: 0, track });
      return 0;
    }),
    setVolume: jest.fn(async (v: number) => void (player.volume = v)),
    getVolume: jest.fn(async () => player.volume),
    setRepeatMode: jest.fn(async (m: RepeatMode) => void (player.repeat = m)),
    getRepeatMode: jest.fn(async () => player.repeat),
    play: jest.fn(async () => void (player.state = State.Playing)),
    pause: jest.fn(async () => void (player.state = State.Paused)),
    seekTo: jest.fn(async () => undefined),
    getActiveTrack: jest.fn(async (): Promise<any> => player.queue[0]),
    getPlaybackState: jest.fn(async (): Promise<{ state: State }> => ({ state: player.state })),
    addEventListener: jest.fn((event: string, l: (payload: any) => void) => {
      const set = listeners.get(event) ?? new Set();
      set.add(l);
      listeners.set(event, set);
      return { remove: () => set.delete(l) };
    }),
    // Calls the listeners without awaiting them. Tests follow an emit with an empty async act to
    // let the asynchronous work of a listener finish.
    emit: (event: string, payload: unknown) => {
      for (const l of listeners.get(event) ?? []) l(payload);
    },
    // Counts over all events, so 0 proves that nothing was left subscribed.
    listenerCount: () => [...listeners.values()].reduce((n, set) => n + set.size, 0),
  };
  return player;
}

describe('voice playback on the shared track player', () => {
  test('a voice note plays alone at volume 0.1 with repeat off; its end seeks to 0, pauses and gives the settings back', async () => {
    const player = fakePlayer();
    const playback = createVoicePlayback(player as never);
    // Attached before starting, so that the listeners are in place when the queue ends. The cast
    // lets the partial fake stand in for the full player type.
    const release = playback.attach();
    await playback.start('m-7', 'https://cdn.example/7.m4a');
    expect(player.queue).toEqual([
      expect.objectContaining({ id: 'm-7', trackId: 'm-7', title: 'Audio', url: 'https://cdn.example/7.m4a' }),
    ]);
    expect(player.volume).toBe(0.1);
    expect(player.repeat).toBe(RepeatMode.Off);
    // The fake began at volume 1 with queue repeat. After the end event those same values must be
    // back, not just some defaults for a voice note.
    player.emit(Event.PlaybackQueueEnded, { track: 0, position: 12 });
    await act(async () => undefined);
    expect(player.seekTo).toHaveBeenCalledWith(0);
    expect(player.pause).toHaveBeenCalled();
    expect(player.volume).toBe(1);
    expect(player.repeat).toBe(RepeatMode.Queue);
    release();
    expect(player.listenerCount()).toBe(0);
  });

  test("a queue end of media is not a voice note's: nothing is sought or paused; media taking over gets its settings back", async () => {
    const player = fakePlayer();
    const playback = createVoicePlayback(player as never);
    // Two attachments, as when two bubbles are mounted. They matter at the end, where the
    // listeners must outlive the first release.
    const releaseA = playback.attach();
    const releaseB = playback.attach();
    await playback.start('m-1', 'https://cdn.example/1.m4a');
    // the meditation player takes over: reset and queue a media track
    player.queue = [{ id: 44, url: 'https://cdn.example/m.m3u8', title: 'Calm' }];
    // The queue was replaced directly, without add, so the change of track has to be announced by
    // hand.
    player.emit(Event.ActiveTrackChanged, { index: 0, track: player.queue[0] });
    await act(async () => undefined);
    expect(player.volume).toBe(1);
    // The active track is now the media item, so this end belongs to it. Seeking or pausing here
    // would disturb the other player.
    player.emit(Event.PlaybackQueueEnded, { track: 0, position: 300 });
    await act(async () => undefined);
    expect(player.seekTo).not.toHaveBeenCalled();
    releaseA();
    // One attachment is still held, so the subscription stays until the second release.
    expect(player.listenerCount()).toBeGreaterThan(0);
    releaseB();
    expect(player.listenerCount()).toBe(0);
    expect(isVoiceTrack(player.queue[0])).toBe(false);
  });

  test('waiting until playing gives up after ten reads, 100 ms apart', async () => {
    jest.useFakeTimers();
    // Reports Loading at each read, so the wait can end only by giving up.
    const player = { getPlaybackState: jest.fn(async () => ({ state: State.Loading })) };
    const done = waitUntilPlaying(player as never);
    // Time moves in ten separate steps because each next wait is set up after the previous read
    // has resolved; one jump of 1000 ms would run just the timers that already exist.
    for (let i = 0; i < 10; i++) await act(async () => jest.advanceTimersByTime(100));
    // Giving up resolves the promise instead of rejecting it, so a slow start is not an error for
    // the caller.
    await done;
    expect(player.getPlaybackState).toHaveBeenCalledTimes(10);
    jest.useRealTimers();
  });
});

describe('free-chat countdown', () => {
  test('a free chat updated 250 s ago shows 300 until the first tick, then counts down to 0', async () => {
    // The fake clock is also what Date reads. From 09:55:50 to 10:00:00 is 250 s.
    jest.useFakeTimers({ now: Date.parse('2027-01-01T10:00:00Z') });
    const { useFreeChatCountdown } = require('../useChatSession') as typeof import('../useChatSession');
    const request = { id: 1, status: 'in_progress', is_free_chat: true, updated_at: '2027-01-01T09:55:50Z' };
    const { result } = renderHook(() => useFreeChatCountdown(request as never));
    // The first render shows the full 300, as the elapsed time is taken into account at the first
    // tick. One second later that gives 300 - 251 = 49.
    expect(result.current).toBe(300);
    act(() => jest.advanceTimersByTime(1000));
    expect(result.current).toBe(49);
    act(() => jest.advanceTimersByTime(60_000));
    expect(result.current).toBe(0);
    // At 0 the countdown must drop its timer, otherwise it would go on ticking for nothing.
    expect(jest.getTimerCount()).toBe(0);
    jest.useRealTimers();
  });

  // With no start time there is nothing to count from, so the display holds its full value however
  // long the chat stays open.
  test('without updated_at it stays at 300 and never ticks', () => {
    jest.useFakeTimers();
    const { useFreeChatCountdown } = require('../useChatSession') as typeof import('../useChatSession');
    const { result } = renderHook(() =>
      useFreeChatCountdown({ id: 1, status: 'in_progress', is_free_chat: true } as never),
    );
    act(() => jest.advanceTimersByTime(5000));
    expect(result.current).toBe(300);
    jest.useRealTimers();
  });
});

describe('a playing voice bubble follows the audio', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Counts the lit bars among the 40 by colour. The style is flattened first because it may be a
  // nested list in which later entries override earlier ones.
  const litBars = () =>
    Array.from({ length: 40 }, (_, i) => {
      const { backgroundColor } = StyleSheet.flatten(screen.getByTestId(`voice-bar-${i}`).props.style);
      return backgroundColor === colors.body;
    }).filter(Boolean).length;

  test('with progress every 100 ms, the bars lit keep up with the position (a 4 s note, 10 bars a second)', () => {
    const { rerender } = renderWithProviders(<PlayerProgressBarForAudio progress={0} duration={4} />);
    for (let tenth = 1; tenth <= 30; tenth++) {
      act(() => jest.advanceTimersByTime(PLAYING_REPORT_MS));
      rerender(<PlayerProgressBarForAudio progress={tenth / 10} duration={4} />);
      // what is due at this moment, less what the 150 ms fill of the newest bars still has to run
      if (tenth >= 5) expect(litBars()).toBeGreaterThanOrEqual(Math.floor(((tenth / 10 - 0.25) / 4) * 40));
    }
    // Longer than the 150 ms fill, so the last bars are complete: 3 of 4 seconds is exactly 30 of
    // 40.
    act(() => jest.advanceTimersByTime(200));
    expect(litBars()).toBe(30);
  });

  test('the label reads the position within a tenth of a second of the player reaching it', async () => {
    const track = { id: '7', trackId: '7', url: 'https://cdn.example/7.m4a', title: 'Audio' };
    let position = 0;
    // The snapshot names the bubble's own track id as playing, so that the bubble takes the
    // player's progress for its own.
    jest.spyOn(TrackPlayer, 'snapshot').mockReturnValue({ state: State.Playing, index: 0, track } as never);
    // The position is read at each call, so changing the variable later acts like the player
    // moving on.
    jest.spyOn(TrackPlayer, 'getProgress').mockImplementation(async () => ({ position, duration: 4, buffered: 4 }));
    renderWithProviders(<AudioMessage audioPath="https://cdn.example/7.m4a" trackId="7" />);
    await act(async () => undefined);
    expect(screen.getByTestId('voice-label')).toHaveTextContent('00:00');
    position = 1.02;
    // One report interval is all the time the label gets to go from 00:00 to 00:01; a slower
    // refresh would fail here.
    await act(async () => jest.advanceTimersByTime(PLAYING_REPORT_MS));
    expect(screen.getByTestId('voice-label')).toHaveTextContent('00:01');
    // The spies sit on the shared TrackPlayer object, so its real methods are put back.
    jest.restoreAllMocks();
  });
});
