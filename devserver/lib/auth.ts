import type { FastifyRequest, preHandlerAsyncHookHandler } from 'fastify';
import type { DevContext } from './context';
import { invalidBearer, unauthenticated } from './errors';
import { userFromAccessToken } from './tokens';
import type { UserRecord } from '../state/users';

declare module 'fastify' {
  interface FastifyRequest {
    /** The signed-in user, set by `requireAuth`. */
    authUser: UserRecord | null;
  }
}

/** The token of an "Authorization: Bearer <token>" header; "" for a bare "Bearer"; null without one. */
export function bearerToken(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return null;
  const match = /^Bearer(?:\s+(.*))?$/i.exec(header.trim());
  return match ? (match[1] ?? '').trim() : null;
}

/** The user of the request's bearer when it is a valid access token; null in every other case. */
export function optionalUser(ctx: DevContext, request: FastifyRequest): UserRecord | null {
  const token = bearerToken(request);
  return token ? userFromAccessToken(ctx, token) : null;
}

/** preHandler: 401 without a bearer or with one that is not a valid access token of a known user. */
export function requireAuth(ctx: DevContext): preHandlerAsyncHookHandler {
  return async (request) => {
    const token = bearerToken(request);
    if (token === null) throw unauthenticated();
    const user = token ? userFromAccessToken(ctx, token) : null;
    if (!user) throw invalidBearer();
    request.authUser = user;
  };
}

/** The user `requireAuth` let through. */
export function currentUser(request: FastifyRequest): UserRecord {
  if (!request.authUser) throw unauthenticated();
  return request.authUser;
}
