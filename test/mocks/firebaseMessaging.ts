/**
 * Stand-in for @react-native-firebase/messaging (modular API). Tests deliver
 * pushes on demand: `__deliverForeground` reaches the `onMessage` listeners,
 * `__deliverBackground` the background handler, `__deliverOpened` the
 * opened-from-background listeners, and `__setInitial` sets what
 * `getInitialNotification` answers. `__reset` restores everything.
 */
type Message = { messageId?: string; data?: Record<string, string | object>; notification?: Record<string, unknown> };
type Listener = (message: Message) => unknown;

export const AuthorizationStatus = { NOT_DETERMINED: -1, DENIED: 0, AUTHORIZED: 1, PROVISIONAL: 2, EPHEMERAL: 3 } as const;

const messaging = { app: { name: '[DEFAULT]' } };
const foreground = new Set<Listener>();
const opened = new Set<Listener>();
const tokenRefresh = new Set<(token: string) => unknown>();
let backgroundHandler: Listener | null = null;
let initial: Message | null = null;
let token = 'device-token-1';
let tokenFailure: Error | null = null;
let permission: number = AuthorizationStatus.AUTHORIZED;

function subscribe<T>(set: Set<T>, listener: T): () => void {
  set.add(listener);
  return () => {
    set.delete(listener);
  };
}

export const getMessaging = jest.fn(() => messaging);
export const getToken = jest.fn(async () => {
  if (tokenFailure) throw tokenFailure;
  return token;
});
export const deleteToken = jest.fn(async () => {
  token = `${token}-renewed`;
});
export const requestPermission = jest.fn(async () => permission);
export const hasPermission = jest.fn(async () => permission);
export const onMessage = jest.fn((_m: unknown, listener: Listener) => subscribe(foreground, listener));
export const onNotificationOpenedApp = jest.fn((_m: unknown, listener: Listener) => subscribe(opened, listener));
export const onTokenRefresh = jest.fn((_m: unknown, listener: (t: string) => unknown) => subscribe(tokenRefresh, listener));
export const getInitialNotification = jest.fn(async () => initial);
export const setBackgroundMessageHandler = jest.fn((_m: unknown, handler: Listener) => {
  backgroundHandler = handler;
});

/** Delivers a push to every foreground listener; resolves once their work has settled. */
export async function __deliverForeground(message: Message): Promise<void> {
  await Promise.all([...foreground].map((listener) => listener(message)));
}
/** Runs the installed background handler with a push (as the platform does with no screen shown). */
export async function __deliverBackground(message: Message): Promise<void> {
  if (!backgroundHandler) throw new Error('no background handler installed');
  await backgroundHandler(message);
}
/** A press on a push that brings the app back from the background. */
export async function __deliverOpened(message: Message): Promise<void> {
  await Promise.all([...opened].map((listener) => listener(message)));
}
/** The push whose press started the app (null: none). */
export function __setInitial(message: Message | null): void {
  initial = message;
}
export function __setToken(value: string, failure: Error | null = null): void {
  token = value;
  tokenFailure = failure;
}
export function __setPermission(status: number): void {
  permission = status;
}
export function __listenerCounts() {
  return { foreground: foreground.size, opened: opened.size, background: backgroundHandler ? 1 : 0 };
}
export function __reset(): void {
  foreground.clear();
  opened.clear();
  tokenRefresh.clear();
  backgroundHandler = null;
  initial = null;
  token = 'device-token-1';
  tokenFailure = null;
  permission = AuthorizationStatus.AUTHORIZED;
}

export default { getMessaging, AuthorizationStatus };
