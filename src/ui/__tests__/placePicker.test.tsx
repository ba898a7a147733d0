/*
 * Exercises the birth place field in two parts. The value helpers are called directly as plain
 * functions. The component is rendered with its sheet, icons, place search and error reporting
 * mocked, so a press, typed text and a moved fake clock drive the path from keystroke to delayed
 * search to listed rows to chosen place. Tests that care about answer order hold the search
 * promises open and settle them by hand. The set of open sheets lives in the sheet mock's module
 * and outlasts a test, so it is emptied before each one.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet, TextInput } from 'react-native';

import '@/core/i18n';
import { GetGeoLocationData } from '@/core/services/AstroApiService';
import SelectComponent from '@/ui/place/SelectComponent';
import { coordinateText, placeDisplayText, placeFormFields, placeRowKeys, type GeoPlace } from '@/ui/place/placeValues';

import { deferred } from '../../../test/async';
import { isSheetVisible, SheetManager } from './mocks/actionSheet';

// Jest's Babel transform lifts these calls above the imports, so a factory cannot use an imported
// name and has to require its module itself.
jest.mock('@expo/vector-icons', () => require('./mocks/vectorIcons'));
// The factory and the import of `isSheetVisible` above load the same module instance, so the test
// reads the very set that the component's show and hide calls change.
jest.mock('react-native-actions-sheet', () => require('./mocks/actionSheet'));
jest.mock('@/core/services/AstroApiService', () => ({ GetGeoLocationData: jest.fn() }));
jest.mock('@/core/reporting', () => ({ reportError: jest.fn() }));

/**
 * The cast only changes the type: the import is already the `jest.fn()` from the factory, and this
 * gives access to its mock methods.
 */
const search = GetGeoLocationData as jest.MockedFunction<typeof GetGeoLocationData>;

const place = (name: string, code = 'IN', lat = 28.6139, long = 77.209, tz = 5.5): GeoPlace => ({
  place_name: name,
  country_code: code,
  latitude: lat,
  longitude: long,
  time_zone_offset: tz,
});

describe('place choice values', () => {
  // Zero is a real coordinate and must be written, while a missing or unparsable value becomes an
  // empty text. Numeric strings are accepted too: '19.07' is padded to six decimals as
  // '19.070000'.
  it.each([
    [28.6139, '28.613900'],
    [77.209, '77.209000'],
    [-33.8688, '-33.868800'],
    [0, '0.000000'],
    ['19.07', '19.070000'],
    [NaN, ''],
    [undefined, ''],
    ['', ''],
    ['north', ''],
  ])('coordinate %p is written %p (never "NaN")', (value, text) => {
    expect(coordinateText(value)).toBe(text);
  });

  it('writes the display text and the form members', () => {
    const delhi = place('New Delhi');
    expect(placeDisplayText(delhi)).toBe('New Delhi, IN');
    expect(placeFormFields(delhi)).toEqual({
      place_of_birth_lat: '28.613900',
      place_of_birth_long: '77.209000',
      birth_time_tz: 5.5,
    });
  });

  // Equal keys would make React confuse two rows, so a repeat gets a suffix: the second
  // Springfield becomes 'SpringfieldUS#1', while the first occurrence keeps the plain key.
  it('row keys are name and country code, unique even for twins', () => {
    expect(placeRowKeys([place('Springfield', 'US'), place('Springfield', 'US'), place('Delhi')])).toEqual([
      'SpringfieldUS',
      'SpringfieldUS#1',
      'DelhiIN',
    ]);
  });
});

describe('SelectComponent', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    // A reset also drops queued one-time answers and the default answer, so each test that
    // searches must set its own before the delay runs out.
    search.mockReset();
    // A sheet still in the mock's set would start out shown when the next test mounts a field with
    // the same id.
    SheetManager.hideAll();
  });
  afterEach(() => jest.useRealTimers());

  // `name` does not choose the field; it only builds the id to expect, and must match the rendered
  // `name` prop. No wait is needed after the press, because the mocked `show` publishes before its
  // promise is returned.
  function openSheet(name?: string) {
    fireEvent.press(screen.getByTestId('place-field'));
    return `geoLocationActionSheet${name ?? ''}`;
  }

  function type(text: string) {
    fireEvent.changeText(screen.getByPlaceholderText('Search'), text);
  }

  // The async `act` lets promise callbacks run after the clock moves, so an answer that is already
  // resolved is on screen when this returns. The default of 500 ms is exactly the search delay.
  async function pause(ms = 500) {
    await act(async () => {
      jest.advanceTimersByTime(ms);
    });
  }

  it('shows the value, or the translated placeholder, with a map pin', () => {
    render(<SelectComponent isSearchable />);
    expect(screen.getByRole('button', { name: 'Select your place of birth' })).toBeTruthy();
    expect(screen.getByText('Select your place of birth')).toBeTruthy();
    expect(screen.getByTestId('icon-location-outline')).toBeTruthy();
    screen.rerender(<SelectComponent isSearchable value="Pune, IN" />);
    // one control: the button shows the value and holds no text field
    const field = screen.getByRole('button', { name: 'Pune, IN' });
    expect(within(field).getByText('Pune, IN')).toBeTruthy();
    expect(within(field).UNSAFE_queryAllByType(TextInput)).toHaveLength(0);
  });

  it('a field in error has the red border of the other fields', () => {
    // the border of the box the placeholder is drawn in
    const border = () => {
      // The text itself need not carry the border, so this climbs to the nearest ancestor whose
      // flattened style sets a border colour. With none up to the root it gives undefined, and the
      // comparison fails.
      let node: ReturnType<typeof screen.getByText> | null = screen.getByText('Select your place of birth');
      while (node && StyleSheet.flatten(node.props.style)?.borderColor === undefined) node = node.parent;
      return node ? StyleSheet.flatten(node.props.style).borderColor : undefined;
    };
    render(<SelectComponent isSearchable />);
    expect(border()).toBe('rgba(199, 223, 255, 1)');
    screen.rerender(<SelectComponent isSearchable isError="Place of birth is required" />);
    expect(border()).toBe('rgba(197, 30, 36, 1)');
  });

  it('opens its own sheet, named after the field', () => {
    render(<SelectComponent isSearchable name="m_birth_place" />);
    const id = openSheet('m_birth_place');
    // Calls to `show` are not cleared between tests here, so only the latest call is compared.
    expect(SheetManager.show).toHaveBeenLastCalledWith(id);
    expect(screen.getByTestId(`sheet-${id}`)).toBeTruthy();
    expect(screen.getByText('No data found')).toBeTruthy();
  });

  it('searches once, 500 ms after the last keystroke of a burst, only for the last text', async () => {
    search.mockResolvedValue({ data: [] } as never);
    render(<SelectComponent isSearchable />);
    openSheet();
    // Keys fall at 0, 200, 400, 600 and 800 ms and the loop ends at 1000 ms. A delay that did not
    // restart with each key would have searched by then; the last key is only 200 ms old, so 300
    // ms more completes its 500.
    for (const text of ['D', 'De', 'Del', 'Delh', 'Delhi']) {
      type(text);
      await pause(200);
    }
    expect(search).not.toHaveBeenCalled();
    await pause(300);
    expect(search).toHaveBeenCalledTimes(1);
    expect(search).toHaveBeenCalledWith('Delhi');
  });

  it('typing Del and pausing sends one search for Del', async () => {
    search.mockResolvedValue({ data: [] } as never);
    render(<SelectComponent isSearchable />);
    openSheet();
    type('Del');
    await pause(499);
    expect(search).not.toHaveBeenCalled();
    await pause(1);
    // Comparing the whole call list checks the number of searches and their argument at once.
    expect(search.mock.calls).toEqual([['Del']]);
  });

  it('a text of 2 characters or fewer sends nothing and empties the list', async () => {
    search.mockResolvedValue({ data: [place('Delhi')] } as never);
    render(<SelectComponent isSearchable />);
    openSheet();
    type('Delhi');
    await pause();
    expect(screen.getByText('Delhi, IN')).toBeTruthy();
    // The full pause after this shows that no delayed search is left over: the count stays at the
    // one call made for 'Delhi'.
    type('De');
    await pause();
    expect(search).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Delhi, IN')).toBeNull();
    expect(screen.getByText('No data found')).toBeTruthy();
  });

  it('shows the rows in the order of the answer; an answer without a body empties the list', async () => {
    search.mockResolvedValueOnce({ data: [place('Pune'), place('Puri'), place('Purnia')] } as never);
    render(<SelectComponent isSearchable />);
    openSheet();
    type('Pun');
    await pause();
    // The field is a button too, but without a value it is named by its placeholder, so the
    // pattern ending in ', IN' matches the rows alone.
    expect(screen.getAllByRole('button', { name: /, IN$/ }).map((row) => row.props.accessibilityLabel)).toEqual([
      'Pune, IN',
      'Puri, IN',
      'Purnia, IN',
    ]);
    // Here `data` is a string instead of an array, and the earlier rows must still give way to the
    // empty text.
    search.mockResolvedValueOnce({ data: '' } as never);
    type('Punx');
    await pause();
    expect(screen.queryByText('Pune, IN')).toBeNull();
    expect(screen.getByText('No data found')).toBeTruthy();
  });

  it('an older answer arriving after a newer one never replaces the newer list', async () => {
    const older = deferred();
    const newer = deferred();
    search.mockReturnValueOnce(older.promise as never).mockReturnValueOnce(newer.promise as never);
    render(<SelectComponent isSearchable />);
    openSheet();
    type('Pun');
    await pause();
    type('Pune');
    await pause();
    // The answers are settled in reverse: 'Pune' was asked last and arrives first, then the late
    // 'Punjab' must be dropped.
    await act(async () => newer.resolve({ data: [place('Pune')] }));
    await act(async () => older.resolve({ data: [place('Punjab')] }));
    expect(screen.getByText('Pune, IN')).toBeTruthy();
    expect(screen.queryByText('Punjab, IN')).toBeNull();
  });

  it('the spinner follows the latest search, not whichever search ends first', async () => {
    const older = deferred();
    const newer = deferred();
    search.mockReturnValueOnce(older.promise as never).mockReturnValueOnce(newer.promise as never);
    render(<SelectComponent isSearchable />);
    const id = openSheet();
    type('Pun');
    await pause();
    type('Pune');
    await pause();
    // This time the older answer ends first. It may neither fill the list nor stop the spinner,
    // since the search for 'Pune' is still open.
    await act(async () => older.resolve({ data: [place('Punjab')] }));
    expect(screen.getByTestId(`${id}-loading`)).toBeTruthy();
    expect(screen.queryByText('Punjab, IN')).toBeNull();
    await act(async () => newer.resolve({ data: [] }));
    expect(screen.queryByTestId(`${id}-loading`)).toBeNull();
  });

  it('a pending search does not refill the list after the text was cut to 2 characters', async () => {
    const pending = deferred();
    search.mockReturnValueOnce(pending.promise as never);
    render(<SelectComponent isSearchable />);
    const id = openSheet();
    type('Pun');
    await pause();
    // Two characters start no new search, so no later answer would supersede the open one;
    // shortening the text must itself end the spinner and make that answer stale.
    type('Pu');
    await pause();
    expect(screen.queryByTestId(`${id}-loading`)).toBeNull();
    await act(async () => pending.resolve({ data: [place('Pune')] }));
    expect(screen.queryByText('Pune, IN')).toBeNull();
  });

  it('a failed search clears the spinner and keeps the list', async () => {
    // The first search fills the list and the second rejects, so the row seen at the end can only
    // come from the first.
    search.mockResolvedValueOnce({ data: [place('Pune')] } as never).mockRejectedValueOnce(new Error('offline'));
    render(<SelectComponent isSearchable />);
    const id = openSheet();
    type('Pun');
    await pause();
    type('Pune');
    await pause();
    expect(screen.getByText('Pune, IN')).toBeTruthy();
    expect(screen.queryByTestId(`${id}-loading`)).toBeNull();
  });

  it('choosing a row writes the place into the form and closes; reopening keeps text and results', async () => {
    search.mockResolvedValue({ data: [place('New Delhi', 'IN', 28.6139, 77.209, 5.5)] } as never);
    const setValue = jest.fn();
    const record = { name: 'Asha', place_of_birth_lat: '', place_of_birth_long: '', birth_time_tz: 0 };
    const setFormData = jest.fn();
    render(<SelectComponent isSearchable setValue={setValue} setFormData={setFormData} />);
    const id = openSheet();
    type('New');
    await pause();
    fireEvent.press(screen.getByText('New Delhi, IN'));
    expect(setValue).toHaveBeenCalledWith('New Delhi, IN', expect.objectContaining({ place_name: 'New Delhi' }));
    // The field hands over an updater function, not a finished record. Applying it to a sample
    // record shows that unrelated members such as `name` survive, that coordinates become texts
    // and that the time zone stays a number.
    const update = setFormData.mock.calls[0][0] as (previous: typeof record) => typeof record;
    expect(update(record)).toEqual({
      name: 'Asha',
      place_of_birth_lat: '28.613900',
      place_of_birth_long: '77.209000',
      birth_time_tz: 5.5,
    });
    expect(isSheetVisible(id)).toBe(false);

    // The mocked sheet unmounts its children while hidden, so the text and rows can only return if
    // their state is kept outside the sheet. `setValue` is a bare mock and the field's value stays
    // unset, so 'New Delhi, IN' is found in the row and not in the field.
    openSheet();
    expect(screen.getByDisplayValue('New')).toBeTruthy();
    expect(screen.getByText('New Delhi, IN')).toBeTruthy();
  });

  it('two named fields open two different sheets', () => {
    render(
      <>
        <SelectComponent isSearchable name="m_birth_place" testID="place-field" />
        <SelectComponent isSearchable name="f_birth_place" testID="other-field" />
      </>,
    );
    // Only the second field is pressed; with a shared id, both sheets would open together.
    fireEvent.press(screen.getByTestId('other-field'));
    expect(isSheetVisible('geoLocationActionSheetf_birth_place')).toBe(true);
    expect(isSheetVisible('geoLocationActionSheetm_birth_place')).toBe(false);
  });
});
