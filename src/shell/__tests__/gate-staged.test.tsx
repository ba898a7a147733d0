import { act, render, screen } from '@testing-library/react-native';

import { makePair } from '../../../test/factories/jwt';
import * as secureStore from '../../../test/mocks/secureStore';

jest.mock('../screens', () => {
  const { Text: T } = jest.requireActual('react-native');
  const named = (label: string) => () => <T>{label}</T>;
  return {
    loggedOutScreens: [
      { name: 'LandingScreen', component: named('landing screen') },
      { name: 'Login', component: named('login screen') },
    ],
    loggedInScreens: [{ name: 'ProsperityChat', component: named('consult feed') }],
  };
});
jest.mock('@/core/services/UserService', () => ({
  UserDataService: jest.fn(async () => ({ data: { language: '' } })),
}));

/** Loads the root over the given stored pair (the session store is created on first load in this file). */
function loadApp(stored?: { access: string; refresh: string }) {
  if (stored) {
    secureStore.__items.set('user_access_token', stored.access);
    secureStore.__items.set('user_refresh_token', stored.refresh);
  }
  const App = require('../App').UnwrappedApp as React.ComponentType;
  const store = require('@/core/session/CurrentUserStore')
    .default as typeof import('@/core/session/CurrentUserStore').default;
  return { App, store };
}

describe('the signed-out side', () => {
  it('opens the signed-out side on the landing screen, then on Login once a guest was staged', async () => {
    const guest = makePair({ role: 'APP_GUEST_USER' });
    const { App, store } = loadApp(guest);
    render(<App />);
    await screen.findByText('consult feed');
    await act(async () => {
      await store.logout();
    });
    expect(await screen.findByText('landing screen')).toBeTruthy();
    const again = makePair({ role: 'APP_GUEST_USER' });
    await act(async () => {
      store.login(again.access, again.refresh);
    });
    await screen.findByText('consult feed');
    await act(async () => {
      await store.stageLogin();
    });
    expect(await screen.findByText('login screen')).toBeTruthy();
    expect(store.stage?.accessToken).toBe(again.access);
  });
});
