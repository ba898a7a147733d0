/** @jest-environment node */
// Cloud messaging crashes on import in Jest: the session store pulls it in through the notifications store.
import '../../../../../test/setup-push';
import { FlashList } from '@shopify/flash-list';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import axios from 'axios';

import * as AstroService from '@/core/services/AstroService';
import CurrentUserStore from '@/core/session/CurrentUserStore';

import { withAppServer } from '../../../../../test/appServer';
import { captureConsole } from '../../../../../test/console';
import { settle } from '../../../../../test/render';
import { AstrologersListScreen } from '../AstrologersListScreen';
import { renderInStack } from './renderHelpers';

jest.mock('@expo/vector-icons', () => require('../../../../../test/mocks/vectorIcons'));
jest.mock('react-native-actions-sheet', () => require('../../../../../test/mocks/actionSheet'));
// The three list functions are wrapped in `jest.fn` around their real versions, so requests still
// reach the test server while their arguments are recorded.
jest.mock('@/core/services/AstroService', () => {
  const actual = jest.requireActual('@/core/services/AstroService');
  return {
    ...actual,
    GetAstroList: jest.fn(actual.GetAstroList),
    GetAstrologersByService: jest.fn(actual.GetAstrologersByService),
    ServiceCategoryList: jest.fn(actual.ServiceCategoryList),
  };
});

/**
 * `dev` is a function, called at each use to reach the running server's origin and state.
 */
const dev = withAppServer();
const listCalls = AstroService.GetAstroList as jest.Mock;
const serviceCalls = AstroService.GetAstrologersByService as jest.Mock;
const categoryCalls = AstroService.ServiceCategoryList as jest.Mock;

// The session needs tokens from the test server before any screen is rendered, so the login runs
// once ahead of all tests.
beforeAll(async () => {
  const { data } = await axios.post(`${dev().origin}/__dev/token`, {});
  CurrentUserStore.login(data.access, data.refresh, false);
});

// `mockClear` drops the recorded calls and keeps the pass-through to the real functions. The tests
// index into `mock.calls` from 0, so calls left by an earlier test would break them.
beforeEach(() => {
  listCalls.mockClear();
  serviceCalls.mockClear();
  categoryCalls.mockClear();
});

/**
 * Real requests are behind these waits, so they get 5 seconds instead of the library's shorter
 * default.
 */
const WAIT = { timeout: 5000 };

/** The list's rows in their order (a recycling list draws them in any order). */
const rows = () =>
  screen.UNSAFE_getByType(FlashList).props.data as Array<{ type: string; astrologer?: { astrologer_id: number } }>;
/** "A" an astrologer, "C" a category. */
const rowShape = () =>
  rows()
    .map((row) => (row.type === 'astrologer' ? 'A' : 'C'))
    .join(' ');
/**
 * Category rows have no astrologer and add nothing here, so the result is the astrologer ids in
 * list order.
 */
const rowIds = () => rows().flatMap((row) => (row.astrologer ? [row.astrologer.astrologer_id] : []));

/**
 * Works out the expected ids from the server's own state: the section's astrologers without the
 * one display name the app filters out and, when a service is given, only those listed in that
 * service. An unknown service id matches nobody.
 */
const serverIds = (section: string, serviceId?: number) =>
  dev()
    .state.astro.astrologers.filter((a) => a.section === section && a.display_name !== 'Dr Tavrello')
    .filter(
      (a) =>
        serviceId === undefined ||
        dev()
          .state.astro.services.find((s) => s.id === serviceId)
          ?.astrologer_ids.includes(a.astrologer_id),
    )
    .map((a) => a.astrologer_id);

/**
 * Resolves once the first astrologer cards are drawn. Further pages may still be loading then, so
 * tests that need the full list have to wait again.
 */
const openList = async (section: string, probes: string[] = []) => {
  const utils = renderInStack(AstrologersListScreen, { name: 'AstrologersListScreen', params: { section }, probes });
  await screen.findAllByTestId(/^astrologer-card-/, {}, WAIT);
  return utils;
};

describe('the astrologer list of a section', () => {
  it('puts a "Still confused?" category after every two astrologers and the 5P banner on top', async () => {
    renderInStack(AstrologersListScreen, { name: 'AstrologersListScreen', params: { section: 'prosperity' } });
    // Checked straight after rendering, before any answer can arrive, so the five placeholders are
    // the loading state.
    expect(screen.getAllByTestId('list-skeleton')).toHaveLength(5);
    // Three categories are used up after six astrologers, and from there only astrologers follow.
    // With the ten rows of a first page that gives A A C A A C A A C A A A A; the open end of the
    // pattern allows for later pages.
    await waitFor(() => expect(rowShape()).toMatch(/^A A C A A C A A C( A)+$/), WAIT);
    expect(screen.getByTestId('p-banner')).toBeTruthy();
    expect(rowIds().every((id) => serverIds('prosperity').includes(id))).toBe(true);
    // The first request carries the page size but no page number; the page number appears only in
    // requests built from a `next` address.
    expect(listCalls.mock.calls[0]).toEqual(['prosperity', { paginated: true, page_size: 10 }, null, null, null]);
  });

  it('asks for each further page once, with the page members of `next`', async () => {
    await openList('prosperity');
    // every row is drawn here, so the list keeps reaching its end
    await waitFor(() => expect(rowIds().length).toBeGreaterThanOrEqual(30), WAIT);
    const pages = listCalls.mock.calls.map(([, page]) => page);
    // The first request is written by the app with a number and a boolean, while later ones are
    // read from the query string of `next`, so their values are strings.
    expect(pages.slice(0, 3)).toEqual([
      { paginated: true, page_size: 10 },
      { page_size: '10', page: '2', paginated: 'true' },
      { page_size: '10', page: '3', paginated: 'true' },
    ]);
    // A page asked for twice would give two equal strings, and the set would be smaller than the
    // list of calls.
    expect(new Set(pages.map((p) => JSON.stringify(p))).size).toBe(pages.length);
    expect(new Set(rowIds()).size).toBe(rowIds().length);
  });

  it.each(['peace', 'power'])(
    'shows neither the 5P banner nor categories for "%s", and asks for none',
    async (section) => {
      await openList(section);
      expect(screen.queryByTestId('p-banner')).toBeNull();
      expect(rowShape()).not.toContain('C');
      // The category request itself must be skipped in these sections, not just its rows hidden.
      expect(categoryCalls).not.toHaveBeenCalled();
      expect(rowIds().every((id) => serverIds(section).includes(id))).toBe(true);
    },
  );

  it('narrows to a service’s astrologers with its chip, and back without reloading', async () => {
    const { client } = await openList('prosperity');
    const chips = await screen.findAllByTestId(/^service-chip-/);
    // The id is the last part of the test ID, so "service-chip-12" gives 12.
    const serviceId = Number(String(chips[0]?.props.testID).split('-').pop());

    fireEvent.press(chips[0]!);
    // The narrowed list has its own data, which is not loaded yet, so the placeholders return at
    // once in place of the section's rows.
    expect(screen.getAllByTestId('list-skeleton')).toHaveLength(5);
    await settle(() => expect(screen.queryAllByTestId('list-skeleton')).toHaveLength(0));
    expect(serviceCalls.mock.calls[0]).toEqual([serviceId, { paginated: true, page_size: 10 }, null]);
    expect(rowIds().length).toBeGreaterThan(0);
    expect(rowIds().every((id) => serverIds('prosperity', serviceId).includes(id))).toBe(true);
    // Categories are mixed into the narrowed list too, which needs a service with at least two
    // astrologers.
    expect(rowShape()).toMatch(/^A A C/);

    // The count is taken before the chip is pressed again, so the slice below holds only the
    // requests made after switching back.
    const sectionCalls = listCalls.mock.calls.length;
    fireEvent.press(screen.getByTestId(`service-chip-${serviceId}`));
    // the section's pages as they stayed in the cache, drawn at once
    const cached = client.getQueryData<{
      pages: Array<{ results: Array<{ astrologer_id: number; display_name?: string }> }>;
    }>(['astrologers_list', 'prosperity']);
    // Rebuilds the expected rows from the cached pages: flattened, without the filtered display
    // name, and with repeated ids dropped. A `Set` keeps the first place of each id, which is the
    // order the screen has to show.
    const cachedIds = (cached?.pages ?? [])
      .flatMap((page) => page.results)
      .filter((a) => a.display_name !== 'Dr Tavrello')
      .map((a) => a.astrologer_id);
    expect(rowIds()).toEqual([...new Set(cachedIds)]);
    // no reload: only further pages may follow (every row is drawn here, so the end is reached at once)
    const firstPageAgain = listCalls.mock.calls.slice(sectionCalls).filter(([, page]) => page?.page === undefined);
    // A request without a page number is a read of the first page, so an empty result means that
    // the section was not loaded again.
    expect(firstPageAgain).toEqual([]);
  });

  it('opens the profile from a card and the category’s services from its Ask Now', async () => {
    // The destination has to be registered as a probe, which prints its params so that the id can
    // be checked.
    renderInStack(AstrologersListScreen, {
      name: 'AstrologersListScreen',
      params: { section: 'prosperity' },
      probes: ['ServiceItemsScreen'],
    });
    const [ask] = await screen.findAllByTestId(/^category-ask-now-/, {}, WAIT);
    const id = Number(String(ask?.props.testID).split('-').pop());
    fireEvent.press(ask!);
    expect(await screen.findByText(`ServiceItemsScreen {"id":${id}}`)).toBeTruthy();
  });

  it.each([
    ['a page without its list', { results: null, next: null }],
    ['a page with a row that is no astrologer', { results: [null], next: null }],
  ])('keeps its astrologers when a re-read answers %s, and says so in the log', async (_case, damaged) => {
    const warned = captureConsole('warn', /Unreadable answer, the last good data is kept: astrologers/);
    const { client } = await openList('power');
    // Waits until every astrologer of the section is shown. A page request still to come would
    // otherwise take the damaged answer that is queued next and leave the re-read with a good one.
    await settle(() => expect(serverIds('power').every((id) => rowIds().includes(id))).toBe(true));
    const shown = rowIds();

    // Replaces one answer only; later calls go to the server again.
    listCalls.mockResolvedValueOnce({ status: 200, data: damaged });
    await act(async () => {
      await client.refetchQueries({ queryKey: ['astrologers_list', 'power'] });
    });
    // The comparison covers order as well as membership, so the refused answer must leave the rows
    // exactly as they were.
    expect(rowIds()).toEqual(shown);
    expect(screen.queryByTestId('list-empty')).toBeNull();
    expect(warned).toHaveBeenCalledTimes(1);
  });
});
