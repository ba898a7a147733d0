/**
 * The payment checkout as the wallet sees it: one operation that opens the
 * hosted checkout for a top-up order and settles once. It resolves with a
 * `CheckoutResult` when the payment went through and rejects in every other
 * case (payment failed, person left the checkout).
 */

/** What the checkout is opened with, member by member in this order. */
export type CheckoutOptions = {
  currency: 'INR';
  /** The checkout key the service issued with this order. */
  key: string;
  /** The sum to charge, exactly as the service answered it with the order. */
  amount: number;
  description: string;
  /** The merchant name the checkout shows. */
  name: string;
  order_id: string;
  retry: { enabled: boolean; max_count: number };
  prefill: { contact: string; name: string };
};

/** A paid checkout's report; the wallet reads only the payment id. */
export type CheckoutResult = { razorpay_payment_id?: string; [member: string]: unknown };

export type OpenCheckout = (options: CheckoutOptions) => Promise<CheckoutResult>;
