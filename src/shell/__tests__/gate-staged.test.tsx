/*
 * Takes one guest session through logout, a new sign-in and stageLogin, to tell the two ways out
 * of the signed-in side apart: logout ends on the landing screen, staging ends on Login. The steps
 * share one store and must run in this order.
 */
import { act, render, screen } from '@testing-library/react-native';

import { makePair } from '../../../test/factories/jwt';
import { clearAppCache, loadApp } from './support/gateApp';

jest.mock('../screens', () => require('./support/gateApp').stubScreens);
jest.mock('@/core/services/UserService', () => ({
  UserDataService: jest.fn(async () => ({ data: { language: '' } })),
}));

afterAll(clearAppCache);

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
    // The staged token is the second sign-in's, so staging keeps the guest's current session at
    // hand rather than dropping it.
    expect(store.stage?.accessToken).toBe(again.access);
  });
});
