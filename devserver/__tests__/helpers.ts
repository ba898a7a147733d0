import { request } from 'node:http';
import type { IncomingHttpHeaders } from 'node:http';
import { createDevServer, type DevServer, type DevServerOptions } from '../server';

export type Answer = { status: number; body: any; headers: IncomingHttpHeaders };

/**
 * One JSON request over node:http; `body` undefined sends none. (Jest's global
 * `fetch` here is the Expo runtime's stand-in, not Node's.)
 */
export function call(
  url: string,
  { method = 'POST', body, headers = {} }: { method?: string; body?: unknown; headers?: Record<string, string> } = {},
): Promise<Answer> {
  const payload = body === undefined ? undefined : JSON.stringify(body);
  const sent = payload === undefined ? headers : { 'Content-Type': 'application/json', ...headers };
  return new Promise((resolve, reject) => {
    const outgoing = request(url, { method, headers: sent }, (incoming) => {
      const chunks: Buffer[] = [];
      incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
      incoming.on('error', reject);
      incoming.on('end', () => {
        const text = Buffer.concat(chunks).toString('utf8');
        let parsed: unknown = text;
        try {
          parsed = JSON.parse(text);
        } catch {
          // not JSON: keep the text
        }
        resolve({ status: incoming.statusCode ?? 0, body: parsed, headers: incoming.headers });
      });
    });
    outgoing.on('error', reject);
    outgoing.end(payload);
  });
}

export const bearer = (token: string) => ({ Authorization: `Bearer ${token}` });

/** The payload of a JWT, decoded the way a client does. */
export function claims(token: string): Record<string, unknown> {
  return JSON.parse(Buffer.from(token.split('.')[1]!, 'base64url').toString('utf8'));
}

/** A quiet server on a free port for the tests of one file, reset before each test. */
export function useDevServer(options: DevServerOptions = {}): () => DevServer {
  let server: DevServer | undefined;
  beforeAll(async () => {
    server = await createDevServer({ quiet: true, ...options });
  });
  afterAll(async () => {
    await server?.close();
  });
  beforeEach(async () => {
    await call(`${server!.origin}/__dev/reset`);
  });
  return () => server!;
}

/** Signs in through the dev hook and answers the pair. */
export async function devToken(server: DevServer, body: Record<string, unknown> = {}) {
  const answer = await call(`${server.origin}/__dev/token`, { body });
  if (answer.status !== 200) throw new Error(`dev token: ${answer.status} ${JSON.stringify(answer.body)}`);
  return answer.body as { access: string; refresh: string };
}
