/** @jest-environment node */
// Cloud messaging crashes on import in Jest: the session store pulls it in through the notifications store.
import '../../../../../test/setup-push';

import axios from 'axios';
import { FlatList } from 'react-native';

import * as AstroService from '@/core/services/AstroService';
import CurrentUserStore from '@/core/session/CurrentUserStore';

import { withAppServer } from '../../../../../test/appServer';
import { act, fireEvent, renderStack, screen, waitFor } from '../../../../../test/render';
import { AstrologerReviewsScreen } from '../AstrologerReviewsScreen';
import { ReviewScreen } from '../ReviewScreen';

// The icon package is swapped for the shared test double, loaded inside the factory because Jest
// hoists the call above the imports.
jest.mock('@expo/vector-icons', () => require('../../../../../test/mocks/vectorIcons'));

const dev = withAppServer();
/**
 * The spy has no replacement body, so calls still reach the real service and the test server while
 * their arguments and results are recorded.
 */
const reviewCalls = jest.spyOn(AstroService, 'GetReviewList');

/**
 * Describes just the part of the server state these tests read; the double cast is needed because
 * the helper's own type does not overlap with it.
 */
type ServerState = { astro: { reviews: Map<number, unknown[]>; astrologers: Array<{ astrologer_id: number }> } };
const astroState = () => (dev().state as unknown as ServerState).astro;

/** An astrologer holding at least `min` reviews (at most `max`). */
function astrologerWithReviews(min: number, max = Infinity): number {
  // An astrologer without an entry in the map counts as having 0 reviews, so a request for exactly
  // none, (0, 0), can match one.
  const found = astroState().astrologers.find((a) => {
    const count = astroState().reviews.get(a.astrologer_id)?.length ?? 0;
    return count >= min && count <= max;
  });
  // Fails with a plain message when the server data holds no match, instead of letting an
  // undefined id lead to a confusing failure later on.
  if (!found) throw new Error(`no astrologer with ${min}-${max} reviews`);
  return found.astrologer_id;
}

// Signs in once for the whole suite: the token pair comes from the running server and goes into
// the session store before a screen is rendered.
beforeAll(async () => {
  const { data } = await axios.post(`${dev().origin}/__dev/token`, {});
  CurrentUserStore.login(data.access, data.refresh, false);
});

// Forgets earlier calls but keeps the spy passing through. The tests rely on this when they count
// calls or take the first recorded result.
beforeEach(() => reviewCalls.mockClear());

/** The reviews the list holds (the list draws only its first batch without a layout). */
const rows = () => screen.UNSAFE_getByType(FlatList).props.data as unknown[];

describe('ReviewScreen', () => {
  test('loads ten at a time, and the next page with the cursor of the previous answer', async () => {
    // With at least 21 reviews the first two pages of ten are both full, so the row count goes
    // from 10 to exactly 20.
    const id = astrologerWithReviews(21);
    renderStack({ headerShown: true, screens: { ReviewScreen }, routes: [{ name: 'ReviewScreen', params: { id } }] });

    expect(screen.getByTestId('review-placeholders')).toBeTruthy();
    expect(screen.getByText('Rating & Reviews')).toBeTruthy();
    await waitFor(() => expect(rows()).toHaveLength(10));
    expect(reviewCalls).toHaveBeenLastCalledWith(id, { page_size: 10, cursor: undefined }, '-star_rating,-has_description');
    expect(await screen.findByTestId('rating-summary')).toBeTruthy();

    // The recorded value is the promise the service returned. Awaiting it gives the real first
    // answer, whose next address holds the cursor that the second request must repeat.
    const first = await reviewCalls.mock.results[0]!.value;
    const cursor = new URL(first.data.next).searchParams.get('cursor');
    // The event is fired by hand because the test renderer does no layout and so never scrolls.
    // Running it inside act lets the state updates it sets off settle.
    await act(async () => {
      fireEvent(screen.getByTestId('review-screen-list'), 'onEndReached');
    });
    await waitFor(() => expect(rows()).toHaveLength(20));
    // The page size is the text "10" here but the number 10 in the first call: later params are
    // read out of the next address, where everything is text.
    expect(reviewCalls).toHaveBeenLastCalledWith(id, { page_size: '10', cursor }, '-star_rating,-has_description');
  });

  test('the last page ends the paging', async () => {
    // One to nine reviews fit into a single page of ten, so the first answer is also the last.
    // Reaching the end must then send nothing, which leaves the call count at 1.
    const id = astrologerWithReviews(1, 9);
    const total = astroState().reviews.get(id)!.length;
    renderStack({ headerShown: true, screens: { ReviewScreen }, routes: [{ name: 'ReviewScreen', params: { id } }] });
    await waitFor(() => expect(rows()).toHaveLength(total));

    await act(async () => {
      fireEvent(screen.getByTestId('review-screen-list'), 'onEndReached');
    });
    expect(reviewCalls).toHaveBeenCalledTimes(1);
  });

  test('each ordering keeps its own pages; switching back shows the loaded ones at once', async () => {
    const id = astrologerWithReviews(12);
    renderStack({ headerShown: true, screens: { ReviewScreen }, routes: [{ name: 'ReviewScreen', params: { id } }] });
    await waitFor(() => expect(rows()).toHaveLength(10));

    fireEvent.press(screen.getByTestId('review-filter-pill'));
    fireEvent.press(screen.getByTestId('review-option--created_at'));
    // The other ordering has its own key without data yet, so the placeholders return until its
    // first page arrives.
    expect(screen.getByTestId('review-placeholders')).toBeTruthy();
    await waitFor(() => expect(rows()).toHaveLength(10));
    expect(reviewCalls).toHaveBeenLastCalledWith(id, { page_size: 10, cursor: undefined }, '-created_at');

    fireEvent.press(screen.getByTestId('review-filter-pill'));
    fireEvent.press(screen.getByTestId('review-option--star_rating,-has_description'));
    // Deliberately checked without waiting: the pages cached under the first key have to be there
    // in the very render that follows the press.
    expect(rows()).toHaveLength(10);
    expect(screen.queryByTestId('review-placeholders')).toBeNull();
  });

  test('an astrologer without reviews: title, ordering and an empty summary, nothing below', async () => {
    const id = astrologerWithReviews(0, 0);
    renderStack({ headerShown: true, screens: { ReviewScreen }, routes: [{ name: 'ReviewScreen', params: { id } }] });
    expect(await screen.findByTestId('rating-summary')).toBeTruthy();
    // The empty row count further down means something only after loading has ended, since the
    // list holds no rows while the placeholders show either.
    await waitFor(() => expect(screen.queryByTestId('review-placeholders')).toBeNull());
    expect(screen.getByTestId('review-filter-pill')).toBeTruthy();
    expect(screen.getByTestId('rating-summary-average').props.children).toBe('0.0');
    expect(rows()).toHaveLength(0);
    expect(screen.queryByText('No ratings yet')).toBeNull();
  });
});

describe('AstrologerReviewsScreen', () => {
  test('twenty reviews first under the default ordering, then page by page', async () => {
    // At least 25 reviews guarantee a second page after the first twenty.
    const id = astrologerWithReviews(25);
    renderStack({ headerShown: true, screens: { AstrologerReviews: AstrologerReviewsScreen }, routes: [{ name: 'AstrologerReviews', params: { id } }] });
    expect(screen.getByText('Reviews')).toBeTruthy();
    await waitFor(() => expect(rows()).toHaveLength(20));
    expect(reviewCalls).toHaveBeenLastCalledWith(id, { page_size: 20, cursor: undefined }, '-star_rating,-has_description');
    expect(screen.queryByTestId('rating-summary')).toBeNull();

    const total = astroState().reviews.get(id)!.length;
    await act(async () => {
      fireEvent(screen.getByTestId('astrologer-reviews-list'), 'onEndReached');
    });
    // The second page may be partly filled: 25 reviews end at 25 rows, while 50 would stop at 40
    // after two pages.
    await waitFor(() => expect(rows()).toHaveLength(Math.min(total, 40)));
  });
});
