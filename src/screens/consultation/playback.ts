/**
 * Media playback that must stop before a meeting joins (the app's track
 * player). The player registers how to stop it; while none is registered
 * nothing in the app plays, so there is nothing to stop.
 */
type Stopper = () => Promise<void> | void;

let stopper: Stopper | null = null;

export function registerPlaybackStopper(stop: Stopper | null): void {
  stopper = stop;
}

/** Stops playback and waits until it has stopped; rejects when the player fails to stop. */
export async function stopPlaybackBeforeMeeting(): Promise<void> {
  if (stopper) await stopper();
}
