import { useLayoutEffect, useMemo, useRef, type RefObject } from 'react';

/** A reference that always holds the latest value, for handlers called after rendering. */
export function useLatest<T>(value: T): RefObject<T> {
  const ref = useRef(value);
  useLayoutEffect(() => {
    ref.current = value;
  });
  return ref;
}

/**
 * The same object while its content stays the same (compared as JSON), so effects keyed on it
 * do not re-run when a parent builds an equal record on every render.
 */
export function useStableValue<T>(value: T): T {
  const key = value === undefined ? '' : JSON.stringify(value);
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the key is the content of `value`
  return useMemo(() => value, [key]);
}
