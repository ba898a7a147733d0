/*
 * Runs the session store against an in-memory secure store and a stubbed refresh call, covering
 * payload decoding, start-up hydration, token refresh under concurrent callers, and the ways a
 * session ends. Most cases seed stored tokens, build a fresh store through `storeWith`, wait for
 * it to hydrate, and then drive it and check both memory and storage. The mocks and the
 * account-session listener are shared by the whole module, so they are cleaned before each case;
 * call counts would otherwise carry over. A case that scripts a refresh answer must do so before
 * the step that triggers the refresh, which for an unreadable access token is the construction of
 * the store itself.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { deferred } from '../../../../test/async';
import { captureConsole } from '../../../../test/console';
import { makeJwt, makePair, nowS } from '../../../../test/factories/jwt';
import * as secureStore from '../../../../test/mocks/secureStore';
import { RECENT_ASTRO_SEARCHES_KEY } from '@/core/services/recentSearches';
import { RECENT_POWER_SEARCHES_KEY } from '@/screens/media/services/CourseService';
import { RECENT_MEDIA_SEARCHES_KEY } from '@/screens/media/services/MediaService';
import { RECENT_PODCAST_SEARCHES_KEY } from '@/screens/media/services/PodcastService';

import { CurrentUserStoreClass, onAccountSession } from '../CurrentUserStore';
import { decodeTokenPayload } from '../jwt';
import { postTokenRefresh } from '../tokenRefresh';

jest.mock('@/core/analytics', () => ({ identifyUser: jest.fn(), resetUserEvents: jest.fn() }));
jest.mock('@/core/flags', () => ({ setUserAttributes: jest.fn() }));
// Only the network call is replaced. `readRefreshedPair` and `TokenRefreshError` stay real, so the
// damaged bodies used further down are judged by the actual check.
jest.mock('../tokenRefresh', () => ({
  ...jest.requireActual('../tokenRefresh'),
  postTokenRefresh: jest.fn(),
}));

const { identifyUser } = jest.requireMock('@/core/analytics') as { identifyUser: jest.Mock };
const { setUserAttributes } = jest.requireMock('@/core/flags') as { setUserAttributes: jest.Mock };
const refreshMock = postTokenRefresh as jest.MockedFunction<typeof postTokenRefresh>;
// the push registration, as it listens to account sessions
const notifications = { hydrate: jest.fn(), reset: jest.fn() };
// Registered once and never removed: the listener set belongs to the module, so every store built
// here announces to these same two mocks.
onAccountSession({ started: () => notifications.hydrate(), ended: () => notifications.reset() });

/**
 * Builds a store over whatever secure storage holds. Without a pair nothing is cleared, so a
 * second call within one case acts as an app restart on the leftovers of the first store.
 */
async function storeWith(pair?: { access: string; refresh: string }) {
  if (pair) {
    secureStore.__items.set('user_access_token', pair.access);
    secureStore.__items.set('user_refresh_token', pair.refresh);
  }
  const store = new CurrentUserStoreClass();
  // The constructor starts `hydrate` without exposing its promise, so readiness can only be
  // polled. Each retry goes through `setTimeout`, which lets the pending storage promises run in
  // between.
  await new Promise<void>((resolve) => {
    const tick = () => (store.isHydrated ? resolve() : setTimeout(tick, 0));
    tick();
  });
  return store;
}

beforeEach(() => {
  secureStore.__reset();
  // `mockReset` also drops scripted answers, where `mockClear` forgets only the calls. A leftover
  // answer could otherwise feed a refresh in the next case.
  refreshMock.mockReset();
  identifyUser.mockClear();
  setUserAttributes.mockClear();
  notifications.hydrate.mockClear();
  notifications.reset.mockClear();
});

describe('token payloads', () => {
  it('decodes base64url UTF-8 payloads, including names outside ASCII', () => {
    // The tail of the name is there to force the url-safe alphabet: on a three-byte boundary `>>>`
    // encodes as `Pj4-` and `???` as `Pz8_`.
    const token = makeJwt({ user_id: 3, first_name: 'आरव ~ Zoë ÿÿ>>>???', exp: 1 });
    expect(decodeTokenPayload(token)?.first_name).toBe('आरव ~ Zoë ÿÿ>>>???');
    // the payload really contains the url-safe characters
    expect(token.split('.')[1]).toMatch(/[-_]/);
  });

  // The rows break at different stages: splitting, base64, UTF-8, JSON, and finally the shape,
  // since `42` parses but is no object. Null matters because `isLoggedIn` is simply "there is a
  // payload".
  it.each([
    ['no dots', 'abc'],
    ['empty payload part', 'a..c'],
    ['not base64url', 'a.%%%.c'],
    ['not JSON', `a.${Buffer.from('not json').toString('base64url')}.c`],
    ['JSON but not an object', `a.${Buffer.from('42').toString('base64url')}.c`],
    ['invalid UTF-8', `a.${Buffer.from([0xff, 0xfe, 0x7b]).toString('base64url')}.c`],
  ])('treats %s as no payload', (_label, token) => {
    expect(decodeTokenPayload(token)).toBeNull();
  });
});

describe('hydration', () => {
  // Being logged in depends on a readable payload, not on its expiry, so a token 500 s past its
  // end still restores the session. The refresh is left to the first `getAccessToken`.
  it('restores an expired access token as a session without any network call', async () => {
    const store = await storeWith(makePair({ accessIn: -500 }));
    expect(store.isLoggedIn).toBe(true);
    expect(store.firstTimeLogin).toBe(false);
    expect(refreshMock).not.toHaveBeenCalled();
    expect(notifications.hydrate).toHaveBeenCalledTimes(1);
    expect(setUserAttributes).toHaveBeenCalledWith({ userId: '7' });
    expect(identifyUser).toHaveBeenCalledWith('7');
  });

  // Both stored texts are non-empty, so they are taken into memory first; only then does the
  // missing payload lead to the refresh branch, and `login` replaces the pair.
  it('treats an unreadable stored access token as signed out, refreshing once with the refresh token', async () => {
    const logged = captureConsole('log', /^Refresh token found$/);
    const pair = makePair();
    refreshMock.mockResolvedValueOnce({ status: 200, data: makePair({ first_name: 'Ravi' }) });
    const store = await storeWith({ access: 'garbage', refresh: pair.refresh });
    expect(refreshMock).toHaveBeenCalledTimes(1);
    expect(store.isLoggedIn).toBe(true);
    expect(store.name).toBe('Ravi');
    expect(logged).toHaveBeenCalledWith('Refresh token found');
  });

  it('stays signed out when the hydration refresh fails, and still finishes hydrating', async () => {
    const logged = captureConsole('log', /^Refresh token found$/);
    refreshMock.mockRejectedValueOnce(new Error('offline'));
    const store = await storeWith({ access: 'garbage', refresh: makePair().refresh });
    // `isHydrated` is set in a `finally`. If a failed refresh skipped it, every later
    // `getAccessToken` would wait forever.
    expect(store.isHydrated).toBe(true);
    expect(store.isLoggedIn).toBe(false);
    expect(logged).toHaveBeenCalledWith('Refresh token found');
  });

  it('gives Guest and guest for a payload without first_name and user_id', async () => {
    const store = await storeWith({ access: makeJwt({ role: 'APP_USER', exp: nowS() + 999 }), refresh: makePair().refresh });
    expect(store.name).toBe('Guest');
    expect(store.userId).toBe('guest');
  });
});

describe('getAccessToken', () => {
  // A token is used as it is while now < exp - 60. At 61 s that reads now < now + 1, so no
  // refresh; at 60 s it reads now < now, which is false, so the edge itself refreshes.
  it.each([
    [61, false],
    [120, false],
    [60, true],
    [10, true],
  ])('access token expiring in %i s: refresh=%s', async (accessIn, refreshes) => {
    // the clock stands still: a second passing on a slow machine would move the 61 s case over the edge
    const now = Date.now();
    // Only `Date.now` is frozen; `setTimeout`, on which `storeWith` polls, keeps running.
    const clock = jest.spyOn(Date, 'now').mockReturnValue(now);
    try {
      const store = await storeWith(makePair({ accessIn }));
      const fresh = makePair();
      refreshMock.mockResolvedValue({ status: 200, data: fresh });
      const token = await store.getAccessToken();
      expect(refreshMock).toHaveBeenCalledTimes(refreshes ? 1 : 0);
      expect(token).toBe(refreshes ? fresh.access : store.accessToken);
    } finally {
      clock.mockRestore();
    }
  });

  it('makes exactly one refresh for three concurrent callers, who all get the new token', async () => {
    const store = await storeWith(makePair({ accessIn: 30 }));
    const answer = deferred<{ status: number; data: unknown }>();
    refreshMock.mockReturnValueOnce(answer.promise);
    // On a hydrated store the first call runs synchronously up to the refresh and sets
    // `refreshing`, so the other two find it set and queue as waiters. An `await` added before
    // that flag would let each start its own refresh.
    const calls = [store.getAccessToken(), store.getAccessToken(), store.getAccessToken()];
    await Promise.resolve();
    const fresh = makePair();
    answer.resolve({ status: 200, data: fresh });
    await expect(Promise.all(calls)).resolves.toEqual([fresh.access, fresh.access, fresh.access]);
    expect(refreshMock).toHaveBeenCalledTimes(1);
    expect(store.refreshing).toBe(false);
    expect(secureStore.__items.get('user_access_token')).toBe(fresh.access);
    expect(store.firstTimeLogin).toBe(false);
  });

  // The refresh token has no 60 s margin: it is turned down only once now > exp. With 30 s left it
  // is still sent, although an access token that close would count as stale.
  it('gives the empty text without a call when the refresh token has expired; uses one that expires in 30 s', async () => {
    const expired = await storeWith({ access: makePair({ accessIn: -10 }).access, refresh: makeJwt({ exp: nowS() - 5 }) });
    await expect(expired.getAccessToken()).resolves.toBe('');
    expect(refreshMock).not.toHaveBeenCalled();

    secureStore.__reset();
    const nearly = await storeWith({ access: makePair({ accessIn: -10 }).access, refresh: makeJwt({ exp: nowS() + 30 }) });
    refreshMock.mockResolvedValueOnce({ status: 200, data: makePair() });
    await expect(nearly.getAccessToken()).resolves.not.toBe('');
    expect(refreshMock).toHaveBeenCalledTimes(1);
  });

  it('gives the empty text with no tokens at all', async () => {
    const store = await storeWith();
    await expect(store.getAccessToken()).resolves.toBe('');
  });

  // The rounds share one store, so each failure must leave it ready for the next. Were
  // `refreshing` to stay true, the next starter would be queued as a waiter that nobody settles.
  it('rejects the starter and the waiters on a transient failure, keeping the session', async () => {
    const store = await storeWith(makePair({ accessIn: 5 }));
    for (const outcome of [
      () => refreshMock.mockRejectedValueOnce(new Error('Network Error')),
      () => refreshMock.mockResolvedValueOnce({ status: 502, data: {} }),
      () => refreshMock.mockResolvedValueOnce({ status: 204, data: '' }),
      // a 200 whose body was damaged: a token that is not a token must not replace the good pair
      () => refreshMock.mockResolvedValueOnce({ status: 200, data: { ...makePair(), access: 'NaN' } }),
      () => refreshMock.mockResolvedValueOnce({ status: 200, data: { ...makePair(), refresh: 'x'.repeat(64) } }),
    ]) {
      const held = { access: store.accessToken, refresh: store.refreshToken };
      outcome();
      const a = store.getAccessToken();
      const b = store.getAccessToken();
      await expect(a).rejects.toBeInstanceOf(Error);
      await expect(b).rejects.toBeInstanceOf(Error);
      expect(store.isLoggedIn).toBe(true);
      expect({ access: store.accessToken, refresh: store.refreshToken }).toEqual(held);
      expect(store.refreshing).toBe(false);
    }
  });

  // 401 is in `DEFINITIVE_REFUSALS`, so the starter resolves with the empty text while its waiters
  // get the error. The store does not clear the pair here.
  it('gives the starter the empty text when the refresh token is refused (400/401), rejecting the waiters', async () => {
    const store = await storeWith(makePair({ accessIn: 5 }));
    refreshMock.mockResolvedValueOnce({ status: 401, data: { code: 'token_not_valid' } });
    const a = store.getAccessToken();
    const b = store.getAccessToken();
    await expect(a).resolves.toBe('');
    await expect(b).rejects.toThrow(/refused/);
  });

  it('leaves the store signed out when a logout happens during the refresh', async () => {
    const store = await storeWith(makePair({ accessIn: 5 }));
    const answer = deferred<{ status: number; data: unknown }>();
    refreshMock.mockReturnValueOnce(answer.promise);
    const starter = store.getAccessToken();
    const waiter = store.getAccessToken();
    // Must finish before the answer arrives: `logout` clears the tokens in memory only after the
    // removals settle. By then `refreshToken` is null and differs from the one sent, so even a
    // valid 200 pair is discarded instead of reviving the session.
    await store.logout();
    answer.resolve({ status: 200, data: makePair() });
    await expect(starter).resolves.toBe('');
    await expect(waiter).rejects.toThrow('Token refresh failed');
    expect(store.isLoggedIn).toBe(false);
    expect(secureStore.__items.has('user_access_token')).toBe(false);
  });
});

describe('login, logout and guests', () => {
  it('logs out even when removing a stored token fails, overwriting it with the empty text', async () => {
    const store = await storeWith(makePair());
    await AsyncStorage.setItem('selectedLanguage', 'hi');
    // Fails just this removal. `logout` matches results to keys by position, so the access token
    // is removed normally and only the refresh token is overwritten.
    secureStore.__failNext('delete', 'user_refresh_token');
    await store.logout();
    expect(store.isLoggedIn).toBe(false);
    expect(store.accessToken).toBeNull();
    expect(secureStore.__items.get('user_refresh_token')).toBe('');
    expect(await AsyncStorage.getItem('selectedLanguage')).toBeNull();
    expect(notifications.reset).toHaveBeenCalledTimes(1);

    // the overwritten key reads as absent at the next start
    const next = await storeWith();
    // Hydration needs both texts to be non-empty; here one is absent and the other empty, so
    // neither is loaded and no refresh is tried.
    expect(next.isLoggedIn).toBe(false);
  });

  it('removes the recent searches kept on the device (astrologers, media, courses, podcasts) on logout', async () => {
    const store = await storeWith(makePair());
    // The keys come from the service modules themselves, so a list missing from
    // `RECENT_SEARCH_KEYS` would survive the logout and fail here. The `unrelated` entry shows
    // that removal goes by key and does not wipe the storage.
    const lists = Object.fromEntries(
      [RECENT_ASTRO_SEARCHES_KEY, RECENT_MEDIA_SEARCHES_KEY, RECENT_POWER_SEARCHES_KEY, RECENT_PODCAST_SEARCHES_KEY].map((key) => [key, '["kundali for Meera"]']),
    );
    await AsyncStorage.multiSet(Object.entries(lists));
    await AsyncStorage.setItem('unrelated', 'kept');
    await store.logout();
    for (const key of Object.keys(lists)) expect(await AsyncStorage.getItem(key)).toBeNull();
    expect(await AsyncStorage.getItem('unrelated')).toBe('kept');
  });

  // A guest token has a payload, hence `isLoggedIn`, but both announcements also require
  // `!isGuest`. `logout` decides this before it clears the tokens, while the role can still be
  // read.
  it('counts a guest as signed in and leaves the push token alone on login and logout', async () => {
    const store = await storeWith();
    const guest = makePair({ role: 'APP_GUEST_USER' });
    store.login(guest.access, guest.refresh);
    expect(store.isLoggedIn).toBe(true);
    expect(store.isGuest).toBe(true);
    expect(store.firstTimeLogin).toBe(true);
    await store.logout();
    expect(notifications.hydrate).not.toHaveBeenCalled();
    expect(notifications.reset).not.toHaveBeenCalled();
  });

  // `stageLogin` copies the pair before `logout` sets both tokens to null, and `logout` leaves
  // `stage` alone. `login` drops it first thing, so whoever needs the guest pair must read it
  // before then.
  it('stages the guest pair on stageLogin and clears it on the next login', async () => {
    const guest = makePair({ role: 'APP_GUEST_USER' });
    const store = await storeWith(guest);
    await store.stageLogin();
    expect(store.stage).toEqual({ accessToken: guest.access, refreshToken: guest.refresh });
    expect(store.isLoggedIn).toBe(false);
    const account = makePair();
    store.login(account.access, account.refresh);
    expect(store.stage).toBeNull();
  });
});
