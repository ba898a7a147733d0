import { settings } from '@/core/config';

import { parseHttpAddress } from './address';

const LOOPBACK_HOST = /^(localhost|127(\.\d{1,3}){3}|\[::1\])$/;

/**
 * True when the app's API host is plain http on this machine: a build
 * pointed at the local dev server (the browser tests' build is one). Only
 * then, besides development builds, do uploads and the web view accept plain
 * http, and only towards this machine; a build that talks to an https service
 * never does.
 */
export function talksToLocalService(apiBaseUrl: string = settings.apiBaseUrl): boolean {
  const parsed = parseHttpAddress(apiBaseUrl);
  return parsed !== null && parsed.scheme === 'http' && LOOPBACK_HOST.test(parsed.host);
}

/** Whether plain http towards this machine is accepted: a development build, or one pointed at the local service. */
export function allowsLoopbackHttp(): boolean {
  return __DEV__ || talksToLocalService();
}
