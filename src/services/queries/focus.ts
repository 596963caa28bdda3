// Polls that run while their screen is in front: the query's `refetchInterval` is the period
// while focused and off behind another screen, and a screen that comes back to front reads at
// once, as its first read at mount did.
import { useIsFocused } from '@react-navigation/native';
import { useEffect, useLayoutEffect, useRef } from 'react';

/** `ms` while the screen is in front, else false (no polling). */
export function useFocusedInterval(ms: number): number | false {
  return useIsFocused() ? ms : false;
}

/** Calls `read` each time the screen comes back to front (not at mount, which reads already). */
export function useReadOnRefocus(read: () => unknown): void {
  const focused = useIsFocused();
  const before = useRef(focused);
  const latest = useRef(read);
  useLayoutEffect(() => {
    latest.current = read;
  });
  useEffect(() => {
    if (focused && !before.current) void latest.current();
    before.current = focused;
  }, [focused]);
}
