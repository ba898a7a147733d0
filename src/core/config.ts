import type { AppSettings } from '../../app.config';

import { bundledSettings } from './configSource';

/** The app's settings (addresses, store ids, link schemes, client keys), as app.config.ts resolved them. */
export const settings: AppSettings = { ...bundledSettings() };

/** Joins a base address (ending in "/") and a relative path; a leading "/" on the path makes no difference. */
export function joinUrl(base: string, path: string): string {
  const b = base.endsWith('/') ? base : `${base}/`;
  return b + path.replace(/^\/+/, '');
}
