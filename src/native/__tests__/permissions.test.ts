/**
 * The device module of the call permissions (the rest of the suite runs on
 * its scriptable fake): one Android dialog for both permissions, the iOS
 * modules one by one, and the answers read the same way on both.
 */
import { PermissionsAndroid, Platform } from 'react-native';

jest.unmock('@/native/permissions');
jest.mock('expo-audio', () => ({ requestRecordingPermissionsAsync: jest.fn() }));
jest.mock('expo-image-picker', () => ({ requestCameraPermissionsAsync: jest.fn() }));

const { requestRecordingPermissionsAsync } = jest.requireMock('expo-audio') as {
  requestRecordingPermissionsAsync: jest.Mock;
};
const { requestCameraPermissionsAsync } = jest.requireMock('expo-image-picker') as {
  requestCameraPermissionsAsync: jest.Mock;
};
/**
 * The real module, while the two expo modules it asks for permissions resolve to the mocks above.
 */
const { requestMediaPermissions, allGranted, anyBlocked } = jest.requireActual(
  '@/native/permissions',
) as typeof import('@/native/permissions');

const CAMERA = PermissionsAndroid.PERMISSIONS.CAMERA;
const MIC = PermissionsAndroid.PERMISSIONS.RECORD_AUDIO;

// Puts back the requestMultiple spy and the replaced Platform.OS, so one platform's setting does
// not reach the other group.
afterEach(() => jest.restoreAllMocks());

describe('requestMediaPermissions on Android', () => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'android'));

  // Each row is the camera answer, the microphone answer and the expected result.
  // "never_ask_again" reads as blocked, and a permission with no answer reads as unavailable, not
  // denied.
  it.each([
    ['granted', 'granted', { camera: 'granted', microphone: 'granted' }],
    ['granted', 'denied', { camera: 'granted', microphone: 'denied' }],
    ['never_ask_again', 'granted', { camera: 'blocked', microphone: 'granted' }],
    [undefined, 'granted', { camera: 'unavailable', microphone: 'granted' }],
  ])('camera %s, microphone %s', async (camera, microphone, expected) => {
    // The answer is keyed by Android's own permission strings, so the module has to map them back
    // to camera and microphone.
    const ask = jest
      .spyOn(PermissionsAndroid, 'requestMultiple')
      .mockResolvedValue({ [CAMERA]: camera, [MIC]: microphone } as never);
    await expect(requestMediaPermissions(['camera', 'microphone'])).resolves.toEqual(expected);
    expect(ask).toHaveBeenCalledTimes(1);
    expect(ask).toHaveBeenCalledWith([CAMERA, MIC]);
  });

  it('asks nothing for an empty list', async () => {
    // No answer is mocked, since the dialog must not be reached; the result is an empty object,
    // not a rejection.
    const ask = jest.spyOn(PermissionsAndroid, 'requestMultiple');
    await expect(requestMediaPermissions([])).resolves.toEqual({});
    expect(ask).not.toHaveBeenCalled();
  });
});

describe('requestMediaPermissions on iOS', () => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'ios'));

  it('reads a refusal that cannot be asked again as blocked', async () => {
    // Of two refusals, canAskAgain tells them apart: false here makes the camera blocked, while
    // true in the next test makes the microphone denied.
    requestCameraPermissionsAsync.mockResolvedValue({ status: 'denied', granted: false, canAskAgain: false });
    requestRecordingPermissionsAsync.mockResolvedValue({ status: 'granted', granted: true, canAskAgain: true });
    await expect(requestMediaPermissions(['camera', 'microphone'])).resolves.toEqual({
      camera: 'blocked',
      microphone: 'granted',
    });
  });

  it('reads a refusal that can be asked again as denied, and asks only what is listed', async () => {
    // Clears earlier camera calls so that the not-called check below counts this request alone.
    requestCameraPermissionsAsync.mockClear();
    // "undetermined" is not a refusal in name, but anything not granted that can be asked again
    // still counts as denied.
    requestRecordingPermissionsAsync.mockResolvedValue({ status: 'undetermined', granted: false, canAskAgain: true });
    await expect(requestMediaPermissions(['microphone'])).resolves.toEqual({ microphone: 'denied' });
    expect(requestCameraPermissionsAsync).not.toHaveBeenCalled();
  });
});

describe('answer tests', () => {
  it('needs every asked permission granted; one blocked is blocked', () => {
    expect(allGranted(['camera', 'microphone'], { camera: 'granted', microphone: 'granted' })).toBe(true);
    // The microphone has no answer here, and a missing answer counts as not granted.
    expect(allGranted(['camera', 'microphone'], { camera: 'granted' })).toBe(false);
    expect(anyBlocked(['camera', 'microphone'], { camera: 'denied', microphone: 'blocked' })).toBe(true);
    // Only the listed permissions matter: the camera is blocked but was not asked about, so the
    // result is false.
    expect(anyBlocked(['microphone'], { camera: 'blocked', microphone: 'denied' })).toBe(false);
  });
});
