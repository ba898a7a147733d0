/*
 * Feeds hand-made, adapted and seeded answers to the chart's layout and checks the placed texts
 * against the anchors and the cell polygons. Answers of other shapes first pass through an adapter
 * (kpChartHouses, kundaliGeneratorFunction) and then take the same path through chartLayout. The
 * fitting tests don't trust the layout's own idea of fit: they rebuild the ink boxes from the text
 * metrics and measure them against CELLS. That makes the test that the cells tile the chart the
 * ground the fitting tests stand on. The last test pins exact numbers, so a change that still fits
 * but moves a name fails there.
 */
import { kundaliCoordinates } from '../KundaliConstants';
import { CELLS, CHART_LINES, distanceToOutline, insidePolygon, INNER, type Point } from '../chart/chartGeometry';
import {
  chartLayout,
  chartViewport,
  kpChartHouses,
  kundaliGeneratorFunction,
  planetText,
  type PlacedHouse,
} from '../chart/chartLayout';
import { TEXT_ASCENT, TEXT_DESCENT, textWidthEm } from '../chart/chartText';
import { chartCases, layoutDigest } from './chartCases';
import fixture from './fixtures/chartLayoutDigests.json';

/** Where a line of text starts: it is drawn centred on its x. */
const startOf = (line: { x: number; text: string }, fontSize: number) =>
  line.x - (textWidthEm(line.text) * fontSize) / 2;

/**
 * The signs start at 5 so that a sign number can't be mistaken for a house number: house 1 gets (0
 * + 4) % 12 + 1 = 5, house 8 gets 12, and house 9 wraps round to 1.
 */
const TWELVE = Array.from({ length: 12 }, (_, i) => ({ sign: ((i + 4) % 12) + 1, planet_small: `P${i + 1}` }));

describe('the North-Indian chart layout', () => {
  it('puts house n of the answer on anchor n: 1 top, 4 left, 7 bottom, 10 right diamonds', () => {
    const placed = chartLayout(TWELVE);
    expect(placed).toHaveLength(12);
    const at = (house: number) => placed[house - 1]!;
    // the four centre diamonds, by the anchors' geometry: top above the middle, left of it, below, right of it
    expect(at(1).sign).toEqual({ x: 181, y: 105, text: '5' });
    // a text that fits at its anchor is drawn just there
    expect(at(1).planets).toMatchObject({ text: 'P1', fontSize: 15, lines: [{ y: 70, text: 'P1' }] });
    // The anchor's valueX is the left edge of the names, while a placed line carries its centre.
    // Half the text width is taken off to get back to 150, and the comparison is approximate
    // because that sum is done in floating point.
    expect(startOf(at(1).planets.lines[0]!, 15)).toBeCloseTo(150, 6);
    expect(at(4).sign).toEqual({ x: 155, y: 124, text: '8' });
    expect(at(7).sign).toEqual({ x: 181, y: 140.8, text: '11' });
    expect(at(10).sign).toEqual({ x: 205, y: 124, text: '2' });
    const first = (house: number) => at(house).planets.lines[0]!;
    expect(first(4).x).toBeLessThan(first(1).x);
    expect(first(10).x).toBeGreaterThan(first(1).x);
    expect(first(7).y).toBeGreaterThan(first(1).y);
    placed.forEach((house, i) => {
      expect(house.house).toBe(i + 1);
      expect(house.sign).toMatchObject({ x: kundaliCoordinates[i]!.x, y: kundaliCoordinates[i]!.y });
    });
  });

  it('draws a list of planets item after item with a blank between, and only the first twelve houses', () => {
    // Thirteen houses go in, with the extra one in front, so P12 is the one cut off and P1 moves
    // to the second anchor.
    const placed = chartLayout([{ sign: 1, planet_small: ['Su', 'Mo', 'Ma'] }, ...TWELVE]);
    expect(placed).toHaveLength(12);
    expect(placed[0]!.planets.text).toBe('Su Mo Ma');
    expect(placed[1]!.planets.text).toBe('P1');
  });

  it('hides the sign numbers on request; an empty or absent answer draws the bare frame', () => {
    // A hidden sign is null, unlike a missing sign in a malformed house, which stays an object
    // with an empty text.
    expect(chartLayout(TWELVE, true).every((house) => house.sign === null && house.planets.text !== '')).toBe(true);
    expect(chartLayout([])).toEqual([]);
    expect(chartLayout(undefined)).toEqual([]);
    expect(chartLayout({ not: 'a list' })).toEqual([]);
  });

  it('draws malformed houses without texts instead of failing', () => {
    // The three entries are a missing house, a sign that is no number and a planet value that is
    // neither text nor list. Each still takes its place, so the houses after a bad one keep their
    // anchors.
    const placed = chartLayout([null, { sign: 'x' as never }, { planet_small: 7 as never }]);
    expect(placed.map((h) => [h.sign?.text, h.planets.text])).toEqual([
      ['', ''],
      ['x', ''],
      ['', '7'],
    ]);
    // An item without a usable name is dropped before the join, so it leaves no stray blank in
    // front of Ke.
    expect(planetText([{}, 'Ke'])).toBe('Ke');
  });

  it('fits the 379 × 236 drawing into the window width less 40, centred', () => {
    // The width gives 400 - 40 = 360 and a scale of 360 / 379, about 0.95. The area keeps its
    // height of 236 while the drawing shrinks to about 224.2, so about 5.9 is left above and below
    // it.
    const area = chartViewport(400);
    expect(area.width).toBe(360);
    expect(area.height).toBe(236);
    expect(area.scale).toBeCloseTo(360 / 379, 10);
    expect(area.offsetX).toBeCloseTo(0, 10);
    expect(area.offsetY).toBeCloseTo((236 - 236 * (360 / 379)) / 2, 10);
  });
});

describe('charts built from other answers', () => {
  it('a KP house shows its first sign and its planets; without planets only the sign', () => {
    // The null house must still yield an entry, since a house's position in the list decides its
    // anchor.
    const houses = kpChartHouses([{ signs: [7, 8], planets_small: ['Su', 'Me'] }, { signs: [8] }, null]);
    expect(chartLayout(houses).map((h) => [h.sign?.text, h.planets.text])).toEqual([
      ['7', 'Su Me'],
      ['8', ''],
      ['', ''],
    ]);
    expect(kpChartHouses(undefined)).toEqual([]);
  });

  it('the ashtakvarga totals land in answer order, the first at the top centre diamond, without sign numbers', () => {
    const signs = [
      'leo',
      'aries',
      'pisces',
      'taurus',
      'gemini',
      'cancer',
      'virgo',
      'libra',
      'scorpio',
      'sagittarius',
      'capricorn',
      'aquarius',
    ];
    // The order of the signs is deliberately not that of the zodiac, so sorting them anywhere
    // would show. The extra sun value checks that the total is read and not the first or last
    // number found.
    const answer = { ashtak_points: Object.fromEntries(signs.map((sign, i) => [sign, { total: 20 + i, sun: 3 }])) };
    const houses = kundaliGeneratorFunction(answer);
    // The sign numbers follow the zodiac (aries 1, leo 5) although the houses stay in answer
    // order.
    expect(houses.map((h) => h.sign)).toEqual([5, 1, 12, 2, 3, 4, 6, 7, 8, 9, 10, 11]);
    const placed = chartLayout(houses, true);
    expect(placed[0]!.planets.lines).toEqual([{ x: expect.any(Number), y: 70, text: '20' }]);
    expect(startOf(placed[0]!.planets.lines[0]!, 15)).toBeCloseTo(150, 6);
    expect(placed.map((h) => h.planets.text)).toEqual(signs.map((_, i) => String(20 + i)));
    expect(kundaliGeneratorFunction({})).toEqual([]);
    expect(kundaliGeneratorFunction({ ashtak_points: [1, 2] })).toEqual([]);
  });
});

describe('the chart’s cells', () => {
  it('tile the chart as its lines cut it: each sign anchor in its own house, every point off the lines in one cell', () => {
    kundaliCoordinates.forEach((anchor, i) => {
      // An anchor is the left end of a text's baseline and may lie close to a line. The point 2 to
      // the right and 4 up lies within the ink of the first character, which is what has to be in
      // the cell.
      expect(insidePolygon(CELLS[i]!, [anchor.x + 2, anchor.y - 4])).toBe(true);
      expect(insidePolygon(CELLS[i]!, [anchor.valueX + 2, anchor.valueY - 4])).toBe(true);
    });
    // Points closer than 1.5 to a line or a cell's edge are left out, because there it is a matter
    // of rounding which side they fall on.
    const nearLine = ([x, y]: Point) =>
      CHART_LINES.some(
        ([x1, y1, x2, y2]) =>
          distanceToOutline(
            [
              [x1, y1],
              [x2, y2],
            ],
            [x, y],
          ) < 1.5,
      ) || CELLS.some((cell) => distanceToOutline(cell, [x, y]) < 1.5);
    // Counts the points really tested: if nearLine matched everything, the loops would pass
    // without checking anything.
    let checked = 0;
    for (let x = INNER.left + 1; x < INNER.right; x += 7) {
      for (let y = INNER.top + 1; y < INNER.bottom; y += 7) {
        if (nearLine([x, y])) continue;
        checked += 1;
        // The coordinates stand on both sides of the comparison so that a failure names the point.
        // A count of 0 means a gap between cells, 2 an overlap.
        expect([x, y, CELLS.filter((cell) => insidePolygon(cell, [x, y])).length]).toEqual([x, y, 1]);
      }
    }
    expect(checked).toBeGreaterThan(1200);
  });
});

/** The ink of each line of a house's names and of its sign number, as boxes in the drawing's units. */
function inkOf(house: PlacedHouse) {
  // All lines of a house share one font size, which the layout may have reduced; the sign number
  // is measured at a fixed 15.
  const size = house.planets.fontSize;
  const lines = house.planets.lines.map((line) => {
    const width = textWidthEm(line.text) * size;
    return {
      x0: line.x - width / 2,
      x1: line.x + width / 2,
      y0: line.y - TEXT_ASCENT * size,
      y1: line.y + TEXT_DESCENT * size,
    };
  });
  // A sign starts at its x, whereas a line of names is centred on it. A hidden or empty sign has
  // no ink and yields null.
  const sign = house.sign?.text
    ? {
        x0: house.sign.x,
        x1: house.sign.x + textWidthEm(house.sign.text) * 15,
        y0: house.sign.y - TEXT_ASCENT * 15,
        y1: house.sign.y + TEXT_DESCENT * 15,
      }
    : null;
  return { lines, sign };
}

type Ink = { x0: number; x1: number; y0: number; y1: number };
/**
 * The comparisons are strict, so boxes that merely touch don't overlap: one ending at 10 and
 * another starting at 10 pass.
 */
const overlaps = (a: Ink, b: Ink) => a.x0 < b.x1 && b.x0 < a.x1 && a.y0 < b.y1 && b.y0 < a.y1;
const outline = (box: Ink): Point[] => {
  const points: Point[] = [];
  // Steps of 2 can stop short of the far side: from 0 to 5 they give 0, 2 and 4. The right-hand
  // corners are therefore appended at the end.
  for (let x = box.x0; x <= box.x1; x += 2) points.push([x, box.y0], [x, box.y1]);
  for (let y = box.y0; y <= box.y1; y += 2) points.push([box.x0, y], [box.x1, y]);
  return [...points, [box.x1, box.y0], [box.x1, box.y1]];
};

describe('planet names fit their cells', () => {
  // Rahu and Ketu stand opposite each other, so a house holds eight planets at most
  const names = ['Su', 'Mo', 'Ma', 'Me', 'Ju', 'Ve', 'Sa', 'Ra'];
  // Widest first, so that slice(0, k) takes the k widest names. The copy keeps the sort from
  // reordering names itself.
  const widest = [...names].sort((a, b) => textWidthEm(b) - textWidthEm(a));
  // the list that ran past the chart's edge, and the widest lists of two to eight names
  const lists = [['Su', 'Ju', 'Ve', 'Ke'], ...[2, 4, 5, 6, 7, 8].map((k) => widest.slice(0, k))];
  // A null sign stands for a chart with its sign numbers hidden, which leaves the names the whole
  // cell.
  const cases = [
    ...lists.map((list) => ({ label: `${list.join(' ')} as a list`, planets: list as string | string[], sign: 10 })),
    { label: 'Su Ju Ve Ke as one text', planets: 'Su Ju Ve Ke', sign: 12 },
    { label: `${widest.join(' ')} without sign numbers`, planets: widest, sign: null },
  ];

  it.each(cases)('$label stays inside every one of the twelve cells', ({ planets, sign }) => {
    const placed = chartLayout(
      Array.from({ length: 12 }, () => ({ sign: sign ?? 1, planet_small: planets })),
      sign === null,
    );
    const count = Array.isArray(planets) ? planets.length : planets.split(' ').length;
    for (const house of placed) {
      const cell = CELLS[house.house - 1]!;
      const { lines, sign: signInk } = inkOf(house);
      // Splitting the lines back into words shows that no name was dropped or cut in two to make
      // the list fit.
      expect(house.planets.lines.flatMap((line) => line.text.split(' '))).toHaveLength(count);
      for (const box of lines) {
        for (const point of outline(box)) {
          // inside, and clear of the lines (1 wide) around the cell
          expect([house.house, point, insidePolygon(cell, point)]).toEqual([house.house, point, true]);
          expect(distanceToOutline(cell, point)).toBeGreaterThanOrEqual(1.5);
        }
        if (signInk) expect(overlaps(box, signInk)).toBe(false);
      }
      // Each line is compared with the later ones alone, so a pair is tested once and no line is
      // tested against itself.
      lines.forEach((a, i) => lines.slice(i + 1).forEach((b) => expect(overlaps(a, b)).toBe(false)));
    }
  });

  it('at every window width from 320 to 430 the names keep a pixel from the lines and are drawn at 8 px or more', () => {
    // The layout works in the drawing's own units and takes no window width, so one layout per
    // list serves all widths and the scale is applied afterwards.
    const charts = lists.map((list) =>
      chartLayout(Array.from({ length: 12 }, () => ({ sign: 10, planet_small: list }))),
    );
    let [smallestGap, smallestSize] = [Infinity, Infinity];
    for (const placed of charts) {
      for (const house of placed) {
        const cell = CELLS[house.house - 1]!;
        for (const box of inkOf(house).lines) {
          for (const point of outline(box)) smallestGap = Math.min(smallestGap, distanceToOutline(cell, point));
        }
        smallestSize = Math.min(smallestSize, house.planets.fontSize);
      }
    }
    // The narrowest window is the hardest: at 320 the scale is 280 / 379, about 0.739, so a gap
    // needs about 1.35 units and a font size about 10.8 units to pass.
    for (let width = 320; width <= 430; width += 1) {
      const { scale } = chartViewport(width);
      expect([width, smallestGap * scale >= 1, smallestSize * scale >= 8]).toEqual([width, true, true]);
    }
  });
});

describe('the layout of a fixed set of charts', () => {
  // digests of the layouts of 300 seeded charts as the search placed them when they were recorded: the
  // search's shortcuts (the tops it skips, its cached stretches) must not move any name by any amount
  it('places every name of every chart exactly where the recorded layout has it', () => {
    // The charts draw from one random sequence, so the seed, the name list and the order of the
    // draws must stay as they were when the digests were recorded. One extra draw would change the
    // charts after it.
    const cases = chartCases(fixture.digests.length, fixture.seed);
    const moved = cases
      .map(({ houses, hide }, i) => ({ i, digest: layoutDigest(chartLayout(houses, hide)) }))
      .filter(({ i, digest }) => digest !== fixture.digests[i]);
    // A failure prints the houses of the charts that moved, since a digest alone doesn't tell
    // which input to look at.
    expect(moved.map(({ i }) => ({ chart: i, houses: cases[i]!.houses, hide: cases[i]!.hide }))).toEqual([]);
  });
});
