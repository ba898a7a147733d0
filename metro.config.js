/**
 * Metro, as Expo sets it up, with two pieces of library code left out of the
 * bundles (tools/metro/ holds what stands in for them):
 * - the browser SDK's session replay and user feedback, which the app never turns
 *   on (on the phone the reporter carries that SDK too, unused);
 * - everywhere, zod's locale tables other than English (the app sets no zod locale).
 */
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// the browser SDK's replay and feedback: the phone's own replay and feedback are other modules
const SENTRY_WEB_PARTS = /^@sentry-internal\/(replay|replay-canvas|feedback)$/;
const ZOD_FILE = /[\\/]node_modules[\\/]zod[\\/]/;
const ZOD_LOCALE_INDEX = /^\.\.?\/(\.\.\/)*locales\/index\.c?js$/;

const standIn = (file) => ({ type: 'sourceFile', filePath: path.join(__dirname, 'tools', 'metro', file) });

const upstream = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (SENTRY_WEB_PARTS.test(moduleName)) return standIn('sentryWebParts.js');
  if (ZOD_FILE.test(context.originModulePath) && ZOD_LOCALE_INDEX.test(moduleName)) return standIn('zodLocales.js');
  return (upstream ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;

