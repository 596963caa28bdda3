/*
 * Checks the pure rules behind the report and trend screens by feeding them raw server shapes and
 * comparing the display values they return. The first group follows a summary into statistic
 * groups, a daily answer into locations and engine events, and vehicles into sheet entries. The
 * second follows a period into its date window and a trend answer into chart points, captions and
 * the note. Nothing is rendered or fetched; the one shared state is the i18n language, which must
 * be set first because the expected texts are English.
 */
import { setI18nConfig } from '../../i18n';
import { color } from '../../theme';
import {
  buildStatGroups,
  dayReportOf,
  entryText,
  fitPointsOf,
  fuelEfficiency,
  hasTrend,
  reportDay,
  sheetEntries,
  valueWithUnit,
} from './reportRules';
import { genTrendData, trendNote, trendWindow, yAxisCaption } from './trendRules';

beforeAll(() => setI18nConfig('en'));

/**
 * Mixes numbers, a numeric string, a null and a zero, and has no speeding count, so one summary
 * covers the ways a figure can arrive or be absent.
 */
const summary = {
  creation_time: '2025-03-14T08:00:00',
  travelled_distance: 12.5,
  average_speed: '31.26',
  total_fuel_used: 2,
  fuel_level: null,
  total_stops: 4,
  total_door_alert: 1,
  total_harsh_driving_alert: 0,
};

describe('report statistics', () => {
  test('values, units and trend colours of a summary', () => {
    const { vehicleStats, drivingBehaviour, security } = buildStatGroups(summary);
    const items = vehicleStats.items;
    expect(vehicleStats.header).toBe('Vehicle Stats');
    expect([items.distanceTravelled.key, valueWithUnit(items.distanceTravelled)]).toEqual([
      'DISTANCE TRAVELLED',
      '12.5 Km',
    ]);
    // The string '31.26' is read as a number and rounded to one decimal, while the stop count
    // below stays a whole number with no unit.
    expect(valueWithUnit(items.avgSpeed)).toBe('31.3 Km/H');
    expect(valueWithUnit(items.stops)).toBe('4');
    expect(items.fuelRemaining.value).toBe('0.0');
    // 12.5 km on 2 litres gives 6.25 km per litre. The figure is derived from two others, and it
    // offers no trend.
    expect(items.fuelEfficiency).toMatchObject({ value: '6.25', unit: 'Km/L', colorCode: color.secondary2 });
    expect(hasTrend(items.fuelEfficiency)).toBe(false);
    expect(hasTrend(items.distanceTravelled)).toBe(true);
    expect(items.distanceTravelled.serverKey).toBe('travelled_distance');
    expect(drivingBehaviour.items.harshDriving.value).toBe(0);
    expect(drivingBehaviour.items.overSpeeding.value).toBe(0);
    expect(security.items.doorAlarms.value).toBe(1);
  });

  // Without fuel there is nothing to divide by, so the result is the number 0 rather than a text.
  // Otherwise it is a text with two decimals: '10' over '4' gives '2.50'.
  test.each([
    [12.5, 2, '6.25'],
    [12.5, 0, 0],
    [12.5, null, 0],
    [12.5, undefined, 0],
    ['10', '4', '2.50'],
  ])('fuel efficiency of %j km on %j litres', (distance, fuel, value) => {
    expect(fuelEfficiency(distance, fuel)).toBe(value);
  });

  test('a daily answer needs both its path and its summary', () => {
    expect(dayReportOf({ tracking_summary: summary })).toBeNull();
    expect(dayReportOf({ visited_path: { path: { features: [] } } })).toBeNull();
    expect(dayReportOf(null)).toBeNull();
    const day = dayReportOf({
      visited_path: {
        path: {
          features: [
            { geometry: { coordinates: [100.5, 13.7] } },
            { geometry: null },
            { geometry: { coordinates: [100.6, 13.8] } },
          ],
        },
        properties: {
          engine_state: [
            { timestamp: '2025-03-14T09:00:00', state: 'false' },
            { timestamp: '2025-03-14T07:00:00', state: 'true' },
          ],
        },
      },
      tracking_summary: summary,
    });
    // Of the three features the one with null geometry is dropped, leaving two.
    expect(day?.locations).toHaveLength(2);
    // The events arrive with 09:00 before 07:00 and come out in time order.
    expect(day?.engineStatuses.map((e) => e.state)).toEqual(['true', 'false']);
    // The server's coordinates hold longitude first, so [100.5, 13.7] must become lat 13.7 and lng
    // 100.5.
    expect(fitPointsOf(day!.locations)).toEqual([
      { point: { lat: 13.7, lng: 100.5 } },
      { point: { lat: 13.8, lng: 100.6 } },
    ]);
  });

  test('sheet entries start with None', () => {
    const entries = sheetEntries([{ id: 101, vehicle_title: 'Car 1' }]);
    expect(entries.map(entryText)).toEqual(['None', 'Car 1']);
    expect(sheetEntries([])).toHaveLength(1);
    // Month index 2 is March, and a minute before midnight still counts as the same local day.
    expect(reportDay(new Date(2025, 2, 4, 23, 59))).toBe('04-03-2025');
  });
});

describe('trend rules', () => {
  test('the window ends on the day the screen opened', () => {
    const to = new Date(2025, 2, 31, 10, 0);
    // Seven days back from 31 March is the 24th, and thirty days back is the 1st.
    expect(trendWindow({ frame: 7, to })).toEqual({ from: '24-03-2025', to: '31-03-2025' });
    expect(trendWindow({ frame: 30, to })).toEqual({ from: '01-03-2025', to: '31-03-2025' });
  });

  test('chart points, labels and markers of an answer', () => {
    // The entry that is no pair is skipped, and x counts the points kept. The y value stays
    // unrounded at 12.34 while its text reads 12.3 L.
    const { trendData, xAxisLabel } = genTrendData([[12.34, '2025-03-13'], ['3', '2025-03-14'], 'junk'], 'L');
    expect(xAxisLabel).toEqual(['Mar 13', 'Mar 14']);
    expect(trendData).toEqual([
      { x: 0, y: 12.34, value: '12.3 L', marker: 'Mar 13, 2025\n12.3 L' },
      { x: 1, y: 3, value: '3.0 L', marker: 'Mar 14, 2025\n3.0 L' },
    ]);
    expect(genTrendData({ detail: 'x' }).trendData).toEqual([]);
  });

  // Only the litre unit is spelled out here; Km passes through, and an empty or absent unit gives
  // an empty caption.
  test.each([
    ['', ''],
    [undefined, ''],
    ['L', 'litre'],
    ['Km', 'Km'],
  ])('y-axis caption of unit %j', (unit, caption) => {
    expect(yAxisCaption(unit)).toBe(caption);
  });

  test('the note names the statistic, its unit and the vehicle', () => {
    const vehicle = { vehicle_title: 'Car 1', license: 'กข 1000' };
    expect(trendNote({ key: 'FUEL CONSUMED', unit: 'L' }, vehicle, 7)).toBe(
      '*** Above graph illustrates the Fuel Consumed (in litre) records of Car 1, กข 1000 over the last 7 days.',
    );
    // With an empty unit the bracketed part is left out altogether.
    expect(trendNote({ key: 'TRIPS', unit: '' }, vehicle, 30)).toBe(
      '*** Above graph illustrates the Trips records of Car 1, กข 1000 over the last 30 days.',
    );
  });
});
