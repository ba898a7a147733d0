/** The contract of the runtime-permission module (device, browser and the Jest fake). */

/** The runtime permissions a consultation asks for. */
export type MediaPermission = 'camera' | 'microphone';

/**
 * One answer: "granted"; "denied" (refused this time, the system may ask
 * again); "blocked" (refused for good: only the system settings can change it);
 * "unavailable" (the device has no such facility).
 */
export type PermissionAnswer = 'granted' | 'denied' | 'blocked' | 'unavailable';

/** The answer per asked permission. */
export type PermissionAnswers = Partial<Record<MediaPermission, PermissionAnswer>>;

/** True when every asked permission was granted. */
export function allGranted(asked: readonly MediaPermission[], answers: PermissionAnswers): boolean {
  return asked.every((permission) => answers[permission] === 'granted');
}

/** True when any asked permission is refused for good. */
export function anyBlocked(asked: readonly MediaPermission[], answers: PermissionAnswers): boolean {
  return asked.some((permission) => answers[permission] === 'blocked');
}

/** A permission answer of the expo modules ({status, canAskAgain}) in our terms. */
export function answerOfExpoPermission(
  response: { status?: unknown; granted?: unknown; canAskAgain?: unknown } | null | undefined,
): PermissionAnswer {
  if (!response) return 'unavailable';
  if (response.granted === true || response.status === 'granted') return 'granted';
  if (response.status === 'denied' && response.canAskAgain === false) return 'blocked';
  return 'denied';
}

/** An Android runtime-permission answer in our terms ("never_ask_again" is refused for good). */
export function answerOfAndroidResult(result: unknown): PermissionAnswer {
  if (result === 'granted') return 'granted';
  if (result === 'never_ask_again') return 'blocked';
  if (result === 'denied') return 'denied';
  return 'unavailable';
}
