import type { AppSettings } from '../app.config';

/** Tests have no manifest: evaluate the settings from app.config.ts and the test's environment. */
export function bundledSettings(): AppSettings {
  return (require('../app.config') as { settings: AppSettings }).settings;
}
