/**
 * @jest-environment node
 */
import { io, type Socket } from 'socket.io-client';
import { bearer, call, devToken, useDevServer } from './helpers';

/**
 * The variable sits at module level because the helpers below need it. It is assigned while the
 * describe block is collected, before a test can call one of them.
 */
let server: ReturnType<typeof useDevServer>;
/**
 * The phone and the id must belong to the same account: tokens are requested by phone, while live
 * chats are opened and senders compared by id.
 */
const RAVI = { phone: '+919876543210', userId: 1 };

/**
 * Opens a chat for the seeded user through a dev hook, skipping the request and acceptance steps.
 * The id names the service request, and session_data.id names the room that messages and sockets
 * use.
 */
async function liveChat(body: Record<string, unknown> = {}) {
  const answer = await call(`${server().origin}/__dev/chat/live`, { body: { user_id: RAVI.userId, ...body } });
  expect(answer.status).toBe(200);
  return answer.body as { id: number; session_data: { id: string } };
}

const chat = (path: string) => `${server().chatBaseUrl}${path}`;

function connect(token: string): Socket {
  // Without forceNew the client may share one connection between sockets to the same host. Tests
  // here connect two people at once, so each socket gets its own connection and its own token.
  return io(`${server().origin}/chathost/`, {
    transports: ['websocket'],
    auth: (cb) => cb({ token }),
    reconnection: false,
    forceNew: true,
  });
}

/**
 * Call this before the action that causes the event, because an event that arrives with no
 * listener attached is lost. The promise does not reject: if no payload passes the test, the wait
 * ends with the test's timeout.
 */
function nextEvent<T>(socket: Socket, event: string, test: (payload: T) => boolean = () => true): Promise<T> {
  return new Promise((resolve) => {
    const listener = (payload: T) => {
      // A payload that fails the test leaves the listener in place, so waiting goes on until a
      // matching one arrives.
      if (!test(payload)) return;
      socket.off(event, listener);
      resolve(payload);
    };
    socket.on(event, listener);
  });
}

const sockets: Socket[] = [];
afterEach(() => {
  // The splice empties the list while handing over its content, so a socket is disconnected once
  // and does not carry over into the next test.
  for (const s of sockets.splice(0)) s.disconnect();
});

async function joined(token: string, roomId: string): Promise<Socket> {
  const socket = connect(token);
  // The socket is registered before the connection is awaited, so it is cleaned up even if
  // connecting fails.
  sockets.push(socket);
  await new Promise<void>((resolve, reject) => {
    socket.once('connect', () => resolve());
    socket.once('connect_error', reject);
  });
  // The emit returns at once without confirmation. A message posted right after it could be
  // broadcast before the socket is in the room, which is why a request follows before the socket
  // is handed out.
  socket.emit('join-room', roomId);
  // a round trip through the server after the join: the join has been handled
  await call(chat(`api/v1/chat/message/${roomId}?limit=1&paginated=true`), { method: 'GET', headers: bearer(token) });
  return socket;
}

describe('chat host', () => {
  server = useDevServer();
  test('history pages newest first with a cursor until none is left', async () => {
    const { access } = await devToken(server(), { phone: RAVI.phone });
    const { session_data } = await liveChat();
    const roomId = session_data.id;
    // A live chat opens with two messages of its own, so adding 60 gives 62 in total: a first page
    // of 50 and a second of 12.
    await call(`${server().origin}/__dev/chat/rooms/${roomId}/history`, { body: { count: 60 } });
    const first = await call(chat(`api/v1/chat/message/${roomId}?limit=50&paginated=true`), {
      method: 'GET',
      headers: bearer(access),
    });
    expect(first.status).toBe(200);
    expect(first.body.messages).toHaveLength(50);
    // The welcome message comes first although it was stored before the history was added, so the
    // added messages are dated earlier than the chat's opening.
    expect(first.body.messages[0].type).toBe('CUSTOM_MESSAGE_CENTER_WELCOME');
    const times = first.body.messages.map((m: { sent_at: string }) => Date.parse(m.sent_at));
    // The copy matters because sort works in place: sorting the original would compare the list
    // with itself and pass in any order.
    expect([...times].sort((a, b) => b - a)).toEqual(times);
    const second = await call(
      chat(`api/v1/chat/message/${roomId}?before=${first.body.nextCursor}&limit=50&paginated=true`),
      {
        method: 'GET',
        headers: bearer(access),
      },
    );
    expect(second.body.messages).toHaveLength(12);
    // An empty cursor, not a missing one, marks the last page.
    expect(second.body.nextCursor).toBe('');
    const newestOfSecond = Math.max(...second.body.messages.map((m: { sent_at: string }) => Date.parse(m.sent_at)));
    // Equal timestamps are allowed where the pages meet. The ids checked next make sure that no
    // message is repeated or skipped there.
    expect(newestOfSecond).toBeLessThanOrEqual(Math.min(...times));
    const all = [...first.body.messages, ...second.body.messages].map((m: { id: number }) => m.id);
    expect(new Set(all).size).toBe(62);
  });

  test('a person reaches only the rooms of their own chats, with a valid bearer', async () => {
    const { session_data } = await liveChat();
    const other = await devToken(server(), { phone: '+919812345678' });
    const refused = await call(chat(`api/v1/chat/message/${session_data.id}?limit=50`), {
      method: 'GET',
      headers: bearer(other.access),
    });
    // Another person's room answers 404, the same as the malformed room id below, so the status
    // does not reveal that the room exists. A missing bearer is a different case and answers 401.
    expect(refused.status).toBe(404);
    const post = await call(chat('api/v1/chat/message'), {
      body: { messageType: 'TEXT', content: 'hi', roomId: session_data.id, parentId: null },
      headers: bearer(other.access),
    });
    expect(post.status).toBe(404);
    expect((await call(chat(`api/v1/chat/message/${session_data.id}`), { method: 'GET' })).status).toBe(401);
    // The encoded slash keeps the id within one path segment, so it reaches the message route and
    // decodes to "room-../1" there.
    expect(
      (await call(chat('api/v1/chat/message/room-..%2F1'), { method: 'GET', headers: bearer(other.access) })).status,
    ).toBe(404);
  });

  test('a socket joins only its own rooms, and only with a valid token', async () => {
    const { access } = await devToken(server(), { phone: RAVI.phone });
    const other = await devToken(server(), { phone: '+919812345678' });
    const { session_data } = await liveChat();
    const intruder = connect(other.access);
    sockets.push(intruder);
    // The listener is attached before the join is sent, so a quick refusal cannot slip past it.
    const refusal = nextEvent<{ roomId: string }>(intruder, 'join-room-error');
    intruder.emit('join-room', session_data.id);
    expect((await refusal).roomId).toBe(session_data.id);
    const owner = await joined(access, session_data.id);
    const seen: string[] = [];
    intruder.on('message', () => seen.push('intruder'));
    const echo = nextEvent<{ content: string }>(owner, 'message');
    await call(chat('api/v1/chat/message'), {
      body: { messageType: 'TEXT', content: 'private', roomId: session_data.id, parentId: null },
      headers: bearer(access),
    });
    expect((await echo).content).toBe('private');
    // The owner's echo proves that the message was broadcast, so the empty list means the other
    // socket was left out and not that nothing was sent.
    expect(seen).toEqual([]);

    const anonymous = io(`${server().origin}/chathost/`, {
      transports: ['websocket'],
      auth: { token: 'nope' },
      reconnection: false,
      forceNew: true,
    });
    sockets.push(anonymous);
    // the namespace refuses a handshake without a valid token outright
    await expect(
      new Promise((resolve, reject) => {
        // A successful connection resolves the promise and thereby fails the expectation, so a
        // server that lets the handshake through is noticed at once instead of after a timeout.
        anonymous.once('connect', () => resolve(undefined));
        anonymous.once('connect_error', (error) => reject(error));
      }),
    ).rejects.toThrow();
  });

  test('a message is echoed, then read, typed at and answered by the astrologer', async () => {
    // Delays of 5 ms keep the simulated reading and typing short enough to wait for in real time.
    await call(`${server().origin}/__dev/chat/settings`, { body: { readAfterMs: 5, typingMs: 5 } });
    const { access } = await devToken(server(), { phone: RAVI.phone });
    const { session_data } = await liveChat();
    const socket = await joined(access, session_data.id);
    // Both kinds of event go into one list, because their order relative to each other is what is
    // checked later.
    const events: string[] = [];
    socket.on('typing', (t: { typingStatus: boolean }) => events.push(`typing ${t.typingStatus}`));
    socket.on('message-status-update', (u: Array<{ status: string }>) => events.push(`status ${u[0]?.status}`));
    // The sender's own message comes back under the same event name, so the filter skips that echo
    // and waits for the other side. The wait starts before posting, so that a fast answer is not
    // missed.
    const reply = nextEvent<{ sender: { id: number }; parent_id: number }>(
      socket,
      'message',
      (m) => m.sender.id !== RAVI.userId,
    );
    const sent = await call(chat('api/v1/chat/message'), {
      body: { messageType: 'TEXT', content: 'Will I travel?', roomId: session_data.id, parentId: null },
      headers: bearer(access),
    });
    expect(sent.status).toBe(200);
    expect(sent.body).toMatchObject({ content: 'Will I travel?', status: 'SENT', user_id: RAVI.userId });
    const answer = await reply;
    expect(answer.parent_id).toBe(sent.body.id);
    // Just the first two events are compared: the message is read before typing starts. What
    // follows, such as the end of typing, may or may not have arrived by now.
    expect(events.slice(0, 2)).toEqual(['status READ', 'typing true']);
    const marked = await call(chat(`api/v1/chat/message/${(answer as unknown as { id: number }).id}`), {
      method: 'PATCH',
      body: { status: 'READ' },
      headers: bearer(access),
    });
    expect(marked.body.status).toBe('READ');
    // Marking as read belongs to the receiver. The same request that worked for the astrologer's
    // answer is refused for a message the user sent.
    const own = await call(chat(`api/v1/chat/message/${sent.body.id}`), {
      method: 'PATCH',
      body: { status: 'READ' },
      headers: bearer(access),
    });
    expect(own.status).toBe(400);
  });

  test('typing pings reach the room and store nothing; a finished chat refuses messages', async () => {
    const { access } = await devToken(server(), { phone: RAVI.phone });
    const { id, session_data } = await liveChat();
    const socket = await joined(access, session_data.id);
    const typing = nextEvent<{ sender: { id: number }; typingStatus: boolean }>(socket, 'typing');
    // A ping uses the same route as a message, but its typingStatus member makes empty content
    // acceptable and turns it into a typing event.
    const ping = await call(chat('api/v1/chat/message'), {
      body: { messageType: 'TEXT', content: '', roomId: session_data.id, typingStatus: true },
      headers: bearer(access),
    });
    expect(ping.status).toBe(200);
    expect(await typing).toEqual({ sender: { id: RAVI.userId }, typingStatus: true });
    const history = await call(chat(`api/v1/chat/message/${session_data.id}?limit=50`), {
      method: 'GET',
      headers: bearer(access),
    });
    // The two messages are the ones the chat opened with, so the ping added none.
    expect(history.body.messages).toHaveLength(2);

    // The status hook takes the id of the service request, not the room id. Completing the request
    // is what closes the room to new messages.
    await call(`${server().apiBaseUrl}__dev/astro/service-request/${id}/status`, { body: { status: 'completed' } });
    const late = await call(chat('api/v1/chat/message'), {
      body: { messageType: 'TEXT', content: 'still there?', roomId: session_data.id, parentId: null },
      headers: bearer(access),
    });
    // The room still belongs to the user, so the answer is 400 for a finished chat and not the 404
    // given to strangers.
    expect(late.status).toBe(400);
  });

  test('the upload grant keys a base name, and a photo message needs an uploaded key of the sender', async () => {
    const { access } = await devToken(server(), { phone: RAVI.phone });
    const { session_data } = await liveChat();
    const grant = await call(chat('internal/api/v1/temp-image-upload'), {
      body: { fileName: '/data/user/0/app/files/recording.mp4' },
      headers: bearer(access),
    });
    expect(grant.status).toBe(200);
    // The directories of the device path are dropped, leaving recording.mp4. The 1 is the sender's
    // user id, which ties the key to its owner, and the part before the name keeps equal file
    // names apart.
    expect(grant.body.fields.key).toMatch(/^uploads\/1\/[0-9a-f-]+-recording\.mp4$/);
    expect(grant.body.url).toBe(`${server().origin}/objectstore/upload`);
    // The key comes from a real grant, but no file was sent to the upload address. A grant alone
    // is therefore not enough for a photo message, and the answer is 400.
    const unknownKey = await call(chat('api/v1/chat/message'), {
      body: { messageType: 'IMAGE', content: grant.body.fields.key, roomId: session_data.id, parentId: null },
      headers: bearer(access),
    });
    expect(unknownKey.status).toBe(400);
  });
});
