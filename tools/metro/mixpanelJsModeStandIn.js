/*
 * Stands in, in the phone builds only, for Mixpanel's JavaScript mode
 * (mixpanel-react-native/javascript/mixpanel-main and what it pulls in, about
 * 50 kB of the bundle) and for the feature flags of that mode (its
 * mixpanel-flags-js, with its storage and rule engine, about 38 kB). The phone
 * talks to Mixpanel's native SDK, whose flags are the native ones; the library
 * falls back to its JavaScript mode only when the native module is missing, and
 * then this stand-in sends nothing: every call is answered and dropped, and no
 * flag is ever ready, so every flag reads its fallback.
 */
function dropped() {
  return Promise.resolve(undefined);
}

class MixpanelMain {
  constructor(token) {
    this.token = token;
    return new Proxy(this, {
      get(target, key) {
        if (key in target) return target[key];
        if (key === 'then') return undefined;
        return dropped;
      },
    });
  }
}

class MixpanelFlagsJS {
  constructor(token) {
    this.token = token;
  }
  init() {
    return dropped();
  }
  loadFlags() {
    return dropped();
  }
  reset() {
    return dropped();
  }
  updateContext() {
    return dropped();
  }
  checkFirstTimeEvents() {
    return dropped();
  }
  areFlagsReady() {
    return false;
  }
  getAllVariantsSync() {
    return {};
  }
  getAllVariants() {
    return Promise.resolve({});
  }
  getVariantSync(_name, fallback) {
    return fallback;
  }
  getVariantValueSync(_name, fallbackValue) {
    return fallbackValue;
  }
  isEnabledSync(_name, fallbackValue = false) {
    return fallbackValue;
  }
  getVariant(_name, fallback) {
    return Promise.resolve(fallback);
  }
  getVariantValue(_name, fallbackValue) {
    return Promise.resolve(fallbackValue);
  }
  isEnabled(_name, fallbackValue = false) {
    return Promise.resolve(fallbackValue);
  }
}

module.exports = { __esModule: true, default: MixpanelMain, MixpanelFlagsJS };
