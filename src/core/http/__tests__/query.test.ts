/*
 * Checks how an address's query becomes ordered name and value pairs, and how their two readers
 * settle a repeated name.
 */
import { nextPageParams } from '../pages';
import { firstQueryValue, queryPairsOfAddress } from '../query';

describe('reading the query of an address', () => {
  // In the third case the fragment is cut off first, so its `page=9` is no pair; in the fourth the
  // empty part drops out.
  it.each([
    // a cursor whose padding was left unescaped keeps its "="
    ['https://h.example/r/?cursor=cD0yMDI0==&page_size=10', [['cursor', 'cD0yMDI0=='], ['page_size', '10']]],
    // a stray "%" stays as written instead of failing the read
    ['https://h.example/r/?q=50%&page=2', [['q', '50%'], ['page', '2']]],
    ['?a=1&a=2#page=9', [['a', '1'], ['a', '2']]],
    ['https://h.example/r/?x=a+b&&=y', [['x', 'a b'], ['', 'y']]],
    ['https://h.example/r/', []],
  ])('%s', (address, pairs) => {
    expect(queryPairsOfAddress(address)).toEqual(pairs);
  });

  it('takes the first of repeated names where one value is wanted, the last into page parameters', () => {
    const pairs = queryPairsOfAddress('?page=2&page=3');
    expect(firstQueryValue(pairs, 'page')).toBe('2');
    expect(firstQueryValue(pairs, 'cursor')).toBeNull();
    // Each later pair redefines the same key, so "3" replaces "2".
    expect(nextPageParams('https://h.example/r/?page=2&page=3')).toEqual({ page: '3' });
  });
});
