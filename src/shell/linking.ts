import { getPathFromState, type LinkingOptions, type PathConfigMap } from '@react-navigation/native';
import { Platform } from 'react-native';

import { settings } from '@/core/config';
import { checkedNumericId } from '@/core/http/paths';

import type { DrawerParamList, LoggedInStackParamList } from './routes';

/** An id taken from an address: a positive whole number, or nothing. */
const idParam = (text: string) => checkedNumericId(text) ?? undefined;
const flagParam = (text: string) => text === 'true';
/** A sign's name in lower case (the screen shows its default sign for a name it does not know). */
const signParam = (text: string) => (/^[a-z]{3,11}$/i.test(text) ? text.toLowerCase() : undefined);
const amountParam = (text: string) => {
  const amount = Number(text);
  return /^[0-9]{1,9}$/.test(text) && amount > 0 ? amount : undefined;
};

/**
 * The browser's addresses of the discovery screens. In the browser every
 * screen shown is written into the address bar; these screens can also be
 * opened from their address (a reload, a shared link), so their parameters
 * are ids and texts and each screen reads its record from the cache or the
 * service. Every part of a path is optional: a screen opened without its id
 * shows its empty view, and a missing id never reads "undefined" in the
 * address. The phone's deep links stay the ones below.
 */
export const WEB_PATHS: PathConfigMap<LoggedInStackParamList> = {
  AstrologerProfileScreen: { path: 'astrologer/:id?', parse: { id: idParam } },
  ReviewScreen: { path: 'astrologer/:id/reviews', parse: { id: idParam } },
  AstrologersListScreen: { path: 'astrologers/:section?', parse: { isCall: flagParam } },
  ProsperitySearch: { path: 'search', parse: { isCall: flagParam } },
  ProsperityHiddenGemsSearch: 'special/:category?',
  FestivalBannerList: 'banner-list',
  ProsperityServices: { path: 'service/:id?', parse: { id: idParam } },
  ServiceItemsScreen: { path: 'service-category/:id?', parse: { id: idParam } },
  ServiceAstroListScreen: { path: 'service-astrologers/:service_id?', parse: { service_id: idParam } },
  // the screens that carry no record: a reload of their address opens them again
  Peace: 'peace',
  Search: 'peace/search',
  Power: 'power',
  PowerSearch: 'power/search',
  Podcast: 'podcasts',
  PodcastSearch: 'podcasts/search',
  Horoscope: { path: 'horoscope/:zodiac?', parse: { zodiac: signParam } },
  KundaliProfileScreen: 'kundali-profiles',
  KundaliProfileScreenForMatching: 'matching-profiles',
  KundaliForm: { path: 'kundali-form/:index?', parse: { index: idParam } },
  'My Profile': 'profile',
  EditProfile: 'profile/edit',
  LikedScreen: 'liked',
  MyCoursesScreen: 'my-courses',
  WatchHistory: 'watch-history',
  MyFollowing: 'following',
  OrderHistory: 'wallet-transactions',
  WalletRechargeScreen: { path: 'wallet-recharge', parse: { amount: amountParam } },
  CustomerSupportScreen: 'support',
  Notification: 'notifications',
  Language: 'language',
  AstrologerReviews: { path: 'astrologer-reviews/:id?', parse: { id: idParam } },
  ChatScreen: {
    path: 'chat/:roomId/:serviceRequestId?',
    parse: { serviceRequestId: idParam, astrologerId: idParam, serviceId: idParam, readonly: flagParam },
  },
};

/**
 * The parameters each route may write into the browser's address: ids,
 * flags and the fixed texts that name what to show. A route not listed writes
 * none: the screens that are handed a record (a birth profile, a match, a
 * notification, a series, a course, a video, a podcast, a gift banner, a
 * meeting's names) keep it in memory, so what a person typed or the service
 * holds about a person never reaches the address bar or the history. Such an
 * address opens the consult feed when it is reloaded.
 */
export const ADDRESS_PARAMS: Partial<Record<keyof LoggedInStackParamList, readonly string[]>> = {
  AstrologerProfileScreen: ['id'],
  ReviewScreen: ['id'],
  AstrologersListScreen: ['section', 'isCall'],
  ProsperitySearch: ['isCall'],
  ProsperityHiddenGemsSearch: ['category', 'communicationType'],
  FestivalBannerList: ['section', 'title'],
  ProsperityServices: ['id'],
  ServiceItemsScreen: ['id'],
  ServiceAstroListScreen: ['service_id', 'communication_type'],
  Horoscope: ['zodiac'],
  KundaliForm: ['index'],
  WalletRechargeScreen: ['amount'],
  AstrologerReviews: ['id'],
  CallHandling: ['id'],
  Prosperity: ['type'],
  ProsperityChat: ['type'],
  // a chat's address names its room, request, astrologer and service, never the person (their
  // user id, their birth profile): a reload opens the chat again from these alone
  ChatScreen: ['roomId', 'serviceRequestId', 'astrologerId', 'serviceId', 'readonly'],
};

const isPlain = (value: unknown) =>
  typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean';
const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/**
 * Route parameters as an address can carry them: texts, numbers and flags
 * (and the nested `params` of a navigator's `screen`). A record or a function
 * would read "[object Object]" there and could not be read back.
 */
export function addressParams(params: unknown): Record<string, unknown> | undefined {
  if (!isRecord(params)) return undefined;
  const nested = typeof params.screen === 'string';
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(params)) {
    if (isPlain(value)) out[key] = value;
    else if (nested && key === 'params' && isRecord(value)) out[key] = addressParams(value);
  }
  return out;
}

/**
 * The parameters of the route `name` that its address carries: the listed
 * ones, as texts, numbers and flags. A navigator's route (the drawer's "Home")
 * passes on the `screen` it names, with that screen's parameters filtered the same way.
 */
export function routeAddressParams(name: string, params: unknown): Record<string, unknown> | undefined {
  const plain = addressParams(params);
  if (!plain) return undefined;
  if (typeof plain.screen === 'string') {
    const nested = routeAddressParams(plain.screen, plain.params);
    return { screen: plain.screen, ...(nested ? { params: nested } : {}) };
  }
  const allowed = ADDRESS_PARAMS[name as keyof LoggedInStackParamList] ?? [];
  const out: Record<string, unknown> = {};
  for (const key of allowed) if (plain[key] !== undefined) out[key] = plain[key];
  return out;
}

type AnyState = {
  routes: Array<{ name: string; params?: unknown; state?: AnyState; [member: string]: unknown }>;
  [member: string]: unknown;
};

function withAddressParams(state: AnyState): AnyState {
  return {
    ...state,
    routes: state.routes.map((route) => ({
      ...route,
      params: routeAddressParams(route.name, route.params),
      ...(route.state ? { state: withAddressParams(route.state) } : {}),
    })),
  };
}

/**
 * The linking configuration for a platform: the deep links, and in the
 * browser the screens' addresses. A reloaded address opens its screen above
 * the consult feed, so Back from it leads into the app.
 */
export function linkingFor(os: typeof Platform.OS): LinkingOptions<DrawerParamList> {
  return {
    prefixes: ['mobileapp://', ...settings.appSchemes.map((scheme: string) => `${scheme}://`)],
    config: {
      screens: {
        Home: {
          ...(os === 'web' ? { initialRouteName: 'ProsperityChat' as const } : {}),
          screens: {
            CallHandling: { path: 'call/:id', parse: { id: (id: string) => id } },
            Prosperity: 'prosperity',
            ServiceHistory: 'service-history',
            ...(os === 'web' ? WEB_PATHS : {}),
          },
        },
      },
    },
    getPathFromState: (state, options) => getPathFromState(withAddressParams(state as AnyState) as never, options),
  };
}

/** Deep links of the signed-in side; links that arrive while signed out are not routed. */
export const linking = linkingFor(Platform.OS);
