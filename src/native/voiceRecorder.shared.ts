import { AudioQuality, IOSOutputFormat, useAudioRecorder, type RecordingOptions } from 'expo-audio';
import { useEffect, useMemo, useRef } from 'react';
import { Platform } from 'react-native';

import type { RecorderReport, VoiceRecorder } from './voiceRecorder.types';

/**
 * Voice notes over expo-audio's recorder: metering on, AAC on the phone and
 * webm in the browser. The recorder names a new file for every recording,
 * so a note still uploading is never overwritten by the next one.
 */
export const RECORDING_OPTIONS: RecordingOptions = {
  extension: Platform.OS === 'ios' ? '.aac' : '.mp4',
  sampleRate: 44100,
  numberOfChannels: Platform.OS === 'ios' ? 2 : 1,
  bitRate: 128000,
  isMeteringEnabled: true,
  android: { outputFormat: 'mpeg4', audioEncoder: 'aac' },
  ios: { outputFormat: IOSOutputFormat.MPEG4AAC, audioQuality: AudioQuality.HIGH },
  web: { mimeType: 'audio/webm', bitsPerSecond: 128000 },
};

const PROGRESS_MS = 250;

/** The recorder of the composer's voice-note button, for as long as the button is shown. */
export function useVoiceRecorder(): VoiceRecorder {
  const recorder = useAudioRecorder(RECORDING_OPTIONS);
  const listeners = useRef(new Set<(report: RecorderReport) => void>());
  const ticker = useRef<ReturnType<typeof setInterval> | null>(null);

  useEffect(
    () => () => {
      if (ticker.current) clearInterval(ticker.current);
      ticker.current = null;
      listeners.current.clear();
    },
    [],
  );

  return useMemo<VoiceRecorder>(
    () => ({
      async start() {
        await recorder.prepareToRecordAsync();
        recorder.record();
        if (ticker.current) clearInterval(ticker.current);
        ticker.current = setInterval(() => {
          const status = recorder.getStatus();
          const report: RecorderReport = { currentPosition: status.durationMillis };
          if (typeof status.metering === 'number' && Number.isFinite(status.metering))
            report.currentMetering = status.metering;
          for (const listener of listeners.current) listener(report);
        }, PROGRESS_MS);
        return recorder.uri ?? '';
      },
      async stop() {
        if (ticker.current) clearInterval(ticker.current);
        ticker.current = null;
        await recorder.stop();
        return recorder.uri ?? null;
      },
      addProgressListener(listener) {
        listeners.current.add(listener);
        return () => {
          listeners.current.delete(listener);
        };
      },
    }),
    [recorder],
  );
}
