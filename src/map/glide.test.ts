/*
 * Covers gliding in two layers: the pure position formula at chosen elapsed times, then the clock
 * that applies it to each owner on shared frames. The clock gets its time and its frames from a
 * scheduler built on jest's fake timers, so advancing those timers moves both together. Results
 * are read from what the onFrame callbacks received.
 */
import { GlideClock, glidePosition, type FrameScheduler } from './glide';

const from = { latitude: 10, longitude: 100 };
const to = { latitude: 20, longitude: 110 };

describe('glide positions', () => {
  test('start, middle and end of a glide', () => {
    expect(glidePosition(from, to, 0, 9000)).toEqual(from);
    // Half the time gives t = 0.5, where the ease curve is also 0.5, so the exact midpoint is
    // expected; other fractions would be bent by the curve.
    expect(glidePosition(from, to, 4500, 9000)).toEqual({ latitude: 15, longitude: 105 });
    expect(glidePosition(from, to, 9000, 9000)).toEqual(to);
    expect(glidePosition(from, to, 20000, 9000)).toEqual(to);
    // A zero duration must return the target before elapsed is divided by it.
    expect(glidePosition(from, to, 10, 0)).toEqual(to);
  });

  test('the short way across the date line', () => {
    const p = glidePosition({ latitude: 0, longitude: 179 }, { latitude: 0, longitude: -179 }, 500, 1000);
    // From 179 to -179 is -358 degrees, taken as +2, so halfway is 180. The absolute value accepts
    // either sign of that meridian.
    expect(Math.abs(p.longitude)).toBeCloseTo(180, 6);
  });
});

describe('the shared clock', () => {
  // Frames every 16 ms on jest's fake timers.
  const timerScheduler: FrameScheduler = {
    now: () => Date.now(),
    request: (callback) => setTimeout(callback, 16),
    cancel: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
  };

  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('a 9,000 ms glide is halfway at 4,500 ms and arrives at 9,000 ms', async () => {
    const clock = new GlideClock(timerScheduler);
    const seen: { latitude: number; longitude: number }[] = [];
    clock.start({}, from, to, 9000, (p) => seen.push(p));
    // Lets the clock's queued microtask run, which clears the start time shared by glides begun in
    // one go; this glide keeps its own copy.
    await Promise.resolve();
    jest.advanceTimersByTime(4500);
    const halfway = seen[seen.length - 1];
    // Frames fall every 16 ms, so the last one so far is at 4,496 ms, just short of the middle;
    // hence a range.
    expect(halfway.latitude).toBeGreaterThan(14);
    expect(halfway.latitude).toBeLessThan(16);
    // Goes past 9,000 ms because the first frame at or after the end comes at 9,008 ms.
    jest.advanceTimersByTime(4600);
    expect(seen[seen.length - 1]).toEqual(to);
    expect(clock.active).toBe(0);
  });

  test('a jump lands on the next frame, not while the caller runs', () => {
    const clock = new GlideClock(timerScheduler);
    const onFrame = jest.fn();
    clock.start({}, from, to, 0, onFrame);
    expect(onFrame).not.toHaveBeenCalled();
    jest.advanceTimersByTime(16);
    expect(onFrame).toHaveBeenCalledWith(to);
  });

  test('many markers share one frame callback; a new glide replaces the running one', () => {
    const request = jest.fn(timerScheduler.request);
    const clock = new GlideClock({ ...timerScheduler, request });
    const owner = {};
    const first = jest.fn();
    const second = jest.fn();
    clock.start(owner, from, to, 1000, first);
    clock.start({}, from, to, 1000, jest.fn());
    clock.start(owner, from, { latitude: 30, longitude: 120 }, 1000, second);
    // The first start requests a frame; the other two find it pending and only add or replace an
    // entry.
    expect(request).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(1100);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenLastCalledWith({ latitude: 30, longitude: 120 });
  });

  test('a stopped glide draws no more; a failing marker does not stop the others', () => {
    const clock = new GlideClock(timerScheduler);
    const stopped = jest.fn();
    const broken = jest.fn(() => {
      throw new Error('gone');
    });
    const healthy = jest.fn();
    const owner = {};
    clock.start(owner, from, to, 1000, stopped);
    clock.start({}, from, to, 1000, broken);
    clock.start({}, from, to, 1000, healthy);
    // Other glides remain, so the pending frame is kept and not cancelled.
    clock.stop(owner);
    jest.advanceTimersByTime(1100);
    expect(stopped).not.toHaveBeenCalled();
    // The throw removes its glide on the first frame, so later frames no longer call it.
    expect(broken).toHaveBeenCalledTimes(1);
    expect(healthy).toHaveBeenLastCalledWith(to);
  });
});
