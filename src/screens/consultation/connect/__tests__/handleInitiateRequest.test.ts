/** @jest-environment node */
// Cloud messaging crashes on import in Jest: the session store pulls it in through the notifications store.
import '../../../../../test/setup-push';
import axios from 'axios';
import { SheetManager } from 'react-native-actions-sheet';

import { clickEvent } from '@/core/analytics';
import CurrentUserStore from '@/core/session/CurrentUserStore';

import { findUserByPhone, SEED_PHONES } from '../../../../../devserver/state/users';
import { withAppServer } from '../../../../../test/appServer';
import {
  CONSULTATIONS_UNAVAILABLE,
  connectPrice,
  handleInitiateRequest,
  type InitiateRequest,
} from '../handleInitiateRequest';
import { showNotice } from '../unavailableNotice';

jest.mock('react-native-actions-sheet', () => ({ SheetManager: { show: jest.fn() } }));
jest.mock('../unavailableNotice', () => ({ showNotice: jest.fn() }));
jest.mock('@/core/analytics', () => ({
  ...jest.requireActual('@/core/analytics'),
  clickEvent: jest.fn(async () => undefined),
}));

const dev = withAppServer();
const show = SheetManager.show as jest.Mock;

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

async function signIn(phone: string): Promise<number> {
  const { data } = await axios.post(`${dev().origin}/__dev/token`, { phone });
  CurrentUserStore.login(data.access, data.refresh, false);
  const user = findUserByPhone(dev().state.users, phone);
  if (!user) throw new Error('no such user');
  return user.id;
}

/** Sets the wallet of a user, in paise, and their free chats. */
function account(userId: number, { paise, freeChats = 0 }: { paise: number; freeChats?: number }) {
  dev().state.billing.wallets.set(userId, paise);
  const user = dev().state.users.byId.get(userId);
  if (user) user.metadata.free_chat_count = freeChats;
}

const lowBalanceEvents = () =>
  (clickEvent as jest.Mock).mock.calls.filter(([name]) => name === 'Low balance while connecting');

let userId = 0;
beforeEach(async () => {
  await axios.post(`${dev().origin}/__dev/reset`, {});
  userId = await signIn(SEED_PHONES.returning);
  show.mockReset();
  (showNotice as jest.Mock).mockReset();
  (clickEvent as jest.Mock).mockClear();
});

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
    expect(connectPrice(request, freeChats).needed60).toBe(needed60);
  });

  it('refuses a rate that does not read', () => {
    expect(() => connectPrice(astrologer({ astroPrice: 'twenty' }), 0)).toThrow('Unreadable rate');
  });
});

describe('the pre-flight against the wallet', () => {
  it('goes on when the balance covers the price, and says plainly that no consultation starts', async () => {
    account(userId, { paise: 12_500 });
    await expect(handleInitiateRequest(astrologer())).resolves.toBe(false);
    expect(show).not.toHaveBeenCalled();
    expect(lowBalanceEvents()).toHaveLength(0);
    expect(showNotice).toHaveBeenCalledWith(CONSULTATIONS_UNAVAILABLE.title, CONSULTATIONS_UNAVAILABLE.message);
  });

  it('opens the recharge sheet when the balance is short, and stops when it closes without a payment', async () => {
    account(userId, { paise: 12_499 });
    show.mockResolvedValue(false);
    await expect(
      handleInitiateRequest(astrologer({ minimum_duration_to_connect: 600, type: 'call', astro_query: 3 })),
    ).resolves.toBe(false);
    expect(lowBalanceEvents()).toHaveLength(1);
    expect(lowBalanceEvents()[0][1]).toEqual(
      expect.objectContaining({
        astrologer_id: 12,
        name: 'Astro Twelve',
        astro_query: 3,
        wallet: 124.99,
        price: 250,
        astroPrice: '25',
        reason: 'Low balance',
        tab_type: 'call',
      }),
    );
    expect(show).toHaveBeenCalledWith('chat-recharge-sheet', {
      payload: expect.objectContaining({
        amount: 25,
        minimum_duration_to_connect: 10,
        walletBalance: 124.99,
        astrologer_name: 'Astro Twelve',
        astrologer_id: 12,
      }),
    });
    expect(showNotice).not.toHaveBeenCalled();
  });

  it('goes on after a successful payment in the recharge sheet', async () => {
    account(userId, { paise: 0 });
    show.mockResolvedValue(true);
    await handleInitiateRequest(astrologer());
    expect(show).toHaveBeenCalledTimes(1);
    expect(showNotice).toHaveBeenCalledTimes(1);
  });

  it('asks a service’s flat price, with one block of the sheet', async () => {
    account(userId, { paise: 100 });
    show.mockResolvedValue(undefined);
    await handleInitiateRequest({
      communication_type: 'chat',
      service_id: 4,
      name: 'Career question',
      servicePrice: 499,
      servicePriceType: 'flat',
    });
    expect(show).toHaveBeenCalledWith('chat-recharge-sheet', {
      payload: expect.objectContaining({
        amount: 499,
        minimum_duration_to_connect: 1,
        service_id: 4,
        walletBalance: 1,
      }),
    });
    expect(showNotice).not.toHaveBeenCalled();
  });

  it('needs no balance for a first free chat while the person has free chats', async () => {
    const freeUser = await signIn(SEED_PHONES.withFreeChat);
    account(freeUser, { paise: 0, freeChats: 1 });
    await handleInitiateRequest(astrologer({ new_user_first_free_chat_enabled: true }));
    expect(show).not.toHaveBeenCalled();
    expect(showNotice).toHaveBeenCalledTimes(1);
  });

  it('charges the chat once the free chats are used up', async () => {
    account(userId, { paise: 0, freeChats: 0 });
    show.mockResolvedValue(false);
    await handleInitiateRequest(astrologer({ new_user_first_free_chat_enabled: true }));
    expect(show).toHaveBeenCalledTimes(1);
  });

  it('rejects when the balance cannot be read, starting nothing', async () => {
    await axios.post(`${dev().origin}/__dev/faults`, { rate: 1, kinds: ['500'], seed: 1 });
    try {
      await expect(handleInitiateRequest(astrologer())).rejects.toBeTruthy();
    } finally {
      await axios.delete(`${dev().origin}/__dev/faults`);
    }
    expect(show).not.toHaveBeenCalled();
    expect(showNotice).not.toHaveBeenCalled();
  });
});
