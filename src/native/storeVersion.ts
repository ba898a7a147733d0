import * as Application from 'expo-application';
import { Platform } from 'react-native';

import {
  appStoreVersionOf,
  compareVersions,
  NO_UPDATE,
  playStoreVersionOf,
  type StoreVersionAnswer,
  type UpdateType,
} from './storeVersion.shared';

export type { StoreVersionAnswer, UpdateType };

/**
 * The store-version check: the installed app's own id and version against the
 * version its platform store publishes (the App Store's public lookup, or the
 * Play Store's app page). Rejects when the store cannot be asked; answers no
 * update when the store knows no version.
 */
export async function checkStoreVersion(): Promise<StoreVersionAnswer> {
  const appId = Application.applicationId;
  const installed = Application.nativeApplicationVersion;
  if (!appId || !installed) return NO_UPDATE;
  const published = Platform.OS === 'ios' ? await appStoreVersion(appId) : await playStoreVersion(appId);
  return compareVersions(installed, published);
}

async function appStoreVersion(bundleId: string): Promise<string | null> {
  const query = new URLSearchParams({ bundleId, country: 'us' });
  const answer = await fetch(`https://itunes.apple.com/lookup?${query.toString()}`);
  if (!answer.ok) throw new Error(`App Store lookup answered ${answer.status}`);
  return appStoreVersionOf(await answer.json());
}

async function playStoreVersion(packageName: string): Promise<string | null> {
  const query = new URLSearchParams({ id: packageName, hl: 'en' });
  const answer = await fetch(`https://play.google.com/store/apps/details?${query.toString()}`);
  if (!answer.ok) throw new Error(`Play Store page answered ${answer.status}`);
  return playStoreVersionOf(await answer.text());
}
