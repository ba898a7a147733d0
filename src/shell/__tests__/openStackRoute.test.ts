/*
 * Checks how openStackRoute chooses its navigate call from the route names the handle reports.
 */
import { openStackRoute } from '../openStackRoute';

describe('opening a route of the signed-in stack', () => {
  it('names the stack’s holder when the handle is the drawer’s', () => {
    const navigate = jest.fn();
    // The handle knows "Home" but not the wanted route, so the call is wrapped as a screen of
    // Home.
    openStackRoute({ navigate, getState: () => ({ routeNames: ['Home'] }) }, 'AstrologyEditProfile', { index: 4 });
    expect(navigate).toHaveBeenCalledWith('Home', { screen: 'AstrologyEditProfile', params: { index: 4 } });
  });

  it('navigates directly with a handle of the stack, or one that tells nothing of its routes', () => {
    const navigate = jest.fn();
    openStackRoute({ navigate, getState: () => ({ routeNames: ['ProsperityChat', 'EditProfile'] }) }, 'EditProfile');
    // Without getState there is nothing to inspect, so the route is passed on as given.
    openStackRoute({ navigate }, 'AstrologyCreateProfile', { type: 'kundli' });
    expect(navigate.mock.calls).toEqual([
      ['EditProfile', undefined],
      ['AstrologyCreateProfile', { type: 'kundli' }],
    ]);
    // A missing handle must be harmless to the caller.
    expect(() => openStackRoute(null, 'EditProfile')).not.toThrow();
  });
});
