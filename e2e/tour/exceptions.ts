/**
 * Findings of the screen tour that are known and explained: each names one
 * screen family, one element and one rule, with the reason it stands. A
 * finding is excepted only by an entry naming exactly its screen, element and
 * rule; never a whole rule, never a whole screen.
 */
import type { Finding } from '../support/screenChecks';

export interface TourException {
  screen: string;
  element: string;
  rule: Finding['kind'];
  reason: string;
}

/**
 * Why the entries stand. Entries marked "open" are faults the tour found that
 * are not mended yet: they are listed so that every other finding fails the
 * suite, and each goes once its fault is mended.
 */
const LOOKS =
  'open: text in a design colour that reads under 4.5:1 on its surface (greys 128 to 160 on white, the accent teal, the success greens on their tints, white on the discount orange); needs the nearest readable tint';
const LOOKS_DISABLED_GREY = 'open: the disabled Chat label (#cdcdcd) on its grey button reads 1.26:1';
const SHEET_LIBRARY_DIALOG =
  "the bottom sheet's dialog is drawn by react-native-actions-sheet, which takes no name for it";
const CALL_LINK_TRANSIENT =
  "the call link's screen draws only its spinner while it handles the link, then replaces itself with the consult feed (on success and on failure alike): the tour finds the feed in its place";
const MEETING_STAND_IN =
  "the browser's stand-in of the native meeting module follows the dev server's side of the meeting, reading it once a second (on a phone the meeting module talks to the meeting service)";
const VIDEO_STREAMS =
  'the video plays: the stream reads its next segments and the player reports the watched time, as the media service asks';

export const TOUR_EXCEPTIONS: TourException[] = [
  {
    screen: 'ServiceHistory',
    element: '.r-uaa2di.r-18u37iz.r-1awozwy > .r-13awgt0.css-g5y9jx > .css-146c3p1[dir="auto"]:nth-child(3)',
    rule: 'axe:color-contrast',
    reason: LOOKS,
  },
  { screen: 'AstrologerReviews', element: 'review-item', rule: 'axe:color-contrast', reason: LOOKS },
  {
    screen: 'AstrologersListScreen',
    element: 'astrologer-card-{n} > discount-badge',
    rule: 'axe:color-contrast',
    reason: LOOKS,
  },
  {
    screen: 'AstrologersListScreen',
    element: 'astrologer-card-{n} > price-line',
    rule: 'axe:color-contrast',
    reason: LOOKS,
  },
  {
    screen: 'ChatScreen',
    element: '.r-17s6mgv.r-9aw3ui.r-1awozwy > .css-146c3p1[dir="auto"]',
    rule: 'axe:color-contrast',
    reason: LOOKS,
  },
  { screen: 'ChatScreen', element: '.r-6jwuau > .css-146c3p1[dir="auto"]', rule: 'axe:color-contrast', reason: LOOKS },
  {
    screen: 'ConnectingModal',
    element: 'astrologer-card-{n} > discount-badge',
    rule: 'axe:color-contrast',
    reason: LOOKS,
  },
  { screen: 'ConnectingModal', element: 'astrologer-card-{n} > price-line', rule: 'axe:color-contrast', reason: LOOKS },
  { screen: 'ConnectingModal', element: 'live-request-status-{n}', rule: 'axe:color-contrast', reason: LOOKS },
  {
    screen: 'CustomerSupportScreen',
    element: '.r-19z6qd4 > .css-146c3p1[dir="auto"]:nth-child(3)',
    rule: 'axe:color-contrast',
    reason: LOOKS,
  },
  {
    screen: 'Drawer',
    element: '.css-g5y9jx:nth-child(7) > .css-146c3p1[dir="auto"]',
    rule: 'axe:color-contrast',
    reason: LOOKS,
  },
  { screen: 'Drawer', element: 'drawer-phone', rule: 'axe:color-contrast', reason: LOOKS },
  { screen: 'KundaliForm', element: 'step-label-birth_place', rule: 'axe:color-contrast', reason: LOOKS },
  { screen: 'KundaliForm', element: 'step-label-birth_time', rule: 'axe:color-contrast', reason: LOOKS },
  { screen: 'KundaliForm', element: 'step-label-date_of_birth', rule: 'axe:color-contrast', reason: LOOKS },
  { screen: 'KundaliForm', element: 'step-label-gender', rule: 'axe:color-contrast', reason: LOOKS },
  {
    screen: 'LikedScreen',
    element: 'div[aria-label="Astrologers"] > .css-146c3p1[dir="auto"]',
    rule: 'axe:color-contrast',
    reason: LOOKS,
  },
  { screen: 'CallHandling', element: 'arrival', rule: 'unreached', reason: CALL_LINK_TRANSIENT },
  { screen: 'MeetingScreen', element: 'GET /__dev/meeting/:id', rule: 'idle-request', reason: MEETING_STAND_IN },
  { screen: 'MeetingScreen', element: 'astrologer-card-{n} > price-line', rule: 'axe:color-contrast', reason: LOOKS },
  { screen: 'MeetingScreen', element: 'live-request-status-{n}', rule: 'axe:color-contrast', reason: LOOKS },
  { screen: 'MyFollowing', element: 'unfollow-12', rule: 'axe:color-contrast', reason: LOOKS },
  { screen: 'MyFollowing', element: 'unfollow-190', rule: 'axe:color-contrast', reason: LOOKS },
  { screen: 'MyFollowing', element: 'unfollow-27', rule: 'axe:color-contrast', reason: LOOKS },
  { screen: 'MyFollowing', element: 'unfollow-45', rule: 'axe:color-contrast', reason: LOOKS },
  { screen: 'MyFollowing', element: 'unfollow-84', rule: 'axe:color-contrast', reason: LOOKS },
  {
    screen: 'Notification',
    element: '.r-11rk87y > .css-g5y9jx:nth-child(1) > .css-146c3p1[dir="auto"]',
    rule: 'axe:color-contrast',
    reason: LOOKS,
  },
  {
    screen: 'Notification',
    element: '.r-11rk87y > .css-g5y9jx:nth-child(7) > .css-146c3p1[dir="auto"]',
    rule: 'axe:color-contrast',
    reason: LOOKS,
  },
  { screen: 'OrderHistory', element: 'history-tab-failed', rule: 'axe:color-contrast', reason: LOOKS },
  { screen: 'OrderHistory', element: 'history-tab-pending', rule: 'axe:color-contrast', reason: LOOKS },
  { screen: 'OrderHistory', element: 'history-tab-success', rule: 'axe:color-contrast', reason: LOOKS },
  { screen: 'OrderHistory', element: 'transaction-0-date', rule: 'axe:color-contrast', reason: LOOKS },
  { screen: 'OrderHistory', element: 'transaction-1-date', rule: 'axe:color-contrast', reason: LOOKS },
  { screen: 'OrderHistory', element: 'transaction-2-date', rule: 'axe:color-contrast', reason: LOOKS },
  { screen: 'OrderHistory', element: 'transaction-3-date', rule: 'axe:color-contrast', reason: LOOKS },
  { screen: 'OrderHistory', element: 'transaction-4-date', rule: 'axe:color-contrast', reason: LOOKS },
  { screen: 'OrderHistory', element: 'transaction-5-date', rule: 'axe:color-contrast', reason: LOOKS },
  { screen: 'OrderHistory', element: 'transaction-6-date', rule: 'axe:color-contrast', reason: LOOKS },
  { screen: 'OrderHistory', element: 'transaction-7-date', rule: 'axe:color-contrast', reason: LOOKS },
  { screen: 'OrderHistory', element: 'transaction-8-date', rule: 'axe:color-contrast', reason: LOOKS },
  { screen: 'OrderHistory', element: 'transaction-9-date', rule: 'axe:color-contrast', reason: LOOKS },
  {
    screen: 'ProsperityHiddenGemsSearch',
    element: 'astrologer-card-{n} > price-line',
    rule: 'axe:color-contrast',
    reason: LOOKS,
  },
  {
    screen: 'ProsperityServices',
    element: 'astrologer-card-{n} > discount-badge',
    rule: 'axe:color-contrast',
    reason: LOOKS,
  },
  {
    screen: 'ProsperityServices',
    element: 'astrologer-card-{n} > price-line',
    rule: 'axe:color-contrast',
    reason: LOOKS,
  },
  {
    screen: 'ProsperityServices',
    element: 'connect-chat-51 div "Chat"',
    rule: 'low-contrast',
    reason: LOOKS_DISABLED_GREY,
  },
  {
    screen: 'ProsperityServices',
    element: 'connect-chat-91 div "Chat"',
    rule: 'low-contrast',
    reason: LOOKS_DISABLED_GREY,
  },
  { screen: 'ReviewScreen', element: 'review-item', rule: 'axe:color-contrast', reason: LOOKS },
  {
    screen: 'ServiceHistory',
    element: '.r-uaa2di.r-1awozwy.r-18u37iz > .r-13awgt0.css-g5y9jx > .css-146c3p1[dir="auto"]:nth-child(3)',
    rule: 'axe:color-contrast',
    reason: LOOKS,
  },
  { screen: 'ServiceHistory', element: 'history-filter-audio', rule: 'axe:color-contrast', reason: LOOKS },
  { screen: 'ServiceHistory', element: 'history-filter-chat', rule: 'axe:color-contrast', reason: LOOKS },
  { screen: 'ServiceHistory', element: 'history-filter-video', rule: 'axe:color-contrast', reason: LOOKS },
  { screen: 'ServiceHistory', element: 'history-item-10', rule: 'axe:color-contrast', reason: LOOKS },
  { screen: 'ServiceHistory', element: 'history-item-5', rule: 'axe:color-contrast', reason: LOOKS },
  { screen: 'ServiceHistory', element: 'history-item-6', rule: 'axe:color-contrast', reason: LOOKS },
  { screen: 'ServiceHistory', element: 'history-item-7', rule: 'axe:color-contrast', reason: LOOKS },
  { screen: 'ServiceHistory', element: 'history-item-8', rule: 'axe:color-contrast', reason: LOOKS },
  { screen: 'ServiceHistory', element: 'history-item-9', rule: 'axe:color-contrast', reason: LOOKS },
  { screen: 'ServiceHistory', element: 'history-outcome-10', rule: 'axe:color-contrast', reason: LOOKS },
  { screen: 'ServiceHistory', element: 'history-outcome-5', rule: 'axe:color-contrast', reason: LOOKS },
  { screen: 'ServiceHistory', element: 'history-outcome-6', rule: 'axe:color-contrast', reason: LOOKS },
  { screen: 'ServiceHistory', element: 'history-outcome-7', rule: 'axe:color-contrast', reason: LOOKS },
  { screen: 'ServiceHistory', element: 'history-outcome-8', rule: 'axe:color-contrast', reason: LOOKS },
  { screen: 'ServiceHistory', element: 'history-outcome-9', rule: 'axe:color-contrast', reason: LOOKS },
  { screen: 'ServiceHistory', element: 'view-chat-5', rule: 'axe:color-contrast', reason: LOOKS },
  { screen: 'ServiceHistory', element: 'view-chat-6', rule: 'axe:color-contrast', reason: LOOKS },
  {
    screen: 'VideoPlayScreen',
    element: 'GET /cdn/hls/morning-calm/seg-{n}.ts',
    rule: 'idle-request',
    reason: VIDEO_STREAMS,
  },
  {
    screen: 'VideoPlayScreen',
    element: 'PUT /apihost/api/v1/media/content/:id/watched-duration',
    rule: 'idle-request',
    reason: VIDEO_STREAMS,
  },
  {
    screen: 'WatchHistory',
    element: 'div[aria-label="Podcast"] > .css-146c3p1[dir="auto"]',
    rule: 'axe:color-contrast',
    reason: LOOKS,
  },
  { screen: 'WatchHistory', element: 'tab-learn', rule: 'axe:color-contrast', reason: LOOKS },
  {
    screen: 'astrologer-select-profile-sheet',
    element: '.r-67e3mj > .r-3s2u2q.r-1iln25a.r-1udbk01',
    rule: 'axe:color-contrast',
    reason: LOOKS,
  },
  {
    screen: 'astrologer-select-profile-sheet',
    element: 'astrologer-card-{n} > discount-badge',
    rule: 'axe:color-contrast',
    reason: LOOKS,
  },
  {
    screen: 'astrologer-select-profile-sheet',
    element: 'astrologer-card-{n} > price-line',
    rule: 'axe:color-contrast',
    reason: LOOKS,
  },
  {
    screen: 'astrologer-select-profile-sheet',
    element: 'div[aria-modal="true"]',
    rule: 'axe:aria-dialog-name',
    reason: SHEET_LIBRARY_DIALOG,
  },
  {
    screen: 'filter-sorting-sheet',
    element: 'astrologer-card-{n} > discount-badge',
    rule: 'axe:color-contrast',
    reason: LOOKS,
  },
  {
    screen: 'filter-sorting-sheet',
    element: 'astrologer-card-{n} > price-line',
    rule: 'axe:color-contrast',
    reason: LOOKS,
  },
  {
    screen: 'filter-sorting-sheet',
    element: 'div[aria-modal="true"]',
    rule: 'axe:aria-dialog-name',
    reason: SHEET_LIBRARY_DIALOG,
  },
];

/** "{n}" in an entry's element stands for one number (an id the run hands out, a stream segment). */
function elementMatches(entry: string, element: string): boolean {
  if (!entry.includes('{n}')) return entry === element;
  const pattern = entry
    .split('{n}')
    .map((part) => part.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'))
    .join('\\d+');
  return new RegExp(`^${pattern}$`).test(element);
}

export function isExcepted(list: readonly TourException[], screen: string, finding: Finding): boolean {
  return list.some((e) => e.screen === screen && e.rule === finding.kind && elementMatches(e.element, finding.element));
}
