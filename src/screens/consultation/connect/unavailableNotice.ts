import { Alert } from 'react-native';

/** Tells the person something plainly, with one button to close it. */
export function showNotice(title: string, message: string): void {
  Alert.alert(title, message);
}
