/*
 * Shows the state of the shared track player and sends it commands, without keeping any playback
 * state of its own. The hooks supply the track, the playing and buffering flags and the position;
 * a button press goes straight to TrackPlayer, and the screen changes only when the hooks report
 * the result. The heart in the header reads the active track by itself.
 */
import Ionicons from '@/ui/icons/Ionicons';
import { useNavigation } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import { useLayoutEffect } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import TrackPlayer, { useActiveTrack, useIsPlaying, useProgress } from '@/native/trackPlayer';
import { WeightAwareText } from '@/ui';

import { Picture } from '../components/pieces';
import { timeToString } from '../format';
import { LikeButtonHeader } from './LikeButtonHeader';
import { PlayerProgressBar } from './PlayerProgressBar';

/**
 * The accessibility labels of both jump buttons spell out 10 seconds, so they must change together
 * with this value.
 */
const JUMP_SECONDS = 10;

/** The full-screen player of whatever the track player plays; opening or closing it changes nothing. */
export default function PlayScreen() {
  const navigation = useNavigation();
  const { height } = useWindowDimensions();
  // There may be no active track. The picture then gets no address and the title is an empty
  // string, while the controls stay in place.
  const track = useActiveTrack();
  // While buffering, a spinner takes the place of the play button and both jump buttons are
  // disabled and grey.
  const { playing, bufferingDuringPlay } = useIsPlaying();
  const { position, duration, buffered } = useProgress(500);

  // LikeButtonHeader takes no props and follows the active track through its own hook, so the
  // header option needn't be set again when the track changes.
  useLayoutEffect(() => {
    navigation.setOptions({ headerRight: () => <LikeButtonHeader /> });
  }, [navigation]);

  // The artwork block takes 45% of the window height plus 56 points: 416 points on an 800-point
  // window. The gradient lies over its lowest 120 points and ends in the screen's background
  // colour, so the picture has no visible edge; the two colours must stay equal.
  return (
    <View style={styles.screen} testID="player-screen">
      <View style={{ height: height * 0.45 + 56 }}>
        <Picture uri={track?.artwork} style={StyleSheet.absoluteFill} testID="player-artwork" />
        <LinearGradient colors={['transparent', '#14121f']} style={styles.fade} />
      </View>
      <WeightAwareText style={styles.meditation}>Meditation</WeightAwareText>
      <WeightAwareText style={styles.title} numberOfLines={2} testID="player-title">
        {typeof track?.title === 'string' ? track.title : ''}
      </WeightAwareText>
      <View style={styles.progressRow}>
        <WeightAwareText style={styles.time} testID="player-position">
          {timeToString(position)}
        </WeightAwareText>
        <PlayerProgressBar progress={position} duration={duration} buffered={buffered} />
        <WeightAwareText style={styles.time} testID="player-duration">
          {timeToString(duration)}
        </WeightAwareText>
      </View>
      <View style={styles.controls}>
        <Pressable
          onPress={() => void TrackPlayer.seekBy(-JUMP_SECONDS)}
          disabled={bufferingDuringPlay}
          accessibilityRole="button"
          accessibilityLabel="Back 10 seconds"
          testID="player-back"
        >
          <Ionicons name="play-back" size={32} color={bufferingDuringPlay ? 'grey' : 'white'} />
        </Pressable>
        {bufferingDuringPlay ? (
          <ActivityIndicator size="large" color="white" testID="player-buffering" style={styles.middle} />
        ) : (
          <Pressable
            onPress={() => void (playing ? TrackPlayer.pause() : TrackPlayer.play())}
            accessibilityRole="button"
            accessibilityLabel={playing ? 'Pause' : 'Play'}
            testID="player-toggle"
            style={styles.middle}
          >
            <Ionicons name={playing ? 'pause-circle' : 'play-circle'} size={72} color="white" />
          </Pressable>
        )}
        <Pressable
          onPress={() => void TrackPlayer.seekBy(JUMP_SECONDS)}
          disabled={bufferingDuringPlay}
          accessibilityRole="button"
          accessibilityLabel="Forward 10 seconds"
          testID="player-forward"
        >
          <Ionicons name="play-forward" size={32} color={bufferingDuringPlay ? 'grey' : 'white'} />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * `middle` gives the spinner and the play button the same 72-point box, so the jump buttons don't
 * move when buffering starts or ends. The fixed width of `time` keeps the progress bar from
 * resizing as the digits change.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#14121f' },
  fade: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 120 },
  meditation: { fontFamily: 'Philosopher', fontWeight: '700', fontSize: 30, color: '#f3c969', textAlign: 'center', marginTop: 8 },
  title: { fontFamily: 'Poppins', fontWeight: '600', fontSize: 18, color: 'white', textAlign: 'center', marginHorizontal: 24, marginTop: 8 },
  progressRow: { flexDirection: 'row', alignItems: 'center', gap: 10, marginHorizontal: 20, marginTop: 28 },
  time: { fontFamily: 'Poppins', fontWeight: '400', fontSize: 12, color: 'white', width: 48, textAlign: 'center' },
  controls: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 36, marginTop: 24 },
  middle: { width: 72, height: 72, alignItems: 'center', justifyContent: 'center' },
});
