/** @jest-environment node */
// Cloud messaging crashes on import in Jest: the session store pulls it in through the notifications store.
import '../../../../test/setup-push';
import axios from 'axios';

import type { ReactNode } from 'react';

import { clickEvent } from '@/core/analytics';
import { createFlagClient, GrowthBookProvider } from '@/core/flags';
import { DEFAULT_LOGIN_MESSAGE } from '@/core/guest/GuestLoginContext';
import { GuestLoginModalProvider } from '@/shell/GuestLoginModalProvider';
import { apiClient } from '@/core/http/apiClient';
import CurrentUserStore from '@/core/session/CurrentUserStore';

import { withAppServer } from '../../../../test/appServer';
import { act, fireEvent, renderScreen, screen, settle } from '../../../../test/render';
import { resetRemedyDateTime } from '../remedy/remedyKey';
import { GetBookmarkedRemedies, GetGenericRemedyData } from '../remedy/RemedyService';
import { RemedyShareScreenModal } from '../remedy/RemedyShareScreenModal';

// Only clickEvent is replaced, so that its calls can be checked; the rest of the analytics module
// stays real.
jest.mock('@/core/analytics', () => ({
  ...jest.requireActual('@/core/analytics'),
  clickEvent: jest.fn(),
}));

const dev = withAppServer();

/**
 * The signed-in account is created once for the file and logged in again before each test, because
 * the guest test replaces the session.
 */
let account: { access: string; refresh: string };

/** The remedy calls the modal sends, as "METHOD path"; a like can be held until `release` is called. */
const sent: string[] = [];
/**
 * While this is set, the interceptor keeps each like waiting on it, which gives a test time to
 * look at the screen with the call still pending.
 */
let holdLikes: Promise<void> | null = null;
let interceptor: number;

beforeAll(async () => {
  ({ data: account } = await axios.post(`${dev().origin}/__dev/token`, { phone: '+919800011133' }));
  // The interceptor sits on the app's own client, so it sees what the modal sends but not the
  // plain axios calls that fetch tokens.
  interceptor = apiClient.interceptors.request.use(async (config) => {
    const call = `${(config.method ?? 'get').toUpperCase()} ${config.url ?? ''}`;
    // Recorded before the wait below, so a held like already counts as sent.
    if (call.includes('remedy')) sent.push(call);
    if (holdLikes && /\/like\/$/.test(config.url ?? '')) await holdLikes;
    return config;
  });
});

afterAll(() => {
  // The client is shared by the module, so the counter is taken off again once the tests are done.
  apiClient.interceptors.request.eject(interceptor);
});

beforeEach(() => {
  CurrentUserStore.login(account.access, account.refresh, false);
  resetRemedyDateTime();
  // The guest test asserts that no like was tracked; calls left from an earlier test would make it
  // fail.
  (clickEvent as jest.Mock).mockClear();
  // Emptied in place, since the interceptor and the counters below all hold this same array.
  sent.length = 0;
  holdLikes = null;
});

const reads = (pattern: RegExp) => sent.filter((call) => call.startsWith('GET ') && pattern.test(call)).length;
/**
 * Matches the list with a query, "generic-remedy/?…", and one remedy, "generic-remedy/42/". A
 * picture read such as "generic-remedy/42/image/" does not match, because the digits and slash
 * must end the address.
 */
const remedyReads = () => reads(/generic-remedy\/(\?|\d+\/$)/);
const pictureReads = () => reads(/\/image\/$/);
/**
 * Adds up the sizes of the sets in the map, so an entry whose set has become empty after an unlike
 * counts as 0.
 */
const allLikes = () => [...dev().state.remedy.likes.values()].reduce((n, liked) => n + liked.size, 0);

// A flag client that never fetched: the share title falls back to its default.
const flags = createFlagClient({ apiHost: 'http://127.0.0.1:9', clientKey: 'sdk-test' });
// the modal opens on the signed-in side, under the guest guard
const withFlagsAndGuard = ({ children }: { children: ReactNode }) => (
  <GrowthBookProvider growthbook={flags}>
    <GuestLoginModalProvider>{children}</GuestLoginModalProvider>
  </GrowthBookProvider>
);

/**
 * Without an id the modal reads today's remedy; with one it reads that remedy.
 */
function openModal(remedyId?: number) {
  return renderScreen(<RemedyShareScreenModal modalVisible toggleModal={() => undefined} remedyId={remedyId} />, {
    name: 'Home',
    wrapper: withFlagsAndGuard,
  });
}

describe('the tip-of-the-day modal against the dev server', () => {
  test('today’s remedy shows its title, pictures and share button; the bookmark likes it on the server', async () => {
    const { client } = openModal();
    const title = await screen.findByTestId('remedy-title');
    // today's remedy is read under the date-time text taken for this day
    const [entry] = client.getQueryCache().findAll({ queryKey: ['remedyData'] });
    // The second part of the query key is the date-time text the modal chose. Reading with the
    // same text below gives the test the same remedy the modal shows, with no title written into
    // the test.
    const key = entry!.queryKey[1] as string;
    expect(key).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    const today = (await GetGenericRemedyData(key)).data.results?.[0];
    expect(title).toHaveTextContent(today!.title!);
    expect(await screen.findByTestId('remedy-pictures')).toBeTruthy();
    expect(screen.getByTestId('remedy-share')).toBeTruthy();

    await act(async () => fireEvent.press(screen.getByTestId('remedy-bookmark')));
    // The press and the server's answer are separate steps, so the selected state is polled until
    // it arrives.
    await settle(() =>
      expect(screen.getByTestId('remedy-bookmark').props.accessibilityState).toMatchObject({ selected: true }),
    );
    expect(clickEvent).toHaveBeenCalledWith('Remedy liked', { title: today!.title });
    await settle(() => expect(dev().state.remedy.likes.size).toBe(1));
    // Asks the server for the liked remedies too, so the test does not rest on the state of the
    // button alone.
    const liked = (await GetBookmarkedRemedies(true)).data.results ?? [];
    expect(liked.map((r) => r.id)).toEqual([today!.id]);

    await act(async () => fireEvent.press(screen.getByTestId('remedy-bookmark')));
    await settle(() =>
      expect(screen.getByTestId('remedy-bookmark').props.accessibilityState).toMatchObject({ selected: false }),
    );
    expect(clickEvent).toHaveBeenCalledWith('Remedy unliked', { title: today!.title });
    expect((await GetBookmarkedRemedies(true)).data.results ?? []).toEqual([]);
  });

  test('a remedy opened by id without pictures: not-found picture, white card, no share, the bookmark still there', async () => {
    // Takes a remedy without images from the server's own data, so no fixed id is needed here.
    const bare = dev().state.remedy.remedies.find((r) => r.images.length === 0)!;
    openModal(bare.id);
    expect(await screen.findByTestId('remedy-title')).toHaveTextContent(bare.title);
    expect(await screen.findByTestId('remedy-not-found')).toBeTruthy();
    expect(screen.queryByTestId('remedy-share')).toBeNull();
    // The bookmark hangs on the remedy having loaded, not on its pictures; only the share button
    // goes away without them.
    expect(screen.getByTestId('remedy-bookmark')).toBeTruthy();
  });

  // Differs from the case above in that the remedy itself is missing, so there is nothing to name
  // or to like.
  test('an unknown remedy id shows the not-found picture and neither title nor bookmark', async () => {
    openModal(999_999);
    expect(await screen.findByTestId('remedy-not-found')).toBeTruthy();
    expect(screen.queryByTestId('remedy-title')).toBeNull();
    expect(screen.queryByTestId('remedy-bookmark')).toBeNull();
  });

  test('opening reads the remedy and its pictures once; a like goes out at the press, stays shown while pending and reads only the remedy again', async () => {
    const { client } = openModal();
    await screen.findByTestId('remedy-pictures');
    // The counts below mean something only once no read is still under way.
    await settle(() => expect(client.isFetching()).toBe(0));
    expect([remedyReads(), pictureReads()]).toEqual([1, 1]);

    let release = () => undefined as void;
    // A promise runs its executor at once, so `release` is the real resolver before the button is
    // pressed. The empty function above only gives the variable a value until then.
    holdLikes = new Promise<void>((resolve) => (release = resolve));
    await act(async () => fireEvent.press(screen.getByTestId('remedy-bookmark')));
    // sent at once, not after the press animation has come to rest
    expect(sent.filter((call) => call.startsWith('POST '))).toEqual([expect.stringMatching(/\/like\/$/)]);
    // while the call is held, the re-renders of the change read nothing and the bookmark stays liked
    for (let turn = 0; turn < 20; turn += 1) await act(async () => new Promise((resolve) => setImmediate(resolve)));
    expect(screen.getByTestId('remedy-bookmark').props.accessibilityState).toMatchObject({ selected: true });
    // Still one read each: the change shown on the bookmark comes from the client, as the server
    // has not yet seen the like.
    expect([remedyReads(), pictureReads()]).toEqual([1, 1]);

    release();
    // Only when the like has been answered is the remedy read a second time.
    await settle(() => expect(remedyReads()).toBe(2));
    await settle(() => expect(client.isFetching() + client.isMutating()).toBe(0));
    // The second remedy read must not pull the pictures along, as a like does not alter them.
    expect([remedyReads(), pictureReads()]).toEqual([2, 1]);
    expect(screen.getByTestId('remedy-bookmark').props.accessibilityState).toMatchObject({ selected: true });
    expect(allLikes()).toBe(1);
    // A second press takes the like back, so the server's total returns from 1 to 0.
    await act(async () => fireEvent.press(screen.getByTestId('remedy-bookmark')));
    await settle(() => expect(allLikes()).toBe(0));
  });

  test('a guest’s press shows the login prompt and stages the login, and sends no like', async () => {
    const { data: guest } = await axios.post(`${dev().origin}/__dev/token`, { role: 'APP_GUEST_USER' });
    // Replaces the login made before the test, and the modal is opened only afterwards so that it
    // starts with the guest's session.
    CurrentUserStore.login(guest.access, guest.refresh);
    openModal();
    await screen.findByTestId('remedy-pictures');
    await act(async () => fireEvent.press(screen.getByTestId('remedy-bookmark')));
    expect(screen.getByText(DEFAULT_LOGIN_MESSAGE)).toBeTruthy();
    // The guest's tokens are set aside on the store while the prompt is shown; this may land after
    // the press, hence the wait.
    await settle(() => expect(CurrentUserStore.stage).toMatchObject({ accessToken: guest.access }));
    expect(sent.filter((call) => call.startsWith('POST '))).toEqual([]);
    expect(clickEvent).not.toHaveBeenCalledWith('Remedy liked', expect.anything());
    expect(allLikes()).toBe(0);
  });
});
