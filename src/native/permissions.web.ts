import type { MediaPermission, PermissionAnswers } from './permissions.types';

export * from './permissions.types';

/**
 * Browser stand-in: the browser build joins no meeting (its meeting module is
 * a stand-in too), so the permissions a call needs count as granted. The
 * browser asks for itself when a page really opens the camera or microphone.
 */
export async function requestMediaPermissions(asked: readonly MediaPermission[]): Promise<PermissionAnswers> {
  const answers: PermissionAnswers = {};
  for (const permission of asked) answers[permission] = 'granted';
  return answers;
}

/** The browser has no settings page of the app. */
export async function openAppSettings(): Promise<void> {
  // nothing to open
}
