/*
 * Checks the discount rules from raw rates to badge text, without rendering anything. Each table
 * row passes its inputs through getDiscountBadge and then discountBadgeText, so a wrong kind and a
 * wrong wording both show up as a wrong text. A separate test looks at the badge objects
 * themselves, because different kinds can end in the same text or in none. The last group covers
 * the free-chat count.
 */
import { discountBadgeText, getDiscountBadge, hasFreeChatLeft, type DiscountInputs } from '@/screens/discovery/badges';

describe('the discount badge of an astrologer', () => {
  // Both helpers only set the mode; the same rates under `chat` and `call` can give different
  // texts, as the rows with a company rate of 15 show.
  const chat = (inputs: DiscountInputs) => ({ isCall: false, ...inputs });
  const call = (inputs: DiscountInputs) => ({ isCall: true, ...inputs });

  // Each row holds a name, the inputs and the expected text, where null means no badge is drawn.
  // With chat rates 30 and 20 and a company rate of 10, both discounts apply and the text is "UPTO
  // 10% OFF"; with a company rate of 0 only the astrologer's own remains, so it is "DISCOUNT".
  it.each<[string, DiscountInputs, string | null]>([
    [
      'chat, own discount and a company rate',
      chat({ originalChatRatePerMinute: 30, discountedChatRate: 20, discountRate: 10 }),
      'UPTO 10% OFF',
    ],
    [
      'calls, own call discount and a company rate',
      call({ originalCallRatePerMinute: 30, discountedCallRate: 20, discountRate: 10 }),
      'DISCOUNT',
    ],
    [
      'calls, equal call rates, own video discount',
      call({
        originalCallRatePerMinute: 30,
        discountedCallRate: 30,
        originalVideoRatePerMinute: 50,
        discountedVideoRate: 40,
      }),
      'DISCOUNT',
    ],
    [
      'chat, equal rates, company rate 15',
      chat({ originalChatRatePerMinute: 30, discountedChatRate: 30, discountRate: 15 }),
      '15% OFF',
    ],
    [
      'calls, equal rates, company rate 15',
      call({ originalCallRatePerMinute: 30, discountedCallRate: 30, discountRate: 15 }),
      null,
    ],
    [
      'chat, equal rates, company rate 0',
      chat({ originalChatRatePerMinute: 30, discountedChatRate: 30, discountRate: 0 }),
      null,
    ],
    [
      'chat, equal rates, company rate null',
      chat({ originalChatRatePerMinute: 30, discountedChatRate: 30, discountRate: null }),
      null,
    ],
    [
      'chat, own discount, company rate 0',
      chat({ originalChatRatePerMinute: 30, discountedChatRate: 20, discountRate: 0 }),
      'DISCOUNT',
    ],
    [
      'chat, rates as texts',
      chat({ originalChatRatePerMinute: '30.00', discountedChatRate: '20.00', discountRate: '12.5' }),
      'UPTO 12.5% OFF',
    ],
    // only a lower discounted rate is a discount: a missing or a higher one is none
    ['chat, original 30 and no discounted rate', chat({ originalChatRatePerMinute: 30 }), null],
    [
      'chat, discounted rate above the original',
      chat({ originalChatRatePerMinute: 20, discountedChatRate: 30, discountRate: 5 }),
      '5% OFF',
    ],
    ['chat, no original rate', chat({ discountedChatRate: 20 }), null],
    ['chat, prices 200 and 150', chat({ originalPrice: 200, discountedPrice: 150 }), '25% OFF'],
    ['chat, prices 200 and 151 (24.5 rounds up)', chat({ originalPrice: 200, discountedPrice: 151 }), '25% OFF'],
    ['chat, price 200 without a discounted price', chat({ originalPrice: 200 }), null],
    ['calls, prices 200 and 150', call({ originalPrice: 200, discountedPrice: 150 }), null],
    ['only a company rate of 12.5', { discountRate: 12.5 }, '12.5% OFF'],
    ['nothing at all', {}, null],
  ])('%s', (_case, inputs, text) => {
    // The mode is passed twice, as the component does: once to choose the rates, once to hide
    // percentages in calls. Rows without `isCall` count as chat.
    expect(discountBadgeText(getDiscountBadge(inputs), inputs.isCall === true)).toBe(text);
  });

  it('tells the kinds apart', () => {
    expect(getDiscountBadge(chat({ originalChatRatePerMinute: 30, discountedChatRate: 20, discountRate: 10 }))).toEqual(
      {
        type: 'BothCompanyAndAstro',
        value: 10,
      },
    );
    // A null company rate and an absent one both draw nothing but are different kinds: null counts
    // as passed and stops at Company, while undefined falls through to the price share, which is 0
    // without prices.
    expect(getDiscountBadge(chat({ discountRate: null }))).toEqual({ type: 'Company', value: null });
    expect(getDiscountBadge(chat({}))).toEqual({ type: 'None', value: 0 });
  });
});

describe('whether a free chat is left', () => {
  // Only a count above 0 grants a free chat; a negative count, a record without the field and a
  // null record all read as false.
  it.each([
    [{ free_chat_count: 1 }, true],
    [{ free_chat_count: 3 }, true],
    [{ free_chat_count: 0 }, false],
    [{ free_chat_count: -1 }, false],
    [{}, false],
    [null, false],
  ])('%j gives %s', (user, left) => {
    expect(hasFreeChatLeft(user as never)).toBe(left);
  });
});
