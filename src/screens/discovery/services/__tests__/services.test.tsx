/*
 * Tests the service rules and the four service screens by rendering each screen with route params,
 * pressing its buttons and checking what was called or where navigation went. The network
 * functions, login, analytics sending, consultation start and profile choice are replaced by
 * mocks, so the tests check the arguments the screens hand over. The shared mockGuard object
 * decides whether the user counts as signed in; it is set back to true before each test, so a
 * guest test must switch it off before the press.
 */
import { SheetManager } from 'react-native-actions-sheet';

import { clickEvent } from '@/core/analytics';
import { onLogin } from '@/core/guest';
import {
  GetAstrologersByService,
  GetServiceByCategory,
  GetServiceDetails,
  ServiceItemImages,
} from '@/core/services/AstroService';
import { handleInitiateRequest } from '@/screens/consultation/connect';
import { openProfileChoice } from '@/screens/consultation/connect/openProfileChoice';

import { answer } from '../../../../../test/factories/http';
import { act, fireEvent, makeTestQueryClient, renderScreen, screen, waitFor } from '../../../../../test/render';
import { DEFAULT_SORT_QUERY } from '../../filter/filterData';
import { astrologer } from '../../filter/__tests__/support/astrologers';
import { makeInitialFilterData } from '../../presets/presetFilters';
import { ProsperityServices } from '../ProsperityServices';
import { ServiceAstroListScreen } from '../ServiceAstroListScreen';
import { ServiceDetailScreen } from '../ServiceDetailScreen';
import { ServiceItemsScreen } from '../ServiceItemsScreen';
import { getIsOnline, serviceHeadColour, withoutPromoted } from '../serviceRules';

// Jest lifts jest.mock calls above the imports, so a factory cannot use the imported bindings of
// this module; that is why the factories load what they need with require.
jest.mock('react-native-actions-sheet', () => require('../../../../../test/mocks/actionSheet'));
jest.mock('@expo/vector-icons', () => require('../../../../../test/mocks/vectorIcons'));
jest.mock('@/screens/discovery/list', () => require('../../filter/__tests__/support/cards'));
// The real module is spread in first so that MIXPANEL_EVENTS keeps its true values and the event
// name asserted below is the real one; just the sending is replaced. The mock returns a promise
// like the function it stands for.
jest.mock('@/core/analytics', () => ({
  ...jest.requireActual('@/core/analytics'),
  clickEvent: jest.fn(async () => undefined),
}));
/**
 * The name must begin with "mock", or Jest refuses to let a lifted factory refer to it. It is an
 * object so that tests can change signedIn while the factory keeps the same reference.
 */
const mockGuard = { signedIn: true };
jest.mock('@/core/guest', () => ({
  // signedIn is read when loginRequired is called, not when the module is mocked, so a change made
  // inside a test takes effect. As in the screens, true means the user may go on.
  useGuestLoginGuard: () => ({ loginRequired: () => mockGuard.signedIn }),
  onLogin: jest.fn(async () => undefined),
}));
// These start without an answer and return undefined until a test sets one, so a test that expects
// a request must provide its result before rendering.
jest.mock('@/core/services/AstroService', () => ({
  GetAstrologersByService: jest.fn(),
  GetServiceByCategory: jest.fn(),
  GetServiceDetails: jest.fn(),
  ServiceItemImages: jest.fn(),
}));
jest.mock('@/screens/discovery/profile', () => {
  const { Text } = require('react-native');
  return {
    // Prints the number of images it was given, which lets a test check the filtered gallery by
    // its text.
    AstrologerImageCollage: ({ images }: { images: unknown[] }) => (
      <Text testID="collage">{String(images.length)}</Text>
    ),
  };
});
// Both consultation mocks must return promises, because the screens chain catch onto the result; a
// bare jest.fn() would make the press throw.
jest.mock('@/screens/consultation/connect', () => ({ handleInitiateRequest: jest.fn(async () => false) }));
jest.mock('@/screens/consultation/connect/openProfileChoice', () => ({ openProfileChoice: jest.fn(async () => undefined) }));
jest.mock('@/ui/headers/WalletHeader', () => {
  const { Text } = require('react-native');
  const WalletHeader = () => <Text testID="wallet-header">wallet</Text>;
  // Serves default and named imports alike; __esModule makes the default import resolve to the
  // component rather than to the whole object.
  return { __esModule: true, default: WalletHeader, WalletHeader, WALLET_QUERY_KEY: ['wallet'] };
});

describe('service rules', () => {
  // Each mode goes by its own flag: 'chat' by is_chat_enabled, 'audio' by is_call_enabled and
  // 'video' by is_video_enabled. The last row pins that the word 'call' is no mode here: it is
  // refused even with the three flags on.
  test.each([
    ['chat', { is_chat_enabled: true }, true],
    ['chat', { is_chat_enabled: false, is_call_enabled: true }, false],
    ['audio', { is_call_enabled: true, is_chat_enabled: false }, true],
    ['video', { is_video_enabled: true }, true],
    ['call', { is_call_enabled: true, is_chat_enabled: true, is_video_enabled: true }, false],
  ])('%s with %j takes the service: %p', (mode, fields, online) => {
    expect(getIsOnline(mode, fields)).toBe(online);
  });

  // The colour set on the service wins over the one tied to its name, as the '#123456' row shows.
  // An empty image_bg_color counts as not set, so 'Tarot Card' keeps its own colour, and a name
  // without one gets the common fallback.
  test.each([
    [{ name: 'Palmistry' }, 'rgba(160, 203, 170, 1)'],
    [{ name: 'Tarot Card', image_bg_color: '' }, 'rgba(248, 223, 129, 1)'],
    [{ name: 'Numerology' }, 'rgba(253, 211, 214, 1)'],
    [{ name: 'Anything' }, 'rgba(163, 220, 238, 1)'],
    [{ name: 'Palmistry', image_bg_color: '#123456' }, '#123456'],
  ])('%j has the head colour %s', (service, colour) => {
    expect(serviceHeadColour(service)).toBe(colour);
  });

  // The id 84 is given once as a number and once as text. A strict comparison with the number
  // would let the text one through, so the expected [1] proves that both forms are matched.
  test('the promoted astrologer leaves the list, also as a text id', () => {
    expect(
      withoutPromoted([astrologer(1), astrologer(84), { ...astrologer(2), astrologer_id: '84' }]).map(
        (a) => a.astrologer_id,
      ),
    ).toEqual([1]);
  });
});

// clearAllMocks wipes the recorded calls but leaves the implementations, so an answer set with
// mockResolvedValue lasts into later tests until it is replaced. Checks such as calls[0] and
// not.toHaveBeenCalled depend on this wipe.
beforeEach(() => {
  jest.clearAllMocks();
  mockGuard.signedIn = true;
});

/**
 * The fields are spread last, so a test can override a default, such as price 20 becoming 100 with
 * price_type 'flat'.
 */
const service = (id: number, fields: object) => ({
  id,
  name: `Service ${id}`,
  thumbnail: 'https://cdn/s.png',
  price: 20,
  price_type: 'per_minute',
  communication_type: 'chat',
  ...fields,
});

describe('ServiceItemsScreen', () => {
  // One body serves both users: the label just names the case, and signedIn sets the guard and
  // picks the expectations at the end.
  test.each([
    ['a guest: the event and the staged login, and the consultation does not start', false],
    ['an account: the event and the pre-flight', true],
  ])('an auto-assigned service for %s', async (_label, signedIn) => {
    mockGuard.signedIn = signedIn;
    jest
      .mocked(GetServiceByCategory)
      .mockResolvedValue(
        answer({ results: [service(3, { auto_select_astrologer: true, price: 100, price_type: 'flat' })] }) as never,
      );
    renderScreen(ServiceItemsScreen, { canGoBack: true, name: 'ServiceItemsScreen', params: { id: 9 } });
    fireEvent.press(await screen.findByTestId('service-item-3'));
    expect(GetServiceByCategory).toHaveBeenCalledWith(9, true);
    // Expected for the guest as well as for the account, which pins that the event is sent ahead
    // of the login test.
    expect(clickEvent).toHaveBeenCalledWith('Ask now initiated', {
      communication_type: 'chat',
      service_id: 3,
      name: 'Service 3',
      auto_select_astrologer: true,
    });
    if (signedIn) {
      expect(onLogin).not.toHaveBeenCalled();
      expect(handleInitiateRequest).toHaveBeenCalledWith({
        communication_type: 'chat',
        service_id: 3,
        image: 'https://cdn/s.png',
        name: 'Service 3',
        servicePrice: 100,
        servicePriceType: 'flat',
      });
    } else {
      expect(onLogin).toHaveBeenCalled();
      expect(handleInitiateRequest).not.toHaveBeenCalled();
    }
  });

  test('a service the user picks an astrologer for opens its list, without a prompt', async () => {
    // A guest on purpose: reaching the list without onLogin shows that this path does not consult
    // the guard.
    mockGuard.signedIn = false;
    jest
      .mocked(GetServiceByCategory)
      .mockResolvedValue(
        answer({ results: [service(4, { auto_select_astrologer: false, communication_type: 'audio' })] }) as never,
      );
    renderScreen(ServiceItemsScreen, {
      canGoBack: true,
      name: 'ServiceItemsScreen',
      params: { id: 9 },
      probes: ['ServiceAstroListScreen'],
    });
    fireEvent.press(await screen.findByTestId('service-item-4'));
    // The probe stands in for the target screen and prints the route name with its params, so this
    // one text checks both the destination and what was passed.
    expect(await screen.findByTestId('route-probe')).toHaveTextContent(
      'ServiceAstroListScreen {"service_id":4,"communication_type":"audio"}',
    );
    expect(onLogin).not.toHaveBeenCalled();
    expect(handleInitiateRequest).not.toHaveBeenCalled();
  });
});

describe('ServiceAstroListScreen', () => {
  // With mode 'audio', astrologer 1 has is_call_enabled and gets the button even though chat is
  // off and wait_time is 40, while astrologer 2 gets the label. The guest's press must call
  // onLogin and openProfileChoice both, since the row does not stop after starting the login.
  test('"Book Now" for those who take the mode, "Not Available" otherwise; a booking goes straight to the profile sheet', async () => {
    mockGuard.signedIn = false;
    jest
      .mocked(GetAstrologersByService)
      .mockResolvedValue(
        answer([
          astrologer(1, { is_call_enabled: true, is_chat_enabled: false, wait_time: 40 }),
          astrologer(2, { is_call_enabled: false }),
        ]) as never,
      );
    renderScreen(ServiceAstroListScreen, {
      canGoBack: true,
      name: 'ServiceAstroListScreen',
      params: { service_id: 5, communication_type: 'audio' },
    });
    fireEvent.press(await screen.findByTestId('service-book-1'));
    expect(screen.getByTestId('service-unavailable-2')).toBeTruthy();
    expect(GetAstrologersByService).toHaveBeenCalledWith(5);
    expect(onLogin).toHaveBeenCalled();
    expect(openProfileChoice).toHaveBeenCalledWith({
      communication_type: 'audio',
      astrologer_id: 1,
      service_id: 5,
      image: 'https://cdn.example/astro-1.png',
      name: 'Astro 1',
    });
  });

  test('an unknown mode makes every row unavailable; an empty answer shows the empty view', async () => {
    // Expects the unavailable label under mode 'call', the same refusal as in the rules table,
    // this time seen through a rendered row.
    jest.mocked(GetAstrologersByService).mockResolvedValue(answer([astrologer(1)]) as never);
    const first = renderScreen(ServiceAstroListScreen, {
      canGoBack: true,
      name: 'ServiceAstroListScreen',
      params: { service_id: 5, communication_type: 'call' },
    });
    expect(await screen.findByTestId('service-unavailable-1')).toBeTruthy();
    first.unmount();
    jest.mocked(GetAstrologersByService).mockResolvedValue(answer([]) as never);
    renderScreen(ServiceAstroListScreen, {
      canGoBack: true,
      name: 'ServiceAstroListScreen',
      params: { service_id: 5, communication_type: 'chat' },
    });
    // Waits for the spinner to go first: while loading there are no rows either, so the next check
    // would pass without proving anything about the empty answer.
    await waitFor(() => expect(screen.queryByTestId('service-astro-loading')).toBeNull());
    // The pattern matches row ids such as service-astrologer-1 but not the list's own
    // service-astro-list.
    expect(screen.queryByTestId(/^service-astrologer-/)).toBeNull();
  });
});

describe('ProsperityServices', () => {
  const LISTS = {
    languages: [
      { label: 'Hindi', value: 'hi' },
      { label: 'Tamil', value: 'ta' },
    ],
    countries: [],
  };

  // '6x' has to be refused as a whole; a lenient parse would read it as 6 and send a request. With
  // no usable id the screen must settle on the empty view, not on the spinner.
  test.each([
    ['no id', {}],
    ['an id that is no whole number (a typed address)', { id: '6x' }],
  ])('%s: nothing is sent and the empty view shows', async (_name, params) => {
    renderScreen(ProsperityServices, { canGoBack: true, name: 'ProsperityServices', params, headerShown: true });
    expect(await screen.findByTestId('list-empty')).toBeTruthy();
    expect(GetAstrologersByService).not.toHaveBeenCalled();
    expect(GetServiceDetails).not.toHaveBeenCalled();
    expect(screen.queryByTestId('prosperity-services-loading')).toBeNull();
  });

  test('the service is read from the list the press came from, else (opened by its address) from the service', async () => {
    jest.mocked(GetAstrologersByService).mockResolvedValue(answer([astrologer(1)]) as never);
    const client = makeTestQueryClient();
    // Fills the cache under the key of the service list, so service 6 can be found there and its
    // name shown without calling GetServiceDetails.
    client.setQueryData(['services', false, 'prosperity'], [{ id: 6, name: 'Tarot Card' }]);
    const first = renderScreen(ProsperityServices, {
      canGoBack: true,
      name: 'ProsperityServices',
      params: { id: 6 },
      headerShown: true,
      client,
    });
    await waitFor(() => expect(screen.getByTestId('prosperity-services-name')).toHaveTextContent('Tarot Card'));
    expect(GetServiceDetails).not.toHaveBeenCalled();
    first.unmount();

    jest.mocked(GetServiceDetails).mockResolvedValue(answer({ id: 9, name: 'Palmistry', description: 'Lines' }) as never);
    // No client is handed over this time and the id is 9, which the seeded list did not hold, so
    // the name has to come from GetServiceDetails.
    renderScreen(ProsperityServices, { canGoBack: true, name: 'ProsperityServices', params: { id: 9 }, headerShown: true });
    await waitFor(() => expect(screen.getByTestId('prosperity-services-name')).toHaveTextContent('Palmistry'));
    expect(GetServiceDetails).toHaveBeenCalledWith(9);
    expect(await screen.findByTestId('card-1')).toBeTruthy();
  });

  test('lists chat cards without 84; a language filter badges 1; clear returns to the default', async () => {
    jest
      .mocked(GetAstrologersByService)
      .mockResolvedValue(answer([astrologer(1), { ...astrologer(84), astrologer_id: '84' }]) as never);
    // The answer holds astrologer 1 and the promoted 84 with a text id, so one card is expected.
    // The first request must already carry the default sort as its third argument.
    renderScreen(ProsperityServices, {
      canGoBack: true,
      name: 'ProsperityServices',
      params: { id: 6 },
      headerShown: true,
    });
    expect(await screen.findByTestId('card-1')).toHaveTextContent('Astro 1');
    expect(screen.queryByTestId('card-84')).toBeNull();
    expect(jest.mocked(GetAstrologersByService).mock.calls[0]).toEqual([6, undefined, DEFAULT_SORT_QUERY]);

    const groups = makeInitialFilterData({ language_tag: 'ta' }, LISTS).groups;
    // Copies the first group with status true on its first option alone, so the sheet's answer
    // carries a single choice there and the badge is expected to show 1.
    groups[0] = { ...groups[0]!, data: groups[0]!.data!.map((o, i) => ({ ...o, status: i === 0 })) };
    // Resolving the sheet's promise plays the user closing it with a choice. It is set for one
    // call only, so the second press can be given the 'clear' answer.
    jest.mocked(SheetManager.show).mockResolvedValueOnce({ type: 'filter', filterData: groups });
    // The async act lets the sheet's promise resolve and the resulting state updates finish before
    // the test goes on.
    await act(async () => fireEvent.press(screen.getByTestId('filter-button')));
    expect(jest.mocked(SheetManager.show).mock.calls[0]![1]).toEqual({ payload: { filters: [], isSkill: false } });
    // Looks at the last call because applying the filter fetches again. Its third argument must
    // keep the default sort and add the language after it.
    await waitFor(() =>
      expect(jest.mocked(GetAstrologersByService).mock.calls.at(-1)![2]).toBe(`${DEFAULT_SORT_QUERY}&language_tag=ta`),
    );
    expect(screen.getByTestId('filter-badge')).toHaveTextContent('1');

    jest.mocked(SheetManager.show).mockResolvedValueOnce({ type: 'clear', filterData: [] });
    await act(async () => fireEvent.press(screen.getByTestId('filter-button')));
    expect(screen.queryByTestId('filter-badge')).toBeNull();
  });
});

describe('ServiceDetailScreen', () => {
  // auto_select_astrologer is left out, so the shared params describe a service whose astrologer
  // the user picks; the first test adds the flag itself.
  const params = {
    id: 8,
    title: 'Kundli Reading',
    image: 'https://cdn/k.png',
    price: 199,
    description: 'About',
    communication_type: 'video',
  };

  test('shows its gallery; "Book Now" of an auto-assigned service opens the profile sheet without a guard', async () => {
    // Signed out, yet no login is expected: the detail screen opens the profile choice without
    // asking the guard.
    mockGuard.signedIn = false;
    jest
      .mocked(ServiceItemImages)
      .mockResolvedValue(
        answer([
          { image: 'https://cdn/1.png' },
          { image: 'https://cdn/2.png' },
          { image: 'https://cdn/3.png' },
        ]) as never,
      );
    renderScreen(ServiceDetailScreen, {
      canGoBack: true,
      name: 'ServiceDetailScreen',
      params: { ...params, auto_select_astrologer: true },
    });
    expect(await screen.findByTestId('collage')).toHaveTextContent('3');
    expect(screen.getByText('₹199/-')).toBeTruthy();
    fireEvent.press(screen.getByTestId('service-detail-book'));
    expect(onLogin).not.toHaveBeenCalled();
    // No astrologer_id is among the arguments, unlike a booking made from the astrologer list;
    // toHaveBeenCalledWith would fail if one with a value were added.
    expect(openProfileChoice).toHaveBeenCalledWith({
      communication_type: 'video',
      service_id: 8,
      image: 'https://cdn/k.png',
      name: 'Kundli Reading',
    });
  });

  test('"Book Now" of any other service opens its astrologer list', async () => {
    // The gallery request fails here to show that the placeholders still go away and that booking
    // does not depend on the pictures.
    jest.mocked(ServiceItemImages).mockRejectedValue(new Error('down'));
    renderScreen(ServiceDetailScreen, {
      canGoBack: true,
      name: 'ServiceDetailScreen',
      params,
      probes: ['ServiceAstroListScreen'],
    });
    await waitFor(() => expect(screen.queryByTestId('service-gallery-loading')).toBeNull());
    fireEvent.press(screen.getByTestId('service-detail-book'));
    expect(await screen.findByTestId('route-probe')).toHaveTextContent(
      'ServiceAstroListScreen {"service_id":8,"communication_type":"video"}',
    );
  });
});
