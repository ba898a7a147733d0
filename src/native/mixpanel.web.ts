import { settings } from '@/core/config';

import { createRecordingProductAnalytics, type ProductAnalytics, wrapMixpanel } from './mixpanel.shared';

export type { EventProperties, ProductAnalytics } from './mixpanel.shared';

/**
 * Product analytics in the browser: Mixpanel's JavaScript mode, sending only to
 * the configured server address (the SDK's default is replaced before any
 * event can be flushed). Without a token or without a server address the
 * browser build sends nothing and only records the calls locally, and the SDK
 * (about 60 kB) is not loaded at all: with both, it is loaded with `import()`,
 * and the calls made meanwhile are handed over in order once it has arrived.
 */
export function createProductAnalytics(token: string, serverUrl: string): ProductAnalytics {
  if (!token || !serverUrl) return createRecordingProductAnalytics();
  let loaded: ProductAnalytics | null = null;
  const waiting: Array<(sink: ProductAnalytics) => void> = [];
  const loading = import('mixpanel-react-native').then(({ Mixpanel }) => {
    const client = new Mixpanel(token, false, false);
    client.setServerURL(serverUrl);
    const sink = wrapMixpanel(client, () => client.init(false, {}, serverUrl));
    loaded = sink;
    for (const call of waiting.splice(0)) call(sink);
    return sink;
  });
  const later = (call: (sink: ProductAnalytics) => void) => {
    if (loaded) call(loaded);
    else waiting.push(call);
  };
  return {
    init: async () => (await loading).init(),
    track: (eventName, properties) => later((sink) => sink.track(eventName, properties)),
    timeEvent: (eventName) => later((sink) => sink.timeEvent(eventName)),
    getDistinctId: async () => (await loading).getDistinctId(),
    alias: (alias, distinctId) => later((sink) => sink.alias(alias, distinctId)),
    identify: async (distinctId) => (await loading).identify(distinctId),
    reset: () => later((sink) => sink.reset()),
    registerSuperProperties: (properties) => later((sink) => sink.registerSuperProperties(properties)),
    setPeopleProperty: (name, value) => later((sink) => sink.setPeopleProperty(name, value)),
    incrementPeopleProperty: (name, by) => later((sink) => sink.incrementPeopleProperty(name, by)),
  };
}

export const productAnalytics: ProductAnalytics = createProductAnalytics(
  settings.mixpanelToken,
  settings.mixpanelServerUrl,
);
