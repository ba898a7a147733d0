import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import { io, type Socket } from 'socket.io-client';

import { settings } from '@/core/config';
import { reportError } from '@/core/reporting';
import CurrentUserStore from '@/core/session/CurrentUserStore';

import { realtimeEmitter, type RealtimeListener } from './realtimeEmitter';
import { readRealtimeEvent, REALTIME_EVENT_NAME } from './realtimeEvent';

/**
 * The app-wide realtime socket of a signed-in session (guests included): one
 * Socket.IO connection to the chat service over the WebSocket transport, with
 * the client's automatic reconnection. Its only use is "realtime-event": each
 * payload is checked once here and, when it passes, handed to the listeners of
 * `realtimeEmitter`; the rest is dropped.
 *
 * The handshake auth is a function, so every connection and reconnection asks
 * `getAccessToken()` for the current token (refreshed when near expiry). It
 * never connects with an empty token: without one the attempt is given up and
 * tried again after `TOKEN_RETRY_MS`, while the provider lives.
 */

export const TOKEN_RETRY_MS = 30_000;

export type SocketContextValue = { isConnected: boolean };
export const SocketContext = createContext<SocketContextValue>({ isConnected: false });

/**
 * The socket address of the chat host setting: its scheme turned into the
 * WebSocket one ("https" to "wss"; a plain "http" host, such as the local dev
 * server, to "ws"); the path, the trailing "/" included, names the namespace.
 */
export function realtimeAddress(chatBaseUrl: string): string {
  const match = /^(https?):\/\//i.exec(chatBaseUrl);
  if (!match) return `wss://${chatBaseUrl}`;
  const secure = match[1]!.toLowerCase() === 'https';
  return `${secure ? 'wss' : 'ws'}://${chatBaseUrl.slice(match[0].length)}`;
}

type AuthCallback = (data: { token: string }) => void;

/** Opens the socket; returns the function that closes it and cancels every retry. */
export function openRealtimeSocket(onConnected: (connected: boolean) => void): () => void {
  let closed = false;
  let socket: Socket | null = null;
  let retry: ReturnType<typeof setTimeout> | null = null;

  const retryLater = () => {
    if (closed || retry) return;
    retry = setTimeout(() => {
      retry = null;
      if (!closed) socket?.connect();
    }, TOKEN_RETRY_MS);
  };

  const auth = (callback: AuthCallback) => {
    CurrentUserStore.getAccessToken().then(
      (token) => {
        if (closed) return;
        if (!token) {
          // never a handshake without a token: stop this attempt, try again later
          socket?.disconnect();
          retryLater();
          return;
        }
        callback({ token });
      },
      (error: unknown) => {
        if (closed) return;
        reportError(error, { during: 'realtime socket token' });
        socket?.disconnect();
        retryLater();
      },
    );
  };

  socket = io(realtimeAddress(settings.chatBaseUrl), {
    transports: ['websocket'],
    reconnection: true,
    forceNew: true,
    auth,
  });
  socket.on('connect', () => onConnected(true));
  socket.on('disconnect', () => onConnected(false));
  socket.on(REALTIME_EVENT_NAME, (payload: unknown) => {
    const event = readRealtimeEvent(payload);
    if (event) realtimeEmitter.emit(event);
  });

  return () => {
    closed = true;
    if (retry) clearTimeout(retry);
    retry = null;
    socket?.removeAllListeners();
    socket?.disconnect();
    socket = null;
  };
}

export function SocketProvider({ children }: { children: ReactNode }) {
  const [isConnected, setConnected] = useState(false);
  useEffect(() => {
    let close: (() => void) | null = null;
    let unmounted = false;
    // the first token is awaited before anything opens: an unmount meanwhile opens nothing
    CurrentUserStore.getAccessToken().then(
      () => {
        if (!unmounted) close = openRealtimeSocket(setConnected);
      },
      (error: unknown) => reportError(error, { during: 'realtime socket token' }),
    );
    return () => {
      unmounted = true;
      close?.();
      setConnected(false);
    };
  }, []);
  return <SocketContext.Provider value={{ isConnected }}>{children}</SocketContext.Provider>;
}

/**
 * Subscribes a (memoised) listener to the realtime events while the calling
 * component is mounted; events reach it already checked.
 */
export function useRealtimeEvent(listener: RealtimeListener): { isSocketConnected: boolean } {
  const { isConnected } = useContext(SocketContext);
  useEffect(() => realtimeEmitter.subscribe(listener), [listener]);
  return { isSocketConnected: isConnected };
}
