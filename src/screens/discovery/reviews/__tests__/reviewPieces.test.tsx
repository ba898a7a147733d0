/*
 * Renders the small parts of the review and profile screens one at a time and checks the text,
 * marks and styles they produce. ReviewFilter, ReviewItem, SocialView and AstrologerTags depend on
 * their props alone here, so their tests assert right after rendering. The footer is placed in a
 * navigation stack because its press changes the route, and RatingSummary gets a query client plus
 * a spied service call, so those tests have to wait for results. Analytics is replaced for all of
 * them, which lets the footer test read the logged event.
 */
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { clickEvent } from '@/core/analytics';
import * as AstroService from '@/core/services/AstroService';

import { resolvedAnswer as answer } from '../../../../../test/factories/http';
import { fireEvent, render, renderStack, renderWithProviders, screen, waitFor } from '../../../../../test/render';
import { PROFILE_PICTURES } from '../../profile/pictures';
import { SeeMoreReviewsFooter } from '../../profile/SeeMoreReviewsFooter';
import { SocialView } from '../../profile/SocialView';
import { AstrologerTags } from '../AstrologerTags';
import { RatingSummary } from '../RatingSummary';
import { ReviewFilter } from '../ReviewFilter';
import { ReviewItem } from '../ReviewItem';
import { options, type ReviewOption } from '../reviewOptions';

jest.mock('@expo/vector-icons', () => require('../../../../../test/mocks/vectorIcons'));
// Only clickEvent is replaced; the other exports stay real. The mock returns a promise, so callers
// that await it or chain on it keep working.
jest.mock('@/core/analytics', () => ({
  ...jest.requireActual('@/core/analytics'),
  clickEvent: jest.fn(async () => undefined),
}));

/**
 * The spread comes last, so a test could override the id of 7 as well as add fields.
 */
const astrologer = (fields: object) => ({ astrologer_id: 7, ...fields });

describe('ReviewFilter', () => {
  // ReviewFilter does not store the choice itself, so this parent holds it and feeds it back. With
  // a fixed selectedOption the pill would keep its old label after a press.
  function Harness({ start, onChoose }: { start: ReviewOption; onChoose: jest.Mock }) {
    const [selected, setSelected] = useState(start);
    return (
      <ReviewFilter
        selectedOption={selected}
        setSelectedOption={(option) => {
          onChoose(option);
          setSelected(option);
        }}
      />
    );
  }

  test('the pill shows the chosen ordering and the drop-down marks it', () => {
    render(<Harness start={options[1]} onChoose={jest.fn()} />);
    expect(screen.getByText('Latest')).toBeTruthy();
    expect(screen.queryByTestId('review-filter-options')).toBeNull();

    fireEvent.press(screen.getByTestId('review-filter-pill'));
    // The double hyphen is no slip: the id is "review-option-" followed by the option value, and
    // the value "-created_at" starts with a hyphen of its own.
    expect(screen.getByTestId('review-option--created_at').props.accessibilityState).toMatchObject({ checked: true });
    expect(screen.getByTestId('review-option--star_rating,-has_description').props.accessibilityState).toMatchObject({
      checked: false,
    });
  });

  test('choosing a row hands it on and closes the drop-down, also for the row already chosen', () => {
    const onChoose = jest.fn();
    render(<Harness start={options[1]} onChoose={onChoose} />);

    fireEvent.press(screen.getByTestId('review-filter-pill'));
    fireEvent.press(screen.getByTestId('review-option--star_rating,-has_description'));
    expect(onChoose).toHaveBeenLastCalledWith(options[0]);
    expect(screen.queryByTestId('review-filter-options')).toBeNull();
    expect(screen.getByText('Most relevant')).toBeTruthy();

    // The first choice made options[0] the selected one, so this second round presses the row that
    // is already marked. The call count of 2 proves that it is handed on again and not swallowed.
    fireEvent.press(screen.getByTestId('review-filter-pill'));
    fireEvent.press(screen.getByTestId('review-option--star_rating,-has_description'));
    expect(onChoose).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('review-filter-options')).toBeNull();
  });

  test('a second press on the pill closes the drop-down', () => {
    render(<Harness start={options[0]} onChoose={jest.fn()} />);
    fireEvent.press(screen.getByTestId('review-filter-pill'));
    fireEvent.press(screen.getByTestId('review-filter-pill'));
    expect(screen.queryByTestId('review-filter-options')).toBeNull();
  });
});

describe('ReviewItem', () => {
  // The time carries no zone offset, and JavaScript reads such a date-time as local, so the
  // expected day does not depend on the zone of the machine running the test.
  test('a review shows its writer, stars, text and local day', () => {
    render(<ReviewItem item={{ user_name: 'Asha', star_rating: 4, description: 'Spot on', created_at: '2026-03-09T10:00:00' }} />);
    expect(screen.getByText('Asha')).toBeTruthy();
    expect(screen.getByText('Spot on')).toBeTruthy();
    expect(screen.getByText('09/03/2026')).toBeTruthy();
    expect(screen.getByTestId('review-stars')).toBeTruthy();
  });

  test('an unreadable date and rating show nothing in their place', () => {
    // The rating "lots" does not read as a number, so reviewStars gives null and the stars are
    // skipped. The cast is there only to get a text past the declared type.
    render(<ReviewItem item={{ user_name: 'Ravi', star_rating: 'lots' as never, created_at: 'yesterday' }} />);
    expect(screen.getByText('Ravi')).toBeTruthy();
    expect(screen.queryByTestId('review-stars')).toBeNull();
    expect(screen.queryByText(/Invalid|NaN/)).toBeNull();
  });
});

describe('SocialView', () => {
  // Counts are cut, not rounded: 1500 is 1.5 thousands and shows "1K". The last two rows cover the
  // fallback, where an unknown or absent platform gets the twitter picture.
  test.each([
    [999, 'instagram', '999 followers', PROFILE_PICTURES.instagram],
    [1500, 'youtube', '1K followers', PROFILE_PICTURES.youtube],
    [2_500_000, 'twitter', '2M followers', PROFILE_PICTURES.twitter],
    [12_000, 'tiktok', '12K followers', PROFILE_PICTURES.twitter],
    [12_000, undefined, '12K followers', PROFILE_PICTURES.twitter],
  ])('%p followers on %p', (count, platform, text, icon) => {
    render(<SocialView astrologer={astrologer({ platform_followers_count: count, celebrity_platform: platform })} />);
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByTestId('social-view-icon').props.source).toBe(icon);
  });

  test.each([[0], [undefined]])('a count of %p draws nothing', (count) => {
    render(<SocialView astrologer={astrologer({ platform_followers_count: count })} />);
    expect(screen.queryByTestId('social-view')).toBeNull();
  });
});

describe('AstrologerTags', () => {
  // Reads the tag texts in the order they are drawn, so comparing the arrays checks the sequence
  // as well as the presence of each tag. The anchored pattern ignores longer texts that merely
  // contain one of the words.
  const labels = () => screen.queryAllByText(/^(Hidden Gem|Global|Celebrity|Regional)$/).map((node) => node.props.children);

  // The second case lists its flags in another order than the expected tags, which shows that the
  // component fixes the order and not the record.
  test.each([
    [{ is_global: true, is_regional: true }, ['Global', 'Regional']],
    [{ is_regional: true, is_celebrity: true, is_global: true, is_hidden_gem: true }, ['Hidden Gem', 'Global', 'Celebrity', 'Regional']],
    [{ is_celebrity: false }, []],
  ])('%j', (flags, expected) => {
    render(<AstrologerTags item={astrologer(flags)} />);
    expect(labels()).toEqual(expected);
    // With no tag to show the container must be absent too, not just empty.
    expect(screen.queryByTestId('astrologer-tags') !== null).toBe(expected.length > 0);
  });
});

describe('SeeMoreReviewsFooter', () => {
  test('without a further page the row is empty', () => {
    renderStack({ headerShown: true, screens: { Profile: () => <SeeMoreReviewsFooter hasNextPage={false} id={12} /> }, routes: [{ name: 'Profile' }] });
    expect(screen.getByTestId('see-more-reviews-empty')).toBeTruthy();
    expect(screen.queryByText('View all')).toBeNull();
  });

  test('"View all" logs its event and opens the review screen for the astrologer', async () => {
    renderStack({
      headerShown: true,
      screens: { Profile: () => <SeeMoreReviewsFooter hasNextPage id={12} /> },
      probes: ['ReviewScreen'],
      routes: [{ name: 'Profile' }],
    });
    // The event is checked right after the press, but the new route is awaited. The probe stands
    // in for the review screen and prints the route name with its params, which proves the id
    // travelled along.
    fireEvent.press(screen.getByText('View all'));
    expect(clickEvent).toHaveBeenCalledWith('Clicked on view all of review', { astrologer_id: 12 });
    expect((await screen.findByTestId('route-probe')).props.children).toBe('ReviewScreen {"id":12}');
  });
});

describe('RatingSummary', () => {
  // One spy serves the whole group. The reset after each test drops its calls and prepared answer,
  // so every test has to set its own before rendering.
  const summary = jest.spyOn(AstroService, 'GetRatingSummary');
  afterEach(() => summary.mockReset());

  // Hands back the query client so that a test can look into the cache after the render.
  function renderSummary() {
    return renderWithProviders(<RatingSummary astrologer_id={31} />).client;
  }

  // The bar's style may be a nested array, so it is flattened before the width is read.
  const width = (level: number) => StyleSheet.flatten(screen.getByTestId(`rating-bar-${level}`).props.style).width;

  // The average arrives as the text "4.75" and must show as "4.8". Of 4 reviews, 3 have five stars
  // and 1 has four, so the bars fill to 75% and 25%.
  test('the average with one decimal and each level filled to its share', async () => {
    summary.mockReturnValue(answer({ average_rating: '4.75', total_reviews: 4, ratings_distribution: { 1: 0, 2: 0, 3: 0, 4: 1, 5: 3 } }));
    const client = renderSummary();
    // Must be checked before the first await, while the answer is still on its way.
    expect(screen.getByTestId('rating-summary-placeholder')).toBeTruthy();

    expect((await screen.findByTestId('rating-summary-average')).props.children).toBe('4.8');
    expect([5, 4, 3, 2, 1].map(width)).toEqual(['75%', '25%', '0%', '0%', '0%']);
    expect(summary).toHaveBeenCalledWith(31);
    expect(client.getQueryData(['astro-summary', 31])).toMatchObject({ total_reviews: 4 });
  });

  // With a total of 0 a plain division would give 0/0, which is NaN; the bars must read 0%
  // instead.
  test('no reviews: 0.0 and five empty bars', async () => {
    summary.mockReturnValue(answer({ average_rating: 0, total_reviews: 0, ratings_distribution: { 1: 0, 2: 0, 3: 0, 4: 0, 5: 0 } }));
    renderSummary();
    expect((await screen.findByTestId('rating-summary-average')).props.children).toBe('0.0');
    expect([5, 4, 3, 2, 1].map(width)).toEqual(['0%', '0%', '0%', '0%', '0%']);
  });

  test('a failed read draws nothing', async () => {
    summary.mockRejectedValue(new Error('down'));
    renderSummary();
    // Waiting for the placeholder to go comes first; otherwise the next check could pass while the
    // read is still running.
    await waitFor(() => expect(screen.queryByTestId('rating-summary-placeholder')).toBeNull());
    expect(screen.queryByTestId('rating-summary')).toBeNull();
  });
});
