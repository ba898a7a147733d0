/**
 * The server data the wallet screens and sheets share: the balance under
 * ["wallet"] (the same entry and shape as the header's wallet badge) and the
 * user's own record under ["userProfileData"], which the checkout's prefill
 * reads. Both hold the answer's `data`, never the whole HTTP answer.
 */
import { useQuery, type QueryClient } from '@tanstack/react-query';

import { useFocusNotifyOnChangeProps } from '@/core/hooks/useFocusNotifyOnChangeProps';
import { useRefreshOnFocus } from '@/core/hooks/useRefreshOnFocus';
import { balancePaise, GetWalletBalance, type WalletBalance } from '@/core/services/BillingService';
import { UserDataService, type UserMetadata } from '@/core/services/UserService';
import { WALLET_QUERY_KEY } from '@/ui';

export { WALLET_QUERY_KEY };
export const USER_PROFILE_QUERY_KEY = ['userProfileData'] as const;
/** Every tab's pages of the order history live under ["transactionHistory", tab]. */
export const TRANSACTION_HISTORY_ROOT = 'transactionHistory';

/**
 * The wallet answer. One whose `balance` does not read as an amount counts
 * as a failed read (retried, then shown as an error with a retry), so a
 * screen never shows a balance the server did not give.
 */
export async function fetchWallet(): Promise<WalletBalance> {
  const { data } = await GetWalletBalance();
  if (balancePaise(data) === null) throw new Error('The wallet answer holds no readable balance');
  return data;
}

export async function fetchUserProfile(): Promise<UserMetadata> {
  return (await UserDataService()).data;
}

/** The balance, redrawn only while the screen is focused and refetched on every focus after the first. */
export function useWalletBalance() {
  const notifyOnChangeProps = useFocusNotifyOnChangeProps();
  const query = useQuery({ queryKey: WALLET_QUERY_KEY, queryFn: fetchWallet, notifyOnChangeProps });
  useRefreshOnFocus(query.refetch);
  return query;
}

/** The user's own record, held while a payment may run (the checkout's prefill reads it). */
export function useUserProfileData() {
  return useQuery({ queryKey: USER_PROFILE_QUERY_KEY, queryFn: fetchUserProfile });
}

/** The checkout's prefill from whatever user record the cache holds right now; "" for what it lacks. */
export function checkoutPrefill(client: QueryClient): { contact: string; name: string } {
  const user = client.getQueryData<UserMetadata>(USER_PROFILE_QUERY_KEY);
  const text = (value: unknown) => (typeof value === 'string' ? value : '');
  return { contact: text(user?.phone_number), name: text(user?.name) };
}
