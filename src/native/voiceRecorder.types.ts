/** The contract of the voice-note recorder (device, browser and the Jest fakes). */

/** One progress report while recording: milliseconds recorded, and the level in dB when metering reports one. */
export type RecorderReport = { currentPosition: number; currentMetering?: number };

export interface VoiceRecorder {
  /** Starts a recording into a file of its own; resolves with that file's address ("" where it is named only at the stop). */
  start(): Promise<string>;
  /** Stops the recording that runs; resolves with the file's final address when the platform names it only now. */
  stop(): Promise<string | null>;
  /** Reports while recording; returns the removal. */
  addProgressListener(listener: (report: RecorderReport) => void): () => void;
}
