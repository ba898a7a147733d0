/* The root component over stand-in screens, for the tests of the gate between the signed-out and signed-in sides. */
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import * as secureStore from '../../../../test/mocks/secureStore';

const named = (label: string) => () => <Text>{label}</Text>;

/** The route tables with one text per screen: `jest.mock('../screens', () => require('./support/gateApp').stubScreens)`. */
export const stubScreens = {
  loggedOutScreens: [
    { name: 'LandingScreen', component: named('landing screen') },
    { name: 'Login', component: named('login screen') },
  ],
  loggedInScreens: [{ name: 'ProsperityChat', component: named('consult feed') }],
};

/** Loads the root over the given stored pair (the session store is created on first load in the test file). */
export function loadApp(stored?: { access: string; refresh: string }) {
  if (stored) {
    secureStore.__items.set('user_access_token', stored.access);
    secureStore.__items.set('user_refresh_token', stored.refresh);
  }
  const App = require('../../App').UnwrappedApp as ComponentType;
  const store = require('@/core/session/CurrentUserStore')
    .default as typeof import('@/core/session/CurrentUserStore').default;
  return { App, store };
}

/**
 * Empties the app's one data cache. Its queries keep the library's five-minute collection timer
 * once the root is unmounted, which would hold the test worker open: call it after the file.
 */
export function clearAppCache(): void {
  (require('@/core/queryClient') as typeof import('@/core/queryClient')).queryClient.clear();
}
