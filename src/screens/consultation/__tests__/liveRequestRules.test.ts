/*
 * Checks the plain rules behind a live-request row: sort order, rate text, status line, buttons,
 * the amount to recharge and remedy links. Two builders make a request and an astrologer with
 * matching ids, and a case overrides just the fields it is about. Nothing is rendered and no
 * service is called, so the expected values follow from the arguments alone.
 */
import type { Astrologer, ServiceRequest } from '@/core/records/astro';

import {
  formatRate,
  leftAreaJoins,
  rechargeNeed,
  remedyIdOfLink,
  rowButtons,
  rowRateText,
  rowStatus,
  showsRowRate,
  sortLiveRequests,
} from '../liveRequestRules';

/**
 * Stands in for the translation function. A key that is not listed comes back unchanged, so a rule
 * that asks for another key shows that key in the failing comparison.
 */
const t = (key: string) =>
  ({
    'screen.tab_bar.astrloger_is_ready': '(Astrologer is ready)',
    'screen.tab_bar.should_start_in': 'Session will start in ~3 mins',
    'screen.tab_bar.astrologer_seems_busy': '(Astrologer seems busy)',
  })[key] ?? key;

const request = (fields: Partial<ServiceRequest> = {}): ServiceRequest => ({
  id: 1,
  status: 'assigned',
  communication_type: 'chat',
  astrologer_id: 12,
  ...fields,
});
/**
 * Rates are given both as strings and as numbers, since the rules have to read either. The
 * original chat rate is twice the current one, which makes it visible which of the two a discount
 * was taken from.
 */
const astrologer = (fields: Partial<Astrologer> = {}) =>
  ({
    astrologer_id: 12,
    display_name: 'Astro Twelve',
    chat_rate_per_minute: '20.00',
    call_rate_per_minute: '25.50',
    video_rate_per_minute: 30,
    original_chat_rate_per_minute: '40.00',
    minimum_duration_to_connect: 300,
    ...fields,
  }) as Astrologer;

describe('the live-request strip', () => {
  it('orders a copy newest first and leaves the cached list as it was', () => {
    // Frozen, so a sort in place would throw instead of quietly reordering the shared list.
    const cached = Object.freeze([
      request({ id: 1, updated_at: '2026-01-01T10:00:00Z' }),
      request({ id: 2, updated_at: '2026-01-01T12:00:00Z' }),
      request({ id: 3, updated_at: 'not a date' }),
      request({ id: 4, updated_at: '2026-01-01T11:00:00Z' }),
    ]);
    const sorted = sortLiveRequests(cached);
    // Request 3 has an unreadable date and goes last, although it stands before request 4 in the
    // input.
    expect(sorted.map((r) => r.id)).toEqual([2, 4, 1, 3]);
    expect(cached.map((r) => r.id)).toEqual([1, 2, 3, 4]);
    expect(sortLiveRequests(null)).toEqual([]);
  });

  it.each([
    [30, '30'],
    [12.5, '12.5'],
    [33.333333, '33.33'],
    [0.1 + 0.2, '0.3'],
    [19.999, '20'],
  ])('prints the rate %p as %p', (rate, text) => {
    // Two decimals at most, with trailing zeros dropped: 19.999 rounds up to 20, and 0.1 + 0.2
    // loses its floating-point tail.
    expect(formatRate(rate)).toBe(text);
  });

  it.each([
    {
      label: 'a discounted chat from the original rate',
      r: request({ discount_applied: 25 }),
      a: astrologer(),
      text: '₹ 30/min',
    },
    {
      label: 'a discount that leaves thirds, rounded',
      r: request({ discount_applied: 33.3333 }),
      a: astrologer({ original_chat_rate_per_minute: 10 }),
      text: '₹ 6.67/min',
    },
    { label: 'a chat without discount', r: request(), a: astrologer(), text: '₹ 20/min' },
    {
      label: 'an audio call',
      r: request({ communication_type: 'audio', discount_applied: 25 }),
      a: astrologer(),
      text: '₹ 25.5/min',
    },
    { label: 'a video call', r: request({ communication_type: 'video' }), a: astrologer(), text: '₹ 30/min' },
    { label: 'an unreadable rate', r: request(), a: astrologer({ chat_rate_per_minute: 'n/a' }), text: null },
  ])('writes the rate of $label', ({ r, a, text }) => {
    // A chat discount is taken from the original rate: 40 less 25% is 30, where the current rate
    // would give 15. The audio case carries the same discount and still shows the full 25.5. A
    // rate that is no number gives null, so no broken text is shown.
    expect(rowRateText(r, a)).toBe(text);
  });

  it.each([
    { status: 'accepted_by_astro', onTime: true, text: ' (Astrologer is ready)', tone: 'green' },
    { status: 'low_balance', onTime: true, text: 'Min 5 min balance (₹100) required to chat.', tone: 'green' },
    { status: 'in_progress', onTime: true, text: null, tone: null },
    {
      status: 'user_busy',
      onTime: true,
      text: 'Another astrologer waiting or request already in progress',
      tone: 'green',
    },
    {
      status: 'user_busy',
      onTime: false,
      text: 'Another astrologer waiting or request already in progress',
      tone: 'orange',
    },
    { status: 'assigned', onTime: true, text: ' Chat Session will start in ~3 mins', tone: 'green' },
    { status: 'assigned', onTime: false, text: ' (Astrologer seems busy)', tone: 'orange' },
  ] as const)('shows "$text" for $status (on time: $onTime)', ({ status, onTime, text, tone }) => {
    const line = rowStatus(request({ status }), astrologer(), onTime, t);
    // The ₹100 is the chat rate of 20 times 5 minutes, which are the 300 seconds of
    // minimum_duration_to_connect. For user_busy a late wait changes just the tone; for assigned
    // it changes the text as well.
    expect(line).toEqual(text === null ? null : { text, tone });
  });

  it.each([
    { status: 'in_progress', buttons: { view: true, start: false, recharge: false, cancel: false }, joins: true },
    { status: 'accepted_by_astro', buttons: { view: false, start: true, recharge: false, cancel: false }, joins: true },
    { status: 'accepted_by_user', buttons: { view: false, start: false, recharge: false, cancel: true }, joins: true },
    { status: 'low_balance', buttons: { view: false, start: false, recharge: true, cancel: true }, joins: false },
    { status: 'user_busy', buttons: { view: false, start: false, recharge: false, cancel: true }, joins: false },
    { status: 'assigned', buttons: { view: false, start: false, recharge: false, cancel: true }, joins: false },
  ] as const)('offers the buttons of $status', ({ status, buttons, joins }) => {
    // An accepted_by_user row has neither a view nor a start button, so its left area is the way
    // to join; unlike the other two statuses that join, it can still be cancelled.
    expect(rowButtons(status)).toEqual(buttons);
    expect(leftAreaJoins(status)).toBe(joins);
  });

  it('hides the rate for a service and for low_balance and user_busy', () => {
    expect(showsRowRate(request())).toBe(true);
    expect(showsRowRate(request({ service: 3 }))).toBe(false);
    expect(showsRowRate(request({ status: 'low_balance' }))).toBe(false);
    expect(showsRowRate(request({ status: 'user_busy' }))).toBe(false);
  });

  it.each([
    {
      label: 'an astrologer request: R for M minutes',
      r: request({ communication_type: 'audio' }),
      service: null,
      need: { amount: 25.5, minutes: 5, need: 127.5 },
    },
    {
      label: 'a flat service: its price, for one minute',
      r: request({ service: 3 }),
      service: { price: '299', price_type: 'flat' },
      need: { amount: 299, minutes: 1, need: 299 },
    },
    {
      label: 'a per-minute service: its price times M (not the astrologer’s rate)',
      r: request({ service: 3 }),
      service: { price: 15, price_type: 'per_minute' },
      need: { amount: 75, minutes: 1, need: 75 },
    },
    {
      label: 'no astrologer and no service',
      r: request({ astrologer_id: null }),
      service: null,
      need: { amount: 0, minutes: 5, need: 0 },
    },
  ])('asks the amount that $label needs', ({ r, service, need }) => {
    // In these cases need equals amount times minutes. Audio gives 25.5 × 5 = 127.5. A per-minute
    // service folds the minutes into the amount, 15 × 5 = 75, and then reports one minute, so they
    // are not counted twice. Without an astrologer id the rate drops to 0, even though an
    // astrologer record is passed in.
    expect(rechargeNeed(r, astrologer(), service)).toEqual(need);
  });

  it.each([
    ['mobileapp://remedy/12', 12],
    ['https://velunor.example/remedy/', 0],
    ['https://velunor.example/remedy/12?share=1', null],
    ['https://velunor.example/remedy/12%2F..', null],
    ['https://velunor.example/remedy/-4', null],
    ['https://velunor.example/kundali/12', null],
    ['mobileapp://prosperity', null],
  ])('reads %p as remedy %p', (link, id) => {
    // 0 and null differ: a remedy link with nothing after the slash reads as 0, while null means
    // that no remedy id can be read. Text after the digits makes the whole id unreadable; it is
    // not cut down to 12.
    expect(remedyIdOfLink(link)).toBe(id);
  });
});
