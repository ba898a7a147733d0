import { z } from '@/core/schema';

/**
 * The chat service's records, and the readers that take them from the wire.
 * Every reader drops what does not fit instead of failing: a malformed entry
 * of a page is left out, a malformed room event is ignored.
 */

export const MESSAGE_TYPES = [
  'TEXT',
  'IMAGE',
  'AUDIO',
  'KUNDLI',
  'CUSTOM_MESSAGE_RIGHT',
  'CUSTOM_MESSAGE_CENTER_DELETE',
  'CUSTOM_MESSAGE_CENTER_END_CHAT',
  'CUSTOM_MESSAGE_CENTER_CONFIRM',
  'CUSTOM_MESSAGE_CENTER_WELCOME',
  'CUSTOM_MESSAGE_POPULAR_QUERY',
  'CUSTOM_MESSAGE_START_SESSION',
  'CUSTOM_MESSAGE_SERVICE_NAME',
  'CUSTOM_MESSAGE_START_CHAT',
] as const;

/** A message's kind; an unknown kind from the service is kept as its text. */
export type MessageType = (typeof MESSAGE_TYPES)[number] | (string & {});

/** The kinds the app sends. */
export type SendableType = 'TEXT' | 'IMAGE' | 'AUDIO' | 'KUNDLI';

/** "READ" and "DELIVERED" come from the service; "SENT" and "PENDING" are the app's own view states. */
export type MessageStatus = 'READ' | 'DELIVERED' | 'SENT' | 'PENDING';

export type MessageId = string | number;

/** One stored message as the history gives it. */
export type ChatRoomMessage = {
  id: MessageId;
  message: string;
  preview?: string | null;
  type: MessageType;
  sent_at: string | number;
  user_id: string | number;
  parent_id?: MessageId | null;
  status?: string | null;
};

export type ChatMessagePage = {
  messages: ChatRoomMessage[];
  /** The `before` of the next older page; "" when there is none. */
  nextCursor: string;
};

/** The body of a send: an ordinary message or a typing ping. */
export type ChatSendBody = {
  messageType: SendableType;
  content: string;
  roomId: string;
  typingStatus?: true;
  parentId?: MessageId | null;
};

const idSchema = z.union([z.string().check(z.minLength(1), z.maxLength(200)), z.number()]);
const textSchema = z.string().check(z.maxLength(100_000));
const timeSchema = z.union([z.string().check(z.maxLength(100)), z.number()]);
/** A text that may be missing or null, read as "" then. */
const textOrEmpty = z.pipe(
  z.nullish(textSchema),
  z.transform((value) => value ?? ''),
);

const roomMessageSchema = z.object({
  id: idSchema,
  message: textOrEmpty,
  preview: z.nullish(textSchema),
  type: z.string().check(z.maxLength(100)),
  sent_at: timeSchema,
  user_id: z.union([z.string().check(z.maxLength(100)), z.number()]),
  parent_id: z.nullish(idSchema),
  status: z.nullish(z.string().check(z.maxLength(40))),
});

/** One history entry, or null when it is not one. */
export function readRoomMessage(value: unknown): ChatRoomMessage | null {
  const parsed = roomMessageSchema.safeParse(value);
  return parsed.success ? (parsed.data as ChatRoomMessage) : null;
}

/** A history page: its well-formed messages and its cursor as text ("" when none). */
export function readMessagePage(value: unknown): ChatMessagePage {
  const body = value && typeof value === 'object' ? (value as Record<string, unknown>) : {};
  const list = Array.isArray(body.messages) ? body.messages : [];
  const messages = list.map(readRoomMessage).filter((m): m is ChatRoomMessage => m !== null);
  const cursor = body.nextCursor;
  const nextCursor =
    (typeof cursor === 'string' && cursor.length <= 200) || (typeof cursor === 'number' && Number.isFinite(cursor))
      ? String(cursor)
      : '';
  return { messages, nextCursor };
}

/** What a send answered: the stored id, content and status; null when the answer names no id. */
export type SendAnswer = { id: MessageId; content?: string; status?: string };

const sendAnswerSchema = z.object({
  id: idSchema,
  content: z.nullish(textSchema),
  status: z.nullish(z.string().check(z.maxLength(40))),
});

export function readSendAnswer(value: unknown): SendAnswer | null {
  const parsed = sendAnswerSchema.safeParse(value);
  if (!parsed.success) return null;
  return {
    id: parsed.data.id,
    ...(typeof parsed.data.content === 'string' ? { content: parsed.data.content } : {}),
    ...(typeof parsed.data.status === 'string' ? { status: parsed.data.status } : {}),
  };
}

// ---------------------------------------------------------------- room events

/** The payload of "message". */
export type ChatSocketMessage = {
  id: MessageId;
  content: string;
  preview?: string | null;
  createdAt: string | number;
  sender: { id: string | number };
  type: MessageType;
  parent_id?: MessageId | null;
};

export type ChatMessageStatusUpdate = { messageId: MessageId; status: MessageStatus };

export type ChatTypingEvent = { sender: { id: string | number }; typingStatus: boolean };

const senderSchema = z.object({ id: z.union([z.string().check(z.minLength(1), z.maxLength(100)), z.number()]) });

const socketMessageSchema = z.object({
  id: idSchema,
  content: textOrEmpty,
  preview: z.nullish(textSchema),
  createdAt: timeSchema,
  sender: senderSchema,
  type: z.string().check(z.minLength(1), z.maxLength(100)),
  parent_id: z.nullish(idSchema),
});

const statusUpdateSchema = z.object({
  messageId: idSchema,
  status: z.enum(['READ', 'DELIVERED', 'SENT']),
});

const typingSchema = z.object({
  sender: senderSchema,
  typingStatus: z.boolean(),
});

export function readSocketMessage(value: unknown): ChatSocketMessage | null {
  const parsed = socketMessageSchema.safeParse(value);
  return parsed.success ? (parsed.data as ChatSocketMessage) : null;
}

/** The well-formed entries of a status update; null when the payload is no list. */
export function readStatusUpdates(value: unknown): ChatMessageStatusUpdate[] | null {
  if (!Array.isArray(value)) return null;
  return value
    .map((entry) => statusUpdateSchema.safeParse(entry))
    .filter((parsed) => parsed.success)
    .map((parsed) => parsed.data as ChatMessageStatusUpdate);
}

export function readTypingEvent(value: unknown): ChatTypingEvent | null {
  const parsed = typingSchema.safeParse(value);
  return parsed.success ? parsed.data : null;
}

/** The photo to send: its local address and file name, as the image resizer gives them. */
export type ChatPhoto = { uri?: string | null; name?: string | null; fileName?: string | null; file?: Blob | null };
