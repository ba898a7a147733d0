/*
 * Issues a signed access and refresh token for a user and turns a presented token back into the
 * user it names. Both kinds carry the user's id and role, and token_type keeps one kind from being
 * accepted as the other. The readers verify the token first and then look the id up in the current
 * state, so the user must still exist there. A refresh token is also refused once its jti is in
 * the used set, which the code here only reads.
 */
import type { DevContext } from './context';
import { newTokenId, nowSeconds, signJwt, verifyJwt, type JwtPayload } from './jwt';
import { tokenFirstName, type Role, type UserRecord } from '../state/users';

export type TokenPair = { access: string; refresh: string };

export type AccessClaims = JwtPayload & {
  user_id: number;
  role: Role;
  first_name?: string;
  token_type: 'access';
};
export type RefreshClaims = JwtPayload & { user_id: number; role: Role; jti: string; token_type: 'refresh' };

export type TtlOverrides = { accessTtlSeconds?: number; refreshTtlSeconds?: number };

/** A fresh access and refresh token for `user`; negative lifetimes make already-expired tokens. */
export function issueTokenPair(ctx: DevContext, user: UserRecord, ttl: TtlOverrides = {}): TokenPair {
  // One clock reading serves both tokens: with accessTtlSeconds -60, the access token's exp lies
  // 60 seconds before the shared iat.
  const iat = nowSeconds();
  const firstName = tokenFirstName(user);
  const access: AccessClaims = {
    user_id: user.id,
    role: user.role,
    ...(firstName ? { first_name: firstName } : {}),
    exp: iat + (ttl.accessTtlSeconds ?? ctx.options.accessTtlSeconds),
    iat,
    jti: newTokenId(),
    token_type: 'access',
  };
  const refresh: RefreshClaims = {
    user_id: user.id,
    role: user.role,
    exp: iat + (ttl.refreshTtlSeconds ?? ctx.options.refreshTtlSeconds),
    iat,
    jti: newTokenId(),
    token_type: 'refresh',
  };
  return { access: signJwt(access), refresh: signJwt(refresh) };
}

function userOf(ctx: DevContext, claims: JwtPayload | null, type: 'access' | 'refresh'): UserRecord | null {
  if (!claims || claims.token_type !== type || typeof claims.user_id !== 'number') return null;
  return ctx.state.users.byId.get(claims.user_id) ?? null;
}

/** The user of a valid, unexpired access token that this server signed; null otherwise. */
export function userFromAccessToken(ctx: DevContext, token: string): UserRecord | null {
  return userOf(ctx, verifyJwt(token), 'access');
}

/** The claims and user of a valid refresh token that has not been exchanged yet. */
export function readRefreshToken(ctx: DevContext, token: string): { claims: RefreshClaims; user: UserRecord } | null {
  const claims = verifyJwt(token);
  const user = userOf(ctx, claims, 'refresh');
  if (!user || typeof claims?.jti !== 'string' || ctx.state.auth.usedRefreshIds.has(claims.jti)) return null;
  return { claims: claims as RefreshClaims, user };
}
