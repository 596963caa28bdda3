/*
 * Checks how the dashboard turns report answers into what its cards show: resource ids, date
 * ranges, chart series, counts and performance figures. Answers go in as plain objects, with no
 * service or screen involved, and many cases are incomplete or malformed, since the rules must
 * then give zeros, null or a left-out member instead of throwing. The dates are fixed, so the
 * results do not depend on the day of the run.
 */
import { color } from '../../theme';
import {
  ALL_RESOURCE,
  countCards,
  getResourceId,
  initialRange,
  liveCountsOf,
  performancePageUrl,
  performanceValues,
  processAlarmChartData,
  processChartData,
} from './dashboardRules';

describe('dashboard rules', () => {
  // The fleet-wide entry has id 0, which must come out as undefined like a missing vehicle, so
  // that no resource id is sent.
  test.each([
    [null, undefined],
    [ALL_RESOURCE, undefined],
    [{ id: 101, vehicle_title: 'Car 1' }, 101],
  ])('resource id of %j', (vehicle, id) => {
    expect(getResourceId(vehicle)).toBe(id);
  });

  test('the first range covers seven calendar days ending now', () => {
    // Months count from 0, so 2 is March. Going back six days from the 14th gives the 8th, and
    // with both ends counted that is seven days; the time of day stays.
    const now = new Date(2025, 2, 14, 10, 30);
    const { from, to } = initialRange(now);
    expect(from).toEqual(new Date(2025, 2, 8, 10, 30));
    expect(to).toEqual(now);
  });

  test('chart series of the travel and alarm answers', () => {
    // Labels and values are paired by position, and the values come from the first series. A date
    // without a time is read as a local day, so these labels hold in any time zone.
    const answer = { label_x: ['2025-03-13', '2025-03-14'], series: [{ data: [12.5, 3] }] };
    expect(processChartData(answer)).toEqual([
      {
        seriesName: 'series1',
        color: '#0e95de',
        data: [
          { x: 'Mar 13, 2025', y: 12.5 },
          { x: 'Mar 14, 2025', y: 3 },
        ],
      },
    ]);
    // A label without a value still gets a bar, of height 0.
    const alarms = processAlarmChartData({ label_x: ['2025-03-14'], series: [] });
    expect(alarms).toEqual([
      { seriesName: 'series2', color: color.error, data: [{ x: 'Mar 14, 2025', y: 0 }] },
    ]);
    // Without a list of labels there is no chart at all, which null tells apart from a chart of
    // zeros. The cast lets the incomplete answer past the type check.
    expect(processChartData(undefined)).toBeNull();
    expect(processChartData({ series: [] } as never)).toBeNull();
  });

  test('count cards before the first answer and with one', () => {
    // A null vehicle_count is read as an empty record, so its four counts fall back to 0. The
    // distance is text even then, because its unit is appended.
    const before = countCards({ vehicle_count: null, total_alarm: 0, traveled_distance: 0 });
    expect(before.map((c) => c.count)).toEqual([0, 0, 0, 0, 0, '0 KM']);
    const after = countCards({
      vehicle_count: { total: 9, driving: 3, engine_off: 4, idle: 2 },
      total_alarm: 5,
      traveled_distance: 123.456,
    });
    expect(after.map((c) => [c.label, c.count])).toEqual([
      ['Total Vehicles', 9],
      ['Driving', 3],
      ['Engine Off', 4],
      ['Idle', 2],
      ["Today's Alarm", 5],
      ['Travelled Today', '123.456 KM'],
    ]);
  });

  test.each([
    [
      { vehicle_count: { total: 1 }, total_alarm: 2, traveled_distance: 3 },
      { vehicle_count: { total: 1 }, total_alarm: 2, traveled_distance: 3 },
    ],
    // A member the answer lacks is left out, so the card keeps its value.
    [{ total_alarm: 2 }, { total_alarm: 2 }],
    [
      { vehicle_count: 'x', total_alarm: null },
      { vehicle_count: null, total_alarm: 0 },
    ],
    [{}, {}],
    [null, null],
    ['text', null],
  ])('live counts of %j: %j', (answer, counts) => {
    expect(liveCountsOf(answer)).toEqual(counts);
  });

  test('performance figures: zeros without an answer, the sharp-turn count in the total', () => {
    expect(performanceValues(null)).toEqual({
      percentage: 0,
      score: 0,
      target: '',
      harshAccel: 0,
      harshBrakes: 0,
      overspeeding: 0,
      sharpTurn: 0,
      total: 0,
    });
    // The count names must match exactly, including the full stop in 'Harsh Accel.'. The total is
    // added up from the four counts: 1 + 2 + 3 + 4 = 10.
    const values = performanceValues({
      metrics: [{ percentage: 72, score: 7.2, target: 8 }],
      total_occurrence_count: { 'Harsh Accel.': 1, 'Harsh Brakes': 2, Overspeeding: 3, 'Sharp Turn': 4 },
    });
    expect(values).toMatchObject({ percentage: 72, score: 7.2, target: 8, total: 10, sharpTurn: 4 });
  });

  test('the performance page lies on the web host', () => {
    // The host's trailing slash is dropped before the path is added, so the address does not get a
    // double slash.
    expect(performancePageUrl('https://web.example.org/')).toBe(
      'https://web.example.org/performance-score-calculation',
    );
  });
});
