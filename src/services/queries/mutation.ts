// Saves: a write that is refused while the same write is out, from the first press on (the
// pending state of a mutation reaches the screen only at its next drawing, too late for a fast
// double tap).
import { useMutation, type UseMutationOptions } from '@tanstack/react-query';
import { useRef } from 'react';

export type GuardedMutation<TData, TVariables> = ReturnType<
  typeof useMutation<TData, unknown, TVariables>
> & {
  /** Starts the write unless one is out; completes with its answer, or undefined when refused. */
  run: (variables: TVariables) => Promise<TData | undefined>;
};

export function useGuardedMutation<TData, TVariables = void>(
  options: UseMutationOptions<TData, unknown, TVariables>,
): GuardedMutation<TData, TVariables> {
  const mutation = useMutation<TData, unknown, TVariables>(options);
  const out = useRef(false);
  const run = async (variables: TVariables) => {
    if (out.current) return undefined;
    out.current = true;
    try {
      return await mutation.mutateAsync(variables);
    } finally {
      out.current = false;
    }
  };
  return { ...mutation, run };
}
