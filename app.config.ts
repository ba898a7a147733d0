import type { ExpoConfig } from 'expo/config';

/**
 * Every address, store id, link scheme and client key is a setting read from
 * EXPO_PUBLIC_* variables at build time. The defaults point at the local dev
 * server (`npm run devserver`), so a fresh clone runs without any secret.
 */
const env = process.env;
const DEV_ORIGIN = env.EXPO_PUBLIC_DEV_ORIGIN ?? 'http://127.0.0.1:8787';

export const settings = {
  apiBaseUrl: env.EXPO_PUBLIC_API_BASE_URL ?? `${DEV_ORIGIN}/apihost/`,
  authBaseUrl: env.EXPO_PUBLIC_AUTH_BASE_URL ?? `${DEV_ORIGIN}/authhost/`,
  chatBaseUrl: env.EXPO_PUBLIC_CHAT_BASE_URL ?? `${DEV_ORIGIN}/chathost/`,
  chatSocketUrl: env.EXPO_PUBLIC_CHAT_SOCKET_URL ?? DEV_ORIGIN,
  chatSocketPath: env.EXPO_PUBLIC_CHAT_SOCKET_PATH ?? '/socket.io',
  termsUrl: env.EXPO_PUBLIC_TERMS_URL ?? `${DEV_ORIGIN}/site/terms-conditions/`,
  privacyUrl: env.EXPO_PUBLIC_PRIVACY_URL ?? `${DEV_ORIGIN}/site/privacy-policy/`,
  /** The product's public web address (ends in "/"): the app's download page and the remedy share links live under it. */
  websiteUrl: env.EXPO_PUBLIC_WEBSITE_URL ?? `${DEV_ORIGIN}/site/`,
  /** The product's social page, opened by the drawer's "Follow us". */
  instagramUrl: env.EXPO_PUBLIC_INSTAGRAM_URL ?? `${DEV_ORIGIN}/site/social/`,
  androidPackage: env.EXPO_PUBLIC_ANDROID_PACKAGE ?? 'com.quillora',
  iosBundleId: env.EXPO_PUBLIC_IOS_BUNDLE_ID ?? 'com.quillora',
  iosAppStoreId: env.EXPO_PUBLIC_IOS_APP_STORE_ID ?? '',
  appSchemes: (env.EXPO_PUBLIC_APP_SCHEMES ?? 'velunor,quillora').split(',').map((s: string) => s.trim()).filter(Boolean),
  mixpanelToken: env.EXPO_PUBLIC_MIXPANEL_TOKEN ?? '',
  mixpanelServerUrl: env.EXPO_PUBLIC_MIXPANEL_SERVER_URL ?? '',
  sentryDsn: env.EXPO_PUBLIC_SENTRY_DSN ?? '',
  /** The domain hosting the API, authentication and chat services (request tracing targets it and its subdomains). */
  serviceDomain: env.EXPO_PUBLIC_SERVICE_DOMAIN ?? '127.0.0.1',
  firebaseSecondAndroidAppId: env.EXPO_PUBLIC_FIREBASE_SECOND_ANDROID_APP_ID ?? '',
  firebaseSecondAndroidPackage: env.EXPO_PUBLIC_FIREBASE_SECOND_ANDROID_PACKAGE ?? '',
  growthbookApiHost: env.EXPO_PUBLIC_GROWTHBOOK_API_HOST ?? `${DEV_ORIGIN}/flags`,
  growthbookClientKey: env.EXPO_PUBLIC_GROWTHBOOK_CLIENT_KEY ?? 'sdk-dev',
  recaptchaSiteKeyAndroid: env.EXPO_PUBLIC_RECAPTCHA_SITE_KEY_ANDROID ?? '',
  recaptchaSiteKeyIos: env.EXPO_PUBLIC_RECAPTCHA_SITE_KEY_IOS ?? '',
  facebookAppId: env.EXPO_PUBLIC_FACEBOOK_APP_ID ?? '',
  facebookClientToken: env.EXPO_PUBLIC_FACEBOOK_CLIENT_TOKEN ?? '',
  firebaseAndroidAppId: env.EXPO_PUBLIC_FIREBASE_ANDROID_APP_ID ?? '',
  firebaseIosAppId: env.EXPO_PUBLIC_FIREBASE_IOS_APP_ID ?? '',
  firebaseApiKey: env.EXPO_PUBLIC_FIREBASE_API_KEY ?? '',
  firebaseProjectId: env.EXPO_PUBLIC_FIREBASE_PROJECT_ID ?? '',
  firebaseMessagingSenderId: env.EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID ?? '',
  firebaseStorageBucket: env.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET ?? '',
  razorpayKeyName: env.EXPO_PUBLIC_RAZORPAY_NAME ?? 'Velunor',
};

export type AppSettings = typeof settings;

const config: ExpoConfig = {
  name: 'Velunor',
  slug: 'velunor',
  version: '1.0.0',
  orientation: 'portrait',
  scheme: ['mobileapp', ...settings.appSchemes],
  userInterfaceStyle: 'light',
  android: { package: settings.androidPackage },
  ios: { bundleIdentifier: settings.iosBundleId, supportsTablet: false },
  web: { bundler: 'metro', output: 'single' },
  // background audio (the track player, with its media notification) and background video playback
  plugins: [
    ['expo-audio', { enableBackgroundPlayback: true }],
    ['expo-video', { supportsBackgroundPlayback: true }],
  ],
  extra: { settings },
};

export default config;
