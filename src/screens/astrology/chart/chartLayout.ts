import { ZODIAC_SIGNS } from '@/core/records/zodiac';
import type { AshtakPoints, ChartHouse, KPChartHouse } from '@/core/services/AstroApiService';

import { kundaliCoordinates } from '../KundaliConstants';
import { CELLS, spanAt } from './chartGeometry';
import { TEXT_ASCENT, TEXT_DESCENT, textWidthEm } from './chartText';

/** The chart drawing's own units. */
export const CHART_VIEW_BOX = { width: 379, height: 236 } as const;
export const CHART_FONT_SIZE = 15;

/** One line of a house's planet names: centred on x, standing on the baseline y. */
export type PlacedLine = { x: number; y: number; text: string };

/** One house as the drawing places it: its sign number at its anchor, and its planets fitted to its cell. */
export type PlacedHouse = {
  house: number;
  sign: { x: number; y: number; text: string } | null;
  planets: { text: string; fontSize: number; lines: PlacedLine[] };
};

/** A chart house as answers carry it; anything may be missing or malformed. */
export type ChartHouseLike = Partial<ChartHouse> | null | undefined;

function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** The planet names of a house, one a name: a list item by item, a text split at its blanks. */
export function planetNames(planets: unknown): string[] {
  const texts = Array.isArray(planets) ? planets.map(textOf) : [textOf(planets)];
  return texts.flatMap((text) => text.split(/\s+/)).filter((name) => name !== '');
}

/** The planet text of a house: its names with a blank between each two. */
export function planetText(planets: unknown): string {
  return planetNames(planets).join(' ');
}

/** Room kept between a name and any line of the chart, in the drawing's units. */
export const CELL_MARGIN = 2.5;
/** Sizes tried, largest first: the drawing's own 15 down to the smallest that still reads once scaled. */
const FONT_SIZES = [15, 14, 13, 12, 11, 10, 9, 8, 7];
const MIN_FONT_SIZE = FONT_SIZES[FONT_SIZES.length - 1]!;
const STEP = 0.5;
const LINE_HEIGHT = TEXT_ASCENT + TEXT_DESCENT;
/** Room between two lines of names, in the drawing's units. */
const LINE_GAP = 1;

type Interval = readonly [number, number];
type Box = { x0: number; x1: number; y0: number; y1: number };

/** Per cell, by height (in steps of STEP): the stretch a name may take, the margin kept on both sides. */
type SpanTable = {
  spans: Array<Interval | null>;
  stretches: Map<number, Interval | null>;
  /** The cell's widest stretch and its height, both inside the margin. */
  widest: number;
  height: number;
};
const spanTables: SpanTable[] = [];
const cellAreas: number[] = [];

function spanTable(cell: number): SpanTable {
  let table = spanTables[cell];
  if (!table) {
    const polygon = CELLS[cell]!;
    const spans = Array.from({ length: Math.floor(CHART_VIEW_BOX.height / STEP) + 1 }, (_, k) => {
      const span = spanAt(polygon, k * STEP);
      return span && span[0] + CELL_MARGIN <= span[1] - CELL_MARGIN
        ? ([span[0] + CELL_MARGIN, span[1] - CELL_MARGIN] as const)
        : null;
    });
    const inside = spans.filter((span): span is Interval => span !== null);
    table = {
      spans,
      stretches: new Map(),
      widest: Math.max(0, ...inside.map(([a, b]) => b - a)),
      height: inside.length * STEP,
    };
    spanTables[cell] = table;
    cellAreas[cell] = Math.abs(
      polygon.reduce((sum, [x, y], i) => {
        const [nx, ny] = polygon[(i + 1) % polygon.length]!;
        return sum + x * ny - nx * y;
      }, 0) / 2,
    );
  }
  return table;
}

/** The stretch free over the heights y0..y1 (the margin above and below included), or null. */
function freeStretch({ spans, stretches }: SpanTable, y0: number, y1: number): Interval | null {
  const first = Math.floor((y0 - CELL_MARGIN) / STEP);
  const last = Math.ceil((y1 + CELL_MARGIN) / STEP);
  if (first < 0 || last >= spans.length) return null;
  const key = first * spans.length + last;
  const known = stretches.get(key);
  if (known !== undefined) return known;
  let found: Interval | null = [-Infinity, Infinity];
  for (let k = first; k <= last && found; k += 1) {
    const span = spans[k];
    found =
      span && Math.max(found[0], span[0]) <= Math.min(found[1], span[1])
        ? [Math.max(found[0], span[0]), Math.min(found[1], span[1])]
        : null;
  }
  stretches.set(key, found);
  return found;
}

/** Where the centre of a line `width` wide may stand between y0 and y1, clear of the obstacle. */
function centres(table: SpanTable, y0: number, y1: number, width: number, obstacle: Box | null): Interval[] {
  const free = freeStretch(table, y0, y1);
  if (!free) return [];
  let parts: Interval[] = [free];
  if (obstacle && y0 < obstacle.y1 && y1 > obstacle.y0) {
    parts = [
      [free[0], Math.min(free[1], obstacle.x0)],
      [Math.max(free[0], obstacle.x1), free[1]],
    ];
  }
  return parts.map(([a, b]) => [a + width / 2, b - width / 2] as const).filter(([a, b]) => a <= b);
}

function intersectAll(a: Interval[], b: Interval[]): Interval[] {
  const out: Interval[] = [];
  for (const [a0, a1] of a) {
    for (const [b0, b1] of b) {
      const [lo, hi] = [Math.max(a0, b0), Math.min(a1, b1)];
      if (lo <= hi) out.push([lo, hi]);
    }
  }
  return out;
}

/** The names in `count` lines, in order, with the widest line as narrow as it can be. */
function splitInLines(widths: number[], count: number, gap: number): number[][] {
  const n = widths.length;
  const sums = widths.reduce((acc, w) => [...acc, acc[acc.length - 1]! + w], [0]);
  const lineWidth = (from: number, to: number) => sums[to]! - sums[from]! + gap * (to - from - 1);
  const memo = new Map<number, { worst: number; cuts: number[] }>();
  const best = (from: number, lines: number): { worst: number; cuts: number[] } => {
    if (lines === 1) return { worst: lineWidth(from, n), cuts: [] };
    const key = from * (count + 1) + lines;
    const known = memo.get(key);
    if (known) return known;
    let found = { worst: Infinity, cuts: [] as number[] };
    for (let cut = from + 1; cut <= n - lines + 1; cut += 1) {
      const first = lineWidth(from, cut);
      if (first >= found.worst) break;
      const rest = best(cut, lines - 1);
      const worst = Math.max(first, rest.worst);
      if (worst < found.worst) found = { worst, cuts: [cut, ...rest.cuts] };
    }
    memo.set(key, found);
    return found;
  };
  const bounds = [0, ...best(0, count).cuts, n];
  return bounds.slice(1).map((end, i) => Array.from({ length: end - bounds[i]! }, (_, j) => bounds[i]! + j));
}

/**
 * Fits a house's names inside its cell: the largest size, then the fewest
 * lines, at which every line stays clear of the cell's lines and of its sign
 * number, standing as near as it can to the house's planet anchor (a text
 * that fits there is drawn just where the anchor puts it).
 */
function fitNames(
  cell: number,
  names: string[],
  anchor: { valueX: number; valueY: number },
  obstacle: Box | null,
): { fontSize: number; lines: PlacedLine[] } {
  if (names.length === 0) return { fontSize: CHART_FONT_SIZE, lines: [] };
  const table = spanTable(cell);
  const ems = names.map(textWidthEm);
  const gapEm = textWidthEm(' ');
  for (const size of FONT_SIZES) {
    // more ink than the cell has room for: no arrangement at this size can fit
    const ink = ems.reduce((sum, em) => sum + em * size * size * LINE_HEIGHT, 0);
    if (ink > cellAreas[cell]!) continue;
    const pitch = size * LINE_HEIGHT + LINE_GAP;
    const widestName = Math.max(...ems) * size;
    const allNames = ems.reduce((sum, em) => sum + em * size, 0) + gapEm * size * (ems.length - 1);
    if (widestName > table.widest) continue;
    // fewer lines than this make one longer than the cell is wide; more do not fit its height
    const fewest = Math.max(1, Math.ceil(allNames / table.widest));
    const most = Math.min(names.length, Math.floor((table.height + LINE_GAP) / pitch));
    for (let count = fewest; count <= most; count += 1) {
      const lines = splitInLines(
        ems.map((em) => em * size),
        count,
        gapEm * size,
      );
      const widths = lines.map(
        (line) => line.reduce((sum, i) => sum + ems[i]! * size, 0) + gapEm * size * (line.length - 1),
      );
      const height = size * LINE_HEIGHT;
      const blockHeight = count * pitch - LINE_GAP;
      const widest = Math.max(...widths);
      const target = { x: anchor.valueX + widest / 2, y: anchor.valueY - size * TEXT_ASCENT + blockHeight / 2 };
      let best: { score: number; x: number; top: number } | null = null;
      // block tops on a grid through the anchor's own, so a text that fits there stays exactly there
      const origin = anchor.valueY - size * TEXT_ASCENT;
      const lowest = Math.ceil((0 - origin) / STEP);
      const highest = Math.floor((CHART_VIEW_BOX.height - blockHeight - origin) / STEP);
      // tops nearest the anchor's first: none further off than the best found can score better
      const reach = Math.max(-lowest, highest);
      for (let step = 0; step <= 2 * reach && (!best || Math.floor(step / 2) * STEP < best.score); step += 1) {
        const k = step % 2 === 0 ? step / 2 : -(step + 1) / 2;
        if (k < lowest || k > highest) continue;
        const top = origin + k * STEP;
        let choices: Interval[] = [[-Infinity, Infinity]];
        for (let line = 0; line < count && choices.length > 0; line += 1) {
          const y0 = top + line * pitch;
          choices = intersectAll(choices, centres(table, y0, y0 + height, widths[line]!, obstacle));
        }
        for (const [a, b] of choices) {
          const x = Math.min(b, Math.max(a, target.x));
          const score = Math.hypot(x - target.x, top + blockHeight / 2 - target.y);
          if (!best || score < best.score) best = { score, x, top };
        }
      }
      if (best) {
        const { x, top } = best;
        return {
          fontSize: size,
          lines: lines.map((line, i) => ({
            x,
            y: top + i * pitch + size * TEXT_ASCENT,
            text: line.map((n) => names[n]).join(' '),
          })),
        };
      }
    }
  }
  // names too long for any cell (no answer of the service sends these): one a line at the smallest size
  const height = MIN_FONT_SIZE * LINE_HEIGHT + LINE_GAP;
  return {
    fontSize: MIN_FONT_SIZE,
    lines: names.map((text, i) => ({
      x: anchor.valueX + (textWidthEm(text) * MIN_FONT_SIZE) / 2,
      y: anchor.valueY + i * height,
      text,
    })),
  };
}

/** The sign number's ink with the margin around it, for the names to keep clear of. */
function signBox(sign: { x: number; y: number; text: string } | null): Box | null {
  if (!sign || sign.text === '') return null;
  return {
    x0: sign.x - CELL_MARGIN,
    x1: sign.x + textWidthEm(sign.text) * CHART_FONT_SIZE + CELL_MARGIN,
    y0: sign.y - TEXT_ASCENT * CHART_FONT_SIZE - CELL_MARGIN,
    y1: sign.y + TEXT_DESCENT * CHART_FONT_SIZE + CELL_MARGIN,
  };
}

const fitted = new Map<string, { fontSize: number; lines: PlacedLine[] }>();
const FITTED_KEPT = 500;

function fittedNames(cell: number, names: string[], sign: PlacedHouse['sign']) {
  const key = `${cell}|${sign?.text ?? ''}|${names.join('\u0000')}`;
  let placed = fitted.get(key);
  if (!placed) {
    placed = fitNames(cell, names, kundaliCoordinates[cell]!, signBox(sign));
    if (fitted.size >= FITTED_KEPT) fitted.clear();
    fitted.set(key, placed);
  }
  return placed;
}

/**
 * Where the drawing puts each house of a chart answer: entry n of the answer
 * is house n, its sign number at anchor n of `kundaliCoordinates` (house 1
 * the top centre diamond, 4 the left, 7 the bottom, 10 the right) and its
 * planet names fitted inside the house's cell near the planet anchor.
 * Entries after the twelfth are not drawn; an absent answer draws none.
 */
export function chartLayout(houses: unknown, hideSignNumber = false): PlacedHouse[] {
  if (!Array.isArray(houses)) return [];
  return houses.slice(0, kundaliCoordinates.length).map((entry: ChartHouseLike, index) => {
    const anchor = kundaliCoordinates[index]!;
    const house = entry && typeof entry === 'object' ? entry : {};
    const sign = hideSignNumber ? null : { x: anchor.x, y: anchor.y, text: textOf(house.sign) };
    const names = planetNames(house.planet_small);
    return {
      house: index + 1,
      sign,
      planets: { text: names.join(' '), ...fittedNames(index, names, sign) },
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
