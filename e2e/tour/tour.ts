/**
 * The screen tour: on the browser-test build and the dev server, opens one
 * screen of every family (./families.ts) at two phone sizes in English and
 * Hindi, writes a PNG of each and an index page that shows them side by side,
 * and measures each (../support/screenChecks.ts). axe-core runs with every
 * rule on each family once (412 px, English).
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import type { Page } from 'playwright-core';
import { STORAGE_KEYS, type Stack, type TestPage, type TokenPair } from '../support/harness';
import { PageRecorder, screenFindings, type Finding } from '../support/screenChecks';
import { isExcepted, type TourException } from './exceptions';
import { FOCUSED_ROUTE_SCRIPT, NAVIGATE_SCRIPT, TOUR_STOPS, type TourRecords, type TourStop } from './families';

/**
 * The name does more than label a size. It ends the picture's file name, joins results to the
 * columns of the index page and is compared with AXE_VARIANT, so names must be unique, and
 * renaming '412-en' alone would leave axe-core with no variant to run on.
 */
export interface Variant {
  name: string;
  width: number;
  height: number;
  language: 'en' | 'hi';
}

export const VARIANTS: Variant[] = [
  { name: '360-en', width: 360, height: 740, language: 'en' },
  { name: '360-hi', width: 360, height: 740, language: 'hi' },
  { name: '412-en', width: 412, height: 915, language: 'en' },
  { name: '412-hi', width: 412, height: 915, language: 'hi' },
];

/** The variant axe-core sweeps. */
export const AXE_VARIANT = '412-en';

/**
 * One stop in one variant. walk adds exactly one of these per stop, also when the screen could not
 * be opened, and writeIndex finds it again by family and variant.
 */
export interface StopResult {
  family: string;
  variant: string;
  /** The picture's file name inside the output folder. */
  picture: string | null;
  /**
   * Findings that no exception lists. walk moves the others to excepted, so a finding stands in
   * one of the two lists and not in both.
   */
  findings: Finding[];
  /** Findings an exception lists. */
  excepted: Finding[];
  /**
   * Counted from before any user is seeded for the stop until its browser context is closed, so it
   * is more than the page's load time.
   */
  ms: number;
}

export interface TourOptions {
  outDir: string;
  /** Pages open at once (each walks a share of the stops of one variant). */
  workers?: number;
  /** Only these families (all when absent). */
  families?: readonly string[];
  variants?: readonly Variant[];
  exceptions: readonly TourException[];
  log?: (line: string) => void;
}

/**
 * Addresses are passed without a leading slash, so they resolve below apiBaseUrl. The type
 * parameter is a cast and nothing checks the body's shape, which is why seedRecords tests what it
 * picked.
 */
async function api<T>(stack: Stack, tokens: TokenPair, address: string): Promise<T> {
  const response = await fetch(new URL(address, stack.dev.apiBaseUrl), {
    headers: { Authorization: `Bearer ${tokens.access}` },
  });
  // seedRecords runs outside walk's error handling, so an answer outside 200-299 ends the whole
  // tour instead of becoming a finding.
  if (!response.ok) throw new Error(`${address} answered ${response.status}`);
  return (await response.json()) as T;
}

type Page_ = { results: Array<Record<string, unknown>> };

/**
 * Collects one record for each kind of screen that needs parameters. runTour does this once before
 * any walk starts, and all walks then share the object, so it must not be changed in place.
 */
async function seedRecords(stack: Stack, tokens: TokenPair): Promise<TourRecords> {
  const profiles = await api<Array<Record<string, unknown>>>(stack, tokens, 'api/v1/user/profile');
  const podcasts = await api<Page_>(stack, tokens, 'api/v1/podcast/');
  const courses = await api<Page_>(stack, tokens, 'api/v1/courses/courses');
  const items = await api<Array<Record<string, unknown>>>(stack, tokens, 'api/v1/media/sections/recommended');
  const notes = await api<Page_>(stack, tokens, 'api/v1/notification/');
  // The same list serves two kinds of screen: the first item without a video is the series and the
  // first with one is the media. For [{video: null}, {video: 'a'}] they are items 0 and 1.
  const series = items.find((i) => !i.video);
  const media = items.find((i) => i.video);
  // A missing record stops the run here with one clear message, before any page is opened.
  // Otherwise each stop that reads it would fail on its own.
  if (!profiles[0] || !podcasts.results[0] || !courses.results[0] || !series || !media || !notes.results[0]) {
    throw new Error('the dev server seed lacks a record the tour opens');
  }
  return {
    profiles,
    podcast: podcasts.results[0],
    course: courses.results[0],
    series,
    media,
    notification: notes.results[0],
    newUser: await stack.devToken({ phone: '+919800000001' }),
  };
}

/**
 * Takes the user's id out of the token's payload, the middle of its three dot-separated parts. The
 * first claim present among user_id, sub and id is used. A numeric string such as "12" becomes 12,
 * and anything that is not an integer throws.
 */
function userIdOf(tokens: TokenPair): number {
  const payload = JSON.parse(Buffer.from(tokens.access.split('.')[1]!, 'base64url').toString('utf8')) as Record<
    string,
    unknown
  >;
  const id = Number(payload.user_id ?? payload.sub ?? payload.id);
  if (!Number.isInteger(id)) throw new Error('the access token names no user');
  return id;
}

/**
 * The signed-in side speaks the language of the user's own record (the
 * stored choice serves the signed-out screens): every record this page reads
 * names the variant's language, so a person who chose it sees each screen as
 * they would. The tour's users are shared between pages of both languages, so
 * the record is changed on its way to this page only.
 */
async function speaksLanguage(page: Page, language: Variant['language']): Promise<void> {
  await page.route(
    (url) => url.pathname.endsWith('/api/v1/user/metadata'),
    async (route) => {
      // Writes to the same address pass through untouched, so a language change made by the app
      // would still reach the server as it was sent.
      if (route.request().method() !== 'GET') return route.fallback();
      const response = await route.fetch();
      const record: unknown = await response.json().catch(() => null);
      // A body that is not a JSON object, such as an empty or an array answer, is handed on as the
      // server gave it.
      if (!record || typeof record !== 'object' || Array.isArray(record)) return route.fulfill({ response });
      // Status and headers come from the real response and only the body is replaced. The spread
      // comes first, so the variant's language wins over the stored one.
      return route.fulfill({ response, json: { ...record, language } });
    },
  );
}

/** A user of its own with a chat joined (a live consultation changes what other screens show). */
async function chatUser(
  stack: Stack,
  n: number,
): Promise<{ tokens: TokenPair; chat: NonNullable<TourRecords['chat']> }> {
  // Turns n into the last four digits: 0 gives 1000 and 203 gives 1203. Numbers stay distinct up
  // to n = 8999; at 9000 the sum has five digits and the slice starts again at 0000.
  const tokens = await stack.devToken({ phone: `+91981230${String(1000 + n).slice(-4)}` });
  const userId = userIdOf(tokens);
  const live = await stack.devRequest<{ id: number; astrologer_id: number; session_data?: { id?: string } }>(
    '/__dev/chat/live',
    { user_id: userId },
  );
  // The room id comes from the session data when there is one. Otherwise it is built from the
  // request, so request 7 gives room-7.
  return {
    tokens,
    chat: {
      roomId: live.session_data?.id ?? `room-${live.id}`,
      serviceRequestId: live.id,
      astrologerId: live.astrologer_id,
      userId,
    },
  };
}

/** A user of its own with a wallet that pays any start and one saved birth profile. */
async function consultingUser(stack: Stack, n: number): Promise<TokenPair> {
  // The prefix differs from the one in chatUser, so the same n never yields the same person in
  // both.
  const phone = `+91982230${String(1000 + n).slice(-4)}`;
  const userId = userIdOf(await stack.devToken({ phone }));
  const state = stack.dev.state as {
    billing: { wallets: Map<number, number> };
    users: { byId: Map<number, { metadata: Record<string, unknown> }> };
  };
  // Written straight into the dev server's in-process state, which needs the user to exist
  // already; asking for a token above sees to that. Wallets count paise, so this is ₹100,000.
  state.billing.wallets.set(userId, 10_000_000);
  // a filled-in account: a start asks for the missing details first
  Object.assign(state.users.byId.get(userId)!.metadata, { name: 'Kiran Rao', gender: 'Female', date_of_birth: '4-7-1994' });
  const tokens = await stack.devToken({ phone });
  const response = await fetch(new URL('api/v1/user/profile', stack.dev.apiBaseUrl), {
    method: 'POST',
    headers: { Authorization: `Bearer ${tokens.access}`, 'Content-Type': 'application/json' },
    body: JSON.stringify({
      name: 'Meera Rao',
      gender: 'Female',
      date_of_birth: '4-7-1994',
      birth_time: '12:00',
      birth_place: 'Pune, IN',
      place_of_birth_lat: '18.520430',
      place_of_birth_long: '73.856743',
      birth_time_tz: 5.5,
    }),
  });
  if (!response.ok) throw new Error(`the birth profile was refused: ${response.status}`);
  return tokens;
}

/**
 * A callback for animation frame two runs after frame one was drawn, so awaiting this lets pending
 * layout reach the screen. It is a string because it is evaluated in the page, where evaluate
 * waits for the promise.
 */
const frames = `new Promise(function (done) { requestAnimationFrame(function () { requestAnimationFrame(done); }); })`;

/**
 * Brings the page to the stop's screen. It returns null on success and a sentence when the route
 * is missing or another screen has focus. Timeouts throw instead, and walk turns both into the
 * same 'unreached' finding.
 */
async function openStop(stack: Stack, tab: TestPage, stop: TourStop, records: TourRecords): Promise<string | null> {
  const { page } = tab;
  await page.goto(stack.webUrl);
  await page.getByTestId(stop.signedOut ? 'signed-out' : 'signed-in').waitFor({ timeout: 60_000 });
  // The then() swaps the font set for a plain true, a value that can be sent back from the page.
  // Waiting for fonts keeps late text reflow out of the measurements.
  await page.evaluate('document.fonts.ready.then(function () { return true; })');
  // Cutting the navigate call out of NAVIGATE_SCRIPT leaves a probe that tells whether some
  // navigator knows the route, without going there. The replaced text must match the script in
  // families.ts letter for letter: if it does not, replace changes nothing and each poll would
  // navigate.
  if (stop.route) {
    // the stack's screens mount once the first one drew
    await page.waitForFunction(
      `(${NAVIGATE_SCRIPT.replace('nav.navigate(args.name, args.params); return true;', 'return true;')})(${JSON.stringify({ name: stop.route })})`,
      undefined,
      { timeout: 30_000 },
    );
    const params = stop.params ? stop.params(records) : undefined;
    const done = await page.evaluate(`(${NAVIGATE_SCRIPT})(${JSON.stringify({ name: stop.route, params })})`);
    if (!done) return `no navigator has the route "${stop.route}"`;
    // A timeout is swallowed on purpose: the read that follows then finds which screen has focus,
    // and the returned message can name it.
    await page
      .waitForFunction(
        `(${FOCUSED_ROUTE_SCRIPT})(${JSON.stringify(stop.route)}) === ${JSON.stringify(stop.route)}`,
        undefined,
        { timeout: 15_000 },
      )
      .catch(() => undefined);
    const focused = await page.evaluate(`(${FOCUSED_ROUTE_SCRIPT})(${JSON.stringify(stop.route)})`);
    if (focused !== stop.route) return `the screen shown is "${String(focused)}", not "${stop.route}"`;
  }
  await page.evaluate(frames);
  // The awaited element comes before stop.then, since that step acts on the page and needs the
  // screen to be drawn.
  if (stop.shows) await page.getByTestId(stop.shows).first().waitFor({ timeout: 30_000 });
  if (stop.then) await stop.then(page);
  return null;
}

/**
 * Each run of other characters becomes one underscore, so "a/b c" in 412-en gives
 * a_b_c--412-en.png. Families that differ only in such characters would write to the same file.
 */
function fileName(stop: TourStop, variant: Variant): string {
  return `${stop.family.replace(/[^A-Za-z0-9-]+/g, '_')}--${variant.name}.png`;
}

/**
 * Visits its stops one after another, each in a fresh browser context, so nothing stored by one
 * screen reaches the next. A screen that fails to open or measure is recorded as a finding and the
 * walk goes on.
 */
async function walk(
  stack: Stack,
  variant: Variant,
  stops: TourStop[],
  records: TourRecords,
  options: TourOptions,
  workerIndex: number,
): Promise<StopResult[]> {
  const results: StopResult[] = [];
  for (const stop of stops) {
    // a session of its own per screen: a long walk outlives an access token
    const session = await stack.devToken();
    // Also passed to screenFindings as the start of the period it looks at, so it has to be taken
    // before the page exists.
    const started = Date.now();
    let own: TokenPair | undefined;
    let stopRecords = records;
    // Worker index times 100 plus the results so far gives each stop its own user: worker 3 with
    // two results done uses 302. This holds while a walk has at most 100 stops. Seeding stands
    // outside the try below, so a failure here ends the tour.
    if (stop.consults) {
      own = await consultingUser(stack, workerIndex * 100 + results.length);
    }
    if (stop.needsChat) {
      const made = await chatUser(stack, workerIndex * 100 + results.length);
      own = made.tokens;
      // A copy, because records is shared with the walks running at the same time and this chat
      // belongs to one user only.
      stopRecords = { ...records, chat: made.chat };
    }
    const tab = await stack.newPage({
      viewport: { width: variant.width, height: variant.height },
      storage: { [STORAGE_KEYS.language]: variant.language },
      ...(stop.signedOut ? {} : { session: own ?? session }),
    });
    // Must be in place before openStop navigates, or the first read of the user's record would
    // arrive in its stored language. The recorder below is likewise created before navigation.
    if (!stop.signedOut) await speaksLanguage(tab.page, variant.language);
    const recorder = new PageRecorder(tab.page);
    let findings: Finding[] = [];
    let picture: string | null = null;
    try {
      // A thrown error becomes text here, so a screen that was not reached is still measured and
      // pictured. Only the first line is kept, as Playwright's messages run over many.
      const problem = await openStop(stack, tab, stop, stopRecords).catch((err: unknown) =>
        err instanceof Error ? err.message.split('\n')[0]! : String(err),
      );
      if (problem) {
        findings.push({ kind: 'unreached', element: 'tour', detail: `the tour could not open the screen: ${problem}` });
      }
      const measured = await screenFindings(tab.page, recorder, { since: started, axe: variant.name === AXE_VARIANT });
      findings.push(...measured.findings);
      if (!measured.settled)
        findings.push({
          kind: 'idle-request',
          element: 'settle',
          detail: `requests never stopped: ${recorder.open().slice(0, 3).join(', ')}`,
        });
      // An error view can be reached and settle like any other screen, so it has to be looked for
      // explicitly.
      if ((await tab.page.getByTestId('screen-error').count()) > 0) {
        findings.push({ kind: 'unreached', element: 'screen-error', detail: 'the screen drew its error view' });
      }
      picture = fileName(stop, variant);
      writeFileSync(path.join(options.outDir, picture), measured.screenshot);
    } catch (err) {
      findings.push({
        kind: 'unreached',
        element: 'tour',
        detail: `the tour failed on this screen: ${err instanceof Error ? err.message.split('\n')[0] : String(err)}`,
      });
    } finally {
      await tab.context.close().catch(() => undefined);
    }
    // Runs after the finally, so every kind of finding, 'unreached' included, can be excepted. The
    // second filter compares by object identity, which keeps two findings with equal text apart.
    const excepted = findings.filter((f) => isExcepted(options.exceptions, stop.family, f));
    findings = findings.filter((f) => !excepted.includes(f));
    const result: StopResult = {
      family: stop.family,
      variant: variant.name,
      picture,
      findings,
      excepted,
      ms: Date.now() - started,
    };
    results.push(result);
    options.log?.(
      `${stop.family} ${variant.name}: ${findings.length} finding(s)${excepted.length ? `, ${excepted.length} excepted` : ''} in ${result.ms} ms`,
    );
    for (const f of findings)
      options.log?.(`  FINDING ${stop.family} ${variant.name} ${f.kind} [${f.element}] ${f.detail}`);
  }
  return results;
}

/** Runs the tour; the stack is the browser suite's (its build, its dev server, its Chromium). */
export async function runTour(stack: Stack, options: TourOptions): Promise<StopResult[]> {
  mkdirSync(options.outDir, { recursive: true });
  const stops = TOUR_STOPS.filter((s) => !options.families || options.families.includes(s.family));
  const variants = options.variants ?? VARIANTS;
  const workers = Math.max(1, options.workers ?? 8);
  // Workers are split evenly over the variants: 8 for 4 gives 2 walks each. With 3 workers the
  // quotient is 0 and is raised to 1, so four jobs then share three runners.
  const perVariant = Math.max(1, Math.floor(workers / variants.length));
  const records = await seedRecords(stack, await stack.devToken());
  // requests wait to be accepted (the waiting modal stays on screen)
  await stack.devRequest('/__dev/consultations/settings', { acceptAfterMs: null });
  // Functions rather than promises, so that no walk begins before a runner takes it from the
  // queue.
  const jobs: Array<() => Promise<StopResult[]>> = [];
  variants.forEach((variant, v) => {
    for (let k = 0; k < perVariant; k += 1) {
      // Deals the stops out in turn: with two walks, stops 0, 2, 4 go to one and 1, 3 to the
      // other. The worker index v * perVariant + k is unique per job, which keeps the seeded users
      // apart.
      const share = stops.filter((_, i) => i % perVariant === k);
      if (share.length > 0) jobs.push(() => walk(stack, variant, share, records, options, v * perVariant + k));
    }
  });
  const running: Array<Promise<void>> = [];
  const queue = [...jobs];
  const all: StopResult[] = [];
  // A runner takes a job, waits for it and calls itself until the queue is empty. shift() happens
  // without an await before it, so two runners cannot take the same job. Results land in order of
  // completion.
  const next = async (): Promise<void> => {
    const job = queue.shift();
    if (!job) return;
    all.push(...(await job()));
    await next();
  };
  for (let i = 0; i < workers; i += 1) running.push(next());
  await Promise.all(running);
  writeIndex(options.outDir, stops, variants, all);
  // every finding as data too, excepted or not, for tools and for listing exceptions
  writeFileSync(
    path.join(options.outDir, 'findings.json'),
    `${JSON.stringify(all.map(({ family, variant, findings, excepted }) => ({ family, variant, findings, excepted })), null, 1)}\n`,
  );
  return all;
}

/**
 * One pass over the text, so the ampersands it writes are not escaped again. Findings quote page
 * content, which may hold markup.
 */
const escapeHtml = (text: string) =>
  text.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c]!);

function writeIndex(outDir: string, stops: TourStop[], variants: readonly Variant[], results: StopResult[]): void {
  const rows = stops.map((stop) => {
    const cells = variants.map((variant) => {
      // Looked up by name because results arrive in no fixed order. A pair without a result keeps
      // an empty cell so the later columns stay aligned.
      const r = results.find((x) => x.family === stop.family && x.variant === variant.name);
      if (!r) return '<td></td>';
      const list = r.findings
        .map((f) => `<li class="bad">${escapeHtml(`${f.kind} [${f.element}] ${f.detail}`)}</li>`)
        .join('');
      const known = r.excepted
        .map((f) => `<li class="known">${escapeHtml(`${f.kind} [${f.element}] ${f.detail}`)}</li>`)
        .join('');
      // Pictures are shown at 1/1.6 of the variant's width, so 360 becomes 225 and 412 becomes
      // 258; the link opens the full size.
      const img = r.picture
        ? `<a href="${encodeURIComponent(r.picture)}"><img loading="lazy" src="${encodeURIComponent(r.picture)}" width="${Math.round(variant.width / 1.6)}"></a>`
        : '';
      return `<td>${img}<ul>${list}${known}</ul></td>`;
    });
    return `<tr><th>${escapeHtml(stop.family)}</th>${cells.join('')}</tr>`;
  });
  const total = results.reduce((n, r) => n + r.findings.length, 0);
  const html = `<!doctype html><meta charset="utf-8"><title>Screen tour</title>
<style>body{font:13px sans-serif;margin:12px}table{border-collapse:collapse}td,th{border:1px solid #ccc;vertical-align:top;padding:6px}
th{text-align:left;max-width:140px}img{border:1px solid #888;display:block}ul{padding-left:16px;max-width:${Math.round(412 / 1.6)}px}
li{margin:2px 0;word-break:break-word}.bad{color:#a00000}.known{color:#666}</style>
<h1>Screen tour</h1><p>${stops.length} families, ${variants.length} variants, ${total} finding(s) outside the exceptions (grey: excepted).</p>
<table><tr><th>family</th>${variants.map((v) => `<th>${v.name}</th>`).join('')}</tr>${rows.join('\n')}</table>`;
  writeFileSync(path.join(outDir, 'index.html'), html);
}
