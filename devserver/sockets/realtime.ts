import type { FastifyInstance } from 'fastify';
import type { Server as SocketServer, Socket } from 'socket.io';
import type { DevContext } from '../lib/context';
import { userFromAccessToken } from '../lib/tokens';
import { HOST_PREFIXES } from '../routes';
import { advanceAll, onStatusChange } from '../state/consultations';

/**
 * The chat service's app-wide realtime socket: clients connect to the chat
 * host's address (its path is the Socket.IO namespace, "/chathost/") with the
 * handshake auth {token}, the bare access token. A connection without a valid
 * access token is refused. Each user's sockets join a room of that user, and
 * every status change of one of the user's requests is announced there as
 * "realtime-event" {op: "UPDATE", entity: "service-request.<id>"}.
 *
 * A ticker moves the consultations along their clock (acceptance, time-outs,
 * billing) so the announcements come without the app asking.
 */

export const CHAT_NAMESPACE = `${HOST_PREFIXES.chat}/`;
export const REALTIME_EVENT = 'realtime-event';
const TICK_MS = 250;

const roomOf = (userId: number) => `user:${userId}`;

export function installRealtime(app: FastifyInstance, io: SocketServer, ctx: DevContext): void {
  const namespace = io.of(CHAT_NAMESPACE);
  namespace.use((socket: Socket, next) => {
    const token = (socket.handshake.auth as { token?: unknown } | undefined)?.token;
    const user = typeof token === 'string' && token !== '' ? userFromAccessToken(ctx, token) : null;
    if (!user) {
      next(new Error('Authentication credentials were not provided or are invalid.'));
      return;
    }
    socket.data.userId = user.id;
    next();
  });
  namespace.on('connection', (socket) => {
    void socket.join(roomOf(socket.data.userId as number));
  });

  const stopListening = onStatusChange(ctx.state, (request) => {
    namespace
      .to(roomOf(request.user_id))
      .emit(REALTIME_EVENT, { op: 'UPDATE', entity: `service-request.${request.id}` });
  });
  const ticker = setInterval(() => advanceAll(ctx.state), TICK_MS);
  ticker.unref();
  app.addHook('onClose', async () => {
    clearInterval(ticker);
    stopListening();
  });
}
