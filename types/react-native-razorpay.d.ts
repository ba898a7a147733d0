/**
 * react-native-razorpay ships no type declarations. This declares the part of
 * its default export the app uses: `open` resolves with the payment record of a
 * paid checkout and rejects with `{code, description}` when the payment failed
 * or the person left the checkout.
 */
declare module 'react-native-razorpay' {
  export type RazorpayCheckoutOptions = {
    key: string;
    amount: number | string;
    currency?: string;
    name?: string;
    description?: string;
    order_id?: string;
    image?: string;
    prefill?: { email?: string; contact?: string; name?: string };
    notes?: Record<string, string>;
    theme?: { color?: string };
    retry?: { enabled?: boolean; max_count?: number };
    [option: string]: unknown;
  };

  export type RazorpaySuccessResponse = {
    razorpay_payment_id: string;
    razorpay_order_id?: string;
    razorpay_signature?: string;
    [member: string]: unknown;
  };

  export type RazorpayErrorResponse = {
    code?: number | string;
    description?: string;
    [member: string]: unknown;
  };

  const RazorpayCheckout: {
    open(
      options: RazorpayCheckoutOptions,
      successCallback?: (data: RazorpaySuccessResponse) => void,
      errorCallback?: (data: RazorpayErrorResponse) => void,
    ): Promise<RazorpaySuccessResponse>;
    onExternalWalletSelection(callback: (data: Record<string, unknown>) => void): void;
  };
  export default RazorpayCheckout;
}
