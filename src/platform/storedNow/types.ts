import type { Twins } from '../contract';
import type * as PhoneTwin from './index.native';
import type * as BrowserTwin from './index.web';

/** Reading the key-value store at once: the stored text, null when none is stored, undefined
 * where the platform can only read it asynchronously. */
export type StoredNowModule = { readStoredNow(key: string): string | null | undefined };
export type StoredNowTwins = Twins<StoredNowModule, [typeof PhoneTwin, typeof BrowserTwin]>;
