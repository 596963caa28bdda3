// Translation: one table per language, looked up by key, memoised until the language changes.
export type LanguageCode = 'en' | 'th' | 'bn';
export type LanguageTable = Readonly<Record<string, string>>;

const loaders: Record<LanguageCode, () => LanguageTable> = {
  en: () => require('./en').default as LanguageTable,
  th: () => require('./th').default as LanguageTable,
  bn: () => require('./en').default as LanguageTable,
};

const built: Partial<Record<LanguageCode, LanguageTable>> = {};
let current: LanguageCode | null = null;
let loaded: Partial<Record<LanguageCode, LanguageTable>> = {};
let memo = new Map<string, string>();

function tableFor(lang: LanguageCode): LanguageTable {
  const loader = loaders[lang];
  if (!loader) throw new Error('Unsupported language: ' + String(lang));
  if (!built[lang]) built[lang] = loader();
  return built[lang]!;
}

export function setI18nConfig(lang: LanguageCode = 'en'): void {
  memo = new Map();
  const table = tableFor(lang);
  loaded = { [lang]: table };
  current = lang;
}

export function getLanguage(): LanguageCode | null {
  return current;
}

/** The text of `key` in the current language; a key the table lacks comes back as "". */
export function translate(key: string, options?: Record<string, unknown>): string {
  const memoKey = options === undefined ? key : key + JSON.stringify(options);
  const hit = memo.get(memoKey);
  if (hit !== undefined) return hit;
  const table = current ? loaded[current] : undefined;
  const text = table && Object.prototype.hasOwnProperty.call(table, key) ? table[key] : '';
  memo.set(memoKey, text);
  return text;
}
