/*
 * Checks the notification inbox from its pure helpers up to the screen: grouping by local day,
 * relative times, paging by cursor and marking rows read as they come into view. The helper tests
 * pass a fixed "now", so their results do not depend on the day of the run. The screen tests
 * replace the two service calls and drive the list through its own events. Marks and refetches are
 * tied together: several marks share one delayed refetch, and a mark still running is not sent
 * again.
 */
import type { ViewToken } from 'react-native';

import { GetNotifications, MarkNotificationAsRead, type InboxNotification } from '@/core/services/NotificationService';

import { act, fireEvent, renderHookWithProviders, renderScreen, screen, settle } from '../../../../test/render';
import { groupByDay, nextInboxParams, readInboxPage, sectionTitle, timeAgo } from '../inbox';
import { INBOX_REFETCH_DEBOUNCE_MS, markViewedRows, NotificationScreen } from '../NotificationScreen';
import { useDeduplicatedMutation } from '../useDeduplicatedMutation';

jest.mock('@/core/services/NotificationService', () => ({
  ...jest.requireActual('@/core/services/NotificationService'),
  GetNotifications: jest.fn(),
  MarkNotificationAsRead: jest.fn(async () => ({ status: 200, data: {} })),
}));

const getPage = jest.mocked(GetNotifications);
const markRead = jest.mocked(MarkNotificationAsRead);

beforeEach(() => jest.clearAllMocks());

/** A local time on a day relative to 1 March 2027, 12:00 local time. */
const NOW = new Date(2027, 2, 1, 12, 0, 0);
/**
 * The Date constructor carries days over month borders: an offset of -9 gives day -8 of March,
 * which is 20 February 2027.
 */
const at = (dayOffset: number, hours: number, minutes = 0) =>
  new Date(2027, 2, 1 + dayOffset, hours, minutes, 0);

/**
 * The timestamp is stored in UTC, while the sections go by local days, so the code under test has
 * to convert it back.
 */
const note = (id: number, created: Date, isRead = false): InboxNotification => ({
  id,
  title: `Title ${id}`,
  description: `Text ${id}`,
  thumbnail: '',
  created_at: created.toISOString(),
  is_read: isRead,
});

describe('sections by day', () => {
  it('orders the days newest first with English titles, keeping the page order within a day', () => {
    // The input is deliberately out of day order. Within "Today" 2 stays ahead of 4 because that
    // is their order in the page.
    const sections = groupByDay([note(1, at(-9, 10)), note(2, at(0, 9)), note(3, at(-1, 18)), note(4, at(0, 8))], NOW);
    expect(sections.map((s) => [s.title, s.data.map((n) => n.id)])).toEqual([
      ['Today', [2, 4]],
      ['Yesterday', [3]],
      ['20/02/2027', [1]],
    ]);
  });

  it('23:30 and 00:10 of the next day fall into two sections', () => {
    // The two times are only 40 minutes apart, so grouping by elapsed time would join them; the
    // calendar date separates them.
    expect(groupByDay([note(1, at(-3, 23, 30)), note(2, at(-2, 0, 10))], NOW).map((s) => s.data[0]?.id)).toEqual([2, 1]);
  });

  // The fixed day is a Monday. Weekday names reach six days back, as with Tuesday at 00:07, and
  // from seven days on, in either direction, the date is written out.
  it.each([
    [at(1, 9), 'Tomorrow'],
    [at(-2, 15, 5), 'Last Saturday'],
    [at(-6, 0, 7), 'Last Tuesday'],
    [at(3, 12, 0), 'Thursday'],
    [at(-7, 9), '22/02/2027'],
    [at(7, 9), '08/03/2027'],
  ])('titles %p as %p', (date, title) => {
    expect(sectionTitle(date, NOW)).toBe(title);
  });

  it('puts notifications whose date does not read in one last section', () => {
    // The unreadable date comes first in the input, so its place at the end is not merely the
    // input order.
    const sections = groupByDay([{ ...note(1, NOW), created_at: 'yesterday-ish' }, note(2, NOW)], NOW);
    expect(sections.map((s) => s.title)).toEqual(['Today', 'Earlier']);
  });

  it.each([
    [10, 'a few seconds ago'],
    [60, 'a minute ago'],
    [5 * 60, '5 minutes ago'],
    [60 * 60, 'an hour ago'],
    [5 * 3600, '5 hours ago'],
    [26 * 3600, 'a day ago'],
    [2 * 86400, '2 days ago'],
    // 35 and a half hours back is yesterday: never "1 days ago"
    [35.6 * 3600, 'a day ago'],
    [30 * 86400, 'a month ago'],
    [400 * 86400, 'a year ago'],
    [-120, 'in 2 minutes'],
  ])('%p seconds back reads %p', (seconds, words) => {
    // The seconds are subtracted from the fixed time, so the row with -120 lies in the future and
    // reads "in 2 minutes".
    expect(timeAgo(new Date(NOW.getTime() - seconds * 1000), NOW)).toBe(words);
  });

  it('a notification reads the days of its section: yesterday at 00:05 is "a day ago" late today', () => {
    // From 00:05 yesterday to 23:30 today 47 hours and 25 minutes pass, which would round to two
    // days. Counting calendar days gives one, in line with the section title.
    const late = new Date(2027, 2, 1, 23, 30);
    const early = at(-1, 0, 5);
    expect(sectionTitle(early, late)).toBe('Yesterday');
    expect(timeAgo(early, late)).toBe('a day ago');
    // The reverse case: only 48 hours and 20 minutes pass, but they span three calendar days.
    expect(timeAgo(at(-3, 23, 50), new Date(2027, 2, 1, 0, 10))).toBe('3 days ago');
  });
});

describe('pages', () => {
  it('reads the next page parameters that the next address carries, and nothing else', () => {
    // The unlisted `is_read` is dropped from the address. In the next check the absent parameters
    // stay absent and are not filled with defaults.
    expect(nextInboxParams('https://api.example/api/v1/notification/?cursor=cD0y&page_size=10&paginated=true&is_read=x')).toEqual({
      paginated: 'true',
      page_size: '10',
      cursor: 'cD0y',
    });
    expect(nextInboxParams('https://api.example/api/v1/notification/?cursor=abc')).toEqual({ cursor: 'abc' });
    expect(nextInboxParams(undefined)).toBeUndefined();
    // Rows without a numeric id are left out, while a row with one is kept and its missing texts
    // and flag are filled in.
    expect(readInboxPage({ results: [{ id: 1 }, { id: 'x' }, null], next: null })).toEqual({
      data: [{ id: 1, title: '', description: '', thumbnail: '', created_at: '', is_read: false }],
    });
  });

  it('reads 25 notifications in three pages of 10, 10 and 5, the later ones only at the end of the list', async () => {
    // All rows are already read, so showing them sends no marks and no refetch disturbs the
    // request list checked below.
    const all = Array.from({ length: 25 }, (_, i) => note(i + 1, new Date(Date.now() - i * 60_000), true));
    getPage.mockImplementation(async (params) => {
      // The fake service uses the cursor as the start index: 0, 10 and 20 give 10, 10 and 5 rows,
      // and after 20 there is no next address because 30 is past 25.
      const start = params?.cursor ? Number(params.cursor) : 0;
      const next = start + 10 < 25 ? `https://api.example/api/v1/notification/?cursor=${start + 10}&page_size=10&paginated=true` : null;
      return { status: 200, data: { results: all.slice(start, start + 10), next } } as never;
    });
    const { client } = renderScreen(NotificationScreen, { name: 'Notification', probes: ['NotificationDetailsScreen'] });
    await settle(() => expect(screen.getByTestId('notification-3')).toBeTruthy());
    // The first page alone is requested on opening; the others wait for the end of the list.
    expect(getPage.mock.calls.map(([params]) => params)).toEqual([{ paginated: 'true', page_size: 10 }]);
    const loaded = () => (client.getQueryData(['notifications']) as { pages: Array<{ data: unknown[] }> }).pages.map((p) => p.data.length);
    for (const expected of [[10, 10], [10, 10, 5]]) {
      await act(async () => {
        fireEvent(screen.getByTestId('notification-list'), 'endReached');
      });
      await settle(() => expect(loaded()).toEqual(expected));
    }
    // the last page has no next address: the end of the list asks for nothing more
    await act(async () => {
      fireEvent(screen.getByTestId('notification-list'), 'endReached');
    });
    expect(getPage.mock.calls.map(([params]) => params?.cursor)).toEqual([undefined, '10', '20']);
    fireEvent.press(screen.getByTestId('notification-3'));
    await settle(() => expect(screen.getByTestId('route-probe')).toHaveTextContent(/NotificationDetailsScreen .*"id":3/));
  });

  it('an inbox that cannot be read shows the empty view', async () => {
    getPage.mockRejectedValue(new Error('offline'));
    renderScreen(NotificationScreen, { name: 'Notification' });
    await settle(() => expect(screen.getByTestId('notification-list')).toBeTruthy());
    // The pattern wants a digit after the dash, so the list's own test id does not count as a row.
    expect(screen.queryByTestId(/^notification-\d/)).toBeNull();
  });
});

describe('marking read on view', () => {
  const token = (item: InboxNotification): ViewToken => ({ item, key: String(item.id), index: 0, isViewable: true, section: {} });

  it('marks unread rows in view, skips read ones, and asks for one refetch per mark', () => {
    const mark = jest.fn();
    const refetch = jest.fn();
    // One row is unread and in view, one already read, one unread but out of view. Only the first
    // qualifies, so there is one mark and one refetch request.
    markViewedRows([token(note(1, NOW)), token(note(2, NOW, true)), { ...token(note(3, NOW)), isViewable: false }], mark, refetch);
    expect(mark.mock.calls).toEqual([[1]]);
    expect(refetch).toHaveBeenCalledTimes(1);
  });

  it('ten marks in quick succession read the inbox once, 500 ms after the last; a mark in flight is not sent twice', async () => {
    // Fake timers make the delay exact to the millisecond. The `finally` restores real ones even
    // when an assertion fails, or later tests would hang on their waits.
    jest.useFakeTimers();
    try {
      const rows = Array.from({ length: 10 }, (_, i) => note(i + 1, NOW));
      getPage.mockResolvedValue({ status: 200, data: { results: rows, next: null } } as never);
      let finishFirst!: () => void;
      // The first mark stays open until `finishFirst` is called; the other nine get the default
      // answer at once.
      markRead.mockReturnValueOnce(new Promise((resolve) => (finishFirst = () => resolve({} as never))) as never);
      renderScreen(NotificationScreen, { name: 'Notification' });
      await act(async () => {
        await jest.advanceTimersByTimeAsync(10);
      });
      const list = screen.getByTestId('notification-list');
      await act(async () => {
        // The handler is called directly, because the test renderer does no layout and would never
        // report rows as visible.
        list.props.onViewableItemsChanged({ viewableItems: rows.map(token), changed: [] });
        // the first row leaves and comes back while its mark is still in flight
        list.props.onViewableItemsChanged({ viewableItems: [token(rows[0]!)], changed: [] });
      });
      // Eleven reports of a visible unread row lead to ten calls: the repeated one for row 1 is
      // swallowed while its mark is running.
      expect(markRead).toHaveBeenCalledTimes(10);
      expect(getPage).toHaveBeenCalledTimes(1);
      await act(async () => {
        // One millisecond short of the delay nothing has been read again; the next step supplies
        // that last millisecond and brings the single refetch.
        await jest.advanceTimersByTimeAsync(INBOX_REFETCH_DEBOUNCE_MS - 1);
      });
      expect(getPage).toHaveBeenCalledTimes(1);
      await act(async () => {
        await jest.advanceTimersByTimeAsync(1);
      });
      expect(getPage).toHaveBeenCalledTimes(2);
      await act(async () => finishFirst());
    } finally {
      jest.useRealTimers();
    }
  });

  it('the deduplicated change sends again once the earlier call has settled', async () => {
    const call = jest.fn(async (id: number) => id);
    const { result } = renderHookWithProviders(() => useDeduplicatedMutation<number, unknown, number>({ mutationFn: call }));
    let first: Promise<number | undefined> | undefined;
    let second: Promise<number | undefined> | undefined;
    // Both calls are made in the same tick with the same value, so the second finds the first
    // still running. It resolves to undefined and does not reject.
    act(() => {
      first = result.current.mutateAsync(5);
      second = result.current.mutateAsync(5);
    });
    await act(async () => {
      expect(await first).toBe(5);
      expect(await second).toBeUndefined();
    });
    await act(async () => {
      await result.current.mutateAsync(5);
    });
    // Three requests, two calls: the middle one was dropped, and the last went through because the
    // first had settled.
    expect(call).toHaveBeenCalledTimes(2);
  });
});
