import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useLayoutEffect, useRef } from 'react';

/**
 * Calls `refetch` on every focus of the screen after the first (which
 * coincides with the query's own first fetch).
 *
 * The focus effect subscribes once per mounted screen and calls the latest
 * `refetch` through a ref: callers often pass an inline arrow, a new function
 * on every render, and re-subscribing on each one would count as a focus and
 * read again after every render (a read that re-renders reads again, without
 * end).
 */
export function useRefreshOnFocus(refetch: () => unknown): void {
  const firstFocus = useRef(true);
  const latest = useRef(refetch);
  useLayoutEffect(() => {
    latest.current = refetch;
  });
  useFocusEffect(
    useCallback(() => {
      if (firstFocus.current) {
        firstFocus.current = false;
        return;
      }
      void Promise.resolve()
        .then(() => latest.current())
        .catch(() => undefined);
    }, []),
  );
}
