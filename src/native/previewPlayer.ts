import { createAudioPlayer, type AudioPlayer } from 'expo-audio';

/**
 * The composer's preview of a recorded voice note: one small player for
 * every composer, apart from the app's track player. Reports come as
 * {currentPosition, duration} in milliseconds.
 */
export type PreviewReport = { currentPosition: number; duration: number };

let player: AudioPlayer | null = null;
let subscription: { remove(): void } | null = null;

function shared(): AudioPlayer {
  if (!player) player = createAudioPlayer(null, { updateInterval: 250 });
  return player;
}

export const previewPlayer = {
  async start(uri: string, onReport: (report: PreviewReport) => void): Promise<void> {
    const p = shared();
    subscription?.remove();
    p.replace({ uri });
    subscription = p.addListener('playbackStatusUpdate', (status) => {
      onReport({
        currentPosition: Math.round(status.currentTime * 1000),
        duration: Math.round(status.duration * 1000),
      });
    });
    p.play();
  },
  async stop(): Promise<void> {
    const p = shared();
    p.pause();
    await p.seekTo(0);
  },
  removeListener(): void {
    subscription?.remove();
    subscription = null;
  },
};
