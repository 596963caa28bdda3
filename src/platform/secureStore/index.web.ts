import AsyncStorage from '@react-native-async-storage/async-storage';

import { readStoredNow } from '../storedNow';

// Browsers have no keystore: the token stays in the page's storage under its own key.
export function keystoreKey(key: string): string {
  return key;
}

export const secureStore = {
  getItem: (key: string): Promise<string | null> => AsyncStorage.getItem(key),
  setItem: (key: string, value: string): Promise<void> => AsyncStorage.setItem(key, value),
  removeItem: (key: string): Promise<void> => AsyncStorage.removeItem(key),
  /** The page's storage reads at once: null when nothing is stored, undefined when unreadable. */
  peekItem: (key: string): string | null | undefined => readStoredNow(key),
};
