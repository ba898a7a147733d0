/*
 * Checks when the address is reset by taking the whole app through sign-in, logout and a second
 * sign-in, then checks what the reset does by calling it with a fake history and a named platform.
 */
import { act, render, screen } from '@testing-library/react-native';

import { makePair } from '../../../test/factories/jwt';
import { resetBrowserAddress } from '../browserAddress';
import { clearAppCache, loadApp } from './support/gateApp';

// The require sits inside the factory because Jest lifts jest.mock above the imports.
jest.mock('../screens', () => require('./support/gateApp').stubScreens);
jest.mock('@/core/services/UserService', () => ({
  UserDataService: jest.fn(async () => ({ data: { language: '' } })),
}));
// The mock counts calls but still runs the real function, so the direct test below exercises real
// behaviour through the same import.
jest.mock('../browserAddress', () => {
  const actual = jest.requireActual('../browserAddress');
  return { resetBrowserAddress: jest.fn(actual.resetBrowserAddress) };
});

afterAll(clearAppCache);

describe('the browser address when a session ends', () => {
  it('goes back to the start on logout, and is left alone while signing in', async () => {
    const { App, store } = loadApp(makePair());
    render(<App />);
    await screen.findByText('consult feed');
    expect(resetBrowserAddress).not.toHaveBeenCalled();
    await act(async () => {
      await store.logout();
    });
    await screen.findByText('landing screen');
    expect(resetBrowserAddress).toHaveBeenCalledTimes(1);
    const again = makePair();
    await act(async () => {
      store.login(again.access, again.refresh);
    });
    await screen.findByText('consult feed');
    // Still one call, the logout's: signing in again added none.
    expect(resetBrowserAddress).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['web', [[null, '', '/']]],
    ['android', []],
  ] as const)('on %s the page address becomes "/" (or nothing is touched)', (os, calls) => {
    const history = { replaceState: jest.fn() };
    resetBrowserAddress(history, os);
    // Comparing the whole call list also proves that android made no call.
    expect(history.replaceState.mock.calls).toEqual(calls);
  });
});
