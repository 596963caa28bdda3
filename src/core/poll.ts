// A poll's task that never stacks requests: a tick while an earlier run of the same task is
// still out sends nothing, so a slow back end is never asked twice for one thing.

export type PollTask = {
  /** Runs the task now, whatever is out; completes when it does. */
  readonly run: () => Promise<void>;
  /** A timer's tick: runs the task only when no run of it is out. */
  readonly tick: () => void;
};

export function pollTask(task: () => unknown): PollTask {
  let out = 0;
  const run = async () => {
    out += 1;
    try {
      await task();
    } catch {
      // The task reports its own failures; a tick has no one to tell.
    } finally {
      out -= 1;
    }
  };
  return {
    run,
    tick() {
      if (out === 0) void run();
    },
  };
}
