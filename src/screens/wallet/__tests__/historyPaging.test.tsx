/**
 * The wallet history when pages fail, and the paging of the balance-and-
 * history screen, whose scroll-driven loader must ask for a next page only
 * while the last answer named one.
 */
import { clickEvent } from '@/core/analytics';
import { GetWalletBalance, TransactionHistory, type WalletTransaction } from '@/core/services/BillingService';

import { captureConsole } from '../../../../test/console';
import { httpError } from '../../../../test/factories/http';
import { act, fireEvent, renderStack, screen, waitFor } from '../../../../test/render';
import { nearContentEnd, OrderHistoryScreen, WalletDetailsScreen } from '../OrderHistoryScreen';

jest.mock('@expo/vector-icons', () => require('../../../../test/mocks/vectorIcons'));
// Spreading the real module keeps its other exports working, and only the two reads become mocks.
// Both return undefined until a test or beforeEach gives them an answer.
jest.mock('@/core/services/BillingService', () => ({
  ...jest.requireActual('@/core/services/BillingService'),
  GetWalletBalance: jest.fn(),
  TransactionHistory: jest.fn(),
}));
jest.mock('@/core/analytics', () => ({
  ...jest.requireActual('@/core/analytics'),
  clickEvent: jest.fn(async () => undefined),
}));

const history = jest.mocked(TransactionHistory);
const wallet = jest.mocked(GetWalletBalance);

/**
 * page() hands in (number - 1) * 20 + i + 1, so page 1 holds ids 1 to 20 and page 2 holds 21 to
 * 40. No id repeats across pages.
 */
const row = (id: number): WalletTransaction => ({
  id,
  product_name: `Wallet top-up ${id}`,
  created_at: '2024-12-03T10:00:00Z',
  amount: 100,
  gst_amount: 18,
  status: 'captured',
});

/** A page answer as the service gives it: 20 rows, and a `next` address unless it is the last. */
const page = (number: number, last: boolean) =>
  ({
    data: {
      results: Array.from({ length: 20 }, (_, i) => row((number - 1) * 20 + i + 1)),
      next: last ? null : `http://api.test/api/v1/billing/user/transactions?page=${number + 1}&page_size=20`,
    },
  }) as never;

const failure = () => httpError(502, {}, { method: 'get', url: 'api/v1/billing/user/transactions' });
/**
 * The anchored pattern counts only test ids that end in digits right after the prefix. queryAll
 * gives an empty array instead of throwing, so a count of 0 is a normal result that waitFor can
 * poll.
 */
const rowCount = () => screen.queryAllByTestId(/^transaction-\d+$/).length;

/** A scroll event of the details list: `fromEnd` points between the visible bottom and the end of the content. */
const scrollEvent = (fromEnd: number) => ({
  nativeEvent: {
    layoutMeasurement: { height: 600, width: 360 },
    contentOffset: { x: 0, y: 1400 - fromEnd },
    contentSize: { height: 2000, width: 360 },
  },
});

beforeEach(() => {
  // Clears recorded calls, so call counts start at zero in each test. It does not remove
  // implementations, so an answer set with mockResolvedValue stays until another replaces it.
  jest.clearAllMocks();
  wallet.mockResolvedValue({ data: { balance: '250.50' } } as never);
});

describe('the order history when the service fails', () => {
  it('shows the empty illustration, not a spinner, for a tab whose first page failed', async () => {
    // A lasting rejection rather than a single one, so a repeated read would fail as well and
    // could not fill the list.
    history.mockRejectedValue(failure());
    renderStack({ screens: { OrderHistory: OrderHistoryScreen } });
    expect(await screen.findByTestId('list-empty')).toBeTruthy();
    expect(screen.queryByTestId('history-loading')).toBeNull();
  });

  it('keeps the loaded rows when a next page fails', async () => {
    // The answers are queued by call order: the first read gets page 1, which names a next page,
    // and the second read is rejected.
    history.mockResolvedValueOnce(page(1, false)).mockRejectedValueOnce(failure());
    renderStack({ screens: { OrderHistory: OrderHistoryScreen } });
    await waitFor(() => expect(rowCount()).toBeGreaterThan(0));
    const shown = rowCount();

    // The handler is fired directly, since Jest does no real layout that could bring the list to
    // its end.
    act(() => fireEvent(screen.getByTestId('history-list'), 'onEndReached'));
    await waitFor(() => expect(history).toHaveBeenCalledTimes(2));
    // The call count rises as soon as the request starts, before its rejection is handled. Waiting
    // for the footer indicator to go makes sure the row count below is taken after the failure has
    // settled.
    await waitFor(() => expect(screen.queryByTestId('history-loading-more')).toBeNull());
    expect(rowCount()).toBe(shown);
    expect(screen.queryByTestId('list-empty')).toBeNull();
  });
  it('keeps the rows shown when a re-read answers a page without its list', async () => {
    const warned = captureConsole('warn', /Unreadable answer, the last good data is kept: transactions/);
    // Page 1 has no next page here, so a refetch makes just one more call. That call gets an
    // answer whose results are null instead of a list.
    history.mockResolvedValueOnce(page(1, true)).mockResolvedValueOnce({ data: { results: null, next: null } } as never);
    const { client } = renderStack({ screens: { OrderHistory: OrderHistoryScreen } });
    await waitFor(() => expect(rowCount()).toBeGreaterThan(0));
    const shown = rowCount();

    // The async act waits for the refetch and flushes the renders it causes, so the checks below
    // see the screen after the unreadable answer.
    await act(async () => {
      await client.refetchQueries();
    });
    expect(history).toHaveBeenCalledTimes(2);
    expect(rowCount()).toBe(shown);
    expect(screen.queryByTestId('list-empty')).toBeNull();
    expect(warned).toHaveBeenCalled();
  });
});

describe('the balance-and-history screen', () => {
  // The visible bottom is 600 + (1400 - fromEnd), which is 2000 - fromEnd in content 2000 high.
  // The limit is inclusive: 20 points still counts as near, 21 does not.
  it.each([
    [0, true],
    [20, true],
    [21, false],
    [400, false],
  ])('a scroll %p points from the end of the content is near the end: %p', (fromEnd, near) => {
    expect(nearContentEnd(scrollEvent(fromEnd).nativeEvent as never)).toBe(near);
  });

  it('shows the bare balance and opens the recharge screen without parameters', async () => {
    history.mockResolvedValue(page(1, true));
    renderStack({ screens: { WalletDetails: WalletDetailsScreen }, probes: ['WalletRechargeScreen'] });
    expect(await screen.findByText('250.50')).toBeTruthy();
    fireEvent.press(screen.getByText('Recharge'));
    expect(clickEvent).toHaveBeenCalledWith('Wallet recharge opened');
    // The probe prints the route name followed by its parameters, so "null" shows that the screen
    // was opened without any.
    expect(screen.getByTestId('route-probe').props.children).toBe('WalletRechargeScreen null');
  });

  it('asks for the next page near the end only while the last answer named one', async () => {
    history.mockResolvedValueOnce(page(1, false)).mockResolvedValueOnce(page(2, true));
    renderStack({ screens: { WalletDetails: WalletDetailsScreen } });
    await waitFor(() => expect(rowCount()).toBeGreaterThan(0));

    fireEvent.scroll(screen.getByTestId('history-list'), scrollEvent(400));
    // Checked at once, without waiting: a scroll 400 points from the end must not start a request.
    expect(history).toHaveBeenCalledTimes(1);

    fireEvent.scroll(screen.getByTestId('history-list'), scrollEvent(10));
    await waitFor(() => expect(history).toHaveBeenCalledTimes(2));
    // The page and size are the strings read from the next address of page 1, not numbers counted
    // up by the screen.
    expect(history.mock.calls[1]).toEqual([undefined, { page_size: '20', page: '2' }]);
    await waitFor(() => expect(screen.queryByTestId('history-loading-more')).toBeNull());

    // the second page was the last: reaching the end again asks for nothing
    fireEvent.scroll(screen.getByTestId('history-list'), scrollEvent(0));
    fireEvent.scroll(screen.getByTestId('history-list'), scrollEvent(5));
    // Lets pending promise callbacks run first. Without this turn of the event loop, a request
    // started a little late would escape the count below.
    await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
    expect(history).toHaveBeenCalledTimes(2);
  });
});
