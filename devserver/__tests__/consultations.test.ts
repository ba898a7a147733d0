/** @jest-environment node */
import { io as connect, type Socket } from 'socket.io-client';
import { bearer, call, devToken, useDevServer } from './helpers';

/**
 * The astrologer's side of a consultation after mark-ready, driven through
 * each status over loopback: acceptance on the consultation clock, the
 * realtime announcements over the chat host's socket, joining, per-minute
 * billing, the low balance and its end, time-outs and withdrawal.
 */
describe('consultations: the astrologer side', () => {
  const server = useDevServer();
  // REST paths are resolved against the API base URL, while the hooks below hang off the server's
  // origin. Both are read through server() at call time, because the server exists only once the
  // hooks of useDevServer have run.
  const api = (path: string) => `${server().apiBaseUrl}${path}`;
  const dev = (path: string, body?: unknown) => call(`${server().origin}/__dev/consultations/${path}`, { body });
  // Sockets opened by the running test. splice(0) empties the list while closing them, so no
  // socket is closed twice or carried into the next test.
  const sockets: Socket[] = [];

  afterEach(() => {
    for (const socket of sockets.splice(0)) socket.close();
  });

  /** A signed-in user 1 (₹1250.50 in the wallet), with a request to `astrologer` created and marked ready. */
  async function readied(mode = 'chat', astrologer = 12, phone?: string) {
    // Without a phone the default user of devToken signs in, which wallet() below takes to be user
    // 1. A test that passes a phone must look up its own user id.
    const { access } = await devToken(server(), phone ? { phone } : {});
    const created = await call(api('api/v1/astro/service-request'), {
      body: { communication_type: mode, astrologer_id: astrologer, profile_id: 0 },
      headers: bearer(access),
    });
    expect(created.status).toBe(201);
    const id = created.body.id as number;
    const ready = await call(api(`api/v1/astro/service-request/${id}/mark-ready`), { headers: bearer(access) });
    expect(ready.body).toMatchObject({ astrologer: { id: astrologer } });
    return { access, id };
  }

  const read = async (access: string, id: number) =>
    (await call(api(`api/v1/astro/service-request/${id}`), { method: 'GET', headers: bearer(access) })).body;
  const post = (access: string, id: number, action: string) =>
    call(api(`api/v1/astro/service-request/${id}/${action}`), { headers: bearer(access) });
  // Balances are compared in hundredths of a rupee, which is why the tests multiply listed rates
  // by 100. A missing wallet counts as 0.
  const wallet = () => server().state.billing.wallets.get(1) ?? 0;

  // Resolves once the socket is connected and rejects with the connection error, so a refused
  // token surfaces as a rejected promise. The events array is live: it keeps filling after the
  // promise has resolved.
  function listen(token: string): Promise<{ socket: Socket; events: unknown[] }> {
    // Only the leading "http" is replaced, so an https base URL would become wss. With
    // reconnection off a refusal is final, and forceNew gives each token its own connection even
    // though the host is the same.
    const socket = connect(server().chatBaseUrl.replace(/^http/, 'ws'), {
      transports: ['websocket'],
      reconnection: false,
      forceNew: true,
      auth: { token },
    });
    // Recorded before the connection settles, so afterEach also closes a socket whose connection
    // was refused.
    sockets.push(socket);
    const events: unknown[] = [];
    // The handler is attached before the promise resolves, so an event that arrives right after
    // the connection is not missed.
    socket.on('realtime-event', (payload: unknown) => events.push(payload));
    return new Promise((resolve, reject) => {
      socket.once('connect', () => resolve({ socket, events }));
      socket.once('connect_error', reject);
    });
  }

  // Polls in real time, up to 200 rounds of 10 ms, or about two seconds. Socket events cross a
  // real connection, so moving the consultation clock does not make them arrive. The final expect
  // turns a time-out into a test failure.
  const until = async (check: () => boolean) => {
    for (let n = 0; n < 200 && !check(); n += 1) await new Promise((r) => setTimeout(r, 10));
    expect(check()).toBe(true);
  };

  it('refuses a socket without a valid access token', async () => {
    await expect(listen('')).rejects.toThrow(/credentials/);
    await expect(listen('not-a-token')).rejects.toThrow(/credentials/);
  });

  it('accepts after the set delay, announcing each change to the user only', async () => {
    // Settings go in before the request is made ready, so that the acceptance delay already
    // applies to it.
    await dev('settings', { acceptAfterMs: 5000 });
    const { access, id } = await readied();
    const mine = await listen(access);
    const other = await listen((await devToken(server(), { phone: '+919812345678' })).access);
    expect((await read(access, id)).status).toBe('assigned');

    // 4000 of the 5000 ms leave the request assigned. The next 1000 ms reach the delay exactly,
    // and reaching it is enough for acceptance.
    await dev('clock', { advanceMs: 4000 });
    expect((await read(access, id)).status).toBe('assigned');
    await dev('clock', { advanceMs: 1000 });
    expect((await read(access, id)).status).toBe('accepted_by_astro');
    await until(() => mine.events.length > 0);
    expect(mine.events).toContainEqual({ op: 'UPDATE', entity: `service-request.${id}` });
    // Checked only after the owner's event has arrived. Checked earlier, an empty list could just
    // mean that nothing had been delivered yet.
    expect(other.events).toEqual([]);
  });

  it('waits for the dev hook when stepped, and fails the request once the window has passed', async () => {
    // With null no delay leads to acceptance, so the request stays assigned until the accept hook
    // is called or the window runs out.
    await dev('settings', { acceptAfterMs: null });
    const first = await readied('chat', 12);
    await dev('clock', { advanceMs: 9 * 60_000 });
    expect((await read(first.access, first.id)).status).toBe('assigned');
    // Nine minutes plus one make ten, at which point an unaccepted request fails.
    await dev('clock', { advanceMs: 60_000 });
    expect((await read(first.access, first.id)).status).toBe('failed_astro_accept');

    const second = await readied('chat', 27);
    expect((await dev(`${second.id}/accept`)).body).toEqual({ id: second.id, status: 'accepted_by_astro' });
    // Acceptance starts a different wait, for the user to join. Ten minutes without user-accepted
    // end in failed_user_join rather than failed_astro_accept.
    await dev('clock', { advanceMs: 10 * 60_000 });
    expect((await read(second.access, second.id)).status).toBe('failed_user_join');
  });

  it('joins a chat, moves it in progress on AttendeeJoined and bills each minute begun until the end call', async () => {
    await dev('settings', { acceptAfterMs: 0 });
    // Rounding keeps the amount a whole number, since a product such as 1.1 * 100 comes out
    // slightly off 110 in floating point.
    const rate = Math.round(Number(server().state.astro.byId.get(12)!.chat_rate_per_minute) * 100);
    const { access, id } = await readied();
    const before = wallet();
    const joined = await post(access, id, 'user-accepted');
    expect(joined.body).toMatchObject({ status: 'accepted_by_user', session_data: { id: `room-${id}` } });
    // The first minute is charged by the join itself, before the clock moves and while the status
    // is still accepted_by_user.
    expect(before - wallet()).toBe(rate);

    await call(api('internal/api/v1/astro/chat-events'), {
      body: { detail: { service_request_id: id, eventType: 'AttendeeJoined' } },
      headers: bearer(access),
    });
    expect((await read(access, id)).status).toBe('in_progress');
    // Minutes begin at 0:00, 1:00 and 2:00, so at 2:05 three have begun and three are charged,
    // though the third has run for only five seconds.
    await dev('clock', { advanceMs: 2 * 60_000 + 5000 });
    expect(before - wallet()).toBe(3 * rate);

    await post(access, id, 'end-call');
    expect((await read(access, id)).status).toBe('completed');
    // Five more minutes after the end call must leave the charge at three.
    await dev('clock', { advanceMs: 5 * 60_000 });
    expect(before - wallet()).toBe(3 * rate);
    const open = (await call(`${server().origin}/__dev/consultations/open`, { method: 'GET' })).body as {
      id: number;
    }[];
    expect(open.map((r) => r.id)).not.toContain(id);
  });

  it('answers a call join with Chime meeting and attendee texts', async () => {
    await dev('settings', { acceptAfterMs: 0 });
    const { access, id } = await readied('video', 12);
    const joined = (await post(access, id, 'user-accepted')).body;
    // Unlike a chat, a call is in progress as soon as the user joins, with no AttendeeJoined
    // event.
    expect(joined.status).toBe('in_progress');
    // The meeting and the attendee travel as JSON text inside the JSON answer, so each needs a
    // second parse.
    const meeting = JSON.parse(joined.session_data.chimeMeeting);
    const attendee = JSON.parse(joined.session_data.userResponse);
    expect(meeting).toMatchObject({ ExternalMeetingId: String(id), MediaRegion: expect.any(String) });
    expect(Object.keys(meeting.MediaPlacement)).toContain('SignalingUrl');
    expect(attendee).toMatchObject({
      ExternalUserId: 'user-1',
      AttendeeId: expect.any(String),
      JoinToken: expect.any(String),
    });
  });

  it('turns low_balance when the wallet cannot pay a minute, resumes after a top-up, and completes when it stays short', async () => {
    await dev('settings', { acceptAfterMs: 0, lowBalanceGraceMs: 60_000 });
    const rate = Math.round(Number(server().state.astro.byId.get(12)!.call_rate_per_minute) * 100);
    const { access, id } = await readied('audio', 12);
    // Enough for one minute with 1 left over: the join pays the first minute, and the one due at
    // 60 seconds cannot be paid.
    server().state.billing.wallets.set(1, rate + 1);
    await post(access, id, 'user-accepted');
    await dev('clock', { advanceMs: 60_000 });
    expect((await read(access, id)).status).toBe('low_balance');

    server().state.billing.wallets.set(1, rate * 10);
    await dev('clock', { advanceMs: 1000 });
    expect((await read(access, id)).status).toBe('in_progress');

    // Emptying the wallet again makes the next due minute fail. Another 60 seconds then use up the
    // grace time, and because minutes were already paid the request ends as completed.
    server().state.billing.wallets.set(1, 0);
    await dev('clock', { advanceMs: 60_000 });
    expect((await read(access, id)).status).toBe('low_balance');
    await dev('clock', { advanceMs: 60_000 });
    expect((await read(access, id)).status).toBe('completed');
  });

  // Worked rates: 25 less 10 % is 22.5, or 2250; 40 less 25 % is 30, or 3000. A pricing with a
  // discount of 0 does not change the charge, which stays at 2250.
  it.each([
    // 10 % off a list rate of 25: the cards, the chat header and the live-request row all show 22.5
    { case: 'the discount the request was granted', pricing: null, perMinute: 2250 },
    { case: 'a pricing of 40 at 25 % off', pricing: { price: 40, discount_percentage: 25 }, perMinute: 3000 },
    { case: 'a pricing without a discount', pricing: { price: 40, discount_percentage: 0 }, perMinute: 2250 },
  ])('bills a discounted chat at the rate the app shows: $case', async ({ pricing, perMinute }) => {
    // Overwrites the seeded astrologer so that the expected amounts are known. The free first chat
    // is switched off because it would bring the charge to nothing.
    Object.assign(server().state.astro.byId.get(12)!, {
      original_chat_rate_per_minute: 25,
      chat_rate_per_minute: 22.5,
      discounted_chat_rate: null,
      chat_discount_rate: 10,
      new_user_first_free_chat_enabled: false,
    });
    await dev('settings', { acceptAfterMs: 0 });
    const { access, id } = await readied('chat', 12);
    expect((await read(access, id)).discount_applied).toBe(10);
    // The pricing is set before the join, since the join already charges the first minute.
    if (pricing) await call(`${server().origin}/__dev/billing/service-pricing`, { body: { service_request_id: id, ...pricing } });
    const product = await call(api(`api/v1/billing/product/service-request.${id}`), {
      method: 'GET',
      headers: bearer(access),
    });
    // The product answer shows the pricing as it was set, even in the third case, where the charge
    // follows the request's own rate instead.
    expect(product.body.product_details).toEqual(pricing ?? { price: 25, discount_percentage: 10 });

    const before = wallet();
    await post(access, id, 'user-accepted');
    expect(before - wallet()).toBe(perMinute);
    await dev('clock', { advanceMs: 60_000 });
    await read(access, id);
    // Billing runs from the join: no AttendeeJoined is sent here, yet the second minute is charged
    // after 60 seconds, for example 2 * 2250 = 4500.
    expect(before - wallet()).toBe(2 * perMinute);
  });

  it('ends a free chat at its end time, charging nothing', async () => {
    const withFreeChat = '+919812345678';
    Object.assign(server().state.astro.byId.get(12)!, { new_user_first_free_chat_enabled: true });
    await dev('settings', { acceptAfterMs: 0 });
    const { access, id } = await readied('chat', 12, withFreeChat);
    // This phone belongs to another user than the default one, so the wallet is looked up by the
    // id on the request and not through wallet().
    const user = (await read(access, id)).user_id as number;
    const before = server().state.billing.wallets.get(user) ?? 0;
    const joined = (await post(access, id, 'user-accepted')).body;
    expect(joined).toMatchObject({ is_free_chat: true, status: 'accepted_by_user' });
    const end = Date.parse(joined.estimated_end_time);

    // Moves to one second before the end time, counted from started_at or, when that is absent,
    // updated_at. The chat must still be open there and closed one second later.
    await dev('clock', { advanceMs: end - Date.parse(joined.started_at ?? joined.updated_at) - 1000 });
    expect((await read(access, id)).status).toBe('accepted_by_user');
    await dev('clock', { advanceMs: 1000 });
    const ended = await read(access, id);
    expect(ended.status).toBe('completed');
    expect((server().state.billing.wallets.get(user) ?? 0) - before).toBe(0);
  });

  it('holds the astrologer of a call while its balance is short, and gives them back after a top-up', async () => {
    await dev('settings', { acceptAfterMs: 0, lowBalanceGraceMs: 60_000 });
    const rate = Math.round(Number(server().state.astro.byId.get(12)!.call_rate_per_minute) * 100);
    const { access, id } = await readied('audio', 12);
    // Exactly one minute's price: the join takes it all, so the minute due at 60 seconds finds an
    // empty wallet.
    server().state.billing.wallets.set(1, rate);
    await post(access, id, 'user-accepted');
    const meeting = async () => (await call(`${server().origin}/__dev/meeting/${id}`, { method: 'GET' })).body;
    expect((await meeting()).astrologer).toEqual({ present: true, muted: false, camera: true, held: false });

    await dev('clock', { advanceMs: 60_000 });
    // During low_balance the astrologer remains present but is held, muted and without camera. The
    // top-up below must undo all three.
    expect(await meeting()).toMatchObject({
      status: 'low_balance',
      astrologer: { present: true, muted: true, camera: false, held: true },
    });

    server().state.billing.wallets.set(1, rate * 10);
    await dev('clock', { advanceMs: 1000 });
    expect(await meeting()).toMatchObject({
      status: 'in_progress',
      astrologer: { present: true, muted: false, camera: true, held: false },
    });
  });

  it('ends a join that could not pay its first minute as low_balance_failure', async () => {
    await dev('settings', { acceptAfterMs: 0, lowBalanceGraceMs: 30_000 });
    const { access, id } = await readied('audio', 12);
    // With nothing in the wallet the join lands in low_balance at once. As no minute was ever
    // paid, the end of the grace time gives low_balance_failure, not completed.
    server().state.billing.wallets.set(1, 0);
    await post(access, id, 'user-accepted');
    expect((await read(access, id)).status).toBe('low_balance');
    await dev('clock', { advanceMs: 30_000 });
    expect((await read(access, id)).status).toBe('low_balance_failure');
  });

  it('withdraws a waiting request with the end call (cancelled_by_user), announcing it', async () => {
    // Automatic acceptance is off, so the request is still waiting when the end call arrives.
    await dev('settings', { acceptAfterMs: null });
    const { access, id } = await readied();
    const mine = await listen(access);
    await post(access, id, 'end-call');
    expect((await read(access, id)).status).toBe('cancelled_by_user');
    await until(() => mine.events.length > 0);
    const live = await call(
      api('api/v1/astro/service-request?status=in_progress,accepted_by_astro,assigned&page_size=20'),
      {
        method: 'GET',
        headers: bearer(access),
      },
    );
    // The list is filtered to the live statuses, so a withdrawn request must be gone from it.
    expect(live.body.results.map((r: { id: number }) => r.id)).not.toContain(id);
  });
});
