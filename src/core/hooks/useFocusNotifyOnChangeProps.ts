import { useFocusEffect } from '@react-navigation/native';
import type { NotifyOnChangeProps } from '@tanstack/react-query';
import { useCallback, useRef } from 'react';

/**
 * A query's `notifyOnChangeProps`: while the screen is out of focus no change
 * re-renders it (the cache still updates); in focus the cache's default tracking applies.
 */
export function useFocusNotifyOnChangeProps(): Extract<NotifyOnChangeProps, () => unknown> {
  const focused = useRef(true);
  useFocusEffect(
    useCallback(() => {
      focused.current = true;
      return () => {
        focused.current = false;
      };
    }, []),
  );
  return () => (focused.current ? undefined : []);
}
