import type { FastifyPluginAsync } from 'fastify';
import type { RoutePluginOptions } from '../lib/context';
import authRoutes from './auth';
import devHookRoutes from './devhooks';
import flagRoutes from './flags';
import masterDataRoutes from './masterdata';
import siteRoutes from './site';
import userRoutes from './user';

/** Base addresses of the three stand-in services, as the app's settings name them. */
export const HOST_PREFIXES = { api: '/apihost', auth: '/authhost', chat: '/chathost' } as const;

export type RouteEntry = { prefix: string; plugin: FastifyPluginAsync<RoutePluginOptions> };

/**
 * Every route plugin, each under the prefix of the host it belongs to. This is
 * the one list to extend: a new area adds its plugin file and one line here.
 */
export const ROUTES: RouteEntry[] = [
  { prefix: HOST_PREFIXES.auth, plugin: authRoutes },
  { prefix: HOST_PREFIXES.api, plugin: masterDataRoutes },
  { prefix: HOST_PREFIXES.api, plugin: userRoutes },
  { prefix: '/flags', plugin: flagRoutes },
  { prefix: '/__dev', plugin: devHookRoutes },
  { prefix: '', plugin: siteRoutes },
];
