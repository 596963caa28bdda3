// What the typecheck refuses of a platform adapter: a twin that drifts from its module's type.
// This file is only compiled (`tsc --noEmit`), never run.
import type { Twins } from '../../src/platform/contract';
import type * as PhoneTwin from '../../src/platform/secureStore/index.native';
import type * as BrowserTwin from '../../src/platform/secureStore/index.web';
import type { SecureStoreModule } from '../../src/platform/secureStore/types';

/** A browser twin that lost `removeItem`. */
type DriftedTwin = {
  keystoreKey: (key: string) => string;
  secureStore: {
    getItem(key: string): Promise<string | null>;
    setItem(key: string, value: string): Promise<void>;
    peekItem(key: string): string | null | undefined;
  };
};

/** A browser twin whose `getItem` answers synchronously. */
type SyncTwin = {
  keystoreKey: (key: string) => string;
  secureStore: Omit<SecureStoreModule['secureStore'], 'getItem'> & { getItem(key: string): string | null };
};

export type Checks = [
  // Both real twins are the module.
  Twins<SecureStoreModule, [typeof PhoneTwin, typeof BrowserTwin]>,
  // @ts-expect-error a twin without one of the module's functions
  Twins<SecureStoreModule, [typeof PhoneTwin, DriftedTwin]>,
  // @ts-expect-error a twin whose function gives another kind of answer
  Twins<SecureStoreModule, [typeof PhoneTwin, SyncTwin]>,
];
