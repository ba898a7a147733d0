/*
 * Exercises the account screens through rendered components, with the network, native pieces and
 * logout sequence replaced by mocks, and checks the form rules and record readers as plain
 * functions. Module mocks stand in at the edges while the session store and query client stay
 * real, so a press travels through the real screen code down to a spied service call. The tests
 * share one signed-in session and one set of mocks: both are set up again before each test, and
 * the session is ended after it. Steps that depend on an answer are wrapped in act or awaited with
 * settle, because the asserted state appears only after promises resolve.
 */
import { AxiosError } from 'axios';
import { parsePhoneNumberFromString } from 'libphonenumber-js';

import { clickEvent } from '@/core/analytics';
import { reportError } from '@/core/reporting';
import { apiClient } from '@/core/http/apiClient';
import { DeleteUserDataService, UserDataService } from '@/core/services/UserService';
import { postPresignedUpload } from '@/core/services/upload';
import CurrentUserStore from '@/core/session/CurrentUserStore';
import { showAlert } from '@/native/alert';
import { reencodeForUpload, UnreadablePictureError } from '@/native/imageResizer';
import { SheetManager } from 'react-native-actions-sheet';

import { drawnContrast } from '../../../../test/contrast';
import { makePair } from '../../../../test/factories/jwt';
import { act, fireEvent, renderScreen, renderStack, screen, settle } from '../../../../test/render';
import { ATTACHMENT_TEXTS } from '../attachmentTexts';
import { EditProfile } from '../EditProfile';
import { editProfileSchema, profileUpdateEventProperties } from '../editProfileForm';
import { HomeScreen } from '../HomeScreen';
import { runLogoutSequence } from '../logout';
import { EMPTY_PROFILE, readOptions, splitPhoneNumber } from '../profileRecord';

jest.mock('@expo/vector-icons', () => ({ Ionicons: () => null }));
// Spreading the actual module keeps its other exports working; only clickEvent turns into a spy.
// The mocks below that spread requireActual follow the same pattern.
jest.mock('@/core/analytics', () => ({ ...jest.requireActual('@/core/analytics'), clickEvent: jest.fn(async () => undefined) }));
jest.mock('@/core/reporting', () => ({ ...jest.requireActual('@/core/reporting'), reportError: jest.fn() }));
jest.mock('@/native/alert', () => ({ showAlert: jest.fn() }));
jest.mock('@/native/imageResizer', () => ({
  ...jest.requireActual('@/native/imageResizer'),
  reencodeForUpload: jest.fn(async (uri: string) => ({
    uri: `${uri}-encoded.jpg`,
    width: 800,
    height: 600,
    fileName: 'picture-k3x9-a1b2c3.jpg',
    type: 'image/jpeg',
  })),
}));
// Without an implementation this returns undefined, so a test that uploads must queue the key it
// expects back.
jest.mock('@/core/services/upload', () => ({ ...jest.requireActual('@/core/services/upload'), postPresignedUpload: jest.fn() }));
// Only the sequence itself is faked: accountIdOf and deleteAccount, which useAccountDeletion
// imports from the same module, stay real. The session therefore survives a confirmed logout, and
// tests check the call instead of the store.
jest.mock('../logout', () => ({ ...jest.requireActual('../logout'), runLogoutSequence: jest.fn(async () => undefined) }));
// Jest hoists this call above the imports, so the factory has to build its helpers inside itself
// rather than use constants of the file.
jest.mock('@/core/services/UserService', () => {
  const actual = jest.requireActual('@/core/services/UserService');
  // Builds one option-list service: list('Single', 'Married') resolves to { data: [{ label:
  // 'Single' }, { label: 'Married' }] }.
  const list = (...labels: string[]) => jest.fn(async () => ({ data: labels.map((label) => ({ label })) }));
  return {
    ...actual,
    UserDataService: jest.fn(),
    DeleteUserDataService: jest.fn(async () => ({ status: 204, data: '' })),
    ProfileGenderOptions: list('Male', 'Female', 'Other'),
    RelationshipOptions: list('Single', 'Married'),
    EducationOptions: list('Graduate', 'Post graduate'),
    OccupationOptions: list('Business', 'Student'),
  };
});

/**
 * Each choice here is among the labels mocked above, so the pickers can show it. The date is
 * day-month-year without padding, and the phone number splits into +91 and 9876543210.
 */
const RECORD = {
  app_user_id: 7,
  name: 'Ravi Kumar',
  phone_number: '+919876543210',
  profile_picture: 'https://cdn.example/ravi.png',
  date_of_birth: '5-3-1985',
  gender: 'Male',
  relationship_status: 'Married',
  education: 'Graduate',
  occupation: 'Business',
};

const record = jest.mocked(UserDataService);
const remove = jest.mocked(DeleteUserDataService);
// The save's two calls on the API host: the upload grant and the record update.
const post = jest.spyOn(apiClient, 'post');
/**
 * Filters on each call, so it sees the requests made up to that moment. An entry is the argument
 * list of one post: path first, then body.
 */
const grants = () => post.mock.calls.filter(([path]) => path === 'internal/api/v1/uploader/file-upload');
/**
 * Imitates the shape of a Jest mock for the record update alone. The getter filters afresh at each
 * read, and each body is wrapped in a one-element array, so calls[0]?.[0] is the first body sent.
 */
const update = {
  get mock() {
    return { calls: post.mock.calls.filter(([path]) => path === '/api/v1/user/metadata').map(([, body]) => [body]) };
  },
};

/**
 * The user id in the tokens equals RECORD.app_user_id, so the session and the loaded record
 * describe the same account.
 */
function signIn(role = 'APP_USER') {
  const pair = makePair({ user_id: 7, role });
  CurrentUserStore.login(pair.access, pair.refresh, false);
}

/**
 * Reads the value given to the picker inside the tagged element, found by a prop of that picker.
 * Both lookups throw unless exactly one element matches; null means that no option is selected.
 */
const pickerValue = (testId: string) =>
  screen.UNSAFE_getByProps({ testID: testId }).findByProps({ useNativeAndroidPickerStyle: false }).props.value as string | null;

// clearAllMocks forgets recorded calls but keeps implementations, so the default answers are set
// again here; otherwise a mockResolvedValue from one test would carry over. Queued Once answers
// also survive clearing, so a test should use up those it queues.
beforeEach(() => {
  jest.clearAllMocks();
  post.mockImplementation(async (path: string) =>
    path === 'internal/api/v1/uploader/file-upload'
      ? ({ status: 200, data: { url: 'https://bucket.example/', fields: { key: 'uploads/7/me.png' } } } as never)
      : ({ status: 200, data: {} } as never),
  );
  record.mockResolvedValue({ data: RECORD } as never);
  signIn();
});
// The store is a module-level object shared by the tests, so the session has to end here. act
// covers the state updates this causes in components that are still mounted.
afterEach(async () => {
  await act(async () => {
    await CurrentUserStore.logout();
  });
});

describe('the profile screen', () => {
  it('shows the record read-only with the split phone number', async () => {
    renderScreen(HomeScreen);
    await settle(() => expect(screen.getByTestId('profile-name').props.value).toBe('Ravi Kumar'));
    expect(screen.getByTestId('profile-name').props.editable).toBe(false);
    // toBe compares identity: the label must lead to the very input that carries the test id, not
    // merely to one with the same text.
    expect(screen.getByLabelText('Name')).toBe(screen.getByTestId('profile-name'));
    expect(screen.getByTestId('profile-phone-number').props.value).toBe('9876543210');
    expect(screen.getByTestId('profile-phone-dial-code')).toHaveTextContent('+91');
    // The options come from a request of their own, so the gender is awaited separately from the
    // name.
    await settle(() => expect(pickerValue('profile-gender')).toBe('Male'));
    expect(screen.getByTestId('profile-picture').props.source).toEqual({ uri: 'https://cdn.example/ravi.png' });
  });

  it('a guest sees no phone row; a choice matching no option shows the placeholder; no picture shows the default one', async () => {
    // beforeEach has already signed in an APP_USER, so that session is closed before the guest one
    // opens.
    await act(async () => {
      await CurrentUserStore.logout();
    });
    signIn('APP_GUEST_USER');
    record.mockResolvedValue({ data: { ...RECORD, gender: 'Unknown', profile_picture: '' } } as never);
    renderScreen(HomeScreen);
    await settle(() => expect(screen.getByTestId('profile-name').props.value).toBe('Ravi Kumar'));
    expect(screen.queryByTestId('profile-phone')).toBeNull();
    // "Unknown" is none of Male, Female or Other, so the picker gets null instead of a value it
    // cannot display.
    expect(pickerValue('profile-gender')).toBeNull();
    expect(screen.getByTestId('profile-picture').props.source).not.toHaveProperty('uri');
  });

  it('"Yes" waits for the account id, sends one deletion per press while it runs, then logs out', async () => {
    // Assigned only once the mocked deletion is called, hence the definite-assignment mark.
    // Calling it lets the pending deletion succeed, which keeps the request open for as long as
    // the test needs.
    let answer!: () => void;
    remove.mockImplementationOnce(() => new Promise((resolve) => (answer = () => resolve({ status: 204 } as never))));
    let loaded!: () => void;
    // Holds back the first read of the record, so the account id is unknown while the first "Yes"
    // is pressed.
    record.mockReturnValueOnce(new Promise((resolve) => (loaded = () => resolve({ data: RECORD } as never))) as never);
    renderScreen(HomeScreen);
    fireEvent.press(screen.getByTestId('profile-delete-account'));
    fireEvent.press(screen.getByTestId('account-deletion-confirm'));
    expect(remove).not.toHaveBeenCalled();

    await act(async () => loaded());
    await settle(() => expect(screen.getByTestId('account-deletion-confirm').props.accessibilityState.disabled).toBe(false));
    // Two presses in a row, with no wait for the pending state to be drawn. The running ref in
    // useAccountDeletion is set before the request starts, so it can turn the second press away
    // without a render.
    fireEvent.press(screen.getByTestId('account-deletion-confirm'));
    fireEvent.press(screen.getByTestId('account-deletion-confirm'));
    await settle(() => expect(remove).toHaveBeenCalledWith(7));
    fireEvent.press(screen.getByTestId('account-deletion-confirm'));
    // Gives queued promise callbacks a chance to run, so a surplus deletion would be counted by
    // the next expectation.
    await act(async () => undefined);
    expect(remove).toHaveBeenCalledTimes(1);
    await act(async () => answer());
    await settle(() => expect(runLogoutSequence).toHaveBeenCalledTimes(1));
  });

  it('a failed deletion is reported, keeps the session and the modal, and "Yes" sends again', async () => {
    // The second argument of AxiosError is its code, not an HTTP status, so this error carries no
    // response. It is queued once; the second attempt gets the default 204.
    remove.mockRejectedValueOnce(new AxiosError('Request failed', '500'));
    renderScreen(HomeScreen);
    await settle(() => expect(screen.getByTestId('profile-name').props.value).toBe('Ravi Kumar'));
    fireEvent.press(screen.getByTestId('profile-delete-account'));
    await act(async () => {
      fireEvent.press(screen.getByTestId('account-deletion-confirm'));
    });
    await settle(() => expect(reportError).toHaveBeenCalledWith(expect.any(AxiosError), { during: 'delete account' }));
    expect(runLogoutSequence).not.toHaveBeenCalled();
    expect(CurrentUserStore.isLoggedIn).toBe(true);
    // The running flag is cleared in a finally, after a failure as well, which is what lets the
    // next press send again.
    await settle(() => expect(screen.getByTestId('account-deletion-confirm').props.accessibilityState.disabled).toBe(false));
    await act(async () => {
      fireEvent.press(screen.getByTestId('account-deletion-confirm'));
    });
    await settle(() => expect(remove).toHaveBeenCalledTimes(2));
  });

  it('every text of the screen reads on the white screen: Logout and the disabled fields included', async () => {
    renderScreen(HomeScreen);
    await settle(() => expect(screen.getByDisplayValue('Ravi Kumar')).toBeTruthy());
    // Each node is paired with its label, so a failing comparison names the text that is too faint
    // instead of showing a bare false.
    const shown = [
      ...['Logout', 'Delete Account', 'Edit Profile', 'Name'].map((label) => [label, screen.getByText(label)] as const),
      ['the name field', screen.getByDisplayValue('Ravi Kumar')] as const,
    ];
    // each text with whether it reaches 4.5:1 over what is drawn behind it
    expect(shown.map(([what, node]) => [what, drawnContrast(node).ratio >= 4.5])).toEqual(shown.map(([what]) => [what, true]));
  });

  it('logs out through the confirmation', async () => {
    renderScreen(HomeScreen);
    fireEvent.press(screen.getByTestId('profile-logout'));
    fireEvent.press(screen.getByTestId('logout-confirm'));
    // No settle is needed: useLogout calls the sequence synchronously within the press, and it
    // needs no account id, so the record need not have loaded.
    expect(runLogoutSequence).toHaveBeenCalledTimes(1);
  });
});

/**
 * Starts with the form on top of the profile screen, so a save has a screen to go back to. Waiting
 * for the name makes sure the record has filled the form before a test types over it.
 */
async function openEditForm() {
  const utils = renderStack({
    screens: { 'My Profile': HomeScreen, EditProfile },
    routes: [{ name: 'My Profile' }, { name: 'EditProfile' }],
  });
  await settle(() => expect(screen.getByTestId('edit-name').props.value).toBe('Ravi Kumar'));
  return utils;
}

/**
 * The async act lets the promise work started by the press proceed before the test goes on.
 */
const pressUpdate = async () => {
  await act(async () => {
    fireEvent.press(screen.getByTestId('edit-update'));
  });
};

describe('the edit form', () => {
  it('saves without a picture: no profile_picture, only changed field names to analytics, then goes back', async () => {
    const { client } = await openEditForm();
    fireEvent.changeText(screen.getByTestId('edit-name'), 'Ravi K');
    await pressUpdate();
    await settle(() => expect(update.mock.calls).toHaveLength(1));
    // All six fields go out although only the name changed. toEqual counts an undefined property
    // as absent, so the body holds no profile_picture value.
    expect(update.mock.calls[0]?.[0]).toEqual({
      education: 'Graduate',
      occupation: 'Business',
      date_of_birth: '5-3-1985',
      relationship_status: 'Married',
      name: 'Ravi K',
      gender: 'Male',
    });
    expect(clickEvent).toHaveBeenCalledWith('User profile details update', { changed_fields: ['name'], picture_changed: false });
    await settle(() => expect(screen.getByTestId('profile-screen')).toBeTruthy());
    expect(client.getQueryState(['userProfileData'])?.dataUpdateCount).toBeGreaterThanOrEqual(1);
  });

  it('"Change Photo" reads on the white screen', async () => {
    await openEditForm();
    expect(drawnContrast(screen.getByText('Change Photo')).ratio).toBeGreaterThanOrEqual(4.5);
  });

  it('uploads a picked picture first and saves its key; a sheet closed without one keeps the picture shown', async () => {
    // The key returned by the upload is the value that must appear as profile_picture in the
    // update below.
    jest.mocked(postPresignedUpload).mockResolvedValueOnce('uploads/7/me.png');
    const show = jest.spyOn(SheetManager, 'show');
    await openEditForm();
    // Each press takes one queued sheet result: first a picked file, then undefined for a sheet
    // closed without a choice.
    show.mockResolvedValueOnce({ uri: 'file:///me.png', fileName: 'me.png', type: 'image/png' } as never);
    await act(async () => {
      fireEvent.press(screen.getByTestId('edit-change-photo'));
    });
    expect(show).toHaveBeenCalledWith('profile-update-sheet', { payload: { heading: 'Change Profile Picture' } });
    expect(screen.getByTestId('edit-profile-picture').props.source).toEqual({ uri: 'file:///me.png' });
    show.mockResolvedValueOnce(undefined as never);
    await act(async () => {
      fireEvent.press(screen.getByTestId('edit-change-photo'));
    });
    expect(screen.getByTestId('edit-profile-picture').props.source).toEqual({ uri: 'file:///me.png' });
    // Puts the real show back; clearAllMocks would leave the spy in place for later tests.
    show.mockRestore();

    await pressUpdate();
    await settle(() => expect(update.mock.calls).toHaveLength(1));
    // the re-encoded picture goes, under its generated name
    expect(grants().map(([, body]) => body)).toEqual([{ name: 'picture-k3x9-a1b2c3.jpg' }]);
    expect(jest.mocked(postPresignedUpload).mock.calls[0]?.[1]).toMatchObject({
      uri: 'file:///me.png-encoded.jpg',
      type: 'image/jpeg',
      fileName: 'picture-k3x9-a1b2c3.jpg',
    });
    expect(update.mock.calls[0]?.[0]).toMatchObject({ profile_picture: 'uploads/7/me.png' });
    // The picture is not among EDIT_PROFILE_FIELDS, so a save that changes only the picture lists
    // no fields and is visible in picture_changed alone.
    expect(clickEvent).toHaveBeenCalledWith('User profile details update', { changed_fields: [], picture_changed: true });
  });

  it('a picked file that is no picture is refused with a message, sends nothing and leaves the shown picture as it was', async () => {
    jest.mocked(reencodeForUpload).mockRejectedValueOnce(new UnreadablePictureError());
    const show = jest.spyOn(SheetManager, 'show');
    await openEditForm();
    show.mockResolvedValueOnce({ uri: 'file:///logo.svg', fileName: 'logo.svg', type: 'image/svg+xml' } as never);
    await act(async () => {
      fireEvent.press(screen.getByTestId('edit-change-photo'));
    });
    show.mockRestore();
    await pressUpdate();
    await settle(() => expect(showAlert).toHaveBeenCalledWith(ATTACHMENT_TEXTS.en.unreadableTitle, ATTACHMENT_TEXTS.en.unreadable));
    expect(grants()).toEqual([]);
    expect(update.mock.calls).toEqual([]);
    // An unreadable file is answered with a message to the user and is not reported as an error.
    expect(reportError).not.toHaveBeenCalled();
    expect(screen.getByTestId('edit-profile-picture').props.source).toEqual({ uri: RECORD.profile_picture });
  });

  it('a failed save leaves the form as typed and "Update" works again', async () => {
    // With no picture picked there is no upload grant, so the first post, the one that fails, is
    // the record update.
    post.mockRejectedValueOnce(new AxiosError('Request failed', '500'));
    await openEditForm();
    fireEvent.changeText(screen.getByTestId('edit-name'), 'Ravi K');
    await pressUpdate();
    await settle(() => expect(reportError).toHaveBeenCalled());
    expect(screen.getByTestId('edit-name').props.value).toBe('Ravi K');
    await pressUpdate();
    // The rejected call is recorded too, so two calls mean one failure and one retry.
    await settle(() => expect(update.mock.calls).toHaveLength(2));
  });

  it('a refetch of the record fills only the fields that were not typed over', async () => {
    const { client } = await openEditForm();
    fireEvent.changeText(screen.getByTestId('edit-name'), 'Typed Name');
    record.mockResolvedValue({ data: { ...RECORD, name: 'Server Name', occupation: 'Student' } } as never);
    await act(async () => {
      await client.refetchQueries({ queryKey: ['userProfileData'] });
    });
    // Waiting for Business to become Student proves that the refetched record reached the form;
    // only then does the unchanged name show that typed text is kept.
    await settle(() => expect(pickerValue('edit-occupation')).toBe('Student'));
    expect(screen.getByTestId('edit-name').props.value).toBe('Typed Name');
  });

  it('shows the messages of the rules and sends nothing', async () => {
    await openEditForm();
    // One character passes the first length rule and fails the second. The empty text below fails
    // both, and the earlier rule's message is shown, without another press of "Update".
    fireEvent.changeText(screen.getByTestId('edit-name'), 'R');
    await pressUpdate();
    await settle(() => expect(screen.getByText('Name must be at least 2 characters long')).toBeTruthy());
    fireEvent.changeText(screen.getByTestId('edit-name'), '');
    await settle(() => expect(screen.getByText('Name is required')).toBeTruthy());
    expect(update.mock.calls).toHaveLength(0);
  });
});

describe('rules and readers', () => {
  // Valid in every field, so each row below can spoil one of them and the first issue belongs to
  // that field.
  const base = { name: 'Ravi', date_of_birth: '1-1-1990', gender: 'Male', relationship_status: 'Single', education: 'Graduate', occupation: 'Student' };
  const firstMessage = (values: object) => {
    const result = editProfileSchema.safeParse({ ...base, ...values });
    return result.success ? null : result.error.issues[0]?.message;
  };

  // Today's date passes and a date two days ahead does not, both written day-month-year without
  // padding. 31-2-1990 is no calendar day and gets the same message as a future date. The expected
  // values are translation keys, as the schema is called directly.
  it.each([
    [{}, null],
    [{ date_of_birth: (() => { const d = new Date(); return `${d.getDate()}-${d.getMonth() + 1}-${d.getFullYear()}`; })() }, null],
    [{ date_of_birth: (() => { const d = new Date(Date.now() + 86_400_000 * 2); return `${d.getDate()}-${d.getMonth() + 1}-${d.getFullYear()}`; })() }, 'validation.future_date_error'],
    [{ date_of_birth: '31-2-1990' }, 'validation.future_date_error'],
    [{ gender: '' }, 'validation.gender_required'],
    [{ occupation: '' }, 'validation.occupation_required'],
  ])('%p reads as %p', (values, message) => {
    expect(firstMessage(values)).toBe(message);
  });

  // A number splits only with a leading plus, a calling code and digits after it; otherwise both
  // parts are empty. Blanks and dashes are dropped, while a letter rejects the whole text. "+91"
  // has no national part, and no calling code begins with 0.
  it.each([
    ['+919876543210', { countryCode: '+91', nationalNumber: '9876543210' }],
    ['+14155552671', { countryCode: '+1', nationalNumber: '4155552671' }],
    ['9876543210', { countryCode: '', nationalNumber: '' }],
    ['', { countryCode: '', nationalNumber: '' }],
    [null, { countryCode: '', nationalNumber: '' }],
    ['+91 98765-43210', { countryCode: '+91', nationalNumber: '9876543210' }],
    ['+91', { countryCode: '', nationalNumber: '' }],
    ['+0 123456', { countryCode: '', nationalNumber: '' }],
    ['+91 98765abc', { countryCode: '', nationalNumber: '' }],
  ])('splits %p', (phone, split) => {
    expect(splitPhoneNumber(phone)).toEqual(split);
  });

  it('splits numbers of many countries as the phone-number library does', () => {
    const numbers = [
      '+919876543210', '+14155552671', '+1 (684) 733-1234', '+442079460958', '+971501234567', '+8613812345678',
      '+61 412 345 678', '+7 912 345-67-89', '+380501234567', '+2348012345678', '+35312345678', '+9779812345678',
      '+5511987654321', '+6591234567', '+880171234567', '+2721234567', '+12425551234', '+99312345678',
    ];
    // The phone is part of both sides, so a mismatch names the number. For '+1 (684) 733-1234'
    // both must give +1 and 6847331234. A number the library cannot parse would yield "+undefined"
    // and fail.
    for (const phone of numbers) {
      const parsed = parsePhoneNumberFromString(phone);
      expect([phone, splitPhoneNumber(phone)]).toEqual([
        phone,
        { countryCode: `+${parsed?.countryCallingCode}`, nationalNumber: String(parsed?.nationalNumber) },
      ]);
    }
  });

  it('reads choice lists and the analytics of a save', () => {
    // The repeated A counts once, the number, the null and the empty label are dropped, and the
    // order stays. An answer that is not an array reads as an empty list.
    expect(readOptions([{ label: 'A' }, { label: 'A' }, { label: 3 }, null, { label: '' }, { label: 'B' }])).toEqual([{ label: 'A' }, { label: 'B' }]);
    expect(readOptions({ results: [] })).toEqual([]);
    // The form values equal those of the record, so no field counts as changed.
    expect(profileUpdateEventProperties({ ...base }, { ...EMPTY_PROFILE, ...base }, false)).toEqual({ changed_fields: [], picture_changed: false });
  });
});
