/**
 * The media roads under the dev server's fault mode: with a share of the
 * answers failing (500, 502, dropped, late) and, in a second run, coming back
 * malformed, a person opens the Meditate tab, a series, plays a meditation,
 * opens the Power tab and a course, and searches media. A failed row or list
 * shows nothing (no error text), so the road asks that every screen keeps
 * drawing: no screen falls to its error boundary, nothing throws uncaught,
 * and the page never goes blank. Where a failed list leaves nothing to press,
 * the driver goes back and opens the tab again (every list reads again then).
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { startStack, type Stack } from './support/harness';

type FaultSettings = { rate: number; seed: number; kinds: string[]; delayMs: number };

const PROFILES: Array<{ name: string; settings: FaultSettings }> = [
  { name: 'errors, drops and delays', settings: { rate: 0.25, seed: 4417, kinds: ['500', '502', 'drop', 'delay'], delayMs: 600 } },
  { name: 'malformed answers', settings: { rate: 0.3, seed: 2093, kinds: ['malformed'], delayMs: 0 } },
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

async function assertDrawing(page: Page, where: string) {
  assert.equal(await visible(page, 'screen-error').count(), 0, `${where}: a screen fell to its error boundary`);
  const text = await page.evaluate(() => document.querySelector('[data-testid="signed-in"]')?.textContent ?? '');
  assert.ok(text.trim().length > 0, `${where}: the page went blank`);
}

/** Presses `target` on a tab, switching tabs away and back (a fresh read) while a failed list left nothing. */
async function pressOnTab(page: Page, tab: 'peace' | 'power', other: 'peace' | 'power', target: string, ready: string) {
  for (let attempt = 0; attempt < 6; attempt += 1) {
    await visible(page, `tab-${tab}`).click({ timeout: 30_000 });
    try {
      await visible(page, target).first().click({ timeout: 8_000 });
      await visible(page, ready).first().waitFor({ timeout: 8_000 });
      return true;
    } catch {
      if (await visible(page, 'back-header').count()) await visible(page, 'back-header').first().click();
      await visible(page, `tab-${other}`).click({ timeout: 30_000 }).catch(() => undefined);
    }
  }
  return false;
}

describe('media under faults', () => {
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
    test(`tabs, series, player, course and search keep drawing: ${profile.name}`, { timeout: 240_000 }, async () => {
      await stack.devReset();
      const tokens = await stack.devToken({ phone: '+919811155577' });
      const tab = await stack.newPage({ session: tokens });
      const { page } = tab;
      await page.goto(stack.webUrl);
      await page.getByTestId('signed-in').waitFor({ timeout: 60_000 });
      await visible(page, 'tab-peace').waitFor({ timeout: 60_000 });
      await setFaults(stack, profile.settings);
      try {
        if (await pressOnTab(page, 'peace', 'power', 'media-card-201', 'series-screen')) {
          await page.waitForTimeout(800);
          await assertDrawing(page, 'the series');
          await visible(page, 'back-header').click();
        }
        if (await pressOnTab(page, 'peace', 'power', 'media-card-101', 'player-screen')) {
          await page.waitForTimeout(1500);
          await assertDrawing(page, 'the player');
          await visible(page, 'back-header').click();
        }
        await visible(page, 'peace-screen').waitFor({ timeout: 30_000 });
        await assertDrawing(page, 'the Meditate tab');
        await visible(page, 'search-header').click();
        const input = visible(page, 'search-input');
        await input.fill('calm');
        await input.press('Enter');
        await page.waitForTimeout(1500);
        await assertDrawing(page, 'the media search');
        await visible(page, 'back-header').click();
        if (await pressOnTab(page, 'power', 'peace', 'course-tile-2', 'course-screen')) {
          await page.waitForTimeout(1500);
          await assertDrawing(page, 'the course');
          await visible(page, 'back-header').click();
        }
        await assertDrawing(page, 'the Power tab');
      } finally {
        await setFaults(stack, null);
      }
      assert.deepEqual(tab.pageErrors.map(String), [], 'nothing threw uncaught');
    });
  }
});
