import axios from 'axios';

import { joinUrl, settings } from '@/core/config';

import { decodeTokenPayload, expiryOf } from './jwt';

export type TokenPair = { access: string; refresh: string };

export const REFRESH_PATH = 'api/token/refresh/';

/** Raw answer of the refresh call: a plain POST outside the app's HTTP clients. */
export type RefreshAnswer = { status: number; data: unknown };

/**
 * POST {refresh} to the authentication host. Resolves with any answer that has a
 * status (axios is told not to throw on statuses); rejects only when no answer
 * arrived.
 */
export async function postTokenRefresh(refresh: string): Promise<RefreshAnswer> {
  const res = await axios.post(
    joinUrl(settings.authBaseUrl, REFRESH_PATH),
    { refresh },
    { validateStatus: () => true, headers: { 'Content-Type': 'application/json' } },
  );
  return { status: res.status, data: res.data };
}

/** The pair in an answer body, or null when the body is not a TokenPair. */
export function readTokenPair(data: unknown): TokenPair | null {
  if (!data || typeof data !== 'object') return null;
  const { access, refresh } = data as Record<string, unknown>;
  if (typeof access !== 'string' || access === '' || typeof refresh !== 'string' || refresh === '') return null;
  return { access, refresh };
}

/**
 * The pair of a refresh answer, or null unless both tokens carry a readable
 * payload with an expiry. A 200 whose body was damaged on the way (a token
 * replaced by other text) must not replace the session's pair: stored, it
 * would read as signed out and end a session that is still good.
 */
export function readRefreshedPair(data: unknown): TokenPair | null {
  const pair = readTokenPair(data);
  if (!pair) return null;
  if (expiryOf(decodeTokenPayload(pair.access)) === null) return null;
  if (expiryOf(decodeTokenPayload(pair.refresh)) === null) return null;
  return pair;
}

/** An error carrying the refresh call's status, for statuses that are not a plain success. */
export class TokenRefreshError extends Error {
  constructor(
    message: string,
    readonly status?: number,
  ) {
    super(message);
    this.name = 'TokenRefreshError';
  }
}
