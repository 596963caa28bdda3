/**
 * @jest-environment node
 */
// The demo's records follow the day of its clock: past midnight its "today" has alarms and
// trips again, and what the operator did stays. The clock is the test's own.
import http from 'node:http';
import type { AddressInfo } from 'node:net';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { followDay } = require('./demoDay');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { dayStartOf, parseServerTime } = require('./helpers');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createDb } = require('./seed');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createServer } = require('./server');

const MINUTE = 60000;
const EVENING = Date.parse('2026-03-18T23:40:00+07:00');
const AFTER_MIDNIGHT = Date.parse('2026-03-19T00:25:00+07:00');

/** What the app's "today" shows at `now`: the alarms and trips of the fleet's day so far. */
function today(db: any, now: number) {
  const start = dayStartOf(now, db.zoneOffset);
  const on = (text: string) => {
    const at = parseServerTime(text);
    return at >= start && at <= now;
  };
  return {
    alarms: db.alarmevents.filter((e: { time: string }) => on(e.time)).length,
    trips: db.trips.filter((t: { start_time: string }) => on(t.start_time)).length,
  };
}

test('within the day the records stay as they are', () => {
  const db = createDb(EVENING);
  const events = db.alarmevents;
  expect(followDay(db, EVENING + 15 * MINUTE)).toBe(false);
  expect(db.alarmevents).toBe(events);
});

test('past midnight the day has its alarms, trips and fresh reports again', () => {
  const db = createDb(EVENING);
  expect(today(db, AFTER_MIDNIGHT)).toEqual({ alarms: 0, trips: 0 });

  expect(followDay(db, AFTER_MIDNIGHT)).toBe(true);
  const shown = today(db, AFTER_MIDNIGHT);
  expect(shown.alarms).toBeGreaterThan(0);
  expect(shown.trips).toBeGreaterThan(0);
  // Nothing is dated after the present.
  expect(db.alarmevents.every((e: { time: string }) => parseServerTime(e.time) <= AFTER_MIDNIGHT)).toBe(true);
  const reports = db.resources.map((r: any) => parseServerTime(r.last_location.timestamp));
  expect(Math.max(...reports)).toBeGreaterThan(AFTER_MIDNIGHT - 5 * MINUTE);
  expect(followDay(db, AFTER_MIDNIGHT + MINUTE)).toBe(false);
});

test('what the operator did before midnight stays', () => {
  const db = createDb(EVENING);
  db.tokens['demo-session'] = { userId: 11 };
  db.users[0].first_name = 'Renamed';
  db.pins[12] = '5678';
  db.resources[0].lat = '13.70';
  db.geofences.push({ id: 999, name: 'Added' });
  db.fuelLogs.push({ id: 998, volume: 20 });
  const vehicles = db.resources;

  followDay(db, AFTER_MIDNIGHT);
  expect(db.tokens['demo-session']).toEqual({ userId: 11 });
  expect(db.users[0].first_name).toBe('Renamed');
  expect(db.pins[12]).toBe('5678');
  expect(db.resources).toBe(vehicles);
  expect(db.resources[0].lat).toBe('13.70');
  expect(db.geofences.at(-1)).toEqual({ id: 999, name: 'Added' });
  expect(db.fuelLogs.at(-1)).toEqual({ id: 998, volume: 20 });
});

// The demo's server follows the day; the browser tests' server keeps the day of its test clock.
test.each([
  ['the demo', 'has', { followDay: true }],
  ['the browser tests', 'has no', {}],
])('a request past midnight to the server of %s: its today %s alarms', async (_who, has, options) => {
  const { server, state } = createServer({ distDir: '/nonexistent', seedNow: () => EVENING, ...options });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  try {
    // The back end's clock moves on by 45 minutes, past midnight.
    state.db.clockShift += 45 * MINUTE;
    const { port } = server.address() as AddressInfo;
    await new Promise<void>((resolve, reject) =>
      http
        .request({ host: '127.0.0.1', port, path: '/', method: 'HEAD' }, (res) =>
          res.resume().on('end', resolve),
        )
        .on('error', reject)
        .end(),
    );
    const now = EVENING + 45 * MINUTE;
    expect(today(state.db, now + MINUTE).alarms > 0).toBe(has === 'has');
  } finally {
    await new Promise((resolve) => server.close(resolve));
  }
});
