/**
 * The payment checkout in the browser: an honest TEST checkout. There is no
 * payment service behind the browser build, so `openCheckout` shows a dialog
 * (checkoutDialog.web.tsx) that says plainly that this is a test payment and
 * lets the person choose to pay or to fail. "Pay" asks the dev server's
 * payment simulator to capture the order, which credits the wallet the way
 * the payment service's confirmation would, and resolves with the payment id
 * it answers; "Fail payment" and "Cancel" reject, as the hosted checkout does.
 */
import { createElement, type ReactNode } from 'react';

import type { CheckoutOptions, CheckoutResult } from './checkout.types';
import { TestCheckoutDialog } from './checkoutDialog.web';

export type { CheckoutOptions, CheckoutResult, OpenCheckout } from './checkout.types';
export { paymentIdOf, simulatorOrigin, type CheckoutFailure } from './checkoutDialog.web';

type Root = { render(node: ReactNode): void; unmount(): void };
// react-dom is the renderer under react-native-web; the dialog is a root of its own above the app.
const { createRoot } = require('react-dom/client') as { createRoot(container: Element): Root };

let showing = false;

export function openCheckout(options: CheckoutOptions): Promise<CheckoutResult> {
  if (showing || typeof document === 'undefined') {
    return Promise.reject<CheckoutResult>({ code: 'CHECKOUT_UNAVAILABLE', description: 'A checkout is already open.' });
  }
  showing = true;
  const container = document.createElement('div');
  container.setAttribute('style', 'position:fixed;inset:0;z-index:2147483000;display:flex;');
  document.body.appendChild(container);
  const root = createRoot(container);

  return new Promise<CheckoutResult>((resolve, reject) => {
    const close = () => {
      showing = false;
      // unmount after the current event has finished with the dialog's own elements
      setTimeout(() => {
        root.unmount();
        container.remove();
      }, 0);
    };
    root.render(
      createElement(TestCheckoutDialog, {
        options,
        onPaid: (result) => {
          close();
          resolve(result);
        },
        onFailed: (failure) => {
          close();
          reject(failure);
        },
      }),
    );
  });
}
