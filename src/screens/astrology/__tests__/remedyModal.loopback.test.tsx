/** @jest-environment node */
// Cloud messaging crashes on import in Jest: the session store pulls it in through the notifications store.
import '../../../../test/setup-push';
import axios from 'axios';

import type { ReactNode } from 'react';

import { clickEvent } from '@/core/analytics';
import { createFlagClient, GrowthBookProvider } from '@/core/flags';
import CurrentUserStore from '@/core/session/CurrentUserStore';

import { withAppServer } from '../../../../test/appServer';
import { act, fireEvent, renderScreen, screen, settle } from '../../../../test/render';
import { resetRemedyDateTime } from '../remedy/remedyKey';
import { GetBookmarkedRemedies, GetGenericRemedyData } from '../remedy/RemedyService';
import { RemedyShareScreenModal } from '../remedy/RemedyShareScreenModal';

jest.mock('@/core/analytics', () => ({
  ...jest.requireActual('@/core/analytics'),
  clickEvent: jest.fn(),
}));

const dev = withAppServer();

beforeAll(async () => {
  const { data } = await axios.post(`${dev().origin}/__dev/token`, { phone: '+919800011133' });
  CurrentUserStore.login(data.access, data.refresh, false);
});

beforeEach(() => {
  resetRemedyDateTime();
  (clickEvent as jest.Mock).mockClear();
});

// A flag client that never fetched: the share title falls back to its default.
const flags = createFlagClient({ apiHost: 'http://127.0.0.1:9', clientKey: 'sdk-test' });
const withFlags = ({ children }: { children: ReactNode }) => (
  <GrowthBookProvider growthbook={flags}>{children}</GrowthBookProvider>
);

function openModal(remedyId?: number) {
  return renderScreen(<RemedyShareScreenModal modalVisible toggleModal={() => undefined} remedyId={remedyId} />, {
    name: 'Home',
    wrapper: withFlags,
  });
}

describe('the tip-of-the-day modal against the dev server', () => {
  test('today’s remedy shows its title, pictures and share button; the bookmark likes it on the server', async () => {
    const { client } = openModal();
    const title = await screen.findByTestId('remedy-title');
    // today's remedy is read under the date-time text taken for this day
    const [entry] = client.getQueryCache().findAll({ queryKey: ['remedyData'] });
    const key = entry!.queryKey[1] as string;
    expect(key).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    const today = (await GetGenericRemedyData(key)).data.results?.[0];
    expect(title).toHaveTextContent(today!.title!);
    expect(await screen.findByTestId('remedy-pictures')).toBeTruthy();
    expect(screen.getByTestId('remedy-share')).toBeTruthy();

    await act(async () => fireEvent.press(screen.getByTestId('remedy-bookmark')));
    await settle(() =>
      expect(screen.getByTestId('remedy-bookmark').props.accessibilityState).toMatchObject({ selected: true }),
    );
    expect(clickEvent).toHaveBeenCalledWith('Remedy liked', { title: today!.title });
    await settle(() => expect(dev().state.remedy.likes.size).toBe(1));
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
    const bare = dev().state.remedy.remedies.find((r) => r.images.length === 0)!;
    openModal(bare.id);
    expect(await screen.findByTestId('remedy-title')).toHaveTextContent(bare.title);
    expect(await screen.findByTestId('remedy-not-found')).toBeTruthy();
    expect(screen.queryByTestId('remedy-share')).toBeNull();
    expect(screen.getByTestId('remedy-bookmark')).toBeTruthy();
  });

  test('an unknown remedy id shows the not-found picture and neither title nor bookmark', async () => {
    openModal(999_999);
    expect(await screen.findByTestId('remedy-not-found')).toBeTruthy();
    expect(screen.queryByTestId('remedy-title')).toBeNull();
    expect(screen.queryByTestId('remedy-bookmark')).toBeNull();
  });
});
