import { getStateFromPath } from '@react-navigation/native';
import { act, render, screen, waitFor } from '@testing-library/react-native';

import { makePair } from '../../../test/factories/jwt';
import * as secureStore from '../../../test/mocks/secureStore';
import { linking } from '../linking';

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

describe('the gate', () => {
  it('draws nothing until the tokens are read, then goes straight to the signed-in side', async () => {
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    secureStore.getItemAsync.mockImplementationOnce(async (key: string) => {
      await held;
      return secureStore.__items.get(key) ?? null;
    });
    const { App } = loadApp(makePair({ accessIn: -100 }));
    render(<App />);
    expect(screen.queryByTestId('signed-out')).toBeNull();
    expect(screen.queryByTestId('signed-in')).toBeNull();
    await act(async () => release());
    await waitFor(() => expect(screen.getByTestId('signed-in')).toBeTruthy());
    expect(screen.queryByTestId('signed-out')).toBeNull();
    expect(await screen.findByText('consult feed')).toBeTruthy();
  });
});

describe('deep links of the signed-in side', () => {
  it.each([
    ['call/42', { name: 'CallHandling', params: { id: '42' } }],
    ['prosperity', { name: 'Prosperity' }],
  ])('%s opens its route under Home', (path, expected) => {
    const state = getStateFromPath(path, linking.config as never) as {
      routes: { name: string; state: { routes: unknown[] } }[];
    };
    expect(state.routes[0]!.name).toBe('Home');
    expect(state.routes[0]!.state.routes[0]).toMatchObject(expected);
  });

  it('accepts the fixed scheme and the two app schemes', () => {
    expect(linking.prefixes[0]).toBe('mobileapp://');
    expect(linking.prefixes.length).toBe(3);
  });
});

