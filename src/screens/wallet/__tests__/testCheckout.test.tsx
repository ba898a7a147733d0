/*
 * Drives the browser's test checkout dialog with a fake fetch in place of the payment simulator. A
 * press on pay or fail sends a request to the simulator, whereas cancel ends the payment locally;
 * the outcome reaches the caller through onPaid or onFailed. Each test gets a new fetch mock, and
 * the real fetch is put back once they have all run.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import type { CheckoutOptions } from '@/native/checkout';
import { paymentIdOf, simulatorOrigin, TestCheckoutDialog } from '@/native/checkoutDialog.web';

const options: CheckoutOptions = {
  currency: 'INR',
  key: 'rzp_test_secret_key',
  amount: 35400,
  description: '',
  name: 'Velunor',
  order_id: 'order_dev00001',
  retry: { enabled: true, max_count: 4 },
  prefill: { contact: '', name: '' },
};

/**
 * Offers the body only through text(), so code that called json() on this answer would throw.
 */
function answer(status: number, body: unknown) {
  return { ok: status < 400, status, text: async () => JSON.stringify(body) } as Response;
}

let fetchMock: jest.Mock;
/**
 * Saved while the module loads, before beforeEach first overwrites the global; read any later, it
 * could be a mock.
 */
const realFetch = globalThis.fetch;
afterAll(() => {
  globalThis.fetch = realFetch;
});

function openDialog() {
  const onPaid = jest.fn();
  const onFailed = jest.fn();
  render(<TestCheckoutDialog options={options} onPaid={onPaid} onFailed={onFailed} />);
  return { onPaid, onFailed };
}

beforeEach(() => {
  fetchMock = jest.fn();
  globalThis.fetch = fetchMock as unknown as typeof fetch;
});

describe('the browser test checkout', () => {
  it('says it is a test payment and never shows the checkout key', () => {
    openDialog();
    expect(screen.getByText('TEST PAYMENT')).toBeTruthy();
    expect(screen.getByTestId('test-checkout-order').props.children).toBe('Order order_dev00001');
    // Searches the whole rendered tree, props included, so a key passed to a child without being
    // displayed would also be caught.
    expect(JSON.stringify(screen.toJSON())).not.toContain('rzp_test_secret_key');
  });

  it('pays by asking the simulator to capture the order, once for two quick presses', async () => {
    fetchMock.mockResolvedValue(answer(200, { razorpay_payment_id: 'pay_dev1', status: 'captured' }));
    const { onPaid, onFailed } = openDialog();

    fireEvent.press(screen.getByTestId('test-checkout-pay'));
    // Nothing is awaited between the presses, so the second lands before the capture has been
    // answered. The dialog must already know that a payment is under way.
    fireEvent.press(screen.getByTestId('test-checkout-pay'));

    // The simulator's answer holds no order id, so the dialog adds the one from its options.
    await waitFor(() => expect(onPaid).toHaveBeenCalledWith({ razorpay_payment_id: 'pay_dev1', razorpay_order_id: 'order_dev00001' }));
    expect(fetchMock).toHaveBeenCalledTimes(1);
    const [url, init] = fetchMock.mock.calls[0]!;
    expect(url).toBe(`${simulatorOrigin()}/__dev/payments/capture`);
    expect(JSON.parse(init.body)).toEqual({ order_id: 'order_dev00001' });
    expect(onFailed).not.toHaveBeenCalled();
  });

  // A null path means that no request may be sent: cancelling reports its code without telling the
  // simulator.
  it.each([
    ['test-checkout-fail', '/__dev/payments/fail', 'PAYMENT_FAILED'],
    ['test-checkout-cancel', null, 'PAYMENT_CANCELLED'],
  ])('%p fails the payment (simulator told: %p)', async (button, path, code) => {
    fetchMock.mockResolvedValue(answer(200, { status: 'failed' }));
    const { onPaid, onFailed } = openDialog();
    fireEvent.press(screen.getByTestId(button));
    await waitFor(() => expect(onFailed).toHaveBeenCalledWith(expect.objectContaining({ code })));
    expect(fetchMock.mock.calls.map(([url]) => String(url).replace(simulatorOrigin(), ''))).toEqual(path ? [path] : []);
    expect(onPaid).not.toHaveBeenCalled();
  });

  it('fails when the simulator refuses the capture', async () => {
    // The fetch itself resolves here. Only the status of 400 marks the refusal, so the dialog has
    // to check it before treating the capture as paid.
    fetchMock.mockResolvedValue(answer(400, { message: 'Order already captured' }));
    const { onPaid, onFailed } = openDialog();
    await act(async () => fireEvent.press(screen.getByTestId('test-checkout-pay')));
    await waitFor(() => expect(onFailed).toHaveBeenCalled());
    expect(onPaid).not.toHaveBeenCalled();
  });

  // Either field name is accepted, and an empty id counts as none.
  it.each([
    [{ razorpay_payment_id: 'pay_1' }, 'pay_1'],
    [{ payment_id: 'pay_2' }, 'pay_2'],
    [{ razorpay_payment_id: '' }, undefined],
    [{}, undefined],
  ])('reads the payment id of %p', (body, id) => {
    expect(paymentIdOf(body)).toBe(id);
  });
});
