/*
 * Checks the sign-up form on two levels: the validation schema and date test directly, and the
 * rendered screen through its fields, pickers and submit button. The screen gets its token pair as
 * route params, sends the details through the MetaDataUpdate mock and hands the same pair on to
 * the next route, whose params are read back as JSON. Validation and sending finish asynchronously
 * on real timers, so assertions after a submit mostly sit in waitFor.
 */
import { StyleSheet } from 'react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { AxiosError } from 'axios';
import { BackHandler, Text } from 'react-native';
import RNPickerSelect from 'react-native-picker-select';

import { clickEvent, signupEventLogger } from '@/core/analytics';
import { reportError } from '@/core/reporting';
import { MetaDataUpdate, SignupGenderOptions } from '@/core/services/MasterDataService';
import type { LoggedOutStackParamList } from '@/shell/routes';

import { httpError } from '../../../../test/factories/http';
import { makePair } from '../../../../test/factories/jwt';
import { act, fireEvent, renderStack, screen, waitFor } from '../../../../test/render';
import SignupScreen, { isPastDate, SIGNUP_FAILURE_TEXT, signupSchema } from '../SignupScreen';

jest.mock('@/core/services/MasterDataService', () => ({ SignupGenderOptions: jest.fn(), MetaDataUpdate: jest.fn() }));
jest.mock('@/core/analytics', () => ({
  ...jest.requireActual('@/core/analytics'),
  clickEvent: jest.fn(() => Promise.resolve()),
  signupEventLogger: jest.fn(() => Promise.resolve()),
}));
jest.mock('@/core/reporting', () => ({ ...jest.requireActual('@/core/reporting'), reportError: jest.fn() }));
jest.mock('@expo/vector-icons', () => ({ Ionicons: () => null }));
// The platform date picker, as a person uses it: it shows the day it opened on, and confirms `mockPickedDate`.
let mockPickedDate: Date | null = null;
// The factory is hoisted above the imports, so it requires React and React Native itself. It may
// refer to mockPickedDate because jest permits outer variables whose names start with "mock", and
// the value is read only when confirm is pressed, long after it was initialised.
jest.mock('@/native/datePicker', () => {
  const { createElement } = require('react');
  const { Pressable, Text, View } = require('react-native');
  return {
    ModalDateTimePicker: ({ isVisible, date, onConfirm, onCancel }: any) =>
      isVisible
        ? createElement(
            View,
            { testID: 'date-picker' },
            createElement(Text, { testID: 'date-picker-opened-on' }, date.toDateString()),
            createElement(Pressable, { testID: 'date-picker-confirm', onPress: () => onConfirm(mockPickedDate ?? date) }),
            createElement(Pressable, { testID: 'date-picker-cancel', onPress: onCancel }),
          )
        : null,
  };
});

const update = MetaDataUpdate as jest.Mock;
const genders = SignupGenderOptions as jest.Mock;
const report = reportError as jest.Mock;

const answered = (status: number, data: Record<string, unknown>) =>
  httpError(status, data, { method: 'post', url: '/api/v1/user/metadata' });

function Destination({ route }: NativeStackScreenProps<LoggedOutStackParamList>) {
  return <Text testID={`route-${route.name}`}>{JSON.stringify(route.params ?? null)}</Text>;
}

/**
 * One pair serves all tests in the file; it is both the input of the screen and the expected
 * output in the next route's params.
 */
const pair = makePair();

/**
 * Returns the render result so that a test can unmount the screen itself.
 */
function renderSignup() {
  return renderStack({
    headerShown: true,
    screens: { SignUp: { component: SignupScreen, initialParams: pair }, FreeChatScreen: Destination },
  });
}

/**
 * Calls the select's handler directly instead of opening a platform picker. The label doubles as
 * the value, and the index is 1 whatever the label, so tests must not rely on it.
 */
function chooseGender(label: string) {
  act(() => {
    screen.UNSAFE_getByType(RNPickerSelect).props.onValueChange(label, 1);
  });
}

/**
 * The date has to be set before confirm is pressed; with null the picker would confirm the day it
 * opened on.
 */
function pickDate(date: Date) {
  mockPickedDate = date;
  fireEvent.press(screen.getByTestId('signup-dob'));
  fireEvent.press(screen.getByTestId('date-picker-confirm'));
}

/**
 * The flush covers only promise work that is already close to done, so callers still wait for the
 * visible result with waitFor.
 */
async function submit() {
  fireEvent.press(screen.getByTestId('signup-submit'));
  await act(async () => {
    await Promise.resolve();
  });
}

beforeEach(() => {
  jest.clearAllMocks();
  mockPickedDate = null;
  genders.mockResolvedValue({ data: [{ label: 'Male' }, { label: 'Female' }, { label: 'Other' }] });
});

describe('the rules of the form', () => {
  const today = new Date();
  // Writes a day relative to today as day-month-year without leading zeros. The Date constructor
  // rolls over month ends: on 31 January an offset of 1 asks for day 32 and yields 1-2 of the same
  // year.
  const day = (offset: number) => {
    const d = new Date(today.getFullYear(), today.getMonth(), today.getDate() + offset);
    return `${d.getDate()}-${d.getMonth() + 1}-${d.getFullYear()}`;
  };
  const valid = { name: 'Asha', date_of_birth: '5-3-1985', gender: 'Female' };

  // Each row changes one field of a valid form; null means that the field raises no issue. Two
  // blanks pass because blanks count towards the minimum length, and today passes because only
  // later days are refused.
  it.each<[string, Partial<typeof valid>, string, string | null]>([
    ['an empty name', { name: '' }, 'name', 'validation.name_required'],
    ['a name of one character', { name: 'A' }, 'name', 'validation.name_min_length'],
    ['a name of two blanks', { name: '  ' }, 'name', null],
    ['an empty date of birth', { date_of_birth: '' }, 'date_of_birth', 'validation.date_of_birth_required'],
    ['tomorrow as date of birth', { date_of_birth: day(1) }, 'date_of_birth', 'validation.future_date_error'],
    ['today as date of birth', { date_of_birth: day(0) }, 'date_of_birth', null],
    ['no gender', { gender: '' }, 'gender', 'validation.gender_required'],
  ])('%s', (_name, change, field, message) => {
    // Only the first issue of the field is compared, so where one value breaks several rules,
    // their order in the schema matters.
    const result = signupSchema.safeParse({ ...valid, ...change });
    const first = result.success ? undefined : result.error.issues.find((issue) => issue.path[0] === field);
    expect(first?.message ?? null).toBe(message);
  });

  // 31-12-1999 is a real past day. 29-2-2023 fails although it would lie in the past, because 2023
  // is not a leap year and the day does not exist.
  it.each([
    ['31-12-1999', true],
    ['29-2-2023', false],
    ['', false],
  ])('the date %p passes the past-date test: %p', (value, passes) => {
    expect(isPastDate(value)).toBe(passes);
  });
});

describe('the sign-up screen', () => {
  // The schema yields keys such as 'validation.name_required', while the screen shows the
  // translated sentence, so this test also covers the translation step.
  it('shows every rule that fails and sends nothing', async () => {
    renderSignup();
    await submit();
    await waitFor(() => expect(screen.getByTestId('signup-name-error')).toHaveTextContent('Name is required'));
    expect(screen.getByTestId('signup-dob-error')).toHaveTextContent('Date of birth is required');
    expect(screen.getByTestId('signup-gender-error')).toHaveTextContent('Gender is required');
    expect(update).not.toHaveBeenCalled();
  });

  // The picker opens on today merely as a starting point. That day must not become the field's
  // value until it is confirmed, or an untouched form would pass validation.
  it('never sends today silently: an untouched date of birth is required, and its picker opens on today', async () => {
    renderSignup();
    fireEvent.changeText(screen.getByTestId('signup-name'), 'Asha');
    chooseGender('Female');
    await submit();
    await waitFor(() => expect(screen.getByTestId('signup-dob-error')).toHaveTextContent('Date of birth is required'));
    expect(update).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('signup-dob'));
    expect(screen.getByTestId('date-picker-opened-on')).toHaveTextContent(new Date().toDateString());
  });

  it('cancelling the date picker leaves the date empty', async () => {
    renderSignup();
    fireEvent.press(screen.getByTestId('signup-dob'));
    fireEvent.press(screen.getByTestId('date-picker-cancel'));
    expect(screen.queryByTestId('date-picker')).toBeNull();
    await submit();
    await waitFor(() => expect(screen.getByTestId('signup-dob-error')).toHaveTextContent('Date of birth is required'));
  });

  it('stores the details with the new access token, then opens the offer as a first-time login', async () => {
    update.mockResolvedValueOnce({ data: {} });
    renderSignup();
    fireEvent.changeText(screen.getByTestId('signup-name'), 'Asha');
    // Months count from zero in the Date constructor, so (1985, 2, 5) is 5 March and is sent as
    // '5-3-1985'.
    pickDate(new Date(1985, 2, 5));
    chooseGender('Female');
    await submit();

    const details = { name: 'Asha', date_of_birth: '5-3-1985', gender: 'Female' };
    await waitFor(() => expect(screen.getByTestId('route-FreeChatScreen')).toBeTruthy());
    // The access token goes along only with the update; the two events below receive the bare
    // details.
    expect(update).toHaveBeenCalledWith({ access: pair.access, ...details });
    expect(clickEvent).toHaveBeenCalledWith('Onboarding details filled', details);
    expect(signupEventLogger).toHaveBeenCalledWith(details);
    expect(JSON.parse(screen.getByTestId('route-FreeChatScreen').props.children)).toEqual({
      access: pair.access,
      refresh: pair.refresh,
      firstTimeLogin: true,
    });
  });

  it('ignores presses while the details are being sent', async () => {
    let finish!: (value: unknown) => void;
    // The executor runs synchronously, so finish is assigned before it is used. Until the test
    // calls it, the update stays pending.
    update.mockReturnValueOnce(new Promise((resolve) => (finish = resolve)));
    renderSignup();
    fireEvent.changeText(screen.getByTestId('signup-name'), 'Asha');
    pickDate(new Date(1990, 0, 1));
    chooseGender('Male');

    fireEvent.press(screen.getByTestId('signup-submit'));
    // This second press comes before the button has had a chance to render as disabled; the press
    // further down tests the disabled button itself. Neither may add a call.
    fireEvent.press(screen.getByTestId('signup-submit'));
    await waitFor(() => expect(update).toHaveBeenCalledTimes(1));
    // it looks disabled while it is: dimmed, and said so to assistive technology
    const button = screen.getByTestId('signup-submit');
    expect(button.props.accessibilityState).toMatchObject({ disabled: true });
    expect(StyleSheet.flatten(button.props.style).opacity).toBe(0.5);
    fireEvent.press(screen.getByTestId('signup-submit'));
    await act(async () => finish({ data: {} }));

    await waitFor(() => expect(screen.getByTestId('route-FreeChatScreen')).toBeTruthy());
    expect(update).toHaveBeenCalledTimes(1);
    expect(signupEventLogger).toHaveBeenCalledTimes(1);
  });

  // In the third column a string must be shown, null must be absent and a missing key is not
  // checked. Only the first text per field appears, so 'second' is dropped. 'nickname' is no field
  // of this form: alone it leads to the fixed text and a report, but next to a readable error it
  // is ignored.
  it.each<[string, () => unknown, { name?: string; form?: string | null }, boolean]>([
    [
      'a 400 answer shows the host texts under their fields and its non-field error',
      () => answered(400, { name: ['Name looks wrong', 'second'], nickname: ['kept'], non_field_errors: ['Try later'] }),
      { name: 'Name looks wrong', form: 'Try later' },
      false,
    ],
    ['a 400 answer without non-field errors sets no form error', () => answered(400, { name: ['Too long'] }), { name: 'Too long', form: null }, false],
    ['a 400 answer nobody could read shows the fixed text', () => answered(400, { nickname: ['kept'] }), { form: SIGNUP_FAILURE_TEXT }, true],
    ['a 400 answer with only a message shows that message', () => answered(400, { message: 'Profile locked' }), { form: 'Profile locked' }, true],
    ['a failure without an answer shows the fixed text', () => new AxiosError('Network Error', 'ERR_NETWORK'), { form: SIGNUP_FAILURE_TEXT }, true],
    ['a 500 answer shows the fixed text', () => answered(500, { message: 'down' }), { form: SIGNUP_FAILURE_TEXT }, true],
  ])('%s, keeps the form filled in and lets the user submit again', async (_name, failure, shown, reported) => {
    update.mockRejectedValueOnce(failure());
    renderSignup();
    fireEvent.changeText(screen.getByTestId('signup-name'), 'Asha');
    pickDate(new Date(1985, 2, 5));
    chooseGender('Female');
    await submit();

    // Waits for whichever error the row promises, since the checks below read the screen without
    // waiting.
    if (shown.form) await waitFor(() => expect(screen.getByTestId('signup-form-error')).toHaveTextContent(shown.form!));
    else await waitFor(() => expect(screen.getByTestId('signup-name-error')).toHaveTextContent(shown.name!));
    if (shown.name) expect(screen.getByTestId('signup-name-error')).toHaveTextContent(shown.name);
    if (shown.form === null) expect(screen.queryByTestId('signup-form-error')).toBeNull();
    expect(report).toHaveBeenCalledTimes(reported ? 1 : 0);
    expect(screen.getByTestId('signup-name').props.value).toBe('Asha');

    // Nothing is filled in again, so a second call proves both that the button works again and
    // that the kept values still pass validation.
    update.mockResolvedValueOnce({ data: {} });
    await submit();
    await waitFor(() => expect(update).toHaveBeenCalledTimes(2));
  });

  it('offers the genders of the master data, and the placeholder empties the choice', async () => {
    renderSignup();
    // The master data carries labels only, so each label is used as the value too. The list
    // arrives asynchronously, hence the wait.
    await waitFor(() =>
      expect(screen.UNSAFE_getByType(RNPickerSelect).props.items).toEqual([
        { label: 'Male', value: 'Male' },
        { label: 'Female', value: 'Female' },
        { label: 'Other', value: 'Other' },
      ]),
    );
    expect(screen.UNSAFE_getByType(RNPickerSelect).props.placeholder).toEqual({ label: 'Select', value: '' });
    // the select is named by its label
    expect(screen.UNSAFE_getByType(RNPickerSelect).props.pickerProps).toEqual({ accessibilityLabel: 'Gender' });
    // A gender is chosen first so that the empty value has something to replace; '' then fails the
    // same required rule as an untouched select.
    chooseGender('Other');
    act(() => {
      screen.UNSAFE_getByType(RNPickerSelect).props.onValueChange('', 0);
    });
    await submit();
    await waitFor(() => expect(screen.getByTestId('signup-gender-error')).toHaveTextContent('Gender is required'));
  });

  // The spy has to be in place before rendering to catch the subscription. Returning true tells
  // React Native that the press was handled, so its default action does not run. One remove
  // function is shared by all registrations, so the test asks whether it was called, not how
  // often.
  it('swallows the system back button while it is shown, and lets go of it when it goes away', () => {
    const remove = jest.fn();
    const add = jest.spyOn(BackHandler, 'addEventListener').mockImplementation(() => ({ remove }));
    const view = renderSignup();
    const [, handler] = add.mock.calls.find(([name]) => name === 'hardwareBackPress')!;
    expect(handler()).toBe(true);
    expect(remove).not.toHaveBeenCalled();
    view.unmount();
    expect(remove).toHaveBeenCalled();
    // clearAllMocks does not undo a spy, so the actual method is put back here.
    add.mockRestore();
  });
});
