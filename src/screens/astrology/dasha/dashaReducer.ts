import type { DashaPeriod, YoginiDashaPeriod } from '@/core/services/AstroApiService';

import type { KundaliTableRow } from '../tables/tableRows';
import { dateFormatter, getUpdatedDate } from './DashaDateUtils';

/** Planet names by `planet_id`: the only way a row press chooses a path segment. */
export const DASHA_PLANET_NAMES = [
  'Sun',
  'Moon',
  'Mars',
  'Mercury',
  'Jupiter',
  'Venus',
  'Saturn',
  'Rahu',
  'Ketu',
] as const;

export type DashaLevelValue = 'Mahadasha' | 'Antardasha' | 'Pratyantardasha' | 'Sookshmadasha' | 'Prandasha';
export type DashaLevel = { label: string; value: DashaLevelValue; apiUrl: string };

const KEY = 'screen.kundali_screen.dasha_screen';

/** The five Vimshottari levels; a level's depth is its position here. */
export const DASHA_LEVELS: readonly DashaLevel[] = Object.freeze([
  { label: `${KEY}.mahadasha`, value: 'Mahadasha', apiUrl: 'user-vishmottari-dasha' },
  { label: `${KEY}.antardasha`, value: 'Antardasha', apiUrl: 'user-antar-dasha/' },
  { label: `${KEY}.pratyantardasha`, value: 'Pratyantardasha', apiUrl: 'user-pratyantar-dasha/' },
  { label: `${KEY}.sookshmadasha`, value: 'Sookshmadasha', apiUrl: 'user-sookshma-dasha/' },
  { label: `${KEY}.prandasha`, value: 'Prandasha', apiUrl: 'user-pran-dasha/' },
]);

/** The state of the Vimshottari view; the level shown is the breadcrumb's last entry. */
export type DashaSelection = {
  selectedSubDasha: DashaLevelValue;
  selectedtUrl: string;
  /** The chosen planet names joined by "/". */
  subDasha: string;
  breadcrumb: DashaLevel[];
};

export type DashaAction =
  | { type: 'pressRow'; planetId: unknown }
  | { type: 'selectLevel'; value: DashaLevelValue }
  | { type: 'back' }
  | { type: 'reset' };

export const initialDashaSelection: DashaSelection = Object.freeze({
  selectedSubDasha: 'Mahadasha',
  selectedtUrl: 'user-vishmottari-dasha',
  subDasha: '',
  breadcrumb: [DASHA_LEVELS[0]!],
}) as DashaSelection;

/** The planet name of a row's `planet_id` (a whole number 0 to 8), else null. */
export function planetNameOf(planetId: unknown): (typeof DASHA_PLANET_NAMES)[number] | null {
  const n =
    typeof planetId === 'number'
      ? planetId
      : typeof planetId === 'string' && /^\d$/.test(planetId)
        ? Number(planetId)
        : NaN;
  return Number.isInteger(n) && n >= 0 && n < DASHA_PLANET_NAMES.length ? DASHA_PLANET_NAMES[n]! : null;
}

function chosenNames(subDasha: string): string[] {
  return subDasha === '' ? [] : subDasha.split('/');
}

function atDepth(depth: number, names: string[]): DashaSelection {
  const level = DASHA_LEVELS[depth]!;
  const kept = names.slice(0, depth);
  return {
    selectedSubDasha: level.value,
    selectedtUrl: depth === 0 ? level.apiUrl : `${level.apiUrl}${kept.join('/')}`,
    subDasha: kept.join('/'),
    breadcrumb: DASHA_LEVELS.slice(0, depth + 1),
  };
}

/**
 * The drill-down: a row press opens the next level for that row's planet (on
 * the Prandasha level, or for a planet id outside the table, nothing
 * happens); a breadcrumb press cuts back to that level and keeps as many
 * chosen planets as its depth; back is a press on the next-to-last entry.
 */
export function dashaReducer(state: DashaSelection, action: DashaAction): DashaSelection {
  const depth = state.breadcrumb.length - 1;
  switch (action.type) {
    case 'pressRow': {
      if (depth >= DASHA_LEVELS.length - 1) return state;
      const planet = planetNameOf(action.planetId);
      if (planet === null) return state;
      return atDepth(depth + 1, [...chosenNames(state.subDasha), planet]);
    }
    case 'selectLevel': {
      const target = state.breadcrumb.findIndex((entry) => entry.value === action.value);
      if (target === -1) return state;
      return atDepth(target, chosenNames(state.subDasha));
    }
    case 'back':
      return depth === 0 ? state : atDepth(depth - 1, chosenNames(state.subDasha));
    case 'reset':
      return initialDashaSelection;
    default:
      return state;
  }
}

function textOf(value: unknown): string | undefined {
  return typeof value === 'string'
    ? value
    : typeof value === 'number' && Number.isFinite(value)
      ? String(value)
      : undefined;
}

/**
 * The Vimshottari rows of a level's answer: a hidden `id`, planet, start and
 * end. The end carries the cue "  >" exactly where a press opens a deeper
 * level: not on the Prandasha level, and not on a row whose planet id names
 * no planet (its press does nothing).
 */
export function vimshottariRows(answer: unknown, selectedtUrl: string): KundaliTableRow[] {
  if (!Array.isArray(answer)) return [];
  const deeper = !selectedtUrl.includes('user-pran-dasha');
  return answer.map((item: Partial<DashaPeriod> | null) => {
    const period = item && typeof item === 'object' ? item : {};
    const end = dateFormatter(period.end);
    const id = typeof period.planet_id === 'number' ? period.planet_id : undefined;
    return {
      id,
      [`${KEY}.planet`]: textOf(period.planet),
      [`${KEY}.start_date`]: dateFormatter(period.start),
      [`${KEY}.end_date`]: deeper && planetNameOf(id) !== null ? `${end}  >` : end,
    };
  });
}

/**
 * The Yogini rows: the periods whose start day (00:00 local) is before the
 * current moment, in answer order; the first row's start reads "Birth".
 */
export function yoginiRows(answer: unknown, now: Date = new Date()): KundaliTableRow[] {
  if (!Array.isArray(answer)) return [];
  const moment = now.getTime();
  const begun = answer.filter((item: Partial<YoginiDashaPeriod> | null) => {
    const start = getUpdatedDate(item?.start_date);
    return start !== null && start.getTime() < moment;
  }) as Array<Partial<YoginiDashaPeriod>>;
  return begun.map((period, index) => ({
    [`${KEY}.dasha`]: textOf(period.dasha_name),
    [`${KEY}.start_date`]: index === 0 ? 'Birth' : dateFormatter(period.start_date),
    [`${KEY}.end_date`]: dateFormatter(period.end_date),
  }));
}
