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
  type CachedMessage,
  type CachedPage,
  type HistoryData,
  type LocalSend,
} from './cache';
import { openRoomSocket, type RoomSocketOptions } from './roomSocket';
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

  const deliver = useCallback(
    (localId: string, local: LocalSend) => {
      SendMessageService({ messageType: local.type, content: local.content, roomId, parentId: local.parentId })
        .then((answer) => {
          if (!answer) return;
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
          update((data) => markFailed(data, localId, sendRefusalOf(error)));
        });
    },
    [client, roomId, update, userId],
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
    handleTextChange,
    isTyping,
  };
}
