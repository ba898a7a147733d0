/*
 * Serves learning content by joining shared records with the calling user's own likes and
 * progress. Handlers take the user from the authenticated request, check ids and bodies through
 * the helpers at the top, and then read or change ctx.state. Media and course progress goes into
 * the history that the serializers of the media routes read back, while podcast progress has its
 * own map. Nothing is cached between calls, so a write shows up in the next answer.
 */
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { currentUser, requireAuth } from '../lib/auth';
import { bodyOf } from '../lib/body';
import type { DevContext, RoutePluginOptions } from '../lib/context';
import { ApiError, fieldErrors, MESSAGES } from '../lib/errors';
import { cursorPage } from '../lib/paging';
import { rupeesText } from '../state/billing';
import type { PodcastRecord } from '../state/learning';
import type { HistoryRecord, MediaRecord } from '../state/media';
import { absolute, serializeCourseVideo, serializeMedia } from './media';

/**
 * Series, media search, likes and watched time of meditation media; courses
 * (priced by billing) and their search; podcasts. Watched-time reports are
 * kept in `state.learning.reports` besides updating what the lists answer.
 */

const notFound = () => new ApiError(404, { detail: MESSAGES.notFound });

/**
 * Accepts 1 to 999999999 without leading zeros. Anything else, such as "0", "012" or "abc", is
 * answered like an unknown id, with a 404 and not a field error.
 */
function idParam(request: FastifyRequest): number {
  const { id } = request.params as { id: string };
  if (!/^[1-9]\d{0,8}$/.test(id)) throw notFound();
  return Number(id);
}

/**
 * Null means "not a boolean" and is left to the caller: the like route refuses it, while the
 * podcast list ignores it. The number 1 gives null, because just the text "1" is recognised.
 */
function flag(value: unknown): boolean | null {
  if (value === true || value === 'true' || value === 'True' || value === '1') return true;
  if (value === false || value === 'false' || value === 'False' || value === '0') return false;
  return null;
}

/** A watched-time body: {duration ≥ 0, interval > 0}, both numbers. */
function watchedBody(request: FastifyRequest): { duration: number; interval: number } {
  const body = bodyOf(request);
  const errors: Record<string, string[]> = {};
  const { duration, interval } = body as { duration?: unknown; interval?: unknown };
  // Both fields are checked before anything is thrown, so one answer can name both. A duration of
  // 0 passes, but an interval of 0 does not.
  if (typeof duration !== 'number' || !Number.isFinite(duration) || duration < 0) errors.duration = ['A valid number is required.'];
  if (typeof interval !== 'number' || !Number.isFinite(interval) || interval <= 0) errors.interval = ['A valid number is required.'];
  if (Object.keys(errors).length > 0) throw fieldErrors(errors);
  return { duration: duration as number, interval: interval as number };
}

/**
 * Keeps at most one entry per kind and id, with the latest watched item first. With media 3 and
 * course 7 in the list, a report of 40 for course 7 gives course 7 (40), then media 3. The new
 * value replaces the old one and is not added to it. Kind is part of the match because a media
 * item and a course video may share an id.
 */
function recordWatch(ctx: DevContext, userId: number, kind: HistoryRecord['kind'], id: number, watched: number): void {
  const { history } = ctx.state.media;
  const list = (history.get(userId) ?? []).filter((entry) => !(entry.kind === kind && entry.id === id));
  history.set(userId, [{ kind, id, watched }, ...list]);
}

/**
 * Appends on each call and never merges, so repeated reports stay visible to tests. The interval
 * is kept here alone; recordWatch receives just the duration.
 */
function report(ctx: DevContext, userId: number, kind: string, id: number, body: { duration: number; interval: number }) {
  ctx.state.learning.reports.push({ userId, kind, id, ...body, at: new Date().toISOString() });
}

/** The media item of a like or watched-time call, whose kind must match the path's type. */
function mediaOfType(ctx: DevContext, request: FastifyRequest): MediaRecord {
  const { type } = request.params as { type: string };
  const item = ctx.state.media.items.get(idParam(request));
  // A series has no video of its own, so it cannot be liked or reported as watched through these
  // paths.
  if (!item?.video || (type !== 'episodes' && type !== 'content')) throw notFound();
  // An item belongs to "episodes" exactly when it has a series_id. Asking for an episode under
  // "content", or the reverse, gives a 404.
  if ((type === 'episodes') !== (item.series_id !== undefined)) throw notFound();
  return item;
}

const matches = (title: string, query: string) => title.toLowerCase().includes(query.toLowerCase());

/**
 * Blank text is refused because matches would find an empty query in every title. The result is
 * trimmed, so " calm " searches for "calm".
 */
function searchQuery(request: FastifyRequest): string {
  const { query } = request.query as { query?: unknown };
  if (typeof query !== 'string' || query.trim() === '') throw fieldErrors({ query: [MESSAGES.required] });
  return query.trim();
}

/**
 * Out-of-range sizes are replaced by the fallback, not clamped: 100 is used as sent, while 101, 0,
 * 2.5 and a missing value all give 10 by default.
 */
function pageSizeOf(request: FastifyRequest, fallback = 10): number {
  const n = Number((request.query as { page_size?: unknown }).page_size);
  return Number.isInteger(n) && n > 0 && n <= 100 ? n : fallback;
}

/**
 * Title and price come from the billing product, the picture from the learning record with the
 * same course id. A product without such a record still appears, with a picture path built from
 * its id.
 */
function courseList(ctx: DevContext, request: FastifyRequest) {
  const { billing, learning } = ctx.state;
  return [...billing.courses.values()].map((product) => ({
    id: product.courseId,
    title: product.title,
    price: rupeesText(product.pricePaise),
    thumbnail: absolute(request, learning.courses.get(product.courseId)?.picture ?? `/cdn/pictures/course-${product.courseId}.png`),
  }));
}

/**
 * The filter produces a new array, so sorting by order_id does not reorder the stored records.
 */
function courseVideos(ctx: DevContext, request: FastifyRequest, userId: number, courseId: number) {
  return [...ctx.state.media.courseVideos.values()]
    .filter((video) => video.course_id === courseId)
    .sort((a, b) => a.order_id - b.order_id)
    .map((video) => serializeCourseVideo(ctx, request, userId, video));
}

/**
 * The stored like count excludes the caller's own like, which is added here: 12 stored likes show
 * as 13 to a user who liked the podcast. The like routes must therefore leave podcast.likes alone,
 * or the like would count twice.
 */
function serializePodcast(ctx: DevContext, request: FastifyRequest, userId: number, podcast: PodcastRecord) {
  const liked = ctx.state.learning.podcastLikes.get(userId)?.has(podcast.id) ?? false;
  return {
    id: podcast.id,
    title: podcast.title,
    description: podcast.description,
    thumbnail: absolute(request, podcast.picture),
    created_at: podcast.created_at,
    likes: podcast.likes + (liked ? 1 : 0),
    is_liked: liked,
    watched_duration: ctx.state.learning.podcastWatched.get(userId)?.get(podcast.id) ?? 0,
    video: { is_audio: false, distribution_location: absolute(request, podcast.stream), duration: podcast.duration },
  };
}

const learningRoutes: FastifyPluginAsync<RoutePluginOptions> = async (app, { ctx }) => {
  // The hook covers the routes of this plugin, so handlers can call currentUser without checking
  // for a session themselves.
  app.addHook('preHandler', requireAuth(ctx));
  // A POST without a body arrives form-encoded from axios; the service takes it as an empty body.
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_request, body, done) => {
    // Form values arrive as text: "is_liked=true" becomes the string "true", which flag
    // understands. Numbers in a form body stay strings too.
    done(null, body === '' ? undefined : Object.fromEntries(new URLSearchParams(String(body))));
  });

  // ------------------------------------------------------------ meditation media

  app.get('/api/v1/media/series/:id', async (request) => {
    const user = currentUser(request);
    const id = idParam(request);
    const { items } = ctx.state.media;
    const series = items.get(id);
    // An id that belongs to a playable item is a 404 here, since a series is recognised by having
    // no video.
    if (!series || series.video) throw notFound();
    const episodes = [...items.values()].filter((item) => item.series_id === id);
    return { ...serializeMedia(ctx, request, user.id, series), episodes: episodes.map((e) => serializeMedia(ctx, request, user.id, e)) };
  });

  app.get('/api/v1/media/search', async (request) => {
    const user = currentUser(request);
    const query = searchQuery(request);
    // The three groups below split the matches without overlap: no video, video with a series_id,
    // and video without one.
    const found = [...ctx.state.media.items.values()].filter((item) => matches(item.title, query));
    const out = (list: MediaRecord[]) => list.map((item) => serializeMedia(ctx, request, user.id, item));
    return {
      results: {
        series: out(found.filter((item) => !item.video)),
        episodes: out(found.filter((item) => item.video && item.series_id !== undefined)),
        content: out(found.filter((item) => item.video && item.series_id === undefined)),
      },
    };
  });

  app.put('/api/v1/media/:type/:id/is-liked', async (request) => {
    const user = currentUser(request);
    const item = mediaOfType(ctx, request);
    const liked = flag(bodyOf(request).is_liked);
    if (liked === null) throw fieldErrors({ is_liked: ['Must be a valid boolean.'] });
    const { likes } = ctx.state.media;
    // The user's set is created on the first call. Sets make repeats harmless: liking twice leaves
    // one entry, and removing an absent like changes nothing.
    let set = likes.get(user.id);
    if (!set) likes.set(user.id, (set = new Set()));
    if (liked) set.add(item.id);
    else set.delete(item.id);
    return { id: item.id, is_liked: liked };
  });

  app.put('/api/v1/media/:type/:id/watched-duration', async (request) => {
    const user = currentUser(request);
    const item = mediaOfType(ctx, request);
    // The body is checked before either write, so a refused report touches neither the history nor
    // the report log.
    const body = watchedBody(request);
    recordWatch(ctx, user.id, 'media', item.id, body.duration);
    report(ctx, user.id, (request.params as { type: string }).type, item.id, body);
    return { id: item.id, watched_duration: body.duration };
  });

  // ------------------------------------------------------------ courses

  app.get('/api/v1/courses/courses', async (request) => {
    const { ids } = request.query as { ids?: string };
    let list = courseList(ctx, request);
    if (ids !== undefined) {
      // An empty ids value fails this pattern and is an error, unlike leaving ids out, which lists
      // all courses.
      if (!/^\d+(,\d+)*$/.test(ids)) throw fieldErrors({ ids: ['Enter a comma-separated list of ids.'] });
      // The answer keeps the order of the course list, not that of the ids. Duplicates collapse
      // and unknown ids are dropped silently: "5,3,5,999" gives at most courses 3 and 5.
      const wanted = new Set(ids.split(',').map(Number));
      list = list.filter((course) => wanted.has(course.id));
    }
    return { count: list.length, next: null, previous: null, results: list };
  });

  app.get('/api/v1/courses/courses/:id', async (request) => {
    const user = currentUser(request);
    const id = idParam(request);
    // Reuses the list rows so that the detail answer carries the same title, price and thumbnail
    // as the list.
    const course = courseList(ctx, request).find((c) => c.id === id);
    if (!course) throw notFound();
    return { ...course, description: ctx.state.learning.courses.get(id)?.description ?? '', videos: courseVideos(ctx, request, user.id, id) };
  });

  app.get('/api/v1/billing/products/course/', async (request) => {
    const user = currentUser(request);
    const bought = ctx.state.billing.purchases.get(user.id) ?? new Set<string>();
    // The purchase "course.12" yields 12. Product ids of another form yield an empty array, which
    // flatMap drops.
    const course = [...bought].flatMap((productId) => {
      const match = /^course\.(\d+)$/.exec(productId);
      return match ? [Number(match[1])] : [];
    });
    return { course };
  });

  app.get('/api/v1/courses/search', async (request) => {
    const user = currentUser(request);
    const query = searchQuery(request);
    const size = pageSizeOf(request);
    // The size limits courses and videos separately, so page_size=5 can return up to ten rows.
    const courses = courseList(ctx, request).filter((c) => matches(c.title, query)).slice(0, size);
    const videos = [...ctx.state.media.courseVideos.values()]
      .filter((video) => matches(video.title, query))
      .slice(0, size)
      .map((video) => serializeCourseVideo(ctx, request, user.id, video));
    return { results: { courses, videos } };
  });

  app.put('/api/v1/courses/videos/:id/watched-duration', async (request) => {
    const user = currentUser(request);
    const id = idParam(request);
    if (!ctx.state.media.courseVideos.has(id)) throw notFound();
    const body = watchedBody(request);
    // The kind "course" must match what watchedOf looks up for course videos, or the saved
    // progress would read back as 0. The report log uses its own label, "course-video".
    recordWatch(ctx, user.id, 'course', id, body.duration);
    report(ctx, user.id, 'course-video', id, body);
    return { id, watched_duration: body.duration };
  });

  // ------------------------------------------------------------ podcasts

  const podcastOf = (id: number) => {
    const podcast = ctx.state.learning.podcasts.find((p) => p.id === id);
    if (!podcast) throw notFound();
    return podcast;
  };

  app.get('/api/v1/podcast/', async (request) => {
    const user = currentUser(request);
    const { category, liked, watched } = request.query as Record<string, string | undefined>;
    const { learning } = ctx.state;
    let list = learning.podcasts;
    if (category !== undefined) {
      if (!/^\d+$/.test(category)) throw fieldErrors({ category: ['Select a valid choice.'] });
      list = list.filter((p) => p.category === Number(category));
    }
    // The filters combine, so liked and watched together keep podcasts that are both. A user
    // without any likes gets an empty list, and a false or unreadable flag leaves the list
    // unfiltered.
    if (flag(liked) === true) list = list.filter((p) => learning.podcastLikes.get(user.id)?.has(p.id));
    if (flag(watched) === true) list = list.filter((p) => learning.podcastWatched.get(user.id)?.has(p.id));
    // Paging comes after the filters, so the cursor walks the filtered list and just the rows of
    // one page are serialized.
    const page = cursorPage(request, list);
    return { ...page, results: page.results.map((p) => serializePodcast(ctx, request, user.id, p)) };
  });

  app.get('/api/v1/podcast/categories/', async () => ctx.state.learning.podcastCategories);

  app.get('/api/v1/podcast/search/', async (request) => {
    const user = currentUser(request);
    const query = searchQuery(request);
    const found = ctx.state.learning.podcasts.filter((p) => matches(p.title, query)).slice(0, pageSizeOf(request));
    return { next: null, previous: null, results: found.map((p) => serializePodcast(ctx, request, user.id, p)) };
  });

  // Fastify's router prefers fixed segments to parameters, so "categories" and "search" are not
  // taken for an id here.
  app.get('/api/v1/podcast/:id/', async (request) => {
    const user = currentUser(request);
    return serializePodcast(ctx, request, user.id, podcastOf(idParam(request)));
  });

  // Registers two routes that differ in the captured like value. Both answer with the podcast
  // serialized after the change, so the count and is_liked are already current.
  for (const [action, like] of [
    ['like', true],
    ['unlike', false],
  ] as const) {
    app.post(`/api/v1/podcast/:id/${action}/`, async (request) => {
      const user = currentUser(request);
      const podcast = podcastOf(idParam(request));
      const { podcastLikes } = ctx.state.learning;
      let set = podcastLikes.get(user.id);
      if (!set) podcastLikes.set(user.id, (set = new Set()));
      if (like) set.add(podcast.id);
      else set.delete(podcast.id);
      return serializePodcast(ctx, request, user.id, podcast);
    });
  }

  app.post('/api/v1/podcast/:id/watched_duration/', async (request) => {
    const user = currentUser(request);
    const podcast = podcastOf(idParam(request));
    const body = watchedBody(request);
    const { podcastWatched } = ctx.state.learning;
    let map = podcastWatched.get(user.id);
    if (!map) podcastWatched.set(user.id, (map = new Map()));
    // Overwrites the earlier position: reports of 30 and then 20 leave 20. Podcasts are not
    // written to the media history, so they do not appear in the user's activity.
    map.set(podcast.id, body.duration);
    report(ctx, user.id, 'podcast', podcast.id, body);
    return { id: podcast.id, watched_duration: body.duration };
  });
};

export default learningRoutes;
