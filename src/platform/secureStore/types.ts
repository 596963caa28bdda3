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
    /** The value as it stands now where the platform can read it at once (null: none stored);
     * undefined where only `getItem` can tell. */
    peekItem(key: string): string | null | undefined;
  };
};
export type SecureStoreTwins = Twins<SecureStoreModule, [typeof PhoneTwin, typeof BrowserTwin]>;
