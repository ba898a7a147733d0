import { Mixpanel } from 'mixpanel-react-native';

import { settings } from '@/core/config';

import { createRecordingProductAnalytics, type ProductAnalytics, wrapMixpanel } from './mixpanel.shared';

export type { EventProperties, ProductAnalytics } from './mixpanel.shared';

/**
 * Product analytics in the browser: Mixpanel's JavaScript mode, sending only to
 * the configured server address (the SDK's default is replaced before any
 * event can be flushed). Without a token or without a server address the
 * browser build sends nothing and only records the calls locally.
 */
export function createProductAnalytics(token: string, serverUrl: string): ProductAnalytics {
  if (!token || !serverUrl) return createRecordingProductAnalytics();
  const client = new Mixpanel(token, false, false);
  client.setServerURL(serverUrl);
  return wrapMixpanel(client, () => client.init(false, {}, serverUrl));
}

export const productAnalytics: ProductAnalytics = createProductAnalytics(
  settings.mixpanelToken,
  settings.mixpanelServerUrl,
);
