const UNITS: ReadonlyArray<readonly [number, string]> = [
  [1e3, 'k'],
  [1e6, 'm'],
  [1e9, 'b'],
  [1e12, 't'],
];

function readBalance(balance: unknown): number {
  if (typeof balance === 'number') return balance;
  if (typeof balance === 'string' && balance.trim() !== '') return Number(balance);
  return NaN;
}

/**
 * The wallet balance in the compact form of the header badge: "950", "2k",
 * "25k", "1m". A balance that does not read as a number, or a negative one,
 * is "0". A value that rounds up to the next unit is shown in that unit
 * (999.6 gives "1k", 999,999 gives "1m").
 */
export function walletHeaderFormatBalance(balance: unknown): string {
  const n = readBalance(balance);
  if (!Number.isFinite(n) || n < 0) return '0';
  let unitIndex = -1;
  for (let i = 0; i < UNITS.length; i += 1) if (n >= UNITS[i][0]) unitIndex = i;
  let scaled = Math.round(unitIndex < 0 ? n : n / UNITS[unitIndex][0]);
  while (scaled >= 1000 && unitIndex < UNITS.length - 1) {
    unitIndex += 1;
    scaled = Math.round(n / UNITS[unitIndex][0]);
  }
  return unitIndex < 0 ? String(scaled) : `${scaled}${UNITS[unitIndex][1]}`;
}

/** Whether the badge shows: a balance present, not empty and not the number zero. */
export function hasBalanceBadge(balance: unknown): boolean {
  return balance !== undefined && balance !== null && balance !== '' && balance !== 0;
}
