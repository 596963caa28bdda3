/*
 * Seeds a vehicle's last report in the fake back end, runs a scan in the page and checks the
 * verdict shown. Values go in through report, openHealth signs in and waits until a scan can
 * start, and requests to RESOURCE are counted as differences from a number taken beforehand.
 * Failures are injected with backend.script, and whether that comes before or after openHealth
 * decides which request fails.
 */
import type { Page } from '@playwright/test';

import { expect, storedUser, test, type Backend } from './fixtures';

// The vehicle health check, opened from the More menu, against the fake back end. The header
// delivers the fleet's first vehicle (101); each test seeds its last report.

const USER_ID = 12;
const VEHICLE_ID = 101;
const TOKEN = 'health-check-token';
/**
 * Serves both as the path to count and as the path to fail; string paths are compared whole, so
 * the slash at the end matters.
 */
const RESOURCE = `/tracking/api/resource/${VEHICLE_ID}/`;
const USER = storedUser(USER_ID);

test.use({ storage: { locale: '11', token: TOKEN, user: USER } });

/**
 * Merges the given fields into the vehicle's last location and leaves the others as they were, so
 * a second call can change a single reading.
 */
function report(backend: Backend, fields: Record<string, unknown>) {
  const vehicle = backend.state.db.resources.find((r: { id: number }) => r.id === VEHICLE_ID);
  Object.assign(vehicle.last_location, fields);
}

/**
 * Session and motion state are set before the page loads, so its first requests already meet them.
 * The wait for an enabled button marks the point from which requests can be counted or made to
 * fail for the scan alone.
 */
async function openHealth(page: Page, open: (page: Page) => Promise<void>, backend: Backend) {
  backend.signIn(USER_ID, TOKEN);
  backend.state.db.motion = { enabled: false, last: backend.now() };
  await open(page);
  await page.getByRole('tab', { name: 'More' }).click();
  await page.getByRole('button', { name: 'Health', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Scan Your Vehicle' })).toBeEnabled();
}

test('a scan lists the failing battery and the trouble codes by category', async ({
  page,
  open,
  backend,
}) => {
  // One fault for each row expected below: 11.8 V is under the 12.2 V limit, P0171 belongs to Fuel
  // & Air, P0300 to Powertrain, C1100 to Chassis and U0100 to Wiring. A coolant temperature of 90
  // counts as fine.
  report(backend, {
    engine: 1,
    volt: 11.8,
    coolant_temp: 90,
    error_codes: ['P0171', 'P0300', 'C1100', 'U0100'],
  });
  await openHealth(page, open, backend);
  // Loading the screen may already have read this path, so the scan's own reads are counted from
  // here.
  const before = backend.requests({ method: 'GET', path: RESOURCE }).length;

  await page.getByRole('button', { name: 'Scan Your Vehicle' }).click();
  await expect(page.getByRole('button', { name: 'Battery, 1 issue' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Coolant Temperature, OK' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Powertrain, 1 issue' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Fuel & Air, 1 issue' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Transmission, OK' })).toBeVisible();
  // Chassis and network codes have rows once they hold one; U0100 is not in our tables.
  await expect(page.getByRole('button', { name: 'Chassis, 1 issue' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Wiring, 1 issue' })).toBeVisible();
  await expect(page.getByRole('button', { name: /^Body/ })).toHaveCount(0);
  await expect(page.getByText(/^This is a result of common issues found by /)).toBeVisible();
  // The tracker is read twice: the reachability check, then the evaluation.
  expect(backend.requests({ method: 'GET', path: RESOURCE }).length - before).toBe(2);

  await page.getByRole('button', { name: 'Fuel & Air, 1 issue' }).click();
  await expect(page.getByText('System Too Lean (Bank 1)', { exact: true })).toBeVisible();
  await expect(page.getByText('P0171', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Wiring, 1 issue' }).click();
  await expect(page.getByText('Unlisted network communication code', { exact: true })).toBeVisible();
  await expect(page.getByText('U0100', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Battery, 1 issue' }).click();
  await expect(page.getByText('Battery voltage bellow 12.2 V')).toBeVisible();
  await expect(page.getByText('11.80 V')).toBeVisible();

  await page.getByRole('button', { name: 'Reset' }).click();
  await expect(page.getByRole('button', { name: 'Scan Your Vehicle' })).toBeVisible();
});

test('an engine that is off stops the scan; "Try Again" reads anew and finds all clear', async ({
  page,
  open,
  backend,
}) => {
  // All other readings are healthy, which leaves the engine as the one reason for the scan to
  // stop.
  report(backend, { engine: 0, volt: 12.6, coolant_temp: 88, error_codes: [] });
  await openHealth(page, open, backend);

  await page.getByRole('button', { name: 'Scan Your Vehicle' }).click();
  await expect(page.getByText('Engine Off or Device Unreachable!')).toBeVisible();
  // Taken after the first scan has ended, so the difference below covers what Try Again reads.
  const before = backend.requests({ method: 'GET', path: RESOURCE }).length;

  // Changes the engine alone; voltage, temperature and the empty code list stay from the first
  // report.
  report(backend, { engine: 1 });
  await page.getByRole('button', { name: 'Try Again' }).click();
  await expect(page.getByText(/didn't find any issues in your car\. Have a safe journey!$/)).toBeVisible();
  expect(backend.requests({ method: 'GET', path: RESOURCE }).length - before).toBe(2);

  await page.getByRole('button', { name: 'View Details' }).last().click();
  // Battery, Coolant Temperature, Powertrain, Fuel & Air and Transmission are listed even without
  // issues, which makes five; Chassis and Wiring stay out without a code.
  await expect(page.getByRole('button', { name: /, OK$/ })).toHaveCount(5);
  await expect(page.getByRole('button', { name: 'View Details' })).toHaveCount(0);
});

test('a failed read says the scan failed, and "Try Again" scans anew', async ({ page, open, backend }) => {
  await openHealth(page, open, backend);
  // Placed after openHealth so that the scan's first read fails and not a read made while loading.
  // The rule covers one request, so Try Again gets real answers.
  backend.script({ method: 'GET', path: RESOURCE, status: 500, body: { detail: 'down' }, times: 1 });
  await page.getByRole('button', { name: 'Scan Your Vehicle' }).click();
  await expect(page.getByText('The scan could not read the vehicle. Please try again.')).toBeVisible();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await page.getByRole('button', { name: 'Try Again' }).click();
  await expect(page.getByText(/didn't find any issues/)).toBeVisible();
});

test('an address lookup that fails still gives the header its vehicle, so the scan can start', async ({
  page,
  open,
  backend,
}) => {
  // Without times the rule holds for every lookup in this test, and it is set before opening
  // because the header needs its vehicle during loading.
  backend.script({ method: 'GET', path: '/user/api/reversegeocode/', status: 500, body: { detail: 'down' } });
  await openHealth(page, open, backend);
  await expect(page.getByTestId('custom-header-title')).toContainText('Car 1');
  await expect(page.getByText('Loading...')).toHaveCount(0);
  // Shows that a lookup was really attempted; without it the test would also pass if the app had
  // not asked for an address.
  expect(backend.requests({ path: '/user/api/reversegeocode/' }).length).toBeGreaterThan(0);
});
