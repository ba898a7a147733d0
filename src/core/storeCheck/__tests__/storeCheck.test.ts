/*
 * Tests which store page the app opens on each platform, and how an installed version is compared
 * with a published one. The url in appConfig is fixed when that module loads, so the Android
 * opening test loads a separate copy, while the other page tests use the copy imported here. The
 * version tests pass literal version strings, a store answer and page text straight to the
 * functions.
 */
import '@/core/i18n';

import { Linking } from 'react-native';

import { appStoreVersionOf, compareVersions, playStoreVersionOf } from '@/native/storeVersion.shared';

import { appStoreUrl, openInStore, storeUrlFor } from '../appConfig';

const openURL = Linking.openURL as jest.Mock;

beforeEach(() => jest.clearAllMocks());

describe('store page', () => {
  // Puts back the Platform.OS value replaced below; clearAllMocks drops recorded calls but leaves
  // replaced properties as they are.
  afterEach(() => jest.restoreAllMocks());

  it('on Android opens the app-details page of "com.quillora"', async () => {
    let open!: () => Promise<void>;
    let androidOpenURL!: jest.Mock;
    // The page is chosen when the module loads, so it is loaded afresh on Android.
    jest.isolateModules(() => {
      const native = require('react-native');
      // Has to come before appConfig is required, since its url is computed from Platform.OS
      // during loading.
      jest.replaceProperty(native.Platform, 'OS', 'android');
      // Taken from the isolated registry, because the appConfig loaded there calls this instance's
      // openURL.
      androidOpenURL = native.Linking.openURL;
      open = require('../appConfig').openInStore;
    });
    await open();
    expect(androidOpenURL.mock.calls).toEqual([['https://play.google.com/store/apps/details?id=com.quillora']]);
  });

  it('does nothing where there is no store page (no App Store id set)', async () => {
    await openInStore();
    expect(openURL).not.toHaveBeenCalled();
  });

  it.each([
    { os: 'android', url: 'https://play.google.com/store/apps/details?id=com.quillora' },
    { os: 'web', url: undefined },
  ] as const)('on $os the store page is $url', ({ os, url }) => {
    expect(storeUrlFor(os)).toBe(url);
  });

  // An id must be one or more digits, so both the empty id and the one with path segments give no
  // page.
  it.each([
    { appId: '1234567890', url: 'https://apps.apple.com/us/app/quillora/id1234567890' },
    { appId: '', url: undefined },
    { appId: '12/../x', url: undefined },
  ])('the App Store page for id "$appId" is $url', ({ appId, url }) => {
    expect(appStoreUrl({ appId, appName: 'quillora', storeLocale: 'us' })).toBe(url);
  });
});

describe('version comparison', () => {
  // Parts compare as numbers: 1.4.10 is newer than 1.4.2, though it sorts lower as text. A missing
  // part still loses to a 1, and text without a version never asks for an update.
  it.each([
    { current: '1.4.2', store: '2.0.0', answer: { needsUpdate: true, updateType: 'major' } },
    { current: '1.4.2', store: '1.5.0', answer: { needsUpdate: true, updateType: 'minor' } },
    { current: '1.4.2', store: '1.4.10', answer: { needsUpdate: true, updateType: 'patch' } },
    { current: '1.4', store: '1.4.1', answer: { needsUpdate: true, updateType: 'patch' } },
    { current: '1.4.2', store: '1.4.2', answer: { needsUpdate: false } },
    { current: '2.0.0', store: '1.9.9', answer: { needsUpdate: false } },
    { current: '1.4.2', store: 'Varies with device', answer: { needsUpdate: false } },
    { current: null, store: '9.0.0', answer: { needsUpdate: false } },
  ])('installed $current, published $store', ({ current, store, answer }) => {
    expect(compareVersions(current, store)).toMatchObject(answer);
  });

  // Each read is a function, so parsing runs inside its own test and a throw fails that row alone.
  it.each([
    { label: 'an App Store answer', read: () => appStoreVersionOf({ resultCount: 1, results: [{ version: '3.2.1' }] }), version: '3.2.1' },
    { label: 'an empty App Store answer', read: () => appStoreVersionOf({ resultCount: 0, results: [] }), version: null },
    { label: 'a Play Store page', read: () => playStoreVersionOf('<script>AF_initDataCallback([[["1.8.3"]],[[[35]]]])</script>'), version: '1.8.3' },
    { label: 'a page without a version', read: () => playStoreVersionOf('<html></html>'), version: null },
  ])('reads the published version from $label', ({ read, version }) => {
    expect(read()).toBe(version);
  });
});
