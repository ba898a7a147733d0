import type { ExtendedPlanet, KPHouseCusp, KPPlanet } from '@/core/services/AstroApiService';
import { degreeText } from '@/core/services/AstroApiService';

import { textWidthEm } from '../chart/chartText';

/**
 * One row of a report table: member names are the translation keys of the
 * column titles, in column order; values are the cells.
 */
export type KundaliTableRow = Record<string, string | number | boolean | null | undefined>;

const CHART = 'screen.kundali_screen.chart_screen';
const KP = 'screen.kundali_screen.kp_screen';

function listOf<T>(answer: unknown): Array<Partial<T>> {
  return Array.isArray(answer) ? answer.map((item) => (item && typeof item === 'object' ? item : {})) : [];
}

function cell(value: unknown): string | number | undefined {
  return typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value)) ? value : undefined;
}

/** The planet table of the Chart and D9 tabs: a "Basic" and a "Nakshatra" row per planet. */
export function convertDataToTableFormat(answer: unknown): { Basic: KundaliTableRow[]; Nakshatra: KundaliTableRow[] } {
  const planets = listOf<ExtendedPlanet>(answer);
  return {
    Basic: planets.map((p) => ({
      [`${CHART}.planet`]: cell(p.name),
      [`${CHART}.sign`]: cell(p.sign),
      [`${CHART}.sign_lord`]: cell(p.signLord),
      [`${CHART}.degree`]: degreeText(p.normDegree, 4),
      [`${CHART}.house`]: cell(p.house),
    })),
    Nakshatra: planets.map((p) => ({
      [`${CHART}.planet`]: cell(p.name),
      [`${CHART}.nakshatra`]: cell(p.nakshatra),
      [`${CHART}.nakshatra_lord`]: cell(p.nakshatraLord),
      [`${CHART}.house`]: cell(p.house),
    })),
  };
}

export function convertKPPlanetData(answer: unknown): KundaliTableRow[] {
  return listOf<KPPlanet>(answer).map((p) => ({
    [`${KP}.planet`]: cell(p.planet_name),
    [`${KP}.sign`]: cell(p.sign),
    [`${KP}.sign_lord`]: cell(p.sign_lord),
    [`${KP}.star_lord`]: cell(p.nakshatra_lord),
    [`${KP}.sub_lord`]: cell(p.sub_lord),
  }));
}

export function convertKPCuspsData(answer: unknown): KundaliTableRow[] {
  return listOf<KPHouseCusp>(answer).map((c) => ({
    [`${KP}.cusps`]: cell(c.house_id),
    [`${KP}.degree`]: degreeText(c.cusp_full_degree, 3),
    [`${KP}.sign`]: cell(c.sign),
    [`${KP}.sign_lord`]: cell(c.sign_lord),
    [`${KP}.star_lord`]: cell(c.nakshatra_lord),
    [`${KP}.sub_lord`]: cell(c.sub_lord),
  }));
}

/** A table cell as shown: an empty, zero, false or absent value is "-". */
export function cellText(value: unknown): string {
  if (value === undefined || value === null || value === '' || value === 0 || value === false) return '-';
  if (typeof value === 'number') return Number.isNaN(value) ? '-' : String(value);
  if (typeof value === 'string') return value;
  if (value === true) return 'true';
  return '-';
}

/** The column names of a table: the members of its first row (the first left out with `skipFirst`). */
export function tableColumns(rows: unknown, skipFirst = false): string[] {
  const first = Array.isArray(rows) ? rows[0] : undefined;
  if (!first || typeof first !== 'object') return [];
  const names = Object.keys(first);
  return skipFirst ? names.slice(1) : names;
}

/** A row's values in member order (the hidden first one included). */
export function rowValues(row: unknown): unknown[] {
  return row && typeof row === 'object' ? Object.values(row) : [];
}

/** A title with its first character upper-cased, the rest unchanged. */
export function capitalizeFirst(text: unknown): string {
  if (typeof text !== 'string' || text === '') return '';
  return text.charAt(0).toUpperCase() + text.slice(1);
}

/**
 * The title of a report section, from the answer's member name: each "_" a
 * space (a person never reads "family_life"), the first character upper-cased,
 * the rest unchanged.
 */
export function sectionTitle(name: unknown): string {
  return typeof name === 'string' ? capitalizeFirst(name.replace(/_/g, ' ')) : '';
}

/**
 * A label of the basic details: the first "_" replaced by a space, and each
 * word then shown with a capital first letter ("moon_sign" → "Moon Sign";
 * "day_of_week" → "Day Of_week").
 */
export function dataTableLabel(label: string): string {
  return label
    .replace('_', ' ')
    .split(' ')
    .map((word) => capitalizeFirst(word))
    .join(' ');
}

/** The members of a detail record as label and shown value, in order. */
export function detailLines(record: unknown): Array<{ label: string; value: string }> {
  if (!record || typeof record !== 'object' || Array.isArray(record)) return [];
  return Object.entries(record as Record<string, unknown>).map(([label, value]) => ({
    label: dataTableLabel(label),
    value:
      typeof value === 'string'
        ? value
        : typeof value === 'number' || typeof value === 'boolean'
          ? String(value)
          : value === null || value === undefined
            ? ''
            : JSON.stringify(value),
  }));
}

/** A cell's room beside its text: the padding on both sides, the divider and a little slack. */
export const CELL_ROOM = 4 * 2 + 1 + 2;
/** The table's text sizes, the usual first; below the last a table that still does not fit scrolls sideways. */
const TABLE_FONT_SIZES = [12, 11.5, 11, 10.5, 10];

/**
 * How a table's columns share a width: each column needs room for its
 * longest word (words never break, a cell wraps only between them), and the
 * text is made smaller until every column has that room. `scrolls` when even
 * the smallest size needs more than the width: the columns then keep their
 * room and the table scrolls sideways instead of running one cell into the
 * next.
 */
export function tableColumnWidths(
  columns: string[][],
  available: number,
): { fontSize: number; needs: number[]; scrolls: boolean } {
  const longest = columns.map((texts) =>
    Math.max(0, ...texts.flatMap((text) => text.split(/\s+/)).map((word) => textWidthEm(word))),
  );
  const needsAt = (size: number) => longest.map((em) => Math.ceil(em * size + CELL_ROOM));
  for (const size of TABLE_FONT_SIZES) {
    const needs = needsAt(size);
    if (needs.reduce((sum, need) => sum + need, 0) <= available) return { fontSize: size, needs, scrolls: false };
  }
  const size = TABLE_FONT_SIZES[TABLE_FONT_SIZES.length - 1]!;
  return { fontSize: size, needs: needsAt(size), scrolls: true };
}
