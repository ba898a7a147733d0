import TrackPlayer from '@/native/trackPlayer';

/** Stops the app's track player before a meeting joins and waits until it has stopped; rejects when it fails to stop. */
export async function stopPlaybackBeforeMeeting(): Promise<void> {
  await TrackPlayer.stop();
}
