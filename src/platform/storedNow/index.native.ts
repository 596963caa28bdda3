/** Phones read their stores only asynchronously: nothing is known at once. */
export function readStoredNow(_key: string): string | null | undefined {
  return undefined;
}
