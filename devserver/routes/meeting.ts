import type { FastifyPluginAsync } from 'fastify';
import { bodyOf } from '../lib/body';
import type { RoutePluginOptions } from '../lib/context';
import { ApiError, fieldErrors, MESSAGES } from '../lib/errors';
import { advanceConsultation } from '../state/consultations';
import { meetingSide } from '../state/meeting';

/**
 * The other side of a consultation's meeting, read by the app's stand-in
 * meeting module (browser builds) once a second:
 *
 *   GET  /__dev/meeting/:id   {status, communication_type, astrologer_id,
 *                              astrologer: {present, muted, camera, held}, deviceChanges, errors}
 *   POST /__dev/meeting/:id   {leave?, rejoin?, mute?, camera?, deviceChange?, error?}
 *
 * The id is the request id (the meeting's external id). The astrologer is
 * present while the request is "in_progress" or "low_balance" and has not left;
 * in "low_balance" (the grace in which a top-up saves the call) they are on
 * hold: muted and without a picture.
 */

const notFound = () => new ApiError(404, { detail: MESSAGES.notFound });

const LIVE = new Set(['in_progress', 'low_balance']);

const meetingRoutes: FastifyPluginAsync<RoutePluginOptions> = async (app, { ctx }) => {
  const requestOf = (raw: unknown) => {
    const text = typeof raw === 'string' ? raw : '';
    if (!/^[0-9]{1,15}$/.test(text)) throw notFound();
    const id = Number(text);
    const request = ctx.state.astro.requests.find((r) => r.id === id);
    if (!request) throw notFound();
    advanceConsultation(ctx.state, request);
    return request;
  };

  const snapshot = (request: ReturnType<typeof requestOf>) => {
    const side = meetingSide(ctx.state.meeting, request.id);
    const held = request.status === 'low_balance';
    return {
      status: request.status,
      communication_type: request.communication_type,
      astrologer_id: request.astrologer_id,
      // an unpaid minute is no talk time: while the balance is short the astrologer is on hold, muted and
      // without a picture, and still in the meeting, so that a top-up within the grace resumes the call
      astrologer: {
        present: LIVE.has(request.status) && !side.left,
        muted: side.muted || held,
        camera: side.camera && !held,
        held,
      },
      deviceChanges: side.deviceChanges,
      errors: side.errors,
    };
  };

  app.get('/meeting/:id', async (request) => snapshot(requestOf((request.params as Record<string, unknown>).id)));

  app.post('/meeting/:id', async (request) => {
    const r = requestOf((request.params as Record<string, unknown>).id);
    const body = bodyOf(request);
    const flags = ['leave', 'rejoin', 'mute', 'camera', 'deviceChange', 'error'] as const;
    const refused = Object.keys(body).filter(
      (k) => !(flags as readonly string[]).includes(k) || typeof body[k] !== 'boolean',
    );
    if (refused.length > 0) throw fieldErrors(Object.fromEntries(refused.map((k) => [k, ['Expected true or false.']])));
    const side = meetingSide(ctx.state.meeting, r.id);
    if (body.leave === true) side.left = true;
    if (body.rejoin === true) side.left = false;
    if (typeof body.mute === 'boolean') side.muted = body.mute;
    if (typeof body.camera === 'boolean') side.camera = body.camera;
    if (body.deviceChange === true) side.deviceChanges += 1;
    if (body.error === true) side.errors += 1;
    return snapshot(r);
  });
};

export default meetingRoutes;
