import { callingCodePairs } from '../callingCodes';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { Modal, Text } from 'react-native';

import { COUNTRY_HIGHLIGHT } from '../CountryRows';
import { englishCountryName, filterCountries, flagOf, getCountryTable } from '../countries';
import { formatPhoneNumber, LoginPhoneInput } from '../LoginPhoneInput';

// The shared controls' module also loads the session and flag clients; neither plays a part here.
jest.mock('@expo/vector-icons', () => ({ Ionicons: () => null }));
jest.mock('@/core/session/CurrentUserStore', () => ({ __esModule: true, default: { stage: null, isGuest: false } }));
jest.mock('@/core/flags', () => ({ FEATURE_FLAGS: {}, useFlag: () => false, setUserAttributes: jest.fn() }));

afterEach(() => jest.useRealTimers());

describe('formatPhoneNumber', () => {
  it.each([
    // [typed or pasted text, current dial code, what the field keeps]
    ['+91 98765 43210', '+91', '9876543210'],
    ['09876543210', '+91', '9876543210'],
    ['0009876543210', '+91', '9876543210'],
    ['98765-43210', '+91', '9876543210'],
    ['(987) 654_3210', '+91', '9876543210'],
    ['+91 09876543210', '+91', '09876543210'],
    ['+9109876543210', '+91', '9876543210'],
    ['0091 9876543210', '+91', '919876543210'],
    ['+91+919876543210', '+91', '919876543210'],
    ['+44 7911 123456', '+44', '7911123456'],
    ['+91 98765 43210', '+44', '919876543210'],
    ['98７65 43210', '+91', '986543210'],
    ['98ab76', '+91', '98ab76'],
    ['+91', '+91', ''],
    ['', '+91', ''],
  ])('%j with %s gives %j', (text, dialCode, expected) => {
    expect(formatPhoneNumber(text, dialCode)).toBe(expected);
  });
});

describe('the country table', () => {
  it('gives every country its calling code, flag and English name, sorted by name', () => {
    const table = getCountryTable();
    const india = table.find((c) => c.code === 'IN');
    expect(india).toEqual({ code: 'IN', dial_code: '+91', flag: '🇮🇳', name: { en: 'India' } });
    expect(table.slice(0, 3).map((c) => c.code)).toEqual(['AF', 'AX', 'AL']);
    expect(table.every((c) => /^\+\d{1,4}$/.test(c.dial_code) && c.flag === flagOf(c.code))).toBe(true);
  });

  it('falls back to its own names where the engine has none', () => {
    expect(englishCountryName('IN', null)).toBe('India');
    expect(englishCountryName('GB', { of: (code) => code })).toBe('United Kingdom');
    expect(englishCountryName('ZZ', null)).toBe('ZZ');
  });

  it('filters by name or dial code, ignoring case', () => {
    const table = getCountryTable();
    const byName = filterCountries(table, 'INDI');
    expect(byName.map((c) => c.code)).toEqual(expect.arrayContaining(['IN', 'IO']));
    expect(byName.every((c) => c.name.en.toLowerCase().includes('indi'))).toBe(true);
    const byDigits = filterCountries(table, '44');
    expect(byDigits.length).toBeGreaterThan(0);
    expect(byDigits.every((c) => c.dial_code.includes('44'))).toBe(true);
    expect(filterCountries(table, '  ')).toHaveLength(table.length);
  });
});

function Field({ initialCode = '+91' }: { initialCode?: string }) {
  const [value, setValue] = useState('');
  const [code, setCode] = useState(initialCode);
  return (
    <>
      <LoginPhoneInput
        value={value}
        onChangeText={setValue}
        countryCode={code}
        setCountryCode={setCode}
        placeholder="Phone number"
      />
      <Text testID="state">{`${code}|${value}`}</Text>
    </>
  );
}

const picker = () => screen.getByTestId('country-picker');
const openPicker = () => fireEvent.press(screen.getByTestId('dial-code-button'));
const rowCodes = () =>
  within(picker())
    .queryAllByTestId(/^country-row-/)
    .map((row) => String(row.props.testID).replace('country-row-', ''));
const isHighlighted = (testID: string) => {
  const style = [screen.getByTestId(testID).props.style].flat(Infinity);
  return style.some((s) => s && s.backgroundColor === COUNTRY_HIGHLIGHT);
};

describe('the dial-code picker', () => {
  it('opens with the popular countries above every country, India highlighted in both', () => {
    render(<Field />);
    expect(screen.queryByTestId('country-picker')).toBeNull();
    openPicker();
    const head = within(picker()).getByTestId('popular-countries');
    expect(within(head).getByText('Popular countries')).toBeOnTheScreen();
    expect(within(head).getByText('India')).toBeOnTheScreen();
    expect(rowCodes().slice(0, 3)).toEqual(['AF', 'AX', 'AL']);
    expect(isHighlighted('popular-country-IN')).toBe(true);
    expect(isHighlighted('country-row-AF')).toBe(false);
  });

  it('choosing a row sets its dial code, closes the picker and keeps the typed number', () => {
    render(<Field />);
    fireEvent.changeText(screen.getByTestId('phone-input'), '9876543210');
    openPicker();
    fireEvent.changeText(screen.getByTestId('country-search'), 'united states');
    fireEvent.press(screen.getByTestId('country-row-US'));
    expect(screen.queryByTestId('country-picker')).toBeNull();
    expect(screen.getByTestId('state')).toHaveTextContent('+1|9876543210');
    expect(within(screen.getByTestId('dial-code-button')).getByText('+1')).toBeOnTheScreen();
  });

  it('after another dial code is chosen, a pasted number loses that code and keeps the digits of +91', () => {
    render(<Field initialCode="+1" />);
    fireEvent.changeText(screen.getByTestId('phone-input'), '+1 (555) 123-4567');
    expect(screen.getByTestId('state')).toHaveTextContent('+1|5551234567');
    fireEvent.changeText(screen.getByTestId('phone-input'), '+91 98765 43210');
    expect(screen.getByTestId('state')).toHaveTextContent('+1|919876543210');
  });

  it('selects every country that shares the chosen dial code', () => {
    render(<Field initialCode="+1" />);
    openPicker();
    fireEvent.changeText(screen.getByTestId('country-search'), '+1');
    const codes = rowCodes();
    expect(codes).toEqual(expect.arrayContaining(['AG', 'BS', 'CA']));
    for (const code of codes) expect(isHighlighted(`country-row-${code}`)).toBe(true);
  });

  it('search by digits keeps the matching dial codes and hides the popular head until it is empty again', () => {
    // the list draws its further rows from a batch timer: the test's clock, run out at the end
    jest.useFakeTimers();
    render(<Field />);
    openPicker();
    fireEvent.changeText(screen.getByTestId('country-search'), '44');
    expect(screen.queryByTestId('popular-countries')).toBeNull();
    const codes = rowCodes();
    expect(codes).toEqual(expect.arrayContaining(['GB', 'GG', 'IM', 'JE']));
    const table = getCountryTable();
    expect(codes.every((code) => table.find((c) => c.code === code)!.dial_code.includes('44'))).toBe(true);

    fireEvent.changeText(screen.getByTestId('country-search'), 'zzzz');
    expect(screen.getByText('Sorry we cant find your country :(')).toBeOnTheScreen();

    fireEvent.changeText(screen.getByTestId('country-search'), ' ');
    expect(screen.queryByTestId('popular-countries')).toBeNull();

    fireEvent.changeText(screen.getByTestId('country-search'), '');
    expect(screen.getByTestId('popular-countries')).toBeOnTheScreen();
    act(() => jest.runOnlyPendingTimers());
  });

  it('the back action closes the picker without a change', () => {
    render(<Field />);
    openPicker();
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    expect(screen.queryByTestId('country-picker')).toBeNull();
    expect(screen.getByTestId('state')).toHaveTextContent('+91|');
  });
});

describe('the calling-code table', () => {
  it('holds exactly the countries and calling codes of the phone-number library', () => {
    // the library stays a development check: the app ships the small table instead of its metadata
    const { getCountries, getCountryCallingCode } = jest.requireActual('libphonenumber-js') as typeof import('libphonenumber-js');
    const fromLibrary = getCountries().map((code) => [code, getCountryCallingCode(code)]);
    expect(callingCodePairs()).toEqual(fromLibrary);
    expect(getCountryTable().find((row) => row.code === 'IN')?.dial_code).toBe('+91');
  });
});
