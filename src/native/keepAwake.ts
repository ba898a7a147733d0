import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';
import { useEffect, useId } from 'react';

/**
 * Keeps the screen on while the caller is drawn. The lock is released only
 * once it was taken: a release asked for while the lock is still being
 * taken waits for it, and a lock that could not be taken (the browser
 * refuses one to a page that is hidden or has no permission) is not
 * released at all, since the browser's module throws for a lock it never
 * granted. Neither step's failure reaches the app: a screen that stays on is
 * a comfort, never a condition of the call.
 */
export function useKeepScreenOn(): void {
  const tag = `keep-screen-on-${useId()}`;
  useEffect(() => {
    const taken = activateKeepAwakeAsync(tag).then(
      () => true,
      () => false,
    );
    return () => {
      void taken.then((held) => (held ? deactivateKeepAwake(tag).catch(() => undefined) : undefined));
    };
  }, [tag]);
}
