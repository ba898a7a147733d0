import type { QueryClient } from '@tanstack/react-query';

import { queryClient as appQueryClient } from '@/core/queryClient';
import { reportError } from '@/core/reporting';
import { DeleteUserDataService } from '@/core/services/UserService';
import { DeregisterDeviceToken } from '@/core/services/NotificationService';
import CurrentUserStore from '@/core/session/CurrentUserStore';
import { getDeviceToken } from '@/native/cloudMessaging';

/**
 * The one way out of an account: the device's push token is deregistered
 * first (while the bearer is still held), then the session ends and the whole
 * query cache is emptied, so the next sign-in on this device starts with
 * nothing of this account. A token that cannot be read or a deregistration
 * that fails is reported and the logout goes on. The store's logout clears
 * the session in memory whatever its storage removals did, so this never
 * leaves the user signed in.
 */
export async function runLogoutSequence(client: QueryClient = appQueryClient): Promise<void> {
  try {
    const token = await getDeviceToken();
    // The browser and a device without cloud messaging have no token: nothing to deregister.
    if (token) await DeregisterDeviceToken(token);
  } catch (error) {
    reportError(error, { during: 'deregister push token' });
  }
  try {
    await CurrentUserStore.logout();
  } catch (error) {
    reportError(error, { during: 'logout' });
  }
  client.clear();
}

/** Thrown when the account to delete is not known yet (the record has not loaded). */
export class AccountIdMissingError extends Error {
  constructor() {
    super('The account id is not known yet');
    this.name = 'AccountIdMissingError';
  }
}

/** A usable account id: a positive whole number (or its digits). */
export function accountIdOf(value: unknown): number | null {
  if (typeof value === 'number' && Number.isSafeInteger(value) && value > 0) return value;
  if (typeof value === 'string' && /^[1-9][0-9]{0,15}$/.test(value)) {
    const n = Number(value);
    return Number.isSafeInteger(n) ? n : null;
  }
  return null;
}

/**
 * Deletes the account on the service. Rejects (and nothing else happens)
 * when the deletion fails; the caller runs the logout sequence on success.
 */
export async function deleteAccount(id: unknown): Promise<void> {
  const accountId = accountIdOf(id);
  if (accountId === null) throw new AccountIdMissingError();
  await DeleteUserDataService(accountId);
}
