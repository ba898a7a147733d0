/*
 * Checks the search screen's pure rules without rendering. The table goes through the body choice,
 * where the order of the cases matters: loading beats everything, and recent chips beat the empty
 * notice once the field is cleared. The other tests cover the recent list, incomplete answers and
 * the failure text.
 */
import { elementsToShow, EMPTY_RESULTS, readSearchResults, searchFailureSummary, withRecentFirst } from '../searchView';

/**
 * The cast lets one bare id pass as a full result; elementsToShow looks only at the lengths of the
 * lists.
 */
const found = { astrologers: [{ astrologer_id: 1 }], services: [] } as never;

describe('the body under the search field', () => {
  test.each([
    ['loading wins', { loading: true, recent: ['a'], searched: 'a', field: 'a', results: found }, 'loading'],
    [
      'nothing searched yet: the recent chips, whatever the field holds',
      { loading: false, recent: ['a'], searched: '', field: 'xyz', results: EMPTY_RESULTS },
      'recent',
    ],
    [
      'after the X of a successful search: the chips',
      { loading: false, recent: ['a'], searched: 'a', field: '', results: EMPTY_RESULTS },
      'recent',
    ],
    ['results of a search', { loading: false, recent: ['a'], searched: 'a', field: 'a', results: found }, 'results'],
    [
      'a search without hits',
      { loading: false, recent: ['a'], searched: 'zz', field: 'zz', results: EMPTY_RESULTS },
      'no-results',
    ],
    [
      'the X with no chips left',
      { loading: false, recent: [], searched: 'zz', field: '', results: EMPTY_RESULTS },
      'no-results',
    ],
    [
      'just opened, nothing stored',
      { loading: false, recent: [], searched: '', field: '', results: EMPTY_RESULTS },
      'results',
    ],
  ])('%s', (_name, state, body) => {
    expect(elementsToShow(state)).toBe(body);
  });

  test('the latest query comes first, once', () => {
    expect(withRecentFirst('b', ['a', 'b', 'c'])).toEqual(['b', 'a', 'c']);
  });

  test('missing lists of an answer read as empty', () => {
    // One list is null and the other absent; both come back as empty arrays.
    expect(readSearchResults({ results: { astrologers: null } })).toEqual(EMPTY_RESULTS);
    expect(readSearchResults(undefined)).toEqual(EMPTY_RESULTS);
  });

  test('a failure is summarised by status and message, never the answer body', () => {
    // Shaped like an axios error. The exact comparison below would fail if anything from data
    // reached the summary.
    const error = Object.assign(new Error('Request failed with status code 400'), {
      response: { status: 400, data: { query: ['secret echo'] } },
    });
    expect(searchFailureSummary(error)).toBe('Astrologer search failed: 400 Request failed with status code 400');
  });
});
