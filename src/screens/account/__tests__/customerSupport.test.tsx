/*
 * Drives the support screen through its form and checks the ticket it hands to the service, with
 * the image picker and the service calls mocked. A test queues the mock answers it needs, opens
 * the screen, types, picks a picture and submits. The attachment is the key that a finished upload
 * returns, so many cases turn on when and how the upload ends. Answers must be queued before the
 * step that uses them, and openScreen waits for the profile record that supplies name and number.
 */
import { AxiosError, AxiosHeaders } from 'axios';
import { StyleSheet } from 'react-native';

import { AddCustomerSupportDetails, uploadFileAndGetKey } from '@/core/services/UserService';
import { pickImageFromLibrary } from '@/native/imagePicker';
import { UnreadablePictureError } from '@/native/imageResizer';
import { colors } from '@/ui/theme';

import { captureConsole } from '../../../../test/console';
import { act, fireEvent, renderScreen, screen, settle } from '../../../../test/render';
import { ATTACHMENT_TEXTS } from '../attachmentTexts';
import { CustomerSupportScreen } from '../CustomerSupportScreen';
import { supportTicketBody } from '../supportTicket';

// Icons play no part in these checks, so they render nothing.
jest.mock('@expo/vector-icons', () => ({ Ionicons: () => null }));
jest.mock('@/native/imagePicker', () => ({ pickImageFromLibrary: jest.fn() }));
// The profile record is fixed here because every ticket takes its name and number from it; the
// upload and send mocks get their answers from the tests.
jest.mock('@/core/services/UserService', () => ({
  ...jest.requireActual('@/core/services/UserService'),
  UserDataService: jest.fn(async () => ({ data: { app_user_id: 7, name: 'Ravi Kumar', phone_number: '+919876543210' } })),
  uploadFileAndGetKey: jest.fn(),
  AddCustomerSupportDetails: jest.fn(),
}));

const pick = jest.mocked(pickImageFromLibrary);
const upload = jest.mocked(uploadFileAndGetKey);
const send = jest.mocked(AddCustomerSupportDetails);

const PHOTO = { uri: 'file:///photo-1.jpg', fileName: 'photo-1.jpg', type: 'image/jpeg' };
const SECOND = { uri: 'file:///photo-2.jpg', fileName: 'photo-2.jpg', type: 'image/jpeg' };

/** A promise the test settles by hand. */
function deferred<T>() {
  // The "!" is sound because a Promise runs its executor at once, so both functions are set before
  // deferred returns.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const submit = () => screen.getByTestId('support-submit');
/**
 * Compared with true, so a button without any accessibility state counts as enabled.
 */
const isDisabled = () => submit().props.accessibilityState?.disabled === true;

async function openScreen() {
  const utils = renderScreen(CustomerSupportScreen, { canGoBack: true });
  // Until the record is in the cache, a ticket would go out without name and number and the exact
  // body checks would fail.
  await settle(() => expect(utils.client.getQueryData(['userProfileData'])).toBeTruthy());
  return utils;
}

async function typeMessage(text = 'My top-up did not arrive') {
  fireEvent.changeText(screen.getByTestId('support-message'), text);
}

/**
 * Queues one answer per call, so picking twice gives two pictures in order. The async act lets the
 * picker's promise and the state updates it causes finish before the test goes on.
 */
async function pickPhoto(photo = PHOTO) {
  pick.mockResolvedValueOnce(photo);
  await act(async () => {
    fireEvent.press(screen.getByTestId('support-upload'));
  });
}

// Clearing drops the recorded calls, which makes send.mock.calls[0] the first ticket of the
// current test, but keeps implementations such as the profile record. Sending then succeeds with
// 201 unless a test queues something else.
beforeEach(() => {
  jest.clearAllMocks();
  send.mockResolvedValue({ status: 201, data: { id: 1 } } as never);
});

describe('the support ticket', () => {
  it('draws the upload button in ink on its light drop box, not the outline look’s white', () => {
    renderScreen(CustomerSupportScreen);
    // The style may be a nested array; flattening merges it, so the colour read is the one that
    // wins.
    expect(StyleSheet.flatten(screen.getByText('Upload').props.style).color).toBe(colors.ink);
  });

  it('stays disabled until a character is typed, and sends "attachment" null without a picture', async () => {
    await openScreen();
    expect(isDisabled()).toBe(true);
    await typeMessage();
    expect(isDisabled()).toBe(false);
    await act(async () => {
      fireEvent.press(submit());
    });
    // Name and number come from the mocked record, as the test types only the message. The
    // platform is matched loosely, since it depends on the Jest preset.
    expect(send).toHaveBeenCalledWith({
      name: 'Ravi Kumar',
      phone_number: '+919876543210',
      message: 'My top-up did not arrive',
      device_type: expect.stringMatching(/^(android|ios)$/),
      attachment: null,
    });
    await settle(() => expect(screen.getByTestId('support-success')).toBeTruthy());
  });

  it('sends the key of the uploaded picture, showing "Processing..." while it uploads', async () => {
    const pending = deferred<string>();
    // Kept open by hand, so the screen can be looked at in the middle of the upload.
    upload.mockReturnValueOnce(pending.promise);
    await openScreen();
    await typeMessage();
    await pickPhoto();
    expect(screen.getByTestId('support-attachment-preview')).toBeTruthy();
    expect(screen.getByText('Processing...')).toBeTruthy();
    // The message is already typed, so the running upload is the only thing that holds the button
    // back.
    expect(isDisabled()).toBe(true);
    await act(async () => pending.resolve('uploads/7/photo-1.jpg'));
    expect(screen.getByText('Submit')).toBeTruthy();
    await act(async () => {
      fireEvent.press(submit());
    });
    expect(send.mock.calls[0]?.[0].attachment).toBe('uploads/7/photo-1.jpg');
  });

  it('a failed upload says so and holds the ticket until the picture is uploaded again or removed', async () => {
    const logged = captureConsole('log', /^File upload failed: /);
    upload.mockRejectedValueOnce(new Error('network down'));
    await openScreen();
    await typeMessage();
    await pickPhoto();
    await settle(() => expect(screen.getByTestId('support-upload-failed')).toBeTruthy());
    expect(logged).toHaveBeenCalledWith('File upload failed:', 'Error: network down');
    expect(isDisabled()).toBe(true);
    // Presses the disabled button on purpose: the ticket must be held back in fact and not just
    // look disabled.
    await act(async () => {
      fireEvent.press(submit());
    });
    expect(send).not.toHaveBeenCalled();

    // Queued only now, so the first upload is sure to take the rejection and the retry takes this
    // key.
    upload.mockResolvedValueOnce('uploads/7/photo-1.jpg');
    await act(async () => {
      fireEvent.press(screen.getByTestId('support-upload-retry'));
    });
    // The retry uploads the same picture again without opening the picker a second time.
    expect(upload).toHaveBeenLastCalledWith(PHOTO);
    expect(screen.queryByTestId('support-upload-failed')).toBeNull();
    await act(async () => {
      fireEvent.press(submit());
    });
    expect(send.mock.calls[0]?.[0].attachment).toBe('uploads/7/photo-1.jpg');
  });

  it('removing the picture after a failed upload sends the ticket without one', async () => {
    const logged = captureConsole('log', /^File upload failed: /);
    upload.mockRejectedValueOnce(new Error('network down'));
    await openScreen();
    await typeMessage();
    await pickPhoto();
    await settle(() => expect(screen.getByTestId('support-upload-failed')).toBeTruthy());
    expect(logged).toHaveBeenCalledWith('File upload failed:', 'Error: network down');
    fireEvent.press(screen.getByTestId('support-upload-discard'));
    expect(screen.queryByTestId('support-attachment-preview')).toBeNull();
    await act(async () => {
      fireEvent.press(submit());
    });
    // After the discard the ticket carries null, so nothing of the failed upload is left in it.
    expect(send.mock.calls[0]?.[0].attachment).toBeNull();
  });

  it('a picked file that is no picture is refused with its own message and can only be removed', async () => {
    const logged = captureConsole('log', /^File upload failed: /);
    // The class of the error decides the outcome: a plain Error offers a retry, this one does not,
    // as the same file would fail again.
    upload.mockRejectedValueOnce(new UnreadablePictureError());
    await openScreen();
    await typeMessage();
    await pickPhoto({ uri: 'file:///logo.svg', fileName: 'logo.svg', type: 'image/svg+xml' });
    await settle(() => expect(screen.getByText(ATTACHMENT_TEXTS.en.unreadable)).toBeTruthy());
    expect(logged).toHaveBeenCalledWith('File upload failed:', 'UnreadablePictureError: The picked file could not be read as a picture');
    expect(screen.queryByTestId('support-upload-retry')).toBeNull();
    expect(isDisabled()).toBe(true);
    // its one way on shows on the light card: an ink label, not the outline look's white
    expect(StyleSheet.flatten(screen.getByText(ATTACHMENT_TEXTS.en.remove).props.style).color).toBe(colors.ink);
    fireEvent.press(screen.getByTestId('support-upload-discard'));
    await act(async () => {
      fireEvent.press(submit());
    });
    expect(send.mock.calls[0]?.[0].attachment).toBeNull();
    // One call in all: neither the removal nor the submit tries the unreadable file again.
    expect(upload).toHaveBeenCalledTimes(1);
  });

  it('drops the key of a picture removed before (or while) its upload finished', async () => {
    const late = deferred<string>();
    // The two answers are used in order: the first picture waits on `late`, the second gets its
    // key at once.
    upload.mockReturnValueOnce(late.promise).mockResolvedValueOnce('uploads/7/photo-2.jpg');
    await openScreen();
    await typeMessage();
    await pickPhoto();
    fireEvent.press(screen.getByTestId('support-attachment-remove'));
    await pickPhoto(SECOND);
    // the first picture's upload answers after it was removed: its key is not taken
    await act(async () => late.resolve('uploads/7/photo-1.jpg'));
    await act(async () => {
      fireEvent.press(submit());
    });
    // The key that arrived last was photo-1, yet the ticket has photo-2, so a late answer may not
    // overwrite the current picture.
    expect(send.mock.calls[0]?.[0].attachment).toBe('uploads/7/photo-2.jpg');
  });

  it('an answer other than 201 with a body shows no success and keeps the picture and message', async () => {
    upload.mockResolvedValueOnce('uploads/7/photo-1.jpg');
    // Only the status differs from the default answer, 200 in place of 201, so the status alone is
    // what denies the success view.
    send.mockResolvedValueOnce({ status: 200, data: { id: 1 } } as never);
    await openScreen();
    await typeMessage();
    await pickPhoto();
    await act(async () => {
      fireEvent.press(submit());
    });
    expect(screen.queryByTestId('support-success')).toBeNull();
    expect(screen.getByTestId('support-attachment-preview')).toBeTruthy();
    // The button is usable again, so the user can send the same ticket once more.
    expect(isDisabled()).toBe(false);
  });

  it('a failed ticket is logged with method, path, status and message only, and changes nothing', async () => {
    // Carries a token in its headers and the user's words in its data, so the check on the log
    // below has something to catch.
    const failure = new AxiosError('Request failed with status code 500', 'ERR_BAD_RESPONSE', {
      method: 'post',
      url: 'internal/api/master-data/support-requests',
      headers: new AxiosHeaders({ Authorization: 'Bearer secret-token' }),
      data: '{"message":"private words"}',
    });
    // Set after construction because the response has to point to the same config as the error.
    failure.response = { status: 500, data: { detail: 'Server down' }, headers: {}, statusText: '', config: failure.config! };
    send.mockRejectedValueOnce(failure);
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    try {
      await openScreen();
      await typeMessage('private words');
      await act(async () => {
        fireEvent.press(submit());
      });
      // The logged path gains a leading slash that the url lacks, and the reason is the server's
      // `detail`, not the Axios message.
      expect(log).toHaveBeenCalledWith(
        'Error submitting support request:',
        'POST /internal/api/master-data/support-requests failed with 500: Server down',
      );
      // Searches every logged call as one string, so a leak in some other log line would fail the
      // test too.
      expect(JSON.stringify(log.mock.calls)).not.toMatch(/secret-token|private words/);
    } finally {
      // Restored in the finally block, so a failed check does not leave console.log silenced for
      // the tests that follow.
      log.mockRestore();
    }
    expect(screen.queryByTestId('support-success')).toBeNull();
    expect(isDisabled()).toBe(false);
  });

  it('caps the message at 150 characters, and a cancelled pick changes nothing', async () => {
    await openScreen();
    // 180 characters go in and 150 stay: the surplus is cut off and the input is not refused.
    fireEvent.changeText(screen.getByTestId('support-message'), 'x'.repeat(180));
    expect(screen.getByTestId('support-message').props.value).toHaveLength(150);
    // Null is how the picker answers when the user cancels.
    pick.mockResolvedValueOnce(null);
    await act(async () => {
      fireEvent.press(screen.getByTestId('support-upload'));
    });
    expect(upload).not.toHaveBeenCalled();
    expect(screen.queryByTestId('support-attachment-preview')).toBeNull();
  });

  it('the body goes without name and number while the record has not loaded, and names the platform', () => {
    expect(supportTicketBody('Hi', null, null, 'ios')).toEqual({ message: 'Hi', device_type: 'ios', attachment: null });
    // 'web' goes out as 'android', so device_type keeps to the two values the submit test accepts.
    expect(supportTicketBody('Hi', null, 'k', 'web').device_type).toBe('android');
  });
});
