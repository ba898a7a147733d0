import { useQuery, useQueryClient, type QueryKey } from '@tanstack/react-query';

import { useFocusNotifyOnChangeProps } from '@/core/hooks/useFocusNotifyOnChangeProps';
import { useRefreshOnFocus } from '@/core/hooks/useRefreshOnFocus';
import { loggingUnreadable } from '@/core/records/answers';

/**
 * One read of the kundali report: cached under the caller's key, refetched
 * on every focus after the first, and quiet while the screen is out of focus.
 * Failures show as an empty section, never as an error text; a re-read whose
 * answer does not read fails (written to the device log), so the section
 * keeps what it showed. `queryFn` is told whether this is the first read
 * (no data cached under the key yet).
 */
export function useKundliQuery<T>(queryKey: QueryKey, queryFn: (firstRead: boolean) => Promise<T>, enabled = true) {
  const notifyOnChangeProps = useFocusNotifyOnChangeProps();
  const queryClient = useQueryClient();
  const query = useQuery({
    queryKey,
    queryFn: loggingUnreadable(() => queryFn(queryClient.getQueryData(queryKey) === undefined)),
    notifyOnChangeProps,
    enabled,
  });
  useRefreshOnFocus(query.refetch);
  return query;
}
