/*
 * Runs the replayer on a hand-driven timer and checks, after each call, which points were shown,
 * what the state holds and whether the timer is still set. `setup` wires a numbered path, a list
 * collecting the shown ids and a clock whose `tick` plays one timer period. Where a test takes one
 * step by hand before PLAY, that step shows p0 and PLAY itself shows p1, because PLAY steps at
 * once instead of waiting for the timer.
 */
import { PathReplayer, type ReplayTimers } from './pathReplayer';

type Pt = { id: string; bearing: number };

/**
 * One callback slot is enough, since the replayer cancels its timer before it sets another. A null
 * `tick` means no timer is set; the period and the handle are ignored.
 */
function manualTimers() {
  let tick: (() => void) | null = null;
  let nextId = 1;
  const timers: ReplayTimers = {
    setInterval: (fn) => {
      tick = fn;
      return nextId++ as unknown as ReturnType<typeof setInterval>;
    },
    clearInterval: () => {
      tick = null;
    },
  };
  return {
    timers,
    running: () => tick !== null,
    // With a synchronous `show` the step is finished when the callback returns; the awaited
    // promise lets reactions already queued run before the test goes on. Without a timer no step
    // is taken.
    tick: async () => {
      tick?.();
      await Promise.resolve();
    },
  };
}

function setup(count: number, show?: (p: Pt, i: number) => void | Promise<void>) {
  // Bearings run 10, 20, 30 and so on, never 0, so a `lastBearing` of 0 means a reset or that
  // nothing was shown yet.
  const points: Pt[] = Array.from({ length: count }, (_, i) => ({ id: `p${i}`, bearing: (i + 1) * 10 }));
  // Filled by the default `show` only; a test passing its own leaves this list empty.
  const shown: string[] = [];
  const clock = manualTimers();
  const replayer = new PathReplayer<Pt>({
    getPoints: () => points,
    show: show ?? ((p) => void shown.push(p.id)),
    timers: clock.timers,
  });
  // `state` is a function because the replayer replaces its state object on each change; one read
  // early would go stale.
  return { replayer, shown, clock, state: () => replayer.getState() };
}

describe('PathReplayer', () => {
  test('plays a three-point path to its end and returns to PLAY', async () => {
    const { replayer, shown, clock, state } = setup(3);
    await replayer.moveToNextCoordinate();
    expect(shown).toEqual(['p0']);
    expect(state()).toMatchObject({ nextIndex: 1, lastBearing: 10 });

    await replayer.initiateReplayer();
    expect(shown).toEqual(['p0', 'p1']);
    expect(state()).toMatchObject({ play: true, pause: false, animationDuration: 1000, nextIndex: 2 });

    // The index is 2 here: the step shows p2, then 2 + 1 reaches the length 3, so `advance` stops
    // the timer and resets index and bearing without showing p0 again.
    await clock.tick();
    expect(shown).toEqual(['p0', 'p1', 'p2']);
    expect(state()).toMatchObject({ play: false, pause: false, nextIndex: 0, lastBearing: 0 });
    expect(clock.running()).toBe(false);

    // the next PLAY starts over from the first point at once
    await replayer.initiateReplayer();
    expect(shown.at(-1)).toBe('p0');
  });

  test('STOP shows the first point; PLAY then goes on with the second', async () => {
    const { replayer, shown, clock, state } = setup(5);
    await replayer.moveToNextCoordinate();
    await replayer.initiateReplayer();
    await clock.tick();
    // STOP sets the index to 0 and then takes a normal step, which shows p0 and leaves the index
    // at 1. The step does not touch the glide, so it stays at 200.
    await replayer.stopReplayer();
    expect(shown.at(-1)).toBe('p0');
    expect(state()).toMatchObject({ play: false, pause: false, nextIndex: 1, animationDuration: 200 });
    expect(clock.running()).toBe(false);
    await replayer.initiateReplayer();
    expect(shown.at(-1)).toBe('p1');
  });

  test('pause keeps the position; STOP after a pause still acts', async () => {
    const { replayer, shown, clock, state } = setup(5);
    await replayer.moveToNextCoordinate();
    await replayer.initiateReplayer();
    replayer.pauseReplayer();
    expect(state()).toMatchObject({ play: false, pause: true, animationDuration: 200, nextIndex: 2 });
    expect(clock.running()).toBe(false);
    await replayer.initiateReplayer();
    expect(shown.at(-1)).toBe('p2');
    replayer.pauseReplayer();
    // The pause left `timerStarted` set, which `stopReplayer` checks first; had the pause cleared
    // it, p0 would not be shown here.
    await replayer.stopReplayer();
    expect(shown.at(-1)).toBe('p0');
    expect(state()).toMatchObject({ pause: false, nextIndex: 1 });
  });

  test('STOP before any play does nothing', async () => {
    const { replayer, shown, state } = setup(3);
    // No timer was ever started, so the call returns before it touches the state or shows a point.
    await replayer.stopReplayer();
    expect(shown).toEqual([]);
    expect(state().nextIndex).toBe(0);
  });

  test('a slider drag jumps to the nearest point and plays on after release', async () => {
    const { replayer, shown, clock, state } = setup(6);
    await replayer.moveToNextCoordinate();
    await replayer.initiateReplayer();
    await clock.tick();
    replayer.pauseReplayer();
    // 1.5 rounds up: floor(1.5 + 0.5) is 2, which differs from the next index 3, so p2 is shown
    // and the index becomes 3 again.
    await replayer.updatePathPosition(1.5);
    expect(shown.at(-1)).toBe('p2');
    expect(state().nextIndex).toBe(3);
    await replayer.updatePathPosition(2.6); // nearest is 3, the index already next: nothing
    expect(shown.at(-1)).toBe('p2');
    await replayer.initiateReplayer();
    expect(shown.at(-1)).toBe('p3');
  });

  test('a drag to the far end ends the replay', async () => {
    const { replayer, shown, state } = setup(4);
    await replayer.moveToNextCoordinate();
    await replayer.initiateReplayer();
    replayer.pauseReplayer();
    const before = shown.length;
    // Index 4 lies past the last point, 3, so there is nothing to show; the step still advances,
    // finds the end and clears the pause flag as well.
    await replayer.updatePathPosition(4);
    expect(shown.length).toBe(before);
    expect(state()).toMatchObject({ play: false, pause: false, nextIndex: 0 });
  });

  test('an empty path shows nothing and PLAY ends at once', async () => {
    const { replayer, shown, clock, state } = setup(0);
    // With no points the first step already counts as the end and clears `timerStarted`, so PLAY
    // sets no timer afterwards.
    await replayer.initiateReplayer();
    expect(shown).toEqual([]);
    expect(state()).toMatchObject({ play: false, nextIndex: 0 });
    expect(clock.running()).toBe(false);
  });

  test('a single point is shown and leaves the index at 0', async () => {
    const { replayer, shown, state } = setup(1);
    // The end of the path resets the bearing even though no replay was started, hence 0 and not
    // the 10 of p0.
    await replayer.moveToNextCoordinate();
    expect(shown).toEqual(['p0']);
    expect(state()).toMatchObject({ nextIndex: 0, lastBearing: 0 });
  });

  // The last column is the number of steps taken by hand first, chosen so that PLAY's own step
  // lands on the last point.
  test.each([
    ['a single point', 1, 0],
    ['two points after the first was shown', 2, 1],
  ])('PLAY whose first step shows the last point ends the replay: %s', async (_name, count, before) => {
    const { replayer, shown, clock, state } = setup(count);
    for (let i = 0; i < before; i++) await replayer.moveToNextCoordinate();
    await replayer.initiateReplayer();
    expect(shown[shown.length - 1]).toBe(`p${count - 1}`);
    expect(state()).toMatchObject({ play: false, nextIndex: 0 });
    expect(clock.running()).toBe(false);
  });

  test('a failure while showing ends the step and keeps the index', async () => {
    // A rejected promise and a synchronous throw take different branches in
    // `moveToNextCoordinate`, so both are tried; neither reaches `advance`.
    const { replayer, state } = setup(3, () => Promise.reject(new Error('no screen point')));
    await replayer.moveToNextCoordinate();
    expect(state().nextIndex).toBe(0);
    const throwing = setup(3, () => {
      throw new Error('gone');
    });
    await throwing.replayer.moveToNextCoordinate();
    expect(throwing.state().nextIndex).toBe(0);
  });

  test('an asynchronous show is awaited before moving on', async () => {
    let release: () => void = () => undefined;
    // The promise's executor runs at once, so `release` already holds the real resolver when
    // `moveToNextCoordinate` returns.
    const { replayer, state } = setup(3, () => new Promise<void>((r) => (release = r)));
    const step = replayer.moveToNextCoordinate();
    expect(state().nextIndex).toBe(0);
    release();
    await step;
    expect(state()).toMatchObject({ nextIndex: 1, lastBearing: 10 });
  });

  test.each([
    ['before any play', async (_r: PathReplayer<Pt>) => undefined],
    ['while playing', async (r: PathReplayer<Pt>) => r.initiateReplayer()],
    ['while paused', async (r: PathReplayer<Pt>) => (await r.initiateReplayer(), r.pauseReplayer())],
    ['after STOP', async (r: PathReplayer<Pt>) => (await r.initiateReplayer(), await r.stopReplayer())],
  ])('a rewind %s stops the timer and the next step shows the first point', async (_when, arrange) => {
    // Three points keep the replay unfinished: after the step by hand and PLAY the index is 2, so
    // the timer is still set in the playing case.
    const { replayer, shown, clock, state } = setup(3);
    await replayer.moveToNextCoordinate();
    await arrange(replayer);
    replayer.rewind();
    expect(clock.running()).toBe(false);
    // The whole state is compared: a rewind also restores the 1000 glide, where STOP and pause
    // leave 200.
    expect(state()).toEqual({
      nextIndex: 0,
      lastBearing: 0,
      play: false,
      pause: false,
      animationDuration: 1000,
    });
    // Emptied in place, because `show` keeps pushing to this same array.
    shown.length = 0;
    await replayer.moveToNextCoordinate();
    expect(shown).toEqual(['p0']);
  });

  test('after dispose the timer is gone and nothing more is shown', async () => {
    const { replayer, shown, clock } = setup(3);
    await replayer.initiateReplayer();
    replayer.dispose();
    expect(clock.running()).toBe(false);
    await replayer.moveToNextCoordinate();
    await replayer.initiateReplayer();
    // The p0 comes from the PLAY before `dispose`; both later calls return at the disposed check.
    expect(shown).toEqual(['p0']);
  });
});
