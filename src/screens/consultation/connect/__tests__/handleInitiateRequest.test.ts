/** @jest-environment node */
// Cloud messaging crashes on import in Jest: the session store pulls it in through the notifications store.
import '../../../../../test/setup-push';
import axios from 'axios';
import { SheetManager } from 'react-native-actions-sheet';

import { clickEvent } from '@/core/analytics';
import CurrentUserStore from '@/core/session/CurrentUserStore';

import { findUserByPhone, SEED_PHONES } from '../../../../../devserver/state/users';
import { withAppServer } from '../../../../../test/appServer';
import { showAlert } from '@/native/alert';

import { QueryClient } from '@tanstack/react-query';

import {
  balancePaiseOf,
  connectPrice,
  handleInitiateRequest,
  isFirstChatFree,
  PREFLIGHT_FAILURE,
  type AstrologerConnectRequest,
  type InitiateRequest,
} from '../handleInitiateRequest';

// `show` has no answer of its own. Each case sets what the sheet resolves with, which stands for
// how the person closed it.
jest.mock('react-native-actions-sheet', () => ({ SheetManager: { show: jest.fn(), hide: jest.fn() } }));
jest.mock('@/native/alert', () => ({ showAlert: jest.fn() }));
jest.mock('@/core/analytics', () => ({
  ...jest.requireActual('@/core/analytics'),
  clickEvent: jest.fn(async () => undefined),
}));

/**
 * A function rather than a value: `dev()` is called at the moment of use to reach the server's
 * address and its state.
 */
const dev = withAppServer();
const show = SheetManager.show as jest.Mock;

/**
 * By default a chat at 25 a minute with a 300 second minimum, so 5 × 25 = ₹125 or 12,500 paise.
 * The wallet cases below are built around that amount.
 */
const astrologer = (fields: Partial<Extract<InitiateRequest, { astrologer_id: number }>> = {}): InitiateRequest => ({
  communication_type: 'chat',
  astrologer_id: 12,
  name: 'Astro Twelve',
  image: 'https://pictures.invalid/12.png',
  new_user_first_free_chat_enabled: false,
  astroPrice: '25',
  minimum_duration_to_connect: 300,
  ...fields,
});

/**
 * Logs the session store in with tokens issued by the dev server and returns the user's id, which
 * `account` needs to set the wallet.
 */
async function signIn(phone: string): Promise<number> {
  const { data } = await axios.post(`${dev().origin}/__dev/token`, { phone });
  CurrentUserStore.login(data.access, data.refresh, false);
  const user = findUserByPhone(dev().state.users, phone);
  // Fails here rather than letting a missing user show up later as a wrong balance.
  if (!user) throw new Error('no such user');
  return user.id;
}

/** Sets the wallet of a user, in paise, and their free chats. */
function account(userId: number, { paise, freeChats = 0 }: { paise: number; freeChats?: number }) {
  // Writes straight into the server's state, so the next balance the app reads is this one.
  dev().state.billing.wallets.set(userId, paise);
  const user = dev().state.users.byId.get(userId);
  if (user) user.metadata.free_chat_count = freeChats;
}

/**
 * Both sheets open through the same `show` mock, so they are told apart by the sheet id in the
 * first argument.
 */
const profileSheetOpens = () => show.mock.calls.filter(([id]) => id === 'astrologer-select-profile-sheet');
const rechargeOpens = () => show.mock.calls.filter(([id]) => id === 'chat-recharge-sheet');

const lowBalanceEvents = () =>
  (clickEvent as jest.Mock).mock.calls.filter(([name]) => name === 'Low balance while connecting');

let userId = 0;
beforeEach(async () => {
  // The server is reset before the sign-in, so the session and `userId` belong to the fresh state
  // and no wallet or request of an earlier test remains.
  await axios.post(`${dev().origin}/__dev/reset`, {});
  userId = await signIn(SEED_PHONES.returning);
  // A reset, not a clear: the answer an earlier test gave for a sheet must not decide this one.
  // `clickEvent` is just cleared, to keep its promise-returning implementation.
  show.mockReset();
  (showAlert as jest.Mock).mockReset();
  (clickEvent as jest.Mock).mockClear();
});

// The third column is the number of free chats left. It changes the price just for a chat with an
// astrologer who has the offer; a video call with the same offer and count is charged in full.
describe('the price of the shortest consultation', () => {
  // paise times 60: exact for any whole number of seconds
  it.each<[string, InitiateRequest, unknown, number]>([
    [
      'a flat service',
      { communication_type: 'chat', service_id: 3, servicePrice: 499, servicePriceType: 'flat' },
      0,
      49_900 * 60,
    ],
    [
      'a per-minute service over 5 minutes',
      { communication_type: 'audio', service_id: 3, servicePrice: '10', servicePriceType: 'minute' },
      0,
      1000 * 300,
    ],
    ['a service without a price', { communication_type: 'chat', service_id: 3 }, 0, 0],
    [
      'a rate over the minimum duration',
      astrologer({ astroPrice: '25.50', minimum_duration_to_connect: 600 }),
      0,
      2550 * 600,
    ],
    ['a rate without a minimum duration (300 s)', astrologer({ minimum_duration_to_connect: null }), 0, 2500 * 300],
    ['a rate over 90 seconds', astrologer({ astroPrice: 7, minimum_duration_to_connect: '90' }), 0, 700 * 90],
    ['no rate', astrologer({ astroPrice: undefined }), 0, 0],
    ['a first free chat', astrologer({ new_user_first_free_chat_enabled: true }), 1, 0],
    [
      'a free chat offer without free chats left',
      astrologer({ new_user_first_free_chat_enabled: true }),
      0,
      2500 * 300,
    ],
    [
      'a video call of an astrologer with the offer',
      astrologer({ communication_type: 'video', new_user_first_free_chat_enabled: true }),
      1,
      2500 * 300,
    ],
  ])('%s', (_case, request, freeChats, needed60) => {
    // The product stays a whole number before any division. For 7 a minute over 90 seconds it is
    // 700 × 90 = 63,000, which stands for 1,050 paise or ₹10.50.
    expect(connectPrice(request, freeChats).needed60).toBe(needed60);
  });

  it('refuses a rate that does not read', () => {
    // The call is wrapped in a function because the error is thrown synchronously and `toThrow`
    // has to catch it.
    expect(() => connectPrice(astrologer({ astroPrice: 'twenty' }), 0)).toThrow('Unreadable rate');
  });
});

describe('the pre-flight against the wallet', () => {
  it('goes on to the birth-profile choice when the balance covers the price', async () => {
    // Exactly the price of 25 × 5 minutes, so the case pins the limit as inclusive: a balance
    // equal to the price is enough.
    account(userId, { paise: 12_500 });
    // `undefined` marks that the flow went on to the profile choice, whereas the short-balance
    // case below resolves to `false`.
    await expect(handleInitiateRequest(astrologer({ astro_query: 4 }))).resolves.toBeUndefined();
    expect(rechargeOpens()).toHaveLength(0);
    expect(lowBalanceEvents()).toHaveLength(0);
    expect(profileSheetOpens()).toEqual([
      [
        'astrologer-select-profile-sheet',
        {
          payload: {
            image: 'https://pictures.invalid/12.png',
            name: 'Astro Twelve',
            astrologer_id: 12,
            service_id: undefined,
            communication_type: 'chat',
            astro_query: 4,
          },
        },
      ],
    ]);
  });

  it('opens the recharge sheet when the balance is short, and stops when it closes without a payment', async () => {
    // ₹124.99 against a minimum of 600 seconds, which at 25 a minute costs ₹250.
    account(userId, { paise: 12_499 });
    // `false` is the sheet's answer when it closes without a payment.
    show.mockResolvedValue(false);
    await expect(
      handleInitiateRequest(astrologer({ minimum_duration_to_connect: 600, type: 'call', astro_query: 3 })),
    ).resolves.toBe(false);
    expect(lowBalanceEvents()).toHaveLength(1);
    // the balance goes as the wallet answered it, a decimal text
    expect(lowBalanceEvents()[0][1]).toEqual({
      communication_type: 'chat',
      astrologer_id: 12,
      service: undefined,
      astro_query: 3,
      wallet: '124.99',
      price: 250,
      astroPrice: '25',
      reason: 'Low balance',
      tab_type: 'call',
    });
    // The sheet gets the rate and the minutes separately, 25 and 600 / 60 = 10, and the balance as
    // a number, while the event above carries it as text.
    expect(show).toHaveBeenCalledWith('chat-recharge-sheet', {
      payload: expect.objectContaining({
        amount: 25,
        minimum_duration_to_connect: 10,
        walletBalance: 124.99,
        astrologer_name: 'Astro Twelve',
        astrologer_id: 12,
      }),
    });
    expect(profileSheetOpens()).toHaveLength(0);
  });

  it('goes on after a successful payment in the recharge sheet, without reading the balance again', async () => {
    // The wallet stays at 0 for the whole test, so reaching the profile choice shows that the
    // sheet's `true` is taken as sufficient.
    account(userId, { paise: 0 });
    show.mockResolvedValue(true);
    await handleInitiateRequest(astrologer());
    expect(rechargeOpens()).toHaveLength(1);
    expect(profileSheetOpens()).toHaveLength(1);
  });

  it('asks a service’s flat price, with one block of the sheet', async () => {
    // ₹1 in the wallet, which the event reports as `'1.00'` and the sheet receives as the number
    // 1.
    account(userId, { paise: 100 });
    // A sheet that closes with `undefined` counts as unpaid, just like `false`.
    show.mockResolvedValue(undefined);
    await handleInitiateRequest({
      communication_type: 'chat',
      service_id: 4,
      name: 'Career question',
      servicePrice: 499,
      servicePriceType: 'flat',
    });
    expect(lowBalanceEvents().map(([, properties]) => properties)).toEqual([
      {
        communication_type: 'chat',
        astrologer_id: undefined,
        service: 4,
        astro_query: undefined,
        wallet: '1.00',
        price: 499,
        astroPrice: undefined,
        reason: 'Low balance',
        tab_type: undefined,
      },
    ]);
    // A flat price has no minutes, so the block count is 1 and amount times blocks stays 499.
    expect(show).toHaveBeenCalledWith('chat-recharge-sheet', {
      payload: expect.objectContaining({
        amount: 499,
        minimum_duration_to_connect: 1,
        service_id: 4,
        walletBalance: 1,
      }),
    });
    expect(profileSheetOpens()).toHaveLength(0);
  });

  it('needs no balance for a first free chat while the person has free chats', async () => {
    // This sign-in replaces the session opened in `beforeEach`, so the wallet and free chats must
    // be set for the returned id, not for `userId`.
    const freeUser = await signIn(SEED_PHONES.withFreeChat);
    account(freeUser, { paise: 0, freeChats: 1 });
    await handleInitiateRequest(astrologer({ new_user_first_free_chat_enabled: true }));
    expect(rechargeOpens()).toHaveLength(0);
    expect(profileSheetOpens()).toHaveLength(1);
  });

  it('charges the chat once the free chats are used up', async () => {
    // The astrologer still has the offer, but with no free chat left the empty wallet falls short
    // of ₹125. The single `show` call is the recharge sheet, whose `false` ends the flow.
    account(userId, { paise: 0, freeChats: 0 });
    show.mockResolvedValue(false);
    await handleInitiateRequest(astrologer({ new_user_first_free_chat_enabled: true }));
    expect(show).toHaveBeenCalledTimes(1);
  });

  it('rejects when the balance cannot be read, tells the person, and opens nothing', async () => {
    // Makes the server's answers fail with a 500, so the balance request cannot succeed.
    await axios.post(`${dev().origin}/__dev/faults`, { rate: 1, kinds: ['500'], seed: 1 });
    try {
      await expect(handleInitiateRequest(astrologer())).rejects.toBeTruthy();
    } finally {
      // Lifted in `finally`, so a failed assertion does not leave the fault on for the tests that
      // follow.
      await axios.delete(`${dev().origin}/__dev/faults`);
    }
    // Neither sheet may open: an unreadable balance is treated neither as enough nor as too
    // little.
    expect(show).not.toHaveBeenCalled();
    expect(showAlert).toHaveBeenCalledWith(PREFLIGHT_FAILURE.title, PREFLIGHT_FAILURE.message);
  });
});

describe('the readings behind the check', () => {
  // A missing, null or empty balance reads as 0, and so does a null answer. Text or an object that
  // is no amount throws instead, so a broken answer is not mistaken for an empty wallet. `'99.50'`
  // becomes 9,950 paise.
  it.each<[unknown, number | 'fails']>([
    [{ balance: '99.50' }, 9950],
    [{ balance: 100 }, 10_000],
    [{}, 0],
    [{ balance: null }, 0],
    [{ balance: '' }, 0],
    [null, 0],
    [{ balance: 'lots' }, 'fails'],
    [{ balance: {} }, 'fails'],
  ])('balance answer %j', (data, expected) => {
    if (expected === 'fails') expect(() => balancePaiseOf(data)).toThrow('Unreadable wallet balance');
    else expect(balancePaiseOf(data)).toBe(expected);
  });

  // The helper returns the wider union type, while `isFirstChatFree` is called with the astrologer
  // form.
  const chat = astrologer({ new_user_first_free_chat_enabled: true }) as AstrologerConnectRequest;
  // An unknown count, `undefined` or `null`, still counts as free; in these rows just 0, as number
  // or text, says the free chats are used up.
  it.each<[unknown, boolean]>([
    [1, true],
    [undefined, true],
    [null, true],
    ['2', true],
    [0, false],
    ['0', false],
  ])('free-chat count %j: free %s', (count, free) => {
    expect(isFirstChatFree(chat, count)).toBe(free);
    // Whatever the count, another mode or an astrologer without the offer is not free.
    expect(isFirstChatFree({ ...chat, communication_type: 'audio' }, count)).toBe(false);
    expect(isFirstChatFree({ ...chat, new_user_first_free_chat_enabled: false }, count)).toBe(false);
  });
});

describe('a start with a known birth profile', () => {
  // No retries, so a failing query ends at once, and an infinite `gcTime` sets no clean-up timer
  // that could keep Jest running.
  const client = () => new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity } } });

  it('creates and readies the request without the profile choice, opens the waiting modal and refreshes the caches', async () => {
    // ₹1,000 covers the ₹125 minimum, so the recharge sheet plays no part in this case.
    account(userId, { paise: 100_000 });
    const setModalValue = jest.fn();
    const queryClient = client();
    const refetch = jest.spyOn(queryClient, 'refetchQueries');
    const reset = jest.spyOn(queryClient, 'resetQueries');
    // A profile id of 0 does not count as a known profile: the flow falls back to the choice sheet
    // and creates nothing.
    await expect(
      handleInitiateRequest(astrologer({ selectedProfileId: 0 as unknown as number, setModalValue, queryClient })),
    ).resolves.toBeUndefined();
    expect(profileSheetOpens()).toHaveLength(1);
    // Forgets the first opening, so the single one counted further down belongs to the next call,
    // which repeats id 0 without a query client.
    show.mockClear();

    await expect(handleInitiateRequest(astrologer({ selectedProfileId: 0, setModalValue }))).resolves.toBeUndefined();
    expect(setModalValue).not.toHaveBeenCalled();

    // With a real profile id the request is created directly. The result is then `false`, although
    // nothing was refused.
    const created = await handleInitiateRequest(astrologer({ selectedProfileId: 1, setModalValue, queryClient }));
    expect(created).toBe(false);
    expect(profileSheetOpens()).toHaveLength(1);
    // Reads the server's own records, so the request is known to have been created and to have
    // reached `assigned`, not merely to have been asked for.
    const requests = dev().state.astro.requests.filter((r) => r.user_id === userId && r.status === 'assigned');
    expect(requests).toHaveLength(1);
    expect(requests[0]).toMatchObject({ astrologer_id: 12, status: 'assigned', profile_id: 1 });
    // The waiting modal is opened with the id of the request the server created.
    expect(setModalValue).toHaveBeenCalledWith(requests[0]!.id);
    // one after the other; the reset refetches through its own path
    const order = [...refetch.mock.calls, ...reset.mock.calls]
      .map((call, index) => ({
        key: call[0]?.queryKey,
        at: [...refetch.mock.invocationCallOrder, ...reset.mock.invocationCallOrder][index]!,
      }))
      .filter((entry) => entry.key !== undefined)
      .sort((a, b) => a.at - b.at)
      .map((entry) => entry.key);
    // The calls of both spies are merged and sorted by `invocationCallOrder`, a number Jest counts
    // across all mocks, so the list shows the true order between refetches and resets. Calls
    // without a query key are left out.
    expect(order).toEqual([
      ['isFreeChatAvailable'],
      ['astrologers_list'],
      ['astroProfileUserData'],
      ['inProgressRequests'],
    ]);
    // Just the astrologer profile data is reset; the other keys in the list are refetched.
    expect(reset.mock.calls.map(([filters]) => filters?.queryKey)).toEqual([['astroProfileUserData']]);
  });

  it('settles only after a refused start has settled, still refreshing, without opening the waiting modal', async () => {
    account(userId, { paise: 100_000 });
    const setModalValue = jest.fn();
    const setErrorMsg = jest.fn();
    const setIsAstroModalVisible = jest.fn();
    const queryClient = client();
    const refetch = jest.spyOn(queryClient, 'refetchQueries');
    const common = {
      selectedProfileId: 1,
      setModalValue,
      setErrorMsg,
      setIsAstroModalVisible,
      queryClient,
      // Returns the key itself, so the expected message can be checked without loading
      // translations.
      t: (key: string) => key,
    };
    // The first start succeeds and leaves a request in progress, which is what makes the second
    // one be refused.
    await handleInitiateRequest(astrologer(common));
    // Clears the traces of the successful start, so the assertions below see just the refused one.
    setModalValue.mockClear();
    refetch.mockClear();
    await expect(handleInitiateRequest(astrologer(common))).resolves.toBe(false);
    expect(setErrorMsg).toHaveBeenCalledWith(
      'screen.is_astrologer_available_popup.existing_service_request_in_progress',
    );
    expect(setIsAstroModalVisible).toHaveBeenCalledWith(true);
    expect(setModalValue).not.toHaveBeenCalled();
    // Checks that the refresh took place after the refusal, without fixing the number or order of
    // the other refetches.
    expect(refetch.mock.calls.map(([filters]) => filters?.queryKey)).toContainEqual(['isFreeChatAvailable']);
  });
});
