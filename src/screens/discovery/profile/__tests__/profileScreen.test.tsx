import { StyleSheet } from 'react-native';

import { clickEvent } from '@/core/analytics';
import type { Astrologer } from '@/core/records/astro';
import * as AstroService from '@/core/services/AstroService';
import * as UserService from '@/core/services/UserService';

import { resolvedAnswer as answer } from '../../../../../test/factories/http';
import { act, fireEvent, renderStack, screen, waitFor } from '../../../../../test/render';
import { AstrologerProfileScreen } from '../AstrologerProfileScreen';
import { busyModalProps, buttonProps } from './mocks/connect';

jest.mock('@expo/vector-icons', () => require('../../../../../test/mocks/vectorIcons'));
// The factory resolves to the same module instance that this file imports `buttonProps` and
// `busyModalProps` from, so props recorded while the screen renders can be read in the tests.
jest.mock('@/screens/consultation/connect', () => require('./mocks/connect'));
// Only `clickEvent` is replaced; the other analytics exports stay real. The replacement returns a
// promise, so callers may await it or chain on it.
jest.mock('@/core/analytics', () => ({
  ...jest.requireActual('@/core/analytics'),
  clickEvent: jest.fn(async () => undefined),
}));

const ID = 41;

/**
 * `fields` is spread last, so a test's values win over the defaults. The rates differ on purpose
 * between modes: chat is 15 against an original 30, call is 20 against 20, and video is 25 against
 * 40 while switched off, so a button given another mode's values is noticed.
 */
function astrologer(fields: Partial<Astrologer> = {}): Astrologer {
  return {
    astrologer_id: ID,
    name: 'Meera Shastri',
    display_name: 'Acharya Meera',
    image: 'https://pictures.example/meera.png',
    languages: ['Hindi', 'English'],
    experience: 12,
    country: 'IN',
    skills: ['Vedic', 'Tarot'],
    description: 'Twelve years of readings.',
    is_following: false,
    is_chat_enabled: true,
    is_call_enabled: true,
    is_video_enabled: false,
    wait_time: 0,
    chat_rate_per_minute: 15,
    call_rate_per_minute: 20,
    video_rate_per_minute: 25,
    original_chat_rate_per_minute: 30,
    original_call_rate_per_minute: 20,
    original_video_rate_per_minute: 40,
    new_user_first_free_chat_enabled: false,
    ...fields,
  };
}

/**
 * The digit is appended after a 0, so `n` has to stay between 1 and 9 to give a two-digit day.
 */
const review = (n: number) => ({ user_name: `User ${n}`, star_rating: 5, description: `Review ${n}`, created_at: '2026-01-0' + n });

/**
 * Created once for the whole file. `openProfile` sets an answer for each of these except `follow`
 * and `unfollow`, so a test that presses the heart must set that one itself. Implementations
 * outlast `clearAllMocks` and carry over to the next test until they are replaced.
 */
const spies = {
  details: jest.spyOn(AstroService, 'GetAstroDetails'),
  countries: jest.spyOn(AstroService, 'GetCountryList'),
  queries: jest.spyOn(AstroService, 'GetAstroPopularQuery'),
  images: jest.spyOn(AstroService, 'GetAstrologerImages'),
  reviews: jest.spyOn(AstroService, 'GetReviewList'),
  summary: jest.spyOn(AstroService, 'GetRatingSummary'),
  similar: jest.spyOn(AstroService, 'GetAnotherAstrologer'),
  follow: jest.spyOn(AstroService, 'FollowAstrologer'),
  unfollow: jest.spyOn(AstroService, 'UnfollowAstrologer'),
  user: jest.spyOn(UserService, 'UserDataService'),
};

type Setup = {
  /**
   * Fields laid over the default astrologer. Null answers the read with an empty object instead, a
   * record without an astrologer id.
   */
  record?: Partial<Astrologer> | null;
  freeChats?: number;
  queries?: Array<{ id: number; query: string }>;
  gallery?: number;
  reviews?: { results: unknown[]; next?: string | null };
  /** Answers the record read instead of `record`. */
  details?: () => Promise<never>;
};

/**
 * The answers are installed before rendering because the screen starts reading as it mounts.
 * `details` takes precedence over `record`, which lets a test hold the record back and release it
 * later.
 */
function openProfile({ record = {}, freeChats = 0, queries = [], gallery = 0, reviews = { results: [] }, details }: Setup = {}) {
  spies.details.mockImplementation(details ?? (() => answer(record === null ? {} : astrologer(record))));
  spies.countries.mockImplementation(() => answer({ results: [{ country_code: 'IN', country_name: 'India' }] }));
  spies.queries.mockImplementation(() => answer(queries));
  // A count of 3 gives the pictures g0, g1 and g2; 0 gives an empty list.
  spies.images.mockImplementation(() => answer(Array.from({ length: gallery }, (_, n) => ({ image: `https://pictures.example/g${n}.png` }))));
  spies.reviews.mockImplementation(() => answer(reviews));
  // The figures agree with each other: two fives and two fours make 18 over 4 reviews, an average
  // of 4.5.
  spies.summary.mockImplementation(() => answer({ average_rating: 4.5, total_reviews: 4, ratings_distribution: { 5: 2, 4: 2 } }));
  spies.similar.mockImplementation(() => answer({ results: [] }));
  spies.user.mockImplementation(() => answer({ free_chat_count: freeChats }));
  return renderStack({
    headerShown: true,
    screens: { AstrologerProfileScreen },
    probes: ['Previous', 'ReviewScreen'],
    routes: [{ name: 'Previous' }, { name: 'AstrologerProfileScreen', params: { id: ID } }],
  });
}

// Each test uses astrologer 41, so the button ids repeat. Without emptying the map, a button
// recorded by an earlier test could satisfy a lookup for one that the current page never drew.
beforeEach(() => {
  jest.clearAllMocks();
  buttonProps.clear();
  busyModalProps.current = null;
});

/**
 * The header card appears only for a record that has an astrologer id. With `record: null` this
 * would time out, so that test waits for the placeholder to go instead.
 */
const shown = () => screen.findByTestId('profile-header-card');

describe('the page', () => {
  test('placeholders until the record is read, then who the astrologer is', async () => {
    openProfile({ record: { experience: 1 } });
    // Checked before anything is awaited, while the record read is still unanswered.
    expect(screen.getByTestId('profile-placeholder')).toBeTruthy();
    await shown();
    expect(screen.getByText('Acharya Meera')).toBeTruthy();
    expect(screen.getByTestId('profile-languages').props.children).toBe('Language: Hindi, English');
    expect(screen.getByTestId('profile-experience').props.children).toBe('Experience: 1 years');
    // The country name comes from a separate list read, which may finish after the record, so the
    // text is waited for. The languages and experience come from the record itself.
    await waitFor(() => expect(screen.getByTestId('profile-country').props.children).toBe('Country: India'));
    expect(screen.getByText('Vedic')).toBeTruthy();
    expect(screen.getByText('About Acharya Meera')).toBeTruthy();
  });

  test('a country the list lacks leaves the value empty', async () => {
    openProfile({ record: { country: 'ZZ' } });
    await shown();
    await waitFor(() => expect(spies.countries).toHaveBeenCalled());
    expect(screen.getByTestId('profile-country').props.children).toBe('Country: ');
  });

  test('a record without an astrologer id leaves the page empty under a live heart', async () => {
    openProfile({ record: null });
    await waitFor(() => expect(screen.queryByTestId('profile-placeholder')).toBeNull());
    expect(screen.queryByTestId('profile-header-card')).toBeNull();
    expect(screen.queryByTestId('profile-connect-bar')).toBeNull();
    expect(screen.getByTestId('profile-follow')).toBeTruthy();
  });

  test('pressing the picture logs its event and opens the viewer on it', async () => {
    openProfile();
    await shown();
    fireEvent.press(screen.getByTestId('profile-picture'));
    expect(clickEvent).toHaveBeenCalledWith('Astrologer profile pic clicked', {
      name: 'Meera Shastri',
      displayName: 'Acharya Meera',
      astrologerId: ID,
    });
    expect(await screen.findByTestId('image-viewer')).toBeTruthy();
    fireEvent.press(screen.getByTestId('image-viewer-close'));
    expect(screen.queryByTestId('image-viewer')).toBeNull();
  });
});

describe('a similar astrologer', () => {
  test('opens in this route and the page starts over for them', async () => {
    // The ordering is switched to "Latest" before moving on, so that the reviews request for 52
    // with the default ordering proves that the choice was reset rather than carried over.
    openProfile({ reviews: { results: [1, 2].map(review) } });
    // Must follow `openProfile`, which installs an empty list, and come before the first await, so
    // that the answer is in place when the loaded record leads to the similar read.
    spies.similar.mockImplementation(() => answer({ results: [astrologer({ astrologer_id: 52, display_name: 'Guru Dev' })] }));
    await shown();
    fireEvent.press(await screen.findByTestId('review-filter-pill'));
    fireEvent.press(screen.getByTestId('review-option--created_at'));

    // Answers by the requested id, so "Guide 52" can appear only if the page really asked for
    // astrologer 52.
    spies.details.mockImplementation((id) => answer(astrologer({ astrologer_id: Number(id), display_name: `Guide ${id}` })));
    fireEvent.press(await screen.findByTestId('similar-astro-52'));
    expect(await screen.findByText('Guide 52')).toBeTruthy();
    expect(spies.details).toHaveBeenLastCalledWith(52);
    expect(spies.reviews).toHaveBeenLastCalledWith(52, { page_size: 4, cursor: undefined }, '-star_rating,-has_description');
    expect(spies.similar).toHaveBeenLastCalledWith(expect.objectContaining({ astrologer_id: 52 }));
  });
});

describe('the special-category strip', () => {
  // The style may be a nested array; flattening merges it into one object from which the effective
  // height can be read.
  const stripHeight = () => StyleSheet.flatten(screen.getByTestId('special-strip').props.style).height;

  // Null stands for no strip at all, as opposed to a strip of height 0. A specialty adds 20 points
  // to the plain 50.
  test.each([
    ['no special flag', {}, null],
    ['a global astrologer', { is_global: true }, 50],
    ['a hidden gem with a specialty', { is_hidden_gem: true, hidden_gem_specialty: 'Gemstones' }, 70],
    ['a hidden gem without one', { is_hidden_gem: true, hidden_gem_specialty: '' }, 50],
  ])('%s', async (_case, flags, height) => {
    openProfile({ record: flags });
    await shown();
    if (height === null) {
      expect(screen.queryByTestId('special-strip')).toBeNull();
      expect(screen.queryByTestId('astrologer-tags')).toBeNull();
      return;
    }
    expect(stripHeight()).toBe(height);
  });

  test('it folds away over the first 150 points of scrolling', async () => {
    openProfile({ record: { is_hidden_gem: true, hidden_gem_specialty: 'Gemstones' } });
    await shown();
    const scrollTo = (y: number) =>
      fireEvent.scroll(screen.getByTestId('profile-scroll'), { nativeEvent: { contentOffset: { y, x: 0 } } });
    // The full height here is 70. At 75 of 150 points half is left, 35, and at 150 nothing.
    // Scrolling to 400 checks the clamp: continuing the same line would give a negative height.
    scrollTo(75);
    expect(stripHeight()).toBe(35);
    scrollTo(150);
    expect(stripHeight()).toBe(0);
    scrollTo(400);
    expect(stripHeight()).toBe(0);
  });
});

describe('the connect buttons', () => {
  test('chat, call and video each get their own rates, flags and events', async () => {
    openProfile();
    await shown();
    // `price` is the original rate and `discountPrice` the current one; audio takes its values
    // from the `call` fields. The `?? false` makes a missing free-chat flag equal to false here,
    // and the free-chat test below tells the two apart.
    const pick = (id: string) => {
      const p = buttonProps.get(id);
      return [p.communication_type, p.price, p.discountPrice, p.isOnline, p.isFreeChatAvailable ?? false, p.event, p.isShowAllButton];
    };
    expect(pick(`connect-chat-${ID}`)).toEqual(['chat', 30, 15, true, false, 'Chat clicked in astrologer profile', true]);
    expect(pick(`connect-audio-${ID}`)).toEqual(['audio', 20, 20, true, false, 'Audio clicked in astrologer profile', true]);
    expect(pick(`connect-video-${ID}`)).toEqual(['video', 40, 25, false, false, 'Video clicked in astrologer profile', true]);
  });

  // Both conditions are needed: a free chat left to the user and an astrologer who offers it.
  // Audio and video must not receive the flag at all, hence undefined rather than false.
  test.each([
    [1, true, true],
    [1, false, false],
    [0, true, false],
  ])('free chats %p, astrologer offers the free chat %p: free form %p, on chat only', async (freeChats, offers, free) => {
    openProfile({ freeChats, record: { new_user_first_free_chat_enabled: offers } });
    await shown();
    await waitFor(() => expect(spies.user).toHaveBeenCalled());
    // The free-chat count comes from the user read, which can finish after the record, so the
    // button may first be drawn without the free form.
    await waitFor(() => expect(buttonProps.get(`connect-chat-${ID}`).isFreeChatAvailable).toBe(free));
    expect(screen.queryByTestId('free-chat-badge') !== null).toBe(free);
    expect(buttonProps.get(`connect-audio-${ID}`).isFreeChatAvailable).toBeUndefined();
    expect(buttonProps.get(`connect-video-${ID}`).isFreeChatAvailable).toBeUndefined();
  });

  test.each([
    ['chat', 15],
    ['audio', 20],
    ['video', 25],
  ])('a busy astrologer: %p opens the busy modal at that mode\'s rate', async (mode, price) => {
    openProfile({ record: { wait_time: 25 } });
    await shown();
    fireEvent.press(screen.getByTestId(`connect-${mode}-${ID}`));
    expect(await screen.findByTestId('busy-modal')).toBeTruthy();
    expect(busyModalProps.current).toMatchObject({ communicationType: mode, price, astrologer_id: ID, astrologer_name: 'Acharya Meera' });

    fireEvent.press(screen.getByTestId('busy-modal-close'));
    // The tree is checked rather than `busyModalProps`, which keeps the last props after the modal
    // has closed.
    expect(screen.queryByTestId('busy-modal')).toBeNull();
  });
});

describe('gallery and popular queries', () => {
  // The collage needs more than a non-empty gallery: 3 pictures get one, while 2 and 7 do not. The
  // gallery block itself appears for any count above 0.
  test.each([
    [0, false],
    [2, false],
    [3, true],
    [7, false],
  ])('%p pictures: collage %p', async (gallery, collage) => {
    openProfile({ gallery });
    await shown();
    // Waiting for the placeholder to go matters for the negative rows, which would otherwise pass
    // simply because the pictures had not arrived.
    await waitFor(() => expect(screen.queryByTestId('gallery-placeholder')).toBeNull());
    expect(screen.queryByTestId('image-collage') !== null).toBe(collage);
    expect(screen.queryByTestId('profile-gallery') !== null).toBe(gallery > 0);
  });

  test('no popular queries: no card and no title', async () => {
    openProfile();
    await shown();
    await waitFor(() => expect(screen.queryByTestId('popular-queries-placeholder')).toBeNull());
    expect(screen.queryByText('Popular Queries 🔥')).toBeNull();
  });

  test('each popular query gets a chat button carrying its id', async () => {
    // Chat is switched off to show that the query buttons are still drawn and only carry
    // `isOnline: false`. The query id 9 ends up both in the button's testID and in `astro_query`.
    openProfile({ record: { is_chat_enabled: false }, queries: [{ id: 5, query: 'Will I move abroad?' }, { id: 9, query: 'Career?' }] });
    await shown();
    expect(await screen.findByText('Will I move abroad?')).toBeTruthy();
    const button = buttonProps.get('popular-query-chat-9');
    expect(button).toMatchObject({
      astro_query: 9,
      communication_type: 'chat',
      event: 'Popular query clicked',
      price: 30,
      discountPrice: 15,
      isOnline: false,
    });
    expect(button.isShowAllButton).toBeFalsy();
  });
});

describe('the reviews', () => {
  test('none: the invitation, and neither ordering, summary nor "View all"', async () => {
    openProfile();
    await shown();
    expect(await screen.findByText('No ratings yet')).toBeTruthy();
    expect(screen.queryByTestId('review-filter-pill')).toBeNull();
    expect(screen.queryByTestId('rating-summary')).toBeNull();
    expect(screen.queryByText('View all')).toBeNull();
    // With no reviews the summary is not even requested. The check holds because recorded calls
    // are cleared before each test.
    expect(spies.summary).not.toHaveBeenCalled();
  });

  test('four reviews with an empty next: four rows and no "View all"', async () => {
    // Four rows fill the page size of 4, so a full page alone must not bring up "View all"; `next`
    // decides.
    openProfile({ reviews: { results: [1, 2, 3, 4].map(review), next: '' } });
    await shown();
    await waitFor(() => expect(screen.getAllByTestId('review-item')).toHaveLength(4));
    expect(await screen.findByTestId('rating-summary')).toBeTruthy();
    expect(screen.getByTestId('review-filter-pill')).toBeTruthy();
    expect(screen.queryByText('View all')).toBeNull();
    expect(spies.reviews).toHaveBeenCalledWith(ID, { page_size: 4, cursor: undefined }, '-star_rating,-has_description');
  });

  test('with a further page "View all" opens the review screen', async () => {
    openProfile({ reviews: { results: [1, 2, 3, 4].map(review), next: 'http://h/r?page_size=4&cursor=abc' } });
    await shown();
    fireEvent.press(await screen.findByText('View all'));
    expect((await screen.findByTestId('route-probe')).props.children).toBe(`ReviewScreen {"id":${ID}}`);
  });

  test('"Latest" reads its own first page; "Most relevant" again shows the cached one at once', async () => {
    const { client } = openProfile({ reviews: { results: [1, 2].map(review) } });
    await shown();
    await waitFor(() => expect(screen.getAllByTestId('review-item')).toHaveLength(2));

    // Replaced only after the first page is in, so the single review can come from the "Latest"
    // read alone, while the two earlier rows belong to the default ordering.
    spies.reviews.mockImplementation(() => answer({ results: [review(3)] }));
    fireEvent.press(screen.getByTestId('review-filter-pill'));
    fireEvent.press(screen.getByTestId('review-option--created_at'));
    // While the new ordering loads, placeholders stand in for the old rows and the pill is gone,
    // so the ordering cannot be changed again until the answer is in.
    expect(screen.getByTestId('profile-review-placeholders')).toBeTruthy();
    expect(screen.queryByTestId('review-filter-pill')).toBeNull();
    await waitFor(() => expect(screen.getAllByTestId('review-item')).toHaveLength(1));
    expect(spies.reviews).toHaveBeenLastCalledWith(ID, { page_size: 4, cursor: undefined }, '-created_at');
    expect(client.getQueryData(['reviews', ID, '-created_at'])).toBeTruthy();

    fireEvent.press(screen.getByTestId('review-filter-pill'));
    fireEvent.press(screen.getByTestId('review-option--star_rating,-has_description'));
    // Nothing is awaited here on purpose. The two rows must come from the cache entry of this
    // ordering, since a new read would now answer with one review.
    expect(screen.getAllByTestId('review-item')).toHaveLength(2);
  });
});

describe('follow and unfollow', () => {
  test('the heart fills at once, and a refused follow turns it back to the outline', async () => {
    let refuse: (error: Error) => void = () => undefined;
    // The promise stays open until the test calls `refuse`, which leaves time to see the filled
    // heart before the server has answered.
    spies.follow.mockImplementation(() => new Promise((_resolve, reject) => (refuse = reject)));
    const { client } = openProfile();
    await shown();

    fireEvent.press(screen.getByTestId('profile-follow'));
    expect(clickEvent).toHaveBeenCalledWith('Astrologer follow clicked', { name: 'Meera Shastri', displayName: 'Acharya Meera', astrologerId: ID });
    expect(await screen.findByTestId('profile-unfollow')).toBeTruthy();
    expect(spies.follow).toHaveBeenCalledWith(ID);
    // Counted before the refusal, so a higher number later means that the record was read again
    // after the failure and not just on opening.
    const readsBefore = spies.details.mock.calls.length;

    await act(async () => refuse(new Error('refused')));
    expect(await screen.findByTestId('profile-follow')).toBeTruthy();
    expect(client.getQueryData<Astrologer>(['astrologer', ID])?.is_following).toBe(false);
    // the record is read again from the server afterwards
    await waitFor(() => expect(spies.details.mock.calls.length).toBeGreaterThan(readsBefore));
  });

  test('unfollow from a filled heart', async () => {
    spies.unfollow.mockImplementation(() => answer(undefined));
    openProfile({ record: { is_following: true } });
    await shown();
    // The server's answer changes before the press. A read following the unfollow would otherwise
    // return `is_following: true` and fill the heart again.
    spies.details.mockImplementation(() => answer(astrologer({ is_following: false })));
    fireEvent.press(screen.getByTestId('profile-unfollow'));
    expect(clickEvent).toHaveBeenCalledWith('Astrologer unfollow clicked', expect.objectContaining({ astrologerId: ID }));
    expect(await screen.findByTestId('profile-follow')).toBeTruthy();
    expect(spies.unfollow).toHaveBeenCalledWith(ID);
  });

  test('a press before the record has loaded sends a follow and writes nothing in its place', async () => {
    let deliver: () => void = () => undefined;
    spies.follow.mockImplementation(() => answer(undefined));
    const { client } = openProfile({
      // Each read reassigns `deliver`, so calling it resolves the latest one. The record stays
      // pending until then, which is why this test does not await `shown()`.
      details: () => new Promise((resolve) => (deliver = () => resolve({ data: astrologer({ is_following: true }) } as never))),
    });

    fireEvent.press(screen.getByTestId('profile-follow'));
    await waitFor(() => expect(spies.follow).toHaveBeenCalledWith(ID));
    // With no record cached there is nothing to mark as followed. A partial entry written here
    // would pass for a loaded astrologer, so the key must stay empty until the read delivers the
    // real one.
    expect(client.getQueryData(['astrologer', ID])).toBeUndefined();
    await act(async () => deliver());
    expect(await screen.findByTestId('profile-unfollow')).toBeTruthy();
  });
});
