import type { MutableRefObject } from 'react';

export type CurrentRoute = { name?: string; params?: Record<string, unknown> };

export type PushHandlerDeps = {
  setModalValue: (id: number | string | null) => void;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  navigation: any;
  currentRoute: MutableRefObject<CurrentRoute | null>;
};

/**
 * The signed-in stack's push handlers (foreground messages, pressed
 * notifications, the message that started the app). Installed while the
 * signed-in stack is mounted and removed with it.
 */
export function usePushHandlers(_deps: PushHandlerDeps): void {
  // Push routing joins with the push module.
}
