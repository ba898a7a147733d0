/**
 * Whole answers the app checks before it uses them: the master-data config of
 * the first-login offer, and paged lists whose `next` address gives the next
 * request's parameters.
 */
import fc from 'fast-check';

import { masterDataClient, apiClient } from '@/core/http/apiClient';
import { nextPageParams } from '@/core/http/pages';
import { GetApplicationConfig, applicationConfigSchema } from '@/core/services/MasterDataService';
import { TransactionHistory } from '@/core/services/BillingService';
import { chooseOffer } from '@/screens/signin/FreeChatScreen';
import { chatCountText, discountText, expiryText } from '@/screens/signin/FreeChatDiscountViews';
import { nextTransactionPage } from '@/screens/wallet/transactionPages';

import { answerLike, expectDisplayable, fuzz, hostileNumber, hostileValue, oddText, percentText } from './harness';

const CONFIG_MEMBERS = [
  'FIRST_TIME_DISCOUNT',
  'FREE_CHAT_ENABLED',
  'DEFAULT_FREE_CHAT_COUNT',
  'DEFAULT_FREE_CHAT_EXPIRY',
];
/**
 * Each member is drawn either near its expected type or from hostile values, so runs can reach
 * both the accepted and the refused branch below.
 */
const configAnswer = answerLike(CONFIG_MEMBERS, {
  FIRST_TIME_DISCOUNT: fc.oneof(hostileNumber, hostileValue),
  FREE_CHAT_ENABLED: fc.oneof(fc.boolean(), hostileValue),
  DEFAULT_FREE_CHAT_COUNT: fc.oneof(hostileNumber, hostileValue),
  DEFAULT_FREE_CHAT_EXPIRY: fc.oneof(hostileNumber, hostileValue),
});

describe('the first-login offer settings', () => {
  let get: jest.SpyInstance;
  beforeAll(() => {
    get = jest.spyOn(masterDataClient, 'get');
  });
  afterAll(() => get.mockRestore());

  fuzz('an answer that fits gives finite settings the offer screen can show; any other is refused by the schema', () =>
    fc.asyncProperty(configAnswer, async (data) => {
      // Queues one answer for the single request of this run. An answer left unused would be
      // served to the next run and checked against the wrong data.
      get.mockResolvedValueOnce({ status: 200, data });
      let config: Awaited<ReturnType<typeof GetApplicationConfig>>;
      try {
        config = await GetApplicationConfig();
      } catch (error) {
        // A refusal must come from the schema, and the schema asked directly must refuse the same
        // data. An error of another kind, or a refusal of data that fits, fails the property.
        expect((error as Error).name).toBe('ZodError');
        expect(applicationConfigSchema.safeParse(data).success).toBe(false);
        return;
      }
      for (const member of ['FIRST_TIME_DISCOUNT', 'DEFAULT_FREE_CHAT_COUNT', 'DEFAULT_FREE_CHAT_EXPIRY'] as const) {
        // Number.isFinite does not convert, so a setting left as the text "5" fails along with NaN
        // and Infinity.
        expect(Number.isFinite(config[member])).toBe(true);
      }
      // Undefined is accepted here, unlike for the three numbers above.
      expect([true, false, undefined]).toContain(config.FREE_CHAT_ENABLED);
      expect(['discount-with-expiry', 'discount-without-expiry', 'free-chat', 'login']).toContain(
        chooseOffer(config, true),
      );
      for (const text of [
        discountText(config.FIRST_TIME_DISCOUNT),
        expiryText(config.DEFAULT_FREE_CHAT_EXPIRY),
        chatCountText(config.DEFAULT_FREE_CHAT_COUNT),
      ]) {
        expectDisplayable(text);
      }
    }),
  );
});

describe('paged answers', () => {
  const paramText = fc.string({ unit: 'grapheme', maxLength: 12 });
  // The fixed texts cover edges of address parsing: nothing at all, a query without names, an
  // unclosed IPv6 bracket, a query with no question mark, and a name given twice.
  const nextAddress = fc.oneof(
    fc.webUrl({ withQueryParameters: true, withFragments: true }),
    percentText.map((q) => `http://127.0.0.1:8787/apihost/api/v1/list?${q}`),
    percentText,
    oddText,
    fc.constantFrom('', '?', 'http://[::1', 'page=2', '//x?page=2&page=3'),
  );

  fuzz('any `next` gives texts to send again, or none to end the list', () =>
    fc.property(fc.oneof(nextAddress, hostileValue), (next) => {
      const params = nextPageParams(next as string);
      if (params === undefined) return;
      // An empty object is not a valid result: a `next` without parameters has to give undefined,
      // which is what ends the list.
      expect(Object.keys(params).length).toBeGreaterThan(0);
      for (const value of Object.values(params)) expect(typeof value).toBe('string');
    }),
  );

  // At least one key is needed, since no parameters would read back as undefined. Dictionary keys
  // are unique, so no name repeats, and URLSearchParams escapes characters such as & and = inside
  // the texts.
  fuzz('the parameters written into `next` are read back as they were', () =>
    fc.property(fc.dictionary(paramText, paramText, { minKeys: 1, maxKeys: 5 }), (params) => {
      const next = `http://127.0.0.1:8787/apihost/api/v1/list?${new URLSearchParams(params)}`;
      expect(nextPageParams(next)).toEqual(params);
    }),
  );

  describe('the next request of the wallet history', () => {
    let get: jest.SpyInstance;
    beforeAll(() => {
      get = jest.spyOn(apiClient, 'get').mockResolvedValue({ status: 200, data: { results: [] } });
    });
    afterAll(() => get.mockRestore());

    fuzz('sends the status asked for and only the page and page size of `next`, encoded', () =>
      fc.asyncProperty(
        fc.oneof(fc.constantFrom(undefined, 'success', 'pending', 'failed'), paramText),
        fc.oneof(
          nextAddress,
          fc
            .dictionary(fc.constantFrom('page', 'page_size', 'status', 'x'), paramText)
            .map((p) => `http://h/l?${new URLSearchParams(p)}`),
        ),
        async (status, next) => {
          // Clears the recorded calls but keeps the resolved answer, so calls[0] below is the
          // request of this run.
          get.mockClear();
          const page = nextTransactionPage({ results: [], next });
          await TransactionHistory(status, page ?? {});
          // The base lets URL parse a relative path, which it would otherwise throw on; only the
          // query is compared.
          const sent = new URL(get.mock.calls[0][0] as string, 'http://api.invalid/');
          const expected: Record<string, string> = {};
          if (status) expected.status = status;
          // Empty values are expected to be left out. With status "success" and a page of { page:
          // "2", page_size: "" }, the request must carry status=success and page=2 and nothing
          // more.
          for (const [name, value] of Object.entries(page ?? {})) if (value !== '') expected[name] = String(value);
          // searchParams decodes the query, so a status holding & matches only if it was encoded;
          // sent raw, it would split in two.
          expect(Object.fromEntries(sent.searchParams)).toEqual(expected);
        },
      ),
    );
  });
});
