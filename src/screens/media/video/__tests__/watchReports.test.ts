/*
 * Covers the way of a watched position from the player to the server calls: the throttle that
 * thins out events, the sorting of items into kinds, and the choice of service for each kind. Both
 * services are mocked, and the media one rejects, so the media reports here also run through the
 * failure path. The last group checks that watch-history entries are sorted by the same markers.
 */
import { UpdateVideoWatchedDuration } from '../../services/CourseService';
import { UpdateContentWatchedDuration } from '../../services/MediaService';
import { historyKindOf } from '../../player/tracks';
import { throttle } from '../throttle';
import { reportWatched, videoKindOf } from '../watchReports';

jest.mock('../../services/CourseService', () => ({ UpdateVideoWatchedDuration: jest.fn(() => Promise.resolve()) }));
jest.mock('../../services/MediaService', () => ({ UpdateContentWatchedDuration: jest.fn(() => Promise.reject(new Error('offline'))) }));

const course = UpdateVideoWatchedDuration as jest.Mock;
const media = UpdateContentWatchedDuration as jest.Mock;

beforeEach(() => {
  jest.useFakeTimers();
  // Clearing drops the recorded calls but keeps the implementations, so the media mock goes on
  // rejecting.
  course.mockClear();
  media.mockClear();
});
afterEach(() => jest.useRealTimers());

describe('the 5000 ms reporter', () => {
  it('reports the first event at once, the last of its window at the window end, and still after the screen went', () => {
    const sent: number[] = [];
    const report = throttle((t: number) => sent.push(t), 5000);
    report(1);
    expect(sent).toEqual([1]);
    jest.advanceTimersByTime(1000);
    report(2);
    report(3.25);
    expect(sent).toEqual([1]);
    // This reaches 5000 ms, the end of the first window: 3.25 has replaced 2 as the pending call,
    // and sending it opens a second window up to 10000.
    jest.advanceTimersByTime(4000);
    expect(sent).toEqual([1, 3.25]);
    // nothing waits: the next event after the window reports at once
    jest.advanceTimersByTime(5000);
    report(12);
    expect(sent).toEqual([1, 3.25, 12]);
    // a report waiting for its window is sent although no one calls again (the screen closed)
    report(13);
    // 12 went out at 10000 ms and opened a new window, so 13 waits until 15000.
    jest.advanceTimersByTime(5000);
    expect(sent).toEqual([1, 3.25, 12, 13]);
  });
});

describe('where a watched position goes', () => {
  // The first row has a null order_id beside a series_id: the presence of the key decides, and it
  // wins over the series.
  it.each([
    ['a course video (order_id, whatever its value)', { id: 502, order_id: null, series_id: 4 }, 'course-video'],
    ['an episode by series_id', { id: 7, series_id: 3 }, 'episodes'],
    ['an episode by series', { id: 7, series: { id: 1 } }, 'episodes'],
    ['a history episode by episode_id', { id: 7, episode_id: 7 }, 'episodes'],
    ['a stand-alone item', { id: 7, category: 'Sleep' }, 'content'],
  ])('%s', (_case, item, kind) => {
    expect(videoKindOf(item)).toBe(kind);
  });

  it('sends a course video only to the course service and media only to the media service, with interval 5', () => {
    reportWatched('course-video', 502, 12.5);
    reportWatched('episodes', 7, 3);
    reportWatched('content', 9, 4);
    // Comparing the whole call list also proves that no media report reached the course service.
    expect(course.mock.calls).toEqual([[{ videoId: 502, duration: 12.5, interval: 5 }]]);
    expect(media.mock.calls).toEqual([
      [{ type: 'episodes', contentId: 7, duration: 3, interval: 5 }],
      [{ type: 'content', contentId: 9, duration: 4, interval: 5 }],
    ]);
  });

  it('sends nothing for an id that is not a positive whole number, and swallows a failed report', async () => {
    reportWatched('content', '1/../2', 3);
    reportWatched('content', -4, 3);
    expect(media).not.toHaveBeenCalled();
    expect(() => reportWatched('content', 9, 4)).not.toThrow();
    // The mock's rejection is handled in a microtask, after the synchronous check above, so the
    // test yields once before it ends.
    await Promise.resolve();
  });
});

describe('watch-history entries replay under their own kind', () => {
  // The last row carries both markers: order_id takes precedence over episode_id.
  it.each([
    [{ id: 1, title: '', thumbnail: '', order_id: 2 }, 'course-video'],
    [{ id: 1, title: '', thumbnail: '', episode_id: 1 }, 'episodes'],
    [{ id: 1, title: '', thumbnail: '', category: 'Sleep' }, 'content'],
    [{ id: 1, title: '', thumbnail: '', episode_id: 1, order_id: 3 }, 'course-video'],
  ])('%o → %s', (entry, kind) => {
    expect(historyKindOf(entry)).toBe(kind);
  });
});
