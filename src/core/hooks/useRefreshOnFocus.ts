import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef } from 'react';

/** Calls `refetch` on every focus of the screen after the first (which coincides with the query's own first fetch). */
export function useRefreshOnFocus(refetch: () => unknown): void {
  const firstFocus = useRef(true);
  useFocusEffect(
    useCallback(() => {
      if (firstFocus.current) {
        firstFocus.current = false;
        return;
      }
      void Promise.resolve()
        .then(() => refetch())
        .catch(() => undefined);
    }, [refetch]),
  );
}
