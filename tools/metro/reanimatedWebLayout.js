/*
 * Stands in, on the phone only, for reanimated's layout animations for the
 * browser (its CSS keyframes of every preset and the DOM helpers that run
 * them, about 45 kB). Its animated component imports them on every platform
 * but calls them only when it runs in a browser; the phone's layout
 * animations run natively. Every export is a function that does nothing.
 */
const everyName = require('./everyName');

function nothing() {
  return undefined;
}

module.exports = everyName(() => nothing);
