/**
 * The media, course and podcast readers and the texts drawn from them:
 * sections, topics, media items and series, search answers, courses and
 * their videos, podcasts and their pages, watch history, durations, prices,
 * and the player's start position. Whatever arrives, the readers give records
 * the screens can draw (positive whole-number ids, texts, finite numbers).
 */
import fc from 'fast-check';

import { showTimeDuration, timeToString, totalDurationSeconds } from '@/screens/media/format';
import { startPositionOf, isSeries, isEpisode, isContent, historyKindOf, secondsOf, toPlayerTrack } from '@/screens/media/player/tracks';
import { barPercents } from '@/screens/media/player/PlayerProgressBar';
import { nextPodcastPage, withLike } from '@/screens/media/podcast/podcastQueries';
import { ageOf, courseSeconds, isVideoOpen, seriesSeconds, withAstrologerRow } from '@/screens/media/rules';
import {
  readActivity,
  readCategories,
  readCourse,
  readCourseSearch,
  readCourses,
  readMediaItems,
  readMediaSearch,
  readPodcastCategories,
  readPodcasts,
  readSections,
  readSeriesEpisodes,
} from '@/screens/media/readers';
import { priceLine, priceOf } from '@/screens/media/services/CourseService';
import { videoKindOf } from '@/screens/media/video/watchReports';
import { VideoControlsMachine } from '@/screens/media/video/videoControls';

import { answerLike, expectDisplayable, expectFiniteOrNull, fuzz, hostileNumber, hostileValue, shaped } from './harness';

// Jest's transform lifts this call above the imports, so a module that creates the engine while
// loading gets an empty object instead of the native one.
jest.mock('@/native/audioEngine', () => ({ createAudioEngine: () => ({}) }));

const VIDEO = ['is_audio', 'distribution_location', 'duration'];
const ITEM = ['id', 'title', 'thumbnail', 'is_liked', 'video', 'watched_duration', 'series_id', 'series', 'total_duration', 'episode_count', 'episode_id', 'category', 'order_id', 'description'];
/**
 * The id is drawn from numbers more often than other members are, so that enough records have a
 * usable id and get past the readers. The nested video is often a record for the same reason.
 */
const item = shaped(ITEM, { id: fc.oneof(hostileNumber, hostileValue), video: fc.oneof(shaped(VIDEO), hostileValue) });
/**
 * Up to six members, or something that need not be a list at all, as a server might answer.
 */
const list = (member: fc.Arbitrary<unknown>) => fc.oneof(fc.array(member, { maxLength: 6 }), hostileValue);

/**
 * The range is 1 to Number.MAX_SAFE_INTEGER. The text "7", 0, -1, 1.5 and NaN all fail.
 */
const goodId = (id: unknown) => typeof id === 'number' && Number.isSafeInteger(id) && id > 0;
const finite = (n: unknown) => typeof n === 'number' && Number.isFinite(n);

describe('media readers', () => {
  fuzz('sections and topics are texts with ids, with the psychologists row second or alone', () =>
    fc.property(list(shaped(['id', 'name'])), (answer) => {
      const sections = readSections(answer);
      for (const s of sections) expect(typeof s.id === 'string' && s.id !== '' && typeof s.name === 'string').toBe(true);
      const rows = withAstrologerRow(sections);
      // The extra row is added even when no section was read, so the result is never empty.
      expect(rows.length).toBe(sections.length + 1);
      // With three sections the extra row sits at index 1; with none, Math.min gives 0 and it is
      // the only row.
      expect(rows[Math.min(1, sections.length)]!.id).toBe('horizontal');
      for (const t of readCategories(answer)) expect(typeof t.name === 'string' && t.name !== '').toBe(true);
    }),
  );

  fuzz('media items, series and searches read with whole ids, texts and finite durations', () =>
    fc.property(list(item), answerLike(['episodes', 'results']), (answer, series) => {
      // The three readers' results go into one list, so every item meets the same checks whichever
      // reader made it. The same answer feeds both the episode reader and the search reader, whose
      // groups are flattened.
      const items = [...readMediaItems(answer), ...readSeriesEpisodes(series), ...Object.values(readMediaSearch(series)).flat()];
      for (const m of items) {
        expect(goodId(m.id)).toBe(true);
        expect(typeof m.title).toBe('string');
        if (m.video) expect(finite(m.video.duration) && m.video.duration >= 0).toBe(true);
        // exactly one of the kinds a caller tests, in order
        expect(isSeries(m) || isEpisode(m) || isContent(m)).toBe(true);
        expect(finite(startPositionOf(m))).toBe(true);
        expect(startPositionOf(m) >= 0).toBe(true);
        // Seconds are turned into milliseconds first, so 90 is passed as 90000. A missing or
        // unreadable duration counts as 0. The item is handed over as input, so a word its own
        // texts contain is not held against the output.
        expectDisplayable(showTimeDuration((secondsOf(m.video?.duration) ?? 0) * 1000), m);
        expectFiniteOrNull(totalDurationSeconds(m.total_duration));
        expect(['episodes', 'content', 'course-video']).toContain(historyKindOf(m));
        expect(['episodes', 'content', 'course-video']).toContain(videoKindOf(m));
        const track = toPlayerTrack(m, 'content');
        // An item may give no track, and that passes. A track that is made must point at a
        // playlist and carry a usable id.
        if (track) expect(track.url.endsWith('/index.m3u8') && goodId(track.id)).toBe(true);
      }
      // The sum runs over items of all kinds together, so one bad duration anywhere would show up
      // here as NaN or Infinity.
      expect(finite(seriesSeconds(items))).toBe(true);
      for (const entry of readActivity(answer)) expect(goodId(entry.id)).toBe(true);
    }),
  );

  fuzz('durations and times never show an unreadable word', () =>
    fc.property(hostileValue, hostileNumber, (value, n) => {
      expectDisplayable(showTimeDuration(value), value);
      expectDisplayable(timeToString(value), value);
      expectDisplayable(timeToString(n), n);
      expectFiniteOrNull(totalDurationSeconds(value));
      // The third argument can overflow: for Number.MAX_VALUE, n * 2 is Infinity. The length is
      // often 0, which invites a division by zero. NaN fails every comparison below, so the range
      // check rejects it too.
      const p = barPercents(n, secondsOf(value) ?? 0, n * 2);
      expect(p.progress >= 0 && p.progress <= 100 && p.buffered >= 0 && p.buffered <= 100).toBe(true);
    }),
  );
});

describe('course readers', () => {
  const video = shaped(['id', 'title', 'thumbnail', 'price', 'order_id', 'course', 'video']);
  // The videos are themselves hostile records or no list at all, so the course reader has to sort
  // out both levels.
  const course = shaped(['id', 'title', 'price', 'thumbnail', 'description', 'videos'], { videos: list(video) });

  fuzz('courses, videos and course searches read with ids and prices a card can show', () =>
    fc.property(list(course), answerLike(['results']), hostileValue, (answer, search, raw) => {
      const courses = [...readCourses(answer), ...readCourseSearch(search).courses];
      const single = readCourse(raw);
      // A single course is read from an arbitrary value and is often null. When there is one, it
      // joins the list and meets the same checks.
      for (const c of single ? [...courses, single] : courses) {
        expect(goodId(c.id)).toBe(true);
        const price = priceOf(c.price);
        expect(finite(price) && price >= 0).toBe(true);
        expectDisplayable(priceLine(price), c);
        expect(finite(courseSeconds(c))).toBe(true);
        for (const v of c.videos ?? []) {
          // A video needs three usable ids, its own, its order's and its course's, so a record
          // lacking one of them must not come through the reader.
          expect(goodId(v.id) && goodId(v.order_id) && goodId(v.course)).toBe(true);
          // With both other arguments undefined the answer must still be a real boolean, not
          // undefined or another falsy value.
          expect(typeof isVideoOpen(v, undefined, undefined)).toBe('boolean');
        }
      }
    }),
  );
});

describe('podcast readers', () => {
  const podcast = shaped(['id', 'title', 'description', 'thumbnail', 'created_at', 'likes', 'is_liked', 'video']);
  fuzz('podcasts, categories and pages read safely; a like keeps counts whole and not below 0', () =>
    fc.property(list(podcast), list(shaped(['id', 'label'])), hostileValue, fc.boolean(), (answer, categories, next, liked) => {
      const podcasts = readPodcasts(answer);
      for (const p of podcasts) {
        expect(goodId(p.id) && Number.isInteger(p.likes) && (p.likes ?? 0) >= 0).toBe(true);
        expectDisplayable(ageOf(p.created_at), p);
      }
      for (const c of readPodcastCategories(categories)) expect(goodId(c.id)).toBe(true);
      // This copies the shape of an infinite query's cache: a list of pages beside their
      // parameters. Only a text is kept as the next page; anything else becomes null.
      const pages = { pages: [{ data: podcasts, nextPage: typeof next === 'string' ? next : null }], pageParams: [{}] };
      // With no podcasts read, id 1 stands in and matches nothing, so the call also runs on an
      // empty page.
      const changed = withLike(pages, podcasts[0]?.id ?? 1, liked);
      // Taking back a like from a podcast with 0 likes must leave 0, not -1.
      for (const p of changed!.pages[0]!.data) expect(Number.isInteger(p.likes) && (p.likes ?? 0) >= 0).toBe(true);
      const params = nextPodcastPage(pages.pages[0]!);
      // The next page's link is arbitrary text, so its other query members must not slip into the
      // request parameters.
      if (params) expect(Object.keys(params).every((k) => k === 'page_size' || k === 'cursor')).toBe(true);
    }),
  );
});

describe('the video controls', () => {
  fuzz('any events and touches keep the handle on the bar and the time texts readable', () =>
    fc.property(hostileNumber, fc.array(fc.tuple(fc.constantFrom('load', 'progress', 'grant', 'move', 'release', 'width'), hostileNumber), { maxLength: 12 }), (width, steps) => {
      // A new host for each run keeps one run's seeks out of the next. Only seek is a mock,
      // because its calls are examined at the end.
      const host = { render: () => undefined, seek: jest.fn(), showAnimation: () => undefined, hideAnimation: () => undefined, startLoader: () => undefined };
      const m = new VideoControlsMachine({}, host);
      m.setSeekerWidth(width);
      // The steps come in any order, so a move or release may arrive without a grant, and a touch
      // before the video has loaded. A release ignores its number.
      for (const [step, n] of steps) {
        if (step === 'load') m._onLoad({ duration: n });
        else if (step === 'progress') m._onProgress({ currentTime: n });
        else if (step === 'grant') m.seekGrant(n);
        else if (step === 'move') m.seekMove(n);
        else if (step === 'release') m.seekRelease();
        else m.setSeekerWidth(n);
      }
      // For a negative width the only position allowed is 0. A stored width of NaN makes Math.max
      // return NaN and the comparison fail, so the machine may not keep one.
      expect(m.state.seekerPosition >= 0 && m.state.seekerPosition <= Math.max(0, m.player.seekerWidth)).toBe(true);
      // No inputs are passed here, so an unreadable word has no excuse and always fails.
      expectDisplayable(m.calculateTime());
      expectDisplayable(m.formatTime(m.state.currentTime));
      for (const [time] of host.seek.mock.calls) expect(finite(time)).toBe(true);
      // as the screen does when it goes: its hide-controls and double-tap timers are cleared
      m.unmount();
    }),
  );
});
