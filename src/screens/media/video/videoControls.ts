/**
 * The state machine of the video controls: taps, the hide timer, loading,
 * progress, the seek bar's maths and drags, and the time texts. It knows no
 * React and no video view: the component feeds it the view's events and the
 * touches, draws its `state`, and runs the animations it asks for.
 */

export type ControlsState = {
  paused: boolean;
  rate: number;
  showTimeRemaining: boolean;
  showHours: boolean;
  seekerFillWidth: number;
  showControls: boolean;
  seekerPosition: number;
  seekerOffset: number;
  seeking: boolean;
  originallyPaused: boolean;
  scrubbing: boolean;
  loading: boolean;
  currentTime: number;
  error: boolean;
  duration: number;
};

export type ControlsProps = {
  paused?: boolean;
  rate?: number;
  showOnStart?: boolean;
  controlTimeout?: number;
  doubleTapTime?: number;
  showTimeRemaining?: boolean;
  showHours?: boolean;
  scrubbing?: number;
  tapAnywhereToPause?: boolean;
  onLoadStart?: (event: unknown) => void;
  onLoad?: (event: unknown) => void;
  onProgress?: (event: { currentTime: number }) => void;
  onEnd?: () => void;
  onError?: (event: unknown) => void;
  onPlay?: () => void;
  onPause?: () => void;
  onShowControls?: () => void;
  onHideControls?: () => void;
};

/** What the machine needs of its surroundings. */
export type ControlsHost = {
  /** The state changed: draw it again. */
  render(state: ControlsState): void;
  /** Seeks the video view; a tolerance (ms) is given during scrubbing. */
  seek(time: number, toleranceMs?: number): void;
  showAnimation(): void;
  hideAnimation(): void;
  /** The loader starts turning (it turns while `loading` holds). */
  startLoader(): void;
};

export const DEFAULT_CONTROL_TIMEOUT = 15000;
export const DEFAULT_DOUBLE_TAP = 130;

const two = (n: number) => String(n).padStart(2, '0');

export class VideoControlsMachine {
  state: ControlsState;
  props: ControlsProps;
  mounted = false;
  readonly player: {
    controlTimeoutDelay: number;
    controlTimeout: ReturnType<typeof setTimeout> | null;
    tapActionTimeout: ReturnType<typeof setTimeout> | null;
    seekerWidth: number;
    scrubbingTimeStep: number;
    tapAnywhereToPause: boolean;
  };
  /** The `paused` property last applied: a new value replaces the internal state only when it changes. */
  private lastPausedProp: boolean;

  constructor(
    props: ControlsProps,
    private readonly host: ControlsHost,
  ) {
    this.props = props;
    this.lastPausedProp = props.paused ?? false;
    this.state = {
      paused: props.paused ?? false,
      rate: props.rate ?? 1,
      showTimeRemaining: props.showTimeRemaining ?? true,
      showHours: props.showHours ?? false,
      seekerFillWidth: 0,
      showControls: props.showOnStart ?? true,
      seekerPosition: 0,
      seekerOffset: 0,
      seeking: false,
      originallyPaused: false,
      scrubbing: false,
      loading: false,
      currentTime: 0,
      error: false,
      duration: 0,
    };
    this.player = {
      controlTimeoutDelay: props.controlTimeout || DEFAULT_CONTROL_TIMEOUT,
      controlTimeout: null,
      tapActionTimeout: null,
      seekerWidth: 0,
      scrubbingTimeStep: props.scrubbing ?? 0,
      tapAnywhereToPause: props.tapAnywhereToPause ?? false,
    };
  }

  private set(changes: Partial<ControlsState>): void {
    this.state = { ...this.state, ...changes };
    this.host.render(this.state);
  }

  mount(): void {
    this.mounted = true;
  }

  unmount(): void {
    this.mounted = false;
    this.clearControlTimeout();
    if (this.player.tapActionTimeout) clearTimeout(this.player.tapActionTimeout);
    this.player.tapActionTimeout = null;
  }

  /** New properties from the caller: `paused` applies only when the property itself changed. */
  receiveProps(props: ControlsProps): void {
    this.props = props;
    const paused = props.paused ?? false;
    if (paused !== this.lastPausedProp) {
      this.lastPausedProp = paused;
      if (paused !== this.state.paused) this.set({ paused });
    }
  }

  // ------------------------------------------------------------ events of the video view

  _onLoadStart(event?: unknown): void {
    this.set({ loading: true });
    this.host.startLoader();
    this.props.onLoadStart?.(event);
  }

  _onLoad(event: { duration?: number }): void {
    const duration = typeof event?.duration === 'number' && Number.isFinite(event.duration) && event.duration > 0 ? event.duration : 0;
    this.set({ duration, loading: false });
    if (this.state.showControls) this.setControlTimeout();
    this.props.onLoad?.(event);
  }

  _onProgress(event: { currentTime: number }): void {
    if (this.state.scrubbing) return;
    const currentTime = Number.isFinite(event?.currentTime) ? event.currentTime : 0;
    let changes: Partial<ControlsState> = { currentTime };
    if (!this.state.seeking) {
      changes = { ...changes, ...this.setSeekerPosition(this.calculateSeekerPosition(currentTime)) };
    }
    this.set(changes);
    this.props.onProgress?.(event);
  }

  _onSeek(event: { currentTime: number }): void {
    if (!this.state.scrubbing) return;
    this.set({ scrubbing: false, currentTime: event.currentTime });
    if (!this.state.seeking) this.setControlTimeout();
  }

  /** The stream's end: the video stands paused at its end, so the control offers Play and a press plays again. */
  _onEnd(): void {
    this.set({ paused: true });
    this.props.onEnd?.();
  }

  _onError(event?: unknown): void {
    if (this.props.onError) {
      this.props.onError(event);
      return;
    }
    this.set({ error: true, loading: false });
  }

  // ------------------------------------------------------------ taps and the hide timer

  _onScreenTouch(): void {
    if (this.player.tapActionTimeout) {
      clearTimeout(this.player.tapActionTimeout);
      this.player.tapActionTimeout = null;
      if (this.state.showControls) this.resetControlTimeout();
      return;
    }
    this.player.tapActionTimeout = setTimeout(() => {
      this.player.tapActionTimeout = null;
      if (this.player.tapAnywhereToPause && this.state.showControls) {
        this._togglePlayPause();
        this.resetControlTimeout();
      } else {
        this._toggleControls();
      }
    }, this.props.doubleTapTime ?? DEFAULT_DOUBLE_TAP);
  }

  /** Starts the hide timer; a pending one is dropped first, so only the latest start hides the controls. */
  setControlTimeout(): void {
    if (this.player.controlTimeout) clearTimeout(this.player.controlTimeout);
    this.player.controlTimeout = setTimeout(() => this._hideControls(), this.player.controlTimeoutDelay);
  }

  clearControlTimeout(): void {
    if (this.player.controlTimeout) clearTimeout(this.player.controlTimeout);
    this.player.controlTimeout = null;
  }

  resetControlTimeout(): void {
    this.clearControlTimeout();
    this.setControlTimeout();
  }

  _hideControls(): void {
    if (!this.mounted) return;
    this.set({ showControls: false });
    this.host.hideAnimation();
    this.props.onHideControls?.();
  }

  _toggleControls(): void {
    const showControls = !this.state.showControls;
    this.set({ showControls });
    if (showControls) {
      this.host.showAnimation();
      this.setControlTimeout();
      this.props.onShowControls?.();
    } else {
      this.host.hideAnimation();
      this.clearControlTimeout();
      this.props.onHideControls?.();
    }
  }

  /** A control was pressed: the hide timer starts again, then the control's action runs. */
  pressControl(action: () => void): void {
    this.resetControlTimeout();
    action();
  }

  _togglePlayPause(): void {
    const paused = !this.state.paused;
    this.set({ paused });
    if (paused) this.props.onPause?.();
    else this.props.onPlay?.();
  }

  _toggleTimer(): void {
    this.set({ showTimeRemaining: !this.state.showTimeRemaining });
  }

  // ------------------------------------------------------------ time texts

  formatTime(time = 0): string {
    const t = Math.max(0, Math.min(Number.isFinite(time) ? time : 0, this.state.duration));
    if (this.state.showHours) {
      return `${two(Math.floor(t / 3600))}:${two(Math.floor(t / 60) % 60)}:${two(Math.floor(t % 60))}`;
    }
    return `${two(Math.floor(t / 60))}:${two(Math.floor(t % 60))}`;
  }

  calculateTime(): string {
    if (this.state.showTimeRemaining) return `-${this.formatTime(this.state.duration - this.state.currentTime)}`;
    return this.formatTime(this.state.currentTime);
  }

  // ------------------------------------------------------------ seek-bar maths

  constrainToSeekerMinMax(x = 0): number {
    if (!(x > 0)) return 0;
    return x >= this.player.seekerWidth ? this.player.seekerWidth : x;
  }

  setSeekerPosition(x = 0): Pick<ControlsState, 'seekerFillWidth' | 'seekerPosition'> & Partial<ControlsState> {
    const position = this.constrainToSeekerMinMax(x);
    const fields: Partial<ControlsState> = { seekerFillWidth: position, seekerPosition: position };
    if (!this.state.seeking) fields.seekerOffset = position;
    return fields as Pick<ControlsState, 'seekerFillWidth' | 'seekerPosition'>;
  }

  /** Where the handle stands for a time; 0 while the track is not laid out or the length is not known. */
  calculateSeekerPosition(time = this.state.currentTime): number {
    const { duration } = this.state;
    if (!(duration > 0) || !(this.player.seekerWidth > 0)) return 0;
    return (this.player.seekerWidth * time) / duration;
  }

  /** The time of a handle position; 0 while the track is not laid out or the length is not known. */
  calculateTimeFromSeekerPosition(position = this.state.seekerPosition): number {
    const { duration } = this.state;
    if (!(duration > 0) || !(this.player.seekerWidth > 0)) return 0;
    return (duration * position) / this.player.seekerWidth;
  }

  /** Seeks the view; nothing happens before the length is known. */
  seekTo(time = 0): void {
    if (!(this.state.duration > 0)) return;
    this.set({ currentTime: time });
    this.host.seek(time);
  }

  /** The track was laid out (again): the handle follows the new width. */
  setSeekerWidth(width: number): void {
    this.player.seekerWidth = Number.isFinite(width) && width > 0 ? width : 0;
    const x = this.state.seeking ? this.state.seekerPosition : this.calculateSeekerPosition();
    const fields = this.setSeekerPosition(x);
    if (fields.seekerPosition !== this.state.seekerPosition || fields.seekerFillWidth !== this.state.seekerFillWidth) this.set(fields);
  }

  // ------------------------------------------------------------ dragging

  seekGrant(x: number): void {
    this.clearControlTimeout();
    const fields = this.setSeekerPosition(x);
    this.set({
      ...fields,
      seekerOffset: fields.seekerPosition,
      seeking: true,
      originallyPaused: this.state.paused,
      scrubbing: false,
      paused: this.player.scrubbingTimeStep > 0 ? true : this.state.paused,
    });
  }

  seekMove(dx: number): void {
    const position = this.constrainToSeekerMinMax(this.state.seekerOffset + dx);
    const time = this.calculateTimeFromSeekerPosition(position);
    const previous = this.state.currentTime;
    const step = this.player.scrubbingTimeStep;
    const changes: Partial<ControlsState> = { seekerFillWidth: position, seekerPosition: position, currentTime: time, paused: true };
    if (step > 0 && !this.state.loading && !this.state.scrubbing && Math.abs(time - previous) * 1000 >= step && time < this.state.duration) {
      changes.scrubbing = true;
      setTimeout(() => this.host.seek(time, step), 0);
    }
    this.set(changes);
  }

  seekRelease(): void {
    const time = this.calculateTimeFromSeekerPosition();
    const known = this.state.duration > 0;
    if (known && time >= this.state.duration && !this.state.loading) {
      this.set({ paused: true, seeking: false });
      this._onEnd();
      return;
    }
    if (this.state.scrubbing) {
      this.set({ seeking: false });
      return;
    }
    this.seekTo(time);
    this.setControlTimeout();
    this.set({ paused: this.state.originallyPaused, seeking: false });
  }
}
