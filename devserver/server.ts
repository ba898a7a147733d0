import type { AddressInfo } from 'node:net';
import cors from '@fastify/cors';
import Fastify, { type FastifyInstance } from 'fastify';
import { Server as SocketServer } from 'socket.io';
import type { DevContext, ResolvedOptions } from './lib/context';
import { CORS_ALLOWED_HEADERS, CORS_METHODS, loopbackOrigin } from './lib/cors';
import { installErrorHandling } from './lib/errors';
import {
  FaultInjector,
  faultHookRoutes,
  installHttpFaults,
  installSocketFaults,
  resolveFaultSettings,
  type FaultOptions,
} from './lib/faults';
import { HOST_PREFIXES, ROUTES } from './routes';
import { registerChatSockets } from './sockets/chat';
import { createDevState, type DevState } from './state';
import { installRealtime } from './sockets/realtime';

/**
 * Local stand-in of the app's three back-end services (API host, authentication
 * host, chat service) on one origin, each under its own prefix, with Socket.IO
 * at "/socket.io". State lives in memory and starts from the seed.
 */

export type DevServerOptions = {
  /** 0 (the default) picks a free port. */
  port?: number;
  host?: string;
  /** Fixed one-time code; when absent each send makes a random six-digit code and prints it. */
  otp?: string;
  accessTtlSeconds?: number;
  refreshTtlSeconds?: number;
  /** No console output. */
  quiet?: boolean;
  seed?: number;
  /** Fault mode from the start (see lib/faults.ts); `POST /__dev/faults` changes it later. */
  faults?: FaultOptions;
};

export type DevServer = {
  origin: string;
  apiBaseUrl: string;
  authBaseUrl: string;
  chatBaseUrl: string;
  state: DevState;
  close(): Promise<void>;
  app: FastifyInstance;
  io: SocketServer;
  /** Fault mode: its settings, counters and record. */
  faults: FaultInjector;
};

function resolveOptions(options: DevServerOptions): ResolvedOptions {
  return {
    port: options.port ?? 0,
    host: options.host ?? '127.0.0.1',
    otp: options.otp,
    accessTtlSeconds: options.accessTtlSeconds ?? 120,
    refreshTtlSeconds: options.refreshTtlSeconds ?? 3600,
    quiet: options.quiet ?? false,
    seed: options.seed ?? 1,
  };
}

/** The address clients use: a wildcard bind is reached through loopback. */
function originOf(host: string, port: number): string {
  const reachable = host === '0.0.0.0' ? '127.0.0.1' : host === '::' ? '::1' : host;
  return `http://${reachable.includes(':') ? `[${reachable}]` : reachable}:${port}`;
}

export async function createDevServer(options: DevServerOptions = {}): Promise<DevServer> {
  const resolved = resolveOptions(options);
  const state = createDevState(resolved.seed);
  const ctx: DevContext = {
    state,
    options: resolved,
    log: resolved.quiet ? () => undefined : (line) => console.log(`[devserver] ${line}`),
  };

  const app = Fastify({
    logger: false,
    routerOptions: { ignoreTrailingSlash: true, ignoreDuplicateSlashes: true },
  });
  app.decorateRequest('authUser', null);
  installErrorHandling(app);
  await app.register(cors, {
    origin: loopbackOrigin,
    credentials: true,
    allowedHeaders: CORS_ALLOWED_HEADERS,
    methods: CORS_METHODS,
    maxAge: 600,
  });
  const faults = new FaultInjector(options.faults ? resolveFaultSettings(options.faults) : null);
  installHttpFaults(app, faults);
  await app.register(faultHookRoutes, { prefix: '/__dev', faults, log: ctx.log });
  for (const { prefix, plugin } of ROUTES) await app.register(plugin, { prefix, ctx });

  const io = new SocketServer(app.server, { cors: { origin: loopbackOrigin, credentials: true } });
  // Fastify closes the HTTP server itself; Socket.IO only has to let its clients go.
  app.addHook('preClose', async () => {
    io.disconnectSockets(true);
    io.engine.close();
  });
  const cancelSocketDrops = installSocketFaults(io, faults);
  app.addHook('onClose', registerChatSockets(io, ctx));
  app.addHook('onClose', async () => cancelSocketDrops());
  installRealtime(app, io, ctx);

  await app.listen({ port: resolved.port, host: resolved.host });
  const { port } = app.server.address() as AddressInfo;
  const origin = originOf(resolved.host, port);

  return {
    origin,
    apiBaseUrl: `${origin}${HOST_PREFIXES.api}/`,
    authBaseUrl: `${origin}${HOST_PREFIXES.auth}/`,
    chatBaseUrl: `${origin}${HOST_PREFIXES.chat}/`,
    state,
    close: () => app.close(),
    app,
    io,
    faults,
  };
}
