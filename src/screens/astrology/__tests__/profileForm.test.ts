/*
 * Exercises the plain functions behind the birth profile wizard and the profile cards, without
 * rendering a screen. A form starts from the empty template, is filled from the loaded profile
 * except where the user has made changes, is tested step by step, and is at last cut down to the
 * body that gets saved. The card helpers turn the stored date and time into the text a person
 * reads.
 */
import {
  editedProfileId,
  formatAMPM,
  mergeLoadedProfile,
  NEW_PROFILE_FORM,
  profileDateLine,
  profileSaveBody,
  stepPasses,
} from '../profiles/profileForm';
import { ASHA_BIRTH_PROFILE } from '../../../../test/factories/birthProfile';

const LOADED = {
  id: 7,
  ...ASHA_BIRTH_PROFILE,
  relationship_status: 'Single',
  occupation: 'Teacher',
  education: 'Graduate',
};

describe('the wizard’s save body', () => {
  it('sends exactly the saved fields, the time cut to HH:MM, never the id or the box', () => {
    // Three members must be dropped here: the id that came with the loaded profile, the checkbox
    // state, and a member the form does not know. The exact comparison below fails if one slips
    // through.
    const body = profileSaveBody({ ...LOADED, birth_time: '08:25:00', no_birth_time: false, extra: 'x' });
    expect(body).toEqual({
      date_of_birth: '15-8-2000',
      gender: 'Female',
      relationship_status: 'Single',
      occupation: 'Teacher',
      education: 'Graduate',
      name: 'Asha',
      birth_time: '08:25',
      birth_place: 'Pune, IN',
      place_of_birth_long: '73.856744',
      place_of_birth_lat: '18.520430',
      birth_time_tz: 5.5,
    });
  });

  it('leaves out what a new profile lacks, and a birth time it does not hold', () => {
    // An empty birth time is left out of the body, whereas an empty date, gender or place is still
    // sent as an empty string.
    const body = profileSaveBody({ ...NEW_PROFILE_FORM, name: 'Ravi', birth_time: '' });
    expect(body).toEqual({ date_of_birth: '', gender: '', name: 'Ravi', birth_place: '' });
    expect(profileSaveBody({ ...NEW_PROFILE_FORM, birth_time: '12:00:00', no_birth_time: true }).birth_time).toBe(
      '12:00',
    );
  });
});

describe('the steps', () => {
  // The time step is the one with two ways through: a time that is set, or the ticked box with no
  // time at all.
  it.each([
    ['name', { name: '' }, false],
    ['name', { name: '   ' }, true],
    ['gender', { gender: '' }, false],
    ['birth_place', { birth_place: 'Pune, IN' }, true],
    ['birth_time', { birth_time: '' }, false],
    ['birth_time', { birth_time: '', no_birth_time: true }, true],
  ] as const)('the %s step with %p passes: %p', (step, form, passes) => {
    expect(stepPasses(step, { ...NEW_PROFILE_FORM, ...form })).toBe(passes);
  });

  it('an edit id must be a whole number above 0', () => {
    // Ids are not converted, so the text '7' is refused just like 0, a negative number or a
    // fraction, and null stands for "no profile to edit".
    expect([7, 0, -3, 1.5, '7', null, undefined].map(editedProfileId)).toEqual([7, null, null, null, null, null, null]);
  });
});

describe('merging the loaded profile', () => {
  it('fills every field the user has not changed, and never one the user has', () => {
    const form = { ...NEW_PROFILE_FORM, name: 'Asha Verma' };
    // The set names the fields the user has changed; for those the form's value wins over the
    // loaded one.
    const merged = mergeLoadedProfile(form, LOADED, new Set(['name']));
    expect(merged).toMatchObject({ ...LOADED, name: 'Asha Verma' });
    // a refetch that brings the server's copy again keeps the edit
    const again = mergeLoadedProfile(merged, { ...LOADED, birth_place: 'Delhi, IN' }, new Set(['name', 'birth_place']));
    expect(again.name).toBe('Asha Verma');
    // The place held here came from the first load and has since been marked as changed, so the
    // 'Delhi, IN' of the second load is ignored.
    expect(again.birth_place).toBe('Pune, IN');
    // An answer that is not a record gives back the very same form object, not a copy.
    expect(mergeLoadedProfile(form, 'oops', new Set())).toBe(form);
  });
});

describe('profile cards', () => {
  // Midnight and noon are the edge cases: hour 0 is written as 12 am and hour 12 stays 12 pm. Hour
  // 24 is out of range and gives an empty text.
  it.each([
    ['14:30', '2:30 pm'],
    ['00:05', '12:05 am'],
    ['12:00', '12:00 pm'],
    ['08:25:00', '8:25 am'],
    ['24:00', ''],
    ['', ''],
    [undefined, ''],
  ])('the time %p shows as %p', (time, shown) => {
    expect(formatAMPM(time)).toBe(shown);
  });

  it('joins the date and the time with a bar; without a time the date stands alone', () => {
    expect(profileDateLine({ date_of_birth: '15-8-2000', birth_time: '14:30' })).toBe('15-8-2000 | 2:30 pm');
    expect(profileDateLine({ date_of_birth: '15-8-2000', birth_time: null })).toBe('15-8-2000');
  });
});
