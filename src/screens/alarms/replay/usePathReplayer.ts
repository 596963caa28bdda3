// A path replayer bound to a screen: the replay state and the shown point as screen state,
// the timer ended when the screen goes away, and nothing stored after that.
import { useEffect, useLayoutEffect, useState } from 'react';

import {
  INITIAL_REPLAY_STATE,
  PathReplayer,
  type ReplayState,
  type ReplayTimers,
} from '../../../core/pathReplayer';

export type UsePathReplayerOptions<P, S> = {
  /** The points as they are now; read at every step, so a screen passes its current list. */
  getPoints: () => readonly P[];
  /** What the screen stores for a shown point (for example with its screen position); may wait. */
  toShown?: (point: P, index: number) => S | Promise<S>;
  /** Called with the shown point once it is stored (an animation, for example). */
  onShown?: (shown: S, index: number) => void;
  timers?: ReplayTimers;
};

export type BoundReplayer<P, S> = {
  replay: ReplayState;
  /** The point shown now; null before the first step. */
  nextCoord: S | null;
  replayer: PathReplayer<P>;
  /** Changes the shown point in place (its screen position after the map moved, for example). */
  updateShown: (change: (shown: S) => S) => void;
};

type Binding<P, S> = {
  replayer: PathReplayer<P>;
  options: UsePathReplayerOptions<P, S>;
  mounted: boolean;
  setOptions: (options: UsePathReplayerOptions<P, S>) => void;
  setMounted: (mounted: boolean) => void;
};

function bind<P, S>(
  options: UsePathReplayerOptions<P, S>,
  setReplay: (state: ReplayState) => void,
  setNextCoord: (shown: () => S) => void,
): Binding<P, S> {
  const binding = {
    options,
    mounted: true,
    setOptions(next: UsePathReplayerOptions<P, S>) {
      binding.options = next;
    },
    setMounted(next: boolean) {
      binding.mounted = next;
    },
  } as Binding<P, S>;
  binding.replayer = new PathReplayer<P>({
    getPoints: () => binding.options.getPoints(),
    show: (point, index) => {
      const store = (shown: S) => {
        if (!binding.mounted) return;
        setNextCoord(() => shown);
        binding.options.onShown?.(shown, index);
      };
      const { toShown } = binding.options;
      if (!toShown) return store(point as unknown as S);
      const made = toShown(point, index);
      if (made instanceof Promise) return made.then(store);
      return store(made);
    },
    onChange: (state) => {
      if (binding.mounted) setReplay(state);
    },
    timers: options.timers,
  });
  return binding;
}

export function usePathReplayer<P, S = P>(options: UsePathReplayerOptions<P, S>): BoundReplayer<P, S> {
  const [replay, setReplay] = useState<ReplayState>(INITIAL_REPLAY_STATE);
  const [nextCoord, setNextCoord] = useState<S | null>(null);
  const [binding] = useState(() => bind<P, S>(options, setReplay, setNextCoord));

  useLayoutEffect(() => {
    binding.setOptions(options);
  });

  useEffect(() => {
    binding.setMounted(true);
    return () => {
      binding.setMounted(false);
      binding.replayer.dispose();
    };
  }, [binding]);

  const [updateShown] = useState(() => (change: (shown: S) => S) => {
    if (binding.mounted) setNextCoord((shown) => (shown === null ? null : change(shown)));
  });

  return { replay, nextCoord, replayer: binding.replayer, updateShown };
}
