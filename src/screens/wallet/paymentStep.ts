/**
 * The one top-up payment step behind every wallet recharge: a top-up order
 * from the service for the amount and its 18 % GST, then the payment checkout
 * with that order, ending in a payment id or in a failure.
 *
 * The client never decides that money arrived. It tells the service nothing
 * about the payment (the payment service confirms it to the back end) and
 * never credits the wallet in the cache: after a paid checkout it only marks
 * the cached balance stale, so every balance shown afterwards is read from the
 * server again.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useRef, useState } from 'react';

import { clickEvent, logPurchaseEvent, logPurchaseInitiate, MIXPANEL_EVENTS, timeEventCaptureStart } from '@/core/analytics';
import { TopupWallet, topupOrderRequest, type TopupOrder } from '@/core/services/BillingService';
import { openCheckout, type CheckoutOptions } from '@/native/checkout';

import { positivePaise } from './rechargeMaths';
import { checkoutPrefill, WALLET_QUERY_KEY } from './walletQueries';

export type PaymentSource = 'Recharge page' | 'Recharge sheet' | 'Top up';

export const MERCHANT_NAME = 'Velunor';

type Properties = Record<string, unknown>;

export type PaymentStepConfig = {
  source: PaymentSource;
  /** Fields laid under the step's own on every event that carries them (the sheet payload, the live request). */
  extra?: Properties;
  /**
   * How "Wallet recharge backend called success" is layered: the extra fields
   * under the order's (the default), or the order's under the extra fields
   * with `source` on top (the low-balance sheet).
   */
  backendLayers?: 'extra-then-order' | 'order-then-extra-then-source';
  /** Gets the payment id ("" when the checkout gave none) and the amount this run paid. */
  onSuccess: (paymentId: string, amount: number) => void;
  onFailure: () => void;
};

export type PaymentRunEnvironment = {
  /** The prefill at the moment the order answer arrives. */
  prefill: () => CheckoutOptions['prefill'];
  /** Called after a paid checkout, before the caller's success action. */
  afterPaid: () => void;
  /** Clears the caller's flag in flight; called right before the outcome action, so both land in one render. */
  settle?: () => void;
};

export type PaymentOutcome = 'skipped' | 'paid' | 'failed';

/** The order's members analytics may carry: never its checkout `key`. */
export function orderEventFields(order: Partial<TopupOrder> | null | undefined): Properties {
  const fields: Properties = {};
  if (order && order.order_id !== undefined) fields.order_id = order.order_id;
  if (order && order.amount !== undefined) fields.amount = order.amount;
  return fields;
}

/** A consultation request as analytics may carry it: every field but `session_data` (meeting and room credentials). */
export function requestEventFields(request: Properties | null | undefined): Properties {
  if (!request || typeof request !== 'object') return {};
  const { session_data: _sessionData, ...rest } = request;
  return rest;
}

function readOrder(data: unknown): TopupOrder {
  const order = data as Partial<TopupOrder> | null | undefined;
  if (
    !order ||
    typeof order.key !== 'string' ||
    order.key === '' ||
    typeof order.order_id !== 'string' ||
    order.order_id === '' ||
    typeof order.amount !== 'number' ||
    !Number.isFinite(order.amount)
  ) {
    throw new Error('The top-up order answer is incomplete');
  }
  return order as TopupOrder;
}

export function checkoutOptionsFor(order: TopupOrder, prefill: CheckoutOptions['prefill']): CheckoutOptions {
  return {
    currency: 'INR',
    key: order.key,
    amount: order.amount,
    description: '',
    name: MERCHANT_NAME,
    order_id: order.order_id,
    retry: { enabled: true, max_count: 4 },
    prefill,
  };
}

/**
 * One run with an amount already checked to be above 0 (the in-flight guard
 * is the caller's). Resolves with the outcome after the caller's success or
 * failure action has run; never rejects for a failed payment.
 */
export async function runPaymentStep(
  amount: number,
  config: PaymentStepConfig,
  env: PaymentRunEnvironment,
): Promise<PaymentOutcome> {
  if (positivePaise(amount) === null) return 'skipped';
  const { source, extra = {}, backendLayers = 'extra-then-order' } = config;
  const W = MIXPANEL_EVENTS.WALLET;

  void logPurchaseInitiate({ ...extra, source, amount });
  timeEventCaptureStart(W.WALLET_RECHARGE_DURATION);

  let paymentId: string;
  try {
    const answer = await TopupWallet(topupOrderRequest(amount));
    const order = readOrder(answer?.data);
    const options = checkoutOptionsFor(order, env.prefill());
    const orderFields = orderEventFields(order);
    void clickEvent(
      W.WALLET_RECHARGE_BACKEND_CALLED_SUCCESS,
      backendLayers === 'extra-then-order' ? { ...extra, ...orderFields } : { ...orderFields, ...extra, source },
    );
    const result = await openCheckout(options);
    paymentId = typeof result?.razorpay_payment_id === 'string' ? result.razorpay_payment_id : '';
  } catch {
    // The cause (refused order, failed or dismissed checkout) is neither shown nor reported.
    void clickEvent(W.WALLET_RECHARGE_DURATION);
    void clickEvent(W.WALLET_RECHARGE_FAILED, { ...extra, amount, source });
    env.settle?.();
    config.onFailure();
    return 'failed';
  }

  void clickEvent(W.WALLET_RECHARGE_DURATION);
  void logPurchaseEvent({ ...extra, amount, source });
  env.afterPaid();
  env.settle?.();
  config.onSuccess(paymentId, amount);
  return 'paid';
}

/**
 * A caller's `handleAddMoney` and its flag in flight. A press with an amount
 * that is not above 0, or while a run of this caller is in flight, does
 * nothing: the guard is a ref, so even two presses in the same frame start
 * one order.
 */
export function usePaymentStep(config: PaymentStepConfig) {
  const client = useQueryClient();
  const running = useRef(false);
  const [inFlight, setInFlight] = useState(false);
  const latest = useRef(config);
  latest.current = config;

  const handleAddMoney = useCallback(
    async (amount: number): Promise<PaymentOutcome> => {
      if (running.current || positivePaise(amount) === null) return 'skipped';
      running.current = true;
      setInFlight(true);
      const settle = () => {
        if (!running.current) return;
        running.current = false;
        setInFlight(false);
      };
      try {
        return await runPaymentStep(amount, latest.current, {
          prefill: () => checkoutPrefill(client),
          afterPaid: () => {
            void client.invalidateQueries({ queryKey: WALLET_QUERY_KEY });
          },
          settle,
        });
      } finally {
        settle();
      }
    },
    [client],
  );

  return { handleAddMoney, inFlight };
}
