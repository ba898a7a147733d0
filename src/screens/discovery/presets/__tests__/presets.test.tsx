/*
 * Checks the two preset astrologer lists and the pure functions behind them. The service calls are
 * mocked, so a test renders a screen, lets the mocked answers arrive and then reads the query text
 * that reached `GetAstroList`, beside what the screen shows. The defaults are set again before
 * each test, and single tests override them for failures, late answers or other banners. Filter
 * choices are played by having the mocked sheet's `show` resolve to a result.
 */
import { SheetManager } from 'react-native-actions-sheet';

import { clickEvent } from '@/core/analytics';
import { GetAstroList, GetAstrologerLanguage, GetAstrologerSkills, GetCountryList } from '@/core/services/AstroService';
import { GetWalletBalance } from '@/core/services/BillingService';
import { GetPromotionBanner } from '@/core/services/MediaSectionsService';

import { answer } from '../../../../../test/factories/http';
import { act, fireEvent, makeTestQueryClient, renderScreen, screen, waitFor } from '../../../../../test/render';
import { completeSlides } from '../../banners/slides';
import { DEFAULT_SORT_QUERY } from '../../filter/filterData';
import { astrologer } from '../../filter/__tests__/support/astrologers';
import { FestivalBannerList } from '../FestivalBannerList';
import { bannerListFormatBalance, makeInitialFilterData } from '../presetFilters';
import { ProsperityHiddenGems } from '../ProsperityHiddenGems';

// Jest lifts these mocks above the imports, so their factories load what they need with `require`
// instead of using an imported name.
jest.mock('react-native-actions-sheet', () => require('../../../../../test/mocks/actionSheet'));
jest.mock('@expo/vector-icons', () => require('../../../../../test/mocks/vectorIcons'));
jest.mock('@/screens/discovery/list', () => require('../../filter/__tests__/support/cards'));
// The rest of the module stays real, so the event names keep their values; the tracking call alone
// is replaced, and it still returns a promise.
jest.mock('@/core/analytics', () => ({
  ...jest.requireActual('@/core/analytics'),
  clickEvent: jest.fn(async () => undefined),
}));
jest.mock('@/core/services/BillingService', () => ({ GetWalletBalance: jest.fn() }));
jest.mock('@/core/services/MediaSectionsService', () => ({ GetPromotionBanner: jest.fn() }));
jest.mock('@/core/services/AstroService', () => ({
  GetAstroList: jest.fn(),
  GetAstrologerLanguage: jest.fn(),
  GetAstrologerSkills: jest.fn(),
  GetCountryList: jest.fn(),
}));
// The replacement offers both the default and the named export, and the query key too, so
// importers of any of the three keep working.
jest.mock('@/ui/headers/WalletHeader', () => {
  const { Text } = require('react-native');
  const WalletHeader = () => <Text testID="wallet-header">wallet</Text>;
  return { __esModule: true, default: WalletHeader, WalletHeader, WALLET_QUERY_KEY: ['wallet'] };
});

/**
 * The order 7, 12, 30 matters: a preset naming "30,7" must come out as "7,30".
 */
const SKILLS = [
  { id: 7, name: 'Vedic' },
  { id: 12, name: 'Tarot' },
  { id: 30, name: 'Vastu' },
];
const LANGUAGES = [
  { label: 'Hindi', value: 'hi' },
  { label: 'English', value: 'en' },
];
const COUNTRIES = [
  { country_code: 'IN', country_name: 'India' },
  { country_code: 'US', country_name: 'United States' },
];
const LISTS = { skills: SKILLS, languages: LANGUAGES, countries: COUNTRIES };

describe('the preset of a banner list', () => {
  // The sort part comes first in the query text and its JSON holds no "&" here, so cutting at the
  // first "&" yields it whole.
  const sortPart = (groups: ReturnType<typeof makeInitialFilterData>) => groups.query.split('&')[0];

  // The sort text comes from the matched option, not from the preset: the first row asks for
  // "video" and still gets "chat". Both `sort_by` and `order` must match, so a rating sort with
  // "asc" selects nothing and falls back to the default text.
  test.each([
    [
      { sort_by: 'price', order: 'asc', communication_type: 'video' },
      'Price: Low to High',
      'sort={"sort_by":"price","order":"asc","communication_type":"chat"}',
    ],
    [
      { sort_by: 'experience', order: 'desc' },
      'Experience: High to Low',
      'sort={"sort_by":"experience","order":"desc","communication_type":""}',
    ],
    [{ sort_by: 'average_rating', order: 'asc' }, undefined, DEFAULT_SORT_QUERY],
    [undefined, undefined, DEFAULT_SORT_QUERY],
  ])('the sort %j selects %s', (sort, selected, expectedSort) => {
    const preset = makeInitialFilterData({ sort }, LISTS);
    // `groups[0]` is the sort group. With no option selected, `find` gives undefined, which is
    // what the last two rows expect.
    expect(preset.groups[0]!.data!.find((o) => o.status)?.name).toBe(selected);
    expect(sortPart(preset)).toBe(expectedSort);
  });

  // "IN, US" splits into "IN" and " US"; the second keeps its space and so equals no country code.
  // The id 99 is in no list and drops out.
  test('selections follow the lists\' order; unknown ids and pieces after ", " match nothing', () => {
    const preset = makeInitialFilterData(
      {
        sort: { sort_by: 'average_rating', order: 'desc' },
        skills: '30,7,99',
        language_tag: 'en,hi',
        country: 'IN, US',
      },
      LISTS,
    );
    // The country part stands before the language part here, although the groups are built with
    // the language first.
    expect(preset.query).toBe(`${DEFAULT_SORT_QUERY}&skills=7,30&country=IN&language_tag=hi,en`);
  });

  test('before the lists arrive only the sort part is there', () => {
    const preset = makeInitialFilterData(
      { sort: { sort_by: 'experience', order: 'desc' }, skills: '7', country: 'IN' },
      {},
    );
    expect(preset.query).toBe('sort={"sort_by":"experience","order":"desc","communication_type":""}');
    // `groups[1]` is the skill group. Undefined options mean the list has not arrived, which
    // differs from an empty list.
    expect(preset.groups[1]!.data).toBeUndefined();
  });

  // 1500.5 is divided by 1000 to 1.5005, rounded to 1.5 and given its "k"; 15000 gives a whole 15,
  // so no decimal is written. Numeric text reads like a number, while text that is no number, null
  // and amounts below zero all give "0".
  test.each([
    [950, '950'],
    [1500, '1.5k'],
    [1500.5, '1.5k'],
    [15000, '15k'],
    ['2500000', '2.5m'],
    [0, '0'],
    [-5, '0'],
    ['abc', '0'],
    [null, '0'],
    [12.34, '12.3'],
  ])('the wallet pill shows %p as %s', (balance, text) => {
    expect(bannerListFormatBalance(balance)).toBe(text);
  });
});

/**
 * Names the third, fourth and fifth arguments of the list request, so the expectations below do
 * not depend on positions. A change in that order must be made here too.
 */
function listCalls() {
  return jest.mocked(GetAstroList).mock.calls.map((call) => ({ extra: call[2], query: call[3], mode: call[4] }));
}

beforeEach(() => {
  // Clearing forgets the recorded calls but not the implementations, so the defaults are set again
  // below; otherwise the rejected list or the gated skills of one test would leak into the next.
  jest.clearAllMocks();
  jest.mocked(GetAstroList).mockImplementation(async () => answer([astrologer(1), astrologer(2)]) as never);
  jest.mocked(GetWalletBalance).mockResolvedValue(answer({ balance: '1500.5' }) as never);
  jest.mocked(GetAstrologerSkills).mockResolvedValue(answer({ results: SKILLS }) as never);
  jest.mocked(GetAstrologerLanguage).mockResolvedValue(answer(LANGUAGES) as never);
  jest.mocked(GetCountryList).mockResolvedValue(answer({ results: COUNTRIES }) as never);
  // `slidesAnswer` is declared further down as a constant; that works because this callback runs
  // after the whole module has been evaluated.
  jest.mocked(GetPromotionBanner).mockResolvedValue(slidesAnswer() as never);
});

/** The banner's slide as the service serves it, and the parameters a press on it gives the list. */
const BANNER_CONFIG = {
  banner_type: 'redirect',
  background_color: 'rgba(120, 31, 60, 1)',
  title: 'Navratri Specials',
  sub_title: 'Festive guidance',
  sort: { sort_by: 'experience', order: 'desc', communication_type: 'chat' },
  skills: [12],
  country: 'IN',
  language_tag: ['hi', 'en'],
};
/**
 * The banner under test is the second slide, behind one of another type that has no title. Passing
 * a config replaces that second slide's data alone.
 */
const slidesAnswer = (config: object = BANNER_CONFIG) =>
  answer({
    results: [
      { thumbnail: 'https://cdn.example/a.png', config_data: { banner_type: 'gomati' } },
      { thumbnail: 'https://cdn.example/b.png', config_data: config },
    ],
  });
const BANNER_PARAMS = { section: 'prosperity', title: 'Navratri Specials' };

describe('FestivalBannerList', () => {
  test("starts with the preset sort, reads again with the preset's selections once the lists arrive, and badges them", async () => {
    // The promise's executor runs at once, so `releaseLists` already holds the resolver when the
    // screen renders. The skills stay unanswered until the test calls it, which makes the state
    // before the lists arrive observable.
    let releaseLists: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => (releaseLists = resolve));
    jest.mocked(GetAstrologerSkills).mockImplementation(async () => {
      await gate;
      return answer({ results: SKILLS }) as never;
    });
    // pressed on the feed: the carousel's slides are at hand
    const client = makeTestQueryClient();
    // Seeds the cache entry under the carousel's key, so the banner is known at the first render.
    client.setQueryData(['promotionalBanner', 'prosperity'], completeSlides(slidesAnswer().data));
    renderScreen(FestivalBannerList, {
      canGoBack: true,
      name: 'FestivalBannerList',
      params: BANNER_PARAMS,
      headerShown: true,
      client,
    });
    await waitFor(() => expect(GetAstroList).toHaveBeenCalled());
    // The banner's skills, country and languages are absent while the skills are held back, and
    // its "chat" mode reaches neither the sort text nor the mode argument.
    expect(listCalls()[0]).toEqual({
      extra: undefined,
      query: 'sort={"sort_by":"experience","order":"desc","communication_type":""}',
      mode: undefined,
    });
    await act(async () => releaseLists());
    await waitFor(() =>
      expect(listCalls().at(-1)!.query).toBe(
        'sort={"sort_by":"experience","order":"desc","communication_type":""}&skills=12&country=IN&language_tag=hi,en',
      ),
    );
    // Three groups hold a selection: one skill, one country and two languages. The badge counts
    // groups, not the four chosen values, and leaves the sort out.
    expect(await screen.findByTestId('filter-badge')).toHaveTextContent('3');
    expect(screen.getByTestId('preset-title')).toHaveTextContent('Navratri Specials');
    expect(await screen.findByTestId('banner-list-wallet-pill')).toHaveTextContent('₹1.5k');
  });

  test('"clear" drops the preset: the whole section by rating, no badge; the next opening starts from the defaults', async () => {
    renderScreen(FestivalBannerList, {
      canGoBack: true,
      name: 'FestivalBannerList',
      params: BANNER_PARAMS,
      headerShown: true,
    });
    // Waiting for the badge makes sure the preset's selections are in force before they are
    // cleared.
    await screen.findByTestId('filter-badge');
    jest.mocked(SheetManager.show).mockResolvedValueOnce({ type: 'clear', filterData: [] });
    await act(async () => fireEvent.press(screen.getByTestId('filter-button')));
    await waitFor(() => expect(listCalls().at(-1)!.query).toBe(DEFAULT_SORT_QUERY));
    expect(screen.queryByTestId('filter-badge')).toBeNull();

    // An undefined result stands for a sheet closed without a choice; this opening is there to see
    // what the sheet is handed.
    jest.mocked(SheetManager.show).mockResolvedValueOnce(undefined);
    await act(async () => fireEvent.press(screen.getByTestId('filter-button')));
    // The empty `filters` show that the cleared preset is not handed to the sheet again.
    expect(jest.mocked(SheetManager.show).mock.calls.at(-1)).toEqual([
      'filter-sorting-sheet',
      { payload: { filters: [], isSkill: true } },
    ]);
  });

  test('the banner comes from the carousel’s slides when they are at hand; no second read', async () => {
    const client = makeTestQueryClient();
    client.setQueryData(['promotionalBanner', 'prosperity'], completeSlides(slidesAnswer().data));
    renderScreen(FestivalBannerList, { canGoBack: true, name: 'FestivalBannerList', params: BANNER_PARAMS, client });
    expect(await screen.findByTestId('preset-title')).toHaveTextContent('Navratri Specials');
    await waitFor(() => expect(GetAstroList).toHaveBeenCalled());
    // Checked after the list request has gone out, so a read of the banner would have had its
    // chance to happen.
    expect(GetPromotionBanner).not.toHaveBeenCalled();
  });

  // The titles differ in one capital letter, and the gem appears for the first spelling alone: the
  // comparison is case-sensitive.
  test.each([
    ['Hidden gems', 1],
    ['Hidden Gems', 0],
  ])('a banner titled %s shows %i gem before its title and none after it', async (title, gems) => {
    jest.mocked(GetPromotionBanner).mockResolvedValue(slidesAnswer({ ...BANNER_CONFIG, title }) as never);
    renderScreen(FestivalBannerList, {
      canGoBack: true,
      name: 'FestivalBannerList',
      params: { section: 'prosperity', title },
    });
    await waitFor(() => expect(GetAstroList).toHaveBeenCalled());
    expect(screen.getByTestId('preset-title')).toHaveTextContent(title);
    expect(screen.queryAllByTestId('preset-gem-before')).toHaveLength(gems);
    expect(screen.queryByTestId('preset-gem-after')).toBeNull();
  });

  // what an address may name → whether the slides are read, and whether a list is asked for
  test.each([
    ['a title the slides do not hold', { section: 'prosperity', title: 'Diwali' }, true],
    ['a slide that opens the address form', { section: 'prosperity', title: '' }, true],
    ['a section that is none of the three', { section: 'cosmos', title: 'Navratri Specials' }, false],
    ['nothing', {}, false],
  ])('%s: the empty view, and no list is asked for', async (_name, params, slidesRead) => {
    renderScreen(FestivalBannerList, { canGoBack: true, name: 'FestivalBannerList', params });
    // The empty view is awaited first, so the checks that nothing was called are not made too
    // early.
    expect(await screen.findByTestId('list-empty')).toBeTruthy();
    expect(jest.mocked(GetPromotionBanner).mock.calls.length > 0).toBe(slidesRead);
    expect(GetAstroList).not.toHaveBeenCalled();
  });

  test('opened from its address, the banner is read from the service (a sort outside the honoured ones gives the default)', async () => {
    jest
      .mocked(GetPromotionBanner)
      .mockResolvedValueOnce(slidesAnswer({ ...BANNER_CONFIG, sort: { sort_by: 'name' } }) as never);
    renderScreen(FestivalBannerList, { canGoBack: true, name: 'FestivalBannerList', params: BANNER_PARAMS });
    await waitFor(() => expect(GetAstroList).toHaveBeenCalled());
    // Checks a fragment rather than the whole text, because the selections may or may not have
    // joined the query by the first request.
    expect(listCalls()[0]!.query).toContain('"sort_by":"average_rating"');
    expect(GetPromotionBanner).toHaveBeenCalledWith({ banner_type: 'prosperity' });
  });

  test('the wallet button tracks its press and opens the recharge screen without a guest check', async () => {
    renderScreen(FestivalBannerList, {
      canGoBack: true,
      name: 'FestivalBannerList',
      params: BANNER_PARAMS,
      headerShown: true,
      probes: ['WalletRechargeScreen'],
    });
    fireEvent.press(await screen.findByTestId('banner-list-wallet'));
    expect(clickEvent).toHaveBeenCalledWith('Wallet icon clicked');
    expect(await screen.findByTestId('route-probe')).toHaveTextContent('WalletRechargeScreen null');
  });
});

describe('ProsperityHiddenGems', () => {
  // The suffix is what the mocked card adds for a call, so it shows which kind of card was drawn.
  test.each([
    ['call', ' (call)'],
    ['chat', ''],
  ])('in mode %s it asks for that mode and the category, and draws the matching cards', async (mode, suffix) => {
    renderScreen(ProsperityHiddenGems, {
      canGoBack: true,
      name: 'ProsperityHiddenGemsSearch',
      params: { category: 'hidden_gem', communicationType: mode },
      headerShown: true,
    });
    expect(await screen.findByTestId('card-1')).toHaveTextContent(`Astro 1${suffix}`);
    // The category's own condition travels as the extra text, apart from the filter query, which
    // is still the default.
    expect(listCalls()[0]).toEqual({ extra: 'is_hidden_gem=true', query: DEFAULT_SORT_QUERY, mode });
    expect(screen.getByTestId('preset-title')).toHaveTextContent('Hidden gems');
    expect(screen.getByTestId('preset-gem-before')).toBeTruthy();
    expect(screen.getByTestId('preset-gem-after')).toBeTruthy();
  });

  // "Hidden Gems" is a display title; the category's name in the parameters is "hidden_gem", and
  // nothing converts one into the other.
  test('a name that is none of the categories (a typed address) asks for nothing and shows the empty view', async () => {
    renderScreen(ProsperityHiddenGems, {
      canGoBack: true,
      name: 'ProsperityHiddenGemsSearch',
      params: { category: 'Hidden Gems', communicationType: 'chat' },
      headerShown: true,
    });
    expect(await screen.findByTestId('list-empty')).toBeTruthy();
    expect(GetAstroList).not.toHaveBeenCalled();
    expect(screen.queryByTestId('preset-loading')).toBeNull();
  });

  test('another category shows no gems; a failed list shows the empty view; the sheet offers no skills', async () => {
    // The rejection holds for the whole test, so the list read after filtering fails as well; the
    // last checks look at the request, not at cards.
    jest.mocked(GetAstroList).mockRejectedValue(new Error('down'));
    renderScreen(ProsperityHiddenGems, {
      canGoBack: true,
      name: 'ProsperityHiddenGemsSearch',
      params: { category: 'celebrity', communicationType: 'chat' },
      headerShown: true,
    });
    await waitFor(() => expect(screen.queryByTestId('preset-loading')).toBeNull());
    expect(screen.queryByTestId('preset-gem-before')).toBeNull();
    expect(screen.queryByTestId(/^card-/)).toBeNull();

    // The sheet's result is built with the preset function, which gives groups of the same shape
    // as the sheet returns. No skill is selected in them, so the expected query has no skills
    // part.
    jest.mocked(SheetManager.show).mockResolvedValueOnce({
      type: 'filter',
      filterData: makeInitialFilterData({ sort: { sort_by: 'price', order: 'desc' }, language_tag: 'hi' }, LISTS)
        .groups,
    });
    await act(async () => fireEvent.press(screen.getByTestId('filter-button')));
    expect(jest.mocked(SheetManager.show).mock.calls[0]![1]).toEqual({ payload: { filters: [], isSkill: false } });
    await waitFor(() =>
      expect(listCalls().at(-1)!.query).toBe(
        'sort={"sort_by":"price","order":"desc","communication_type":"chat"}&language_tag=hi',
      ),
    );
    // One language is selected; the changed sort adds nothing to the count.
    expect(screen.getByTestId('filter-badge')).toHaveTextContent('1');
  });
});
