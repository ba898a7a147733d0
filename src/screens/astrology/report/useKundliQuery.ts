import { useQuery, type QueryKey } from '@tanstack/react-query';

import { useFocusNotifyOnChangeProps } from '@/core/hooks/useFocusNotifyOnChangeProps';
import { useRefreshOnFocus } from '@/core/hooks/useRefreshOnFocus';

/**
 * One read of the kundali report: cached under the caller's key, refetched
 * on every focus after the first, and quiet while the screen is out of focus.
 * Failures show as an empty section, never as an error text.
 */
export function useKundliQuery<T>(queryKey: QueryKey, queryFn: () => Promise<T>, enabled = true) {
  const notifyOnChangeProps = useFocusNotifyOnChangeProps();
  const query = useQuery({ queryKey, queryFn, notifyOnChangeProps, enabled });
  useRefreshOnFocus(query.refetch);
  return query;
}
