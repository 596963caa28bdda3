/*
 * Walks the app's screens at phone width and gathers whatever sticks out on the right. The tests
 * that open the app start with an empty findings object, move from screen to screen and call
 * check, which waits for a landmark, measures with pastTheWindow and files the problems under the
 * screen's name. Comparing findings with {} at the very end lets one run report all the screens
 * that are too wide, not just the first. One test feeds pastTheWindow a small page with known
 * widths instead, to show that the measuring itself works.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, storedUser, test, type Backend } from './fixtures';
import { screensWithParams } from './screensWithParams';

// Every screen the browser tests reach, on a phone 390 px wide: none lays out wider than the
// window. The page never scrolls sideways, and nothing drawn reaches past the window's right
// edge (what a scroller or another clipping box cuts off counts only as far as it is shown).

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { dmyOf, parseServerTime } = require('../fake-backend/helpers.js');

const NORMAL_ID = 12;
const SESSION = 'token-layout-e2e';
const PHONE = { width: 390, height: 844 };

test.use({
  viewport: PHONE,
  storage: { locale: '11', token: SESSION, user: storedUser(NORMAL_ID) },
});

/**
 * Keyed by screen name. A screen without problems gets no key, so an empty object means that
 * nothing was too wide.
 */
type Findings = Record<string, string[]>;

/** What lies past the window's right edge: the page's own width, then each outermost element. */
async function pastTheWindow(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const width = window.innerWidth;
    const found: string[] = [];
    const pageWidth = document.documentElement.scrollWidth;
    if (pageWidth > width) found.push(`the page is ${pageWidth} px wide`);
    // Any overflow-x but visible counts as clipping, scrollers included: auto, scroll, hidden and
    // clip.
    const clips = (el: Element) => getComputedStyle(el).overflowX !== 'visible';
    const reported = new Set<Element>();
    // Document order puts parents before children, so a parent that sticks out is in reported
    // before its children are looked at, and they are left out.
    for (const el of Array.from(document.querySelectorAll('body *'))) {
      if (!el.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      let right = box.right;
      let inside = false;
      // The right edge is cut back to that of each clipping ancestor: a 900 px box in a 380 px box
      // that hides its overflow counts as min(900, 380) = 380. The walk ends below body, whose own
      // clipping is therefore not taken into account.
      for (let up = el.parentElement; up && up !== document.body; up = up.parentElement) {
        if (reported.has(up)) inside = true;
        if (clips(up)) right = Math.min(right, up.getBoundingClientRect().right);
      }
      // Half a pixel is allowed for fractional layout: at 390 px, 390.4 passes and 391 is
      // reported.
      if (inside || right <= width + 0.5) continue;
      reported.add(el);
      const name =
        el.getAttribute('aria-label') ??
        el.getAttribute('data-testid') ??
        (el.textContent ?? '').trim().slice(0, 40);
      found.push(`<${el.tagName.toLowerCase()}> "${name}" reaches ${Math.round(right)} px`);
    }
    return found;
  });
}

/** Waits for `ready` to show, lets the screen settle, then records what is too wide. */
async function check(page: Page, screen: string, ready: Locator, findings: Findings) {
  // Matches that are in the page but hidden are skipped, so the wait cannot settle on an element
  // that is not showing.
  await expect(ready.filter({ visible: true }).first()).toBeVisible();
  // Lists, charts and maps settle after their first answers.
  await page.waitForTimeout(300);
  const problems = await pastTheWindow(page);
  if (problems.length) findings[screen] = problems;
}

/**
 * Jumps straight to a screen through a function the page holds on window. Route and params cross
 * into the browser as an argument, so they have to be plain serialisable values.
 */
async function navigate(page: Page, route: string, params: object = {}) {
  await page.evaluate(
    ([name, p]) =>
      (window as unknown as { __testNavigate: (n: string, p?: object) => void }).__testNavigate(name, p),
    [route, params] as [string, object],
  );
}

/**
 * The first 19 characters drop the milliseconds and the Z: 2026-03-05T09:30:00.000Z becomes
 * 2026-03-05T09:30:00.
 */
const utc = (ms: number) => new Date(ms).toISOString().slice(0, 19);

/** One alarm event of the first vehicle an hour ago, with a path of three points around it. */
function alarmWithPath(backend: Backend) {
  const db = backend.state.db;
  const vehicle = db.resources[0];
  // Rounds down to the full minute, then goes back 3,600,000 ms: at 10:15:42 the alarm is set to
  // 09:15:00.
  const at = Math.floor(backend.now() / 60000) * 60000 - 3600000;
  db.alarmevents = [
    {
      id: 7101,
      alarm_type: 5,
      alarm_type_text: 'Overspeeding Alarm',
      severity: 3,
      severity_text: 'High',
      time: utc(at),
      vehicle_title: 'Layout Van',
      license: 'LV-1',
      driver: 'Anan',
      value: '80',
      seen: false,
      vehicle_id: vehicle.vehicle_id,
      resource_id: vehicle.id,
      lat: 13.75,
      lng: 100.5,
    },
  ];
  // The vehicle's other trips are removed, so the one added here, from a minute before the alarm
  // to a minute after, is its only trip, and the path stored under the same id is the one to
  // replay.
  db.trips = db.trips.filter((trip: { resource: number }) => trip.resource !== vehicle.id);
  db.trips.push({ id: 99911, resource: vehicle.id, start_time: utc(at - 60000), end_time: utc(at + 60000) });
  db.paths[99911] = [-40, 20, 70].map((s, i) => ({
    timestamp: utc(at + s * 1000),
    bearing: 10 + i * 40,
    lat: 13.75 + i * 0.002,
    lon: 100.5 + i * 0.002,
  }));
  return vehicle;
}

async function signIn(page: Page, open: (page: Page) => Promise<void>, backend: Backend) {
  backend.signIn(NORMAL_ID, SESSION);
  await open(page);
  await expect(page.getByRole('tab', { name: 'More' })).toBeVisible();
}

test('the checker finds an element past the right edge and one that scrolls the page', async ({ page }) => {
  // The first box must go unreported because its 900 px child is cut off at 380. The second ends
  // at 16 + 390 = 406, past the window's 390, and widens the page too.
  await page.setContent(
    '<style>body { margin: 0 }</style>' +
      '<div style="width:380px;overflow:hidden"><div style="width:900px">clipped</div></div>' +
      '<div style="margin-left:16px;width:390px">too wide</div>',
  );
  const found = await pastTheWindow(page);
  expect(found).toEqual([
    expect.stringMatching(/^the page is 40\d px wide$/),
    '<div> "too wide" reaches 406 px',
  ]);
});

test('the tabs and what their rows and markers open', async ({ page, open, backend }) => {
  test.setTimeout(120_000);
  const findings: Findings = {};
  alarmWithPath(backend);
  await signIn(page, open, backend);
  await check(page, 'Overview', page.getByText('Total Vehicles'), findings);

  await page.getByRole('tab', { name: 'Home' }).click();
  await check(page, 'Home', page.getByTestId('vehicle-plate'), findings);
  await page.locator('[data-testid="vehicle-marker"]').first().click();
  await page.getByRole('button', { name: 'DETAILS' }).click();
  await check(page, 'VehicleDetailsAndroid', page.getByText("Today's Summary"), findings);
  await page.getByRole('button', { name: 'BACK', exact: true }).click();

  await page.getByRole('tab', { name: 'Alarm' }).click();
  await check(page, 'Alarm', page.getByRole('heading', { name: 'Alarms' }), findings);
  await page
    .getByRole('button', { name: / has crossed / })
    .first()
    .click();
  await check(page, 'AlarmeventReplay', page.getByRole('button', { name: 'PLAY', exact: true }), findings);
  // Playing brings up a PAUSE button, so the running replay is measured as a state of its own.
  await page.getByRole('button', { name: 'PLAY', exact: true }).click();
  await check(
    page,
    'AlarmeventReplay playing',
    page.getByRole('button', { name: 'PAUSE', exact: true }),
    findings,
  );
  await page.getByRole('button', { name: 'Go back' }).filter({ visible: true }).click();

  await page.getByRole('tab', { name: 'More' }).click();
  await check(page, 'More', page.getByText('View & Edit Profile'), findings);
  await page.getByText('Paper Information', { exact: true }).click();
  await check(page, 'PaperInfo', page.getByPlaceholder('Search Vehicles'), findings);
  await page
    .getByRole('button', { name: /papers/ })
    .first()
    .click();
  await check(page, 'PaperInfoDetails', page.getByText('Showing informations for'), findings);
  expect(findings).toEqual({});
});

test('the Report tab, the statistics of a vehicle and a trend', async ({ page, open, backend }) => {
  const findings: Findings = {};
  const vehicle = backend.state.db.resources[0];
  await signIn(page, open, backend);
  await page.getByRole('tab', { name: 'Report' }).click();
  await check(page, 'Report', page.getByText('SELECT VEHICLE'), findings);
  await page.getByRole('button', { name: 'Vehicle: SELECT VEHICLE' }).click();
  await page.getByRole('radio', { name: vehicle.vehicle_title, exact: true }).click();
  await check(
    page,
    'Report of a vehicle',
    page.getByRole('button', { name: /^DISTANCE TRAVELLED/ }),
    findings,
  );
  await page.getByRole('button', { name: 'MORE' }).click();
  await check(page, 'ViewStats', page.getByText('Security', { exact: true }), findings);
  await page.getByRole('button', { name: /^AVG\. SPEED/ }).click();
  await check(page, 'Trend', page.getByText('Last 7 Days', { exact: true }), findings);

  expect(findings).toEqual({});
});

test('the trip history, a trip and its replay', async ({ page, open, backend }) => {
  const findings: Findings = {};
  // The first vehicle's first trip of today, as the history lists it first.
  const db = backend.state.db;
  // Days are compared at the back end's zone offset, as a trip near midnight can fall on another
  // date in UTC.
  const today = dmyOf(backend.now(), db.zoneOffset);
  const trip = db.trips.find(
    (t: { resource: number; start_time: string }) =>
      t.resource === db.resources[0].id && dmyOf(parseServerTime(t.start_time), db.zoneOffset) === today,
  );
  // Changes the trip in the db itself, before the app loads it, so that its row can be found by a
  // known address.
  Object.assign(trip, { start_address: 'Layout Start Road', end_address: 'Layout End Road' });
  await signIn(page, open, backend);
  await page.getByRole('tab', { name: 'More' }).click();
  await page.getByText('VIEW TRIPS', { exact: true }).click();
  await check(page, 'TripHistory', page.getByText('Layout Start Road'), findings);
  await page.getByText('Layout Start Road').click();
  await check(page, 'TripDetails', page.getByText('DISTANCE', { exact: true }), findings);
  await page.getByRole('button', { name: 'Replay the trip' }).click();
  await check(page, 'TripDetails replay', page.getByRole('button', { name: 'PLAY', exact: true }), findings);
  expect(findings).toEqual({});
});

test('the screens the tabs open with params', async ({ page, open, backend }) => {
  test.setTimeout(180_000);
  const findings: Findings = {};
  await signIn(page, open, backend);
  // Each entry is a route, its params and a locator that shows the screen is ready; the loop jumps
  // from one to the next without going back to a tab.
  const screens = screensWithParams(page, backend, NORMAL_ID);
  for (const [route, params, ready] of screens) {
    await navigate(page, route, params);
    await check(page, route, ready, findings);
  }
  await navigate(page, 'Geofences');
  await page.getByRole('button', { name: 'Add New Geofence' }).filter({ visible: true }).click();
  await check(page, 'CreateGeofence', page.getByText('Create Geofence'), findings);
  expect(findings).toEqual({});
});

test.describe('signed out', () => {
  // Replaces the storage set at the top of the file; with no token the app starts at the sign-in
  // screen. The phone viewport still applies.
  test.use({ storage: { locale: '11' } });

  test('the sign-in screens', async ({ page, open }) => {
    const findings: Findings = {};
    await open(page);
    await check(page, 'Login', page.getByRole('button', { name: 'NEXT' }), findings);
    await page.getByPlaceholder('i.e. kelpa').fill('kelpa');
    await page.getByRole('button', { name: 'NEXT' }).click();
    await check(page, 'OrgFound', page.getByRole('button', { name: 'SIGN IN' }), findings);
    await page.getByRole('button', { name: 'Forgot Password' }).click();
    await check(page, 'Forget', page.getByRole('button', { name: 'Submit' }), findings);
    expect(findings).toEqual({});
  });
});
