/**
 * One screen of every family the app registers: the signed-out and signed-in
 * stacks' screens (src/shell/screens.ts), the drawer, the bottom sheets
 * (src/core/sheets) and modals a person meets, and the screens reached only
 * through a link or a notification. A stop opens its screen the way the app
 * itself navigates (a route name and its parameters), then may take a few
 * steps a person would take (open a sheet, press a tab).
 */
import type { Page } from 'playwright-core';

import type { TokenPair } from '../support/harness';

/** Records of the dev server's seed that screens take as parameters. */
export interface TourRecords {
  profiles: Array<Record<string, unknown>>;
  podcast: Record<string, unknown>;
  course: Record<string, unknown>;
  series: Record<string, unknown>;
  media: Record<string, unknown>;
  notification: Record<string, unknown>;
  /** A new user's tokens (the sign-up and free-chat screens take them). */
  newUser: TokenPair;
  /** The room and ids of a chat the user has joined, when the stop needs one. */
  chat?: { roomId: string; serviceRequestId: number; astrologerId: number; userId: number };
  /** The id of the readied audio consultation of the stop's own user, when the stop joins one. */
  meetingRequestId?: number;
}

/** What a stop's steps may use besides the page: the records, and the dev server's hooks (the other side of the marketplace). */
export interface StopContext {
  records: TourRecords;
  devRequest: (route: string, body: unknown) => Promise<unknown>;
}

export interface TourStop {
  /** The family's name, as findings and exceptions name the screen. */
  family: string;
  /** Signed out: the stop opens the app without a session. */
  signedOut?: boolean;
  /** The route to open and its parameters; absent: the screen the app opens on. */
  route?: string;
  params?: (records: TourRecords) => unknown;
  /** Steps after the screen opened. */
  then?: (page: Page, context: StopContext) => Promise<void>;
  /**
   * The route the stop measures, when its steps lead there (else `route`): the tour checks, once the
   * screen is measured, that the stack still shows it.
   */
  screen?: string;
  /** A test id the screen shows once drawn; it must still be in the window when the screen is measured. */
  shows?: string;
  /** Needs a chat the user has joined (made for the stop's own user). */
  needsChat?: boolean;
  /** Starts a consultation: a user of its own with a filled wallet and a saved birth profile. */
  consults?: boolean;
  /** Joins an audio consultation: a consulting user of its own with a readied audio request. */
  meets?: boolean;
}

const clickTestId = (testId: string) => async (page: Page) => {
  await page.getByTestId(testId).filter({ visible: true }).first().click({ timeout: 15_000 });
};

const firstProfile = (r: TourRecords) => r.profiles[0]!;

const matchOf = (r: TourRecords) => {
  const [m, f] = [
    r.profiles.find((p) => p.gender === 'Male') ?? r.profiles[1]!,
    r.profiles.find((p) => p.gender === 'Female') ?? r.profiles[0]!,
  ];
  const part = (prefix: 'm' | 'f', p: Record<string, unknown>) => {
    const [day, month, year] = String(p.date_of_birth).split('-');
    const [hour, min] = String(p.birth_time).split(':');
    return {
      [`${prefix}_name`]: String(p.name),
      [`${prefix}_day`]: Number(day),
      [`${prefix}_month`]: Number(month),
      [`${prefix}_year`]: Number(year),
      [`${prefix}_hour`]: Number(hour),
      [`${prefix}_min`]: Number(min),
      [`${prefix}_lat`]: Number(p.place_of_birth_lat),
      [`${prefix}_lon`]: Number(p.place_of_birth_long),
      [`${prefix}_tzone`]: 5.5,
      [`${prefix}_place`]: String(p.birth_place),
    };
  };
  return { ...part('m', m), ...part('f', f) };
};

export const TOUR_STOPS: TourStop[] = [
  // signed out
  { family: 'LandingScreen', signedOut: true, shows: 'landing-screen' },
  { family: 'Login', signedOut: true, route: 'Login' },
  {
    family: 'VerifyOTP',
    signedOut: true,
    route: 'VerifyOTP',
    params: () => ({ phoneNumber: '9876543210', countryCode: '+91' }),
  },
  {
    family: 'VerifyOTPOnSignup',
    signedOut: true,
    route: 'VerifyOTPOnSignup',
    params: () => ({ phoneNumber: '9811100011', countryCode: '+91' }),
  },
  { family: 'SignUp', signedOut: true, route: 'SignUp', params: (r) => ({ ...r.newUser }) },
  { family: 'FreeChatScreen', signedOut: true, route: 'FreeChatScreen', params: (r) => ({ ...r.newUser }) },
  { family: 'Demo', signedOut: true, route: 'Demo' },
  // the consult feed and discovery
  { family: 'ProsperityChat', shows: 'signed-in' },
  { family: 'Prosperity', route: 'Prosperity', params: () => ({ type: 'call' }) },
  { family: 'Drawer', then: async (page) => openDrawer(page), shows: 'drawer-close' },
  { family: 'AstrologersListScreen', route: 'AstrologersListScreen', params: () => ({ section: 'prosperity' }) },
  {
    family: 'filter-sorting-sheet',
    route: 'ProsperityServices',
    params: () => ({ id: 1 }),
    shows: 'filter-sheet',
    then: async (page) => {
      await clickTestId('filter-button')(page);
      await page.getByTestId('filter-sheet').first().waitFor({ timeout: 15_000 });
    },
  },
  {
    family: 'remedy-modal',
    shows: 'remedy-modal',
    then: async (page) => {
      await clickTestId('tab-tip')(page);
      await page.getByTestId('remedy-modal').first().waitFor({ timeout: 15_000 });
    },
  },
  {
    family: 'astrologer-select-profile-sheet',
    consults: true,
    shows: 'select-profile-sheet',
    then: async (page) => openProfileSheet(page),
  },
  {
    family: 'ConnectingModal',
    consults: true,
    shows: 'connecting-modal',
    then: async (page) => {
      await openProfileSheet(page);
      await clickTestId('select-profile-start')(page);
      await page.getByTestId('connecting-modal').first().waitFor({ timeout: 30_000 });
    },
  },
  { family: 'AstrologerProfileScreen', route: 'AstrologerProfileScreen', params: () => ({ id: 12 }) },
  { family: 'ReviewScreen', route: 'ReviewScreen', params: () => ({ id: 12 }) },
  { family: 'AstrologerReviews', route: 'AstrologerReviews', params: () => ({ id: 12 }) },
  { family: 'MyFollowing', route: 'MyFollowing' },
  { family: 'ProsperitySearch', route: 'ProsperitySearch' },
  {
    family: 'ProsperityHiddenGemsSearch',
    route: 'ProsperityHiddenGemsSearch',
    params: () => ({ category: 'hidden_gem' }),
  },
  { family: 'FestivalBannerList', route: 'FestivalBannerList' },
  { family: 'ProsperityServices', route: 'ProsperityServices', params: () => ({ id: 1 }) },
  { family: 'ServiceItemsScreen', route: 'ServiceItemsScreen', params: () => ({ id: 1 }) },
  { family: 'ServiceDetailScreen', route: 'ServiceDetailScreen', params: () => ({ id: 1 }) },
  {
    family: 'ServiceAstroListScreen',
    route: 'ServiceAstroListScreen',
    params: () => ({ service_id: 1, communication_type: 'chat' }),
  },
  // consultations
  {
    family: 'AstrologyCreateProfile',
    route: 'AstrologyCreateProfile',
    params: () => ({ astrologer_id: 12, communication_type: 'chat', name: 'Acharya' }),
  },
  {
    family: 'AstrologyEditProfile',
    route: 'AstrologyEditProfile',
    params: () => ({ index: 0, astrologer_id: 12, communication_type: 'chat' }),
  },
  { family: 'AstrologyProfile', route: 'AstrologyProfile', params: () => ({ astrologer_id: 12 }) },
  { family: 'ServiceHistory', route: 'ServiceHistory' },
  { family: 'CallHandling', route: 'CallHandling', params: () => ({ id: '10' }) },
  {
    family: 'ChatScreen',
    route: 'ChatScreen',
    needsChat: true,
    params: (r) => ({
      roomId: r.chat!.roomId,
      astrologerId: r.chat!.astrologerId,
      userId: r.chat!.userId,
      serviceRequestId: r.chat!.serviceRequestId,
    }),
  },
  {
    // the screen closes as soon as no meeting is held: it is reached by joining one, as a person does
    family: 'MeetingScreen',
    meets: true,
    screen: 'MeetingScreen',
    shows: 'meeting-screen',
    then: async (page, { records, devRequest }) => {
      const id = records.meetingRequestId!;
      await page.getByTestId(`live-request-${id}`).filter({ visible: true }).first().waitFor({ timeout: 30_000 });
      await devRequest(`/__dev/consultations/${id}/accept`, {});
      await clickTestId(`live-request-start-${id}`)(page);
      await page.getByTestId('meeting-screen').filter({ visible: true }).first().waitFor({ timeout: 30_000 });
    },
  },
  // astrology
  { family: 'KundaliProfileScreen', route: 'KundaliProfileScreen' },
  { family: 'KundaliForm', route: 'KundaliForm', params: (r) => ({ index: firstProfile(r).id }) },
  { family: 'Kundali', route: 'Kundali', params: (r) => firstProfile(r) },
  {
    family: 'Kundali chart',
    route: 'Kundali',
    params: (r) => firstProfile(r),
    then: async (page) => {
      await clickTestId('kundali-tab-Chart')(page);
      await page.getByTestId('planet-table-row-0').filter({ visible: true }).first().waitFor({ timeout: 20_000 });
    },
  },
  { family: 'KundaliProfileScreenForMatching', route: 'KundaliProfileScreenForMatching' },
  { family: 'MatchingScreen', route: 'MatchingScreen', params: matchOf },
  { family: 'Horoscope', route: 'Horoscope', params: () => ({ zodiac: 'leo' }) },
  // account
  { family: 'My Profile', route: 'My Profile' },
  { family: 'EditProfile', route: 'EditProfile' },
  { family: 'CustomerSupportScreen', route: 'CustomerSupportScreen' },
  { family: 'GomatiChakraForm', route: 'GomatiChakraForm' },
  { family: 'Notification', route: 'Notification' },
  { family: 'NotificationDetailsScreen', route: 'NotificationDetailsScreen', params: (r) => r.notification },
  { family: 'Language', route: 'Language' },
  // wallet
  { family: 'WalletRechargeScreen', route: 'WalletRechargeScreen' },
  { family: 'WalletSuccessScreen', route: 'WalletSuccessScreen', params: () => ({ amount: 100 }) },
  {
    family: 'LowBalanceRechargeSuccessScreen',
    route: 'LowBalanceRechargeSuccessScreen',
    params: () => ({ amount: 100 }),
  },
  { family: 'WalletErrorScreen', route: 'WalletErrorScreen', params: () => ({ amount: 100 }) },
  { family: 'OrderHistory', route: 'OrderHistory' },
  // media and learning
  { family: 'StartWellnessJourney', route: 'StartWellnessJourney' },
  { family: 'Peace', route: 'Peace' },
  { family: 'Search', route: 'Search' },
  { family: 'Series', route: 'Series', params: (r) => r.series },
  { family: 'Player', route: 'Player', params: (r) => r.media },
  { family: 'VideoPlayScreen', route: 'VideoPlayScreen', params: (r) => ({ video: r.media }) },
  { family: 'Power', route: 'Power' },
  { family: 'PopularScreen', route: 'PopularScreen', params: (r) => ({ Courses: r.course }) },
  { family: 'MyCoursesScreen', route: 'MyCoursesScreen' },
  { family: 'PowerSearch', route: 'PowerSearch' },
  { family: 'LikedScreen', route: 'LikedScreen' },
  { family: 'WatchHistory', route: 'WatchHistory' },
  { family: 'Podcast', route: 'Podcast' },
  { family: 'PodcastSearch', route: 'PodcastSearch' },
  { family: 'PodcastPlay', route: 'PodcastPlay', params: (r) => ({ podcast: r.podcast }) },
];

/** Presses the first Chat button of the consult feed: the birth-profile sheet opens. */
async function openProfileSheet(page: Page): Promise<void> {
  await page.locator('[data-testid^="connect-chat-"]').filter({ visible: true }).first().click({ timeout: 30_000 });
  await page.getByTestId('select-profile-sheet').first().waitFor({ timeout: 15_000 });
  await page.waitForTimeout(500);
}

/** Opens the signed-in drawer through its navigator, as the menu button does. */
async function openDrawer(page: Page): Promise<void> {
  const opened = await page.evaluate(`(${NAVIGATE_SCRIPT})({ name: null, drawer: true })`);
  if (!opened) throw new Error('no drawer navigator found');
  await page.waitForTimeout(600);
}

/**
 * Finds a navigator that has the route (from the screens' own `navigation`
 * props, read from React's fibers) and navigates it, the way a button of the
 * app would. With `drawer` it opens the drawer instead.
 */
export const NAVIGATE_SCRIPT = `function (args) {
  function fiberOf(el) { for (var k in el) if (k.indexOf('__reactFiber$') === 0) return el[k]; return null; }
  var els = document.querySelectorAll('[data-testid]');
  for (var i = 0; i < els.length && i < 400; i++) {
    for (var f = fiberOf(els[i]); f; f = f.return) {
      var nav = f.memoizedProps && f.memoizedProps.navigation;
      if (!nav || typeof nav.navigate !== 'function') continue;
      if (args.drawer) {
        for (var up = nav; up; up = up.getParent && up.getParent()) if (typeof up.openDrawer === 'function') { up.openDrawer(); return true; }
        continue;
      }
      var state = nav.getState && nav.getState();
      if (state && state.routeNames && state.routeNames.indexOf(args.name) >= 0) { nav.navigate(args.name, args.params); return true; }
    }
  }
  return false;
}`;

/** The focused route's name of the navigator that has the route `name`. */
export const FOCUSED_ROUTE_SCRIPT = `function (name) {
  function fiberOf(el) { for (var k in el) if (k.indexOf('__reactFiber$') === 0) return el[k]; return null; }
  var els = document.querySelectorAll('[data-testid]');
  for (var i = 0; i < els.length && i < 400; i++) {
    for (var f = fiberOf(els[i]); f; f = f.return) {
      var nav = f.memoizedProps && f.memoizedProps.navigation;
      var s = nav && nav.getState && nav.getState();
      if (s && s.routes && s.routeNames && s.routeNames.indexOf(name) >= 0) return s.routes[s.index].name;
    }
  }
  return null;
}`;
