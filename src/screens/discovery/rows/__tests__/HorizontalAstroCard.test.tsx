/*
 * Covers the horizontal row of astrologers: which records it keeps, what a card shows, and where
 * presses on the card, its Chat button and View All lead. renderRow feeds one page of results
 * through the mocked list call and waits for the query cache, then the tests press by astrologer
 * id. A Chat press is followed through its possible ends: login for a guest, the busy modal for a
 * long wait, or a single connect request whose failure is reported.
 */
import { clickEvent } from '@/core/analytics';
import { onLogin } from '@/core/guest/onLogin';
import { reportError } from '@/core/reporting';
import { GetAstroList } from '@/core/services/AstroService';
import { handleInitiateRequest } from '@/screens/consultation/connect/handleInitiateRequest';

import { deferred } from '../../../../../test/async';
import { act, fireEvent, screen, settle } from '../../../../../test/render';
import { makeAstrologer, renderInStack } from '../../list/__tests__/renderHelpers';
import { HorizontalAstroCard, horizontalEntries } from '../HorizontalAstroCard';

jest.mock('@expo/vector-icons', () => require('../../../../../test/mocks/vectorIcons'));
jest.mock('react-native-actions-sheet', () => require('../../../../../test/mocks/actionSheet'));
jest.mock('@/screens/consultation/connect/handleInitiateRequest', () => ({ handleInitiateRequest: jest.fn() }));
jest.mock('@/core/guest/onLogin', () => ({ onLogin: jest.fn(async () => undefined) }));
jest.mock('@/core/reporting', () => ({ ...jest.requireActual('@/core/reporting'), reportError: jest.fn() }));
jest.mock('@/core/analytics', () => ({
  ...jest.requireActual('@/core/analytics'),
  clickEvent: jest.fn(async () => undefined),
}));
// Only the two calls named here are replaced; the rest of the service module stays real. The
// substitute search answers with an empty list, so it offers no other astrologer.
jest.mock('@/core/services/AstroService', () => ({
  ...jest.requireActual('@/core/services/AstroService'),
  GetAstroList: jest.fn(),
  GetAnotherAstrologer: jest.fn(async () => ({ data: { results: [] } })),
}));
jest.mock('@/core/services/UserService', () => ({
  ...jest.requireActual('@/core/services/UserService'),
  UserDataService: jest.fn(async () => ({ data: { free_chat_count: 0 } })),
}));

const list = GetAstroList as jest.Mock;
const initiate = handleInitiateRequest as jest.Mock;

// The list and connect mocks lose the answers set by the test before. The cleared ones keep their
// async factory functions and lose just their recorded calls.
beforeEach(() => {
  list.mockReset();
  initiate.mockReset();
  (clickEvent as jest.Mock).mockClear();
  (onLogin as jest.Mock).mockClear();
  (reportError as jest.Mock).mockClear();
});

async function renderRow(results: unknown[], options: { guest?: boolean } = {}) {
  // The answer names a next page on purpose: a row that went on to page 2 would call the list mock
  // twice and fail the count below.
  list.mockResolvedValue({ data: { next: 'http://h/x?page=2', results } });
  const utils = renderInStack(<HorizontalAstroCard section="peace" />, {
    probes: ['AstrologersListScreen', 'AstrologerProfileScreen'],
    ...options,
  });
  // Waiting on the cache works for an empty answer as well, where no row would ever appear on
  // screen. The key must match the one the row uses for its query.
  await settle(() => expect(utils.client.getQueryData(['astrologers_list', 'horizontal', 'peace'])).toBeDefined());
  // The row is awaited only for a non-empty answer. It appears even when none of the records can
  // chat, because its presence follows the raw answer and not the filtered entries.
  if (results.length > 0) await settle(() => expect(screen.getByTestId('horizontal-astro-row-peace')).toBeTruthy());
  return utils;
}

describe('the horizontal astrologer row', () => {
  it('leaves out "Dr Tavrello" whatever the id and astrologers without chat', () => {
    // Sets both id and name, so that the kept record differs from the first one by its display
    // name, which is what the filter goes by.
    const kept = makeAstrologer({ astrologer_id: 84, display_name: 'Someone else' });
    const entries = horizontalEntries([
      makeAstrologer({ display_name: 'Dr Tavrello' }),
      makeAstrologer({ is_chat_enabled: false, is_call_enabled: true }),
      kept,
    ]);
    expect(entries).toEqual([kept]);
  });

  it('reads the first page of the section only', async () => {
    await renderRow([makeAstrologer()]);
    expect(list).toHaveBeenCalledTimes(1);
    // Ten records are asked for, and the three trailing nulls are part of the expected call, so a
    // changed argument list fails here.
    expect(list).toHaveBeenCalledWith('peace', { page_size: 10, paginated: true }, null, null, null);
    expect(screen.getByText('Chat with our psychologist')).toBeTruthy();
  });

  it('draws nothing for an empty answer, and the heading over an empty row when no one has chat', async () => {
    await renderRow([]);
    expect(screen.queryByTestId('horizontal-astro-row-peace')).toBeNull();
    // Takes the first row down so that the queries below see only the second one.
    screen.unmount();
    // Ten records come in and none passes the chat filter, so the heading with View All stays
    // above zero cards.
    await renderRow(Array.from({ length: 10 }, () => makeAstrologer({ is_chat_enabled: false })));
    expect(screen.getByTestId('horizontal-view-all')).toBeTruthy();
    expect(screen.queryAllByTestId(/^horizontal-card-/)).toHaveLength(0);
  });

  it('writes the chat rate, or the free text without one, and the online tag', async () => {
    // A null wait counts as no wait, so this astrologer still gets the Online tag and the expected
    // count is 2.
    const priced = makeAstrologer({ chat_rate_per_minute: 20, wait_time: null });
    // A rate of 0 is written as Free and not as a price of ₹ 0/min.
    const free = makeAstrologer({ chat_rate_per_minute: 0 });
    await renderRow([priced, free]);
    expect(screen.getByText('₹ 20/min')).toBeTruthy();
    expect(screen.getByText('Free')).toBeTruthy();
    expect(screen.getAllByText('Online')).toHaveLength(2);
  });

  it('opens the section’s list from View All', async () => {
    await renderRow([makeAstrologer()]);
    fireEvent.press(screen.getByTestId('horizontal-view-all'));
    expect(await screen.findByText('AstrologersListScreen {"section":"peace"}')).toBeTruthy();
    expect(clickEvent).toHaveBeenCalledWith('Prosperity view all astrologer clicked');
  });

  it('opens the profile from a card, not from its Chat button', async () => {
    // A connect that resolves to false moves to no other screen, so a probe seen after the Chat
    // press could come only from the card's own handler.
    initiate.mockResolvedValue(false);
    const a = makeAstrologer({ display_name: 'Guide' });
    await renderRow([a]);
    fireEvent.press(screen.getByTestId(`horizontal-chat-${a.astrologer_id}`));
    // Flushes pending promise work, so that a navigation set off by the Chat press would have
    // shown by now.
    await act(async () => undefined);
    expect(screen.queryByTestId('route-probe')).toBeNull();
    fireEvent.press(screen.getByTestId(`horizontal-card-${a.astrologer_id}`));
    expect(await screen.findByText(`AstrologerProfileScreen {"id":${a.astrologer_id}}`)).toBeTruthy();
    expect(clickEvent).toHaveBeenCalledWith('Prosperity horizontal astrologer profile clicked', {
      name: 'Guide',
      astrologer_id: a.astrologer_id,
    });
  });

  // Pins the limit from both sides: 25 opens the modal and makes no connect request, 24 makes one
  // request and opens no modal.
  it.each([
    [25, true],
    [24, false],
  ])('with a wait of %i opens the busy modal: %s', async (wait, busy) => {
    initiate.mockResolvedValue(false);
    const a = makeAstrologer({ wait_time: wait, display_name: 'Guide' });
    await renderRow([a]);
    fireEvent.press(screen.getByTestId(`horizontal-chat-${a.astrologer_id}`));
    await act(async () => undefined);
    expect(screen.queryByText('Guide is busy') !== null).toBe(busy);
    expect(initiate).toHaveBeenCalledTimes(busy ? 0 : 1);
  });

  it('starts a chat once while its pre-flight runs, and reports a failure', async () => {
    const run = deferred<boolean>();
    initiate.mockReturnValue(run.promise);
    const a = makeAstrologer({ chat_rate_per_minute: 15, minimum_duration_to_connect: 600 });
    await renderRow([a]);
    fireEvent.press(screen.getByTestId(`horizontal-chat-${a.astrologer_id}`));
    // Pressed again while the first pre-flight is still open. Neither the connect call nor the
    // events may be repeated.
    fireEvent.press(screen.getByTestId(`horizontal-chat-${a.astrologer_id}`));
    expect(initiate).toHaveBeenCalledTimes(1);
    expect(initiate).toHaveBeenCalledWith(
      expect.objectContaining({
        communication_type: 'chat',
        astrologer_id: a.astrologer_id,
        astroPrice: 15,
        minimum_duration_to_connect: 600,
      }),
    );
    // Compares the whole list of event names, so it checks their order and also that the second
    // press tracked nothing.
    expect((clickEvent as jest.Mock).mock.calls.map(([name]) => name)).toEqual([
      'Prosperity horizontal astrologer chat clicked',
      'Astro connect initiated',
    ]);
    // The promise is rejected last, after the checks on the running request, and the report must
    // carry the astrologer's id.
    await act(async () => run.reject(new Error('balance unreadable')));
    expect(reportError).toHaveBeenCalledWith(
      expect.any(Error),
      expect.objectContaining({ astrologer_id: a.astrologer_id }),
    );
  });

  it('asks a guest to log in, with no busy modal and no connect', async () => {
    // A wait of 30 would open the busy modal for a logged-in user, so its absence shows that the
    // guest guard runs before the wait is looked at.
    const a = makeAstrologer({ wait_time: 30, display_name: 'Guide' });
    await renderRow([a], { guest: true });
    fireEvent.press(screen.getByTestId(`horizontal-chat-${a.astrologer_id}`));
    expect(onLogin).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Guide is busy')).toBeNull();
    expect(initiate).not.toHaveBeenCalled();
  });
});
