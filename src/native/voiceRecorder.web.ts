export type { RecorderReport, VoiceRecorder } from './voiceRecorder.types';
export { useVoiceRecorder } from './voiceRecorder.shared';

/** Gives back a sent recording's blob address. */
export async function discardRecording(uri: string): Promise<void> {
  if (uri.startsWith('blob:')) URL.revokeObjectURL(uri);
}
