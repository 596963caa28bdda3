/**
 * The text stored under `key` in the page's storage (where the key-value store keeps it),
 * read at once: null when nothing is stored, undefined when the storage cannot be read.
 */
export function readStoredNow(key: string): string | null | undefined {
  try {
    return window.localStorage.getItem(key);
  } catch {
    return undefined;
  }
}
