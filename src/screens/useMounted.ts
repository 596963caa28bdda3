// Whether the screen is still there: an answer or a save that ends after the operator left
// changes nothing (no alert, no navigation).
import { useCallback, useLayoutEffect, useRef } from 'react';

/** A function that is true from the first layout to unmount. */
export function useMounted(): () => boolean {
  const mounted = useRef(false);
  useLayoutEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}
