import { Alert } from 'react-native';

import type { AlertButton } from './alert.types';

export type { AlertButton };

/** The system alert dialog with a title, a message and its buttons (one "OK" when none are given). */
export function showAlert(title: string, message: string, buttons?: AlertButton[]): void {
  Alert.alert(title, message, buttons);
}
