/*
 * Lets any child ask whether the user may go on, and opens the login prompt when a guest may not.
 * `loginRequired` sets the message and visibility that `LoginModal` draws, and `onHidden` clears
 * the visibility again.
 */
import { useCallback, useMemo, useState, type ReactNode } from 'react';

import { DEFAULT_LOGIN_MESSAGE, GuestLoginContext } from '@/core/guest/GuestLoginContext';
import CurrentUserStore from '@/core/session/CurrentUserStore';
import { LoginModal } from '@/ui/LoginModal';

/** Provides the guard to the signed-in side and draws its login prompt beside the children. */
export function GuestLoginModalProvider({ children }: { children: ReactNode }) {
  const [visible, setVisible] = useState(false);
  const [message, setMessage] = useState('');

  const loginRequired = useCallback((text: string = DEFAULT_LOGIN_MESSAGE) => {
    // True means "go on", despite the name. The store is read at call time, so the callback can
    // stay the same while the session changes.
    if (!CurrentUserStore.isGuest) return true;
    setMessage(text);
    setVisible(true);
    return false;
  }, []);
  // Kept stable so that opening the prompt does not redraw every reader of the context.
  const value = useMemo(() => ({ loginRequired }), [loginRequired]);
  const onHidden = useCallback(() => setVisible(false), []);

  return (
    <GuestLoginContext.Provider value={value}>
      {children}
      <LoginModal visible={visible} message={message} onHidden={onHidden} />
    </GuestLoginContext.Provider>
  );
}
