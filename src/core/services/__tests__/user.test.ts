/** @jest-environment node */
// Cloud messaging crashes on import in Jest: the session store pulls it in through the notifications store.
import '../../../../test/setup-push';
import { captureConsole, capturedLines } from '../../../../test/console';
import axios, { type AxiosResponse } from 'axios';
import { Image, Platform } from 'react-native';

import { settings } from '@/core/config';
import { apiClient } from '@/core/http/apiClient';
import {
  postPresignedUpload,
  isAllowedUploadAddress,
  UploadRefusedError,
  type PickedFile,
} from '@/core/services/upload';
import {
  AddCustomerSupportDetails,
  AddGomatiChakraFormData,
  DeleteUserDataService,
  EducationOptions,
  FetchLikedData,
  FileUploadUrlService,
  GetGomtiChakraBannerData,
  isTicketSubmitted,
  OccupationOptions,
  ProfileGenderOptions,
  PurchasedProducts,
  RelationshipOptions,
  updateUserDetails,
  useUpdateUserDetails,
  UserDataService,
  UserDataUpdate,
  WatchHistoryService,
  type AppUserAddress,
} from '@/core/services/UserService';
import CurrentUserStore from '@/core/session/CurrentUserStore';
import { UnreadablePictureError } from '@/native/imageResizer';

import { withAppServer as appServerForThisFile } from '../../../../test/appServer';
import { act, renderHookWithProviders, waitFor } from '../../../../test/render';

const dev = appServerForThisFile();
const RAVI = '+919876543210'; // user 1: has a gift address
const AARAV = '+919812345678'; // user 2: none

async function signIn(phone = RAVI) {
  const { data } = await axios.post(`${dev().origin}/__dev/token`, { phone });
  CurrentUserStore.login(data.access, data.refresh, false);
  return data.access as string;
}

const sentPath = (answer: AxiosResponse) => (answer.request as { path: string }).path;
const uploads = () => dev().state.uploads;

/**
 * The pictures the drawing stand-ins can read, by address: their size and
 * their bytes. The re-encoder's output is "jpeg:" and the bytes it drew.
 */
const mockReadable = new Map<string, { width: number; height: number; bytes: string }>();
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg', PNG: 'png' },
  manipulateAsync: jest.fn(async (uri: string, actions: Array<{ resize?: { width: number; height: number } }>) => {
    const source = mockReadable.get(uri);
    if (!source) throw new Error('Could not load the image');
    const size = actions[0]?.resize ?? source;
    const encoded = `blob:http://localhost/encoded-${mockEncoded.size + 1}`;
    mockEncoded.set(encoded, source.bytes === '' ? '' : `jpeg:${source.bytes}`);
    return { uri: encoded, width: size.width, height: size.height };
  }),
}));
/** The re-encoded pictures by their blob: address, as the browser's fetch reads them back. */
const mockEncoded = new Map<string, string>();
const { manipulateAsync } = jest.requireMock('expo-image-manipulator') as { manipulateAsync: jest.Mock };

let pictures = 0;
function pictureFile(bytes = 'fake-png-bytes', name: string | null = 'me.png', type = 'image/png', size = { width: 800, height: 600 }): PickedFile {
  const uri = `blob:http://localhost/picture-${(pictures += 1)}`;
  mockReadable.set(uri, { ...size, bytes });
  return { uri, type, fileName: name, file: new Blob([bytes], { type }) };
}

beforeAll(() => {
  // the browser: the re-encoded picture is read back from its address as a blob
  Platform.OS = 'web';
  jest.spyOn(globalThis, 'fetch').mockImplementation(async (address) => {
    const bytes = mockEncoded.get(String(address));
    if (bytes === undefined) throw new TypeError('Failed to fetch');
    return new Response(bytes, { headers: { 'Content-Type': 'image/jpeg' } });
  });
  jest.spyOn(Image, 'getSize').mockImplementation((uri, done, fail) => {
    const source = mockReadable.get(uri);
    if (source) done(source.width, source.height);
    else fail?.(new Error('Could not load the image'));
  });
});

async function statusOf(promise: Promise<unknown>): Promise<number | undefined> {
  try {
    await promise;
  } catch (error) {
    if (axios.isAxiosError(error)) return error.response?.status;
    throw error;
  }
  throw new Error('expected the call to fail');
}

beforeEach(async () => {
  await axios.post(`${dev().origin}/__dev/reset`, {});
  await signIn();
});

describe('own record', () => {
  it('reads and updates the record', async () => {
    expect((await UserDataService()).data).toMatchObject({ app_user_id: 1, name: 'Ravi Kumar' });
    await UserDataUpdate({ language: 'hi' });
    expect((await UserDataService()).data.language).toBe('hi');
  });

  it('deletes the record with DELETE on the id, without a closing "/"', async () => {
    const answer = await DeleteUserDataService(1);
    expect(answer.config.method).toBe('delete');
    expect(sentPath(answer)).toBe('/apihost/api/v1/user/metadata/1');
    expect(dev().state.users.byId.has(1)).toBe(false);
  });

  it("refuses to delete someone else's record", async () => {
    expect(await statusOf(DeleteUserDataService(2))).toBe(404);
    expect(dev().state.users.byId.has(2)).toBe(true);
  });
});

describe('gift address', () => {
  const address: AppUserAddress = {
    address_line_1: '22 MG Road, Fort',
    address_line_2: 'Mumbai GPO',
    postal_code: '400001',
    city: 'Mumbai',
    state: 'Maharashtra',
    country: 'India',
    is_akshaya_tritiya_campaign: true,
  };

  it('a user without an address reads data null; saving posts a new one, read back under the user id', async () => {
    await signIn(AARAV);
    const missing = await GetGomtiChakraBannerData(CurrentUserStore.userId);
    expect(missing.status).toBe(404);
    expect(missing.data).toBeNull();
    const saved = await AddGomatiChakraFormData(address, false, CurrentUserStore.userId);
    expect(saved.config.method).toBe('post');
    expect(sentPath(saved)).toBe('/apihost/api/v1/user/app-user-address/');
    expect((await GetGomtiChakraBannerData(CurrentUserStore.userId)).data).toMatchObject(address);
  });

  it('with an address, saving patches it under the user id', async () => {
    const stored = await GetGomtiChakraBannerData(CurrentUserStore.userId);
    expect(stored.data?.city).toBe('New Delhi');
    const saved = await AddGomatiChakraFormData({ ...address, city: 'Pune' }, true, CurrentUserStore.userId);
    expect(saved.config.method).toBe('patch');
    expect(sentPath(saved)).toBe('/apihost/api/v1/user/app-user-address/1/');
    expect((await GetGomtiChakraBannerData(CurrentUserStore.userId)).data?.city).toBe('Pune');
  });

  it('passes failures other than 404 on', async () => {
    const logged = captureConsole('error', /^Signed out after /);
    expect(
      await statusOf(AddGomatiChakraFormData({ ...address, address_line_1: 'abc' }, false, CurrentUserStore.userId)),
    ).toBe(400);
    CurrentUserStore.login('not-a-token', 'x', false);
    const signedOut = await statusOf(GetGomtiChakraBannerData(1));
    expect(signedOut).toBe(401);
    expect(capturedLines(logged)).toEqual([
      expect.stringMatching(/^Signed out after 401 from GET \/\S*api\/v1\/user\/app-user-address\/1\/$/),
    ]);
  });
});

describe('lists', () => {
  it.each([
    ['gender', ProfileGenderOptions, 'Female'],
    ['education', EducationOptions, 'Graduate'],
    ['occupation', OccupationOptions, 'Private job'],
    ['relationship-status', RelationshipOptions, 'Married'],
  ])('the %s list is a whole list of labels', async (name, call, member) => {
    const answer = await call();
    expect(sentPath(answer)).toBe(`/apihost/internal/api/master-data/${name}`);
    expect(answer.data.map((option) => option.label)).toContain(member);
  });

  it('liked media and watch history', async () => {
    const liked = (await FetchLikedData()).data.data;
    expect(liked.length).toBeGreaterThan(0);
    expect(liked.every((item) => item.is_liked)).toBe(true);
    const history = (await WatchHistoryService()).data.activity_history;
    expect(history.some((entry) => entry.order_id !== undefined)).toBe(true);
    expect(history.some((entry) => entry.episode_id !== undefined || entry.category !== undefined)).toBe(true);
  });

  it('purchases send the page parameters and the chosen option', async () => {
    const answer = await PurchasedProducts({ page_params: { page_size: 5 } }, 'course');
    const query = new URLSearchParams(sentPath(answer).split('?')[1]);
    expect(query.get('page_size')).toBe('5');
    expect(query.get('selected_option')).toBe('course');
    expect(answer.data.results.every((t) => String(t.product_id).startsWith('course.'))).toBe(true);
  });
});

describe('pre-signed upload', () => {
  it('posts every grant field in the order received, then "file", without the bearer', async () => {
    const bearer = await signIn();
    const grant = await FileUploadUrlService({ name: 'me.png' });
    const key = await postPresignedUpload(grant, pictureFile());
    expect(key).toBe(grant.fields.key);
    const post = uploads().posts.at(-1)!;
    expect(post.fieldNames).toEqual([...Object.keys(grant.fields), 'file']);
    expect(post.hadAuthorization).toBe(false);
    expect(post.status).toBe(204);
    const stored = uploads().objects.get(key)!;
    expect(stored.bytes.toString()).toBe('fake-png-bytes');
    expect(stored.fileName).toBe('me.png');
    expect(JSON.stringify(uploads().posts)).not.toContain(bearer);
  });

  it('keeps a three-field grant in its order and answers its key', async () => {
    const grant = await FileUploadUrlService({ name: 'x.png' });
    const { key, policy, 'x-amz-signature': signature } = grant.fields;
    const reordered = { url: grant.url, fields: { policy: policy!, 'x-amz-signature': signature!, key: key! } };
    expect(await postPresignedUpload(reordered, pictureFile())).toBe(key);
    expect(uploads().posts.at(-1)!.fieldNames).toEqual(['policy', 'x-amz-signature', 'key', 'file']);
  });

  it.each([
    'http://example.com/upload',
    'http://127.0.0.1.example.com/upload',
    'http://user:secret@127.0.0.1/upload',
    'ftp://127.0.0.1/upload',
    'javascript:alert(1)',
    '//127.0.0.1/upload',
    'not an address',
    '',
  ])('refuses to post to %p and sends nothing', async (url) => {
    const grant = await FileUploadUrlService({ name: 'me.png' });
    const posts = uploads().posts.length;
    await expect(postPresignedUpload({ ...grant, url }, pictureFile())).rejects.toBeInstanceOf(UploadRefusedError);
    expect(uploads().posts.length).toBe(posts);
  });

  it('refuses a grant without a storage key or with fields that are not texts', async () => {
    const grant = await FileUploadUrlService({ name: 'me.png' });
    const { key: _key, ...keyless } = grant.fields;
    await expect(postPresignedUpload({ url: grant.url, fields: keyless }, pictureFile())).rejects.toBeInstanceOf(
      UploadRefusedError,
    );
    await expect(
      postPresignedUpload({ url: grant.url, fields: { ...grant.fields, n: 1 } }, pictureFile()),
    ).rejects.toBeInstanceOf(UploadRefusedError);
  });

  it.each([
    ['https://bucket.s3.ap-south-1.amazonaws.com/', true],
    ['https://storage.example.com:8443/up?x=1#y', true],
    ['HTTPS://Uploads.Example.COM', true],
    ['https://[2001:db8::1]/upload', true],
    // addresses a lenient parser reads as https somewhere, which are not absolute https addresses
    ['https:evil.example.com/upload', false],
    ['https:///evil.example.com/upload', false],
    ['https://', false],
    ['https://exa mple.com/upload', false],
    ['https://example.com/up load', false],
    ['https://a..b/upload', false],
    ['https://example.com:99999/upload', false],
    ['https://user@example.com/upload', false],
    [' https://example.com/upload', false],
  ])('reads %p as an upload address: %p', (address, allowed) => {
    expect(isAllowedUploadAddress(address)).toBe(allowed);
  });

  it('plain http is allowed towards this machine only in development builds and builds pointed at the local service', () => {
    const dev = globalThis as unknown as { __DEV__: boolean };
    expect(isAllowedUploadAddress('https://bucket.s3.ap-south-1.amazonaws.com/')).toBe(true);
    expect(isAllowedUploadAddress('http://localhost:8787/objectstore/upload')).toBe(true);
    expect(isAllowedUploadAddress('http://[::1]:8787/objectstore/upload')).toBe(true);
    const apiBaseUrl = settings.apiBaseUrl;
    dev.__DEV__ = false;
    try {
      // a release build pointed at the local dev server (the browser tests' build)
      expect(isAllowedUploadAddress('http://127.0.0.1:8787/objectstore/upload')).toBe(true);
      expect(isAllowedUploadAddress('http://uploads.example.com/objectstore/upload')).toBe(false);
      settings.apiBaseUrl = 'https://api.example.com/';
      expect(isAllowedUploadAddress('http://127.0.0.1:8787/objectstore/upload')).toBe(false);
      expect(isAllowedUploadAddress('https://bucket.s3.ap-south-1.amazonaws.com/')).toBe(true);
    } finally {
      dev.__DEV__ = true;
      settings.apiBaseUrl = apiBaseUrl;
    }
  });

  it('a grant is good for one post only', async () => {
    const grant = await FileUploadUrlService({ name: 'me.png' });
    await postPresignedUpload(grant, pictureFile());
    expect(await statusOf(postPresignedUpload(grant, pictureFile()))).toBe(403);
  });
});

describe('profile update', () => {
  it('uploads a picked picture first and saves its key, which the record then answers as an address', async () => {
    await updateUserDetails({ name: 'Ravi K', profile_picture: pictureFile() });
    const key = [...uploads().objects.keys()][0]!;
    const record = (await UserDataService()).data;
    expect(record.name).toBe('Ravi K');
    expect(record.profile_picture).toBe(`${dev().origin}/objectstore/objects/${key}`);
    const picture = await axios.get(record.profile_picture!, { responseType: 'arraybuffer' });
    expect(Buffer.from(picture.data).toString()).toBe('jpeg:fake-png-bytes');
  });

  it.each([
    ['a name with quotes and markup', pictureFile('png', '"><img src=x onerror=alert(1)>.png')],
    ['an SVG carrying script', pictureFile('<svg><script>alert(1)</script></svg>', 'logo.svg', 'image/svg+xml')],
    ['a picture without a name', pictureFile('png', null)],
  ])('sends %s only as a re-encoded JPEG under a generated name', async (_label, file) => {
    await updateUserDetails({ name: 'Ravi K', profile_picture: file });
    const [grant] = [...uploads().grants.values()];
    const stored = uploads().objects.get(grant!.key)!;
    expect(grant!.fileName).toMatch(/^picture-[a-z0-9]+-[a-z0-9]{6}\.jpg$/);
    expect({ type: stored.contentType, name: stored.fileName }).toEqual({ type: 'image/jpeg', name: grant!.fileName });
    expect(stored.bytes.toString()).toBe(`jpeg:${mockReadable.get(file.uri)!.bytes}`);
    expect(JSON.stringify(uploads().grants.values().next().value)).not.toMatch(/onerror|svg|script/);
  });

  it.each([
    [{ width: 8000, height: 6000 }, [{ resize: { width: 2000, height: 1500 } }]],
    [{ width: 1200, height: 4800 }, [{ resize: { width: 500, height: 2000 } }]],
    [{ width: 1600, height: 1200 }, []],
  ])('draws a %p picture within 2000 × 2000 at quality 80', async (size, actions) => {
    manipulateAsync.mockClear();
    await updateUserDetails({ name: 'Ravi K', profile_picture: pictureFile('png', 'big.png', 'image/png', size) });
    expect(manipulateAsync.mock.calls[0]?.slice(1)).toEqual([actions, { compress: 0.8, format: 'jpeg' }]);
  });

  it('refuses a file that does not read as a picture before any request, and saves nothing', async () => {
    const file: PickedFile = { uri: 'blob:http://localhost/not-a-picture', type: 'image/png', fileName: 'x.png' };
    await expect(updateUserDetails({ name: 'Changed', profile_picture: file })).rejects.toBeInstanceOf(UnreadablePictureError);
    expect({ grants: uploads().grants.size, posts: uploads().posts.length }).toEqual({ grants: 0, posts: 0 });
    expect((await UserDataService()).data.name).toBe('Ravi Kumar');
  });

  it('without a new picture sends no grant request and no profile_picture', async () => {
    const spy = jest.spyOn(apiClient, 'post');
    try {
      await updateUserDetails({ name: 'Ravi K', profile_picture: undefined });
      expect(spy).toHaveBeenCalledTimes(1);
      expect(spy.mock.calls[0]![0]).toBe('/api/v1/user/metadata');
      expect(spy.mock.calls[0]![1]).toEqual({ name: 'Ravi K' });
    } finally {
      spy.mockRestore();
    }
    expect(uploads().grants.size).toBe(0);
  });

  it('a failed upload fails the save and stores nothing', async () => {
    await expect(updateUserDetails({ name: 'Changed', profile_picture: pictureFile('') })).rejects.toBeTruthy();
    expect((await UserDataService()).data.name).toBe('Ravi Kumar');
  });

  it("the hook runs the save and the caller's callbacks", async () => {
    const onSuccess = jest.fn();
    const onError = jest.fn();
    const { result } = renderHookWithProviders(() => useUpdateUserDetails({ onSuccess, onError }));
    act(() => result.current.mutate({ name: 'Via Hook' }));
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    expect(onSuccess).toHaveBeenCalledTimes(1);
    expect((await UserDataService()).data.name).toBe('Via Hook');
    act(() => result.current.mutate({ name: '' }));
    await waitFor(() => expect(result.current.isError).toBe(true));
    expect(onError).toHaveBeenCalledTimes(1);
  });
});

describe('support ticket', () => {
  const ticket = {
    name: 'Ravi Kumar',
    phone_number: RAVI,
    message: 'My recharge is not showing',
    device_type: 'android' as const,
  };

  it('without an attachment is sent with attachment null and counts as submitted on 201', async () => {
    const answer = await AddCustomerSupportDetails({ ...ticket, attachment: null });
    expect(JSON.parse(answer.config.data as string).attachment).toBeNull();
    expect(answer.status).toBe(201);
    expect(isTicketSubmitted(answer)).toBe(true);
  });

  it("carries an uploaded attachment's key; an unknown key is refused", async () => {
    const grant = await FileUploadUrlService({ name: 'receipt.png' });
    const key = await postPresignedUpload(grant, pictureFile());
    expect((await AddCustomerSupportDetails({ ...ticket, attachment: key })).status).toBe(201);
    expect(dev().state.account.tickets.at(-1)!.attachment).toBe(key);
    expect(await statusOf(AddCustomerSupportDetails({ ...ticket, attachment: 'uploads/1/nope.png' }))).toBe(400);
  });

  it.each([
    [{ status: 200, data: { id: 1 } }, false],
    [{ status: 201, data: '' }, false],
    [{ status: 201, data: { id: 1 } }, true],
  ])('an answer %p counts as submitted: %p', (answer, submitted) => {
    expect(isTicketSubmitted(answer)).toBe(submitted);
  });
});
