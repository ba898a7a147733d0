/*
 * Stands in for reanimated's screen-transition API (startScreenTransition,
 * finishScreenTransition and its ScreenTransition presets, about 22 kB), which
 * drives the screens library's own go-back gesture detector. The app's
 * navigators use the native stack's gestures and never mount that detector.
 * reanimated's index names the API, which keeps it in each bundle otherwise.
 * A call says plainly that this build leaves it out; ScreenTransition holds no preset.
 */
const everyName = require('./everyName');

function leftOut(name) {
  return function notInThisBuild() {
    throw new Error(`reanimated's ${name} is not part of the app's bundles`);
  };
}

module.exports = everyName(leftOut, { ScreenTransition: {} });
