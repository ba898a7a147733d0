/*
 * Draws a video with its overlay of controls, in a full-screen and a podcast layout that share the
 * same logic. One state machine per mounted player decides what happens: taps, drags and the
 * events of the video view go into it, and it answers through callbacks that set the React state,
 * seek the video or start animations. The markup is then drawn from that state, while the sliding
 * and fading of the bars run on animated values outside it. The machine must be mounted before it
 * gets new props, which the order of the effects ensures.
 */
import Ionicons from '@/ui/icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  Image,
  PanResponder,
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { VideoView, type BufferConfig, type VideoViewHandle } from '@/native/videoView';
import { safeImageSource } from '@/screens/discovery/banners/pictureAddress';
import { WeightAwareText } from '@/ui';

import { VideoControlsMachine, type ControlsProps, type ControlsState } from './videoControls';

export type VideoControlsProps = ControlsProps & {
  source: { uri: string };
  title?: string;
  seekColor?: string;
  /**
   * Length in milliseconds of showing or hiding the bars, 500 when not given. The value of the
   * first render stays in use, because the machine's callbacks are made once.
   */
  controlAnimationTiming?: number;
  videoStyle?: StyleProp<ViewStyle>;
  style?: StyleProp<ViewStyle>;
  playInBackground?: boolean;
  playWhenInactive?: boolean;
  repeat?: boolean;
  resizeMode?: 'contain' | 'cover' | 'stretch';
  bufferConfig?: BufferConfig;
  automaticallyWaitsToMinimizeStalling?: boolean;
  /**
   * Used by the back button of the full-screen layout; without it the button only logs a warning.
   */
  navigation?: { goBack(): void };
  isFullScreen?: boolean;
  /**
   * Shown in the podcast layout alone, while the video is paused at time 0.
   */
  poster?: string;
  /**
   * The player does not change its own size: its button calls this or the exit callback, depending
   * on isFullScreen, and the parent has to switch the layout and pass the new flag.
   */
  onEnterFullscreen?: () => void;
  onExitFullscreen?: () => void;
  testID?: string;
};

type Variant = 'fullscreen' | 'podcast';

/**
 * Creates the machine, the animated values and the drag handling once per player, and keeps them
 * in refs so that re-renders go on using the same objects.
 */
function useControls(props: VideoControlsProps) {
  const timing = props.controlAnimationTiming ?? 500;
  // The ?? binds tighter than the ?:, so this reads as (showOnStart ?? true) ? 1 : 0. A missing
  // showOnStart gives 1, bars visible; false gives 0.
  const start = props.showOnStart ?? true ? 1 : 0;
  const animations = useRef({
    topOpacity: new Animated.Value(start),
    topMargin: new Animated.Value(0),
    bottomOpacity: new Animated.Value(start),
    bottomMargin: new Animated.Value(0),
    rotate: new Animated.Value(0),
  }).current;
  const view = useRef<VideoViewHandle | null>(null);
  // Stays null until the machine first asks for a render; until then the hook returns the
  // machine's own starting state.
  const [state, setState] = useState<ControlsState | null>(null);
  const machine = useRef<VideoControlsMachine | null>(null);
  // Built during the first render, not in an effect, because that render already needs its state.
  // The check keeps later renders from replacing it and losing the playback state.
  if (!machine.current) {
    // Moves both bars together: opacity and margin run in parallel over the same time. The native
    // driver stays off because it cannot animate margins.
    const run = (opacity: number, margin: number) =>
      Animated.parallel([
        Animated.timing(animations.topOpacity, { toValue: opacity, duration: timing, useNativeDriver: false }),
        Animated.timing(animations.topMargin, { toValue: margin, duration: timing, useNativeDriver: false }),
        Animated.timing(animations.bottomOpacity, { toValue: opacity, duration: timing, useNativeDriver: false }),
        Animated.timing(animations.bottomMargin, { toValue: margin, duration: timing, useNativeDriver: false }),
      ]).start();
    machine.current = new VideoControlsMachine(props, {
      render: (next) => setState(next),
      seek: (time) => view.current?.seek(time),
      showAnimation: () => run(1, 0),
      // Fades the bars to 0 while their margins go to -100, which slides the top bar up and the
      // bottom bar down.
      hideAnimation: () => run(0, -100),
      startLoader: () => {
        // One full turn in 1.5 seconds that starts the next when it ends. Setting the value to 0
        // stops a turn still running, and that turn then reports finished as false, so a second
        // start does not leave two chains spinning.
        const turn = () => {
          animations.rotate.setValue(0);
          Animated.timing(animations.rotate, { toValue: 1, duration: 1500, easing: Easing.linear, useNativeDriver: false }).start(
            ({ finished }) => {
              // The chain ends by itself once loading is over or the player is unmounted; nothing
              // else has to stop it.
              if (finished && machine.current?.mounted && machine.current.state.loading) turn();
            },
          );
        };
        turn();
      },
    });
  }
  const controls = machine.current;
  // The machine keeps its identity, so this runs on mounting and unmounting, not on ordinary
  // re-renders.
  useEffect(() => {
    controls.mount();
    return () => controls.unmount();
  }, [controls]);
  // Has no dependency list on purpose of behaviour: it runs after each render, so the machine
  // works with the newest props and callbacks. Effects run in the order written, so on the first
  // pass mount comes before this.
  useEffect(() => {
    controls.receiveProps(props);
  });
  // Made once, which is sound because its handlers use only the machine, and that object stays the
  // same.
  const pan = useRef(
    PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      // The position is measured from the left edge of the touched view. The seek handle takes no
      // touches, so a grab on the dot is still measured along the bar and not inside the handle.
      onPanResponderGrant: (event) => controls.seekGrant(event.nativeEvent.locationX),
      // dx is the whole distance since the drag began, not the step since the last move, so it
      // belongs with the position given at the grant.
      onPanResponderMove: (_event, gesture) => controls.seekMove(gesture.dx),
      onPanResponderRelease: () => controls.seekRelease(),
      // A drag taken over by another responder ends like a normal release; otherwise the machine
      // would not hear that it is over.
      onPanResponderTerminate: () => controls.seekRelease(),
    }),
  ).current;
  // The first render falls back to the machine's starting state, so callers get a state that is
  // not null.
  return { controls, state: state ?? controls.state, animations, view, pan };
}

/**
 * The pressed opacity comes last in the style list, so it wins over an opacity passed in by the
 * caller.
 */
function Control({ onPress, children, label, testID, style }: { onPress: () => void; children: ReactNode; label: string; testID: string; style?: StyleProp<ViewStyle> }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
      style={({ pressed }) => [styles.control, style, { opacity: pressed ? 0.3 : 1 }]}
    >
      {children}
    </Pressable>
  );
}

/**
 * Both layouts are built here from the same pieces; the variant picks the buttons and the order of
 * the layers.
 */
function VideoControls({ variant, ...props }: VideoControlsProps & { variant: Variant }) {
  const { controls, state, animations, view, pan } = useControls(props);
  const seekColor = props.seekColor ?? '#FFF';
  // Taken from the first render and kept, so a title that changes while the player is mounted is
  // not shown.
  const title = useRef(props.title ?? '').current;
  // Wraps an action into a press handler that passes it through the machine instead of running it
  // directly. The buttons in the bars use it; the centre button and the time texts call the
  // machine themselves.
  const control = (action: () => void) => () => controls.pressControl(action);
  const back = () => {
    if (props.navigation) props.navigation.goBack();
    else console.warn('Warning: _onBack requires navigation prop to function. Either modify the onBack prop or pass a navigation prop');
  };
  // The icon names what a press will do, not the present state: a paused video shows "play".
  const playPauseIcon = state.paused ? 'play' : 'pause';

  // The track reports its laid-out width to the machine, which supplies the fill width and the
  // handle position in the same units. At position 100 the handle box starts at 93 and its dot, 8
  // further in, covers 101 to 113. The values for screen readers are whole seconds, not below 0: a
  // time of 61.6 is given as 62.
  const seekbar = (
    <View
      style={styles.seekbar}
      {...pan.panHandlers}
      testID="video-seekbar"
      // a slider: its name with the position and the length, in seconds
      accessibilityRole="adjustable"
      accessibilityLabel="Seek"
      aria-valuemin={0}
      aria-valuemax={Math.max(0, Math.round(state.duration))}
      aria-valuenow={Math.max(0, Math.round(state.currentTime))}
      aria-valuetext={controls.formatTime(state.currentTime)}
    >
      <View style={styles.track} onLayout={(event) => controls.setSeekerWidth(event.nativeEvent.layout.width)}>
        <View style={[styles.fill, { width: state.seekerFillWidth, backgroundColor: seekColor }]} />
      </View>
      <View style={[styles.handle, { left: state.seekerPosition - 7 }]} pointerEvents="none">
        <View style={[styles.circle, { backgroundColor: seekColor }]} />
      </View>
    </View>
  );

  // A tap on a time text acts like a tap on the picture, so these texts leave no dead spots in the
  // row.
  const timeText = (value: string, testID: string) => (
    <Pressable onPress={() => controls._onScreenTouch()} style={styles.timer} testID={testID}>
      <WeightAwareText style={styles.timerText}>{value}</WeightAwareText>
    </Pressable>
  );

  // This bar covers the lower two thirds of the player, so it and its row let touches through
  // (box-none) to the video surface; only the seek bar, buttons and time texts catch them. Full
  // screen puts play/pause and one switchable time at the sides, the podcast layout the current
  // and the total time. Without a title an empty view holds its place between them.
  const bottom = (
    <Animated.View pointerEvents="box-none" style={[styles.bottom, { opacity: animations.bottomOpacity, marginBottom: animations.bottomMargin }]}>
      {/* the vignette reaches its full shade above the time row, so its white texts read on a light picture too */}
      <LinearGradient
        colors={['transparent', 'rgba(0,0,0,0.7)']}
        locations={[0, 0.6]}
        style={StyleSheet.absoluteFill}
        pointerEvents="none"
      />
      {seekbar}
      <SafeAreaView edges={['left', 'right', 'bottom']} pointerEvents="box-none" style={[styles.row, { marginBottom: variant === 'podcast' ? 10 : 0 }]}>
        {variant === 'fullscreen' ? (
          <Control onPress={control(() => controls._togglePlayPause())} label={state.paused ? 'Play' : 'Pause'} testID="video-play-pause" style={styles.side}>
            <Ionicons name={playPauseIcon} size={24} color="white" />
          </Control>
        ) : (
          timeText(controls.formatTime(state.currentTime), 'video-current-time')
        )}
        {title ? (
          <WeightAwareText style={styles.title} numberOfLines={1}>
            {title}
          </WeightAwareText>
        ) : (
          <View style={{ flex: 0.6 }} />
        )}
        {variant === 'fullscreen' ? (
          <Control onPress={control(() => controls._toggleTimer())} label={`Toggle time ${controls.calculateTime()}`} testID="video-timer" style={styles.side}>
            <WeightAwareText style={styles.timerText}>{controls.calculateTime()}</WeightAwareText>
          </Control>
        ) : (
          timeText(controls.formatTime(state.duration), 'video-total-time')
        )}
      </SafeAreaView>
    </Animated.View>
  );

  // Full screen has a back button at the left. In the podcast layout an empty stretching view
  // pushes the full-screen button to the right edge.
  const top = (
    <Animated.View pointerEvents="box-none" style={[styles.top, { opacity: animations.topOpacity, marginTop: animations.topMargin }]}>
      <LinearGradient colors={['rgba(0,0,0,0.7)', 'transparent']} style={StyleSheet.absoluteFill} pointerEvents="none" />
      <SafeAreaView edges={['top', 'left', 'right']} style={styles.topRow} pointerEvents="box-none">
        {variant === 'fullscreen' ? (
          <Control onPress={control(back)} label="Back" testID="video-back">
            <Ionicons name="chevron-back" size={24} color="white" />
          </Control>
        ) : (
          <>
            <View style={{ flex: 1 }} />
            <Control
              onPress={control(() => (props.isFullScreen ? props.onExitFullscreen?.() : props.onEnterFullscreen?.()))}
              label={props.isFullScreen ? 'Exit full screen' : 'Full screen'}
              testID="video-fullscreen"
              style={{ marginLeft: 16 }}
            >
              <Ionicons name={props.isFullScreen ? 'contract' : 'expand'} size={24} color="white" />
            </Control>
          </>
        )}
      </SafeAreaView>
    </Animated.View>
  );

  // Maps 0 to 1 onto a full circle, so the jump back to 0 between two turns is not visible. It
  // takes no touches, since in the podcast layout it is drawn over the centre button.
  const loader = state.loading ? (
    <View style={styles.center} pointerEvents="none" testID="video-loader">
      <Animated.View style={{ transform: [{ rotate: animations.rotate.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] }) }] }}>
        <Ionicons name="reload" size={40} color="white" />
      </Animated.View>
    </View>
  ) : null;

  // Unlike the loader this layer does catch touches, so a tap on it does not reach the video
  // surface. The bars are drawn after it and stay usable.
  const error = state.error ? (
    <View style={[styles.center, { backgroundColor: 'rgba( 0, 0, 0, 0.5 )' }]} testID="video-error">
      <Ionicons name="alert-circle" size={40} color="#f27474" />
      <WeightAwareText style={styles.errorText}>Video unavailable</WeightAwareText>
    </View>
  ) : null;

  const poster = props.poster ? safeImageSource(props.poster) : null;
  // Goes away as soon as playback starts or the position leaves 0, and comes back if the video is
  // paused at 0 again. It fills the player in full screen and is otherwise a rounded 4:3 picture
  // at the top.
  const posterView =
    variant === 'podcast' && state.paused && state.currentTime === 0 && poster ? (
      // only a picture: a tap on it reaches the video surface below, as a tap on the video does
      <View pointerEvents="none" style={props.isFullScreen ? StyleSheet.absoluteFill : styles.poster} testID="video-poster">
        <Image source={poster} resizeMode="cover" style={StyleSheet.absoluteFill} />
      </View>
    ) : null;

  // Stays fully visible while paused, even with the bars hidden, so playback can be resumed at
  // once. During playback it fades together with the top bar.
  const centre =
    variant === 'podcast' ? (
      <Animated.View style={[styles.center, { opacity: state.paused ? 1 : animations.topOpacity }]} pointerEvents="box-none">
        <Pressable
          onPress={() => controls._togglePlayPause()}
          accessibilityRole="button"
          accessibilityLabel={state.paused ? 'Play' : 'Pause'}
          testID="video-center-play"
          style={styles.centreButton}
        >
          <Ionicons name={playPauseIcon} size={24} color="white" />
        </Pressable>
      </Animated.View>
    ) : null;

  // Later siblings are drawn over earlier ones, so the order here decides what is seen and
  // touched. In the podcast layout the centre button has to follow the bottom bar, whose shade
  // would otherwise darken it. The video view gets paused and rate from the machine's state and
  // reports its events back to the machine, which closes the loop.
  return (
    <View style={[styles.container, props.style]} testID={props.testID}>
      {/* a tap anywhere on the picture shows or hides the controls; it is no control of its own for the
          keyboard or a screen reader, which reach every control directly (the hidden ones too) */}
      <Pressable style={StyleSheet.absoluteFill} onPress={() => controls._onScreenTouch()} accessible={false} tabIndex={-1} testID="video-surface">
        <VideoView
          ref={view}
          uri={props.source.uri}
          paused={state.paused}
          rate={state.rate}
          repeat={props.repeat}
          playInBackground={props.playInBackground}
          playWhenInactive={props.playWhenInactive}
          automaticallyWaitsToMinimizeStalling={props.automaticallyWaitsToMinimizeStalling}
          bufferConfig={props.bufferConfig}
          resizeMode={props.resizeMode}
          style={[StyleSheet.absoluteFill, props.videoStyle]}
          testID="video-view"
          onLoadStart={() => controls._onLoadStart()}
          onLoad={(event) => controls._onLoad(event)}
          onProgress={(event) => controls._onProgress(event)}
          onSeek={(event) => controls._onSeek(event)}
          onEnd={() => controls._onEnd()}
          onError={(event) => controls._onError(event)}
        />
      </Pressable>
      {error}
      {variant === 'fullscreen' ? (
        <>
          {loader}
          {top}
          {bottom}
        </>
      ) : (
        // the poster lies under the bars, so the time row and the title stay on top of it
        <>
          {posterView}
          {bottom}
          {centre}
          {loader}
          {top}
        </>
      )}
    </View>
  );
}

export function FullScreenVideoPlayer(props: VideoControlsProps) {
  return <VideoControls {...props} variant="fullscreen" />;
}

export function PodcastVideoPlayer(props: VideoControlsProps) {
  return <VideoControls {...props} variant="podcast" />;
}

/**
 * The bars take one third and two thirds of the height, so together they span the player. In the
 * 28 high seek bar the line sits at 14, and the dot, 12 high with a margin of 8, has its middle at
 * 14 too. The side columns are both 80 wide, which keeps the title centred.
 */
const styles = StyleSheet.create({
  container: { backgroundColor: '#000', overflow: 'hidden', flex: 1 },
  control: { padding: 16 },
  // The bars lie over the picture, out of the layout: sliding them out of view (their margins go to
  // -100) moves nothing else, and the top bar stays on top whatever order the layers are drawn in.
  top: { position: 'absolute', top: 0, left: 0, right: 0, height: '33.3333%', justifyContent: 'flex-start' },
  topRow: { flexDirection: 'row', alignItems: 'center', margin: 12, marginBottom: 18 },
  bottom: { position: 'absolute', bottom: 0, left: 0, right: 0, height: '66.6667%', justifyContent: 'flex-end' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginHorizontal: 12 },
  side: { width: 80, alignItems: 'center' },
  title: { flex: 0.6, textAlign: 'center', fontFamily: 'Poppins', fontWeight: '500', fontSize: 14, color: 'white' },
  timer: { width: 80 },
  timerText: { fontFamily: 'Poppins', fontWeight: '400', fontSize: 11, color: 'white', textAlign: 'right' },
  seekbar: { height: 28, marginHorizontal: 20, justifyContent: 'flex-start' },
  track: { height: 1, marginTop: 14, width: '100%', backgroundColor: '#333' },
  fill: { height: 1 },
  handle: { position: 'absolute', top: 0, width: 28, height: 28 },
  circle: { width: 12, height: 12, borderRadius: 12, marginTop: 8, marginLeft: 8 },
  center: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  errorText: { fontFamily: 'Poppins', fontWeight: '500', fontSize: 14, color: '#f27474', marginTop: 16 },
  poster: { position: 'absolute', left: 0, right: 0, top: 0, aspectRatio: 4 / 3, borderRadius: 20, overflow: 'hidden' },
  centreButton: { width: 64, height: 64, borderRadius: 32, backgroundColor: 'rgba(255, 255, 255, 0.2)', alignItems: 'center', justifyContent: 'center' },
});
