import { chooseStartLanguage, reachabilityAction } from './startup';

describe('start language', () => {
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

describe('reachability reports', () => {
  test.each([
    [true, true],
    [false, false],
    [null, null],
    [undefined, null],
  ])('%p dispatches %p', (report, expected) => {
    expect(reachabilityAction(report)).toBe(expected);
  });
});
