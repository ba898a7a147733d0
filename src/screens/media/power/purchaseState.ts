import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import { useRefreshOnFocus } from '@/core/hooks/useRefreshOnFocus';
import { CheckProductPurchased } from '@/core/services/BillingService';
import CurrentUserStore from '@/core/session/CurrentUserStore';

export const purchaseKey = (productId: string) => ['isPurchased', productId] as const;

/**
 * Whether a product was bought, by product id, under the key every card,
 * detail and row of that product shares. A guest never asks (absent counts as
 * not bought); a signed-in user's state is read again on every later focus.
 */
export function usePurchaseState(productId: string): { purchased: boolean | undefined; isLoading: boolean } {
  const client = useQueryClient();
  const guest = CurrentUserStore.isGuest;
  const query = useQuery({
    queryKey: purchaseKey(productId),
    queryFn: async () => (await CheckProductPurchased(productId)).data?.product_purchased === true,
    enabled: !guest,
  });
  useRefreshOnFocus(
    useCallback(() => {
      if (!CurrentUserStore.isGuest) void client.refetchQueries({ queryKey: purchaseKey(productId), exact: true });
    }, [client, productId]),
  );
  return { purchased: guest ? undefined : query.data, isLoading: !guest && query.isLoading };
}
