/**
 * The stack a browser-test suite runs against: started in the suite's
 * `before` hook and closed in its `after` hook (which also fails the suite
 * when a page leaked a secret into its telemetry).
 */
import { after, before } from 'node:test';

import { startStack, type Stack, type StackOptions } from './harness';

/**
 * Call inside a `describe`. The stack it gives stands for the one the hook
 * starts: its members can be used in hooks and tests, never while the suite
 * is being declared.
 */
export function suiteStack(options: { faultsOffAfter?: boolean } & StackOptions = {}): Stack {
  let started: Stack | undefined;
  before(
    async () => {
      started = await startStack({ browserArgs: options.browserArgs });
    },
    { timeout: 300_000 },
  );
  after(async () => {
    // a suite that turned the dev server's faults on leaves them off, even when a test failed midway
    if (options.faultsOffAfter) await started?.devRequest('/__dev/faults', { rate: 0 }).catch(() => undefined);
    await started?.close();
  });
  return new Proxy({} as Stack, {
    get(_target, member) {
      if (!started)
        throw new Error(`the suite's stack is used before its before hook started it (member ${String(member)})`);
      return started[member as keyof Stack];
    },
  });
}
