/*
 * Covers the start-up gate and the links into the signed-in side. The gate test holds the
 * stored-token read open on a promise, looks at the screen and the splash, then lets the read
 * finish and looks again. The link tests render nothing: they give paths to React Navigation's own
 * parser with the app's configuration.
 */
import { getStateFromPath } from '@react-navigation/native';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import * as SplashScreen from 'expo-splash-screen';

import { makePair } from '../../../test/factories/jwt';
import * as secureStore from '../../../test/mocks/secureStore';
import { linking } from '../linking';
import { clearAppCache, loadApp } from './support/gateApp';

jest.mock('../screens', () => require('./support/gateApp').stubScreens);
jest.mock('expo-splash-screen', () => ({
  ...jest.requireActual('expo-splash-screen'),
  hideAsync: jest.fn(async () => undefined),
}));
jest.mock('@/core/services/UserService', () => ({
  UserDataService: jest.fn(async () => ({ data: { language: '' } })),
}));

afterAll(clearAppCache);

describe('the gate', () => {
  it('draws nothing and keeps the splash until the tokens are read, then goes straight to the signed-in side', async () => {
    // The promise's executor runs at once, so release is set before it is used; the "!" tells
    // TypeScript so.
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    // Only the first read waits; later ones use the mock's usual behaviour. It is set before
    // loadApp so that no earlier read can slip past it.
    secureStore.getItemAsync.mockImplementationOnce(async (key: string) => {
      await held;
      return secureStore.__items.get(key) ?? null;
    });
    const { App } = loadApp(makePair({ accessIn: -100 }));
    render(<App />);
    expect(screen.queryByTestId('signed-out')).toBeNull();
    expect(screen.queryByTestId('signed-in')).toBeNull();
    expect(SplashScreen.hideAsync).not.toHaveBeenCalled();
    // Released inside act so that the state updates following the read are applied before the next
    // checks.
    await act(async () => release());
    await waitFor(() => expect(screen.getByTestId('signed-in')).toBeTruthy());
    expect(SplashScreen.hideAsync).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('signed-out')).toBeNull();
    expect(await screen.findByText('consult feed')).toBeTruthy();
  });
});

describe('deep links of the signed-in side', () => {
  // The call id stays the text '42', because that route's parse function returns it unchanged.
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
    // One fixed prefix plus one for each configured app scheme, so three means two schemes are
    // configured.
    expect(linking.prefixes.length).toBe(3);
  });
});
