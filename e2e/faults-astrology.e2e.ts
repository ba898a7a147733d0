/**
 * The astrology reports under the dev server's fault mode: with a share of
 * the answers failing (500, 502, dropped, late) and, in a second run, coming
 * back malformed, a person opens a saved profile's kundali report, walks
 * every tab and the dasha drill-down, matches two profiles and reads a
 * horoscope. The screens show no error text for a failed section (the
 * sections stay empty), so the road only asks that every screen keeps
 * drawing: no screen falls to its error boundary, nothing throws uncaught,
 * and the page never goes blank. Where a failed list leaves nothing to press,
 * the driver does what a person would: goes back and opens the screen again
 * (every list refetches when its screen is shown again).
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { startStack, type Stack, type TokenPair } from './support/harness';

type FaultSettings = { rate: number; seed: number; kinds: string[]; delayMs: number };

const PROFILES: Array<{ name: string; settings: FaultSettings }> = [
  {
    name: 'errors, drops and delays',
    settings: { rate: 0.25, seed: 7311, kinds: ['500', '502', 'drop', 'delay'], delayMs: 600 },
  },
  { name: 'malformed answers', settings: { rate: 0.3, seed: 1207, kinds: ['malformed'], delayMs: 0 } },
];

const visible = (page: Page, testId: string): Locator => page.getByTestId(testId).filter({ visible: true });

async function setFaults(stack: Stack, settings: FaultSettings | null) {
  const response = await fetch(new URL('/__dev/faults', stack.dev.origin), {
    method: settings ? 'POST' : 'DELETE',
    headers: settings ? { 'Content-Type': 'application/json' } : undefined,
    body: settings ? JSON.stringify(settings) : undefined,
  });
  assert.equal(response.status, 200);
}

async function saveProfile(stack: Stack, tokens: TokenPair, profile: Record<string, unknown>): Promise<number> {
  const base = stack.dev.apiBaseUrl.endsWith('/') ? stack.dev.apiBaseUrl : `${stack.dev.apiBaseUrl}/`;
  const response = await fetch(new URL('api/v1/user/profile', base), {
    method: 'POST',
    headers: { Authorization: `Bearer ${tokens.access}`, 'Content-Type': 'application/json' },
    body: JSON.stringify(profile),
  });
  assert.equal(response.status, 201, `profile saved: ${response.status}`);
  return ((await response.json()) as { id: number }).id;
}

/** Still drawing: a root with text, and no screen fallen to its error boundary. */
async function assertDrawing(page: Page, where: string) {
  assert.equal(await visible(page, 'screen-error').count(), 0, `${where}: a screen fell to its error boundary`);
  const text = await page.evaluate(() => document.querySelector('[data-testid="signed-in"]')?.textContent ?? '');
  assert.ok(text.trim().length > 0, `${where}: the page went blank`);
}

/** Opens a screen from a feed tile until `ready` shows, going back and again when a failed list left nothing. */
async function openFromTile(page: Page, tile: string, ready: string, back: () => Promise<void>) {
  for (let attempt = 0; attempt < 6; attempt += 1) {
    await visible(page, `shortcut-${tile}`).first().click({ timeout: 30_000 });
    try {
      await visible(page, ready).first().waitFor({ timeout: 8_000 });
      return;
    } catch {
      await back();
    }
  }
  assert.fail(`${ready} never showed`);
}

const goBack = (page: Page) => async () => {
  await page
    .getByRole('button', { name: /back|kundli matching/i })
    .filter({ visible: true })
    .first()
    .click();
  await visible(page, 'shortcut-tiles').waitFor({ timeout: 30_000 });
};

describe('astrology reports under faults', () => {
  let stack: Stack;

  before(
    async () => {
      stack = await startStack();
    },
    { timeout: 300_000 },
  );

  after(async () => {
    await setFaults(stack, null).catch(() => undefined);
    await stack?.close();
  });

  for (const profile of PROFILES) {
    test(`report, dashas, matching and horoscope keep drawing: ${profile.name}`, { timeout: 240_000 }, async () => {
      await stack.devReset();
      const tokens = await stack.devToken({ phone: '+919811122266' });
      const place = {
        birth_place: 'Pune, IN',
        place_of_birth_lat: '18.520430',
        place_of_birth_long: '73.856744',
        birth_time_tz: 5.5,
      };
      const boy = await saveProfile(stack, tokens, {
        name: 'Dev',
        gender: 'Male',
        date_of_birth: '9-10-1992',
        birth_time: '05:40',
        ...place,
      });
      const girl = await saveProfile(stack, tokens, {
        name: 'Isha',
        gender: 'Female',
        date_of_birth: '21-4-1995',
        birth_time: '17:15',
        ...place,
      });
      const tab = await stack.newPage({ session: tokens });
      const { page } = tab;
      await page.goto(stack.webUrl);
      await page.getByTestId('signed-in').waitFor({ timeout: 60_000 });
      await visible(page, 'shortcut-tiles').waitFor({ timeout: 60_000 });
      await setFaults(stack, profile.settings);
      try {
        await openFromTile(page, 'kundali', `profile-card-${girl}`, goBack(page));
        await visible(page, `profile-card-${girl}`).click();
        await visible(page, 'kundali-screen').waitFor({ timeout: 30_000 });
        for (const [name, shows] of [
          ['Basic', 'basic-tab'],
          ['Chart', 'chart-tab-D1'],
          ['D9', 'chart-tab-D9'],
          ['KP', 'kp-tab'],
          ['Ashtakvarga', 'ashtakvarga-tab'],
          ['Report', 'report-tab'],
          ['Dasha', 'dasha-tab'],
        ] as const) {
          await visible(page, `kundali-tab-${name}`).click();
          await visible(page, shows).waitFor({ timeout: 30_000 });
          await page.waitForTimeout(400);
          await assertDrawing(page, `the ${name} tab`);
        }
        // a drill-down when the mahadashas came; the back button climbs again
        const row = visible(page, 'dasha-table-row-0');
        if (await row.count()) {
          await row.click();
          await visible(page, 'dasha-back').waitFor({ timeout: 30_000 });
          await assertDrawing(page, 'the antardashas');
          await visible(page, 'dasha-back').click();
        }
        await visible(page, 'kundali-back').click();
        await visible(page, 'kundali-profiles').waitFor({ timeout: 30_000 });
        await goBack(page)();

        await openFromTile(page, 'kundali-matching', `matching-profile-${boy}`, goBack(page));
        await visible(page, `matching-profile-${boy}`).click();
        // the saved list is read again each time its view shows: a failed read is retried by showing it again
        for (let attempt = 0; attempt < 6; attempt += 1) {
          await visible(page, 'matching-option-saved').click();
          try {
            await visible(page, `matching-profile-${girl}`).waitFor({ timeout: 8_000 });
            break;
          } catch {
            await visible(page, 'matching-option-new').click();
          }
        }
        await visible(page, `matching-profile-${girl}`).click();
        await visible(page, 'match-profile').click();
        // a damaged saved profile leaves the form incomplete: the form then names the missing fields instead
        const refused = page.locator('[data-testid^="error-"]').filter({ visible: true }).first();
        await visible(page, 'matching-screen').or(refused).waitFor({ timeout: 60_000 });
        if (await visible(page, 'matching-screen').count()) {
          assert.match((await visible(page, 'matching-score').textContent()) ?? '', /^\d+(\.\d+)?\/36$/);
          await assertDrawing(page, 'the matching result');
          await goBack(page)().catch(async () => goBack(page)());
        } else {
          assert.ok(profile.settings.kinds?.includes('malformed'), 'only a damaged answer leaves the form incomplete');
          await assertDrawing(page, 'the matching form with the missing fields named');
          await goBack(page)();
        }

        await openFromTile(page, 'horoscope', 'horoscope-screen', goBack(page));
        for (const period of ['tomorrow', 'monthly', 'today']) {
          await visible(page, `horoscope-tab-${period}`).click();
          await page.waitForTimeout(400);
          await assertDrawing(page, `the horoscope of ${period}`);
        }
      } finally {
        await setFaults(stack, null);
      }
      assert.deepEqual(tab.pageErrors.map(String), [], 'nothing threw uncaught');
    });
  }
});
