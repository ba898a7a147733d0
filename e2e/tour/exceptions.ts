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
const SHEET_LIBRARY_DIALOG =
  "the bottom sheet's dialog is drawn by react-native-actions-sheet, which takes no name for it";
const CALL_LINK_TRANSIENT =
  "the call link's screen draws only its spinner while it handles the link, then replaces itself with the consult feed (on success and on failure alike): the tour finds the feed in its place";
const MEETING_STAND_IN =
  "the browser's stand-in of the native meeting module follows the dev server's side of the meeting, reading it once a second (on a phone the meeting module talks to the meeting service)";
const VIDEO_STREAMS =
  'the video plays: the stream reads its next segments and the player reports the watched time, as the media service asks';

export const TOUR_EXCEPTIONS: TourException[] = [
  { screen: 'CallHandling', element: 'arrival', rule: 'unreached', reason: CALL_LINK_TRANSIENT },
  { screen: 'MeetingScreen', element: 'GET /__dev/meeting/:id', rule: 'idle-request', reason: MEETING_STAND_IN },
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
