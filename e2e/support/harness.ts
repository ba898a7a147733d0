/**
 * The browser-test stack: the dev server on the port the web build was made
 * for, the build served on 127.0.0.1, and one headless Chromium. Each test
 * page gets a fresh browser context (empty storage, no cache) that records
 * uncaught errors, console errors, failed requests and any request that tries
 * to leave this machine (those are blocked: the app must run on loopback only).
 */
import { existsSync } from 'node:fs';
import path from 'node:path';
import type { Browser, BrowserContext, Page, Request } from 'playwright-core';
import { createDevServer } from '../../devserver/server';
import { describeFindings, findSecrets, type SecretFinding } from '../../test/telemetry-patterns';
import { builtOrigin, devOriginFor, E2E_BUILD_DIR, e2eDevPort, e2eWebPort, ensureE2eBuild } from './build';
import { launchChromium } from './chromium';
import { describeConsoleLines, unexpectedConsoleLines, type ConsoleLine } from './console';
import { serveStatic, type StaticServer } from './serve';

/** The one-time password the dev server accepts in these tests. */
export const E2E_OTP = '246810';

/** Storage keys the app reads at start-up (both live in localStorage on the web). */
export const STORAGE_KEYS = {
  accessToken: 'user_access_token',
  refreshToken: 'user_refresh_token',
  language: 'selectedLanguage',
} as const;

export interface TokenPair {
  access: string;
  refresh: string;
}

/** What the harness uses of the dev server. */
export interface DevServerHandle {
  origin: string;
  apiBaseUrl: string;
  authBaseUrl: string;
  chatBaseUrl: string;
  state: unknown;
  close(): Promise<void> | void;
}

export interface DevTokenRequest {
  phone?: string;
  role?: string;
  accessTtlSeconds?: number;
  refreshTtlSeconds?: number;
}

export interface FailedRequest {
  method: string;
  url: string;
  /** The network error, or "HTTP <status>" for an error answer. */
  error: string;
}

/** One thing the page handed on: a console line, an analytics or reporting request, a local analytics record. */
export interface TelemetryEntry {
  source: 'console' | 'request' | 'analytics-log';
  call: string;
  args: unknown[];
}

export interface TestPage {
  page: Page;
  context: BrowserContext;
  /** Uncaught exceptions and unhandled rejections in the page. */
  pageErrors: Error[];
  consoleErrors: string[];
  /** Every console line, with the address it is about. */
  consoleLines: ConsoleLine[];
  /** Throws, naming each, on a console error or warning that e2e/support/console.ts does not expect. */
  assertCleanConsole(): void;
  failedRequests: FailedRequest[];
  /** Requests to anything but loopback; they were blocked. */
  outsideRequests: string[];
  /** Resolves once no request whose address starts with `prefix` is in flight. */
  whenIdle(prefix: string, timeoutMs?: number): Promise<void>;
  readStorage(key: string): Promise<string | null>;
  /** Console lines, analytics and reporting requests, and the app's local analytics records. */
  telemetry: TelemetryEntry[];
  /** Throws, naming each, when a telemetry entry holds a secret (see test/telemetry-patterns.ts). */
  assertNoTelemetrySecrets(): void;
}

export interface NewPageOptions {
  /** localStorage entries written before the app's first script runs. */
  storage?: Record<string, string>;
  /** A stored session: the two tokens under the app's secure-storage keys. */
  session?: TokenPair;
  /** The page's size; Playwright's default (1280 × 720) otherwise. */
  viewport?: { width: number; height: number };
}

export interface Stack {
  dev: DevServerHandle;
  webUrl: string;
  browser: Browser;
  newPage(options?: NewPageOptions): Promise<TestPage>;
  /** Calls a dev hook (path under the dev server's origin, e.g. "/__dev/stats"). */
  devRequest<T = unknown>(hookPath: string, body?: unknown): Promise<T>;
  devToken(request?: DevTokenRequest): Promise<TokenPair>;
  devStats(): Promise<{ refreshCalls: number }>;
  devOtp(phone: string): Promise<unknown>;
  devFlags(flags: Record<string, unknown>): Promise<unknown>;
  devReset(): Promise<unknown>;
  /** Closes everything; then fails when a page of this stack leaked a secret into its telemetry. */
  close(): Promise<void>;
}

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

export function isLoopbackUrl(url: URL): boolean {
  if (url.protocol === 'data:' || url.protocol === 'blob:' || url.protocol === 'about:') return true;
  return LOOPBACK_HOSTS.has(url.hostname) || /^127(\.\d{1,3}){3}$/.test(url.hostname);
}

/**
 * Writes localStorage entries for `origin` before any page script runs, once
 * per context: later reloads see what the app itself stored since (a refreshed
 * token, a logout), not the planted values again.
 */
export async function plantLocalStorage(
  context: BrowserContext,
  origin: string,
  entries: Record<string, string>,
): Promise<void> {
  const flag = `__e2e_planted_${Math.random().toString(36).slice(2)}`;
  await context.addInitScript(
    ({ entries: values, origin: target, flag: marker }) => {
      if (location.origin !== target) return;
      try {
        if (localStorage.getItem(marker) !== null) return;
        for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
        localStorage.setItem(marker, '1');
      } catch {
        // Storage refused (opaque origin): nothing to plant.
      }
    },
    { entries, origin: new URL(origin).origin, flag },
  );
}

export function sessionEntries(tokens: TokenPair): Record<string, string> {
  return { [STORAGE_KEYS.accessToken]: tokens.access, [STORAGE_KEYS.refreshToken]: tokens.refresh };
}

/** Analytics and error-reporting services by name (product analytics, app analytics, ad events, Sentry). */
const TELEMETRY_HOST =
  /mixpanel|sentry|google-analytics|googletagmanager|app-measurement|firebaselogging|graph\.facebook/i;
/** Their ingestion paths, wherever a setting points them; the app's own three hosts are not among them. */
const TELEMETRY_PATH = /\/(track|engage|decide|import)\/?$|\/api\/\d+\/(envelope|store)\/?$|\/(g|mp)\/collect$/i;
const APP_HOSTS = /^\/(apihost|authhost|chathost)\//;

export function isTelemetryUrl(address: string): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  if (TELEMETRY_HOST.test(url.hostname) || TELEMETRY_HOST.test(url.pathname)) return true;
  return TELEMETRY_PATH.test(url.pathname) && !APP_HOSTS.test(url.pathname);
}

/**
 * Before any page script: hand every record the app's local analytics
 * recorder keeps (`globalThis.__analyticsLog`) to the test as it is pushed.
 * Plain script text: a function compiled by tsx would carry helpers the page lacks.
 */
const FORWARD_ANALYTICS_LOG = `(() => {
  let current;
  function watch(log) {
    if (!Array.isArray(log)) return;
    const push = log.push;
    log.push = function (...items) {
      for (const item of items) {
        let json;
        try { json = JSON.stringify((item && item.args) || []); } catch (e) { json = '["(unserialisable)"]'; }
        if (window.__e2eTelemetry) window.__e2eTelemetry('__analyticsLog ' + (item && item.sink) + '.' + (item && item.method), json);
      }
      return push.apply(this, items);
    };
  }
  Object.defineProperty(globalThis, '__analyticsLog', {
    configurable: true,
    get() { return current; },
    set(log) { current = log; watch(log); },
  });
})();`;

function telemetryFindings(telemetry: readonly TelemetryEntry[]): Array<SecretFinding & { source: string }> {
  return telemetry.flatMap((entry) => findSecrets(entry.args, 'args').map((f) => ({ ...f, source: entry.call })));
}

async function openTestPage(browser: Browser, webUrl: string, options: NewPageOptions): Promise<TestPage> {
  const context = await browser.newContext(options.viewport ? { viewport: options.viewport } : {});
  const telemetry: TelemetryEntry[] = [];
  await context.exposeBinding('__e2eTelemetry', (_source, call: string, json: string) => {
    let args: unknown[];
    try {
      args = JSON.parse(json) as unknown[];
    } catch {
      args = [json];
    }
    telemetry.push({ source: 'analytics-log', call, args });
  });
  await context.addInitScript(FORWARD_ANALYTICS_LOG);
  const outsideRequests: string[] = [];
  await context.route(
    (url) => !isLoopbackUrl(url),
    (route) => {
      outsideRequests.push(route.request().url());
      return route.abort('blockedbyclient');
    },
  );
  const entries = { ...(options.session ? sessionEntries(options.session) : {}), ...options.storage };
  if (Object.keys(entries).length > 0) await plantLocalStorage(context, webUrl, entries);

  const page = await context.newPage();
  const pageErrors: Error[] = [];
  const consoleErrors: string[] = [];
  const consoleLines: ConsoleLine[] = [];
  const failedRequests: FailedRequest[] = [];
  const inFlight = new Set<Request>();
  const idleWaiters = new Set<() => void>();
  const settle = (request: Request) => {
    inFlight.delete(request);
    for (const check of [...idleWaiters]) check();
  };

  page.on('pageerror', (error) => pageErrors.push(error));
  page.on('console', (message) => {
    if (message.type() === 'error') consoleErrors.push(message.text());
    consoleLines.push({ type: message.type(), text: message.text(), url: message.location().url ?? '' });
    telemetry.push({ source: 'console', call: `console.${message.type()}`, args: [message.text()] });
  });
  page.on('request', (request) => {
    inFlight.add(request);
    if (isTelemetryUrl(request.url())) {
      telemetry.push({
        source: 'request',
        call: `${request.method()} ${request.url().split('?')[0]}`,
        args: [request.url(), request.postData(), request.headers()],
      });
    }
  });
  page.on('requestfinished', (request) => {
    request.response().then(
      (response) => {
        if (response && response.status() >= 400) {
          failedRequests.push({ method: request.method(), url: request.url(), error: `HTTP ${response.status()}` });
        }
      },
      // the page or the browser closed before the answer could be read: nothing left to record
      () => undefined,
    );
    settle(request);
  });
  page.on('requestfailed', (request) => {
    failedRequests.push({
      method: request.method(),
      url: request.url(),
      error: request.failure()?.errorText ?? 'failed',
    });
    settle(request);
  });

  const whenIdle = (prefix: string, timeoutMs = 15_000) =>
    new Promise<void>((resolve, reject) => {
      const busy = () => [...inFlight].some((r) => r.url().startsWith(prefix));
      const timer = setTimeout(() => {
        idleWaiters.delete(check);
        const open = [...inFlight].filter((r) => r.url().startsWith(prefix)).map((r) => r.url());
        reject(new Error(`Requests to ${prefix} still in flight after ${timeoutMs} ms: ${open.join(', ')}`));
      }, timeoutMs);
      const check = () => {
        if (busy()) return;
        clearTimeout(timer);
        idleWaiters.delete(check);
        resolve();
      };
      idleWaiters.add(check);
      check();
    });

  return {
    page,
    context,
    pageErrors,
    consoleErrors,
    consoleLines,
    assertCleanConsole: () => {
      const unexpected = unexpectedConsoleLines(consoleLines);
      if (unexpected.length > 0) throw new Error(`Unexpected console lines:\n${describeConsoleLines(unexpected)}`);
    },
    failedRequests,
    outsideRequests,
    whenIdle,
    readStorage: (key) => page.evaluate((k) => localStorage.getItem(k), key),
    telemetry,
    assertNoTelemetrySecrets: () => {
      const found = telemetryFindings(telemetry);
      if (found.length > 0) throw new Error(`Telemetry of the page holds secrets:\n${describeFindings(found)}`);
    },
  };
}

async function closeAll(steps: Array<(() => Promise<unknown> | unknown) | undefined>): Promise<void> {
  const results = await Promise.allSettled(steps.map(async (step) => step?.()));
  const failed = results.find((r): r is PromiseRejectedResult => r.status === 'rejected');
  if (failed) throw failed.reason;
}

/**
 * Starts the whole stack. The web build is made first when dist-web-e2e/ does
 * not exist yet; a build compiled for another dev-server port is refused.
 */
export interface StackOptions {
  /** Extra Chromium switches for the suite's browser (e.g. fake media devices). */
  browserArgs?: string[];
}

export async function startStack(options: StackOptions = {}): Promise<Stack> {
  const devPort = e2eDevPort();
  const expectedOrigin = devOriginFor(devPort);
  if (!existsSync(path.join(E2E_BUILD_DIR, 'index.html'))) await ensureE2eBuild({ ...process.env, E2E_SKIP_BUILD: '' });
  const origin = builtOrigin();
  if (origin !== null && origin !== expectedOrigin) {
    throw new Error(
      `${E2E_BUILD_DIR} was built for ${origin}, but the dev server runs at ${expectedOrigin}: ` +
        'rebuild it (npm run test:e2e without E2E_SKIP_BUILD=1).',
    );
  }

  let dev: DevServerHandle | undefined;
  let web: StaticServer | undefined;
  let browser: Browser | undefined;
  try {
    dev = await createDevServer({ port: devPort, host: '127.0.0.1', otp: E2E_OTP, quiet: true });
    web = await serveStatic(E2E_BUILD_DIR, e2eWebPort());
    browser = await launchChromium({ args: options.browserArgs ?? [] });
  } catch (err) {
    await closeAll([() => browser?.close(), () => web?.close(), () => dev?.close()]).catch(() => undefined);
    throw err;
  }
  const devServer = dev;
  const pages: TestPage[] = [];
  const webUrl = web.url;
  const staticServer = web;
  const chromium = browser;

  const devRequest = async <T>(hookPath: string, body?: unknown): Promise<T> => {
    const response = await fetch(new URL(hookPath, devServer.origin), {
      method: body === undefined ? 'GET' : 'POST',
      headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await response.text();
    if (!response.ok) throw new Error(`${hookPath} answered ${response.status}: ${text}`);
    return (text ? JSON.parse(text) : undefined) as T;
  };

  return {
    dev: devServer,
    webUrl,
    browser: chromium,
    newPage: async (options = {}) => {
      const tab = await openTestPage(chromium, webUrl, options);
      pages.push(tab);
      return tab;
    },
    devRequest,
    devToken: (request = {}) => devRequest<TokenPair>('/__dev/token', request),
    devStats: () => devRequest<{ refreshCalls: number }>('/__dev/stats'),
    devOtp: (phone) => devRequest(`/__dev/otp?phone=${encodeURIComponent(phone)}`),
    devFlags: (flags) => devRequest('/__dev/flags', flags),
    devReset: () => devRequest('/__dev/reset', {}),
    close: async () => {
      await closeAll([() => chromium.close(), () => staticServer.close(), () => devServer.close()]);
      // every page of the run, whether or not its test looked: a secret in telemetry fails the suite
      const found = pages.flatMap((tab, index) =>
        telemetryFindings(tab.telemetry).map((f) => ({ ...f, source: `page ${index + 1} ${f.source}` })),
      );
      if (found.length > 0) {
        throw new Error(
          `Telemetry audit: ${found.length} secret(s) reached the console or analytics:\n${describeFindings(found)}`,
        );
      }
    },
  };
}
