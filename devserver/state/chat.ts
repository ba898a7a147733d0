/**
 * The chat service's rooms: one per chat consultation (its `session_data.id`,
 * "room-<request id>"), each holding its messages oldest first. Message ids
 * are numbers counted across all rooms, as the service's own ids are.
 */

import { MESSAGE_TYPES } from '../../src/screens/chat/service/records';

export const CHAT_MESSAGE_TYPES = MESSAGE_TYPES;
export type ChatMessageType = (typeof CHAT_MESSAGE_TYPES)[number];

/** The kinds a person's app may send; the custom kinds are the service's own. */
export const SENDABLE_TYPES: readonly ChatMessageType[] = ['TEXT', 'IMAGE', 'AUDIO', 'KUNDLI'];

export type ChatStatus = 'SENT' | 'DELIVERED' | 'READ';

export type StoredChatMessage = {
  id: number;
  message: string;
  preview: string;
  type: ChatMessageType;
  sent_at: string;
  user_id: number;
  parent_id: number | null;
  status: ChatStatus;
};

export type ChatRoom = {
  id: string;
  requestId: number;
  userId: number;
  astrologerUserId: number;
  messages: StoredChatMessage[];
};

export type ChatState = {
  rooms: Map<string, ChatRoom>;
  nextMessageId: number;
  /** How long the astrologer's side takes to read a message, then to type its answer. */
  readAfterMs: number;
  typingMs: number;
  /** Holds every answer of a message post this long (so a pending message can be seen). */
  holdSendMs: number;
  /** Sends the astrologer's side answers to; off leaves the room quiet. */
  astrologerAnswers: boolean;
  /** How many answers the astrologer's side gave (tests wait on it). */
  answersGiven: number;
};

export function createChatState(): ChatState {
  return {
    rooms: new Map(),
    nextMessageId: 1,
    readAfterMs: 600,
    typingMs: 900,
    holdSendMs: 0,
    astrologerAnswers: true,
    answersGiven: 0,
  };
}

/** "room-12" gives 12; anything else null. */
export function requestIdOfRoom(roomId: string): number | null {
  const match = /^room-([1-9][0-9]{0,9})$/.exec(roomId);
  return match ? Number(match[1]) : null;
}

export function addMessage(
  state: ChatState,
  room: ChatRoom,
  fields: Omit<StoredChatMessage, 'id' | 'sent_at' | 'status'> & { sent_at?: string; status?: ChatStatus },
): StoredChatMessage {
  const stored: StoredChatMessage = {
    id: state.nextMessageId++,
    sent_at: fields.sent_at ?? new Date().toISOString(),
    status: fields.status ?? 'SENT',
    ...fields,
  } as StoredChatMessage;
  room.messages.push(stored);
  return stored;
}

/** The opening of every room: the session-start marker and the service's welcome card. */
export function seedRoom(state: ChatState, room: ChatRoom, astrologerName: string, startedAt: string): void {
  addMessage(state, room, {
    message: '~~startsession~~',
    preview: '',
    type: 'CUSTOM_MESSAGE_START_SESSION',
    user_id: room.astrologerUserId,
    parent_id: null,
    sent_at: startedAt,
    status: 'READ',
  });
  addMessage(state, room, {
    message: `Welcome! You are now connected with ${astrologerName}. Please share your question.`,
    preview: '',
    type: 'CUSTOM_MESSAGE_CENTER_WELCOME',
    user_id: room.astrologerUserId,
    parent_id: null,
    sent_at: startedAt,
    status: 'READ',
  });
}

/** Older history for a room (tests and demos of paging): `count` messages from both sides, a minute apart. */
export function seedHistory(state: ChatState, room: ChatRoom, count: number, endingAt = Date.now()): void {
  const start = endingAt - count * 60_000;
  const older: StoredChatMessage[] = [];
  for (let i = 0; i < count; i++) {
    const fromUser = i % 2 === 0;
    older.push({
      id: state.nextMessageId++,
      message: `${fromUser ? 'Question' : 'Answer'} ${i + 1}`,
      preview: '',
      type: 'TEXT',
      sent_at: new Date(start + i * 60_000).toISOString(),
      user_id: fromUser ? room.userId : room.astrologerUserId,
      parent_id: null,
      status: 'READ',
    });
  }
  room.messages.unshift(...older);
}

export type HistoryPage = { messages: StoredChatMessage[]; nextCursor: string };

/**
 * One page of a room's history, newest first: the `limit` messages older
 * than the cursor (a message id; none for the newest page). The cursor of the
 * next page is the id of this page's oldest message, "" when nothing older is
 * left. Order is the room's order, not the ids' (seeded history is older than
 * its ids say). An unknown cursor gives an empty page.
 */
export function historyPage(room: ChatRoom, before: number | null, limit: number): HistoryPage {
  const end = before === null ? room.messages.length : room.messages.findIndex((m) => m.id === before);
  const older = end <= 0 ? [] : room.messages.slice(0, end);
  const page = older.slice(-limit).reverse();
  const oldest = page[page.length - 1];
  const more = oldest !== undefined && older.length > page.length;
  return { messages: page.map((m) => ({ ...m })), nextCursor: more ? String(oldest.id) : '' };
}

/** The socket form of a stored message. */
export function socketMessage(m: StoredChatMessage) {
  return {
    id: m.id,
    content: m.message,
    preview: m.preview,
    createdAt: m.sent_at,
    sender: { id: m.user_id },
    type: m.type,
    parent_id: m.parent_id,
  };
}
