/*
 * Holds the table that ties route plugins to URL prefixes; importing it registers nothing by
 * itself. The plugins declare paths relative to their entry, so the full address is the prefix
 * followed by the plugin's own path. Several plugins share a prefix, which works as long as no two
 * declare the same method and path, since Fastify refuses duplicates at registration.
 */
import type { FastifyPluginAsync } from 'fastify';
import type { RoutePluginOptions } from '../lib/context';
import astroRoutes from './astro';
import authRoutes from './auth';
import devHookRoutes from './devhooks';
import flagRoutes from './flags';
import masterDataRoutes from './masterdata';
import notificationRoutes from './notification';
import siteRoutes from './site';
import userRoutes from './user';
import astroApiRoutes from './astroapi';
import billingRoutes, { billingDevRoutes } from './billing';
import cdnRoutes from './cdn';
import chatRoutes, { chatDevRoutes } from './chat';
import mediaRoutes from './media';
import meetingRoutes from './meeting';
import learningRoutes from './learning';
import uploadRoutes from './upload';
import userExtraRoutes from './user-extra';
import remedyRoutes from './remedy';
import accountSiteRoutes from './account-site';
import consultationDevRoutes from './consultations';

/** Base addresses of the three stand-in services, as the app's settings name them. */
export const HOST_PREFIXES = { api: '/apihost', auth: '/authhost', chat: '/chathost' } as const;

/**
 * With prefix "/__dev", the plugin path "/consultations/clock" is served at
 * "/__dev/consultations/clock". An empty prefix leaves the plugin's paths as written. The plugin
 * type requires RoutePluginOptions, so whoever registers an entry must pass the shared ctx along
 * with the prefix.
 */
export type RouteEntry = { prefix: string; plugin: FastifyPluginAsync<RoutePluginOptions> };

/**
 * Every route plugin, each under the prefix of the host it belongs to. This is
 * the one list to extend: a new area adds its plugin file and one line here.
 */
export const ROUTES: RouteEntry[] = [
  { prefix: HOST_PREFIXES.auth, plugin: authRoutes },
  { prefix: HOST_PREFIXES.api, plugin: masterDataRoutes },
  { prefix: HOST_PREFIXES.api, plugin: userRoutes },
  { prefix: HOST_PREFIXES.api, plugin: astroRoutes },
  { prefix: HOST_PREFIXES.api, plugin: notificationRoutes },
  { prefix: HOST_PREFIXES.api, plugin: userExtraRoutes },
  { prefix: HOST_PREFIXES.api, plugin: billingRoutes },
  { prefix: '/__dev', plugin: billingDevRoutes },
  { prefix: HOST_PREFIXES.api, plugin: astroApiRoutes },
  { prefix: HOST_PREFIXES.api, plugin: mediaRoutes },
  { prefix: HOST_PREFIXES.api, plugin: remedyRoutes },
  { prefix: HOST_PREFIXES.api, plugin: learningRoutes },
  { prefix: '/objectstore', plugin: uploadRoutes },
  { prefix: HOST_PREFIXES.chat, plugin: chatRoutes },
  { prefix: '/__dev', plugin: chatDevRoutes },
  { prefix: '/cdn', plugin: cdnRoutes },
  { prefix: '/flags', plugin: flagRoutes },
  { prefix: '/__dev', plugin: devHookRoutes },
  { prefix: '/__dev', plugin: meetingRoutes },
  { prefix: '/__dev', plugin: consultationDevRoutes },
  { prefix: '', plugin: siteRoutes },
  { prefix: '', plugin: accountSiteRoutes },
];
