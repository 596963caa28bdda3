// Steps a vehicle marker along a recorded path, one point a second, with play, pause, stop
// and a jump to any point. The screen owns the points and decides what showing one means;
// the replayer only keeps the position, the timer and the play/pause flags.

/** Period of the replay timer. */
export const REPLAY_INTERVAL_MS = 1000;
/** Marker glide while playing, and after a pause or a stop. */
export const PLAY_GLIDE_MS = 1000;
export const STILL_GLIDE_MS = 200;

export type ReplayState = {
  /** Index of the point that the next step shows. */
  nextIndex: number;
  /** Bearing of the point shown last; 0 again after the end of the path. */
  lastBearing: number;
  /** The timer runs. */
  play: boolean;
  /** Paused, and not stopped or ended since. */
  pause: boolean;
  /** How long the marker glides to a new point. */
  animationDuration: number;
};

export const INITIAL_REPLAY_STATE: ReplayState = Object.freeze({
  nextIndex: 0,
  lastBearing: 0,
  play: false,
  pause: false,
  animationDuration: PLAY_GLIDE_MS,
});

type TimerHandle = ReturnType<typeof setInterval>;

export type ReplayTimers = {
  setInterval: (fn: () => void, ms: number) => TimerHandle;
  clearInterval: (handle: TimerHandle) => void;
};

export type PathReplayerOptions<P> = {
  /** The screen's points as they are now. */
  getPoints: () => readonly P[];
  /** Shows one point; may wait for the screen (a map conversion). A throw ends the step. */
  show: (point: P, index: number) => void | Promise<void>;
  /** Told after every change of the replay state. */
  onChange?: (state: ReplayState) => void;
  /** Bearing of a point; its numeric `bearing` unless told otherwise. */
  bearingOf?: (point: P) => number;
  timers?: ReplayTimers;
};

function defaultBearing(point: unknown): number {
  const bearing = (point as { bearing?: unknown } | null)?.bearing;
  return typeof bearing === 'number' && Number.isFinite(bearing) ? bearing : 0;
}

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return typeof (value as { then?: unknown } | null)?.then === 'function';
}

/** The whole number nearest to a slider value, halves going up. */
export function nearestIndex(value: number): number {
  return Math.floor(value + 0.5);
}

export class PathReplayer<P> {
  private state: ReplayState = { ...INITIAL_REPLAY_STATE };
  private timer: TimerHandle | null = null;
  /** A timer was started since the last stop (a pause keeps this). */
  private timerStarted = false;
  private disposed = false;
  private readonly timers: ReplayTimers;
  private readonly bearingOf: (point: P) => number;

  constructor(private readonly options: PathReplayerOptions<P>) {
    this.timers = options.timers ?? {
      setInterval: (fn, ms) => setInterval(fn, ms),
      clearInterval: (handle) => clearInterval(handle),
    };
    this.bearingOf = options.bearingOf ?? defaultBearing;
  }

  getState(): ReplayState {
    return this.state;
  }

  private set(patch: Partial<ReplayState>): void {
    if (this.disposed) return;
    this.state = { ...this.state, ...patch };
    this.options.onChange?.(this.state);
  }

  private cancelTimer(): void {
    if (this.timer !== null) this.timers.clearInterval(this.timer);
    this.timer = null;
  }

  /**
   * One step: shows the point at `nextIndex` and moves on; at the end of the path the replay
   * stops where it is and starts over from the first point next time. Without a point to
   * show (or when showing is synchronous) the step completes without waiting.
   */
  moveToNextCoordinate(): Promise<void> {
    if (this.disposed) return Promise.resolve();
    const index = this.state.nextIndex;
    const points = this.options.getPoints();
    const point = index >= 0 && index < points.length ? points[index] : undefined;
    let shown: unknown;
    try {
      shown = point !== undefined ? this.options.show(point, index) : undefined;
    } catch {
      return Promise.resolve();
    }
    if (isThenable(shown)) {
      return Promise.resolve(shown).then(
        () => this.advance(index, point),
        () => undefined,
      );
    }
    return this.advance(index, point);
  }

  private advance(index: number, point: P | undefined): Promise<void> {
    if (this.disposed) return Promise.resolve();
    const next = index + 1;
    if (next >= this.options.getPoints().length) {
      const stopped = this.stopReplayer(false);
      this.set({ nextIndex: 0, lastBearing: 0 });
      return stopped;
    }
    this.set({ nextIndex: next, lastBearing: point !== undefined ? this.bearingOf(point) : 0 });
    return Promise.resolve();
  }

  /** Play: one step at once, then one a second. */
  initiateReplayer(): Promise<void> {
    if (this.disposed) return Promise.resolve();
    this.set({ pause: false, play: true, animationDuration: PLAY_GLIDE_MS });
    this.cancelTimer();
    // Marked before the first step, so a first step that already ends the path stops the
    // replay instead of leaving a timer that starts it over.
    this.timerStarted = true;
    const first = this.moveToNextCoordinate();
    if (this.timerStarted && !this.disposed) {
      this.timer = this.timers.setInterval(() => {
        void this.moveToNextCoordinate();
      }, REPLAY_INTERVAL_MS);
    }
    return first;
  }

  /** Pause: the timer ends but the replay remembers it was playing, so STOP still acts. */
  pauseReplayer(): void {
    this.cancelTimer();
    this.set({ pause: true, play: false, animationDuration: STILL_GLIDE_MS });
  }

  /** Stop: back to idle; with `moveToFirst` the first point is shown again. */
  stopReplayer(moveToFirst = true): Promise<void> {
    if (!this.timerStarted) return Promise.resolve();
    this.cancelTimer();
    this.timerStarted = false;
    this.set({ pause: false, play: false, nextIndex: 0, animationDuration: STILL_GLIDE_MS });
    return moveToFirst ? this.moveToNextCoordinate() : Promise.resolve();
  }

  /** Jump to the point nearest to a slider value and show it. */
  updatePathPosition(value: number): Promise<void> {
    if (this.disposed || !Number.isFinite(value)) return Promise.resolve();
    const index = nearestIndex(value);
    if (index === this.state.nextIndex) return Promise.resolve();
    this.set({ nextIndex: index });
    return this.moveToNextCoordinate();
  }

  /**
   * Back to the start without showing anything: the timer ends and the next step shows the
   * first point. For a replay that is left, so that opening it again starts from the beginning.
   */
  rewind(): void {
    if (this.disposed) return;
    this.cancelTimer();
    this.timerStarted = false;
    this.set({ ...INITIAL_REPLAY_STATE });
  }

  /** The screen went away: the timer ends and nothing is shown or told any more. */
  dispose(): void {
    this.disposed = true;
    this.cancelTimer();
    this.timerStarted = false;
  }
}
