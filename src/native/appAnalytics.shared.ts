import { recordCall } from '@/core/analytics/recorder';

export type AppEventParams = Record<string, unknown>;
export type CommerceParams = { currency: string; value: number };

/**
 * App analytics (Firebase Analytics) as the app uses it. Every method returns a
 * promise; a failure, also a synchronous one, arrives as a rejection.
 */
export interface AppAnalytics {
  logEvent(name: string, params?: AppEventParams): Promise<void>;
  /** The standard begin-checkout event. */
  logBeginCheckout(params: CommerceParams): Promise<void>;
  /** The standard purchase event. */
  logPurchase(params: CommerceParams): Promise<void>;
  /** The standard sign-up event with its method. */
  logSignUp(method: string): Promise<void>;
  /** The standard login event with its method. */
  logLogin(method: string): Promise<void>;
  setUserId(id: string): Promise<void>;
  setUserProperties(properties: Record<string, string | null>): Promise<void>;
}

/** Records every call locally and sends nothing. */
export function createRecordingAppAnalytics(): AppAnalytics {
  const rec = (method: string, ...args: unknown[]) => {
    recordCall('appAnalytics', method, args);
    return Promise.resolve();
  };
  return {
    logEvent: (name, params) => rec('logEvent', name, params),
    logBeginCheckout: (params) => rec('logBeginCheckout', params),
    logPurchase: (params) => rec('logPurchase', params),
    logSignUp: (method) => rec('logSignUp', method),
    logLogin: (method) => rec('logLogin', method),
    setUserId: (id) => rec('setUserId', id),
    setUserProperties: (properties) => rec('setUserProperties', properties),
  };
}
