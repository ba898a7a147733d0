/*
 * Checks two helpers: one turns a birth profile into the body of a kundli request, the other turns
 * a percentage into a share of the window width. The request builder runs on partial records, so
 * that a row shows one rule alone, and then on a whole profile to fix the set and order of fields.
 */
import { Dimensions, PixelRatio } from 'react-native';

import { getPixelRatio, updateDataForRequest, type KundliRequest } from '../KundaliConstants';

const PLACE = { place_of_birth_lat: '28.613939', place_of_birth_long: '77.209023', birth_time_tz: 5.5 };

describe('the KundliRequest of a birth profile', () => {
  // Dates and times are split as text and never turned into numbers: '5-3-2000' gives day '5',
  // while '05-03-2000' keeps '05'.
  it.each<[string, Record<string, unknown>, Partial<KundliRequest> & Record<string, unknown>]>([
    ['a time with seconds', { birth_time: '08:25:00' }, { hour: '08', min: '25' }],
    ['no birth time', { birth_time: undefined }, { hour: '12', min: '00' }],
    ['an empty birth time', { birth_time: '' }, { hour: '12', min: '00' }],
    ['a date without leading zeros', { date_of_birth: '5-3-2000' }, { day: '5', month: '3', year: '2000' }],
    ['a date with them', { date_of_birth: '05-03-2000' }, { day: '05', month: '03', year: '2000' }],
    ['"Male"', { gender: 'Male' }, { gender: 'Male' }],
    ['"male"', { gender: 'male' }, { gender: 'Female' }],
    ['"Female"', { gender: 'Female' }, { gender: 'Female' }],
    ['an empty gender', { gender: '' }, { gender: 'Female' }],
    ['"Other"', { gender: 'Other' }, { gender: 'Female' }],
    ['the place as held', PLACE, { lat: '28.613939', lon: '77.209023', tzone: 5.5 }],
  ])('%s', (_case, record, expected) => {
    expect(updateDataForRequest(record)).toMatchObject(expected);
  });

  it('keeps the nine fields in order and leaves out what has no source', () => {
    const body = updateDataForRequest({
      date_of_birth: '15-8-1990',
      birth_time: '14:30',
      gender: 'Male',
      ...PLACE,
      name: 'Asha',
    });
    expect(Object.keys(body)).toEqual(['hour', 'min', 'day', 'month', 'year', 'lat', 'lon', 'tzone', 'gender']);
    // An empty record leaves just the defaults, while null and undefined come back as they are
    // instead of becoming a default body.
    expect(updateDataForRequest({})).toEqual({ hour: '12', min: '00', gender: 'Female' });
    expect(updateDataForRequest(null)).toBeNull();
    expect(updateDataForRequest(undefined)).toBeUndefined();
  });
});

describe('getPixelRatio', () => {
  it('is the percentage of the window width as it was when the constants loaded, on whole device pixels', () => {
    const width = Dimensions.get('window').width;
    expect(getPixelRatio(75)).toBe(PixelRatio.roundToNearestPixel(width * 0.75));
    // The later width of 999 must not count; a helper that read the window at each call would
    // answer about 749 here.
    jest.spyOn(Dimensions, 'get').mockReturnValue({ width: 999, height: 999, scale: 2, fontScale: 1 });
    expect(getPixelRatio(75)).toBe(PixelRatio.roundToNearestPixel(width * 0.75));
    jest.restoreAllMocks();
  });
});
