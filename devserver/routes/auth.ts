import { randomInt } from 'node:crypto';
import type { FastifyPluginAsync } from 'fastify';
import { optionalUser } from '../lib/auth';
import { bodyOf } from '../lib/body';
import type { DevContext, RoutePluginOptions } from '../lib/context';
import { badRequest, fieldErrors, invalidRefresh, MESSAGES, type ApiError } from '../lib/errors';
import { isValidPhone, maskPhone } from '../lib/phone';
import { issueTokenPair, readRefreshToken } from '../lib/tokens';
import { newUserFreeChats } from '../state/masterdata';
import { addUser, findUserByPhone, ROLES } from '../state/users';

/**
 * The authentication host: login and registration with a one-time code sent to
 * the phone, guest sessions, and the token refresh.
 *
 * The code protocol: a call without `otp` sends a code and answers 400 with
 * "otp" in `required_fields`; the same call with the code answers the token
 * pair. A code stays valid until the next send replaces it, so a client may
 * verify again after a later step of its own failed.
 */

function validPhone(body: Record<string, unknown>): string {
  const { username } = body;
  if (username === undefined || username === null || username === '') {
    throw fieldErrors({ username: [MESSAGES.required] });
  }
  if (!isValidPhone(username)) throw fieldErrors({ username: [MESSAGES.invalidPhone] });
  return username;
}

/** Makes and "sends" a code; the answer is the refusal that asks for it. */
function sendOtp(ctx: DevContext, phone: string): ApiError {
  const { auth } = ctx.state;
  const code = ctx.options.otp ?? String(randomInt(0, 1_000_000)).padStart(6, '0');
  const previous = auth.otps.get(phone);
  auth.otps.set(phone, { code, sentAt: new Date().toISOString(), sends: (previous?.sends ?? 0) + 1 });
  auth.otpSends += 1;
  ctx.log(`one-time code for ${maskPhone(phone)}: ${code}`);
  return badRequest({ required_fields: ['otp'], message: MESSAGES.otpSent });
}

/** A code that was sent to this number and matches; anything else is "Invalid OTP". */
function checkOtp(ctx: DevContext, phone: string, otp: unknown): void {
  const sent = ctx.state.auth.otps.get(phone);
  const given = typeof otp === 'number' ? String(otp) : otp;
  if (!sent || typeof given !== 'string' || given !== sent.code) {
    throw badRequest({ message: MESSAGES.invalidOtp });
  }
}

const isAbsent = (value: unknown) => value === undefined || value === null;

const authRoutes: FastifyPluginAsync<RoutePluginOptions> = async (app, { ctx }) => {
  app.post('/api/v1/user/login', async (request) => {
    const body = bodyOf(request);
    const phone = validPhone(body);
    if (!isAbsent(body.role) && body.role !== ROLES.user) {
      throw fieldErrors({ role: [MESSAGES.notChoice(body.role)] });
    }
    const user = findUserByPhone(ctx.state.users, phone);
    if (!user) throw badRequest({ message: MESSAGES.unknownPhone });
    if (isAbsent(body.otp)) throw sendOtp(ctx, phone);
    checkOtp(ctx, phone, body.otp);
    return issueTokenPair(ctx, user);
  });

  app.post('/api/v1/user/register', async (request) => {
    const body = bodyOf(request);
    const role = body.role ?? ROLES.user;
    const { state } = ctx;

    if (role === ROLES.guest) {
      const guest = addUser(state.users, {
        role: ROLES.guest,
        phone: null,
        freeChatCount: newUserFreeChats(state.masterdata),
      });
      return issueTokenPair(ctx, guest);
    }
    if (role !== ROLES.user) throw fieldErrors({ role: [MESSAGES.notChoice(role)] });

    const phone = validPhone(body);
    if (findUserByPhone(state.users, phone)) throw badRequest({ message: MESSAGES.phoneTaken });
    if (isAbsent(body.otp)) throw sendOtp(ctx, phone);
    checkOtp(ctx, phone, body.otp);

    // A staged guest session comes as the bearer; an empty or stale one is simply ignored.
    const guest = optionalUser(ctx, request);
    const user = addUser(state.users, {
      role: ROLES.user,
      phone,
      firstName: typeof body.first_name === 'string' ? body.first_name : 'user',
      lastName: typeof body.last_name === 'string' ? body.last_name : null,
      freeChatCount: newUserFreeChats(state.masterdata),
    });
    if (guest?.role === ROLES.guest) {
      user.takenOverGuestId = guest.id;
      state.auth.guestTakeovers.push({ guestUserId: guest.id, userId: user.id });
    }
    return issueTokenPair(ctx, user);
  });

  app.post('/api/token/refresh/', async (request) => {
    const { auth } = ctx.state;
    auth.refreshCalls += 1;
    const { refresh } = bodyOf(request);
    if (isAbsent(refresh)) throw fieldErrors({ refresh: [MESSAGES.required] });
    if (refresh === '') throw fieldErrors({ refresh: [MESSAGES.blank] });
    const found = typeof refresh === 'string' ? readRefreshToken(ctx, refresh) : null;
    if (!found) throw invalidRefresh();
    // Rotation: the exchanged refresh token is spent.
    auth.usedRefreshIds.add(found.claims.jti);
    return issueTokenPair(ctx, found.user);
  });
};

export default authRoutes;
