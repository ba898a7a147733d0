import { isAxiosError } from 'axios';

import type { ApiErrorBody } from './types';

/** The error body of a failed HTTP call, when it has one that is an object. */
export function errorBodyOf(error: unknown): ApiErrorBody | null {
  if (!isAxiosError(error)) return null;
  const data: unknown = error.response?.data;
  return data && typeof data === 'object' && !Array.isArray(data) ? (data as ApiErrorBody) : null;
}

export function statusOf(error: unknown): number | undefined {
  return isAxiosError(error) ? error.response?.status : undefined;
}

/** The server's `message` text of a failure, if it sent one. */
export function serverMessageOf(error: unknown): string | null {
  const m = errorBodyOf(error)?.message;
  return typeof m === 'string' && m.trim() !== '' ? m : null;
}

/** True for the one-time-password protocol's "code sent, now required" answer. */
export function isOtpRequired(error: unknown): boolean {
  const body = errorBodyOf(error);
  return statusOf(error) === 400 && Array.isArray(body?.required_fields) && body.required_fields.includes('otp');
}
