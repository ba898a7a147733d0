/*
 * Stands in, in the phone builds only, for Mixpanel's JavaScript mode
 * (mixpanel-react-native/javascript/mixpanel-main and what it pulls in, about
 * 50 kB of the bundle). The phone talks to Mixpanel's native SDK; the library
 * falls back to its JavaScript mode only when the native module is missing,
 * and then this stand-in sends nothing: every call is answered and dropped.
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

module.exports = { __esModule: true, default: MixpanelMain };
