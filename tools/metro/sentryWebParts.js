/*
 * Stands in, in the browser build only, for the error reporter's session-replay
 * and user-feedback parts (@sentry-internal/replay, replay-canvas, feedback). The app
 * turns neither on, and together they weigh about 200 KB of the first download.
 * Every export is an integration factory that adds nothing, or a getter that finds
 * nothing, so code naming them keeps working.
 */
const everyName = require('./everyName');

function nothing() {
  return { name: 'Unused', setupOnce() {} };
}

module.exports = everyName((key) => {
  if (/^get/.test(key)) return () => undefined;
  if (/^send/.test(key)) return () => Promise.resolve();
  return nothing;
});
