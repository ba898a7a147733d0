/** Stand-in for the payment checkout: tests choose what `open` answers. */
const RazorpayCheckout = {
  open: jest.fn(async (options: { order_id?: string }) => ({ razorpay_payment_id: `pay_test_${options.order_id ?? 'x'}` })),
};
export default RazorpayCheckout;
