/**
 * The North-Indian chart's lines in the drawing's own units (view box
 * 379 × 236) and the twelve cells they cut, as polygons, so the planet names
 * of a house can be fitted inside its cell.
 */

export type Point = readonly [number, number];

/** The inner edge of the 2-wide border (the rectangle inset by 1). */
export const INNER = { left: 2, top: 2, right: 377, bottom: 234 } as const;

/** The two diagonals and the four short lines from the lozenge's corners to the sides. */
export const CHART_LINES: ReadonlyArray<readonly [number, number, number, number]> = [
  [373.5, 6.5, 5, 228.5],
  [5.5, 9, 374.5, 228.5],
  [188.5, 2, 188.5, 23.5],
  [340, 119, 376.5, 119],
  [188.5, 212.5, 188.5, 231.5],
  [40, 119.5, 2.5, 119.5],
];

const T: Point = [188.5, 23.5];
const R: Point = [341.5, 119.5];
const B: Point = [188.5, 214];
const L: Point = [39, 119.5];

type Curve = { from: Point; control: Point; to: Point };

/** The lozenge's four curved sides, in drawing order (top, right, bottom, left corner). */
const UPPER_RIGHT: Curve = { from: T, control: [302.5, 54], to: R };
const LOWER_RIGHT: Curve = { from: R, control: [302.5, 183.5], to: B };
const LOWER_LEFT: Curve = { from: B, control: [76.5, 183.5], to: L };
const UPPER_LEFT: Curve = { from: L, control: [76.5, 54], to: T };

/** The lozenge as an SVG path: each side a curve through its middle. */
export const LOZENGE_PATH =
  [UPPER_RIGHT, LOWER_RIGHT, LOWER_LEFT, UPPER_LEFT].reduce(
    (path, side) => `${path} Q${side.control[0]} ${side.control[1]} ${side.to[0]} ${side.to[1]}`,
    `M${T[0]} ${T[1]}`,
  ) + ' Z';

function at(curve: Curve, t: number): Point {
  const u = 1 - t;
  return [
    u * u * curve.from[0] + 2 * u * t * curve.control[0] + t * t * curve.to[0],
    u * u * curve.from[1] + 2 * u * t * curve.control[1] + t * t * curve.to[1],
  ];
}

/** Points along a curve from parameter t0 to t1 (both ends included). */
function arc(curve: Curve, t0: number, t1: number, steps = 24): Point[] {
  return Array.from({ length: steps + 1 }, (_, i) => at(curve, t0 + ((t1 - t0) * i) / steps));
}

type Line = { a: Point; b: Point };
const DIAGONAL_A: Line = { a: [373.5, 6.5], b: [5, 228.5] };
const DIAGONAL_B: Line = { a: [5.5, 9], b: [374.5, 228.5] };

const side = (line: Line, p: Point) =>
  (line.b[0] - line.a[0]) * (p[1] - line.a[1]) - (line.b[1] - line.a[1]) * (p[0] - line.a[0]);

/** Where a curve crosses a line: its parameter, by bisection (each side crosses its diagonal once). */
function crossing(curve: Curve, line: Line): number {
  let [lo, hi] = [0, 1];
  const start = Math.sign(side(line, at(curve, 0)));
  for (let i = 0; i < 60; i += 1) {
    const mid = (lo + hi) / 2;
    if (Math.sign(side(line, at(curve, mid))) === start) lo = mid;
    else hi = mid;
  }
  return (lo + hi) / 2;
}

function intersect(p: Line, q: Line): Point {
  const [x1, y1] = p.a;
  const [x2, y2] = p.b;
  const [x3, y3] = q.a;
  const [x4, y4] = q.b;
  const d = (x1 - x2) * (y3 - y4) - (y1 - y2) * (x3 - x4);
  const t = ((x1 - x3) * (y3 - y4) - (y1 - y3) * (x3 - x4)) / d;
  return [x1 + t * (x2 - x1), y1 + t * (y2 - y1)];
}

/** y of a diagonal at x. */
function yAt(line: Line, x: number): number {
  return line.a[1] + ((x - line.a[0]) * (line.b[1] - line.a[1])) / (line.b[0] - line.a[0]);
}

const tUR = crossing(UPPER_RIGHT, DIAGONAL_A);
const tLR = crossing(LOWER_RIGHT, DIAGONAL_B);
const tLL = crossing(LOWER_LEFT, DIAGONAL_A);
const tUL = crossing(UPPER_LEFT, DIAGONAL_B);
const CENTRE = intersect(DIAGONAL_A, DIAGONAL_B);
const { left, top, right, bottom } = INNER;

/**
 * The twelve cells in house order (house 1 the top centre diamond, then
 * counter-clockwise), each a polygon of the lines that bound it.
 */
export const CELLS: ReadonlyArray<readonly Point[]> = [
  [...arc(UPPER_RIGHT, 0, tUR), CENTRE, ...arc(UPPER_LEFT, tUL, 1)],
  [[left, top], [T[0], top], ...arc(UPPER_LEFT, 1, tUL), [left, yAt(DIAGONAL_B, left)]],
  [[left, yAt(DIAGONAL_B, left)], ...arc(UPPER_LEFT, tUL, 0), [left, L[1]]],
  [...arc(UPPER_LEFT, 0, tUL), CENTRE, ...arc(LOWER_LEFT, tLL, 1)],
  [[left, L[1]], ...arc(LOWER_LEFT, 1, tLL), [left, yAt(DIAGONAL_A, left)]],
  [[left, yAt(DIAGONAL_A, left)], ...arc(LOWER_LEFT, tLL, 0), [B[0], bottom], [left, bottom]],
  [...arc(LOWER_LEFT, 0, tLL), CENTRE, ...arc(LOWER_RIGHT, tLR, 1)],
  [[B[0], bottom], ...arc(LOWER_RIGHT, 1, tLR), [right, yAt(DIAGONAL_B, right)], [right, bottom]],
  [[right, yAt(DIAGONAL_B, right)], ...arc(LOWER_RIGHT, tLR, 0), [right, 119]],
  [...arc(LOWER_RIGHT, 0, tLR), CENTRE, ...arc(UPPER_RIGHT, tUR, 1)],
  [[right, 119], ...arc(UPPER_RIGHT, 1, tUR), [right, yAt(DIAGONAL_A, right)]],
  [[T[0], top], [right, top], [right, yAt(DIAGONAL_A, right)], ...arc(UPPER_RIGHT, tUR, 0)],
];

/** Whether a point lies inside a polygon (even-odd rule). */
export function insidePolygon(polygon: readonly Point[], [x, y]: Point): boolean {
  let inside = false;
  for (let i = 0, j = polygon.length - 1; i < polygon.length; j = i, i += 1) {
    const [xi, yi] = polygon[i]!;
    const [xj, yj] = polygon[j]!;
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
}

/** The distance from a point to a polygon's outline. */
export function distanceToOutline(polygon: readonly Point[], [x, y]: Point): number {
  let best = Infinity;
  for (let i = 0, j = polygon.length - 1; i < polygon.length; j = i, i += 1) {
    const [ax, ay] = polygon[j]!;
    const [bx, by] = polygon[i]!;
    const [dx, dy] = [bx - ax, by - ay];
    const length = dx * dx + dy * dy;
    const t = length === 0 ? 0 : Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / length));
    best = Math.min(best, Math.hypot(x - (ax + t * dx), y - (ay + t * dy)));
  }
  return best;
}

/**
 * Where a horizontal line at y meets a cell: the cell's inside at that
 * height, from its leftmost to its rightmost crossing (every cell is cut by
 * a horizontal line in one stretch), or null above and below it.
 */
export function spanAt(polygon: readonly Point[], y: number): readonly [number, number] | null {
  let lo = Infinity;
  let hi = -Infinity;
  // index reads rather than destructuring: the chart's span tables call this thousands of times
  for (let i = 0, j = polygon.length - 1; i < polygon.length; j = i, i += 1) {
    const xi = polygon[i]![0];
    const yi = polygon[i]![1];
    const xj = polygon[j]![0];
    const yj = polygon[j]![1];
    if (yi === yj) {
      if (yi === y) {
        lo = Math.min(lo, xi, xj);
        hi = Math.max(hi, xi, xj);
      }
      continue;
    }
    if ((y - yi) * (y - yj) > 0) continue;
    const x = xi + ((y - yi) * (xj - xi)) / (yj - yi);
    lo = Math.min(lo, x);
    hi = Math.max(hi, x);
  }
  return lo <= hi ? [lo, hi] : null;
}
