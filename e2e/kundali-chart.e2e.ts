/**
 * The kundali charts as a phone draws them (360 and 412 points wide): for a
 * birth whose houses hold four and five planets, every house's planet names
 * as the browser lays them out (their boxes measured in the drawing's own
 * units) stay inside the house's cell and clear of its sign number, in the
 * D1 chart, the KP chart and the Yogini rashi chart; and no cell of the KP
 * cusps table runs past its column.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import { CELLS, distanceToOutline, insidePolygon, type Point } from '../src/screens/astrology/chart/chartGeometry';
import { TEXT_ASCENT, TEXT_DESCENT } from '../src/screens/astrology/chart/chartText';
import { suiteStack } from './support/suite';

/** Born 25-1-1990 14:30 at Pune: the dev server's chart puts four planets in house 8, five in the KP chart. */
const PROFILE = {
  name: 'Kavya',
  gender: 'Female',
  date_of_birth: '25-1-1990',
  birth_time: '14:30',
  birth_place: 'Pune, IN',
  place_of_birth_lat: '18.520430',
  place_of_birth_long: '73.856744',
  birth_time_tz: 5.5,
};

type Measured = {
  house: number;
  kind: 'sign' | 'planets';
  text: string;
  /** One drawn line of the text; `lines` holds all of them, each as shown. */
  lines: string[];
  x: number;
  y: number;
  width: number;
  height: number;
};

const visible = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });

/**
 * The shown chart's texts, in the drawing's units (its view box), as the
 * browser laid them out: each line's start, baseline and advance come from
 * the page (the face it really drew with, kerning included); above and below
 * the baseline a line takes the reach of the face's glyphs.
 */
async function chartTexts(page: Page): Promise<Measured[]> {
  const chart = visible(page, 'kundali-chart').first();
  await chart
    .locator('text[data-testid^="chart-planets-"]')
    .filter({ hasText: /\S/ })
    .first()
    .waitFor({ timeout: 30_000 });
  const drawn = await chart.evaluate((root) =>
    Array.from(root.querySelectorAll('text[data-testid^="chart-"]')).map((node) => {
      const id = node.getAttribute('data-testid') ?? '';
      const parts = node.querySelector('tspan') ? Array.from(node.querySelectorAll('tspan')) : [node];
      return {
        id,
        fontSize: Number.parseFloat(getComputedStyle(node).fontSize),
        lines: parts
          .map((part) => part as SVGTextContentElement)
          .filter((part) => (part.textContent ?? '') !== '')
          .map((part) => ({
            text: part.textContent ?? '',
            start: { x: part.getStartPositionOfChar(0).x, y: part.getStartPositionOfChar(0).y },
            advance: part.getComputedTextLength(),
          })),
      };
    }),
  );
  // one box a drawn line
  return drawn.flatMap(({ id, fontSize, lines }) =>
    lines.map((line) => ({
      house: Number(id.split('-').pop()),
      kind: id.startsWith('chart-sign-') ? ('sign' as const) : ('planets' as const),
      text: line.text,
      lines: lines.map((l) => l.text),
      x: line.start.x,
      y: line.start.y - TEXT_ASCENT * fontSize,
      width: line.advance,
      height: (TEXT_ASCENT + TEXT_DESCENT) * fontSize,
    })),
  );
}

/** Where a measured text box strays: points of its outline outside its cell or within a line's width of it. */
function strays(texts: Measured[]): string[] {
  const found: string[] = [];
  for (const text of texts.filter((t) => t.kind === 'planets')) {
    const cell = CELLS[text.house - 1]!;
    const points: Point[] = [];
    for (let i = 0; i <= 10; i += 1) {
      const x = text.x + (text.width * i) / 10;
      const y = text.y + (text.height * i) / 10;
      points.push([x, text.y], [x, text.y + text.height], [text.x, y], [text.x + text.width, y]);
    }
    const out = points.filter((p) => !insidePolygon(cell, p) || distanceToOutline(cell, p) < 1);
    if (out.length > 0) found.push(`house ${text.house} "${text.text}" reaches (${out[0]!.map((v) => v.toFixed(1))})`);
    const sign = texts.find((t) => t.kind === 'sign' && t.house === text.house && t.text !== '');
    if (
      sign &&
      text.x < sign.x + sign.width &&
      sign.x < text.x + text.width &&
      text.y < sign.y + sign.height &&
      sign.y < text.y + text.height
    )
      found.push(`house ${text.house} "${text.text}" covers its sign number ${sign.text}`);
  }
  return found;
}

/** Cells of a table whose text is wider than the cell that holds it. */
async function overrunCells(page: Page, testId: string): Promise<string[]> {
  return visible(page, testId)
    .first()
    .evaluate((root) =>
      Array.from(root.querySelectorAll('[dir="auto"]'))
        .filter((node) => node.parentElement && node.textContent)
        .map((node) => {
          const range = document.createRange();
          range.selectNodeContents(node);
          const ink = range.getBoundingClientRect();
          const cell = node.parentElement!.getBoundingClientRect();
          return { text: node.textContent!, over: Math.max(cell.left - ink.left, ink.right - cell.right) };
        })
        .filter(({ over }) => over > 0.5)
        .map(({ text, over }) => `"${text}" by ${over.toFixed(1)} px`),
    );
}

describe('kundali charts at a phone’s width', () => {
  const stack = suiteStack();

  for (const width of [360, 412]) {
    test(
      `at ${width} px every house's planets stay in its cell, in D1, KP and Yogini, and the cusps stay in their columns`,
      {
        timeout: 180_000,
      },
      async () => {
        const tokens = await stack.devToken({ phone: `+9198111${width}44` });
        const base = stack.dev.apiBaseUrl.endsWith('/') ? stack.dev.apiBaseUrl : `${stack.dev.apiBaseUrl}/`;
        const made = await fetch(new URL('api/v1/user/profile', base), {
          method: 'POST',
          headers: { Authorization: `Bearer ${tokens.access}`, 'Content-Type': 'application/json' },
          body: JSON.stringify(PROFILE),
        });
        assert.ok(made.ok, `the profile is saved (${made.status})`);
        const { id } = (await made.json()) as { id: number };

        const tab = await stack.newPage({ session: tokens, viewport: { width, height: 800 } });
        const { page } = tab;
        await page.goto(stack.webUrl);
        await page.getByTestId('signed-in').waitFor({ timeout: 60_000 });
        await visible(page, 'shortcut-kundali').first().click();
        await visible(page, `profile-card-${id}`).click();
        await visible(page, 'basic-basic_detail').waitFor({ timeout: 30_000 });

        await visible(page, 'kundali-tab-Chart').click();
        const d1 = await chartTexts(page);
        assert.ok(
          d1.some((t) => t.kind === 'planets' && t.lines.join(' ').split(' ').length >= 4),
          'the D1 chart has a house of four planets',
        );
        assert.deepEqual(strays(d1), [], 'D1 chart');

        await visible(page, 'kundali-tab-KP').click();
        const kp = await chartTexts(page);
        const words = kp.filter((t) => t.kind === 'planets').map((t) => t.text.split(' '));
        const houses = new Map(kp.filter((t) => t.kind === 'planets').map((t) => [t.house, t.lines.join(' ')]));
        assert.ok([...houses.values()].includes('Su Mo Me Ve Sa'), 'the KP chart has a house of five');
        assert.deepEqual(
          words.flat().filter((word) => !/^(Su|Mo|Ma|Me|Ju|Ve|Sa|Ra|Ke)$/.test(word)),
          [],
          'KP names are drawn one by one, not run together',
        );
        assert.deepEqual(strays(kp), [], 'KP chart');
        await visible(page, 'kp-cusps-row-11').waitFor({ timeout: 30_000 });
        assert.deepEqual(await overrunCells(page, 'kp-cusps'), [], 'KP cusps table');
        assert.deepEqual(await overrunCells(page, 'kp-planets'), [], 'KP planets table');

        await visible(page, 'kundali-tab-Dasha').click();
        await visible(page, 'dasha-options-Yogini').click();
        await visible(page, 'yogini').waitFor({ timeout: 30_000 });
        assert.deepEqual(strays(await chartTexts(page)), [], 'Yogini rashi chart');
        tab.assertCleanConsole();
      },
    );
  }

  test(
    'at 360 px the dasha breadcrumb keeps the level shown in view down to Prandasha',
    { timeout: 120_000 },
    async () => {
      const tokens = await stack.devToken({ phone: '+919811136055' });
      const base = stack.dev.apiBaseUrl.endsWith('/') ? stack.dev.apiBaseUrl : `${stack.dev.apiBaseUrl}/`;
      const made = await fetch(new URL('api/v1/user/profile', base), {
        method: 'POST',
        headers: { Authorization: `Bearer ${tokens.access}`, 'Content-Type': 'application/json' },
        body: JSON.stringify(PROFILE),
      });
      const { id } = (await made.json()) as { id: number };
      const tab = await stack.newPage({ session: tokens, viewport: { width: 360, height: 800 } });
      const { page } = tab;
      await page.goto(stack.webUrl);
      await page.getByTestId('signed-in').waitFor({ timeout: 60_000 });
      await visible(page, 'shortcut-kundali').first().click();
      await visible(page, `profile-card-${id}`).click();
      await visible(page, 'kundali-tab-Dasha').click();
      for (const level of ['Antardasha', 'Pratyantardasha', 'Sookshmadasha', 'Prandasha']) {
        await visible(page, 'dasha-table-row-0').click({ timeout: 30_000 });
        const crumb = visible(page, `dasha-crumb-${level}`);
        await crumb.waitFor({ timeout: 30_000 });
        // the scrolling strip: the crumbs' row and the scroll view around it
        const strip = crumb.locator('xpath=../..');
        // the strip scrolls (animated): wait until the crumb has come fully into the strip's view
        let inView = false;
        for (let frame = 0; frame < 120 && !inView; frame += 1) {
          const [c, s] = [await crumb.boundingBox(), await strip.boundingBox()];
          inView = !!c && !!s && c.x >= s.x - 0.5 && c.x + c.width <= s.x + s.width + 0.5;
          if (!inView) await page.evaluate(() => new Promise((done) => requestAnimationFrame(done)));
        }
        assert.ok(inView, `the ${level} crumb is in view`);
      }
      tab.assertCleanConsole();
    },
  );
});
