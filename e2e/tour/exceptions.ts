/**
 * Findings of the screen tour that are known and explained: each names one
 * screen family, one element and one rule, with the reason it stands. A
 * finding is excepted only by an entry naming exactly its screen, element and
 * rule; never a whole rule, never a whole screen.
 */
import type { Finding } from '../support/screenChecks';

export interface TourException {
  screen: string;
  element: string;
  rule: Finding['kind'];
  reason: string;
}

export const TOUR_EXCEPTIONS: TourException[] = [];

/** "{n}" in an entry's element stands for one number (an id the run hands out, a stream segment). */
function elementMatches(entry: string, element: string): boolean {
  if (!entry.includes('{n}')) return entry === element;
  const pattern = entry
    .split('{n}')
    .map((part) => part.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'))
    .join('\\d+');
  return new RegExp(`^${pattern}$`).test(element);
}

export function isExcepted(list: readonly TourException[], screen: string, finding: Finding): boolean {
  return list.some((e) => e.screen === screen && e.rule === finding.kind && elementMatches(e.element, finding.element));
}
