/*
 * Turns stored media records into the answers the app reads, adding the calling user's likes and
 * progress. Its exported serializers are shared with the learning routes, so a changed field
 * changes both sets of answers. The handlers resolve stored ids to records and skip those that no
 * longer resolve. The likes and history read here are written by the learning routes through the
 * same ctx.state.media maps.
 */
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { currentUser, requireAuth } from '../lib/auth';
import type { DevContext, RoutePluginOptions } from '../lib/context';
import { ApiError, fieldErrors, MESSAGES } from '../lib/errors';
import type { CourseVideoRecord, MediaRecord, MediaVideoRecord, SlideRecord } from '../state/media';

/**
 * Meditation rows, promotional slides, liked media and watch history. Picture
 * and stream addresses point at this server's own "/cdn" (generated pictures
 * and HLS playlists): nothing the app is given leaves this machine.
 */

const SECTIONS = ['prosperity', 'peace', 'power'];

/** An absolute address on this server for one of its paths. */
export function absolute(request: FastifyRequest, path: string): string {
  // Takes the scheme and host from the request, so the address works for the client under
  // whichever name it reached the server. The path must start with a slash, as none is added.
  return `${request.protocol}://${request.host}${path}`;
}

function video(request: FastifyRequest, record: MediaVideoRecord) {
  return {
    is_audio: record.is_audio,
    distribution_location: absolute(request, record.stream),
    duration: record.duration,
  };
}

/**
 * Gives 0 when the user has no history or no entry for the item. Taking the first match is enough,
 * because recordWatch keeps one entry per kind and id.
 */
export function watchedOf(ctx: DevContext, userId: number, kind: 'media' | 'course', id: number): number {
  return ctx.state.media.history.get(userId)?.find((entry) => entry.kind === kind && entry.id === id)?.watched ?? 0;
}

export function serializeMedia(ctx: DevContext, request: FastifyRequest, userId: number, item: MediaRecord) {
  const liked = ctx.state.media.likes.get(userId)?.has(item.id) ?? false;
  const base = { id: item.id, title: item.title, thumbnail: absolute(request, item.picture), is_liked: liked };
  // Without a video the item is a series and gets the summary fields; it carries no
  // watched_duration, as progress is kept per playable item.
  if (!item.video) {
    return {
      ...base,
      description: item.description ?? '',
      total_duration: item.total_duration ?? '',
      episode_count: item.episode_count ?? 0,
    };
  }
  // Optional keys are left out when unset, not sent as null. For an episode, episode_id repeats
  // the item's own id beside the series_id.
  return {
    ...base,
    video: video(request, item.video),
    watched_duration: watchedOf(ctx, userId, 'media', item.id),
    ...(item.series_id !== undefined ? { series_id: item.series_id, episode_id: item.id } : {}),
    ...(item.category !== undefined ? { category: item.category } : {}),
  };
}

/**
 * A price set on the record wins, even when it is null. Otherwise the video with order_id 1 gets
 * null and the others '99.00'. Likes are not looked up for course videos, so is_liked is constant.
 */
export function serializeCourseVideo(ctx: DevContext, request: FastifyRequest, userId: number, record: CourseVideoRecord) {
  return {
    id: record.id,
    title: record.title,
    thumbnail: absolute(request, record.picture),
    video: video(request, record.video),
    watched_duration: watchedOf(ctx, userId, 'course', record.id),
    is_liked: false,
    order_id: record.order_id,
    course: record.course_id,
    course_id: record.course_id,
    price: record.price !== undefined ? record.price : record.order_id === 1 ? null : '99.00',
  };
}

function serializeSlide(request: FastifyRequest, slide: SlideRecord) {
  // The copy keeps the rewrite below out of the stored slide; otherwise the host of the first
  // request would stay in it for later callers.
  const config = { ...slide.config_data };
  // Only a path starting with a slash is made absolute; other text is passed on unchanged.
  if (typeof config.background_image === 'string' && config.background_image.startsWith('/')) {
    config.background_image = absolute(request, config.background_image);
  }
  return {
    thumbnail: absolute(request, slide.picture),
    video: slide.video ? video(request, slide.video) : null,
    config_data: config,
  };
}

const mediaRoutes: FastifyPluginAsync<RoutePluginOptions> = async (app, { ctx }) => {
  app.addHook('preHandler', requireAuth(ctx));

  app.get('/internal/api/v1/uploader/promotional_content', async (request) => {
    const { sections } = request.query as { sections?: string };
    // An empty value counts as missing. The parameter takes one name despite its plural:
    // "peace,power" is refused as an invalid choice.
    if (!sections) throw fieldErrors({ sections: [MESSAGES.required] });
    if (!SECTIONS.includes(sections)) throw fieldErrors({ sections: [MESSAGES.notChoice(sections)] });
    // A valid section without slides answers with a count of 0, not an error.
    const slides = ctx.state.media.banners.get(sections) ?? [];
    return { count: slides.length, results: slides.map((slide) => serializeSlide(request, slide)) };
  });

  app.get('/api/v1/media/sections', async () => ctx.state.media.sections);

  app.get('/api/v1/media/sections/:sectionId', async (request) => {
    const user = currentUser(request);
    const { sectionId } = request.params as { sectionId: string };
    const { media } = ctx.state;
    // This reserved id is handled before the section lookup and returns the category records as
    // stored, without per-user fields.
    if (sectionId === 'category') return media.categories;
    const ids = media.sectionItems.get(sectionId);
    if (!ids) throw new ApiError(404, { detail: MESSAGES.notFound });
    // Keeps the order in which the section lists its ids; an id without an item is skipped.
    return ids
      .map((id) => media.items.get(id))
      .filter((item) => item !== undefined)
      .map((item) => serializeMedia(ctx, request, user.id, item));
  });

  app.get('/api/v1/media/profile/is-liked', async (request) => {
    const user = currentUser(request);
    const { media } = ctx.state;
    // A Set iterates in insertion order, so the oldest like comes first. Removing a like and
    // adding it again moves the item to the end.
    const liked = [...(media.likes.get(user.id) ?? [])]
      .map((id) => media.items.get(id))
      .filter((item) => item !== undefined);
    return { data: liked.map((item) => serializeMedia(ctx, request, user.id, item)) };
  });

  app.get('/api/v1/user/activity', async (request) => {
    const user = currentUser(request);
    const { media } = ctx.state;
    // Keeps the history order, latest first. Entries whose record is gone, or whose media item has
    // no video, disappear from the answer but stay in the history.
    const entries = (media.history.get(user.id) ?? []).flatMap((entry) => {
      if (entry.kind === 'course') {
        const record = media.courseVideos.get(entry.id);
        return record ? [serializeCourseVideo(ctx, request, user.id, record)] : [];
      }
      const item = media.items.get(entry.id);
      return item?.video ? [serializeMedia(ctx, request, user.id, item)] : [];
    });
    return { activity_history: entries };
  });
};

export default mediaRoutes;
