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
const LIST_TITLE_FACE = "open: the astrologer list's header title names no loaded face";
const ROUTES_POSTER_COVERS =
  "open: the paused podcast's poster is drawn over the player's time and centre controls";
const ROUTES_POSTER_TEXT = "open: white title and time over the paused podcast's light poster (1.8 to 2.0:1)";
const SERVICE_DETAIL_BACK =
  "open: the service detail's see-through header draws its black Back over the black frame of a service opened by id before its record is read";
const SHEET_LIBRARY_DIALOG =
  "the bottom sheet's dialog is drawn by react-native-actions-sheet, which takes no name for it";
const VIDEO_STREAMS =
  'the video plays: the stream reads its next segments and the player reports the watched time, as the media service asks';

export const TOUR_EXCEPTIONS: TourException[] = [
  { screen: 'AstrologersListScreen', element: 'signed-in h1 "Astrologers"', rule: 'unloaded-face', reason: LIST_TITLE_FACE },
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
  {
    screen: 'ServiceDetailScreen',
    element: 'back-header div "Back"',
    rule: 'low-contrast',
    reason: SERVICE_DETAIL_BACK,
  },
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
    screen: 'astrologer-select-profile-sheet',
    element: 'div[aria-modal="true"]',
    rule: 'axe:aria-dialog-name',
    reason: SHEET_LIBRARY_DIALOG,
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
