/*
 * Serves chat rooms over HTTP and plays the astrologer who answers in them. Room history, posts
 * and file grants are tied to the signed-in user, and a room is created the first time its owner
 * asks for it. A posted message is stored, pushed to the room through the hub, and then handed to
 * two chained timers that mark messages read, show typing and store a reply. Routes, timers and
 * dev hooks all work on the same in-memory `ctx.state`, so a changed request status or pace
 * setting affects the next step that reads it. The second plugin has hooks that set the pace, open
 * a live consultation, drop sockets and add old history.
 */
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { currentUser, requireAuth } from '../lib/auth';
import { bodyOf } from '../lib/body';
import { chatHubOf } from '../lib/chatHub';
import type { DevContext, RoutePluginOptions } from '../lib/context';
import { ApiError, badRequest, fieldErrors, MESSAGES } from '../lib/errors';
import type { ServiceRequestRecord } from '../state/astro';
import {
  addMessage,
  historyPage,
  requestIdOfRoom,
  seedHistory,
  seedRoom,
  SENDABLE_TYPES,
  socketMessage,
  type ChatMessageType,
  type ChatRoom,
  type StoredChatMessage,
} from '../state/chat';
import { newUploadGrant, objectOfUser } from '../state/uploads';
import type { UserRecord } from '../state/users';

/**
 * The chat service: a room's history in cursor pages, message posts (and
 * typing pings), read marks, and its own pre-signed upload grant for photos
 * and voice notes. Every call needs the bearer, and a person reaches only the
 * rooms of their own chat consultations. The astrologer's side answers each
 * message of a live chat on its own clock: it reads the person's messages,
 * types, and replies (see `answerAsAstrologer`).
 */

const notFound = () => new ApiError(404, { detail: MESSAGES.notFound });
/**
 * Counted in UTF-16 units by `length`. The limit also covers the file key sent as the content of a
 * photo or voice note.
 */
const MAX_CONTENT = 4000;
/**
 * A larger `limit` is lowered to this without an error: 250 gives pages of 100.
 */
const MAX_PAGE = 100;
/**
 * Request statuses in which a person may post and the astrologer answers. History stays readable
 * in any status, because the history route does not check this.
 */
const LIVE_STATUSES = new Set(['accepted_by_user', 'in_progress']);

/**
 * Gives the sender id for the astrologer's messages. Without a linked user account it is derived
 * from the astrologer id, so astrologer 12 becomes 100012, and a request with no astrologer gets
 * 100000.
 */
function astrologerUserId(ctx: DevContext, request: ServiceRequestRecord): number {
  const astrologer = request.astrologer_id === null ? undefined : ctx.state.astro.byId.get(request.astrologer_id);
  return astrologer?.user_id ?? 100_000 + (request.astrologer_id ?? 0);
}

/** The chat request behind a room id, or null. */
export function requestOfRoom(ctx: DevContext, roomId: string): ServiceRequestRecord | null {
  const id = requestIdOfRoom(roomId);
  if (id === null) return null;
  const request = ctx.state.astro.requests.find((r) => r.id === id);
  // The number taken from the room id only finds the request. The stored session id must also
  // equal the whole room id, so another spelling that yields the same number opens nothing.
  if (
    !request ||
    request.communication_type !== 'chat' ||
    (request.session_data as { id?: unknown } | null)?.id !== roomId
  )
    return null;
  return request;
}

/** The room (opened with its welcome on first use) when it belongs to a chat consultation of this user. */
export function roomOfUser(ctx: DevContext, user: UserRecord, roomId: unknown): ChatRoom | null {
  if (typeof roomId !== 'string') return null;
  const request = requestOfRoom(ctx, roomId);
  // A missing room and somebody else's room both give null, so callers answer the same 404 and do
  // not reveal that the room exists.
  if (!request || request.user_id !== user.id) return null;
  const { chat } = ctx.state;
  let room = chat.rooms.get(roomId);
  // Nothing here awaits, so two requests arriving together cannot both create the room. The later
  // one finds the first one's object, which matters because messages live on that object.
  if (!room) {
    room = {
      id: roomId,
      requestId: request.id,
      userId: user.id,
      astrologerUserId: astrologerUserId(ctx, request),
      messages: [],
    };
    const astrologer = request.astrologer_id === null ? undefined : ctx.state.astro.byId.get(request.astrologer_id);
    // The opening is dated by the start of the consultation, or by its last update if it has not
    // started, and not by the moment the room is first opened.
    seedRoom(chat, room, astrologer?.display_name ?? 'your astrologer', request.started_at ?? request.updated_at);
    chat.rooms.set(roomId, room);
  }
  return room;
}

/**
 * Looks the request up again at each call instead of keeping the answer, so a consultation that
 * ends stops posts and pending replies at once.
 */
const isLive = (ctx: DevContext, room: ChatRoom) => {
  const request = ctx.state.astro.requests.find((r) => r.id === room.requestId);
  return !!request && LIVE_STATUSES.has(request.status);
};

/** The address this server serves an uploaded chat file at. */
function fileAddress(request: FastifyRequest, key: string): string {
  // Segments are encoded one by one so the slashes of the key stay path separators: "a b/c.png"
  // becomes "a%20b/c.png".
  return `${request.protocol}://${request.host}/chathost/files/${key.split('/').map(encodeURIComponent).join('/')}`;
}

/** What kind of audio the bytes are, by their first bytes; null when none the players know. */
export function sniffAudio(bytes: Buffer): string | null {
  // In MP4 files the first four bytes hold the size of the box, so the marker starts at offset 4.
  if (bytes.length >= 8 && bytes.subarray(4, 8).toString('latin1') === 'ftyp') return 'audio/mp4';
  if (bytes.length >= 4 && bytes.readUInt32BE(0) === 0x1a45dfa3) return 'audio/webm';
  if (bytes.length >= 3 && bytes.subarray(0, 3).toString('latin1') === 'ID3') return 'audio/mpeg';
  if (bytes.length >= 4 && bytes.subarray(0, 4).toString('latin1') === 'OggS') return 'audio/ogg';
  if (bytes.length >= 4 && bytes.subarray(0, 4).toString('latin1') === 'RIFF') return 'audio/wav';
  // Must come before the MPEG test below, whose looser mask also accepts AAC frames. Second byte
  // 0xF1: masked with 0xF6 it gives 0xF0, so AAC. Second byte 0xFB: the same mask gives 0xF2, so
  // it falls through, and 0xFB & 0xE0 = 0xE0 makes it MPEG.
  if (bytes.length >= 2 && bytes[0] === 0xff && (bytes[1]! & 0xf6) === 0xf0) return 'audio/aac';
  if (bytes.length >= 2 && bytes[0] === 0xff && (bytes[1]! & 0xe0) === 0xe0) return 'audio/mpeg';
  return null;
}

/**
 * Reply texts by message type. A type without an entry here is answered with the TEXT reply.
 */
const REPLIES: Record<string, (message: StoredChatMessage) => string> = {
  TEXT: (m) => `Thank you for your question. I see "${m.message.slice(0, 40)}" clearly in your chart.`,
  IMAGE: () => 'Thank you for the photo, I am looking at it now.',
  AUDIO: () => 'I heard your voice note, let me answer it.',
  KUNDLI: (m) => {
    // The content is whatever the client sent. Broken JSON throws in the parse and the text "null"
    // throws on reading `name`; both end in the catch, so the timer that builds the reply does not
    // fail.
    try {
      const name = (JSON.parse(m.message) as { name?: unknown }).name;
      return `I have the birth details${typeof name === 'string' && name ? ` of ${name}` : ''}. Let me prepare the chart.`;
    } catch {
      return 'I could not read those birth details, please send them again.';
    }
  },
};

/**
 * The astrologer's side of one message of the person: after `readAfterMs`
 * it marks the person's messages read and starts typing; `typingMs` later it
 * answers (quoting the message) and stops typing.
 */
export function answerAsAstrologer(ctx: DevContext, room: ChatRoom, message: StoredChatMessage): void {
  const chat = ctx.state.chat;
  if (!chat.astrologerAnswers) return;
  const hub = chatHubOf(ctx);
  // Checked again when each timer fires, since the chat may have ended meanwhile or
  // `ctx.state.chat` may have been replaced by a new object. In either case the late timer must
  // not write into the old room.
  const current = () => ctx.state.chat === chat && isLive(ctx, room);
  hub.schedule(() => {
    if (!current()) return;
    // Takes every unread message of the person, not just the one being answered. After two quick
    // posts the first timer marks both, and the second finds none and sends no status event.
    const unread = room.messages.filter((m) => m.user_id === room.userId && m.status !== 'READ');
    for (const m of unread) m.status = 'READ';
    if (unread.length > 0) {
      hub.toRoom(
        room.id,
        'message-status-update',
        unread.map((m) => ({ messageId: m.id, status: 'READ' })),
      );
    }
    hub.toRoom(room.id, 'typing', { sender: { id: room.astrologerUserId }, typingStatus: true });
    // Scheduled from inside the first timer, so the reply comes `readAfterMs` + `typingMs` after
    // the post, and `typingMs` is read only when typing begins.
    hub.schedule(() => {
      if (!current()) return;
      const reply = addMessage(chat, room, {
        message: (REPLIES[message.type] ?? REPLIES.TEXT!)(message),
        preview: '',
        type: 'TEXT',
        user_id: room.astrologerUserId,
        parent_id: message.id,
      });
      chat.answersGiven++;
      hub.toRoom(room.id, 'message', socketMessage(reply));
      hub.toRoom(room.id, 'typing', { sender: { id: room.astrologerUserId }, typingStatus: false });
    }, chat.typingMs);
  }, chat.readAfterMs);
}

/**
 * Accepts a positive integer of at most 13 digits, as number or text, which a double holds
 * exactly. " 42 " gives 42, while 0, "007", "1.5", "-3" and other types give null.
 */
function wholeNumberOf(value: unknown): number | null {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  return /^[1-9][0-9]{0,12}$/.test(text) ? Number(text) : null;
}

/** The last segment of a file address: only a base name reaches a storage key. */
const baseName = (name: string) => name.split(/[\\/]/).pop() ?? '';

const chatRoutes: FastifyPluginAsync<RoutePluginOptions> = async (app, { ctx }) => {
  const auth = requireAuth(ctx);

  app.get('/api/v1/chat/message/:roomId', { preHandler: auth }, async (request) => {
    const user = currentUser(request);
    const room = roomOfUser(ctx, user, (request.params as { roomId: string }).roomId);
    if (!room) throw notFound();
    const query = request.query as Record<string, unknown>;
    // A missing or repeated `limit` falls back to 50, but an empty or malformed one is refused
    // below.
    const limitText = typeof query.limit === 'string' ? query.limit : '50';
    const limit = wholeNumberOf(limitText);
    if (limit === null) throw fieldErrors({ limit: ['A valid integer is required.'] });
    // An empty `before` counts as no cursor, while any other text that is not a whole number is an
    // error.
    const beforeGiven = typeof query.before === 'string' && query.before !== '';
    const before = beforeGiven ? wholeNumberOf(query.before) : null;
    if (beforeGiven && before === null) throw fieldErrors({ before: ['Invalid cursor.'] });
    return historyPage(room, before, Math.min(limit, MAX_PAGE));
  });

  app.post('/api/v1/chat/message', { preHandler: auth }, async (request) => {
    const user = currentUser(request);
    const body = bodyOf(request);
    const room = roomOfUser(ctx, user, body.roomId);
    if (!room) throw notFound();
    if (!isLive(ctx, room)) throw badRequest({ error: 'This chat has ended' });
    const type = body.messageType;
    if (!SENDABLE_TYPES.includes(type as ChatMessageType)) {
      throw fieldErrors({ messageType: [MESSAGES.notChoice(type)] });
    }
    // Runs before the typing branch, so a typing ping also needs a valid `messageType` and a
    // string `content`, though that string may be empty.
    if (typeof body.content !== 'string' || body.content.length > MAX_CONTENT) {
      throw fieldErrors({ content: [`Text of at most ${MAX_CONTENT} characters is required.`] });
    }
    const hub = chatHubOf(ctx);
    // A ping is only passed on to the room: nothing is stored and no answer is scheduled. Empty
    // content is refused only after this branch for that reason.
    if (body.typingStatus === true) {
      hub.toRoom(room.id, 'typing', { sender: { id: user.id }, typingStatus: true });
      return { roomId: room.id, typingStatus: true };
    }
    if (body.content === '') throw fieldErrors({ content: [MESSAGES.required] });
    let parentId: number | null = null;
    if (body.parentId !== undefined && body.parentId !== null) {
      parentId = wholeNumberOf(body.parentId);
      // A reply may point only to a message of the same room, so an id from another chat is
      // refused.
      if (parentId === null || !room.messages.some((m) => m.id === parentId)) {
        throw fieldErrors({ parentId: ['No such message in this room.'] });
      }
    }
    let message = body.content;
    if (type === 'IMAGE' || type === 'AUDIO') {
      // For photos and voice notes the content is a storage key, looked up among this user's own
      // uploads. The stored message then carries the file's address in place of the key.
      const object = objectOfUser(ctx.state.uploads, user.id, body.content);
      if (!object) throw fieldErrors({ content: ['No uploaded file has this key.'] });
      message = fileAddress(request, object.key);
    }
    const stored = addMessage(ctx.state.chat, room, {
      message,
      preview: '',
      type: type as ChatMessageType,
      user_id: user.id,
      parent_id: parentId,
    });
    hub.toRoom(room.id, 'message', socketMessage(stored));
    answerAsAstrologer(ctx, room, stored);
    // Delays only the HTTP answer. The message has already gone to the room and the astrologer's
    // timers are running, so with a long hold the sender can see the reply on the socket before
    // this call returns.
    const hold = ctx.state.chat.holdSendMs;
    if (hold > 0) await new Promise((resolve) => setTimeout(resolve, hold));
    // `message` holds the text as stored, while `content` returns what the client sent; for a
    // photo these are the address and the key.
    return { ...stored, content: body.content, roomId: room.id };
  });

  app.patch('/api/v1/chat/message/:id', { preHandler: auth }, async (request) => {
    const user = currentUser(request);
    const id = wholeNumberOf((request.params as { id: string }).id);
    const { status } = bodyOf(request);
    if (status !== 'READ') throw fieldErrors({ status: [MESSAGES.notChoice(status)] });
    // The path names no room, so the message is searched for in the opened rooms of this user. A
    // malformed id, an unknown one and one from another person's room all end in the same 404.
    const room =
      id === null
        ? undefined
        : [...ctx.state.chat.rooms.values()].find((r) => r.userId === user.id && r.messages.some((m) => m.id === id));
    const message = room?.messages.find((m) => m.id === id);
    if (!room || !message) throw notFound();
    if (message.user_id === user.id) throw badRequest({ error: 'Only messages of the other side can be marked read' });
    // Marking a message twice succeeds both times, but the room is told only of the first change.
    if (message.status !== 'READ') {
      message.status = 'READ';
      chatHubOf(ctx).toRoom(room.id, 'message-status-update', [{ messageId: message.id, status: 'READ' }]);
    }
    return { ...message };
  });

  app.post('/internal/api/v1/temp-image-upload', { preHandler: auth }, async (request) => {
    const user = currentUser(request);
    const { fileName } = bodyOf(request);
    if (typeof fileName !== 'string' || fileName.trim() === '') throw fieldErrors({ fileName: [MESSAGES.required] });
    if (fileName.length > 255) throw fieldErrors({ fileName: ['Ensure this field has no more than 255 characters.'] });
    // The length limit above applies to the whole name given; only its last part goes into the
    // grant, so "C:\photos\me.png" is passed on as "me.png".
    const grant = newUploadGrant(ctx.state.uploads, user.id, baseName(fileName));
    return { url: `${request.protocol}://${request.host}/objectstore/upload`, fields: grant.fields };
  });

  app.get('/files/*', async (request, reply) => {
    const key = decodeURIComponent((request.params as { '*': string })['*']);
    const object = ctx.state.uploads.objects.get(key);
    if (!object) throw notFound();
    // The content type stored with the upload is repeated only for these picture formats.
    // Everything else is judged by its bytes, so an HTML or SVG upload goes out as a plain byte
    // stream, and the `nosniff` header below keeps browsers from guessing another type.
    const type = /^image\/(png|jpeg|gif|webp|heic)$/i.test(object.contentType)
      ? object.contentType
      : (sniffAudio(object.bytes) ?? 'application/octet-stream');
    return reply
      .type(type)
      .header('X-Content-Type-Options', 'nosniff')
      .header('Cache-Control', 'private, max-age=60')
      .send(object.bytes);
  });
};

/** Dev hooks of the chat host (tests and browser runs). */
export const chatDevRoutes: FastifyPluginAsync<RoutePluginOptions> = async (app, { ctx }) => {
  /** {readAfterMs, typingMs, holdSendMs, astrologerAnswers}: the astrologer's pace and a hold on send answers. */
  app.post('/chat/settings', async (request) => {
    const body = bodyOf(request);
    const chat = ctx.state.chat;
    for (const key of ['readAfterMs', 'typingMs', 'holdSendMs'] as const) {
      const value = body[key];
      // A setting left out keeps its value, so a body with none of the keys just reads the current
      // settings.
      if (value === undefined) continue;
      if (typeof value !== 'number' || !Number.isFinite(value) || value < 0 || value > 60_000) {
        throw fieldErrors({ [key]: ['A number of milliseconds from 0 to 60000 is required.'] });
      }
      chat[key] = Math.trunc(value);
    }
    // When given, only a literal `true` turns the answers on; "true" or 1 turns them off.
    if (body.astrologerAnswers !== undefined) chat.astrologerAnswers = body.astrologerAnswers === true;
    return {
      readAfterMs: chat.readAfterMs,
      typingMs: chat.typingMs,
      holdSendMs: chat.holdSendMs,
      astrologerAnswers: chat.astrologerAnswers,
      answersGiven: chat.answersGiven,
    };
  });

  /**
   * {user_id, astrologer_id = 12, minutes = 10, status = "in_progress", free_chat = false}: a chat
   * consultation the user has joined, with its room, ending `minutes` from now; answers the request.
   */
  app.post('/chat/live', async (request) => {
    const body = bodyOf(request);
    const userId = wholeNumberOf(body.user_id);
    const user = userId === null ? undefined : ctx.state.users.byId.get(userId);
    if (!user) throw fieldErrors({ user_id: ['No such user.'] });
    // The default applies only when the field is absent; an explicit null is refused as an unknown
    // astrologer.
    const astrologerId = body.astrologer_id === undefined ? 12 : wholeNumberOf(body.astrologer_id);
    const astrologer = astrologerId === null ? undefined : ctx.state.astro.byId.get(astrologerId);
    if (!astrologer) throw fieldErrors({ astrologer_id: ['No such astrologer.'] });
    // Fractions and negative numbers are accepted: 0.5 ends the chat in 30 seconds, and -1 gives
    // an end time already past. A value that is not a finite number counts as 10.
    const minutes = typeof body.minutes === 'number' && Number.isFinite(body.minutes) ? body.minutes : 10;
    const status = body.status === 'accepted_by_user' ? 'accepted_by_user' : 'in_progress';
    const astro = ctx.state.astro;
    const now = new Date();
    const id = astro.nextRequestId++;
    // `communication_type` and `session_data.id` must keep these values, since `requestOfRoom`
    // checks both before it accepts the room id.
    const record: ServiceRequestRecord = {
      id,
      status,
      communication_type: 'chat',
      astrologer_id: astrologer.astrologer_id,
      user_id: user.id,
      service: typeof body.service === 'number' ? body.service : null,
      profile_id: typeof body.profile_id === 'number' ? body.profile_id : 0,
      astro_query: null,
      created_at: now.toISOString(),
      assigned_at: now.toISOString(),
      accepted_at: now.toISOString(),
      started_at: now.toISOString(),
      ended_at: null,
      updated_at: now.toISOString(),
      estimated_end_time: new Date(now.getTime() + minutes * 60_000).toISOString(),
      is_timer_paused: false,
      is_free_chat: body.free_chat === true,
      discount_applied: 0,
      is_review_skipped: null,
      star_rating: null,
      session_data: { id: `room-${id}` },
      talk_time: 0,
      deleted: false,
    };
    astro.requests.push(record);
    // Opens the room now instead of at the client's first call. The record must already be in
    // `requests`, because the room is found through it.
    roomOfUser(ctx, user, `room-${id}`);
    return { ...record };
  });

  /** Drops the connections of every socket in the room, as a lost network would; the clients reconnect. */
  app.post('/chat/rooms/:roomId/drop', async (request) => {
    const dropped = await chatHubOf(ctx).dropRoom((request.params as { roomId: string }).roomId);
    return { dropped };
  });

  /** {count}: older history before a room's opening (paging demos). */
  app.post('/chat/rooms/:roomId/history', async (request) => {
    const roomId = (request.params as { roomId: string }).roomId;
    const chatRequest = requestOfRoom(ctx, roomId);
    // This hook has no signed-in user, so it acts for the owner of the request, which also opens
    // the room if nobody has used it yet.
    const owner = chatRequest ? ctx.state.users.byId.get(chatRequest.user_id) : undefined;
    const room = owner ? roomOfUser(ctx, owner, roomId) : null;
    if (!room) throw notFound();
    const count = wholeNumberOf(bodyOf(request).count);
    if (count === null || count > 1000) throw fieldErrors({ count: ['A number from 1 to 1000 is required.'] });
    // The time of the room's first message, in milliseconds, is the point the older history is
    // placed against; a room without messages uses the present time.
    seedHistory(ctx.state.chat, room, count, Date.parse(room.messages[0]?.sent_at ?? new Date().toISOString()));
    return { messages: room.messages.length };
  });
};

export default chatRoutes;
