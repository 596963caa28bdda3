/*
 * Walks report screens as a user would and checks two things side by side: what is drawn, and
 * which requests reached the fake back end with which query. Every test prepares the seeded data
 * or a scripted answer, registers the session with backend.signIn and then opens the page, because
 * the stored token must already be known when the app starts. Requests are mostly read through
 * small functions that ask the backend again on every call, so expect.poll sees late ones, and an
 * index such as [1] means the second request to that path. Days are worked out from the backend's
 * clock and zone, not the runner's.
 */
import { expect, holdNext, storedUser, test, type Backend } from './fixtures';

// The Overview and Report tabs, the statistics and trend screens, and the trip history with a
// trip's details and replay, on the web build against the fake back end.

const NORMAL_ID = 12;
/**
 * The same token goes into the page's storage below and into backend.signIn in the tests; were the
 * two to differ, the back end would not know the stored session.
 */
const SESSION = 'token-reports-e2e';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { dmyOf, parseServerTime } = require('../fake-backend/helpers.js');

test.use({ storage: { locale: '11', token: SESSION, user: storedUser(NORMAL_ID) } });

/** A vehicle's (the first unless told) first trip of today (the seed gives every vehicle trips
 * today, at any hour of the test clock), renamed so the test can find it. */
function firstTripToday(backend: Backend, index = 0, change: Record<string, unknown> = {}) {
  const db = backend.state.db;
  const vehicle = db.resources[index];
  // Today is the day on the backend's clock in the database's zone. Near midnight the runner's own
  // date could be another day, and the search below would then look for the wrong trips.
  const today = dmyOf(backend.now(), db.zoneOffset);
  // Both sides are compared as day texts in the same zone, so the hour of the trip does not
  // matter. If the vehicle had no trip today, find would give undefined and the Object.assign
  // below would throw, which stops the test at its setup.
  const trip = db.trips.find(
    (t: { resource: number; start_time: string }) =>
      t.resource === vehicle.id && dmyOf(parseServerTime(t.start_time), db.zoneOffset) === today,
  );
  // Changes the seeded trip in place, so the back end serves the new values. It has to run before
  // the app asks for the trips. The fields of change are spread last and win over the two
  // addresses.
  Object.assign(trip, { start_address: 'Seeded Start Road', end_address: 'Seeded End Road', ...change });
  return { vehicle, trip };
}

test('overview: live counts, and a vehicle chosen for the alarm card goes to its request alone', async ({
  page,
  backend,
  open,
}) => {
  backend.signIn(NORMAL_ID, SESSION);
  await open(page);
  const db = backend.state.db;
  await expect(page.getByLabel(`Total Vehicles ${db.resources.length}`)).toBeVisible();
  // A function rather than a list: each call reads the requests received so far, which the polls
  // below depend on.
  const alarms = () => backend.requests({ method: 'GET', path: '/report/api/alarm_statistics/' });
  const summaries = () => backend.requests({ method: 'GET', path: '/report/api/day_summary/' });
  await expect.poll(() => alarms().length).toBe(1);
  // With all vehicles chosen the parameter is left out altogether, not sent empty.
  expect(alarms()[0].query.resource_id).toBeUndefined();
  expect(alarms()[0].query.quick_summary).toBe('true');
  expect(summaries()[0].query.graph_types).toBe('travelled_distance');
  expect(summaries()[0].query.from_date).toMatch(/^\d{2}-\d{2}-\d{4}$/);

  await page.getByRole('button', { name: 'Alarms vehicle: All Resource' }).click();
  const vehicle = db.resources[1];
  await page.getByRole('button', { name: vehicle.vehicle_title, exact: true }).click();
  await expect.poll(() => alarms().length).toBe(2);
  expect(alarms()[1].query.resource_id).toBe(String(vehicle.id));
  // Still one summary request after the alarm card has asked twice: the choice on that card must
  // not reload the travel chart.
  expect(summaries()).toHaveLength(1);
  await expect(page.getByRole('button', { name: `Alarms vehicle: ${vehicle.vehicle_title}` })).toBeVisible();
});

test('overview: a travel chart over 30 days keeps its day labels apart', async ({ page, backend, open }) => {
  backend.signIn(NORMAL_ID, SESSION);
  await open(page);
  const summaries = () => backend.requests({ method: 'GET', path: '/report/api/day_summary/' });
  await expect.poll(() => summaries().length).toBe(1);

  // Move the start of the range 23 days further back: 30 days with the end day.
  await page.getByRole('button', { name: /^Travel Distance from / }).click();
  const field = page.getByRole('textbox', { name: 'Pick a date' });
  // The field holds the date as year-month-day, which is why a time can be appended below to parse
  // it.
  const shown = await field.inputValue();
  // Parsed and printed in UTC, so the runner's zone cannot shift the day. A day is 86400000 ms:
  // from 2026-03-05, 23 days back gives 2026-02-10.
  const start = new Date(Date.parse(shown + 'T00:00:00Z') - 23 * 86400000).toISOString().slice(0, 10);
  await field.fill(start);
  await page.getByRole('button', { name: 'OK' }).click();
  await expect.poll(() => summaries().length).toBe(2);
  const { from_date, end_date } = summaries()[1].query;
  // The query carries day-month-year; reversing the parts gives a text Date.parse reads as UTC
  // midnight, so 10-02-2026 becomes 2026-02-10.
  const day = (dmy: string) => Date.parse(dmy.split('-').reverse().join('-') + 'T00:00:00Z');
  // Both end days count, so a difference of 29 days is a range of 30, the number of bars expected
  // below.
  expect((day(end_date) - day(from_date)) / 86400000).toBe(29);

  const chart = page.getByTestId('bar-chart').first();
  await expect(chart.locator('rect[fill="#0e95de"]')).toHaveCount(30);
  // Keeps just the texts shaped like "Mar 5", leaving out other texts of the chart, and sorts them
  // by their left edge, since the order of the nodes need not be the order on screen.
  const labels = await chart.locator('text').evaluateAll((nodes) =>
    nodes
      .filter((node) => /^[A-Z][a-z]{2} \d{1,2}$/.test(node.textContent ?? ''))
      .map((node) => {
        const { left, right } = node.getBoundingClientRect();
        return { text: node.textContent, left, right };
      })
      .sort((a, b) => a.left - b.left),
  );
  // Without a lower bound, a chart with one label or none would pass the overlap check below
  // without comparing anything.
  expect(labels.length).toBeGreaterThanOrEqual(5);
  // slice(1) shifts the index by one: label is labels[k + 1], and its left edge may touch but not
  // cross the right edge of labels[k].
  labels.slice(1).forEach((label, k) => expect(label.left).toBeGreaterThanOrEqual(labels[k].right));
});

test('report tab: a vehicle day, all its statistics and the trend of its distance', async ({
  page,
  backend,
  open,
}) => {
  // The renamed addresses are not looked at here; the call picks the vehicle and makes sure it has
  // a trip today, so that the day has figures to show.
  const { vehicle } = firstTripToday(backend);
  backend.signIn(NORMAL_ID, SESSION);
  await open(page);
  await page.getByRole('tab', { name: 'Report' }).click();
  await page.getByRole('button', { name: 'Vehicle: SELECT VEHICLE' }).click();
  await page.getByRole('radio', { name: vehicle.vehicle_title, exact: true }).click();

  const days = () => backend.requests({ method: 'GET', path: '/tracking/api/get_daily_tracking_data/' });
  await expect.poll(() => days().length).toBe(1);
  expect(days()[0].query.resource_id).toBe(String(vehicle.id));
  expect(days()[0].query.date).toMatch(/^\d{2}-\d{2}-\d{4}$/);
  await expect(page.getByRole('button', { name: /^DISTANCE TRAVELLED \d+\.\d Km$/ })).toBeVisible();

  await page.getByRole('button', { name: 'MORE' }).click();
  await expect(page.getByRole('button', { name: 'BACK' })).toBeVisible();
  await expect(page.getByText('Security', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: /^AVG\. SPEED/ }).click();

  const trends = () => backend.requests({ method: 'GET', path: '/tracking/api/get_graph_trend/' });
  await expect.poll(() => trends().length).toBe(1);
  // The figure that was pressed decides the graph type: AVG. SPEED must ask for average_speed, for
  // the vehicle chosen on the tab before.
  expect(trends()[0].query).toMatchObject({ resource_id: String(vehicle.id), graph_type: 'average_speed' });
  await expect(page.getByText('Last 7 Days', { exact: true })).toBeVisible();

  // A drag along the line shows the bubble of each point under the finger in turn.
  const chart = page.getByRole('slider', { name: 'AVG. SPEED chart' });
  const box = (await chart.boundingBox())!;
  // Matches the whole bubble, a day such as "Mar 5, 2026" followed by a speed with one decimal;
  // the \s+ also spans the line break between the two.
  const bubble = page.getByText(/^[A-Z][a-z]{2} \d{1,2}, \d{4}\s+\d+\.\d Km\/H$/);
  await page.mouse.move(box.x + 40, box.y + box.height / 2);
  await page.mouse.down();
  await expect(bubble).toBeVisible();
  const first = await bubble.innerText();
  // Moves in eight steps, so the chart receives a run of move events as from a real drag, and ends
  // 12 pixels inside the right edge, near the last point.
  await page.mouse.move(box.x + box.width - 12, box.y + box.height / 3, { steps: 8 });
  await expect(bubble).not.toHaveText(first);
  const last = await bubble.innerText();
  await page.mouse.up();
  // Compares the first lines, the days. Two points may share a speed, but a bubble that has moved
  // to another point must show another day.
  expect(first.split('\n')[0]).not.toBe(last.split('\n')[0]);
  // Letting go must leave the bubble on the last point, neither hiding it nor sending it back.
  await expect(bubble).toHaveText(last);
  await page.getByRole('button', { name: 'Period' }).click();
  await page.getByRole('radio', { name: '30 Days' }).click();
  await expect.poll(() => trends().length).toBe(2);
  // A longer period reaches further back from the same last day, so end_date stays as it was.
  expect(trends()[1].query.end_date).toBe(trends()[0].query.end_date);
  await expect(page.getByText('Last 30 Days', { exact: true })).toBeVisible();
});

test('trip history: the first vehicle`s trips of today, the last five, and a trip replayed', async ({
  page,
  backend,
  open,
}) => {
  const { vehicle, trip } = firstTripToday(backend);
  backend.signIn(NORMAL_ID, SESSION);
  await open(page);
  await page.getByRole('tab', { name: 'More' }).click();
  await page.getByText('VIEW TRIPS', { exact: true }).click();

  const lists = () => backend.requests({ method: 'GET', path: '/tracking/api/trips/' });
  await expect.poll(() => lists().length).toBe(1);
  expect(lists()[0].query).toMatchObject({ resource_id: String(vehicle.id) });
  // The list starts at midnight, so trips from early in the day are included.
  expect(lists()[0].query.from).toMatch(/T00:00:00$/);
  expect(lists()[0].query.trip_limit).toBeUndefined();
  await expect(page.getByText('Seeded Start Road')).toBeVisible();

  await page.getByRole('button', { name: 'Trips: All Trips' }).click();
  await page.getByRole('radio', { name: 'Last 5 Trips' }).click();
  await page.getByRole('button', { name: 'DONE' }).click();
  // The choice is confirmed with DONE; the second request is the one that must carry the limit,
  // while the first had none.
  await expect.poll(() => lists().length).toBe(2);
  expect(lists()[1].query.trip_limit).toBe('5');

  await page.getByText('Seeded Start Road').click();
  // The path holds the id of the renamed trip, so a request for the details of some other trip
  // would not be counted.
  const details = () => backend.requests({ method: 'GET', path: `/tracking/api/trips/${trip.id}/` });
  await expect.poll(() => details().length).toBe(1);
  expect(details()[0].query.resource_id).toBe(String(vehicle.id));
  await expect(page.getByText(`For ${vehicle.vehicle_title} on `)).toBeVisible();
  await expect(page.getByText('DISTANCE', { exact: true })).toBeVisible();

  await page.getByRole('button', { name: 'Replay the trip' }).click();
  await expect(page.getByRole('button', { name: 'PLAY', exact: true })).toBeVisible();
  // The replay shows a clock time such as 8:05:30 AM before PLAY is pressed, so the trip's points
  // have loaded by then.
  await expect(page.getByText(/^\d{1,2}:\d{2}:\d{2} [AP]M$/)).toBeVisible();
  await page.getByRole('button', { name: 'PLAY', exact: true }).click();
  await expect(page.getByRole('button', { name: 'PAUSE', exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'STOP', exact: true }).click();
  await page.getByRole('button', { name: 'Leave replay' }).click();
  // Leaving the replay must lead back to the trip's details, not to the list of trips.
  await expect(page.getByText('DISTANCE', { exact: true })).toBeVisible();
});

test('report tab: a failed day says so where the figures were, Try Again loads it, and a new choice never shows the old day', async ({
  page,
  backend,
  open,
}) => {
  const { vehicle: first } = firstTripToday(backend);
  // The second vehicle's day is far longer, so its figures cannot pass for the first one's.
  const { vehicle: second } = firstTripToday(backend, 1, { travelled_distance: 5000 });
  // The two patterns cannot match the same text: this one takes at most 999.9 Km, the next one
  // 5000.0 to 5999.9. Whichever matches therefore tells whose day is drawn.
  const firstDay = /^DISTANCE TRAVELLED \d{1,3}\.\d Km$/;
  const secondDay = /^DISTANCE TRAVELLED 5\d{3}\.\d Km$/;
  const anyDay = page.getByRole('button', { name: /^DISTANCE TRAVELLED / });
  const path = '/tracking/api/get_daily_tracking_data/';
  const days = () => backend.requests({ method: 'GET', path });
  // The next day request is held until the checks of the loading state are done.
  const holdNextDay = () => holdNext(page, (url: URL) => url.pathname === path);
  const pick = async (title: string) => {
    await page.getByRole('button', { name: /^Vehicle: / }).click();
    await page.getByRole('radio', { name: title, exact: true }).click();
  };

  backend.signIn(NORMAL_ID, SESSION);
  await open(page);
  await page.getByRole('tab', { name: 'Report' }).click();
  await pick(first.vehicle_title);
  await expect(page.getByRole('button', { name: firstDay })).toBeVisible();

  // The failure is scripted for a single request, so Try Again below reaches the ordinary answer
  // without any clean-up.
  backend.script({ method: 'GET', path, status: 500, body: { detail: 'Server error' }, times: 1 });
  await pick(second.vehicle_title);
  await expect(page.getByText('Could not load the data.')).toBeVisible();
  // The first vehicle's figures must go as soon as the second one's day fails; left standing, they
  // would read as the second one's.
  await expect(anyDay).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'MORE' })).toHaveCount(0);
  expect(days()[1].query.resource_id).toBe(String(second.id));

  // The hold has to be in place before the press, or the answer could arrive before the loading
  // state is checked.
  let release = await holdNextDay();
  await page.getByRole('button', { name: 'Try Again' }).click();
  await expect(page.getByText('Loading...')).toBeVisible();
  // A retry takes the error notice away at once, while its own request is still open.
  await expect(page.getByText('Could not load the data.')).toHaveCount(0);
  await expect(anyDay).toHaveCount(0);
  release();
  await expect(page.getByRole('button', { name: secondDay })).toBeVisible();
  expect(days()[2].query.resource_id).toBe(String(second.id));

  // The first vehicle was loaded earlier, yet choosing it again asks anew; this hold shows that
  // the second one's figures do not stay up meanwhile.
  release = await holdNextDay();
  await pick(first.vehicle_title);
  await expect(page.getByText('Loading...')).toBeVisible();
  await expect(anyDay).toHaveCount(0);
  release();
  await expect(page.getByRole('button', { name: firstDay })).toBeVisible();
  // Four requests in all: the first day, the failed one, its retry and the first day again. A
  // fifth would mean that some choice had asked twice.
  expect(days()).toHaveLength(4);
});

test('trend: a period whose answer holds one point shows that point as a dot with its day and value', async ({
  page,
  backend,
  open,
}) => {
  const { vehicle } = firstTripToday(backend);
  const today = dmyOf(backend.now(), backend.state.db.zoneOffset);
  const trend = '/tracking/api/get_graph_trend/';
  // An answer is a list of pairs, value first and day second. With a single pair there is no
  // second point to draw a line to.
  backend.script({ method: 'GET', path: trend, body: [[12.5, today]], times: 1 });
  backend.signIn(NORMAL_ID, SESSION);
  await open(page);
  await page.getByRole('tab', { name: 'Report' }).click();
  await page.getByRole('button', { name: 'Vehicle: SELECT VEHICLE' }).click();
  await page.getByRole('radio', { name: vehicle.vehicle_title, exact: true }).click();
  await page.getByRole('button', { name: /^DISTANCE TRAVELLED / }).click();
  await expect.poll(() => backend.requests({ method: 'GET', path: trend }).length).toBe(1);

  const chart = page.getByTestId('line-chart');
  const dot = chart.locator('circle');
  await expect(dot).toHaveCount(1);
  // The drawn size is measured because a circle can be in the document and still be too small to
  // see; over 4 pixels each way counts as visible.
  const { width, height } = (await dot.boundingBox())!;
  expect(width).toBeGreaterThan(4);
  expect(height).toBeGreaterThan(4);
  await expect(chart.getByText('12.5 Km', { exact: true })).toBeVisible();
  // Months count from 0 in the Date constructor, hence month - 1. The date is built and formatted
  // in the same local zone, so 05-03-2026 gives "Mar 5" wherever the test runs.
  const [day, month, year] = today.split('-').map(Number);
  const label = new Date(year, month - 1, day).toLocaleDateString('en-US', {
    month: 'short',
    day: 'numeric',
  });
  await expect(chart.getByText(label, { exact: true })).toBeVisible();
  // One point is still data: the notice for an empty answer must not show beside the dot.
  await expect(page.getByText('No data available')).toHaveCount(0);
});

test('a day without trips says so on the Report tab and in the trip history', async ({
  page,
  backend,
  open,
}) => {
  const db = backend.state.db;
  const vehicle = db.resources[0];
  // The seed's trips reach three days back: ten days back there are none.
  const quiet = new Date(backend.now() - 10 * 86400000);
  // The date field takes year-month-day, so the parts of the day text are turned round: 23-02-2026
  // becomes 2026-02-23.
  const quietField = dmyOf(quiet.getTime(), db.zoneOffset).split('-').reverse().join('-');
  // Used on both screens, which therefore have to offer the same Day button and date field.
  const pickDay = async () => {
    await page.getByRole('button', { name: /^Day: / }).click();
    await page.getByRole('textbox', { name: 'Pick a date' }).fill(quietField);
    await page.getByRole('button', { name: 'OK', exact: true }).click();
  };
  // The Report tab stays mounted under the trip history: only a notice on show counts.
  const noTrips = page.getByText('You have no trips on this day.').filter({ visible: true });
  backend.signIn(NORMAL_ID, SESSION);
  await open(page);

  await page.getByRole('tab', { name: 'Report' }).click();
  await page.getByRole('button', { name: 'Vehicle: SELECT VEHICLE' }).click();
  await page.getByRole('radio', { name: vehicle.vehicle_title, exact: true }).click();
  await expect(page.getByRole('button', { name: /^DISTANCE TRAVELLED / })).toBeVisible();
  // Checked on a day with trips first, so that the notice seen later is known to come from the
  // change of day.
  await expect(noTrips).toHaveCount(0);
  await pickDay();
  await expect(noTrips).toBeVisible();
  await expect(page.getByRole('button', { name: 'MORE' })).toHaveCount(0);
  const days = backend.requests({ method: 'GET', path: '/tracking/api/get_daily_tracking_data/' });
  // Reads the last request, as the tab had already asked for today before the quiet day was
  // picked.
  expect(days[days.length - 1].query.date).toBe(dmyOf(quiet.getTime(), db.zoneOffset));

  await page.getByRole('tab', { name: 'More' }).click();
  await page.getByText('VIEW TRIPS', { exact: true }).click();
  const lists = () => backend.requests({ method: 'GET', path: '/tracking/api/trips/' });
  await expect.poll(() => lists().length).toBe(1);
  await expect(page.getByRole('button', { name: /^Trips: All Trips/ })).toBeVisible();
  await expect(noTrips).toHaveCount(0);
  await pickDay();
  await expect.poll(() => lists().length).toBe(2);
  // The trip list wants year-month-day with a time, where the Report tab's request carries
  // day-month-year; both must name the same quiet day.
  expect(lists()[1].query.from).toBe(quietField + 'T00:00:00');
  await expect(noTrips).toBeVisible();
});
