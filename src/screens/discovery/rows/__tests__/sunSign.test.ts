/*
 * Pins the sun sign rules at their edges. The sign table tries boundary days and, for several
 * months, the day before as well, with months counted from 0, so [19, 0] and [20, 0] are 19 and 20
 * January. The date cases cover the written form and whether the day exists, and the last test
 * joins both steps through sunSignOf.
 */
import { readDateOfBirth, sunSignOf, zodiac_sign } from '@/screens/discovery/rows';

describe('the sun sign', () => {
  it.each([
    [19, 0, 'capricorn'],
    [20, 0, 'aquarius'],
    [18, 1, 'aquarius'],
    [19, 1, 'pisces'],
    [20, 2, 'pisces'],
    [21, 2, 'aries'],
    [19, 3, 'aries'],
    [20, 3, 'taurus'],
    [21, 4, 'gemini'],
    [21, 5, 'cancer'],
    [22, 6, 'cancer'],
    [23, 6, 'leo'],
    [23, 7, 'virgo'],
    [23, 8, 'libra'],
    [23, 9, 'scorpio'],
    [21, 10, 'scorpio'],
    [22, 10, 'sagittarius'],
    [21, 11, 'sagittarius'],
    [31, 11, 'capricorn'],
  ])('day %i of month %i is %s', (day, month, sign) => {
    expect(zodiac_sign(day, month)).toBe(sign);
  });

  // December is month 11, so 12 lies one past the last row and -1 before the first.
  it('has no sign for a month outside 0 to 11', () => {
    expect(zodiac_sign(10, 12)).toBe('');
    expect(zodiac_sign(10, -1)).toBe('');
  });
});

describe('the date of birth', () => {
  it.each([
    ['5-1-1990', { day: 5, month: 0, year: 1990 }],
    ['05-01-1990', { day: 5, month: 0, year: 1990 }],
    ['21-3-2001', { day: 21, month: 2, year: 2001 }],
    ['29-2-2024', { day: 29, month: 1, year: 2024 }],
    ['31-2-1990', null],
    ['29-2-2023', null],
    ['1990-01-05', null],
    ['5/1/1990', null],
    ['', null],
  ])('"%s" reads %j', (text, date) => {
    expect(readDateOfBirth(text)).toEqual(date);
  });

  // A missing date returns before any parsing, so nothing is logged. 31-2-1990 fits the pattern
  // but rolls over to 3 March, which fails the check against the parts read.
  it('gives the sign of a readable date, and aries otherwise (logging an unreadable one)', () => {
    const log = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(sunSignOf('22-11-1990')).toBe('sagittarius');
    expect(sunSignOf(undefined)).toBe('aries');
    expect(log).not.toHaveBeenCalled();
    expect(sunSignOf('31-2-1990')).toBe('aries');
    expect(log).toHaveBeenCalledWith('Invalid date of birth format');
    log.mockRestore();
  });
});
