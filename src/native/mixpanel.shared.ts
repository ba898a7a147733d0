import type { Mixpanel } from 'mixpanel-react-native';

import { recordCall } from '@/core/analytics/recorder';

/** Properties of an event, a super property set or a people update. */
export type EventProperties = Record<string, unknown>;

/**
 * Product analytics (Mixpanel) as the app uses it. Only `src/core/analytics`
 * talks to it; it passes properties that are already scrubbed.
 */
export interface ProductAnalytics {
  /** Starts the client; the entry module calls it once, as its last start-up step. */
  init(): Promise<void>;
  track(eventName: string, properties?: EventProperties): void;
  /** Starts the timer of an event: its next `track` carries the elapsed seconds. */
  timeEvent(eventName: string): void;
  getDistinctId(): Promise<string>;
  alias(alias: string, distinctId: string): void;
  identify(distinctId: string): Promise<void>;
  /** Starts a new anonymous identity. */
  reset(): void;
  registerSuperProperties(properties: EventProperties): void;
  setPeopleProperty(name: string, value: unknown): void;
  incrementPeopleProperty(name: string, by: number): void;
}

/** Adapts a constructed Mixpanel client to the interface above. */
export function wrapMixpanel(client: Mixpanel, init: () => Promise<void>): ProductAnalytics {
  return {
    init,
    track: (eventName, properties) => client.track(eventName, properties),
    timeEvent: (eventName) => client.timeEvent(eventName),
    getDistinctId: () => client.getDistinctId(),
    alias: (alias, distinctId) => client.alias(alias, distinctId),
    identify: (distinctId) => client.identify(distinctId),
    reset: () => client.reset(),
    registerSuperProperties: (properties) => client.registerSuperProperties(properties),
    setPeopleProperty: (name, value) => client.getPeople().set(name, value),
    incrementPeopleProperty: (name, by) => client.getPeople().increment(name, by),
  };
}

/**
 * The stand-in used when there is no token (or, in the browser, no server
 * address): nothing is sent, every call is recorded locally.
 */
export function createRecordingProductAnalytics(): ProductAnalytics {
  let anonymous = 0;
  let distinctId = `local-anonymous-${anonymous}`;
  const rec = (method: string, ...args: unknown[]) => recordCall('mixpanel', method, args);
  return {
    init: async () => rec('init'),
    track: (eventName, properties) => rec('track', eventName, properties),
    timeEvent: (eventName) => rec('timeEvent', eventName),
    getDistinctId: async () => distinctId,
    alias: (alias, id) => rec('alias', alias, id),
    identify: async (id) => {
      distinctId = id;
      rec('identify', id);
    },
    reset: () => {
      anonymous += 1;
      distinctId = `local-anonymous-${anonymous}`;
      rec('reset');
    },
    registerSuperProperties: (properties) => rec('registerSuperProperties', properties),
    setPeopleProperty: (name, value) => rec('people.set', name, value),
    incrementPeopleProperty: (name, by) => rec('people.increment', name, by),
  };
}
