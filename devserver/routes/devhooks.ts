/*
 * Gives tests direct reads and writes on the shared ctx.state, bypassing the normal flows. Values
 * written here show up elsewhere: flag overrides feed the features endpoint, and config members
 * feed the master-data answer. The token hook finds or creates a user and then has issueTokenPair
 * sign for that user. Input is checked before state is written wherever a hook validates it.
 */
import type { FastifyPluginAsync } from 'fastify';
import { bodyOf } from '../lib/body';
import type { RoutePluginOptions } from '../lib/context';
import { ApiError, badRequest, fieldErrors, MESSAGES } from '../lib/errors';
import { isValidPhone, phoneFromQuery } from '../lib/phone';
import { issueTokenPair } from '../lib/tokens';
import { resetDevState } from '../state';
import type { FlagValue } from '../state/flags';
import { newUserFreeChats } from '../state/masterdata';
import { addUser, findUserByPhone, ROLES, SEED_PHONES } from '../state/users';

/** Hooks for tests and browser runs: read sent codes, plant tokens, switch flags, reset. */

const isFlagValue = (value: unknown): value is FlagValue =>
  value === null || ['boolean', 'string', 'number'].includes(typeof value);

/**
 * Unlike the millisecond fields of the consultation hooks, negative values pass, so -60 asks for a
 * token that has already expired. An absent field stays undefined, and fractions are cut toward
 * zero: -1.5 becomes -1.
 */
const optionalSeconds = (value: unknown, field: string): number | undefined => {
  if (value === undefined) return undefined;
  if (typeof value !== 'number' || !Number.isFinite(value))
    throw fieldErrors({ [field]: ['A valid number is required.'] });
  return Math.trunc(value);
};

const devHookRoutes: FastifyPluginAsync<RoutePluginOptions> = async (app, { ctx }) => {
  app.get('/otp', async (request) => {
    const phone = phoneFromQuery((request.query as Record<string, unknown>).phone);
    const sent = ctx.state.auth.otps.get(phone);
    if (!sent) throw new ApiError(404, { detail: `No code was sent to ${phone || 'that number'}` });
    return { otp: sent.code };
  });

  app.post('/flags', async (request) => {
    const body = bodyOf(request);
    // Bad keys are collected before the merge, so one refused value means that none of the body is
    // applied, and the error names each bad key.
    const refused = Object.keys(body).filter((key) => !isFlagValue(body[key]));
    if (refused.length > 0) throw fieldErrors(Object.fromEntries(refused.map((key) => [key, ['Not a flag value.']])));
    const { flags } = ctx.state;
    // Keys left out of the body keep their earlier overrides. A null is stored as a value and does
    // not remove the key.
    Object.assign(flags.overrides, body);
    flags.updatedAt = new Date().toISOString();
    return { ...flags.overrides };
  });

  /** Changes members of the master-data config answer (e.g. {"FIRST_TIME_DISCOUNT": 20}). */
  app.post('/config', async (request) => {
    // The merge is shallow: a nested object in the body replaces the stored one whole. Writing
    // into the existing object lets the master-data route answer with the change.
    Object.assign(ctx.state.masterdata.config, bodyOf(request));
    return ctx.state.masterdata.config;
  });

  app.post('/reset', async () => {
    resetDevState(ctx.state);
    return { ok: true };
  });

  app.get('/stats', async () => {
    const { auth, users } = ctx.state;
    return {
      refreshCalls: auth.refreshCalls,
      otpSends: auth.otpSends,
      users: users.byId.size,
      guestTakeovers: auth.guestTakeovers,
    };
  });

  /** A freshly signed pair for a number (created when new) or a new guest; lifetimes may be negative. */
  app.post('/token', async (request) => {
    const body = bodyOf(request);
    const ttl = {
      accessTtlSeconds: optionalSeconds(body.accessTtlSeconds, 'accessTtlSeconds'),
      refreshTtlSeconds: optionalSeconds(body.refreshTtlSeconds, 'refreshTtlSeconds'),
    };
    // Both a missing role and a null one mean an ordinary user.
    const role = body.role ?? ROLES.user;
    const { users, masterdata } = ctx.state;
    // Guests have no phone to look up, so each such call adds another user.
    if (role === ROLES.guest) {
      return issueTokenPair(
        ctx,
        addUser(users, { role, phone: null, freeChatCount: newUserFreeChats(masterdata) }),
        ttl,
      );
    }
    if (role !== ROLES.user) throw fieldErrors({ role: [MESSAGES.notChoice(role)] });
    // The number is checked before the lookup, so an invalid one creates no user.
    const phone = body.phone ?? SEED_PHONES.returning;
    if (!isValidPhone(phone)) throw badRequest({ phone: [MESSAGES.invalidPhone] });
    // A known number keeps its record as it is; the name and free chat count given here apply to a
    // new user.
    const user =
      findUserByPhone(users, phone) ??
      addUser(users, { role, phone, firstName: 'user', freeChatCount: newUserFreeChats(masterdata) });
    return issueTokenPair(ctx, user, ttl);
  });
};

export default devHookRoutes;
