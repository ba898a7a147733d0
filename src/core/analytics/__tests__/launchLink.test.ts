import '../../../../test/setup-analytics';

import { reportError } from '@/core/reporting';

import { registerLaunchLinkProperties } from '../index';
import { mp, resetFakes } from './fakes';

jest.mock('@sentry/react-native', () => ({ captureException: jest.fn(), captureMessage: jest.fn() }));
jest.mock('@/core/reporting', () => ({ ...jest.requireActual('@/core/reporting'), reportError: jest.fn() }));
jest.mock('@/core/config', () => {
  const actual = jest.requireActual('@/core/config');
  return { ...actual, settings: { ...actual.settings, mixpanelToken: '0123456789abcdef0123456789abcdef' } };
});

beforeEach(resetFakes);

const long = (c: string, n: number) => c.repeat(n);

describe('registerLaunchLinkProperties', () => {
  it.each([
    [
      'escaped space, a second "=", no "="',
      'velunor://open?utm_source=a%20b&utm_medium=x=y&utm_campaign',
      { utm_source: 'a b', utm_medium: 'x', utm_campaign: '' },
    ],
    ['no query', 'velunor://open', {}],
    ['empty query', 'velunor://open?', {}],
    ['"+" stays "+"', 'https://velunor.app/?utm_term=a+b', { utm_term: 'a+b' }],
    ['a fragment stays in the last value', 'https://velunor.app/?utm_source=a#top', { utm_source: 'a#top' }],
    ['the query ends at a second "?"', 'https://velunor.app/?utm_source=a?utm_medium=b', { utm_source: 'a' }],
    ['a later key replaces an earlier one', '?utm_source=a&utm_source=b', { utm_source: 'b' }],
    [
      'click ids and referrers are kept',
      '?gclid=1&fbclid=2&dclid=3&msclkid=4&ref=5&referrer=6&campaign=7&utm_id=8',
      { gclid: '1', fbclid: '2', dclid: '3', msclkid: '4', ref: '5', referrer: '6', campaign: '7', utm_id: '8' },
    ],
    ['any utm_ parameter is kept', '?utm_creative_format=banner', { utm_creative_format: 'banner' }],
    [
      'everything else is dropped',
      '?token=abc&access=eyJ&session_data=x&otp=1234&key=k&phone=98&utm_source=g&foo=bar',
      { utm_source: 'g' },
    ],
    ['reserved names are never set', '?$os=x&mp_lib=y&distinct_id=z&time=1&utm_medium=m', { utm_medium: 'm' }],
    [
      'keys and values are capped',
      `?utm_${long('k', 100)}=${long('v', 300)}`,
      { [`utm_${long('k', 60)}`]: long('v', 200) },
    ],
  ])('%s', (_, url, expected) => {
    expect(registerLaunchLinkProperties(url)).toEqual(expected);
    expect(mp().registerSuperProperties.mock.calls).toEqual([[expected]]);
  });

  it.each([
    ['in a campaign value', '?utm_source=%E0%A4&utm_medium=x'],
    ['in any other value', '?utm_source=g&note=100%'],
  ])('a malformed percent-escape %s registers nothing and does not throw', (_, url) => {
    expect(registerLaunchLinkProperties(url)).toBeNull();
    expect(mp().registerSuperProperties).not.toHaveBeenCalled();
    expect(reportError).not.toHaveBeenCalled();
  });
});
