/** @jest-environment node */
// Cloud messaging crashes on import in Jest: the session store pulls it in through the notifications store.
import '../../../../../test/setup-push';
import axios from 'axios';

import CurrentUserStore from '@/core/session/CurrentUserStore';

import { withAppServer as appServerForThisFile } from '../../../../../test/appServer';
import { act, fireEvent, renderScreen, screen, waitFor, within } from '../../../../../test/render';
import { nextHistoryPage, outcomeOf, renderDateTime, talkTimeOf } from '../historyRules';
import { RequestsScreen } from '../RequestsScreen';

// Jest hoists this call above the imports, so the factory loads its mock with an inline require
// instead of an imported binding.
jest.mock('@expo/vector-icons', () => require('../../../../../test/mocks/vectorIcons'));

/**
 * Holds the resolver of the latest pending start. The test calls it to decide when that start
 * ends; until a start has run it does nothing.
 */
let settle: (value: boolean) => void = () => undefined;
/**
 * Each call returns a promise that stays pending until `settle` is called, which keeps the card
 * busy for as long as the test needs. The `mock` prefix is required: Jest's hoisting rejects
 * factories that refer to other outer variables.
 */
const mockStart = jest.fn(() => new Promise<boolean>((resolve) => (settle = resolve)));
jest.mock('@/screens/consultation/connect', () => ({
  ...jest.requireActual('@/screens/consultation/connect'),
  // The wrapper looks up `mockStart` only when it is called. The hoisted factory can run before
  // that constant is initialised, so handing it over directly would fail. The rest of the module
  // stays real.
  handleInitiateRequest: (...args: unknown[]) => (mockStart as jest.Mock)(...args),
}));
const handleInitiateRequest = mockStart;

const dev = appServerForThisFile();

// The session is set up once, before any screen renders, with tokens issued by the same dev server
// that answers the history requests.
beforeAll(async () => {
  const { data } = await axios.post(`${dev().origin}/__dev/token`, { phone: '+919876543210' });
  CurrentUserStore.login(data.access, data.refresh, false);
});

describe('the history against the dev server', () => {
  it('lists every outcome, filters by mode, and keeps "Connect again" busy until the start settles', async () => {
    renderScreen(RequestsScreen, { name: 'ServiceHistory', probes: ['ChatScreen'] });
    // Queries are scoped to one card's outcome, because the same text occurs on several cards:
    // "Cancelled" is expected on both 3 and 9.
    const card = async (id: number) => within(await screen.findByTestId(`history-outcome-${id}`));

    expect((await card(1)).getByText('View Chat')).toBeTruthy();
    expect(await (await card(1)).findByText('Duration: 17 min')).toBeTruthy();
    expect((await card(2)).getByText('Connected')).toBeTruthy();
    expect((await card(3)).getByText('Cancelled')).toBeTruthy();
    expect((await card(8)).getByText('You missed the call')).toBeTruthy();
    expect((await card(9)).getByText('Cancelled')).toBeTruthy();
    expect((await card(10)).getByText('Low Balance Timeout')).toBeTruthy();
    // a completed, rated one shows its rating; an unrated one offers "Rate"
    expect(within(screen.getByTestId('rated-1')).getByText('You Rated 5')).toBeTruthy();
    expect(screen.getByTestId('rate-7')).toBeTruthy();

    fireEvent.press(screen.getByTestId('history-filter-audio'));
    // Wait for entry 1 to go before checking the others. The absence of entry 7 is tested without
    // waiting, so it must run against the filtered list, not the one still on display.
    await waitFor(() => expect(screen.queryByTestId('history-item-1')).toBeNull());
    expect(await screen.findByTestId('history-item-2')).toBeTruthy();
    expect(screen.queryByTestId('history-item-7')).toBeNull();

    fireEvent.press(screen.getByTestId('connect-again-2'));
    expect(await screen.findByTestId('connecting-2')).toBeTruthy();
    // The second press comes while the first start is still pending and must not begin another
    // one, hence the single call expected next.
    fireEvent.press(screen.getByTestId('connect-again-2'));
    expect(handleInitiateRequest).toHaveBeenCalledTimes(1);
    expect(handleInitiateRequest.mock.calls[0]).toEqual([
      expect.objectContaining({ communication_type: 'audio', astrologer_id: 27 }),
    ]);
    // A start that ends with false must clear the busy mark too. `act` lets the resulting state
    // updates run before the next check.
    await act(async () => settle(false));
    await waitFor(() => expect(screen.queryByTestId('connecting-2')).toBeNull());

    // Entry 1 is hidden under the audio filter, so the chat filter has to be chosen before its
    // chat can be opened.
    fireEvent.press(screen.getByTestId('history-filter-chat'));
    fireEvent.press(await screen.findByTestId('view-chat-1'));
    expect(await screen.findByTestId('route-probe')).toHaveTextContent(
      'ChatScreen {"roomId":"room-1","astrologerId":12,"userId":1,"profileId":0,"readonly":true}',
    );
  });

  it('deletes an entry after the confirmation and refreshes the list', async () => {
    renderScreen(RequestsScreen, { name: 'ServiceHistory' });
    fireEvent.press(await screen.findByTestId('delete-3'));
    await act(async () => fireEvent.press(screen.getByTestId('delete-confirm')));
    // The server's own record is checked first, which shows that the deletion arrived there; only
    // then is the card expected to vanish.
    await waitFor(() => expect(dev().state.astro.requests.find((r) => r.id === 3)?.deleted).toBe(true));
    // (the virtualized list redraws its cells in batches, which can take some seconds under Jest)
    await waitFor(() => expect(screen.queryByTestId('history-item-3')).toBeNull(), { timeout: 15_000 });
    // A neighbouring entry must remain, otherwise a list that had merely emptied would pass.
    expect(screen.queryByTestId('history-item-2')).toBeTruthy();
  });
});

describe('history rules', () => {
  it('pages only while `next` carries a cursor', () => {
    expect(nextHistoryPage('http://h/api?page_size=20&cursor=abc')).toEqual({ page_size: '20', cursor: 'abc' });
    expect(nextHistoryPage('http://h/api?page_size=20')).toBeUndefined();
    expect(nextHistoryPage('http://h/api?page_size=20&cursor=')).toBeUndefined();
    expect(nextHistoryPage(null)).toBeUndefined();
    expect(nextHistoryPage(42)).toBeUndefined();
  });

  it('writes the date line, and nothing for an unreadable date', () => {
    // Months count from 0, so this is 15 January 2026, 15:00 local time. The inputs are built from
    // local parts as well, so the expected texts do not depend on the machine's time zone.
    const now = new Date(2026, 0, 15, 15, 0);
    expect(renderDateTime(new Date(2026, 0, 15, 9, 5).toISOString(), now)).toBe('Today | 9:05 AM');
    expect(renderDateTime(new Date(2026, 0, 15, 0, 7).toISOString(), now)).toBe('Today | 12:07 AM');
    expect(renderDateTime(new Date(2026, 0, 15, 12, 30).toISOString(), now)).toBe('Today | 12:30 PM');
    // Only about 15 hours before `now`, but on another calendar day, so the full date is written
    // instead of "Today".
    expect(renderDateTime(new Date(2026, 0, 14, 23, 59).toISOString(), now)).toBe('Wed Jan 14 2026');
    // null needs its own refusal, since `new Date(null)` is a valid date in 1970.
    for (const bad of ['', 'soon', null, undefined, {}]) expect(renderDateTime(bad, now)).toBe('');
  });

  it('reads the outcome and the talk time; an unreadable talk time shows no minutes', () => {
    // Zero minutes become null for a chat, while the audio case below turns an unknown talk time
    // into 0.
    expect(outcomeOf('completed', 'chat', 0)).toEqual({ kind: 'viewChat', minutes: null });
    expect(outcomeOf('completed', 'audio', null)).toEqual({ kind: 'connected', minutes: 0 });
    expect(outcomeOf('failed_astro_accept', 'chat', null)).toEqual({
      kind: 'notConnected',
      reason: 'astro_not_responded',
    });
    expect(outcomeOf('accepted_by_user', 'audio', null)).toEqual({ kind: 'none' });
    expect(talkTimeOf({ talk_time: 'NaN' })).toBeNull();
    expect(talkTimeOf({ talk_time: -1 })).toBeNull();
    expect(talkTimeOf({ talk_time: '12' })).toBe(12);
  });
});
