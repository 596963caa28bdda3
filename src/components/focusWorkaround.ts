import { useCallback, useEffect, useRef } from 'react';
import type { TextInput } from 'react-native';

/**
 * A press on a field's surroundings takes the focus away and gives it back 100 ms later, so
 * the keyboard opens again even when the field already had focus.
 */
export function useRefocus() {
  const input = useRef<TextInput>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );
  const refocus = useCallback(() => {
    input.current?.blur();
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      input.current?.focus();
    }, 100);
  }, []);
  return { input, refocus };
}
