import { getPathFromState, type LinkingOptions, type PathConfigMap } from '@react-navigation/native';
import { Platform } from 'react-native';

import { settings } from '@/core/config';
import { checkedNumericId } from '@/core/http/paths';

import type { DrawerParamList, LoggedInStackParamList } from './routes';

/** An id taken from an address: a positive whole number, or nothing. */
const idParam = (text: string) => checkedNumericId(text) ?? undefined;
const flagParam = (text: string) => text === 'true';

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
  ChatScreen: {
    path: 'chat/:roomId/:serviceRequestId?',
    parse: { serviceRequestId: idParam, astrologerId: idParam, serviceId: idParam, readonly: flagParam },
  },
};

/**
 * Screens whose address holds only the listed parameters: a chat's address
 * names its room, request, astrologer and service, never the person (their
 * user id, their birth profile).
 */
const ADDRESS_ONLY: Partial<Record<keyof LoggedInStackParamList, readonly string[]>> = {
  ChatScreen: ['roomId', 'serviceRequestId', 'astrologerId', 'serviceId', 'readonly'],
};

const onlyListed = (name: unknown, params: Record<string, unknown> | undefined) => {
  const keys = typeof name === 'string' ? ADDRESS_ONLY[name as keyof LoggedInStackParamList] : undefined;
  if (!keys || !params) return params;
  return Object.fromEntries(Object.entries(params).filter(([key]) => keys.includes(key)));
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

type AnyState = {
  routes: Array<{ params?: unknown; state?: AnyState; [member: string]: unknown }>;
  [member: string]: unknown;
};

function withAddressParams(state: AnyState): AnyState {
  return {
    ...state,
    routes: state.routes.map((route) => ({
      ...route,
      params: onlyListed(route.name, addressParams(route.params)),
      ...(route.state ? { state: withAddressParams(route.state) } : {}),
    })),
  };
}

/** The linking configuration for a platform: the deep links, and in the browser the discovery screens' addresses. */
export function linkingFor(os: typeof Platform.OS): LinkingOptions<DrawerParamList> {
  return {
    prefixes: ['mobileapp://', ...settings.appSchemes.map((scheme: string) => `${scheme}://`)],
    config: {
      screens: {
        Home: {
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
