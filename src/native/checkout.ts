/**
 * The payment checkout on the phone: Razorpay's hosted checkout. It takes the
 * screen over and settles once; any rejection (failed payment, dismissed
 * checkout) reaches the caller unchanged, as one failure.
 */
import RazorpayCheckout from 'react-native-razorpay';

import type { CheckoutOptions, CheckoutResult } from './checkout.types';

export type { CheckoutOptions, CheckoutResult, OpenCheckout } from './checkout.types';

export async function openCheckout(options: CheckoutOptions): Promise<CheckoutResult> {
  const result = await RazorpayCheckout.open(options);
  return result as CheckoutResult;
}
