/*
 * Replays actions on the dasha reducer and checks the level, the request path and the breadcrumb
 * they lead to, then checks the rows and dates the tables show. No screen is rendered: the reducer
 * is a plain function from state and action to state. The two halves meet in the planet id, which
 * a row carries hidden and a press hands to the reducer. Where a press must do nothing, toBe asks
 * for the very same state object, not just an equal one.
 */
import { dateFormatter, getUpdatedDate } from '../dasha/DashaDateUtils';
import {
  dashaReducer,
  initialDashaSelection,
  vimshottariRows,
  yoginiRows,
  type DashaAction,
  type DashaSelection,
} from '../dasha/dashaReducer';

const run = (...actions: DashaAction[]) => actions.reduce<DashaSelection>(dashaReducer, initialDashaSelection);
/**
 * The id is typed unknown because it comes from an answer, and tests below press with values that
 * are no id at all.
 */
const press = (planetId: unknown): DashaAction => ({ type: 'pressRow', planetId });
const crumbs = (state: DashaSelection) => state.breadcrumb.map((entry) => entry.value);

// Venus 5, Saturn 6, Mercury 3, Moon 1
describe('the Vimshottari drill-down', () => {
  it('each row press opens the next level for that row’s planet, down to Prandasha', () => {
    // The steps build on each other: each press appends its planet to the path the previous one
    // left, so their order matters.
    const steps = [
      [press(5), 'Antardasha', 'user-antar-dasha/Venus'],
      [press(6), 'Pratyantardasha', 'user-pratyantar-dasha/Venus/Saturn'],
      [press(3), 'Sookshmadasha', 'user-sookshma-dasha/Venus/Saturn/Mercury'],
      [press(1), 'Prandasha', 'user-pran-dasha/Venus/Saturn/Mercury/Moon'],
    ] as const;
    let state = initialDashaSelection;
    expect(state.selectedtUrl).toBe('user-vishmottari-dasha');
    for (const [action, level, url] of steps) {
      state = dashaReducer(state, action);
      expect([state.selectedSubDasha, state.selectedtUrl]).toEqual([level, url]);
    }
    expect(crumbs(state)).toHaveLength(5);
    // Planet id 0 is valid, so it is the depth that refuses this press: there is no level below
    // Prandasha.
    expect(dashaReducer(state, press(0))).toBe(state);
  });

  it('a breadcrumb press cuts back to that level and keeps as many planets as its depth', () => {
    const deep = run(press(5), press(6), press(3));
    // Antardasha lies one level down, so one planet stays: Venus is kept, Saturn and Mercury go.
    // The next press must then append to Venus alone, giving Venus/Rahu.
    const back = dashaReducer(deep, { type: 'selectLevel', value: 'Antardasha' });
    expect(back.selectedtUrl).toBe('user-antar-dasha/Venus');
    expect(back.subDasha).toBe('Venus');
    expect(crumbs(back)).toEqual(['Mahadasha', 'Antardasha']);
    const again = dashaReducer(back, press(7));
    expect(again.selectedtUrl).toBe('user-pratyantar-dasha/Venus/Rahu');
    const top = dashaReducer(deep, { type: 'selectLevel', value: 'Mahadasha' });
    expect(top).toEqual(initialDashaSelection);
    // the level shown keeps itself
    expect(dashaReducer(deep, { type: 'selectLevel', value: 'Sookshmadasha' })).toEqual(deep);
    // a level not in the breadcrumb changes nothing
    expect(dashaReducer(back, { type: 'selectLevel', value: 'Prandasha' })).toBe(back);
  });

  it('back climbs one level a press; on Mahadasha it stays', () => {
    const fromAntar = dashaReducer(run(press(5)), { type: 'back' });
    expect(fromAntar).toEqual(initialDashaSelection);
    // Four presses and one step back take off the Moon and nothing else.
    const fromPran = run(press(5), press(6), press(3), press(1), { type: 'back' });
    expect(fromPran.selectedtUrl).toBe('user-sookshma-dasha/Venus/Saturn/Mercury');
    expect(dashaReducer(initialDashaSelection, { type: 'back' })).toBe(initialDashaSelection);
    expect(run(press(5), press(6), { type: 'reset' })).toEqual(initialDashaSelection);
  });

  it.each([[9], [-1], [2.5], ['../x'], ['5'], [null], [undefined], [Number.NaN]])(
    'a row whose planet id is %p opens nothing outside the fixed table',
    (planetId) => {
      const state = dashaReducer(initialDashaSelection, press(planetId));
      // The text '5' finds the same entry as the number 5. The other values, '../x' among them,
      // must never become part of a request path.
      if (planetId === '5') expect(state.selectedtUrl).toBe('user-antar-dasha/Venus');
      else expect(state).toBe(initialDashaSelection);
    },
  );
});

describe('dasha rows and dates', () => {
  const PERIODS = [
    { planet_id: 5, planet: 'Venus', start: '1-2-2030 08:00', end: '1-2-2050 08:00' },
    { planet_id: 0, planet: 'Sun', start: '1-2-2050', end: '1-2-2056' },
  ];

  it('Vimshottari rows lead with the hidden planet id and mark the rows that open a deeper level', () => {
    const rows = vimshottariRows(PERIODS, 'user-antar-dasha/Venus');
    // Object.values follows the order in which the keys were added, which is the column order, so
    // the hidden id has to come first. The cue is appended to the end date's text.
    expect(Object.values(rows[0]!)).toEqual([5, 'Venus', '01-Feb-2030', '01-Feb-2050  >']);
    // A pran-dasha path is the deepest level, so its end date carries no cue.
    const pran = vimshottariRows(PERIODS, 'user-pran-dasha/Venus/Saturn/Mercury/Moon');
    expect(pran[0]!['screen.kundali_screen.dasha_screen.end_date']).toBe('01-Feb-2050');
    expect(vimshottariRows('oops', 'user-vishmottari-dasha')).toEqual([]);
  });

  it.each([9, -1, 2.5, '5', null, undefined])(
    'a row whose planet id is %p cannot open, and draws no cue',
    (planetId) => {
      const [row] = vimshottariRows([{ ...PERIODS[0], planet_id: planetId }], 'user-vishmottari-dasha');
      expect(row!['screen.kundali_screen.dasha_screen.end_date']).toBe('01-Feb-2050');
      // Presses with the id the row itself carries, so the missing cue and the refused press are
      // shown to agree. This holds even for the text '5', which the reducer would accept directly.
      expect(dashaReducer(initialDashaSelection, press(row!.id))).toBe(initialDashaSelection);
    },
  );

  it('Yogini rows list the periods begun by now, a start today included, the first reading "Birth"', () => {
    // Months count from 0, so this is 2 January 2025 at 9:00. Pingala starts at 18:00 that day and
    // is still listed, because days are compared without their time; Dhanya starts a day later and
    // is left out.
    const now = new Date(2025, 0, 2, 9, 0);
    const answer = [
      { dasha_name: 'Mangala', start_date: '15-8-1990', end_date: '15-8-1991' },
      { dasha_name: 'Pingala', start_date: '2-1-2025 18:00', end_date: '2-1-2027' },
      { dasha_name: 'Dhanya', start_date: '3-1-2025', end_date: '3-1-2028' },
      { dasha_name: 'broken', start_date: 'soon', end_date: '' },
    ];
    expect(yoginiRows(answer, now).map((row) => Object.values(row))).toEqual([
      ['Mangala', 'Birth', '15-Aug-1991'],
      ['Pingala', '02-Jan-2025', '02-Jan-2027'],
    ]);
    // When no period has begun the list is empty, and the first entry isn't forced in as "Birth".
    expect(yoginiRows([{ dasha_name: 'Later', start_date: '1-1-2100', end_date: '' }], now)).toEqual([]);
  });

  it.each([
    ['5-3-2031 14:20', '05-Mar-2031'],
    ['05-03-2031', '05-Mar-2031'],
    ['31-2-2020', ''],
    ['2020-02-03', ''],
    [42, ''],
  ])('the date %p shows as %p', (text, shown) => {
    // A day that doesn't exist must give an empty text: JavaScript's Date would turn 31-2-2020
    // into 2 March.
    expect(dateFormatter(text)).toBe(shown);
  });

  it('a date reads as the local day at 00:00', () => {
    const date = getUpdatedDate('7-11-1999 23:59')!;
    // The 10 is November, as months count from 0, and the 23:59 of the input is dropped.
    expect([date.getFullYear(), date.getMonth(), date.getDate(), date.getHours(), date.getMinutes()]).toEqual([
      1999, 10, 7, 0, 0,
    ]);
  });
});
