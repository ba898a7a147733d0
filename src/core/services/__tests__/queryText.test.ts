import { pairsOfQueryText, withQuery } from '@/core/services/AstroService';

/**
 * The astrologer lists take query texts from their callers (the filter
 * sheet's sort and filters, banner presets, special categories) and send them
 * again encoded. On the phone the global URLSearchParams is React Native's
 * small stand-in, so the texts are read here with that stand-in installed: the
 * reading must not depend on it.
 */
const { URLSearchParams: PhoneURLSearchParams } = jest.requireActual<{ URLSearchParams: typeof URLSearchParams }>(
  'react-native/Libraries/Blob/URLSearchParams',
);

const platformURLSearchParams = globalThis.URLSearchParams;
beforeEach(() => {
  globalThis.URLSearchParams = PhoneURLSearchParams;
});
afterEach(() => {
  globalThis.URLSearchParams = platformURLSearchParams;
});

const SORT = '{"sort_by":"price","order":"asc","communication_type":"chat"}';

describe('caller query texts', () => {
  it.each([
    ['nothing', undefined, []],
    ['an empty text', '', []],
    [
      'the filter sheet text, JSON and comma lists as written',
      `sort=${SORT}&skills=3,7&country=IN,US&language_tag=hi,en`,
      [
        ['sort', SORT],
        ['skills', '3,7'],
        ['country', 'IN,US'],
        ['language_tag', 'hi,en'],
      ],
    ],
    ['a value holding "="', 'sort={"note":"a=b"}', [['sort', '{"note":"a=b"}']]],
    ['a stray "%"', 'skills=50%&is_global=true', [['skills', '50%'], ['is_global', 'true']]],
    ['a repeated name in its places', 'a=1&b=2&a=3', [['a', '1'], ['b', '2'], ['a', '3']]],
    ['escapes and "+" as a server reads them', 'q=a+b%20c%2Cd', [['q', 'a b c,d']]],
    ['empty parts, a leading "?" and a bare name', '?is_hidden_gem=true&&flag&=x', [['is_hidden_gem', 'true'], ['flag', '']]],
  ])('reads %s', (_label, text, pairs) => {
    expect(pairsOfQueryText(text)).toEqual(pairs);
  });

  it('sends the sort record and the lists again encoded, keeping names, order and commas', () => {
    const pairs = [...pairsOfQueryText(`sort=${SORT}&skills=3,7`), ['section', 'prosperity'] as const];
    const address = withQuery('api/v1/astro/astrologer/meta-data', pairs);
    const [path, query] = address.split('?') as [string, string];
    expect(path).toBe('api/v1/astro/astrologer/meta-data');
    const parts = query.split('&').map((part) => part.split('='));
    expect(parts.map(([name]) => name)).toEqual(['sort', 'skills', 'section']);
    expect(JSON.parse(decodeURIComponent(parts[0]![1]!))).toEqual(JSON.parse(SORT));
    expect(parts[0]![1]).not.toMatch(/[{}"&=?#]/);
    expect(parts[1]![1]).toBe('3,7');
  });
});
