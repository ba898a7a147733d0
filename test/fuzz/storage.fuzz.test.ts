/**
 * Values read back from the device: the session tokens' payloads, the stored
 * language, and the recent searches list.
 */
import { TextDecoder } from 'node:util';

import AsyncStorage from '@react-native-async-storage/async-storage';
import fc from 'fast-check';

import i18n, { getCurrentLanguage, LANGUAGE_STORAGE_KEY, loadLanguage, setCurrentLanguage } from '@/core/i18n';
import {
  AddAstroRecentSearch,
  GetAstroRecentSearches,
  RECENT_ASTRO_SEARCHES_KEY,
  RemoveAstroRecentSearch,
} from '@/core/services/recentSearches';
import { base64UrlToBytes, decodeTokenPayload, expiryOf, utf8Decode } from '@/core/session/jwt';

import { base64url, makeJwt } from '../factories/jwt';
import { fuzz, hostileValue, oddText, percentText } from './harness';

describe('token payloads', () => {
  // The sources fail at different depths: base64 parts that need not be JSON, valid JSON that need
  // not be an object, raw bytes that need not be UTF-8, and texts that need not be tokens at all.
  const tokenText = fc.oneof(
    fc.tuple(fc.base64String(), fc.base64String(), fc.base64String()).map((parts) => parts.join('.')),
    fc.tuple(fc.string(), fc.jsonValue()).map(([head, payload]) => `${head}.${base64url(JSON.stringify(payload))}.sig`),
    fc.uint8Array({ maxLength: 64 }).map((bytes) => `h.${Buffer.from(bytes).toString('base64url')}.s`),
    oddText,
    percentText,
  );

  fuzz('any stored text decodes to a payload object or null, and its expiry to a finite number or null', () =>
    fc.property(fc.oneof(tokenText, hostileValue), (token) => {
      const payload = decodeTokenPayload(token as string);
      if (payload !== null) expect(typeof payload === 'object' && !Array.isArray(payload)).toBe(true);
      // expiryOf receives the payload even when it is null, so it has to accept that itself.
      const exp = expiryOf(payload);
      if (exp !== null) expect(Number.isFinite(exp)).toBe(true);
    }),
  );

  fuzz('a token written by the server decodes to exactly its payload', () =>
    fc.property(fc.dictionary(fc.string({ unit: 'grapheme' }), fc.jsonValue()), (payload) => {
      // The expected value takes the same JSON round trip as the token, because JSON writes -0 as
      // 0 and toEqual would tell them apart.
      expect(decodeTokenPayload(makeJwt(payload))).toEqual(JSON.parse(JSON.stringify(payload)));
    }),
  );

  // `fatal` makes malformed bytes throw instead of becoming replacement characters. `ignoreBOM:
  // true` keeps a leading byte order mark in the result, so utf8Decode must keep it too.
  const strict = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });
  fuzz('bytes decode as strict UTF-8 does, or not at all', () =>
    fc.property(
      fc.oneof(
        fc.uint8Array({ maxLength: 40 }),
        fc.string({ unit: 'binary' }).map((s) => new Uint8Array(Buffer.from(s, 'utf8'))),
      ),
      (bytes) => {
        let expected: string | null;
        try {
          expected = strict.decode(bytes);
        } catch {
          expected = null;
        }
        expect(utf8Decode(bytes)).toBe(expected);
        const text = Buffer.from(bytes).toString('base64url');
        // Node writes base64url without padding, so one byte becomes two characters. The decoder
        // must accept such lengths, and an empty input must give zero bytes, not null.
        expect(Buffer.from(base64UrlToBytes(text)!).equals(Buffer.from(bytes))).toBe(true);
      },
    ),
  );
});

describe('the stored language', () => {
  const code = fc.oneof(fc.constantFrom('en', 'hi', 'HI', 'en-US', 'fr', ' hi', ''), oddText);
  // the storage mock's functions are jest.fn themselves: queue a failure on them, never restore them
  const getItem = AsyncStorage.getItem as jest.Mock;

  fuzz('whatever is stored or passed, the language in effect is English or Hindi', () =>
    fc.asyncProperty(
      fc.option(code),
      fc.oneof(code, hostileValue),
      fc.boolean(),
      async (kept, passed, storageFails) => {
        // The storage outlives a generated case, so an absent entry has to be removed explicitly.
        if (kept === null) await AsyncStorage.removeItem(LANGUAGE_STORAGE_KEY);
        else await AsyncStorage.setItem(LANGUAGE_STORAGE_KEY, kept);
        if (storageFails) getItem.mockImplementationOnce(() => Promise.reject(new Error('storage gone')));
        // Taken before loading, because the language also carries over from case to case: a failed
        // read must keep this one, not return to a fixed default.
        const before = getCurrentLanguage();
        const loaded = await loadLanguage();
        expect(['en', 'hi']).toContain(loaded);
        // Only exact codes are pinned. For near misses such as "HI" or " hi", either language is
        // accepted.
        if (!storageFails && (kept === 'en' || kept === 'hi')) expect(loaded).toBe(kept);
        if (storageFails) expect(loaded).toBe(before);
        const set = await setCurrentLanguage(passed);
        expect(['en', 'hi']).toContain(set);
        expect(['en', 'hi']).toContain(i18n.language);
      },
    ),
  );

  afterAll(async () => {
    // Puts back the language and the stored entry that the generated cases changed, so later tests
    // in this file start from English.
    await setCurrentLanguage('en');
    await AsyncStorage.removeItem(LANGUAGE_STORAGE_KEY);
  });
});

describe('recent searches', () => {
  // Covers lists with duplicates and non-texts, valid JSON that is no list ("null"), a nested list
  // ("[[]]") and texts that do not parse ("[").
  const storedList = fc.oneof(
    fc.array(fc.oneof(oddText, hostileValue), { maxLength: 8 }).map((list) => JSON.stringify(list) ?? '[]'),
    fc.jsonValue().map((v) => JSON.stringify(v)),
    oddText,
    fc.constantFrom('[', '{tarot', 'null', '"tarot"', '[[]]'),
  );
  const query = fc.oneof(fc.constantFrom('tarot', 'vastu'), oddText);

  let silenced: jest.SpyInstance;
  beforeAll(() => {
    // an unreadable entry is logged each time it is read; thousands of those lines say nothing
    silenced = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterAll(() => silenced.mockRestore());

  fuzz('any stored entry reads as distinct texts, and adding and removing never reject', () =>
    fc.asyncProperty(fc.option(storedList, { nil: undefined }), query, query, async (raw, added, removed) => {
      // Each case starts from empty storage, so the list read below comes from its own entry
      // alone.
      await AsyncStorage.clear();
      if (raw !== undefined) await AsyncStorage.setItem(RECENT_ASTRO_SEARCHES_KEY, raw);
      const list = await GetAstroRecentSearches();
      expect(list.every((item) => typeof item === 'string')).toBe(true);
      expect(new Set(list).size).toBe(list.length);

      await AddAstroRecentSearch(added);
      const afterAdd = await GetAstroRecentSearches();
      // A new search goes to the end, and a known one changes neither order nor length: adding
      // "tarot" to tarot, vastu leaves both as they were.
      expect(afterAdd).toEqual(list.includes(added) ? list : [...list, added]);

      await RemoveAstroRecentSearch(removed);
      // Measured against the list after the add, so removing a text that is not in it must change
      // nothing.
      expect(await GetAstroRecentSearches()).toEqual(afterAdd.filter((item) => item !== removed));
    }),
  );
});
