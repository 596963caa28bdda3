// A poll that runs while its screen is focused: one load at once when the screen gains focus,
// then one every `periodMs` until it loses focus or goes away. A tick while the previous load
// is still out sends nothing.
import { useEffect, useLayoutEffect, useRef } from 'react';

import { pollTask } from '../../../core/poll';

export type FocusEvents = {
  addListener?: (event: 'focus' | 'blur', listener: () => void) => () => void;
  isFocused?: () => boolean;
};

export function useFocusPoll(navigation: FocusEvents, load: () => unknown, periodMs: number): void {
  // The newest load function, so that the timer always runs what the screen draws now.
  const latest = useRef(load);
  useLayoutEffect(() => {
    latest.current = load;
  });

  useEffect(() => {
    let timer: ReturnType<typeof setInterval> | null = null;
    const poll = pollTask(() => latest.current());
    const run = poll.tick;
    const stop = () => {
      if (timer !== null) clearInterval(timer);
      timer = null;
    };
    const start = () => {
      // Focus announced twice (the check below and the event): one poll only.
      if (timer !== null) return;
      run();
      timer = setInterval(run, periodMs);
    };
    const offFocus = navigation.addListener?.('focus', start);
    const offBlur = navigation.addListener?.('blur', stop);
    // The first focus may have been announced before these listeners existed.
    if (navigation.isFocused?.()) start();
    return () => {
      stop();
      offFocus?.();
      offBlur?.();
    };
  }, [navigation, periodMs]);
}
