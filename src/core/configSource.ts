import Constants from 'expo-constants';

import type { AppSettings } from '../../app.config';

/**
 * The settings app.config.ts resolved when the bundle was built, carried in
 * the app's manifest. (Jest maps this module to one that evaluates
 * app.config.ts directly, since tests run without a manifest.)
 */
export function bundledSettings(): AppSettings {
  const extra = (Constants.expoConfig?.extra ?? {}) as { settings?: AppSettings };
  if (!extra.settings) throw new Error('The app manifest carries no settings: build the app through app.config.ts');
  return extra.settings;
}
