/*
 * Renders ProsperityScreen with its services, flags, analytics and reporting mocked, and checks
 * the rows it hands to FlashList, the cards drawn and the requests sent. The list and category
 * mocks are reset before each test, so a test first sets up its answers, then renders, then waits
 * for the rows. The mutable `connectAgain` object is shared with the mocked row, which reads it on
 * each render and counts in it. The later groups cover damaged re-reads and the filter sheet.
 */
import { FlashList } from '@shopify/flash-list';
import { Text } from 'react-native';
import { SheetManager } from 'react-native-actions-sheet';

import { clickEvent } from '@/core/analytics';
import { TAVRELLO_ID } from '@/core/constants';
import type { Astrologer } from '@/core/records/astro';
import { GetAstroList, GetService, ServiceCategoryList } from '@/core/services/AstroService';
import { reportError } from '@/core/reporting';
import CurrentUserStore from '@/core/session/CurrentUserStore';

import { deferred } from '../../../../../test/async';
import { captureConsole, capturedLines } from '../../../../../test/console';
import { makePair } from '../../../../../test/factories/jwt';
import { act, fireEvent, screen, settle, waitFor } from '../../../../../test/render';
import { makeAstrologer, renderInStack } from '../../list/__tests__/renderHelpers';
import ProsperityScreen from '../ProsperityScreen';

// Jest moves `jest.mock` calls above the imports, so the factories load what they need with
// `require` or `jest.requireActual` instead of using the imported names.
jest.mock('@expo/vector-icons', () => require('../../../../../test/mocks/vectorIcons'));
jest.mock('react-native-actions-sheet', () => require('../../../../../test/mocks/actionSheet'));
jest.mock('@/screens/consultation/connect/handleInitiateRequest', () => ({
  handleInitiateRequest: jest.fn(async () => false),
}));
// The rest of the module stays real, so the event names the components read from it are the real
// ones; only the sending is replaced.
jest.mock('@/core/analytics', () => ({
  ...jest.requireActual('@/core/analytics'),
  clickEvent: jest.fn(async () => undefined),
}));
// The rows drawn by other parts of the app: stand-ins that show what they were given.
jest.mock('@/screens/discovery/banners', () => ({ BannerVideo: () => null }));
jest.mock('@/screens/discovery/special', () => {
  const { Text: T } = jest.requireActual('react-native');
  const row = (name: string) =>
    function Special({ communicationType }: { communicationType: string }) {
      return <T testID={`special-${name}`}>{communicationType}</T>;
    };
  return {
    HiddenGems: row('hiddenGems'),
    CelebrityGuides: row('celebrityGuides'),
    GlobalGuides: row('globalGuides'),
    RegionalGuides: row('regionalGuides'),
  };
});
const connectAgain = { fail: false, renders: 0, mounts: 0 };
// drawn once for the whole first load: a remount would fetch the row's data again
jest.mock('@/screens/discovery/connectAgain', () => ({
  // `renders` goes up on every attempt, but `mounts` only in an effect, which React does not run
  // for a render that threw. `fail` is read on each render, so a test can flip it while the screen
  // is up.
  ConnectAgain: () => {
    connectAgain.renders += 1;
    jest.requireActual('react').useEffect(() => {
      connectAgain.mounts += 1;
    }, []);
    if (connectAgain.fail) throw new Error('history unreadable');
    const { Text: T } = jest.requireActual('react-native');
    return <T testID="connect-again-row">connect again</T>;
  },
}));
jest.mock('@/core/flags', () => ({
  ...jest.requireActual('@/core/flags'),
  // Every flag is off and every flag value is the caller's own fallback, so the rows expected
  // below are those of the default settings.
  useFlag: () => false,
  useFlagValue: (_key: string, fallback: string) => fallback,
}));
jest.mock('@/core/reporting', () => ({ ...jest.requireActual('@/core/reporting'), reportError: jest.fn() }));
// GetAstroList and ServiceCategoryList get their answers before each test or inside it. GetService
// is not reset between tests and relies on the answer given here.
jest.mock('@/core/services/AstroService', () => ({
  ...jest.requireActual('@/core/services/AstroService'),
  GetAstroList: jest.fn(),
  GetService: jest.fn(async () => ({ data: { results: [{ id: 1, name: 'Career', thumbnail: null }] } })),
  ServiceCategoryList: jest.fn(),
  GetServiceByCategory: jest.fn(async () => ({ data: { results: [] } })),
}));
jest.mock('@/core/services/UserService', () => ({
  ...jest.requireActual('@/core/services/UserService'),
  UserDataService: jest.fn(async () => ({ data: { free_chat_count: 0, date_of_birth: '5-1-1990' } })),
}));
jest.mock('@/core/services/BillingService', () => ({
  ...jest.requireActual('@/core/services/BillingService'),
  GetWalletBalance: jest.fn(async () => ({ data: { balance: '100.00' } })),
}));

const list = GetAstroList as jest.Mock;
const categories = ServiceCategoryList as jest.Mock;
const show = SheetManager.show as jest.Mock;

const CATEGORIES = [
  { id: 1, name: 'Still confused? Ask about your career' },
  { id: 4, name: 'Daily remedies' },
];

/** Answers the list call with pages of the given astrologers, ten a page, with `next` addresses. */
function serveAstrologers(all: Astrologer[]) {
  list.mockImplementation(async (_section: string, page: Record<string, unknown>) => {
    // The first request carries no page and counts as page 1. With 25 astrologers, page 3 is
    // slice(20, 30), which holds 5, and its `next` is null because 30 < 25 is false. Exactly 10
    // astrologers also end after page 1, without an empty page behind it.
    const number = Number(page.page ?? 1);
    const results = all.slice((number - 1) * 10, number * 10);
    const next =
      number * 10 < all.length
        ? `http://h/meta-data?section=prosperity&paginated=true&page_size=10&page=${number + 1}`
        : null;
    return { data: { count: all.length, next, results } };
  });
}

/**
 * Reads the list's data and not the drawn tree, so rows that the list has not rendered count too.
 */
const rowTypes = () => (screen.UNSAFE_getByType(FlashList).props.data as Array<{ type: string }>).map((r) => r.type);

async function signIn(role: 'APP_USER' | 'APP_GUEST_USER') {
  const pair = makePair({ role });
  await act(async () => CurrentUserStore.login(pair.access, pair.refresh, false));
}

// mockReset also drops the answers, so until a test calls serveAstrologers the list call returns
// undefined. clickEvent is only cleared, which keeps the implementation from its factory.
beforeEach(async () => {
  list.mockReset();
  categories.mockReset();
  categories.mockResolvedValue({ data: CATEGORIES });
  show.mockReset();
  (clickEvent as jest.Mock).mockClear();
  connectAgain.fail = false;
  connectAgain.renders = 0;
  connectAgain.mounts = 0;
  await signIn('APP_USER');
});

function renderFeed(type: 'chat' | 'call' = 'chat', probes: string[] = []) {
  return renderInStack(ProsperityScreen, {
    name: type === 'chat' ? 'ProsperityChat' : 'Prosperity',
    params: { type },
    probes,
  });
}

describe('the consult feed', () => {
  it('shows the placeholders, then the astrologers of the tab without the celebrity astrologer', async () => {
    const page = [makeAstrologer({ astrologer_id: TAVRELLO_ID }), ...Array.from({ length: 9 }, () => makeAstrologer())];
    serveAstrologers(page);
    renderFeed('call');
    // Read straight after the render, before any answer is in: three top rows, then twelve
    // placeholders.
    expect(rowTypes().slice(3)).toHaveLength(12);
    expect(screen.getAllByTestId('astrologer-placeholder').length).toBeGreaterThan(0);
    await waitFor(() => expect(screen.queryAllByTestId(/^astrologer-card-/)).toHaveLength(9));
    expect(screen.queryByTestId(`astrologer-card-${TAVRELLO_ID}`)).toBeNull();
    // One mount over the whole load shows that the row stayed in place when the placeholders gave
    // way to the astrologers.
    expect(connectAgain.mounts).toBe(1);
    expect(list.mock.calls[0]).toEqual([
      'prosperity',
      { paginated: true, page_size: 10 },
      '',
      'sort={"sort_by":"average_rating","order":"desc","communication_type":""}',
      'call',
    ]);
    // page[0] is the celebrity astrologer, who gets no card, so the first astrologer to look for
    // is page[1].
    expect(screen.getByTestId(`connect-video-${page[1]!.astrologer_id}`)).toBeTruthy();
    expect(screen.getAllByTestId('special-hiddenGems').map((n) => n.props.children)).toEqual(['call']);
    expect(clickEvent).not.toHaveBeenCalledWith('Prosperity opened', expect.anything());
  });

  it('begins with the service strip for a guest with both banner flags off', async () => {
    // Replaces the app user signed in by beforeEach, and has to come before the render so that the
    // feed starts as a guest's.
    await signIn('APP_GUEST_USER');
    serveAstrologers([makeAstrologer()]);
    renderFeed();
    await waitFor(() => expect(screen.queryAllByTestId(/^astrologer-card-/)).toHaveLength(1));
    expect(rowTypes().slice(0, 2)).toEqual(['services', 'navigation']);
    expect(screen.queryByTestId('connect-again-row')).toBeNull();
  });

  it('shows only the top rows until the categories arrive', async () => {
    serveAstrologers([makeAstrologer(), makeAstrologer()]);
    const answer = deferred<unknown>();
    categories.mockReturnValue(answer.promise);
    renderFeed();
    // The match is exact, so it passes only once the placeholders are gone and while no astrologer
    // row is drawn, although the list call has its answer ready.
    await waitFor(() => expect(rowTypes()).toEqual(['connectAgain', 'services', 'navigation']));
    await act(async () => answer.resolve({ data: CATEGORIES }));
    await waitFor(() =>
      expect(rowTypes()).toEqual([
        'connectAgain',
        'services',
        'navigation',
        'astrologer',
        'astrologer',
        'serviceCategory',
      ]),
    );
  });

  it('pages on at the end of the list, one request a page, with the page members of `next`', async () => {
    serveAstrologers(Array.from({ length: 25 }, () => makeAstrologer()));
    // further pages stay in flight until the test lets them through
    const served = list.getMockImplementation()!;
    let gate = deferred<void>();
    // `served` was read before this replacement; read inside it, the wrapper would call itself.
    // The first request has no page and passes at once, while a later one waits on the gate that
    // is current when it starts.
    list.mockImplementation(async (section: string, page: Record<string, unknown>) => {
      if (page.page !== undefined) await gate.promise;
      return served(section, page);
    });
    const { client } = renderFeed();
    // getQueryData finds only an exactly equal key. If the screen's key changes and this one does
    // not, `loaded` stays 0 and the test times out.
    const key = [
      'astrologers_list',
      'prosperity',
      'sort={"sort_by":"average_rating","order":"desc","communication_type":""}',
      'chat',
    ];
    const loaded = () => client.getQueryData<{ pages: unknown[] }>(key)?.pages.length ?? 0;
    await settle(() => expect(loaded()).toBe(1));
    for (const pages of [2, 3]) {
      // the end is reported again and again while the next page is on its way
      for (let i = 0; i < 3; i += 1) {
        // Three reports for each page, yet the call count below may grow by one only.
        await act(async () => (screen.UNSAFE_getByType(FlashList).props.onEndReached as () => void)());
      }
      // the page's request has to be waiting on this gate before it is swapped for the next one
      await settle(() => expect(list).toHaveBeenCalledTimes(pages));
      // The new gate is in place before the old one opens, so the request for page 3 cannot slip
      // through on the gate released for page 2.
      const released = gate;
      gate = deferred<void>();
      await act(async () => released.resolve());
      await settle(() => expect(loaded()).toBe(pages));
    }
    // The first request has the screen's own number and boolean; the later ones have strings, as
    // they are read from the query of `next`. The `section` member found there is not passed on.
    expect(list.mock.calls.map(([, page]) => page)).toEqual([
      { paginated: true, page_size: 10 },
      { page_size: '10', page: '2', paginated: 'true' },
      { page_size: '10', page: '3', paginated: 'true' },
    ]);
    await settle(() => expect(rowTypes().filter((type) => type === 'astrologer')).toHaveLength(25));
    expect(rowTypes()).toContain('regionalGuides');
  });

  it('keeps the feed when the connect-again row fails, and tries the row again on the next focus', async () => {
    connectAgain.fail = true;
    // React logs errors caught by a boundary to console.error, so the spy keeps this expected
    // failure out of the test output.
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    serveAstrologers([makeAstrologer()]);
    const { navigation } = renderFeed('chat', ['AstrologerProfileScreen']);
    await waitFor(() => expect(screen.queryAllByTestId(/^astrologer-card-/)).toHaveLength(1));
    expect(screen.queryByTestId('connect-again-row')).toBeNull();
    expect(reportError).toHaveBeenCalledWith(expect.any(Error), expect.objectContaining({ row: 'connectAgain' }));

    // Clearing the flag draws nothing by itself: the boundary stays failed until a focus calls its
    // retry. The press on the card takes the focus away, and going back returns it.
    connectAgain.fail = false;
    fireEvent.press(screen.getAllByTestId(/^astrologer-card-/)[0]!);
    await screen.findByTestId('route-probe');
    expect(screen.queryByTestId('connect-again-row')).toBeNull();
    await act(async () => navigation.goBack());
    expect(await screen.findByTestId('connect-again-row')).toBeTruthy();
    error.mockRestore();
  });
});

describe('the feed under damaged re-reads', () => {
  it('keeps its astrologers, categories and service strip, rows in place, and logs each refused answer', async () => {
    const warned = captureConsole('warn', /^Unreadable answer, the last good data is kept: /);
    serveAstrologers([makeAstrologer(), makeAstrologer(), makeAstrologer()]);
    const { client } = renderFeed();
    // Both the cards and the service strip must be in before the snapshot, or the rows compared
    // later would be those of a half-loaded feed.
    await waitFor(() => expect(screen.queryAllByTestId(/^astrologer-card-/)).toHaveLength(3));
    await screen.findByText('Career');
    const rows = rowTypes();
    const cards = screen.getAllByTestId(/^astrologer-card-/).map((card) => card.props.testID);

    // Three kinds of damage: a null list, a string in place of a list, and no list member at all.
    list.mockResolvedValue({ data: { count: 3, next: null, results: null } });
    categories.mockResolvedValue({ data: { results: 'Still confused?' } });
    // Only once, because beforeEach does not reset GetService and a lasting bad answer would leak
    // into later tests.
    (GetService as jest.Mock).mockResolvedValueOnce({ data: {} });
    await act(async () => {
      await client.refetchQueries();
    });

    expect(rowTypes()).toEqual(rows);
    expect(screen.getAllByTestId(/^astrologer-card-/).map((card) => card.props.testID)).toEqual(cards);
    expect(screen.getByText('Career')).toBeTruthy();
    expect(screen.queryByTestId('feed-load-error')).toBeNull();
    // Sorted, because the order in which the re-reads finish is not fixed. The expected lines must
    // stay in alphabetical order, and an extra warning fails the match.
    expect(capturedLines(warned).sort()).toEqual([
      expect.stringContaining('service categories: the answer holds no list'),
      expect.stringContaining('services: the answer holds no list'),
      expect.stringContaining('the feed: the page holds no list'),
    ]);
  });
});

describe('sorting and filtering the feed', () => {
  const skills = { name: 'Skill', data: [{ id: 3, name: 'Numerology', status: true }] };
  const languages = { name: 'Language', data: [{ name: 'Hindi', value: 'hi', status: true }] };
  // The group is present but its only option is off, so it must add nothing to the badge or to the
  // request.
  const noCountry = { name: 'Country', data: [{ name: 'India', value: 'IN', status: false }] };
  const sortBy = (chosen: number) => ({
    name: 'Sort By',
    data: ['Rating: High to Low', 'Experience: High to Low', 'Price: High to Low', 'Price: Low to High'].map(
      (name, i) => ({
        name,
        status: i === chosen,
      }),
    ),
  });
  const badge = () => screen.queryByTestId('feed-filter-badge')?.findByType(Text).props.children ?? null;
  const openWith = async (answer: unknown) => {
    // The sheet's answer is what `show` resolves to, so it is queued before the press that opens
    // the sheet, and serves that one opening.
    show.mockResolvedValueOnce(answer);
    await act(async () => fireEvent.press(screen.getByTestId('feed-filter-button')));
  };

  // Runs after the file's own beforeEach, which has just reset the list mock; in the other order
  // the answer would be lost.
  beforeEach(() => serveAstrologers([makeAstrologer()]));

  it('counts the skill, language and country groups in use on the badge', async () => {
    renderFeed();
    await waitFor(() => expect(screen.queryAllByTestId(/^astrologer-card-/)).toHaveLength(1));
    expect(badge()).toBeNull();

    await openWith({
      type: 'filter',
      filterData: [sortBy(1), { name: 'Skill', data: [] }, { name: 'Language', data: [] }, noCountry],
    });
    expect(badge()).toBeNull();
    // Sorting never counts: skills alone give 1, and skills with languages give 2. Both `back` and
    // `clear` come with empty filterData, so the type decides: `back` keeps the 2 and `clear`
    // removes the badge.
    await openWith({ type: 'filter', filterData: [sortBy(0), skills, { name: 'Language', data: [] }, noCountry] });
    expect(badge()).toBe('1');
    await openWith({ type: 'filter', filterData: [sortBy(2), skills, languages, noCountry] });
    expect(badge()).toBe('2');
    await openWith({ type: 'back', filterData: [] });
    expect(badge()).toBe('2');
    await openWith({ type: 'clear', filterData: [] });
    expect(badge()).toBeNull();
  });

  it('lists with the chosen filter, and opens the sheet with its default groups after Clear', async () => {
    renderFeed();
    await waitFor(() => expect(screen.queryAllByTestId(/^astrologer-card-/)).toHaveLength(1));
    // sortBy(3) is 'Price: Low to High', sent as price and asc. The skill goes out by its id, 3,
    // and the language by its value, hi. `communication_type`, empty by default, now holds the
    // tab.
    await openWith({ type: 'filter', filterData: [sortBy(3), skills, languages, noCountry] });
    await waitFor(() =>
      expect(list).toHaveBeenLastCalledWith(
        'prosperity',
        { paginated: true, page_size: 10 },
        '',
        'sort={"sort_by":"price","order":"asc","communication_type":"chat"}&skills=3&language_tag=hi',
        'chat',
      ),
    );
    // The sheet is opened before its answer exists, so the payload shows the filters from before
    // this choice, which are none.
    expect(show).toHaveBeenLastCalledWith('filter-sorting-sheet', { payload: { filters: [], isSkill: true } });

    await openWith({ type: 'clear', filterData: [] });
    show.mockResolvedValueOnce({ type: 'back', filterData: [] });
    await act(async () => fireEvent.press(screen.getByTestId('feed-filter-button')));
    // Groups left over from the earlier choice would show up in `filters` here.
    expect(show).toHaveBeenLastCalledWith('filter-sorting-sheet', { payload: { filters: [], isSkill: true } });
    // The default request must appear at least twice, for the first load and again after Clear; a
    // lower bound leaves room for further re-reads.
    const callsAfterClear = list.mock.calls.filter(
      ([, , , text]) => text === 'sort={"sort_by":"average_rating","order":"desc","communication_type":""}',
    );
    expect(callsAfterClear.length).toBeGreaterThanOrEqual(2);
  });
});
