import { useCallback, useEffect, useRef, useState } from 'react';

import { reportError } from '@/core/reporting';

/**
 * One card's connect in flight. While a pre-flight of the card runs, every
 * further connect press on that card is ignored (a second tap would open a
 * second recharge sheet or start a second request); a failed pre-flight is
 * reported, never dropped.
 */
export type ConnectGuard = {
  /** The key (the mode) of the connect in flight, or null. */
  running: string | null;
  /** True while a connect runs; read at press time, before the screen has redrawn. */
  isRunning: () => boolean;
  /** Runs `task` unless one is running; settles when it has, whatever its outcome. */
  run: (key: string, task: () => Promise<unknown>, context?: Record<string, unknown>) => Promise<void>;
};

export function useConnectGuard(): ConnectGuard {
  const inFlight = useRef(false);
  const mounted = useRef(true);
  const [running, setRunning] = useState<string | null>(null);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const isRunning = useCallback(() => inFlight.current, []);

  const run = useCallback(async (key: string, task: () => Promise<unknown>, context?: Record<string, unknown>) => {
    if (inFlight.current) return;
    inFlight.current = true;
    setRunning(key);
    try {
      await task();
    } catch (error) {
      reportError(error, { during: 'consultation pre-flight', ...context });
    } finally {
      inFlight.current = false;
      if (mounted.current) setRunning(null);
    }
  }, []);

  return { running, isRunning, run };
}
