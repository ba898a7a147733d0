import { useEffect, useRef } from 'react';

import { clickEvent, type EventProperties, timeEventCaptureStart, trackScreenLoad } from './service';

/**
 * Screen hooks. They react to the event name only: new properties alone
 * neither track again nor restart a timer.
 */

/** Keeps the latest value of a render argument for effects that must not re-run on it. */
function useLatest<T>(value: T) {
  const ref = useRef(value);
  useEffect(() => {
    ref.current = value;
  });
  return ref;
}

/**
 * Tracks the event when the screen mounts and again whenever the event name
 * changes; with `LOG_AD_EVENTS` also to app analytics (never ad attribution).
 */
export function useOnLoadEvent(eventName: string, properties?: EventProperties, logAdEvents?: boolean): void {
  const latest = useLatest({ properties, logAdEvents });
  useEffect(() => {
    trackScreenLoad(eventName, latest.current.properties, latest.current.logAdEvents);
  }, [eventName, latest]);
}

/**
 * Measures how long the screen is shown: starts the event's timer when the
 * screen mounts (or the name changes) and tracks the event, with the
 * properties it had at the start, when the screen goes away (or before the
 * name changes). The elapsed time is added by product analytics.
 */
export function useTimeCaptureEvent(eventName: string, properties?: EventProperties): void {
  const latest = useLatest(properties);
  useEffect(() => {
    const atStart = latest.current;
    timeEventCaptureStart(eventName);
    return () => {
      void clickEvent(eventName, atStart);
    };
  }, [eventName, latest]);
}

/** Starts the event's timer when the screen mounts; tracks nothing (a later `clickEvent` does). */
export function useTimedEventOnLoad(eventName: string): void {
  useEffect(() => {
    timeEventCaptureStart(eventName);
  }, [eventName]);
}
