/*
 * Exercises the translation module: memo, language switching, fallbacks for missing keys and
 * refusal of unknown codes. The module holds its language, tables and memo in module-level
 * variables, so each test takes its own copy from loadFresh. Most then select a language with
 * setI18nConfig and compare the texts that translate returns.
 */
import type { TranslationKey } from './en';

type I18n = typeof import('./index');

/** A fresh copy of the module with its own state, and a count of reads from the English table. */
function loadFresh(): { i18n: I18n; englishReads: () => number } {
  let reads = 0;
  let i18n!: I18n;
  jest.isolateModules(() => {
    const real = jest.requireActual('./en').default as Record<string, string>;
    // Only the get trap counts, so the hasOwn check in translate adds nothing and the table[key]
    // read adds one.
    const counted = new Proxy(real, {
      get(target, prop, receiver) {
        if (typeof prop === 'string') reads += 1;
        return Reflect.get(target, prop, receiver);
      },
    });
    // doMock is not hoisted, so its factory can use counted. The registration has to outlast this
    // block, because the module requires the English table only when setI18nConfig runs.
    jest.doMock('./en', () => ({ __esModule: true, default: counted }));
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    i18n = require('./index');
  });
  return { i18n, englishReads: () => reads };
}

// Without this the counting table would stay registered for the tests that follow.
afterEach(() => jest.dontMock('./en'));

describe('translate', () => {
  it('answers a repeated key from the memo without reading the table again', () => {
    const { i18n, englishReads } = loadFresh();
    i18n.setI18nConfig();
    expect(i18n.translate('loading')).toBe('Loading...');
    // One read so far; a second lookup that missed the memo would make it two.
    const after = englishReads();
    expect(i18n.translate('loading')).toBe('Loading...');
    expect(englishReads()).toBe(after);
  });

  it('switches every text, memoised ones included, when the language changes', () => {
    const { i18n } = loadFresh();
    i18n.setI18nConfig('en');
    expect(i18n.translate('yes')).toBe('Yes');
    // Selecting a language starts a new memo; with the old one, 'yes' would still answer 'Yes'
    // below.
    i18n.setI18nConfig('th');
    expect(i18n.getLanguage()).toBe('th');
    expect(i18n.translate('yes')).toBe('ใช่');
    i18n.setI18nConfig('en');
    expect(i18n.translate('yes')).toBe('Yes');
  });

  it('selects English when called without a code, and "bn" reads the English table', () => {
    const { i18n } = loadFresh();
    expect(i18n.getLanguage()).toBeNull();
    i18n.setI18nConfig();
    expect(i18n.getLanguage()).toBe('en');
    i18n.setI18nConfig('bn');
    expect(i18n.getLanguage()).toBe('bn');
    expect(i18n.translate('homeScreen')).toBe('Home');
  });

  it.each([
    ['PLAY', 'PLAY'],
    ['resendOtp', ' Resend OTP'],
    ['forgotPin', ' Forgot Pin'],
    ['failedText', ' Failed to update Fuel Log! Please try again later.'],
    ['dot', '• '],
    ['vibrationAlarmDesc', 'Notifies if the the vehicle vibrates when engine is off '],
    ['loadingMsg', 'Loading...\n This might take a while'],
    ['invalidTimeText', 'Invalid time range!\nFrom cannot be greater than To.'],
  ] as const)('keeps the exact English text of %s', (key, text) => {
    const { i18n } = loadFresh();
    i18n.setI18nConfig('en');
    expect(i18n.translate(key)).toBe(text);
  });

  it('shows the key itself for a key the table lacks, never the other language', () => {
    const { i18n } = loadFresh();
    // A key outside the tables is refused by the compiler; one can still come from stored data.
    const lacking = (key: string) => key as TranslationKey;
    i18n.setI18nConfig('th');
    expect(i18n.translate(lacking('noSuchKey'))).toBe('noSuchKey');
    // Plain objects inherit toString, so without the own-property check translate would hand back
    // a function instead of the key.
    expect(i18n.translate(lacking('toString'))).toBe('toString');
    i18n.setI18nConfig('en');
    expect(i18n.translate(lacking('noSuchKey'))).toBe('noSuchKey');
  });

  it('takes only the keys of the tables', () => {
    const { i18n } = loadFresh();
    i18n.setI18nConfig('en');
    // @ts-expect-error a misspelt key fails the typecheck
    expect(i18n.translate('sigInFailedAlertTitle')).toBe('sigInFailedAlertTitle');
  });

  it('returns a text before any language is chosen and for keys that are no text', () => {
    const { i18n } = loadFresh();
    // With no table loaded the key itself comes back, and it is memoised that way until
    // setI18nConfig replaces the memo.
    expect(i18n.translate('yes')).toBe('yes');
    i18n.setI18nConfig();
    expect(i18n.translate(undefined as unknown as TranslationKey)).toBe('');
  });

  it('memoises by key and options, and survives options that are no JSON', () => {
    const { i18n } = loadFresh();
    i18n.setI18nConfig();
    expect(i18n.translate('yes', { a: 1 })).toBe('Yes');
    const circular: Record<string, unknown> = {};
    // JSON.stringify throws on a cycle, so memoKeyOf gives null and translate neither reads nor
    // writes the memo.
    circular.self = circular;
    expect(i18n.translate('no', circular)).toBe('No');
  });

  it.each(['fr', 'EN', 'toString', ''])('refuses the code %p and keeps the language in use', (code) => {
    const { i18n } = loadFresh();
    i18n.setI18nConfig('th');
    // The memo is emptied before tableFor throws, but loaded and current are assigned after it, so
    // Thai stays in use and its texts are looked up afresh.
    expect(() => i18n.setI18nConfig(code as 'en')).toThrow('Unsupported language');
    expect(i18n.getLanguage()).toBe('th');
    expect(i18n.translate('no')).toBe('ไม่ใช่');
  });
});
