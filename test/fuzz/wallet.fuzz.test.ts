/**
 * The wallet screens' readers: the history rows and their pages, the recharge
 * sums and sheet texts, the wallet badge of the headers, the wallet answer,
 * the top-up order answer on its way to the checkout, and the checkout's
 * prefill.
 */
import { QueryClient } from '@tanstack/react-query';
import fc from 'fast-check';

import { clickEvent, logPurchaseEvent, logPurchaseInitiate } from '@/core/analytics';
import { toPaise } from '@/core/money';
import { minimumDurationSeconds } from '@/core/records/astro';
import { GetWalletBalance, TopupWallet } from '@/core/services/BillingService';
import { openCheckout } from '@/native/checkout';
import { runPaymentStep } from '@/screens/wallet/paymentStep';
import { checkoutPrefill, fetchWallet, USER_PROFILE_QUERY_KEY } from '@/screens/wallet/walletQueries';
import {
  amountColor,
  badgeColor,
  COLORS,
  renderDateTime,
  showsGst,
  statusWord,
} from '@/screens/wallet/transactionDisplay';
import { nextTransactionPage, rowsOf } from '@/screens/wallet/transactionPages';
import {
  AMOUNT_FIELD_MAX_LENGTH,
  amountFieldText,
  amountFromFieldText,
  amountLabel,
  chatRechargeLine,
  chatRechargeTiles,
  chatTileLabel,
  gstBreakUp,
  hasService,
  lowBalanceTiles,
  minimumDurationPricePaise,
  positivePaise,
  preflightRechargePayload,
  rechargePreset,
  rupeeLabel,
  validateRechargeAmount,
} from '@/screens/wallet/rechargeMaths';
import { hasBalanceBadge, walletHeaderFormatBalance } from '@/ui/headers/walletBalance';

import {
  answerLike,
  dateText,
  expectDisplayable,
  fuzz,
  hostileNumber,
  hostileValue,
  numericText,
  oddText,
  percentText,
} from './harness';

// Jest hoists these mocks above the imports, so the modules under test load the fakes. The real
// module is spread first, and just the two network calls are replaced. They answer undefined until
// a test queues an answer.
jest.mock('@/core/services/BillingService', () => ({
  ...jest.requireActual('@/core/services/BillingService'),
  GetWalletBalance: jest.fn(),
  TopupWallet: jest.fn(),
}));
// The factory replaces the whole module, so openCheckout is the one export left to its importers.
jest.mock('@/native/checkout', () => ({ openCheckout: jest.fn() }));
// The fakes that log return promises, so code that awaits or chains on them works as it would with
// real ones.
jest.mock('@/core/analytics', () => ({
  ...jest.requireActual('@/core/analytics'),
  clickEvent: jest.fn(async () => undefined),
  logPurchaseInitiate: jest.fn(async () => undefined),
  logPurchaseEvent: jest.fn(async () => undefined),
  timeEventCaptureStart: jest.fn(),
}));

/**
 * Numbers, number-like texts and arbitrary values, so each reader of an amount meets all three
 * kinds.
 */
const amount = fc.oneof(hostileNumber, numericText, hostileValue);
/**
 * Digits with an optional minus and at most two decimals: "12.5" passes, while "12.345", "1e21",
 * "1,000" and "NaN" do not.
 */
const PLAIN = /^-?\d+(\.\d{1,2})?$/;

describe('history rows', () => {
  fuzz('a transaction shows a known status word, one of the colours and a date stamp or nothing', () =>
    fc.property(hostileValue, amount, fc.oneof(dateText, hostileNumber, hostileValue), (status, value, stamp) => {
      // The word, not the raw status, goes on to badgeColor, so the badge is checked with what
      // statusWord really gives.
      const word = statusWord(status);
      expect(['Success', 'Pending', 'Failed', 'Refunded', '']).toContain(word);
      expect(Object.values(COLORS)).toContain(badgeColor(word));
      expect(Object.values(COLORS)).toContain(amountColor(value));
      expect(typeof showsGst(value)).toBe('boolean');
      // The clock is fixed at noon on 6 May 2025 (months count from 0), so whether a stamp counts
      // as today does not depend on the day of the run.
      const text = renderDateTime(stamp, new Date(2025, 4, 6, 12));
      expectDisplayable(text);
      // Either "Today | 9:05 AM" or the form "Tue May 06 2025". The year may carry a minus for
      // dates before year 0, and the closing question mark allows the empty text for a stamp that
      // does not read.
      expect(text).toMatch(/^(Today \| \d{1,2}:\d{2} [AP]M|[A-Z][a-z]{2} [A-Z][a-z]{2} \d{2} [-\d]+)?$/);
    }),
  );

  const transaction = answerLike(['id', 'product_name', 'created_at', 'amount', 'gst_amount', 'status']);
  // `next` is a web address, a history address with a damaged query, or no address at all, so the
  // page reader must cope with parts that do not parse.
  const page = answerLike(['results', 'next', 'count'], {
    results: fc.oneof(fc.array(transaction, { maxLength: 5 }), hostileValue),
    next: fc.oneof(
      fc.webUrl({ withQueryParameters: true }),
      percentText.map((q) => `http://127.0.0.1:8787/apihost/api/v1/billing/user/transactions?${q}`),
      hostileValue,
    ),
  });

  // The casts to never let malformed pages past the type checker, since a server answer is not
  // bound by the declared types.
  fuzz('the pages of the history give rows with display words and the next page only from `next`', () =>
    fc.property(fc.array(page, { maxLength: 4 }), (pages) => {
      const rows = rowsOf(pages as never);
      expect(Array.isArray(rows)).toBe(true);
      for (const row of rows) expect(['Success', 'Pending', 'Failed', 'Refunded', '']).toContain(row.status);
      for (const one of pages) {
        const next = nextTransactionPage(one as never);
        // Undefined ends the paging. Otherwise the result may hold nothing but page and page_size,
        // both as text, so other query members of the address must not leak into the next request.
        if (next === undefined) continue;
        expect(Object.keys(next).every((k) => k === 'page' || k === 'page_size')).toBe(true);
        expect(Object.values(next).every((v) => typeof v === 'string')).toBe(true);
      }
    }),
  );
});

describe('recharge sums', () => {
  fuzz('labels, presets and the amount field show plain amounts or nothing', () =>
    fc.property(amount, hostileNumber, (value, paise) => {
      expectDisplayable(amountLabel(paise));
      const label = rupeeLabel(value);
      expect(label === '' || PLAIN.test(label)).toBe(true);
      const positive = positivePaise(value);
      // Null stands for an amount that does not read or is not above zero. Any other result must
      // be a whole number of paise that a double holds exactly.
      if (positive !== null) expect(Number.isSafeInteger(positive) && positive > 0).toBe(true);
      const preset = rechargePreset(value);
      // A preset is fed back into positivePaise, so one that is offered can also be charged.
      if (preset !== null) expect(Number.isFinite(preset) && positivePaise(preset) !== null).toBe(true);
      // The field writer takes a number, so the generated paise value stands in when the amount is
      // a text or another type.
      const field = amountFieldText(typeof value === 'number' ? value : paise);
      expectDisplayable(field);
      expect(field === '' || /^₹ -?\d+(\.\d{1,2})?$/.test(field)).toBe(true);
    }),
  );

  fuzz('an amount is accepted or refused with a known message whose values show', () =>
    fc.property(fc.oneof(hostileNumber, fc.integer({ min: 0, max: 200_000 })), hostileNumber, (value, minimum) => {
      const message = validateRechargeAmount(value, minimum);
      // Null means the amount was accepted, which leaves no message to check.
      if (message === null) return;
      expect([
        'screen.recharge_screen.amount_minimum',
        'screen.recharge_screen.amount_exceeds_maximum',
        'screen.recharge_screen.decimal_not_allowed',
      ]).toContain(message.key);
      // A message without values has no params, hence the empty fallback.
      for (const text of Object.values(message.params ?? {})) expectDisplayable(text);
    }),
  );

  fuzz('the GST break-up adds up, with two decimals or "0"', () =>
    fc.property(amount, (value) => {
      const breakUp = gstBreakUp(value);
      for (const text of Object.values(breakUp)) expectDisplayable(text);
      expect(breakUp.gst).toMatch(/^(0|\d+\.\d{2})$/);
      expect(breakUp.total).toMatch(/^(0|\d+\.\d{2})$/);
      // A total of "0" is skipped because the amount may not have read. Otherwise the sum is
      // compared in paise, where no floating-point error creeps in: "100" with "18.00" must give
      // "118.00", that is 10000 + 1800 = 11800.
      if (breakUp.total !== '0') {
        expect(toPaise(breakUp.total)).toBe(toPaise(breakUp.amount)! + toPaise(breakUp.gst)!);
      }
    }),
  );

  // The filter keeps objects, arrays included, because the sheet readers are handed a payload and
  // not null or a bare value.
  const sheetPayload = answerLike(['amount', 'service_id', 'minimum_duration_to_connect', 'walletBalance'], {
    amount,
    walletBalance: amount,
    minimum_duration_to_connect: amount,
    service_id: fc.oneof(fc.constantFrom(undefined, null, '', 12), hostileValue),
  }).filter((p) => !!p && typeof p === 'object');

  fuzz('the chat recharge sheet offers tiles of at least ₹50 and texts that show', () =>
    fc.property(sheetPayload, (payload) => {
      const tiles = chatRechargeTiles(payload as never);
      // The number of tiles must not depend on the payload, even when none of its members read.
      expect(tiles).toHaveLength(6);
      for (const tile of tiles) {
        // a duration near the largest double may cost Infinity; it must still never be NaN
        expect(tile.paise >= 5000).toBe(true);
        expectDisplayable(chatTileLabel(tile, hasService(payload as never)), payload);
      }
      expectDisplayable(chatRechargeLine(payload as never), payload);
    }),
  );

  fuzz('the low-balance tiles are whole paise', () =>
    fc.property(amount, (rate) => {
      for (const tile of lowBalanceTiles(rate)) expect(Number.isInteger(tile.paise)).toBe(true);
    }),
  );

  fuzz('the pre-flight price and sheet payload are numbers, whatever the service or astrologer holds', () =>
    fc.property(
      answerLike(
        [
          'servicePrice',
          'servicePriceType',
          'service_id',
          'astroPrice',
          'minimum_duration_to_connect',
          'walletBalance',
        ],
        {
          servicePrice: amount,
          astroPrice: amount,
          walletBalance: amount,
          // the caller reads the astrologer's member with minimumDurationSeconds before it comes here
          minimum_duration_to_connect: amount.map(minimumDurationSeconds),
          servicePriceType: fc.oneof(fc.constant('flat'), hostileValue),
          service_id: fc.oneof(fc.constantFrom(undefined, null, 7), hostileValue),
        },
      ).filter((p) => !!p && typeof p === 'object'),
      (input) => {
        // Only NaN is refused here: a huge price times a huge duration may overflow to Infinity.
        expect(Number.isNaN(minimumDurationPricePaise(input as never))).toBe(false);
        const payload = preflightRechargePayload(input as never);
        // The balance is held to a stricter rule than the two members below, which may be infinite
        // but not NaN.
        expect(Number.isFinite(payload.walletBalance)).toBe(true);
        for (const member of ['amount', 'minimum_duration_to_connect'] as const) {
          expect(Number.isNaN(payload[member])).toBe(false);
        }
      },
    ),
  );
});

describe('the wallet badge', () => {
  fuzz('the compact balance is a number with a unit letter, "0" for what does not read', () =>
    fc.property(amount, (balance) => {
      const text = walletHeaderFormatBalance(balance);
      expectDisplayable(text);
      // Whole digits or exponent form, then at most one unit letter: "999", "12k" and "1.5e+21t"
      // pass, while "12.5k" and anything with a minus do not.
      expect(text).toMatch(/^(\d+|\d(\.\d+)?e\+\d+)[kmbt]?$/);
      expect(typeof hasBalanceBadge(balance)).toBe('boolean');
    }),
  );
});

describe('the wallet answer, the top-up order and the checkout', () => {
  fuzz('a wallet answer gives a balance that reads as an amount, or the read fails', () =>
    fc.asyncProperty(answerLike(['balance', 'currency'], { balance: amount }), async (answer) => {
      jest.mocked(GetWalletBalance).mockResolvedValueOnce({ data: answer } as never);
      // Both outcomes become plain values, so a rejection is examined below instead of failing the
      // run. The member's presence tells them apart, which works even if the error itself is
      // undefined.
      const read = await fetchWallet().then(
        (wallet) => ({ wallet }),
        (error: unknown) => ({ error }),
      );
      if ('error' in read) {
        expect(read.error).toBeInstanceOf(Error);
        return;
      }
      expect(toPaise(read.wallet.balance)).not.toBeNull();
      // the recharge screen writes the balance as the server did
      expectDisplayable(String(read.wallet.balance), answer);
    }),
  );

  // Each member has one realistic value among the odd ones, so some runs get as far as opening the
  // checkout.
  const orderAnswer = answerLike(['key', 'amount', 'order_id', 'currency', 'status'], {
    key: fc.oneof(fc.constant('rzp_test_key'), oddText, hostileValue),
    order_id: fc.oneof(fc.constant('order_dev00001abc'), oddText, hostileValue),
    amount: fc.oneof(fc.constant(35400), hostileNumber, hostileValue),
  });
  // The paid flag tells a checkout that resolves from one that rejects. The rejection may be any
  // value, not just an Error.
  const checkoutOutcome = fc.oneof(
    answerLike(['razorpay_payment_id'], { razorpay_payment_id: fc.oneof(fc.constant('pay_dev1'), hostileValue) }).map(
      (result) => ({ paid: true as const, result }),
    ),
    hostileValue.map((failure) => ({ paid: false as const, failure })),
  );

  fuzz('a top-up on any order answer settles once, and the checkout gets the order as answered or never opens', () =>
    fc.asyncProperty(orderAnswer, checkoutOutcome, async (answer, outcome) => {
      jest.mocked(TopupWallet).mockResolvedValueOnce({ data: answer } as never);
      const checkout = jest.mocked(openCheckout);
      // A reset also drops a queued outcome that the run before left unused because its checkout
      // never opened. Clearing the calls alone would hand that stale outcome to this run.
      checkout.mockReset();
      if (outcome.paid) checkout.mockResolvedValueOnce(outcome.result as never);
      else checkout.mockRejectedValueOnce(outcome.failure);
      // These are cleared, not reset: the recorded calls go and the async fakes stay.
      jest.mocked(clickEvent).mockClear();
      jest.mocked(logPurchaseInitiate).mockClear();
      jest.mocked(logPurchaseEvent).mockClear();
      const onSuccess = jest.fn();
      const onFailure = jest.fn();
      const afterPaid = jest.fn();

      const result = await runPaymentStep(
        300,
        { source: 'Recharge page', onSuccess, onFailure },
        { prefill: () => ({ contact: '', name: '' }), afterPaid },
      );

      // The sum catches both a step that never settles its caller and one that reports success and
      // failure together.
      expect(onSuccess.mock.calls.length + onFailure.mock.calls.length).toBe(1);
      expect(result).toBe(onSuccess.mock.calls.length === 1 ? 'paid' : 'failed');
      if (checkout.mock.calls.length > 0) {
        const order = answer as { key: unknown; order_id: unknown; amount: unknown };
        const options = checkout.mock.calls[0]![0];
        // toBe allows no conversion on the way. An amount answered as the text "35400" can't be
        // turned into a number: it would fail here if converted and the finite check below if not,
        // so the checkout must stay closed.
        expect(options.key).toBe(order.key);
        expect(options.order_id).toBe(order.order_id);
        expect(options.amount).toBe(order.amount);
        expect(typeof options.key === 'string' && options.key !== '').toBe(true);
        expect(typeof options.order_id === 'string' && options.order_id !== '').toBe(true);
        expect(Number.isFinite(options.amount)).toBe(true);
      }
      if (result === 'paid') {
        expect(typeof onSuccess.mock.calls[0]![0]).toBe('string');
        expect(afterPaid).toHaveBeenCalledTimes(1);
      } else {
        expect(afterPaid).not.toHaveBeenCalled();
      }
      // the order's checkout key never reaches analytics
      const events = [
        ...jest.mocked(clickEvent).mock.calls,
        ...jest.mocked(logPurchaseInitiate).mock.calls,
        ...jest.mocked(logPurchaseEvent).mock.calls,
      ];
      // The answer may be null, which has no members to read; the fallback makes the key undefined
      // then.
      const sent = (answer ?? {}) as { key?: unknown; order_id?: unknown };
      for (const call of events) {
        expect(propertyNames(call)).not.toContain('key');
        // nor the key's value (checked for the realistic key, which cannot be part of anything tracked)
        if (sent.key === 'rzp_test_key') {
          // The slice takes off the quotes that JSON adds, so the key is also found inside a
          // longer text.
          expect(JSON.stringify(call)).not.toContain(JSON.stringify(sent.key).slice(1, -1));
        }
      }
    }),
  );

  fuzz('the checkout prefill is two texts whatever user record the cache holds', () =>
    fc.property(answerLike(['phone_number', 'name']), (record) => {
      // A new client for each run keeps one record from being read in the next.
      const client = new QueryClient();
      client.setQueryData(USER_PROFILE_QUERY_KEY, record);
      const prefill = checkoutPrefill(client);
      expect(typeof prefill.contact).toBe('string');
      expect(typeof prefill.name).toBe('string');
      // Clearing drops the cached record along with its garbage-collection timer, which could
      // otherwise outlive the test.
      client.clear();
    }),
  );

  fuzz('a typed amount (as long as the field takes) is a whole number of rupees that the field writes back', () =>
    fc.property(
      fc.oneof(
        fc.string({ maxLength: AMOUNT_FIELD_MAX_LENGTH }),
        numericText.map((t) => `₹ ${t}`.slice(0, AMOUNT_FIELD_MAX_LENGTH)),
      ),
      (text) => {
        const value = amountFromFieldText(text);
        expect(Number.isSafeInteger(value) && value >= 0).toBe(true);
        // Zero is left out of the round trip, since texts without a usable amount may also read as
        // 0. A text read as 300 must be written back as "₹ 300".
        if (value > 0) expect(amountFieldText(value)).toBe(`₹ ${value}`);
      },
    ),
  );
});

/** Every property name in a value, however deep. */
function propertyNames(value: unknown, seen = new Set<unknown>()): string[] {
  // The seen set ends the walk on circular values. An object reached twice gives its names once,
  // which is enough to find a forbidden name.
  if (value === null || typeof value !== 'object' || seen.has(value)) return [];
  seen.add(value);
  // Names come before those nested below them: { a: { key: 1 } } gives "a", then "key". Array
  // indexes count as names too.
  return Object.entries(value).flatMap(([name, inner]) => [name, ...propertyNames(inner, seen)]);
}
