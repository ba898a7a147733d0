/**
 * Handles on the faked analytics libraries for the analytics tests. The test
 * files mock the libraries with test/mocks/* (see test/setup-analytics.ts)
 * and give product analytics a token, so the real sink modules run.
 */
import * as firebase from '../../../../test/mocks/firebaseAnalytics';
import { AppEventsLogger } from '../../../../test/mocks/fbsdk';
import { type Mixpanel, mixpanelInstances } from '../../../../test/mocks/mixpanel';

export const fb = AppEventsLogger as {
  logEvent: jest.Mock;
  logPurchase: jest.Mock;
  setUserID: jest.Mock;
  setUserData: jest.Mock;
  AppEvents: Record<string, string>;
  AppEventParams: Record<string, string>;
};
export { firebase };

/** The one Mixpanel client the sink module created. */
export function mp(): Mixpanel {
  const client = mixpanelInstances[mixpanelInstances.length - 1];
  if (!client) throw new Error('the product-analytics sink created no client');
  return client;
}

/** Clears every call and every recorded event, keeping the fakes' behaviour. */
export function resetFakes(): void {
  jest.clearAllMocks();
  const client = mixpanelInstances[mixpanelInstances.length - 1];
  if (client) client.sent.length = 0;
}

/** Lets pending promise callbacks run. */
export const flush = () => new Promise<void>((resolve) => setImmediate(resolve));
