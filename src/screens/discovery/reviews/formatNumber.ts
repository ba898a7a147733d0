/**
 * The compact count of a follower number: below 1000 the number itself, then
 * whole thousands "K", millions "M" and billions "B", always rounded down
 * (1,999 is "1K", 2,500,000 is "2M"). Nothing above "B". A value that is not a
 * finite number gives an empty text.
 */
export function formatNumber(n: number): string {
  if (typeof n !== 'number' || !Number.isFinite(n)) return '';
  if (n < 1_000) return String(n);
  if (n < 1_000_000) return `${Math.floor(n / 1_000)}K`;
  if (n < 1_000_000_000) return `${Math.floor(n / 1_000_000)}M`;
  return `${Math.floor(n / 1_000_000_000)}B`;
}

export default formatNumber;
