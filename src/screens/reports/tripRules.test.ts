/*
 * Pins the trip history's rules from the choice of trips to the replay of one. A selection holds a
 * key, a From and a To; tripWindow turns it and a day into the request's bounds, and picked times
 * pass through applyPickedTime before appliedSelection words the result. The later groups cover
 * trip texts, detail statistics and the filtering of path points. Expected times are written for
 * +07:00, so the tests need that local time zone.
 */
import { setI18nConfig } from '../../i18n';
import { color } from '../../theme';
import {
  appliedSelection,
  applyPickedTime,
  emptyStatRows,
  initialSelection,
  isInvalidRange,
  localText,
  pathFeaturesOf,
  replayPointsOf,
  replayStatus,
  tripCardTexts,
  tripStatRows,
  tripTimeKeyOf,
  tripWindow,
  tripsOf,
  type TripTimeSelection,
} from './tripRules';

beforeAll(() => setI18nConfig('en'));

/**
 * Months count from 0, so this is 14 March 2025, 10:30 local time. Passing it in keeps the results
 * independent of the real clock.
 */
const now = new Date(2025, 2, 14, 10, 30, 0);
const at = (h: number, m: number) => localText(new Date(2025, 2, 14, h, m, 0));

describe('trip windows', () => {
  let selection: TripTimeSelection;
  // Built in a hook because describe bodies run before any beforeAll, and the display text needs
  // the language set first. The tests spread it into copies and leave the shared object unchanged.
  beforeAll(() => {
    selection = initialSelection(now, now);
  });

  test('the first selection: all trips, the last hour as its range', () => {
    expect(selection).toEqual({
      key: 'all',
      from: '2025-03-14T09:30:00+07:00',
      to: '2025-03-14T10:30:00+07:00',
      displayText: 'All Trips',
      timePickerState: '',
    });
  });

  test.each([
    ['at 10:30', now, '2025-03-02T09:30:00', '2025-03-02T10:30:00'],
    // Just after midnight the hour before would start on the day before.
    ['at 00:05', new Date(2025, 2, 14, 0, 5, 0), '2025-03-02T00:00:00', '2025-03-02T00:05:00'],
  ])('a new day keeps the clock times on that day, %s', (_, present, from, to) => {
    const reset = initialSelection('2025-03-02T08:00:00+07:00', present);
    // The key is switched because "all" would give the whole day and hide the From and To under
    // test.
    expect(tripWindow('2025-03-02T08:00:00+07:00', { ...reset, key: 'time range' })).toEqual({ from, to });
  });

  // Windows carry no zone offset, unlike the selection's times. "last 5" asks for the whole day
  // like "all" and only adds a limit.
  test.each([
    ['all', { from: '2025-03-14T00:00:00', to: '2025-03-14T23:59:59' }],
    ['last 5', { from: '2025-03-14T00:00:00', to: '2025-03-14T23:59:59', limit: 5 }],
    ['time range', { from: '2025-03-14T09:30:00', to: '2025-03-14T10:30:00' }],
  ] as const)('the %s window', (key, window) => {
    expect(tripWindow(localText(now), { ...selection, key })).toEqual(window);
  });

  test.each([
    ['last 5', 'last 5'],
    ['time range', 'time range'],
    ['anything', 'all'],
  ])('sheet key %j', (key, expected) => {
    // An unknown key falls back to "all".
    expect(tripTimeKeyOf(key)).toBe(expected);
  });
});

describe('time range edits', () => {
  // The picker state says which end a picked time replaces: "f" for From, "t" for To.
  const pending: TripTimeSelection = {
    key: 'time range',
    from: at(9, 0),
    to: at(10, 0),
    displayText: 'All Trips',
    timePickerState: 'f',
  };

  test('a From after To moves To ten minutes past it', () => {
    // From 10:20 passes the To of 10:00, so To becomes 10:30. Picking also clears the picker
    // state.
    expect(applyPickedTime(pending, new Date(2025, 2, 14, 10, 20))).toMatchObject({
      from: at(10, 20),
      to: at(10, 30),
      timePickerState: '',
    });
    // 9:45 is still before To, which therefore stays at 10:00.
    expect(applyPickedTime(pending, new Date(2025, 2, 14, 9, 45)).to).toBe(at(10, 0));
  });

  test('a To before From makes the range invalid; equal times are valid', () => {
    // Unlike From, an early To moves nothing else: 9:00 to 8:00 is kept as picked and
    // isInvalidRange reports it.
    const early = applyPickedTime({ ...pending, timePickerState: 't' }, new Date(2025, 2, 14, 8, 0));
    expect(early).toMatchObject({ from: at(9, 0), to: at(8, 0) });
    expect(isInvalidRange(early)).toBe(true);
    expect(isInvalidRange({ ...early, to: early.from })).toBe(false);
    // The same reversed times do not count under "all", which makes no use of them.
    expect(isInvalidRange({ ...early, key: 'all' })).toBe(false);
  });

  test.each([
    ['all', 'All Trips'],
    ['last 5', 'Last 5 Trips'],
    ['time range', '9:00 AM - 10:00 AM'],
  ] as const)('the bar text of %s', (key, text) => {
    // The text is worked out again from the key and times, replacing the stale "All Trips" in
    // `pending`.
    expect(appliedSelection({ ...pending, key }).displayText).toBe(text);
  });
});

describe('trip texts', () => {
  test.each([
    [3660, '1 Hr 1 Min'],
    [30, '0 Min'],
  ])('a trip of %d seconds lasts %s', (seconds, text) => {
    // Leftover seconds are dropped, so 30 seconds are "0 Min", and the hour part appears only when
    // there is one.
    expect(tripCardTexts({ id: 1, trip_duration: seconds }).tripTime).toBe(text);
  });

  test('card texts of a trip', () => {
    // A server time without a zone is read as UTC, just like one ending in Z: 01:00 becomes 8:00
    // AM at +07:00.
    expect(
      tripCardTexts({
        id: 1,
        start_time: '2025-03-14T01:00:00',
        end_time: '2025-03-14T01:30:00Z',
        travelled_distance: 12.34,
        alarm_count: 2,
        start_address: 'A',
      }),
    ).toMatchObject({
      startTime: '8:00 AM',
      endTime: '8:30 AM',
      distance: '12.3',
      drivingAlarms: 2,
      endAddress: '',
    });
  });

  test('each listed trip gets its own colour', () => {
    let n = 0;
    // The null entry is removed before colours are handed out, so trip 2 gets the second colour,
    // not the third.
    const trips = tripsOf({ results: [{ id: 1 }, null, { id: 2 }] }, () => '#00000' + n++);
    expect(trips.map((t) => [t.id, t.colorCode])).toEqual([
      [1, '#000000'],
      [2, '#000001'],
    ]);
    expect(tripsOf({})).toEqual([]);
  });

  test('detail statistics', () => {
    // Fuel used comes from the trip, hence "0.0 L", but efficiency divides by the second
    // argument's fuel: 10 / 4 = 2.5.
    const rows = tripStatRows(
      { id: 1, travelled_distance: 10, trip_duration: 3660, average_speed: 40.26, total_fuel_used: '0' },
      { driving_behavior_alarm_count: 0, travelled_distance: 10, total_fuel_used: 4 },
    );
    expect(rows.map((row) => row.map((c) => c.value))).toEqual([
      ['10.0 Km', '1 Hr 1 Min', '0'],
      ['40.3 Km/H', '0.0 L', '2.5 Km/L'],
    ]);
    expect(rows[0][2].colorCode).toBe('transparent');
    const none = tripStatRows(
      { id: 1, total_fuel_used: 0 },
      { driving_behavior_alarm_count: 3, total_fuel_used: '0' },
    );
    // A numeric fuel of 0 gives null here, while the text "0" above gave "0.0 L". Efficiency is
    // null too, as there is no fuel to divide by.
    expect(none[1].map((c) => c.value)).toEqual(['0.0 Km/H', null, null]);
    expect(none[0][2].colorCode).toBe(color.error);
    expect(
      emptyStatRows()
        .flat()
        .every((c) => c.value === null),
    ).toBe(true);
  });
});

describe('replay points', () => {
  // "absent" leaves the bearing member out altogether, which the rules treat differently from a
  // bearing of null.
  const feature = (bearing: unknown, extra: object = {}) => ({
    geometry: { type: 'Point' as const, coordinates: [100.5, 13.7] as [number, number] },
    properties: {
      ...(bearing === 'absent' ? {} : { bearing }),
      speed: 20,
      timestamp: '2025-03-14T04:00:00',
      ...extra,
    },
  });

  test('missing bearings become 2; bearings of 0, empty or null are left out', () => {
    const points = replayPointsOf([
      feature('absent'),
      feature(0),
      feature(null),
      feature(''),
      feature(90),
    ] as never);
    // Of five features two survive: the absent bearing, replaced by 2, and the 90.
    expect(points.map((p) => p.bearing)).toEqual([2, 90]);
    expect(points[0]).toMatchObject({ location: { lat: 13.7, lon: 100.5 }, speed: 20, type: 'Point' });
  });

  test.each([
    [0, 20, 'o'],
    [3, 20, 'r'],
    [3, 0, 'h'],
    [3, null, 'h'],
  ])('status at next index %d with speed %j', (index, speed, status) => {
    // Index 0 gives "o" whatever the speed of 20 suggests; at index 3 the speed decides, and null
    // counts as 0.
    expect(replayStatus(index, speed)).toBe(status);
  });

  test('an answer without a path has no features', () => {
    // The result is null, not an empty list, so a caller must check it before reading features.
    expect(pathFeaturesOf({ id: 1 })).toBeNull();
    expect(pathFeaturesOf({ path: { features: [feature(1)] } })).toHaveLength(1);
  });
});
