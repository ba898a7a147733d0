import { io, type Socket } from 'socket.io-client';

import {
  readSocketMessage,
  readStatusUpdates,
  readTypingEvent,
  type ChatMessageStatusUpdate,
  type ChatSocketMessage,
  type ChatTypingEvent,
} from './service/records';

/**
 * The room socket of one open chat, on the chat host's address (its path
 * names the namespace, as for the realtime socket): WebSocket transport only, reconnecting
 * on its own, with the bare access token in the handshake auth (read afresh
 * on every connection attempt). Every connection joins the room again; every
 * reconnection also tells the screen to refetch the history. Room events are
 * checked against their shapes; anything else is dropped.
 */

export type RoomHandlers = {
  onMessage(message: ChatSocketMessage): void;
  onStatusUpdates(updates: ChatMessageStatusUpdate[]): void;
  onTyping(event: ChatTypingEvent): void;
  /** A connection after the first: the history may have missed messages meanwhile. */
  onReconnect(): void;
};

export type RoomSocketOptions = {
  /** The chat host's socket address (its path names the namespace). */
  url: string;
  path?: string;
  /** The bare access token, read afresh for every connection attempt. */
  getToken: () => Promise<string>;
};

const ROOM_EVENTS = ['message', 'message-status-update', 'typing'] as const;

/** Room sockets not yet closed, and closed ones that still hold a listener or try to connect. */
const live = new Set<Socket>();

const listenersOf = (socket: Socket) =>
  ['connect', ...ROOM_EVENTS].reduce((sum, event) => sum + socket.listeners(event).length, 0);

/** How many room sockets are active and how many room listeners they hold (zero once every chat closed). */
export function roomSocketStats(): { open: number; listeners: number } {
  let open = 0;
  let listeners = 0;
  for (const socket of live) {
    if (socket.active || socket.connected) open += 1;
    listeners += listenersOf(socket);
  }
  return { open, listeners };
}

/** Opens the socket of a room; the returned function closes it and removes every listener. */
export function openRoomSocket(roomId: string, handlers: RoomHandlers, options: RoomSocketOptions): () => void {
  const { getToken } = options;
  const socket: Socket = io(options.url, {
    ...(options.path ? { path: options.path } : {}),
    transports: ['websocket'],
    reconnection: true,
    forceNew: true,
    auth: (send) => {
      getToken()
        .then((token) => send({ token }))
        .catch(() => send({ token: '' }));
    },
  });
  live.add(socket);
  let connectedBefore = false;
  let closed = false;

  const onConnect = () => {
    socket.emit('join-room', roomId);
    if (connectedBefore) handlers.onReconnect();
    connectedBefore = true;
  };
  const onMessage = (payload: unknown) => {
    const message = readSocketMessage(payload);
    if (message) handlers.onMessage(message);
  };
  const onStatus = (payload: unknown) => {
    const updates = readStatusUpdates(payload);
    if (updates && updates.length > 0) handlers.onStatusUpdates(updates);
  };
  const onTyping = (payload: unknown) => {
    const event = readTypingEvent(payload);
    if (event) handlers.onTyping(event);
  };
  socket.on('connect', onConnect);
  socket.on(ROOM_EVENTS[0], onMessage);
  socket.on(ROOM_EVENTS[1], onStatus);
  socket.on(ROOM_EVENTS[2], onTyping);

  return () => {
    if (closed) return;
    closed = true;
    socket.off('connect', onConnect);
    socket.off(ROOM_EVENTS[0], onMessage);
    socket.off(ROOM_EVENTS[1], onStatus);
    socket.off(ROOM_EVENTS[2], onTyping);
    socket.disconnect();
    if (!socket.active && listenersOf(socket) === 0) live.delete(socket);
  };
}
