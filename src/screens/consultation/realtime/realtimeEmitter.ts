import { reportError } from '@/core/reporting';

import type { RealtimeEvent } from './realtimeEvent';

export type RealtimeListener = (event: RealtimeEvent) => void;

/**
 * One publish/subscribe emitter for the whole process. Nothing is buffered:
 * an event that arrives while nobody listens is lost (the listeners' polling
 * shows the state later). A listener that throws does not stop the others.
 */
export function createRealtimeEmitter() {
  const listeners = new Set<RealtimeListener>();
  return {
    subscribe(listener: RealtimeListener): () => void {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    emit(event: RealtimeEvent): void {
      for (const listener of [...listeners]) {
        try {
          listener(event);
        } catch (error) {
          // one screen's failure never reaches another's listener
          reportError(error, { during: 'realtime listener' });
        }
      }
    },
    get size(): number {
      return listeners.size;
    },
  };
}

export const realtimeEmitter = createRealtimeEmitter();
