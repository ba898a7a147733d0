/**
 * The consult feed after a failed load: in place of the astrologers it says
 * that loading failed and offers "Try again", which loads what failed; a
 * failed next page offers the same at the end of the list.
 */
import { FlashList } from '@shopify/flash-list';

import type { Astrologer } from '@/core/records/astro';
import { GetAstroList, ServiceCategoryList } from '@/core/services/AstroService';
import CurrentUserStore from '@/core/session/CurrentUserStore';
import { LOAD_ERROR_TEXT } from '@/ui';

import { makePair } from '../../../../../test/factories/jwt';
import { act, fireEvent, screen, settle, within } from '../../../../../test/render';
import { makeAstrologer, renderInStack } from '../../list/__tests__/renderHelpers';
import ProsperityScreen from '../ProsperityScreen';

jest.mock('@expo/vector-icons', () => require('../../../../../test/mocks/vectorIcons'));
jest.mock('react-native-actions-sheet', () => require('../../../../../test/mocks/actionSheet'));
// rows of other parts of the app, each with loads of its own
jest.mock('@/screens/discovery/banners', () => ({ BannerVideo: () => null }));
jest.mock('@/screens/discovery/connectAgain', () => ({ ConnectAgain: () => null }));
// Drawn as nothing, these rows start no requests and add no text that the queries below could
// find.
jest.mock('@/screens/discovery/special', () => ({
  HiddenGems: () => null,
  CelebrityGuides: () => null,
  GlobalGuides: () => null,
  RegionalGuides: () => null,
}));
// Flags read as off and flag values as their fallback, so the rows do not depend on a flag
// service.
jest.mock('@/core/flags', () => ({
  ...jest.requireActual('@/core/flags'),
  useFlag: () => false,
  useFlagValue: (_key: string, fallback: string) => fallback,
}));
// The two calls under test are bare mocks that get their answers in each test; GetService always
// answers with an empty list.
jest.mock('@/core/services/AstroService', () => ({
  ...jest.requireActual('@/core/services/AstroService'),
  GetAstroList: jest.fn(),
  GetService: jest.fn(async () => ({ data: { results: [] } })),
  ServiceCategoryList: jest.fn(),
}));
jest.mock('@/core/services/BillingService', () => ({
  ...jest.requireActual('@/core/services/BillingService'),
  GetWalletBalance: jest.fn(async () => ({ data: { balance: '100.00' } })),
}));
jest.mock('@/core/services/UserService', () => ({
  ...jest.requireActual('@/core/services/UserService'),
  UserDataService: jest.fn(async () => ({ data: { free_chat_count: 0 } })),
}));

const list = GetAstroList as jest.Mock;
const categories = ServiceCategoryList as jest.Mock;
/**
 * A function, so each call makes its own rejection at the moment it is asked for, and none lies
 * unhandled beforehand.
 */
const outage = () => Promise.reject(new Error('Request failed with status code 502'));

/** The list call's pages of `all`, ten astrologers a page; the `failing` pages fail while the set holds them. */
function serveAstrologers(all: Astrologer[], failing: Set<number>) {
  // The failing set is read on every call, so a test can heal a page midway by clearing the set. A
  // request without a page number counts as page 1.
  list.mockImplementation(async (_section: string, page: Record<string, unknown>) => {
    const number = Number(page.page ?? 1);
    if (failing.has(number)) return outage();
    // With 15 astrologers, page 1 gives ten and a link to page 2, since 10 is below 15; page 2
    // gives the last five and null, which ends the paging.
    const next = number * 10 < all.length ? `http://h/meta-data?paginated=true&page_size=10&page=${number + 1}` : null;
    return { data: { next, results: all.slice((number - 1) * 10, number * 10) } };
  });
}

const astrologers = (count: number) => Array.from({ length: count }, () => makeAstrologer());
/**
 * The pages requested so far, in call order and as strings, with a missing page number read as
 * '1'.
 */
const pagesAsked = () => list.mock.calls.map(([, page]) => String((page as { page?: string }).page ?? '1'));

/**
 * Counts the cards really drawn, which can be fewer than the rows the list holds.
 */
const cards = () => screen.queryAllByTestId(/^astrologer-card-/);
/** The astrologer rows the list was given (it draws only those in its window). */
const astrologerRows = () =>
  (screen.UNSAFE_getByType(FlashList).props.data as Array<{ type: string }>).filter((row) => row.type === 'astrologer');

beforeEach(async () => {
  // A reset also drops implementations and unused one-time answers, so a failure set up in one
  // test cannot leak into the next. The answers must therefore be set again after it.
  list.mockReset();
  categories.mockReset();
  categories.mockResolvedValue({ data: [{ id: 1, name: 'Still confused? Ask about your career' }] });
  const pair = makePair({ role: 'APP_USER' });
  // The login runs inside act so that updates it causes are finished before the screen is
  // rendered.
  await act(async () => CurrentUserStore.login(pair.access, pair.refresh, false));
});

const renderFeed = () => renderInStack(ProsperityScreen, { name: 'ProsperityChat', params: { type: 'chat' } });

describe('a failed first load of the feed', () => {
  it.each([
    ['the astrologer list', 'list'],
    ['the service categories', 'categories'],
  ] as const)('when %s failed, it says so and "Try again" loads the feed', async (_what, failing) => {
    // A failing page 1 is the failed first load; in the categories case the set stays empty and
    // the astrologers load normally.
    const pagesFailing = new Set(failing === 'list' ? [1] : []);
    serveAstrologers(astrologers(10), pagesFailing);
    // Fails once only: the retry falls back to the answer set in beforeEach.
    if (failing === 'categories') categories.mockImplementationOnce(outage);
    renderFeed();

    await settle(() => expect(screen.getByTestId('feed-load-error')).toBeTruthy());
    expect(within(screen.getByTestId('feed-load-error')).getByText(LOAD_ERROR_TEXT)).toBeTruthy();
    // This holds in the categories case too, where the astrologers did arrive: without categories
    // the feed stays empty.
    expect(cards()).toHaveLength(0);

    // The server has to recover before the press, or the retry would fail again.
    pagesFailing.clear();
    fireEvent.press(screen.getByTestId('feed-load-error-retry'));
    await settle(() => expect(cards()).toHaveLength(10));
    expect(screen.queryByTestId('feed-load-error')).toBeNull();
    // The retry repeats only what failed: two calls for the failed load, one for the other. The
    // totals also rule out a silent automatic repeat.
    expect(list).toHaveBeenCalledTimes(failing === 'list' ? 2 : 1);
    expect(categories).toHaveBeenCalledTimes(failing === 'categories' ? 2 : 1);
  });
});

describe('a failed next page', () => {
  it('keeps the first page and offers a retry at the end that asks for that page again', async () => {
    // Fifteen astrologers make two pages, and only the second fails.
    const pagesFailing = new Set([2]);
    serveAstrologers(astrologers(15), pagesFailing);
    renderFeed();
    await settle(() => expect(cards()).toHaveLength(10));

    // The test calls the list's end handler directly, as no real scrolling takes place here.
    await act(async () => (screen.UNSAFE_getByType(FlashList).props.onEndReached as () => void)());
    await settle(() => expect(screen.getByTestId('feed-next-page-error')).toBeTruthy());
    // The rows come from the list's data, because cards outside its drawing window would be missed
    // by cards().
    expect(astrologerRows()).toHaveLength(10);
    expect(screen.queryByTestId('feed-load-error')).toBeNull();
    // Marks where the retry's requests begin, so earlier ones for page 2 do not count below.
    const asked = pagesAsked().length;

    pagesFailing.clear();
    fireEvent.press(screen.getByTestId('feed-next-page-error-retry'));
    await settle(() => expect(astrologerRows()).toHaveLength(15));
    expect(screen.queryByTestId('feed-next-page-error')).toBeNull();
    // The retry sends one request, for the failed page alone.
    expect(pagesAsked().slice(asked)).toEqual(['2']);
    // Page 1 is asked for once in the whole test; reloading the list from its start would add a
    // second '1'.
    expect(pagesAsked().filter((page) => page === '1')).toEqual(['1']);
  });
});
