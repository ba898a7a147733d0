/*
 * Serves remedies to signed-in users and records which ones each user likes. Handlers find
 * remedies in the shared state, by date, by id or by like, and view shapes each one for the
 * calling user, so the same remedy can carry a different is_liked for two users. Likes live in one
 * set per user that the list filter, the view and the two like routes all share. Ids and dates are
 * checked by their text form before they reach the state: a bad id ends in 404, a bad date in a
 * field error.
 */
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { currentUser, requireAuth } from '../lib/auth';
import type { DevContext, RoutePluginOptions } from '../lib/context';
import { ApiError, fieldErrors, MESSAGES } from '../lib/errors';
import { numberedPage } from '../lib/paging';
import { remedyOfDay, type RemedyRecord } from '../state/remedy';
import { absolute } from './media';

/**
 * The tip-of-the-day remedies ("api/v1/remedy/generic-remedy/"): the remedy
 * of a date, one remedy by id, its pictures, and likes. Picture addresses
 * point at this server's own "/cdn".
 */

const notFound = () => new ApiError(404, { detail: MESSAGES.notFound });

/**
 * The set is created on first use and stored in the map at once, so the caller gets the live set
 * and its add or delete needs no write back. Reads go through here too, so merely viewing a remedy
 * leaves an empty set behind for that user.
 */
function likesOf(ctx: DevContext, userId: number): Set<number> {
  const { likes } = ctx.state.remedy;
  let set = likes.get(userId);
  if (!set) likes.set(userId, (set = new Set()));
  return set;
}

function view(request: FastifyRequest, ctx: DevContext, remedy: RemedyRecord) {
  const user = currentUser(request);
  return {
    id: remedy.id,
    title: remedy.title,
    description: remedy.description,
    thumbnail: absolute(request, remedy.thumbnail),
    is_liked: likesOf(ctx, user.id).has(remedy.id),
  };
}

/**
 * Up to nine digits are accepted, which keeps Number exact. Malformed and unknown ids give the
 * same 404, so callers need no check of their own.
 */
function remedyById(ctx: DevContext, raw: string): RemedyRecord {
  if (!/^\d{1,9}$/.test(raw)) throw notFound();
  const remedy = ctx.state.remedy.remedies.find((r) => r.id === Number(raw));
  if (!remedy) throw notFound();
  return remedy;
}

/** "YYYY-MM-DD HH:mm:ss" (the time part optional) as its calendar day. */
function dayOf(text: string): [number, number, number] | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2}))?)?$/.exec(text.trim());
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  // Date.UTC rolls impossible days over instead of failing, so the parts are read back and
  // compared. For 2024-02-30 the probe becomes 1 March, its month no longer matches and the answer
  // is null; 2024-02-29 survives unchanged.
  const probe = new Date(Date.UTC(year, month - 1, day));
  return probe.getUTCMonth() === month - 1 && probe.getUTCDate() === day ? [year, month, day] : null;
}

const remedyRoutes: FastifyPluginAsync<RoutePluginOptions> = async (app, { ctx }) => {
  // Runs ahead of the handlers in this plugin, which call currentUser without checking for a
  // session themselves.
  app.addHook('preHandler', requireAuth(ctx));
  const base = '/api/v1/remedy/generic-remedy';

  app.get(`${base}/`, async (request) => {
    const query = request.query as { current_date?: string; is_liked?: string };
    const user = currentUser(request);
    // A request with is_liked is answered here and current_date is then ignored; the date is
    // required only when this filter is absent.
    if (query.is_liked !== undefined) {
      if (query.is_liked !== 'true' && query.is_liked !== 'false')
        throw fieldErrors({ is_liked: ['Must be a valid boolean.'] });
      const liked = likesOf(ctx, user.id);
      // Comparing the two booleans serves both filters: "true" keeps the liked remedies, "false"
      // keeps those not in the set.
      const wanted = ctx.state.remedy.remedies.filter((r) => liked.has(r.id) === (query.is_liked === 'true'));
      return numberedPage(
        request,
        wanted.map((r) => view(request, ctx, r)),
      );
    }
    if (query.current_date === undefined) throw fieldErrors({ current_date: [MESSAGES.required] });
    const day = dayOf(query.current_date);
    if (!day) throw fieldErrors({ current_date: ['Enter a valid date and time.'] });
    // The single remedy is wrapped in a list so that both forms of the query answer with the same
    // page shape.
    return numberedPage(request, [view(request, ctx, remedyOfDay(ctx.state.remedy, ...day))]);
  });

  app.get(`${base}/:id/`, async (request) => {
    const { id } = request.params as { id: string };
    return view(request, ctx, remedyById(ctx, id));
  });

  app.get(`${base}/:id/image/`, async (request) => {
    const { id } = request.params as { id: string };
    const remedy = remedyById(ctx, id);
    // Picture ids are derived, not stored: the second picture of remedy 3 has n = 1 and gets 3 *
    // 100 + 1 + 1 = 302. They stay distinct between remedies up to a hundred pictures each, and
    // reordering images changes them.
    return remedy.images.map((image, n) => ({ id: remedy.id * 100 + n + 1, image: absolute(request, image) }));
  });

  // The app posts these without a body; axios sends that as form-encoded.
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_request, _body, done) =>
    done(null, {}),
  );

  // Registers two routes that differ only in the set operation. Adding or deleting twice has no
  // further effect, so a repeated post gives the same answer.
  for (const [action, liked] of [
    ['like', true],
    ['dislike', false],
  ] as const) {
    app.post(`${base}/:id/${action}/`, async (request) => {
      const { id } = request.params as { id: string };
      const remedy = remedyById(ctx, id);
      const likes = likesOf(ctx, currentUser(request).id);
      if (liked) likes.add(remedy.id);
      else likes.delete(remedy.id);
      return { id: remedy.id, is_liked: liked };
    });
  }
};

export default remedyRoutes;
