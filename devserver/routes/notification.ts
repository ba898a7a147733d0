import type { FastifyPluginAsync } from 'fastify';
import { currentUser, requireAuth } from '../lib/auth';
import { bodyOf } from '../lib/body';
import type { RoutePluginOptions } from '../lib/context';
import { ApiError, fieldErrors, MESSAGES } from '../lib/errors';
import { cursorPage } from '../lib/paging';
import { inboxOf, tokensOf } from '../state/notification';

/**
 * The notification area of the API host: push-token registration and
 * deregistration (a DELETE with a JSON body), the inbox with cursor paging and
 * an optional `is_read` filter, and marking one entry read. (The astrologer
 * online notify status lives with the astrologer routes.)
 */

const notFound = () => new ApiError(404, { detail: MESSAGES.notFound });

/** A positive whole-number id of a path, or 404. */
function pathId(raw: unknown): number {
  const text = typeof raw === 'string' ? raw : '';
  if (!/^[0-9]{1,15}$/.test(text) || Number(text) <= 0) throw notFound();
  return Number(text);
}

function tokenOf(body: Record<string, unknown>): string {
  const token = body.token;
  if (token === undefined || token === null) throw fieldErrors({ token: [MESSAGES.required] });
  if (typeof token !== 'string') throw fieldErrors({ token: [MESSAGES.notText] });
  if (token.trim() === '') throw fieldErrors({ token: [MESSAGES.blank] });
  return token;
}

const notificationRoutes: FastifyPluginAsync<RoutePluginOptions> = async (app, { ctx }) => {
  app.addHook('preHandler', requireAuth(ctx));
  // A POST without a body arrives form-encoded from axios; the service accepts forms like JSON.
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_request, body, done) => {
    done(null, body === '' ? undefined : Object.fromEntries(new URLSearchParams(String(body))));
  });
  const state = () => ctx.state.notification;

  app.post('/api/v1/notification/register', async (request, reply) => {
    const token = tokenOf(bodyOf(request));
    tokensOf(state(), currentUser(request).id).add(token);
    return reply.code(201).send({ token });
  });

  // Deregistering a token that is not registered changes nothing and is no error.
  app.delete('/api/v1/notification/deregister', async (request, reply) => {
    const token = tokenOf(bodyOf(request));
    tokensOf(state(), currentUser(request).id).delete(token);
    return reply.code(204).send();
  });

  app.get('/api/v1/notification/', async (request) => {
    const query = request.query as Record<string, unknown>;
    const filter = query.is_read;
    if (filter !== undefined && filter !== 'true' && filter !== 'false') {
      throw fieldErrors({ is_read: ['Must be a valid boolean.'] });
    }
    const inbox = inboxOf(state(), currentUser(request).id);
    const entries = filter === undefined ? inbox : inbox.filter((entry) => entry.is_read === (filter === 'true'));
    return cursorPage(request, entries, 10);
  });

  app.post('/api/v1/notification/:id/mark_read/', async (request) => {
    const id = pathId((request.params as { id?: unknown }).id);
    const entry = inboxOf(state(), currentUser(request).id).find((item) => item.id === id);
    if (!entry) throw notFound();
    entry.is_read = true;
    return { id: entry.id, is_read: true };
  });
};

export default notificationRoutes;
