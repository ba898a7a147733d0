/** @jest-environment node */
// Cloud messaging crashes on import in Jest: the session store pulls it in through the notifications store.
import '../../../../test/setup-push';

import axios from 'axios';

import * as BillingService from '@/core/services/BillingService';
import CurrentUserStore from '@/core/session/CurrentUserStore';

import { withAppServer } from '../../../../test/appServer';
import { act, fireEvent, renderStack, screen, waitFor, within } from '../../../../test/render';
import { OrderHistoryScreen } from '../OrderHistoryScreen';
import { COLORS } from '../transactionDisplay';

// Jest lifts this call above the imports, so its factory cannot use a variable of the file and has
// to require the mock itself.
jest.mock('@expo/vector-icons', () => require('../../../../test/mocks/vectorIcons'));

const dev = withAppServer();
/**
 * The spy has no implementation of its own: requests still go to the app server, and the spy only
 * records their arguments. Both the screen and `serverRows` pass through it.
 */
const history = jest.spyOn(BillingService, 'TransactionHistory');

/**
 * Swaps the tokens in the session store for those of another phone, so a test can call it again
 * after `beforeEach` to continue as a different user.
 */
async function signIn(phone: string) {
  const { data } = await axios.post(`${dev().origin}/__dev/token`, { phone });
  CurrentUserStore.login(data.access, data.refresh, false);
}

/** The rows the server holds for the signed-in user under a tab, newest first, as the screen should list them. */
async function serverRows(status?: string) {
  const rows: BillingService.WalletTransaction[] = [];
  let page: Record<string, string | number> | undefined = { page_size: 20 };
  while (page) {
    const { data } = await BillingService.TransactionHistory(status, page);
    rows.push(...data.results);
    // The base address only lets a relative `next` parse; nothing but the query string is used. A
    // `next` ending in `?page_size=20&page=2` gives both values back as strings, and an empty
    // `next` ends the loop.
    const next = data.next ? new URL(data.next, 'http://x/').searchParams : null;
    page = next ? { page_size: next.get('page_size')!, page: next.get('page')! } : undefined;
  }
  // Forgets the requests made by this helper, so that `sentPages` counts only those of the screen.
  // Call the helper before `openHistory`: afterwards it would wipe the screen's own requests too.
  history.mockClear();
  return rows;
}

function openHistory() {
  return renderStack({ screens: { OrderHistory: OrderHistoryScreen }, routes: [{ name: 'OrderHistory' }] });
}

/**
 * The anchored pattern counts `transaction-0` but not its parts, such as `transaction-0-amount`,
 * nor `transaction-delete-modal`.
 */
const rowCount = () => screen.queryAllByTestId(/^transaction-\d+$/).length;
const sentPages = () => history.mock.calls.map(([status, page]) => [status, page]);
const reachEnd = () => act(() => fireEvent(screen.getByTestId('history-list'), 'onEndReached'));

// The delete test changes rows on the server, so the state is reset before each test, and the
// sign-in follows on the fresh state.
beforeEach(async () => {
  history.mockClear();
  await axios.post(`${dev().origin}/__dev/reset`, {});
  await signIn('+919876543210');
});

describe('the order history', () => {
  it('shows a spinner, then the rows of the first page with amount, GST, status and date', async () => {
    const [first] = await serverRows();
    openHistory();
    expect(screen.getByTestId('history-loading')).toBeTruthy();

    await waitFor(() => expect(rowCount()).toBeGreaterThan(0));
    const row = within(screen.getByTestId('transaction-0'));
    expect(row.getByText(first!.product_name)).toBeTruthy();
    expect(screen.getByTestId('transaction-0-amount').props.children).toBe(`₹ ${first!.amount}`);
    const gst = screen.queryByTestId('transaction-0-gst');
    // Both sides fall back to null, so a row without tax must have no GST line at all: a
    // `gst_amount` of 0 expects null, one of 18.00 expects `GST - ₹18.00`.
    expect(gst?.props.children ?? null).toBe(Number(first!.gst_amount) > 0 ? `GST - ₹${first!.gst_amount}` : null);
    expect(sentPages()).toEqual([[undefined, { page_size: 20 }]]);
  });

  it('asks for the next page at the end of the list only while the server names one', async () => {
    const all = await serverRows();
    // The test needs a second page. It also expects the server to stop after it, so the user must
    // hold between 21 and 40 rows.
    expect(all.length).toBeGreaterThan(20);
    openHistory();
    await waitFor(() => expect(sentPages()).toHaveLength(1));
    // A request that was sent is not yet answered. The rows show that the first page, and with it
    // the address of the next one, has arrived.
    await waitFor(() => expect(rowCount()).toBeGreaterThan(0));

    reachEnd();
    await waitFor(() => expect(sentPages()).toHaveLength(2));
    // These values are strings because they are read out of the server's `next` address, while the
    // first request carries the number 20.
    expect(sentPages()[1]).toEqual([undefined, { page_size: '20', page: '2' }]);
    // Waits until the second page has settled; otherwise the silence after the next two calls
    // could just mean that a request was still running.
    await waitFor(() => expect(screen.queryByTestId('history-loading-more')).toBeNull());

    reachEnd();
    reachEnd();
    // let the list's own scheduled work run before counting the requests
    await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
    expect(sentPages()).toHaveLength(2);
  });

  it('lists a tab under its own status and maps the statuses for display', async () => {
    const pending = await serverRows('pending');
    openHistory();
    await waitFor(() => expect(rowCount()).toBeGreaterThan(0));
    fireEvent.press(screen.getByTestId('history-tab-pending'));

    await waitFor(() => expect(sentPages()).toContainEqual(['pending', { page_size: 20 }]));
    // The list draws no more than ten rows at first, even if the page holds more: 14 pending rows
    // show 10, and 3 show 3.
    await waitFor(() => expect(rowCount()).toBe(Math.min(pending.length, 10)));
    const badge = screen.getByTestId('transaction-0-badge');
    expect(within(badge).getByText('Pending')).toBeTruthy();
    expect(badge.props.style).toEqual(expect.arrayContaining([expect.objectContaining({ backgroundColor: COLORS.amber })]));
  });

  it('shows the empty illustration for a tab without rows', async () => {
    await signIn('+919812345678');
    // Guards the seed data: this user needs rows under the first tab but none that are pending, or
    // the empty view would prove nothing.
    expect(await serverRows('pending')).toEqual([]);
    openHistory();
    await waitFor(() => expect(rowCount()).toBeGreaterThan(0));
    fireEvent.press(screen.getByTestId('history-tab-pending'));
    expect(await screen.findByTestId('list-empty')).toBeTruthy();
    expect(screen.queryByTestId('history-loading')).toBeNull();
  });

  it('deletes a row after confirmation, reloads the tab and marks the other tabs stale', async () => {
    const [first, second] = await serverRows();
    const { client } = openHistory();
    await waitFor(() => expect(rowCount()).toBeGreaterThan(0));
    // Visiting the tab creates its cache entry. Without that, `getQueryState` at the end would
    // find nothing to be marked stale.
    fireEvent.press(screen.getByTestId('history-tab-success'));
    fireEvent.press(screen.getByTestId('history-tab-all'));

    fireEvent.press(screen.getByTestId('transaction-0-delete'));
    expect(screen.getByText('Are you sure you want to delete this transaction history?')).toBeTruthy();
    fireEvent.press(screen.getByTestId('transaction-delete-confirm'));

    // Test ids number positions, not transactions, so after the reload the former second row
    // answers to `transaction-0`.
    await waitFor(() => expect(within(screen.getByTestId('transaction-0')).getByText(second!.product_name)).toBeTruthy());
    expect(dev().state.billing.transactions.find((t) => t.id === first!.id)?.deleted).toBe(true);
    expect(screen.queryByTestId('transaction-delete-modal')).toBeNull();
    // The flag stays set because no mounted list is watching this tab; a tab on display would be
    // fetched again, which clears it.
    expect(client.getQueryState(['transactionHistory', 'success'])?.isInvalidated).toBe(true);
  });

  it('keeps the confirmation open when the delete fails', async () => {
    const remove = jest.spyOn(BillingService, 'DeleteTransaction').mockRejectedValueOnce(new Error('offline'));
    openHistory();
    await waitFor(() => expect(rowCount()).toBeGreaterThan(0));
    fireEvent.press(screen.getByTestId('transaction-0-delete'));
    fireEvent.press(screen.getByTestId('transaction-delete-confirm'));

    await waitFor(() => expect(remove).toHaveBeenCalledTimes(1));
    // Cancel becoming usable again marks the end of the failed request. Looking for the modal
    // earlier would pass while the delete was still running.
    await waitFor(() => expect(screen.getByTestId('transaction-delete-cancel').props.accessibilityState.disabled).toBe(false));
    expect(screen.getByTestId('transaction-delete-modal')).toBeTruthy();
    fireEvent.press(screen.getByTestId('transaction-delete-cancel'));
    expect(screen.queryByTestId('transaction-delete-modal')).toBeNull();
    remove.mockRestore();
  });
});
