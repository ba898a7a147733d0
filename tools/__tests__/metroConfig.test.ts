/**
 * @jest-environment node
 */
import path from 'node:path';

const ROOT = path.join(__dirname, '..', '..');
/**
 * The real configuration is loaded, not a copy of its rules, so an error while it loads fails this
 * whole file. The cast names just the one hook the tests call.
 */
const config = require(path.join(ROOT, 'metro.config.js')) as {
  resolver: { resolveRequest: (context: unknown, moduleName: string, platform: string | null) => unknown };
};

/**
 * Paths are written with forward slashes in the tables and split here, so `path.join` puts in the
 * separator of the machine running the tests.
 */
const inZod = (file: string) => path.join(ROOT, 'node_modules', 'zod', ...file.split('/'));
const fromApp = path.join(ROOT, 'src', 'core', 'schema.ts');
/**
 * One shared object marks the ordinary route. The tests compare it with `toBe`, so a result passes
 * by being this very object, not one that looks like it.
 */
const upstream = { type: 'sourceFile', filePath: '(resolved as usual)' };

function resolve(moduleName: string, origin: string, platform: string) {
  // The hook sees a context with two fields: the importing file and the default resolver. As that
  // resolver is a mock returning `upstream`, getting `upstream` back means the configuration
  // handed the request on instead of choosing a file itself.
  const context = { originModulePath: origin, resolveRequest: jest.fn(() => upstream) };
  return config.resolver.resolveRequest(context, moduleName, platform);
}

/**
 * The expected answer for a replaced module. It is built anew on each call, so it is compared by
 * content with `toEqual`, unlike `upstream`.
 */
const standIn = (file: string) => ({ type: 'sourceFile', filePath: path.join(ROOT, 'tools', 'metro', file) });

describe("the bundles' zod", () => {
  it.each(['android', 'web'])('on %s, the functional API is its ES build', (platform) => {
    // The importer is an app source file, so this covers the bare package name as the app writes
    // it. The answer must be the exact file, with the same result on both platforms.
    expect(resolve('zod/mini', fromApp, platform)).toEqual({
      type: 'sourceFile',
      filePath: inZod('v4/mini/index.js'),
    });
  });

  it.each([
    ['v4/core/index.js', './compile.js'],
    ['v4/core/index.js', './to-json-schema.js'],
    ['v4/core/index.js', './json-schema-processors.js'],
    ['v4/core/index.js', './json-schema-generator.js'],
    ['v4/mini/external.js', '../core/json-schema-processors.js'],
  ])('%s names %s: the stand-in', (origin, moduleName) => {
    expect(resolve(moduleName, inZod(origin), 'android')).toEqual(standIn('zodConverters.js'));
  });

  it.each([
    // the checks and parsers themselves
    ['v4/core/index.js', './schemas.js'],
    ['v4/core/index.js', './parse.js'],
    // the method-chaining API builds on the converters: it keeps them
    ['v4/classic/schemas.js', '../core/json-schema-processors.js'],
    ['v4/core/json-schema-generator.js', './to-json-schema.js'],
  ])('%s names %s: resolved as usual', (origin, moduleName) => {
    // The importer decides, not the name alone: `json-schema-processors.js` is swapped when core's
    // index or the mini build asks for it, and left as it is when the classic schemas do.
    expect(resolve(moduleName, inZod(origin), 'android')).toBe(upstream);
  });
});

describe('the stand-in for the compiler and converters', () => {
  // Loaded with a plain `require` while the tests are being collected, so both assertions below
  // look at the same module object.
  const converters = require(path.join(ROOT, 'tools', 'metro', 'zodConverters.js'));
  it('offers every name as a function that says it is left out', () => {
    expect(converters.__esModule).toBe(true);
    // A string given to `toThrow` matches as a part of the message. The message has to carry the
    // name that was called, which tells a developer which function was reached by mistake.
    expect(() => converters.toJSONSchema({})).toThrow("zod's toJSONSchema is not part of the app's bundles");
    expect(() => converters.compile({})).toThrow(/compile is not part/);
  });
});

describe("the browser SDK under the phone's error reporter", () => {
  const inPackage = (file: string) => path.join(ROOT, 'node_modules', ...file.split('/'));
  // Pairs of importing file and the name it uses, relative to that importer. Both matter to the
  // resolver, so a package update that moves either one calls for a new row here.
  const CASES: Array<[string, string]> = [
    ['@sentry/browser/build/npm/esm/prod/index.js', './integrations/globalhandlers.js'],
    ['@sentry/browser/build/npm/esm/prod/index.js', './integrations/browserapierrors.js'],
    ['@sentry/browser/build/npm/esm/prod/index.js', './integrations/httpclient.js'],
    ['@sentry-internal/browser-utils/build/esm/index.js', './instrument/dom.js'],
    ['@sentry-internal/browser-utils/build/esm/metrics/instrument.js', './web-vitals/getLCP.js'],
  ];

  it.each(CASES)('%s names %s: a stand-in on the phone, the module itself in the browser', (origin, moduleName) => {
    expect(resolve(moduleName, inPackage(origin), 'android')).toEqual(standIn('sentryBrowserOnly.js'));
    expect(resolve(moduleName, inPackage(origin), 'ios')).toEqual(standIn('sentryBrowserOnly.js'));
    // The browser build must get the real module, as the code replaced on the phone is what runs
    // there; a rule that ignored the platform would fail on this line.
    expect(resolve(moduleName, inPackage(origin), 'web')).toBe(upstream);
  });

  it.each([
    // what the phone reports through: the event builder, breadcrumbs, request tracing
    ['@sentry/browser/build/npm/esm/prod/index.js', './eventbuilder.js'],
    ['@sentry/browser/build/npm/esm/prod/index.js', './integrations/breadcrumbs.js'],
    ['@sentry-internal/browser-utils/build/esm/index.js', './instrument/xhr.js'],
    ['@sentry-internal/browser-utils/build/esm/metrics/instrument.js', './web-vitals/lib/observe.js'],
  ])('%s names %s: kept on the phone', (origin, moduleName) => {
    // Android alone is checked, since the replacements above apply to the phone; these neighbours
    // share an importer with replaced modules, so a rule that is too broad shows up here.
    expect(resolve(moduleName, inPackage(origin), 'android')).toBe(upstream);
  });
});

describe("reanimated's layout animations", () => {
  const inReanimated = (file: string) => path.join(ROOT, 'node_modules', 'react-native-reanimated', ...file.split('/'));

  // Both the package's TypeScript sources and its built `lib/module` files are listed, because the
  // same import can start from either tree and the importer's path differs between them.
  it.each([
    ['src/layoutReanimation/index.ts', './defaultAnimations'],
    ['src/layoutReanimation/index.ts', './defaultTransitions'],
    ['lib/module/layoutReanimation/index.js', './defaultAnimations'],
  ])('%s names %s: the presets stand-in on both platforms', (origin, moduleName) => {
    for (const platform of ['android', 'web']) {
      expect(resolve(moduleName, inReanimated(origin), platform)).toEqual(standIn('reanimatedPresets.js'));
    }
  });

  it.each([
    ['src/createAnimatedComponent/AnimatedComponent.tsx', '../layoutReanimation/web'],
    ['src/createAnimatedComponent/AnimatedComponent.tsx', '../layoutReanimation/web/domUtils'],
    ['lib/module/createAnimatedComponent/AnimatedComponent.js', '../layoutReanimation/web'],
  ])('%s names %s: a stand-in on the phone, the module itself in the browser', (origin, moduleName) => {
    expect(resolve(moduleName, inReanimated(origin), 'android')).toEqual(standIn('reanimatedWebLayout.js'));
    expect(resolve(moduleName, inReanimated(origin), 'web')).toBe(upstream);
  });

  // `./Fade` is asked for from inside the presets' own index. Replacing the index when others name
  // it must not catch what the index itself imports.
  it.each([
    // the builders and the machinery stay
    ['src/layoutReanimation/index.ts', './animationBuilder'],
    ['src/layoutReanimation/index.ts', './SharedTransition'],
    ['src/layoutReanimation/defaultAnimations/index.ts', './Fade'],
    ['src/createAnimatedComponent/AnimatedComponent.tsx', '../layoutReanimation/SharedTransition'],
  ])('%s names %s: resolved as usual', (origin, moduleName) => {
    expect(resolve(moduleName, inReanimated(origin), 'android')).toBe(upstream);
  });
});

describe('library parts the app never runs', () => {
  const inPackage = (file: string) => path.join(ROOT, 'node_modules', ...file.split('/'));
  // [importer, what it names, stand-in, on the phone only]
  const CASES: Array<[string, string, string, boolean]> = [
    [
      'react-native/Libraries/ReactNative/RendererImplementation.js',
      '../Renderer/shims/ReactNative',
      'legacyRenderer.js',
      true,
    ],
    ['@sentry/react-native/dist/js/sdk.js', './feedback/FeedbackWidgetProvider', 'sentryFeedback.js', false],
    [
      'react-native-gifted-chat/lib/MessagesContainer/components/Item/index.js',
      '../../../Message',
      'chatLibraryMessage.js',
      false,
    ],
    ['react-native-reanimated/src/index.ts', './screenTransition', 'reanimatedScreenTransition.js', false],
    [
      'react-native-reanimated/lib/module/index.js',
      './screenTransition/index.js',
      'reanimatedScreenTransition.js',
      false,
    ],
    ['react-native-reanimated/src/updateProps/updateProps.ts', '../common/web', 'reanimatedWebModule.js', true],
    [
      'react-native-reanimated/src/updateProps/updateProps.ts',
      '../ReanimatedModule/js-reanimated',
      'reanimatedWebModule.js',
      true,
    ],
    [
      'react-native-reanimated/src/ReanimatedModule/reanimatedModuleInstance.ts',
      './js-reanimated',
      'reanimatedWebModule.js',
      true,
    ],
    ['mixpanel-react-native/javascript/mixpanel-flags.js', './mixpanel-flags-js', 'mixpanelJsModeStandIn.js', true],
    ['@growthbook/growthbook/dist/esm/GrowthBook.mjs', 'dom-mutator', 'domMutator.js', true],
  ];

  // The title prints the first three columns; the fourth just steers the browser check. For
  // instance, `dom-mutator` with `true` gives `domMutator.js` on android and ios but `upstream` on
  // web.
  it.each(CASES)('%s names %s: %s', (origin, moduleName, file, phoneOnly) => {
    expect(resolve(moduleName, inPackage(origin), 'android')).toEqual(standIn(file));
    expect(resolve(moduleName, inPackage(origin), 'ios')).toEqual(standIn(file));
    if (phoneOnly) expect(resolve(moduleName, inPackage(origin), 'web')).toBe(upstream);
    else expect(resolve(moduleName, inPackage(origin), 'web')).toEqual(standIn(file));
  });

  // Each row keeps either the importer or the requested name close to a replaced pair.
  // `../../../Message` is swapped when the chat library's Item row asks for it, yet resolved as
  // usual from `lib/index.js`.
  it.each([
    // the new renderer, the rest of the reporter, the library's other rows and reanimated's own parts stay
    ['react-native/Libraries/ReactNative/RendererImplementation.js', '../Renderer/shims/ReactFabric'],
    ['@sentry/react-native/dist/js/sdk.js', './integrations/default'],
    ['react-native-gifted-chat/lib/MessagesContainer/components/Item/index.js', '../../../SystemMessage'],
    ['react-native-reanimated/src/index.ts', './layoutReanimation'],
    ['react-native-reanimated/src/updateProps/updateProps.ts', '../common'],
    ['react-native-reanimated/src/ReanimatedModule/reanimatedModuleInstance.ts', './NativeReanimated'],
    ['mixpanel-react-native/javascript/mixpanel-flags.js', './mixpanel-logger'],
    // the same names from elsewhere are not the library's
    ['react-native-gifted-chat/lib/index.js', '../../../Message'],
  ])('%s names %s: resolved as usual', (origin, moduleName) => {
    expect(resolve(moduleName, inPackage(origin), 'android')).toBe(upstream);
  });
});
