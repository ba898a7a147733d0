import Constants from 'expo-constants';

import type { AppSettings } from '../../app.config';

/**
 * The app's settings, as app.config.ts resolved them at build time. In Jest the
 * expo config may be absent, so the same defaults as app.config.ts apply
 * (local dev server addresses, empty client keys).
 */
function readSettings(): AppSettings {
  const extra = (Constants.expoConfig?.extra ?? {}) as { settings?: AppSettings };
  if (extra.settings) return extra.settings;
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return (require('../../app.config') as { settings: AppSettings }).settings;
}

export const settings: AppSettings = readSettings();

/** Joins a base address (ending in "/") and a relative path; a leading "/" on the path makes no difference. */
export function joinUrl(base: string, path: string): string {
  const b = base.endsWith('/') ? base : `${base}/`;
  return b + path.replace(/^\/+/, '');
}
