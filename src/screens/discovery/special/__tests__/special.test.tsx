/*
 * Checks the special-category bands from their rules up to pressed cards. The first groups call
 * the plain functions for selection, price line, language, flag and list preset; the later ones
 * mount whole bands and press their links, bars and cards. The astrologer service, guest guard,
 * analytics, error reporting and consultation flow are mocked, so the tests read what the
 * components passed to them. Each mounted test sets its own astrologer answer before rendering,
 * while the signed-in state and the country list are reset before every test.
 */
import { clickEvent } from '@/core/analytics';
import { onLogin } from '@/core/guest';
import { reportError } from '@/core/reporting';
import { GetAstroList, GetCountryList } from '@/core/services/AstroService';
import { handleInitiateRequest } from '@/screens/consultation/connect';
import { useIsFreeChatAvailable } from '@/screens/discovery/badges';

import { answer } from '../../../../../test/factories/http';
import { act, fireEvent, renderScreen, screen, waitFor } from '../../../../../test/render';
import { astrologer } from '../../filter/__tests__/support/astrologers';
import { flagOf, regionalLanguageOf, retainBandAstrologers, specialCategoryPresetOf } from '../categories';
import { specialPriceLine } from '../priceLine';
import { CelebrityGuides, GlobalGuides, HiddenGems, RegionalGuides } from '../SpecialCategoryBand';

jest.mock('@expo/vector-icons', () => require('../../../../../test/mocks/vectorIcons'));
// View is required inside the factory because jest hoists mock calls above the imports, where an
// imported View would not be ready. Passing the props through keeps the testID on the element.
jest.mock('@/native/lottie', () => {
  const { View } = require('react-native');
  return { LottieView: (props: object) => <View {...props} /> };
});
// The rest of the module stays real, so the event names expected below are the application's own
// constants.
jest.mock('@/core/analytics', () => ({
  ...jest.requireActual('@/core/analytics'),
  clickEvent: jest.fn(async () => undefined),
}));
jest.mock('@/core/reporting', () => ({ ...jest.requireActual('@/core/reporting'), reportError: jest.fn() }));
/**
 * Jest lets a hoisted factory refer to an outer variable only when its name starts with "mock".
 * The field is read when the guard is called, so a test can change it before rendering.
 */
const mockGuard = { signedIn: true };
jest.mock('@/core/guest', () => ({
  useGuestLoginGuard: () => ({ loginRequired: () => mockGuard.signedIn }),
  onLogin: jest.fn(async () => undefined),
}));
jest.mock('@/core/services/AstroService', () => ({ GetAstroList: jest.fn(), GetCountryList: jest.fn() }));
jest.mock('@/screens/consultation/connect', () => ({ handleInitiateRequest: jest.fn() }));
// Undefined data stands for a free-chat read that has not answered, the default for these tests.
jest.mock('@/screens/discovery/badges', () => ({
  useIsFreeChatAvailable: jest.fn(() => ({ data: undefined, refetch: jest.fn() })),
}));
jest.mock('@/screens/discovery/reviews', () => ({
  formatNumber: (n: number) => (n >= 1e6 ? `${n / 1e6}M` : String(n)),
}));

const TEXTS = { free: 'Free', minute: 'min' };

describe('which astrologers a band shows', () => {
  // Builds n astrologers with ids 1 to n and the same overrides on each.
  const many = (n: number, fields = {}) => Array.from({ length: n }, (_, i) => astrologer(i + 1, fields));

  // Five is the least that gives a band and ten the most it keeps. In the first row seven are
  // listed but three have chat off, which leaves four and so null. In the third, six are listed,
  // but 84 and "84" are both the promoted one, which again leaves four.
  test.each([
    [
      'seven listed, three with chat off',
      [...many(4), ...[5, 6, 7].map((id) => astrologer(id, { is_chat_enabled: false }))],
      'chat',
      null,
    ],
    ['five reachable', many(5), 'chat', 5],
    [
      'the promoted astrologer (even as text) does not count',
      [...many(4), astrologer(84), { ...astrologer(0), astrologer_id: '84' as never }],
      'chat',
      null,
    ],
    ['call mode drops those listed with calls off', [...many(5), astrologer(9, { is_call_enabled: false })], 'call', 5],
    ['never more than ten', many(14), 'chat', 10],
    ['another mode reaches nobody', many(6), 'video', null],
    ['an answer that is not a list', { results: [] }, 'chat', null],
  ])('%s', (_name, results, mode, count) => {
    const kept = retainBandAstrologers(results, mode);
    expect(kept === null ? null : kept.length).toBe(count);
    // Comparing as text catches the promoted id in either form; a null result counts as not
    // containing it.
    expect(kept?.some((a) => String(a.astrologer_id) === '84') ?? false).toBe(false);
  });
});

describe("the connect bar's price line", () => {
  const line = (fields: object, mode: 'chat' | 'call', freeChat?: boolean) =>
    specialPriceLine({ astrologer: astrologer(1, fields), mode, freeChatAvailable: freeChat, texts: TEXTS });

  // Rows without rates of their own rely on the factory's defaults, which show as ₹20 for chat and
  // ₹25 for call. A discount's main text starts with a space because it follows the struck price
  // directly. The rows with "25.00" show that two rates equal in value but written differently
  // still give a discount, while identical texts are shortened to 25.
  test.each([
    [
      'a current rate of "0"',
      { chat_rate_per_minute: '0' },
      'chat',
      false,
      { kind: 'free', struck: null, main: 'Free' },
    ],
    [
      'an unreadable rate',
      { chat_rate_per_minute: 'abc' },
      'chat',
      false,
      { kind: 'free', struck: null, main: 'Free' },
    ],
    [
      '20 after 30',
      { chat_rate_per_minute: 20, original_chat_rate_per_minute: 30 },
      'chat',
      false,
      { kind: 'discount', struck: '₹30', main: ' ₹20/min' },
    ],
    [
      '25.00 without discount reads 25',
      { chat_rate_per_minute: '25.00', original_chat_rate_per_minute: '25.00' },
      'chat',
      false,
      { kind: 'plain', struck: null, main: '₹25/min' },
    ],
    [
      'texts differing in form count as a discount',
      { chat_rate_per_minute: '25.00', original_chat_rate_per_minute: '25' },
      'chat',
      false,
      { kind: 'discount', struck: '₹25', main: ' ₹25.00/min' },
    ],
    [
      'a rate above the original is no discount',
      { chat_rate_per_minute: 40, original_chat_rate_per_minute: 30 },
      'chat',
      false,
      { kind: 'plain', struck: null, main: '₹40/min' },
    ],
    [
      'call mode reads the call rates',
      { call_rate_per_minute: 18, original_call_rate_per_minute: 22 },
      'call',
      false,
      { kind: 'discount', struck: '₹22', main: ' ₹18/min' },
    ],
    [
      'free chat on a chat card',
      { new_user_first_free_chat_enabled: true },
      'chat',
      true,
      { kind: 'free-chat', struck: '₹20', main: 'FREE' },
    ],
    [
      'no free form on a call card',
      { new_user_first_free_chat_enabled: true },
      'call',
      true,
      { kind: 'plain', struck: null, main: '₹25/min' },
    ],
    [
      'no free form before the free-chat read answered',
      { new_user_first_free_chat_enabled: true },
      'chat',
      undefined,
      { kind: 'plain', struck: null, main: '₹20/min' },
    ],
  ])('%s', (_name, fields, mode, freeChat, expected) => {
    expect(line(fields, mode as 'chat' | 'call', freeChat as boolean | undefined)).toEqual(expected);
  });

  test('regional codes and flags', () => {
    // A missing code falls back to Hindi, but an unknown one keeps its code and gets no language.
    // "toString" guards against a lookup that would reach inherited object members.
    expect(regionalLanguageOf({ regional_language: undefined }).language).toEqual({
      language_name: 'हिंदी',
      name_in_english: 'Hindi',
    });
    expect(regionalLanguageOf({ regional_language: 'zz' })).toEqual({ code: 'zz', language: null });
    expect(regionalLanguageOf({ regional_language: 'toString' }).language).toBeNull();
    expect(flagOf('in')).toBe('🇮🇳');
    expect(flagOf('')).toBe('');
  });
});

function bandAnswer(list: unknown[]) {
  // A null next marks the page as the last one; the cast only satisfies the mocked function's
  // type.
  return answer({ results: list, next: null }) as never;
}

beforeEach(() => {
  // This clears recorded calls but keeps implementations set with mockResolvedValue or
  // mockReturnValue, so a test must set the answers it depends on.
  jest.clearAllMocks();
  mockGuard.signedIn = true;
  // Every card mounts the country query, whatever its category, so this answer is needed in all
  // the band tests. It holds only the United States, which the subtitle test uses for its missing
  // name.
  jest
    .mocked(GetCountryList)
    .mockResolvedValue(answer({ results: [{ country_code: 'US', country_name: 'United States' }] }) as never);
});

describe('a band', () => {
  // Exactly enough astrologers to show a band; leaving out one makes it disappear.
  const five = (fields = {}) => [1, 2, 3, 4, 5].map((id) => astrologer(id, fields));

  test("asks for the first page of its category in the feed's mode and shows one card per kept astrologer", async () => {
    jest.mocked(GetAstroList).mockResolvedValue(bandAnswer([...five(), astrologer(84)]));
    renderScreen(() => <CelebrityGuides communicationType="call" />, { canGoBack: true });
    await screen.findByTestId('special-band-celebrity');
    expect(GetAstroList).toHaveBeenCalledWith(
      'prosperity',
      { paginated: true, page_size: 10 },
      '',
      'is_celebrity=true',
      'call',
    );
    // The anchored digits keep out the ids of the card bodies, such as "special-card-body-1",
    // which would otherwise double the count.
    expect(screen.getAllByTestId(/^special-card-\d+$/)).toHaveLength(5);
    expect(screen.queryByTestId('special-card-84')).toBeNull();
    expect(screen.getByTestId('special-price-1')).toHaveTextContent('₹25/min');
  });

  test('draws nothing with four, before the first answer and after a failure', async () => {
    // The Once forms give each of the two mounts its own answer: four astrologers first, then a
    // failure.
    jest.mocked(GetAstroList).mockResolvedValueOnce(bandAnswer(five().slice(0, 4)));
    const first = renderScreen(() => <HiddenGems communicationType="chat" />, { canGoBack: true });
    await waitFor(() => expect(GetAstroList).toHaveBeenCalled());
    expect(screen.queryByTestId('special-band-hidden_gem')).toBeNull();
    first.unmount();
    jest.mocked(GetAstroList).mockRejectedValueOnce(new Error('down'));
    renderScreen(() => <HiddenGems communicationType="chat" />, { canGoBack: true });
    // The count includes the first mount's call, so 2 shows that the second band made its own
    // request.
    await waitFor(() => expect(GetAstroList).toHaveBeenCalledTimes(2));
    expect(screen.queryByTestId('special-band-hidden_gem')).toBeNull();
  });

  test('"View All" tracks the category and opens the category list by the category and mode (texts an address holds)', async () => {
    jest.mocked(GetAstroList).mockResolvedValue(bandAnswer(five()));
    renderScreen(() => <RegionalGuides communicationType="chat" />, {
      canGoBack: true,
      probes: ['ProsperityHiddenGemsSearch'],
    });
    fireEvent.press(await screen.findByTestId('special-view-all-regional'));
    expect(clickEvent).toHaveBeenCalledWith('Clicked view all', { category: 'Regional', tab_type: 'chat' });
    const probe = await screen.findByTestId('route-probe');
    // The probe prints the route's name, a space and the parameters as JSON, so the name is cut
    // off before parsing.
    const params = JSON.parse(String(probe.props.children).replace(/^ProsperityHiddenGemsSearch /, ''));
    expect(params).toEqual({ category: 'regional', communicationType: 'chat' });
    // The preset is rebuilt from the two navigated texts alone, which is why the list can also
    // open from an address.
    expect(specialCategoryPresetOf(params)).toMatchObject({
      backgroundColor: 'rgba(199, 133, 28, 1)',
      title: 'Regional guides',
      apiEndUrl: 'is_regional=true',
      communicationType: 'chat',
    });
  });

  // the category list's parameters as an address may hold them
  test.each([
    [{ category: 'global', communicationType: 'call' }, { apiEndUrl: 'is_global=true', communicationType: 'call' }],
    [{ category: 'hidden_gem' }, { title: 'Hidden gems', communicationType: 'chat' }],
    [{ category: 'celebrity', communicationType: 'video' }, { apiEndUrl: 'is_celebrity=true', communicationType: 'chat' }],
    [{ category: 'Global' }, null],
    [{ category: 'toString' }, null],
    [{ item: '[object Object]' }, null],
    [undefined, null],
  ])('the list preset of %j', (params, expected) => {
    const preset = specialCategoryPresetOf(params as Record<string, unknown> | undefined);
    // A null preset needs its own check, since toMatchObject works on objects only. The rows show
    // that a missing mode or "video" becomes chat, and that category names are case-sensitive:
    // "Global" gives null.
    if (expected === null) expect(preset).toBeNull();
    else expect(preset).toMatchObject(expected);
  });

  test("cards show their category's subtitle", async () => {
    jest
      .mocked(GetAstroList)
      .mockResolvedValue(
        bandAnswer([astrologer(1, { country: 'US' }), astrologer(2, { country: 'FR' }), ...five().slice(2)]),
      );
    renderScreen(() => <GlobalGuides communicationType="chat" />, { canGoBack: true });
    await screen.findByTestId('special-band-global');
    // The country names come from a second request, so the band can be on screen before the name
    // is filled in.
    await waitFor(() => expect(screen.getAllByTestId('special-subtitle')[0]).toHaveTextContent('United States'));
    // FR is not in the mocked country list, so its name stays empty, yet its flag appears because
    // it is derived from the code.
    expect(screen.getAllByTestId('special-subtitle')[1]!.props.children).toBe('');
    expect(screen.getAllByTestId('special-flag')[1]).toHaveTextContent('🇫🇷');
  });

  test('celebrity cards: the instagram picture by default, none for an unknown platform, no text for 0 followers', async () => {
    jest
      .mocked(GetAstroList)
      .mockResolvedValue(
        bandAnswer([
          astrologer(1, { platform_followers_count: 3_000_000 }),
          astrologer(2, { celebrity_platform: 'tiktok', platform_followers_count: 0 }),
          ...five().slice(2),
        ]),
      );
    renderScreen(() => <CelebrityGuides communicationType="chat" />, { canGoBack: true });
    await screen.findByTestId('special-band-celebrity');
    expect(screen.getAllByTestId('special-subtitle')[0]).toHaveTextContent('3M followers');
    // The second card has 0 followers, so its text element is still there but holds an empty
    // string.
    expect(screen.getAllByTestId('special-subtitle')[1]!.props.children).toBe('');
    expect(screen.queryByTestId('platform-tiktok')).toBeNull();
    expect(screen.getAllByTestId('platform-instagram').length).toBeGreaterThan(0);
  });
});

describe('the connect bar', () => {
  test('a busy astrologer connects like any other, in call mode as "audio"; a second press while it runs does nothing', async () => {
    // Keeps the resolver of the pending request, so the test decides when the connect ends and can
    // press again before that.
    let finish: (v: boolean) => void = () => undefined;
    jest.mocked(handleInitiateRequest).mockImplementation(() => new Promise((resolve) => (finish = resolve)));
    jest
      .mocked(GetAstroList)
      .mockResolvedValue(bandAnswer([1, 2, 3, 4, 5].map((id) => astrologer(id, { wait_time: 30 }))));
    renderScreen(() => <HiddenGems communicationType="call" />, { canGoBack: true });
    fireEvent.press(await screen.findByTestId('special-connect-1'));
    expect(await screen.findByTestId('special-connect-spinner')).toBeTruthy();
    fireEvent.press(screen.getByTestId('special-connect-1'));
    expect(handleInitiateRequest).toHaveBeenCalledTimes(1);
    // Call mode passes the call rate, as text, and renames the mode to 'audio'.
    expect(jest.mocked(handleInitiateRequest).mock.calls[0]![0]).toMatchObject({
      astrologer_id: 1,
      communication_type: 'audio',
      astroPrice: '25',
      name: 'Astro 1',
    });
    expect(clickEvent).toHaveBeenCalledWith('Chat clicked in view all astrologer list', {
      name: 'Astro 1',
      astrologer_id: 1,
      communication_type: 'audio',
      category: 'Hidden Gem',
    });
    // Resolving inside act lets the handler's finally block and the render after it complete
    // before the spinner is looked for.
    await act(async () => finish(true));
    expect(screen.queryByTestId('special-connect-spinner')).toBeNull();
  });

  test('a guest gets the login staged and the pre-flight still runs; its failure is reported and the spinner ends', async () => {
    mockGuard.signedIn = false;
    jest.mocked(handleInitiateRequest).mockRejectedValue(new Error('wallet down'));
    jest.mocked(GetAstroList).mockResolvedValue(bandAnswer([1, 2, 3, 4, 5].map((id) => astrologer(id))));
    renderScreen(() => <HiddenGems communicationType="chat" />, { canGoBack: true });
    // found before the act scope: a query that waits inside act() runs with React's act environment off
    const connect = await screen.findByTestId('special-connect-2');
    await act(async () => fireEvent.press(connect));
    expect(onLogin).toHaveBeenCalled();
    // The call is expected although the guard answered false: starting the login does not stop the
    // connect.
    expect(handleInitiateRequest).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(reportError).toHaveBeenCalled());
    expect(screen.queryByTestId('special-connect-spinner')).toBeNull();
  });

  test('the card body tracks its press and opens the profile', async () => {
    // Free chat needs both this account-wide answer and the astrologer's own flag, which only id 3
    // has, so the test reads card 3.
    jest.mocked(useIsFreeChatAvailable).mockReturnValue({ data: true, refetch: jest.fn() });
    jest
      .mocked(GetAstroList)
      .mockResolvedValue(
        bandAnswer([1, 2, 3, 4, 5].map((id) => astrologer(id, { new_user_first_free_chat_enabled: id === 3 }))),
      );
    renderScreen(() => <HiddenGems communicationType="chat" />, {
      canGoBack: true,
      probes: ['AstrologerProfileScreen'],
    });
    expect(await screen.findByTestId('special-price-3')).toHaveTextContent('₹20 FREE');
    fireEvent.press(screen.getByTestId('special-card-body-3'));
    expect(clickEvent).toHaveBeenCalledWith('Astro Card clicked in view all astrologer list', {
      astrologer_id: 3,
      display_name: 'Astro 3',
      name: 'astro-3',
      category: 'Hidden Gem',
    });
    // Only the id travels with the navigation, not the whole astrologer record.
    expect(await screen.findByTestId('route-probe')).toHaveTextContent('AstrologerProfileScreen {"id":3}');
  });
});
