/** @jest-environment node */
import AsyncStorage from '@react-native-async-storage/async-storage';
import axios, { AxiosError, type InternalAxiosRequestConfig } from 'axios';
import { runInAction } from 'mobx';

import { authClient, LoginService, RegisterService, GuestLoginService } from '@/core/auth/AuthService';
import { getClient, resetCaptchaClientForTests } from '@/core/auth/captchaClient';
import { settings } from '@/core/config';
import { apiClient, masterDataClient } from '@/core/http/apiClient';
import { errorBodyOf, isOtpRequired, serverMessageOf, statusOf } from '@/core/http/errors';
import { GetApplicationConfig, MetaDataUpdate, SignupGenderOptions } from '@/core/services/MasterDataService';
import CurrentUserStore from '@/core/session/CurrentUserStore';
import { decodeTokenPayload } from '@/core/session/jwt';

import { withAppServer } from '../../../../test/appServer';
import { captureConsole, capturedLines } from '../../../../test/console';
import * as recaptcha from '../../../../test/mocks/recaptcha';

/**
 * `dev` is a function, so the server's address is read when a test runs and not while the module
 * loads. The tests share this one server, the session store and the device storage, which is why
 * `beforeEach` resets them and why the test that closes the server must come last.
 */
const dev = withAppServer();

beforeAll(() => {
  settings.recaptchaSiteKeyAndroid = 'test-site-key';
  settings.recaptchaSiteKeyIos = 'test-site-key';
});

/**
 * Asks the dev server for a token pair through plain axios, so no client's interceptors take part.
 * The body sets phone, role and lifetimes; `accessTtlSeconds: -30` gives a token that is already
 * expired. The pair is only returned: a test must log in with it, stage it or pass it on itself.
 */
async function devToken(body: Record<string, unknown> = {}) {
  const res = await axios.post(`${dev().origin}/__dev/token`, body);
  return res.data as { access: string; refresh: string };
}

async function failure<T>(promise: Promise<T>): Promise<unknown> {
  try {
    await promise;
  } catch (error) {
    return error;
  }
  // Stands after the `try`, so its own `catch` cannot swallow it: a call that unexpectedly
  // succeeds fails the test instead of being returned as an error.
  throw new Error('expected the call to fail');
}

/** Lets pending callbacks (storage, interceptors) run. */
async function settle() {
  // One turn is not enough, because a storage read or an awaited interceptor can queue further
  // callbacks that only run on a later turn.
  for (let i = 0; i < 3; i++) await new Promise((resolve) => setImmediate(resolve));
}

/** The headers a failed request went out with. */
async function sentHeaders(promise: Promise<unknown>): Promise<Record<string, unknown>> {
  // An axios error keeps the config as the request interceptors left it, so these are the final
  // headers. An error without a config gives an empty object.
  const error = (await failure(promise)) as { config?: { headers?: Record<string, unknown> } };
  return { ...(error.config?.headers ?? {}) };
}

beforeEach(async () => {
  await axios.post(`${dev().origin}/__dev/reset`, {});
  // Awaited before the storage is cleared, so nothing the logout writes can reach the next test.
  await CurrentUserStore.logout();
  await AsyncStorage.clear();
  resetCaptchaClientForTests();
});

describe('apiClient', () => {
  it('sends no bearer but "en" for a signed-out user, and "hi" when Hindi is stored', async () => {
    const logged = captureConsole('error', /^Signed out after /);
    const seen = [];
    seen.push(await sentHeaders(apiClient.get('/api/v1/user/metadata')));
    await AsyncStorage.setItem('selectedLanguage', 'hi');
    seen.push(await sentHeaders(apiClient.get('/api/v1/user/metadata')));
    // Something is stored here, but only the exact value "hi" selects Hindi, so the third row
    // expects "en" just like the first, where nothing is stored.
    await AsyncStorage.setItem('selectedLanguage', 'fr');
    seen.push(await sentHeaders(apiClient.get('/api/v1/user/metadata')));
    expect(seen.map((h) => [h.Authorization, h['Accept-Language']])).toEqual([
      [undefined, 'en'],
      [undefined, 'hi'],
      [undefined, 'en'],
    ]);
    // the service refuses each bearer-less read, and each refusal ends the (absent) session
    expect(capturedLines(logged)).toEqual(
      Array(3).fill(expect.stringMatching(/^Signed out after 401 from GET \/\S*api\/v1\/user\/metadata$/)),
    );
  });

  it('refreshes an expired access token once, then carries the new bearer', async () => {
    const pair = await devToken({ phone: '+919876543210', accessTtlSeconds: -30 });
    CurrentUserStore.login(pair.access, pair.refresh, false);
    // The server's counter is compared with its earlier value, so only refreshes made by the two
    // requests below count.
    const before = (await axios.get(`${dev().origin}/__dev/stats`)).data.refreshCalls;
    // Both requests start while the token is expired, so the second must wait for the refresh the
    // first began; two separate refreshes would raise the counter by 2. The missing "/" in the
    // second path also shows that both spellings reach the same address.
    const [a, b] = await Promise.all([apiClient.get('/api/v1/user/metadata'), apiClient.get('api/v1/user/metadata')]);
    expect(a.status).toBe(200);
    expect(b.data.name).toBe('Ravi Kumar');
    expect((await axios.get(`${dev().origin}/__dev/stats`)).data.refreshCalls).toBe(before + 1);
    expect(CurrentUserStore.accessToken).not.toBe(pair.access);
  });

  it('signs the user out on 401 and still rejects the caller', async () => {
    const logged = captureConsole('error', /^Signed out after /);
    CurrentUserStore.login('x.eyJ1c2VyX2lkIjoxLCJleHAiOjk5OTk5OTk5OTl9.y', 'r', false);
    const error = await failure(apiClient.get('/api/v1/user/metadata'));
    expect(statusOf(error)).toBe(401);
    // The interceptor starts `logout()` without awaiting it, and there is no `settle()` here, so
    // this relies on the logged-in flag dropping early in the logout.
    expect(CurrentUserStore.isLoggedIn).toBe(false);
    expect(capturedLines(logged)).toEqual([
      expect.stringMatching(/^Signed out after 401 from GET \/\S*api\/v1\/user\/metadata$/),
    ]);
  });

  it('holds a request made before hydration until then, and sends it with the restored token', async () => {
    const pair = await devToken({ phone: '+919876543210' });
    const sent: InternalAxiosRequestConfig[] = [];
    // Axios calls the adapter only after the request interceptors have finished, so `sent` stays
    // empty for as long as the hydration wait holds the request back.
    const adapter = async (config: InternalAxiosRequestConfig) => {
      sent.push(config);
      return { status: 200, statusText: 'OK', data: {}, headers: {}, config };
    };
    runInAction(() => {
      CurrentUserStore.isHydrated = false;
    });
    const pending = apiClient.get('/api/v1/user/metadata', { adapter });
    // Interceptors run asynchronously, so without this pause the list would be empty even if the
    // request did not wait.
    await settle();
    expect(sent).toHaveLength(0);
    // One action, so the waiting `when` reacts only after both tokens and the flag are set. The
    // flag must end up true again, or later `apiClient` requests would wait forever.
    runInAction(() => {
      CurrentUserStore.accessToken = pair.access;
      CurrentUserStore.refreshToken = pair.refresh;
      CurrentUserStore.isHydrated = true;
    });
    await pending;
    expect(sent.map((c) => c.headers.Authorization)).toEqual([`Bearer ${pair.access}`]);
  });
});

describe('answer rules by client', () => {
  /** Answers every request with `status`, keeping the headers it went out with. */
  const answering = (status: number) => async (config: InternalAxiosRequestConfig) => {
    const response = { status, statusText: '', data: {}, headers: {}, config };
    // Axios's built-in adapters turn a bad status into a rejection; a custom adapter has to do so
    // itself, or a 401 would resolve as a success. The config and response are passed along so
    // that `statusOf` and the header checks can read them.
    throw new AxiosError(`answered ${status}`, AxiosError.ERR_BAD_RESPONSE, config, null, response);
  };

  // Only `apiClient` ends the session, and only on 401 or 403. The same 401 through `authClient`
  // or `masterDataClient` leaves the user signed in, since there it may just mean a refused
  // sign-in call.
  it.each([
    ['apiClient', 401, true],
    ['apiClient', 403, true],
    ['apiClient', 404, false],
    ['apiClient', 500, false],
    ['authClient', 401, false],
    ['authClient', 403, false],
    ['masterDataClient', 401, false],
  ] as const)('%s answered %i: signed out = %s, and the caller still sees the failure', async (name, status, out) => {
    const logged = captureConsole('error', /^Signed out after /);
    const client = { apiClient, authClient, masterDataClient }[name];
    const pair = await devToken({ phone: '+919876543210' });
    CurrentUserStore.login(pair.access, pair.refresh, false);
    await AsyncStorage.setItem('selectedLanguage', 'hi');
    const error = await failure(client.get('api/v1/user/metadata', { adapter: answering(status) }));
    expect(statusOf(error)).toBe(status);
    // Gives a logout that starts late time to show, so the rows expecting a kept session are not
    // checked too early.
    await settle();
    expect(CurrentUserStore.isLoggedIn).toBe(!out);
    expect(capturedLines(logged)).toEqual(
      out ? [expect.stringMatching(new RegExp(`^Signed out after ${status} from GET /\\S*api/v1/user/metadata$`))] : [],
    );
    const sent: Record<string, unknown> = { ...((error as AxiosError).config?.headers ?? {}) };
    expect(sent['Accept-Language']).toBe(name === 'apiClient' ? 'hi' : undefined);
    // The bearer stays readable after a logout because the header was set before the request went
    // out. `authClient` carries the bearer but no language, `masterDataClient` neither.
    expect(sent.Authorization).toBe(name === 'masterDataClient' ? undefined : `Bearer ${pair.access}`);
  });
});

describe('master data and sign-up metadata', () => {
  it('reads the gender list and the checked config without auth or language headers', async () => {
    const genders = await SignupGenderOptions();
    expect(genders.data.map((g) => g.label)).toContain('Female');
    expect(genders.config.headers?.Authorization).toBeUndefined();
    expect(genders.config.headers?.['Accept-Language']).toBeUndefined();
    const config = await GetApplicationConfig();
    // Names absent from the answer are filtered out of the expected list, so a key outside these
    // four fails the comparison. The list is in alphabetical order to match `sort()`.
    expect(Object.keys(config).sort()).toEqual(
      ['DEFAULT_FREE_CHAT_COUNT', 'DEFAULT_FREE_CHAT_EXPIRY', 'FIRST_TIME_DISCOUNT', 'FREE_CHAT_ENABLED'].filter(
        (k) => k in config,
      ),
    );
    expect(typeof config.FIRST_TIME_DISCOUNT).toBe('number');
  });

  // The first row passes without `FREE_CHAT_ENABLED`, so that key is optional, but the third shows
  // it is still checked when present. A number sent as text ('20') or a missing count rejects the
  // whole answer.
  it.each([
    [{ FIRST_TIME_DISCOUNT: 20, DEFAULT_FREE_CHAT_COUNT: 1, DEFAULT_FREE_CHAT_EXPIRY: 24 }, true],
    [{ FIRST_TIME_DISCOUNT: '20', DEFAULT_FREE_CHAT_COUNT: 1, DEFAULT_FREE_CHAT_EXPIRY: 24 }, false],
    [
      { FIRST_TIME_DISCOUNT: 20, FREE_CHAT_ENABLED: 'yes', DEFAULT_FREE_CHAT_COUNT: 1, DEFAULT_FREE_CHAT_EXPIRY: 24 },
      false,
    ],
    [{ FIRST_TIME_DISCOUNT: 20, DEFAULT_FREE_CHAT_EXPIRY: 24 }, false],
  ])('checks the config answer %j (ok=%s)', async (answer, ok) => {
    // Replaces one `get` only, so the config call has to go through `masterDataClient` for the
    // row's answer to reach the check.
    const spy = jest.spyOn(masterDataClient, 'get').mockResolvedValueOnce({ data: answer } as never);
    if (ok) await expect(GetApplicationConfig()).resolves.toEqual(answer);
    else await expect(GetApplicationConfig()).rejects.toBeTruthy();
    spy.mockRestore();
  });

  it('stores the sign-up fields with the just-received token, and answers field errors', async () => {
    // No login follows: the token goes straight into the call, as at sign-up, when no session is
    // held yet.
    const pair = await devToken({ phone: '+919812345678' });
    const ok = await MetaDataUpdate({
      access: pair.access,
      name: 'Meera',
      date_of_birth: '5-3-1994',
      gender: 'Female',
    });
    expect(ok.status).toBeLessThan(300);
    const bad = await failure(
      MetaDataUpdate({ access: pair.access, name: 'Meera', date_of_birth: '31-2-1994', gender: 'Female' }),
    );
    expect(statusOf(bad)).toBe(400);
    expect(Array.isArray(errorBodyOf(bad)?.date_of_birth)).toBe(true);
  });
});

describe('authentication calls', () => {
  it('walks the one-time-password protocol for a returning user', async () => {
    const first = await failure(LoginService('+919876543210', true));
    expect(isOtpRequired(first)).toBe(true);
    // Axios has already serialised the body, so the config holds JSON text that must be parsed
    // before it is compared.
    const sentBody = JSON.parse((first as { config: { data: string } }).config.data);
    expect(sentBody).toEqual({ username: '+919876543210', role: 'APP_USER', os: expect.any(String) });
    expect('otp' in sentBody).toBe(false);

    // A wrong code is answered with 400, the same status as "code required", so callers tell the
    // two apart by the body: `required_fields` there, a `message` here.
    const wrong = await failure(LoginService('+919876543210', true, '000000'));
    expect(statusOf(wrong)).toBe(400);
    expect(serverMessageOf(wrong)).toBeTruthy();

    const ok = await LoginService('+919876543210', true, '246810');
    expect(decodeTokenPayload(ok.data.access)?.role).toBe('APP_USER');
  });

  it('switches an unknown number to registration, with the fixed names and a captcha token', async () => {
    const unknown = await failure(LoginService('+919000000001', true));
    expect(serverMessageOf(unknown)).toBe("User with given phone doesn't exist");
    const reg = await failure(RegisterService({ phoneNumber: '+919000000001' }));
    expect(isOtpRequired(reg)).toBe(true);
    const body = JSON.parse((reg as { config: { data: string } }).config.data);
    // The call passes only a phone number, so the names and the role are filled in by
    // `RegisterService`.
    expect(body).toMatchObject({ first_name: 'user', last_name: 'name', role: 'APP_USER' });
    expect(body.captcha_token).toBe('captcha-token-for-signup');
    const done = await RegisterService({ phoneNumber: '+919000000001', otp: '246810', isCaptchaDisabled: true });
    expect(done.data.refresh).toBeTruthy();
  });

  it('carries a staged guest bearer that is still good, without a refresh call', async () => {
    const guest = (await GuestLoginService(true)).data;
    // Read after the guest login, so only a refresh caused by the registration could change it.
    const before = (await axios.get(`${dev().origin}/__dev/stats`)).data.refreshCalls;
    // Without a one-time password the registration is refused, and the error gives access to the
    // headers that were sent.
    const reg = await failure(
      RegisterService({
        phoneNumber: '+919000000002',
        isCaptchaDisabled: true,
        accessToken: guest.access,
        refreshToken: guest.refresh,
      }),
    );
    expect((reg as { config: { headers: Record<string, string> } }).config.headers.Authorization).toBe(
      `Bearer ${guest.access}`,
    );
    expect((await axios.get(`${dev().origin}/__dev/stats`)).data.refreshCalls).toBe(before);
  });

  it('refreshes a staged pair near expiry once and keeps the new pair staged', async () => {
    // The token is still valid for 30 seconds, yet that is close enough to expiry to be renewed
    // before sending.
    const guest = await devToken({ role: 'APP_GUEST_USER', accessTtlSeconds: 30 });
    CurrentUserStore.stage = { accessToken: guest.access, refreshToken: guest.refresh };
    const reg = await failure(
      RegisterService({
        phoneNumber: '+919000000003',
        isCaptchaDisabled: true,
        accessToken: guest.access,
        refreshToken: guest.refresh,
      }),
    );
    const sent = (reg as { config: { headers: Record<string, string> } }).config.headers.Authorization;
    expect(CurrentUserStore.stage?.accessToken).not.toBe(guest.access);
    // The bearer is the renewed token now in `stage`, not the one passed as an argument; a later
    // step that reads `stage` therefore gets the pair that was last issued.
    expect(sent).toBe(`Bearer ${CurrentUserStore.stage?.accessToken}`);
  });

  it('sends no bearer when the staged refresh token expires within a minute', async () => {
    // With 10 seconds left the access token needs renewing, but the refresh token's 30 seconds
    // fall under the one-minute limit, so the request goes out without a bearer instead of
    // failing.
    const guest = await devToken({ role: 'APP_GUEST_USER', accessTtlSeconds: 10, refreshTtlSeconds: 30 });
    const reg = await failure(
      RegisterService({
        phoneNumber: '+919000000004',
        isCaptchaDisabled: true,
        accessToken: guest.access,
        refreshToken: guest.refresh,
      }),
    );
    expect((reg as { config: { headers: Record<string, string> } }).config.headers.Authorization).toBeUndefined();
  });

  it('initialises the captcha client once for concurrent first callers, and retries a failed set-up', async () => {
    // Drops calls counted in earlier tests; the count below must come from the two callers alone.
    recaptcha.initClient.mockClear();
    const [a, b] = await Promise.all([getClient(), getClient()]);
    expect([a, b]).toEqual(['ok', 'ok']);
    expect(recaptcha.initClient).toHaveBeenCalledTimes(1);

    resetCaptchaClientForTests();
    // Two failures are queued because each caller makes one attempt: `getClient()` uses up the
    // first and resolves with an empty text, `LoginService` uses up the second and throws. The
    // third call finds none left and succeeds, so a failed set-up is not remembered.
    recaptcha.initClient
      .mockRejectedValueOnce(new Error('no play services'))
      .mockRejectedValueOnce(new Error('no play services'));
    await expect(getClient()).resolves.toBe('');
    await expect(LoginService('+919876543210')).rejects.toThrow('Unable to fetch captcha Client');
    await expect(getClient()).resolves.toBe('ok');
  });
});

// Last: this closes the dev server.
describe('a refresh without an answer', () => {
  it('does not send a request when the refresh in flight fails for a transient reason', async () => {
    const pair = await devToken({ phone: '+919876543210', accessTtlSeconds: -30 });
    CurrentUserStore.login(pair.access, pair.refresh, false);
    // Closed only after the token pair was issued. The expired access token then forces a refresh
    // that nobody answers.
    await dev().close();
    const error = await failure(apiClient.get('/api/v1/user/metadata'));
    // No response means no status, so the 401/403 rule that ends a session does not apply.
    expect(statusOf(error)).toBeUndefined();
    // the session survives a refresh that never got an answer
    expect(CurrentUserStore.isLoggedIn).toBe(true);
  });
});
