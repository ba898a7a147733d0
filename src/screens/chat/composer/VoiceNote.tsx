import Ionicons from '@/ui/icons/Ionicons';
import { useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { Animated, Pressable, StyleSheet, View } from 'react-native';

import { WeightAwareText } from '@/ui';
import { colors } from '@/ui/theme';

import { useVoiceNote, type VoiceNoteDeps, type VoiceNoteSetters } from './useVoiceNote';

export const MINT = 'rgba(180, 217, 198, 1)';
const BUTTON = 48;

const styles = StyleSheet.create({
  root: { position: 'relative' },
  button: {
    width: BUTTON,
    height: BUTTON,
    borderRadius: BUTTON / 2,
    backgroundColor: MINT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  hint: {
    position: 'absolute',
    bottom: 56,
    right: 0,
    width: 200,
    backgroundColor: 'rgba(71, 85, 105, 1)',
    borderRadius: 8,
    paddingVertical: 6,
    paddingHorizontal: 10,
    zIndex: 10,
  },
  hintText: { fontFamily: 'Poppins', fontWeight: '400', fontSize: 12, color: colors.white },
});

/** The hold-to-record microphone button of the composer. */
export function VoiceNote(props: VoiceNoteSetters & { deps?: VoiceNoteDeps }) {
  const { t } = useTranslation();
  const { hintVisible, onPressIn, onPressOut } = useVoiceNote(props, props.deps);
  const scale = useRef(new Animated.Value(1)).current;
  const grown = useRef(false);

  // The button grows while recording and shrinks back after; a button that never grew (the
  // first draw) has nothing to shrink. A running animation stops when the button goes.
  useEffect(() => {
    if (!props.isRecording && !grown.current) return;
    grown.current = props.isRecording;
    const animation = props.isRecording
      ? Animated.sequence([
          Animated.timing(scale, { toValue: 2, duration: 300, useNativeDriver: false }),
          Animated.timing(scale, { toValue: 1.5, duration: 300, useNativeDriver: false }),
        ])
      : Animated.timing(scale, { toValue: 1, duration: 300, useNativeDriver: false });
    animation.start();
    return () => animation.stop();
  }, [props.isRecording, scale]);

  // The grown button keeps to a slot that widens with it, so it never covers the kundli button
  // beside it nor passes the row's edge: each side gains what the circle's radius gained.
  const room = scale.interpolate({ inputRange: [1, 2], outputRange: [0, BUTTON / 2], extrapolate: 'clamp' });

  return (
    <Animated.View style={[styles.root, { marginHorizontal: room }]} testID="voice-note-slot">
      {hintVisible ? (
        <View style={styles.hint} testID="voice-hint">
          <WeightAwareText style={styles.hintText}>Press and hold to start recording.</WeightAwareText>
        </View>
      ) : null}
      <Pressable
        testID="voice-note"
        accessibilityRole="button"
        accessibilityLabel={t('screen.chat_screen.hold_to_record')}
        accessibilityState={{ disabled: !!props.disabled }}
        disabled={props.disabled}
        onPressIn={onPressIn}
        onPressOut={onPressOut}
      >
        <Animated.View style={[styles.button, { transform: [{ scale }] }]} testID="voice-note-circle">
          <Ionicons name="mic" size={22} color="rgba(40, 40, 40, 1)" />
        </Animated.View>
      </Pressable>
    </Animated.View>
  );
}

/** The composer's slot for the voice-note button (passes everything on). */
export const VoiceNoteButton = VoiceNote;
