/*
 * Checks how a vehicle's report becomes a status letter and how an area answer becomes marker
 * records. Both take the current time as an argument, so a fixed `NOW` makes report ages exact
 * without fake timers.
 */
import { toMarkerRecords } from './markerRecords';
import { engineOn, vehicleStatus } from './vehicleStatus';

const NOW = Date.parse('2025-03-14T12:00:00Z');
/**
 * Cuts off the milliseconds and the "Z": 31 minutes ago becomes "2025-03-14T11:29:00", which must
 * still be read as UTC.
 */
const minutesAgo = (m: number) => new Date(NOW - m * 60_000).toISOString().replace(/\.\d{3}Z$/, '');

describe('vehicleStatus', () => {
  // Age is judged first: an ES20 turns 'unp' between 29 and 31 minutes, others around 12 hours,
  // whatever the engine says. After that a stopped engine gives 'o' even at speed 40, and a
  // running one gives 'r' when moving or 'h' when not. The device name is case-sensitive, so
  // 'es20' gets the long limit.
  test.each([
    // device, age in minutes, engine, speed, letter
    ['ES20', 31, 1, 40, 'unp'],
    ['ES20', 29, 1, 40, 'r'],
    ['ES20', 31, 0, 0, 'unp'],
    ['GT06', 31, 1, 0, 'h'],
    ['GT06', 31, 1, null, 'h'],
    ['GT06', 31, 0, 40, 'o'],
    ['GT06', 12 * 60 - 1, true, 12.5, 'r'],
    ['GT06', 12 * 60 + 1, 1, 40, 'unp'],
    ['es20', 31, 1, 40, 'r'],
    [undefined, 5, false, 0, 'o'],
    ['GT06', 5, 'true', '3', 'r'],
    ['GT06', 5, null, 40, 'o'],
  ])('%s, %d min old, engine %p, speed %p: %s', (device_type, age, engine, speed, letter) => {
    expect(vehicleStatus({ device_type, timestamp: minutesAgo(age as number), engine, speed }, NOW)).toBe(
      letter,
    );
  });

  test('a timestamp with or without "Z" is the same instant', () => {
    const text = minutesAgo(31);
    expect(vehicleStatus({ device_type: 'ES20', timestamp: text + 'Z', engine: 1, speed: 1 }, NOW)).toBe(
      'unp',
    );
    expect(vehicleStatus({ device_type: 'ES20', timestamp: text, engine: 1, speed: 1 }, NOW)).toBe('unp');
  });

  test.each([[undefined], [''], ['yesterday'], [12]])(
    'an unreadable report time %p counts as unplugged',
    (timestamp) => {
      expect(vehicleStatus({ timestamp, engine: 1, speed: 10 }, NOW)).toBe('unp');
    },
  );

  // The text '0' is truthy in JavaScript but must count as off.
  test.each([
    [1, true],
    [0, false],
    [true, true],
    ['1', true],
    ['0', false],
    [null, false],
    [Number.NaN, false],
  ])('engineOn(%p) is %p', (engine, on) => expect(engineOn(engine)).toBe(on));
});

describe('toMarkerRecords', () => {
  const fresh = minutesAgo(1);
  // Passes every check, so the tests below change one field at a time and a dropped record points
  // to that field.
  const good = {
    id: 1,
    location: { lat: 13.7, lon: 100.5 },
    timestamp: fresh,
    engine: 1,
    speed: 30,
    vehicle_type: { name: 'Motorbike' },
  };

  test('adds the type name and status letter and keeps the answer order', () => {
    const records = toMarkerRecords([good, { ...good, id: 2, engine: 0, vehicle_type: null }], NOW);
    expect(records.map((r) => [r.id, r.type, r.subtype])).toEqual([
      [1, 'Motorbike', 'r'],
      [2, '', 'o'],
    ]);
  });

  // A coordinate of exactly 0 is refused on either axis, and latitude 95 lies beyond the limit of
  // 90.
  test.each([
    ['zero latitude', { ...good, location: { lat: 0, lon: 100.5 } }],
    ['zero longitude', { ...good, location: { lat: 13.7, lon: 0 } }],
    ['no location', { ...good, location: undefined }],
    ['null location', { ...good, location: null }],
    ['text that is no number', { ...good, location: { lat: 'north', lon: 100.5 } }],
    ['out of range', { ...good, location: { lat: 95, lon: 100.5 } }],
    ['no id', { ...good, id: undefined }],
    ['null item', null],
    ['text item', 'vehicle'],
  ])('drops a record with %s', (_name, record) => {
    expect(toMarkerRecords([record], NOW)).toEqual([]);
  });

  test('reads numeric texts as numbers and survives unknown types and statuses', () => {
    const [record] = toMarkerRecords(
      [
        {
          id: 'x',
          location: { lat: '13.7', lon: '100.5' },
          vehicle_type: { name: 42 },
          engine: 'maybe',
          timestamp: fresh,
        },
      ],
      NOW,
    );
    expect(record.location).toEqual({ lat: 13.7, lon: 100.5 });
    expect(record.type).toBe('');
    // 'maybe' is not a running engine, so the fresh report gives 'o'.
    expect(record.subtype).toBe('o');
  });

  test('keeps the first of repeated ids', () => {
    // The second record has speed 0 and would give 'h', so 'r' shows that the first one was kept.
    const records = toMarkerRecords([good, { ...good, speed: 0 }], NOW);
    expect(records).toHaveLength(1);
    expect(records[0].subtype).toBe('r');
  });

  // The text '[]' is not parsed, and a `results` wrapper is not unpacked here.
  test.each([[null], [undefined], [{ results: [] }], ['[]']])(
    'an answer %p that is not a list gives no markers',
    (answer) => {
      expect(toMarkerRecords(answer, NOW)).toEqual([]);
    },
  );
});
