import { hashKey, useInfiniteQuery, useQueryClient } from '@tanstack/react-query';
import * as Crypto from 'expo-crypto';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { settings } from '@/core/config';
import { useFocusNotifyOnChangeProps } from '@/core/hooks/useFocusNotifyOnChangeProps';
import CurrentUserStore from '@/core/session/CurrentUserStore';
import { realtimeAddress } from '@/screens/consultation/realtime/SocketProvider';
import { describeError, reportError } from '@/core/reporting';
import { sendRefusalOf } from './service/refusal';
import { discardRecording } from '@/native/voiceRecorder';

import {
  addPending,
  applyIncoming,
  applySendAnswer,
  applyStatusUpdates,
  flattenHistory,
  hasEntry,
  historyKey,
  markFailed,
  markRetrying,
  nextCursorOf,
  reapplyLedger,
  removeEntry,
  restoreUnsent,
  type CachedMessage,
  type CachedPage,
  type HistoryData,
  type LocalSend,
} from './cache';
import { openRoomSocket, type RoomSocketOptions } from './roomSocket';
import { alreadyDelivered, changeUnsent, readUnsent, unsentOf, type UnsentMessage } from './unsentStore';
import {
  GetMessagesService,
  HISTORY_PAGE_SIZE,
  SendMessageService,
  UpdateMessageStatusService,
  type ChatPhoto,
} from './service/ChatMessageService';
import type {
  ChatMessageStatusUpdate,
  ChatSocketMessage,
  ChatTypingEvent,
  MessageId,
  SendableType,
} from './service/records';

/** The cached form of a stored unsent message: this person's, failed, with what its retry sends. */
function unsentEntry(m: UnsentMessage, userId: string): CachedMessage {
  const local: LocalSend = { type: m.type, content: m.content, parentId: m.parentId };
  return {
    id: m.id,
    message: typeof m.content === 'string' ? m.content : m.content.uri,
    type: m.type,
    sent_at: m.sentAt,
    user_id: userId,
    pending: false,
    sent: false,
    failed: true,
    parent_id: m.parentId,
    local,
    ...(m.refusal ? { refusal: m.refusal } : {}),
  };
}

export const TYPING_HIDE_MS = 5000;
export const TYPING_PING_DEBOUNCE_MS = 1000;
const EARLY_STATUS_LIMIT = 200;

export type UseChatRoomArgs = {
  roomId: string;
  /** The signed-in user's id, as text. */
  userId: string;
  /** A past chat: no socket, no sending, no typing pings. */
  readonly: boolean;
  socketOptions?: Partial<RoomSocketOptions>;
};

/**
 * One chat room: its history pages in the query cache, the room socket of a
 * live chat, optimistic sends with a retry for failed ones, read marks for
 * what arrives over the socket, and the other side's typing mark.
 *
 * What this screen sent or received since it opened is kept in a ledger of
 * ids; whenever a history fetch lands, ledger entries it does not hold are
 * put back from the cache as it was, so no fetch (a first load that
 * finishes after a send, a refetch after a reconnect) loses a message.
 */
export function useChatRoom({ roomId, userId, readonly, socketOptions }: UseChatRoomArgs) {
  const client = useQueryClient();
  const key = useMemo(() => historyKey(roomId), [roomId]);
  const ledger = useRef(new Set<string>());
  const snapshot = useRef<HistoryData | undefined>(undefined);
  const earlyStatus = useRef(new Map<string, string>());
  /** Own messages the socket echoed before their send was answered (the echo carries the stored address). */
  const earlyEcho = useRef(new Map<string, ChatSocketMessage>());
  /** Sent voice notes whose local file goes once the entry shows the stored address. */
  const toDiscard = useRef(new Map<string, string>());
  const [isTyping, setIsTyping] = useState(false);
  const typingTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const pingTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const notifyOnChangeProps = useFocusNotifyOnChangeProps();

  const history = useInfiniteQuery({
    queryKey: key,
    queryFn: async ({ pageParam, signal }): Promise<CachedPage> =>
      (await GetMessagesService(roomId, pageParam, HISTORY_PAGE_SIZE, signal)).data,
    initialPageParam: null as string | null,
    getNextPageParam: (last: CachedPage) => nextCursorOf(last),
    enabled: roomId !== '',
    notifyOnChangeProps,
  });

  const update = useCallback(
    (change: (data: HistoryData | undefined) => HistoryData | undefined) => {
      client.setQueryData<HistoryData>(key, (old) => change(old));
    },
    [client, key],
  );

  // Put back ledger entries a fetch did not bring, before the list draws the fetched pages.
  useEffect(() => {
    ledger.current = new Set();
    earlyStatus.current = new Map();
    snapshot.current = client.getQueryData<HistoryData>(key);
    const hash = hashKey(key);
    return client.getQueryCache().subscribe((event) => {
      if (event.type !== 'updated' || event.query.queryHash !== hash) return;
      const data = event.query.state.data as HistoryData | undefined;
      if (event.action.type === 'success' && !event.action.manual && data) {
        const fixed = reapplyLedger(data, snapshot.current, ledger.current);
        snapshot.current = fixed;
        if (fixed !== data) client.setQueryData<HistoryData>(key, fixed);
        return;
      }
      if (data) snapshot.current = data;
    });
  }, [client, key]);

  const markRead = useCallback((id: MessageId) => {
    UpdateMessageStatusService(id, 'READ').catch((error: unknown) => {
      console.log('Error marking message as read:', describeError(error));
    });
  }, []);

  /** The stored unsent message of this id goes (it was sent, or the person removed it). */
  const forget = useCallback(
    (localId: string) => {
      if (readonly || roomId === '') return;
      changeUnsent(userId, roomId, (list) => list.filter((m) => m.id !== localId)).catch((error: unknown) =>
        reportError(error, { step: 'chat-unsent-store' }),
      );
    },
    [readonly, roomId, userId],
  );

  /** A send failed: the entry shows failed with its retry, or, refused by the service, with the refusal kept beside it. */
  const fail = useCallback(
    (localId: string, refusal?: string | null) => {
      update((data) => markFailed(data, localId, refusal));
      if (!refusal || readonly || roomId === '') return;
      changeUnsent(userId, roomId, (list) => list.map((m) => (m.id === localId ? { ...m, refusal } : m))).catch(
        (error: unknown) => reportError(error, { step: 'chat-unsent-store' }),
      );
    },
    [readonly, roomId, update, userId],
  );

  const deliver = useCallback(
    (localId: string, local: LocalSend) => {
      SendMessageService({ messageType: local.type, content: local.content, roomId, parentId: local.parentId })
        .then((answer) => {
          if (!answer) return;
          forget(localId);
          const key = String(answer.id);
          ledger.current.add(key);
          update((data) => applySendAnswer(data, localId, answer, earlyStatus.current.get(key)));
          const echo = earlyEcho.current.get(key);
          earlyEcho.current.delete(key);
          if (echo) {
            const result = applyIncoming(client.getQueryData<HistoryData>(historyKey(roomId)), echo, userId);
            if (result) client.setQueryData<HistoryData>(historyKey(roomId), result.data);
          }
          if (local.type === 'AUDIO' && typeof local.content === 'string') {
            // the recording's file goes once the entry plays the stored note
            if (echo) void discardRecording(local.content).catch(() => undefined);
            else toDiscard.current.set(key, local.content);
          }
        })
        .catch((error: unknown) => {
          console.log('Message not sent:', describeError(error));
          fail(localId, sendRefusalOf(error));
        });
    },
    [client, fail, forget, roomId, update, userId],
  );

  /** Sends one message: shown at once as pending, then sent (or failed, with a retry). */
  const send = useCallback(
    (type: SendableType, content: string | ChatPhoto, parentId: MessageId | null) => {
      if (readonly || roomId === '') return;
      const localId = Crypto.randomUUID();
      const local: LocalSend = { type, content, parentId };
      const entry: CachedMessage = {
        id: localId,
        message: type === 'IMAGE' ? String((content as ChatPhoto).uri ?? '') : String(content),
        type,
        sent_at: Date.now(),
        user_id: userId,
        pending: true,
        sent: false,
        parent_id: parentId,
        local,
      };
      ledger.current.add(localId);
      update((data) => addPending(data, entry));
      const kept = unsentOf(localId, type, content, parentId, entry.sent_at as number);
      if (kept) {
        changeUnsent(userId, roomId, (list) => [...list.filter((m) => m.id !== localId), kept]).catch(
          (error: unknown) => reportError(error, { step: 'chat-unsent-store' }),
        );
      }
      deliver(localId, local);
    },
    [deliver, readonly, roomId, update, userId],
  );

  /** Sends a failed entry again. */
  const retry = useCallback(
    (localId: MessageId) => {
      if (readonly) return;
      const entry = flattenHistory(client.getQueryData<HistoryData>(key)).find((m) => String(m.id) === String(localId));
      // a refused send is never sent again: the service would refuse it once more
      if (!entry?.failed || !entry.local || entry.refusal) return;
      update((data) => markRetrying(data, localId));
      deliver(String(localId), entry.local);
    },
    [client, deliver, key, readonly, update],
  );

  /** The person removes an unsent message: it leaves the list and the device. */
  const remove = useCallback(
    (localId: MessageId) => {
      const entry = flattenHistory(client.getQueryData<HistoryData>(key)).find((m) => String(m.id) === String(localId));
      if (!entry?.failed || !entry.local) return;
      ledger.current.delete(String(localId));
      update((data) => removeEntry(data, localId));
      forget(String(localId));
    },
    [client, forget, key, update],
  );

  // Unsent messages kept on the device come back once the history has been read (or could not be):
  // each shows failed, with its retry, unless the history shows the service took it meanwhile.
  const historySettled = history.isSuccess || history.isError;
  useEffect(() => {
    if (readonly || roomId === '' || !historySettled) return;
    let cancelled = false;
    readUnsent(userId, roomId)
      .then((stored) => {
        if (cancelled || stored.length === 0) return;
        const fetched = flattenHistory(client.getQueryData<HistoryData>(key));
        const delivered = stored.filter((m) => alreadyDelivered(m, fetched, userId));
        const back = stored.filter((m) => !delivered.includes(m) && !ledger.current.has(m.id));
        for (const m of back) ledger.current.add(m.id);
        if (back.length > 0)
          update((data) =>
            restoreUnsent(
              data,
              back.map((m) => unsentEntry(m, userId)),
            ),
          );
        if (delivered.length > 0) {
          const gone = new Set(delivered.map((m) => m.id));
          return changeUnsent(userId, roomId, (list) => list.filter((m) => !gone.has(m.id)));
        }
        return undefined;
      })
      .catch((error: unknown) => reportError(error, { step: 'chat-unsent-store' }));
    return () => {
      cancelled = true;
    };
  }, [client, historySettled, key, readonly, roomId, update, userId]);

  /** The typing ping, sent once 1000 ms after the last call. */
  const handleTextChange = useCallback(() => {
    if (readonly || roomId === '') return;
    if (pingTimer.current) clearTimeout(pingTimer.current);
    pingTimer.current = setTimeout(() => {
      pingTimer.current = null;
      SendMessageService({ messageType: 'TEXT', content: '', roomId, typingStatus: true }).catch(() => undefined);
    }, TYPING_PING_DEBOUNCE_MS);
  }, [readonly, roomId]);

  const hideTyping = useCallback(() => {
    if (typingTimer.current) clearTimeout(typingTimer.current);
    typingTimer.current = null;
    setIsTyping(false);
  }, []);

  useEffect(() => {
    if (readonly || roomId === '') return;
    const onMessage = (event: ChatSocketMessage) => {
      const data = client.getQueryData<HistoryData>(key);
      const own = String(event.sender.id) === userId;
      if (own && !hasEntry(data, event.id)) {
        // an echo ahead of its send's answer: kept for the answer to apply
        if (earlyEcho.current.size >= EARLY_STATUS_LIMIT) earlyEcho.current.clear();
        earlyEcho.current.set(String(event.id), event);
        return;
      }
      const result = applyIncoming(data, event, userId);
      if (!result) return;
      const file = own ? toDiscard.current.get(String(event.id)) : undefined;
      if (file) {
        toDiscard.current.delete(String(event.id));
        void discardRecording(file).catch(() => undefined);
      }
      if (result.added) ledger.current.add(String(event.id));
      client.setQueryData<HistoryData>(key, result.data);
      if (result.added) markRead(event.id);
    };
    const onStatusUpdates = (updates: ChatMessageStatusUpdate[]) => {
      const data = client.getQueryData<HistoryData>(key);
      for (const u of updates) {
        if (hasEntry(data, u.messageId)) continue;
        // a read mark may come before the answer that gives the entry this id
        if (earlyStatus.current.size >= EARLY_STATUS_LIMIT) earlyStatus.current.clear();
        earlyStatus.current.set(String(u.messageId), u.status);
      }
      update((current) => applyStatusUpdates(current, updates));
    };
    const onTyping = (event: ChatTypingEvent) => {
      if (String(event.sender.id) === userId) return;
      if (!event.typingStatus) {
        hideTyping();
        return;
      }
      setIsTyping(true);
      if (typingTimer.current) clearTimeout(typingTimer.current);
      typingTimer.current = setTimeout(() => {
        typingTimer.current = null;
        setIsTyping(false);
      }, TYPING_HIDE_MS);
    };
    const onReconnect = () => {
      client.refetchQueries({ queryKey: key }).catch((error: unknown) => reportError(error, { step: 'chat-refetch' }));
    };
    const close = openRoomSocket(
      roomId,
      { onMessage, onStatusUpdates, onTyping, onReconnect },
      {
        url: socketOptions?.url ?? realtimeAddress(settings.chatBaseUrl),
        getToken: socketOptions?.getToken ?? (() => CurrentUserStore.getAccessToken()),
        ...(socketOptions?.path ? { path: socketOptions.path } : {}),
      },
    );
    return () => {
      close();
      hideTyping();
      if (pingTimer.current) clearTimeout(pingTimer.current);
      pingTimer.current = null;
    };
    // socketOptions is read once per room: a new record each render must not reopen the socket
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [client, hideTyping, key, markRead, readonly, roomId, update, userId]);

  const { hasNextPage, isFetchingNextPage, isFetching, fetchNextPage } = history;
  const loadOlder = useCallback(() => {
    if (hasNextPage && !isFetchingNextPage && !isFetching) {
      fetchNextPage().catch((error: unknown) => reportError(error, { step: 'chat-older-page' }));
    }
  }, [fetchNextPage, hasNextPage, isFetching, isFetchingNextPage]);

  const entries = useMemo(() => flattenHistory(history.data), [history.data]);

  return {
    entries,
    isLoadingFirstPage: history.isPending && entries.length === 0,
    isLoadingOlder: isFetchingNextPage,
    loadOlder,
    send,
    retry,
    remove,
    handleTextChange,
    isTyping,
  };
}
