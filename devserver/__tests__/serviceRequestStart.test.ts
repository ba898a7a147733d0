/** @jest-environment node */
/**
 * What the dev server refuses when a consultation request is created or
 * marked ready, with the service's own texts, beside the road that works.
 */
import { ERRORS } from '../routes/astro';
import { findUserByPhone, SEED_PHONES } from '../state/users';
import { bearer, call, devToken, useDevServer } from './helpers';

describe('consultation requests on the dev server', () => {
  const dev = useDevServer();
  // The trailing slash is removed so that joining a path gives exactly one, whether or not the
  // base address ends with it.
  const api = (path: string) => `${dev().apiBaseUrl.replace(/\/$/, '')}/${path}`;

  async function signIn(body: Record<string, unknown> = {}) {
    const { access } = await devToken(dev(), body);
    return bearer(access);
  }

  // Sets the balance straight in the server's state, in paise. The phone must belong to an
  // existing user, since the lookup result is used unchecked.
  function wallet(phone: string, paise: number) {
    const user = findUserByPhone(dev().state.users, phone)!;
    dev().state.billing.wallets.set(user.id, paise);
    return user;
  }

  const create = (headers: Record<string, string>, body: Record<string, unknown>) =>
    call(api('api/v1/astro/service-request'), { headers, body });

  /** An astrologer who takes chats, with the chat rate in paise over the minimum duration. */
  function chatAstrologer() {
    // Astrologers with a free first chat are left out so that the paid minimum applies, and those
    // tied to a user account are skipped.
    const astrologer = dev().state.astro.astrologers.find(
      (a) => a.is_chat_enabled && !a.new_user_first_free_chat_enabled && a.user_id === null,
    )!;
    // Rounding clears floating point leftovers: 1.15 * 100 is 114.99999999999999 and must count as
    // 115 paise.
    const ratePaise = Math.round(Number(astrologer.chat_rate_per_minute) * 100);
    // The rate is per minute and the duration in seconds, hence the division by 60. A rate of 1000
    // paise over 300 seconds needs 5000 paise; a fraction is rounded up so that the balance covers
    // the full time.
    const needed = Math.ceil((ratePaise * (astrologer.minimum_duration_to_connect ?? 300)) / 60);
    return { astrologer, needed };
  }

  describe('creating a consultation request', () => {
    it('creates and readies a request the wallet covers, then refuses a second one with the same astrologer', async () => {
      const headers = await signIn({ phone: SEED_PHONES.returning });
      const { astrologer, needed } = chatAstrologer();
      // Exactly the needed amount, so the limit itself must be accepted.
      wallet(SEED_PHONES.returning, needed);
      const body = { communication_type: 'chat', astrologer_id: astrologer.astrologer_id, profile_id: 1 };
      const created = await create(headers, body);
      expect(created.status).toBe(201);
      expect(created.body).toMatchObject({ status: 'pending', astrologer_id: astrologer.astrologer_id, profile_id: 1 });
      const ready = await call(api(`api/v1/astro/service-request/${created.body.id}/mark-ready`), { headers });
      expect(ready.body).toEqual({ message: 'Service request is ready', astrologer: { id: astrologer.astrologer_id } });

      // The first request has been readied but not ended, so it still blocks a second one with
      // this astrologer.
      const again = await create(headers, body);
      expect(again).toMatchObject({ status: 400, body: { error: ERRORS.alreadyInProgress } });
    });

    it('refuses a wallet one paisa short of the minimum duration, at creation and again at mark-ready', async () => {
      const headers = await signIn({ phone: SEED_PHONES.returning });
      const { astrologer, needed } = chatAstrologer();
      // Together with the exact amount used further down, this pins the limit to a single paisa.
      wallet(SEED_PHONES.returning, needed - 1);
      const body = { communication_type: 'chat', astrologer_id: astrologer.astrologer_id, profile_id: 0 };
      expect(await create(headers, body)).toMatchObject({ status: 400, body: { error: ERRORS.lowBalance } });

      wallet(SEED_PHONES.returning, needed);
      const created = await create(headers, body);
      expect(created.status).toBe(201);
      // Emptying the wallet after creation shows that mark-ready checks the balance anew instead
      // of relying on the earlier check.
      wallet(SEED_PHONES.returning, 0);
      const ready = await call(api(`api/v1/astro/service-request/${created.body.id}/mark-ready`), { headers });
      expect(ready).toMatchObject({ status: 400, body: { error: ERRORS.lowBalance } });
    });

    it('refuses a sixth open request', async () => {
      const headers = await signIn({ phone: SEED_PHONES.returning });
      // A balance this large keeps the low balance refusal out of the way, so only the number of
      // open requests can decide.
      wallet(SEED_PHONES.returning, 10_000_000);
      // Six different astrologers are needed, because a second request with the same one is
      // refused for another reason.
      const astrologers = dev()
        .state.astro.astrologers.filter((a) => a.is_chat_enabled && a.user_id === null)
        .slice(0, 6);
      const answers = [];
      // The requests are awaited one after another, so it is certain which one is the sixth.
      for (const a of astrologers)
        answers.push(
          await create(headers, { communication_type: 'chat', astrologer_id: a.astrologer_id, profile_id: 0 }),
        );
      expect(answers.slice(0, 5).map((a) => a.status)).toEqual([201, 201, 201, 201, 201]);
      expect(answers[5]).toMatchObject({ status: 400, body: { error: ERRORS.tooMany } });
    });

    it.each([
      ['a guest', { role: 'APP_GUEST_USER' }, ERRORS.guest],
      ['a user without a name', { phone: '+919900011122' }, ERRORS.nameMissing],
    ])('refuses %s', async (_who, token, text) => {
      const headers = await signIn(token);
      // Every wallet is filled, since the guest case has no phone to look a user up by. This runs
      // after signing in, and it leaves the guest or missing name rule as the reason for the
      // refusal.
      for (const user of dev().state.users.byId.values()) dev().state.billing.wallets.set(user.id, 10_000_000);
      const { astrologer } = chatAstrologer();
      const answer = await create(headers, {
        communication_type: 'chat',
        astrologer_id: astrologer.astrologer_id,
        profile_id: 0,
      });
      expect(answer).toMatchObject({ status: 400, body: { error: text } });
      // A refusal must leave nothing behind: the state is reset before each test, so a pending
      // request here could only come from this call.
      expect(dev().state.astro.requests.filter((r) => r.status === 'pending')).toHaveLength(0);
    });
  });
});
