import axios, { AxiosHeaders, type AxiosInstance } from 'axios';
import { Platform } from 'react-native';

import { settings } from '@/core/config';
import { stripLeadingSlash } from '@/core/http/apiClient';
import CurrentUserStore, { GUEST_ROLE, USER_ROLE } from '@/core/session/CurrentUserStore';
import { decodeTokenPayload, expiryOf, nowSeconds } from '@/core/session/jwt';
import { postTokenRefresh, readRefreshedPair, type TokenPair } from '@/core/session/tokenRefresh';

import { captchaToken } from './captchaClient';

/**
 * The authentication host's client: while a session is held it carries the
 * bearer from `getAccessToken` (replacing any header the call gave). No
 * language header, and a 401 never logs out.
 */
export const authClient: AxiosInstance = axios.create({ baseURL: settings.authBaseUrl, withCredentials: true });
authClient.interceptors.request.use(async (config) => {
  const headers = AxiosHeaders.from(config.headers);
  if (CurrentUserStore.isLoggedIn) headers.set('Authorization', `Bearer ${await CurrentUserStore.getAccessToken()}`);
  config.headers = headers;
  config.url = stripLeadingSlash(config.url);
  return config;
});

const MARGIN_S = 60;

function platformName(): string {
  return Platform.OS;
}

/** Login of an existing account; without `otp` it asks the host to send a code. */
export async function LoginService(username: string, isCaptchaDisabled?: boolean, otp?: string) {
  const body: Record<string, unknown> = { username, role: USER_ROLE, os: platformName() };
  if (otp !== undefined) body.otp = otp;
  if (!isCaptchaDisabled) body.captcha_token = await captchaToken('login');
  return authClient.post<TokenPair>('api/v1/user/login', body);
}

export type RegisterArgs = {
  phoneNumber: string;
  otp?: string;
  isCaptchaDisabled?: boolean;
  accessToken?: string | null;
  refreshToken?: string | null;
};

/** Registration of a new account, carrying the staged guest's bearer when there is one. */
export async function RegisterService({ phoneNumber, otp, isCaptchaDisabled, accessToken, refreshToken }: RegisterArgs) {
  const body: Record<string, unknown> = {
    username: phoneNumber,
    first_name: 'user',
    last_name: 'name',
    role: USER_ROLE,
    os: platformName(),
  };
  if (otp !== undefined) body.otp = otp;
  if (!isCaptchaDisabled) body.captcha_token = await captchaToken('signup');
  const headers: Record<string, string> = {};
  if (accessToken && refreshToken) {
    const authorization = await stagedAuthorization(accessToken, refreshToken);
    if (authorization) headers.Authorization = authorization;
  }
  return authClient.post<TokenPair>('/api/v1/user/register', body, { headers });
}

/** A guest session. */
export async function GuestLoginService(isCaptchaDisabled?: boolean) {
  const body: Record<string, unknown> = { role: GUEST_ROLE, os: platformName() };
  if (!isCaptchaDisabled) body.captcha_token = await captchaToken('signup');
  return authClient.post<TokenPair>('api/v1/user/register', body);
}

/**
 * The Authorization value for the staged guest pair: the access token while it
 * is good for more than a minute, else a refreshed one (which replaces the
 * staged pair), else the empty text. Failures are not reported: the
 * registration then goes out without a guest bearer.
 */
async function stagedAuthorization(accessToken: string, refreshToken: string): Promise<string> {
  const accessExp = expiryOf(decodeTokenPayload(accessToken));
  if (decodeTokenPayload(accessToken) === null) return '';
  if (accessExp !== null && nowSeconds() < accessExp - MARGIN_S) return `Bearer ${accessToken}`;
  const refreshPayload = decodeTokenPayload(refreshToken);
  const refreshExp = expiryOf(refreshPayload);
  if (refreshPayload === null || refreshExp === null || nowSeconds() > refreshExp - MARGIN_S) return '';
  try {
    const answer = await postTokenRefresh(refreshToken);
    const pair = answer.status === 200 ? readRefreshedPair(answer.data) : null;
    if (!pair) return '';
    CurrentUserStore.stage = { ...(CurrentUserStore.stage ?? {}), accessToken: pair.access, refreshToken: pair.refresh };
    return `Bearer ${pair.access}`;
  } catch {
    return '';
  }
}

const AuthService = { LoginService, RegisterService, GuestLoginService };
export default AuthService;
