/**
 * What the composer row shows for its state: the text field (with the camera)
 * or the voice-note preview, and which of the kundli, send and voice-note
 * buttons are there.
 */
export type ComposerState = {
  text: string;
  keyboardVisible: boolean;
  isRecording: boolean;
  audioFile: string;
  isShowSendButton: boolean;
};

export type ComposerLayout = {
  container: 'text' | 'recording' | 'recorded';
  kundli: boolean;
  send: boolean;
  voiceNote: boolean;
};

export function composerLayout({
  text,
  keyboardVisible,
  isRecording,
  audioFile,
  isShowSendButton,
}: ComposerState): ComposerLayout {
  const hasTextOrAudio = text !== '' || isShowSendButton;
  const shouldShowVoiceControls = text === '' && !isShowSendButton;
  let container: ComposerLayout['container'] = 'text';
  if (isRecording) container = 'recording';
  else if (audioFile !== '' || isShowSendButton) container = 'recorded';
  return {
    container,
    kundli: true,
    send: hasTextOrAudio || keyboardVisible,
    voiceNote: (shouldShowVoiceControls && !keyboardVisible) || isRecording,
  };
}

/** "mm:ss" of a recorder or player report's `currentPosition` (milliseconds); minutes may pass 99. */
export function getDurationInSeconds(report: { currentPosition: number }): string {
  const ms = Math.max(0, Number.isFinite(report.currentPosition) ? report.currentPosition : 0);
  const minutes = Math.floor(ms / 60000);
  const seconds = Math.floor((ms % 60000) / 1000);
  return `${String(minutes).padStart(2, '0')}:${String(seconds).padStart(2, '0')}`;
}

/** The level bar of one metering report: −60 dB and quieter near the floor, 0 dB full. */
export const meteredLevel = (db: number) => Math.min(1, Math.max(0.1, (db + 60) / 60));

/** One sample of the synthetic wave at `t` ms with a random `r` in [0, 1). */
export const syntheticLevel = (t: number, r: number) =>
  Math.min(1, Math.max(0.1, 0.3 + 0.2 * Math.sin(t / 200) + 0.4 * (r - 0.5)));

export const MAX_SAMPLES = 50;

/** Appends a sample, keeping the last 50. */
export function withSample(samples: readonly number[], level: number): number[] {
  const next = [...samples, level];
  return next.length > MAX_SAMPLES ? next.slice(next.length - MAX_SAMPLES) : next;
}
