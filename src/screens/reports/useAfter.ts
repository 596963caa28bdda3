// A step that follows another one after a fixed wait: the wait starts when `trigger` takes a
// truthy value, and ends unrun when the trigger changes or the screen goes away first.
import { useEffect, useLayoutEffect, useRef } from 'react';

export function useAfter(ms: number, trigger: unknown, run: () => void): void {
  const latest = useRef(run);
  useLayoutEffect(() => {
    latest.current = run;
  });
  useEffect(() => {
    if (!trigger) return;
    const handle = setTimeout(() => latest.current(), ms);
    return () => clearTimeout(handle);
  }, [ms, trigger]);
}
