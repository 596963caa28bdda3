/*
 * Table tests for the decisions a start makes: its language, from a parsed record or from stored
 * text, and whether a reachability report counts.
 */
import { readStoredNow } from '../platform/storedNow';
import { chooseStartLanguage, reachabilityAction, startLanguageNow } from './startup';

// The synchronous read is mocked so that each case sets the raw text, while the parsing in between
// stays real.
jest.mock('../platform/storedNow', () => ({ readStoredNow: jest.fn() }));

describe('start language', () => {
  // Only the string "10" means Thai. The number 10 fails the strict comparison and gives English,
  // as does a record without payload.
  test.each([
    ['no stored choice', null, 'th'],
    ['Thai choice', { type: 'locale', payload: '10' }, 'th'],
    ['English choice', { type: 'locale', payload: '11' }, 'en'],
    ['unknown choice', { type: 'locale', payload: '12' }, 'en'],
    ['choice stored as a number', { type: 'locale', payload: 10 }, 'en'],
    ['record without payload', { type: 'locale' }, 'en'],
  ])('%s gives %s', (_name, record, expected) => {
    expect(chooseStartLanguage(record as never)).toBe(expected);
  });
});

describe('start language read at once', () => {
  // Null and undefined differ here: null means the store was read and holds nothing, which gives
  // Thai, while undefined means it cannot be read at once, which gives null.
  test.each([
    ['nothing stored', null, 'th'],
    ['Thai choice', '{"type":"locale","payload":"10"}', 'th'],
    ['English choice', '{"type":"locale","payload":"11"}', 'en'],
    ['text that does not parse', '{"type":"locale"', 'en'],
    ['a store that cannot be read at once', undefined, null],
  ])('%s gives %s', (_name, stored, expected) => {
    jest.mocked(readStoredNow).mockReturnValue(stored);
    expect(startLanguageNow()).toBe(expected);
    // A record asked for by type alone has a key that ends at the colon.
    expect(readStoredNow).toHaveBeenCalledWith('@orvato/locale:');
  });
});

describe('reachability reports', () => {
  // False is a determined report and must stay apart from null, which stands for no change.
  test.each([
    [true, true],
    [false, false],
    [null, null],
    [undefined, null],
  ])('%p dispatches %p', (report, expected) => {
    expect(reachabilityAction(report)).toBe(expected);
  });
});
