/** @jest-environment node */
import { nowSeconds, signJwt, verifyJwt } from '../lib/jwt';

/** The token with some claims replaced and the original signature kept. */
function forge(token: string, changes: Record<string, unknown>): string {
  const [header, payload, signature] = token.split('.') as [string, string, string];
  const claims = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8'));
  // The later spread wins, so `changes` override the claims. The signature was made over the old
  // payload and no longer fits the new one.
  return [header, Buffer.from(JSON.stringify({ ...claims, ...changes })).toString('base64url'), signature].join('.');
}

describe('token verification, for a token that was already verified once', () => {
  // A frozen clock lets the expiry be met to the second.
  beforeEach(() => jest.useFakeTimers({ now: new Date('2026-03-01T10:00:00Z') }));
  afterEach(() => jest.useRealTimers());

  // Under the frozen clock the other claims are the same in each test; the random jti makes every
  // token a different one, so nothing kept from an earlier check applies to it.
  const fresh = () =>
    signJwt({ user_id: 1, token_type: 'access', exp: nowSeconds() + 120, jti: String(Math.random()) });

  it.each([
    ['its copy with other claims and the same signature', (token: string) => forge(token, { user_id: 2 })],
    [
      'its copy with a later expiry and the same signature',
      (token: string) => forge(token, { exp: nowSeconds() + 9999 }),
    ],
    [
      'its copy with one letter of the signature changed',
      (token: string) => {
        // a letter inside the signature (the last one also holds unused bits)
        const at = token.length - 10;
        // An A becomes B and anything else becomes A, so the letter is certain to change.
        return `${token.slice(0, at)}${token[at] === 'A' ? 'B' : 'A'}${token.slice(at + 1)}`;
      },
    ],
    ['its copy with the signature cut off', (token: string) => token.slice(0, token.lastIndexOf('.') + 1)],
  ])('refuses %s', (_label, alter) => {
    const token = fresh();
    // The genuine token is accepted first, so a verifier that remembers results has it at hand
    // when the altered copy arrives. The last check shows that refusing the copy does not spoil
    // the original.
    expect(verifyJwt(token)).toMatchObject({ user_id: 1 });
    expect(verifyJwt(alter(token))).toBeNull();
    expect(verifyJwt(token)).toMatchObject({ user_id: 1 });
  });

  it('refuses it once the clock passes its expiry, however often it was accepted before', () => {
    const token = fresh();
    for (let i = 0; i < 3; i++) expect(verifyJwt(token)).not.toBeNull();
    // 119 of the 120 seconds have passed, so the token is still good; one more second reaches
    // `exp` exactly, and that moment already counts as expired.
    jest.setSystemTime(Date.now() + 119_000);
    expect(verifyJwt(token)).not.toBeNull();
    jest.setSystemTime(Date.now() + 1_000);
    expect(verifyJwt(token)).toBeNull();
  });

  it('hands out claims that a caller may change without changing what the next check reads', () => {
    const token = fresh();
    const first = verifyJwt(token)!;
    first.user_id = 99;
    first.exp = 0;
    // The clock has not moved, so the expiry computed here equals the one signed.
    expect(verifyJwt(token)).toMatchObject({ user_id: 1, exp: nowSeconds() + 120 });
  });
});
