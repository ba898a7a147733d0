/*
 * Turns press-in and press-out events of a button into a voice recording or, after a quick tap, a
 * short-lived hint. Press-in arms a timer; when it fires, permission is asked and the recorder
 * started, and press-out later stops it. Running time, waveform samples, file address and
 * recording flag go back through the caller's setters, read from a ref so that callbacks outliving
 * a render reach the current ones. Refs hold the press and recording state because the async steps
 * must see changes made while they waited.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Alert, Vibration } from 'react-native';

import { openAppSettings, requestMediaPermissions } from '@/native/permissions';
import { discardRecording, useVoiceRecorder, type VoiceRecorder } from '@/native/voiceRecorder';

import { getDurationInSeconds, meteredLevel, syntheticLevel, withSample } from './composerLayout';

export const HOLD_MS = 300;
export const HINT_MS = 3000;
export const WAVE_MS = 100;
export const TYPING_PING_MS = 5000;

export type VoiceNoteSetters = {
  isRecording: boolean;
  setAudioFile: (file: string) => void;
  setIsRecordings: (recording: boolean) => void;
  setRecordTime: (time: string) => void;
  setIsShowSendButton: (show: boolean) => void;
  setWaveformData: (samples: number[]) => void;
  disabled?: boolean;
  handleTextChange?: () => void;
};

export type VoiceNoteDeps = {
  /** A recorder of the caller's (tests); the platform's otherwise. */
  recorder?: VoiceRecorder;
  /** True when the microphone may be used (only the microphone is asked for). */
  requestPermissions?: () => Promise<boolean>;
  random?: () => number;
};

/** Asks for the microphone only; true when granted. */
export async function requestPermissions(): Promise<boolean> {
  // A request that throws counts as a refusal, so the hold ends in the same alert as a denied
  // permission.
  try {
    const answers = await requestMediaPermissions(['microphone']);
    return answers.microphone === 'granted';
  } catch {
    return false;
  }
}

/**
 * The hold-to-record button's logic. A press shorter than 300 ms shows the
 * hint for 3 s; a hold asks for the microphone and records until the press
 * ends. A recording never starts when the finger has already left the button
 * by the time the permission or the recorder answered (a recorder that did
 * start is stopped and its file discarded). While recording: the running
 * time, a level waveform of the last 50 samples and a typing ping every 5 s.
 */
export function useVoiceNote(props: VoiceNoteSetters, deps: VoiceNoteDeps = {}) {
  // Called even when a recorder is passed in, since hooks must run in the same order on every
  // render.
  const platformRecorder = useVoiceRecorder();
  // Has to stay the same object between renders: a new one reruns the cleanup effect below, which
  // stops a running recording.
  const recorder = deps.recorder ?? platformRecorder;
  const askPermission = deps.requestPermissions ?? requestPermissions;
  const random = deps.random ?? Math.random;
  const [hintVisible, setHintVisible] = useState(false);
  const latest = useRef(props);
  latest.current = props;
  const pressed = useRef(false);
  const holdTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const hintTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const waveTimer = useRef<ReturnType<typeof setInterval> | null>(null);
  const typingTimer = useRef<ReturnType<typeof setInterval> | null>(null);
  const removeProgress = useRef<(() => void) | null>(null);
  const samples = useRef<number[]>([]);
  const recording = useRef(false);
  // Covers the gap between the hold firing and the recorder answering, when recording is still
  // false; a second hold in that gap is ignored.
  const starting = useRef(false);
  const held = useRef(false);

  const stopTimers = () => {
    if (waveTimer.current) clearInterval(waveTimer.current);
    waveTimer.current = null;
    if (typingTimer.current) clearInterval(typingTimer.current);
    typingTimer.current = null;
  };

  const onStopRecord = useCallback(async () => {
    if (typingTimer.current) clearInterval(typingTimer.current);
    typingTimer.current = null;
    try {
      const finalAddress = await recorder.stop();
      removeProgress.current?.();
      removeProgress.current = null;
      if (waveTimer.current) clearInterval(waveTimer.current);
      waveTimer.current = null;
      recording.current = false;
      // The address given by stop replaces the one set at the start; an empty result leaves the
      // earlier one in place.
      if (finalAddress) latest.current.setAudioFile(finalAddress);
      latest.current.setIsRecordings(false);
      latest.current.setIsShowSendButton(true);
    } catch (error) {
      console.log('Error stopping recording:', error instanceof Error ? error.message : String(error));
      if (waveTimer.current) clearInterval(waveTimer.current);
      waveTimer.current = null;
    }
  }, [recorder]);

  const onStartRecord = useCallback(async () => {
    const p = latest.current;
    p.handleTextChange?.();
    // One ping has just gone out above, so with the 5 s interval they fall at 0, 5, 10 s and so
    // on, beginning before the recorder has answered.
    typingTimer.current = setInterval(() => latest.current.handleTextChange?.(), TYPING_PING_MS);
    try {
      const address = await recorder.start();
      // Read after the await, because the release may have come meanwhile; press-out then found
      // recording still false and left the stopping to this branch.
      if (!pressed.current) {
        // the finger left while the recorder started: no recording after all
        stopTimers();
        await recorder.stop().catch(() => null);
        if (address) await discardRecording(address).catch(() => undefined);
        return;
      }
      // No await lies between the check above and this line, so a release cannot slip in between:
      // it is either seen there or finds this flag set.
      recording.current = true;
      removeProgress.current = recorder.addProgressListener((report) => {
        latest.current.setRecordTime(getDurationInSeconds(report));
        // Metered levels join the same sample list as the timed synthetic ones, so the waveform
        // moves even when the recorder reports no metering.
        if (typeof report.currentMetering === 'number') {
          samples.current = withSample(samples.current, meteredLevel(report.currentMetering));
          latest.current.setWaveformData(samples.current);
        }
      });
      const waveStart = Date.now();
      samples.current = [];
      latest.current.setWaveformData([]);
      waveTimer.current = setInterval(() => {
        samples.current = withSample(samples.current, syntheticLevel(Date.now() - waveStart, random()));
        latest.current.setWaveformData(samples.current);
      }, WAVE_MS);
      latest.current.setAudioFile(address);
      latest.current.setIsRecordings(true);
    } catch (error) {
      console.log('Error starting recording:', error instanceof Error ? error.message : String(error));
      stopTimers();
    }
  }, [random, recorder]);

  const handleLongPress = useCallback(async () => {
    if (latest.current.isRecording || recording.current || starting.current) return;
    starting.current = true;
    try {
      const granted = await askPermission();
      if (!granted) {
        Alert.alert(
          'Permissions Blocked',
          'Microphone permissions are required. Please go to settings to enable them.',
          [
            { text: 'Cancel', style: 'cancel' },
            { text: 'Open Settings', onPress: () => void openAppSettings() },
          ],
        );
        return;
      }
      // The permission dialog can outlast the press, so the finger is checked again before
      // vibrating and starting.
      if (!pressed.current) return;
      Vibration.vibrate(200);
      // Awaited so that the starting flag stays true until the recorder has answered.
      await onStartRecord();
    } catch (error) {
      console.log('Error in handleLongPress:', error instanceof Error ? error.message : String(error));
    } finally {
      starting.current = false;
    }
  }, [askPermission, onStartRecord]);

  const hideHint = () => {
    if (hintTimer.current) clearTimeout(hintTimer.current);
    hintTimer.current = null;
    setHintVisible(false);
  };

  const onPressIn = useCallback(() => {
    if (latest.current.disabled) return;
    pressed.current = true;
    held.current = false;
    if (holdTimer.current) clearTimeout(holdTimer.current);
    holdTimer.current = setTimeout(() => {
      holdTimer.current = null;
      held.current = true;
      void handleLongPress();
    }, HOLD_MS);
  }, [handleLongPress]);

  const onPressOut = useCallback(() => {
    if (latest.current.disabled) return;
    pressed.current = false;
    // A timer still set means the hold has not fired. Released at 200 ms, the press is a tap and
    // the hint shows until about 3200 ms; released at 500 ms, the timer is already null and no
    // hint appears.
    const wasTap = holdTimer.current !== null;
    if (holdTimer.current) clearTimeout(holdTimer.current);
    holdTimer.current = null;
    // Also cancels an earlier hint's timeout, which would otherwise cut a new hint short.
    hideHint();
    if (recording.current || latest.current.isRecording) void onStopRecord();
    if (wasTap && !held.current) {
      setHintVisible(true);
      hintTimer.current = setTimeout(() => {
        hintTimer.current = null;
        setHintVisible(false);
      }, HINT_MS);
    }
  }, [onStopRecord]);

  useEffect(
    () => () => {
      if (holdTimer.current) clearTimeout(holdTimer.current);
      if (hintTimer.current) clearTimeout(hintTimer.current);
      stopTimers();
      // A start still waiting for the permission or the recorder sees this after unmount and gives
      // up.
      pressed.current = false;
      if (recording.current) {
        recording.current = false;
        removeProgress.current?.();
        removeProgress.current = null;
        recorder.stop().catch(() => null);
      }
    },
    [recorder],
  );

  return { hintVisible, onPressIn, onPressOut };
}
