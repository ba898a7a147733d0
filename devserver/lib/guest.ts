import type { FastifyRequest } from 'fastify';
import { ROLES } from '../state/users';
import { currentUser } from './auth';
import { ApiError } from './errors';

/** The service's answer to a guest session asking for something only an account may do. */
export const guestRefused = () => new ApiError(403, { detail: 'You do not have permission to perform this action.' });

/** preHandler (after `requireAuth`): account-only routes refuse guest sessions with 403. */
export async function refuseGuests(request: FastifyRequest): Promise<void> {
  if (currentUser(request).role === ROLES.guest) throw guestRefused();
}
