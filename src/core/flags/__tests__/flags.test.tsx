/** @jest-environment node */
import { createServer, get, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { setPolyfills } from '@growthbook/growthbook-react';
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import {
  createFlagClient,
  FEATURE_FLAGS,
  GrowthBookProvider,
  setUserAttributes,
  startFlagFetch,
  useFlag,
  useFlagValue,
} from '../index';

// Keeps the run from sending real error reports: the two capture calls become empty mocks.
jest.mock('@sentry/react-native', () => ({ captureException: jest.fn(), captureMessage: jest.fn() }));

/**
 * The Jest preset replaces the global fetch with a stub that never reaches the
 * network, so the flag library is given a small fetch over node:http here.
 */
function loopbackFetch(url: string) {
  // Follows the fetch contract the flag library expects: any HTTP answer resolves, with `ok` true
  // only for 200 to 299, so a 500 resolves with `ok` false. Only a connection error rejects.
  return new Promise((resolve, reject) => {
    get(url, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (body += chunk));
      res.on('end', () => {
        const status = res.statusCode ?? 0;
        resolve({
          ok: status >= 200 && status < 300,
          status,
          headers: { get: (name: string) => (res.headers[name.toLowerCase()] as string | undefined) ?? null },
          // Parsing waits until `json()` is called, so a body that is not JSON fails there and not
          // in the fetch itself.
          json: async () => JSON.parse(body),
        });
      });
    }).on('error', reject);
  });
}
setPolyfills({ fetch: loopbackFetch as unknown as typeof fetch });

const BANNER_DEFAULT = 'Consult with Dr Tavrello on Monday (28 July) at 6 pm';
const SHARE_DEFAULT = 'Been loving #TipOfTheDay from Velunor. Super helpful! Thought you might like it too! 👇';

type Answer = { status: number; body?: unknown };
let server: Server;
/**
 * What the server sends next. It is read when a request arrives, so a test sets it before it calls
 * `loadedClient`.
 */
let answer: Answer;
let apiHost: string;

beforeAll(async () => {
  server = createServer((req, res) => {
    // The path is the host's "/flags" followed by the library's "/api/features/" and the client
    // key. Requests for other keys get a 404, so they cannot pick up a test's answer.
    if (!req.url?.startsWith('/flags/api/features/sdk-test-')) {
      res.writeHead(404).end();
      return;
    }
    res.writeHead(answer.status, { 'content-type': 'application/json' }).end(JSON.stringify(answer.body ?? {}));
  });
  // Port 0 lets the system choose a free port. The number is known only once the server listens,
  // so the address is built after this wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  apiHost = `http://127.0.0.1:${(server.address() as AddressInfo).port}/flags`;
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

/** A fresh client, fetched once; its own client key keeps the library's answer cache apart per test. */
let seq = 0;
/**
 * The default host is evaluated at each call, so it sees the address that `beforeAll` filled in.
 */
async function loadedClient(host = apiHost) {
  seq += 1;
  const client = createFlagClient({ apiHost: host, clientKey: `sdk-test-${seq}` });
  await startFlagFetch(client);
  return client;
}

/**
 * Reads two switch flags and two value flags through the provider, as a screen would. The hook
 * stays mounted, so `result.current` follows later changes of the client.
 */
function readFlags(client: Awaited<ReturnType<typeof loadedClient>>) {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <GrowthBookProvider growthbook={client}>{children}</GrowthBookProvider>
  );
  return renderHook(
    () => ({
      skip: useFlag(FEATURE_FLAGS.SKIP_BUTTON),
      captchaOff: useFlag(FEATURE_FLAGS.IS_CAPTCHA_DISABLED),
      title: useFlagValue(FEATURE_FLAGS.TAVRELLO_BANNER_TITLE, BANNER_DEFAULT),
      share: useFlagValue(FEATURE_FLAGS.REMEDY_SHARE_TITLE, SHARE_DEFAULT),
    }),
    { wrapper },
  );
}

const DEFAULTS = { skip: false, captchaOff: false, title: BANNER_DEFAULT, share: SHARE_DEFAULT };

describe('flag values', () => {
  it('are read from the flag service', async () => {
    answer = {
      status: 200,
      body: {
        features: {
          'show-skip-button': { defaultValue: true },
          'is-captcha-disabled': { defaultValue: false },
          'tavrello-banner-title': { defaultValue: 'Live tonight' },
        },
      },
    };
    const { result } = readFlags(await loadedClient());
    // The share title is absent from the answer and so keeps its default, while the captcha flag
    // is served as false.
    expect(result.current).toEqual({ ...DEFAULTS, skip: true, title: 'Live tonight' });
  });

  it.each<[string, Answer]>([
    ['answers 500', { status: 500, body: { message: 'down' } }],
    ['answers with no features', { status: 200, body: {} }],
  ])('fall back to off and to the defaults when the service %s', async (_, failing) => {
    answer = failing;
    const { result } = readFlags(await loadedClient());
    expect(result.current).toEqual(DEFAULTS);
  });

  it('fall back to off and to the defaults when the service cannot be reached', async () => {
    // Opening a server and closing it again yields a port that was just free, so a connection to
    // it is refused. This takes the reject path of `loopbackFetch`, unlike the 500 case.
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const host = `http://127.0.0.1:${(closed.address() as AddressInfo).port}/flags`;
    await new Promise<void>((resolve) => closed.close(() => resolve()));
    const { result } = readFlags(await loadedClient(host));
    expect(result.current).toEqual(DEFAULTS);
  });

  it('a value flag that is not a text reads as its default', async () => {
    // The number 12 arrives as a valid flag value, but `useFlagValue` passes on only strings and
    // answers the fallback.
    answer = { status: 200, body: { features: { 'remedy-share-title': { defaultValue: 12 } } } };
    const { result } = readFlags(await loadedClient());
    expect(result.current.share).toBe(SHARE_DEFAULT);
  });
});

describe('setUserAttributes', () => {
  it('gives every session, a guest too, the role "APP_USER" with its user id', async () => {
    answer = {
      status: 200,
      body: {
        features: {
          'is-captcha-disabled': { defaultValue: false, rules: [{ condition: { role: 'APP_USER' }, force: true }] },
        },
      },
    };
    const client = await loadedClient();
    const { result } = readFlags(client);
    // No attributes are set yet, so the rule's role condition does not match and the flag's own
    // default, false, applies.
    expect(result.current.captchaOff).toBe(false);

    // a guest session's payload: role "APP_GUEST_USER", but only the user id is handed over
    await act(() => setUserAttributes({ userId: 901 }, client));
    // The comparison is exact: an attribute beyond the id and the role would fail it.
    expect(client.getAttributes()).toEqual({ id: 901, role: 'APP_USER' });
    expect(result.current.captchaOff).toBe(true);
  });
});
