import * as SecureStore from 'expo-secure-store';

// The keystore accepts only letters, digits, ".", "-" and "_" in a key.
export function keystoreKey(key: string): string {
  return key.replace(/[^A-Za-z0-9._-]/g, '_');
}

export const secureStore = {
  getItem: (key: string): Promise<string | null> => SecureStore.getItemAsync(keystoreKey(key)),
  setItem: (key: string, value: string): Promise<void> => SecureStore.setItemAsync(keystoreKey(key), value),
  removeItem: (key: string): Promise<void> => SecureStore.deleteItemAsync(keystoreKey(key)),
  /** The keystore answers only asynchronously: nothing is known at once. */
  peekItem: (_key: string): string | null | undefined => undefined,
};
