/*
 * Pins down the alarm table and its merge with an organisation's settings through the two
 * functions under test. Names are translated anew at each call, so the expected English texts hold
 * only while English is in force, and the hook before each test sets it. The table tests check
 * order, optional fields and independence between calls. The merge tests feed in settings keyed by
 * id and look at which rows come back and in what state.
 */
import { setI18nConfig, translate } from '../../i18n';
import { getAlarmTypes, mergeAlarmSettings } from './alarmTypes';

beforeEach(() => setI18nConfig('en'));

describe('getAlarmTypes', () => {
  test('holds the 26 rows in table order with translated names', () => {
    const rows = getAlarmTypes();
    // Id 9 stands here twice, third and thirteenth, so an id alone does not identify a row.
    expect(rows.map((r) => r.id)).toEqual([
      21, 1, 9, 5, 4, 24, 23, 14, 12, 7, 17, 18, 9, 29, 8, 13, 25, 22, 10, 16, 20, 15, 28, 27, 26, 11,
    ]);
    expect(rows[0]).toEqual({
      type: 'geofence',
      id: 21,
      name: 'Out of Zone Alarm',
      desc: 'Add/Edit/Manage Geofence.',
      iconName: 'maps-moving',
      iconBackground: '#ffcb96',
    });
  });

  test.each([13, 15])('id %i has no description and no icon fill', (id) => {
    const row = getAlarmTypes().find((r) => r.id === id)!;
    expect(row).not.toHaveProperty('desc');
    expect(row).not.toHaveProperty('iconBackground');
  });

  test('each call builds fresh rows in the language in force', () => {
    const english = getAlarmTypes();
    // Writing to a returned row must not reach the table: the last check gets the English name
    // back, not this text.
    english[0].name = 'changed';
    setI18nConfig('th');
    const thai = getAlarmTypes();
    expect(thai[0].name).toBe(translate('zoneAlarm'));
    expect(
      thai.map(({ id, type, iconName, iconBackground }) => [id, type, iconName, iconBackground]),
    ).toEqual(
      getAlarmTypes().map(({ id, type, iconName, iconBackground }) => [id, type, iconName, iconBackground]),
    );
    setI18nConfig('en');
    expect(getAlarmTypes()[0].name).toBe('Out of Zone Alarm');
  });
});

describe('mergeAlarmSettings', () => {
  test.each([
    ['ids the table lacks', { '2': { status: 1 }, '3': {}, '6': {}, '19': {} }],
    ['no settings', null],
    ['a list', []],
    ['text', 'oops'],
  ])('%s yield no rows', (_label, settings) => {
    expect(mergeAlarmSettings(settings as never)).toEqual([]);
  });

  test('id 9 makes both the radius and the door status rows applicable', () => {
    const rows = mergeAlarmSettings({ '9': { status: 1, severity: 2 } });
    expect(rows.map((r) => [r.type, r.name])).toEqual([
      ['geofence', 'Out of Radius Alarm'],
      ['security', 'Door Status Alarm'],
    ]);
    expect(rows[0]).toMatchObject({ applicable: true, statusBool: true, severity: 2 });
  });

  test('ids 10 and 16 give two fuel level rows in that order', () => {
    // The input names 16 first; the result follows the table, where 10 comes before 16.
    const rows = mergeAlarmSettings({ '16': { status: 1 }, '10': { status: 2 } });
    expect(rows.map((r) => [r.id, r.name])).toEqual([
      [10, 'Fuel Level Alarm'],
      [16, 'Fuel Level Alarm'],
    ]);
  });

  // Only the number 1 switches a row on; the comparison is strict, so the text '1' gives false.
  test.each([
    [1, true],
    [2, false],
    ['', false],
    [null, false],
    [undefined, false],
    ['1', false],
  ])('status %p gives statusBool %p', (status, statusBool) => {
    const [row] = mergeAlarmSettings({ '5': { status: status as never, threshold: '80' } });
    expect(row).toMatchObject({ id: 5, applicable: true, statusBool, threshold: '80' });
  });

  // Having the key is what counts: null adds no fields, yet the row is still returned.
  test('a setting that is not an object still marks its row applicable', () => {
    const [row] = mergeAlarmSettings({ '4': null as never });
    expect(row).toMatchObject({ id: 4, applicable: true, statusBool: false });
  });
});
