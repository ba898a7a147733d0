/*
 * Drives one preview player and mirrors it in state the composer can draw. `playing` and `file`
 * are refs kept beside the state, so callbacks that depend only on `player` read current values
 * without being rebuilt. Progress reports from the player feed `recordTime`.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { previewPlayer as defaultPlayer } from '@/native/previewPlayer';

import { getDurationInSeconds } from './composerLayout';

export type PreviewPlayer = typeof defaultPlayer;

/**
 * The composer's preview of a recorded note: play from the start, stop (a
 * pause is a stop), and the position shown as the note plays. The preview
 * stops when the composer goes away (the chat closed).
 */
export function useAudioPlayer(player: PreviewPlayer = defaultPlayer) {
  const [audioFile, setAudioFile] = useState('');
  const [recordTime, setRecordTime] = useState('00:00');
  const [isPlaying, setIsPlaying] = useState(false);
  const playing = useRef(false);
  const file = useRef('');
  file.current = audioFile;

  const onStopPlay = useCallback(async () => {
    try {
      // If the stop rejects, the listener and both playing marks stay as they were, so the next
      // press during playback tries to stop again.
      await player.stop();
      player.removeListener();
      playing.current = false;
      setIsPlaying(false);
    } catch (error) {
      console.log('Error stopping playback:', error instanceof Error ? error.message : String(error));
    }
  }, [player]);

  const onStartPlay = useCallback(async () => {
    if (!file.current) return;
    try {
      player.removeListener();
      await player.start(file.current, (report) => {
        // A report of 0 of 0 ms does not count as the end; 5000 of 5000 does, and puts the button
        // back to play with the time at 00:00.
        if (report.duration > 0 && report.currentPosition >= report.duration) {
          playing.current = false;
          setIsPlaying(false);
          setRecordTime('00:00');
          return;
        }
        setRecordTime(getDurationInSeconds(report));
      });
      // Marked only once `start` resolves, so a failed start does not show as playing.
      playing.current = true;
      setIsPlaying(true);
    } catch (error) {
      console.log('Error starting playback:', error instanceof Error ? error.message : String(error));
      playing.current = false;
      setIsPlaying(false);
    }
  }, [player]);

  const onPlayPause = useCallback(() => {
    if (playing.current) void onStopPlay();
    else void onStartPlay();
  }, [onStartPlay, onStopPlay]);

  // Does not stop the sound itself, so callers run `onStopPlay` first.
  const resetAudioState = useCallback(() => {
    setAudioFile('');
    setRecordTime('00:00');
    playing.current = false;
    setIsPlaying(false);
    player.removeListener();
  }, [player]);

  useEffect(
    () => () => {
      // the chat closed: a preview still playing stops with it
      if (playing.current) player.stop().catch(() => undefined);
      player.removeListener();
    },
    [player],
  );

  return { audioFile, setAudioFile, recordTime, setRecordTime, isPlaying, onPlayPause, onStopPlay, resetAudioState };
}

export { useKeyboardVisibility } from './useKeyboardVisibility';
