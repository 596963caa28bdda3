/*
 * Drives the alarm list and the replay screen in a browser and checks what is drawn against the
 * requests the fake back end recorded. `seed` rewrites the test's database and returns the newest
 * event's time and the vehicle, from which expected query times and marker ids are derived.
 * `openAlarms` comes after it, because it loads the page that reads those events. Replay progress
 * is read from the marker's rotation: the three path points carry bearings 10, 50 and 90, so the
 * rotation tells which point is shown.
 */
import type { Page } from '@playwright/test';

import { expect, test, type Backend } from './fixtures';

// The Alarm tab and the replay of a vehicle's path around an alarm event, on the web build
// against the fake back end. Each test seeds its own events and path.

const NORMAL_ID = 12;
/**
 * Goes both into the page's storage and, through `backend.signIn`, into the back end's token
 * table; the two must match for the stored session to belong to a user.
 */
const SESSION = 'token-alarms-e2e';
const EVENTS = '/tracking/api/alarmevent/';
const PATH = '/tracking/api/path/';

// `test.use` replaces the fixture's default storage as a whole, so the locale has to be given
// again next to the token.
test.use({ storage: { locale: '11', token: SESSION } });

/**
 * Cuts the milliseconds and the closing Z, so an instant 90000 ms after midnight UTC ends in
 * 00:01:30 with no zone mark.
 */
const utc = (ms: number) => new Date(ms).toISOString().slice(0, 19);

/** The replay's vehicle marker, by the tracker id the fake back end gives the path's points
 * (the Home map, mounted under the stack, draws the fleet too). */
const replayMarker = (page: Page, vehicle: { id: number }) =>
  page.locator(
    `[data-testid="vehicle-marker"][data-vehicle-id="35890${String(vehicle.id).padStart(10, '0')}"]`,
  );

/** Twelve over-speeding events of the first vehicle, a minute apart, and a path around the newest. */
function seed(backend: Backend) {
  const db = backend.state.db;
  const vehicle = db.resources[0];
  // Rounded down to the whole minute, then an hour back: 12:34:56 gives 11:34:00. With no
  // milliseconds left, cutting them in `utc` loses nothing and the query times can be compared
  // exactly.
  const newest = Math.floor(backend.now() / 60000) * 60000 - 3600000;
  // Newest first. Index i reads "Replay Van i+1 has crossed 80+i", so Van 10 with 89 ends the
  // first page of ten and Vans 11 and 12 are left for the second. Index 0 alone starts unseen,
  // which lets a test watch it change.
  db.alarmevents = Array.from({ length: 12 }, (_, i) => ({
    id: 7001 + i,
    alarm_type: 5,
    alarm_type_text: 'Overspeeding Alarm',
    severity: 3,
    severity_text: 'High',
    time: utc(newest - i * 60000),
    vehicle_title: 'Replay Van ' + (i + 1),
    license: 'RV-' + (i + 1),
    driver: 'Anan',
    value: String(80 + i),
    seen: i !== 0,
    vehicle_id: vehicle.vehicle_id,
    resource_id: vehicle.id,
    lat: 0,
    lng: 0,
  }));
  // Joins the two tables: the trip carries this id and `db.paths` holds its points under the same
  // key.
  const tripId = 99901;
  // Only this path around the event: the seeded day's trips of the vehicle could overlap it,
  // depending on the time of day the test runs.
  db.trips = db.trips.filter((trip: { resource: number }) => trip.resource !== vehicle.id);
  db.trips.push({
    id: tripId,
    resource: vehicle.id,
    start_time: utc(newest - 60000),
    end_time: utc(newest + 60000),
  });
  // Points at 40 s before, 20 s after and 70 s after the event, all inside the 90 s the app asks
  // for on either side. The first lies before the event and the second after it, which the marker
  // picture checks rely on.
  db.paths[tripId] = [-40, 20, 70].map((s, i) => ({
    timestamp: utc(newest + s * 1000),
    bearing: 10 + i * 40,
    lat: 13.75 + i * 0.002,
    lon: 100.5 + i * 0.002,
  }));
  return { newest, vehicle };
}

/**
 * Needs `seed` to have run. The token is registered before the page loads, since the app starts
 * with it already in storage, and the wait for the newest row means the first page of events has
 * arrived.
 */
async function openAlarms(page: Page, open: (page: Page) => Promise<void>, backend: Backend) {
  backend.signIn(NORMAL_ID, SESSION);
  await open(page);
  await page.getByRole('tab', { name: 'Alarm' }).click();
  await expect(page.getByText('Replay Van 1 has crossed 80 Km/h')).toBeVisible();
}

test('the list asks for ten events at a time and LOAD MORE appends the next page', async ({
  page,
  open,
  backend,
}) => {
  seed(backend);
  await openAlarms(page, open, backend);
  const first = backend.requests({ method: 'GET', path: EVENTS });
  expect(first.at(-1)!.rawQuery).toBe('&limit=10');
  await expect(page.getByText('Replay Van 10 has crossed 89 Km/h')).toBeVisible();
  // Checked after row 10 is visible, so the absence of row 11 is not just a list that is still
  // loading.
  await expect(page.getByText('Replay Van 11 has crossed 90 Km/h')).toHaveCount(0);

  await page.getByRole('button', { name: 'LOAD MORE' }).click();
  await expect(page.getByText('Replay Van 12 has crossed 91 Km/h')).toBeVisible();
  expect(backend.requests({ method: 'GET', path: EVENTS }).at(-1)!.rawQuery).toBe('&limit=10&offset=10');
  await expect(page.getByText('Replay Van 1 has crossed 80 Km/h')).toBeVisible();
});

test('a failed page keeps the rows, and the next LOAD MORE asks for the same page again', async ({
  page,
  open,
  backend,
}) => {
  seed(backend);
  await openAlarms(page, open, backend);
  // Registered once the first page is in, so the single failure falls on the LOAD MORE request.
  backend.script({ method: 'GET', path: EVENTS, status: 500, body: { detail: 'boom' }, times: 1 });
  await page.getByRole('button', { name: 'LOAD MORE' }).click();
  await expect(page.getByRole('button', { name: 'LOAD MORE' })).toBeVisible();
  await expect(page.getByText('Replay Van 1 has crossed 80 Km/h')).toBeVisible();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);

  await page.getByRole('button', { name: 'LOAD MORE' }).click();
  await expect(page.getByText('Replay Van 12 has crossed 91 Km/h')).toBeVisible();
  // The repeated offset of 10 shows that the failed request did not move the paging forward.
  expect(backend.requests({ method: 'GET', path: EVENTS }).map((r) => r.rawQuery)).toEqual([
    '&limit=10',
    '&limit=10&offset=10',
    '&limit=10&offset=10',
  ]);
  await expect(page.getByText(/has crossed/)).toHaveCount(12);
});

test('a press marks the event seen and replays the path around it', async ({ page, open, backend }) => {
  const { newest, vehicle } = seed(backend);
  await openAlarms(page, open, backend);
  // The pattern matches anywhere in the button's name; " has" right after the 1 keeps Vans 10, 11
  // and 12 out.
  await page.getByRole('button', { name: /Replay Van 1 has crossed 80 Km\/h/ }).click();

  await expect(page.getByRole('button', { name: 'PLAY', exact: true })).toBeVisible();
  const seen = backend.requests({ method: 'PATCH', path: EVENTS + '7001/' });
  expect(seen).toHaveLength(1);
  expect(seen[0].body).toEqual({ seen: true });
  expect(backend.state.db.alarmevents[0].seen).toBe(true);

  const [asked] = backend.requests({ method: 'GET', path: PATH });
  // The window is 90 s either side of the event, wide enough to hold the whole seeded trip of one
  // minute each way.
  expect(asked.query).toEqual({
    vehicle_id: vehicle.vehicle_id,
    from: utc(newest - 90000),
    to: utc(newest + 90000),
  });
  // The event has no position: no address is looked up.
  expect(backend.requests({ path: /reversegeocode/ })).toHaveLength(0);

  const marker = replayMarker(page, vehicle);
  await expect(marker).toHaveCount(1);
  await expect(marker).toHaveAttribute('data-rotation', '10');
  // The first point is 40 s before the event, so the vehicle is still drawn without the alarm.
  await expect(marker).toHaveAttribute('data-picture', 'normal.png');

  await page.getByRole('button', { name: 'PLAY', exact: true }).click();
  await expect(marker).toHaveAttribute('data-rotation', '50');
  // 20 s after the event: the alarm's minute
  await expect(marker).toHaveAttribute('data-picture', 'alarm.png');
  await expect(page.getByRole('button', { name: 'STOP', exact: true })).toBeVisible();
  await expect(page.getByRole('slider', { name: 'Replay position' })).toBeVisible();
  // The last point ends the replay and PLAY shows again.
  await expect(marker).toHaveAttribute('data-rotation', '90');
  await expect(page.getByRole('button', { name: 'PLAY', exact: true })).toBeVisible();

  await page.getByRole('button', { name: 'Go back' }).click();
  await expect(page.getByText('Replay Van 1 has crossed 80 Km/h')).toBeVisible();
});

test('the path is replayed when the address lookup fails; the card then has no address', async ({
  page,
  open,
  backend,
}) => {
  const { vehicle } = seed(backend);
  // A position other than 0, 0 makes the app look the address up; it is set before the page loads
  // the events.
  Object.assign(backend.state.db.alarmevents[0], { lat: 13.75, lng: 100.5 });
  backend.script({ method: 'GET', path: '/user/api/reversegeocode/', status: 500, body: { detail: 'down' } });
  await openAlarms(page, open, backend);
  await page.getByRole('button', { name: /Replay Van 1 has crossed 80 Km\/h/ }).click();

  const marker = replayMarker(page, vehicle);
  await expect(marker).toHaveAttribute('data-rotation', '10');
  expect(backend.requests({ path: '/user/api/reversegeocode/' })).toHaveLength(1);
  await expect(page.getByText(/Soi \d+/)).toHaveCount(0);
  await page.getByRole('button', { name: 'PLAY', exact: true }).click();
  await expect(marker).toHaveAttribute('data-rotation', '50');
});

test('an event without a path around it says there is nothing to replay', async ({ page, open, backend }) => {
  const { vehicle } = seed(backend);
  backend.state.db.trips = backend.state.db.trips.filter(
    (trip: { resource: number }) => trip.resource !== vehicle.id,
  );
  await openAlarms(page, open, backend);
  await page.getByRole('button', { name: /Replay Van 1 has crossed 80 Km\/h/ }).click();
  await expect(
    page.getByText('No path was recorded around this alarm, so there is nothing to replay.'),
  ).toBeVisible();
  // The path was asked for, so the message rests on the back end's answer and not on a skipped
  // request.
  expect(backend.requests({ method: 'GET', path: PATH })).toHaveLength(1);
  await expect(replayMarker(page, vehicle)).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'PLAY', exact: true })).toBeVisible();
});

test('a replay left while it plays starts again at the first point when opened again', async ({
  page,
  open,
  backend,
}) => {
  const { vehicle } = seed(backend);
  await openAlarms(page, open, backend);
  const row = page.getByRole('button', { name: /Replay Van 1 has crossed 80 Km\/h/ });
  const marker = replayMarker(page, vehicle);
  await row.click();
  await page.getByRole('button', { name: 'PLAY', exact: true }).click();
  await expect(marker).toHaveAttribute('data-rotation', '50');
  // Leaves at the second point with the replay still running, which is the state that must not
  // carry over.
  await page.getByRole('button', { name: 'Go back' }).click();

  await row.click();
  await expect(marker).toHaveAttribute('data-rotation', '10');
  await expect(page.getByRole('button', { name: 'PLAY', exact: true })).toBeVisible();
  // The slider shows once PLAY has been pressed, so its absence means the reopened replay is not
  // running.
  await expect(page.getByRole('slider', { name: 'Replay position' })).toHaveCount(0);
});
