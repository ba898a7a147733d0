/**
 * The snapping logic of one wheel, apart from the view: it follows the drag
 * and momentum events of the scroll view, waits 10 ms after a drag ends
 * (so a fling can take over), and snaps to the nearest item once the wheel
 * has stopped; a change is reported only when the snapped position differs
 * from the selected one.
 */
export type SnapHost = {
  itemHeight: number;
  isIOS: boolean;
  scrollTo: (offset: number, animated: boolean) => void;
  onChange?: (position: number) => void;
  /** Number of items; positions outside 0..count−1 are pulled back in. */
  count: () => number;
};

export const SNAP_DELAY_MS = 10;
/** How long a plain scroll must rest before it counts as stopped. */
export const SETTLE_DELAY_MS = 150;

/** The item position nearest to an offset. */
export function nearestIndex(offset: number, itemHeight: number, count: number): number {
  const raw = Math.round(offset / itemHeight);
  if (!Number.isFinite(raw) || count <= 0) return 0;
  return Math.max(0, Math.min(count - 1, raw));
}

export class WheelSnapController {
  selected: number;
  private dragging = false;
  private momentum = false;
  private programmatic = false;
  private dragEndOffset = 0;
  private timer: ReturnType<typeof setTimeout> | null = null;
  /** Where the wheel itself last scrolled to; a scroll event there is its own, not the user's. */
  private expected: number | null = null;
  /** Once the wheel has gone, late scroll events (its content being taken down) are ignored. */
  private disposed = false;

  constructor(
    private readonly host: SnapHost,
    selected: number,
  ) {
    this.selected = selected;
  }

  scrollToIndex(position: number, animated = false): void {
    this.selected = position;
    this.expected = position * this.host.itemHeight;
    this.host.scrollTo(this.expected, animated);
  }

  dragBegin(): void {
    this.dragging = true;
    if (this.host.isIOS) this.programmatic = false;
    this.cancelTimer();
  }

  dragEnd(offset: number): void {
    if (this.disposed) return;
    this.dragging = false;
    this.dragEndOffset = offset;
    this.cancelTimer();
    this.timer = setTimeout(() => {
      this.timer = null;
      if (!this.momentum && !this.dragging) this.snap(this.dragEndOffset);
    }, SNAP_DELAY_MS);
  }

  momentumBegin(): void {
    this.momentum = true;
    this.cancelTimer();
  }

  momentumEnd(offset: number): void {
    this.momentum = false;
    if (!this.programmatic && !this.dragging) this.snap(offset);
  }

  snap(offset: number): void {
    if (this.disposed) return;
    const { itemHeight } = this.host;
    const index = nearestIndex(offset, itemHeight, this.host.count());
    if (index * itemHeight !== offset) {
      if (this.host.isIOS) this.programmatic = true;
      this.expected = index * itemHeight;
      this.host.scrollTo(this.expected, true);
    }
    if (index === this.selected) return;
    if (this.host.onChange) {
      this.selected = index;
      this.host.onChange(index);
    }
  }

  /**
   * A plain scroll event, for platforms whose scroll view reports no drag or
   * momentum (the browser's wheel and touch scrolling): once the offset has
   * stayed put for a moment, the wheel snaps.
   */
  scrolled(offset: number): void {
    if (this.disposed || this.dragging || this.momentum) return;
    this.cancelTimer();
    if (this.expected !== null && Math.abs(offset - this.expected) < 1) return;
    this.expected = null;
    this.timer = setTimeout(() => {
      this.timer = null;
      this.snap(offset);
    }, SETTLE_DELAY_MS);
  }

  dispose(): void {
    this.disposed = true;
    this.cancelTimer();
  }

  private cancelTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}
