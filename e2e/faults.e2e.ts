/**
 * The main roads under the dev server's fault mode: signing in, the consult
 * feed, an astrologer profile and a wallet top-up must each be completed by a
 * person while a share of the answers fails (500, 502, dropped connections,
 * late answers), and again in a separate run where a smaller share comes back
 * malformed. The road's driver only does what a person can: it waits for the
 * next screen, and when the app shows an error it presses the app's own
 * control to try again (a retry button, Send or Verify again, back and the
 * wallet button again after a failed payment).
 *
 * Random faults land on different requests from run to run (the order of the
 * app's requests varies), so at chosen steps the road also forces an outage:
 * every answer fails until the driver presses a retry. The error and its retry
 * are then sure to be met, whatever the random faults hit.
 *
 * Throughout, the page may never go blank (a root view is always drawn and
 * shows some text or a loading placeholder), nothing may throw uncaught, a
 * top-up order is charged at most once, and the session is still held at the
 * end. Each road appends its outcome to VELUNOR_HARNESS_REPORT when set (the
 * benchmark's "roads completed under faults" line).
 *
 *   FAULT_SEED_OFFSET=n  walks the roads under other fault placements
 */
import assert from 'node:assert/strict';
import { appendFileSync } from 'node:fs';
import { after, before, beforeEach, describe, test, type TestContext } from 'node:test';
import type { Locator, Page } from 'playwright-core';

import { rupeesText, type BillingState } from '../devserver/state/billing';
import { E2E_OTP, startStack, STORAGE_KEYS, type Stack, type TestPage } from './support/harness';

type FaultKind = '500' | '502' | 'drop' | 'delay' | 'malformed';
type FaultSettings = { rate: number; seed: number; kinds: FaultKind[]; delayMs: number };

/** The steps where a road can force an outage. */
type OutageStep = 'send' | 'verify' | 'feed' | 'profile' | 'pay';

type FaultProfile = {
  name: string;
  settings: FaultSettings;
  /** Steps started while every answer fails with these kinds, until the first retry pressed there. */
  outages: Partial<Record<OutageStep, FaultKind[]>>;
};

/** FAULT_SEED_OFFSET=n moves every profile's seed. */
function seeded(seed: number): number {
  const offset = Number(process.env.FAULT_SEED_OFFSET ?? 0);
  return Number.isInteger(offset) ? (seed + offset) >>> 0 : seed;
}

/**
 * FAULT_RATE=r (0 to 1) sets the share of faulted answers of the first profile
 * (errors, drops and delays; 0.15 unless given); FAULT_MALFORMED_RATE likewise
 * for malformed answers (0.05 unless given). The bench reports the rates walked.
 */
export function faultRate(name: 'FAULT_RATE' | 'FAULT_MALFORMED_RATE', fallback: number): number {
  const raw = process.env[name];
  if (raw === undefined || raw === '') return fallback;
  const rate = Number(raw);
  if (!Number.isFinite(rate) || rate < 0 || rate > 1) throw new Error(`${name}="${raw}" is not a share from 0 to 1`);
  return rate;
}

/** The two runs of every road: failing and late answers, then (fewer) malformed ones. */
const FAULT_PROFILES: readonly FaultProfile[] = [
  {
    name: 'errors, drops and delays',
    settings: { rate: faultRate('FAULT_RATE', 0.15), seed: seeded(4242), kinds: ['500', '502', 'drop', 'delay'], delayMs: 800 },
    outages: { send: ['500'], verify: ['drop'], feed: ['500', '502', 'drop'], profile: ['drop'], pay: ['502'] },
  },
  {
    name: 'malformed answers',
    settings: { rate: faultRate('FAULT_MALFORMED_RATE', 0.05), seed: seeded(977), kinds: ['malformed'], delayMs: 0 },
    outages: { verify: ['malformed'], pay: ['malformed'] },
  },
];

const RETURNING = { dialCode: '+91', national: '9876543210', userId: 1 };

/** A road may take this long in all, retries included. */
const ROAD_TIMEOUT_MS = 180_000;
/** How long one step may take before the road counts as stuck. */
const STEP_TIMEOUT_MS = 45_000;

type FaultReport = { counts: Record<string, number>; requests: number };

/** One line per road for the benchmark, when it asks for them. */
function recordRoad(road: string, profile: string, completed: boolean, retries: number, faults: number): void {
  const file = process.env.VELUNOR_HARNESS_REPORT;
  if (!file) return;
  const rate = FAULT_PROFILES.find((p) => p.name === profile)?.settings.rate ?? null;
  const line = { kind: 'road', file: 'e2e/faults.e2e.ts', road, profile, rate, completed, retries, faults };
  appendFileSync(file, `${JSON.stringify(line)}\n`);
}

const visible = (page: Page, testId: string | RegExp): Locator => page.getByTestId(testId).filter({ visible: true });

type ScreenState = { roots: string[]; text: string; placeholders: number };

/**
 * What the page shows: the root views present, their visible text and the
 * loading placeholders in view. Plain script text: a function compiled by
 * tsx would carry helpers the page lacks.
 */
const SCREEN_STATE = `(() => {
  const roots = Array.from(document.querySelectorAll('[data-testid="signed-in"],[data-testid="signed-out"]'));
  let text = '';
  let placeholders = 0;
  for (const root of roots) {
    text += ' ' + (root.innerText || '');
    for (const el of root.querySelectorAll('[role="progressbar"]')) {
      if (el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) placeholders += 1;
    }
  }
  return { roots: roots.map((r) => r.getAttribute('data-testid') || ''), text: text.replace(/\\s+/g, ' ').trim(), placeholders };
})()`;

const screenState = (page: Page) => page.evaluate(SCREEN_STATE) as Promise<ScreenState>;

type Recovery = { what: string; sign: Locator; retry: () => Promise<void> };

/** A road's driver: steps that wait for a screen and press the app's retry controls on the way. */
class Road {
  readonly retries: string[] = [];
  /** Steps whose forced outage was met, and those of them got through by a retry. */
  readonly forced: OutageStep[] = [];
  readonly forcedRetried: OutageStep[] = [];
  /** Faulted answers so far (the dev server's counters start again with every change of settings). */
  faulted = 0;
  private outageStep: OutageStep | null = null;
  private blankSince: number | null = null;
  private drawn = false;

  constructor(
    readonly stack: Stack,
    readonly tab: TestPage,
    readonly name: string,
    readonly profile: FaultProfile,
  ) {}

  get page(): Page {
    return this.tab.page;
  }

  /** The profile's fault settings (the dev server's counters start again). */
  async faultsOn(): Promise<void> {
    this.outageStep = null;
    await this.setFaults(this.profile.settings);
  }

  /** Counts what the settings in effect faulted, then puts `settings` (null: off) in their place. */
  async setFaults(settings: FaultSettings | null): Promise<void> {
    const report = await this.stack.devRequest<FaultReport>('/__dev/faults');
    this.faulted += Object.values(report.counts).reduce((sum, n) => sum + n, 0);
    if (settings) await this.stack.devRequest('/__dev/faults', settings);
    else await faultsOff(this.stack);
  }

  /** When the profile forces one at `step`: every answer fails with its kinds until a retry (or the step's target). */
  async outageAt(step: OutageStep): Promise<void> {
    const kinds = this.profile.outages[step];
    if (!kinds) return;
    this.outageStep = step;
    this.forced.push(step);
    await this.setFaults({ ...this.profile.settings, rate: 1, kinds });
  }

  private async endOutage(retried: boolean): Promise<void> {
    if (this.outageStep === null) return;
    if (retried) this.forcedRetried.push(this.outageStep);
    await this.faultsOn();
  }

  /** What the page threw and logged as errors, for a failure message. */
  private clues(): string {
    const thrown = this.tab.pageErrors.map((e) => e.stack ?? String(e));
    const logged = this.tab.consoleErrors.slice(-5);
    return thrown.length + logged.length > 0
      ? `\nthrown: ${thrown.join('\n')}\nconsole errors: ${logged.join('\n')}`
      : '';
  }

  /**
   * Fails once the page has been blank (no root view, or one without any text
   * or placeholder) for `graceMs` after the app first drew (before that the
   * boot splash is up; a page that never draws fails its step's wait).
   */
  async checkNotBlank(where: string, graceMs = 4000): Promise<void> {
    const state = await screenState(this.page);
    if (state.roots.length > 0) this.drawn = true;
    const blank = state.roots.length === 0 || (state.text === '' && state.placeholders === 0);
    if (!blank || !this.drawn) {
      this.blankSince = null;
      return;
    }
    this.blankSince ??= Date.now();
    if (Date.now() - this.blankSince >= graceMs) {
      assert.fail(
        `${this.name}: the page is blank at "${where}" (root views: ${state.roots.join(', ') || 'none'})${this.clues()}`,
      );
    }
  }

  /**
   * Waits for `target`. Whenever one of the recoveries' error signs shows
   * instead, presses its retry as a person would and waits again. The page
   * is checked for blankness at every turn.
   */
  async reach(label: string, target: Locator, stepRecoveries: readonly Recovery[] = []): Promise<void> {
    const deadline = Date.now() + STEP_TIMEOUT_MS;
    const recoveries = [...stepRecoveries, ...this.boundaryRecoveries()];
    const anySign = recoveries.reduce((any, r) => any.or(r.sign), target).first();
    for (;;) {
      const left = deadline - Date.now();
      if (left <= 0) {
        const state = await screenState(this.page);
        assert.fail(
          `${this.name}: "${label}" not reached in ${STEP_TIMEOUT_MS} ms (retries: ${this.retries.join(', ') || 'none'}); ` +
            `the page shows: ${state.text.slice(0, 400) || '(no text)'}${this.clues()}`,
        );
      }
      await anySign.waitFor({ timeout: Math.min(left, 1500) }).catch(() => undefined);
      if (await target.first().isVisible()) {
        await this.endOutage(false);
        await this.checkNotBlank(label);
        return;
      }
      const recovery = await firstVisible(recoveries);
      if (recovery) {
        this.retries.push(recovery.what);
        await this.endOutage(true);
        await recovery.retry();
      } else {
        await this.checkNotBlank(label);
      }
    }
  }

  /** A screen (or the whole signed-in side) that threw while drawing shows its error and "Try again" anywhere. */
  private boundaryRecoveries(): Recovery[] {
    return ['screen-error', 'app-error'].map((testId) => ({
      what: `${testId} retry`,
      sign: visible(this.page, testId),
      retry: () => this.pressAndSettle(visible(this.page, `${testId}-retry`)),
    }));
  }

  /** Presses a button, then waits until it is no longer busy and the dev server has answered what it was asked. */
  async pressAndSettle(button: Locator): Promise<void> {
    await button.first().click();
    await this.settle(button);
  }

  async settle(button?: Locator): Promise<void> {
    if (button) {
      const busy = button.first().and(this.page.locator('[aria-busy="true"]'));
      await busy.waitFor({ timeout: 1000 }).catch(() => undefined);
      await busy.waitFor({ state: 'detached', timeout: STEP_TIMEOUT_MS }).catch(() => undefined);
    }
    await this.tab.whenIdle(this.stack.dev.origin, STEP_TIMEOUT_MS).catch(() => undefined);
  }
}

async function faultsOff(stack: Stack): Promise<void> {
  const response = await fetch(new URL('/__dev/faults', stack.dev.origin), { method: 'DELETE' });
  assert.equal(response.status, 200);
}

async function firstVisible(recoveries: readonly Recovery[]): Promise<Recovery | undefined> {
  for (const recovery of recoveries) {
    if (await recovery.sign.first().isVisible()) return recovery;
  }
  return undefined;
}

function withSlash(base: string): string {
  return base.endsWith('/') ? base : `${base}/`;
}

async function cardIds(page: Page): Promise<number[]> {
  const ids = await visible(page, /^astrologer-card-\d+$/).evaluateAll((cards) =>
    cards.map((card) => Number(card.getAttribute('data-testid')?.replace('astrologer-card-', ''))),
  );
  return [...new Set(ids.filter((id) => Number.isInteger(id)))];
}

describe('main roads under the dev server’s faults', () => {
  let stack: Stack;

  before(
    async () => {
      stack = await startStack();
    },
    { timeout: 300_000 },
  );

  after(async () => {
    if (stack) await faultsOff(stack).catch(() => undefined);
    await stack?.close();
  });

  beforeEach(async () => {
    await faultsOff(stack);
    await stack.devReset();
  });

  const billing = () => (stack.dev.state as { billing: BillingState }).billing;
  const balancePaise = (userId: number) => billing().wallets.get(userId) ?? 0;
  const ordersOf = (userId: number) => [...billing().orders.values()].filter((order) => order.userId === userId);

  /**
   * One road under a profile: its faults on, the road, faults off, then the
   * checks every road shares. Records the outcome for the benchmark.
   */
  async function underFaults(
    t: TestContext,
    road: string,
    profile: FaultProfile,
    open: () => Promise<TestPage>,
    drive: (road: Road) => Promise<void>,
  ): Promise<void> {
    let completed = false;
    let driver: Road | undefined;
    try {
      const tab = await open();
      driver = new Road(stack, tab, `${road} (${profile.name})`, profile);
      await driver.faultsOn();
      await drive(driver);
      await driver.setFaults(null);
      await tab.whenIdle(stack.dev.origin).catch(() => undefined);

      // an outage of failing answers is only got through by a retry the person saw and pressed
      for (const step of driver.forced) {
        if (profile.outages[step]?.includes('malformed')) continue;
        assert.ok(driver.forcedRetried.includes(step), `the outage at "${step}" showed an error and its retry`);
      }
      await assertStillSignedIn(driver);
      assert.deepEqual(tab.pageErrors.map(String), [], 'nothing was thrown uncaught');
      assert.deepEqual(tab.outsideRequests, []);
      t.diagnostic(`${driver.faulted} faulted answers; retries pressed: ${driver.retries.join(', ') || 'none'}`);
      completed = true;
      await tab.context.close();
    } finally {
      await faultsOff(stack).catch(() => undefined);
      recordRoad(road, profile.name, completed, driver?.retries.length ?? 0, driver?.faulted ?? 0);
    }
  }

  /** The session survived: the signed-in side is drawn and the stored tokens are ones the server still accepts. */
  async function assertStillSignedIn(road: Road): Promise<void> {
    const { page } = road;
    await page.getByTestId('signed-in').waitFor({ timeout: 10_000 });
    assert.equal(await page.getByTestId('signed-out').count(), 0, 'the signed-out side is not drawn');
    const access = await road.tab.readStorage(STORAGE_KEYS.accessToken);
    const refresh = await road.tab.readStorage(STORAGE_KEYS.refreshToken);
    assert.ok(access && refresh, 'both tokens are still stored');
    const me = await fetch(new URL('api/v1/user/metadata', withSlash(stack.dev.apiBaseUrl)), {
      headers: { Authorization: `Bearer ${access}` },
    });
    // 401: the access token ran out meanwhile, which the refresh below covers
    assert.ok([200, 401].includes(me.status), `the metadata call answered ${me.status}`);
    // and the session can go on past this access token: the stored refresh token renews it (the road is over)
    const renewed = await fetch(new URL('api/token/refresh/', withSlash(stack.dev.authBaseUrl)), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ refresh }),
    });
    assert.equal(renewed.status, 200, 'the stored refresh token is still accepted');
    await road.checkNotBlank('the end of the road', 0);
  }

  const signedInTab = async () =>
    stack.newPage({ session: await stack.devToken({ phone: `${RETURNING.dialCode}${RETURNING.national}` }) });

  /** The consult feed's astrologer cards, pressing the feed's retry when its list failed. */
  async function feedCards(road: Road): Promise<void> {
    const { page } = road;
    await road.reach('the feed’s astrologer cards', visible(page, /^astrologer-card-\d+$/), [
      {
        what: 'feed retry',
        sign: visible(page, 'feed-load-error'),
        retry: () => road.pressAndSettle(visible(page, 'feed-load-error-retry')),
      },
    ]);
  }

  for (const profile of FAULT_PROFILES) {
    describe(profile.name, () => {
      test('sign-in: login screen, code, signed in', { timeout: ROAD_TIMEOUT_MS }, async (t) => {
        const open = () => stack.newPage();
        await underFaults(t, 'sign-in', profile, open, async (road) => {
          const { page } = road;
          await page.goto(stack.webUrl);
          await road.reach('the landing screen', visible(page, 'landing-cta'));
          await visible(page, 'landing-cta').click();
          await road.reach('the login screen', visible(page, 'phone-input'));
          await visible(page, 'phone-input').fill(RETURNING.national);

          const send = visible(page, 'send-otp-button');
          await road.outageAt('send');
          await road.pressAndSettle(send);
          await road.reach('the code screen', visible(page, 'otp-input-0'), [
            { what: 'send again', sign: visible(page, 'login-error'), retry: () => road.pressAndSettle(send) },
          ]);

          const verify = visible(page, 'otp-verify-button');
          await road.outageAt('verify');
          await visible(page, 'otp-input-0').fill(E2E_OTP);
          await road.settle(verify);
          await road.reach('the signed-in side', visible(page, 'signed-in'), [
            { what: 'verify again', sign: visible(page, 'otp-error'), retry: () => road.pressAndSettle(verify) },
          ]);
          await feedCards(road);
        });
      });

      test('consult feed: the astrologers of the first pages', { timeout: ROAD_TIMEOUT_MS }, async (t) => {
        await underFaults(t, 'consult feed', profile, signedInTab, async (road) => {
          const { page } = road;
          await road.outageAt('feed');
          await page.goto(stack.webUrl);
          await feedCards(road);
          const firstPage = await cardIds(page);

          // on down the list until cards beyond the first page are drawn
          const box = await visible(page, 'prosperity-feed-list').boundingBox();
          assert.ok(box, 'the feed list is drawn');
          await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
          const seen = new Set(firstPage);
          const nextPageRetry = visible(page, 'feed-next-page-error-retry');
          for (let turn = 0; turn < 80 && seen.size < firstPage.length + 10; turn += 1) {
            await page.mouse.wheel(0, 1200);
            await road.settle();
            if (await nextPageRetry.count()) {
              road.retries.push('next page retry');
              await road.pressAndSettle(nextPageRetry);
            }
            for (const id of await cardIds(page)) seen.add(id);
            await road.checkNotBlank('scrolling the feed');
          }
          assert.ok(seen.size >= firstPage.length + 10, `the next page was drawn (${seen.size} cards seen)`);
        });
      });

      test('astrologer profile: from a feed card to the profile', { timeout: ROAD_TIMEOUT_MS }, async (t) => {
        await underFaults(t, 'astrologer profile', profile, signedInTab, async (road) => {
          const { page } = road;
          await page.goto(stack.webUrl);
          await feedCards(road);
          const [id] = await cardIds(page);
          assert.ok(id !== undefined);
          await road.outageAt('profile');
          await visible(page, `astrologer-card-${id}`).click({ position: { x: 24, y: 24 } });
          await road.reach('the profile', visible(page, 'profile-header-card'), [
            {
              what: 'profile retry',
              sign: visible(page, 'profile-load-error'),
              retry: () => road.pressAndSettle(visible(page, 'profile-load-error-retry')),
            },
          ]);
          const astro = (stack.dev.state as { astro: { byId: Map<number, { display_name: string }> } }).astro;
          const name = astro.byId.get(id)?.display_name;
          assert.ok(name);
          await road.reach('the profile’s about text', visible(page, 'profile-about').filter({ hasText: name }));
        });
      });

      test(
        'wallet recharge: ₹300 charged once, the balance read from the server',
        { timeout: ROAD_TIMEOUT_MS },
        async (t) => {
          const before = balancePaise(RETURNING.userId);
          await underFaults(t, 'wallet recharge', profile, signedInTab, async (road) => {
            const { page } = road;
            await page.goto(stack.webUrl);
            const header = visible(page, 'wallet-header');
            const recharge = visible(page, 'wallet-recharge-screen');
            const balanceShown = (paise: number) =>
              road.reach(
                `the balance ₹ ${paise / 100}`,
                visible(page, 'recharge-balance').filter({ hasText: balanceText(paise) }),
                [
                  {
                    what: 'balance retry',
                    sign: visible(page, 'wallet-balance-load-error'),
                    retry: () => road.pressAndSettle(visible(page, 'wallet-balance-load-error-retry')),
                  },
                ],
              );
            const openRecharge = async () => {
              await road.reach('the wallet button', header.or(recharge));
              if (!(await recharge.count())) await header.first().click();
              await road.reach('the recharge screen', recharge);
            };

            await openRecharge();
            await balanceShown(before);
            await road.outageAt('pay');
            await road.pressAndSettle(visible(page, 'recharge-pay'));
            await road.reach('the test checkout', page.getByTestId('test-checkout'), [
              {
                what: 'recharge again after a failed payment',
                sign: visible(page, 'wallet-error-screen'),
                retry: async () => {
                  await visible(page, 'wallet-error-screen-back').click();
                  await openRecharge();
                  await road.pressAndSettle(visible(page, 'recharge-pay'));
                },
              },
            ]);
            await page.getByTestId('test-checkout-pay').click();
            await road.reach('the success screen', visible(page, 'wallet-success-screen'));

            // the balance shown afterwards is the server's new one
            await visible(page, 'wallet-success-screen-back').click();
            await openRecharge();
            await balanceShown(before + 30000);
          });

          // charged once: one paid order captured once, no other order captured, the wallet up by ₹300 exactly
          const orders = ordersOf(RETURNING.userId);
          const listed = orders.map((o) => `${o.status}/${o.captures}`).join(', ');
          const paid = orders.filter((order) => order.status === 'paid');
          assert.equal(paid.length, 1, `one paid order (orders: ${listed})`);
          assert.ok(
            orders.every((order) => order.captures === (order === paid[0] ? 1 : 0)),
            `only the paid order was captured, once (orders: ${listed})`,
          );
          const told = await stack.devRequest<{ status: string; captures: number }>(
            `/__dev/payments/orders/${paid[0]!.orderId}`,
          );
          assert.deepEqual([told.status, told.captures], ['paid', 1]);
          assert.equal(balancePaise(RETURNING.userId), before + 30000);
        },
      );
    });
  }
});

/** The balance as the recharge screen writes it: "₹ " and the server's text of it. */
function balanceText(paise: number): RegExp {
  return new RegExp(`^₹ ${rupeesText(paise).replace(/[.]/g, '\\.')}$`);
}
