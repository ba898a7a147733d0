/**
 * Launch links and deep links: the campaign parameters read from a link's
 * query, the link handler, and the linking configuration of the navigators.
 */
import { getStateFromPath } from '@react-navigation/native';
import fc from 'fast-check';

import {
  CAMPAIGN_KEYS,
  MAX_KEY_LENGTH,
  MAX_VALUE_LENGTH,
  parseLaunchLinkQuery,
  pickCampaignProperties,
} from '@/core/analytics/launchLink';
import { registerLaunchLinkProperties } from '@/core/analytics';
import { handleDeepLink } from '@/shell/handleDeepLink';
import { linking } from '@/shell/linking';

import { fuzz, hostileValue, oddText, percentText } from './harness';

/**
 * Generated names run from 5 to 84 characters ("utm_" plus 1 to 80), which gives the key cap both
 * short and long keys to work on.
 */
const campaignKey = fc.oneof(fc.constantFrom(...CAMPAIGN_KEYS), fc.stringMatching(/^utm_[a-z0-9_]{1,80}$/));
const anyKey = fc.oneof(campaignKey, oddText, percentText, fc.constantFrom('token', 'access', '$os', 'mp_lib'));
/**
 * Keys and values are joined raw, with no encoding, so an "&", "=" or "%" inside one of them
 * changes how the query splits. An empty array gives an empty query.
 */
const query = fc
  .array(fc.tuple(anyKey, fc.oneof(percentText, oddText)), { maxLength: 6 })
  .map((pairs) => pairs.map(([k, v]) => `${k}=${v}`).join('&'));
/**
 * The tail follows the query with no separator, so it can lengthen the last value or add pairs of
 * its own.
 */
const link = fc.oneof(
  fc
    .tuple(
      fc.constantFrom('velunor://open', 'mobileapp://call/12', 'https://velunor.app/', ''),
      query,
      fc.oneof(fc.constant(''), percentText),
    )
    .map(([base, q, tail]) => `${base}?${q}${tail}`),
  percentText,
  oddText,
  fc.webUrl({ withQueryParameters: true, withFragments: true }),
);

describe('launch-link campaign parameters', () => {
  fuzz('reading a link never throws: a map of texts, or null when the link holds a broken escape', () =>
    fc.property(link, (url) => {
      const params = parseLaunchLinkQuery(url);
      if (params === null) {
        expect(url).toMatch(/%/);
        return;
      }
      for (const [key, value] of params) expect(typeof key === 'string' && typeof value === 'string').toBe(true);
    }),
  );

  fuzz('campaign values written with encodeURIComponent come back as they were, within the caps', () =>
    fc.property(
      fc.dictionary(campaignKey, fc.string({ unit: 'grapheme' }), { maxKeys: 5 }),
      fc.constantFrom('velunor://open', 'https://velunor.app/landing'),
      (values, base) => {
        const url = `${base}?${Object.entries(values)
          .map(([k, v]) => `${k}=${encodeURIComponent(v)}`)
          .join('&')}`;
        // The non-null assertion holds because every percent sign in this link comes from
        // encodeURIComponent, so no escape is broken.
        const picked = pickCampaignProperties(parseLaunchLinkQuery(url)!);
        // Both caps count UTF-16 units, as slice does, so a cut may fall inside an emoji and the
        // picked value must be cut at the same place. If two long keys become equal once cut, the
        // later one wins.
        const expected = Object.fromEntries(
          Object.entries(values).map(([k, v]) => [k.slice(0, MAX_KEY_LENGTH), v.slice(0, MAX_VALUE_LENGTH)]),
        );
        expect(picked).toEqual(expected);
      },
    ),
  );

  fuzz('the launch-link and deep-link handlers never throw, whatever they are given', () =>
    fc.property(fc.oneof(link, hostileValue), (url) => {
      // The cast lets values that are not texts through at run time. A throw from this call fails
      // the property just as the explicit check on the deep-link handler does.
      const registered = registerLaunchLinkProperties(url as string);
      if (registered !== null) {
        for (const [key, value] of Object.entries(registered)) {
          expect(key.length).toBeLessThanOrEqual(MAX_KEY_LENGTH);
          expect(typeof value === 'string' && value.length <= MAX_VALUE_LENGTH).toBe(true);
        }
      }
      expect(() => handleDeepLink(url as string)).not.toThrow();
    }),
  );
});

describe('the linking configuration', () => {
  const pathText = fc.oneof(
    percentText,
    oddText,
    fc.webPath(),
    fc.constantFrom('call/', 'call/%', 'call/12/extra', 'prosperity?x=%'),
  );

  fuzz('any path reads as a navigation state or none, and a call link always names its call as a text', () =>
    fc.property(pathText, fc.oneof(percentText, fc.stringMatching(/^[0-9]{1,20}$/)), (path, callId) => {
      // The result is dropped on purpose: for an arbitrary path, the only demand is that reading
      // it does not throw.
      getStateFromPath(path, linking.config);
      const state = getStateFromPath(`call/${callId}`, linking.config) as
        { routes: Array<{ state?: { routes: Array<{ name: string; params?: { id?: unknown } }> } }> } | undefined;
      const inner = state?.routes[0]?.state?.routes[0];
      // A path that matches no route, or another route, passes unchecked. When the call route is
      // reached, digits such as "12" must still arrive as a text, not as a number.
      if (inner?.name === 'CallHandling') expect(typeof inner.params?.id).toBe('string');
    }),
  );
});
