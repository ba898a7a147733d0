/** @jest-environment node */
import { io as connect } from 'socket.io-client';
import { FLAG_DEFAULTS } from '../state/flags';
import { bearer, call, claims, devToken, useDevServer } from './helpers';

describe('API host, flags and dev hooks', () => {
  // The hook hands back a function, and every URL here is built inside a call, so the address is
  // looked up when a request is made and not while the describe blocks are still being collected.
  const server = useDevServer();
  const api = (path: string) => `${server().apiBaseUrl}${path}`;
  // The presence of a body picks the method: without one the record is read, with one it is
  // written. Even an empty object counts as a body and would be posted.
  const metadata = (token: string, body?: Record<string, unknown>) =>
    call(api('api/v1/user/metadata'), { method: body ? 'POST' : 'GET', body, headers: bearer(token) });

  describe('user metadata', () => {
    // Each row holds a function and not a finished header, because the table is evaluated during
    // collection, while tokens have to be requested from the server inside the running test.
    it.each([
      { label: 'no Authorization header', headers: async () => ({}) },
      { label: 'a bearer that is no JWT', headers: async () => bearer('garbage') },
      { label: 'a refresh token as bearer', headers: async () => bearer((await devToken(server())).refresh) },
      {
        label: 'an expired access token',
        // A negative lifetime puts the expiry 30 seconds before the moment of issue, so the token
        // is expired from the start and the test needs no waiting or fake clock.
        headers: async () => bearer((await devToken(server(), { accessTtlSeconds: -30 })).access),
      },
    ])('answers 401 for $label', async ({ headers }) => {
      const answer = await call(api('api/v1/user/metadata'), { method: 'GET', headers: await headers() });
      expect(answer.status).toBe(401);
    });

    it('answers the seeded record that the free-chat check reads', async () => {
      const { access } = await devToken(server(), { phone: '+919812345678' });
      const answer = await metadata(access);
      expect(answer.status).toBe(200);
      expect(answer.body).toMatchObject({ name: 'Aarav Sharma', phone_number: '+919812345678', free_chat_count: 1 });
    });

    it('stores the sign-up form and puts the name into the next access token', async () => {
      const pair = await devToken(server(), { phone: '+919700000001' });
      // The date is day-month-year without leading zeros, so 7-3-1995 has to be accepted and come
      // back unchanged. The Devanagari name also checks that text beyond ASCII survives storage
      // and the token payload.
      const form = { name: 'प्रिया शर्मा', date_of_birth: '7-3-1995', gender: 'Female' };
      expect((await metadata(pair.access, form)).status).toBe(200);
      expect((await metadata(pair.access)).body).toMatchObject(form);

      // The refresh token was issued before the form was stored. Finding the new name in the
      // renewed access token therefore shows that the claim is read from the record at refresh
      // time and not carried over from the old pair.
      const renewed = await call(`${server().authBaseUrl}api/token/refresh/`, { body: { refresh: pair.refresh } });
      expect(claims(renewed.body.access).first_name).toBe(form.name);
    });

    // Each row breaks a single member. 31-2-2000 has the right shape but names no real day,
    // 2000-01-15 is a real day in the wrong order, and an empty string is refused instead of
    // clearing the value.
    it.each([
      { body: { name: '' }, field: 'name' },
      { body: { name: 42 }, field: 'name' },
      { body: { date_of_birth: '31-2-2000' }, field: 'date_of_birth' },
      { body: { date_of_birth: '2000-01-15' }, field: 'date_of_birth' },
      { body: { date_of_birth: '' }, field: 'date_of_birth' },
      { body: { gender: 'Unknown' }, field: 'gender' },
      { body: { language: 'fr' }, field: 'language' },
    ])('refuses $body with a list under "$field"', async ({ body, field }) => {
      const { access } = await devToken(server());
      const answer = await metadata(access, body);
      expect(answer.status).toBe(400);
      // Comparing the whole key list makes the test fail if a second member is reported next to
      // the refused one.
      expect(Object.keys(answer.body)).toEqual([field]);
      expect(answer.body[field]).toEqual([expect.any(String)]);
    });

    it('stores nothing when one member is refused, and never takes server-owned members', async () => {
      const { access } = await devToken(server());
      expect((await metadata(access, { name: 'Changed', gender: 'Unknown' })).status).toBe(400);
      // The server-owned members do not turn the request into an error: it answers 200, stores the
      // language and drops the other two.
      expect(
        (await metadata(access, { language: 'hi', free_chat_count: 9, phone_number: '+10000000000' })).status,
      ).toBe(200);
      // The name is still Ravi Kumar although "Changed" was valid by itself, so a body is checked
      // completely before anything is written. The count stays 0, not 9.
      expect((await metadata(access)).body).toMatchObject({
        name: 'Ravi Kumar',
        language: 'hi',
        free_chat_count: 0,
        phone_number: '+919876543210',
      });
    });
  });

  describe('master data', () => {
    it('answers the config with the four offer members and their kinds', async () => {
      const { status, body } = await call(api('internal/api/master-data/config'), { method: 'GET' });
      expect(status).toBe(200);
      expect(body).toEqual(
        expect.objectContaining({
          FIRST_TIME_DISCOUNT: expect.any(Number),
          FREE_CHAT_ENABLED: expect.any(Boolean),
          DEFAULT_FREE_CHAT_COUNT: expect.any(Number),
          DEFAULT_FREE_CHAT_EXPIRY: expect.any(Number),
        }),
      );
    });

    it('answers the gender options without a session', async () => {
      const { body } = await call(api('internal/api/master-data/gender'), { method: 'GET' });
      expect(body).toEqual([{ label: 'Male' }, { label: 'Female' }, { label: 'Other' }]);
    });
  });

  it('serves every flag in the features format; dev overrides apply until reset', async () => {
    const features = async () =>
      (await call(`${server().origin}/flags/api/features/sdk-dev`, { method: 'GET' })).body.features;
    // Both lists are sorted, so a missing or extra flag fails the test but a different order does
    // not.
    expect(Object.keys(await features()).sort()).toEqual(Object.keys(FLAG_DEFAULTS).sort());
    expect(await features()).toMatchObject({
      'is-captcha-disabled': { defaultValue: true },
      'show-skip-button': { defaultValue: false },
    });

    await call(`${server().origin}/__dev/flags`, { body: { 'show-skip-button': true } });
    // The exact comparison shows that an override keeps the entry's shape and changes just its
    // value.
    expect((await features())['show-skip-button']).toEqual({ defaultValue: true });
    await call(`${server().origin}/__dev/reset`);
    expect((await features())['show-skip-button']).toEqual({ defaultValue: false });
  });

  describe('CORS', () => {
    const preflight = (origin: string) =>
      call(api('api/v1/user/metadata'), {
        method: 'OPTIONS',
        headers: {
          Origin: origin,
          'Access-Control-Request-Method': 'POST',
          'Access-Control-Request-Headers': 'authorization,content-type,accept-language,sentry-trace,baggage',
        },
      });

    it.each(['http://127.0.0.1:8081', 'http://localhost:19006'])(
      'allows the loopback origin %s with credentials',
      async (origin) => {
        const { status, headers } = await preflight(origin);
        expect(status).toBeLessThan(300);
        // Browsers reject the wildcard for requests with credentials, so the server has to repeat
        // the exact origin, port included.
        expect(headers['access-control-allow-origin']).toBe(origin);
        expect(headers['access-control-allow-credentials']).toBe('true');
        // Header names are case-insensitive and the space after a comma is optional, so the list
        // is normalised before it is compared.
        const allowed = String(headers['access-control-allow-headers']).toLowerCase().split(/,\s*/);
        expect(allowed).toEqual(
          expect.arrayContaining(['authorization', 'content-type', 'accept-language', 'sentry-trace', 'baggage']),
        );
      },
    );

    it('gives another origin no CORS grant', async () => {
      const { headers } = await preflight('http://evil.example');
      expect(headers['access-control-allow-origin']).toBeUndefined();
    });
  });

  it('accepts Socket.IO connections on the same origin', async () => {
    // With reconnection off, a failed attempt reports one error and ends there, where the client
    // would otherwise keep retrying in the background.
    const socket = connect(server().origin, { transports: ['websocket'], reconnection: false });
    try {
      await new Promise<void>((resolve, reject) => {
        socket.once('connect', resolve);
        socket.once('connect_error', reject);
      });
      expect(socket.connected).toBe(true);
    } finally {
      // Closing in the finally block releases the connection even when connecting or the
      // expectation fails.
      socket.close();
    }
  });
});
