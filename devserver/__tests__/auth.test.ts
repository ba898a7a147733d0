/** @jest-environment node */
import { bearer, call, claims, devToken, useDevServer } from './helpers';

/**
 * This number belongs to a seeded account with user id 1, so login works for it without
 * registering first.
 */
const RETURNING = '+919876543210';

/** The token with some claims replaced and the original signature kept. */
function forge(token: string, changes: Record<string, unknown>): string {
  // The signature of a JWT covers the encoded header and payload. Changing a claim such as user_id
  // from 1 to 2 alters the payload text, so the signature kept here no longer matches it.
  const [header, payload, signature] = token.split('.') as [string, string, string];
  const claimsNow = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8'));
  return [header, Buffer.from(JSON.stringify({ ...claimsNow, ...changes })).toString('base64url'), signature].join('.');
}
/**
 * Several tests register this number and expect success, although a number with an account is
 * refused. They depend on each test starting from a state in which the account does not exist yet.
 */
const NEW_NUMBER = '+919700011122';

describe('authentication host', () => {
  const server = useDevServer();
  const auth = (path: string) => `${server().authBaseUrl}${path}`;
  // The given body is spread last, so a test can replace the default role and system as well as
  // add the username and code.
  const login = (body: Record<string, unknown>) =>
    call(auth('api/v1/user/login'), { body: { role: 'APP_USER', os: 'android', ...body } });
  // The leading slash here doubles the one that ends the base URL, while the guest test below uses
  // the path without it. Both spellings have to reach the same route.
  const register = (body: Record<string, unknown>, headers?: Record<string, string>) =>
    call(auth('/api/v1/user/register'), {
      body: { first_name: 'user', last_name: 'name', role: 'APP_USER', os: 'android', ...body },
      headers,
    });
  /** The code last sent, read the way the browser tests do: an unescaped "+" in the query. */
  const sentCode = async (phone: string) =>
    (await call(`${server().origin}/__dev/otp?phone=${phone}`, { method: 'GET' })).body.otp;

  describe('login', () => {
    it('refuses a number without an account with the documented message', async () => {
      const answer = await login({ username: NEW_NUMBER });
      expect(answer).toMatchObject({ status: 400, body: { message: "User with given phone doesn't exist" } });
      // A missing account and a request for a code both answer 400. The required_fields member is
      // what tells a client which of the two it got.
      expect(answer.body.required_fields).toBeUndefined();
    });

    it('sends a code, refuses a wrong one and answers the pair for the right one', async () => {
      // A login without a code is the first step of the protocol: it sends the code and answers
      // 400 with "otp" among the required fields. The second step repeats the request with the
      // code added.
      const first = await login({ username: RETURNING });
      expect(first.status).toBe(400);
      expect(first.body.required_fields).toContain('otp');

      const code: string = await sentCode(RETURNING);
      expect(code).toMatch(/^\d{6}$/);
      // Adding one modulo a million gives a code that differs from the real one and still has six
      // digits: 123456 becomes 123457, and 999999 wraps to 0, which is padded to 000000.
      const wrong = String((Number(code) + 1) % 1_000_000).padStart(6, '0');
      expect(await login({ username: RETURNING, otp: wrong })).toMatchObject({
        status: 400,
        body: { message: 'Invalid OTP' },
      });

      const ok = await login({ username: RETURNING, otp: code });
      expect(ok.status).toBe(200);
      const access = claims(ok.body.access);
      expect(access).toMatchObject({ user_id: 1, role: 'APP_USER', first_name: 'Ravi Kumar', token_type: 'access' });
      // The lifetime is taken from the token's own two timestamps, so the result of 120 seconds
      // does not depend on how long the test takes.
      expect(Number(access.exp) - Number(access.iat)).toBe(120);
      expect(claims(ok.body.refresh)).toMatchObject({ user_id: 1, role: 'APP_USER', token_type: 'refresh' });

      // The code stays valid: a client whose next step failed may verify again.
      expect((await login({ username: RETURNING, otp: code })).status).toBe(200);
    });

    it('refuses a code for a number that was never sent one', async () => {
      // This number has a seeded account, so the refusal comes from the code and not from an
      // unknown user. Without a code sent earlier, no guess may pass.
      const answer = await login({ username: '+919812345678', otp: '000000' });
      expect(answer).toMatchObject({ status: 400, body: { message: 'Invalid OTP' } });
    });
  });

  // In order, the rows lack the plus sign, are one digit short, contain a space, end in letters
  // and start with two plus signs.
  it.each(['9876543210', '+91987654321', '+91 9876543210', '+9198765432ab', '++919876543210'])(
    'refuses the malformed username %j on login and registration',
    async (username) => {
      // Both calls must answer with the error under username. For login this means the format is
      // checked before the account lookup, which would have answered that the user doesn't exist.
      for (const answer of [await login({ username }), await register({ username })]) {
        expect(answer).toMatchObject({ status: 400, body: { username: ['Enter a valid phone number.'] } });
      }
    },
  );

  describe('registration', () => {
    it('runs the code protocol for a new number and creates the account', async () => {
      const first = await register({ username: NEW_NUMBER });
      expect(first.status).toBe(400);
      expect(first.body.required_fields).toContain('otp');
      // An empty code counts as a wrong code and not as a missing one: the answer is the plain
      // message, without the required_fields that would ask for a code again.
      expect((await register({ username: NEW_NUMBER, otp: '' })).body).toEqual({ message: 'Invalid OTP' });

      // The code is fetched before the request goes out, and it is still good after the failed
      // attempt with the empty one.
      const ok = await register({ username: NEW_NUMBER, otp: await sentCode(NEW_NUMBER) });
      expect(ok.status).toBe(200);
      const access = claims(ok.body.access);
      // The token carries the first name from the registration body, while the metadata record
      // read below still has an empty name. The two stay different until the sign-up form is
      // stored.
      expect(access).toMatchObject({ role: 'APP_USER', first_name: 'user' });

      const record = await call(`${server().apiBaseUrl}api/v1/user/metadata`, {
        method: 'GET',
        headers: bearer(ok.body.access),
      });
      expect(record.body).toMatchObject({
        app_user_id: access.user_id,
        phone_number: NEW_NUMBER,
        name: '',
        free_chat_count: server().state.masterdata.config.DEFAULT_FREE_CHAT_COUNT,
      });

      // The number now belongs to an account: login asks for a code, registration refuses.
      expect((await login({ username: NEW_NUMBER })).body.required_fields).toContain('otp');
      const again = await register({ username: NEW_NUMBER });
      expect(again.status).toBe(400);
      expect(typeof again.body.message).toBe('string');
      // Without required_fields a client cannot mistake this refusal for the first step of a new
      // registration.
      expect(again.body.required_fields).toBeUndefined();
    });

    it('answers a guest pair at once for role APP_GUEST_USER', async () => {
      const answer = await call(auth('api/v1/user/register'), { body: { role: 'APP_GUEST_USER', os: 'ios' } });
      expect(answer.status).toBe(200);
      const access = claims(answer.body.access);
      expect(access).toMatchObject({ role: 'APP_GUEST_USER', token_type: 'access' });
      // The claim is absent altogether, not present with an empty value, so a reader can tell a
      // guest by its absence too.
      expect(access).not.toHaveProperty('first_name');
      expect(typeof access.user_id).toBe('number');
    });

    it.each([
      { label: 'a valid guest bearer', kind: 'guest', takesOver: true },
      { label: 'an empty bearer', kind: '', takesOver: false },
      { label: 'a bearer this server did not sign', kind: 'not.a.token', takesOver: false },
    ])('creates the account with $label (takeover recorded: $takesOver)', async ({ kind, takesOver }) => {
      // A guest exists in every row, but just the first row sends its token. The other rows show
      // that an existing guest is not taken over without proof.
      const guest = await devToken(server(), { role: 'APP_GUEST_USER' });
      const token = kind === 'guest' ? guest.access : kind;
      // This first call carries no bearer and merely triggers the code. The guest token travels
      // with the second call, the one that creates the account and records the takeover.
      await register({ username: NEW_NUMBER });
      const ok = await register(
        { username: NEW_NUMBER, otp: await sentCode(NEW_NUMBER) },
        { Authorization: `Bearer ${token}` },
      );
      expect(ok.status).toBe(200);
      // The full list is compared, so a takeover recorded twice would fail. An unusable bearer
      // leaves the list empty but does not block the registration, which still answers 200.
      expect(server().state.auth.guestTakeovers).toEqual(
        takesOver ? [{ guestUserId: claims(guest.access).user_id, userId: claims(ok.body.access).user_id }] : [],
      );
    });
  });

  describe('token refresh', () => {
    const refresh = (body: unknown) => call(auth('api/token/refresh/'), { body });

    it('rotates the pair: the new one works, the spent refresh token is refused', async () => {
      const pair = await devToken(server());
      // The counter is read as a baseline, so the check at the end measures just the refreshes
      // made in this test.
      const before = server().state.auth.refreshCalls;
      const renewed = await refresh({ refresh: pair.refresh });
      expect(renewed.status).toBe(200);
      expect(renewed.body.access).not.toBe(pair.access);
      expect(renewed.body.refresh).not.toBe(pair.refresh);
      expect(claims(renewed.body.access)).toMatchObject({ user_id: 1, token_type: 'access' });

      const reused = await refresh({ refresh: pair.refresh });
      expect(reused).toMatchObject({
        status: 401,
        body: { detail: 'Token is invalid or expired', code: 'token_not_valid' },
      });
      // Presenting the spent token again does not revoke its successor, so the renewed refresh
      // token can still be used.
      expect((await refresh({ refresh: renewed.body.refresh })).status).toBe(200);
      // The three calls are the first rotation, the refused reuse and the second rotation, so
      // refused attempts are counted as well.
      expect(server().state.auth.refreshCalls).toBe(before + 3);
    });

    it.each([
      ['an expired refresh token', async () => (await devToken(server(), { refreshTtlSeconds: -1 })).refresh],
      ['an access token', async () => (await devToken(server())).access],
      [
        'a refresh token whose claims were changed',
        async () => forge((await devToken(server())).refresh, { user_id: 2 }),
      ],
    ])('answers 401 token_not_valid for %s', async (_label, token) => {
      expect(await refresh({ refresh: await token() })).toMatchObject({
        status: 401,
        body: { detail: 'Token is invalid or expired', code: 'token_not_valid' },
      });
    });

    it('answers 400 without a refresh token', async () => {
      expect((await refresh({})).status).toBe(400);
      // This call sends no body at all, unlike the empty object before it. Both are incomplete
      // requests and answer 400, while a token that is present but unusable answers 401.
      expect((await call(auth('api/token/refresh/'))).status).toBe(400);
    });
  });
});
