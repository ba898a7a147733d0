/**
 * The account area's readers: the own record and the choice lists of the
 * profile screens, the phone split, the gift address and PIN lookup answers,
 * the PIN code itself, the inbox pages with their next-page parameters, the
 * day sections and times of the inbox, the picked-picture records and the
 * account id of a deletion. Each takes any answer without throwing and gives
 * texts a screen can show.
 */
import fc from 'fast-check';

import { firstPickedImage } from '@/native/imagePicker.shared';
import { pincodeNumber, readPincodePlace, readStoredAddress } from '@/screens/account/giftAddress';
import { groupByDay, nextInboxParams, readInboxPage, sectionTitle, timeAgo } from '@/screens/account/inbox';
import { accountIdOf } from '@/screens/account/logout';
import { chosenPictureOf } from '@/screens/account/pictureChoice';
import { pickerValue, readOptions, readProfileRecord, splitPhoneNumber } from '@/screens/account/profileRecord';

import { answerLike, dateText, expectDisplayable, fuzz, hostileValue, oddText } from './harness';

/**
 * The order matters: the first property below treats the leading app_user_id as an id and each
 * name after it as a text, so a new text member belongs after the first place.
 */
const RECORD_MEMBERS = [
  'app_user_id',
  'name',
  'phone_number',
  'profile_picture',
  'date_of_birth',
  'gender',
  'relationship_status',
  'education',
  'occupation',
] as const;

/**
 * The pattern gives a plus, one to three digits and a tail of digits and spaces. The fixed texts
 * add shapes it cannot make: a bare plus, a doubled one, a NUL between digits and Arabic-Indic
 * digits, which [0-9] does not match.
 */
const phoneText = fc.oneof(
  fc.stringMatching(/^\+[0-9]{1,3}[0-9 ]{4,14}$/),
  fc.constantFrom('+919876543210', '+14155552671', '+91', '+', '++91 98', '+91\u0000987', '+٩١٩٨٧٦٥٤٣٢١٠'),
  oddText,
);

describe('profile readers', () => {
  fuzz('the own record always reads as texts and a positive id or null', () =>
    fc.property(answerLike(RECORD_MEMBERS), (answer) => {
      const record = readProfileRecord(answer);
      // slice(1) leaves out the id, which has its own rule below. A member absent from the record
      // fails too, since its typeof is "undefined".
      for (const member of RECORD_MEMBERS.slice(1)) {
        if (typeof record[member] !== 'string') throw new Error(`${member} is not a text`);
      }
      const id = record.app_user_id;
      // isSafeInteger converts nothing, so the text "7" fails just as 1.5, NaN and numbers past
      // 2^53 - 1 do. Null is the one accepted way to say there is no id.
      if (id !== null && !(Number.isSafeInteger(id) && id > 0)) throw new Error(`bad id ${id}`);
    }),
  );

  fuzz('a choice list keeps distinct non-empty labels, and a stored value picks one of them or none', () =>
    fc.property(fc.oneof(fc.array(answerLike(['label'])), hostileValue), hostileValue, (answer, stored) => {
      const options = readOptions(answer);
      const labels = options.map((o) => o.label);
      // A Set drops repeats, so the labels A, A, B give size 2 against length 3 and fail. An empty
      // list passes.
      if (new Set(labels).size !== labels.length || labels.some((l) => typeof l !== 'string' || l === '')) {
        throw new Error(`bad labels ${JSON.stringify(labels)}`);
      }
      // A stored value that is not a text goes in as the empty string. Whatever goes in, the pick
      // must be null or a label taken from this same list.
      const picked = pickerValue(options, typeof stored === 'string' ? stored : '');
      if (picked !== null && !labels.includes(picked)) throw new Error('picked a label the list does not have');
    }),
  );

  fuzz('a phone number splits into "+" and digits and the national digits, or into nothing', () =>
    fc.property(fc.oneof(phoneText, hostileValue), (phone) => {
      const { countryCode, nationalNumber } = splitPhoneNumber(phone);
      // Only both parts empty counts as no number. If just one is empty the check below fails,
      // because each pattern needs at least one digit.
      if (countryCode === '' && nationalNumber === '') return;
      if (!/^\+[0-9]{1,3}$/.test(countryCode) || !/^[0-9]+$/.test(nationalNumber)) {
        throw new Error(`odd split ${countryCode} / ${nationalNumber}`);
      }
    }),
  );

  // The second generator mixes digits with dots, slashes, spaces, semicolons and hyphens, so texts
  // such as "../7" or "1;2" can come up beside plain numbers.
  fuzz('an account id is a positive whole number or null, never a path piece', () =>
    fc.property(fc.oneof(hostileValue, fc.stringMatching(/^[0-9./ ;-]{0,12}$/)), (value) => {
      const id = accountIdOf(value);
      if (id !== null && !(Number.isSafeInteger(id) && id > 0 && /^[0-9]+$/.test(String(id)))) throw new Error(`bad id ${id}`);
    }),
  );
});

describe('gift address readers', () => {
  fuzz('a PIN code number is a six-digit number starting 1 to 9, or null', () =>
    fc.property(fc.oneof(fc.stringMatching(/^[0-9 ]{0,8}$/), oddText), (text) => {
      const pin = pincodeNumber(text);
      // The lower bound also enforces the first digit: "012345" read as a number is 12345, below
      // 100000, so it has to come back as null.
      if (pin !== null && !(Number.isInteger(pin) && pin >= 100000 && pin <= 999999)) throw new Error(`bad pin ${pin}`);
    }),
  );

  // The two answers are drawn independently and each reader may decline its own. Object.values
  // checks whatever members a reader returns, so one added later is covered without a change here.
  fuzz('a lookup answer gives texts or no place; a stored address gives texts or none', () =>
    fc.property(
      answerLike(['District', 'StateName', 'CircleName', 'DivisionName', 'OfficeName', 'RegionName']),
      answerLike(['address_line_1', 'address_line_2', 'postal_code', 'city', 'state']),
      (place, stored) => {
        const read = readPincodePlace(place);
        if (read) for (const text of Object.values(read)) expectDisplayable(text, place);
        const address = readStoredAddress(stored);
        if (address) for (const text of Object.values(address)) expectDisplayable(text, stored);
      },
    ),
  );
});

describe('inbox readers', () => {
  const entry = answerLike(['id', 'title', 'description', 'thumbnail', 'created_at', 'is_read'], { created_at: dateText });
  // Both members can go wrong separately: results may be no list at all while next is a good
  // address, or the other way round.
  const page = answerLike(['results', 'next'], {
    results: fc.oneof(fc.array(entry, { maxLength: 12 }), hostileValue),
    next: fc.oneof(fc.webUrl({ withQueryParameters: true }), oddText, hostileValue),
  });

  fuzz('a page keeps only entries with a usable id, and its sections hold every entry once with a title to show', () =>
    fc.property(page, fc.date({ min: new Date(2000, 0, 1), max: new Date(2100, 0, 1), noInvalidDate: true }), (answer, now) => {
      // `now` is a generated valid date handed to groupByDay, so the grouping is tried against
      // many days and does not depend on the clock of the machine running the test.
      const { data, nextPage } = readInboxPage(answer);
      if (nextPage !== undefined && typeof nextPage !== 'string') throw new Error('next is not a text');
      // Only the form of each id is checked; two entries with the same id are allowed through.
      for (const n of data) if (!(Number.isSafeInteger(n.id) && n.id > 0)) throw new Error(`bad id ${n.id}`);
      const sections = groupByDay(data, now);
      // Flattening the sections lists the ids again: five entries that come back as four or six
      // fail on the count. An empty page gives no ids and passes.
      const ids = sections.flatMap((s) => s.data.map((n) => n.id));
      if (ids.length !== data.length) throw new Error('a section lost or doubled an entry');
      for (const section of sections) expectDisplayable(section.title);
    }),
  );

  fuzz('next-page parameters carry only the three page members', () =>
    fc.property(fc.oneof(fc.webUrl({ withQueryParameters: true }), oddText), (next) => {
      const params = nextInboxParams(next);
      if (params === undefined) return;
      for (const key of Object.keys(params)) {
        // Generated addresses carry query names of any kind, so the reader has to pick its members
        // by name; copying the whole query would fail here.
        if (!['paginated', 'page_size', 'cursor'].includes(key)) throw new Error(`stray parameter ${key}`);
      }
    }),
  );

  fuzz('titles and relative times read as English words for any two moments', () =>
    fc.property(
      fc.date({ min: new Date(1970, 0, 1), max: new Date(2200, 0, 1), noInvalidDate: true }),
      fc.date({ min: new Date(1970, 0, 1), max: new Date(2200, 0, 1), noInvalidDate: true }),
      (date, now) => {
        expectDisplayable(sectionTitle(date, now));
        const words = timeAgo(date, now);
        expectDisplayable(words);
        // The two dates are drawn independently, so `date` may lie after `now`. Past moments end
        // in " ago" and later ones start with "in "; wording such as "just now" would fail.
        if (!/ ago$|^in /.test(words)) throw new Error(`odd words ${words}`);
      },
    ),
  );
});

describe('picked pictures', () => {
  fuzz('a picker or sheet answer gives a picture with an address, or none', () =>
    fc.property(
      answerLike(['canceled', 'assets']),
      answerLike(['uri', 'fileName', 'type', 'file', 'base64']),
      (pickerAnswer, sheetAnswer) => {
        // Both sources are held to the same rules: null means no picture, and anything else needs
        // a non-empty uri.
        for (const picked of [firstPickedImage(pickerAnswer as never), chosenPictureOf(sheetAnswer)]) {
          if (picked === null) continue;
          if (typeof picked.uri !== 'string' || picked.uri === '') throw new Error('a picture without an address');
          // `in` looks for the key itself, so even base64 set to undefined fails; the reader must
          // build its record without that member.
          if ('base64' in picked) throw new Error('the Base64 text travels on');
        }
      },
    ),
  );
});
