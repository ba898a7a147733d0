import type { InfiniteData } from '@tanstack/react-query';

import type {
  ChatMessagePage,
  ChatMessageStatusUpdate,
  ChatRoomMessage,
  ChatSocketMessage,
  MessageId,
  SendableType,
  SendAnswer,
  ChatPhoto,
} from './service/records';

/**
 * The room's cached history and the pure steps that change it. The cache
 * holds pages newest first (the query's page parameter is each page's
 * `before` cursor, null for the first); every step here takes the cached
 * value and returns a new one, never changing what it was given.
 */

/** What a local entry needs to be sent again. */
export type LocalSend = { type: SendableType; content: string | ChatPhoto; parentId: MessageId | null };

/** A cached entry: a stored message with the app's own marks. */
export type CachedMessage = ChatRoomMessage & {
  /** True while the app sends the entry; false on entries that came in over the room socket. */
  pending?: boolean;
  /** False while sending, true once the service answered; absent counts as true. */
  sent?: boolean;
  /** The send failed; the entry stays, with a retry. */
  failed?: boolean;
  /** The service refused the send (an answer 4xx), in its words: such an entry is never sent again. */
  refusal?: string;
  /** The content the service answered for a sent message (never shown). */
  content?: string;
  /** What to send again after a failure (only on the app's own entries). */
  local?: LocalSend;
};

export type CachedPage = Omit<ChatMessagePage, 'messages'> & {
  messages: CachedMessage[];
  /** A page made before the first history page arrived; the load replaces it, keeping its entries. */
  provisional?: boolean;
};

export type HistoryData = InfiniteData<CachedPage, string | null>;

export const historyKey = (roomId: string) => ['messages', roomId] as const;

const sameId = (a: MessageId | null | undefined, b: MessageId | null | undefined) =>
  a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b);

const STATUS_RANK: Record<string, number> = { SENT: 1, DELIVERED: 2, READ: 3 };

/** The further of two delivery states: a status never goes back (READ stays READ). */
export function furtherStatus(
  current: string | null | undefined,
  next: string | null | undefined,
): string | null | undefined {
  if (!next) return current;
  if (!current) return next;
  return (STATUS_RANK[next] ?? 0) >= (STATUS_RANK[current] ?? 0) ? next : current;
}

function mapEntries(data: HistoryData, change: (entry: CachedMessage) => CachedMessage): HistoryData {
  let changed = false;
  const pages = data.pages.map((page) => {
    let pageChanged = false;
    const messages = page.messages.map((entry) => {
      const next = change(entry);
      if (next !== entry) pageChanged = true;
      return next;
    });
    if (!pageChanged) return page;
    changed = true;
    return { ...page, messages };
  });
  return changed ? { ...data, pages } : data;
}

/** A cache holding only `entries`, made before the first page arrived. */
function provisionalHistory(entries: CachedMessage[]): HistoryData {
  return { pages: [{ messages: entries, nextCursor: '', provisional: true }], pageParams: [null] };
}

function atHead(data: HistoryData | undefined, entry: CachedMessage): HistoryData {
  if (!data || data.pages.length === 0) return provisionalHistory([entry]);
  const [first, ...rest] = data.pages as [CachedPage, ...CachedPage[]];
  return { ...data, pages: [{ ...first, messages: [entry, ...first.messages] }, ...rest] };
}

/** Whether any cached entry has this id. */
export function hasEntry(data: HistoryData | undefined, id: MessageId): boolean {
  return !!data?.pages.some((page) => page.messages.some((entry) => sameId(entry.id, id)));
}

/** The pending entry of a send, at the head of the first page. */
export function addPending(data: HistoryData | undefined, entry: CachedMessage): HistoryData {
  return atHead(data, entry);
}

/**
 * The service answered a send: the entry of the local id takes the answered
 * id, content and status (or a status that arrived for that id first), and
 * is sent; its `message` keeps the local value.
 */
export function applySendAnswer(
  data: HistoryData | undefined,
  localId: MessageId,
  answer: SendAnswer,
  earlyStatus?: string,
): HistoryData | undefined {
  if (!data) return data;
  return mapEntries(data, (entry) => {
    if (!sameId(entry.id, localId)) return entry;
    const { failed: _failed, refusal: _refusal, ...rest } = entry;
    return {
      ...rest,
      id: answer.id,
      ...(answer.content !== undefined ? { content: answer.content } : {}),
      status: furtherStatus(answer.status, earlyStatus) ?? entry.status,
      pending: false,
      sent: true,
    };
  });
}

/**
 * A send failed: its entry stays, marked failed. A send that did not reach
 * the service offers a retry; one the service refused keeps the refusal's
 * reason instead, since the same message would only be refused again.
 */
export function markFailed(
  data: HistoryData | undefined,
  localId: MessageId,
  refusal?: string | null,
): HistoryData | undefined {
  if (!data) return data;
  return mapEntries(data, (entry) => {
    if (!sameId(entry.id, localId)) return entry;
    const failed: CachedMessage = { ...entry, pending: false, sent: false, failed: true };
    if (refusal) failed.refusal = refusal;
    else delete failed.refusal;
    return failed;
  });
}

/** The entry with this id leaves every page (the person removed an unsent message). */
export function removeEntry(data: HistoryData | undefined, id: MessageId): HistoryData | undefined {
  if (!data || !hasEntry(data, id)) return data;
  return {
    ...data,
    pages: data.pages.map((page) =>
      page.messages.some((entry) => sameId(entry.id, id))
        ? { ...page, messages: page.messages.filter((entry) => !sameId(entry.id, id)) }
        : page,
    ),
  };
}

/** Unsent entries put back at the head of the first page (newest first), skipping ids already cached. */
export function restoreUnsent(data: HistoryData | undefined, entries: CachedMessage[]): HistoryData | undefined {
  const fresh = entries
    .filter((entry) => !hasEntry(data, entry.id))
    .sort((a, b) => Number(b.sent_at) - Number(a.sent_at));
  if (fresh.length === 0) return data;
  if (!data || data.pages.length === 0) return provisionalHistory(fresh);
  const [first, ...rest] = data.pages as [CachedPage, ...CachedPage[]];
  return { ...data, pages: [{ ...first, messages: [...fresh, ...first.messages] }, ...rest] };
}

const withoutRefusal = ({ refusal: _refusal, ...entry }: CachedMessage): CachedMessage => entry;

/** A retry: the failed entry is pending again. */
export function markRetrying(data: HistoryData | undefined, localId: MessageId): HistoryData | undefined {
  if (!data) return data;
  return mapEntries(data, (entry) =>
    sameId(entry.id, localId) ? { ...withoutRefusal(entry), pending: true, sent: false, failed: false } : entry,
  );
}

/** Entries whose ids are listed take the listed status (never a lesser one). */
export function applyStatusUpdates(
  data: HistoryData | undefined,
  updates: ChatMessageStatusUpdate[],
): HistoryData | undefined {
  if (!data || updates.length === 0) return data;
  return mapEntries(data, (entry) => {
    const update = updates.find((u) => sameId(u.messageId, entry.id));
    if (!update) return entry;
    const status = furtherStatus(entry.status, update.status);
    return status === entry.status ? entry : { ...entry, status };
  });
}

/** The cached form of a message received over the room socket. */
export function entryOfSocketMessage(event: ChatSocketMessage): CachedMessage {
  return {
    id: event.id,
    message: event.content,
    preview: event.preview ?? null,
    sent_at: event.createdAt,
    user_id: String(event.sender.id),
    type: event.type,
    parent_id: event.parent_id ?? null,
    pending: false,
  };
}

export type IncomingResult = { data: HistoryData; added: boolean };

/**
 * A "message" event. The user's own message coming back updates the entry
 * with its id (keeping status and marks) and adds nothing when none has it.
 * One of the other side is added at the head unless an entry has its id
 * already; before the first page arrived it waits in a provisional page.
 * `added` tells whether the message is new (and so to be marked read).
 */
export function applyIncoming(
  data: HistoryData | undefined,
  event: ChatSocketMessage,
  ownUserId: string,
): IncomingResult | null {
  if (String(event.sender.id) === ownUserId) {
    if (!data) return null;
    const next = mapEntries(data, (entry) => {
      if (!sameId(entry.id, event.id)) return entry;
      return {
        ...entry,
        id: event.id,
        preview: event.preview ?? null,
        message: event.content,
        sent_at: event.createdAt,
        user_id: String(event.sender.id),
        type: event.type,
        parent_id: event.parent_id ?? null,
      };
    });
    return { data: next, added: false };
  }
  if (hasEntry(data, event.id)) return data ? { data, added: false } : null;
  return { data: atHead(data, entryOfSocketMessage(event)), added: true };
}

/**
 * A history just fetched, with what only this phone knows put back on top
 * of its first page: the entries of `ledger` (what this screen sent or
 * received since it opened) that the fetched pages do not hold, taken from
 * the cache as it was before the fetch, in their cached order. So a first
 * load that finishes after a send or a socket message, or a refetch after a
 * reconnect, never drops a message; entries still pending or failed stay.
 */
export function reapplyLedger(
  fetched: HistoryData,
  previous: HistoryData | undefined,
  ledger: ReadonlySet<string>,
): HistoryData {
  if (!previous || ledger.size === 0 || fetched.pages.length === 0) return fetched;
  const before = new Map<string, CachedMessage>();
  for (const page of previous.pages) for (const entry of page.messages ?? []) before.set(String(entry.id), entry);
  // an entry both hold keeps the further delivery state (a read mark that came in while the page loaded)
  const withStatus = mapEntries(fetched, (entry) => {
    const key = String(entry.id);
    const earlier = ledger.has(key) ? before.get(key) : undefined;
    if (!earlier) return entry;
    const status = furtherStatus(entry.status, earlier.status);
    return status === entry.status ? entry : { ...entry, status };
  });
  fetched = withStatus;
  const known = new Set<string>();
  for (const page of fetched.pages) for (const entry of page.messages ?? []) known.add(String(entry.id));
  const missing: CachedMessage[] = [];
  for (const page of previous.pages) {
    for (const entry of page.messages ?? []) {
      const key = String(entry.id);
      if (!ledger.has(key) || known.has(key)) continue;
      known.add(key);
      missing.push(entry);
    }
  }
  if (missing.length === 0) return fetched;
  const [first, ...rest] = fetched.pages as [CachedPage, ...CachedPage[]];
  return { ...fetched, pages: [{ ...first, messages: [...missing, ...first.messages] }, ...rest] };
}

/** Every cached entry, pages in order; an id seen already (a page overlap) is listed once. */
export function flattenHistory(data: HistoryData | undefined): CachedMessage[] {
  if (!data) return [];
  const seen = new Set<string>();
  const out: CachedMessage[] = [];
  for (const page of data.pages) {
    if (!Array.isArray(page.messages)) continue;
    for (const entry of page.messages) {
      const key = String(entry.id);
      if (seen.has(key)) continue;
      seen.add(key);
      out.push(entry);
    }
  }
  return out;
}

/** The cursor of the next older page, or undefined when paging has ended (or the page is provisional). */
export function nextCursorOf(page: CachedPage): string | undefined {
  if (page.provisional) return undefined;
  return page.nextCursor ? page.nextCursor : undefined;
}
