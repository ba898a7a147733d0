/*
 * Turns React Native's keyboard show and hide events into one boolean state, subscribing once on
 * mount and removing both listeners on unmount.
 */
import { useEffect, useState } from 'react';
import { Keyboard } from 'react-native';

/** True from the system's keyboard-shown event to its keyboard-hidden event. */
export function useKeyboardVisibility(): boolean {
  const [visible, setVisible] = useState(false);
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', () => setVisible(true));
    const hidden = Keyboard.addListener('keyboardDidHide', () => setVisible(false));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return visible;
}
