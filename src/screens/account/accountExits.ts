import { useMutation, useQueryClient } from '@tanstack/react-query';
import { useCallback, useRef } from 'react';

import { reportError } from '@/core/reporting';

import { accountIdOf, deleteAccount, runLogoutSequence } from './logout';

/**
 * The account deletion ["delete_user"]: the record is deleted on the service
 * and, on success, the logout sequence runs. A failure is reported and
 * nothing else happens (the user stays signed in). While one deletion runs,
 * further presses are ignored, so one press sends one deletion.
 */
export function useAccountDeletion() {
  const client = useQueryClient();
  const running = useRef(false);
  const mutation = useMutation<void, unknown, number>({
    mutationKey: ['delete_user'],
    mutationFn: deleteAccount,
    onSuccess: () => runLogoutSequence(client),
    onError: (error) => reportError(error, { during: 'delete account' }),
  });
  const { mutateAsync } = mutation;

  const start = useCallback(
    (id: unknown) => {
      const accountId = accountIdOf(id);
      if (accountId === null || running.current) return;
      running.current = true;
      mutateAsync(accountId)
        .catch(() => undefined)
        .finally(() => {
          running.current = false;
        });
    },
    [mutateAsync],
  );

  return { start, pending: mutation.isPending };
}

/** The logout sequence for a confirmation's "Yes": a second press while it runs does nothing. */
export function useLogout(): () => void {
  const client = useQueryClient();
  const running = useRef(false);
  return useCallback(() => {
    if (running.current) return;
    running.current = true;
    void runLogoutSequence(client).finally(() => {
      running.current = false;
    });
  }, [client]);
}
