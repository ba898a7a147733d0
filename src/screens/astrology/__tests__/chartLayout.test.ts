import { kundaliCoordinates } from '../KundaliConstants';
import { chartLayout, chartViewport, kpChartHouses, kundaliGeneratorFunction, planetText } from '../chart/chartLayout';

const TWELVE = Array.from({ length: 12 }, (_, i) => ({ sign: ((i + 4) % 12) + 1, planet_small: `P${i + 1}` }));

describe('the North-Indian chart layout', () => {
  it('puts house n of the answer on anchor n: 1 top, 4 left, 7 bottom, 10 right diamonds', () => {
    const placed = chartLayout(TWELVE);
    expect(placed).toHaveLength(12);
    const at = (house: number) => placed[house - 1]!;
    // the four centre diamonds, by the anchors' geometry: top above the middle, left of it, below, right of it
    expect(at(1).sign).toEqual({ x: 181, y: 105, text: '5' });
    expect(at(1).planets).toEqual({ x: 150, y: 70, text: 'P1' });
    expect(at(4).sign).toEqual({ x: 155, y: 124, text: '8' });
    expect(at(7).sign).toEqual({ x: 181, y: 140.8, text: '11' });
    expect(at(10).sign).toEqual({ x: 205, y: 124, text: '2' });
    expect(at(4).planets.x).toBeLessThan(at(1).planets.x);
    expect(at(10).planets.x).toBeGreaterThan(at(1).planets.x);
    expect(at(7).planets.y).toBeGreaterThan(at(1).planets.y);
    placed.forEach((house, i) => {
      expect(house.house).toBe(i + 1);
      expect(house.planets).toMatchObject({ x: kundaliCoordinates[i]!.valueX, y: kundaliCoordinates[i]!.valueY });
    });
  });

  it('draws a list of planets item after item, and only the first twelve houses', () => {
    const placed = chartLayout([{ sign: 1, planet_small: ['Su', 'Mo', 'Ma'] }, ...TWELVE]);
    expect(placed).toHaveLength(12);
    expect(placed[0]!.planets.text).toBe('SuMoMa');
    expect(placed[1]!.planets.text).toBe('P1');
  });

  it('hides the sign numbers on request; an empty or absent answer draws the bare frame', () => {
    expect(chartLayout(TWELVE, true).every((house) => house.sign === null && house.planets.text !== '')).toBe(true);
    expect(chartLayout([])).toEqual([]);
    expect(chartLayout(undefined)).toEqual([]);
    expect(chartLayout({ not: 'a list' })).toEqual([]);
  });

  it('draws malformed houses without texts instead of failing', () => {
    const placed = chartLayout([null, { sign: 'x' as never }, { planet_small: 7 as never }]);
    expect(placed.map((h) => [h.sign?.text, h.planets.text])).toEqual([
      ['', ''],
      ['x', ''],
      ['', '7'],
    ]);
    expect(planetText([{}, 'Ke'])).toBe('Ke');
  });

  it('fits the 379 × 236 drawing into the window width less 40, centred', () => {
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
    const houses = kpChartHouses([{ signs: [7, 8], planets_small: ['Su', 'Me'] }, { signs: [8] }, null]);
    expect(chartLayout(houses).map((h) => [h.sign?.text, h.planets.text])).toEqual([
      ['7', 'SuMe'],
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
    const answer = { ashtak_points: Object.fromEntries(signs.map((sign, i) => [sign, { total: 20 + i, sun: 3 }])) };
    const houses = kundaliGeneratorFunction(answer);
    expect(houses.map((h) => h.sign)).toEqual([5, 1, 12, 2, 3, 4, 6, 7, 8, 9, 10, 11]);
    const placed = chartLayout(houses, true);
    expect(placed[0]!.planets).toEqual({ x: 150, y: 70, text: '20' });
    expect(placed.map((h) => h.planets.text)).toEqual(signs.map((_, i) => String(20 + i)));
    expect(kundaliGeneratorFunction({})).toEqual([]);
    expect(kundaliGeneratorFunction({ ashtak_points: [1, 2] })).toEqual([]);
  });
});
