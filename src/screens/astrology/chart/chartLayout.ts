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
  /** The first and last heights with a stretch: a line reaching past them cannot stand in the cell. */
  firstOpen: number;
  lastOpen: number;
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
      firstOpen: spans.findIndex((span) => span !== null),
      lastOpen: spans.length - 1 - [...spans].reverse().findIndex((span) => span !== null),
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
function freeStretch(table: SpanTable, y0: number, y1: number): Interval | null {
  const spans = table.spans;
  const first = Math.floor((y0 - CELL_MARGIN) / STEP);
  const last = Math.ceil((y1 + CELL_MARGIN) / STEP);
  if (first < 0 || last >= spans.length) return null;
  const key = first * spans.length + last;
  const known = table.stretches.get(key);
  if (known !== undefined) return known;
  let lo = -Infinity;
  let hi = Infinity;
  let found: Interval | null = null;
  let k = first;
  for (; k <= last; k += 1) {
    const span = spans[k];
    if (!span) break;
    const a = Math.max(lo, span[0]);
    const b = Math.min(hi, span[1]);
    if (!(a <= b)) break;
    lo = a;
    hi = b;
  }
  if (k > last) found = [lo, hi];
  table.stretches.set(key, found);
  return found;
}

/** The names in `count` lines, in order, with the widest line as narrow as it can be. */
function splitInLines(widths: number[], count: number, gap: number): number[][] {
  const n = widths.length;
  const sums = [0];
  for (let i = 0; i < n; i += 1) sums.push(sums[i]! + widths[i]!);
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

/** A block of lines to stand inside a cell: the lines' widths and heights, and the point it aims at. */
type Block = {
  widths: number[];
  height: number;
  pitch: number;
  blockHeight: number;
  targetX: number;
  targetY: number;
  origin: number;
  lowest: number;
  highest: number;
};

/**
 * The place of a block nearest its target: block tops are tried on a grid
 * through `origin` (the anchor's own top), nearest first, and each top keeps
 * the centres at which every line is clear of the cell's lines and of the
 * obstacle. Plain loops over flat pairs of numbers: this runs for every top,
 * line count and size tried, so it builds no lists per top.
 */
function placeBlock(
  table: SpanTable,
  block: Block,
  obstacle: Box | null,
): { score: number; x: number; top: number } | null {
  const { widths, height, pitch, blockHeight, targetX, targetY, origin, lowest, highest } = block;
  const count = widths.length;
  // the centres still open, as pairs [a0, b0, a1, b1, ...]; the next line's are built in `next`
  let open: number[] = [];
  let next: number[] = [];
  let best: { score: number; x: number; top: number } | null = null;
  // a top whose first line starts above the cell's first stretch, or whose last line ends below its
  // last, has no room for that line: only the tops between are tried (a step wider each way, so no
  // rounding of these bounds can leave out a top that fits)
  const lastLine = (count - 1) * pitch + height;
  const from = Math.max(lowest, Math.ceil((table.firstOpen * STEP + CELL_MARGIN - origin) / STEP) - 1);
  const to = Math.min(highest, Math.floor((table.lastOpen * STEP - CELL_MARGIN - lastLine - origin) / STEP) + 1);
  // tops nearest the anchor's first: none further off than the best found can score better
  const reach = Math.max(-from, to);
  for (let step = 0; step <= 2 * reach && (!best || Math.floor(step / 2) * STEP < best.score); step += 1) {
    const k = step % 2 === 0 ? step / 2 : -(step + 1) / 2;
    if (k < from || k > to) continue;
    const top = origin + k * STEP;
    open.length = 0;
    open.push(-Infinity, Infinity);
    for (let line = 0; line < count && open.length > 0; line += 1) {
      const y0 = top + line * pitch;
      const y1 = y0 + height;
      next.length = 0;
      const free = freeStretch(table, y0, y1);
      if (free) {
        const half = widths[line]! / 2;
        const split = obstacle !== null && y0 < obstacle.y1 && y1 > obstacle.y0;
        for (let c = 0; c < open.length; c += 2) {
          const c0 = open[c]!;
          const c1 = open[c + 1]!;
          if (split) {
            keepCommon(next, c0, c1, free[0] + half, Math.min(free[1], obstacle.x0) - half);
            keepCommon(next, c0, c1, Math.max(free[0], obstacle.x1) + half, free[1] - half);
          } else {
            keepCommon(next, c0, c1, free[0] + half, free[1] - half);
          }
        }
      }
      const swap = open;
      open = next;
      next = swap;
    }
    const centreY = top + blockHeight / 2 - targetY;
    for (let c = 0; c < open.length; c += 2) {
      const x = Math.min(open[c + 1]!, Math.max(open[c]!, targetX));
      const score = Math.hypot(x - targetX, centreY);
      if (!best || score < best.score) best = { score, x, top };
    }
  }
  return best;
}

/** Adds the stretch both [c0, c1] and [p0, p1] hold to `out`, when the part is one and they share one. */
function keepCommon(out: number[], c0: number, c1: number, p0: number, p1: number): void {
  if (!(p0 <= p1)) return;
  const lo = Math.max(c0, p0);
  const hi = Math.min(c1, p1);
  if (lo <= hi) out.push(lo, hi);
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
  let widestEm = -Infinity;
  for (const em of ems) widestEm = Math.max(widestEm, em);
  for (const size of FONT_SIZES) {
    // more ink than the cell has room for: no arrangement at this size can fit
    let ink = 0;
    for (const em of ems) ink += em * size * size * LINE_HEIGHT;
    if (ink > cellAreas[cell]!) continue;
    const pitch = size * LINE_HEIGHT + LINE_GAP;
    const widestName = widestEm * size;
    let allNames = 0;
    for (const em of ems) allNames += em * size;
    allNames += gapEm * size * (ems.length - 1);
    if (widestName > table.widest) continue;
    const sized = ems.map((em) => em * size);
    // fewer lines than this make one longer than the cell is wide; more do not fit its height
    const fewest = Math.max(1, Math.ceil(allNames / table.widest));
    const most = Math.min(names.length, Math.floor((table.height + LINE_GAP) / pitch));
    for (let count = fewest; count <= most; count += 1) {
      const lines = splitInLines(sized, count, gapEm * size);
      const widths = lines.map((line) => lineWidth(line, ems, size, gapEm));
      const blockHeight = count * pitch - LINE_GAP;
      const widest = Math.max(...widths);
      // block tops on a grid through the anchor's own, so a text that fits there stays exactly there
      const origin = anchor.valueY - size * TEXT_ASCENT;
      const best = placeBlock(
        table,
        {
          widths,
          height: size * LINE_HEIGHT,
          pitch,
          blockHeight,
          targetX: anchor.valueX + widest / 2,
          targetY: anchor.valueY - size * TEXT_ASCENT + blockHeight / 2,
          origin,
          lowest: Math.ceil((0 - origin) / STEP),
          highest: Math.floor((CHART_VIEW_BOX.height - blockHeight - origin) / STEP),
        },
        obstacle,
      );
      if (best) return { fontSize: size, lines: placedLines(lines, names, best.x, best.top, pitch, size) };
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

/** The width of one line of names at a size: the names' widths and a blank between each two. */
function lineWidth(line: number[], ems: number[], size: number, gapEm: number): number {
  let width = 0;
  for (const i of line) width += ems[i]! * size;
  return width + gapEm * size * (line.length - 1);
}

function placedLines(lines: number[][], names: string[], x: number, top: number, pitch: number, size: number) {
  return lines.map((line, i) => ({
    x,
    y: top + i * pitch + size * TEXT_ASCENT,
    text: line.map((n) => names[n]).join(' '),
  }));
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
