/**
 * The values of the date and time wheels: their columns, the starting
 * positions read from a form value, and the value a selection writes.
 */

/** One item of a wheel column: what it shows and its position, from 0. */
export type ColumnItem = { value: string | number; index: number };
export type WheelColumns = { firstColumn: ColumnItem[]; secondColumn: ColumnItem[]; thirdColumn: ColumnItem[] };
export type WheelDataSet = { data: WheelColumns; initials: [number, number, number] };
export type Selection = [ColumnItem, ColumnItem, ColumnItem];

export const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'] as const;
const MONTH_LENGTHS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

export const FIRST_YEAR = 1925;
/** The year the date wheel starts on for a new profile. */
export const DEFAULT_YEAR = 2024;

const items = (values: Array<string | number>): ColumnItem[] => values.map((value, index) => ({ value, index }));

/** A leading zero for one digit ("00" for 0). */
export function addZeroToDigits(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

export function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

export function monthLength(monthIndex: number, year: number): number {
  if (monthIndex === 1 && isLeapYear(year)) return 29;
  return MONTH_LENGTHS[monthIndex] ?? 31;
}

export function dayItems(count: number): ColumnItem[] {
  return items(Array.from({ length: count }, (_, i) => addZeroToDigits(i + 1)));
}

function wholeNumber(text: string | undefined): number | null {
  return text !== undefined && /^\s*\d{1,4}\s*$/.test(text) ? Number(text) : null;
}

/** The year of a stored "D-M-YYYY" value, when it reads as a year. */
function storedYear(value: string): number | null {
  const year = wholeNumber(value.split('-')[2]);
  return year !== null && year >= 1 ? year : null;
}

/**
 * The years of the year wheel: 1925 to the current year, and a stored year
 * outside that range in its place, so the wheel can show what the profile holds.
 */
export function yearItems(value: string, now: Date = new Date()): ColumnItem[] {
  const last = Math.max(now.getFullYear(), DEFAULT_YEAR);
  const years = Array.from({ length: last - FIRST_YEAR + 1 }, (_, i) => FIRST_YEAR + i);
  const stored = storedYear(value);
  if (stored !== null && !years.includes(stored)) {
    if (stored < FIRST_YEAR) years.unshift(stored);
    else years.push(stored);
  }
  return items(years);
}

/** The starting positions of a date value (month, day, year); the default Jan, 02, 2024 for none. */
export function getInitialValue(value: string, years: ColumnItem[]): [number, number, number] {
  const defaultYear = years.findIndex((item) => item.value === DEFAULT_YEAR);
  if (value === '') return [0, 1, defaultYear];
  const [day, month, year] = value.split('-');
  const d = wholeNumber(day);
  const m = wholeNumber(month);
  const y = wholeNumber(year);
  return [
    m === null ? -1 : m - 1,
    d === null ? -1 : d - 1,
    y === null ? -1 : years.findIndex((item) => item.value === y),
  ];
}

export function dateDataSet(value: string, now: Date = new Date()): WheelDataSet {
  const years = yearItems(value, now);
  return {
    data: { firstColumn: items([...MONTHS]), secondColumn: dayItems(31), thirdColumn: years },
    initials: getInitialValue(value, years),
  };
}

/**
 * The value of a date selection, DD-M-YYYY: the day as the wheel shows it,
 * clamped to the month's length (29 for February in a leap year), the month
 * as its position + 1, the year in four digits.
 */
export function dateValue(selection: Selection): { value: string; daysInMonth: number } {
  const [month, day, year] = selection;
  const yearNumber = Number(year.value);
  const length = monthLength(month.index, yearNumber);
  const dayNumber = Math.min(Number(day.value), length);
  return {
    value: `${addZeroToDigits(dayNumber)}-${month.index + 1}-${String(yearNumber).padStart(4, '0')}`,
    daysInMonth: length,
  };
}

const HOURS = items(Array.from({ length: 24 }, (_, i) => addZeroToDigits(i)));
const SIXTY = items(Array.from({ length: 60 }, (_, i) => addZeroToDigits(i)));

/** The starting positions of a time value (hour, minute, second); 08:25:00 for none, −1 for a part out of range. */
export function getInitialTimeValues(value: string): [number, number, number] {
  if (value === '') return [8, 25, 0];
  const parts = value.split(':');
  const limits = [24, 60, 60];
  return limits.map((limit, i) => {
    const n = wholeNumber(parts[i]);
    return n !== null && n < limit ? n : -1;
  }) as [number, number, number];
}

export function timeDataSet(value: string): WheelDataSet {
  return {
    data: { firstColumn: HOURS, secondColumn: SIXTY, thirdColumn: SIXTY },
    initials: getInitialTimeValues(value),
  };
}

/** HH:MM:SS of a time selection. */
export function timeValue(selection: Selection): string {
  return selection.map((item) => String(item.value)).join(':');
}

/** A column's starting position: `initial` when it is a whole position of the column, else the first item. */
export function startPosition(initial: number | undefined, length: number): number {
  return typeof initial === 'number' && Number.isInteger(initial) && initial >= 0 && initial < length ? initial : 0;
}

/** The items each column starts on. */
export function startingSelection(dataSet: WheelDataSet): Selection {
  const { firstColumn, secondColumn, thirdColumn } = dataSet.data;
  return [firstColumn, secondColumn, thirdColumn].map((column, i) => {
    const position = startPosition(dataSet.initials[i], column.length);
    return column[position] ?? { value: '', index: 0 };
  }) as Selection;
}
