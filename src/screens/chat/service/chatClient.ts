import axios, { AxiosHeaders, type AxiosInstance } from 'axios';
import { when } from 'mobx';

import { settings } from '@/core/config';
import { stripLeadingSlash } from '@/core/http/apiClient';
import CurrentUserStore from '@/core/session/CurrentUserStore';

/**
 * The chat host's client. Each request waits for the session store's
 * hydration and a usable access token, and carries the bearer while a session
 * is held. Unlike the API host's client it sends no language header and has
 * no rule on answers: a 401 or 403 here reaches the caller and never ends the
 * session.
 */
export const chatClient: AxiosInstance = axios.create({ baseURL: settings.chatBaseUrl });

chatClient.interceptors.request.use(async (config) => {
  if (!CurrentUserStore.isHydrated) await when(() => CurrentUserStore.isHydrated);
  const token = await CurrentUserStore.getAccessToken();
  const headers = AxiosHeaders.from(config.headers);
  if (CurrentUserStore.isLoggedIn) headers.set('Authorization', `Bearer ${token}`);
  config.headers = headers;
  config.baseURL = settings.chatBaseUrl;
  config.url = stripLeadingSlash(config.url);
  return config;
});
