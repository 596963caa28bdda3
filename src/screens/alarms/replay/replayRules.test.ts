/*
 * These tables pin down the replay rules as pure functions: the request window, the filtering of
 * path points, the camera's locations, the alarm-minute marker and the displayed time. Points go
 * through `preparePath` before `fitPoints`, as the camera rule expects prepared points.
 */
import { fitPoints, markerState, nonZero, pointTime, preparePath, replayWindow } from './replayRules';

// The same instant is written with a Z, without a zone (read as UTC) and with an offset,
// 17:00+07:00 being 10:00 UTC. The last row crosses into the previous year.
test.each([
  ['2021-01-05T10:00:00Z', '2021-01-05T09:58:30', '2021-01-05T10:01:30'],
  ['2021-01-05T10:00:00', '2021-01-05T09:58:30', '2021-01-05T10:01:30'],
  ['2021-01-05T17:00:00+07:00', '2021-01-05T09:58:30', '2021-01-05T10:01:30'],
  ['2021-01-01T00:00:30Z', '2020-12-31T23:59:00', '2021-01-01T00:02:00'],
])('the window around %s', (time, from, to) => {
  expect(replayWindow(time)).toEqual({ from, to });
});

test.each([[undefined], [''], ['later']])('no window for the time %p', (time) => {
  expect(() => replayWindow(time)).toThrow();
});

describe('preparePath', () => {
  test('zones the timestamps and drops points without a numeric bearing', () => {
    const points = preparePath([
      { imei: '1', bearing: 10, timestamp: '2021-01-05T10:00:00z', location: { lat: 1, lon: 2 } },
      { imei: '1', bearing: 0, timestamp: '2021-01-05T10:00:01' },
      { imei: '1', bearing: null, timestamp: '2021-01-05T10:00:02' },
      { imei: '1', bearing: '12', timestamp: '2021-01-05T10:00:03' },
      null,
      { imei: '1', bearing: 30 },
    ]);
    // A bearing of 0 is kept, a lowercase z already counts as a zone, and a missing timestamp
    // stays missing.
    expect(points.map((p) => [p.bearing, p.timestamp])).toEqual([
      [10, '2021-01-05T10:00:00z'],
      [0, '2021-01-05T10:00:01Z'],
      [30, undefined],
    ]);
  });

  test.each([[null], [{ results: [] }], ['x']])('answer %p is a failure', (answer) => {
    expect(() => preparePath(answer)).toThrow();
  });
});

// One zero coordinate is enough to drop a location, and numeric text is not converted.
test('the camera takes only usable, non-zero locations', () => {
  const path = preparePath([
    { bearing: 1, location: { lat: 13.7, lon: 100.5 } },
    { bearing: 1, location: { lat: 0, lon: 100.5 } },
    { bearing: 1, location: null },
    { bearing: 1, location: { lat: '13', lon: 100 } },
  ]);
  expect(fitPoints(path)).toEqual([{ point: { lat: 13.7, lng: 100.5 } }]);
});

// Calendar minutes are compared, not distance: 59 seconds later matches, while one second earlier
// falls in another minute. Two missing times do not count as equal.
test.each([
  ['2021-01-05T10:00:30Z', '2021-01-05T10:00:00Z', 'a'],
  ['2021-01-05T10:00:59Z', '2021-01-05T10:00:00', 'a'],
  ['2021-01-05T10:01:00Z', '2021-01-05T10:00:00Z', 'n'],
  ['2021-01-05T09:59:59Z', '2021-01-05T10:00:00Z', 'n'],
  [undefined, undefined, 'n'],
])('a point at %s for an alarm at %s: %s', (point, alarm, state) => {
  expect(markerState(point, alarm)).toBe(state);
});

// 10:00 UTC is expected as 5:00 PM, so the test run needs a local zone seven hours ahead of UTC.
test('the shown time is the long local form, red in the alarm minute', () => {
  expect(pointTime('2021-01-05T10:00:30Z', 'a')).toEqual({
    text: 'Tuesday, January 5, 2021 5:00 PM',
    tint: expect.stringMatching(/^#/),
  });
  expect(pointTime('2021-01-05T10:00:30Z', 'a').tint).not.toBe(pointTime('2021-01-05T10:00:30Z', 'n').tint);
  expect(pointTime(undefined, 'n').text).toBe('');
});

test.each([
  ['13.5', 13.5],
  [13.5, 13.5],
  ['0', null],
  [0, null],
  ['', null],
  [undefined, null],
  ['abc', null],
])('nonZero(%p)', (value, n) => expect(nonZero(value)).toBe(n));
