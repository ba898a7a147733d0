import type { AlertButton } from './alert.types';

export type { AlertButton };

/**
 * The browser's own dialogs in place of the system alert (React Native Web's
 * Alert draws nothing): one button is an alert, after which that button's
 * action runs; a cancel button and an action are a confirmation, whose OK runs
 * the action and whose Cancel runs the cancel button's.
 */
export function showAlert(title: string, message: string, buttons: AlertButton[] = []): void {
  if (typeof window === 'undefined') return;
  const text = `${title}\n\n${message}`;
  const cancel = buttons.find((button) => button.style === 'cancel');
  const action = buttons.find((button) => button.style !== 'cancel');
  if (cancel && action && typeof window.confirm === 'function') {
    if (window.confirm(text)) action.onPress?.();
    else cancel.onPress?.();
    return;
  }
  if (typeof window.alert === 'function') window.alert(text);
  (action ?? cancel)?.onPress?.();
}
