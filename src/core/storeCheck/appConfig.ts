import { Linking, Platform } from 'react-native';

import { settings } from '@/core/config';
import { reportError } from '@/core/reporting';

/** The app's store identifiers. */
export const appConfig = {
  appStoreConfig: { appId: settings.iosAppStoreId, appName: 'quillora', storeLocale: 'us' },
  playStoreConfig: { appId: settings.androidPackage },
} as const;

/** The Play Store's app-details page of a package. */
export function playStoreUrl(packageName: string): string {
  return `https://play.google.com/store/apps/details?${new URLSearchParams({ id: packageName }).toString()}`;
}

/** The App Store's app page: locale, "app", the app name and "id" with the numeric id as path segments. */
export function appStoreUrl({ appId, appName, storeLocale }: { appId: string; appName: string; storeLocale: string }): string | undefined {
  if (!/^\d+$/.test(appId)) return undefined;
  return `https://apps.apple.com/${encodeURIComponent(storeLocale)}/app/${encodeURIComponent(appName)}/id${appId}`;
}

/** The store page for a platform; none where the platform has no store (the browser) or no id is set. */
export function storeUrlFor(os: typeof Platform.OS): string | undefined {
  if (os === 'android') return playStoreUrl(appConfig.playStoreConfig.appId);
  if (os === 'ios') return appStoreUrl(appConfig.appStoreConfig);
  return undefined;
}

/** The app's page on this platform's store. */
export const url: string | undefined = storeUrlFor(Platform.OS);

/** Asks the system to open the app's store page; does nothing when there is none. Never rejects. */
export async function openInStore(): Promise<void> {
  if (!url) return;
  try {
    await Linking.openURL(url);
  } catch (error) {
    reportError(error, { during: 'open store page' });
  }
}
