import type { FastifyRequest } from 'fastify';
import { badRequest, MESSAGES } from './errors';

/** The JSON object of a request body; no body reads as {}, any other JSON value is refused. */
export function bodyOf(request: FastifyRequest): Record<string, unknown> {
  const body = request.body;
  if (body === undefined || body === null) return {};
  if (typeof body !== 'object' || Array.isArray(body)) {
    throw badRequest({ non_field_errors: [MESSAGES.notDictionary] });
  }
  return body as Record<string, unknown>;
}
