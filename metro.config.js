/**
 * Metro, as Expo sets it up, with tree shaking on for exported bundles and two
 * pieces of library code left out of the bundles (tools/metro/ holds what
 * stands in for them):
 * - the browser SDK's session replay and user feedback, which the app never turns
 *   on (on the phone the reporter carries that SDK too, unused);
 * - everywhere, zod's locale tables other than English (the app sets no zod locale), and
 *   zod's schema compiler and JSON-schema converters (the app only parses);
 * - on the phone, what only a browser runs of the browser SDK under the error reporter
 *   (browser-only integrations, click and history hooks, web vitals);
 * - on the phone, reanimated's layout animations for the browser;
 * - on the phone, Mixpanel's JavaScript mode and its feature flags (the native SDK serves);
 * - on the phone, reanimated's JavaScript module and browser style processors, and the
 *   flag client's page mutator, which run only in a browser;
 * - in the browser, the gesture library's legacy web implementation with hammerjs
 *   (its new web implementation is the one that runs);
 * - reanimated's layout-animation presets and transitions (FadeIn, SlideInLeft,
 *   LinearTransition ...), which nothing in the app or its libraries uses;
 * - the zoom library of the chat library's own image message, which the app never
 *   draws (it draws every chat message itself);
 * - on the phone, React Native's legacy renderer (this React Native runs the new
 *   renderer only; the few helpers still reached through the legacy module are the
 *   new renderer's own);
 * - the error reporter's user-feedback widget, which the app never shows;
 * - the chat library's own message row, which the app's renderMessage replaces;
 * - reanimated's screen-transition API, which only the screens library's own
 *   go-back gesture detector drives, and the app never mounts that;
 * and with one build of the form library and of zod's functional API for every importer.
 */
const path = require('node:path');

// Production bundles (exports) are tree shaken: exports nobody imports are left
// out, which is most of what the phone's single bundle carries unused. Setting
// either variable to 0 in the environment builds without it.
process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';
process.env.EXPO_UNSTABLE_TREE_SHAKING ??= '1';

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// the browser SDK's replay and feedback: the phone's own replay and feedback are other modules
const SENTRY_WEB_PARTS = /^@sentry-internal\/(replay|replay-canvas|feedback)$/;
const ZOD_FILE = /[\\/]node_modules[\\/]zod[\\/]/;
// what only a browser runs of the browser SDK under the phone's reporter (see the stand-in)
const SENTRY_BROWSER_ONLY = [
  {
    from: /[\\/]node_modules[\\/]@sentry[\\/]browser[\\/]build[\\/]npm[\\/]esm[\\/]prod[\\/]index\.js$/,
    names: /^\.\/integrations\/(globalhandlers|browserapierrors|browsersession|httpclient|graphqlClient)\.js$/,
  },
  {
    from: /[\\/]node_modules[\\/]@sentry-internal[\\/]browser-utils[\\/]build[\\/]esm[\\/]index\.js$/,
    names: /^\.\/instrument\/(dom|history)\.js$/,
  },
  {
    from: /[\\/]node_modules[\\/]@sentry-internal[\\/]browser-utils[\\/]build[\\/]esm[\\/]metrics[\\/]instrument\.js$/,
    names: /^\.\/web-vitals\/(getCLS|getINP|getLCP|onTTFB)\.js$/,
  },
];
// reanimated's layout-animation presets and transitions: nothing in the app or its libraries names one
const REANIMATED_LAYOUT_INDEX =
  /[\\/]node_modules[\\/]react-native-reanimated[\\/](src|lib[\\/]module)[\\/]layoutReanimation[\\/]index\.(ts|js)$/;
const REANIMATED_PRESETS = /^\.\/(defaultAnimations|defaultTransitions)(\/index(\.js)?)?$/;
// reanimated's layout animations for the browser, which its animated component runs in a browser only
const REANIMATED_COMPONENT =
  /[\\/]node_modules[\\/]react-native-reanimated[\\/](src|lib[\\/]module)[\\/]createAnimatedComponent[\\/]AnimatedComponent\.(tsx|js)$/;
const REANIMATED_WEB_LAYOUT = /^\.\.\/layoutReanimation\/web(\/index|\/domUtils)?(\.js)?$/;
// Mixpanel's JavaScript mode: the phone uses the native SDK (the browser keeps the JavaScript mode)
const MIXPANEL_JS_MODE = 'mixpanel-react-native/javascript/mixpanel-main';
const MIXPANEL_FILE = /[\\/]node_modules[\\/]mixpanel-react-native[\\/]index\.js$/;
const MIXPANEL_FLAGS_FILE = /[\\/]node_modules[\\/]mixpanel-react-native[\\/]javascript[\\/]mixpanel-flags\.js$/;
// reanimated's browser implementation, which its module instance and prop updates name on every platform
const REANIMATED_WEB_USERS =
  /[\\/]node_modules[\\/]react-native-reanimated[\\/](src|lib[\\/]module)[\\/](ReanimatedModule[\\/]reanimatedModuleInstance|updateProps[\\/]updateProps)\.(ts|js)$/;
const REANIMATED_WEB_MODULE =
  /^\.\.?\/(ReanimatedModule\/)?js-reanimated(\/index(\.js)?)?$|^\.\.\/common\/web(\/index(\.js)?)?$/;
// the flag client's page mutator (visual experiments in a browser)
const GROWTHBOOK_FILE = /[\\/]node_modules[\\/]@growthbook[\\/]growthbook[\\/]/;
// the gesture library's legacy web implementation (hammerjs): its new one runs in the browser
const GESTURE_LIBRARY_FILE = /[\\/]node_modules[\\/]react-native-gesture-handler[\\/]lib[\\/]/;
const GESTURE_HAMMER_DIR = /[\\/]web_hammer[\\/]/;
const GESTURE_HAMMER_IMPORT = /(^|\/)web_hammer\//;
// the chat library's own image message: the app draws its messages itself
const GIFTED_CHAT_FILE = /[\\/]node_modules[\\/]react-native-gifted-chat[\\/]/;
// React Native's renderer proxy, which names the legacy renderer beside the new one
const RENDERER_PROXY_FILE =
  /[\\/]node_modules[\\/]react-native[\\/]Libraries[\\/]ReactNative[\\/]RendererImplementation\.js$/;
const LEGACY_RENDERER = '../Renderer/shims/ReactNative';
// the error reporter's root wrapper, which names the user-feedback widget's provider
const SENTRY_SDK_FILE = /[\\/]node_modules[\\/]@sentry[\\/]react-native[\\/]dist[\\/]js[\\/]sdk\.js$/;
const SENTRY_FEEDBACK_PROVIDER = './feedback/FeedbackWidgetProvider';
// the chat library's list row, which names the library's own message row
const GIFTED_CHAT_ROW_FILE =
  /[\\/]node_modules[\\/]react-native-gifted-chat[\\/]lib[\\/]MessagesContainer[\\/]components[\\/]Item[\\/]index\.js$/;
const GIFTED_CHAT_MESSAGE = '../../../Message';
// reanimated's index, which names the screen-transition API
const REANIMATED_INDEX =
  /[\\/]node_modules[\\/]react-native-reanimated[\\/](src[\\/]index\.ts|lib[\\/]module[\\/]index\.js)$/;
const REANIMATED_SCREEN_TRANSITION = /^\.\/screenTransition(\/index(\.js)?)?$/;
const ZOD_LOCALE_INDEX = /^\.\.?\/(\.\.\/)*locales\/index\.c?js$/;
// zod's two index modules that name its compiler and JSON-schema converters (the ES builds; the
// method-chaining API's own modules import the converters directly and keep them)
const ZOD_INDEX_FILE = /[\\/]node_modules[\\/]zod[\\/]v4[\\/](core[\\/]index|mini[\\/]external)\.js$/;
const ZOD_CONVERTERS = /^\.\.?\/(core\/)?(compile|to-json-schema|json-schema-processors|json-schema-generator)\.js$/;

// The form library has an ES build (what `import` gets) and a CommonJS build
// (what the validation resolvers' `require` gets): both ended up in the bundle,
// two copies with two form contexts. Every importer gets the ES build.
const FORM_LIBRARY_ES_BUILD = path.join(__dirname, 'node_modules', 'react-hook-form', 'dist', 'index.esm.mjs');

// zod's functional API: its ES build, whose core the English message table (an ES module) shares.
// The subpath's own package.json names the CommonJS build, which Metro picked: two copies of
// zod's core helpers, and nothing of it left out by tree shaking.
const ZOD_MINI_ES_BUILD = path.join(__dirname, 'node_modules', 'zod', 'v4', 'mini', 'index.js');

const standIn = (file) => ({ type: 'sourceFile', filePath: path.join(__dirname, 'tools', 'metro', file) });

const upstream = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (SENTRY_WEB_PARTS.test(moduleName)) return standIn('sentryWebParts.js');
  if (moduleName === 'react-hook-form') return { type: 'sourceFile', filePath: FORM_LIBRARY_ES_BUILD };
  if (moduleName === 'zod/mini') return { type: 'sourceFile', filePath: ZOD_MINI_ES_BUILD };
  if (ZOD_FILE.test(context.originModulePath) && ZOD_LOCALE_INDEX.test(moduleName)) return standIn('zodLocales.js');
  if (ZOD_INDEX_FILE.test(context.originModulePath) && ZOD_CONVERTERS.test(moduleName))
    return standIn('zodConverters.js');
  if (
    platform !== 'web' &&
    SENTRY_BROWSER_ONLY.some(({ from, names }) => from.test(context.originModulePath) && names.test(moduleName))
  ) {
    return standIn('sentryBrowserOnly.js');
  }
  if (REANIMATED_LAYOUT_INDEX.test(context.originModulePath) && REANIMATED_PRESETS.test(moduleName)) {
    return standIn('reanimatedPresets.js');
  }
  if (
    platform !== 'web' &&
    REANIMATED_COMPONENT.test(context.originModulePath) &&
    REANIMATED_WEB_LAYOUT.test(moduleName)
  ) {
    return standIn('reanimatedWebLayout.js');
  }
  if (platform !== 'web' && moduleName === MIXPANEL_JS_MODE && MIXPANEL_FILE.test(context.originModulePath)) {
    return standIn('mixpanelJsModeStandIn.js');
  }
  if (
    platform === 'web' &&
    GESTURE_HAMMER_IMPORT.test(moduleName) &&
    GESTURE_LIBRARY_FILE.test(context.originModulePath) &&
    !GESTURE_HAMMER_DIR.test(context.originModulePath)
  ) {
    return standIn('gestureHammerStandIn.js');
  }
  if (
    platform !== 'web' &&
    moduleName === './mixpanel-flags-js' &&
    MIXPANEL_FLAGS_FILE.test(context.originModulePath)
  ) {
    return standIn('mixpanelJsModeStandIn.js');
  }
  if (
    platform !== 'web' &&
    REANIMATED_WEB_MODULE.test(moduleName) &&
    REANIMATED_WEB_USERS.test(context.originModulePath)
  ) {
    return standIn('reanimatedWebModule.js');
  }
  if (platform !== 'web' && moduleName === 'dom-mutator' && GROWTHBOOK_FILE.test(context.originModulePath)) {
    return standIn('domMutator.js');
  }
  if (platform !== 'web' && moduleName === LEGACY_RENDERER && RENDERER_PROXY_FILE.test(context.originModulePath)) {
    return standIn('legacyRenderer.js');
  }
  if (moduleName === SENTRY_FEEDBACK_PROVIDER && SENTRY_SDK_FILE.test(context.originModulePath)) {
    return standIn('sentryFeedback.js');
  }
  if (moduleName === GIFTED_CHAT_MESSAGE && GIFTED_CHAT_ROW_FILE.test(context.originModulePath)) {
    return standIn('chatLibraryMessage.js');
  }
  if (REANIMATED_SCREEN_TRANSITION.test(moduleName) && REANIMATED_INDEX.test(context.originModulePath)) {
    return standIn('reanimatedScreenTransition.js');
  }
  if (moduleName === 'react-native-zoom-reanimated' && GIFTED_CHAT_FILE.test(context.originModulePath)) {
    return standIn('zoomStandIn.js');
  }
  return (upstream ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
