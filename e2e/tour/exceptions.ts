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

/** Why the entries stand: the area whose open work mends each, or why it is no fault. */
const CHART_REREADS =
  'the birth-profile form reads its profile again and again while idle: mended in chart work (useRefreshOnFocus immune to callback identity)';
const CHAT_DAY_CHIP =
  "the chat's own day chip, drawn by the chat library in the system face: mended in chat work (day chip)";
const LOOKS =
  'mended in looks work (colours and contrast on light surfaces, faces, Hindi glyphs; the contrast exception as exact pairs)';
const LOOKS_DISABLED_GREY =
  'the disabled Chat grey on its grey button: mended in looks work (colours and contrast on light surfaces, faces, Hindi glyphs; the contrast exception as exact pairs)';
const ROUTES_POSTER_COVERS =
  "the paused podcast's poster is drawn over the player's time and centre controls: mended in routes work (video player controls)";
const ROUTES_POSTER_TEXT =
  "white title and time over the paused podcast's light poster: mended in routes work (video player controls)";
const ROUTES_REACHABILITY =
  "NetInfo's reachability check, a HEAD to the web root that the browser aborts: mended in routes work (background failing requests)";
const SERVICE_DETAIL_BACK =
  "found by the tour: the service detail's see-through header draws its black Back over the black frame of a service opened by id before its record is read; not among this work's items";
const SHEET_LIBRARY_DIALOG =
  "the bottom sheet's dialog is drawn by react-native-actions-sheet, which takes no name for it";
const VIDEO_STREAMS =
  'the video plays: the stream reads its next segments and the player reports the watched time, as the media service asks';

export const TOUR_EXCEPTIONS: TourException[] = [
  {
    screen: 'ServiceHistory',
    element: '.r-uaa2di.r-18u37iz.r-1awozwy > .r-13awgt0.css-g5y9jx > .css-146c3p1[dir="auto"]:nth-child(3)',
    rule: 'axe:color-contrast',
    reason: LOOKS,
  },
  { screen: 'AstrologerProfileScreen', element: 'HEAD /', rule: 'failed-request', reason: ROUTES_REACHABILITY },
  { screen: 'AstrologerReviews', element: 'HEAD /', rule: 'failed-request', reason: ROUTES_REACHABILITY },
  { screen: 'AstrologerReviews', element: 'review-item', rule: 'axe:color-contrast', reason: LOOKS },
  { screen: 'AstrologersListScreen', element: 'HEAD /', rule: 'failed-request', reason: ROUTES_REACHABILITY },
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
  { screen: 'AstrologersListScreen', element: 'signed-in h1 "Astrologers"', rule: 'unloaded-face', reason: LOOKS },
  { screen: 'AstrologyCreateProfile', element: 'HEAD /', rule: 'failed-request', reason: ROUTES_REACHABILITY },
  { screen: 'AstrologyEditProfile', element: 'HEAD /', rule: 'failed-request', reason: ROUTES_REACHABILITY },
  { screen: 'AstrologyProfile', element: 'HEAD /', rule: 'failed-request', reason: ROUTES_REACHABILITY },
  { screen: 'CallHandling', element: 'HEAD /', rule: 'failed-request', reason: ROUTES_REACHABILITY },
  {
    screen: 'ChatScreen',
    element: '.r-17s6mgv.r-9aw3ui.r-1awozwy > .css-146c3p1[dir="auto"]',
    rule: 'axe:color-contrast',
    reason: LOOKS,
  },
  { screen: 'ChatScreen', element: '.r-6jwuau > .css-146c3p1[dir="auto"]', rule: 'axe:color-contrast', reason: LOOKS },
  { screen: 'ChatScreen', element: 'GC_WRAPPER div "1 January 1970"', rule: 'unloaded-face', reason: CHAT_DAY_CHIP },
  { screen: 'ChatScreen', element: 'HEAD /', rule: 'failed-request', reason: ROUTES_REACHABILITY },
  { screen: 'ConnectingModal', element: 'HEAD /', rule: 'failed-request', reason: ROUTES_REACHABILITY },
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
  { screen: 'CustomerSupportScreen', element: 'HEAD /', rule: 'failed-request', reason: ROUTES_REACHABILITY },
  { screen: 'Demo', element: 'HEAD /', rule: 'failed-request', reason: ROUTES_REACHABILITY },
  {
    screen: 'Drawer',
    element: '.css-g5y9jx:nth-child(7) > .css-146c3p1[dir="auto"]',
    rule: 'axe:color-contrast',
    reason: LOOKS,
  },
  { screen: 'Drawer', element: 'HEAD /', rule: 'failed-request', reason: ROUTES_REACHABILITY },
  { screen: 'Drawer', element: 'drawer-phone', rule: 'axe:color-contrast', reason: LOOKS },
  { screen: 'EditProfile', element: 'HEAD /', rule: 'failed-request', reason: ROUTES_REACHABILITY },
  { screen: 'FestivalBannerList', element: 'HEAD /', rule: 'failed-request', reason: ROUTES_REACHABILITY },
  { screen: 'FreeChatScreen', element: 'HEAD /', rule: 'failed-request', reason: ROUTES_REACHABILITY },
  { screen: 'GomatiChakraForm', element: 'HEAD /', rule: 'failed-request', reason: ROUTES_REACHABILITY },
  { screen: 'Horoscope', element: 'HEAD /', rule: 'failed-request', reason: ROUTES_REACHABILITY },
  { screen: 'Kundali', element: 'HEAD /', rule: 'failed-request', reason: ROUTES_REACHABILITY },
  { screen: 'Kundali chart', element: 'HEAD /', rule: 'failed-request', reason: ROUTES_REACHABILITY },
  {
    screen: 'KundaliForm',
    element: 'GET /apihost/api/v1/user/profile/:id',
    rule: 'idle-request',
    reason: CHART_REREADS,
  },
  { screen: 'KundaliForm', element: 'HEAD /', rule: 'failed-request', reason: ROUTES_REACHABILITY },
  { screen: 'KundaliForm', element: 'settle', rule: 'idle-request', reason: CHART_REREADS },
  { screen: 'KundaliForm', element: 'step-label-birth_place', rule: 'axe:color-contrast', reason: LOOKS },
  { screen: 'KundaliForm', element: 'step-label-birth_time', rule: 'axe:color-contrast', reason: LOOKS },
  { screen: 'KundaliForm', element: 'step-label-date_of_birth', rule: 'axe:color-contrast', reason: LOOKS },
  { screen: 'KundaliForm', element: 'step-label-gender', rule: 'axe:color-contrast', reason: LOOKS },
  { screen: 'KundaliProfileScreen', element: 'HEAD /', rule: 'failed-request', reason: ROUTES_REACHABILITY },
  { screen: 'KundaliProfileScreenForMatching', element: 'HEAD /', rule: 'failed-request', reason: ROUTES_REACHABILITY },
  { screen: 'LandingScreen', element: 'HEAD /', rule: 'failed-request', reason: ROUTES_REACHABILITY },
  { screen: 'Language', element: 'HEAD /', rule: 'failed-request', reason: ROUTES_REACHABILITY },
  { screen: 'LikedScreen', element: 'HEAD /', rule: 'failed-request', reason: ROUTES_REACHABILITY },
  {
    screen: 'LikedScreen',
    element: 'div[aria-label="Astrologers"] > .css-146c3p1[dir="auto"]',
    rule: 'axe:color-contrast',
    reason: LOOKS,
  },
  { screen: 'Login', element: 'HEAD /', rule: 'failed-request', reason: ROUTES_REACHABILITY },
  { screen: 'LowBalanceRechargeSuccessScreen', element: 'HEAD /', rule: 'failed-request', reason: ROUTES_REACHABILITY },
  { screen: 'MatchingScreen', element: 'HEAD /', rule: 'failed-request', reason: ROUTES_REACHABILITY },
  { screen: 'MeetingScreen', element: 'HEAD /', rule: 'failed-request', reason: ROUTES_REACHABILITY },
  { screen: 'MeetingScreen', element: 'astrologer-card-{n} > price-line', rule: 'axe:color-contrast', reason: LOOKS },
  { screen: 'MeetingScreen', element: 'live-request-status-{n}', rule: 'axe:color-contrast', reason: LOOKS },
  { screen: 'MeetingScreen', element: 'special-flag', rule: 'unloaded-face', reason: LOOKS },
  { screen: 'MeetingScreen', element: 'special-language-badge', rule: 'unloaded-face', reason: LOOKS },
  { screen: 'My Profile', element: 'HEAD /', rule: 'failed-request', reason: ROUTES_REACHABILITY },
  { screen: 'MyCoursesScreen', element: 'HEAD /', rule: 'failed-request', reason: ROUTES_REACHABILITY },
  { screen: 'MyFollowing', element: 'HEAD /', rule: 'failed-request', reason: ROUTES_REACHABILITY },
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
  { screen: 'Notification', element: 'HEAD /', rule: 'failed-request', reason: ROUTES_REACHABILITY },
  { screen: 'NotificationDetailsScreen', element: 'HEAD /', rule: 'failed-request', reason: ROUTES_REACHABILITY },
  { screen: 'OrderHistory', element: 'HEAD /', rule: 'failed-request', reason: ROUTES_REACHABILITY },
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
  { screen: 'Peace', element: 'HEAD /', rule: 'failed-request', reason: ROUTES_REACHABILITY },
  { screen: 'Player', element: 'HEAD /', rule: 'failed-request', reason: ROUTES_REACHABILITY },
  { screen: 'Podcast', element: 'HEAD /', rule: 'failed-request', reason: ROUTES_REACHABILITY },
  { screen: 'PodcastPlay', element: 'HEAD /', rule: 'failed-request', reason: ROUTES_REACHABILITY },
  {
    screen: 'PodcastPlay',
    element: 'podcast-play-screen div "Saturn Return, Explained"',
    rule: 'low-contrast',
    reason: ROUTES_POSTER_TEXT,
  },
  { screen: 'PodcastPlay', element: 'video-current-time', rule: 'covered-control', reason: ROUTES_POSTER_COVERS },
  { screen: 'PodcastPlay', element: 'video-surface', rule: 'covered-control', reason: ROUTES_POSTER_COVERS },
  { screen: 'PodcastPlay', element: 'video-total-time', rule: 'covered-control', reason: ROUTES_POSTER_COVERS },
  { screen: 'PodcastPlay', element: 'video-total-time div "00:12"', rule: 'low-contrast', reason: ROUTES_POSTER_TEXT },
  { screen: 'PodcastSearch', element: 'HEAD /', rule: 'failed-request', reason: ROUTES_REACHABILITY },
  { screen: 'PopularScreen', element: 'HEAD /', rule: 'failed-request', reason: ROUTES_REACHABILITY },
  { screen: 'Power', element: 'HEAD /', rule: 'failed-request', reason: ROUTES_REACHABILITY },
  { screen: 'PowerSearch', element: 'HEAD /', rule: 'failed-request', reason: ROUTES_REACHABILITY },
  { screen: 'Prosperity', element: 'HEAD /', rule: 'failed-request', reason: ROUTES_REACHABILITY },
  { screen: 'ProsperityChat', element: 'HEAD /', rule: 'failed-request', reason: ROUTES_REACHABILITY },
  { screen: 'ProsperityHiddenGemsSearch', element: 'HEAD /', rule: 'failed-request', reason: ROUTES_REACHABILITY },
  {
    screen: 'ProsperityHiddenGemsSearch',
    element: 'astrologer-card-{n} > price-line',
    rule: 'axe:color-contrast',
    reason: LOOKS,
  },
  { screen: 'ProsperitySearch', element: 'HEAD /', rule: 'failed-request', reason: ROUTES_REACHABILITY },
  { screen: 'ProsperityServices', element: 'HEAD /', rule: 'failed-request', reason: ROUTES_REACHABILITY },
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
  { screen: 'ReviewScreen', element: 'HEAD /', rule: 'failed-request', reason: ROUTES_REACHABILITY },
  { screen: 'ReviewScreen', element: 'review-item', rule: 'axe:color-contrast', reason: LOOKS },
  { screen: 'Search', element: 'HEAD /', rule: 'failed-request', reason: ROUTES_REACHABILITY },
  { screen: 'Series', element: 'HEAD /', rule: 'failed-request', reason: ROUTES_REACHABILITY },
  { screen: 'ServiceAstroListScreen', element: 'HEAD /', rule: 'failed-request', reason: ROUTES_REACHABILITY },
  { screen: 'ServiceDetailScreen', element: 'HEAD /', rule: 'failed-request', reason: ROUTES_REACHABILITY },
  {
    screen: 'ServiceDetailScreen',
    element: 'back-header div "Back"',
    rule: 'low-contrast',
    reason: SERVICE_DETAIL_BACK,
  },
  {
    screen: 'ServiceHistory',
    element: '.r-uaa2di.r-1awozwy.r-18u37iz > .r-13awgt0.css-g5y9jx > .css-146c3p1[dir="auto"]:nth-child(3)',
    rule: 'axe:color-contrast',
    reason: LOOKS,
  },
  { screen: 'ServiceHistory', element: 'HEAD /', rule: 'failed-request', reason: ROUTES_REACHABILITY },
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
  { screen: 'ServiceItemsScreen', element: 'HEAD /', rule: 'failed-request', reason: ROUTES_REACHABILITY },
  { screen: 'SignUp', element: 'HEAD /', rule: 'failed-request', reason: ROUTES_REACHABILITY },
  { screen: 'StartWellnessJourney', element: 'HEAD /', rule: 'failed-request', reason: ROUTES_REACHABILITY },
  { screen: 'VerifyOTP', element: 'HEAD /', rule: 'failed-request', reason: ROUTES_REACHABILITY },
  { screen: 'VerifyOTPOnSignup', element: 'HEAD /', rule: 'failed-request', reason: ROUTES_REACHABILITY },
  {
    screen: 'VideoPlayScreen',
    element: 'GET /cdn/hls/morning-calm/seg-{n}.ts',
    rule: 'idle-request',
    reason: VIDEO_STREAMS,
  },
  { screen: 'VideoPlayScreen', element: 'HEAD /', rule: 'failed-request', reason: ROUTES_REACHABILITY },
  {
    screen: 'VideoPlayScreen',
    element: 'PUT /apihost/api/v1/media/content/:id/watched-duration',
    rule: 'idle-request',
    reason: VIDEO_STREAMS,
  },
  { screen: 'WalletErrorScreen', element: 'HEAD /', rule: 'failed-request', reason: ROUTES_REACHABILITY },
  { screen: 'WalletRechargeScreen', element: 'HEAD /', rule: 'failed-request', reason: ROUTES_REACHABILITY },
  { screen: 'WalletSuccessScreen', element: 'HEAD /', rule: 'failed-request', reason: ROUTES_REACHABILITY },
  { screen: 'WatchHistory', element: 'HEAD /', rule: 'failed-request', reason: ROUTES_REACHABILITY },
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
  { screen: 'astrologer-select-profile-sheet', element: 'HEAD /', rule: 'failed-request', reason: ROUTES_REACHABILITY },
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
  { screen: 'filter-sorting-sheet', element: 'HEAD /', rule: 'failed-request', reason: ROUTES_REACHABILITY },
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
  { screen: 'remedy-modal', element: 'HEAD /', rule: 'failed-request', reason: ROUTES_REACHABILITY },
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
