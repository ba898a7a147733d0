import { createContext, useCallback, useContext, useState, type ReactNode } from 'react';

import { checkedNumericId } from '@/core/http/paths';

export type ConnectingModalValue = {
  /** The request whose waiting modal is shown, or null. */
  requestId: number | null;
  /** Given a request id, shows the waiting modal for it; given null, hides it. 0 or a non-number shows nothing. */
  setModalValue: (id: number | string | null) => void;
};

export const ConnectingModalContext = createContext<ConnectingModalValue>({
  requestId: null,
  setModalValue: () => undefined,
});

export function useConnectingModal(): ConnectingModalValue {
  return useContext(ConnectingModalContext);
}

export function ConnectingModalProvider({ children }: { children: ReactNode }) {
  const [requestId, setRequestId] = useState<number | null>(null);
  const setModalValue = useCallback((id: number | string | null) => {
    setRequestId(id === null ? null : checkedNumericId(id));
  }, []);
  return (
    <ConnectingModalContext.Provider value={{ requestId, setModalValue }}>{children}</ConnectingModalContext.Provider>
  );
}
