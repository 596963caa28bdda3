import type { Twins } from '../contract';
import type * as PhoneTwin from './index.native';
import type * as BrowserTwin from './index.web';

/** The token storage facility: text values by key, in the keystore where there is one. */
export type SecureStoreModule = {
  /** The key as the store keeps it. */
  keystoreKey(key: string): string;
  secureStore: {
    getItem(key: string): Promise<string | null>;
    setItem(key: string, value: string): Promise<void>;
    removeItem(key: string): Promise<void>;
  };
};
export type SecureStoreTwins = Twins<SecureStoreModule, [typeof PhoneTwin, typeof BrowserTwin]>;
