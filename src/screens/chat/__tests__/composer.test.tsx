/*
 * Checks the chat's message composer from its pure functions up to the rendered row. The layout,
 * time and level helpers are run over tables of input and expected output. The voice-note and
 * preview hooks are then driven through fakes whose answers the test releases by hand, with fake
 * timers for the recorder, so that each moment between a press, a permission and a recording can
 * be held still. Last come the rendered row, whose results all leave through onSend and
 * onChangeText, and the microphone button's animation. The module mocks are shared by all tests,
 * so the setup hooks clear the ones whose calls or queued answers would carry over.
 */
import { act, fireEvent, renderWithProviders, screen } from '../../../../test/render';
import { SheetManager } from '../../../../test/mocks/actionSheet';
import { ChatTextInput } from '../composer/ChatTextInput';
import {
  composerLayout,
  getDurationInSeconds,
  meteredLevel,
  syntheticLevel,
  withSample,
} from '../composer/composerLayout';
import { useAudioPlayer } from '../composer/useAudioPlayer';
import { useVoiceNote, HINT_MS, HOLD_MS, TYPING_PING_MS, WAVE_MS } from '../composer/useVoiceNote';
import { VoiceNote } from '../composer/VoiceNote';
import type { VoiceRecorder, RecorderReport } from '@/native/voiceRecorder';
import { renderHook } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

jest.mock('@expo/vector-icons', () => require('../../../../test/mocks/vectorIcons'));
jest.mock('react-native-actions-sheet', () => require('../../../../test/mocks/actionSheet'));
jest.mock('@/native/voiceRecorder', () => ({
  useVoiceRecorder: () => ({ start: jest.fn(), stop: jest.fn(), addProgressListener: () => () => undefined }),
  discardRecording: jest.fn(async () => undefined),
}));
jest.mock('@/native/previewPlayer', () => ({
  previewPlayer: {
    start: jest.fn(async () => undefined),
    stop: jest.fn(async () => undefined),
    removeListener: jest.fn(),
  },
}));
// The resized address is the original plus a suffix, so a test can tell that the resized picture
// was sent and not the picked one.
jest.mock('@/native/imageResizer', () => ({
  resizeForChat: jest.fn(async (uri: string) => ({
    uri: `${uri}-resized.jpg`,
    width: 2000,
    height: 1500,
    name: 'resized.jpg',
  })),
}));
jest.mock('@/native/permissions', () => ({
  requestMediaPermissions: jest.fn(async () => ({ microphone: 'granted' })),
  openAppSettings: jest.fn(async () => undefined),
}));

/**
 * requireMock returns the same objects the composer code imports, so calls made there can be
 * checked here and answers set here take effect there.
 */
const { discardRecording } = jest.requireMock('@/native/voiceRecorder') as { discardRecording: jest.Mock };
const { previewPlayer } = jest.requireMock('@/native/previewPlayer') as { previewPlayer: Record<string, jest.Mock> };
const { requestMediaPermissions } = jest.requireMock('@/native/permissions') as { requestMediaPermissions: jest.Mock };

describe('composer layout', () => {
  // The idle state. Each row below spreads it and changes only the fields it is about.
  const base = { text: '', keyboardVisible: false, isRecording: false, audioFile: '', isShowSendButton: false };
  test.each([
    ['idle', base, { container: 'text', kundli: true, send: false, voiceNote: true }],
    [
      'keyboard up, empty field',
      { ...base, keyboardVisible: true },
      { container: 'text', send: true, voiceNote: false },
    ],
    ['text typed, keyboard down', { ...base, text: 'hi' }, { container: 'text', send: true, voiceNote: false }],
    ['spaces only count as text', { ...base, text: '  ' }, { container: 'text', send: true, voiceNote: false }],
    [
      'recording',
      { ...base, isRecording: true, audioFile: 'file:///a.mp4' },
      { container: 'recording', send: false, voiceNote: true },
    ],
    [
      'recorded, waiting',
      { ...base, audioFile: 'file:///a.mp4', isShowSendButton: true },
      { container: 'recorded', send: true, voiceNote: false },
    ],
  ])('%s', (_name, state, expected) => {
    // toMatchObject compares only the keys a row lists, so rows that leave out kundli say nothing
    // about it. The recording row also has an audioFile, which shows that a running recording wins
    // over a finished one.
    expect(composerLayout(state)).toMatchObject(expected);
  });

  // Part seconds are cut, not rounded: 59,999 ms stays 00:59 and 61,500 ms gives 01:01. Minutes
  // run past 99 without turning into hours, and a negative position reads as zero.
  test.each([
    [0, '00:00'],
    [59_999, '00:59'],
    [61_500, '01:01'],
    [100 * 60_000, '100:00'],
    [-5, '00:00'],
  ])('%s ms reads %s', (ms, text) => {
    expect(getDurationInSeconds({ currentPosition: ms })).toBe(text);
  });

  test('levels and the 50-sample window', () => {
    // The three points fit (value + 60) / 60: -54 gives 6/60 = 0.1, -30 gives 30/60 = 0.5 and 0
    // gives 1.
    expect(meteredLevel(-54)).toBe(0.1);
    expect(meteredLevel(-30)).toBe(0.5);
    expect(meteredLevel(0)).toBe(1);
    // The second argument is the random number. From 0 up to just under 1 it moves the level from
    // 0.1 to below 0.7.
    expect(syntheticLevel(0, 0)).toBeCloseTo(0.1);
    expect(syntheticLevel(0, 0.999)).toBeLessThan(0.7);
    let samples: number[] = [];
    // Adds 0.00 to 0.59, 60 values in all. The window drops the oldest ten, so the first one kept
    // is number 10, which is 0.1.
    for (let i = 0; i < 60; i++) samples = withSample(samples, i / 100);
    expect(samples).toHaveLength(50);
    expect(samples[0]).toBeCloseTo(0.1);
  });
});

/** A recorder whose start and stop the test answers. */
function fakeRecorder() {
  let listener: ((report: RecorderReport) => void) | null = null;
  let startAnswer: (address: string) => void = () => undefined;
  const recorder: VoiceRecorder & { report(r: RecorderReport): void; finishStart(address: string): void } = {
    start: jest.fn(() => new Promise<string>((resolve) => (startAnswer = resolve))),
    stop: jest.fn(async () => null),
    addProgressListener: jest.fn((l) => {
      listener = l;
      // Unsubscribing clears the listener, so a report sent afterwards reaches nobody.
      return () => {
        listener = null;
      };
    }),
    report: (r) => listener?.(r),
    finishStart: (address) => startAnswer(address),
  };
  return recorder;
}

/**
 * The setters are plain mocks that store nothing, so isRecording stays false even after
 * setIsRecordings(true). The hook therefore has to stop at the release without relying on that
 * prop having changed.
 */
function setters() {
  return {
    isRecording: false,
    setAudioFile: jest.fn(),
    setIsRecordings: jest.fn(),
    setRecordTime: jest.fn(),
    setIsShowSendButton: jest.fn(),
    setWaveformData: jest.fn(),
    handleTextChange: jest.fn(),
  };
}

describe('voice-note recorder', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    discardRecording.mockClear();
    // mockReset also drops one-time answers that a test queued and did not use. It removes the
    // default as well, so the granted answer has to be set again.
    requestMediaPermissions.mockReset().mockResolvedValue({ microphone: 'granted' });
  });
  afterEach(() => jest.useRealTimers());

  test('a tap shows the hint for 3 s and records nothing', async () => {
    const recorder = fakeRecorder();
    const { result } = renderHook(() => useVoiceNote(setters(), { recorder }));
    act(() => result.current.onPressIn());
    // Lets go 50 ms before the hold would count, so the press is still a tap.
    act(() => jest.advanceTimersByTime(HOLD_MS - 50));
    act(() => result.current.onPressOut());
    expect(result.current.hintVisible).toBe(true);
    act(() => jest.advanceTimersByTime(HINT_MS));
    expect(result.current.hintVisible).toBe(false);
    expect(recorder.start).not.toHaveBeenCalled();
  });

  test('a hold asks for the microphone only, records with time, levels and typing pings, and stops at the release', async () => {
    const recorder = fakeRecorder();
    const props = setters();
    const { result } = renderHook(() => useVoiceNote(props, { recorder, random: () => 0.5 }));
    act(() => result.current.onPressIn());
    // The async act lets the permission promise settle after the hold timer fires; with a plain
    // act the recorder would not have been asked to start yet.
    await act(async () => jest.advanceTimersByTime(HOLD_MS));
    expect(requestMediaPermissions).toHaveBeenCalledWith(['microphone']);
    await act(async () => recorder.finishStart('file:///rec-1.mp4'));
    expect(props.setAudioFile).toHaveBeenCalledWith('file:///rec-1.mp4');
    expect(props.setIsRecordings).toHaveBeenCalledWith(true);
    expect(props.handleTextChange).toHaveBeenCalledTimes(1);
    act(() => recorder.report({ currentPosition: 61_500, currentMetering: -30 }));
    expect(props.setRecordTime).toHaveBeenLastCalledWith('01:01');
    act(() => jest.advanceTimersByTime(WAVE_MS * 3));
    // Four samples after three intervals: one of them does not come from these ticks.
    expect(props.setWaveformData.mock.calls.at(-1)?.[0]).toHaveLength(4);
    // The first ping went out when recording began and the second is due one interval later. The
    // wave ticks above already used part of that time, so this step passes the second ping but not
    // a third.
    act(() => jest.advanceTimersByTime(TYPING_PING_MS));
    expect(props.handleTextChange).toHaveBeenCalledTimes(2);
    await act(async () => result.current.onPressOut());
    expect(recorder.stop).toHaveBeenCalled();
    expect(props.setIsRecordings).toHaveBeenLastCalledWith(false);
    expect(props.setIsShowSendButton).toHaveBeenCalledWith(true);
    const pings = props.handleTextChange.mock.calls.length;
    act(() => jest.advanceTimersByTime(TYPING_PING_MS * 3));
    expect(props.handleTextChange).toHaveBeenCalledTimes(pings);
    // No timer of any kind may outlive the release: not the pings, the waveform or the hint.
    expect(jest.getTimerCount()).toBe(0);
  });

  // A hold waits twice, for the permission and then for the recorder, and the finger can lift
  // during either wait. Each row holds one of the two answers back until after the release.
  test.each([
    ['before the permission answered', 'permission'],
    ['before the recorder started', 'recorder'],
  ])('a finger gone %s starts no recording', async (_name, stage) => {
    const recorder = fakeRecorder();
    const props = setters();
    let grant: (answer: unknown) => void = () => undefined;
    if (stage === 'permission')
      requestMediaPermissions.mockImplementationOnce(() => new Promise((resolve) => (grant = resolve)));
    const { result } = renderHook(() => useVoiceNote(props, { recorder }));
    act(() => result.current.onPressIn());
    await act(async () => jest.advanceTimersByTime(HOLD_MS));
    await act(async () => result.current.onPressOut());
    if (stage === 'permission') {
      // The permission arrives after the release and must no longer lead to a start.
      await act(async () => grant({ microphone: 'granted' }));
      expect(recorder.start).not.toHaveBeenCalled();
    } else {
      // Here the recorder was already asked to start and can't be called back, so once it answers
      // it has to be stopped and its file discarded.
      await act(async () => recorder.finishStart('file:///rec-2.mp4'));
      expect(recorder.stop).toHaveBeenCalled();
      expect(discardRecording).toHaveBeenCalledWith('file:///rec-2.mp4');
    }
    // A call with false is allowed; only true would mean that the composer was told of a
    // recording.
    expect(props.setIsRecordings).not.toHaveBeenCalledWith(true);
    // nothing of a recording keeps running: no typing pings, no waveform
    const pings = props.handleTextChange.mock.calls.length;
    act(() => jest.advanceTimersByTime(TYPING_PING_MS * 3));
    expect(props.handleTextChange).toHaveBeenCalledTimes(pings);
    expect(props.setWaveformData).not.toHaveBeenCalled();
  });

  test('a refused microphone shows the settings alert and records nothing', async () => {
    // The alert is replaced so that nothing native is called, and restored at the end because the
    // spy sits on the shared Alert object.
    const alert = jest.spyOn(require('react-native').Alert, 'alert').mockImplementation(() => undefined);
    requestMediaPermissions.mockResolvedValueOnce({ microphone: 'blocked' });
    const recorder = fakeRecorder();
    const { result } = renderHook(() => useVoiceNote(setters(), { recorder }));
    act(() => result.current.onPressIn());
    await act(async () => jest.advanceTimersByTime(HOLD_MS));
    expect(alert).toHaveBeenCalledWith('Permissions Blocked', expect.stringMatching(/Microphone/), expect.any(Array));
    expect(recorder.start).not.toHaveBeenCalled();
    alert.mockRestore();
  });
});

describe('the composer row', () => {
  beforeEach(() => {
    // A reset rather than a clear: tests queue one-time sheet answers, and one left unused would
    // be handed to the next test.
    SheetManager.show.mockReset();
    previewPlayer.stop.mockClear();
  });

  // value is fixed by the caller and onChangeText is a mock, so emptying the field does not change
  // what is shown. A test has to rerender with the new value itself.
  function renderComposer(value: string, onSend = jest.fn(), onChangeText = jest.fn()) {
    return {
      onSend,
      onChangeText,
      ...renderWithProviders(<ChatTextInput value={value} onSend={onSend} onChangeText={onChangeText} />),
    };
  }

  test('text is sent exactly as typed and the field emptied; an empty field sends nothing', () => {
    const { onSend, onChangeText, rerender } = renderComposer('  hello ');
    fireEvent.press(screen.getByTestId('chat-send'));
    expect(onSend).toHaveBeenCalledWith([{ text: '  hello ' }]);
    expect(onChangeText).toHaveBeenCalledWith('');
    rerender(<ChatTextInput value="" onSend={onSend} onChangeText={onChangeText} />);
    // With no text and the keyboard down the row is in the idle layout again: the send button
    // gives way to the microphone.
    expect(screen.queryByTestId('chat-send')).toBeNull();
    expect(screen.getByTestId('voice-note')).toBeTruthy();
  });

  test("a birth profile is sent in the composer's key order and leaves the typed text alone", async () => {
    SheetManager.show.mockResolvedValueOnce({
      profileData: {
        name: 'Asha',
        id: 4,
        gender: 'Female',
        date_of_birth: '1-2-1990',
        birth_place: 'Pune',
        extra: 'x',
      },
    });
    const { onSend, onChangeText } = renderComposer('draft');
    await act(async () => fireEvent.press(screen.getByTestId('chat-kundli')));
    expect(SheetManager.show).toHaveBeenCalledWith('astrologer-select-profile-sheet', {
      payload: { type: 'kundli', onSend: expect.any(Function) },
    });
    const kundli = (onSend.mock.calls[0][0] as Array<{ kundli: string }>)[0]!.kundli;
    // The profile travels as a JSON string whose key order is part of the check, since toEqual
    // compares lists by position. The sheet answers with name first, yet id leads here, and the
    // extra field is gone.
    expect(Object.keys(JSON.parse(kundli))).toEqual(['id', 'date_of_birth', 'gender', 'name', 'birth_place']);
    expect(onChangeText).not.toHaveBeenCalled();
  });

  test('a photo from the sheet is resized and sent; a closed sheet sends nothing', async () => {
    // Two answers are queued for two presses: first a picked photo, then undefined, which stands
    // for a sheet closed without a choice.
    SheetManager.show
      .mockResolvedValueOnce({ uri: 'file:///pick.jpg', fileName: 'pick.jpg' })
      .mockResolvedValueOnce(undefined);
    const { onSend } = renderComposer('keep');
    await act(async () => fireEvent.press(screen.getByTestId('chat-camera')));
    expect(SheetManager.show).toHaveBeenCalledWith('profile-update-sheet', { payload: { heading: 'Select' } });
    expect(onSend).toHaveBeenCalledWith([
      { image: { uri: 'file:///pick.jpg-resized.jpg', name: 'resized.jpg', width: 2000, height: 1500 } },
    ]);
    await act(async () => fireEvent.press(screen.getByTestId('chat-camera')));
    expect(onSend).toHaveBeenCalledTimes(1);
  });

  test('the preview plays from the start, resets at its end, and stops when the chat closes', async () => {
    let report: (r: { currentPosition: number; duration: number }) => void = () => undefined;
    const player = {
      start: jest.fn(async (_uri: string, onReport: typeof report) => {
        // Keeps the callback the hook passes in, so the test can play the player's part and report
        // any position.
        report = onReport;
      }),
      stop: jest.fn(async () => undefined),
      removeListener: jest.fn(),
    };
    const { result, unmount } = renderHook(() => useAudioPlayer(player));
    act(() => result.current.setAudioFile('file:///rec.mp4'));
    await act(async () => result.current.onPlayPause());
    expect(player.start).toHaveBeenCalledWith('file:///rec.mp4', expect.any(Function));
    expect(result.current.isPlaying).toBe(true);
    act(() => report({ currentPosition: 3200, duration: 9000 }));
    expect(result.current.recordTime).toBe('00:03');
    // A position equal to the duration counts as the end, so the time goes back to 00:00 instead
    // of staying at 00:09.
    act(() => report({ currentPosition: 9000, duration: 9000 }));
    expect(result.current.isPlaying).toBe(false);
    expect(result.current.recordTime).toBe('00:00');
    // Playback is started again so that something is playing at the unmount. A single stop call
    // then shows that reaching the end had not called stop.
    await act(async () => result.current.onPlayPause());
    unmount();
    expect(player.stop).toHaveBeenCalledTimes(1);
  });
});

describe('the microphone button', () => {
  const setters = {
    setAudioFile: jest.fn(),
    setIsRecordings: jest.fn(),
    setRecordTime: jest.fn(),
    setIsShowSendButton: jest.fn(),
    setWaveformData: jest.fn(),
  };

  afterEach(() => jest.useRealTimers());

  test('animates only around a recording, and a running animation stops with the button', () => {
    jest.useFakeTimers();
    const { rerender, unmount } = renderWithProviders(<VoiceNote isRecording={false} {...setters} />);
    // a button that never grew has nothing to shrink: no animation frames on the first draw
    expect(jest.getTimerCount()).toBe(0);
    rerender(<VoiceNote isRecording {...setters} />);
    expect(jest.getTimerCount()).toBeGreaterThan(0);
    unmount();
    // a frame already asked for may still come; after it, a stopped animation asks for no more
    act(() => jest.advanceTimersByTime(50));
    expect(jest.getTimerCount()).toBe(0);
  });

  test('the grown button keeps within its slot, so the kundli button beside it stays uncovered', () => {
    jest.useFakeTimers();
    const { rerender } = renderWithProviders(<VoiceNote isRecording={false} {...setters} />);
    rerender(<VoiceNote isRecording {...setters} />);
    // 48 is the unscaled width of the button, so this gives the width drawn on screen: a scale of
    // 1.5 makes 72. It has to follow the component's own size.
    const circle = () => {
      const { transform } = StyleSheet.flatten(screen.getByTestId('voice-note-circle').props.style) as {
        transform: [{ scale: number }];
      };
      return transform[0].scale * 48;
    };
    // The slot widens through its margin on both sides. A circle of 72 needs 12 on each side, 48 +
    // 24, and one of 96 at scale 2 needs 24.
    const slot = () => {
      const { marginHorizontal = 0 } = StyleSheet.flatten(screen.getByTestId('voice-note-slot').props.style);
      return 48 + 2 * Number(marginHorizontal);
    };
    // growing to 2, settling at 1.5 while the recording runs, and back to 1 after
    for (let step = 0; step < 5; step++) {
      act(() => jest.advanceTimersByTime(150));
      expect(circle()).toBeGreaterThan(48);
      // The margin must grow along with the scale, not catch up at the end, so it is compared at
      // each of the five steps. The 0.01 only absorbs floating-point rounding.
      expect(slot()).toBeGreaterThanOrEqual(circle() - 0.01);
    }
    expect(circle()).toBeCloseTo(72, 0);
    rerender(<VoiceNote isRecording={false} {...setters} />);
    // 400 ms is enough for the way back, after which circle and slot must both be at 48 again,
    // within half a unit.
    act(() => jest.advanceTimersByTime(400));
    expect(circle()).toBeCloseTo(48, 0);
    expect(slot()).toBeCloseTo(48, 0);
  });
});
