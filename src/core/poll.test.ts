/*
 * Counts how often `pollTask` calls its task while the test holds the task's promises open. A jest
 * mock hands out promises that the test settles itself, so each call count shows whether a tick
 * was skipped or started a run.
 */
import { pollTask } from './poll';

function gate() {
  let open!: () => void;
  const promise = new Promise<void>((resolve) => (open = resolve));
  return { promise, open };
}

describe('a poll task', () => {
  test('a tick while a run is out sends nothing; the next tick after it ends runs again', async () => {
    const held = gate();
    const task = jest.fn().mockReturnValueOnce(held.promise).mockResolvedValue(undefined);
    const poll = pollTask(task);
    poll.tick();
    poll.tick();
    poll.tick();
    expect(task).toHaveBeenCalledTimes(1);
    held.open();
    // The counter of runs drops only after the awaited task resumes and `finally` executes, which
    // takes microtasks; a tick sent straight after `open` would still be skipped.
    await Promise.resolve();
    await Promise.resolve();
    await Promise.resolve();
    poll.tick();
    expect(task).toHaveBeenCalledTimes(2);
  });

  test('an explicit run goes even while one is out, and ticks wait for both', async () => {
    const first = gate();
    const second = gate();
    const task = jest.fn().mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const poll = pollTask(task);
    poll.tick();
    const now = poll.run();
    expect(task).toHaveBeenCalledTimes(2);
    first.open();
    await Promise.resolve();
    await Promise.resolve();
    // The counter went from 2 to 1 when the first run ended, so this tick is skipped.
    poll.tick();
    expect(task).toHaveBeenCalledTimes(2);
    second.open();
    await now;
    poll.tick();
    expect(task).toHaveBeenCalledTimes(3);
  });

  test('a failed run does not keep the ticks away', async () => {
    const task = jest.fn().mockRejectedValueOnce(new Error('down')).mockResolvedValue(undefined);
    const poll = pollTask(task);
    await poll.run();
    poll.tick();
    expect(task).toHaveBeenCalledTimes(2);
  });
});
