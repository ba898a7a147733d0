import { NativeModules, Platform } from 'react-native';

/**
 * The app's face of the Android module `BackgroundMicModule`, which keeps the
 * microphone of an audio call open while the app is in the background. Each
 * operation calls the native function of the same name, only on Android, and
 * only when the module and that function exist; otherwise it does nothing.
 */

type BackgroundMicModule = { startBackgroundMic?: () => void; stopBackgroundMic?: () => void };

function moduleFunction(name: keyof BackgroundMicModule): (() => void) | null {
  if (Platform.OS !== 'android') return null;
  const mod = (NativeModules as Record<string, unknown>).BackgroundMicModule as BackgroundMicModule | undefined;
  const fn = mod?.[name];
  return typeof fn === 'function' ? fn.bind(mod) : null;
}

export const BackgroundMic = {
  startBackgroundMic(): void {
    moduleFunction('startBackgroundMic')?.();
  },
  stopBackgroundMic(): void {
    moduleFunction('stopBackgroundMic')?.();
  },
};

export default BackgroundMic;
