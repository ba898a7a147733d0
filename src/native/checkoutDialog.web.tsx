/**
 * The dialog of the browser's TEST checkout (opened by checkout.web.ts). It
 * says plainly that it is a test payment and lets the person choose the
 * outcome:
 *
 * - "Pay" asks the local dev server's payment simulator to capture the order
 *   (`POST {origin}/__dev/payments/capture {order_id}`). The simulator credits
 *   the wallet the way the payment service's own confirmation would reach the
 *   back end, and answers the payment id, which this checkout resolves with.
 * - "Fail payment" tells the simulator the payment failed
 *   (`POST {origin}/__dev/payments/fail {order_id}`) and rejects.
 * - "Cancel" rejects without a request, like leaving the hosted checkout.
 *
 * The app never learns more than the real checkout would tell it: a payment id
 * or a failure. The checkout key is neither shown nor sent anywhere.
 */
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { settings } from '@/core/config';

import type { CheckoutOptions, CheckoutResult } from './checkout.types';
import { colors, fontSizes } from '@/ui/theme';

/** A rejection shaped like the hosted checkout's: `{code, description}`. */
export type CheckoutFailure = { code: string; description: string };

/** The dev server's origin: the three service addresses of the browser build all live on it. */
export function simulatorOrigin(): string {
  return new URL(settings.apiBaseUrl).origin;
}

async function postToSimulator(path: 'capture' | 'fail', orderId: string): Promise<Record<string, unknown>> {
  const response = await fetch(`${simulatorOrigin()}/__dev/payments/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ order_id: orderId }),
  });
  const text = await response.text();
  if (!response.ok) throw new Error(`The payment simulator answered ${response.status}`);
  try {
    const body = text ? (JSON.parse(text) as unknown) : {};
    return body && typeof body === 'object' ? (body as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

/** The payment id in the simulator's answer, whichever of the two usual names it uses. */
export function paymentIdOf(answer: Record<string, unknown>): string | undefined {
  const id = answer.razorpay_payment_id ?? answer.payment_id;
  return typeof id === 'string' && id !== '' ? id : undefined;
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.6)', alignItems: 'center', justifyContent: 'center', padding: 24 },
  card: { width: '100%', maxWidth: 380, backgroundColor: colors.white, borderRadius: 12, padding: 20, gap: 10 },
  badge: {
    alignSelf: 'flex-start',
    backgroundColor: 'rgba(252, 191, 73, 1)',
    borderRadius: 4,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  badgeText: { fontSize: fontSizes.label, fontWeight: '700', color: colors.black },
  title: { fontSize: fontSizes.heading, fontWeight: '700', color: colors.black },
  body: { fontSize: fontSizes.body, color: colors.body },
  detail: { fontSize: fontSizes.note, color: 'rgba(90, 90, 90, 1)' },
  row: { flexDirection: 'row', gap: 10, marginTop: 8 },
  button: { flex: 1, borderRadius: 8, paddingVertical: 12, alignItems: 'center' },
  pay: { backgroundColor: colors.success },
  fail: { backgroundColor: colors.danger },
  cancel: { borderWidth: 1, borderColor: 'rgba(150, 150, 150, 1)' },
  buttonText: { color: colors.white, fontWeight: '600', fontSize: fontSizes.subtitle },
  cancelText: { color: colors.black, fontWeight: '500', fontSize: fontSizes.subtitle },
  busy: { opacity: 0.5 },
});

export type TestCheckoutDialogProps = {
  options: CheckoutOptions;
  onPaid: (result: CheckoutResult) => void;
  onFailed: (failure: CheckoutFailure) => void;
};

export function TestCheckoutDialog({ options, onPaid, onFailed }: TestCheckoutDialogProps) {
  const [busy, setBusy] = useState(false);
  // One choice per opening: a second click before the state update lands is ignored.
  const chosen = useRef(false);

  const choose = (action: () => Promise<void>) => {
    if (chosen.current) return;
    chosen.current = true;
    setBusy(true);
    void action();
  };

  const pay = () =>
    choose(async () => {
      try {
        const answer = await postToSimulator('capture', options.order_id);
        onPaid({ razorpay_payment_id: paymentIdOf(answer), razorpay_order_id: options.order_id });
      } catch {
        onFailed({ code: 'PAYMENT_FAILED', description: 'The test payment could not be captured.' });
      }
    });

  const fail = () =>
    choose(async () => {
      try {
        await postToSimulator('fail', options.order_id);
      } catch {
        // the outcome is a failure either way
      }
      onFailed({ code: 'PAYMENT_FAILED', description: 'The test payment was declined.' });
    });

  const cancel = () =>
    choose(async () => {
      onFailed({ code: 'PAYMENT_CANCELLED', description: 'The test checkout was closed without paying.' });
    });

  return (
    <View style={styles.backdrop} testID="test-checkout">
      <View style={styles.card} accessibilityRole="alert">
        <View style={styles.badge}>
          <Text style={styles.badgeText}>TEST PAYMENT</Text>
        </View>
        <Text style={styles.title}>{`${options.name} · test checkout`}</Text>
        <Text style={styles.body}>
          This is a test payment on the local development server. No real money moves: choose whether this payment
          goes through or fails.
        </Text>
        <Text style={styles.detail} testID="test-checkout-order">{`Order ${options.order_id}`}</Text>
        <Text style={styles.detail}>{`Amount as the order gives it: ${String(options.amount)} (${options.currency})`}</Text>
        <View style={styles.row}>
          <Pressable
            testID="test-checkout-pay"
            accessibilityRole="button"
            disabled={busy}
            onPress={pay}
            style={[styles.button, styles.pay, busy ? styles.busy : null]}
          >
            <Text style={styles.buttonText}>Pay</Text>
          </Pressable>
          <Pressable
            testID="test-checkout-fail"
            accessibilityRole="button"
            disabled={busy}
            onPress={fail}
            style={[styles.button, styles.fail, busy ? styles.busy : null]}
          >
            <Text style={styles.buttonText}>Fail payment</Text>
          </Pressable>
        </View>
        <Pressable
          testID="test-checkout-cancel"
          accessibilityRole="button"
          disabled={busy}
          onPress={cancel}
          style={[styles.button, styles.cancel, busy ? styles.busy : null]}
        >
          <Text style={styles.cancelText}>Cancel</Text>
        </Pressable>
      </View>
    </View>
  );
}

