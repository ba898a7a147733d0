import AsyncStorage from '@react-native-async-storage/async-storage';
import axios, { AxiosHeaders, isAxiosError, type AxiosInstance } from 'axios';
import { when } from 'mobx';

import { settings } from '@/core/config';
import { describeError, reportMessage, summarizeHttpError } from '@/core/reporting';
import CurrentUserStore, { LANGUAGE_KEY } from '@/core/session/CurrentUserStore';

/** The language header value: the stored choice when it is one the app speaks, else English. */
export async function storedLanguageHeader(): Promise<'en' | 'hi'> {
  try {
    const stored = await AsyncStorage.getItem(LANGUAGE_KEY);
    return stored === 'hi' ? 'hi' : 'en';
  } catch {
    return 'en';
  }
}

function logoutOnAuthFailure(client: AxiosInstance): void {
  client.interceptors.response.use(undefined, (error: unknown) => {
    const status = isAxiosError(error) ? error.response?.status : undefined;
    if (status === 401 || status === 403) {
      void CurrentUserStore.logout();
      const http = summarizeHttpError(error);
      const text = `Signed out after ${status} from ${http?.method ?? ''} ${http?.path ?? ''}`;
      reportMessage(text, { status });
      console.error(text);
    }
    return Promise.reject(error);
  });
}

/**
 * The API host's client. Every request waits for the session store's
 * hydration and for a usable token (which may wait for the one refresh in
 * flight); while a session is held it carries the bearer, and always the
 * language header. A 401 or 403 ends the session; the caller still gets the failure.
 */
export const apiClient: AxiosInstance = axios.create({ baseURL: settings.apiBaseUrl, withCredentials: true });

apiClient.interceptors.request.use(async (config) => {
  if (!CurrentUserStore.isHydrated) await when(() => CurrentUserStore.isHydrated);
  const token = await CurrentUserStore.getAccessToken();
  const headers = AxiosHeaders.from(config.headers);
  if (CurrentUserStore.isLoggedIn) headers.set('Authorization', `Bearer ${token}`);
  headers.set('Accept-Language', await storedLanguageHeader());
  config.headers = headers;
  config.url = stripLeadingSlash(config.url);
  return config;
});
logoutOnAuthFailure(apiClient);

/** The API host's client without any request rules (master data read before sign-in). */
export const masterDataClient: AxiosInstance = axios.create({ baseURL: settings.apiBaseUrl, withCredentials: true });
masterDataClient.interceptors.request.use((config) => {
  config.url = stripLeadingSlash(config.url);
  return config;
});

/**
 * The sign-up metadata client: the held access token, as it is, replaces the
 * call's own bearer; at sign-up no session is held, so the call's token goes out.
 */
export const metadataClient: AxiosInstance = axios.create({ withCredentials: true });
metadataClient.interceptors.request.use((config) => {
  const headers = AxiosHeaders.from(config.headers);
  if (CurrentUserStore.accessToken) headers.set('Authorization', `Bearer ${CurrentUserStore.accessToken}`);
  config.headers = headers;
  config.url = stripLeadingSlash(config.url);
  return config;
});
logoutOnAuthFailure(metadataClient);

/** Paths are relative to the client's base address; a leading "/" makes no difference. */
export function stripLeadingSlash(url: string | undefined): string | undefined {
  return url && !/^[a-z]+:\/\//i.test(url) ? url.replace(/^\/+/, '') : url;
}

export { describeError };
