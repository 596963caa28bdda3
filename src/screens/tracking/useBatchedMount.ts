// Mounts a long list a batch at a time: the first answer for a large fleet would otherwise
// create thousands of markers in one task and freeze the map for a second. Items already
// drawn stay, and a change with no more than one batch of new items draws at once.
import { useEffect, useReducer, useRef } from 'react';

/** Runs `task` in a later task of its own, not held back by the timers of a paused clock. */
function soon(task: () => void): () => void {
  if (typeof MessageChannel === 'function') {
    const channel = new MessageChannel();
    channel.port1.onmessage = task;
    channel.port2.postMessage(null);
    return () => channel.port1.close();
  }
  const timer = setTimeout(task, 0);
  return () => clearTimeout(timer);
}

export function useBatchedMount<T>(
  items: readonly T[],
  keyOf: (item: T) => string,
  batch: number,
): readonly T[] {
  // What the last committed pass drew; a pass React throws away leaves it as it was.
  const committed = useRef<readonly T[]>([]);
  const [, drawMore] = useReducer((n: number) => n + 1, 0);
  // eslint-disable-next-line react-hooks/refs -- read on purpose: the items already on the map
  const drawn = new Set(committed.current.map(keyOf));
  let fresh = 0;
  const shown = items.filter((item) => drawn.has(keyOf(item)) || fresh++ < batch);
  const waiting = shown.length < items.length;

  useEffect(() => {
    committed.current = shown;
    return waiting ? soon(drawMore) : undefined;
  });

  return shown;
}
