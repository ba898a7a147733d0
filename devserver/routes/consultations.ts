/*
 * Lets a test steer the consultation state directly instead of waiting for real time. The clock
 * and settings handlers write to ctx.state.consultations first and call advanceAll afterwards, so
 * the transitions run against the new values. The accept handler goes through acceptNow for one
 * request, and the open listing advances the state before it reads it.
 */
import type { FastifyPluginAsync } from 'fastify';
import { bodyOf } from '../lib/body';
import type { RoutePluginOptions } from '../lib/context';
import { ApiError, fieldErrors, MESSAGES } from '../lib/errors';
import { acceptNow, advanceAll, consultationNow, isTerminal } from '../state/consultations';

/**
 * Dev hooks of the astrologer's side of a consultation (tests and browser
 * runs), under "/__dev/consultations":
 * - POST "clock" {advanceMs}: moves the consultation clock forward and applies what fell due;
 * - POST "settings" {acceptAfterMs (null: stepped), joinWindowMs, lowBalanceGraceMs};
 * - POST ":id/accept": the astrologer of an assigned request accepts now;
 * - GET "open": the requests not yet ended, with their statuses.
 */

const optionalMs = (body: Record<string, unknown>, field: string, nullable: boolean): number | null | undefined => {
  // Undefined means the field was not sent, which callers treat differently from null. A null
  // where nullable is false falls through to the type check and is refused, as are strings, NaN
  // and negative numbers.
  const value = body[field];
  if (value === undefined) return undefined;
  if (value === null && nullable) return null;
  if (typeof value !== 'number' || !Number.isFinite(value) || value < 0)
    throw fieldErrors({ [field]: ['A valid number is required.'] });
  return Math.trunc(value);
};

const consultationDevRoutes: FastifyPluginAsync<RoutePluginOptions> = async (app, { ctx }) => {
  app.post('/consultations/clock', async (request) => {
    // A missing advanceMs counts as 0, so the call still runs advanceAll. Offsets add up: 1000 and
    // then 500 move the clock by 1500 in total.
    const advanceMs = optionalMs(bodyOf(request), 'advanceMs', false) ?? 0;
    ctx.state.consultations.clockOffsetMs += advanceMs;
    advanceAll(ctx.state);
    return { now: new Date(consultationNow(ctx.state)).toISOString(), offsetMs: ctx.state.consultations.clockOffsetMs };
  });

  app.post('/consultations/settings', async (request) => {
    const body = bodyOf(request);
    const settings = ctx.state.consultations;
    // All three fields are parsed before the first assignment, so one bad field leaves the
    // settings unchanged.
    const accept = optionalMs(body, 'acceptAfterMs', true);
    const join = optionalMs(body, 'joinWindowMs', false);
    const grace = optionalMs(body, 'lowBalanceGraceMs', false);
    // Null is stored here as a value of its own; undefined leaves the old setting.
    if (accept !== undefined) settings.acceptAfterMs = accept;
    if (join !== undefined && join !== null) settings.joinWindowMs = join;
    if (grace !== undefined && grace !== null) settings.lowBalanceGraceMs = grace;
    advanceAll(ctx.state);
    const { acceptAfterMs, joinWindowMs, lowBalanceGraceMs } = settings;
    return { acceptAfterMs, joinWindowMs, lowBalanceGraceMs };
  });

  app.post('/consultations/:id/accept', async (request) => {
    const raw = (request.params as Record<string, string>).id ?? '';
    // Text that is not one to nine digits skips the search and ends in the same 404 as an unknown
    // id.
    const r = /^\d{1,9}$/.test(raw) ? ctx.state.astro.requests.find((x) => x.id === Number(raw)) : undefined;
    if (!r) throw new ApiError(404, { detail: MESSAGES.notFound });
    if (!acceptNow(ctx.state, r)) throw fieldErrors({ status: [`The request is "${r.status}", not "assigned".`] });
    return { id: r.id, status: r.status };
  });

  app.get('/consultations/open', async () => {
    advanceAll(ctx.state);
    return ctx.state.astro.requests
      .filter((r) => !isTerminal(r.status))
      .map((r) => ({ id: r.id, user_id: r.user_id, status: r.status, communication_type: r.communication_type }));
  });
};

export default consultationDevRoutes;
