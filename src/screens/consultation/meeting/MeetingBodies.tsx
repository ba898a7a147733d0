/*
 * Draws the audio and the video body of a consultation call, both fed by the meeting context. Each
 * body shows a connecting screen until the user's own attendee exists, then the call itself with
 * its countdown and buttons. Button presses go back to functions of the context, except hanging
 * up, which is passed to the parent through `onHangUp`. Each body also picks an audio output
 * whenever the device list changes: the earpiece for audio, the loudspeaker for video. Video tiles
 * are bound to native views by a small class component that follows mount and unmount, so its
 * parent has to remount it for a new tile.
 */
import Ionicons from '@/ui/icons/Ionicons';
import { Component, createRef, useEffect } from 'react';
import {
  AppState,
  Image,
  StyleSheet,
  View,
  type ImageSourcePropType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useKeepScreenOn } from '@/native/keepAwake';
import { BackgroundMic } from '@/native/meeting/BackgroundMic';
import { NativeFunction } from '@/native/meeting/MeetingSdkBridge';
import { RNVideoView, videoViewHandle } from '@/native/meeting/RNVideoView';
import { WeightAwareText } from '@/ui';
import { colors, faces } from '@/ui/theme';

import { TimeDisplay } from '../session';
import {
  AudioMuteButton,
  CameraButton,
  HangOffAudioButton,
  HangOffButton,
  SpeakerButton,
  SwitchCameraButton,
  VideoMuteButton,
} from './CallButtons';
import { useMeetingContext, type AudioDevice } from './meetingContext';

/** The first character of every blank-separated part of a name, joined; nothing for no name. */
export function initialsOf(name: string | null | undefined): string {
  // Repeated blanks do no harm: "Asha  Rao" splits into "Asha", "" and "Rao", and the empty part
  // adds nothing, which gives "AR".
  if (!name) return '';
  return name
    .split(' ')
    .map((part) => part.charAt(0))
    .join('');
}

/** The device the speaker button switches to: the first loudspeaker or earpiece other than the current one. */
export function nextSpeakerDevice(
  devices: readonly AudioDevice[],
  current: AudioDevice['order'] | null,
): AudioDevice | null {
  // With the loudspeaker at order 0 and the earpiece at order 1, a current order of 0 gives the
  // earpiece and 1 gives the loudspeaker. Other device types are passed over, so from one of those
  // the first of the two is taken. Null means there is nothing to switch to.
  return devices.find((d) => (d.type === 'Builtin Speaker' || d.type === 'Handset') && d.order !== current) ?? null;
}

/**
 * The local preview's width follows from its height: 150 × 0.5625 is about 84. Its bottom offset
 * of 130 keeps it clear of the button bar, which starts at 24 and is 60 high at its tallest
 * button, so it ends at 84.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#10131a' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  connecting: { color: colors.white, fontFamily: faces.poppinsMedium, fontSize: 16 },
  disc: {
    width: 200,
    height: 200,
    borderRadius: 100,
    backgroundColor: 'rgba(255, 255, 255, 0.12)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  name: { color: colors.white, fontFamily: faces.poppinsSemiBold, fontSize: 20, marginTop: 24 },
  waiting: { color: colors.white, fontFamily: faces.poppins, fontSize: 16, marginTop: 24 },
  /** The countdown draws dark text: it sits on a light pill over the dark call. */
  timerPill: {
    backgroundColor: colors.surface,
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 2,
    marginTop: 8,
  },
  audioRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20 },
  otherAvatar: {
    width: 150,
    height: 150,
    borderRadius: 75,
    backgroundColor: 'rgba(160, 160, 160, 1)',
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  selfAvatar: {
    width: 50,
    height: 50,
    borderRadius: 25,
    backgroundColor: 'rgba(160, 160, 160, 1)',
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarImage: { width: '100%', height: '100%' },
  bigInitials: { color: colors.white, fontFamily: faces.poppinsSemiBold, fontSize: 48 },
  smallInitials: { color: colors.white, fontFamily: faces.poppinsSemiBold, fontSize: 18 },
  cameraOff: { color: colors.white, fontFamily: faces.poppins, fontSize: 14, marginTop: 16, textAlign: 'center' },
  preview: {
    position: 'absolute',
    bottom: 130,
    right: 24,
    height: 150,
    aspectRatio: 0.5625,
    borderRadius: 12,
    overflow: 'hidden',
  },
  previewPlaceholder: {
    flex: 1,
    backgroundColor: 'rgba(60, 64, 72, 0.9)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  videoTimer: { position: 'absolute', alignSelf: 'center' },
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 24,
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignItems: 'center',
  },
});

type RenderViewProps = { tileId: number; isOnTop?: boolean; style?: StyleProp<ViewStyle> };

/** One video tile: binds the native view to its tile one turn after it is drawn, unbinds when it goes. */
export class RNVideoRenderView extends Component<RenderViewProps> {
  private view = createRef<View>();
  /**
   * Holds the timer while the bind is still waiting, and null once it has run or been cancelled.
   */
  private bindTimer: ReturnType<typeof setTimeout> | null = null;

  /**
   * The tile id is read once, at mount. A later change of the `tileId` prop would not bind again,
   * which is why the video body keys each tile view by its id.
   */
  componentDidMount(): void {
    const tileId = this.props.tileId;
    this.bindTimer = setTimeout(() => {
      this.bindTimer = null;
      const handle = videoViewHandle(this.view.current);
      // Without a native handle there is nothing to bind to, so the tile is left unbound and no
      // retry follows.
      if (handle !== null) NativeFunction.bindVideoView(handle, tileId);
    }, 0);
  }

  componentWillUnmount(): void {
    // A bind still waiting must be cancelled first, or it would run after the unbind below and
    // attach the tile to a view that is gone. The unbind is sent even when the bind never ran.
    if (this.bindTimer !== null) clearTimeout(this.bindTimer);
    this.bindTimer = null;
    NativeFunction.unbindVideoView(this.props.tileId);
  }

  render() {
    return (
      <RNVideoView ref={this.view} tileId={this.props.tileId} isOnTop={this.props.isOnTop} style={this.props.style} />
    );
  }
}

/** The astrologer's avatar while no remote video shows. */
export class OtherAvatar extends Component<{ username?: string; otherImage?: string }> {
  render() {
    const { username, otherImage } = this.props;
    // An empty image address counts as no image, so the initials are drawn instead.
    return (
      <View style={styles.otherAvatar} testID="other-avatar" accessibilityLabel={username}>
        {otherImage ? (
          <Image source={{ uri: otherImage }} style={styles.avatarImage} accessibilityIgnoresInvertColors />
        ) : (
          <WeightAwareText style={styles.bigInitials}>{initialsOf(username)}</WeightAwareText>
        )}
      </View>
    );
  }
}

/** The user's avatar while no local video shows. */
export class SelfAvatar extends Component<{ selfName?: string; selfImage?: ImageSourcePropType }> {
  render() {
    const { selfName, selfImage } = this.props;
    return (
      <View style={styles.selfAvatar} testID="self-avatar" accessibilityLabel={selfName}>
        {selfImage ? (
          <Image source={selfImage} style={styles.avatarImage} accessibilityIgnoresInvertColors />
        ) : (
          <WeightAwareText style={styles.smallInitials}>{initialsOf(selfName)}</WeightAwareText>
        )}
      </View>
    );
  }
}

function Connecting() {
  return (
    <View style={[styles.fill, styles.center]} testID="meeting-connecting">
      <WeightAwareText style={styles.connecting}>Connecting...</WeightAwareText>
    </View>
  );
}

/** Keeps the screen on while it is drawn. */
function KeepAwake() {
  // The hook sits in a component of its own because hooks cannot be called conditionally. The
  // bodies draw this component after their connecting check, so the screen is not held on while
  // connecting.
  useKeepScreenOn();
  return null;
}

type Timing = { estimatedEndTime: string; isTimerPaused: boolean };

export type AudioMeetingProps = { username?: string; timing: Timing; onHangUp: () => void };

export function AudioMeeting({ username, timing, onHangUp }: AudioMeetingProps) {
  const meeting = useMeetingContext();
  const insets = useSafeAreaInsets();
  const { audioDevices, currentAudioDevice, setAudioDevice } = meeting;

  // Runs once per mount, and already while the connecting screen shows, since it stands above that
  // early return. The microphone service is started at once, started again when the app goes to
  // the background and stopped on any other state, "inactive" included. The cleanup removes the
  // listener before stopping the service, so no later state change can start it again.
  useEffect(() => {
    BackgroundMic.startBackgroundMic();
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'background') BackgroundMic.startBackgroundMic();
      else BackgroundMic.stopBackgroundMic();
    });
    return () => {
      subscription.remove();
      BackgroundMic.stopBackgroundMic();
    };
  }, []);

  // every new device list puts the call back on the earpiece
  useEffect(() => {
    // The setter comes from the one session the provider keeps, so it stays the same between
    // renders and this effect follows the list alone. A loudspeaker chosen with the button
    // therefore lasts until the next new list. Without an earpiece in the list the output is left
    // as it is.
    const handset = audioDevices.find((d) => d.type === 'Handset');
    if (handset) setAudioDevice(handset.order);
  }, [audioDevices, setAudioDevice]);

  // This return has to stay below the hooks above, because React needs the same hooks in the same
  // order on every render.
  if (!meeting.selfAttendeeInfo) return <Connecting />;
  // Undefined while no device is current or the current one is not in the list; the speaker button
  // then shows its loudspeaker state.
  const current = audioDevices.find((d) => d.order === currentAudioDevice);
  const changeSpeaker = () => {
    const next = nextSpeakerDevice(audioDevices, currentAudioDevice);
    if (next) setAudioDevice(next.order);
  };
  // The name and countdown appear once the other attendee is present; until then the waiting text
  // stands in their place, while the buttons already work.
  return (
    <View style={styles.fill} testID="audio-meeting">
      <KeepAwake />
      <View style={styles.center}>
        <View style={styles.disc}>
          <Ionicons name="call" size={72} color={colors.white} />
        </View>
        {meeting.attendeeInfo ? (
          <>
            <WeightAwareText style={styles.name}>{username}</WeightAwareText>
            <View style={styles.timerPill}>
              <TimeDisplay
                estimatedEndTime={timing.estimatedEndTime}
                isTimerPaused={timing.isTimerPaused}
                type="audio"
              />
            </View>
          </>
        ) : (
          <WeightAwareText style={styles.waiting}>{`Waiting for ${username ?? ''} `}</WeightAwareText>
        )}
      </View>
      <View style={[styles.audioRow, { paddingBottom: insets.bottom + 16 }]}>
        <SpeakerButton output={current?.type === 'Handset' ? 'mic' : 'speaker'} onPress={changeSpeaker} />
        <HangOffAudioButton onPress={onHangUp} />
        <AudioMuteButton muted={meeting.isMuted} onPress={meeting.muteAudio} />
      </View>
    </View>
  );
}

export type VideoMeetingProps = {
  username?: string;
  otherImage?: string;
  selfName?: string;
  selfImage?: ImageSourcePropType;
  timing: Timing;
  /**
   * Places the countdown pill 30 above the header's lower edge, but not above the top of the
   * screen: a height of 94 gives 64, and a height of 20 gives 0.
   */
  headerHeight: number;
  onHangUp: () => void;
};

export function Meeting({
  username,
  otherImage,
  selfName,
  selfImage,
  timing,
  headerHeight,
  onHangUp,
}: VideoMeetingProps) {
  const meeting = useMeetingContext();
  const { audioDevices, setAudioDevice } = meeting;

  // Mirrors the audio body's rule with the loudspeaker as the target: each new device list selects
  // it, and a list without one changes nothing.
  useEffect(() => {
    const speaker = audioDevices.find((d) => d.type === 'Builtin Speaker');
    if (speaker) setAudioDevice(speaker.order);
  }, [audioDevices, setAudioDevice]);

  if (!meeting.selfAttendeeInfo) return <Connecting />;
  // Each tile is null while no video of that side is held, and an avatar is drawn in its place.
  // The context derives `isCameraOn` from the local tile, so the preview and the camera button
  // change together.
  const remote = meeting.attendeeVideoTileInfo;
  const local = meeting.selfAttendeeVideoTileInfo;
  // The keys carry the tile id so that a new tile replaces the view instead of updating it: going
  // from tile 3 to tile 5 unmounts the first, which unbinds 3, and mounts another, which binds 5.
  // The preview overlaps the remote video and is therefore marked `isOnTop`.
  return (
    <View style={styles.fill} testID="video-meeting">
      <KeepAwake />
      {remote ? (
        <RNVideoRenderView key={`remote-${remote.tileId}`} tileId={remote.tileId} style={StyleSheet.absoluteFill} />
      ) : (
        <View style={styles.center}>
          <OtherAvatar username={username} otherImage={otherImage} />
          <WeightAwareText style={styles.cameraOff}>{`${username ?? ''} turned off their camera`}</WeightAwareText>
        </View>
      )}
      <View style={styles.preview}>
        {local ? (
          <RNVideoRenderView
            key={`local-${local.tileId}`}
            tileId={local.tileId}
            isOnTop
            style={StyleSheet.absoluteFill}
          />
        ) : (
          <View style={styles.previewPlaceholder}>
            <SelfAvatar selfName={selfName} selfImage={selfImage} />
          </View>
        )}
      </View>
      <View style={[styles.videoTimer, styles.timerPill, { top: Math.max(0, headerHeight - 30) }]}>
        <TimeDisplay estimatedEndTime={timing.estimatedEndTime} isTimerPaused={timing.isTimerPaused} type="audio" />
      </View>
      <View style={styles.bar}>
        <VideoMuteButton muted={meeting.isMuted} onPress={meeting.muteAudio} />
        <HangOffButton onPress={onHangUp} />
        <CameraButton disabled={meeting.isCameraOn} onPress={meeting.setCameraOn} />
        <SwitchCameraButton onPress={meeting.flipCamera} />
      </View>
    </View>
  );
}
