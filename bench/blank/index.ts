/**
 * The smallest Expo app the benchmark compares against: one screen, one View,
 * the same React Native and Expo versions as the app (resolved from the
 * parent project's node_modules).
 */
import { registerRootComponent } from 'expo';
import { createElement } from 'react';
import { View } from 'react-native';

function Blank() {
  return createElement(View, { testID: 'blank-root', style: { flex: 1, backgroundColor: '#ffffff' } });
}

registerRootComponent(Blank);
