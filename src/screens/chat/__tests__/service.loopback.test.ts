/** @jest-environment node */
import '../../../../test/setup-push';
import axios from 'axios';

import CurrentUserStore from '@/core/session/CurrentUserStore';

import { withAppServer } from '../../../../test/appServer';
import {
  baseFileName,
  ChatUploadError,
  GetMessagesService,
  isAllowedChatUploadAddress,
  SendMessageService,
  UpdateMessageStatusService,
  UploadAudioService,
  UploadImageService,
} from '../service/ChatMessageService';
import { chatClient } from '../service/chatClient';

// the browser's way of reading a local file (fetch the address, post the bytes) is the one Node can run
Object.defineProperty(require('react-native').Platform, 'OS', { value: 'web', configurable: true });

/**
 * A function rather than a server: each hook and test calls it at the moment of use to reach the
 * origin and the recorded state.
 */
const dev = withAppServer();
const RAVI = { phone: '+919876543210', userId: 1 };
let roomId = '';

/** The requests the app sends, in order (method and path). */
const sent: string[] = [];

// Logs in once for all tests with tokens from the dev server, then listens to the server's own
// request event, so the list holds what really arrived.
beforeAll(async () => {
  const { data } = await axios.post(`${dev().origin}/__dev/token`, { phone: RAVI.phone });
  CurrentUserStore.login(data.access, data.refresh, false);
  dev().app.server.on('request', (request: { method?: string; url?: string }) => {
    // Control calls under /__dev come from the tests and are left out. The query string is cut
    // off, so expectations compare method and path alone.
    if (!request.url?.startsWith('/__dev')) sent.push(`${request.method} ${(request.url ?? '').split('?')[0]}`);
  });
});

// The order matters: reset first, then the settings, then a live chat whose new room id the test
// uses. Automatic answers are switched off so that the history counts below stay predictable.
beforeEach(async () => {
  await axios.post(`${dev().origin}/__dev/reset`, {});
  await axios.post(`${dev().origin}/__dev/chat/settings`, { astrologerAnswers: false });
  const { data } = await axios.post(`${dev().origin}/__dev/chat/live`, { user_id: RAVI.userId });
  roomId = data.session_data.id;
  // Emptied in place, because the request listener holds on to this same array.
  sent.length = 0;
  // the browser's fetch of a local picture, in Node: hand back bytes
  (globalThis as { fetch: unknown }).fetch = async () => ({
    // The replacement ignores the address and offers nothing but blob(), so a made-up address such
    // as blob:local-photo still yields bytes to upload.
    blob: async () => new Blob([Buffer.from('picture-bytes')], { type: 'image/jpeg' }),
  });
});

describe('chat service client against the dev server', () => {
  test('pages the history: the first page without a cursor, the next with the last nextCursor', async () => {
    // Adds 60 messages to the room. The pages then hold 50 and 12, so 62 in all: two more than
    // were added here. An empty nextCursor marks the end of the history.
    await axios.post(`${dev().origin}/__dev/chat/rooms/${roomId}/history`, { count: 60 });
    const first = await GetMessagesService(roomId, null);
    expect(first.data.messages).toHaveLength(50);
    const second = await GetMessagesService(roomId, first.data.nextCursor);
    expect(second.data.messages).toHaveLength(12);
    expect(second.data.nextCursor).toBe('');
    // An empty room id gives an empty page of the same shape, so a caller can treat it like a
    // normal end of history.
    expect(await GetMessagesService('', null)).toEqual({ data: { messages: [], nextCursor: '' } });
  });

  test('a photo: the grant, the form post to the store without the bearer, then the message by storage key', async () => {
    const answer = await SendMessageService({
      messageType: 'IMAGE',
      content: { uri: 'blob:local-photo', name: 'photo.jpg' },
      roomId,
      parentId: null,
    });
    // Reads are filtered out and the order of the writes is checked: the grant supplies the form
    // and key, the store takes the file, and the message goes out last because its content is that
    // key.
    expect(sent.filter((line) => !line.startsWith('GET'))).toEqual([
      'POST /chathost/internal/api/v1/temp-image-upload',
      'POST /objectstore/upload',
      'POST /chathost/api/v1/chat/message',
    ]);
    expect(answer?.content).toMatch(/^uploads\/1\/.+-photo\.jpg$/);
    const post = dev().state.uploads.posts.at(-1)!;
    // The store is a separate party from the chat host, so the session's bearer must not travel
    // with the form.
    expect(post).toMatchObject({ status: 204, hadAuthorization: false });
    // The file has to be the last form field, after the fields that came with the grant.
    expect(post.fieldNames.at(-1)).toBe('file');
  });

  test('a voice note asks the grant with the base name of its file and posts it as "Audio"', async () => {
    const key = await UploadAudioService('file:///data/user/0/app/cache/recording-3f2a.mp4');
    expect(key).toMatch(/-recording-3f2a\.mp4$/);
    const object = dev().state.uploads.objects.get(key)!;
    expect(object.fileName).toBe('Audio');
    // Shows the three steps on one address: the folders go, %20 becomes a space and the query is
    // dropped.
    expect(baseFileName('file:///a/b/c%20d.aac?x=1')).toBe('c d.aac');
  });

  // The calls are wrapped in functions so that each rejection arises inside its own test, not
  // while the table is being built.
  test.each([
    ['a photo without a name', () => UploadImageService({ uri: 'file:///p.jpg' })],
    ['a photo without a file', () => UploadImageService({ name: 'p.jpg' })],
    ['a recording without an address', () => UploadAudioService('')],
  ])('%s is a failed send, with nothing sent', async (_name, call) => {
    await expect(call()).rejects.toBeInstanceOf(ChatUploadError);
    expect(sent).toEqual([]);
  });

  // Each mocked answer serves one upload. The first grant has an acceptable address but no key;
  // the second has a key but a plain http address. Both must fail before the form post, hence the
  // empty list of posts.
  test('a grant without key, or naming another address, fails the send before any file leaves', async () => {
    const post = jest
      .spyOn(chatClient, 'post')
      .mockResolvedValueOnce({ data: { url: `${dev().origin}/objectstore/upload`, fields: { policy: 'p' } } });
    await expect(UploadImageService({ uri: 'blob:x', name: 'a.jpg' })).rejects.toThrow('no storage key');
    post.mockResolvedValueOnce({ data: { url: 'http://evil.example/upload', fields: { key: 'k' } } });
    await expect(UploadImageService({ uri: 'blob:x', name: 'a.jpg' })).rejects.toThrow('not https');
    post.mockRestore();
    expect(dev().state.uploads.posts).toHaveLength(0);
    expect(isAllowedChatUploadAddress('https://store.example/upload')).toBe(true);
    // Being a loopback address is not enough to be accepted over http.
    expect(isAllowedChatUploadAddress('http://127.0.0.1:1/upload')).toBe(false);
  });

  test('a typing ping sends typingStatus and no parentId; a message sends parentId null and no typingStatus', async () => {
    const bodies: unknown[] = [];
    // Request interceptors run before axios serialises the body, so the recorded data are still
    // plain objects.
    const interceptor = chatClient.interceptors.request.use((config) => {
      if (config.url?.endsWith('api/v1/chat/message')) bodies.push(config.data);
      return config;
    });
    await SendMessageService({ messageType: 'TEXT', content: '', roomId, typingStatus: true });
    await SendMessageService({ messageType: 'TEXT', content: 'hi', roomId, parentId: null });
    // chatClient is shared, so the recorder is taken off again before other tests use it.
    chatClient.interceptors.request.eject(interceptor);
    expect(bodies).toEqual([
      { messageType: 'TEXT', content: '', roomId, typingStatus: true },
      { messageType: 'TEXT', content: 'hi', roomId, parentId: null },
    ]);
  });

  test('a status update needs an id and a status; a 401 of the chat host leaves the session', async () => {
    await expect(UpdateMessageStatusService(undefined, 'READ')).rejects.toThrow(
      'Invalid parameters provided to UpdateMessageStatusService',
    );
    const token = CurrentUserStore.accessToken;
    const refused = chatClient.get('api/v1/chat/message/room-1', {
      headers: { Authorization: 'Bearer nope' },
      transformRequest: [(d: unknown, h: any) => (h.set('Authorization', 'Bearer nope'), d)],
    });
    await expect(refused).rejects.toMatchObject({ response: { status: 401 } });
    // A 401 from the chat host fails that one call, while the login and its token stay as they
    // were.
    expect(CurrentUserStore.isLoggedIn).toBe(true);
    expect(CurrentUserStore.accessToken).toBe(token);
  });
});
