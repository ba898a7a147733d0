import { GrowthBook, GrowthBookProvider, useFeatureIsOn, useFeatureValue } from '@growthbook/growthbook-react';

import { settings } from '@/core/config';
import { reportError } from '@/core/reporting';

/**
 * Feature flags (GrowthBook): features switched on and off, and two texts
 * set, without a new release. Until the flag values arrive, and whenever the
 * flag service cannot be reached, switch flags read as off and value flags as
 * the default given where they are read.
 */

export const FEATURE_FLAGS = {
  TAVRELLO_CARD: 'show-tavrello-card',
  TAVRELLO_NEW_CARD: 'show-tavrello-new-card',
  TAVRELLO_BANNER_TITLE: 'tavrello-banner-title',
  OPEN_TAVRELLO_PROFILE: 'open-tavrello-profile',
  PROMOTIONAL_BANNER_CARD: 'promotional-banner-card',
  PRODUCT_RENAME_MODAL: 'show-product-rename-modal',
  BRELVASH_MODAL: 'show-brelvash-modal',
  BRELVASH_MODAL_NEW: 'show-brelvash-modal-new',
  PROSPERITY_PROMOTIONAL_BANNER_CARD: 'prosperity-promotional-banner-card',
  SKIP_BUTTON: 'show-skip-button',
  SHOW_DISCOUNT_WITH_EXPIRY: 'show-discount-with-expiry',
  REMEDY_SHARE_TITLE: 'remedy-share-title',
  IS_CAPTCHA_DISABLED: 'is-captcha-disabled',
} as const;

export type FeatureFlagKey = (typeof FEATURE_FLAGS)[keyof typeof FEATURE_FLAGS];

/** The role every session gives the flag service, guests included. */
export const FLAG_USER_ROLE = 'APP_USER';

export type FlagClientSettings = { apiHost: string; clientKey: string };

/**
 * A flag client for the given service address and client key (developer mode
 * off, no live updates). In a browser the client could also run scripts that
 * come with a visual experiment; it runs none.
 */
export function createFlagClient({ apiHost, clientKey }: FlagClientSettings): GrowthBook {
  return new GrowthBook({ apiHost, clientKey, enableDevMode: false, backgroundSync: false, disableJsInjection: true });
}

/**
 * Starts fetching the flag values. Never rejects: an unreachable service just
 * leaves the flags at their defaults; only an unexpected failure (for example
 * a missing client key) is reported.
 */
export function startFlagFetch(client: GrowthBook): Promise<void> {
  try {
    return client.init().then(
      () => undefined,
      (error: unknown) => reportError(error, { area: 'flags', step: 'init' }),
    );
  } catch (error) {
    reportError(error, { area: 'flags', step: 'init' });
    return Promise.resolve();
  }
}

/** The one flag client of the app, given to the flag provider by the root component. */
export const growthbook: GrowthBook = createFlagClient({
  apiHost: settings.growthbookApiHost,
  clientKey: settings.growthbookClientKey,
});

/**
 * Started once per app start, when this module loads; nothing waits for it.
 * A plain statement, not the value of an export: tree shaking drops an export
 * nobody imports together with its initializer, and the flags would then
 * never be fetched.
 */
void startFlagFetch(growthbook);

/**
 * Sets the flag attributes of the signed-in user: `id` = the user id and
 * `role` = "APP_USER" (for guests as well). Nothing clears them at logout.
 */
export function setUserAttributes(
  { userId }: { userId: number | string },
  client: GrowthBook = growthbook,
): Promise<void> {
  try {
    return client.setAttributes({ id: userId, role: FLAG_USER_ROLE }).catch((error: unknown) => {
      reportError(error, { area: 'flags', step: 'setAttributes' });
    });
  } catch (error) {
    reportError(error, { area: 'flags', step: 'setAttributes' });
    return Promise.resolve();
  }
}

/** Whether a switch flag is on; the screen draws again when the value arrives or changes. */
export function useFlag(key: FeatureFlagKey): boolean {
  return useFeatureIsOn(key);
}

/** A value flag's text, or `fallback` until it arrives, when it is missing or when it is not a text. */
export function useFlagValue(key: FeatureFlagKey, fallback: string): string {
  const value: unknown = useFeatureValue<string>(key, fallback);
  return typeof value === 'string' ? value : fallback;
}

/** The provider the root component wraps the app in, holding `growthbook`. */
export { GrowthBookProvider };
