/**
 * Stand-in for src/native/permissions in Jest: every permission is granted
 * unless a test scripts otherwise. `__setAnswer('camera', 'blocked')` fixes one
 * answer, `__failNext(error)` makes the next request throw, `__reset()` starts
 * again; `requestMediaPermissions` and `openAppSettings` are jest functions, so
 * a test can read what was asked.
 */
import type { MediaPermission, PermissionAnswer, PermissionAnswers } from '@/native/permissions.types';

export * from '@/native/permissions.types';

let scripted: PermissionAnswers = {};
let failure: unknown = null;

export function __setAnswer(permission: MediaPermission, answer: PermissionAnswer): void {
  scripted = { ...scripted, [permission]: answer };
}

export function __failNext(error: unknown): void {
  failure = error;
}

export function __reset(): void {
  scripted = {};
  failure = null;
  requestMediaPermissions.mockClear();
  openAppSettings.mockClear();
}

export const requestMediaPermissions = jest.fn(
  async (asked: readonly MediaPermission[]): Promise<PermissionAnswers> => {
    if (failure !== null) {
      const error = failure;
      failure = null;
      throw error;
    }
    const answers: PermissionAnswers = {};
    for (const permission of asked) answers[permission] = scripted[permission] ?? 'granted';
    return answers;
  },
);

export const openAppSettings = jest.fn(async () => undefined);
