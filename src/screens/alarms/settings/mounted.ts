// Whether the screen is still shown: a write that ends after its screen has gone neither
// alerts nor navigates.
import { useLayoutEffect, useRef } from 'react';

/** Reads true while the component is mounted. */
export function useMounted(): () => boolean {
  const mounted = useRef(false);
  useLayoutEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return () => mounted.current;
}
