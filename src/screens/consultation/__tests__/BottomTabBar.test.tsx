/*
 * Renders the bottom tab bar as a screen of a test navigation stack, for a guest or a signed-in
 * user, and checks its live-request strip, its tabs and its review prompt. A signed-in test first
 * sets what the mocked services answer, then calls renderBar, which logs in before it renders, and
 * waits with settle where an answer has to reach the screen. The service mocks, the tip flag, the
 * session and the memory of reviews already asked for are module state that outlives a test;
 * beforeEach resets the mocks and the review memory.
 */
import type { ReactNode } from 'react';

import { GetInProgressMeetingService, GetUserReviewed } from '@/core/services/AstroService';
import CurrentUserStore from '@/core/session/CurrentUserStore';
import { RegisteredRoutesProvider } from '@/shell/registeredRoutes';

import { makePair } from '../../../../test/factories/jwt';
import { act, fireEvent, renderStack, screen, settle } from '../../../../test/render';
import { BottomTabBar } from '../BottomTabBar';
import { markReviewAsked, resetReviewPromptsForTests } from '../review/reviewPrompts';

/**
 * Jest lifts jest.mock calls above the imports and lets their factories use outer variables whose
 * names start with "mock", so the prefix has to stay.
 */
let mockTipFlag = false;
jest.mock('@/core/flags', () => ({
  ...jest.requireActual('@/core/flags'),
  // The variable is read at each call, not when the factory runs, so a test can switch the flag
  // just before it renders. Other keys read as off.
  useFlag: (key: string) => key === 'show-brelvash-modal-new' && mockTipFlag,
}));
jest.mock('@expo/vector-icons', () => require('../../../../test/mocks/vectorIcons'));
jest.mock('react-native-actions-sheet', () => require('../../../../test/mocks/actionSheet'));
// The first two functions have no answer of their own, so tests supply one. Astrologer 12 matches
// the id used by the requests and review rows below.
jest.mock('@/core/services/AstroService', () => ({
  ...jest.requireActual('@/core/services/AstroService'),
  GetInProgressMeetingService: jest.fn(),
  GetUserReviewed: jest.fn(),
  GetAstroDetails: jest.fn(async () => ({
    data: { astrologer_id: 12, display_name: 'Astro Twelve', chat_rate_per_minute: 20 },
  })),
}));
jest.mock('@/core/services/UserService', () => ({
  ...jest.requireActual('@/core/services/UserService'),
  UserDataService: jest.fn(async () => ({ data: { name: 'Ravi' } })),
}));

const live = GetInProgressMeetingService as jest.Mock;
const reviewed = GetUserReviewed as jest.Mock;

/**
 * Requests built here differ in id and updated_at, which leaves updated_at as the field that
 * decides which is newest.
 */
const request = (id: number, updated: string) => ({
  id,
  status: 'assigned',
  communication_type: 'chat',
  astrologer_id: 12,
  assigned_at: new Date().toISOString(),
  updated_at: updated,
});

function renderBar(guest = false) {
  const pair = makePair({ role: guest ? 'APP_GUEST_USER' : 'APP_USER' });
  // The login comes before the render, so the bar sees the right role from its first render and a
  // guest's bar cannot briefly act as a user's.
  CurrentUserStore.login(pair.access, pair.refresh);
  const wrapper = ({ children }: { children: ReactNode }) => (
    <RegisteredRoutesProvider names={['ProsperityChat', 'Prosperity', 'Peace', 'Power']}>
      {children}
    </RegisteredRoutesProvider>
  );
  return renderStack({ screens: { ProsperityChat: BottomTabBar }, probes: ['Prosperity'], wrapper });
}

beforeEach(() => {
  // Asked reviews are remembered at module level. Without this, marking consultation 6 in one case
  // would silence the prompt in later cases that use the same id.
  resetReviewPromptsForTests();
  live.mockReset();
  reviewed.mockReset();
  // An empty default keeps the review modal out of tests about something else. The reset above
  // also drops answers, so this must come after it.
  reviewed.mockResolvedValue({ data: { results: [] } });
});

describe('the bottom tab bar', () => {
  it('shows a guest the tabs and no strip, and asks the server nothing', async () => {
    renderBar(true);
    expect(screen.getByTestId('tab-chat')).toBeTruthy();
    await settle(() => expect(screen.getByTestId('tab-power')).toBeTruthy());
    expect(screen.queryByTestId('live-request-strip')).toBeNull();
    expect(live).not.toHaveBeenCalled();
  });

  it('collapses three live requests to the newest with the count, and expands to all, newest first', async () => {
    // The times are deliberately out of id order: 12:00 is request 2, 11:00 is request 3 and 10:00
    // is request 1, so neither server order nor id order gives the expected 2, 3, 1.
    const cached = [
      request(1, '2026-01-01T10:00:00Z'),
      request(2, '2026-01-01T12:00:00Z'),
      request(3, '2026-01-01T11:00:00Z'),
    ];
    live.mockResolvedValue({ data: { results: cached } });
    const { client } = renderBar();
    await settle(() => expect(screen.getByTestId('live-request-2')).toBeTruthy());
    expect(screen.queryByTestId('live-request-1')).toBeNull();
    expect(screen.getByTestId('live-request-count').props.children).toBe('1/3');
    fireEvent.press(screen.getByTestId('live-request-toggle'));
    // Matching digits to the end of the id leaves out the strip, the count and the toggle, which
    // share the prefix.
    const rows = screen.getAllByTestId(/^live-request-\d+$/).map((node) => node.props.testID);
    expect(rows).toEqual(['live-request-2', 'live-request-3', 'live-request-1']);
    // the cached list keeps the server's order
    const data = client.getQueryData<{ id: number }[]>([
      'inProgressRequests',
      'in_progress,accepted_by_astro,assigned,user_busy,low_balance',
    ]);
    // Sorting the query result in place would turn this into 2, 3, 1. The key above must equal the
    // bar's own, status list included, or the lookup yields undefined.
    expect(data?.map((r) => r.id)).toEqual([1, 2, 3]);
  });

  it('shows one request without a toggle or count', async () => {
    live.mockResolvedValue({ data: { results: [request(4, '2026-01-01T10:00:00Z')] } });
    renderBar();
    await settle(() => expect(screen.getByTestId('live-request-4')).toBeTruthy());
    expect(screen.queryByTestId('live-request-toggle')).toBeNull();
    expect(screen.queryByTestId('live-request-count')).toBeNull();
  });

  it('does nothing for the current tab and replaces the screen for another', async () => {
    live.mockResolvedValue({ data: { results: [] } });
    renderBar();
    fireEvent.press(screen.getByTestId('tab-chat'));
    expect(screen.queryByTestId('route-probe')).toBeNull();
    fireEvent.press(screen.getByTestId('tab-call'));
    // The probe prints the route name followed by its params as JSON, so one string checks both
    // the target and the call type.
    await settle(() => expect(screen.getByTestId('route-probe').props.children).toBe('Prosperity {"type":"call"}'));
  });

  it.each([
    { on: false, tabs: 4 },
    { on: true, tabs: 5 },
  ])('has $tabs tabs with the tip flag on: $on, the badge third', async ({ on, tabs }) => {
    mockTipFlag = on;
    live.mockResolvedValue({ data: { results: [] } });
    renderBar();
    const ids = screen.getAllByTestId(/^tab-/).map((node) => node.props.testID);
    expect(ids).toHaveLength(tabs);
    // Index 2 of five puts the tip tab in the middle, with two tabs on either side.
    if (on) expect(ids[2]).toBe('tab-tip');
    mockTipFlag = false;
  });

  // The mark has four readings: null means still open, false reviewed, true skipped, and a missing
  // field gives no ground to ask. A plain truthiness test would mix null, false and missing.
  it.each([
    {
      label: 'neither reviewed nor skipped',
      latest: { id: 6, astrologer_id: 12, is_review_skipped: null },
      shown: true,
    },
    { label: 'reviewed', latest: { id: 6, astrologer_id: 12, is_review_skipped: false }, shown: false },
    { label: 'skipped', latest: { id: 6, astrologer_id: 12, is_review_skipped: true }, shown: false },
    { label: 'without the mark', latest: { id: 6, astrologer_id: 12 }, shown: false },
    { label: 'without an astrologer', latest: { id: 6, is_review_skipped: null }, shown: false },
    {
      // skipped while the network was away: the server's mark has not caught up
      label: 'already asked about in this run',
      latest: { id: 6, astrologer_id: 12, is_review_skipped: null },
      shown: false,
      asked: true,
    },
  ])(
    'asks for the review of the latest finished consultation only when it is $label',
    async ({ latest, shown, asked }) => {
      if (asked) markReviewAsked(6);
      live.mockResolvedValue({ data: { results: [] } });
      reviewed.mockResolvedValue({ data: { results: [latest] } });
      renderBar();
      // the check's answer is read inside this act scope, whether or not it asks for a review
      await act(async () => undefined);
      // The server is asked in every row, so a missing modal comes from the answer or the review
      // memory, not from a check that never ran.
      expect(reviewed).toHaveBeenCalledTimes(1);
      await settle(() => expect(screen.queryByTestId('recent-review-modal') !== null).toBe(shown));
    },
  );

  it('asks a guest nothing, and a failed check shows nothing', async () => {
    live.mockResolvedValue({ data: { results: [] } });
    renderBar(true);
    await settle(() => expect(screen.getByTestId('tab-power')).toBeTruthy());
    expect(reviewed).not.toHaveBeenCalled();
    // the guest's bar goes before the user signs in, as the signed-in side replaces it
    screen.unmount();

    // This replaces the empty default from beforeEach. The rejection must be absorbed by the bar
    // and leave no modal behind.
    reviewed.mockRejectedValue(new Error('offline'));
    renderBar();
    await settle(() => expect(reviewed).toHaveBeenCalled());
    expect(screen.queryByTestId('recent-review-modal')).toBeNull();
  });
});
