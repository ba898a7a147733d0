/**
 * @jest-environment node
 *
 * The phone's bundle replaces a few modules of the browser SDK under the error
 * reporter with a stand-in (metro.config.js). That is sound only while the
 * phone's reporter never reaches them: here the real SDK runs with those
 * modules recording any use, builds the phone's default integrations for the
 * app's settings and sets each of them up.
 */
import path from 'node:path';

const NODE_MODULES = path.join(__dirname, '..', '..', 'node_modules');
// the CommonJS twins (what Jest loads) of the modules the phone's bundle stands in for
const STOOD_IN: Array<[string, string[]]> = [
  [
    '@sentry/browser/build/npm/cjs/prod/integrations',
    ['globalhandlers', 'browserapierrors', 'browsersession', 'httpclient', 'graphqlClient'],
  ],
  ['@sentry-internal/browser-utils/build/cjs/instrument', ['dom', 'history']],
  ['@sentry-internal/browser-utils/build/cjs/metrics/web-vitals', ['getCLS', 'getINP', 'getLCP', 'onTTFB']],
];

const reached: string[] = [];

function recording(file: string) {
  return new Proxy(
    { __esModule: true },
    {
      get(target, key) {
        if (key in target) return (target as Record<PropertyKey, unknown>)[key];
        if (typeof key !== 'string') return undefined;
        return () => {
          reached.push(`${file}: ${key}`);
          return { name: 'Unused', setupOnce() {} };
        };
      },
    },
  );
}

type Integration = {
  name: string;
  setupOnce?: () => void;
  setup?: (client: unknown) => void;
  afterAllSetup?: (client: unknown) => void;
};

describe("the phone's error reporter", () => {
  let integrations: Integration[];

  beforeAll(() => {
    // the SDK starts timers when it loads
    jest.useFakeTimers();
    for (const [dir, files] of STOOD_IN) {
      for (const file of files) jest.doMock(path.join(NODE_MODULES, dir, `${file}.js`), () => recording(file));
    }
    const { getDefaultIntegrations } = jest.requireActual('@sentry/react-native/dist/js/integrations/default');
    // the SDK's own defaults with the app's settings (tracesSampleRate 1, native SDK on)
    integrations = getDefaultIntegrations({
      tracesSampleRate: 1,
      enableNative: true,
      enableAutoSessionTracking: true,
      enableAppStartTracking: true,
      enableNativeFramesTracking: true,
      enableStallTracking: true,
      enableUserInteractionTracing: false,
      enableAutoPerformanceTracing: true,
      enableCaptureFailedRequests: false,
    });
  });

  afterAll(() => {
    jest.clearAllTimers();
    jest.useRealTimers();
  });

  it('is wired to record a use of a stood-in module', () => {
    const browser = jest.requireActual('@sentry/browser');
    browser.globalHandlersIntegration();
    expect(reached).toEqual(['globalhandlers: globalHandlersIntegration']);
    reached.length = 0;
  });

  it('builds and sets up its integrations without reaching any of them', () => {
    const client = { on: jest.fn(), emit: jest.fn(), getOptions: () => ({}), getDsn: () => undefined };
    for (const integration of integrations) {
      try {
        integration.setupOnce?.();
        integration.setup?.(client);
        integration.afterAllSetup?.(client);
      } catch {
        // an integration that needs the native side fails here; only what it reached matters
      }
    }
    expect(integrations.map((i) => i.name)).toEqual(
      expect.arrayContaining(['ReactNativeErrorHandlers', 'NativeLinkedErrors', 'Breadcrumbs', 'ReactNativeTracing']),
    );
    expect(integrations.map((i) => i.name)).not.toEqual(
      expect.arrayContaining(['GlobalHandlers', 'BrowserApiErrors', 'BrowserSession', 'HttpClient']),
    );
    expect(reached).toEqual([]);
  });
});
