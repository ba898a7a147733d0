/**
 * mixpanel-react-native for Jest (the real module starts timers and ships ESM).
 *
 * Every method is a jest.fn. The fake keeps the two behaviours the app relies
 * on: a distinct id that `identify` replaces and `reset` renews, and timed
 * events: `timeEvent(name)` starts a clock (Date.now(), so Jest's fake timers
 * drive it) and the next `track(name)` records the elapsed seconds, as the
 * service's `$duration`, in `sent`.
 */
export type SentEvent = { event: string; properties: Record<string, unknown> | undefined; durationSeconds?: number };

export const mixpanelInstances: Mixpanel[] = [];

export class People {
  set = jest.fn();
  setOnce = jest.fn();
  increment = jest.fn();
  append = jest.fn();
  union = jest.fn();
  remove = jest.fn();
  unset = jest.fn();
  trackCharge = jest.fn();
  clearCharges = jest.fn();
  deleteUser = jest.fn();
}

export class Mixpanel {
  readonly token: string;
  readonly trackAutomaticEvents: boolean;
  readonly useNative: boolean;
  readonly people = new People();
  /** Events as the service would have received them. */
  readonly sent: SentEvent[] = [];
  private distinctId = 'anonymous-1';
  private resets = 1;
  private timers = new Map<string, number>();

  constructor(token: string, trackAutomaticEvents: boolean, useNative = true) {
    this.token = token;
    this.trackAutomaticEvents = trackAutomaticEvents;
    this.useNative = useNative;
    mixpanelInstances.push(this);
  }

  static init = jest.fn(
    async (token: string, trackAutomaticEvents: boolean) => new Mixpanel(token, trackAutomaticEvents),
  );

  init = jest.fn(async () => undefined);
  setServerURL = jest.fn();
  setLoggingEnabled = jest.fn();
  setFlushOnBackground = jest.fn();
  setUseIpAddressForGeolocation = jest.fn();
  setFlushBatchSize = jest.fn();
  hasOptedOutTracking = jest.fn(async () => false);
  optInTracking = jest.fn();
  optOutTracking = jest.fn();
  identify = jest.fn(async (distinctId: string) => {
    this.distinctId = distinctId;
  });
  alias = jest.fn();
  track = jest.fn((event: string, properties?: Record<string, unknown>) => {
    const started = this.timers.get(event);
    this.timers.delete(event);
    this.sent.push({
      event,
      properties,
      ...(started !== undefined ? { durationSeconds: (Date.now() - started) / 1000 } : {}),
    });
  });
  timeEvent = jest.fn((event: string) => {
    this.timers.set(event, Date.now());
  });
  eventElapsedTime = jest.fn(async (event: string) => {
    const started = this.timers.get(event);
    return started === undefined ? 0 : (Date.now() - started) / 1000;
  });
  getPeople = jest.fn(() => this.people);
  trackWithGroups = jest.fn();
  setGroup = jest.fn();
  getGroup = jest.fn();
  addGroup = jest.fn();
  removeGroup = jest.fn();
  deleteGroup = jest.fn();
  registerSuperProperties = jest.fn();
  registerSuperPropertiesOnce = jest.fn();
  unregisterSuperProperty = jest.fn();
  getSuperProperties = jest.fn(async () => ({}));
  clearSuperProperties = jest.fn();
  reset = jest.fn(() => {
    this.resets += 1;
    this.distinctId = `anonymous-${this.resets}`;
  });
  getDistinctId = jest.fn(async () => this.distinctId);
  getDeviceId = jest.fn(async () => 'device-1');
  flush = jest.fn();
}

export default Mixpanel;
