/**
 * Stand-in for expo-notifications: records channels and shown notifications,
 * answers a settable permission, and lets tests press a shown notification
 * with `__press` (which reaches the response listeners as the system would).
 */
type Content = { title?: string | null; body?: string | null; data?: Record<string, unknown>; [key: string]: unknown };
type Request = { identifier?: string; content: Content; trigger: unknown };
type Response = { actionIdentifier: string; notification: { date: number; request: { identifier: string; content: Content; trigger: unknown } } };

export const DEFAULT_ACTION_IDENTIFIER = 'expo.modules.notifications.actions.DEFAULT';
export enum AndroidImportance {
  UNKNOWN = 0,
  UNSPECIFIED = 1,
  NONE = 2,
  MIN = 3,
  LOW = 4,
  DEFAULT = 5,
  HIGH = 6,
  MAX = 7,
}

/**
 * This state belongs to the module, so it carries over from test to test until __reset runs.
 */
const channels = new Map<string, Record<string, unknown>>();
const shown: Array<{ identifier: string } & Request> = [];
/**
 * As a set, it keeps a listener that is added twice just once.
 */
const responseListeners = new Set<(response: Response) => void>();
let permission = { status: 'granted', granted: true, canAskAgain: true, expires: 'never' };
let nextId = 1;

export const setNotificationHandler = jest.fn();
export const setNotificationChannelAsync = jest.fn(async (id: string, channel: Record<string, unknown>) => {
  // Setting a known id again replaces the whole record instead of merging into it.
  channels.set(id, { id, ...channel });
  return channels.get(id);
});
export const getNotificationChannelAsync = jest.fn(async (id: string) => channels.get(id) ?? null);
export const scheduleNotificationAsync = jest.fn(async (request: Request) => {
  // The counter moves only when the request brings no identifier: "notification-1", then a
  // caller's own id, then "notification-2".
  const identifier = request.identifier ?? `notification-${nextId++}`;
  // The identifier comes after the spread so that an undefined one in the request cannot overwrite
  // it. A repeated id adds a second entry.
  shown.push({ ...request, identifier });
  return identifier;
});
export const addNotificationResponseReceivedListener = jest.fn((listener: (response: Response) => void) => {
  responseListeners.add(listener);
  return { remove: () => responseListeners.delete(listener) };
});
export const addNotificationReceivedListener = jest.fn(() => ({ remove: () => undefined }));
export const getPermissionsAsync = jest.fn(async () => permission);
/**
 * Asking changes nothing: it gives the same answer as reading, until __setPermission sets another.
 */
export const requestPermissionsAsync = jest.fn(async () => permission);
export const getLastNotificationResponseAsync = jest.fn(async () => null);

/**
 * Tests get the live collections, not copies, so later changes show in them.
 */
export const __channels = channels;
export const __shown = shown;

/** Presses a shown notification (the last one by default), as a tap on it. */
export function __press(notification: { identifier: string } & Request = shown[shown.length - 1]!, actionIdentifier = DEFAULT_ACTION_IDENTIFIER): void {
  // With nothing shown and no argument, the default is undefined and reading its identifier
  // throws.
  const response: Response = {
    actionIdentifier,
    notification: { date: Date.now(), request: { identifier: notification.identifier, content: notification.content, trigger: notification.trigger } },
  };
  // The copy fixes who is called, even if a listener adds or removes others meanwhile. Promises
  // they return are not awaited.
  for (const listener of [...responseListeners]) listener(response);
}
export function __setPermission(status: 'granted' | 'denied' | 'undetermined', canAskAgain = true): void {
  // granted follows from status, so the two cannot disagree.
  permission = { status, granted: status === 'granted', canAskAgain, expires: 'never' };
}
export function __listenerCount(): number {
  return responseListeners.size;
}
/**
 * Calls recorded by the jest.fn fakes are not cleared here.
 */
export function __reset(): void {
  channels.clear();
  // Emptied in place, so the exported __shown stays the same array.
  shown.length = 0;
  responseListeners.clear();
  permission = { status: 'granted', granted: true, canAskAgain: true, expires: 'never' };
  nextId = 1;
}
