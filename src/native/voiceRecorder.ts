import { File } from 'expo-file-system';

export type { RecorderReport, VoiceRecorder } from './voiceRecorder.types';
export { useVoiceRecorder } from './voiceRecorder.shared';

type DeletableFile = { exists: boolean; delete(): void };

/** Removes a recording's file once it was sent; a file already gone is no failure. */
export async function discardRecording(uri: string): Promise<void> {
  if (!/^file:/i.test(uri)) return;
  const file = new File(uri) as unknown as DeletableFile;
  if (file.exists) file.delete();
}
