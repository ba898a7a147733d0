import Ionicons from '@/ui/icons/Ionicons';
import { memo, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Animated, Easing, Image, Pressable, StyleSheet, View } from 'react-native';

import { useActiveTrack, useIsPlaying, useProgress } from '@/native/trackPlayer';
import { WeightAwareText } from '@/ui';
import { colors } from '@/ui/theme';

import { chatAudioSource } from '../pictures';
import { voicePlayback } from './voicePlayback';

export type AudioMessageProps = {
  audioPath: string;
  trackId: string;
  /** The app's own note, still a local file. */
  ownLocal?: boolean;
};

const BAR_COUNT = 40;
export const PLAYING_REPORT_MS = 100;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  avatar: { alignItems: 'center', gap: 2 },
  picture: { width: 30, height: 30, borderRadius: 15 },
  label: { fontFamily: 'Poppins', fontWeight: '400', fontSize: 10, color: colors.body },
  control: { width: 18, height: 18, alignItems: 'center', justifyContent: 'center' },
  bars: { flex: 1, overflow: 'hidden', maxWidth: '70%' },
  barRow: { height: 30, flexDirection: 'row', alignItems: 'center', gap: 1.5 },
  track: { height: 5, borderRadius: 3, backgroundColor: 'rgba(120, 120, 120, 0.5)', overflow: 'hidden', width: '100%' },
  band: { position: 'absolute', left: 0, top: 0, bottom: 0 },
});

/** "mm:ss" of a position in seconds; minutes are never carried into hours (75 minutes read 75:00). */
export function voiceTimeLabel(seconds: number): string {
  const s = Math.max(0, seconds);
  return `${String(Math.floor(s / 60)).padStart(2, '0')}:${String(Math.floor(s % 60)).padStart(2, '0')}`;
}

/** How many of the 40 bars are filled (a fraction; 0 without a duration). */
export function filledBars(progress: number, duration: number): number {
  return duration > 0 ? (progress / duration) * BAR_COUNT : 0;
}

/** The 40 bars of a voice bubble, heights drawn at random once per appearance; the fill sweeps left to right. */
export function PlayerProgressBarForAudio({
  progress,
  duration,
}: {
  progress: number;
  duration: number;
  buffered?: number;
}) {
  const heights = useRef(Array.from({ length: BAR_COUNT }, () => Math.floor(Math.random() * 20) + 5)).current;
  const states = useRef(Array.from({ length: BAR_COUNT }, () => new Animated.Value(0))).current;
  const targets = useRef<number[]>(Array.from({ length: BAR_COUNT }, () => 0)).current;
  const count = filledBars(progress, duration);
  // Only bars whose state changes move, left to right, the sweep counted from the first of them: a
  // bar already on its way is not started over, so with progress reported every 100 ms the fill
  // keeps up with the audio instead of waiting out a new 10 × i ms delay at every report.
  useEffect(() => {
    let first = -1;
    for (let i = 0; i < BAR_COUNT; i++) {
      const target = i < count ? 1 : 0;
      if (target === targets[i]) continue;
      if (first < 0) first = i;
      targets[i] = target;
      Animated.timing(states[i]!, {
        toValue: target,
        duration: 150,
        delay: 10 * (i - first),
        useNativeDriver: false,
      }).start();
    }
  }, [count, states, targets]);
  return (
    <View style={styles.barRow} testID="voice-bars">
      {heights.map((height, i) => (
        <Animated.View
          key={i}
          testID={`voice-bar-${i}`}
          style={{
            width: 2.5,
            borderRadius: 1.25,
            height: states[i]!.interpolate({ inputRange: [0, 1], outputRange: [height * 0.8, height] }),
            backgroundColor: states[i]!.interpolate({
              inputRange: [0, 1],
              outputRange: ['rgba(170, 170, 170, 1)', colors.body],
            }),
          }}
        />
      ))}
    </View>
  );
}

const percent = (part: number, whole: number) => (whole > 0 ? Math.min(100, Math.max(0, (part / whole) * 100)) : 0);

/** A thin linear bar: the played share over the buffered share, each animated to its new width. */
export default function PlayerProgressBar({
  duration,
  buffered,
  progress,
}: {
  duration: number;
  buffered: number;
  progress: number;
}) {
  const played = useRef(new Animated.Value(0)).current;
  const loaded = useRef(new Animated.Value(0)).current;
  const playedPercent = percent(progress, duration);
  const loadedPercent = percent(buffered, duration);
  useEffect(() => {
    Animated.timing(played, {
      toValue: playedPercent,
      duration: 250,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    }).start();
  }, [played, playedPercent]);
  useEffect(() => {
    Animated.timing(loaded, {
      toValue: loadedPercent,
      duration: 400,
      easing: Easing.out(Easing.quad),
      useNativeDriver: false,
    }).start();
  }, [loaded, loadedPercent]);
  const width = (value: Animated.Value) => value.interpolate({ inputRange: [0, 100], outputRange: ['0%', '100%'] });
  return (
    <View
      style={styles.track}
      testID="player-progress-bar"
      accessibilityRole="progressbar"
      accessibilityValue={{ min: 0, max: 100, now: Math.round(playedPercent) }}
    >
      <Animated.View style={[styles.band, { width: width(loaded), backgroundColor: 'rgba(255, 255, 255, 0.3)' }]} />
      <Animated.View style={[styles.band, { width: width(played), backgroundColor: colors.white }]} />
    </View>
  );
}

function AudioMessageBlock({ audioPath, trackId, ownLocal = false }: AudioMessageProps) {
  const { t } = useTranslation();
  const active = useActiveTrack();
  const { playing: playerPlaying } = useIsPlaying();
  // the playing bubble reads the player every 100 ms, so its label and bars follow the audio;
  // the others show nothing of the progress and read it seldom
  const progress = useProgress(active?.trackId === trackId ? PLAYING_REPORT_MS : 1000);
  const [loading, setLoading] = useState(false);
  const source = chatAudioSource(audioPath, ownLocal);

  useEffect(() => voicePlayback.attach(), []);

  const isActive = !!active && active.trackId === trackId;
  const playing = isActive && playerPlaying;
  const position = isActive ? progress.position : 0;
  const duration = isActive ? progress.duration : 0;

  const press = async () => {
    if (playing) {
      voicePlayback.pause().catch((error: unknown) => console.log('Error pausing track:', error));
      return;
    }
    if (!source) return;
    try {
      const current = await voicePlayback.getActiveTrack();
      if (current?.trackId === trackId) {
        await voicePlayback.resume();
        return;
      }
      setLoading(true);
      await voicePlayback.start(trackId, source);
    } catch (error) {
      console.log('Error resuming track:', error);
    } finally {
      setLoading(false);
    }
  };

  return (
    <View style={styles.row} testID={`voice-${trackId}`}>
      <View style={styles.avatar}>
        <Image source={require('../../../../assets/images/star.png')} style={styles.picture} />
        <WeightAwareText style={styles.label} testID="voice-label">
          {isActive ? voiceTimeLabel(position) : 'Audio'}
        </WeightAwareText>
      </View>
      <View style={styles.control}>
        {loading ? (
          <ActivityIndicator size="small" color="grey" testID="voice-loading" />
        ) : (
          <Pressable
            testID="voice-play"
            accessibilityRole="button"
            accessibilityLabel={t(
              playing ? 'screen.chat_screen.pause_voice_message' : 'screen.chat_screen.play_voice_message',
            )}
            accessibilityState={{ disabled: !source }}
            hitSlop={10}
            onPress={() => void press()}
          >
            <Ionicons name={playing ? 'pause' : 'play'} size={18} color="black" />
          </Pressable>
        )}
      </View>
      <View style={styles.bars}>
        <PlayerProgressBarForAudio
          progress={position}
          duration={duration}
          buffered={isActive ? progress.buffered : 0}
        />
      </View>
    </View>
  );
}

/** The player block of a voice bubble. */
export const AudioMessage = memo(AudioMessageBlock);
