/**
 * Bench lines of one consultation start in the web build, against the bench's
 * dev server (the astrologer accepts when told):
 * - requests made from the Chat press until "Join Now" shows, against the
 *   distinct resources among them (goal: equal), and how many of them were
 *   polls of the request after the acceptance (goal: 0: the socket brings it);
 * - the realtime socket's messages against the request's status changes (goal: equal);
 * - what closing the waiting modal leaves: timers and sockets after it closed
 *   against before it opened (goal: equal).
 * Each is the median over the page loads.
 *
 *   BENCH_CONSULTATION_LOG=1  prints the requests of each start
 */
import type { Browser, Page } from 'playwright-core';

import { devOriginFor } from '../e2e/support/build';
import { isLoopbackUrl, plantLocalStorage, sessionEntries, type TokenPair } from '../e2e/support/harness';
import { serveStatic } from '../e2e/support/serve';

import { printLines, runAlone, withBenchStack } from './alone';

type Ctx = { browser: Browser; builds: { app: { web: string } }; runs: number };
type Line = { label: string; unit: 'requests'; run(subject: { key: string }, ctx: Ctx): Promise<number> };

type StartCounts = {
  made: number;
  distinct: number;
  pollsAfterAccept: number;
  socketMessages: number;
  statusChanges: number;
  timersBefore: number;
  timersAfter: number;
  socketsBefore: number;
  socketsAfter: number;
};

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
};

/** Counts the page's live intervals and the timeouts still pending (plain script text: runs before the app). */
const COUNT_TIMERS = `(() => {
  const live = new Set();
  const wrap = (set, clear, once) => {
    const original = window[set];
    const originalClear = window[clear];
    window[set] = function (fn, ms, ...rest) {
      let id;
      const run = once ? function () { live.delete(id); return typeof fn === 'function' ? fn.apply(this, arguments) : undefined; } : fn;
      id = original.call(window, run, ms, ...rest);
      if (ms >= 1000 && ms < 60000) live.add(id);
      return id;
    };
    window[clear] = function (id) { live.delete(id); return originalClear.call(window, id); };
  };
  wrap('setTimeout', 'clearTimeout', true);
  wrap('setInterval', 'clearInterval', false);
  window.__benchTimers = () => live.size;
})()`;

async function settle(page: Page, inFlight: Set<unknown>): Promise<void> {
  for (let quiet = 0, frames = 0; quiet < 2 && frames < 1200; frames += 1) {
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
    quiet = inFlight.size === 0 ? quiet + 1 : 0;
  }
}

async function oneStart(browser: Browser, webUrl: string, devOrigin: string): Promise<StartCounts> {
  const dev = async <T>(path: string, body?: unknown): Promise<T> => {
    const answer = await fetch(`${devOrigin}${path}`, {
      method: body === undefined ? 'GET' : 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!answer.ok) throw new Error(`${path} answered ${answer.status}`);
    return (await answer.json()) as T;
  };
  await dev('/__dev/reset', {});
  await dev('/__dev/consultations/settings', { acceptAfterMs: null });
  const tokens = await dev<TokenPair>('/__dev/token', { phone: '+919876543210' });
  const context = await browser.newContext();
  try {
    await context.route(
      (url) => !isLoopbackUrl(url),
      (route) => route.abort('blockedbyclient'),
    );
    await plantLocalStorage(context, webUrl, sessionEntries(tokens));
    await context.addInitScript(COUNT_TIMERS);
    const page = await context.newPage();
    let counting = false;
    const sent: string[] = [];
    const inFlight = new Set<unknown>();
    let openSockets = 0;
    let socketMessages = 0;
    page.on('websocket', (socket) => {
      openSockets += 1;
      socket.on('close', () => (openSockets -= 1));
      socket.on('framereceived', (frame) => {
        if (counting && String(frame.payload).includes('realtime-event')) socketMessages += 1;
      });
    });
    page.on('request', (request) => {
      if (!request.url().startsWith(devOrigin) || request.method() === 'OPTIONS') return;
      inFlight.add(request);
      if (counting) sent.push(`${request.method()} ${request.url()}`);
    });
    page.on('requestfinished', (request) => inFlight.delete(request));
    page.on('requestfailed', (request) => inFlight.delete(request));

    await page.goto(webUrl);
    const connect = page.locator('[data-testid^="connect-chat-"]').filter({ visible: true }).first();
    await connect.waitFor({ timeout: 60_000 });
    await settle(page, inFlight);
    // an earlier request waits in the strip already, so its row (and the row's own wait countdown) is there before
    // and after: what the comparison sees is the modal's alone
    const cardId = Number((await connect.getAttribute('data-testid'))!.replace('connect-chat-', ''));
    const api = (path: string, body?: unknown) =>
      fetch(`${devOrigin}/apihost/${path}`, {
        method: 'POST',
        headers: { Authorization: `Bearer ${tokens.access}`, 'Content-Type': 'application/json' },
        body: JSON.stringify(body ?? {}),
      });
    const earlier = (await (
      await api('api/v1/astro/service-request', {
        communication_type: 'chat',
        astrologer_id: cardId === 27 ? 12 : 27,
        profile_id: 0,
      })
    ).json()) as { id: number };
    await api(`api/v1/astro/service-request/${earlier.id}/mark-ready`);
    await page.getByTestId(`live-request-${earlier.id}`).filter({ visible: true }).waitFor({ timeout: 30_000 });
    await settle(page, inFlight);
    const timersBefore = (await page.evaluate('window.__benchTimers()')) as number;
    const socketsBefore = openSockets;

    counting = true;
    await connect.click();
    await page.getByTestId('select-profile-start').click({ timeout: 30_000 });
    await page.getByTestId('connecting-modal-status').filter({ visible: true }).waitFor({ timeout: 30_000 });
    await settle(page, inFlight);
    const open = await dev<Array<{ id: number; user_id: number; status: string }>>('/__dev/consultations/open');
    const request = open.find((r) => r.user_id === 1 && r.status === 'assigned' && r.id !== earlier.id);
    if (!request) throw new Error('no readied request');
    const beforeAccept = sent.length;
    await dev(`/__dev/consultations/${request.id}/accept`, {});
    await page.getByTestId('connecting-modal-join').filter({ visible: true }).waitFor({ timeout: 30_000 });
    await settle(page, inFlight);
    counting = false;
    const afterAccept = sent
      .slice(beforeAccept)
      .filter((line) => line.startsWith('GET') && line.includes(`service-request/${request.id}`));

    await page.getByTestId('connecting-modal-close').filter({ visible: true }).click();
    await page.getByTestId('connecting-modal').waitFor({ state: 'detached' });
    await settle(page, inFlight);
    // one poll period later, whatever the modal armed has had its chance to fire or be gone
    await page.waitForTimeout(11_000);
    await settle(page, inFlight);
    if (process.env.BENCH_CONSULTATION_LOG === '1') console.log(sent.join('\n'));
    return {
      made: sent.length,
      distinct: new Set(sent).size,
      // the refetch the socket asked for is one; any further GET of the request was a poll
      pollsAfterAccept: Math.max(0, afterAccept.length - 1),
      socketMessages,
      // "assigned" on mark-ready and "accepted_by_astro"
      statusChanges: 2,
      timersBefore,
      timersAfter: (await page.evaluate('window.__benchTimers()')) as number,
      socketsBefore,
      socketsAfter: openSockets,
    };
  } finally {
    await context.close();
  }
}

const measured = new WeakMap<Ctx, Promise<StartCounts>>();

function starts(ctx: Ctx): Promise<StartCounts> {
  let result = measured.get(ctx);
  if (!result) {
    result = (async () => {
      const devOrigin = devOriginFor(Number(process.env.BENCH_DEV_PORT) || 8792);
      const server = await serveStatic(ctx.builds.app.web);
      try {
        const runs: StartCounts[] = [];
        for (let i = 0; i < ctx.runs; i += 1) runs.push(await oneStart(ctx.browser, server.url, devOrigin));
        const pick = (key: keyof StartCounts) => median(runs.map((r) => r[key]));
        return Object.fromEntries(Object.keys(runs[0]!).map((k) => [k, pick(k as keyof StartCounts)])) as StartCounts;
      } finally {
        await server.close();
      }
    })();
    measured.set(ctx, result);
  }
  return result;
}

/** App-only lines: the "app" column holds the measured value, the "blank" column its goal. */
const line = (label: string, app: keyof StartCounts, goal: keyof StartCounts | (() => number)): Line => ({
  label,
  unit: 'requests',
  run: async (subject, ctx) => {
    const counts = await starts(ctx);
    if (subject.key === 'app') return counts[app];
    return typeof goal === 'function' ? goal() : counts[goal];
  },
});

export const CONSULTATION_MEASURES: Line[] = [
  line('Consultation start: requests made (app) vs distinct resources (blank column)', 'made', 'distinct'),
  line(
    'Consultation start: polls of the request after the acceptance (app) vs goal 0 (blank column)',
    'pollsAfterAccept',
    () => 0,
  ),
  line(
    'Consultation start: realtime messages (app) vs status changes (blank column)',
    'socketMessages',
    'statusChanges',
  ),
  line('Waiting modal closed: timers left (app) vs before it opened (blank column)', 'timersAfter', 'timersBefore'),
  line('Waiting modal closed: sockets open (app) vs before it opened (blank column)', 'socketsAfter', 'socketsBefore'),
];

if (require.main === module) {
  runAlone(() =>
    withBenchStack(async ({ web, browser, runs }) => {
      const ctx: Ctx = { browser, builds: { app: { web } }, runs };
      for (const measure of CONSULTATION_MEASURES) {
        const [app, blank] = [await measure.run({ key: 'app' }, ctx), await measure.run({ key: 'blank' }, ctx)];
        printLines([{ label: measure.label, unit: measure.unit, app, blank }]);
      }
    }),
  );
}
