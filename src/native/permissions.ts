import { requestRecordingPermissionsAsync } from 'expo-audio';
import { requestCameraPermissionsAsync } from 'expo-image-picker';
import { Linking, PermissionsAndroid, Platform, type Permission } from 'react-native';

import {
  answerOfAndroidResult,
  answerOfExpoPermission,
  type MediaPermission,
  type PermissionAnswer,
  type PermissionAnswers,
} from './permissions.types';

export * from './permissions.types';

/**
 * The camera and microphone permissions of a call. On Android both are asked
 * in one system dialog (CAMERA and RECORD_AUDIO); on iOS through the camera
 * and recording modules, one after the other. The answer tells, per asked
 * permission, whether it was granted, refused this time or refused for good.
 */

const ANDROID_PERMISSION: Record<MediaPermission, Permission> = {
  camera: PermissionsAndroid.PERMISSIONS.CAMERA,
  microphone: PermissionsAndroid.PERMISSIONS.RECORD_AUDIO,
};

async function askOnIos(permission: MediaPermission): Promise<PermissionAnswer> {
  const response =
    permission === 'camera' ? await requestCameraPermissionsAsync() : await requestRecordingPermissionsAsync();
  return answerOfExpoPermission(response);
}

export async function requestMediaPermissions(asked: readonly MediaPermission[]): Promise<PermissionAnswers> {
  const answers: PermissionAnswers = {};
  if (asked.length === 0) return answers;
  if (Platform.OS === 'android') {
    const results = await PermissionsAndroid.requestMultiple(asked.map((p) => ANDROID_PERMISSION[p]));
    for (const permission of asked)
      answers[permission] = answerOfAndroidResult(results[ANDROID_PERMISSION[permission]]);
    return answers;
  }
  for (const permission of asked) answers[permission] = await askOnIos(permission);
  return answers;
}

/** Opens the app's page of the system settings, where a permission refused for good can be switched on. */
export function openAppSettings(): Promise<void> {
  return Linking.openSettings();
}
