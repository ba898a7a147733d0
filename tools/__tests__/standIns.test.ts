/**
 * @jest-environment node
 *
 * The bundles build some library modules from the stand-ins in tools/metro
 * (see metro.config.js). A stand-in is sound only while it offers every name
 * its importer takes from the module it replaces, and behaves as that importer
 * needs on the platforms it serves. The names are read from the importers'
 * own source, so a library update that asks for a new name fails here.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

const ROOT = path.join(__dirname, '..', '..');
const inPackage = (file: string) => path.join(ROOT, 'node_modules', ...file.split('/'));
const standIn = (file: string) => jest.requireActual(path.join(ROOT, 'tools', 'metro', file));

/** The value names `file` imports or re-exports from `moduleName` (type-only names left out). */
function namesTaken(file: string, moduleName: string): string[] {
  // The importer is read as text and never run, so its native or browser dependencies need not
  // load here.
  const source = readFileSync(inPackage(file), 'utf8');
  // Escaping makes the module name match literally: in `./js-reanimated` a bare dot would
  // otherwise stand for any character.
  const quoted = moduleName.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
  // This sees brace lists, including ones spread over several lines, and a leading `type` is
  // caught in the first group. Default and namespace imports do not match, which is why the page
  // mutator has its own test below.
  const pattern = new RegExp(`(?:import|export)\\s+(type\\s+)?\\{([^}]*)\\}\\s*from\\s*['"]${quoted}['"]`, 'g');
  const names: string[] = [];
  for (const [, typeOnly, list] of source.matchAll(pattern)) {
    if (typeOnly) continue;
    for (const entry of list!.split(',')) {
      const name = entry.trim();
      if (!name || name.startsWith('type ')) continue;
      // The name before `as` is the one the module must export: `Message as Row` gives `Message`.
      names.push(name.split(/\s+as\s+/)[0]!.trim());
    }
  }
  return names;
}

describe('every name an importer takes is offered by its stand-in', () => {
  it.each([
    ['@sentry/react-native/dist/js/sdk.js', './feedback/FeedbackWidgetProvider', 'sentryFeedback.js'],
    [
      'react-native-gifted-chat/lib/MessagesContainer/components/Item/index.js',
      '../../../Message',
      'chatLibraryMessage.js',
    ],
    ['react-native-reanimated/src/index.ts', './screenTransition', 'reanimatedScreenTransition.js'],
    ['react-native-reanimated/lib/module/index.js', './screenTransition', 'reanimatedScreenTransition.js'],
    ['react-native-reanimated/src/updateProps/updateProps.ts', '../common/web', 'reanimatedWebModule.js'],
    [
      'react-native-reanimated/src/updateProps/updateProps.ts',
      '../ReanimatedModule/js-reanimated',
      'reanimatedWebModule.js',
    ],
    [
      'react-native-reanimated/src/ReanimatedModule/reanimatedModuleInstance.ts',
      './js-reanimated',
      'reanimatedWebModule.js',
    ],
    ['mixpanel-react-native/javascript/mixpanel-flags.js', './mixpanel-flags-js', 'mixpanelJsModeStandIn.js'],
  ])('%s from %s: %s', (importer, moduleName, file) => {
    const names = namesTaken(importer, moduleName);
    // Without this check, an importer whose import no longer matches the pattern would yield an
    // empty list and the loop below would pass without testing a thing.
    expect(names.length).toBeGreaterThan(0);
    const module = standIn(file);
    // Pairing the value with its name makes a failure say which export is absent.
    // `expect.anything()` accepts whatever is not null or undefined.
    for (const name of names) expect([name, module[name]]).toEqual([name, expect.anything()]);
  });

  it("the flag client's default import of the page mutator has the one method it calls", () => {
    const source = readFileSync(inPackage('@growthbook/growthbook/dist/esm/GrowthBook.mjs'), 'utf8');
    expect(source).toMatch(/import mutate from "dom-mutator"/);
    const called = [...source.matchAll(/\bmutate\.(\w+)\(/g)].map((match) => match[1]);
    expect(new Set(called)).toEqual(new Set(['declarative']));
    const { default: mutate } = standIn('domMutator.js');
    const change = mutate.declarative({ selector: 'h1', action: 'set', attribute: 'html', value: 'x' });
    expect(() => change.revert()).not.toThrow();
  });
});

describe("React Native's legacy renderer, stood in on the phone", () => {
  const RENDERER_PROXY = 'react-native/Libraries/ReactNative/RendererImplementation.js';
  const FABRIC_SHIM = 'react-native/Libraries/Renderer/shims/ReactFabric';

  function withFabric() {
    const calls: Array<[string, unknown[]]> = [];
    const fabric = new Proxy(
      {},
      {
        get:
          (_, name: string) =>
          (...args: unknown[]) => {
            calls.push([name, args]);
            return `fabric:${name}`;
          },
      },
    );
    jest.resetModules();
    jest.doMock(FABRIC_SHIM, () => ({ __esModule: true, default: fabric }));
    const renderer = standIn('legacyRenderer.js').default;
    return { renderer, calls };
  }

  afterEach(() => jest.dontMock(FABRIC_SHIM));

  it('offers every method the renderer proxy reaches through the legacy renderer', () => {
    const source = readFileSync(inPackage(RENDERER_PROXY), 'utf8');
    // The names come from the proxy's two ways of reaching the legacy renderer: a quoted name
    // given to `getPaperMethod`, and a direct property of `getPaperRenderer()`.
    const reached = [
      ...[...source.matchAll(/getPaperMethod\(\s*'(\w+)'/g)].map((match) => match[1]!),
      ...[...source.matchAll(/getPaperRenderer\(\)\.(\w+)/g)].map((match) => match[1]!),
    ];
    // Four known names guard the patterns above: if the source changed shape and they matched
    // nothing, the loop below would have nothing to check.
    expect(reached).toEqual(
      expect.arrayContaining(['findNodeHandle', 'unstable_batchedUpdates', 'render', 'dispatchCommand']),
    );
    const { renderer } = withFabric();
    for (const name of reached) expect([name, typeof renderer[name]]).toEqual([name, 'function']);
  });

  it("offers every export of React Native's own legacy renderer", () => {
    const source = readFileSync(
      inPackage('react-native/Libraries/Renderer/implementations/ReactNativeRenderer-prod.js'),
      'utf8',
    );
    // The `m` flag lets `^` match at each line start, and the set drops names that are assigned
    // more than once.
    const exported = [...new Set([...source.matchAll(/^exports\.(\w+) *=/gm)].map((match) => match[1]!))];
    expect(exported.length).toBeGreaterThan(5);
    const { renderer } = withFabric();
    expect(Object.keys(renderer).sort()).toEqual(expect.arrayContaining(exported.sort()));
  });

  it.each([
    ['findNodeHandle', [{ tag: 3 }]],
    ['findHostInstance_DEPRECATED', [{ tag: 3 }]],
    ['sendAccessibilityEvent', [{ tag: 3 }, 'focus']],
    ['isChildPublicInstance', [{ a: 1 }, { b: 2 }]],
    ['dispatchCommand', [{ tag: 3 }, 'focus', []]],
  ])('%s is the new renderer’s own', (name, args) => {
    const { renderer, calls } = withFabric();
    // The fake returns `fabric:` plus the method name, so this shows the result is handed back,
    // and the next line that the arguments arrive unchanged and in one call.
    expect(renderer[name](...args)).toBe(`fabric:${name}`);
    expect(calls).toEqual([[name, args]]);
  });

  it('unmounting a root by its tag stops that surface of the new renderer', () => {
    const { renderer, calls } = withFabric();
    renderer.unmountComponentAtNodeAndRemoveContainer(11);
    expect(calls).toEqual([['stopSurface', [11]]]);
  });

  it('batched updates run the callback at once and hand back its result', () => {
    const { renderer, calls } = withFabric();
    const callback = jest.fn((value: number) => value * 2);
    // The callback doubles its argument, so 21 must come back as 42; the empty `calls` below shows
    // that the new renderer is not involved.
    expect(renderer.unstable_batchedUpdates(callback, 21)).toBe(42);
    expect(callback).toHaveBeenCalledTimes(1);
    expect(calls).toEqual([]);
  });

  it('refuses to render a legacy root, saying why', () => {
    const { renderer } = withFabric();
    expect(() => renderer.render({}, 1)).toThrow(/legacy renderer is not part of this build/);
  });
});

describe("Mixpanel's JavaScript-mode flags, stood in on the phone", () => {
  it('are never ready, so every flag reads its fallback', async () => {
    const { MixpanelFlagsJS } = standIn('mixpanelJsModeStandIn.js');
    const flags = new MixpanelFlagsJS('token');
    await expect(flags.init()).resolves.toBeUndefined();
    expect(flags.areFlagsReady()).toBe(false);
    expect(flags.isEnabledSync('new-checkout')).toBe(false);
    // The second argument is the fallback: left out, the flag reads `false`, and given as `true`
    // it reads `true`. The variant getters hand back their fallback in the same way.
    expect(flags.isEnabledSync('new-checkout', true)).toBe(true);
    expect(flags.getVariantValueSync('colour', 'blue')).toBe('blue');
    await expect(flags.getVariant('colour', { key: 'fallback' })).resolves.toEqual({ key: 'fallback' });
  });
});

describe("the chat library's message row", () => {
  it('draws the message text should the library ever draw it', () => {
    const { Message } = standIn('chatLibraryMessage.js');
    const drawn = Message({ currentMessage: { _id: 1, text: 'Namaste' } });
    expect(drawn.props.children).toBe('Namaste');
    // A message without text draws null, so a row with nothing to show adds nothing to the list.
    expect(Message({ currentMessage: { _id: 2 } })).toBeNull();
  });
});

describe("the error reporter's feedback provider", () => {
  it('draws its children and nothing else', () => {
    const { FeedbackWidgetProvider } = standIn('sentryFeedback.js');
    // The provider is called as a plain function, with no renderer, so any object serves as a
    // child; `toBe` then shows that it is returned unwrapped.
    const child = { type: 'App' };
    expect(FeedbackWidgetProvider({ children: child })).toBe(child);
    expect(FeedbackWidgetProvider({})).toBeNull();
  });
});

describe("reanimated's stood-in parts", () => {
  it.each([
    [
      'reanimatedScreenTransition.js',
      'startScreenTransition',
      /startScreenTransition is not part of the app's bundles/,
    ],
    ['reanimatedWebModule.js', 'createJSReanimatedModule', /browser implementation \(createJSReanimatedModule\)/],
  ])('%s: calling %s says it is left out', (file, name, message) => {
    // Loading must succeed and the call must fail: the message pattern tells the intended refusal
    // from an error raised because the file or the name is missing.
    expect(() => standIn(file)[name]()).toThrow(message);
  });
});
