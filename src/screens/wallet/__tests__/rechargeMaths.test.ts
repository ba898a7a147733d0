/*
 * Checks the arithmetic behind the recharge screens: the tiles offered for a shortfall, the price
 * of a minimum duration, the text and limits of the amount field, and the GST break-up. Tile and
 * minimum-duration prices are in paise, while rates, balances and typed amounts are in rupees. The
 * payload built before a consultation is fed into the chat tiles, so the two must agree on the
 * unit of the minimum duration. The cases share no state and need no mocks.
 */
import {
  amountFieldText,
  amountFromFieldText,
  chatRechargeLine,
  chatRechargeTiles,
  chatTileLabel,
  gstBreakUp,
  lowBalanceTiles,
  minimumAmount,
  minimumDurationPricePaise,
  preflightRechargePayload,
  rechargePreset,
  startAmount,
  validateRechargeAmount,
  wholeMinutes,
  type ChatRechargeInput,
} from '../rechargeMaths';

const rupees = (paise: number) => paise / 100;

describe('chat recharge tiles', () => {
  // Hidden tiles are dropped before labelling. For a service the label leaves out the minutes but
  // keeps the space after the price, hence '₹399 ' in the table.
  const tilesOf = (payload: ChatRechargeInput) =>
    chatRechargeTiles(payload)
      .filter((tile) => !tile.hidden)
      .map((tile) => chatTileLabel(tile, payload.service_id !== undefined));

  // Only the first tile subtracts the balance: 5 × 15 - 20 = 55. Each later tile adds five minutes
  // and shows the full price, so 10 minutes cost 150. Anything under ₹50 is raised to it, as with
  // 75 - 40 = 35. Part minutes round up before the steps are added, so 2.5 gives 3, 8, 13 and so
  // on.
  it.each<[string, ChatRechargeInput, string[]]>([
    [
      'rate 15, 5 min, balance 20',
      { amount: 15, minimum_duration_to_connect: 5, walletBalance: 20 },
      ['₹55 (5 min)', '₹150 (10 min)', '₹225 (15 min)', '₹300 (20 min)', '₹375 (25 min)', '₹450 (30 min)'],
    ],
    [
      'a shortfall of 35 is raised to the ₹50 floor',
      { amount: 15, minimum_duration_to_connect: 5, walletBalance: 40 },
      ['₹50 (5 min)', '₹150 (10 min)', '₹225 (15 min)', '₹300 (20 min)', '₹375 (25 min)', '₹450 (30 min)'],
    ],
    [
      'rate 5: the first two tiles both sit at the floor',
      { amount: 5, minimum_duration_to_connect: 5, walletBalance: 0 },
      ['₹50 (5 min)', '₹50 (10 min)', '₹75 (15 min)', '₹100 (20 min)', '₹125 (25 min)', '₹150 (30 min)'],
    ],
    [
      'a minimum of 2.5 minutes counts as 3',
      { amount: 20, minimum_duration_to_connect: 2.5, walletBalance: 0 },
      ['₹60 (3 min)', '₹160 (8 min)', '₹260 (13 min)', '₹360 (18 min)', '₹460 (23 min)', '₹560 (28 min)'],
    ],
    ['a fractional rate stays unrounded', { amount: 12.5, minimum_duration_to_connect: 5, walletBalance: 0 }, [
      '₹62.5 (5 min)',
      '₹125 (10 min)',
      '₹187.5 (15 min)',
      '₹250 (20 min)',
      '₹312.5 (25 min)',
      '₹375 (30 min)',
    ]],
    ['a service priced 499 with ₹100 shows one tile of ₹399', { amount: 499, service_id: 7, minimum_duration_to_connect: 1, walletBalance: 100 }, [
      '₹399 ',
    ]],
    // A balance above the price is no shortfall: the floor applies, never balance − price.
    ['a balance above a service price offers the floor', { amount: 100, service_id: 7, minimum_duration_to_connect: 1, walletBalance: 400 }, [
      '₹50 ',
    ]],
    ['missing amount and minimum count as 0 and 1', { walletBalance: 0 }, [
      '₹50 (1 min)',
      '₹50 (6 min)',
      '₹50 (11 min)',
      '₹50 (16 min)',
      '₹50 (21 min)',
      '₹50 (26 min)',
    ]],
  ])('%s', (_name, payload, labels) => {
    expect(tilesOf(payload)).toEqual(labels);
  });

  it('marks the second tile popular without a service, and only the first (all others hidden) with one', () => {
    const plain = chatRechargeTiles({ amount: 15, minimum_duration_to_connect: 5, walletBalance: 0 });
    expect(plain.map((t) => [t.popular, t.hidden])).toEqual([
      [false, false],
      [true, false],
      [false, false],
      [false, false],
      [false, false],
      [false, false],
    ]);
    // A service still returns six tiles, five of them flagged as hidden, so a caller has to honour
    // the flag rather than the length of the list.
    const service = chatRechargeTiles({ amount: 499, service_id: 3, walletBalance: 0 });
    expect(service.map((t) => [t.popular, t.hidden])).toEqual([
      [true, false],
      [false, true],
      [false, true],
      [false, true],
      [false, true],
      [false, true],
    ]);
  });

  // The line names the full price of the minimum, not the shortfall: 2.5 minutes round up to 3,
  // and 3 × 15 is ₹45 even with 20 in the wallet. A service shows its price without minutes.
  it.each<[ChatRechargeInput, string]>([
    [
      { amount: 15, minimum_duration_to_connect: 5, walletBalance: 20 },
      'Minimum balance of 5 min (₹75) is required to continue. Recharge Now.',
    ],
    [
      { amount: 15, minimum_duration_to_connect: 2.5, walletBalance: 20 },
      'Minimum balance of 3 min (₹45) is required to continue. Recharge Now.',
    ],
    [
      { amount: 499, service_id: 2, minimum_duration_to_connect: 1, walletBalance: 100 },
      'Minimum balance of ₹499 is required to continue. Recharge Now.',
    ],
  ])('the minimum-balance line for %p', (payload, line) => {
    expect(chatRechargeLine(payload)).toBe(line);
  });

  // Rounds up, never to the nearest, so 0.2 becomes 1. A missing value also counts as one minute.
  it.each([
    [undefined, 1],
    [null, 1],
    [5, 5],
    [2.5, 3],
    [0.2, 1],
  ])('minutes of %p: %p', (given, minutes) => {
    expect(wholeMinutes(given)).toBe(minutes);
  });
});

describe('the recharge sheet opened before a consultation', () => {
  // The minimum duration is in seconds here: 20 × 600 / 60 is ₹200, or 20000 paise. A flat service
  // ignores the duration, and a rate given as text is read as a number.
  it.each([
    ['a flat service: its price', { servicePrice: 499, servicePriceType: 'flat', service_id: 4, minimum_duration_to_connect: 600 }, 49900],
    ['a per-minute service: price × minimum duration / 60', { servicePrice: 20, servicePriceType: 'per_minute', service_id: 4, minimum_duration_to_connect: 600 }, 20000],
    ['an astrologer: rate × minimum duration / 60', { astroPrice: '15', minimum_duration_to_connect: 300 }, 7500],
    ['an astrologer without a minimum: 300 seconds', { astroPrice: 12 }, 6000],
  ])('the price of the minimum duration for %s', (_name, input, paise) => {
    expect(minimumDurationPricePaise(input)).toBe(paise);
  });

  it('asks a per-minute service for the shortfall of the price it checked, not of one minute', () => {
    const payload = preflightRechargePayload({
      servicePrice: 20,
      servicePriceType: 'per_minute',
      service_id: 4,
      minimum_duration_to_connect: 600,
      walletBalance: '30.00',
      astrologer_name: 'Meera',
    });
    // The whole price, 20 × 600 / 60 = 200, becomes the amount, with a minimum of 1. The tiles
    // then work out 200 × 1 - 30 = 170; passing the rate of 20 with that minimum would ask for too
    // little.
    expect(payload).toMatchObject({ amount: 200, service_id: 4, minimum_duration_to_connect: 1, walletBalance: 30 });
    const [first] = chatRechargeTiles(payload);
    expect(rupees(first!.paise)).toBe(170);
  });

  it('passes an astrologer rate and the minimum duration in minutes', () => {
    // 150 seconds become 2.5 minutes, left unrounded because the chat tiles round up themselves.
    // The rate is turned from text into a number.
    expect(
      preflightRechargePayload({ astroPrice: '15.5', minimum_duration_to_connect: 150, walletBalance: 10, astrologer_id: 9 }),
    ).toEqual({
      amount: 15.5,
      service_id: undefined,
      minimum_duration_to_connect: 2.5,
      walletBalance: 10,
      service_request_id: undefined,
      astrologer_name: undefined,
      astrologer_id: 9,
    });
  });
});

describe('the recharge screen amount', () => {
  // A usable route amount serves as both the starting value and the minimum. Anything missing,
  // zero, negative or not a number falls back to a start of 300 and a minimum of 1.
  it.each([
    [undefined, 300, 1],
    [0, 300, 1],
    [-20, 300, 1],
    [Number.NaN, 300, 1],
    ['abc', 300, 1],
    [148.5, 148.5, 148.5],
    [1200, 1200, 1200],
  ])('a route amount of %p starts at %p and accepts from %p', (param, start, min) => {
    const preset = rechargePreset(param);
    expect(startAmount(preset)).toBe(start);
    expect(minimumAmount(preset)).toBe(min);
  });

  // Only digits are kept, so the decimal point goes too and '₹ 148.5' reads as 1485. Text without
  // digits stores 0.
  it.each([
    ['₹ 300', 300],
    ['₹ 3001', 3001],
    ['', 0],
    ['₹ ', 0],
    ['₹ 12a-4.', 124],
    ['₹ 148.5', 1485],
  ])('the field text %p stores %p', (text, amount) => {
    expect(amountFromFieldText(text)).toBe(amount);
  });

  // Zero is shown as an empty field, which matches the parser reading an empty field as 0.
  it.each([
    [300, '₹ 300'],
    [148.5, '₹ 148.5'],
    [0, ''],
  ])('the field shows %p as %p', (amount, text) => {
    expect(amountFieldText(amount)).toBe(text);
  });

  // The minimum is tested before the decimals: 148 fails against 148.5, while 148.5 itself meets
  // the minimum and is then refused as a fraction, so 149 is the first accepted amount. The
  // maximum of 100000 is inclusive. A null key means the amount is valid.
  it.each<[number, number, string | null, Record<string, string> | undefined]>([
    [300, 1, null, undefined],
    [0, 1, 'screen.recharge_screen.amount_minimum', { min: '1' }],
    [148, 148.5, 'screen.recharge_screen.amount_minimum', { min: '148.5' }],
    [148.5, 148.5, 'screen.recharge_screen.decimal_not_allowed', undefined],
    [149, 148.5, null, undefined],
    [1000, 1200, 'screen.recharge_screen.amount_minimum', { min: '1200' }],
    [1500, 1200, null, undefined],
    [100000, 1, null, undefined],
    [100001, 1, 'screen.recharge_screen.amount_exceeds_maximum', { max: '100000' }],
    [999999, 1, 'screen.recharge_screen.amount_exceeds_maximum', { max: '100000' }],
  ])('%p with a minimum of %p: %p', (amount, minimum, key, params) => {
    const message = validateRechargeAmount(amount, minimum);
    expect(message?.key ?? null).toBe(key);
    expect(message?.params).toEqual(params);
  });

  // GST is 18%, rounded to the paisa: 56.25 gives 10.125, shown as 10.13. In the last case 8e15
  // paise still fit below 2^53, but with GST added the total is about 9.44e15 and no longer does.
  it.each([
    [300, '300', '54.00', '354.00'],
    [148.5, '148.5', '26.73', '175.23'],
    [1, '1', '0.18', '1.18'],
    [62.5, '62.5', '11.25', '73.75'],
    [123.45, '123.45', '22.22', '145.67'],
    [56.25, '56.25', '10.13', '66.38'],
    [0, '0', '0', '0'],
    // the total would pass the largest exact integer: shown as no amount to pay
    [80000000000000, '80000000000000', '0', '0'],
  ])('the GST break-up of %p', (amount, shown, gst, total) => {
    expect(gstBreakUp(amount)).toEqual({ amount: shown, gst, total });
  });
});

describe('low-balance tiles', () => {
  const amounts = (rate: unknown) => lowBalanceTiles(rate).map((tile) => rupees(tile.paise));

  // The tiles run from 5 to 30 minutes in steps of five, so 22.5 gives 112.5 up to 675. Unlike the
  // chat tiles there is no ₹50 floor: a zero or unreadable rate gives zeros.
  it.each([
    [22.5, [112.5, 225, 337.5, 450, 562.5, 675]],
    ['25.00', [125, 250, 375, 500, 625, 750]],
    [0, [0, 0, 0, 0, 0, 0]],
    ['not a rate', [0, 0, 0, 0, 0, 0]],
  ])('a rate of %p gives %p', (rate, expected) => {
    expect(amounts(rate)).toEqual(expected);
  });

  it('marks the 10-minute tile popular', () => {
    expect(lowBalanceTiles(10).filter((tile) => tile.popular).map((tile) => tile.minutes)).toEqual([10]);
  });
});
