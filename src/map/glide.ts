// Smooth moves of map markers from one position to the next. One shared clock drives every
// marker that is moving, so a fleet of thousands costs one frame callback, not thousands.
import type { MapCoordinate } from './types';

/** Ease-in-out, the curve the phone's marker animations use. */
export function easeInOut(t: number): number {
  return t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2;
}

/** The position a glide has reached after `elapsed` of `duration` ms. */
export function glidePosition(
  from: MapCoordinate,
  to: MapCoordinate,
  elapsed: number,
  duration: number,
  ease: (t: number) => number = easeInOut,
): MapCoordinate {
  if (duration <= 0 || elapsed >= duration) return to;
  const t = ease(Math.max(0, elapsed) / duration);
  let dLng = to.longitude - from.longitude;
  // Take the short way across the date line.
  if (dLng > 180) dLng -= 360;
  else if (dLng < -180) dLng += 360;
  let longitude = from.longitude + dLng * t;
  if (longitude > 180) longitude -= 360;
  else if (longitude < -180) longitude += 360;
  return { latitude: from.latitude + (to.latitude - from.latitude) * t, longitude };
}

export type FrameScheduler = {
  now(): number;
  request(callback: () => void): unknown;
  cancel(handle: unknown): void;
};

/** Frames from `requestAnimationFrame` where there is one, else a 16 ms timer. */
export const defaultScheduler: FrameScheduler = {
  now: () => (typeof performance !== 'undefined' ? performance.now() : Date.now()),
  request: (callback) =>
    typeof requestAnimationFrame === 'function' ? requestAnimationFrame(callback) : setTimeout(callback, 16),
  cancel: (handle) => {
    if (typeof cancelAnimationFrame === 'function') cancelAnimationFrame(handle as number);
    else clearTimeout(handle as ReturnType<typeof setTimeout>);
  },
};

type Glide = {
  from: MapCoordinate;
  to: MapCoordinate;
  start: number;
  duration: number;
  onFrame: (position: MapCoordinate) => void;
};

/** Runs many glides on one frame callback. */
export class GlideClock {
  private glides = new Map<object, Glide>();
  private handle: unknown = null;

  constructor(private scheduler: FrameScheduler = defaultScheduler) {}

  /** Number of glides in progress. */
  get active(): number {
    return this.glides.size;
  }

  /**
   * Moves `owner` from `from` to `to` over `duration` ms, calling `onFrame` with each
   * position and last with `to`; a duration of 0 jumps there on the next frame. A new glide
   * of the same owner replaces its running one. Moves are drawn on frames, never while the
   * caller runs, so a refresh of the whole fleet costs the caller almost nothing.
   */
  start(
    owner: object,
    from: MapCoordinate,
    to: MapCoordinate,
    duration: number,
    onFrame: Glide['onFrame'],
  ): void {
    this.glides.set(owner, { from, to, start: this.startTime(), duration: Math.max(0, duration), onFrame });
    if (this.handle === null) this.handle = this.scheduler.request(this.tick);
  }

  /** Ends the owner's glide where it stands. */
  stop(owner: object): void {
    this.glides.delete(owner);
    if (this.glides.size === 0 && this.handle !== null) {
      this.scheduler.cancel(this.handle);
      this.handle = null;
    }
  }

  /** Where the owner's glide stands now; undefined when it is not gliding. */
  positionOf(owner: object): MapCoordinate | undefined {
    const glide = this.glides.get(owner);
    if (!glide) return undefined;
    return glidePosition(glide.from, glide.to, this.scheduler.now() - glide.start, glide.duration);
  }

  // Glides started in one go (a refresh of the whole fleet) share one start time.
  private batchStart: number | null = null;

  private startTime(): number {
    if (this.batchStart === null) {
      this.batchStart = this.scheduler.now();
      void Promise.resolve().then(() => {
        this.batchStart = null;
      });
    }
    return this.batchStart;
  }

  private tick = () => {
    this.handle = null;
    const now = this.scheduler.now();
    for (const [owner, glide] of this.glides) {
      const elapsed = now - glide.start;
      const done = elapsed >= glide.duration;
      if (done) this.glides.delete(owner);
      try {
        glide.onFrame(done ? glide.to : glidePosition(glide.from, glide.to, elapsed, glide.duration));
      } catch {
        // A marker that fails to draw one frame must not stop the others.
        this.glides.delete(owner);
      }
    }
    if (this.glides.size > 0) this.handle = this.scheduler.request(this.tick);
  };
}

/** The clock the web markers share. */
export const sharedGlideClock = new GlideClock();
