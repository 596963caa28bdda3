/*
 * Checks how service events become list rows, how pages of rows are joined, and what a row's press
 * and time text give. Rows are made through `pageRows`, which drops entries that are not objects
 * and maps the rest with `toListItem`. The language is set once, since no test here changes it.
 */
import { setI18nConfig } from '../../i18n';
import {
  mergePage,
  pageRows,
  pressOutcome,
  rowIcon,
  rowTime,
  showsFooter,
  toListItem,
} from './alarmListRules';

beforeAll(() => setI18nConfig('en'));

describe('rows', () => {
  test('a row keeps every field and adds its display fields', () => {
    const item = toListItem({
      id: 7,
      alarm_type: 5,
      value: '80',
      severity_text: 'High',
      alarm_type_text: 'Over Speeding',
      vehicle_title: 'Van 2',
      license: 'KK-1',
      driver: 'Somchai',
      time: '2021-01-05T08:05:00Z',
      seen: false,
      extra: 'kept',
    });
    // `type` comes from the severity text and `title` from the alarm type text, while the sentence
    // is built from type 5 and the value '80'.
    expect(item).toMatchObject({
      id: 7,
      extra: 'kept',
      type: 'High',
      title: 'Over Speeding',
      vehicleName: 'Van 2',
      license: 'KK-1',
      driver: 'Somchai',
      time: '2021-01-05T08:05:00Z',
      displayText: 'Van 2 has crossed 80 Km/h',
      notificationIcon: 'navigation-arrow-forward',
      notificationIconColor: '#ffb4b4',
    });
  });

  // Ids 13 and undefined have no icon entry, and the text '5' is refused because only numbers are
  // looked up; all three fall back to the bell.
  test.each([
    [9, 'navigation-radius', '#9ce7f5'],
    [16, 'maps-local-gas-station', '#b2c3ff'],
    [19, 'navigation-faceid', '#b2c3ff'],
    [21, 'navigation-zone', '#b0f0b2'],
    [13, 'social-notifications-none', '#1a1a1a'],
    ['5', 'social-notifications-none', '#1a1a1a'],
    [undefined, 'social-notifications-none', '#1a1a1a'],
  ])('type %p shows %s on %s', (type, icon, background) => {
    // The colour is matched as a prefix in either case, so the theme may spell its dark colour
    // differently or add characters after it.
    expect(rowIcon(type)).toEqual({
      icon,
      background: expect.stringMatching(new RegExp('^' + background, 'i')),
    });
  });

  test('type 13 gets the bell and an empty sentence', () => {
    expect(toListItem({ id: 1, alarm_type: 13 })).toMatchObject({
      displayText: '',
      notificationIcon: 'social-notifications-none',
    });
  });

  // None of these has an array under `results`, so each throws instead of passing for an empty
  // page.
  test.each([[null], [{}], [{ results: 'x' }], ['text']])('answer %p is a failure', (answer) => {
    expect(() => pageRows(answer)).toThrow();
  });

  // The filter has to run before the mapping, which reads fields of the event and would fail on
  // null.
  test('entries that are not events are left out', () => {
    expect(pageRows({ results: [null, 3, { id: 1 }] }).map((r) => r.id)).toEqual([1]);
  });
});

describe('pages', () => {
  // Makes `n` rows with consecutive ids starting at `from`; `rows(2, 100)` has the ids 100 and
  // 101.
  const rows = (n: number, from = 0) =>
    pageRows({ results: Array.from({ length: n }, (_, i) => ({ id: from + i })) });

  const ids = (n: number, from = 0) => Array.from({ length: n }, (_, i) => from + i);
  // In the last case 20 rows are shown and the page at offset 10 returns: ids 0 to 9 stay, 10 to
  // 19 are dropped and 100 and 101 follow, leaving 12 rows.
  test.each([
    ['the first page replaces every row', 3, 0, [100, 101]],
    ['a later page follows the rows before it', 10, 10, [...ids(10), 100, 101]],
    ['a page asked for again replaces its former rows', 20, 10, [...ids(10), 100, 101]],
  ])('%s', (_case, shown, offset, expected) => {
    expect(mergePage(rows(shown), rows(2, 100), offset).map((r) => r.id)).toEqual(expected);
  });

  // The limit of 10 is inclusive, so exactly one full page already shows the footer.
  test.each([
    [9, false],
    [10, true],
    [25, true],
  ])('%i rows show the footer: %p', (n, shown) => expect(showsFooter(rows(n))).toBe(shown));
});

// Titles are compared in lower case; any other non-empty text leads to the replay.
test.each([
  ['Paper Management', 'reload'],
  ['paper management', 'reload'],
  ['DEVICE UNREACHABLE ALERT', 'reload'],
  ['Over Speeding', 'replay'],
  ['', 'nothing'],
  [undefined, 'nothing'],
  [5, 'nothing'],
])('a press on %p: %s', (title, outcome) => expect(pressOutcome(title)).toBe(outcome));

// Times with and without the Z are both read as UTC and shown seven hours ahead, so 08:05 becomes
// 3:05 pm.
test.each([
  ['2021-01-05T08:05:00', 'January 5th, 3:05 pm'],
  ['2021-03-22T01:00:00Z', 'March 22nd, 8:00 am'],
  ['nonsense', ''],
  [null, ''],
])('row time of %p', (time, shown) => expect(rowTime(time)).toBe(shown));
