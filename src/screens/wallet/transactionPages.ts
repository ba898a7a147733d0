/**
 * The wallet history as paged server data: one infinite query per status
 * filter under ["transactionHistory", filter], 20 rows a page. A next page is
 * asked for only when the last answer named one (`next`), with the
 * `page_size` and `page` found in that address.
 */
import { useInfiniteQuery } from '@tanstack/react-query';
import { useCallback, useMemo } from 'react';

import { useFocusNotifyOnChangeProps } from '@/core/hooks/useFocusNotifyOnChangeProps';
import { useRefreshOnFocus } from '@/core/hooks/useRefreshOnFocus';
import { nextPageParams } from '@/core/http/pages';
import { keepingLastGoodPages } from '@/core/records/answers';
import type { NumberedPage } from '@/core/http/types';
import { TransactionHistory, type PageParams, type WalletTransaction } from '@/core/services/BillingService';

import { statusWord, type StatusWord } from './transactionDisplay';
import { TRANSACTION_HISTORY_ROOT } from './walletQueries';

export const HISTORY_PAGE_SIZE = 20;

/** The tabs of the order history, their label keys and the status each sends (none for "all"). */
export const HISTORY_TABS = [
  { value: 'all', labelKey: 'screen.wallet_screen.all', status: undefined },
  { value: 'success', labelKey: 'screen.wallet_screen.success', status: 'success' },
  { value: 'pending', labelKey: 'screen.wallet_screen.pending', status: 'pending' },
  { value: 'failed', labelKey: 'screen.wallet_screen.failed', status: 'failed' },
] as const;

export type HistoryTab = (typeof HISTORY_TABS)[number]['value'];

/** A row as the list draws it: the server's transaction with its status replaced by the display word. */
export type TransactionRow = {
  id: WalletTransaction['id'];
  product_name: WalletTransaction['product_name'];
  created_at: WalletTransaction['created_at'];
  amount: WalletTransaction['amount'];
  gst_amount: WalletTransaction['gst_amount'];
  status: StatusWord;
  [member: string]: unknown;
};

/** The page parameters after an answer: its `next` address's `page_size` and `page`, or none (last page). */
export function nextTransactionPage(page: NumberedPage<WalletTransaction> | undefined): PageParams | undefined {
  const found = nextPageParams(page?.next);
  if (!found) return undefined;
  const params: PageParams = {};
  if (found.page_size !== undefined) params.page_size = found.page_size;
  if (found.page !== undefined) params.page = found.page;
  return Object.keys(params).length > 0 ? params : undefined;
}

/** The rows of the pages held; an item of `results` that is not a record (null, a text) is no row. */
export function rowsOf(pages: ReadonlyArray<NumberedPage<WalletTransaction>> | undefined): TransactionRow[] {
  return (pages ?? []).flatMap((page) =>
    (Array.isArray(page?.results) ? page.results : [])
      .filter((item): item is WalletTransaction => !!item && typeof item === 'object' && !Array.isArray(item))
      .map((item) => ({ ...item, status: statusWord(item.status) })),
  );
}

/**
 * The pages of one status filter (`status` undefined for all), refetched on
 * every focus after the first and quiet while the screen is unfocused.
 * `loadMore` asks for the next page only when one exists and none is loading.
 */
export function useTransactionPages(cacheName: string, status: string | undefined) {
  const notifyOnChangeProps = useFocusNotifyOnChangeProps();
  const query = useInfiniteQuery({
    queryKey: [TRANSACTION_HISTORY_ROOT, cacheName],
    queryFn: (context): Promise<NumberedPage<WalletTransaction>> =>
      keepingLastGoodPages(
        async (page: PageParams) => (await TransactionHistory(status, page)).data,
        'transactions',
      )(context),
    initialPageParam: { page_size: HISTORY_PAGE_SIZE } as PageParams,
    getNextPageParam: (last) => nextTransactionPage(last),
    notifyOnChangeProps,
  });
  useRefreshOnFocus(query.refetch);

  const { hasNextPage, isFetchingNextPage, fetchNextPage } = query;
  const loadMore = useCallback(() => {
    if (hasNextPage && !isFetchingNextPage) void fetchNextPage();
  }, [hasNextPage, isFetchingNextPage, fetchNextPage]);

  const rows = useMemo(() => rowsOf(query.data?.pages), [query.data]);
  return { ...query, rows, loadMore };
}
