/*
 * Checks the set-up, the start steps, the watched-time reports and the remote-control service by
 * running the real player wrapper over one fake audio engine. A test drives the engine with ticks
 * and remote events, moves the fake clock, flushes pending promises, and then reads the engine
 * state or the mocked report services. The engine, the player and the progress listener live as
 * long as the file, so each test begins with a reset queue and cleared media reports. The reporter
 * suite installs its listener once, before its tests, and they all depend on it.
 */
import { AppState, Platform } from 'react-native';

import type { MediaItem } from '@/core/services/MediaSectionsService';
import TrackPlayer, { PlayerError, RepeatMode, SETUP_IN_BACKGROUND } from '@/native/trackPlayer';
import { createFakeAudioEngine, type FakeAudioEngine } from '@/native/__tests__/fakeAudioEngine';

import { UpdateContentWatchedDuration } from '../../services/MediaService';
import { PlaybackService, resetSetupForTests, SetupService } from '../setup';
import { playMediaTracks } from '../startSteps';

/**
 * Jest lifts the mock calls above the imports and lets a factory refer to outer variables only
 * when their name begins with `mock`. The engine is read when `createAudioEngine` is called, not
 * when the factory runs, so that call must come after this assignment.
 */
const mockEngine: FakeAudioEngine = createFakeAudioEngine();
jest.mock('@/native/audioEngine', () => ({ createAudioEngine: () => mockEngine }));
// Both report services have to answer with a promise: `reportWatchedProgress` calls `.catch` on
// the result, and a bare `jest.fn()` would give it undefined.
jest.mock('../../services/MediaService', () => ({ UpdateContentWatchedDuration: jest.fn(() => Promise.resolve()) }));
jest.mock('@/core/reporting', () => ({ reportError: jest.fn() }));
jest.mock('../../services/CourseService', () => ({ UpdateVideoWatchedDuration: jest.fn(() => Promise.resolve()) }));

const report = UpdateContentWatchedDuration as jest.Mock;

/**
 * `extra` is spread last and shallowly, so a test that passes `video` replaces the whole object
 * and has to repeat `is_audio` and the other members.
 */
const item = (id: number, extra: Partial<MediaItem> = {}): MediaItem => ({
  id,
  title: `Item ${id}`,
  thumbnail: `https://cdn.test/${id}.png`,
  video: { is_audio: true, distribution_location: `https://cdn.test/hls/${id}`, duration: 600 },
  ...extra,
});

/**
 * Lets chained promise steps run without moving the clock. Each turn runs the continuations that
 * are ready, so code awaiting several calls in a row needs several turns; a longer chain may need
 * a second flush.
 */
const flush = async () => {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
};

beforeEach(async () => {
  jest.useFakeTimers();
  // Clearing drops the recorded calls but keeps the resolved-promise implementation that the
  // reporter relies on.
  report.mockClear();
  await TrackPlayer.reset();
});
afterEach(() => jest.useRealTimers());

describe('the start steps', () => {
  // The columns are case name, watched, length and expected start. Only a position strictly below
  // the length is resumed: 42.5 of 600 starts at 42.5, while 600 of 600 starts at 0. The texts
  // '30' and '600' are turned into numbers first and give 30.
  it.each([
    ['watched below the length', 42.5, 600, 42.5],
    ['watched equal to the length', 600, 600, 0],
    ['watched beyond the length', 700, 600, 0],
    ['nothing watched', undefined, 600, 0],
    ['watched as text', '30', '600', 30],
  ])('%s starts at the right place', async (_case, watched, duration, start) => {
    // The casts let undefined and text through the item's types, as a server answer could.
    const pressed = item(5, {
      watched_duration: watched as number,
      video: { is_audio: true, distribution_location: 'https://cdn.test/hls/5', duration: duration as number },
    });
    const open = jest.fn();
    await expect(playMediaTracks({ items: [pressed], pressed, kind: 'content', openPlayer: open })).resolves.toBe(true);
    // The engine keeps the loads of earlier rows too, so the last one is the load made by this
    // press.
    expect(mockEngine.loads.at(-1)).toMatchObject({ startAt: start, source: { uri: 'https://cdn.test/hls/5/index.m3u8', hls: true } });
    expect(open).toHaveBeenCalledTimes(1);
  });

  it('queues the given items, skips to the pressed one, and sets full volume and queue repeat after a voice note', async () => {
    // Leaves the player as a voice note does: a foreign entry in the queue, volume 0.1 and repeat
    // off. The start steps have to undo all three.
    await TrackPlayer.add({ id: '9', trackId: '9', title: 'Audio', url: 'https://files.test/9.m4a' });
    await Promise.all([TrackPlayer.setVolume(0.1), TrackPlayer.setRepeatMode(RepeatMode.Off)]);
    const episodes = [item(1), item(3)];
    await playMediaTracks({ items: episodes, pressed: episodes[1]!, kind: 'episodes', openPlayer: jest.fn() });
    const queue = await TrackPlayer.getQueue();
    // Entry '9' is gone because the queue is reset before the new tracks are added. Item 3 is the
    // second track, hence the active index 1 below.
    expect(queue.map((t) => [t.id, t.trackType])).toEqual([
      [1, 'episodes'],
      [3, 'episodes'],
    ]);
    expect(await TrackPlayer.getActiveTrackIndex()).toBe(1);
    expect(mockEngine.volume).toBe(1);
    expect(await TrackPlayer.getRepeatMode()).toBe(RepeatMode.Queue);
    expect(mockEngine.current.playing).toBe(true);
  });

  it('stops at a failing step: the player does not open', async () => {
    // One spy serves both failures, so the final check covers each. The item without a stream
    // yields no track, its index is -1, and the steps throw before the queue is touched. The
    // second press gets as far as `play`, which comes just before opening the player. Its two
    // `item(4)` objects differ but match by id.
    const open = jest.fn();
    const noStream = item(2, { video: { is_audio: true, distribution_location: '', duration: 10 } });
    await expect(playMediaTracks({ items: [noStream], pressed: noStream, kind: 'content', openPlayer: open })).resolves.toBe(false);
    const play = jest.spyOn(TrackPlayer, 'play').mockRejectedValueOnce(new Error('no audio focus'));
    await playMediaTracks({ items: [item(4)], pressed: item(4), kind: 'content', openPlayer: open });
    expect(open).not.toHaveBeenCalled();
    play.mockRestore();
  });
});

describe('the watched-time reporter', () => {
  // Runs ahead of the file's `beforeEach`. Dropping an earlier listener first makes `SetupService`
  // subscribe anew instead of returning early.
  beforeAll(async () => {
    resetSetupForTests();
    await SetupService();
  });

  // Confirms which entry is active before setting a position, so that the next report can be tied
  // to that entry. The tick itself sends nothing; the report follows when the clock moves 5 s.
  const progress = async (position: number, at = 0) => {
    expect((await TrackPlayer.getActiveTrackIndex())).toBe(at);
    mockEngine.tick(position, { playing: true });
  };

  it('reports media entries every 5 s with interval 5, and never a position of 0, a podcast or a voice note', async () => {
    await TrackPlayer.add([
      { id: 11, url: 'https://cdn.test/11/index.m3u8', title: 'e', trackType: 'episodes' },
      { id: 12, url: 'https://cdn.test/12/index.m3u8', title: 'c', trackType: 'content' },
      { id: 13, url: 'https://cdn.test/13/index.m3u8', title: 'p', trackType: 'podcast' },
      { id: '77', trackId: '77', url: 'https://files.test/77.m4a', title: 'Audio' },
    ]);
    await TrackPlayer.play();
    await progress(0);
    jest.advanceTimersByTime(5000);
    await flush();
    expect(report).not.toHaveBeenCalled();
    await progress(7.5);
    jest.advanceTimersByTime(5000);
    await flush();
    expect(report).toHaveBeenLastCalledWith({ type: 'episodes', contentId: 11, duration: 7.5, interval: 5 });
    // Places 1, 2 and 3 are content, podcast and voice note. All reach 3 s, but the podcast's kind
    // is not in the reported set and the note has no `trackType`, so this loop adds one report to
    // the episode's.
    for (const at of [1, 2, 3]) {
      await TrackPlayer.skip(at);
      mockEngine.tick(3, { playing: true });
      jest.advanceTimersByTime(5000);
      await flush();
    }
    expect(report.mock.calls.map(([body]) => body.type)).toEqual(['episodes', 'content']);
  });

  it('reports a course video replayed from the watch history to the course service', async () => {
    // Gives the same mock function that the set-up module imported, so its calls can be read here.
    const { UpdateVideoWatchedDuration } = jest.requireMock('../../services/CourseService');
    await TrackPlayer.add({ id: 511, url: 'https://cdn.test/511/index.m3u8', title: 'v', trackType: 'course-video' });
    await TrackPlayer.play();
    mockEngine.tick(6, { playing: true });
    jest.advanceTimersByTime(5000);
    await flush();
    expect(UpdateVideoWatchedDuration).toHaveBeenCalledWith({ videoId: 511, duration: 6, interval: 5 });
    expect(report).not.toHaveBeenCalled();
  });

  it('keeps one listener when the set-up runs again after a new sign-in', async () => {
    // The second set-up finds the existing subscription and adds none. With two listeners the
    // single 5 s step below would produce two reports.
    await SetupService();
    await TrackPlayer.add({ id: 21, url: 'https://cdn.test/21/index.m3u8', title: 'c', trackType: 'content' });
    await TrackPlayer.play();
    mockEngine.tick(9, { playing: true });
    jest.advanceTimersByTime(5000);
    await flush();
    expect(report).toHaveBeenCalledTimes(1);
  });
});

describe('the set-up in the background', () => {
  const os = Platform.OS;
  afterEach(() => {
    // `Platform` is shared by the whole file; restoring it here also covers a test that fails
    // midway.
    Platform.OS = os;
  });

  it('retries with a growing wait (not a busy loop) and at once when the app comes to the foreground', async () => {
    Platform.OS = 'android';
    const setup = jest.spyOn(TrackPlayer, 'setupPlayer');
    // Three background refusals and then success make four attempts, with waits of 250, 500 and
    // 1000 ms between them.
    setup
      .mockRejectedValueOnce(new PlayerError(SETUP_IN_BACKGROUND, 'bg'))
      .mockRejectedValueOnce(new PlayerError(SETUP_IN_BACKGROUND, 'bg'))
      .mockRejectedValueOnce(new PlayerError(SETUP_IN_BACKGROUND, 'bg'))
      .mockResolvedValue(undefined);
    // Each wait subscribes again, so this holds the handler of the latest wait, the one that can
    // still end it.
    let onChange: ((state: string) => void) | undefined;
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
      onChange = handler as (state: string) => void;
      return { remove: jest.fn() } as never;
    });
    const done = jest.fn();
    // Not awaited, since the set-up cannot finish until the test itself moves the clock.
    void SetupService().then(done);
    await flush();
    expect(setup).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(249);
    await flush();
    expect(setup).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(1);
    await flush();
    expect(setup).toHaveBeenCalledTimes(2);
    jest.advanceTimersByTime(499);
    await flush();
    expect(setup).toHaveBeenCalledTimes(2);
    // Ends the second wait 1 ms before its time. The wait still doubles afterwards, so the third
    // one takes the full 1000 ms.
    onChange?.('active');
    await flush();
    expect(setup).toHaveBeenCalledTimes(3);
    jest.advanceTimersByTime(1000);
    await flush();
    expect(setup).toHaveBeenCalledTimes(4);
    await flush();
    expect(done).toHaveBeenCalled();
    setup.mockRestore();
  });

  it('goes on after any other refusal', async () => {
    // A plain `Error` is not a `PlayerError`, so no wait begins and the set-up can be awaited
    // without moving the clock.
    const setup = jest.spyOn(TrackPlayer, 'setupPlayer').mockRejectedValue(new Error('already set up'));
    const repeat = jest.spyOn(TrackPlayer, 'setRepeatMode');
    await SetupService();
    expect(setup).toHaveBeenCalledTimes(1);
    expect(repeat).toHaveBeenCalledWith(RepeatMode.Queue);
    setup.mockRestore();
  });
});

describe('PlaybackService', () => {
  it('answers remote play, pause and 5 s jumps, and does nothing on like', async () => {
    await PlaybackService();
    await TrackPlayer.add({ id: 31, url: 'https://cdn.test/31/index.m3u8', title: 'c' });
    mockEngine.remote('play');
    await flush();
    expect(mockEngine.current.playing).toBe(true);
    // Sets the start by hand: 100 plus 5 gives 105, and two jumps back give 95. The remote
    // handlers do not hand back their promises, hence the flush before each check.
    mockEngine.current.position = 100;
    mockEngine.remote('jump-forward');
    await flush();
    expect(mockEngine.current.position).toBe(105);
    mockEngine.remote('jump-backward');
    mockEngine.remote('jump-backward');
    await flush();
    expect(mockEngine.current.position).toBe(95);
    mockEngine.remote('like');
    mockEngine.remote('pause');
    await flush();
    expect(mockEngine.current).toMatchObject({ playing: false, position: 95 });
  });
});
