import AsyncStorage from '@react-native-async-storage/async-storage';

import type { ChatPhoto, MessageId, SendableType } from './service/records';

/**
 * The messages of a room that the person sent from this device and the
 * service has not taken yet (still sending, or failed), kept on the device
 * so that a reload or a restart shows them again, each with its retry, until
 * they are sent or the person removes them. One plain-storage entry per
 * signed-in user and room holds a JSON list, oldest first.
 *
 * Only what can be sent again after a restart is kept: texts, birth-profile
 * cards and recordings or photos whose address is a file on the device. A
 * browser's "blob:" address dies with the page, so such a photo or recording
 * lives in memory only.
 */

export type UnsentMessage = {
  /** The entry's local id (a version-4 UUID). */
  id: string;
  type: SendableType;
  content: string | { uri: string; name?: string | null; fileName?: string | null };
  parentId: MessageId | null;
  /** When the person sent it, in milliseconds. */
  sentAt: number;
  /** Why the service refused it, in its words: such a message is not sent again, only removed. */
  refusal?: string;
};

const PREFIX = 'chat_unsent';

export const unsentKey = (userId: string, roomId: string) => `${PREFIX}:${userId}:${roomId}`;

const SENDABLE = new Set<string>(['TEXT', 'IMAGE', 'AUDIO', 'KUNDLI']);

const survivesReload = (address: string) => !/^blob:/i.test(address);

/** The stored form of a send, or null when its content would not outlive the page. */
export function unsentOf(
  id: string,
  type: SendableType,
  content: string | ChatPhoto,
  parentId: MessageId | null,
  sentAt: number,
): UnsentMessage | null {
  if (typeof content === 'string') {
    if ((type === 'AUDIO' || type === 'IMAGE') && !survivesReload(content)) return null;
    return { id, type, content, parentId, sentAt };
  }
  const uri = typeof content.uri === 'string' ? content.uri : '';
  if (!uri || !survivesReload(uri)) return null;
  return {
    id,
    type,
    content: { uri, name: content.name ?? null, fileName: content.fileName ?? null },
    parentId,
    sentAt,
  };
}

function readOne(value: unknown): UnsentMessage | null {
  if (!value || typeof value !== 'object') return null;
  const v = value as Record<string, unknown>;
  if (typeof v.id !== 'string' || v.id === '' || typeof v.type !== 'string' || !SENDABLE.has(v.type)) return null;
  if (typeof v.sentAt !== 'number' || !Number.isFinite(v.sentAt)) return null;
  const parentId = typeof v.parentId === 'string' || typeof v.parentId === 'number' ? v.parentId : null;
  let content: UnsentMessage['content'];
  if (typeof v.content === 'string') content = v.content;
  else if (v.content && typeof v.content === 'object' && typeof (v.content as { uri?: unknown }).uri === 'string') {
    const c = v.content as { uri: string; name?: unknown; fileName?: unknown };
    content = {
      uri: c.uri,
      name: typeof c.name === 'string' ? c.name : null,
      fileName: typeof c.fileName === 'string' ? c.fileName : null,
    };
  } else return null;
  return {
    id: v.id,
    type: v.type as SendableType,
    content,
    parentId,
    sentAt: v.sentAt,
    ...(typeof v.refusal === 'string' ? { refusal: v.refusal } : {}),
  };
}

/** The stored list; a missing or unreadable entry reads as empty (entries that do not read are dropped). */
export async function readUnsent(userId: string, roomId: string): Promise<UnsentMessage[]> {
  const raw = await AsyncStorage.getItem(unsentKey(userId, roomId));
  if (!raw) return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    return [];
  }
  if (!Array.isArray(parsed)) return [];
  return parsed.map(readOne).filter((m): m is UnsentMessage => m !== null);
}

let queue: Promise<unknown> = Promise.resolve();

/**
 * Changes the stored list of a room, one change after another (each is a
 * read-modify-write of the whole entry); an empty list removes the entry.
 */
export function changeUnsent(
  userId: string,
  roomId: string,
  change: (list: UnsentMessage[]) => UnsentMessage[],
): Promise<void> {
  const task = async () => {
    const next = change(await readUnsent(userId, roomId));
    if (next.length === 0) await AsyncStorage.removeItem(unsentKey(userId, roomId));
    else await AsyncStorage.setItem(unsentKey(userId, roomId), JSON.stringify(next));
  };
  const run = queue.then(task, task);
  queue = run.catch(() => undefined);
  return run;
}

/**
 * The stored messages that a fetched history already holds: the person's
 * own message of the same type and text, stored at or after the moment it
 * was sent from here (less a minute of clock difference). A send whose
 * answer was lost to a reload is then not offered again.
 */
export function alreadyDelivered(
  unsent: UnsentMessage,
  history: ReadonlyArray<{ type: string; message: string; user_id: string | number; sent_at: string | number }>,
  ownUserId: string,
): boolean {
  if (typeof unsent.content !== 'string' || unsent.type === 'AUDIO') return false;
  const text = unsent.content;
  return history.some((m) => {
    if (String(m.user_id) !== ownUserId || m.type !== unsent.type || m.message !== text) return false;
    const at = typeof m.sent_at === 'number' ? m.sent_at : Date.parse(m.sent_at);
    return Number.isFinite(at) && at >= unsent.sentAt - 60_000;
  });
}
