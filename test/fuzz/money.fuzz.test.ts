/**
 * Money: amounts in paise from whatever the server or a field holds, and the
 * wallet and purchase readers of the billing calls.
 */
import fc from 'fast-check';

import {
  discountedPaise,
  formatPaise,
  formatPaisePlain,
  gstAmountText,
  gstPaise,
  isBalanceShort,
  rupeesText,
  toPaise,
} from '@/core/money';
import {
  amountText,
  balancePaise,
  consultationRatePaise,
  formatServerDate,
  topupOrderRequest,
  transactionStatusKind,
} from '@/core/services/BillingService';

import { answerLike, dateText, expectDisplayable, fuzz, hostileNumber, hostileValue, numericText } from './harness';

/**
 * Three sources are mixed so that plain numbers, number-like texts and values that are no amount
 * at all reach the same readers. A property over this generator therefore has to allow for a null
 * answer.
 */
const amount = fc.oneof(hostileNumber, numericText, hostileValue);
/**
 * Small amounts and the whole safe-integer range, in both signs. The `|| 0` turns -0 into 0,
 * because toBe tells the two apart and a round trip through text would otherwise fail on zero.
 */
const safePaise = fc.oneof(
  fc.integer({ min: -10_000_000, max: 10_000_000 }),
  fc.maxSafeInteger(),
  fc.maxSafeInteger().map((n) => -n || 0),
);
const TWO_DECIMALS = /^-?\d+\.\d{2}$/;
/**
 * Looser than TWO_DECIMALS: "12", "12.5" and "12.50" all match, while "12.", "1,200" and "1e+21"
 * do not.
 */
const PLAIN = /^-?\d+(\.\d{1,2})?$/;

/** The number a text or number stands for, when it is a plain decimal at all. */
const numeric = (value: unknown): number | null =>
  typeof value === 'number'
    ? value
    : typeof value === 'string' && /^[+-]?\d+(\.\d*)?$/.test(value.trim())
      ? Number(value)
      : null;

describe('amounts in paise', () => {
  fuzz('toPaise answers whole paise within half a paisa of the amount, or null', () =>
    fc.property(amount, (value) => {
      const paise = toPaise(value);
      // A null answer ends the case, so this property only limits what toPaise may accept; it does
      // not say which values it must read.
      if (paise === null) return;
      expect(Number.isSafeInteger(paise)).toBe(true);
      const n = numeric(value);
      // Whatever toPaise accepts must also be a plain decimal here, so a text such as "1e3" or
      // "12abc" has to give null.
      expect(n).not.toBeNull();
      // The slack beyond 0.5 covers binary fractions: 1.005 * 100 is 100.49999999999999, so an
      // answer of 101 is off by slightly more than half a paisa. From 1e12 on, only the
      // safe-integer and plain-decimal checks apply.
      if (Math.abs(n!) < 1e12)
        expect(Math.abs(paise - n! * 100)).toBeLessThanOrEqual(0.5 + Math.abs(n! * 100) * 1e-12 + 1e-9);
    }),
  );

  fuzz('formatPaise writes two decimals that read back as the same paise', () =>
    fc.property(safePaise, (paise) => {
      const text = formatPaise(paise);
      expect(text).toMatch(TWO_DECIMALS);
      // The round trip must hold up to the largest safe integer: 9007199254740991 paise reads back
      // from "90071992547409.91".
      expect(toPaise(text)).toBe(paise);
      expect(toPaise(formatPaisePlain(paise))).toBe(paise);
    }),
  );

  fuzz('the paise formatters never show an unreadable value, whatever number they get', () =>
    fc.property(hostileNumber, (paise) => {
      expectDisplayable(formatPaise(paise));
      expectDisplayable(formatPaisePlain(paise));
    }),
  );

  fuzz('rupeesText is a plain decimal of the same paise, or nothing', () =>
    fc.property(amount, (value) => {
      const text = rupeesText(value);
      expectDisplayable(text, value);
      if (toPaise(value) === null) expect(text).toBe('');
      else {
        expect(text).toMatch(PLAIN);
        // Compared in paise rather than as text, because "12.5" and "12.50" are both 1250 paise.
        expect(toPaise(text)).toBe(toPaise(value));
      }
    }),
  );

  fuzz('GST is 18 % rounded to the paisa, and its text has two decimals or is "0"', () =>
    fc.property(safePaise, amount, (paise, value) => {
      const gst = gstPaise(paise);
      // 99 paise gives 17.82, so 18 passes with a difference of 0.18. Zero and negative amounts
      // carry no GST.
      if (paise > 0) expect(Math.abs(gst - paise * 0.18)).toBeLessThanOrEqual(0.5 + 1e-6 * paise);
      else expect(gst).toBe(0);
      const text = gstAmountText(value);
      expect(text).toMatch(/^(0|\d+\.\d{2})$/);
    }),
  );

  fuzz('the balance check compares readable amounts and answers null otherwise', () =>
    fc.property(amount, amount, (balance, price) => {
      const short = isBalanceShort(balance, price);
      const [have, need] = [toPaise(balance), toPaise(price)];
      // An unreadable side wins over the comparison, so it never counts as a short balance. Equal
      // amounts are enough: 500 against 500 gives false.
      expect(short).toBe(have === null || need === null ? null : have < need);
    }),
  );

  fuzz('a discounted rate lies between 0 and the rate, and is null for a discount outside 0 to 100', () =>
    fc.property(amount, amount, (rate, discount) => {
      const paise = discountedPaise(rate, discount);
      // Reading the discount with toPaise gives hundredths of a percent: 12.5 becomes 1250, and
      // the upper limit of 100 % becomes 10000.
      const [r, d] = [toPaise(rate), toPaise(discount)];
      if (r === null || d === null || d < 0 || d > 10000) return expect(paise).toBeNull();
      expect(Number.isInteger(paise)).toBe(true);
      if (r >= 0) expect(paise! >= 0 && paise! <= r).toBe(true);
      // exact: the same as the product computed in big integers, rounded half away from zero
      const scaled = BigInt(Math.abs(r)) * BigInt(10000 - d);
      // Adding half the divisor before the truncating division does the rounding. A rate of 19999
      // paise at 12.5 % gives 19999 * 8750 = 174991250, then 174996250 / 10000 = 17499. The
      // product can pass the safe-integer range, hence the big integers.
      const exact = (scaled + 5000n) / 10000n;
      expect(BigInt(Math.abs(paise!))).toBe(exact);
    }),
  );

  it('a discount of 0 keeps a large rate to the paisa (found by the fuzz run)', () => {
    expect(discountedPaise(37958607837364.5, -0)).toBe(toPaise(37958607837364.5));
    // 9007199254740991 * 0.875 is 7881299347898367.125, which rounds down to the expected paise.
    expect(discountedPaise('90071992547409.91', 12.5)).toBe(7881299347898367);
  });
});

describe('wallet and purchase answers', () => {
  fuzz('a top-up body always carries a finite amount and a GST text', () =>
    fc.property(amount, (value) => {
      const body = topupOrderRequest(value as number);
      // The cast only satisfies the types: texts, objects and unreadable values arrive here too,
      // and the amount must still be a finite number.
      expect(Number.isFinite(body.amount)).toBe(true);
      expect(body.gst_amount).toMatch(/^(0|\d+\.\d{2})$/);
    }),
  );

  fuzz('the wallet balance reads as whole paise or null', () =>
    fc.property(answerLike(['balance'], { balance: amount }), (wallet) => {
      const paise = balancePaise(wallet as never);
      if (paise !== null) expect(Number.isSafeInteger(paise)).toBe(true);
    }),
  );

  fuzz('the running rate of a consultation is whole paise or null', () =>
    fc.property(
      answerLike(['price', 'discount_percentage'], { price: amount, discount_percentage: amount }),
      amount,
      (details, own) => {
        const paise = consultationRatePaise(details as never, own);
        if (paise !== null) expect(Number.isInteger(paise)).toBe(true);
      },
    ),
  );

  fuzz('statuses, amounts and dates of the history show known words, two decimals or nothing', () =>
    fc.property(hostileValue, amount, fc.oneof(dateText, hostileValue), (status, value, date) => {
      expect([null, 'success', 'pending', 'failed', 'refunded']).toContain(transactionStatusKind(status));
      const text = amountText(value);
      expect(text === '' || TWO_DECIMALS.test(text)).toBe(true);
      const stamp = formatServerDate(date);
      expectDisplayable(stamp);
      // Matches a stamp such as "05 Mar 2024, 09:30 PM" or an empty text. The year part also
      // admits a minus sign and more than four digits, which extreme dates can produce.
      expect(stamp).toMatch(/^(\d{2} [A-Z][a-z]{2} [-\d]+, \d{2}:\d{2} [AP]M)?$/);
    }),
  );
});
