import { reportError } from '@/core/reporting';
import CurrentUserStore from '@/core/session/CurrentUserStore';

/**
 * Stages the guest session for login: the guest's pair is kept for the
 * registration after the one-time password, the session ends and the
 * signed-out stack opens on "Login". It acts only for a guest session, so a
 * stray call can never end a full account's session.
 */
export function onLogin(): Promise<void> {
  if (!CurrentUserStore.isGuest) return Promise.resolve();
  return CurrentUserStore.stageLogin().catch((error: unknown) => reportError(error, { during: 'stage guest login' }));
}
