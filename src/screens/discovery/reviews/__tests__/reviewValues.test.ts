/*
 * Checks the pure functions behind the review and profile screens with tables of inputs and
 * expected results, without rendering anything. The cases sit mainly at the edges: the steps
 * between number units, next addresses with parts left out, totals that are zero or unreadable,
 * and picture counts on either side of those that have a collage. Several inputs break the
 * declared types on purpose, because the functions have to cope with such values.
 */
import { collageLayout } from '../../profile/AstrologerImageCollage';
import { formatNumber } from '../formatNumber';
import { averageRatingText, averageStars, levelFillPercent } from '../ratingSummaryValues';
import { nextReviewPageParams } from '../reviewPages';

describe('formatNumber', () => {
  // The values just below a step matter most: 999,999 is 999.999 thousands and must stay "999K",
  // never "1000K".
  test.each([
    [0, '0'],
    [999, '999'],
    [1000, '1K'],
    [1500, '1K'],
    [1999, '1K'],
    [999_999, '999K'],
    [1_000_000, '1M'],
    [1_999_999, '1M'],
    [2_500_000, '2M'],
    [999_999_999, '999M'],
    [1_000_000_000, '1B'],
    [12_345_678_901, '12B'],
    [Number.NaN, ''],
    [Number.POSITIVE_INFINITY, ''],
  ])('%p gives %p', (n, text) => {
    expect(formatNumber(n)).toBe(text);
  });
});

describe('the next review page', () => {
  // The params come back as decoded text, so "abc%3D" becomes "abc=". The cursor decides whether
  // there is a next page at all; a missing page size is simply left out.
  test.each([
    ['no address', undefined, undefined],
    ['an empty address', '', undefined],
    ['a full address', 'http://h/api/v1/astro/5/review?ordering=-created_at&page_size=10&cursor=cD0y', { page_size: '10', cursor: 'cD0y' }],
    ['a relative address', 'api/v1/astro/5/review?cursor=abc%3D&page_size=4', { page_size: '4', cursor: 'abc=' }],
    ['an address without a cursor (it would read the first page again)', 'http://h/review?page_size=10', undefined],
    ['an address without a page size', 'http://h/review?cursor=xyz', { cursor: 'xyz' }],
  ])('%s', (_case, next, params) => {
    expect(nextReviewPageParams(next)).toEqual(params);
  });
});

describe('rating summary values', () => {
  const summary = { average_rating: 4.56, total_reviews: 4, ratings_distribution: { 5: 3, 4: 1, 3: 0, 2: 0, 1: 0 } };

  // Text and stars part ways at the edges: an average of 7 is written as "7.0" but fills only 5
  // stars, and an unreadable one gives an empty text over 0 stars.
  test.each([
    [{ average_rating: 4 }, '4.0', 4],
    [{ average_rating: 4.56 }, '4.6', 4.56],
    [{ average_rating: '4.25' }, '4.3', 4.25],
    [{ average_rating: 0 }, '0.0', 0],
    [{ average_rating: 'n/a' }, '', 0],
    [{}, '', 0],
    [{ average_rating: 7 }, '7.0', 5],
  ])('average %j shows %p over %p stars', (value, text, stars) => {
    expect(averageRatingText(value)).toBe(text);
    expect(averageStars(value)).toBe(stars);
  });

  test('each level fills to its share of all reviews, with every decimal kept', () => {
    expect([5, 4, 3, 2, 1].map((level) => levelFillPercent(summary, level as 5))).toEqual([75, 25, 0, 0, 0]);
    const thirds = { total_reviews: 3, ratings_distribution: { 5: 1 } };
    // One review in three is 33.33...%, and the exact comparison would fail if the share were
    // rounded anywhere.
    expect(levelFillPercent(thirds, 5)).toBe((1 / 3) * 100);
  });

  // Five reviews out of a total of two would be 250%, which is held at 100.
  test.each([
    ['no reviews', { total_reviews: 0, ratings_distribution: { 5: 2 } }, 0],
    ['a count above the total is cut off at the track end', { total_reviews: 2, ratings_distribution: { 5: 5 } }, 100],
    ['a missing count', { total_reviews: 4, ratings_distribution: {} }, 0],
    ['an unreadable total', { total_reviews: 'x' as never, ratings_distribution: { 5: 1 } }, 0],
    ['no summary at all', undefined, 0],
  ])('%s', (_case, value, percent) => {
    expect(levelFillPercent(value, 5)).toBe(percent);
  });
});

describe('collage layouts', () => {
  /** A layout written as rows of columns of "index" (square) or "index!" (tall), pictures counted from 1. */
  const sketch = (count: number) =>
    collageLayout(count)?.map((row) => row.map((column) => column.map((cell) => `${cell.index + 1}${cell.tall ? '!' : ''}`)));

  // With five pictures the first two columns stack squares, 1 over 3 and 2 over 4, and the fifth
  // stands tall beside them; six make two rows of three squares.
  test.each([
    [3, [[['1!'], ['2!'], ['3!']]]],
    [4, [[['1', '2'], ['3!'], ['4!']]]],
    [5, [[['1', '3'], ['2', '4'], ['5!']]]],
    [6, [[['1'], ['2'], ['3']], [['4'], ['5'], ['6']]]],
  ])('%p pictures', (count, layout) => {
    expect(sketch(count)).toEqual(layout);
  });

  // These counts lie just outside the range of 3 to 6 that has layouts, and the result is null,
  // not an empty list.
  test.each([0, 1, 2, 7])('%p pictures draw no collage', (count) => {
    expect(collageLayout(count)).toBeNull();
  });
});
