/**
 * The data cache tells its subscribers about new answers from a timer of its own (its
 * notification batch), outside any act() scope of a test. Each delivery is wrapped in act(), as
 * the library's own documentation and test set-up do, so React applies the re-renders it causes
 * within the test's view of time. Updates from anything else still warn when a test leaves them
 * outside act().
 */
import { act } from '@testing-library/react-native';
import { notifyManager } from '@tanstack/react-query';
import * as React from 'react';

/** React's act queue: set while an act() scope (or the tail of an awaited one) collects updates. */
const internals = (React as unknown as Record<string, { actQueue?: unknown[] | null } | undefined>)
  .__CLIENT_INTERNALS_DO_NOT_USE_OR_WARN_USERS_THEY_CANNOT_UPGRADE;

notifyManager.setNotifyFunction((deliver) => {
  // Inside a scope already, the delivery joins it: a nested act() closing at the top level
  // would end the outer scope's queue early, and a list timer firing after it would then warn.
  if (internals?.actQueue) deliver();
  else void act(deliver);
});
