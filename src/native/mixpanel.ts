import { Mixpanel } from 'mixpanel-react-native';

import { settings } from '@/core/config';

import { createRecordingProductAnalytics, type ProductAnalytics, wrapMixpanel } from './mixpanel.shared';

export type { EventProperties, ProductAnalytics } from './mixpanel.shared';

/**
 * Product analytics on the phone: the Mixpanel native SDK, with the SDK's own
 * automatic events switched off. Without a project token (a development build)
 * nothing is sent and calls are only recorded locally. A server address, when
 * set, replaces the SDK's default one.
 */
export function createProductAnalytics(token: string, serverUrl: string): ProductAnalytics {
  if (!token) return createRecordingProductAnalytics();
  const client = new Mixpanel(token, false);
  return wrapMixpanel(client, () => client.init(false, {}, serverUrl || undefined));
}

export const productAnalytics: ProductAnalytics = createProductAnalytics(
  settings.mixpanelToken,
  settings.mixpanelServerUrl,
);
