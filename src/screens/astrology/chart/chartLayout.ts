import { ZODIAC_SIGNS } from '@/core/records/zodiac';
import type { AshtakPoints, ChartHouse, KPChartHouse } from '@/core/services/AstroApiService';

import { kundaliCoordinates } from '../KundaliConstants';

/** The chart drawing's own units. */
export const CHART_VIEW_BOX = { width: 379, height: 236 } as const;
export const CHART_FONT_SIZE = 15;

/** One house as the drawing places it: its sign number and its planets, each at its anchor. */
export type PlacedHouse = {
  house: number;
  sign: { x: number; y: number; text: string } | null;
  planets: { x: number; y: number; text: string };
};

/** A chart house as answers carry it; anything may be missing or malformed. */
export type ChartHouseLike = Partial<ChartHouse> | null | undefined;

function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** The planet text of a house: a text as it is, a list drawn item after item with no separator. */
export function planetText(planets: unknown): string {
  if (Array.isArray(planets)) return planets.map(textOf).join('');
  return textOf(planets);
}

/**
 * Where the drawing puts each house of a chart answer: entry n of the answer
 * is house n, drawn at anchor n of `kundaliCoordinates` (house 1 the top
 * centre diamond, 4 the left, 7 the bottom, 10 the right). Entries after the
 * twelfth are not drawn; an absent answer draws none.
 */
export function chartLayout(houses: unknown, hideSignNumber = false): PlacedHouse[] {
  if (!Array.isArray(houses)) return [];
  return houses.slice(0, kundaliCoordinates.length).map((entry: ChartHouseLike, index) => {
    const anchor = kundaliCoordinates[index]!;
    const house = entry && typeof entry === 'object' ? entry : {};
    const sign = textOf(house.sign);
    return {
      house: index + 1,
      sign: hideSignNumber ? null : { x: anchor.x, y: anchor.y, text: sign },
      planets: { x: anchor.valueX, y: anchor.valueY, text: planetText(house.planet_small) },
    };
  });
}

/**
 * The drawing area on a window: the window width less 40 wide and 236 high;
 * the view box is scaled uniformly to fit and centred.
 */
export function chartViewport(windowWidth: number): {
  width: number;
  height: number;
  scale: number;
  offsetX: number;
  offsetY: number;
} {
  const width = Math.max(0, windowWidth - 40);
  const height = CHART_VIEW_BOX.height;
  const scale = Math.min(width / CHART_VIEW_BOX.width, height / CHART_VIEW_BOX.height);
  return {
    width,
    height,
    scale,
    offsetX: (width - CHART_VIEW_BOX.width * scale) / 2,
    offsetY: (height - CHART_VIEW_BOX.height * scale) / 2,
  };
}

/** The KP chart as chart houses: each entry's first `signs` value and its `planets_small` list. */
export function kpChartHouses(answer: unknown): ChartHouse[] {
  if (!Array.isArray(answer)) return [];
  return answer.map((entry: Partial<KPChartHouse> | null | undefined) => {
    const signs = entry && Array.isArray(entry.signs) ? entry.signs : [];
    const planets = entry && Array.isArray(entry.planets_small) ? entry.planets_small : [];
    return { sign: signs[0] as number, planet_small: planets as unknown as string };
  });
}


/**
 * The ashtakvarga points as chart houses: one house per member of
 * `ashtak_points`, in the answer's order, signed by the member's place in the
 * zodiac and holding its `total`. The n-th member lands on the n-th house's
 * anchor, whatever its sign (the order the answer gives is the order drawn).
 */
export function kundaliGeneratorFunction(answer: unknown): ChartHouse[] {
  const points = (answer as Partial<AshtakPoints> | null | undefined)?.ashtak_points;
  if (!points || typeof points !== 'object' || Array.isArray(points)) return [];
  return Object.entries(points).map(([name, value]) => {
    const total = value && typeof value === 'object' ? (value as { total?: unknown }).total : undefined;
    return {
      sign: (ZODIAC_SIGNS as readonly string[]).indexOf(name) + 1,
      planet_small: [textOf(total)] as unknown as string,
    };
  });
}
