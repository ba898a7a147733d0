/*
 * Checks when the notification store asks for permission and registers the push token. The helpers
 * fake the platform and put a token pair straight into the session store, so no test depends on
 * secure storage. Some tests go through `login` or `hydrate`, which return nothing to await, and
 * so wait on `settled`; others await one permission flow directly. The store and session store are
 * singletons shared by the whole file, so `beforeEach` must sign out and reset the mocks before a
 * test holds its own session.
 */
import { runInAction, when } from 'mobx';
import { Platform } from 'react-native';

import { makePair } from '../../../../test/factories/jwt';
import * as messaging from '../../../../test/mocks/firebaseMessaging';
import * as expoNotifications from '../../../../test/mocks/expoNotifications';
import * as secureStore from '../../../../test/mocks/secureStore';
import { RegisterDeviceToken } from '@/core/services/NotificationService';
import CurrentUserStore from '@/core/session/CurrentUserStore';
import { requestPostNotifications } from '@/native/localNotifications';

import notificationsStore, { requestAndroidUserPermission, requestIOSUserPermission } from '../NotificationsStore';

jest.mock('@/core/analytics', () => ({ identifyUser: jest.fn(), resetUserEvents: jest.fn() }));
jest.mock('@/core/flags', () => ({ setUserAttributes: jest.fn() }));
jest.mock('@/core/services/NotificationService', () => ({ RegisterDeviceToken: jest.fn(async () => ({ status: 201 })) }));
// Only the runtime request is replaced. The real `notificationPermissionStatus` stays, so the
// cases below API 33 reach it through the expo mock's `__setPermission`.
jest.mock('@/native/localNotifications', () => ({
  ...jest.requireActual('@/native/localNotifications'),
  requestPostNotifications: jest.fn(async () => 'granted'),
}));

const register = RegisterDeviceToken as jest.MockedFunction<typeof RegisterDeviceToken>;
const postNotifications = requestPostNotifications as jest.MockedFunction<typeof requestPostNotifications>;

/**
 * The iOS flow doesn't read the version, so the default is good enough there; Android cases pass
 * the API level that picks the branch.
 */
function onPlatform(os: 'android' | 'ios', version: number | string = 17) {
  jest.replaceProperty(Platform, 'OS', os);
  jest.spyOn(Platform, 'Version', 'get').mockReturnValue(version);
}

/** Holds a session in memory only (nothing in secure storage), as the store does right after `login`. */
function holdSession(role: 'APP_USER' | 'APP_GUEST_USER' | null) {
  // A null role stands for signed out: both tokens become null, and the store's session check then
  // refuses to register.
  const pair = role ? makePair({ role }) : { access: null, refresh: null };
  runInAction(() => {
    CurrentUserStore.accessToken = pair.access;
    CurrentUserStore.refreshToken = pair.refresh;
  });
}

/**
 * Works because `hydrate` raises the flag synchronously, so a wait begun right after it lasts
 * until the flow ends. If no hydration started, it resolves at once.
 */
const settled = () => when(() => !notificationsStore.hydrating);

// Waits for the session store's own start-up, so that it can't finish in the middle of a test and
// disturb the tokens set there.
beforeAll(async () => {
  await when(() => CurrentUserStore.isHydrated);
});

beforeEach(() => {
  messaging.__reset();
  expoNotifications.__reset();
  secureStore.__reset();
  register.mockClear();
  // Unlike a clear, a reset also drops one-time answers left queued by an earlier test, but it
  // removes the default answer too, so that is set again.
  postNotifications.mockReset().mockResolvedValue('granted');
  messaging.requestPermission.mockClear();
  holdSession(null);
});

afterEach(() => jest.restoreAllMocks());

describe('registration follows the session in memory', () => {
  it.each(['android', 'ios'] as const)('registers the token at the first login of an account (%s)', async (os) => {
    onPlatform(os, 34);
    const pair = makePair();
    CurrentUserStore.login(pair.access, pair.refresh);
    await settled();
    expect(register).toHaveBeenCalledTimes(1);
    expect(register).toHaveBeenCalledWith('device-token-1');
  });

  // Both mocks are checked because the guest must be stopped before the permission prompt, not
  // merely before registration.
  it('never asks a guest for the permission and never registers a guest', async () => {
    onPlatform('android', 34);
    const pair = makePair({ role: 'APP_GUEST_USER' });
    CurrentUserStore.login(pair.access, pair.refresh);
    await settled();
    expect(postNotifications).not.toHaveBeenCalled();
    expect(register).not.toHaveBeenCalled();
  });

  it('does not register when the session ended while the permission was asked', async () => {
    onPlatform('android', 34);
    holdSession('APP_USER');
    let answer!: (value: 'granted') => void;
    // The executor runs synchronously, so `answer` is assigned before the flow starts. The flow
    // then hangs on the prompt until the test answers it.
    postNotifications.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const running = requestAndroidUserPermission();
    // The session ends while the prompt is open. The grant still leads on to the token, but the
    // session is checked only after the token arrives, so nothing is registered.
    holdSession(null);
    answer('granted');
    await running;
    expect(register).not.toHaveBeenCalled();
  });

  it('asks once for two hydrations in a row (a login followed at once by a refresh)', async () => {
    onPlatform('ios');
    holdSession('APP_USER');
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    notificationsStore.hydrate();
    // The second call meets the raised flag, logs and returns; without that guard the permission
    // would be requested twice.
    notificationsStore.hydrate();
    await settled();
    expect(messaging.requestPermission).toHaveBeenCalledTimes(1);
    expect(errors).toHaveBeenCalledWith('NotificationsStore~Already hydrating, skipping hydration');
    expect(register).toHaveBeenCalledTimes(1);
  });
});

describe('Android permission', () => {
  // Level 33 is the lowest that uses the runtime request. Only "granted" passes: "never_ask_again"
  // resolves true and leaves `register` uncalled, just like "denied".
  it.each([
    { level: 33, answer: 'granted', refused: undefined },
    { level: 34, answer: 'denied', refused: true },
    { level: 33, answer: 'never_ask_again', refused: true },
  ] as const)('API $level with the runtime answer "$answer" resolves $refused', async ({ level, answer, refused }) => {
    onPlatform('android', level);
    holdSession('APP_USER');
    postNotifications.mockResolvedValueOnce(answer);
    await expect(requestAndroidUserPermission()).resolves.toBe(refused);
    expect(register).toHaveBeenCalledTimes(refused ? 0 : 1);
  });

  // The last two rows share the status "denied" and differ only in `canAskAgain`. With false the
  // status isn't read as a plain refusal, so the flow resolves undefined and registers once.
  it.each([
    { label: 'granted', status: 'granted', canAskAgain: true, refused: undefined },
    { label: 'denied', status: 'denied', canAskAgain: true, refused: true },
    { label: 'switched off in the system settings', status: 'denied', canAskAgain: false, refused: undefined },
  ] as const)('below API 33, a status $label resolves $refused', async ({ status, canAskAgain, refused }) => {
    onPlatform('android', 30);
    holdSession('APP_USER');
    expoNotifications.__setPermission(status, canAskAgain);
    await expect(requestAndroidUserPermission()).resolves.toBe(refused);
    expect(postNotifications).not.toHaveBeenCalled();
    expect(register).toHaveBeenCalledTimes(refused ? 0 : 1);
  });
});

describe('iOS permission', () => {
  // Provisional permission counts as consent, while an undetermined status after the request
  // counts as a refusal.
  it.each([
    { status: messaging.AuthorizationStatus.AUTHORIZED, refused: undefined },
    { status: messaging.AuthorizationStatus.PROVISIONAL, refused: undefined },
    { status: messaging.AuthorizationStatus.DENIED, refused: true },
    { status: messaging.AuthorizationStatus.NOT_DETERMINED, refused: true },
  ])('authorisation $status resolves $refused', async ({ status, refused }) => {
    onPlatform('ios');
    holdSession('APP_USER');
    messaging.__setPermission(status);
    await expect(requestIOSUserPermission()).resolves.toBe(refused);
    expect(register).toHaveBeenCalledTimes(refused ? 0 : 1);
  });
});

describe('failures', () => {
  it('logs a failure to get the device token and registers nothing', async () => {
    onPlatform('ios');
    holdSession('APP_USER');
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // The error makes the token request fail, so the token text is never used.
    messaging.__setToken('unused', new Error('SERVICE_NOT_AVAILABLE'));
    // The result reports only a refused permission, so a token failure after consent still
    // resolves undefined.
    await expect(requestIOSUserPermission()).resolves.toBeUndefined();
    expect(register).not.toHaveBeenCalled();
    expect(errors).toHaveBeenCalled();
  });

  it('drops a failed registration call', async () => {
    onPlatform('ios');
    holdSession('APP_USER');
    register.mockRejectedValueOnce(new Error('offline'));
    await expect(requestIOSUserPermission()).resolves.toBeUndefined();
    // The registration isn't awaited by the flow, so one microtask turn is given for its rejection
    // to be swallowed.
    await Promise.resolve();
    expect(register).toHaveBeenCalledTimes(1);
  });
});

it('reset deletes the device token, so the next session registers a new one', async () => {
  onPlatform('ios');
  holdSession('APP_USER');
  notificationsStore.reset();
  // `reset` returns nothing to await, so a microtask turn passes before the deletion is checked.
  await Promise.resolve();
  expect(messaging.deleteToken).toHaveBeenCalledTimes(1);
  await requestIOSUserPermission();
  // After a deletion the messaging mock hands out a different token, which shows that the flow
  // fetches it afresh rather than reusing an old one.
  expect(register).toHaveBeenCalledWith('device-token-1-renewed');
});
