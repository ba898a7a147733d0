import Ionicons from '@/ui/icons/Ionicons';
import { Pressable, StyleSheet } from 'react-native';
import { useTranslation } from 'react-i18next';

import { WeightAwareText } from '@/ui';
import { colors, faces } from '@/ui/theme';

/**
 * The meeting's call buttons: small press-only controls, never disabled, each
 * calling the function it is given.
 */

// the design's red 229, 57, 53 deepened to the nearest shade under which the white "End call" reads 4.5:1 (it read 4.2:1)
const RED = 'rgba(220, 55, 51, 1)';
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

type IconName = keyof typeof Ionicons.glyphMap;

type IconCallButtonProps = Press & {
  /** The light square of the audio call, or the dark circle over the video. */
  look: 'square' | 'circle';
  icon: IconName;
  testID: string;
  label: string;
  /** For the toggles: true while muted, or while the camera is on. */
  checked?: boolean;
};

/** One icon button: its look sets the shape, the icon's size and colour. */
function IconCallButton({ look, icon, testID, label, checked, onPress }: IconCallButtonProps) {
  const square = look === 'square';
  return (
    <Pressable
      style={square ? styles.square : styles.circle}
      onPress={onPress}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={checked === undefined ? undefined : { checked }}
    >
      <Ionicons name={icon} size={square ? 28 : 24} color={square ? colors.ink : colors.white} />
    </Pressable>
  );
}

export function SpeakerButton({ output, onPress }: Press & { output: 'mic' | 'speaker' }) {
  return (
    <IconCallButton
      look="square"
      icon={output === 'mic' ? 'volume-low' : 'volume-high'}
      testID="speaker-button"
      label={output === 'mic' ? 'Switch to loudspeaker' : 'Switch to earpiece'}
      onPress={onPress}
    />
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

const muteProps = (muted: boolean) =>
  ({
    icon: muted ? 'mic-off' : 'mic',
    testID: 'mute-button',
    label: muted ? 'Unmute' : 'Mute',
    checked: muted,
  }) as const;

export function AudioMuteButton({ muted, onPress }: Press & { muted: boolean }) {
  return <IconCallButton look="square" {...muteProps(muted)} onPress={onPress} />;
}

export function VideoMuteButton({ muted, onPress }: Press & { muted: boolean }) {
  return <IconCallButton look="circle" {...muteProps(muted)} onPress={onPress} />;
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
    <IconCallButton
      look="circle"
      icon={disabled ? 'videocam' : 'videocam-off'}
      testID="camera-button"
      label={disabled ? 'Turn camera off' : 'Turn camera on'}
      checked={disabled}
      onPress={onPress}
    />
  );
}

export function SwitchCameraButton({ onPress }: Press) {
  return (
    <IconCallButton
      look="circle"
      icon="camera-reverse"
      testID="switch-camera-button"
      label="Switch camera"
      onPress={onPress}
    />
  );
}
