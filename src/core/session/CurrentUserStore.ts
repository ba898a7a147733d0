import AsyncStorage from '@react-native-async-storage/async-storage';
import { action, makeAutoObservable, runInAction, when } from 'mobx';

import { identifyUser, resetUserEvents } from '@/core/analytics';
import { setUserAttributes } from '@/core/flags';
import { reportError, reportMessage } from '@/core/reporting';
import { secureStorage } from '@/native/secureStorage';

import { decodeTokenPayload, expiryOf, nowSeconds, type AccessTokenPayload } from './jwt';
import { postTokenRefresh, readRefreshedPair, TokenRefreshError } from './tokenRefresh';
import { RECENT_SEARCH_KEYS } from './accountDeviceLists';

export const ACCESS_TOKEN_KEY = 'user_access_token';
export const REFRESH_TOKEN_KEY = 'user_refresh_token';
export const LANGUAGE_KEY = 'selectedLanguage';

/** Access tokens this close to expiry (seconds) are refreshed before use. */
export const ACCESS_TOKEN_MARGIN_S = 60;

export const GUEST_ROLE = 'APP_GUEST_USER';
export const USER_ROLE = 'APP_USER';

export type StagedPair = { accessToken: string | null; refreshToken: string | null; [member: string]: unknown };

type Waiter = { resolve: (token: string) => void; reject: (error: unknown) => void };

/** Statuses of the refresh call after which the refresh token is known to be spent: the session is meant to end. */
const DEFINITIVE_REFUSALS = new Set([400, 401]);

/**
 * The one session store: the two JWTs, hydration from secure storage, login,
 * logout, guest staging, and `getAccessToken` with exactly one refresh in
 * flight at a time.
 */
/**
 * What follows an account session (never a guest's): started on a login or a
 * restored session, ended on a logout. The push registration listens here, so
 * this store needs no import of it (and no import circle through the HTTP client).
 */
export type AccountSessionListener = { started(): void; ended(): void };

const accountSessionListeners = new Set<AccountSessionListener>();

/** Adds a listener of account sessions; returns its removal. */
export function onAccountSession(listener: AccountSessionListener): () => void {
  accountSessionListeners.add(listener);
  return () => {
    accountSessionListeners.delete(listener);
  };
}

function announceAccountSession(step: 'started' | 'ended'): void {
  for (const listener of [...accountSessionListeners]) {
    try {
      listener[step]();
    } catch (error) {
      // a listener failing never stops the session change
      reportError(error, { during: step === 'ended' ? 'logout push reset' : 'account session start' });
    }
  }
}

export class CurrentUserStoreClass {
  accessToken: string | null = null;
  refreshToken: string | null = null;
  isHydrated = false;
  firstTimeLogin: boolean | null = null;

  // plain (not observable) fields
  stage: StagedPair | null = null;
  pendingRequests: Waiter[] = [];
  refreshing = false;

  constructor() {
    makeAutoObservable<this>(this, {
      stage: false,
      pendingRequests: false,
      refreshing: false,
      getAccessToken: false,
      hydrate: false,
      logout: false,
      stageLogin: false,
      login: action,
    });
    void this.hydrate();
  }

  get payload(): AccessTokenPayload | null {
    return decodeTokenPayload(this.accessToken);
  }

  get isLoggedIn(): boolean {
    return this.payload !== null;
  }

  get isGuest(): boolean {
    return this.payload?.role === GUEST_ROLE;
  }

  /** True when the access token may be used as it is (more than the margin before expiry). */
  get isLoggedInNotComputed(): boolean {
    const exp = expiryOf(this.payload);
    return this.payload !== null && exp !== null && nowSeconds() < exp - ACCESS_TOKEN_MARGIN_S;
  }

  get name(): string {
    const first = this.payload?.first_name;
    return typeof first === 'string' && first !== '' ? first : 'Guest';
  }

  get userId(): string {
    const id = this.payload?.user_id;
    return id === undefined || id === null ? 'guest' : String(id);
  }

  /** Reads the stored pair; refreshes only when an access token without a payload sits beside a refresh token. */
  async hydrate(): Promise<void> {
    runInAction(() => {
      this.isHydrated = false;
    });
    try {
      const [access, refresh] = await Promise.all([
        secureStorage.getItem(ACCESS_TOKEN_KEY).catch(() => null),
        secureStorage.getItem(REFRESH_TOKEN_KEY).catch(() => null),
      ]);
      if (access && refresh) {
        runInAction(() => {
          this.accessToken = access;
          this.refreshToken = refresh;
          this.firstTimeLogin = false;
        });
        this.announceUser();
      }
      if (this.isLoggedIn) {
        if (!this.isGuest) announceAccountSession('started');
      } else if (this.refreshToken) {
        if (__DEV__) console.log('Refresh token found');
        try {
          const answer = await postTokenRefresh(this.refreshToken);
          const pair = answer.status === 200 ? readRefreshedPair(answer.data) : null;
          if (pair) {
            this.login(pair.access, pair.refresh, false);
          } else {
            throw new TokenRefreshError(`Token refresh answered ${answer.status}`, answer.status);
          }
        } catch (error) {
          reportError(error, { during: 'hydrate refresh' });
        }
      }
    } catch (error) {
      reportError(error, { during: 'hydrate' });
    } finally {
      runInAction(() => {
        this.isHydrated = true;
      });
    }
  }

  /** Starts a session with a new pair (after a verified code, a guest registration, the offer screens, a refresh). */
  login(accessToken: string, refreshToken: string, firstTimeLogin = true): void {
    this.stage = null;
    this.accessToken = accessToken;
    this.refreshToken = refreshToken;
    this.firstTimeLogin = firstTimeLogin;
    this.announceUser();
    if (this.isLoggedIn && !this.isGuest) announceAccountSession('started');
    void secureStorage.setItem(ACCESS_TOKEN_KEY, accessToken).catch(() => undefined);
    void secureStorage.setItem(REFRESH_TOKEN_KEY, refreshToken).catch(() => undefined);
  }

  /**
   * Ends the session. The in-memory session is always cleared once the
   * removals have settled; a stored token whose removal failed is overwritten
   * with the empty text (which hydration reads as absent) and the failure is
   * reported, so a logout can never leave the user signed in.
   */
  async logout(): Promise<void> {
    if (this.isLoggedIn && !this.isGuest) {
      announceAccountSession('ended');
    }
    const settling = Promise.allSettled([
      secureStorage.removeItem(ACCESS_TOKEN_KEY),
      secureStorage.removeItem(REFRESH_TOKEN_KEY),
      AsyncStorage.removeItem(LANGUAGE_KEY),
      AsyncStorage.multiRemove([...RECENT_SEARCH_KEYS]),
    ]);
    try {
      resetUserEvents();
    } catch (error) {
      reportError(error, { during: 'logout analytics reset' });
    }
    const removals = await settling;
    runInAction(() => {
      this.accessToken = null;
      this.refreshToken = null;
      this.firstTimeLogin = null;
    });
    const keys = [ACCESS_TOKEN_KEY, REFRESH_TOKEN_KEY];
    await Promise.all(
      keys.map(async (key, i) => {
        if (removals[i]!.status === 'fulfilled') return;
        reportMessage('Removing a stored token at logout failed', { key });
        await secureStorage.setItem(key, '').catch((error: unknown) => reportError(error, { during: 'logout overwrite', key }));
      }),
    );
  }

  /** Keeps the current (guest) pair for the registration call, then logs out so the login screen opens. */
  async stageLogin(): Promise<void> {
    this.stage = { accessToken: this.accessToken, refreshToken: this.refreshToken };
    await this.logout();
  }

  /**
   * A usable access token, or the empty text when the session cannot have one
   * (no tokens, no or expired refresh token, the refresh token refused, a
   * logout during the refresh). A refresh that fails for a transient reason (no
   * answer, a 5xx, a success other than 200) rejects: the request is not sent
   * with an empty bearer, which the server would answer with a logout.
   */
  async getAccessToken(): Promise<string> {
    if (!this.isHydrated) await when(() => this.isHydrated);
    // From here to the refresh call nothing awaits: a second caller always finds `refreshing` set.
    if (this.refreshing) {
      return new Promise<string>((resolve, reject) => this.pendingRequests.push({ resolve, reject }));
    }
    if (!this.accessToken && !this.refreshToken) return '';
    if (this.isLoggedInNotComputed && this.accessToken) return this.accessToken;
    const sentRefresh = this.refreshToken;
    if (!sentRefresh) return '';
    const refreshExp = expiryOf(decodeTokenPayload(sentRefresh));
    if (refreshExp === null || nowSeconds() > refreshExp) return '';

    this.refreshing = true;
    try {
      let answer: Awaited<ReturnType<typeof postTokenRefresh>>;
      try {
        answer = await postTokenRefresh(sentRefresh);
      } catch (error) {
        reportError(error, { during: 'token refresh' });
        this.settleWaiters(null, error);
        throw error;
      }
      const pair = answer.status === 200 ? readRefreshedPair(answer.data) : null;
      const sameSession = this.isLoggedIn && this.refreshToken === sentRefresh;
      if (pair && sameSession) {
        this.login(pair.access, pair.refresh, false);
        this.settleWaiters(pair.access, null);
        return pair.access;
      }
      if (!sameSession) {
        this.settleWaiters(null, new TokenRefreshError('Token refresh failed', answer.status));
        return '';
      }
      if (DEFINITIVE_REFUSALS.has(answer.status)) {
        const error = new TokenRefreshError(`Token refresh refused with ${answer.status}`, answer.status);
        reportError(error, { during: 'token refresh' });
        this.settleWaiters(null, error);
        return '';
      }
      const error = new TokenRefreshError('Token refresh failed', answer.status);
      if (answer.status >= 300) reportError(error, { during: 'token refresh' });
      this.settleWaiters(null, error);
      throw error;
    } finally {
      this.refreshing = false;
    }
  }

  private settleWaiters(token: string | null, error: unknown): void {
    const waiters = this.pendingRequests;
    this.pendingRequests = [];
    for (const w of waiters) {
      if (token !== null) w.resolve(token);
      else w.reject(error);
    }
  }

  private announceUser(): void {
    const id = this.payload?.user_id;
    if (id === undefined || id === null) return;
    try {
      setUserAttributes({ userId: String(id) });
    } catch (error) {
      reportError(error, { during: 'flag attributes' });
    }
    try {
      identifyUser(String(id));
    } catch (error) {
      reportError(error, { during: 'analytics identify' });
    }
  }
}

const CurrentUserStore = new CurrentUserStoreClass();
export default CurrentUserStore;
