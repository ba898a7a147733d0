/*
 * Checks the date and time texts of the forms, the conversions for browser inputs and selects, and
 * the text, date and time fields that use them. A date field takes and returns an unpadded
 * day-month-year text, shows it padded, and parses it to decide the day its picker opens on; times
 * are padded 24-hour texts. The picker itself is mocked: a test presses the field to open it, then
 * confirms or cancels through pickerControls, or reads the date the picker was given. Field styles
 * are compared as exact colours or measured for contrast.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet, TextInput } from 'react-native';

import { fromInputValue, toInputValue } from '@/native/datePicker.shared';
import { formatFormDate, formatFormTime, parseFormDate } from '@/ui/form/dateFormats';
import { DatePickerInput } from '@/ui/form/DatePickerInput';
import { FormLabel } from '@/ui/form/FormControl';
import { MUTED_INPUT_INK } from '@/ui/form/inputStates';
import { MediTextInput } from '@/ui/form/MediTextInput';
import { webSelectValue } from '@/ui/form/PickerSelect';
import { TimePickerInput } from '@/ui/form/TimePickerInput';
import { textContrast } from '@/ui/theme/contrast';

import { pickerControls } from './mocks/datePicker';

jest.mock('@expo/vector-icons', () => require('./mocks/vectorIcons'));
// The factory loads the same module that pickerControls is imported from, so the tests steer the
// very picker that the fields render.
jest.mock('@/native/datePicker', () => require('./mocks/datePicker'));

/**
 * Border colours of a field: RED while it has an error message, BLUE at rest.
 */
const RED = 'rgba(197, 30, 36, 1)';
const BLUE = 'rgba(199, 223, 255, 1)';

describe('form date and time texts', () => {
  // Date counts months from 0 and the text from 1, so new Date(1985, 2, 5) is written '5-3-1985'.
  // Day and month are not padded.
  it.each([
    [new Date(1985, 2, 5), '5-3-1985'],
    [new Date(1985, 11, 21), '21-12-1985'],
    [new Date(2000, 1, 29), '29-2-2000'],
  ])('%p is written %p', (date, text) => {
    expect(formatFormDate(date)).toBe(text);
  });

  // Padded and unpadded texts read as the same day. The check uses local getters because a date
  // read as UTC midnight would fall on the day before in time zones west of Greenwich.
  it.each([
    ['31-1-1985', [1985, 0, 31]],
    ['29-2-2000', [2000, 1, 29]],
    ['05-03-1985', [1985, 2, 5]],
    ['5-3-1985', [1985, 2, 5]],
  ])('%p reads as that local day', (text, [y, m, d]) => {
    const date = parseFormDate(text);
    expect(date && [date.getFullYear(), date.getMonth(), date.getDate()]).toEqual([y, m, d]);
  });

  // Date would roll a day that does not exist into the next month, turning 31-2-1985 into 3 March,
  // so such texts have to be refused rather than passed on. The order is fixed as day, month,
  // year, and the year needs four digits, which rules out '1985-03-05' and '5-3-85'.
  it.each(['', 'abc', '31-2-1985', '29-2-1999', '1985-03-05', '5-13-1985', '5-3-85', undefined])(
    '%p does not read as a date',
    (text) => {
      expect(parseFormDate(text)).toBeNull();
    },
  );

  it.each([
    [7, 5, '07:05'],
    [0, 0, '00:00'],
    [21, 15, '21:15'],
    [23, 59, '23:59'],
  ])('%p h %p min is written %p', (h, m, text) => {
    expect(formatFormTime(new Date(2024, 0, 1, h, m))).toBe(text);
  });
});

describe('browser picker input values', () => {
  const base = new Date(2024, 5, 10, 8, 30);
  // Browser inputs use their own date form, year first and padded, so 5 March 1985 is '1985-03-05'
  // here but '5-3-1985' in the form. Times look the same in both.
  it.each([
    ['date' as const, new Date(1985, 2, 5), '1985-03-05'],
    ['time' as const, new Date(2024, 0, 1, 7, 5), '07:05'],
  ])('%s: %p round-trips through %p', (mode, date, text) => {
    expect(toInputValue(date, mode)).toBe(text);
    const back = fromInputValue(text, mode, base);
    // A date text carries no hour and a time text no day, so the two dates are compared only
    // through the part that the mode covers.
    expect(back && (mode === 'date' ? formatFormDate(back) : formatFormTime(back))).toBe(
      mode === 'date' ? formatFormDate(date) : formatFormTime(date),
    );
  });

  // An empty text is what a cleared browser input holds; it reads as null, as do a day or an hour
  // that does not exist.
  it.each([
    ['date' as const, ''],
    ['date' as const, '1985-02-31'],
    ['time' as const, ''],
    ['time' as const, '25:00'],
  ])('%s: %p reads as nothing', (mode, text) => {
    expect(fromInputValue(text, mode, base)).toBeNull();
  });
});

describe('MediTextInput', () => {
  // The border and background belong to a box two levels above the input in the rendered tree, so
  // a wrapper added or removed between them breaks this lookup.
  function boxStyle() {
    return StyleSheet.flatten(screen.getByPlaceholderText('Name').parent?.parent?.props.style);
  }

  // An empty message counts as no error, just like a missing one, so only a text with content
  // turns the border red.
  it.each([
    ['an empty text', BLUE, ''],
    ['a message', RED, 'Name is required'],
    ['nothing', BLUE, undefined],
  ])('with isError %s the border is %s', (_case, colour, isError) => {
    render(<MediTextInput placeholder="Name" isError={isError} />);
    expect(boxStyle().borderColor).toBe(colour);
  });

  it('a state background wins over the caller background', () => {
    // The caller asks for red, but the white of the field's state is laid over it.
    render(<MediTextInput placeholder="Name" containerStyle={{ backgroundColor: 'red' }} />);
    expect(boxStyle().backgroundColor).toBe('rgba(255, 255, 255, 1)');
  });

  it('the disabled state is grey with a black tint that reads 4.5:1 on it', () => {
    render(<MediTextInput placeholder="Name" state="disabled" />);
    expect(boxStyle().backgroundColor).toBe('rgba(244, 244, 244, 1)');
    const color = StyleSheet.flatten(screen.getByPlaceholderText('Name').props.style).color as string;
    // The text colour is translucent black, so how well it reads depends on the grey beneath; that
    // is why textContrast is given both colours.
    expect(color).toMatch(/^rgba\(0, 0, 0, 0\.\d+\)$/);
    expect(textContrast(color, 'rgba(244, 244, 244, 1)')).toBeGreaterThanOrEqual(4.5);
  });

  // The label is disabled in both rows and only the box behind it changes, so its ink has to reach
  // the ratio on white as well as on grey.
  it.each([
    ['active', 'rgba(255, 255, 255, 1)'],
    ['disabled', 'rgba(244, 244, 244, 1)'],
  ])('in the %s state the placeholder and a disabled label read 4.5:1 on the box', (state, box) => {
    render(
      <>
        <FormLabel state="disabled">Phone</FormLabel>
        <MediTextInput placeholder="Name" state={state} />
      </>,
    );
    expect(textContrast(screen.getByPlaceholderText('Name').props.placeholderTextColor as string, box)).toBeGreaterThanOrEqual(4.5);
    expect(textContrast(StyleSheet.flatten(screen.getByText('Phone').props.style).color as string, box)).toBeGreaterThanOrEqual(4.5);
  });

  it('draws its text in the app\'s face, and shows the focus on its border without the browser\'s ring', () => {
    render(<MediTextInput placeholder="Name" />);
    // Kept as a function so that each use finds the input in the current tree, after focus and
    // blur have rendered it again.
    const input = () => screen.getByPlaceholderText('Name');
    expect(StyleSheet.flatten(input().props.style)).toMatchObject({ fontFamily: 'Poppins-Regular' });
    expect(boxStyle().borderColor).toBe(BLUE);
    fireEvent(input(), 'focus');
    expect(boxStyle().borderColor).toBe('rgba(0, 149, 175, 1)');
    fireEvent(input(), 'blur');
    expect(boxStyle().borderColor).toBe(BLUE);
  });

  it('asks for focus unless the caller turns it off, and hands every input property on', () => {
    const onChangeText = jest.fn();
    render(<MediTextInput placeholder="Name" onChangeText={onChangeText} />);
    // The field takes focus by default; only an explicit false turns that off.
    expect(screen.getByPlaceholderText('Name').props.autoFocus).toBe(true);
    fireEvent.changeText(screen.getByPlaceholderText('Name'), 'Asha');
    expect(onChangeText).toHaveBeenCalledWith('Asha');
    screen.rerender(<MediTextInput placeholder="Name" autoFocus={false} />);
    expect(screen.getByPlaceholderText('Name').props.autoFocus).toBe(false);
  });
});

describe('DatePickerInput', () => {
  // The given props are spread last, so a case can replace any default. Passing an own onChange or
  // onBlur would leave the returned mock without calls.
  function renderDate(props: Partial<Parameters<typeof DatePickerInput>[0]> = {}) {
    const onChange = jest.fn();
    const onBlur = jest.fn();
    render(<DatePickerInput testID="dob" placeholder="Date of birth" onChange={onChange} onBlur={onBlur} {...props} />);
    return { onChange, onBlur };
  }

  it.each([
    [new Date(1985, 2, 5), '5-3-1985'],
    [new Date(1985, 11, 21), '21-12-1985'],
  ])('confirming %p hands %p to onChange, not onBlur, and closes', (date, text) => {
    const { onChange, onBlur } = renderDate();
    fireEvent.press(screen.getByTestId('dob'));
    // The mock picker is called directly, not through fireEvent, so act is needed to apply the
    // closing of the picker before the checks.
    act(() => pickerControls.confirm(date));
    expect(onChange).toHaveBeenCalledWith(text);
    // The two callbacks exclude each other: confirming calls only onChange and cancelling calls
    // only onBlur.
    expect(onBlur).not.toHaveBeenCalled();
    expect(screen.queryByTestId('picker-date')).toBeNull();
  });

  // The value and its display differ: '5-3-1985' is shown as '05-03-1985'. A value that does not
  // parse is shown as it stands instead of being hidden.
  it.each([
    ['15-8-1995', '15-08-1995'],
    ['5-3-1985', '05-03-1985'],
    ['05-03-1985', '05-03-1985'],
    ['not a date', 'not a date'],
  ])('shows the value %p as %p, following its DD-MM-YYYY placeholder', (value, shown) => {
    renderDate({ value });
    expect(screen.getByText(shown)).toBeTruthy();
  });

  it('is one control: a button named by the text it shows, with no text field inside', () => {
    renderDate({ value: '5-3-1985' });
    const field = screen.getByRole('button', { name: '05-03-1985' });
    expect(field.props.testID).toBe('dob');
    // A text field inside would be a second control within the button, with a focus and a name of
    // its own.
    expect(within(field).UNSAFE_queryAllByType(TextInput)).toHaveLength(0);
  });

  it('cancelling calls onBlur, not onChange, and closes', () => {
    const { onChange, onBlur } = renderDate();
    fireEvent.press(screen.getByTestId('dob'));
    act(() => pickerControls.cancel());
    expect(onBlur).toHaveBeenCalledTimes(1);
    expect(onChange).not.toHaveBeenCalled();
    expect(screen.queryByTestId('picker-date')).toBeNull();
  });

  it.each([
    ['31-1-1985', [1985, 0, 31]],
    ['29-2-2000', [2000, 1, 29]],
    ['05-03-1985', [1985, 2, 5]],
  ])('value %p opens the picker on that day', (value, [y, m, d]) => {
    renderDate({ value });
    fireEvent.press(screen.getByTestId('dob'));
    const date = pickerControls.shown()?.date;
    expect(date && [date.getFullYear(), date.getMonth(), date.getDate()]).toEqual([y, m, d]);
  });

  // Neither an empty text, a word nor an impossible day gives a date, so the field falls back to
  // the present day. An invalid Date handed to the picker would have NaN as its time.
  it.each(['', 'not a date', '31-2-1985'])('value %p opens on today, never on an invalid date', (value) => {
    renderDate({ value });
    fireEvent.press(screen.getByTestId('dob'));
    const date = pickerControls.shown()?.date as Date;
    expect(Number.isNaN(date.getTime())).toBe(false);
    // The two dates are made at different moments, so they are compared by day only.
    expect(formatFormDate(date)).toBe(formatFormDate(new Date()));
  });

  it('ignores presses when not editable', () => {
    renderDate({ editable: false });
    fireEvent.press(screen.getByTestId('dob'));
    expect(screen.queryByTestId('picker-date')).toBeNull();
  });

  it('in the disabled state shows the grey look and a muted icon, and still opens', () => {
    // The disabled state only changes the look of this field; it is editable={false} that blocks
    // presses.
    renderDate({ state: 'disabled', value: '5-3-1985' });
    expect(StyleSheet.flatten(screen.getByTestId('icon-calendar-outline').props.style).color).toBe(MUTED_INPUT_INK);
    expect(StyleSheet.flatten(screen.getByText('05-03-1985').props.style).color).toBe(MUTED_INPUT_INK);
    fireEvent.press(screen.getByTestId('dob'));
    expect(screen.getByTestId('picker-date')).toBeTruthy();
  });
});

describe('the picker fields draw their value as text', () => {
  // A text input that first gets no value and then a text is one React warns about in the browser
  // ("changing an uncontrolled input to be controlled"): the picker fields draw no input at all, only
  // the placeholder until a value comes, then the value.
  it.each([
    ['DatePickerInput', (value?: string) => <DatePickerInput placeholder="Pick" value={value} />, '5-3-1985', '05-03-1985'],
    ['TimePickerInput', (value?: string) => <TimePickerInput placeholder="Pick" value={value} />, '07:05', '07:05'],
  ])('%s shows the placeholder without a value, then the value, and holds no text input', (_name, field, value, shown) => {
    const { rerender, UNSAFE_queryAllByType } = render(field(undefined));
    expect(screen.getByText('Pick')).toBeTruthy();
    rerender(field(value));
    expect(screen.getByText(shown)).toBeTruthy();
    expect(screen.queryByText('Pick')).toBeNull();
    // An empty text counts as no value, so clearing the field brings the placeholder back.
    rerender(field(''));
    expect(screen.getByText('Pick')).toBeTruthy();
    expect(UNSAFE_queryAllByType(TextInput)).toHaveLength(0);
  });
});

describe("the browser select's value", () => {
  const items = [
    { label: 'Select', value: null },
    { label: 'Female', value: 'Female' },
    { label: 'Two', value: 2 },
  ];
  // The result is the value of the matching item, not the one passed in, so the text '2' finds the
  // item holding the number 2 and gives 2. Values without a matching item, and null, give an empty
  // text, because React warns about a select whose value is null.
  it.each([
    [null, ''],
    [undefined, ''],
    ['', ''],
    ['Unknown', ''],
    ['Female', 'Female'],
    [2, 2],
    ['2', 2],
  ])('%p shows as %p (never null)', (value, shown) => {
    expect(webSelectValue(value, items)).toBe(shown);
  });
});

describe('TimePickerInput', () => {
  beforeEach(() => {
    // The clock is fixed at 10:42 so that the test on the opening time has an exact text to
    // compare with.
    jest.useFakeTimers({ now: new Date(2024, 4, 1, 10, 42) });
  });
  afterEach(() => jest.useRealTimers());

  // Only the hour and minute of the confirmed date count, and midnight is written '00:00'.
  it.each([
    [new Date(2024, 0, 1, 7, 5), '07:05'],
    [new Date(2024, 0, 1, 0, 0), '00:00'],
  ])('confirming %p hands %p to onChange', (date, text) => {
    const onChange = jest.fn();
    render(<TimePickerInput testID="tob" onChange={onChange} />);
    fireEvent.press(screen.getByTestId('tob'));
    act(() => pickerControls.confirm(date));
    expect(onChange).toHaveBeenCalledWith(text);
    expect(screen.queryByTestId('picker-time')).toBeNull();
  });

  it('a field in error has the red border of the other fields', () => {
    // the border of the box the placeholder is drawn in
    const border = () => {
      // Climbs from the placeholder to the nearest ancestor with a border colour, so the number of
      // views in between does not matter. Without such an ancestor the result is undefined, which
      // matches neither colour.
      let node: ReturnType<typeof screen.getByText> | null = screen.getByText('Time');
      while (node && StyleSheet.flatten(node.props.style)?.borderColor === undefined) node = node.parent;
      return node ? StyleSheet.flatten(node.props.style).borderColor : undefined;
    };
    render(<TimePickerInput testID="tob" placeholder="Time" />);
    expect(border()).toBe(BLUE);
    screen.rerender(<TimePickerInput testID="tob" placeholder="Time" isError="Time of birth is required" />);
    expect(border()).toBe(RED);
  });

  // Unlike the date field, this one does not open on its value: with '21:15' set and the clock at
  // 10:42, the picker gets 10:42.
  it('opens on the current time whatever the value holds', () => {
    render(<TimePickerInput testID="tob" value="21:15" />);
    fireEvent.press(screen.getByTestId('tob'));
    expect(formatFormTime(pickerControls.shown()!.date)).toBe('10:42');
  });

  it('cancelling calls onBlur; not editable ignores presses', () => {
    const onBlur = jest.fn();
    render(<TimePickerInput testID="tob" onBlur={onBlur} />);
    fireEvent.press(screen.getByTestId('tob'));
    act(() => pickerControls.cancel());
    expect(onBlur).toHaveBeenCalledTimes(1);
    // Cancelling has already closed the picker, so its absence at the end shows that the second
    // press did not open it again.
    screen.rerender(<TimePickerInput testID="tob" editable={false} />);
    fireEvent.press(screen.getByTestId('tob'));
    expect(screen.queryByTestId('picker-time')).toBeNull();
  });
});
