/**
 * What a person sees on the account, astrology and media screens, at a
 * phone's width (412 and 360 points), in English and in Hindi: every text
 * and text field in a loaded face, every letter in a face that has it, no
 * text under the contrast it needs (the design's own exact pairs aside),
 * and the frames that held pictures, headers and badges in place.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import { type Stack, type TokenPair } from './support/harness';
import { axeViolations, fontFaults, glyphFaults } from './support/pageChecks';
import { suiteStack } from './support/suite';

const WIDTHS = [412, 360] as const;
const LANGUAGES = ['en', 'hi'] as const;

const visible = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });

async function api<T>(stack: Stack, tokens: TokenPair, path: string, body: unknown): Promise<T> {
  const base = stack.dev.apiBaseUrl.endsWith('/') ? stack.dev.apiBaseUrl : `${stack.dev.apiBaseUrl}/`;
  const response = await fetch(new URL(path, base), {
    method: 'POST',
    headers: { Authorization: `Bearer ${tokens.access}`, 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  assert.ok(response.ok, `POST ${path} answered ${response.status}`);
  return (await response.json()) as T;
}

/** Faces, glyphs and colour contrast of what the page shows now, each finding named by `where`. */
async function looksFaults(page: Page, where: string): Promise<string[]> {
  await page.waitForTimeout(400);
  const found = [
    ...(await fontFaults(page)).map((f) => `face ${f.family}: ${f.text}`),
    ...(await glyphFaults(page)).map((f) => `no glyph for "${f.missing}" in ${f.family}: ${f.text}`),
    ...(await axeViolations(page, { rules: ['color-contrast'] })).flatMap((f) =>
      f.targets.map((t) => `contrast: ${t}`),
    ),
  ];
  return found.map((finding) => `${where}: ${finding}`);
}

type Box = { x: number; y: number; width: number; height: number };
const boxOf = async (page: Page, testId: string): Promise<Box> => {
  const box = await visible(page, testId).first().boundingBox();
  assert.ok(box, `${testId} has a box`);
  return box;
};

describe('looks on the account, astrology and media screens', () => {
  const stack = suiteStack();

  for (const language of LANGUAGES) {
    for (const width of WIDTHS) {
      test(`${language} at ${width} points`, { timeout: 240_000 }, async () => {
        await stack.devReset();
        const tokens = await stack.devToken({
          phone: `+9198111${width}${language === 'hi' ? '55' : '66'}`.slice(0, 13),
        });
        // the signed-in app takes its language from the user's record
        await api(stack, tokens, 'api/v1/user/metadata', { language, name: 'Asha Verma' });
        const place = {
          birth_place: 'Jaipur, IN',
          place_of_birth_lat: '26.912434',
          place_of_birth_long: '75.787270',
          birth_time_tz: 5.5,
        };
        const boy = await api<{ id: number }>(stack, tokens, 'api/v1/user/profile', {
          name: 'Rohan',
          gender: 'Male',
          date_of_birth: '14-2-1994',
          birth_time: '06:45',
          ...place,
        });
        const girl = await api<{ id: number }>(stack, tokens, 'api/v1/user/profile', {
          name: 'Meera',
          gender: 'Female',
          date_of_birth: '3-9-1996',
          birth_time: '21:10',
          ...place,
        });
        const tab = await stack.newPage({ session: tokens, viewport: { width, height: 860 } });
        const { page } = tab;
        const home = async () => {
          await page.goto(stack.webUrl);
          await page.getByTestId('signed-in').waitFor({ timeout: 60_000 });
          // Hindi is in effect once its letters show
          if (language === 'hi')
            await page.waitForFunction(() => /[\u0900-\u097f]/.test(document.body.innerText), undefined, {
              timeout: 30_000,
            });
        };
        const where = (screen: string) => `${screen} ${language} ${width}`;
        // every screen's findings, told together at the end
        const faults: string[] = [];
        const expectThat = (holds: boolean, finding: string) => {
          if (!holds) faults.push(finding);
        };

        // profile and its edit form: Logout and Change Photo read, fields in the loaded face
        await home();
        await visible(page, 'window-icon').first().click();
        await visible(page, 'drawer-head').click();
        await visible(page, 'profile-logout').waitFor();
        faults.push(...(await looksFaults(page, where('profile'))));
        await visible(page, 'profile-edit').click();
        await visible(page, 'edit-change-photo').waitFor();
        faults.push(...(await looksFaults(page, where('edit profile'))));

        // the matching result: tinted points, and the back label never over the cards
        await home();
        await visible(page, 'shortcut-kundali-matching').first().click();
        await visible(page, `matching-profile-${boy.id}`).click();
        faults.push(...(await looksFaults(page, where('matching form'))));
        await visible(page, 'matching-option-saved').click();
        await visible(page, `matching-profile-${girl.id}`).click();
        await visible(page, 'match-profile').click();
        await visible(page, 'matching-screen').waitFor({ timeout: 30_000 });
        await visible(page, 'guna-points-nadi').waitFor();
        faults.push(...(await looksFaults(page, where('matching result'))));
        await page.mouse.move(width / 2, 500);
        await page.mouse.wheel(0, 600);
        await page.waitForTimeout(500);
        const back = await boxOf(page, 'back-header');
        const scroller = await boxOf(page, 'matching-screen');
        expectThat(
          scroller.y >= back.y + back.height,
          `${where('matching result')}: the cards scroll below the header`,
        );

        // the horoscope: the sign's picture fills its frame and the banner line stays on it
        await home();
        await visible(page, 'shortcut-horoscope').first().click();
        await visible(page, 'horoscope-screen').waitFor({ timeout: 30_000 });
        faults.push(...(await looksFaults(page, where('horoscope'))));
        // the banner is the frame around the sign's name
        const banner = visible(page, 'horoscope-sign').locator('..');
        const frame = await banner.boundingBox();
        const picture = await banner.locator('img').first().boundingBox();
        assert.ok(frame && picture, 'the banner draws its picture');
        const sizes = (box: Box) => `${Math.round(box.width)}×${Math.round(box.height)}`;
        expectThat(
          sizes(picture) === sizes(frame) && Math.round(frame.width) === width - 48,
          `${where('horoscope')}: the picture is ${sizes(picture)} in its ${sizes(frame)} frame`,
        );

        // the media tabs: the wallet badge inside the screen at a readable size
        for (const section of ['peace', 'power'] as const) {
          await home();
          await visible(page, `tab-${section}`).click();
          await visible(page, `${section}-screen`).waitFor({ timeout: 30_000 });
          await visible(page, 'wallet-badge').waitFor({ timeout: 15_000 });
          faults.push(...(await looksFaults(page, where(section))));
          const badge = await boxOf(page, 'wallet-badge');
          expectThat(
            badge.x + badge.width <= width,
            `${where(section)}: the badge ends at ${badge.x + badge.width} of ${width}`,
          );
          const size = await visible(page, 'wallet-badge')
            .locator('div')
            .first()
            .evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
          expectThat(size >= 9, `${where(section)}: the badge reads at ${size} px`);
        }
        await visible(page, 'course-tile-2').click();
        await visible(page, 'course-screen').waitFor();
        faults.push(...(await looksFaults(page, where('course'))));

        assert.deepEqual(faults, [], 'what a person cannot read');
        tab.assertCleanConsole();
        assert.deepEqual(tab.pageErrors, []);
        await tab.context.close();
      });
    }
  }

  for (const width of WIDTHS) {
    test(`small layout items at ${width} points`, { timeout: 180_000 }, async () => {
      await stack.devReset();
      const tokens = await stack.devToken({ phone: `+9198112${width}77`.slice(0, 13) });
      const tab = await stack.newPage({ session: tokens, viewport: { width, height: 860 } });
      const { page } = tab;
      const home = async () => {
        await page.goto(stack.webUrl);
        await page.getByTestId('signed-in').waitFor({ timeout: 60_000 });
      };
      /** Texts under `testId` cut short (an ellipsis, or clipped) rather than shown whole. */
      const cut = (testId: string) =>
        page.locator(`[data-testid^="${testId}"]`).evaluateAll((els) =>
          els
            .filter((el) => el.getBoundingClientRect().width > 0)
            .filter((el) => el.scrollWidth > el.clientWidth || el.scrollHeight > el.clientHeight + 1)
            .map((el) => `${el.getAttribute('data-testid')}: ${el.textContent}`),
        );
      /** Whether the field's box (the field, the two boxes around it or a box inside it) has the error red border. */
      const redBorder = (testId: string) =>
        visible(page, testId).evaluate((field) => {
          const around = [field.parentElement, field.parentElement?.parentElement].filter(
            (el) => el !== null && el !== undefined,
          );
          return [field, ...around, ...Array.from(field.querySelectorAll('div'))].some(
            (el) => getComputedStyle(el as Element).borderTopColor === 'rgb(197, 30, 36)',
          );
        });

      // the matching form sent empty: every field in error has the red border, and no message is cut
      await home();
      await visible(page, 'shortcut-kundali-matching').first().click();
      await visible(page, 'matching-option-new').click();
      await visible(page, 'match-profile').click();
      await visible(page, 'error-m_birth_time').waitFor();
      for (const field of ['m_name', 'm_date_of_birth', 'm_birth_time', 'm_birth_place']) {
        assert.equal(await redBorder(`input-${field}`), true, `the ${field} field in error has a red border`);
      }
      assert.deepEqual(await cut('error-'), [], 'matching errors shown whole');

      // the wizard's step labels keep room between them
      await home();
      await visible(page, 'shortcut-kundali').first().click();
      await visible(page, 'create-new-kundali').click();
      await visible(page, 'step-label-name').waitFor();
      const gaps = await page.evaluate(() => {
        const steps = ['name', 'gender', 'date_of_birth', 'birth_time', 'birth_place'];
        const extents = steps.map((step) => {
          const el = document.querySelector(`[data-testid="step-label-${step}"]`)!;
          const range = document.createRange();
          range.selectNodeContents(el);
          const rects = Array.from(range.getClientRects());
          return { left: Math.min(...rects.map((r) => r.left)), right: Math.max(...rects.map((r) => r.right)) };
        });
        return extents.slice(1).map((next, i) => Math.round(next.left - extents[i]!.right));
      });
      assert.ok(
        gaps.every((gap) => gap >= 4),
        `the step labels stand apart: gaps ${gaps.join(', ')}`,
      );

      // the horoscope's gauge titles read whole
      await home();
      await visible(page, 'shortcut-horoscope').first().click();
      await visible(page, 'gauge-title-profession_rating').waitFor({ timeout: 30_000 });
      assert.deepEqual(await cut('gauge-title-'), [], 'gauge titles shown whole');

      // a series card's meta line takes at most two lines; the player's heart keeps room from the edge
      await home();
      await visible(page, 'tab-peace').click();
      await visible(page, 'peace-screen').waitFor({ timeout: 30_000 });
      const meta = page.locator('[data-testid^="media-meta-"]').filter({ visible: true }).first();
      await meta.waitFor();
      // the lines the meta texts stand on (icons aside): texts whose tops lie within 4 points share a line
      const lines = await meta.evaluate((el) => {
        const tops = Array.from(el.querySelectorAll('div[dir="auto"]'))
          .filter((t) => /[0-9A-Za-z]/.test(t.textContent ?? ''))
          .map((t) => t.getBoundingClientRect().top)
          .sort((a, b) => a - b);
        return tops.filter((top, i) => i === 0 || top - tops[i - 1]! > 4).length;
      });
      assert.ok(lines <= 2, `the meta line takes ${lines} lines`);
      await visible(page, 'media-card-101').click();
      const heart = await boxOf(page, 'player-like');
      const icon = await visible(page, 'player-like').locator('div').first().boundingBox();
      assert.ok(
        icon && width - (icon.x + icon.width) >= 10,
        `the heart ends ${icon ? width - (icon.x + icon.width) : '?'} from the edge`,
      );
      assert.ok(heart.x + heart.width <= width);

      // the recharge tiles: the highlight follows the amount typed
      await home();
      await visible(page, 'wallet-header').first().click();
      // a highlighted tile is the one with the thick border a person sees
      const highlighted = () =>
        page
          .locator('[data-testid^="recharge-tile-"]')
          .evaluateAll((els) =>
            els
              .filter((el) => getComputedStyle(el).borderTopWidth === '2px')
              .map((el) => el.getAttribute('data-testid')),
          );
      await visible(page, 'recharge-tile-500').click();
      assert.deepEqual(await highlighted(), ['recharge-tile-500']);
      await visible(page, 'recharge-amount-input').fill('100');
      assert.deepEqual(await highlighted(), [], 'no tile offers ₹100');

      tab.assertCleanConsole();
      assert.deepEqual(tab.pageErrors, []);
      await tab.context.close();
    });
  }
});
