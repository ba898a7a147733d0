/*
 * Stands in, in the browser build only, for react-native-gesture-handler's
 * legacy web implementation (its web_hammer/ modules and hammerjs under them,
 * about 50 kB). The library runs its new web implementation unless it is
 * switched back, which the app never does; should anything reach the legacy
 * path, it says so instead of failing silently.
 */
const everyName = require('./everyName');

function leftOut() {
  throw new Error("react-native-gesture-handler's legacy web implementation is left out of this build");
}

class LeftOut {
  constructor() {
    leftOut();
  }
}

module.exports = everyName((key) => (/^[A-Z]/.test(key) ? LeftOut : leftOut), { default: LeftOut });
