import { useRoute } from '@react-navigation/native';

import { checkedNumericId } from '@/core/http/paths';

/** The astrologer id of the route's `id` parameter, checked; null when it is missing or not an id. */
export function useRouteAstrologerId(): number | null {
  const route = useRoute();
  return checkedNumericId((route.params as { id?: unknown } | undefined)?.id);
}
