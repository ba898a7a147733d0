/**
 * The chat's two bench lines, against an in-process dev server:
 * - send-to-echo: a message posted to the chat host until its "message"
 *   event arrives on the room socket, beside its protocol floor measured in
 *   the same run: one JSON POST to a bare server that answers at once plus
 *   one raw Socket.IO echo (an event emitted and sent straight back by a bare
 *   server); the goal is a median within 1.2 times that floor (the ratio to
 *   the bare echo alone, the figure before, is printed beside it). The three
 *   are timed round by round, each round one of each in a turning order,
 *   after warm-up rounds of each: a change of the machine's load during the
 *   run weighs on the floor and the send alike;
 * - leaks: the room sockets and their listeners still held after 50
 *   open/close cycles of the chat screen's room socket (goal 0), counted
 *   both by the app's socket module and by the server.
 *
 *   npx tsx bench/chat.ts     (or as two lines of `npm run bench`)
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import { Server as SocketServer } from 'socket.io';
import { io, type Socket } from 'socket.io-client';

import { createDevServer, type DevServer } from '../devserver/server';
import { openRoomSocket, roomSocketStats } from '../src/screens/chat/roomSocket';

export const ECHO_ROUNDS = 200;
/** Rounds run first and not counted: every path's code and connections are warm before the timing starts. */
export const ECHO_WARMUP_ROUNDS = 50;
export const SOCKET_CYCLES = 50;

export type ChatBenchLine = { label: string; value: number; goal: number; text: string };

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
};

async function post(url: string, body: unknown, token?: string): Promise<any> {
  const answer = await fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify(body),
  });
  return answer.json();
}

function connected(socket: Socket): Promise<void> {
  return new Promise((resolve, reject) => {
    socket.once('connect', () => resolve());
    socket.once('connect_error', reject);
  });
}

/** One timed thing of the echo line: `run` does it once (round `i`), `close` lets its servers and sockets go. */
type Probe = { run(i: number): Promise<void>; close(): Promise<void> };

/** A bare Socket.IO server that sends every "echo" straight back, and a client of it. */
async function rawEchoProbe(): Promise<Probe> {
  const http = createServer();
  const server = new SocketServer(http);
  server.on('connection', (socket) => socket.on('echo', (payload: unknown) => socket.emit('echo', payload)));
  await new Promise<void>((resolve) => http.listen(0, '127.0.0.1', resolve));
  const { port } = http.address() as AddressInfo;
  const client = io(`http://127.0.0.1:${port}`, { transports: ['websocket'], forceNew: true });
  await connected(client);
  return {
    run: (i) =>
      new Promise<void>((resolve) => {
        client.once('echo', () => resolve());
        client.emit('echo', { n: i, content: `message ${i}` });
      }),
    close: async () => {
      client.disconnect();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}

async function liveRoom(dev: DevServer): Promise<{ token: string; roomId: string }> {
  const { access } = await post(`${dev.origin}/__dev/token`, { phone: '+919876543210' });
  const request = await post(`${dev.origin}/__dev/chat/live`, { user_id: 1, astrologer_id: 12 });
  await post(`${dev.origin}/__dev/chat/settings`, { astrologerAnswers: false });
  return { token: access, roomId: request.session_data.id };
}

/** Send (REST) to echo (room socket) through the chat host. */
async function chatSendProbe(dev: DevServer): Promise<Probe> {
  const { token, roomId } = await liveRoom(dev);
  const socket = io(`${dev.chatBaseUrl}`.replace(/^http/, 'ws'), {
    transports: ['websocket'],
    forceNew: true,
    auth: (send) => send({ token }),
  });
  await connected(socket);
  socket.emit('join-room', roomId);
  await fetch(`${dev.chatBaseUrl}api/v1/chat/message/${roomId}?limit=1`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  return {
    run: async (i) => {
      const content = `message ${i}`;
      const echo = new Promise<void>((resolve) => {
        const listener = (payload: { content?: string }) => {
          if (payload.content !== content) return;
          socket.off('message', listener);
          resolve();
        };
        socket.on('message', listener);
      });
      await post(
        `${dev.chatBaseUrl}api/v1/chat/message`,
        { messageType: 'TEXT', content, roomId, parentId: null },
        token,
      );
      await echo;
    },
    close: async () => {
      socket.disconnect();
    },
  };
}

/** A JSON post to a bare node server that answers at once: the floor of any REST send on this machine. */
async function rawPostProbe(): Promise<Probe> {
  const http = createServer((request, response) => {
    request.resume();
    request.on('end', () => response.writeHead(200, { 'Content-Type': 'application/json' }).end('{"ok":true}'));
  });
  await new Promise<void>((resolve) => http.listen(0, '127.0.0.1', resolve));
  const { port } = http.address() as AddressInfo;
  return {
    run: async (i) => {
      await post(`http://127.0.0.1:${port}/`, { n: i });
    },
    close: () => new Promise<void>((resolve) => http.close(() => resolve())),
  };
}

/**
 * The medians of the three, timed one after another in each round: the bare
 * echo, the bare POST and the send each take every place of the round's order
 * in turn, so none always runs first or always after the same one.
 */
export async function echoFigures(
  dev: DevServer,
  rounds = ECHO_ROUNDS,
  warmup = ECHO_WARMUP_ROUNDS,
): Promise<EchoFigures> {
  const probes: Probe[] = [];
  try {
    probes.push(await rawEchoProbe(), await rawPostProbe(), await chatSendProbe(dev));
    const times: number[][] = probes.map(() => []);
    for (let round = 0; round < warmup + rounds; round++) {
      for (let place = 0; place < probes.length; place++) {
        const which = (round + place) % probes.length;
        const started = performance.now();
        await probes[which]!.run(round);
        if (round >= warmup) times[which]!.push(performance.now() - started);
      }
    }
    const [rawEcho, rawPost, chat] = times.map(median) as [number, number, number];
    return { chat, rawEcho, rawPost };
  } finally {
    for (const probe of probes) await probe.close();
  }
}

/** The echo figures of one run: the chat's send-to-echo, and its protocol floor measured beside it. */
export type EchoFigures = { chat: number; rawEcho: number; rawPost: number };

/**
 * The send-to-echo ratio against its protocol floor: a send is a REST post by
 * the chat service's protocol, and its echo comes on the room socket, so the
 * floor is one bare JSON POST plus one bare Socket.IO echo on the same loopback.
 */
export function echoRatios({ chat, rawEcho, rawPost }: EchoFigures): { toFloor: number; toEcho: number } {
  const round = (n: number) => Math.round(n * 100) / 100;
  const floor = rawEcho + rawPost;
  return { toFloor: floor > 0 ? round(chat / floor) : 0, toEcho: rawEcho > 0 ? round(chat / rawEcho) : 0 };
}

export async function chatEchoLine(dev: DevServer, rounds = ECHO_ROUNDS): Promise<ChatBenchLine> {
  const { chat, rawEcho, rawPost } = await echoFigures(dev, rounds);
  const { toFloor, toEcho } = echoRatios({ chat, rawEcho, rawPost });
  return {
    label: 'Chat: send-to-echo / protocol floor (bare JSON POST + bare socket echo, median)',
    value: toFloor,
    goal: 1.2,
    text:
      `${chat.toFixed(2)} ms vs ${(rawPost + rawEcho).toFixed(2)} ms (${rawPost.toFixed(2)} ms POST + ` +
      `${rawEcho.toFixed(2)} ms echo) over ${rounds} rounds of one of each, after ${ECHO_WARMUP_ROUNDS} warm-up rounds; ` +
      `against the bare echo alone, as measured before: ${toEcho}x`,
  };
}

export async function chatLeakLine(dev: DevServer, cycles = SOCKET_CYCLES): Promise<ChatBenchLine> {
  const { token, roomId } = await liveRoom(dev);
  const namespace = dev.io.of('/chathost/');
  const handlers = {
    onMessage: () => undefined,
    onStatusUpdates: () => undefined,
    onTyping: () => undefined,
    onReconnect: () => undefined,
  };
  for (let i = 0; i < cycles; i++) {
    const close = openRoomSocket(roomId, handlers, {
      url: dev.chatBaseUrl.replace(/^http/, 'ws'),
      getToken: async () => token,
    });
    // open until the server has the socket in the room, then close
    for (let wait = 0; wait < 200 && (await namespace.in(roomId).fetchSockets()).length === 0; wait++) {
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
    close();
  }
  await new Promise((resolve) => setTimeout(resolve, 200));
  const app = roomSocketStats();
  const serverSockets = (await namespace.in(roomId).fetchSockets()).length;
  return {
    label: `Chat: room sockets and listeners left after ${cycles} open/close cycles`,
    value: app.open + app.listeners + serverSockets,
    goal: 0,
    text: `${app.open} open, ${app.listeners} listeners in the app; ${serverSockets} in the room on the server`,
  };
}

/** Both chat lines against one quiet dev server of their own (on a free port unless one is given). */
export async function chatBenchLines(port = 0): Promise<ChatBenchLine[]> {
  const dev = await createDevServer({ quiet: true, port });
  try {
    return [await chatEchoLine(dev), await chatLeakLine(dev)];
  } finally {
    await dev.close();
  }
}

if (require.main === module) {
  void chatBenchLines(0).then((lines) => {
    for (const line of lines) console.log(`${line.label}: ${line.value} (${line.text})`);
    process.exit(0);
  });
}
