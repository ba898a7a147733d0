/** @jest-environment node */
// Cloud messaging crashes on import in Jest: the session store pulls it in through the notifications store.
import '../../../../test/setup-push';
import axios, { type AxiosResponse } from 'axios';

import { nextPageParams } from '@/core/http/pages';
import { gstAmountText, isBalanceShort, toPaise } from '@/core/money';
import {
  balancePaise,
  CheckProductPurchased,
  consultationRatePaise,
  courseProductId,
  courseVideoProductId,
  CreateTransaction,
  DeleteTransaction,
  GetWalletBalance,
  queryText,
  serviceRequestProductId,
  TopupWallet,
  topupOrderRequest,
  TransactionHistory,
  type WalletTransaction,
} from '@/core/services/BillingService';
import CurrentUserStore from '@/core/session/CurrentUserStore';

import { withAppServer as appServerForThisFile } from '../../../../test/appServer';

const dev = appServerForThisFile();

async function signIn(phone = '+919876543210') {
  const { data } = await axios.post(`${dev().origin}/__dev/token`, { phone });
  CurrentUserStore.login(data.access, data.refresh, false);
}

/** The path and query the request went out with. */
const sentPath = (answer: AxiosResponse) => (answer.request as { path: string }).path;
const sentQuery = (answer: AxiosResponse) => new URLSearchParams(sentPath(answer).split('?')[1] ?? '');

async function failureOf(promise: Promise<unknown>) {
  try {
    await promise;
  } catch (error) {
    if (axios.isAxiosError(error)) return { status: error.response?.status, body: error.response?.data };
    throw error;
  }
  throw new Error('expected the call to fail');
}

beforeEach(async () => {
  await axios.post(`${dev().origin}/__dev/reset`, {});
  await signIn();
});

describe('GST of a top-up, in paise', () => {
  it.each([
    [300, '54.00'],
    [99, '17.82'],
    [1, '0.18'],
    [0.5, '0.09'],
    [0.03, '0.01'],
    [62.5, '11.25'],
    [123.45, '22.22'],
    [56.25, '10.13'],
    [0.1 + 0.2, '0.05'],
    [100000, '18000.00'],
    [0, '0'],
    [-50, '0'],
    [Number.NaN, '0'],
    [Number.POSITIVE_INFINITY, '0'],
  ])('%p rupees carry gst_amount %p', (amount, expected) => {
    expect(gstAmountText(amount)).toBe(expected);
  });

  it.each([
    [1.005, 101],
    ['250.50', 25050],
    [' 12 ', 1200],
    [-1.005, -101],
    [1e-7, 0],
    [10.1 * 3, 3030],
    ['1,000', null],
    ['', null],
    ['12abc', null],
    [null, null],
  ])('reads %p rupees as %p paise', (value, paise) => {
    expect(toPaise(value)).toBe(paise);
  });

  it('compares a balance and a price exactly, and says nothing for unreadable values', () => {
    expect(isBalanceShort('0.29', 0.1 + 0.2)).toBe(true);
    expect(isBalanceShort('0.30', 0.1 + 0.2)).toBe(false);
    expect(isBalanceShort('250.50', 250.5)).toBe(false);
    expect(isBalanceShort('NaN', 10)).toBeNull();
  });

  it.each([300, 99, 1, 62.5, 123.45, 56.25, 10.1 * 3])(
    'a top-up of %p is accepted by the server, whose order charges the amount plus the same GST',
    async (amount) => {
      const body = topupOrderRequest(amount);
      const answer = await TopupWallet(body);
      expect(JSON.parse(answer.config.data as string)).toEqual(body);
      expect(typeof body.gst_amount).toBe('string');
      expect(answer.data.amount).toBe(toPaise(body.amount)! + toPaise(body.gst_amount)!);
      expect(answer.data.order_id).toMatch(/^order_/);
      expect(answer.data.key).toBeTruthy();
    },
  );

  it('a top-up whose gst_amount is not 18 % is refused with 400', async () => {
    const failure = await failureOf(TopupWallet({ amount: 300, gst_amount: '54.01' }));
    expect(failure.status).toBe(400);
    expect(failure.body.gst_amount).toBeDefined();
  });
});

describe('wallet balance and payments', () => {
  it('reads the balance text of the wallet', async () => {
    const answer = await GetWalletBalance();
    expect(sentPath(answer)).toBe('/apihost/api/v1/billing/wallet/');
    expect(balancePaise(answer.data)).toBe(125050);
    expect(balancePaise({ balance: 'n/a' })).toBeNull();
  });

  it('a captured payment credits the amount without GST once; a second capture is refused', async () => {
    const before = balancePaise((await GetWalletBalance()).data)!;
    const order = (await TopupWallet(topupOrderRequest(300))).data;
    const capture = await axios.post(`${dev().origin}/__dev/payments/capture`, { order_id: order.order_id });
    expect(capture.data.razorpay_payment_id).toMatch(/^pay_/);
    expect(balancePaise((await GetWalletBalance()).data)).toBe(before + 30000);

    const again = await failureOf(axios.post(`${dev().origin}/__dev/payments/capture`, { order_id: order.order_id }));
    expect(again.status).toBe(400);
    expect(dev().state.billing.orders.get(order.order_id)?.captures).toBe(1);
    expect(balancePaise((await GetWalletBalance()).data)).toBe(before + 30000);

    const newest = (await TransactionHistory(undefined, { page_size: 20 })).data.results[0]!;
    expect(newest).toMatchObject({ order_id: order.order_id, status: 'captured', amount: 300, gst_amount: 54 });
  });

  it('a failed payment leaves the wallet alone and shows as failed', async () => {
    const before = balancePaise((await GetWalletBalance()).data);
    const order = (await TopupWallet(topupOrderRequest(99))).data;
    await axios.post(`${dev().origin}/__dev/payments/fail`, { order_id: order.order_id });
    expect(balancePaise((await GetWalletBalance()).data)).toBe(before);
    const failed = (await TransactionHistory('failed', { page_size: 20 })).data.results;
    expect(failed.map((t) => t.order_id)).toContain(order.order_id);
  });
});

describe('transaction history', () => {
  async function readAll(status?: string) {
    const seen: WalletTransaction[] = [];
    const queries: URLSearchParams[] = [];
    let params: Record<string, string | number> | undefined = { page_size: 20 };
    while (params) {
      const answer = await TransactionHistory(status, params);
      queries.push(sentQuery(answer));
      seen.push(...answer.data.results);
      params = nextPageParams(answer.data.next);
    }
    return { seen, queries };
  }

  it('the tab of all transactions sends no status at all and pages by the next address', async () => {
    const { seen, queries } = await readAll();
    expect(queries.every((query) => !query.has('status'))).toBe(true);
    expect(queries.map((query) => query.get('page'))).toEqual([null, '2']);
    expect(queries.every((query) => query.get('page_size') === '20')).toBe(true);
    const own = dev().state.billing.transactions.filter((t) => t.userId === 1);
    expect(new Set(seen.map((t) => t.id)).size).toBe(own.length);
  });

  it.each([
    ['success', ['captured', 'success']],
    ['pending', ['pending', 'authorized']],
    ['failed', ['failed']],
  ])('the %s tab sends its status and gets only %p entries', async (status, allowed) => {
    const { seen, queries } = await readAll(status);
    expect(queries[0]!.get('status')).toBe(status);
    expect(seen.length).toBeGreaterThan(0);
    expect(seen.every((t) => allowed.includes(t.status))).toBe(true);
  });

  it('takes the status from a {status} record as well as from a text', async () => {
    const answer = await TransactionHistory({ status: 'pending' }, { page_size: 5 });
    expect(sentQuery(answer).get('status')).toBe('pending');
  });

  it('a deleted entry leaves the history; deleting it again is a 404 the caller sees', async () => {
    const first = (await TransactionHistory(undefined, { page_size: 20 })).data.results[0]!;
    const answer = await DeleteTransaction(first.id);
    expect(sentPath(answer)).toBe(`/apihost/api/v1/billing/transactions/${first.id}/delete`);
    const after = (await TransactionHistory(undefined, { page_size: 20 })).data.results;
    expect(after.map((t) => t.id)).not.toContain(first.id);
    expect((await failureOf(DeleteTransaction(first.id))).status).toBe(404);
  });

  it("another user's transaction cannot be deleted", async () => {
    const ravisId = dev().state.billing.transactions.find((t) => t.userId === 1)!.id;
    await signIn('+919812345678');
    expect((await failureOf(DeleteTransaction(ravisId))).status).toBe(404);
  });
});

describe('products', () => {
  it.each([
    [courseProductId(2), true],
    [courseVideoProductId(2, 3), true], // the whole course was bought
    [courseVideoProductId(4, 1), true],
    [courseVideoProductId(4, 2), false],
    [courseProductId(3), false],
  ])('%s is bought: %p', async (productId, bought) => {
    const answer = await CheckProductPurchased(productId);
    expect(sentPath(answer)).toBe(`/apihost/api/v1/billing/product/${productId}`);
    expect(answer.data.product_purchased).toBe(bought);
  });

  it('an id with path characters stays one path segment', async () => {
    const failure = await failureOf(CheckProductPurchased('course.1/../../wallet'));
    expect(failure.status).toBe(400);
  });

  it('the running rate of a consultation comes from its pricing, with the discount in paise', async () => {
    const details = (await CheckProductPurchased(serviceRequestProductId(9005))).data.product_details;
    expect(details).toEqual({ price: 40, discount_percentage: 25 });
    expect(consultationRatePaise(details, 50)).toBe(3000);
  });

  it.each([
    [{ price: 40, discount_percentage: 0 }, 50, 5000],
    [{ price: 0, discount_percentage: 25 }, '45.5', 4550],
    [null, 45, 4500],
    [{ price: 33, discount_percentage: 12.5 }, 50, 2888],
    [{ price: '40', discount_percentage: '150' }, 50, 5000],
    [{ price: 'abc', discount_percentage: 10 }, 'n/a', null],
  ])('pricing %p with own rate %p gives %p paise a minute', (details, ownRate, expected) => {
    expect(consultationRatePaise(details, ownRate)).toBe(expected);
  });

  it('a wallet purchase at the product price charges the wallet and marks the course bought', async () => {
    const before = balancePaise((await GetWalletBalance()).data)!;
    await CreateTransaction({
      product_id: courseProductId(3),
      price: 299,
      quantity: 1,
      product_name: 'Numerology for Beginners',
    });
    expect(balancePaise((await GetWalletBalance()).data)).toBe(before - 29900);
    expect((await CheckProductPurchased(courseProductId(3))).data.product_purchased).toBe(true);
  });

  it('a wallet purchase at another price, or with too little balance, is refused with 400', async () => {
    const cheap = await failureOf(
      CreateTransaction({ product_id: courseProductId(3), price: 1, quantity: 1, product_name: 'x' }),
    );
    expect(cheap.status).toBe(400);
    await axios.post(`${dev().origin}/__dev/billing/wallet`, { user_id: 1, balance: 10 });
    const short = await failureOf(
      CreateTransaction({ product_id: courseProductId(4), price: 999, quantity: 1, product_name: 'x' }),
    );
    expect(short).toMatchObject({ status: 400, body: { error: 'Insufficient wallet balance' } });
  });
});

describe('query texts', () => {
  it('keeps names and order, joins lists with commas, writes records as compact JSON and drops empty values', () => {
    expect(
      queryText({
        status: 'success',
        skills: [12, 7],
        none: undefined,
        empty: '',
        gone: null,
        list: [],
        sort: { sort_by: 'price', order: 'asc' },
        page: 2,
      }),
    ).toBe('status=success&skills=12,7&sort=%7B%22sort_by%22%3A%22price%22,%22order%22%3A%22asc%22%7D&page=2');
  });

  it('a value cannot add a parameter of its own', () => {
    const query = new URLSearchParams(queryText({ status: 'success&page=9', page_size: 20 }));
    expect(query.get('status')).toBe('success&page=9');
    expect(query.get('page')).toBeNull();
  });
});
