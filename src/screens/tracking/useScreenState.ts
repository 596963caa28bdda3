// Screen state that timers and late answers can read at once, and that ignores every update
// once the screen has unmounted.
import { useLayoutEffect, useReducer, useState } from 'react';

export type ScreenState<S> = {
  /** The state as of the last update, also between an update and the next drawing. */
  readonly read: () => S;
  /** Lays `patch` over the state; ignored after unmount. */
  readonly update: (patch: Partial<S> | ((state: S) => Partial<S>)) => void;
  /** True from mount to unmount. */
  readonly isMounted: () => boolean;
};

type Holder<S> = ScreenState<S> & { setMounted: (value: boolean) => void };

function createHolder<S extends object>(initial: S, redraw: () => void): Holder<S> {
  let value = initial;
  let mounted = false;
  return {
    read: () => value,
    update(patch) {
      if (!mounted) return;
      const change = typeof patch === 'function' ? patch(value) : patch;
      value = { ...value, ...change };
      redraw();
    },
    isMounted: () => mounted,
    setMounted(next) {
      mounted = next;
    },
  };
}

export function useScreenState<S extends object>(initial: () => S): [S, ScreenState<S>] {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [holder] = useState(() => createHolder(initial(), redraw));

  useLayoutEffect(() => {
    holder.setMounted(true);
    return () => holder.setMounted(false);
  }, [holder]);

  return [holder.read(), holder];
}
