/** @jest-environment node */
import axios from 'axios';

import {
  DeregisterDeviceToken,
  GetNotifications,
  MarkNotificationAsRead,
  RegisterDeviceToken,
  type NotificationPageParams,
} from '@/core/services/NotificationService';
import { nextPageParams } from '@/core/http/pages';
import CurrentUserStore from '@/core/session/CurrentUserStore';

import { withAppServer as startAppServer } from '../../../../test/appServer';
import { captureConsole, capturedLines } from '../../../../test/console';

const dev = startAppServer();

async function signIn(phone = '+919876543210') {
  const { data } = await axios.post(`${dev().origin}/__dev/token`, { phone });
  CurrentUserStore.login(data.access, data.refresh, false);
  return data.access as string;
}

function registeredTokens(): string[] {
  const user = Number(CurrentUserStore.userId);
  return [...(dev().state.notification.tokens.get(user) ?? [])];
}

/** The query a request went out with, read from the address the client built. */
function sentQuery(config: { url?: string; params?: Record<string, unknown> }): string {
  return axios.getUri(config).split('?')[1] ?? '';
}

beforeEach(async () => {
  await axios.post(`${dev().origin}/__dev/reset`, {});
  await CurrentUserStore.logout();
  await signIn();
});

describe('push token registration', () => {
  it('registers the token and deregisters it through a DELETE whose JSON body carries it', async () => {
    await RegisterDeviceToken('fcm-token-abc');
    expect(registeredTokens()).toContain('fcm-token-abc');

    const answer = await DeregisterDeviceToken('fcm-token-abc');
    expect(answer.status).toBe(204);
    expect(answer.config.method).toBe('delete');
    expect(answer.config.url).not.toContain('fcm-token-abc');
    expect(JSON.parse(String(answer.config.data))).toEqual({ token: 'fcm-token-abc' });
    expect(registeredTokens()).not.toContain('fcm-token-abc');
  });

  it('is refused without a session', async () => {
    const logged = captureConsole('error', /^Signed out after /);
    await CurrentUserStore.logout();
    await expect(RegisterDeviceToken('fcm-token-abc')).rejects.toMatchObject({ response: { status: 401 } });
    expect(capturedLines(logged)).toEqual([expect.stringMatching(/^Signed out after 401 from POST \/\S*api\/v1\/notification\/register$/)]);
  });
});

describe('inbox', () => {
  type Args = [NotificationPageParams | undefined, boolean | undefined];
  it.each<{ label: string; args: Args; query: string }>([
    { label: 'neither page parameters nor a read filter', args: [undefined, undefined], query: '' },
    { label: 'only a read filter', args: [undefined, false], query: 'is_read=false' },
    {
      label: 'page parameters and a read filter',
      args: [{ paginated: 'true', page_size: 10 }, true],
      query: 'paginated=true&page_size=10&is_read=true',
    },
  ])('sends $label as "$query"', async ({ args, query }) => {
    const answer = await GetNotifications(...args);
    expect(sentQuery(answer.config)).toBe(query);
    expect(answer.status).toBe(200);
  });

  it('pages through the whole inbox by the cursor of each next address', async () => {
    const seen: number[] = [];
    let params: Record<string, string> | undefined = { paginated: 'true', page_size: '10' };
    let pages = 0;
    while (params && pages < 10) {
      const answer = await GetNotifications(params);
      seen.push(...answer.data.results.map((entry) => entry.id));
      params = nextPageParams(answer.data.next);
      if (params) expect(params).toMatchObject({ paginated: 'true', page_size: '10', cursor: expect.any(String) });
      pages += 1;
    }
    const inbox = dev().state.notification.inboxes.get(Number(CurrentUserStore.userId))!;
    expect(seen).toEqual(inbox.map((entry) => entry.id));
    expect(pages).toBe(Math.ceil(inbox.length / 10));
  });

  it('marks one entry read, which then leaves the unread filter', async () => {
    const unread = (await GetNotifications({ page_size: 100 }, false)).data.results;
    const target = unread[0]!;
    await MarkNotificationAsRead(target.id);
    const after = (await GetNotifications({ page_size: 100 }, false)).data.results;
    expect(after.map((entry) => entry.id)).not.toContain(target.id);
    expect(after).toHaveLength(unread.length - 1);
  });

  it('answers 404 for an id that is not in the user\'s inbox, and keeps the path to one segment', async () => {
    await expect(MarkNotificationAsRead(999999)).rejects.toMatchObject({ response: { status: 404 } });
    const error = await MarkNotificationAsRead('1/../../x').catch((e: unknown) => e as { config: { url: string } });
    expect(error.config.url).toBe('api/v1/notification/1%2F..%2F..%2Fx/mark_read/');
  });
});
