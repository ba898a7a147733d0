/**
 * A fixed, seeded set of chart answers for the layout's fixture test: houses
 * of zero to a dozen planet names (the service's short names, longer ones,
 * retrograde marks, Devanagari), as lists and as one text, with and without
 * sign numbers, and a few crowded houses that only fit at small sizes or not
 * at all. The digest of a layout reads every number exactly (-0 included).
 */
import { createHash } from 'node:crypto';

import type { PlacedHouse } from '../chart/chartLayout';

const NAMES = [
  'Su',
  'Mo',
  'Ma',
  'Me',
  'Ju',
  'Ve',
  'Sa',
  'Ra',
  'Ke',
  'Ur',
  'Ne',
  'Pl',
  'As',
  'Asc',
  'Mer(R)',
  'Sat(R)',
  'सू',
  'चं',
  'मं',
  '28',
];

/** A small seeded generator (mulberry32), so the cases are the same on every machine. */
function random(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export type ChartCase = { houses: Array<{ sign: number | string; planet_small: string | string[] }>; hide: boolean };

export function chartCases(count: number, seed = 20250101): ChartCase[] {
  const next = random(seed);
  const pick = (n: number) => Math.floor(next() * n);
  return Array.from({ length: count }, (_, c) => {
    // every tenth chart is crowded: up to a dozen names a house
    const most = c % 10 === 9 ? 13 : 7;
    const houses = Array.from({ length: 12 }, () => {
      const names = Array.from({ length: pick(most) }, () => NAMES[pick(NAMES.length)]!);
      return { sign: next() < 0.05 ? '' : pick(12) + 1, planet_small: next() < 0.3 ? names.join(' ') : names };
    });
    return { houses, hide: next() < 0.25 };
  });
}

/** A short digest of a layout, every number read exactly. */
export function layoutDigest(placed: PlacedHouse[]): string {
  const text = JSON.stringify(placed, (_key, value: unknown) =>
    typeof value === 'number' ? (Object.is(value, -0) ? '-0' : `#${value}`) : value,
  );
  return createHash('sha256').update(text).digest('hex').slice(0, 12);
}
