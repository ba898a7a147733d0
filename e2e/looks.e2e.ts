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
        assert.ok(scroller.y >= back.y + back.height, `${where('matching result')}: the cards scroll below the header`);

        // the horoscope: the sign's picture fills its frame and the banner line stays on it
        await home();
        await visible(page, 'shortcut-horoscope').first().click();
        await visible(page, 'horoscope-screen').waitFor({ timeout: 30_000 });
        faults.push(...(await looksFaults(page, where('horoscope'))));
        const frame = await boxOf(page, 'horoscope-banner');
        const picture = await visible(page, 'horoscope-banner').locator('img').first().boundingBox();
        assert.ok(picture, 'the banner draws its picture');
        assert.deepEqual(
          [picture.width, picture.height].map(Math.round),
          [frame.width, frame.height].map(Math.round),
          `${where('horoscope')}: the picture fills its ${Math.round(frame.width)}×${Math.round(frame.height)} frame`,
        );
        assert.equal(Math.round(frame.width), width - 48);

        // the media tabs: the wallet badge inside the screen at a readable size
        for (const section of ['peace', 'power'] as const) {
          await home();
          await visible(page, `tab-${section}`).click();
          await visible(page, `${section}-screen`).waitFor({ timeout: 30_000 });
          await visible(page, 'wallet-badge').waitFor({ timeout: 15_000 });
          faults.push(...(await looksFaults(page, where(section))));
          const badge = await boxOf(page, 'wallet-badge');
          assert.ok(
            badge.x + badge.width <= width,
            `${where(section)}: the badge ends at ${badge.x + badge.width} of ${width}`,
          );
          const size = await visible(page, 'wallet-badge')
            .locator('div')
            .first()
            .evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
          assert.ok(size >= 9, `${where(section)}: the badge reads at ${size} px`);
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
});
