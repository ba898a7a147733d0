/**
 * The two birth-profile forms: validation, the unknown-time box, pre-filling
 * without overwriting edits, one submit at a time, and what each mode does
 * on success and on failure (a retry never creates a second profile).
 */
import type { ReactNode } from 'react';
import RNPickerSelect from 'react-native-picker-select';

import { AstroProfileCreate, AstroProfileUserData, GetInProgressMeetingService } from '@/core/services/AstroService';
import { GenderOptions, UserDataService } from '@/core/services/UserService';
import { ConnectingModalContext } from '@/shell/ConnectingModalContext';

import { deferred } from '../../../../../test/async';
import { capturedLines } from '../../../../../test/console';
import { sent } from '../../../../../test/mocks/sentry';
import { act, fireEvent, renderScreen, screen, settle } from '../../../../../test/render';
import { MeetingContext, OUTSIDE_MEETING } from '../../meeting/meetingContext';
import { handleAstrologySession, kundliModal } from '../consultationStart';
import { CreateAstroProfile, EditAstroProfile } from '../ProfileFormScreens';

// These calls are lifted above the imports, so each factory fetches what it needs with require.
jest.mock('@expo/vector-icons', () => require('../../../../../test/mocks/vectorIcons'));
jest.mock('react-native-actions-sheet', () => require('../../../../../test/mocks/actionSheet'));
jest.mock('@react-navigation/elements', () => ({
  ...jest.requireActual('@react-navigation/elements'),
  // The real hook reads the height from a header around the screen; a fixed 0 frees the form from
  // needing one.
  useHeaderHeight: () => 0,
}));
/**
 * Jest lets a lifted factory use an outside variable only if its name starts with mock. The picker
 * reads it when confirm is pressed, long after it has been assigned.
 */
let mockPickedDate: Date | null = null;
jest.mock('@/native/datePicker', () => {
  const { createElement: make } = require('react');
  const { Pressable: Press, View } = require('react-native');
  return {
    // Draws nothing while hidden, so a missing confirm button proves that the picker did not open.
    // Confirm hands over the date set by the test, or the form's own date when none is set.
    ModalDateTimePicker: ({ isVisible, date, onConfirm, testID }: any) =>
      isVisible
        ? make(
            View,
            { testID: testID ?? 'picker' },
            make(Press, { testID: 'picker-confirm', onPress: () => onConfirm(mockPickedDate ?? date) }),
          )
        : null,
  };
});
// The place field as a person uses it: a tap picks Pune.
jest.mock('@/ui/place/SelectComponent', () => {
  const { createElement } = require('react');
  const { Pressable, Text } = require('react-native');
  return {
    __esModule: true,
    // The form imports the component as a default export, hence the default key together with the
    // __esModule mark above.
    default: ({ value, setValue, setFormData, testID }: any) =>
      createElement(
        Pressable,
        {
          testID,
          onPress: () => {
            setValue?.('Pune, IN', {});
            // The coordinates and the time zone are merged into the form data apart from the
            // visible place name; they come back in the body that newBody expects.
            setFormData?.((previous: object) => ({
              ...previous,
              place_of_birth_lat: '18.520430',
              place_of_birth_long: '73.856744',
              birth_time_tz: 5.5,
            }));
          },
        },
        createElement(Text, null, value ?? ''),
      ),
  };
});
jest.mock('@/core/services/AstroService', () => ({
  ...jest.requireActual('@/core/services/AstroService'),
  AstroProfileCreate: jest.fn(),
  AstroProfileUserData: jest.fn(),
  GetInProgressMeetingService: jest.fn(),
}));
jest.mock('@/core/services/UserService', () => ({
  ...jest.requireActual('@/core/services/UserService'),
  GenderOptions: jest.fn(),
  UserDataService: jest.fn(),
}));
// Both ways out of the form are replaced, so the tests see exactly what it hands over and choose
// the outcome.
jest.mock('../consultationStart', () => ({
  ...jest.requireActual('../consultationStart'),
  handleAstrologySession: jest.fn(),
  kundliModal: jest.fn(),
}));

const start = handleAstrologySession as jest.Mock;
const kundli = kundliModal as jest.Mock;
const create = AstroProfileCreate as jest.Mock;
const inProgress = GetInProgressMeetingService as jest.Mock;

/**
 * The stored time has seconds, '14:45:00', while the form shows and sends '14:45'; storedBody
 * below holds that shortened form and has no id, since the id travels as a separate argument.
 */
const stored = {
  id: 9,
  name: 'Sunita Kumar',
  gender: 'Female',
  date_of_birth: '22-4-1992',
  birth_time: '14:45:00',
  birth_place: 'Jaipur, IN',
  place_of_birth_lat: '26.912434',
  place_of_birth_long: '75.787271',
  birth_time_tz: 5.5,
};
const storedBody = {
  date_of_birth: '22-4-1992',
  name: 'Sunita Kumar',
  birth_place: 'Jaipur, IN',
  birth_time: '14:45',
  gender: 'Female',
  place_of_birth_lat: '26.912434',
  place_of_birth_long: '75.787271',
  birth_time_tz: 5.5,
};
/**
 * Carries no index, so it serves the create form as it is; the edit tests add one.
 */
const target = {
  image: 'a.png',
  name: 'Astro Seven',
  astrologer_id: 7,
  communication_type: 'chat' as const,
  astro_query: 4,
};

function renderForm(screenName: 'AstrologyEditProfile' | 'AstrologyCreateProfile', params: object, meeting = false) {
  const setModalValue = jest.fn();
  // Both contexts wrap the screen: the meeting one decides whether a start is blocked, the other
  // records the opening of the waiting modal. Spreading OUTSIDE_MEETING changes just the one flag.
  const Wrapper = ({ children }: { children: ReactNode }) => (
    <MeetingContext.Provider value={{ ...OUTSIDE_MEETING, isInMeeting: meeting }}>
      <ConnectingModalContext.Provider value={{ requestId: null, setModalValue }}>
        {children}
      </ConnectingModalContext.Provider>
    </MeetingContext.Provider>
  );
  // The kundli road hands the running chat's send callback to the form as a route parameter,
  // which react-navigation reports (once per route and file) as a value the navigation state
  // cannot persist: that report, and no other warning, is expected while the form opens.
  const warnings = 'onSend' in params ? jest.spyOn(console, 'warn').mockImplementation(() => undefined) : null;
  try {
    const utils = renderScreen(screenName === 'AstrologyEditProfile' ? EditAstroProfile : CreateAstroProfile, {
      name: screenName,
      params,
      canGoBack: true,
      wrapper: Wrapper,
    });
    if (warnings) {
      // The backslashes are doubled because the pattern is built from a template string; the
      // screen name in it ties the warning to the route under test.
      const onSendReport = new RegExp(
        `^Non-serializable values were found in the navigation state. Check:\\s+${screenName} > params\\.onSend \\(Function\\)\\s`,
      );
      // Read before the spy is restored, because restoring also drops the recorded calls.
      const lines = capturedLines(warnings);
      expect(lines.length).toBeLessThanOrEqual(1);
      for (const line of lines) expect(line).toMatch(onSendReport);
    }
    return { setModalValue, ...utils };
  } finally {
    // Runs even if rendering or a check above throws, so the silenced console.warn does not leak
    // into later tests.
    warnings?.mockRestore();
  }
}

/**
 * The press returns at once while validation is asynchronous, so callers wrap it in an async act
 * to let the submit move on.
 */
const submit = () => fireEvent.press(screen.getByTestId('profile-form-submit'));
const nameField = () => screen.getByTestId('profile-form-name');

/** Fills the create form as a person would: name, date, place, no known time, gender. */
async function fillNewProfile() {
  fireEvent.changeText(nameField(), 'Meera Rao');
  // Months count from 0, so 6 is July and the date reaches the body as '4-7-1994'.
  mockPickedDate = new Date(1994, 6, 4);
  fireEvent.press(screen.getByTestId('profile-form-dob'));
  fireEvent.press(screen.getByTestId('picker-confirm'));
  fireEvent.press(screen.getByTestId('profile-form-place'));
  // The unknown-time box fills in 12:00, the birth_time of newBody.
  fireEvent.press(screen.getByTestId('profile-form-no-time'));
  // The picker's handler is called directly with the value and its position, as there is no option
  // on screen to press.
  await act(async () => screen.UNSAFE_getByType(RNPickerSelect).props.onValueChange('Female', 2));
}

/**
 * What fillNewProfile must lead to; a change in one needs the same change in the other.
 */
const newBody = {
  date_of_birth: '4-7-1994',
  name: 'Meera Rao',
  birth_place: 'Pune, IN',
  birth_time: '12:00',
  gender: 'Female',
  place_of_birth_lat: '18.520430',
  place_of_birth_long: '73.856744',
  birth_time_tz: 5.5,
};

beforeEach(() => {
  jest.clearAllMocks();
  // The array is shared with the Sentry mock, so it is emptied in place; a new array would not be
  // the one the mock writes to.
  sent.length = 0;
  mockPickedDate = null;
  (GenderOptions as jest.Mock).mockResolvedValue({ data: [{ label: 'Male' }, { label: 'Female' }] });
  // The own data differ from the saved profile by name, so the tests can tell which source filled
  // the form, and they have no id.
  (UserDataService as jest.Mock).mockResolvedValue({ data: { ...stored, name: 'Ravi Kumar', id: undefined } });
  (AstroProfileUserData as jest.Mock).mockResolvedValue({ data: stored });
  // No chat in progress is the starting point, so the edit form can be submitted unless a test
  // says otherwise.
  inProgress.mockResolvedValue({ data: { results: [] } });
});

describe('validation', () => {
  it('shows every missing value, and the box stands for 12:00 and locks the time', async () => {
    renderForm('AstrologyCreateProfile', target);
    // An untouched form is submitted, so each required field must report itself in the same pass.
    await act(async () => submit());
    expect(screen.getByTestId('profile-form-name-error')).toHaveTextContent('Name is required');
    expect(screen.getByTestId('profile-form-dob-error')).toHaveTextContent('Date of birth is required');
    expect(screen.getByTestId('profile-form-place-error')).toHaveTextContent('Birth place is required');
    expect(screen.getByTestId('profile-form-gender-error')).toHaveTextContent('Gender is required');
    expect(screen.getByTestId('profile-form-time-error')).toHaveTextContent('Time of birth is required');
    expect(create).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('profile-form-no-time'));
    expect(screen.getByTestId('profile-form-time-error')).toHaveTextContent('');
    expect(screen.getByText('12:00')).toBeTruthy();
    // With the box ticked a tap on the time must not open the picker, so no confirm button may
    // appear.
    fireEvent.press(screen.getByTestId('profile-form-time'));
    expect(screen.queryByTestId('picker-confirm')).toBeNull();
    // Unticking takes the 12:00 away again, and the missing time is reported without another
    // submit.
    fireEvent.press(screen.getByTestId('profile-form-no-time'));
    expect(screen.getByTestId('profile-form-time-error')).toHaveTextContent('Time of birth is required');
  });

  // Each case starts from a valid form and spoils one value, so the message can only come from
  // that value.
  it.each([
    ['a one-letter name', { name: 'A' }, 'profile-form-name-error', 'Name must be at least 2 characters long'],
    ['a birth date of tomorrow', { tomorrow: true }, 'profile-form-dob-error', 'Date of birth cannot be in the future'],
  ])('refuses %s', async (_case, change: { name?: string; tomorrow?: boolean }, field, message) => {
    renderForm('AstrologyCreateProfile', target);
    await fillNewProfile();
    if (change.name) fireEvent.changeText(nameField(), change.name);
    if (change.tomorrow) {
      const now = new Date();
      // Built from calendar parts, so the day rolls over by itself: 31 January plus one becomes 1
      // February.
      mockPickedDate = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
      fireEvent.press(screen.getByTestId('profile-form-dob'));
      fireEvent.press(screen.getByTestId('picker-confirm'));
    }
    await act(async () => submit());
    expect(screen.getByTestId(field)).toHaveTextContent(message);
    expect(create).not.toHaveBeenCalled();
  });

  it('takes today as a birth date', async () => {
    create.mockResolvedValue({ data: { id: 88 } });
    // A start without a result leaves the form open; what matters here is that the creation was
    // reached at all.
    start.mockResolvedValue(undefined);
    renderForm('AstrologyCreateProfile', target);
    await fillNewProfile();
    // The current moment, not midnight: the limit must accept today whatever the time of day.
    mockPickedDate = new Date();
    fireEvent.press(screen.getByTestId('profile-form-dob'));
    fireEvent.press(screen.getByTestId('picker-confirm'));
    await act(async () => submit());
    await settle(() => expect(create).toHaveBeenCalledTimes(1));
  });
});

describe('the edit form', () => {
  it('fills from the saved profile, and a refetch fills only what the person has not changed', async () => {
    const { client } = renderForm('AstrologyEditProfile', { ...target, index: 9 });
    await settle(() => expect(nameField().props.value).toBe('Sunita Kumar'));
    expect(screen.getByText('Start Chat')).toBeTruthy();
    expect(screen.getByText('14:45')).toBeTruthy();
    // Marks the name as changed by the person, while the birth place stays untouched.
    fireEvent.changeText(nameField(), 'Sunita K.');
    // The new answer changes both fields. The place appearing as 'Delhi, IN' proves the refetch
    // has arrived, and only then does the kept name mean anything.
    (AstroProfileUserData as jest.Mock).mockResolvedValue({
      data: { ...stored, name: 'Server Name', birth_place: 'Delhi, IN' },
    });
    await act(async () => client.refetchQueries({ queryKey: ['astroProfileUserData', 9] }));
    await settle(() => expect(screen.getByText('Delhi, IN')).toBeTruthy());
    expect(nameField().props.value).toBe('Sunita K.');
  });

  it('starts once however often it is pressed, with the body and the index, then goes back and opens the waiting modal', async () => {
    // Holds the start open, so the second submit meets a form that is still busy.
    const started = deferred<unknown>();
    start.mockReturnValue(started.promise);
    const { setModalValue, client } = renderForm('AstrologyEditProfile', { ...target, index: 9 });
    const refetch = jest.spyOn(client, 'refetchQueries');
    await settle(() => expect(nameField().props.value).toBe('Sunita Kumar'));
    await act(async () => submit());
    await act(async () => submit());
    await settle(() => expect(start).toHaveBeenCalledTimes(1));
    // The skipped third argument is the navigation object.
    const [sentTarget, profileId, , body] = start.mock.calls[0]!;
    expect(sentTarget).toEqual({ ...target, service_id: undefined });
    expect(profileId).toBe(9);
    expect(body).toEqual(storedBody);
    expect(screen.getByTestId('profile-form-submit').props.accessibilityState?.busy).toBe(true);
    await act(async () => started.resolve({ service_request_id: 61, image: '', name: '', communication_type: 'chat' }));
    await settle(() => expect(setModalValue).toHaveBeenCalledWith(61));
    // The text belongs to the screen beneath the form, so finding it shows that the form went
    // back.
    expect(await screen.findByText(/^Start /)).toBeTruthy();
    expect(refetch.mock.calls.map(([f]) => f?.queryKey)).toEqual(expect.arrayContaining([['isFreeChatAvailable']]));
  });

  it('after a failed start from the own data, a retry updates the profile the first try created', async () => {
    // Mimics a start that saves the profile first and is refused afterwards: the id goes out
    // through the options in ninth place, then the promise rejects.
    start.mockImplementation(
      async (_t, _id, _n, _b, _p, _v, _e, _tr, options: { onProfileSaved?: (id: number) => void }) => {
        options.onProfileSaved?.(77);
        throw new Error('refused');
      },
    );
    renderForm('AstrologyEditProfile', { ...target, index: 0 });
    await settle(() => expect(nameField().props.value).toBe('Ravi Kumar'));
    await act(async () => submit());
    await settle(() => expect(start).toHaveBeenCalledTimes(1));
    // A press while the first submit is busy would be ignored, so the test waits for the button to
    // be free again.
    await settle(() => expect(screen.getByTestId('profile-form-submit').props.accessibilityState?.busy).toBeFalsy());
    await act(async () => submit());
    await settle(() => expect(start).toHaveBeenCalledTimes(2));
    // The first try passes index 0 and the second the remembered 77.
    expect(start.mock.calls.map((call) => call[1])).toEqual([0, 77]);
  });

  it('is closed to a new start while a chat is in progress or a meeting is held; kundli mode never is', async () => {
    // Three rounds in one test: a chat alone, a meeting alone, then both together in kundli mode.
    // Each screen is unmounted before the next, so a lookup cannot find the earlier form.
    inProgress.mockResolvedValue({ data: { results: [{ id: 5 }] } });
    renderForm('AstrologyEditProfile', { ...target, index: 9 });
    await settle(() => expect(screen.getByTestId('profile-form-submit').props.accessibilityState?.disabled).toBe(true));
    expect(inProgress).toHaveBeenCalledWith({ page_size: 1, paginated: true }, 'in_progress', 'chat');
    screen.unmount();

    // The chat is removed so that only the meeting can be what blocks the button.
    inProgress.mockResolvedValue({ data: { results: [] } });
    renderForm('AstrologyEditProfile', { ...target, index: 9 }, true);
    await settle(() => expect(nameField().props.value).toBe('Sunita Kumar'));
    expect(screen.getByTestId('profile-form-submit').props.accessibilityState?.disabled).toBe(true);
    screen.unmount();

    inProgress.mockResolvedValue({ data: { results: [{ id: 5 }] } });
    // Both blocking conditions hold here, and the button must still work.
    renderForm('AstrologyEditProfile', { type: 'kundli', onSend: jest.fn(), index: 9 }, true);
    await settle(() => expect(nameField().props.value).toBe('Sunita Kumar'));
    expect(screen.getByText('Send kundli')).toBeTruthy();
    expect(screen.getByTestId('profile-form-submit').props.accessibilityState?.disabled).toBeFalsy();
  });

  it('in kundli mode sends through the kundli step and shows a failed send, keeping the form', async () => {
    // A send that resolves with sent false, rather than rejecting, is the way the kundli step
    // reports a failure.
    kundli.mockResolvedValue({ sent: false, profileId: 9 });
    const onSend = jest.fn();
    renderForm('AstrologyEditProfile', { type: 'kundli', onSend, index: 9 });
    await settle(() => expect(nameField().props.value).toBe('Sunita Kumar'));
    await act(async () => submit());
    // The id, the body and the chat's own onSend must arrive unchanged; the third argument is
    // navigation.
    await settle(() => expect(kundli).toHaveBeenCalledWith(9, storedBody, expect.anything(), onSend));
    expect(await screen.findByTestId('profile-form-error')).toHaveTextContent(
      'The kundli could not be sent. Please try again.',
    );
    expect(start).not.toHaveBeenCalled();
  });
});

describe('the create form', () => {
  it('creates the profile, then starts with its id and the same body', async () => {
    create.mockResolvedValue({ data: { id: 88 } });
    start.mockResolvedValue({ service_request_id: 62, image: '', name: '', communication_type: 'chat' });
    const { setModalValue } = renderForm('AstrologyCreateProfile', target);
    expect(screen.getByText('Create')).toBeTruthy();
    await fillNewProfile();
    await act(async () => submit());
    await settle(() => expect(setModalValue).toHaveBeenCalledWith(62));
    expect(create).toHaveBeenCalledWith(newBody);
    // Arguments two to four are the profile id, the navigation object and the body. The id is the
    // 88 from the creation, and the body is the one the creation was sent.
    expect(start.mock.calls[0]!.slice(1, 4)).toEqual([88, expect.anything(), newBody]);
  });

  it('a failed creation is shown and reported; after a failed start a retry creates nothing new', async () => {
    // The first creation fails and later ones would give 88, so the three presses below run
    // through a failed creation, a new profile with a failed start, and a pure retry.
    create.mockRejectedValueOnce(new Error('Network Error')).mockResolvedValue({ data: { id: 88 } });
    start.mockRejectedValue(new Error('refused'));
    // The form logs a failed creation through console.error; the stub keeps that expected line out
    // of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    renderForm('AstrologyCreateProfile', target);
    await fillNewProfile();
    await act(async () => submit());
    // The error carries no status and no server text, so the general message is shown instead of
    // 'Network Error'.
    expect(await screen.findByTestId('profile-form-error')).toHaveTextContent(
      'Something went wrong. Please try again.',
    );
    expect(sent).toHaveLength(1);
    expect(start).not.toHaveBeenCalled();

    await act(async () => submit());
    await settle(() => expect(start).toHaveBeenCalledTimes(1));
    await settle(() => expect(screen.getByTestId('profile-form-submit').props.accessibilityState?.busy).toBeFalsy());
    await act(async () => submit());
    await settle(() => expect(start).toHaveBeenCalledTimes(2));
    // Three presses but two creations: one failed, one made profile 88, and the third press reused
    // it, as the two equal ids below show.
    expect(create).toHaveBeenCalledTimes(2);
    expect(start.mock.calls.map((call) => call[1])).toEqual([88, 88]);
  });

  it('in kundli mode sends the new profile into the chat, busy until the send has settled', async () => {
    create.mockResolvedValue({ data: { id: 88 } });
    // The send stays open, so the busy state and the ignored second press can be checked before it
    // settles.
    const sending = deferred<unknown>();
    kundli.mockReturnValue(sending.promise);
    const onSend = jest.fn();
    renderForm('AstrologyCreateProfile', { type: 'kundli', onSend });
    expect(screen.getByText('Send kundli')).toBeTruthy();
    await fillNewProfile();
    await act(async () => submit());
    await settle(() => expect(kundli).toHaveBeenCalledWith(88, newBody, expect.anything(), onSend));
    expect(screen.getByTestId('profile-form-submit').props.accessibilityState?.busy).toBe(true);
    await act(async () => submit());
    expect(kundli).toHaveBeenCalledTimes(1);
    // Settles the send at the end, so the submit finishes inside act and not after the test.
    await act(async () => sending.resolve({ sent: true, profileId: 88 }));
  });
});
