/** @jest-environment node */
import fc from 'fast-check';
import { io as connect } from 'socket.io-client';
import { faultsFromEnv, mulberry32, mutateJson } from '../lib/faults';
import { createDevServer } from '../server';
import { bearer, call, devToken, useDevServer, type Answer } from './helpers';

const RETURNING = '+919876543210';

/** What a request came to: its status, or "drop" when the connection closed without an answer. */
async function outcome(url: string, options?: Parameters<typeof call>[1]): Promise<string> {
  // A lost connection makes call reject instead of answering. Only a reset or a hang-up counts as
  // "drop"; other errors are rethrown, so that an unrelated failure cannot pass for an injected
  // fault.
  try {
    return String((await call(url, options)).status);
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code;
    if (code === 'ECONNRESET' || /socket hang up/.test(String(error))) return 'drop';
    throw error;
  }
}

describe('fault mode of the dev server', () => {
  const server = useDevServer();
  const hook = (path: string) => `${server().origin}/__dev/${path}`;
  // Throws when the settings are refused. Otherwise a mistyped setting would let the test run on
  // with no faults at all.
  const setFaults = async (body: unknown) => {
    const answer = await call(hook('faults'), { body });
    if (answer.status !== 200) throw new Error(`faults: ${answer.status} ${JSON.stringify(answer.body)}`);
    return answer.body;
  };
  // Answers 200 to a plain GET without a token, which makes it the probe for most tests: any other
  // outcome comes from the fault mode.
  const config = () => `${server().apiBaseUrl}internal/api/master-data/config`;
  const sendOtp = () =>
    call(`${server().authBaseUrl}api/v1/user/login`, {
      body: { username: RETURNING, role: 'APP_USER', os: 'android' },
    });

  // The server may be shared between tests, so faults are switched off after each one, including
  // one that failed halfway.
  afterEach(async () => {
    await call(hook('faults'), { method: 'DELETE' });
  });

  it.each([
    {
      kind: '500',
      check: (answer: Answer) =>
        expect(answer).toMatchObject({ status: 500, body: { detail: 'Internal server error' } }),
    },
    {
      kind: '502',
      check: (answer: Answer) => {
        expect(answer.status).toBe(502);
        expect(answer.headers['content-type']).toMatch(/^text\/html/);
        expect(answer.body).toContain('502 Bad Gateway');
      },
    },
  ])('answers $kind before the route runs, so nothing changes on the server', async ({ kind, check }) => {
    // A rate of 1 faults every request, and a single kind leaves no choice, so the outcome does
    // not hang on the seed.
    await setFaults({ rate: 1, seed: 3, kinds: [kind] });
    check(await sendOtp());
    await call(hook('faults'), { method: 'DELETE' });
    // otpSends would have risen had the login route run. Zero shows that the fault answered in its
    // place.
    expect((await call(hook('stats'), { method: 'GET' })).body.otpSends).toBe(0);
  });

  it('drops the connection without an answer, and the route does not run', async () => {
    await setFaults({ rate: 1, seed: 3, kinds: ['drop'] });
    // The reset reaches the client as a rejected call, so there is no status to compare. The
    // counter below shows that the route did not run.
    await expect(sendOtp()).rejects.toMatchObject({ code: 'ECONNRESET' });
    await call(hook('faults'), { method: 'DELETE' });
    expect((await call(hook('stats'), { method: 'GET' })).body.otpSends).toBe(0);
  });

  it('delays an answer without changing it', async () => {
    // The plain answer is taken before the faults go on, as the baseline for the delayed one.
    const plain = await call(config(), { method: 'GET' });
    await setFaults({ rate: 1, seed: 3, kinds: ['delay'], delayMs: 5 });
    expect(await call(config(), { method: 'GET' })).toMatchObject({ status: plain.status, body: plain.body });
    // Exactly 1: the config request is counted, and the hook calls around it are not.
    expect((await call(hook('faults'), { method: 'GET' })).body.counts.delay).toBe(1);
  });

  it('malforms the JSON body of real answers and keeps their status, refusals included', async () => {
    const { access } = await devToken(server(), { phone: RETURNING });
    const requests: Array<[string, Parameters<typeof call>[1]]> = [
      [config(), { method: 'GET' }],
      [`${server().apiBaseUrl}api/v1/billing/wallet/`, { method: 'GET', headers: bearer(access) }],
      [
        `${server().apiBaseUrl}api/v1/astro/astrologer/meta-data?paginated=true`,
        { method: 'GET', headers: bearer(access) },
      ],
      [`${server().apiBaseUrl}api/v1/user/metadata`, { method: 'GET' }],
    ];
    // Baselines are collected with faults off. They may run in parallel, because no order of
    // faults is at stake yet.
    const plain = await Promise.all(requests.map(([url, options]) => call(url, options)));
    await setFaults({ rate: 1, seed: 11, kinds: ['malformed'] });
    // Requests now go one at a time. The status must match the baseline while the body must not,
    // also for the last request, which is sent without a token.
    for (const [index, [url, options]] of requests.entries()) {
      const answer = await call(url, options);
      expect(answer.status).toBe(plain[index]!.status);
      expect(answer.headers['content-type']).toMatch(/^application\/json/);
      expect(answer.body).not.toEqual(plain[index]!.body);
    }
  });

  it('never faults its own hooks', async () => {
    await setFaults({ rate: 1, seed: 3, kinds: ['500', 'drop'] });
    // The '/stats' entry produces a double slash after __dev, checking that an odd spelling of a
    // hook path is not faulted either. 404 is accepted, since only a 500 or a drop would betray a
    // fault.
    for (const path of ['stats', 'faults', '/stats', 'otp?phone=%2B919876543210']) {
      expect(['200', '404']).toContain(await outcome(`${server().origin}/__dev/${path}`, { method: 'GET' }));
    }
    // The counter-check: an ordinary route is faulted under the same settings, so the hooks were
    // not spared merely because faults were off.
    expect(await outcome(config(), { method: 'GET' })).not.toBe('200');
  });

  it('leaves CORS preflights alone and keeps the CORS headers on a faulted answer', async () => {
    await setFaults({ rate: 1, seed: 3, kinds: ['500'] });
    const origin = { Origin: 'http://127.0.0.1:8081' };
    const preflight = await call(config(), {
      method: 'OPTIONS',
      headers: { ...origin, 'Access-Control-Request-Method': 'GET' },
    });
    // A browser gives up on the real request when its preflight fails, so even at a rate of 1 the
    // preflight must get its normal 204.
    expect(preflight.status).toBe(204);
    const answer = await call(config(), { method: 'GET', headers: origin });
    expect(answer.status).toBe(500);
    // Without this header a browser would hide the 500 from the app and report only a network
    // error.
    expect(answer.headers['access-control-allow-origin']).toBe(origin.Origin);
  });

  it('gives the same faults for the same seed and request sequence, and others for another seed', async () => {
    const run = async (seed: number) => {
      // Posting the settings starts the sequence anew, which is why the second run with seed 7 can
      // repeat the first on the same server.
      await setFaults({ rate: 0.5, seed, kinds: ['500', '502', 'drop', 'delay'], delayMs: 1 });
      const seen: string[] = [];
      // Each request is awaited before the next is sent. Faults depend on the order of requests,
      // so parallel calls could mix up the sequence.
      for (let i = 0; i < 40; i += 1) seen.push(await outcome(config(), { method: 'GET' }));
      return seen;
    };
    const first = await run(7);
    expect(await run(7)).toEqual(first);
    expect(await run(8)).not.toEqual(first);
    // Delay has no entry of its own: a delayed request still answers 200 and cannot be told from
    // an untouched one here.
    expect(new Set(first)).toEqual(new Set(['200', '500', '502', 'drop']));
  });

  it('faults about the share of requests the rate asks for', async () => {
    await setFaults({ rate: 0.25, seed: 1234, kinds: ['500'] });
    let faulted = 0;
    for (let i = 0; i < 200; i += 1) if ((await outcome(config(), { method: 'GET' })) === '500') faulted += 1;
    // 200 requests at 0.25 should give about 50 faults. The bounds accept 26 to 74, and the fixed
    // seed keeps the count the same from run to run.
    expect(faulted).toBeGreaterThan(25);
    expect(faulted).toBeLessThan(75);
    const report = (await call(hook('faults'), { method: 'GET' })).body;
    // The report must agree exactly with what the client saw, and the 200 leaves out the calls to
    // the hook itself.
    expect(report).toMatchObject({ requests: 200, counts: { '500': faulted } });
  });

  it('switches off with DELETE and answers the settings in effect, choosing a seed when none is given', async () => {
    // Kinds may be given as comma-separated text as well as an array; the answer lists them as an
    // array either way.
    const set = await setFaults({ rate: 1, kinds: '500,502' });
    expect(set).toMatchObject({ enabled: true, settings: { rate: 1, kinds: ['500', '502'] } });
    expect(Number.isInteger(set.settings.seed)).toBe(true);
    const off = await call(hook('faults'), { method: 'DELETE' });
    expect(off.body).toMatchObject({ enabled: false, settings: null });
    expect(await outcome(config(), { method: 'GET' })).toBe('200');
  });

  // Each row breaks one rule: a missing rate, one above 1 or one given as text; a negative or
  // fractional seed; an unknown or empty list of kinds; a time out of range. A body that is not an
  // object has no field to blame, hence non_field_errors.
  it.each([
    { body: {}, field: 'rate' },
    { body: { rate: 1.5 }, field: 'rate' },
    { body: { rate: '0.5' }, field: 'rate' },
    { body: { rate: 0.5, seed: -1 }, field: 'seed' },
    { body: { rate: 0.5, seed: 2.5 }, field: 'seed' },
    { body: { rate: 0.5, kinds: ['500', 'explode'] }, field: 'kinds' },
    { body: { rate: 0.5, kinds: [] }, field: 'kinds' },
    { body: { rate: 0.5, delayMs: -1 }, field: 'delayMs' },
    { body: { rate: 0.5, socketDropMs: Number.MAX_SAFE_INTEGER }, field: 'socketDropMs' },
    { body: [0.5], field: 'non_field_errors' },
  ])('refuses the settings $body with a 400 naming $field', async ({ body, field }) => {
    const answer = await call(hook('faults'), { body });
    expect(answer.status).toBe(400);
    // Comparing the whole key list proves that the valid fields beside the bad one are not
    // reported.
    expect(Object.keys(answer.body)).toEqual([field]);
  });

  it('drops faulted Socket.IO connections at the transport, so the client sees a lost connection', async () => {
    await setFaults({ rate: 1, seed: 5, kinds: ['socket'], socketDropMs: 20 });
    const socket = connect(server().origin, { transports: ['websocket'], reconnection: false, forceNew: true });
    try {
      // The connection has to succeed first and be lost afterwards: a connect_error rejects and
      // fails the test, while a disconnect resolves with its reason.
      const reason = await new Promise<string>((resolve, reject) => {
        socket.on('connect_error', reject);
        socket.on('disconnect', resolve);
      });
      // Socket.IO gives this reason when the underlying connection goes away. An orderly
      // disconnect by the server would read "io server disconnect" instead.
      expect(reason).toBe('transport close');
    } finally {
      socket.close();
    }
    const report = (await call(hook('faults'), { method: 'GET' })).body;
    expect(report).toMatchObject({ sockets: 1, counts: { socket: 1 } });
    // with "socket" the only kind, HTTP answers are untouched
    expect(await outcome(config(), { method: 'GET' })).toBe('200');
  });
});

describe('fault settings given at start', () => {
  it('applies the faults of createDevServer from the first request', async () => {
    // This test starts a server of its own, since the faults must be in place before the first
    // request. It therefore has to close it itself, in the finally block.
    const server = await createDevServer({ quiet: true, faults: { rate: 1, seed: 2, kinds: ['502'] } });
    try {
      expect(await outcome(`${server.apiBaseUrl}internal/api/master-data/config`, { method: 'GET' })).toBe('502');
      expect(server.faults.report()).toMatchObject({ requests: 1, counts: { '502': 1 } });
    } finally {
      await server.close();
    }
  });

  it('refuses settings in code that the hook would refuse', async () => {
    // The range check also covers settings passed in code: a rate of 3 rejects the creation, so no
    // server is returned that would need closing.
    await expect(createDevServer({ quiet: true, faults: { rate: 3 } })).rejects.toThrow(/rate/);
  });

  it.each([
    { env: {}, expected: undefined },
    { env: { DEV_FAULT_RATE: '' }, expected: undefined },
    {
      env: { DEV_FAULT_RATE: '0.2', DEV_FAULT_SEED: '7' },
      expected: { rate: 0.2, seed: 7, kinds: ['500', '502', 'drop', 'delay', 'malformed', 'socket'] },
    },
    {
      env: { DEV_FAULT_RATE: '1', DEV_FAULT_SEED: '9', DEV_FAULT_KINDS: 'drop, malformed', DEV_FAULT_DELAY_MS: '250' },
      expected: { rate: 1, seed: 9, kinds: ['drop', 'malformed'], delayMs: 250 },
    },
  ])('reads the DEV_FAULT_* variables of $env', ({ env, expected }) => {
    // Without a rate the result is undefined, meaning no fault mode. With one, the numbers are
    // parsed from text, 'drop, malformed' is split and trimmed, and leaving out the kinds selects
    // all six.
    const settings = faultsFromEnv(env);
    if (expected === undefined) expect(settings).toBeUndefined();
    else expect(settings).toMatchObject(expected);
  });

  it.each([
    [{ DEV_FAULT_RATE: 'lots' }, /DEV_FAULT_RATE/],
    [{ DEV_FAULT_RATE: '0.5', DEV_FAULT_SEED: 'x' }, /DEV_FAULT_SEED/],
    [{ DEV_FAULT_RATE: '0.5', DEV_FAULT_KINDS: '500,teapot' }, /DEV_FAULT_KINDS.*teapot/],
  ])('refuses %p naming the variable', (env, message) => {
    // The message must name the variable, and for an unknown kind also the offending value, so
    // that a typing mistake can be found from the error alone.
    expect(() => faultsFromEnv(env)).toThrow(message);
  });
});

describe('the malformed-body mutator', () => {
  // The full range of an unsigned 32-bit integer, both ends included.
  const seedArb = fc.integer({ min: 0, max: 0xffffffff });

  it('always answers JSON that differs from the input, leaves the input alone and repeats for a seed', () => {
    fc.assert(
      fc.property(fc.jsonValue(), seedArb, (value, seed) => {
        // The text is taken before mutating, so that a change made in place would show up in the
        // comparison below.
        const before = JSON.stringify(value);
        const mutated = mutateJson(value, mulberry32(seed));
        expect(JSON.stringify(value)).toBe(before);
        expect(JSON.stringify(mutated)).not.toBe(before);
        // A fresh generator is built from the same seed, because the first one has already
        // advanced while it was being used.
        expect(JSON.stringify(mutateJson(value, mulberry32(seed)))).toBe(JSON.stringify(mutated));
      }),
      { numRuns: 500 },
    );
  });

  it('produces each documented family of damage on a real-looking answer', () => {
    const answer = {
      results: [{ id: 1, display_name: 'Asha', created_at: '2024-05-01T10:00:00Z', is_chat_enabled: true }],
      next: 'http://127.0.0.1/list?page=2',
      count: 1,
    };
    const seen = new Set<string>();
    // One seed shows only some of the damage, so the families are collected over 300 seeds. The
    // seeds are fixed, which makes the result repeatable.
    for (let seed = 0; seed < 300; seed += 1) {
      const mutated = mutateJson(answer, mulberry32(seed)) as Record<string, any>;
      // The mutation may have replaced the list or its item, so the item is looked up only when
      // results is still an array, and its type is checked again before use.
      const item = Array.isArray(mutated?.results) ? mutated.results[0] : undefined;
      if (mutated && !('next' in mutated)) seen.add('missing member');
      if (mutated?.results === null) seen.add('null list');
      if (
        item &&
        typeof item === 'object' &&
        'created_at' in item &&
        typeof item.created_at === 'string' &&
        Number.isNaN(Date.parse(item.created_at))
      )
        seen.add('bad date');
      // A missing id is left out here, as that is a lost member and not a value of the wrong kind.
      if (item && typeof item === 'object' && item.id !== undefined && typeof item.id !== 'number')
        seen.add('wrong kind');
    }
    // Sorting removes the order of discovery, so the check passes only when all four families
    // turned up.
    expect([...seen].sort()).toEqual(['bad date', 'missing member', 'null list', 'wrong kind']);
  });
});
