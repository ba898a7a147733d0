import type { FastifyPluginAsync } from 'fastify';
import { currentUser, requireAuth } from '../lib/auth';
import { bodyOf } from '../lib/body';
import type { DevContext, RoutePluginOptions } from '../lib/context';
import { refuseGuests } from '../lib/guest';
import { ApiError, fieldErrors, MESSAGES, type FieldErrors } from '../lib/errors';
import { objectOfUser } from '../state/uploads';
import type { UserMetadata } from '../state/users';
import { objectAddress } from './upload';

/**
 * The signed-in user's own record: GET answers it, POST stores the members it
 * is given (the sign-up form sends name, date of birth and gender; the language
 * switch only {language}). A POST is all or nothing: one refused member stores
 * none. Members the server owns (`app_user_id`, `phone_number`,
 * `free_chat_count`) and unknown members are not taken from the body.
 */

type Check = (value: unknown, ctx: DevContext) => string | null;

const text: Check = (value) => (typeof value === 'string' ? null : MESSAGES.notText);
const requiredText: Check = (value) =>
  typeof value !== 'string' ? MESSAGES.notText : value === '' ? MESSAGES.blank : null;
const pattern =
  (re: RegExp, message: string): Check =>
  (value) =>
    typeof value !== 'string' ? MESSAGES.notText : value === '' || re.test(value) ? null : message;

/** Day, month and four-digit year joined by "-", leading zeros optional, a real calendar date. */
export function isDayMonthYear(value: string): boolean {
  const match = /^(\d{1,2})-(\d{1,2})-(\d{4})$/.exec(value);
  if (!match) return false;
  const [day, month, year] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(Date.UTC(year, month - 1, day));
  return (
    year >= 1900 && date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day
  );
}

const dateOfBirth: Check = (value, ctx) =>
  requiredText(value, ctx) ?? (isDayMonthYear(value as string) ? null : MESSAGES.invalidDate);
const gender: Check = (value, ctx) =>
  requiredText(value, ctx) ??
  (ctx.state.masterdata.genders.some((option) => option.label === value) ? null : MESSAGES.notChoice(value));
const language: Check = (value) => (value === 'en' || value === 'hi' ? null : MESSAGES.notChoice(value));
const timeZone: Check = (value) =>
  typeof value === 'number' && Number.isFinite(value) ? null : 'A valid number is required.';

type WritableField = Exclude<keyof UserMetadata, 'app_user_id' | 'phone_number' | 'free_chat_count'>;

const CHECKS: Record<WritableField, Check> = {
  name: requiredText,
  date_of_birth: dateOfBirth,
  gender,
  language,
  birth_time: pattern(/^([01]\d|2[0-3]):[0-5]\d$/, MESSAGES.invalidTime),
  birth_place: text,
  place_of_birth_lat: text,
  place_of_birth_long: text,
  birth_time_tz: timeZone,
  profile_picture: text,
  relationship_status: text,
  education: text,
  occupation: text,
};

const userRoutes: FastifyPluginAsync<RoutePluginOptions> = async (app, { ctx }) => {
  app.addHook('preHandler', requireAuth(ctx));

  app.get('/api/v1/user/metadata', async (request) => currentUser(request).metadata);

  app.post('/api/v1/user/metadata', async (request) => {
    const user = currentUser(request);
    const body = bodyOf(request);
    const errors: FieldErrors = {};
    const changes: Partial<UserMetadata> = {};
    for (const [field, check] of Object.entries(CHECKS) as Array<[WritableField, Check]>) {
      if (!(field in body)) continue;
      const problem = check(body[field], ctx);
      if (problem) errors[field] = [problem];
      else Object.assign(changes, { [field]: body[field] });
    }
    if (Object.keys(errors).length > 0) throw fieldErrors(errors);
    // a storage key of the user's own upload is stored as the picture's address
    if (objectOfUser(ctx.state.uploads, user.id, changes.profile_picture)) {
      changes.profile_picture = objectAddress(request, changes.profile_picture as string);
    }
    Object.assign(user.metadata, changes);
    return user.metadata;
  });

  /** Account deletion: only the caller's own record; its tokens stop working at once. */
  app.delete('/api/v1/user/metadata/:id', { preHandler: refuseGuests }, async (request, reply) => {
    const user = currentUser(request);
    if ((request.params as { id: string }).id !== String(user.metadata.app_user_id)) {
      throw new ApiError(404, { detail: MESSAGES.notFound });
    }
    ctx.state.users.byId.delete(user.id);
    return reply.code(204).send();
  });
};

export default userRoutes;
