/*
 * Covers how a wallet transaction becomes what the history shows: a status word with its badge
 * colour, an amount colour, a GST line and a readable time. It also covers the step from loaded
 * pages to rows, where the raw status is swapped for its display word, and the reading of the next
 * request from a page's address. The functions are called directly, without rendering.
 */
import { amountColor, amountStyle, badgeColor, COLORS, renderDateTime, showsGst, statusWord } from '../transactionDisplay';
import { nextTransactionPage, rowsOf } from '../transactionPages';
import { textContrast } from '@/ui/theme/contrast';

describe('transaction status display', () => {
  // Different service statuses share one word, and the colour follows the word rather than the raw
  // status. An unknown or missing status gives an empty word on the red badge.
  it.each([
    ['captured', 'Success', COLORS.green],
    ['success', 'Success', COLORS.green],
    ['pending', 'Pending', COLORS.amber],
    ['authorized', 'Pending', COLORS.amber],
    ['failed', 'Failed', COLORS.badgeRed],
    ['refunded', 'Refunded', COLORS.green],
    ['chargeback', '', COLORS.badgeRed],
    [undefined, '', COLORS.badgeRed],
  ])('%p shows %p on %p', (status, word, color) => {
    expect(statusWord(status)).toBe(word);
    expect(badgeColor(statusWord(status))).toBe(color);
  });

  // Green needs an amount above zero; zero itself and text that is not a number are drawn in red.
  it.each([
    [250, COLORS.green],
    ['0.50', COLORS.green],
    [0, COLORS.amountRed],
    [-120, COLORS.amountRed],
    ['abc', COLORS.amountRed],
  ])('an amount of %p is drawn in %p', (amount, color) => {
    expect(amountColor(amount)).toBe(color);
  });

  // A failed status overrides the sign of the amount and strikes it through. Otherwise the sign
  // alone decides, so a refunded -120 stays red.
  it.each([
    [250, 'failed', COLORS.failed, 'line-through'],
    [-120, 'failed', COLORS.failed, 'line-through'],
    [250, 'captured', COLORS.green, undefined],
    [-120, 'refunded', COLORS.amountRed, undefined],
    [250, 'pending', COLORS.green, undefined],
  ])('a %p row of status %p is drawn in %p (%p)', (amount, status, color, line) => {
    expect(amountStyle(amount, status)).toEqual(line ? { color, textDecorationLine: line } : { color });
    expect(COLORS.failed).not.toBe(COLORS.green);
  });

  it.each([
    [54, true],
    ['0.01', true],
    [0, false],
    [null, false],
    [-1, false],
  ])('GST %p shows its line: %p', (gst, shown) => {
    expect(showsGst(gst)).toBe(shown);
  });

  it('replaces each row status with its display word, across pages', () => {
    // The second page has no next field at all, which must not stop its row from following those
    // of the first.
    const rows = rowsOf([
      { results: [{ id: 1, product_name: 'A', created_at: '', amount: 1, gst_amount: 0, status: 'authorized' }], next: 'x' },
      { results: [{ id: 2, product_name: 'B', created_at: '', amount: 1, gst_amount: 0, status: 'weird' }] },
    ]);
    expect(rows.map((row) => [row.id, row.status])).toEqual([
      [1, 'Pending'],
      [2, ''],
    ]);
  });
});

describe('renderDateTime', () => {
  // Months count from zero, so 5 is June. This date and the stamps below are built in local time,
  // which keeps the expected texts the same in any time zone.
  const now = new Date(2025, 5, 14, 18, 0, 0);

  // "Today" means the same calendar day, not the last 24 hours: 21:05 is later than now and still
  // counts, while 23:59 the evening before does not. The same day and month a year earlier shows
  // its full date.
  it.each([
    [new Date(2025, 5, 14, 0, 7).toISOString(), 'Today | 12:07 AM'],
    [new Date(2025, 5, 14, 12, 30).toISOString(), 'Today | 12:30 PM'],
    [new Date(2025, 5, 14, 21, 5).toISOString(), 'Today | 9:05 PM'],
    [new Date(2025, 5, 13, 23, 59).toISOString(), 'Fri Jun 13 2025'],
    [new Date(2024, 11, 3, 10, 0).toISOString(), 'Tue Dec 03 2024'],
    [new Date(2024, 5, 14, 10, 0).toISOString(), 'Fri Jun 14 2024'],
  ])('%p shows %p', (stamp, text) => {
    expect(renderDateTime(stamp, now)).toBe(text);
  });

  it.each(['', 'not a date', null, undefined, {}])('an unreadable stamp %p shows nothing', (stamp) => {
    expect(renderDateTime(stamp, now)).toBe('');
  });
});

describe('history paging', () => {
  // Only the page and its size are carried over, as strings; a status filter in the address is
  // dropped. An address without a host is read too, and an empty one ends the paging.
  it.each([
    ['http://h/api/v1/billing/user/transactions?page=2&page_size=20&status=failed', { page_size: '20', page: '2' }],
    ['/api/v1/billing/user/transactions?page_size=20&page=3', { page_size: '20', page: '3' }],
    [null, undefined],
    [undefined, undefined],
    ['', undefined],
  ])('after a page whose next is %p the next request carries %p', (next, params) => {
    expect(nextTransactionPage({ results: [], next })).toEqual(params);
  });
});

describe('the status badges as a person reads them', () => {
  // 4.5:1 is the WCAG AA minimum for text of normal size. The empty word is included because
  // unknown statuses get a badge colour too.
  it.each(['Success', 'Refunded', 'Pending', 'Failed', ''] as const)('white on the badge of %p reads 4.5:1', (word) => {
    expect(textContrast('white', badgeColor(word))).toBeGreaterThanOrEqual(4.5);
  });
});
