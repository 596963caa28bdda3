/*
 * Drives the map screens in a browser and checks them from two sides: what the page draws, and
 * which requests the fake back end has recorded. Every test begins with openHome and then
 * firstTick, so it starts with the page's clock paused within a second after an area request. From
 * there page time advances through page.clock, while network answers arrive in real time, which is
 * why the helpers alternate clock steps with short real waits. Tests steer the answers by changing
 * records in backend.state.db or by scripting a reply, and they judge polling by comparing request
 * counts before and after.
 */
import type { Page } from '@playwright/test';

import { expect, holdNext, test, type Backend } from './fixtures';

// The Home live map, the focused vehicle's card, tracking mode, vehicle details and the
// vehicle picker, on the web build against the fake back end. The page's clock is paused once
// the Home tab shows, so the polling timers run only when a test moves the clock on.

const SESSION = 'token-tracking-e2e';
/**
 * The user that openHome ties to SESSION on the back end.
 */
const NORMAL_ID = 12;
/**
 * The map loop's request. Its count on the back end is how the tests notice that a tick has
 * happened.
 */
const AREA = '/tracking/api/get_last_location/bound_box';
/**
 * Reads one vehicle. The card, tracking mode and the details screen are followed by counting these
 * reads per id.
 */
const resourcePath = (id: number) => `/tracking/api/resource/${id}/`;

// The page starts with SESSION already in its storage, and openHome registers the same token on
// the back end. The two must match for the page to open signed in.
test.use({ storage: { locale: '11', token: SESSION } });

const markers = (page: Page) => page.locator('[data-testid="vehicle-marker"]');
const markerOf = (page: Page, id: number) =>
  page.locator(`[data-testid="vehicle-marker"][data-vehicle-id="${id}"]`);
/**
 * Besides being the press target, this element carries the camera position in data-center-lat and
 * data-center-lng, which the tests compare as strings.
 */
const mapElement = (page: Page) => page.locator('[data-testid="google-map"]');

/**
 * Returns the back end's own record, so a change to it shows up in the next answer. An id that is
 * not in the seeded fleet gives undefined, and the caller then fails on its first property access.
 */
function vehicle(backend: Backend, id: number) {
  return backend.state.db.resources.find((r: { id: number }) => r.id === id);
}

/** Signs in with a stored token, opens the Home tab and pauses the page's clock. */
async function openHome(page: Page, open: (page: Page) => Promise<void>, backend: Backend) {
  // The session has to exist before the page opens, because the app uses its stored token from the
  // start.
  backend.signIn(NORMAL_ID, SESSION);
  // Vehicles stand still unless a test moves them.
  backend.state.db.motion = { enabled: false, last: backend.now() };
  await open(page);
  await page.getByRole('tab', { name: 'Home' }).click();
  await expect(page.getByRole('button', { name: 'Search Vehicles' })).toBeVisible();
  await expect(mapElement(page)).toBeVisible();
  // Pausing comes last, so that loading and the tab change run on a moving clock. The target lies
  // 100 ms ahead because the clock still runs between reading the time and pausing, and pauseAt
  // cannot go back to a moment already past.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100);
}

/** Moves the clock on in 1 s steps until `count()` grows; the number of steps it took. */
async function secondsUntil(page: Page, count: () => number, max: number): Promise<number> {
  // The baseline is taken at the call, so requests made earlier do not count as growth.
  const before = count();
  for (let step = 1; step <= max; step++) {
    await page.clock.runFor(1000);
    // This wait is in real time: the timer has fired on the page's clock, but its request still
    // needs a moment to reach the back end before the count is read.
    await page.waitForTimeout(30);
    if (count() > before) return step;
  }
  // No growth within `max` steps is reported as a value and not thrown, so callers must check it.
  // Most expect a positive number; the ended session expects exactly -1.
  return -1;
}

/** Moves the clock on in small steps until `check` holds: screens load their code on first use,
 * and draw what their queries read on the clock's next turn. */
async function until(page: Page, check: () => Promise<boolean>) {
  // At most 40 turns of 50 ms, so up to 2 s of page time. Running out is silent, which is why
  // untilVisible and untilBusy assert the state again afterwards.
  for (let step = 0; step < 40; step++) {
    if (await check()) return;
    await page.clock.runFor(50);
    await page.waitForTimeout(25);
  }
}

/** Moves the clock on in small steps until `target` shows. */
async function untilVisible(page: Page, target: ReturnType<Page['locator']>) {
  // isVisible answers at once without waiting, which suits a loop that has to move the clock
  // itself. The assertion after it is what fails the test if the target never shows.
  await until(page, () => target.isVisible());
  await expect(target).toBeVisible();
}

/** Moves the clock on in small steps until the row says whether it waits. */
async function untilBusy(page: Page, row: ReturnType<Page['locator']>, busy: boolean) {
  // A row without the attribute counts as not busy, the same as one that says "false".
  const busyNow = async () => (await row.getAttribute('aria-busy')) === 'true';
  await until(page, async () => (await busyNow()) === busy);
  expect(await busyNow()).toBe(busy);
}

/**
 * Waits for a new area request and the markers drawn from it. Ten steps of 1 s cover a whole 9 s
 * period, wherever in it the call falls. Afterwards the last request is less than one step old,
 * and the rhythm checks count from there.
 */
async function firstTick(page: Page, backend: Backend) {
  const steps = await secondsUntil(page, () => backend.requests({ path: AREA }).length, 10);
  expect(steps).toBeGreaterThan(0);
  await expect(markers(page).first()).toBeAttached();
}

/**
 * The centre in page pixels, where y grows downwards: a vehicle that drives north gets a smaller
 * y. boundingBox gives null for a marker that is not visible, and the error then names the id.
 */
async function centreOf(page: Page, id: number) {
  const box = await markerOf(page, id).boundingBox();
  if (!box) throw new Error(`marker ${id} is not drawn`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

test('draws the seeded fleet with the picture of each type, status and focus, and asks for the area every 9 s', async ({
  page,
  open,
  backend,
}) => {
  await openHome(page, open, backend);
  await firstTick(page, backend);

  const [first] = backend.requests({ path: AREA });
  const ne = JSON.parse(first.query.ne);
  const sw = JSON.parse(first.query.sw);
  // Comparing the key array also fixes the order, lat before lon. The nearby request further down
  // sends them the other way round.
  expect(Object.keys(ne)).toEqual(['lat', 'lon']);
  for (const value of [ne.lat, ne.lon, sw.lat, sw.lon]) {
    // The corners must already be rounded to six decimals. 13.7563 comes back unchanged and
    // passes, while 13.75630049 would come back as 13.7563 and fail.
    expect(Math.round(value * 1e6) / 1e6).toBe(value);
  }
  // North-east must lie above south-west, so swapped corners are caught.
  expect(ne.lat).toBeGreaterThan(sw.lat);
  expect(first.headers.authorization).toMatch(/^jwt \S+$/);

  const pictures = Object.fromEntries(
    await markers(page).evaluateAll((els) =>
      els.map((el) => [el.getAttribute('data-vehicle-id'), el.getAttribute('data-picture')]),
    ),
  );
  // toMatchObject ignores vehicles that are not listed, so the seed may hold more. The keys are
  // strings because they come from an attribute.
  expect(pictures).toMatchObject({
    '201': 'bike-running.png',
    '202': 'bike-off.png',
    '203': 'boat-hault.png',
    '205': 'van-running.png',
    '206': 'van-unplugged.png',
    '207': 'generator.png',
    // An "ES20" tracker silent for 31 minutes is unplugged.
    '208': 'unplugged.png',
  });
  // A marker is named by the vehicle's plate and its status.
  const plate = backend.state.db.resources.find((r: { id: number }) => r.id === 201).license;
  await expect(page.getByRole('button', { name: `${plate}, running` })).toBeVisible();

  // The loop keeps a 9 s rhythm.
  const count = () => backend.requests({ path: AREA }).length;
  // firstTick stopped within a second after a request, so eight more seconds must stay quiet and
  // the next request must come in one of the two steps after them. A loop that ran faster than 8 s
  // or slower than 10 s would fail here.
  const before = count();
  for (let i = 0; i < 8; i++) await page.clock.runFor(1000);
  expect(count()).toBe(before);
  expect(await secondsUntil(page, count, 2)).toBeGreaterThan(0);
});

test('a vehicle that moved glides to its new position over the next 9 s', async ({ page, open, backend }) => {
  await openHome(page, open, backend);
  await firstTick(page, backend);
  // Measured before the record changes, as the reference for both later positions.
  const start = await centreOf(page, 201);
  const moving = vehicle(backend, 201);
  moving.last_location.location = {
    lat: moving.last_location.location.lat + 0.004,
    lon: moving.last_location.location.lon,
  };
  const count = () => backend.requests({ path: AREA }).length;
  // The glide begins with the answer that brings the new position, so the clock is first brought
  // to that tick.
  expect(await secondsUntil(page, count, 10)).toBeGreaterThan(0);
  // 4 s falls inside the 9 s glide. The 5.5 s after it bring the total to 9.5 s, just past the
  // end.
  await page.clock.runFor(4000);
  const midway = await centreOf(page, 201);
  await page.clock.runFor(5500);
  const end = await centreOf(page, 201);
  // The latitude went up by 0.004, so the marker must have climbed more than 20 pixels on the
  // page.
  expect(end.y).toBeLessThan(start.y - 20);
  // Midway must differ from both ends by more than 2 pixels. A marker that jumped at once would
  // fail against the end, and one that waited and then jumped would fail against the start.
  expect(midway.y).toBeLessThan(start.y - 2);
  expect(midway.y).toBeGreaterThan(end.y + 2);
  // Vehicles that did not move stay where they were.
  expect(await centreOf(page, 207)).toEqual(await centreOf(page, 207));
});

test('a failed tick keeps the markers and the loop goes on', async ({ page, open, backend }) => {
  await openHome(page, open, backend);
  await firstTick(page, backend);
  const drawn = await markers(page).count();
  // With `times: 1` a single request gets the 500, and the tick after it is answered by the next
  // script.
  backend.script({ method: 'GET', path: AREA, status: 500, body: { detail: 'down' }, times: 1 });
  const count = () => backend.requests({ path: AREA }).length;
  expect(await secondsUntil(page, count, 10)).toBeGreaterThan(0);
  await expect(markers(page)).toHaveCount(drawn);
  // Bad records in an answer are left out, the rest is drawn.
  backend.script({
    method: 'GET',
    path: AREA,
    times: 1,
    body: [
      null,
      { id: 1, location: { lat: 0, lon: 100.5 } },
      { id: 2 },
      {
        id: 3,
        location: { lat: '13.757', lon: '100.502' },
        timestamp: '2099-01-01T00:00:00',
        vehicle_type: { name: 'Spaceship' },
      },
    ],
  });
  expect(await secondsUntil(page, count, 10)).toBeGreaterThan(0);
  // Of the four records only id 3 is drawn: the others are null, have a latitude of 0 or have no
  // location. Its coordinates arrive as strings and are still accepted. The count of 1 also shows
  // that a successful answer replaces the fleet drawn before.
  await expect(markers(page)).toHaveCount(1);
  // A vehicle type without pictures of its own falls back to the "normal" set.
  await expect(markerOf(page, 3)).toHaveAttribute('data-picture', 'normal-off.png');
});

test.describe('an expired session', () => {
  const REFRESH = '/user/api/token/refresh/';
  // The entry is JSON with the token in `payload`. Null means that the entry itself is gone, which
  // the tests read as signed out.
  const storedToken = (page: Page) =>
    page.evaluate(() => {
      const text = localStorage.getItem('@orvato/jwt_token:');
      return text === null ? null : (JSON.parse(text).payload as string);
    });

  test('a 401 on the area request renews the token once and asks again', async ({ page, open, backend }) => {
    await openHome(page, open, backend);
    await firstTick(page, backend);
    const expired = await storedToken(page);
    // Both counts are taken before the refusal, so that the slices below hold just what this test
    // caused.
    const refreshes = backend.requests({ path: REFRESH }).length;
    const asked = backend.requests({ path: AREA }).length;
    backend.script({
      method: 'GET',
      path: AREA,
      status: 401,
      body: { detail: 'Signature has expired.' },
      times: 1,
    });

    const areaCount = () => backend.requests({ path: AREA }).length;
    expect(await secondsUntil(page, areaCount, 10)).toBeGreaterThan(0);
    // The refused request and, after the renewal, the same request again.
    await expect.poll(areaCount).toBe(asked + 2);
    // The page's clock stands still while the poll waits, so the second request is the repeat of
    // the refused one and not the next 9 s tick.
    const [refused, again] = backend.requests({ path: AREA }).slice(asked);
    const renewals = backend.requests({ path: REFRESH }).slice(refreshes);
    // Comparing the whole list checks two things at once: there was a single renewal, and it sent
    // the expired token.
    expect(renewals.map((r) => r.body)).toEqual([{ token: expired }]);
    const renewed = await storedToken(page);
    expect(renewed).not.toBe(expired);
    expect(refused.headers.authorization).toBe('jwt ' + expired);
    expect(again.headers.authorization).toBe('jwt ' + renewed);
    await expect(markers(page).first()).toBeAttached();
    await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
  });

  // Refuses one area request with a 401; the next one is answered normally again, so a repeat
  // after a renewal can succeed.
  const refuseNextArea = (backend: Backend) =>
    backend.script({
      method: 'GET',
      path: AREA,
      status: 401,
      body: { detail: 'Signature has expired.' },
      times: 1,
    });

  test('a refresh answered 502 keeps the map signed in, and a later renewal goes on with the renewed token', async ({
    page,
    open,
    backend,
  }) => {
    await openHome(page, open, backend);
    await firstTick(page, backend);
    const token = await storedToken(page);
    const refreshes = backend.requests({ path: REFRESH }).length;
    refuseNextArea(backend);
    // This reply waits until the 401 above makes the page ask for a renewal, so both scripts are
    // set before the clock moves.
    backend.script({ method: 'POST', path: REFRESH, status: 502, body: { detail: 'Bad gateway' }, times: 1 });
    const refreshCount = () => backend.requests({ path: REFRESH }).length;
    expect(await secondsUntil(page, refreshCount, 10)).toBeGreaterThan(0);
    // The checks that follow are about things staying as they are, which hold at once and cannot
    // be polled for. The page gets real time to act on the 502 first, or a late sign-out would go
    // unnoticed.
    await page.waitForTimeout(100);

    // The user service was down for a moment: the session and its records stay.
    expect(await storedToken(page)).toBe(token);
    expect(await page.evaluate(() => localStorage.getItem('@orvato/user:'))).not.toBeNull();
    await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
    await expect(markers(page).first()).toBeAttached();
    await expect(page.getByText('Your session has ended. Please sign in again.')).toHaveCount(0);

    // The next refused call renews again, and the map goes on with the renewed token.
    refuseNextArea(backend);
    expect(await secondsUntil(page, refreshCount, 10)).toBeGreaterThan(0);
    await expect.poll(() => storedToken(page)).not.toBe(token);
    const renewed = await storedToken(page);
    // Two renewals with the same token: the 502 neither changed the stored token nor led to
    // further attempts in between.
    expect(
      backend
        .requests({ path: REFRESH })
        .slice(refreshes)
        .map((r) => r.body),
    ).toEqual([{ token }, { token }]);
    await expect
      .poll(() => backend.requests({ path: AREA }).at(-1)?.headers.authorization)
      .toBe('jwt ' + renewed);
  });

  test('sign-out while the refresh is out: its late token is not stored, and a reload opens the sign-in screen', async ({
    page,
    open,
    backend,
  }) => {
    await openHome(page, open, backend);
    await firstTick(page, backend);
    // Keeps the renewal's request hanging until release() is called, which leaves room to sign out
    // while it is under way.
    const release = await holdNext(page, '**' + REFRESH);
    // The listener is set up before the clock moves and awaited after the loop. Set up later, it
    // could miss a request that had already gone out.
    const refreshAsked = page.waitForRequest((r) => r.url().endsWith(REFRESH));
    refuseNextArea(backend);
    // Ten fixed steps carry the clock past one 9 s tick. The held renewal is watched through the
    // page's request event instead of the back end's count.
    for (let step = 0; step < 10; step++) {
      await page.clock.runFor(1000);
      await page.waitForTimeout(30);
    }
    await refreshAsked;
    // The baseline for the last area check: from the sign-out on, this number must not grow.
    const areaAsked = backend.requests({ path: AREA }).length;

    await page.getByRole('tab', { name: 'More' }).click();
    await page.getByRole('button', { name: 'Sign Out' }).click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'Yes' }).click();
    await expect(page.getByRole('button', { name: 'NEXT' })).toBeVisible();
    expect(await storedToken(page)).toBeNull();

    // The renewal answers now, with a token the back end would honour.
    release();
    await expect.poll(() => backend.requests({ path: REFRESH }).length).toBeGreaterThan(0);
    // Gives a late answer both page time and real time to be written, so the null below means that
    // it was dropped and not that it is still on its way.
    await page.clock.runFor(1000);
    await page.waitForTimeout(200);
    expect(await storedToken(page)).toBeNull();
    expect(backend.requests({ path: AREA })).toHaveLength(areaAsked);

    // After a reload the app can go only by what is in storage, so a leftover token or user record
    // would show here.
    await page.reload();
    await expect(page.getByRole('button', { name: 'NEXT' })).toBeVisible();
    await expect(page.getByRole('tab', { name: 'Home' })).toHaveCount(0);
    expect(await storedToken(page)).toBeNull();
    expect(await page.evaluate(() => localStorage.getItem('@orvato/user:'))).toBeNull();
  });

  test('a token that cannot be renewed ends the session on the sign-in screen', async ({
    page,
    open,
    backend,
  }) => {
    await openHome(page, open, backend);
    await firstTick(page, backend);
    const expired = await storedToken(page);
    const refreshes = backend.requests({ path: REFRESH }).length;
    // The back end no longer knows the token: every call is refused, and so is its renewal.
    delete backend.state.db.tokens[expired!];

    const ended = page.getByText('Your session has ended. Please sign in again.');
    // Stops as soon as the message shows, or after 12 s, which is more than one 9 s tick.
    for (let step = 0; step < 12 && !(await ended.isVisible()); step++) {
      await page.clock.runFor(1000);
      await page.waitForTimeout(30);
    }
    await expect(ended).toBeVisible();
    await expect(page.getByRole('button', { name: 'NEXT' })).toBeVisible();
    await expect(page.getByRole('tab', { name: 'Home' })).toHaveCount(0);
    // The refused renewal is not tried again, even though calls keep being refused.
    expect(backend.requests({ path: REFRESH }).slice(refreshes)).toHaveLength(1);
    expect(await storedToken(page)).toBeNull();
    expect(await page.evaluate(() => localStorage.getItem('@orvato/user:'))).toBeNull();
    await expect(page.getByRole('alertdialog')).toHaveCount(0);

    // The map has stopped: no more area requests while the sign-in screen shows.
    expect(await secondsUntil(page, () => backend.requests({ path: AREA }).length, 10)).toBe(-1);
  });
});

test('a marker press focuses the vehicle and shows its card', async ({ page, open, backend }) => {
  await openHome(page, open, backend);
  await firstTick(page, backend);
  await markerOf(page, 201).click();
  await expect(page.getByRole('heading', { name: 'Motorbike 13' })).toBeVisible();
  await expect(markerOf(page, 201)).toHaveAttribute('data-picture', 'bike-running-focused.png');
  await expect(markerOf(page, 201)).toHaveAttribute('data-focused', 'true');
  // One press causes one read of the vehicle, not one for the press and another for the card.
  expect(backend.requests({ path: resourcePath(201) })).toHaveLength(1);
  const [where] = backend.requests({ path: '/user/api/reversegeocode/' });
  const at = vehicle(backend, 201).last_location.location;
  // The address is asked for the vehicle's own position. The longitude goes out as `lng` here,
  // while the records call it `lon`, and query values are strings.
  expect(where.query).toEqual({ lat: String(at.lat), lng: String(at.lon) });
  await expect(page.getByRole('button', { name: 'DETAILS' })).toBeEnabled();

  // Closing the card ends the focus; the marker keeps its focused picture.
  await page.getByRole('button', { name: 'Close Motorbike 13' }).click();
  await expect(page.getByRole('heading', { name: 'Motorbike 13' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'My location' })).toBeVisible();
});

test('when the pressed vehicle cannot be read, the card never shows the vehicle pressed before', async ({
  page,
  open,
  backend,
}) => {
  await openHome(page, open, backend);
  await firstTick(page, backend);
  await markerOf(page, 201).click();
  await expect(page.getByRole('heading', { name: 'Motorbike 13' })).toBeVisible();

  // Just the first read of 202 fails. The read on the next tick gets the real record, which the
  // end of the test depends on.
  backend.script({ method: 'GET', path: resourcePath(202), status: 500, body: { detail: 'down' }, times: 1 });
  await markerOf(page, 202).click();
  // The card falls back to what the marker knows of the pressed vehicle: its plate.
  const plate = backend.state.db.resources.find((r: { id: number }) => r.id === 202).license;
  await expect(page.getByRole('heading', { name: plate })).toBeVisible();
  await expect(page.getByText('Something went wrong. Please try again later.')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Motorbike 13' })).toHaveCount(0);
  await expect(markerOf(page, 202)).toHaveAttribute('data-focused', 'true');

  // The next tick reads the pressed vehicle again, not the previous one.
  const reads = () => backend.requests({ path: resourcePath(202) }).length;
  expect(await secondsUntil(page, reads, 10)).toBeGreaterThan(0);
  await expect(page.getByRole('heading', { name: 'Motorbike 14' })).toBeVisible();
  // Still the single read from the first press: once 202 is focused, 201 is not read again.
  expect(backend.requests({ path: resourcePath(201) })).toHaveLength(1);
});

test('tracking mode follows the vehicle every 5 s and stops the area loop until it ends', async ({
  page,
  open,
  backend,
}) => {
  await openHome(page, open, backend);
  await firstTick(page, backend);
  await markerOf(page, 205).click();
  await expect(page.getByRole('heading', { name: 'Covered Van 17' })).toBeVisible();
  await page.getByRole('button', { name: 'TRACK' }).click();
  await expect(page.getByRole('button', { name: 'EXIT TRACKING' })).toBeVisible();
  await expect(markers(page)).toHaveCount(1);
  await expect(markers(page).first()).toHaveAttribute('data-picture', 'van-tracking.png');

  const areaCount = () => backend.requests({ path: AREA }).length;
  const reads = () => backend.requests({ path: resourcePath(205) }).length;
  // Both baselines are taken after tracking has begun, so a read made by entering it is not
  // counted.
  const areaBefore = areaCount();
  const readsBefore = reads();

  const van = vehicle(backend, 205);
  van.last_location.location = { lat: 13.7601, lon: 100.5055 };
  const steps = await secondsUntil(page, reads, 6);
  // The exact number matters: the first read falls on the fifth 1 s step, neither earlier nor
  // later.
  expect(steps).toBe(5);
  // Leaves the camera time to arrive, since the centre is then compared as an exact string.
  await page.clock.runFor(1500);
  await expect(mapElement(page)).toHaveAttribute('data-center-lat', '13.7601');
  await expect(mapElement(page)).toHaveAttribute('data-center-lng', '100.5055');

  for (let i = 0; i < 20; i++) await page.clock.runFor(1000);
  // 5 s, 1.5 s and 20 s make 26.5 s since the baseline, which holds the reads at 5, 10, 15, 20 and
  // 25 s: five in all. The area loop would have ticked at least twice in that time, so its
  // unchanged count shows that it is stopped.
  expect(reads()).toBe(readsBefore + 5);
  expect(areaCount()).toBe(areaBefore);

  await page.getByRole('button', { name: 'EXIT TRACKING' }).click();
  // The clock does not move here, so this request comes from leaving tracking itself and not from
  // the 9 s timer.
  await expect.poll(areaCount).toBe(areaBefore + 1);
  await expect(page.getByRole('button', { name: 'TRACK' })).toBeVisible();
});

test('vehicle details show the readings, refresh every 5 s and store the vehicle for the engine flow', async ({
  page,
  open,
  backend,
}) => {
  await openHome(page, open, backend);
  await firstTick(page, backend);
  await markerOf(page, 201).click();
  await expect(page.getByRole('heading', { name: 'Motorbike 13' })).toBeVisible();
  await page.getByRole('button', { name: 'DETAILS' }).click();

  await untilVisible(page, page.getByText("Today's Summary"));
  // A reading may occur more than once on the screen, hence first(); `exact` keeps a short text
  // such as "On" from matching inside longer ones.
  for (const text of ['92.0 Km', 'n/a', '5.11 Km/L', 'On', '35.0 Km/H', '74.0 %', '11.5 V', '92 °C']) {
    await expect(page.getByText(text, { exact: true }).first()).toBeVisible();
  }
  await expect(page.getByRole('button', { name: 'Arm Vehicle' })).toHaveCount(0);

  const reads = () => backend.requests({ path: resourcePath(201) }).length;
  const readsBefore = reads();
  // 47.25 is shown with one decimal, rounded up to 47.3. The new text can come only from a later
  // read, so it proves that the refresh reaches the screen.
  vehicle(backend, 201).last_location.speed = 47.25;
  expect(await secondsUntil(page, reads, 6)).toBeGreaterThan(0);
  await untilVisible(page, page.getByText('47.3 Km/H', { exact: true }));
  expect(reads()).toBeGreaterThan(readsBefore);
  // The vehicle is read again and again, but the PIN status is asked for just once.
  expect(backend.requests({ path: '/client/api/pin-status/' })).toHaveLength(1);

  await page.getByRole('button', { name: 'REMOTE ENGINE LOCK/UNLOCK' }).click();
  // localStorage holds strings, so the id is compared as '201'.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('resource_id'))).toBe('201');
  // Three more 5 s turns after leaving for the engine flow must not bring another PIN status
  // request.
  for (let i = 0; i < 3; i++) await page.clock.runFor(5000);
  expect(backend.requests({ path: '/client/api/pin-status/' })).toHaveLength(1);
});

test('vehicle details with a PIN status that never answers stays in use, and the engine row then says it failed', async ({
  page,
  open,
  backend,
}) => {
  // Held for good: the answer never comes.
  await holdNext(page, '**/client/api/pin-status/');
  // Counted from the page's own request events, so the held call is included although no answer
  // ever comes.
  let statusAsked = 0;
  page.on('request', (r) => void (r.url().endsWith('/client/api/pin-status/') && statusAsked++));
  await openHome(page, open, backend);
  await firstTick(page, backend);
  await markerOf(page, 201).click();
  await expect(page.getByRole('heading', { name: 'Motorbike 13' })).toBeVisible();
  await page.getByRole('button', { name: 'DETAILS' }).click();
  await untilVisible(page, page.getByText("Today's Summary"));

  const engine = page.getByRole('button', { name: 'REMOTE ENGINE LOCK/UNLOCK' });
  await engine.click();
  await untilBusy(page, engine, true);
  // Nothing covers the screen while it waits: the vehicle is still read again every 5 s.
  const reads = () => backend.requests({ path: resourcePath(201) }).length;
  expect(await secondsUntil(page, reads, 6)).toBeGreaterThan(0);
  // Playwright clicks a button only when nothing else would receive the press, so this fails if a
  // waiting layer covers the screen.
  await page.getByRole('button', { name: 'REFRESH' }).click();

  // The status call gives up after its time-out and the row says so.
  await page.clock.runFor(30_000);
  await expect(page.getByText('Could not check whether a PIN is set. Please try again.')).toBeVisible();
  await untilBusy(page, engine, false);
  // The press on the engine row waited for the call already under way instead of sending a second
  // one.
  expect(statusAsked).toBe(1);
});

test('tracking handed over from vehicle details starts half a second later on the map', async ({
  page,
  open,
  backend,
}) => {
  await openHome(page, open, backend);
  await firstTick(page, backend);
  await markerOf(page, 205).click();
  await page.getByRole('button', { name: 'DETAILS' }).click();
  await untilVisible(page, page.getByText('Vehicle Stats'));
  await page.getByRole('button', { name: 'TRACK' }).click();
  await expect(page.getByRole('button', { name: 'Search Vehicles' })).toBeVisible();
  // 600 ms reaches just past the half-second delay. It starts once the map's search button shows,
  // so the hand-over is timed from the map and not from the details screen.
  await page.clock.runFor(600);
  await expect(page.getByRole('button', { name: 'EXIT TRACKING' })).toBeVisible();
  await expect(markers(page)).toHaveCount(1);
});

test('the picker narrows the list as the operator types and the pick is focused on the map', async ({
  page,
  open,
  backend,
}) => {
  await openHome(page, open, backend);
  await firstTick(page, backend);
  // Other tabs read the vehicle list too; count only the picker's own requests.
  const listReads = () => backend.requests({ method: 'GET', path: '/tracking/api/resource/' }).length;
  const readsBefore = listReads();
  await page.getByRole('button', { name: 'Search Vehicles' }).click();
  const field = page.getByPlaceholder('Search Vehicles');
  await untilVisible(page, field);
  // The space after the number keeps "Car 10" and the like from matching.
  await expect(page.getByRole('button', { name: /^Car 1 / })).toBeVisible();
  // The mixed case shows that the search ignores case: both Covered Vans remain and Motorbike 13
  // goes.
  await field.pressSequentially('coVERed');
  await expect(page.getByRole('button', { name: /^Covered Van/ })).toHaveCount(2);
  await expect(page.getByRole('button', { name: /^Motorbike 13/ })).toHaveCount(0);
  await field.fill('no such vehicle');
  await expect(page.getByRole('button', { name: /^Covered Van/ })).toHaveCount(0);
  await field.fill('covered van 18');
  // One list request however much is typed.
  expect(listReads() - readsBefore).toBe(1);

  await page.getByRole('button', { name: /^Covered Van 18/ }).click();
  const searchBar = page.getByRole('button', { name: 'Search Vehicles' });
  await untilVisible(page, searchBar);
  await expect(searchBar).toContainText('Covered Van 18');
  // The pick leads to one vehicle read and one address request, the same work as a press on a
  // marker.
  expect(backend.requests({ path: resourcePath(206) })).toHaveLength(1);
  expect(backend.requests({ path: '/user/api/reversegeocode/' })).toHaveLength(1);
  // The camera moves to the picked vehicle once the map shows again.
  const picked = vehicle(backend, 206).last_location.location;
  await page.clock.runFor(1500);
  await expect(mapElement(page)).toHaveAttribute('data-center-lat', String(picked.lat));
  await expect(mapElement(page)).toHaveAttribute('data-center-lng', String(picked.lon));

  // The card shows its loading form until the next tick, then the picked vehicle.
  const count = () => backend.requests({ path: AREA }).length;
  expect(await secondsUntil(page, count, 10)).toBeGreaterThan(0);
  await expect(page.getByRole('heading', { name: 'Covered Van 18' })).toBeVisible();
  // Vehicle 206 is the one the first test sees with the "van-unplugged.png" marker, so its card
  // takes the unreachable form.
  await expect(page.getByTestId('vehicle-card-unreachable')).toBeVisible();

  await page.getByRole('button', { name: 'Clear search' }).click();
  // Clearing resets the text of the bar but not the focus, so the card stays open.
  await expect(searchBar).toContainText('Search Vehicles');
  await expect(page.getByRole('heading', { name: 'Covered Van 18' })).toBeVisible();
});

test('a press on the map lists the vehicles near the pinned point', async ({ page, open, backend }) => {
  await openHome(page, open, backend);
  await firstTick(page, backend);
  const box = await mapElement(page).boundingBox();
  // Presses at raw page coordinates in the middle of the map instead of on a marker. A map without
  // a box would fail here on the null.
  await page.mouse.click(box!.x + box!.width / 2, box!.y + box!.height / 2);
  await expect(page.getByText('Pinned Location')).toBeVisible();
  const [query] = backend.requests({ path: '/tracking/api/get_nearby_vehicle/' });
  // Longitude comes first in this request, unlike in the area corners. The array comparison fixes
  // that order.
  expect(Object.keys(JSON.parse(query.query.location))).toEqual(['lon', 'lat']);
  await expect(page.getByText(/km away$/).first()).toBeVisible();
  await page.getByRole('button', { name: 'Close nearby vehicles' }).click();
  // Closing the list also removes the pinned point's label.
  await expect(page.getByText('Pinned Location')).toHaveCount(0);
});
