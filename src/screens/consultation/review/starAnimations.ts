import type { AnimationObject } from '@/native/lottie';

/**
 * The six looping star-value animations of the review sheet, one per star
 * value 0 to 5, drawn in code so the bundle carries no animation files: the
 * chosen number of amber stars bob in turn (none chosen: one grey star
 * breathing).
 */

const FRAMES = 120;
const SIZE = 110;
const STAR_POINTS = 5;

/** The ten corners of a five-pointed star around 0,0. */
function starVertices(outer: number, inner: number): number[][] {
  const points: number[][] = [];
  for (let i = 0; i < STAR_POINTS * 2; i++) {
    const radius = i % 2 === 0 ? outer : inner;
    const angle = -Math.PI / 2 + (i * Math.PI) / STAR_POINTS;
    points.push([Math.round(radius * Math.cos(angle) * 100) / 100, Math.round(radius * Math.sin(angle) * 100) / 100]);
  }
  return points;
}

function starLayer(index: number, x: number, y: number, outer: number, colour: number[], delay: number) {
  const vertices = starVertices(outer, outer * 0.45);
  const zeros = vertices.map(() => [0, 0]);
  const ease = { i: { x: [0.5, 0.5, 0.5], y: [1, 1, 1] }, o: { x: [0.5, 0.5, 0.5], y: [0, 0, 0] } };
  return {
    ddd: 0,
    ind: index + 1,
    ty: 4,
    nm: `star-${index}`,
    sr: 1,
    ks: {
      o: { a: 0, k: 100 },
      r: { a: 0, k: 0 },
      p: { a: 0, k: [x, y, 0] },
      a: { a: 0, k: [0, 0, 0] },
      s: {
        a: 1,
        k: [
          { t: delay, s: [100, 100, 100], ...ease },
          { t: delay + 20, s: [122, 122, 100], ...ease },
          { t: delay + 40, s: [100, 100, 100] },
        ],
      },
    },
    ao: 0,
    shapes: [
      {
        ty: 'gr',
        nm: 'star',
        it: [
          { ty: 'sh', nm: 'outline', ks: { a: 0, k: { c: true, v: vertices, i: zeros, o: zeros } } },
          { ty: 'fl', nm: 'fill', c: { a: 0, k: colour }, o: { a: 0, k: 100 }, r: 1 },
          {
            ty: 'tr',
            p: { a: 0, k: [0, 0] },
            a: { a: 0, k: [0, 0] },
            s: { a: 0, k: [100, 100] },
            r: { a: 0, k: 0 },
            o: { a: 0, k: 100 },
          },
        ],
      },
    ],
    ip: 0,
    op: FRAMES,
    st: 0,
    bm: 0,
  };
}

const AMBER = [0.98, 0.72, 0.14, 1];
const GREY = [0.75, 0.75, 0.78, 1];

/** Where the stars of each value sit inside the 110 × 110 frame. */
function layout(value: number): Array<{ x: number; y: number; r: number }> {
  if (value <= 0) return [{ x: 55, y: 55, r: 34 }];
  if (value === 1) return [{ x: 55, y: 55, r: 34 }];
  if (value === 2)
    return [
      { x: 33, y: 55, r: 22 },
      { x: 77, y: 55, r: 22 },
    ];
  if (value === 3)
    return [
      { x: 55, y: 32, r: 20 },
      { x: 30, y: 72, r: 20 },
      { x: 80, y: 72, r: 20 },
    ];
  if (value === 4)
    return [
      { x: 32, y: 32, r: 19 },
      { x: 78, y: 32, r: 19 },
      { x: 32, y: 78, r: 19 },
      { x: 78, y: 78, r: 19 },
    ];
  return [
    { x: 55, y: 22, r: 16 },
    { x: 22, y: 48, r: 16 },
    { x: 88, y: 48, r: 16 },
    { x: 34, y: 86, r: 16 },
    { x: 76, y: 86, r: 16 },
  ];
}

function build(value: number): AnimationObject {
  const stars = layout(value);
  return {
    v: '5.5.7',
    fr: 60,
    ip: 0,
    op: FRAMES,
    w: SIZE,
    h: SIZE,
    nm: `stars-${value}`,
    ddd: 0,
    assets: [],
    layers: stars.map((star, i) => starLayer(i, star.x, star.y, star.r, value === 0 ? GREY : AMBER, i * 12)),
  } as unknown as AnimationObject;
}

/** The animations by star value, 0 to 5. */
export const STAR_ANIMATIONS: readonly AnimationObject[] = [0, 1, 2, 3, 4, 5].map(build);

/** The animation of a star value; out-of-range values take the nearest end. */
export function starAnimationFor(value: number): AnimationObject {
  const index = Math.min(5, Math.max(0, Math.round(Number.isFinite(value) ? value : 0)));
  return STAR_ANIMATIONS[index] as AnimationObject;
}
