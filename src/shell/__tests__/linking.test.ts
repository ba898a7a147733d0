/*
 * Checks that screens and browser addresses translate into each other without losing what a reload
 * needs or exposing what must stay in memory. Most tests build a navigation state with a route on
 * top, turn it into an address with the web configuration, and parse that address back. Others
 * parse typed addresses, call the parameter filters directly, or use the phone configuration,
 * which knows only the deep links.
 */
import { getStateFromPath } from '@react-navigation/native';

import { addressParams, linkingFor, routeAddressParams } from '../linking';

type Leaf = { name: string; params?: Record<string, unknown> };
/**
 * Just the parts of a navigation state these tests read; a route without a nested state is a leaf.
 */
type State = { routes: Array<{ name: string; state?: State; params?: unknown }> };

/**
 * linkingFor takes the platform as an argument, so both configurations can be compared in one run.
 */
const web = linkingFor('web');
const phone = linkingFor('android');

/** The address the browser shows for `route` on top of the consult feed. */
function addressOf(route: Leaf): string {
  // Index 1 puts the focus on the given route; the address is written from the focused route, so
  // the feed beneath it leaves no trace there.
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
  // The last route is the one opened: on the web the parser puts the consult feed before it. An
  // address that matches nothing gives undefined.
  const leaf = home?.name === 'Home' && routes ? (routes[routes.length - 1] as Leaf) : undefined;
  // Copying just these two members leaves out extras the parser adds, such as the route's path.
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
    // Only the start is compared, because the banner title continues in percent-encoded form; the
    // round trip below checks the whole value.
    expect(address.startsWith(start)).toBe(true);
    expect(address).not.toMatch(/object|%5Bobject/i);
    // Types must survive too: id 12 is written as "12" and idParam turns it back into the number
    // 12. Without a parse entry it would come back as text and fail here.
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
    // For "12abc" and "0" idParam gives undefined, so no wrong record is asked for. "isCall=yes"
    // gives false because flagParam accepts just the text "true". In the service address the
    // encoded slashes stay within one segment, and the decoded text is refused as an id.
    expect(routeAt(path)).toEqual(expected);
  });
});

describe('addresses of any screen', () => {
  test('a record or a function among the parameters is left out of the address; texts, numbers and flags stay', () => {
    const address = addressOf({
      name: 'ChatScreen',
      params: { astrologer: { id: 4, name: 'Asha' }, onSend: () => undefined, roomId: 'r4', astrologerId: 4, readonly: true },
    });
    // The missing serviceRequestId leaves its optional segment empty, hence the slash before the
    // "?". The query follows the order of the list in ADDRESS_PARAMS, not that of the params
    // given.
    expect(address).toBe('/chat/r4/?astrologerId=4&readonly=true');
  });

  // the screens handed a record: what a person typed or the service holds about a person
  const BIRTH = { name: 'Meera Iyer', dob: '14-8-1990', tob: '06:45', pob: 'Madurai, Tamil Nadu', lat: 9.93, lon: 78.12 };
  test.each<[string, Leaf]>([
    ['a kundali', { name: 'Kundali', params: { id: 7, ...BIRTH } }],
    [
      'a match',
      { name: 'MatchingScreen', params: { m_name: 'Meera Iyer', m_dob: '14-8-1990', f_name: 'Ravi Kumar', f_pob: 'Pune' } },
    ],
    ['a notification', { name: 'NotificationDetailsScreen', params: { id: 3, title: 'Your refund', body: 'Refund of ₹250 to Meera' } }],
    ['a series', { name: 'Series', params: { id: 5, title: 'Sleep', description: 'For Meera, after the loss of her father' } }],
    ['a gift form', { name: 'GomatiChakraForm', params: { title: 'Gift for Meera Iyer', subTitle: 'Free chakra' } }],
    ['a meeting', { name: 'MeetingScreen', params: { username: 'Pandit Rao', selfName: 'Meera Iyer', serviceRequestId: 9 } }],
    ['a birth-profile form', { name: 'AstrologyCreateProfile', params: { name: 'Meera Iyer', astrologer_id: 2 } }],
    ['a video', { name: 'VideoPlayScreen', params: { video: { id: 4 }, id: 4, title: 'Calm for Meera' } }],
  ])('%s keeps its record out of the address; a reload of it opens the navigator’s start, the feed', (_name, route) => {
    const address = addressOf(route);
    // These routes have neither an entry in ADDRESS_PARAMS nor a path of their own, so all
    // parameters are dropped, plain ids included, and React Navigation writes the bare route name.
    expect(address).toBe(`/${route.name}`);
    // No configured path matches a bare route name, so the parser returns undefined and the
    // navigator begins at its usual start.
    expect(getStateFromPath(address, web.config as never)).toBeUndefined();
  });

  test('a navigator route naming a screen passes on only what that screen’s address carries', () => {
    // The filter follows the named screen rather than "Home": Kundali lists nothing, so its params
    // become empty, while the profile keeps id and loses name.
    expect(routeAddressParams('Home', { screen: 'Kundali', params: { dob: '14-8-1990' } })).toEqual({
      screen: 'Kundali',
      params: {},
    });
    expect(routeAddressParams('Home', { screen: 'AstrologerProfileScreen', params: { id: 3, name: 'x' } })).toEqual({
      screen: 'AstrologerProfileScreen',
      params: { id: 3 },
    });
  });

  test.each<Leaf>([
    { name: 'AstrologersListScreen', params: { isCall: true } },
    { name: 'AstrologerProfileScreen', params: {} },
  ])('$name opened without its id has an address without one', (route) => {
    const address = addressOf(route);
    // A colon would mean that the raw ":id" pattern had leaked into the address.
    expect(address).not.toMatch(/undefined|:/);
    expect(routeAt(address)).toEqual(route);
  });

  test('the nested parameters of a navigator’s screen are kept, cleaned the same way', () => {
    // addressParams filters by kind of value only, not by route: the nested record and the array
    // go, while params is followed because screen is a text.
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
    // userId and profileId are plain numbers that the filter by kind would let through; the
    // ChatScreen list is what keeps them out. Adding a key to that list puts it in the address
    // bar.
    expect(address).toBe('/chat/room-7f3a/41?astrologerId=12');
    expect(routeAt(address)).toEqual({
      name: 'ChatScreen',
      params: { roomId: 'room-7f3a', astrologerId: 12, serviceRequestId: 41 },
    });
  });
});

describe('addresses of the screens that carry no record', () => {
  test.each<[Leaf, string]>([
    [{ name: 'Peace' }, '/peace'],
    [{ name: 'Power' }, '/power'],
    [{ name: 'Podcast' }, '/podcasts'],
    [{ name: 'Search' }, '/peace/search'],
    [{ name: 'PowerSearch', params: { isCall: true } }, '/power/search'],
    [{ name: 'KundaliProfileScreen' }, '/kundali-profiles'],
    [{ name: 'KundaliProfileScreenForMatching' }, '/matching-profiles'],
    [{ name: 'KundaliForm', params: { index: 12 } }, '/kundali-form/12'],
    [{ name: 'LikedScreen' }, '/liked'],
    [{ name: 'CustomerSupportScreen' }, '/support'],
    [{ name: 'OrderHistory' }, '/wallet-transactions'],
    [{ name: 'ServiceHistory' }, '/service-history'],
    [{ name: 'Horoscope', params: { zodiac: 'leo' } }, '/horoscope/leo'],
    [{ name: 'My Profile' }, '/profile'],
    [{ name: 'EditProfile' }, '/profile/edit'],
    [{ name: 'MyCoursesScreen' }, '/my-courses'],
    [{ name: 'WatchHistory' }, '/watch-history'],
    [{ name: 'MyFollowing' }, '/following'],
    [{ name: 'WalletRechargeScreen', params: { amount: 500 } }, '/wallet-recharge?amount=500'],
  ])('%j reloads onto the same screen at %s', (route, expected) => {
    const address = addressOf(route);
    expect(address).toBe(expected);
    const reopened = routeAt(address);
    expect(reopened?.name).toBe(route.name);
    // PowerSearch is the one route here with isCall, which its address does not carry, so it
    // reopens with no parameters. For the others, the empty defaults make a route without params
    // equal on both sides.
    expect(reopened?.params ?? {}).toEqual(route.params && 'isCall' in route.params ? {} : (route.params ?? {}));
  });

  test('a reloaded address lies above the consult feed, so Back leads into the app', () => {
    const state = getStateFromPath('/liked', web.config as never) as State;
    // The web configuration's initialRouteName places the feed first; without it LikedScreen would
    // be alone and Back would have nowhere to go within this stack.
    expect(state.routes[0]!.state!.routes.map((route) => route.name)).toEqual(['ProsperityChat', 'LikedScreen']);
  });

  test.each([
    ['horoscope/Leo', { zodiac: 'leo' }],
    ['horoscope/%3Cb%3E', { zodiac: undefined }],
    ['kundali-form/abc', { index: undefined }],
    ['wallet-recharge?amount=-5', { amount: undefined }],
  ])('a typed address %s gives only a value it can read', (path, params) => {
    // "Leo" is lowered to "leo", while "%3Cb%3E" decodes to "<b>" and fails the letters-only test.
    // "-5" fails the digits-only test, so the amount is undefined rather than negative.
    expect(routeAt(path)?.params).toEqual(params);
  });
});

describe('deep links on the phone', () => {
  test('only the deep links open screens; the browser’s addresses are not links there', () => {
    // The id stays text here, unlike the numeric ids of the web paths.
    expect(routeAt('call/42', phone)).toEqual({ name: 'CallHandling', params: { id: '42' } });
    expect(routeAt('prosperity', phone)).toEqual({ name: 'Prosperity' });
    // WEB_PATHS is merged in for the web alone, so on the phone this path matches no pattern.
    expect(routeAt('astrologer/12', phone)).toBeUndefined();
    expect(routeAt('special/hidden_gem', phone)).toBeUndefined();
  });
});
