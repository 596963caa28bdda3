/*
 * Checks that stored locale text leads to the same start language however it is read. Each table
 * row goes through three readers: startLanguageNow with readStoredNow mocked, the whole AppRoot
 * reading AsyncStorage, and the More menu's language row. The mock and AsyncStorage are separate
 * sources, so a test fills the one its reader uses, and both are reset before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';

import { getLanguage } from '../i18n';
import { readStoredNow } from '../platform/storedNow';
import MoreScreen from '../screens/account/MoreScreen';
import { setLogSink } from '../services/logger';
import AppRoot from './AppRoot';
import { startLanguageNow } from './startup';
import { deliverQueryNoticesInAct, renderScreen } from '../../tests/kit';

deliverQueryNoticesInAct();

// Unmocked, the phone's store cannot be read at once; a test sets what the browser would read.
jest.mock('../platform/storedNow', () => ({ readStoredNow: jest.fn() }));
jest.mock('../services/userService');

const KEY = '@orvato/locale:';
const record = (payload: unknown) => JSON.stringify({ type: 'locale', payload });

beforeAll(() => setLogSink(() => undefined));
afterAll(() => setLogSink(null));
beforeEach(async () => {
  await AsyncStorage.clear();
  // mockReturnValue outlasts a test, so without this a browser row's text would still be there
  // when a phone row starts.
  jest.mocked(readStoredNow).mockReturnValue(undefined);
});

/**
 * Writes raw text, so broken or foreign records can be stored too; null leaves the key absent.
 */
async function store(text: string | null) {
  if (text !== null) await AsyncStorage.setItem(KEY, text);
}

// The stored text, the language the app starts in, and what the More menu's language row reads.
describe.each([
  ['nothing stored', null, 'th', 'Thai'],
  ['the Thai choice', record('10'), 'th', 'Thai'],
  ['the English choice', record('11'), 'en', 'English'],
  ['an unknown code', record('12'), 'en', 'English'],
  ['a language name', record('fr'), 'en', 'English'],
  ['the Thai code as a number', record(10), 'en', 'English'],
  ['an empty choice', record(''), 'en', 'English'],
  ['a record without a choice', JSON.stringify({ type: 'locale' }), 'th', 'Thai'],
  ['a choice of null', record(null), 'th', 'Thai'],
  ['a record of another type', JSON.stringify({ type: 'map', payload: '11' }), 'th', 'Thai'],
])('stored language: %s', (_name, text, language, row) => {
  // Rows without a choice expect Thai because storage must report them as no record:
  // chooseStartLanguage turns a record whose payload is not the string "10" into English, as with
  // the number 10.
  test(`the browser starts in ${language}`, () => {
    jest.mocked(readStoredNow).mockReturnValue(text);
    expect(startLanguageNow()).toBe(language);
  });

  test(`a phone starts in ${language}`, async () => {
    await store(text);
    render(<AppRoot />);
    await screen.findByRole('button', { name: 'Forgot Password' });
    expect(getLanguage()).toBe(language);
  });

  test(`the language row reads ${row}`, async () => {
    await store(text);
    renderScreen(MoreScreen);
    // The row is drawn before the stored choice is read: let the read land.
    for (let i = 0; i < 3; i++) await act(async () => undefined);
    expect(screen.getByRole('button', { name: row })).toBeTruthy();
  });
});

test('stored text that is not JSON starts the app in English, as a failed read does', async () => {
  const text = '{"type":"locale"';
  jest.mocked(readStoredNow).mockReturnValue(text);
  expect(startLanguageNow()).toBe('en');
  // Back to unreadable at once, so AppRoot has to meet the broken text in AsyncStorage.
  jest.mocked(readStoredNow).mockReturnValue(undefined);
  await store(text);
  render(<AppRoot />);
  await screen.findByRole('button', { name: 'Forgot Password' });
  expect(getLanguage()).toBe('en');
});
