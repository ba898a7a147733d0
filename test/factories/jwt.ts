/** Unsigned JWT-shaped tokens for tests (the app never checks signatures). */
export function base64url(text: string): string {
  return Buffer.from(text, 'utf8').toString('base64').replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

export function makeJwt(payload: Record<string, unknown>): string {
  return `${base64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }))}.${base64url(JSON.stringify(payload))}.c2lnbmF0dXJl`;
}

export function nowS(): number {
  return Math.floor(Date.now() / 1000);
}

/** An access/refresh pair whose tokens expire the given number of seconds from now. */
export function makePair(opts: { accessIn?: number; refreshIn?: number; user_id?: number; role?: string; first_name?: string } = {}) {
  const { accessIn = 3600, refreshIn = 86400, user_id = 7, role = 'APP_USER', first_name } = opts;
  return {
    access: makeJwt({ user_id, role, ...(first_name !== undefined ? { first_name } : {}), exp: nowS() + accessIn }),
    refresh: makeJwt({ user_id, role, exp: nowS() + refreshIn, token_type: 'refresh' }),
  };
}
