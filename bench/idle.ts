/**
 * Idle requests: each main screen of the app's web build is opened in a fresh
 * browser context with a planted session, left until it has settled (nothing
 * in flight to the dev server for a second), and then watched for 5 s without
 * a touch. Every request it sends meanwhile is counted: a screen at rest
 * should ask for nothing (goal 0 each). Requests to the dev server count;
 * others (the page's own origin, outside hosts, which are blocked) are named
 * in the line's text.
 *
 *   npx tsx bench/idle.ts     (the browser tests' build in dist-web-e2e/, or
 *                              BENCH_WEB_DIR; the dev server runs on the port
 *                              the build was made for)
 *   or as one line a screen of `npm run bench`
 */
import type { Browser, Page } from 'playwright-core';

import { createDevServer } from '../devserver/server';
import { builtOrigin, E2E_BUILD_DIR } from '../e2e/support/build';
import { launchChromium } from '../e2e/support/chromium';
import { isLoopbackUrl, plantLocalStorage, sessionEntries, type TokenPair } from '../e2e/support/harness';
import { serveStatic } from '../e2e/support/serve';
import { ASHA_BIRTH_PROFILE } from '../test/factories/birthProfile';

export const IDLE_WATCH_MS = 5_000;
/** How long nothing may be in flight before the screen counts as settled. */
const QUIET_MS = 1_000;
/** A screen that never settles is watched anyway after this long. */
const SETTLE_CAP_MS = 20_000;

export type IdleLine = { label: string; value: number; goal: number; text: string };

type Road = {
  screen: string;
  /** From the signed-in home screen to the screen, ending once it is drawn. */
  open(page: Page, profileId: number): Promise<void>;
};

const shown = (page: Page, testId: string) =>
  page.getByTestId(testId).filter({ visible: true }).first().waitFor({ timeout: 60_000 });
const press = (page: Page, testId: string) =>
  page.getByTestId(testId).filter({ visible: true }).first().click({ timeout: 60_000 });

async function openProfiles(page: Page) {
  await press(page, 'shortcut-kundali');
  await shown(page, 'kundali-profiles');
}

export const IDLE_ROADS: Road[] = [
  { screen: 'Consult feed', open: (page) => shown(page, 'shortcut-tiles') },
  {
    screen: 'Chat tab',
    open: async (page) => {
      await press(page, 'tab-chat');
      await page.locator('[data-testid^="astrologer-card-"]').filter({ visible: true }).first().waitFor();
    },
  },
  {
    screen: 'Peace tab',
    open: async (page) => {
      await press(page, 'tab-peace');
      await page.waitForLoadState('networkidle');
    },
  },
  {
    screen: 'Power tab',
    open: async (page) => {
      await press(page, 'tab-power');
      await page.waitForLoadState('networkidle');
    },
  },
  {
    screen: 'Tip of the day',
    open: async (page) => {
      await press(page, 'tab-tip');
      await shown(page, 'remedy-modal');
    },
  },
  { screen: 'Birth profiles', open: openProfiles },
  {
    screen: 'Kundali report',
    open: async (page, id) => {
      await openProfiles(page);
      await press(page, `profile-card-${id}`);
      await shown(page, 'basic-basic_detail');
    },
  },
  {
    screen: 'Profile wizard (edit)',
    open: async (page, id) => {
      await openProfiles(page);
      await press(page, `profile-edit-${id}`);
      await shown(page, 'entry-step-name');
    },
  },
  {
    screen: 'Kundali matching',
    open: async (page, id) => {
      await press(page, 'shortcut-kundali-matching');
      await shown(page, `matching-profile-${id}`);
    },
  },
  {
    screen: 'Horoscope',
    open: async (page) => {
      await press(page, 'shortcut-horoscope');
      await shown(page, 'horoscope-screen');
    },
  },
];

async function post<T>(url: string, body: unknown, token?: string): Promise<T> {
  const answer = await fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify(body),
  });
  if (!answer.ok) throw new Error(`${url} answered ${answer.status}`);
  return (await answer.json()) as T;
}

/** Watches one screen: settles it, then counts what it sends over `watchMs`. */
async function idleRequests(
  browser: Browser,
  webUrl: string,
  devOrigin: string,
  apiBaseUrl: string,
  road: Road,
  watchMs: number,
): Promise<IdleLine> {
  const tokens = await post<TokenPair>(`${devOrigin}/__dev/token`, { phone: '+919811100077' });
  const profile = await post<{ id: number }>(
    `${apiBaseUrl}api/v1/user/profile`,
    ASHA_BIRTH_PROFILE,
    tokens.access,
  );
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  try {
    await context.route(
      (url) => !isLoopbackUrl(url),
      (route) => route.abort('blockedbyclient'),
    );
    await plantLocalStorage(context, webUrl, sessionEntries(tokens));
    const page = await context.newPage();
    const inFlight = new Set<unknown>();
    let lastActivity = Date.now();
    let watching = false;
    const api: string[] = [];
    const other: string[] = [];
    page.on('request', (request) => {
      if (request.method() === 'OPTIONS') return;
      const toDev = request.url().startsWith(devOrigin);
      if (toDev) {
        inFlight.add(request);
        lastActivity = Date.now();
      }
      if (!watching) return;
      const url = new URL(request.url());
      (toDev ? api : other).push(`${request.method()} ${url.pathname}`);
    });
    const done = (request: unknown) => {
      if (inFlight.delete(request)) lastActivity = Date.now();
    };
    page.on('requestfinished', done);
    page.on('requestfailed', done);

    await page.goto(webUrl);
    await shown(page, 'signed-in');
    await road.open(page, profile.id);
    const settleStart = Date.now();
    let settled = false;
    while (Date.now() - settleStart < SETTLE_CAP_MS) {
      if (inFlight.size === 0 && Date.now() - lastActivity >= QUIET_MS) {
        settled = true;
        break;
      }
      await page.waitForTimeout(100);
    }
    watching = true;
    await page.waitForTimeout(watchMs);
    watching = false;
    const distinct = [...new Set(api)].slice(0, 3).join(', ');
    return {
      label: `Idle requests in ${watchMs / 1000} s: ${road.screen}`,
      value: api.length,
      goal: 0,
      text:
        `${api.length} to the services${distinct ? ` (${distinct}${new Set(api).size > 3 ? ', …' : ''})` : ''}` +
        `, ${other.length} elsewhere${other.length ? ` (${[...new Set(other)].slice(0, 2).join(', ')})` : ''}` +
        (settled ? '' : `; never quiet for ${QUIET_MS} ms within ${SETTLE_CAP_MS / 1000} s`),
    };
  } finally {
    await context.close();
  }
}

/**
 * One line a main screen, against a dev server of its own on `devPort` (the
 * port the web build was made for) and the build served from `webDir`.
 */
export async function idleRequestLines(options: {
  webDir: string;
  devPort: number;
  watchMs?: number;
  roads?: Road[];
}): Promise<IdleLine[]> {
  const dev = await createDevServer({ port: options.devPort, host: '127.0.0.1', quiet: true });
  const web = await serveStatic(options.webDir);
  const browser = await launchChromium();
  try {
    const lines: IdleLine[] = [];
    for (const road of options.roads ?? IDLE_ROADS) {
      try {
        lines.push(
          await idleRequests(browser, web.url, dev.origin, dev.apiBaseUrl, road, options.watchMs ?? IDLE_WATCH_MS),
        );
      } catch (error) {
        lines.push({
          label: `Idle requests in ${(options.watchMs ?? IDLE_WATCH_MS) / 1000} s: ${road.screen}`,
          value: Number.NaN,
          goal: 0,
          text: `not measured: ${error instanceof Error ? error.message.split('\n')[0] : String(error)}`,
        });
      }
    }
    return lines;
  } finally {
    await browser.close();
    await web.close();
    await dev.close();
  }
}

if (require.main === module) {
  const webDir = process.env.BENCH_WEB_DIR || E2E_BUILD_DIR;
  const origin = builtOrigin(webDir);
  const port = origin ? Number(new URL(origin).port) : Number.NaN;
  if (!Number.isInteger(port) || port < 1) {
    console.error(`No web build with a dev-server address in ${webDir}: run \`npx tsx e2e/support/build.ts\` first.`);
    process.exit(1);
  }
  idleRequestLines({ webDir, devPort: port }).then(
    (lines) => {
      for (const line of lines) console.log(`${line.label}: ${line.value} (${line.text})`);
      process.exit(0);
    },
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}
