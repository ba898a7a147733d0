import type { CachedMessage } from './cache';
import { parseKundli, type KundliMessageContent } from './kundli';
import type { MessageId, MessageStatus } from './service/records';

/** The message types whose `message` is shown as text. */
export const messageTextTypes = [
  'CUSTOM_MESSAGE_RIGHT',
  'CUSTOM_MESSAGE_CENTER_DELETE',
  'CUSTOM_MESSAGE_CENTER_END_CHAT',
  'CUSTOM_MESSAGE_CENTER_CONFIRM',
  'CUSTOM_MESSAGE_CENTER_WELCOME',
  'CUSTOM_MESSAGE_POPULAR_QUERY',
  'CUSTOM_MESSAGE_START_SESSION',
  'CUSTOM_MESSAGE_SERVICE_NAME',
  'CUSTOM_MESSAGE_START_CHAT',
  'TEXT',
] as const;

/** The view state of an entry; "FAILED" marks a send that did not go through (it offers a retry). */
export type ViewStatus = MessageStatus | 'FAILED';

/** The message a reply quotes; empty when there is no parent or it is not loaded. */
export type QuotedParent = {
  /** The quoted picture is the app's own, still on this device. */
  localPicture?: boolean;
  text?: string;
  kundli?: KundliMessageContent | null;
  image?: string;
  audio?: string;
  sender?: string | number;
};

export type ChatListMessage = {
  _id: MessageId;
  text?: string;
  kundli?: KundliMessageContent | null;
  /** A "KUNDLI" message whose text is no birth profile: drawn as a plain fallback card. */
  kundliUnreadable?: boolean;
  image?: string;
  audio?: string;
  createdAt: string;
  createdDateAt: string;
  /** The instant of `sent_at` in milliseconds (0 when it does not read as a time); orders nothing, keys no chip. */
  sentAt: number;
  parent_id?: MessageId | null;
  messageStatus?: ViewStatus;
  user: { _id: string };
  replyMessage: QuotedParent;
  messageType: string;
  /** The entry is this app's own send (its picture or recording may still be a local file). */
  isLocal?: boolean;
  /** Why the service refused this send; such an entry offers no retry. */
  refusal?: string;
};

/** The message chosen for a reply. */
export type ReplySelection = {
  _id: MessageId;
  text?: string;
  image?: string;
  kundli?: KundliMessageContent | null;
  audio?: string;
  user: { _id: string | number };
};

const TEXT_TYPES = new Set<string>(messageTextTypes);

/** "READ", "DELIVERED", "SENT" (sent or from the history), "PENDING", "FAILED", or none. */
export function viewStatusOf(entry: CachedMessage): ViewStatus | undefined {
  if (entry.status === 'READ') return 'READ';
  if (entry.status === 'DELIVERED') return 'DELIVERED';
  if (entry.failed) return 'FAILED';
  if (entry.sent === true || entry.sent === undefined) return 'SENT';
  if (entry.pending) return 'PENDING';
  return undefined;
}

const instantOf = (value: string | number): Date | null => {
  const time = typeof value === 'number' ? value : Date.parse(value);
  if (!Number.isFinite(time)) return null;
  const date = new Date(time);
  // beyond the range of dates a time reads as no date at all
  return Number.isFinite(date.getTime()) ? date : null;
};

/** "3:07 PM": the en-US 12-hour time, hour as a plain number. */
export function formatTimestamp(value: string | number): string {
  const date = instantOf(value);
  if (!date) return '';
  return date.toLocaleTimeString('en-US', { hour: 'numeric', minute: '2-digit', hour12: true });
}

const dayKey = (date: Date) => `${date.getFullYear()}-${date.getMonth()}-${date.getDate()}`;

/** The words of the day chip for the current and the previous day, in the app's language. */
export type DayWords = { today: string; yesterday: string };

const ENGLISH_DAY_WORDS: DayWords = { today: 'Today', yesterday: 'Yesterday' };

/** "Today", "Yesterday" (or the given words for them), or the en-GB "05 Jan 2027". */
export function formatDatestamp(
  value: string | number,
  now: Date = new Date(),
  words: DayWords = ENGLISH_DAY_WORDS,
): string {
  const date = instantOf(value);
  if (!date) return '';
  if (dayKey(date) === dayKey(now)) return words.today;
  const yesterday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1);
  if (dayKey(date) === dayKey(yesterday)) return words.yesterday;
  return date.toLocaleDateString('en-GB', { day: '2-digit', month: 'short', year: 'numeric' });
}

const pictureOf = (entry: CachedMessage) => (entry.preview ? entry.preview : entry.message);

function quotedParent(entry: CachedMessage, byId: Map<string, CachedMessage>): QuotedParent {
  if (entry.parent_id === null || entry.parent_id === undefined || entry.parent_id === '') return {};
  const parent = byId.get(String(entry.parent_id));
  if (!parent) return {};
  return {
    text: parent.type === 'TEXT' ? parent.message : undefined,
    kundli: parent.type === 'KUNDLI' ? parseKundli(parent.message) : undefined,
    image: parent.type === 'IMAGE' ? pictureOf(parent) : undefined,
    audio: parent.type === 'AUDIO' ? parent.message : undefined,
    sender: parent.user_id,
    ...(parent.local ? { localPicture: true } : {}),
  };
}

/** The list entries of the cached entries, in cache order (newest first). */
export function toListMessages(
  entries: readonly CachedMessage[],
  now: Date = new Date(),
  dayWords: DayWords = ENGLISH_DAY_WORDS,
): ChatListMessage[] {
  const byId = new Map<string, CachedMessage>();
  for (const entry of entries) if (!byId.has(String(entry.id))) byId.set(String(entry.id), entry);
  return entries.map((entry) => {
    const kundli = entry.type === 'KUNDLI' ? parseKundli(entry.message) : undefined;
    return {
      _id: entry.id,
      text: TEXT_TYPES.has(entry.type) ? entry.message : undefined,
      kundli,
      ...(entry.type === 'KUNDLI' && !kundli ? { kundliUnreadable: true } : {}),
      image: entry.type === 'IMAGE' ? pictureOf(entry) : undefined,
      audio: entry.type === 'AUDIO' ? entry.message : undefined,
      createdAt: formatTimestamp(entry.sent_at),
      createdDateAt: formatDatestamp(entry.sent_at, now, dayWords),
      sentAt: instantOf(entry.sent_at)?.getTime() ?? 0,
      parent_id: entry.parent_id ?? null,
      messageStatus: viewStatusOf(entry),
      user: { _id: String(entry.user_id) },
      replyMessage: quotedParent(entry, byId),
      messageType: entry.type,
      ...(entry.local ? { isLocal: true } : {}),
      ...(entry.failed && entry.refusal ? { refusal: entry.refusal } : {}),
    };
  });
}

/**
 * The address a picture is shown from. Pictures of the service or the socket
 * load only from https (in development also from the dev server's plain http
 * origin); the app's own pending photos from "file:" (and the browser's
 * "blob:"); any other value is taken as base64 JPEG data. Anything else gives
 * null and no picture.
 */
export function pictureAddress(
  value: string | null | undefined,
  options: { ownPending?: boolean; devOrigin?: string | null } = {},
): string | null {
  if (typeof value !== 'string' || value === '') return null;
  if (/^https:\/\//i.test(value)) return value;
  if (/^(file|blob):/i.test(value) || /^data:image\/(jpeg|png|webp);base64,/i.test(value)) {
    return options.ownPending ? value : null;
  }
  if (/^[a-z][a-z0-9+.-]*:/i.test(value)) {
    if (options.devOrigin && value.startsWith(`${options.devOrigin}/`)) return value;
    return null;
  }
  if (/^[A-Za-z0-9+/=\s]+$/.test(value)) return `data:image/jpeg;base64,${value.replace(/\s+/g, '')}`;
  return null;
}
