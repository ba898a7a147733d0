/** @jest-environment node */
// Cloud messaging crashes on import in Jest: the session store pulls it in through the notifications store.
import '../../../../test/setup-push';

import axios from 'axios';

import { apiClient } from '@/core/http/apiClient';
import { clickEvent, logPurchaseEvent, logPurchaseInitiate, timeEventCaptureStart } from '@/core/analytics';
import { GetWalletBalance } from '@/core/services/BillingService';
import CurrentUserStore from '@/core/session/CurrentUserStore';
import { openCheckout, type CheckoutOptions } from '@/native/checkout';

import { withAppServer } from '../../../../test/appServer';
import { runPaymentStep, type PaymentStepConfig } from '../paymentStep';

jest.mock('@/native/checkout', () => ({ openCheckout: jest.fn() }));
jest.mock('@/core/analytics', () => ({
  ...jest.requireActual('@/core/analytics'),
  clickEvent: jest.fn(async () => undefined),
  logPurchaseInitiate: jest.fn(async () => undefined),
  logPurchaseEvent: jest.fn(async () => undefined),
  timeEventCaptureStart: jest.fn(),
}));

/**
 * Returns a function, not the server itself, so the origin and state are looked up while a test
 * runs and not when the module loads.
 */
const dev = withAppServer();
const checkout = openCheckout as jest.Mock;
const tracked = clickEvent as jest.Mock;

type Order = { order_id: string; status: string; captures: number; gst_amount: string; amount: string };

/**
 * Reads the orders straight from the dev server's state, so a test can see that none was made
 * without sending a request.
 */
const ordersOf = () => [...dev().state.billing.orders.values()];
const balance = async () => String((await GetWalletBalance()).data.balance);

/** A checkout that pays through the dev server's payment simulator, as the payment service would. */
function payingCheckout() {
  // The capture happens on the server before the checkout resolves, so the credited balance comes
  // from the server's own record. Only the order id is sent; the payment id returned is the one
  // the server made.
  checkout.mockImplementation(async (options: CheckoutOptions) => {
    const { data } = await axios.post(`${dev().origin}/__dev/payments/capture`, { order_id: options.order_id });
    return { razorpay_payment_id: data.razorpay_payment_id };
  });
}

/**
 * Starts a payment step and collects what its callbacks report. The promise is returned unawaited,
 * so a test can check its result as well as the counters. The config is spread last, letting a
 * test replace the source or add layers.
 */
function run(amount: number, config: Partial<PaymentStepConfig> = {}, prefill = { contact: '', name: '' }) {
  const outcome = { paid: [] as Array<[string, number]>, failed: 0, afterPaid: 0 };
  const done = runPaymentStep(
    amount,
    {
      source: 'Recharge page',
      onSuccess: (id, paid) => outcome.paid.push([id, paid]),
      onFailure: () => {
        outcome.failed += 1;
      },
      ...config,
    },
    { prefill: () => prefill, afterPaid: () => (outcome.afterPaid += 1) },
  );
  return { done, outcome };
}

/**
 * Keeps only the properties of the matching events. An event sent without properties yields
 * undefined, so [undefined] means it was tracked exactly once with none.
 */
const eventsNamed = (name: string) => tracked.mock.calls.filter(([event]) => event === name).map(([, props]) => props);

beforeEach(async () => {
  jest.clearAllMocks();
  // The reset runs before the token is requested, so the login belongs to the state the test will
  // use, and orders from an earlier test are gone.
  await axios.post(`${dev().origin}/__dev/reset`, {});
  const { data } = await axios.post(`${dev().origin}/__dev/token`, { phone: '+919876543210' });
  CurrentUserStore.login(data.access, data.refresh, false);
});

describe('a paid top-up', () => {
  // Amounts are rupees before GST, and the last column is what checkout charges in paise. For
  // 56.25, 18% is 10.125, rounded to 10.13; the total of 66.38 becomes 6638.
  it.each([
    [300, '54.00', 35400],
    [62.5, '11.25', 7375],
    [56.25, '10.13', 6638],
  ])('₹%p orders with GST %p, checks out the order amount unchanged and credits the wallet on the server', async (amount, gst, charged) => {
    payingCheckout();
    const before = await balance();
    const { done, outcome } = run(amount, {}, { contact: '+919876543210', name: 'Ravi Kumar' });

    await expect(done).resolves.toBe('paid');

    const [order] = ordersOf();
    // Read back over HTTP, so the GST, status and capture count are what the server recorded
    // rather than what the client worked out.
    const recorded = (await axios.get<Order>(`${dev().origin}/__dev/payments/orders/${order!.orderId}`)).data;
    expect(recorded).toMatchObject({ gst_amount: gst, status: 'paid', captures: 1 });
    const [[options]] = checkout.mock.calls as [[CheckoutOptions]];
    // The whole options object is compared, so an added or changed option fails the test. The
    // amount must be the order's own, already in paise and with GST.
    expect(options).toEqual({
      currency: 'INR',
      key: dev().state.billing.gatewayKey,
      amount: charged,
      description: '',
      name: 'Velunor',
      order_id: order!.orderId,
      retry: { enabled: true, max_count: 4 },
      prefill: { contact: '+919876543210', name: 'Ravi Kumar' },
    });
    // onSuccess gets the rupee amount without GST, so a top-up of 300 reports 300 and not the 354
    // that was charged.
    expect(outcome.paid).toEqual([[expect.stringMatching(/^pay_/), amount]]);
    expect(outcome.afterPaid).toBe(1);
    // The wallet grows by the amount before GST. The comparison allows for floating-point error in
    // the sum, to two decimals.
    expect(Number(await balance())).toBeCloseTo(Number(before) + amount, 2);
  });

  it('tracks the initiation, the order and the success with the source and amount, and never the checkout key', async () => {
    payingCheckout();
    const payload = { amount: 15, walletBalance: 20, minimum_duration_to_connect: 5, astrologer_id: 3 };
    await run(55, { source: 'Recharge sheet', extra: payload }).done;

    // The extra payload has an amount of its own, 15. The recharge amount of 55 must win over it.
    expect(logPurchaseInitiate).toHaveBeenCalledWith({ ...payload, source: 'Recharge sheet', amount: 55 });
    expect(timeEventCaptureStart).toHaveBeenCalledWith('Wallet recharge duration');
    const [backend] = eventsNamed('Wallet recharge backend called success');
    // Here the order's amount replaces the payload's 15: 55 plus 9.90 GST is 64.90, or 6490 paise.
    // With the default layering this event carries no source.
    expect(backend).toEqual({ ...payload, order_id: ordersOf()[0]!.orderId, amount: 6490 });
    expect(JSON.stringify(tracked.mock.calls)).not.toContain(dev().state.billing.gatewayKey);
    expect(eventsNamed('Wallet recharge duration')).toEqual([undefined]);
    expect(logPurchaseEvent).toHaveBeenCalledWith({ ...payload, amount: 55, source: 'Recharge sheet' });
    expect(eventsNamed('Wallet recharge failed')).toEqual([]);
  });

  it('layers the low-balance events with the order first and the request over it', async () => {
    payingCheckout();
    const request = { id: 88, communication_type: 'chat', service: null, astrologer_id: 5 };
    await run(225, { source: 'Top up', extra: request, backendLayers: 'order-then-extra-then-source' }).done;
    const [backend] = eventsNamed('Wallet recharge backend called success');
    // This layering adds the source, which the default leaves out. The order amount is 225 plus
    // 40.50 GST, so 26550 paise, and it survives because the request has no amount of its own.
    expect(backend).toEqual({ order_id: ordersOf()[0]!.orderId, amount: 26550, ...request, source: 'Top up' });
  });

  it('reports a payment without an id as an empty payment id', async () => {
    // The checkout resolves here, so the step still counts as paid although no payment id came
    // back.
    checkout.mockResolvedValue({});
    const { done, outcome } = run(300);
    await done;
    expect(outcome.paid).toEqual([['', 300]]);
  });
});

describe('a top-up that does not go through', () => {
  it('a dismissed checkout takes the failure path and leaves the wallet as it was', async () => {
    checkout.mockRejectedValue({ code: 0, description: 'Payment cancelled by user' });
    const before = await balance();
    const { done, outcome } = run(300);

    await expect(done).resolves.toBe('failed');

    // Just one failure callback runs, and neither the success callback nor afterPaid does.
    expect(outcome).toEqual({ paid: [], failed: 1, afterPaid: 0 });
    expect(eventsNamed('Wallet recharge duration')).toEqual([undefined]);
    expect(eventsNamed('Wallet recharge failed')).toEqual([{ source: 'Recharge page', amount: 300 }]);
    expect(logPurchaseEvent).not.toHaveBeenCalled();
    expect(await balance()).toBe(before);
  });

  it('a refused order opens no checkout', async () => {
    const { done, outcome } = run(150000);
    // The result is 'failed' and not 'skipped': unlike zero or NaN, this amount gets past the
    // starting check and so has to call onFailure.
    await expect(done).resolves.toBe('failed');
    expect(checkout).not.toHaveBeenCalled();
    expect(ordersOf()).toEqual([]);
    expect(outcome.failed).toBe(1);
  });

  it('an order answer without its key opens no checkout', async () => {
    // Replaces one post only, with an order answer that has an amount and an id but no key.
    // Without the key the step must stop before checkout.
    const post = jest.spyOn(apiClient, 'post').mockResolvedValueOnce({ data: { amount: 35400, order_id: 'order_x' } });
    const { done, outcome } = run(300);
    await expect(done).resolves.toBe('failed');
    expect(checkout).not.toHaveBeenCalled();
    expect(outcome.failed).toBe(1);
    post.mockRestore();
  });

  // These amounts end in a third result, 'skipped', which runs neither callback. It comes before
  // the first analytics call, so even the initiation goes unrecorded.
  it.each([0, -50, Number.NaN, undefined as unknown as number])('an amount of %p starts nothing and tracks nothing', async (amount) => {
    const { done, outcome } = run(amount);
    await expect(done).resolves.toBe('skipped');
    expect(ordersOf()).toEqual([]);
    expect(logPurchaseInitiate).not.toHaveBeenCalled();
    expect(tracked).not.toHaveBeenCalled();
    expect(outcome).toEqual({ paid: [], failed: 0, afterPaid: 0 });
  });
});
