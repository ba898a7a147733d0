/*
 * Drives the track player core through its public calls while a fake audio engine stands in for
 * the sound source. Every test gets a fresh engine and player: the test calls the player, lets the
 * engine report an end, a tick, a failure or a remote press, then reads the engine's recorded
 * loads and the events raised. Timers are faked, so progress periods pass without waiting.
 */
import { AppState, Platform } from 'react-native';

import { createTrackPlayer } from '../trackPlayerCore';
import { Capability, Event, PlayerError, RepeatMode, SETUP_IN_BACKGROUND, State, TrackType } from '../trackPlayer.types';
import { createFakeAudioEngine, type FakeAudioEngine } from './fakeAudioEngine';

/**
 * The title is "T" plus the id, which the repeat-mode test parses back into an id to see what was
 * loaded.
 */
const track = (id: number, extra = {}) => ({ id, url: `https://cdn.test/${id}/index.m3u8`, title: `T${id}`, type: TrackType.HLS, ...extra });

let engine: FakeAudioEngine;
let player: ReturnType<typeof createTrackPlayer>;

beforeEach(() => {
  jest.useFakeTimers();
  engine = createFakeAudioEngine();
  player = createTrackPlayer(() => engine);
});
afterEach(() => jest.useRealTimers());

describe('the queue', () => {
  it('makes the first entry of an empty queue active, skips with a start position and keeps playing across a skip', async () => {
    await player.add([track(1), track(2), track(3)]);
    expect((await player.getActiveTrack())?.id).toBe(1);
    expect(engine.loads.map((l) => [l.source.uri, l.startAt])).toEqual([['https://cdn.test/1/index.m3u8', 0]]);
    await player.play();
    // skip takes a queue index, not an id: index 2 is the entry with id 3, hence the title T3
    // below.
    await player.skip(2, 42.5);
    expect(engine.loads.at(-1)).toMatchObject({ startAt: 42.5, source: { hls: true, title: 'T3' } });
    expect(engine.current.playing).toBe(true);
    // Three entries have indexes 0 to 2, so 3 is just past the end and is rejected.
    await expect(player.skip(3)).rejects.toBeInstanceOf(PlayerError);
  });

  it('plays plain audio files with the default type and tells HLS playlists apart by address', async () => {
    await player.add({ id: 'm-1', trackId: 'm-1', title: 'Audio', url: 'https://files.test/note.m4a' });
    expect(engine.loads[0]!.source.hls).toBe(false);
    await player.reset();
    // No type is given, so the .m3u8 address alone has to mark this entry as HLS.
    await player.add({ id: 9, title: 'x', url: 'https://cdn.test/x/index.m3u8' });
    expect(engine.loads[1]!.source.hls).toBe(true);
  });

  // Each row ends playback twice over two entries. Queue wraps round and loads entry 1 again,
  // while Off stops after entry 2 and is the one mode that raises the queue-end event.
  it.each([
    [RepeatMode.Queue, [1, 2, 1], false],
    [RepeatMode.Off, [1, 2], true],
    [RepeatMode.Track, [1, 2], false],
  ])('repeat mode %s: the entries loaded after two ends, and whether the queue-end event fires', async (mode, loaded, queueEnded) => {
    const ends = jest.fn();
    player.addEventListener(Event.PlaybackQueueEnded, ends);
    await player.setRepeatMode(mode);
    await player.add([track(1), track(2)]);
    await player.play();
    engine.finish();
    if (mode !== RepeatMode.Track) {
      expect((await player.getActiveTrack())?.id).toBe(2);
    }
    engine.finish();
    // Gives pending promise callbacks a turn before the loads are read.
    await Promise.resolve();
    const ids = engine.loads.map((l) => Number(l.source.title.slice(1)));
    // Repeating one track needs no further load, so after two ends the engine still holds just the
    // first.
    expect(ids).toEqual(mode === RepeatMode.Track ? [1] : loaded);
    expect(ends).toHaveBeenCalledTimes(queueEnded ? 1 : 0);
    if (queueEnded) expect((await player.getPlaybackState()).state).toBe(State.Ended);
  });

  it('raises a progress event every configured period while playing only, naming the playing entry', async () => {
    const progress = jest.fn();
    player.addEventListener(Event.PlaybackProgressUpdated, progress);
    await player.updateOptions({ progressUpdateEventInterval: 5 });
    await player.add([track(7), track(8)]);
    await player.skip(1, 10);
    await player.play();
    // The engine moves to 12 before any period has passed; the event must report this position,
    // not one worked out from the timer.
    engine.tick(12);
    // The interval is in seconds: 5 means 5000 ms, so nothing comes at 4999 and one event comes a
    // millisecond later.
    jest.advanceTimersByTime(4999);
    expect(progress).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    // track is the queue index and id is the entry's own id, so the second entry gives 1 and 8.
    expect(progress).toHaveBeenLastCalledWith(expect.objectContaining({ position: 12, track: 1, id: 8 }));
    await player.pause();
    // Four more periods would fit into these 20 seconds; the count stays at one because playback
    // is paused.
    jest.advanceTimersByTime(20_000);
    expect(progress).toHaveBeenCalledTimes(1);
  });

  it('takes a voice note the way the chat starts one: reset, one default track, volume 0.1, repeat off', async () => {
    await player.add([track(1), track(2)]);
    // Set to Queue first so that the later switch to Off matters: with Queue still on, the end
    // would wrap round and raise no queue-end event.
    await player.setRepeatMode(RepeatMode.Queue);
    await player.play();
    await player.reset();
    expect(await player.getQueue()).toEqual([]);
    expect(engine.current.playing).toBe(false);
    await player.add({ id: '55', trackId: '55', title: 'Audio', url: 'https://files.test/55.m4a' });
    await Promise.all([player.setVolume(0.1), player.setRepeatMode(RepeatMode.Off)]);
    await player.play();
    expect(engine.volume).toBe(0.1);
    expect((await player.getActiveTrack())?.trackId).toBe('55');
    const ended = jest.fn();
    player.addEventListener(Event.PlaybackQueueEnded, ended);
    engine.finish();
    expect(ended).toHaveBeenCalledWith({ track: 0, position: expect.any(Number) });
    // a press after the end plays the note again from the start
    engine.current.position = 30;
    await player.play();
    expect(engine.current).toMatchObject({ position: 0, playing: true });
  });

  it('changes an entry in place and tells the active-track listeners', async () => {
    const changed = jest.fn();
    await player.add([track(1, { rating: false })]);
    // Subscribed after the entry is added, so the call checked below comes from what happens
    // afterwards.
    player.addEventListener(Event.ActiveTrackChanged, changed);
    await player.updateTrack(0, { rating: true });
    expect((await player.getActiveTrack())?.rating).toBe(true);
    expect(changed).toHaveBeenCalledWith(expect.objectContaining({ index: 0 }));
  });

  it('clamps seeks to the stream, reports errors as a state, and delivers remote controls', async () => {
    const remote = jest.fn();
    player.addEventListener(Event.RemoteJumpForward, remote);
    await player.updateOptions({ capabilities: [Capability.JumpForward] });
    await player.add(track(1));
    // The fake stream is 600 seconds long, so 9999 lands on 600; going back 700 from there would
    // give -100 and lands on 0.
    await player.seekTo(9999);
    expect(engine.current.position).toBe(600);
    await player.seekBy(-700);
    expect(engine.current.position).toBe(0);
    expect(engine.controls).toEqual([Capability.JumpForward]);
    engine.remote('jump-forward');
    // No jump interval is configured in this test, so 5 is the default.
    expect(remote).toHaveBeenCalledWith({ interval: 5 });
    engine.fail('broken');
    expect((await player.getPlaybackState()).state).toBe(State.Error);
  });
});

describe('setupPlayer', () => {
  // Platform.OS is assigned directly in this group, so the old value is kept and put back by hand.
  const os = Platform.OS;
  afterEach(() => {
    Platform.OS = os;
  });

  it('refuses a second set-up, and on Android refuses while the app is in the background', async () => {
    Platform.OS = 'android';
    // Defined as configurable so that it can be redefined within the same test.
    const setAppState = (value: string) =>
      Object.defineProperty(AppState, 'currentState', { value, configurable: true, writable: true });
    setAppState('background');
    await expect(player.setupPlayer()).rejects.toMatchObject({ code: SETUP_IN_BACKGROUND });
    setAppState('active');
    // The refused background attempt does not count as a set-up: this call succeeds, and only the
    // next one is a repeat.
    await player.setupPlayer();
    await expect(player.setupPlayer()).rejects.toMatchObject({ code: 'player_already_initialized' });
  });
});
