/*
 * Checks the three-column date and time wheels and the controller that brings a scrolled column to
 * rest on one item. The value tests make a round trip: a data set is built from the stored text,
 * startingSelection picks one item per column, and dateValue or timeValue writes the text again.
 * The snapping tests play the user's part by calling the controller's drag, momentum and scroll
 * methods in order, moving fake timers in between. What the controller scrolls to and which
 * indexes it reports are recorded separately, since a change may need no scroll.
 */
import {
  dateDataSet,
  dateValue,
  getInitialTimeValues,
  isLeapYear,
  startingSelection,
  timeDataSet,
  timeValue,
  yearItems,
  type ColumnItem,
  type Selection,
} from '../wheel/wheelValues';
import { nearestIndex, SETTLE_DELAY_MS, SNAP_DELAY_MS, WheelSnapController } from '../wheel/wheelSnap';

/**
 * Month 0 is January. The fixed clock keeps the last year on the wheel at 2027 whenever the tests
 * run.
 */
const NOW = new Date(2027, 0, 1, 12, 0);
const item = (value: string | number, index: number): ColumnItem => ({ value, index });

describe('the date wheels', () => {
  it('a new profile starts on Jan, 02, 2024 and writes 02-1-2024', () => {
    const set = dateDataSet('', NOW);
    const start = startingSelection(set);
    expect(start.map((i) => i.value)).toEqual(['Jan', '02', 2024]);
    // The day keeps its leading zero but the month is written as a bare number, though the wheel
    // shows it by name.
    expect(dateValue(start).value).toBe('02-1-2024');
    expect(set.data.secondColumn).toHaveLength(31);
  });

  // Both spellings of the month come out as '15-8-2000', so a round trip may alter the text but
  // not the date.
  it.each(['15-08-2000', '15-8-2000'])('a stored %p starts on Aug, 15, 2000 and writes 15-8-2000', (stored) => {
    const start = startingSelection(dateDataSet(stored, NOW));
    expect(start.map((i) => i.value)).toEqual(['Aug', '15', 2000]);
    expect(dateValue(start).value).toBe('15-8-2000');
  });

  it('the year wheel runs from 1925 to the current year', () => {
    const years = yearItems('', NOW).map((i) => i.value);
    expect(years[0]).toBe(1925);
    expect(years.at(-1)).toBe(2027);
    // Both ends count: 2027 - 1925 + 1 = 103 years.
    expect(years).toHaveLength(2027 - 1925 + 1);
  });

  // The last entry is the place given to `years.at`: an earlier year stands at the front (0), a
  // later one at the end (-1).
  it.each([
    ['3-4-1910', 1910, 0],
    ['3-4-2031', 2031, -1],
  ])(
    'a stored year outside the range (%p) is on the wheel, so the value is written back unchanged',
    (stored, year, at) => {
      const set = dateDataSet(stored, NOW);
      const years = set.data.thirdColumn.map((i) => i.value);
      expect(years.at(at)).toBe(year);
      const start = startingSelection(set);
      // The year survives, while the day is padded: '3-4-1910' is written as '03-4-1910'.
      expect(dateValue(start).value).toBe(`03-4-${year}`);
    },
  );

  it('a changed month clamps the remembered day to its length, leap years included', () => {
    const years = yearItems('', NOW);
    const y = (year: number) => years.find((i) => i.value === year)!;
    const day31 = item('31', 30);
    const feb = item('Feb', 1);
    expect(dateValue([feb, day31, y(1925)])).toEqual({ value: '28-2-1925', daysInMonth: 28 });
    expect(dateValue([feb, day31, y(2024)])).toEqual({ value: '29-2-2024', daysInMonth: 29 });
    // The same day item, clamped to 29 in February, gives 31 again in March: the clamp acts on the
    // written value and leaves the selected item as it was.
    expect(dateValue([item('Mar', 2), day31, y(2024)]).value).toBe('31-3-2024');
    expect(dateValue([item('Apr', 3), day31, y(2024)]).value).toBe('30-4-2024');
  });

  // 2000 and 1900 test the century rule: a year divisible by 100 is a leap year only if 400
  // divides it too.
  it.each([
    [2000, true],
    [1900, false],
    [2024, true],
    [2023, false],
  ])('%p is a leap year: %p', (year, leap) => {
    expect(isLeapYear(year)).toBe(leap);
  });
});

describe('the time wheels', () => {
  it('a new profile starts on 08:25:00; a stored 14:30 on 14, 30, 00', () => {
    expect(timeValue(startingSelection(timeDataSet('')))).toBe('08:25:00');
    // -1 marks a part the text does not give. The column then starts on its first item, which is
    // why the seconds are written as '00'.
    expect(getInitialTimeValues('14:30')).toEqual([14, 30, -1]);
    expect(timeValue(startingSelection(timeDataSet('14:30')))).toBe('14:30:00');
  });

  it('an hour of 14 with minutes 05 and seconds 00 writes 14:05:00', () => {
    const selection: Selection = [item('14', 14), item('05', 5), item('00', 0)];
    expect(timeValue(selection)).toBe('14:05:00');
  });

  it('parts out of range start the column on its first item', () => {
    expect(getInitialTimeValues('25:61:99')).toEqual([-1, -1, -1]);
    expect(timeValue(startingSelection(timeDataSet('25:61')))).toBe('00:00:00');
  });
});

describe('snapping', () => {
  const ITEM = 40;
  // Builds a controller over 20 items of height 40. Its `scrollTo` merely records the offset, so
  // no scroll events come back and a test has to send them itself.
  function wheel(isIOS = false, selected = 0) {
    const scrolls: number[] = [];
    const changes: number[] = [];
    const controller = new WheelSnapController(
      { itemHeight: ITEM, isIOS, count: () => 20, scrollTo: (y) => scrolls.push(y), onChange: (i) => changes.push(i) },
      selected,
    );
    return { controller, scrolls, changes };
  }

  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('picks the nearest item, within the column', () => {
    // 59 / 40 = 1.475 rounds to 1 and 61 / 40 = 1.525 to 2. Offsets beyond either end are held to
    // 0 and 19, and NaN falls back to 0.
    expect(nearestIndex(59, ITEM, 20)).toBe(1);
    expect(nearestIndex(61, ITEM, 20)).toBe(2);
    expect(nearestIndex(-300, ITEM, 20)).toBe(0);
    expect(nearestIndex(99_999, ITEM, 20)).toBe(19);
    expect(nearestIndex(Number.NaN, ITEM, 20)).toBe(0);
  });

  it('a fling reports one change, after it has stopped and snapped', () => {
    const { controller, scrolls, changes } = wheel();
    controller.dragBegin();
    controller.dragEnd(30);
    // Momentum has to call off the snap that the release scheduled, or an item would be reported
    // while the wheel is still moving.
    controller.momentumBegin();
    jest.advanceTimersByTime(SNAP_DELAY_MS * 5);
    expect(changes).toEqual([]);
    // 213 / 40 = 5.325, so item 5 is nearest and the wheel scrolls to 5 * 40 = 200.
    controller.momentumEnd(213);
    expect(scrolls).toEqual([200]);
    expect(changes).toEqual([5]);
    expect(controller.selected).toBe(5);
  });

  it('a slow drag snaps 10 ms after release; released exactly on an item it scrolls nothing', () => {
    const { controller, scrolls, changes } = wheel(false, 2);
    controller.dragBegin();
    // 120 is exactly 3 * 40, so there is nothing to scroll, yet the move from item 2 to item 3
    // must still be reported.
    controller.dragEnd(120);
    jest.advanceTimersByTime(SNAP_DELAY_MS - 1);
    expect(changes).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(scrolls).toEqual([]);
    expect(changes).toEqual([3]);
    // released on the selected item: nothing at all
    controller.dragBegin();
    controller.dragEnd(120);
    jest.advanceTimersByTime(SNAP_DELAY_MS);
    expect(changes).toEqual([3]);
  });

  it('a new drag cancels the pending snap', () => {
    const { controller, changes } = wheel();
    // 80 is item 2, so a snap that went through would show up as a change from item 0.
    controller.dragEnd(80);
    controller.dragBegin();
    jest.advanceTimersByTime(SNAP_DELAY_MS * 3);
    expect(changes).toEqual([]);
  });

  it('on iOS the momentum end of its own snapping scroll snaps nothing again', () => {
    const { controller, scrolls, changes } = wheel(true);
    controller.momentumBegin();
    controller.momentumEnd(95);
    expect(scrolls).toEqual([80]);
    expect(changes).toEqual([2]);
    // This pair plays the end of the controller's own scroll to 80. It stops at 81, one off the
    // item, so taking it for the user's would scroll to 80 once more.
    controller.momentumBegin();
    controller.momentumEnd(81);
    expect(scrolls).toEqual([80]);
    expect(changes).toEqual([2]);
  });

  it('a plain scroll (the browser) snaps once it has rested', () => {
    const { controller, changes } = wheel();
    controller.scrolled(100);
    jest.advanceTimersByTime(SETTLE_DELAY_MS - 1);
    // The second event restarts the wait, so just the last resting place counts: 170 / 40 = 4.25,
    // item 4.
    controller.scrolled(170);
    jest.advanceTimersByTime(SETTLE_DELAY_MS);
    expect(changes).toEqual([4]);
  });

  it('a scroll event at the wheel’s own scroll target is not the user’s', () => {
    const { controller, changes } = wheel();
    controller.scrollToIndex(7);
    controller.scrolled(280);
    jest.advanceTimersByTime(SETTLE_DELAY_MS * 2);
    expect(changes).toEqual([]);
  });

  it('scrolling to a position sets it without reporting a change; a gone wheel reports nothing', () => {
    const { controller, scrolls, changes } = wheel();
    controller.scrollToIndex(7);
    expect(scrolls).toEqual([280]);
    // Offset 0 is a change from item 7, so the scheduled snap would report it if `dispose` did not
    // drop it.
    controller.dragEnd(0);
    controller.dispose();
    jest.advanceTimersByTime(100);
    // its content being taken down scrolls it back to the top: still no change
    controller.scrolled(0);
    controller.momentumEnd(0);
    jest.advanceTimersByTime(SETTLE_DELAY_MS * 2);
    expect(changes).toEqual([]);
  });
});
