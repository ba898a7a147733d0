/*
 * Checks how service answers become table rows, cell texts, detail lines and section titles, and
 * how wide the table's columns have to be. The converters key each row by translation keys, so the
 * expectations read cells through those keys, and the order of the keys is the order of the
 * columns. The width tests chain the helpers: convertKPCuspsData builds rows, tableColumns names
 * the columns, cellText renders the values and tableColumnWidths sizes them, with textWidthEm as
 * the measure. Titles are measured along with cells, because a heading can be the widest text of
 * its column.
 */
import {
  capitalizeFirst,
  sectionTitle,
  cellText,
  convertDataToTableFormat,
  convertKPCuspsData,
  convertKPPlanetData,
  dataTableLabel,
  detailLines,
  tableColumns,
  tableColumnWidths,
} from '../tables/tableRows';
import { textWidthEm } from '../chart/chartText';
import hi from '@/core/i18n/hi.json';
import en from '@/core/i18n/en.json';

const PLANET = {
  name: 'Sun',
  sign: 'Leo',
  signLord: 'Sun',
  normDegree: 12.3456789,
  house: 4,
  nakshatra: 'Magha',
  nakshatraLord: 'Ketu',
};

describe('report table rows', () => {
  it('planets give a Basic and a Nakshatra row each, degrees with 4 decimals', () => {
    const rows = convertDataToTableFormat([PLANET, { ...PLANET, name: 'Moon', normDegree: 5 }]);
    // Object.values follows insertion order, so this fixes the column order as well as the values.
    // The degree becomes text, 12.3456789 rounding to '12.3457', while the house stays the number
    // 4.
    expect(Object.values(rows.Basic[0]!)).toEqual(['Sun', 'Leo', 'Sun', '12.3457', 4]);
    expect(rows.Basic[1]!['screen.kundali_screen.chart_screen.degree']).toBe('5.0000');
    expect(Object.keys(rows.Nakshatra[0]!)).toEqual([
      'screen.kundali_screen.chart_screen.planet',
      'screen.kundali_screen.chart_screen.nakshatra',
      'screen.kundali_screen.chart_screen.nakshatra_lord',
      'screen.kundali_screen.chart_screen.house',
    ]);
    // Without an answer both lists are still there, so a caller can read `Basic` or `Nakshatra`
    // without a check of its own.
    expect(convertDataToTableFormat(null)).toEqual({ Basic: [], Nakshatra: [] });
  });

  // Zero is a real degree and has to show as '0.000'; a plain truthiness test in the converter
  // would blank it like the missing one.
  it.each([
    [123.45678, '123.457'],
    [0, '0.000'],
    [undefined, ''],
  ])('a cusp degree %p shows %p', (degree, shown) => {
    const [row] = convertKPCuspsData([{ house_id: 1, cusp_full_degree: degree, sign: 'Aries' }]);
    expect(row!['screen.kundali_screen.kp_screen.degree']).toBe(shown);
  });

  it('KP planet rows keep the answer order and map star lord to the nakshatra lord', () => {
    const rows = convertKPPlanetData([
      { planet_name: 'Mars', sign: 'Aries', sign_lord: 'Mars', nakshatra_lord: 'Ketu', sub_lord: 'Venus' },
      { planet_name: 'Moon' },
    ]);
    expect(rows.map((r) => r['screen.kundali_screen.kp_screen.planet'])).toEqual(['Mars', 'Moon']);
    expect(rows[0]!['screen.kundali_screen.kp_screen.star_lord']).toBe('Ketu');
  });

  // Here 0 shows a dash just as null does, so a number for which zero means something must be text
  // before it reaches a cell, as the '0.000' of a cusp degree is.
  it.each([
    [0, '-'],
    ['', '-'],
    [false, '-'],
    [null, '-'],
    [undefined, '-'],
    [Number.NaN, '-'],
    [7, '7'],
    ['Leo', 'Leo'],
    [{}, '-'],
  ])('a cell %p shows %p', (value, shown) => {
    expect(cellText(value)).toBe(shown);
  });

  it('the columns come from the first row only, the first one dropped with skipFirst', () => {
    // The second row's `other` never becomes a column: a key missing from the first row is not
    // shown.
    const rows = [{ planet: 'Sun', sign: 'Leo', house: 1 }, { other: 1 }];
    expect(tableColumns(rows)).toEqual(['planet', 'sign', 'house']);
    expect(tableColumns(rows, true)).toEqual(['sign', 'house']);
    expect(tableColumns([])).toEqual([]);
    expect(tableColumns(undefined)).toEqual([]);
  });

  it('detail labels lose their first underscore only and every word starts in capital', () => {
    expect(dataTableLabel('moon_sign')).toBe('Moon Sign');
    // One underscore goes, giving 'day of_week', and then each word between blanks gets its
    // capital; 'of_week' counts as one word.
    expect(dataTableLabel('day_of_week')).toBe('Day Of_week');
    expect(detailLines({ sun_sign: 'Leo', tithi: 3, odd: { a: 1 } })).toEqual([
      { label: 'Sun Sign', value: 'Leo' },
      { label: 'Tithi', value: '3' },
      { label: 'Odd', value: '{"a":1}' },
    ]);
    expect(detailLines(null)).toEqual([]);
    expect(capitalizeFirst('career')).toBe('Career');
    expect(capitalizeFirst('')).toBe('');
  });

  // Unlike dataTableLabel, every underscore turns into a blank and just the first word gets a
  // capital.
  it.each([
    ['family_life', 'Family life'],
    ['personal_life_and_career', 'Personal life and career'],
    ['physical', 'Physical'],
    ['', ''],
    [undefined, ''],
  ])('the report section %p is titled %p', (name, title) => {
    expect(sectionTitle(name)).toBe(title);
  });
});

describe('report table columns', () => {
  // the widest cusp rows the service sends: the longest sign names and lords
  const cusps = convertKPCuspsData(
    ['Sagittarius', 'Capricorn', 'Aquarius'].map((sign, i) => ({
      house_id: 10 + i,
      cusp_full_degree: 359.123456,
      sign,
      sign_lord: 'Jupiter',
      nakshatra_lord: 'Mercury',
      sub_lord: 'Mercury',
    })),
  );
  // Gives one list of texts per column, the title first and then that column's cell from each row.
  // The last part of the dotted row key finds the title in the language file, and the index pairs
  // a column with its cells, which holds because the rows share one key order.
  const columnsIn = (titles: Record<string, string>) =>
    tableColumns(cusps).map((key, i) => [
      titles[key.split('.').pop()!]!,
      ...cusps.map((row) => cellText(Object.values(row)[i])),
    ]);

  it.each([
    ['English', en.screen.kundali_screen.kp_screen],
    ['Hindi', hi.screen.kundali_screen.kp_screen],
  ])('the %s cusps table gives every column room for its longest word at every width from 320 to 430', (_, titles) => {
    const columns = columnsIn(titles as Record<string, string>);
    const sizes = new Map<number, number>();
    for (let window = 320; window <= 430; window += 1) {
      // A window of 320 leaves the table 280, and one of 430 leaves it 390.
      const available = window - 40;
      const { fontSize, needs, scrolls } = tableColumnWidths(columns, available);
      // Kept for the check after the loop: the widest window must reach size 11, while 10 is the
      // floor at every width.
      sizes.set(window, fontSize);
      // from 360 up the table fits the screen; narrower, it may scroll sideways, never overlap
      if (window >= 360) expect([window, scrolls]).toEqual([window, false]);
      if (!scrolls) expect(needs.reduce((sum, need) => sum + need, 0)).toBeLessThanOrEqual(available);
      columns.forEach((texts, i) => {
        // Only the longest word between blanks has to fit on one line, so a title of several words
        // may ask for less than its full width.
        const longest = Math.max(...texts.flatMap((text) => text.split(' ')).map(textWidthEm));
        expect(needs[i]!).toBeGreaterThanOrEqual(longest * fontSize + 8);
      });
      expect(fontSize).toBeGreaterThanOrEqual(10);
    }
    expect(sizes.get(430)).toBeGreaterThanOrEqual(11);
  });

  it('keeps the usual size when the columns fit, and scrolls when even the smallest size does not', () => {
    expect(tableColumnWidths([['Sun'], ['Leo']], 300)).toMatchObject({ fontSize: 12, scrolls: false });
    // Eight columns in 320 get 40 each, and less the 8 of padding that leaves 32 for an
    // eleven-letter word. The needs must keep their full width all the same, and the table scrolls
    // instead.
    const wide = tableColumnWidths(
      Array.from({ length: 8 }, () => ['Sagittarius']),
      320,
    );
    expect(wide.scrolls).toBe(true);
    expect(wide.needs.every((need) => need >= textWidthEm('Sagittarius') * wide.fontSize + 8)).toBe(true);
  });
});
