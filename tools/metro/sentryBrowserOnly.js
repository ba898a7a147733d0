/*
 * Stands in, on the phone only, for the parts of the browser SDK under the
 * error reporter that only a browser runs: the integrations the phone's SDK
 * adds in a browser alone (browser API errors, global handlers, browser
 * sessions) or only when the app asks (failed-request capture, GraphQL
 * breadcrumbs, which the app does not ask for), the click and history
 * breadcrumb hooks (off on the phone), and the web-vitals measurements of
 * browser tracing. What the phone reports goes through other modules (its own
 * error handlers, native linked errors, the event builder, request tracing),
 * which stay. Every export is an integration factory that adds nothing, or a
 * hook that hooks nothing, so code naming them keeps working.
 */
const everyName = require('./everyName');

function nothing() {
  return { name: 'Unused', setupOnce() {} };
}

module.exports = everyName(() => nothing);
