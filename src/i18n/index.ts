// Translation: one table per language, looked up by key, memoised until the language changes.
import type { TranslationKey } from './en';

export type { TranslationKey } from './en';
export type LanguageCode = 'en' | 'th' | 'bn';
export type LanguageTable = Readonly<Record<string, string>>;

// Each table is built the first time its code is selected ("bn" has no table of its own and
// reads the English one). The Thai table costs nothing while English is in use.
/* eslint-disable @typescript-eslint/no-require-imports */
const loaders: Record<LanguageCode, () => LanguageTable> = {
  en: () => require('./en').default as LanguageTable,
  th: () => require('./th').default as LanguageTable,
  bn: () => require('./en').default as LanguageTable,
};
/* eslint-enable @typescript-eslint/no-require-imports */

const hasOwn = (record: object, key: string) => Object.prototype.hasOwnProperty.call(record, key);

const built: Partial<Record<LanguageCode, LanguageTable>> = {};
let current: LanguageCode | null = null;
let loaded: Partial<Record<LanguageCode, LanguageTable>> = {};
let memo = new Map<string, string>();

export function isLanguageCode(value: unknown): value is LanguageCode {
  return typeof value === 'string' && hasOwn(loaders, value);
}

function tableFor(lang: LanguageCode): LanguageTable {
  if (!isLanguageCode(lang)) throw new Error('Unsupported language: ' + String(lang));
  if (!built[lang]) built[lang] = loaders[lang]();
  return built[lang]!;
}

/**
 * Selects the language of every later `translate` call ("en" when none is given). A code
 * without a table is refused with an error; the language in use then stays as it was.
 */
export function setI18nConfig(lang: LanguageCode = 'en'): void {
  memo = new Map();
  const table = tableFor(lang);
  loaded = { [lang]: table };
  current = lang;
}

/** The language code in use, or null before the first `setI18nConfig`. */
export function getLanguage(): LanguageCode | null {
  return current;
}

function memoKeyOf(key: string, options: Record<string, unknown> | undefined): string | null {
  if (options === undefined) return key;
  try {
    return key + JSON.stringify(options);
  } catch {
    return null; // options that cannot be written as JSON are looked up without the memo
  }
}

/**
 * The text of `key` in the language in use. Never fails: a key the current table lacks comes
 * back as the key itself (never another language's text), so a missing text stays visible.
 */
export function translate(key: TranslationKey, options?: Record<string, unknown>): string {
  if (typeof key !== 'string') return '';
  const memoKey = memoKeyOf(key, options);
  if (memoKey !== null) {
    const hit = memo.get(memoKey);
    if (hit !== undefined) return hit;
  }
  const table = current ? loaded[current] : undefined;
  const text = table && hasOwn(table, key) ? table[key] : key;
  if (memoKey !== null) memo.set(memoKey, text);
  return text;
}
