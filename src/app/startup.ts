import { peekData, type StoredRecord } from '../core/storage';
import type { LanguageCode } from '../i18n';

export const LOCALE_TYPE = 'locale' as const;
export const THAI_LOCALE = '10';

/** The language of a start: Thai without a stored choice or for "10", English otherwise. */
export function chooseStartLanguage(record: StoredRecord<'locale'> | null): LanguageCode {
  if (record === null || record === undefined) return 'th';
  return typeof record === 'object' && record.payload === THAI_LOCALE ? 'th' : 'en';
}

/**
 * The language of a start where the stored choice can be read at once (the browser), so the
 * first screen draws in it; null where it cannot (phones), and the choice is read with
 * `_getData`. Stored text that does not parse keeps English, as a failed read does.
 */
export function startLanguageNow(): LanguageCode | null {
  try {
    const record = peekData({ type: LOCALE_TYPE });
    return record === undefined ? null : chooseStartLanguage(record);
  } catch {
    return 'en';
  }
}

/** Reachability reports change the state only when they are determined. */
export function reachabilityAction(reachable: boolean | null | undefined): boolean | null {
  return reachable === true || reachable === false ? reachable : null;
}
