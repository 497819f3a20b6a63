// Where a swipe row comes to rest when a drag ends: fully open once at least 35 px per action
// are uncovered, otherwise closed again. Plain logic over a scroller, so it runs on fake timers.

export const actionWidth = 60;
export const settleMs = 600;
/** No scroll event for this long counts as the end of a drag (the web reports no drag end). */
export const scrollEndQuietMs = 100;
const frameMs = 16;

/** Decelerating curve: fast at first, slowing to a stop. */
export function decelerate(t: number): number {
  const x = Math.min(1, Math.max(0, t));
  return 1 - (1 - x) * (1 - x);
}

export interface Scroller {
  scrollTo(x: number): void;
}

export interface SettleTimers {
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
  now(): number;
}

const realTimers: SettleTimers = {
  setTimeout: (fn, ms) => setTimeout(fn, ms),
  clearTimeout: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
  now: () => Date.now(),
};

export class SlideSettler {
  private offsetPx = 0;
  /** The last offset this settler set itself; its echo is not a drag. */
  private ownOffset: number | undefined;
  private quiet: unknown;
  private frame: unknown;
  private dragging = false;
  private disposed = false;

  constructor(
    private readonly actions: number,
    private scroller: Scroller | null,
    private readonly timers: SettleTimers = realTimers,
  ) {}

  /** The list to move; none until it is shown. */
  attach(scroller: Scroller | null): void {
    this.scroller = scroller;
  }

  get offset(): number {
    return this.offsetPx;
  }

  get maxOffset(): number {
    return Math.max(0, this.actions) * actionWidth;
  }

  /** Every scroll position the list reports. */
  onScroll(x: number): void {
    if (this.disposed) return;
    this.offsetPx = x;
    if (this.ownOffset !== undefined && Math.abs(x - this.ownOffset) < 0.5) return;
    this.ownOffset = undefined;
    this.cancelFrame();
    this.cancelQuiet();
    if (this.dragging) return;
    this.quiet = this.timers.setTimeout(() => {
      this.quiet = undefined;
      this.onScrollEnd(this.offsetPx);
    }, scrollEndQuietMs);
  }

  /** Where the platform tells drags apart: a finger down holds the row where it is. */
  onDragStart(): void {
    this.dragging = true;
    this.cancelQuiet();
    this.cancelFrame();
  }

  onDragEnd(x: number): void {
    this.dragging = false;
    this.onScroll(x);
  }

  onScrollEnd(p: number): void {
    if (this.disposed) return;
    const n = this.actions;
    if (p >= n * 35) void Promise.resolve().then(() => this.animateTo(n * 120));
    else if (p > 0) void Promise.resolve().then(() => this.animateTo(0));
  }

  jumpTo(x: number): void {
    this.cancelFrame();
    this.cancelQuiet();
    this.set(x);
  }

  animateTo(target: number, duration = settleMs): void {
    if (this.disposed) return;
    this.cancelFrame();
    const from = this.offsetPx;
    const start = this.timers.now();
    const step = () => {
      this.frame = undefined;
      if (this.disposed) return;
      const t = duration > 0 ? (this.timers.now() - start) / duration : 1;
      const wanted = from + (target - from) * decelerate(t);
      const x = Math.min(this.maxOffset, Math.max(0, wanted));
      this.set(x);
      // The list has no room past its ends: reaching one ends the animation early.
      const stopped = x !== wanted;
      if (t < 1 && !stopped) this.frame = this.timers.setTimeout(step, frameMs);
    };
    step();
  }

  dispose(): void {
    this.disposed = true;
    this.cancelFrame();
    this.cancelQuiet();
  }

  private set(x: number): void {
    const clamped = Math.min(this.maxOffset, Math.max(0, x));
    this.ownOffset = clamped;
    this.offsetPx = clamped;
    this.scroller?.scrollTo(clamped);
  }

  private cancelFrame(): void {
    if (this.frame !== undefined) this.timers.clearTimeout(this.frame);
    this.frame = undefined;
  }

  private cancelQuiet(): void {
    if (this.quiet !== undefined) this.timers.clearTimeout(this.quiet);
    this.quiet = undefined;
  }
}
