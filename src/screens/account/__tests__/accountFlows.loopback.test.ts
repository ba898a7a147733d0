/** @jest-environment node */
// Cloud messaging crashes on import in Jest: the session store pulls it in through the notifications store.
import '../../../../test/setup-push';
import { QueryClient } from '@tanstack/react-query';
import axios from 'axios';

import { reportError } from '@/core/reporting';
import {
  AddCustomerSupportDetails,
  AddGomatiChakraFormData,
  DeleteUserDataService,
  GetGomtiChakraBannerData,
  UserDataService,
} from '@/core/services/UserService';
import { GetPincodeData } from '@/core/services/AstroService';
import CurrentUserStore from '@/core/session/CurrentUserStore';

import { withAppServer } from '../../../../test/appServer';
import { captureConsole, capturedLines } from '../../../../test/console';
import * as messaging from '../../../../test/mocks/firebaseMessaging';
import { accountIdOf, AccountIdMissingError, deleteAccount, runLogoutSequence } from '../logout';

// Only reportError is replaced, so the tests can check what was reported; the rest of the module
// stays real.
jest.mock('@/core/reporting', () => ({ ...jest.requireActual('@/core/reporting'), reportError: jest.fn() }));

/**
 * A function and not a value: each use calls dev() to reach the current server, `origin` for
 * requests and `state` for looking at its data directly.
 */
const dev = withAppServer();
const RAVI = '+919876543210'; // user 1: has a gift address
const NEW_PHONE = '+919700000001';

/**
 * Fetches a token pair for the given body and logs the store in with it, so the service calls that
 * follow go out under that user. A body with role APP_GUEST_USER gives a guest session.
 */
async function signIn(body: Record<string, unknown> = { phone: RAVI }) {
  const { data } = await axios.post(`${dev().origin}/__dev/token`, body);
  CurrentUserStore.login(data.access, data.refresh, false);
  return data.access as string;
}

/**
 * Turns a call into a plain number for expect. Any success counts as 200, whatever its real
 * status, and an error without a response, such as a dropped connection, gives -1.
 */
const statusOf = (promise: Promise<unknown>) =>
  promise.then(
    () => 200,
    (error: { response?: { status: number } }) => error.response?.status ?? -1,
  );

/**
 * A user without an entry reads as an empty set, so callers can spread the result without a check.
 */
const tokensOf = (userId: number) => dev().state.notification.tokens.get(userId) ?? new Set<string>();

// The tests delete users, add addresses and file tickets on one server, so its state is put back
// before each of them. The report mock is cleared too, or a report from an earlier test could
// satisfy a later one.
beforeEach(async () => {
  await axios.post(`${dev().origin}/__dev/reset`, {});
  messaging.__setToken('device-token-1');
  jest.mocked(reportError).mockClear();
});

// The session store is shared by the tests; ending the session here keeps a bearer from leaking
// into the next test.
afterEach(async () => {
  await CurrentUserStore.logout();
});

describe('logout sequence', () => {
  it('deregisters the push token with the bearer still held, then ends the session and empties the cache', async () => {
    await signIn();
    dev().state.notification.tokens.set(1, new Set(['device-token-1', 'other-phone']));
    const client = new QueryClient();
    client.setQueryData(['userProfileData'], { name: 'Ravi' });

    await runLogoutSequence(client);

    // The user starts with two tokens and the device reports 'device-token-1', so only that one
    // may go; the other phone stays registered.
    expect([...tokensOf(1)]).toEqual(['other-phone']);
    expect(CurrentUserStore.isLoggedIn).toBe(false);
    expect(client.getQueryCache().getAll()).toHaveLength(0);
  });

  // Shared body of the failure cases. `arrange` runs after the sign-in, which needs a working
  // server, and `cleanUp` runs in the finally block, so a fault is lifted even when the logout
  // throws.
  async function logsOutAnyway(arrange: () => Promise<void> | void, cleanUp: () => Promise<void> | void = () => undefined) {
    await signIn();
    await arrange();
    const client = new QueryClient();
    client.setQueryData(['wallet'], 10);
    try {
      await runLogoutSequence(client);
    } finally {
      await cleanUp();
    }
    expect(CurrentUserStore.isLoggedIn).toBe(false);
    expect(client.getQueryData(['wallet'])).toBeUndefined();
    expect(reportError).toHaveBeenCalledWith(expect.anything(), { during: 'deregister push token' });
  }

  it('still logs out when the push token cannot be read, and reports the failure', async () => {
    // The second argument is the error that reading the token then fails with.
    await logsOutAnyway(() => messaging.__setToken('x', new Error('no messaging')));
  });

  it('still logs out when the deregistration fails (no network), and reports the failure', async () => {
    await logsOutAnyway(
      async () => {
        // Rate 1 applies the fault to every request, so the outcome does not depend on chance.
        await axios.post(`${dev().origin}/__dev/faults`, { rate: 1, seed: 1, kinds: ['drop'] });
      },
      async () => {
        await axios.delete(`${dev().origin}/__dev/faults`);
      },
    );
  });
});

describe('account deletion', () => {
  it('deletes only the account of the bearer: another id is not found, and the account stays', async () => {
    await signIn();
    // The bearer belongs to user 1, so id 2 must be refused before the same call with id 1
    // succeeds.
    expect(await statusOf(deleteAccount(2))).toBe(404);
    expect(dev().state.users.byId.has(1)).toBe(true);
    await deleteAccount(1);
    expect(dev().state.users.byId.has(1)).toBe(false);
  });

  it('refuses guests, and never sends without a known account id', async () => {
    const logged = captureConsole('error', /^Signed out after /);
    await signIn({ role: 'APP_GUEST_USER' });
    const { data } = await UserDataService();
    // The count is compared before and after the refused call: the 403 alone would not show that
    // nothing was deleted.
    const before = dev().state.users.byId.size;
    expect(await statusOf(DeleteUserDataService(data.app_user_id as number))).toBe(403);
    expect(dev().state.users.byId.size).toBe(before);
    await expect(deleteAccount(undefined)).rejects.toBeInstanceOf(AccountIdMissingError);
    // Exactly one line is expected, the one for the guest's 403; the call without an id must add
    // none.
    expect(capturedLines(logged)).toEqual([expect.stringMatching(/^Signed out after 403 from DELETE \/\S*api\/v1\/user\/metadata\/\d+$/)]);
  });

  // Only positive whole numbers pass, as a number or as digits in a string. Other text is refused
  // whole and not cut down to its digits: parseInt would read '1; drop' as 1.
  it.each([
    [7, 7],
    ['12', 12],
    [0, null],
    [-3, null],
    [1.5, null],
    ['1; drop', null],
    ['../2', null],
    [null, null],
  ])('reads %p as the account id %p', (value, id) => {
    expect(accountIdOf(value)).toBe(id);
  });
});

describe('gift address and PIN lookup', () => {
  it('looks up a known PIN code, answers null for an unknown one and refuses a malformed one', async () => {
    await signIn();
    const known = await GetPincodeData(110001);
    expect(known.data).toMatchObject({ District: expect.any(String), StateName: expect.any(String) });
    // 999999 is well formed but unknown, so it succeeds with null data, while 12345 has five
    // digits instead of six and is refused with 400.
    expect((await GetPincodeData(999999)).data).toBeNull();
    expect(await statusOf(GetPincodeData(12345))).toBe(400);
  });

  it('stores a new address with POST, changes it with PATCH, and keeps other users out', async () => {
    // A fresh phone number is used because user 1 already has an address, and this test has to
    // start from none.
    const { data } = await axios.post(`${dev().origin}/__dev/token`, { phone: NEW_PHONE });
    CurrentUserStore.login(data.access, data.refresh, false);
    const me = Number(CurrentUserStore.userId);
    expect((await GetGomtiChakraBannerData(me)).data).toBeNull();
    const body = {
      address_line_1: '12 MG Road, Flat 4',
      address_line_2: 'Circle Division Office Region',
      postal_code: '560001',
      city: 'Bengaluru',
      state: 'Karnataka',
      country: 'India',
      is_akshaya_tritiya_campaign: true,
    };
    // The second argument tells whether an address exists already: false creates it, true changes
    // it. The changed city shows that the second call took effect.
    await AddGomatiChakraFormData(body, false, me);
    await AddGomatiChakraFormData({ ...body, city: 'Bangalore' }, true, me);
    expect((await GetGomtiChakraBannerData(me)).data).toMatchObject({ city: 'Bangalore', country: 'India' });
    // user 1's address is out of reach: it reads as not found, and cannot be changed
    expect((await GetGomtiChakraBannerData(1)).data).toBeNull();
    expect(await statusOf(AddGomatiChakraFormData(body, true, 1))).toBe(404);
    // Read from the server's own state, since this bearer cannot see user 1's address through the
    // service.
    expect(dev().state.account.addresses.get(1)?.city).toBe('New Delhi');
  });

  it('refuses a guest session', async () => {
    const logged = captureConsole('error', /^Signed out after /);
    await signIn({ role: 'APP_GUEST_USER' });
    const me = Number(CurrentUserStore.userId);
    expect(await statusOf(GetGomtiChakraBannerData(me))).toBe(403);
    // The pattern is built at run time because the path holds the id of the guest just created.
    expect(capturedLines(logged)).toEqual([
      expect.stringMatching(new RegExp(`^Signed out after 403 from GET /\\S*api/v1/user/app-user-address/${me}/$`)),
    ]);
  });
});

describe('support ticket', () => {
  it('files the ticket under the bearer whatever name the body carries, and refuses guests', async () => {
    const logged = captureConsole('error', /^Signed out after /);
    await signIn();
    const answer = await AddCustomerSupportDetails({
      name: 'Someone Else',
      phone_number: '+919999999999',
      message: 'My payment did not show up',
      device_type: 'android',
      attachment: null,
    });
    expect(answer.status).toBe(201);
    // The body named someone else, yet the stored ticket belongs to user 1, the owner of the
    // bearer.
    expect(dev().state.account.tickets.at(-1)).toMatchObject({ userId: 1, message: 'My payment did not show up' });

    // Replaces the first session, so the next ticket goes out as a guest.
    await signIn({ role: 'APP_GUEST_USER' });
    expect(
      await statusOf(AddCustomerSupportDetails({ message: 'hello', device_type: 'android', attachment: null })),
    ).toBe(403);
    expect(capturedLines(logged)).toEqual([
      expect.stringMatching(/^Signed out after 403 from POST \/\S*internal\/api\/master-data\/support-requests?$/),
    ]);
  });

  it('refuses an attachment key that is not an upload of this user', async () => {
    await signIn();
    // The key lies under uploads/2 while the bearer is user 1, and that mismatch alone has to give
    // 400.
    expect(
      await statusOf(
        AddCustomerSupportDetails({ message: 'see picture', device_type: 'ios', attachment: 'uploads/2/someone-else.png' }),
      ),
    ).toBe(400);
  });
});
