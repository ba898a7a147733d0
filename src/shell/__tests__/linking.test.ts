import { getStateFromPath } from '@react-navigation/native';

import { addressParams, linkingFor } from '../linking';

type Leaf = { name: string; params?: Record<string, unknown> };
type State = { routes: Array<{ name: string; state?: State; params?: unknown }> };

const web = linkingFor('web');
const phone = linkingFor('android');

/** The address the browser shows for `route` on top of the consult feed. */
function addressOf(route: Leaf): string {
  const state = {
    routes: [
      { name: 'Home', state: { index: 1, routes: [{ name: 'ProsperityChat', params: { type: 'chat' } }, route] } },
    ],
  };
  return web.getPathFromState!(state as never, web.config as never);
}

/** The route an address opens under "Home". */
function routeAt(path: string, linking = web): Leaf | undefined {
  const state = getStateFromPath(path, linking.config as never) as State | undefined;
  const home = state?.routes[0];
  const routes = home?.state?.routes;
  const leaf = home?.name === 'Home' && routes ? (routes[routes.length - 1] as Leaf) : undefined;
  return leaf && { name: leaf.name, params: leaf.params };
}

describe('addresses of the discovery screens in the browser', () => {
  // what a press navigates with → the address → what a reload of that address gives the screen
  test.each<[string, Leaf, string]>([
    ['a profile', { name: 'AstrologerProfileScreen', params: { id: 12 } }, '/astrologer/12'],
    ['its reviews', { name: 'ReviewScreen', params: { id: 12 } }, '/astrologer/12/reviews'],
    [
      'a section list on the call tab',
      { name: 'AstrologersListScreen', params: { section: 'prosperity', isCall: true } },
      '/astrologers/prosperity?isCall=true',
    ],
    ['search', { name: 'ProsperitySearch', params: { isCall: false } }, '/search?isCall=false'],
    [
      'a special category',
      { name: 'ProsperityHiddenGemsSearch', params: { category: 'hidden_gem', communicationType: 'call' } },
      '/special/hidden_gem?communicationType=call',
    ],
    ['a service', { name: 'ProsperityServices', params: { id: 6 } }, '/service/6'],
    ['a service category', { name: 'ServiceItemsScreen', params: { id: 3 } }, '/service-category/3'],
    [
      'a service’s astrologers',
      { name: 'ServiceAstroListScreen', params: { service_id: 6, communication_type: 'chat' } },
      '/service-astrologers/6?communication_type=chat',
    ],
    [
      'a banner list',
      { name: 'FestivalBannerList', params: { section: 'prosperity', title: 'Navratri & Diwali = 50%' } },
      '/banner-list?section=prosperity&title=',
    ],
    [
      'a live chat',
      { name: 'ChatScreen', params: { roomId: 'room-7f3a', astrologerId: 12, serviceRequestId: 41, serviceId: 3 } },
      '/chat/room-7f3a/41?astrologerId=12&serviceId=3',
    ],
    [
      'a past chat',
      { name: 'ChatScreen', params: { roomId: 'room-7f3a', astrologerId: 12, readonly: true } },
      '/chat/room-7f3a/?astrologerId=12&readonly=true',
    ],
  ])('%s', (_name, route, start) => {
    const address = addressOf(route);
    expect(address.startsWith(start)).toBe(true);
    expect(address).not.toMatch(/object|%5Bobject/i);
    expect(routeAt(address)).toEqual(route);
  });

  test.each([
    ['astrologer/12abc', { name: 'AstrologerProfileScreen', params: { id: undefined } }],
    ['astrologer/0', { name: 'AstrologerProfileScreen', params: { id: undefined } }],
    ['service/..%2F..%2Fuser', { name: 'ProsperityServices', params: { id: undefined } }],
    [
      'astrologers/prosperity?isCall=yes',
      { name: 'AstrologersListScreen', params: { section: 'prosperity', isCall: false } },
    ],
    ['special', { name: 'ProsperityHiddenGemsSearch', params: {} }],
  ])('a typed address %s gives no id or flag it does not hold', (path, expected) => {
    expect(routeAt(path)).toEqual(expected);
  });
});

describe('addresses of any screen', () => {
  test('a record or a function among the parameters is left out of the address; texts, numbers and flags stay', () => {
    const address = addressOf({
      name: 'VideoPlayScreen',
      params: { video: { id: 4, title: 'Calm' }, onSend: () => undefined, id: 4, title: 'Calm', readonly: true },
    });
    expect(address).toBe('/VideoPlayScreen?id=4&title=Calm&readonly=true');
  });

  test.each<Leaf>([
    { name: 'AstrologersListScreen', params: { isCall: true } },
    { name: 'AstrologerProfileScreen', params: {} },
  ])('$name opened without its id has an address without one', (route) => {
    const address = addressOf(route);
    expect(address).not.toMatch(/undefined|:/);
    expect(routeAt(address)).toEqual(route);
  });

  test('the nested parameters of a navigator’s screen are kept, cleaned the same way', () => {
    expect(
      addressParams({ screen: 'ChatScreen', params: { roomId: 'r1', astrologer: { id: 2 } }, extra: [1] }),
    ).toEqual({
      screen: 'ChatScreen',
      params: { roomId: 'r1' },
    });
    expect(addressParams(undefined)).toBeUndefined();
  });

  test('a chat’s address names its room and request, never the person’s user id or birth profile', () => {
    const address = addressOf({
      name: 'ChatScreen',
      params: { roomId: 'room-7f3a', astrologerId: 12, userId: 1, serviceRequestId: 41, profileId: 9 },
    });
    expect(address).toBe('/chat/room-7f3a/41?astrologerId=12');
    expect(routeAt(address)).toEqual({
      name: 'ChatScreen',
      params: { roomId: 'room-7f3a', astrologerId: 12, serviceRequestId: 41 },
    });
  });
});

describe('deep links on the phone', () => {
  test('only the deep links open screens; the browser’s addresses are not links there', () => {
    expect(routeAt('call/42', phone)).toEqual({ name: 'CallHandling', params: { id: '42' } });
    expect(routeAt('prosperity', phone)).toEqual({ name: 'Prosperity' });
    expect(routeAt('astrologer/12', phone)).toBeUndefined();
    expect(routeAt('special/hidden_gem', phone)).toBeUndefined();
  });
});
