import * as ScreenOrientation from 'expo-screen-orientation';

/**
 * The screen-orientation lock and the device-orientation listener. A lock the
 * platform refuses (a browser outside full screen, for one) is ignored.
 */
export type DeviceOrientation = 'PORTRAIT' | 'PORTRAIT-UPSIDE-DOWN' | 'LANDSCAPE-LEFT' | 'LANDSCAPE-RIGHT' | 'UNKNOWN';

const NAMES: Record<number, DeviceOrientation> = {
  [ScreenOrientation.Orientation.PORTRAIT_UP]: 'PORTRAIT',
  [ScreenOrientation.Orientation.PORTRAIT_DOWN]: 'PORTRAIT-UPSIDE-DOWN',
  [ScreenOrientation.Orientation.LANDSCAPE_LEFT]: 'LANDSCAPE-LEFT',
  [ScreenOrientation.Orientation.LANDSCAPE_RIGHT]: 'LANDSCAPE-RIGHT',
};

export function lockToLandscape(): void {
  ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.LANDSCAPE).catch(() => undefined);
}

export function lockToPortrait(): void {
  ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP).catch(() => undefined);
}

/** Calls `listener` with each new device orientation; returns the removal. */
export function onOrientationChange(listener: (orientation: DeviceOrientation) => void): () => void {
  try {
    const subscription = ScreenOrientation.addOrientationChangeListener(({ orientationInfo }) =>
      listener(NAMES[orientationInfo.orientation] ?? 'UNKNOWN'),
    );
    return () => subscription.remove();
  } catch {
    return () => undefined;
  }
}
