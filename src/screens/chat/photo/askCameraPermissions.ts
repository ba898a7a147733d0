import { Alert } from 'react-native';

import { cameraPermission } from '@/native/imagePicker';
import { openAppSettings } from '@/native/permissions';

export const CAMERA_PERMISSION_FAILED = 'Failed to set Camera permission';

/** Resolves true when the camera may be used; otherwise fails (after the settings alert when it is blocked). */
export async function askCameraPermissions(ask: () => Promise<string> = cameraPermission): Promise<true> {
  const answer = await ask();
  if (answer === 'blocked') {
    Alert.alert('Permissions Blocked', 'Camera permissions are required. Please go to settings to enable them.', [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Open Settings', onPress: () => void openAppSettings() },
    ]);
    throw new Error(CAMERA_PERMISSION_FAILED);
  }
  if (answer !== 'granted') throw new Error(CAMERA_PERMISSION_FAILED);
  return true;
}
