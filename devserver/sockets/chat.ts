import type { Server as SocketServer, Socket } from 'socket.io';
import { installChatHub } from '../lib/chatHub';
import type { DevContext } from '../lib/context';
import { HOST_PREFIXES } from '../routes';
import { userFromAccessToken } from '../lib/tokens';
import { roomOfUser } from '../routes/chat';
import type { UserRecord } from '../state/users';

/**
 * The chat service's room sockets. "join-room" with a room id joins the room
 * only when the connection's handshake auth ({token}) held a valid access
 * token and the room belongs to a chat consultation of that user; any other
 * join is refused with "join-room-error" and nothing is joined. Events of a room
 * ("message", "message-status-update", "typing") go to every socket in it;
 * the REST routes and the astrologer's side send them through the hub.
 */

const userOfSocket = new WeakMap<Socket, UserRecord>();

/** Installs the room sockets; resolves the returned close hook to cancel what the astrologer's side still meant to do. */
export function registerChatSockets(io: SocketServer, ctx: DevContext): () => Promise<void> {
  const timers = new Set<NodeJS.Timeout>();
  const cancelAll = () => {
    for (const timer of timers) clearTimeout(timer);
    timers.clear();
  };
  installChatHub(ctx, {
    toRoom: (roomId, event, payload) => {
      io.of(`${HOST_PREFIXES.chat}/`).to(roomId).emit(event, payload);
    },
    schedule: (run, afterMs) => {
      const timer = setTimeout(() => {
        timers.delete(timer);
        run();
      }, afterMs);
      timers.add(timer);
    },
    cancelAll,
    dropRoom: async (roomId) => {
      const sockets = await io.of(`${HOST_PREFIXES.chat}/`).in(roomId).fetchSockets();
      for (const remote of sockets) {
        const local = io.of(`${HOST_PREFIXES.chat}/`).sockets.get(remote.id);
        local?.conn.close();
      }
      return sockets.length;
    },
  });

  // the chat host's namespace is its address path; a connection without a valid token joins no room
  const namespace = io.of(`${HOST_PREFIXES.chat}/`);
  namespace.use((socket, next) => {
    const token = (socket.handshake.auth as { token?: unknown } | undefined)?.token;
    const user = typeof token === 'string' && token !== '' ? userFromAccessToken(ctx, token) : null;
    if (user) userOfSocket.set(socket, user);
    next();
  });

  namespace.on('connection', (socket) => {
    socket.on('join-room', (roomId: unknown) => {
      const user = userOfSocket.get(socket);
      const room = user ? roomOfUser(ctx, user, roomId) : null;
      if (!room) {
        const error = user ? 'Room not found' : 'Authentication failed';
        socket.emit('join-room-error', { roomId: typeof roomId === 'string' ? roomId : null, error });
        return;
      }
      void socket.join(room.id);
    });
  });

  return async () => cancelAll();
}
