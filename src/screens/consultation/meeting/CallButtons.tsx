import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet } from 'react-native';
import { useTranslation } from 'react-i18next';

import { WeightAwareText } from '@/ui';
import { colors, faces } from '@/ui/theme';

/**
 * The meeting's call buttons: small press-only controls, never disabled, each
 * calling the function it is given.
 */

const RED = 'rgba(229, 57, 53, 1)';
const DARK = 'rgba(40, 44, 52, 0.85)';

const styles = StyleSheet.create({
  square: {
    width: 60,
    height: 60,
    borderRadius: 12,
    backgroundColor: colors.surfaceMuted,
    alignItems: 'center',
    justifyContent: 'center',
  },
  endBar: {
    flex: 1,
    height: 60,
    borderRadius: 12,
    backgroundColor: RED,
    alignItems: 'center',
    justifyContent: 'center',
    marginHorizontal: 12,
  },
  endText: { color: colors.white, fontFamily: faces.poppinsMedium, fontSize: 16 },
  circle: {
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: DARK,
    alignItems: 'center',
    justifyContent: 'center',
  },
  hangUp: {
    width: 70,
    height: 60,
    borderRadius: 14,
    backgroundColor: RED,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

type Press = { onPress: () => void };

export function SpeakerButton({ output, onPress }: Press & { output: 'mic' | 'speaker' }) {
  return (
    <Pressable
      style={styles.square}
      onPress={onPress}
      testID="speaker-button"
      accessibilityRole="button"
      accessibilityLabel={output === 'mic' ? 'Switch to loudspeaker' : 'Switch to earpiece'}
    >
      <Ionicons name={output === 'mic' ? 'volume-low' : 'volume-high'} size={28} color={colors.ink} />
    </Pressable>
  );
}

export function HangOffAudioButton({ onPress }: Press) {
  const { t } = useTranslation();
  return (
    <Pressable style={styles.endBar} onPress={onPress} testID="end-call-button" accessibilityRole="button">
      <WeightAwareText style={styles.endText}>{t('screen.meeting_screen.end_call')}</WeightAwareText>
    </Pressable>
  );
}

export function AudioMuteButton({ muted, onPress }: Press & { muted: boolean }) {
  return (
    <Pressable
      style={styles.square}
      onPress={onPress}
      testID="mute-button"
      accessibilityRole="button"
      accessibilityLabel={muted ? 'Unmute' : 'Mute'}
      accessibilityState={{ checked: muted }}
    >
      <Ionicons name={muted ? 'mic-off' : 'mic'} size={28} color={colors.ink} />
    </Pressable>
  );
}

export function VideoMuteButton({ muted, onPress }: Press & { muted: boolean }) {
  return (
    <Pressable
      style={styles.circle}
      onPress={onPress}
      testID="mute-button"
      accessibilityRole="button"
      accessibilityLabel={muted ? 'Unmute' : 'Mute'}
      accessibilityState={{ checked: muted }}
    >
      <Ionicons name={muted ? 'mic-off' : 'mic'} size={24} color={colors.white} />
    </Pressable>
  );
}

export function HangOffButton({ onPress }: Press) {
  return (
    <Pressable
      style={styles.hangUp}
      onPress={onPress}
      testID="end-call-button"
      accessibilityRole="button"
      accessibilityLabel="End call"
    >
      <Ionicons name="call" size={26} color={colors.white} />
    </Pressable>
  );
}

/** `disabled` is the meeting's `isCameraOn`: a camera while it is on, a crossed-out camera otherwise. */
export function CameraButton({ disabled, onPress }: Press & { disabled: boolean }) {
  return (
    <Pressable
      style={styles.circle}
      onPress={onPress}
      testID="camera-button"
      accessibilityRole="button"
      accessibilityLabel={disabled ? 'Turn camera off' : 'Turn camera on'}
      accessibilityState={{ checked: disabled }}
    >
      <Ionicons name={disabled ? 'videocam' : 'videocam-off'} size={24} color={colors.white} />
    </Pressable>
  );
}

export function SwitchCameraButton({ onPress }: Press) {
  return (
    <Pressable
      style={styles.circle}
      onPress={onPress}
      testID="switch-camera-button"
      accessibilityRole="button"
      accessibilityLabel="Switch camera"
    >
      <Ionicons name="camera-reverse" size={24} color={colors.white} />
    </Pressable>
  );
}
