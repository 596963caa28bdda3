/*
 * Checks the rules behind the vehicle details screen as plain functions, without rendering
 * anything. A helper builds a record with every reading present, and each case overrides just the
 * fields it is about. The records go through detailsItems, whose result feeds the row and summary
 * checks, while commands, PIN steps and the generated time are tested on bare inputs. English is
 * set up first because units and words such as "On" are translated when the items are built.
 */
import { setI18nConfig } from '../../i18n';
import { color } from '../../theme';
import {
  commandItems,
  detailsItems,
  generatedAtText,
  pinStep,
  showsSummary,
  showsValueIcon,
  summaryRows,
  vehicleStatRows,
} from './detailsRules';
import type { FocusedVehicle } from './focusedVehicle';

beforeAll(() => setI18nConfig('en'));

function vehicle(
  fields: Partial<FocusedVehicle> = {},
  reading: Record<string, unknown> = {},
): FocusedVehicle {
  // One object serves as both last_location and statData, because detailsItems takes fuel level
  // and total fuel used from the first, and engine, speed, voltage and temperature from the
  // second. A reading given as undefined still replaces the default, which is how the cases make
  // one missing.
  const last = {
    engine: 1,
    speed: 40,
    volt: 12.4,
    engine_temperature: 88,
    fuel_level: 40,
    total_fuel_used: 3,
    ...reading,
  };
  return {
    id: 1,
    alarm: '',
    unreachableTime: '',
    distance: 12.34,
    fuel_consumed: 2,
    last_location: last,
    statData: last,
    ...fields,
  };
}

const emergency = color.severities.emergency;

describe('detailsItems', () => {
  // Efficiency divides the record's own fields, 12.34 / 2 = 6.17, while the fuel consumed item
  // shows total_fuel_used from the reading. Zero fuel gives "n/a" before the distance is looked
  // at, so that holds even with no distance. The limits belong to the emergency side: a level of
  // 15 and 11 volts are coloured as emergencies, 15.1 and 11.2 are not. A missing reading keeps
  // the normal colour.
  test.each([
    // item, vehicle fields, reading, value, colour
    ['distance', {}, {}, '12.3 Km', color.dark],
    ['distance', { distance: null }, {}, null, color.dark],
    ['distance', { distance: '7.25' }, {}, '7.3 Km', color.dark],
    ['fuel_consumed', {}, { total_fuel_used: 3.45 }, '3.5 L', color.primary],
    ['fuel_consumed', {}, { total_fuel_used: 0 }, 'n/a', color.primary],
    ['fuel_consumed', {}, { total_fuel_used: undefined }, null, color.primary],
    ['fuel_efficiency', {}, {}, '6.17 Km/L', color.secondary2],
    ['fuel_efficiency', { fuel_consumed: 0 }, {}, 'n/a', color.secondary2],
    ['fuel_efficiency', { fuel_consumed: 0, distance: null }, {}, 'n/a', color.secondary2],
    ['fuel_efficiency', { distance: undefined }, {}, null, color.secondary2],
    ['fuel_efficiency', { fuel_consumed: 'lots' }, {}, null, color.secondary2],
    ['engine', {}, { engine: 1 }, 'On', color.success],
    ['engine', {}, { engine: 0 }, 'Off', color.darkS2],
    ['engine', {}, { engine: undefined }, 'Off', color.darkS2],
    ['speed', {}, { speed: 0 }, '0.0 Km/H', color.dark],
    ['speed', {}, { speed: null }, null, color.dark],
    ['fuel', {}, { fuel_level: 15 }, '15.0 %', emergency],
    ['fuel', {}, { fuel_level: 15.1 }, '15.1 %', color.success],
    ['fuel', {}, { fuel_level: null }, null, color.success],
    ['battery_voltage', {}, { volt: 11 }, '11.0 V', emergency],
    ['battery_voltage', {}, { volt: 11.2 }, '11.2 V', color.success],
    ['battery_voltage', {}, { volt: undefined }, null, color.success],
    ['engine_temp', {}, { engine_temperature: 85.6 }, '86 °C', color.secondary1],
    ['engine_temp', {}, { engine_temperature: {} }, null, color.secondary1],
  ] as const)('%s of %j with %j: %p', (item, fields, reading, value, colour) => {
    const items = detailsItems(vehicle(fields as Partial<FocusedVehicle>, reading));
    expect(items[item].value).toBe(value);
    expect(items[item].colorCode).toBe(colour);
  });

  test('the fuel bar is the level with one decimal, 0 when missing', () => {
    // The level is rounded through its text, 42.46 to "42.5" and back to 42.5, so the bar agrees
    // with the value shown. A missing level hides the item's text but still gives the bar a
    // number.
    expect(detailsItems(vehicle({}, { fuel_level: 42.46 })).fuel.data).toBe(42.5);
    expect(detailsItems(vehicle({}, { fuel_level: null })).fuel.data).toBe(0);
  });

  // A missing engine reading counts as off rather than missing, so the engine item is the one that
  // survives the filtering.
  test('a record without readings shows only the engine as off', () => {
    const items = detailsItems({ id: 1, alarm: '', unreachableTime: '' });
    expect(showsSummary(items)).toBe(false);
    expect(vehicleStatRows(items).map((row) => row.map((i) => i.value))).toEqual([['Off']]);
  });
});

describe('sections', () => {
  test('today\'s summary shows with "n/a" fuel consumed and leaves out missing items', () => {
    // Only null leaves an item out. A total of 0 becomes "n/a", which is a value, so it keeps the
    // summary open although the distance is missing.
    const items = detailsItems(vehicle({ distance: null, fuel_consumed: 0 }, { total_fuel_used: 0 }));
    expect(showsSummary(items)).toBe(true);
    expect(summaryRows(items).map((row) => row.map((i) => i.title))).toEqual([
      ['FUEL CONSUMED'],
      ['FUEL EFFICIENCY'],
    ]);
  });

  test('stat rows in order, a row without values left out', () => {
    // Fuel and battery share the middle row; with both null the row is empty and disappears
    // instead of leaving a gap.
    const items = detailsItems(vehicle({}, { fuel_level: null, volt: null }));
    expect(vehicleStatRows(items).map((row) => row.map((i) => i.title))).toEqual([
      ['ENGINE', 'SPEED'],
      ['ENGINE TEMP'],
    ]);
  });

  test.each([
    ['6.17 Km/L', true],
    ['n/a', false],
    ['N/A', false],
    [null, false],
  ])('icon beside %p: %p', (value, shown) => expect(showsValueIcon(value)).toBe(shown));
});

describe('commands', () => {
  // The tracker type is compared exactly, so lower case "lt03" doesn't get the arming rows.
  test.each([
    ['LT03', ['REMOTE ENGINE LOCK/UNLOCK', 'Arm Vehicle', 'Disarm Vehicle']],
    ['lt03', ['REMOTE ENGINE LOCK/UNLOCK']],
    ['GT06', ['REMOTE ENGINE LOCK/UNLOCK']],
    [undefined, ['REMOTE ENGINE LOCK/UNLOCK']],
  ])('tracker %p: %j', (tracker, texts) => expect(commandItems(tracker).map((c) => c.text)).toEqual(texts));

  // 401 and 403 lie in the 4xx range that otherwise leads to setting up a PIN, but they tell
  // nothing about whether one exists, so they count as failed. The null step for 204 is an answer
  // in its own right, distinct from the null status of a call that got no reply.
  test.each([
    [200, 'PinCode'],
    [204, null],
    [404, 'SetPinStep1'],
    [400, 'SetPinStep1'],
    [500, 'failed'],
    [503, 'failed'],
    [401, 'failed'],
    [403, 'failed'],
    [302, 'failed'],
    [null, 'failed'],
  ])('PIN status %p leads to %p', (status, step) => expect(pinStep(status)).toBe(step));
});

// A time without a zone is read as the same moment as one marked Z: 08:05 comes out as 3:05 PM in
// both cases. Unreadable or absent times give empty text, without the "Generated at" prefix.
test.each([
  ['2025-03-14T08:05:00', 'Generated at 3:05 PM'],
  ['2025-03-14T08:05:00Z', 'Generated at 3:05 PM'],
  [undefined, ''],
  ['soon', ''],
])('generatedAtText(%p)', (time, text) => expect(generatedAtText(time)).toBe(text));
