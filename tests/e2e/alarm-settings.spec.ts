/*
 * Drives the web build in a browser page and checks it from two sides: what the operator sees, and
 * which requests the fake back end received or what its database then holds. Each test goes
 * through one of two helpers, which sign the user in on `backend`, open the app and reach a
 * screen, either through a navigation hook or through the More tab. `SESSION` joins the two sides,
 * because the same token goes into the browser storage through `test.use` and into
 * `backend.signIn`. The storage is set per describe block, so normal and demo accounts have blocks
 * of their own, and the user id a test signs in with has to match its block's `storedUser`.
 */
import type { Page } from '@playwright/test';

import { expect, storedUser, test, type Backend } from './fixtures';

// Alarm preferences and the radius geofences (list, creation on the map, naming, place
// search) on the web build against the fake back end. The settings screens read the settings
// as soon as they are shown, then every 5 s.

const NORMAL_ID = 12;
const DEMO_ID = 11;
const SESSION = 'token-alarm-settings-e2e';

/**
 * Goes straight to a named screen without pressing through the menus. The More tab is awaited
 * first as the sign that the signed-in app is up; calling `__testNavigate` earlier could hit a
 * page that has not set it yet. The page clock keeps running, so polls still happen in tests that
 * start here.
 */
async function openRoute(
  page: Page,
  backend: Backend,
  open: (page: Page) => Promise<void>,
  route: string,
  userId: number,
) {
  backend.signIn(userId, SESSION);
  await open(page);
  await expect(page.getByRole('tab', { name: 'More' })).toBeVisible();
  // The callback runs in the browser and cannot see variables of the test process, so the route is
  // handed over as an argument.
  await page.evaluate((name) => (window as any).__testNavigate(name), route);
}

/**
 * Checks the text before pressing anything, so an unexpected alert fails the test instead of being
 * dismissed. Waiting until the dialog is gone keeps it from covering the next click or matching a
 * later text lookup.
 */
async function closeAlert(page: Page, text: string | RegExp) {
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toContainText(text);
  await dialog.getByRole('button').first().click();
  await expect(dialog).toHaveCount(0);
}

/** Opens the More tab and presses one of its entries, as the operator does. */
async function openFromMore(
  page: Page,
  backend: Backend,
  open: (page: Page) => Promise<void>,
  entry: string,
) {
  backend.signIn(NORMAL_ID, SESSION);
  await open(page);
  await page.getByRole('tab', { name: 'More' }).click();
  // The page's clock stops, then moves on less than one 5 s poll: what shows after the press
  // came from the load at focus, never from the poll, however slow the machine.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100);
  // Without `exact`, a role name matches any button whose name contains the text, in any letter
  // case.
  await page.getByRole('button', { name: entry, exact: true }).click();
  // Timers of the page fire only as far as this call moves the clock: 4000 ms lets short delays
  // and animations finish, while a 5000 ms poll started by the press stays pending. The clock
  // remains stopped afterwards, so the caller's checks cannot be met by a later poll either.
  await page.clock.runFor(4000);
}

test.describe('alarm preferences', () => {
  test.use({ storage: { locale: '11', token: SESSION, user: storedUser(NORMAL_ID) } });

  test('the settings rows show at once after pressing Settings', async ({ page, backend, open }) => {
    await openFromMore(page, backend, open, 'Settings');
    await expect(page.getByRole('switch', { name: 'Engine On/Off Alarm' })).toBeVisible();
    await expect(page.getByRole('progressbar')).toHaveCount(0);
  });

  test('a typed limit that is not a number is refused; a decimal comma is read as a point', async ({
    page,
    backend,
    open,
  }) => {
    await openRoute(page, backend, open, 'AlarmPreferences', NORMAL_ID);
    // The pattern includes the current value, so this click also proves that the stored limit of
    // 80 has been loaded.
    await page.getByRole('button', { name: /80 Km\/h, Overspeeding Alarm/ }).click();
    const input = page.getByPlaceholder('Speed Limit (in Km/h)');
    await input.fill('-5');
    await page.getByRole('button', { name: 'Set Speed Limit' }).click();
    await expect(page.getByText('Please type the limit as a number, such as 80 or 11.5.')).toBeVisible();
    // The refused text stays in the field for correction, and the check below shows that nothing
    // was sent for it.
    await expect(input).toHaveValue('-5');
    expect(backend.requests({ path: '/tracking/api/set_global_alarm/' })).toHaveLength(0);

    await input.fill('95,5');
    await page.getByRole('button', { name: 'Set Speed Limit' }).click();
    // The write is sent some time after the click, hence the poll. `toContain` on an array
    // compares whole entries, so the full query must match: '95,5' has to arrive as `speed=95.5`.
    await expect
      .poll(() => backend.requests({ path: '/tracking/api/set_global_alarm/' }).map((r) => r.rawQuery))
      .toContain('alarm_type=5&status=1&resource_id=-1&speed=95.5');
    await expect(page.getByRole('button', { name: /95\.5 Km\/h, Overspeeding Alarm/ })).toBeVisible();
  });

  test('switching an alarm and setting the speed limit write the organisation-wide settings', async ({
    page,
    backend,
    open,
  }) => {
    await openRoute(page, backend, open, 'AlarmPreferences', NORMAL_ID);
    const engine = page.getByRole('switch', { name: 'Engine On/Off Alarm' });
    await expect(engine).toBeVisible();
    // This absence means something only because the engine switch was awaited first; on a screen
    // still loading it would pass at once.
    await expect(page.getByText('Out of Radius Alarm')).toHaveCount(0);
    await expect(engine).toBeChecked();
    await engine.click();
    // Status 1 is on and 2 is off, so switching off a checked alarm sends `status=2`. The
    // `resource_id=-1` marks the write as organisation-wide.
    await expect
      .poll(() => backend.requests({ path: '/tracking/api/set_global_alarm/' }).map((r) => r.rawQuery))
      .toContain('alarm_type=4&status=2&resource_id=-1');
    await expect(engine).not.toBeChecked();
    expect(backend.state.db.globalAlarms['4'].status).toBe(2);

    await page.getByRole('button', { name: /80 Km\/h, Overspeeding Alarm/ }).click();
    const input = page.getByPlaceholder('Speed Limit (in Km/h)');
    await expect(input).toHaveValue('80');
    await input.fill('95');
    await page.getByRole('button', { name: 'Set Speed Limit' }).click();
    await expect
      .poll(() => backend.requests({ path: '/tracking/api/set_global_alarm/' }).map((r) => r.rawQuery))
      .toContain('alarm_type=5&status=1&resource_id=-1&speed=95');
    await expect(page.getByRole('button', { name: /95 Km\/h, Overspeeding Alarm/ })).toBeVisible();
  });

  test('a refused write shows the back end reason; the switch returns to the stored state', async ({
    page,
    backend,
    open,
  }) => {
    await openRoute(page, backend, open, 'AlarmPreferences', NORMAL_ID);
    const engine = page.getByRole('switch', { name: 'Engine On/Off Alarm' });
    await expect(engine).toBeChecked();
    // Has to be registered before the click. With `times: 1` only the next write is refused, and
    // the stored status stays at 1.
    backend.script({
      path: '/tracking/api/set_global_alarm/',
      status: 409,
      body: { details: 'Alarm is being changed' },
      times: 1,
    });
    await engine.click();
    await closeAlert(page, 'Alarm is being changed');
    await expect(engine).toBeChecked();
  });
});

test.describe('alarm preferences for a demo account', () => {
  test.use({ storage: { locale: '11', token: SESSION, user: storedUser(DEMO_ID) } });

  test('the list is locked; nothing is written', async ({ page, backend, open }) => {
    await openRoute(page, backend, open, 'AlarmPreferences', DEMO_ID);
    await expect(page.getByText("It's not configurable in demo account.")).toBeVisible();
    const engine = page.getByRole('switch', { name: 'Engine On/Off Alarm' });
    await expect(engine).toBeAttached();
    // `force` skips Playwright's checks that the element can receive the click; on a locked list a
    // plain click could wait until it times out.
    await engine.click({ force: true });
    // A request that must not happen cannot be waited for, so a fixed pause gives a wrong write
    // time to show up before the count.
    await page.waitForTimeout(300);
    expect(backend.requests({ path: '/tracking/api/set_global_alarm/' })).toHaveLength(0);
    await page.getByRole('button', { name: 'Go back' }).click();
    await expect(page.getByText('Settings', { exact: true })).toHaveCount(0);
  });
});

test.describe('geofences', () => {
  test.use({ storage: { locale: '11', token: SESSION, user: storedUser(NORMAL_ID) } });

  test('a new geofence is placed on the map, named, saved and listed', async ({ page, backend, open }) => {
    await openRoute(page, backend, open, 'Geofences', NORMAL_ID);
    await expect(page.getByText('Head office')).toBeVisible();
    const add = page.getByRole('button', { name: 'Add New Geofence' });
    await expect(add).toBeEnabled();
    await add.click();
    await expect(page.getByText('Create Geofence')).toBeVisible();

    // Search a place: the map moves there and the circle is measured.
    await page.getByRole('button', { name: 'Search Places' }).click();
    await page.getByPlaceholder('Search').fill('Siam');
    await page.getByRole('button', { name: /Siam Paragon/ }).click();
    // The digit matters: it shows that the circle has been measured, not just that the label is
    // drawn.
    await expect(page.getByText(/^Radius \d/)).toBeVisible();
    const next = page.getByRole('button', { name: 'Add Geofence' });
    await expect(next).toBeEnabled();
    await next.click();

    await expect(page.getByText('Set a name for your new geofence')).toBeVisible();
    await page.getByPlaceholder('e.g. Home, Office').fill('Mall gate');
    await page.getByRole('button', { name: 'SAVE' }).click();
    await closeAlert(page, 'Successfully created new geofence Mall gate');
    // The alert also contained this name, so the lookup proves the list entry only because the
    // alert is already closed.
    await expect(page.getByText('Mall gate')).toBeVisible();

    const [post] = backend.requests({ method: 'POST', path: '/tracking/api/geo_fence-location/' });
    const body = post.body as Record<string, unknown>;
    expect(body).toMatchObject({ name: 'Mall gate', id: 1, client: storedUser(NORMAL_ID).client, status: 1 });
    // Coordinates travel as strings with six decimals. The leading digits tie them to the place
    // found, while the last four are left open because the exact map centre may vary: '13.746100'
    // passes, '13.7461' does not.
    expect(body.latitude).toMatch(/^13\.74\d{4}$/);
    expect(body.longitude).toMatch(/^100\.53\d{4}$/);
    expect(body.radius).toMatch(/^\d+\.\d{2}$/);
    expect(backend.state.db.geofences.some((g: { name: string }) => g.name === 'Mall gate')).toBe(true);
  });

  test('a failed place search says so above the places found; a text without places says none was found', async ({
    page,
    backend,
    open,
  }) => {
    await openRoute(page, backend, open, 'Geofences', NORMAL_ID);
    await page.getByRole('button', { name: 'Add New Geofence' }).click();
    await page.getByRole('button', { name: 'Search Places' }).click();
    const input = page.getByPlaceholder('Search');
    await input.fill('Siam');
    const siam = page.getByRole('button', { name: /Siam Paragon/ });
    await expect(siam).toBeVisible();

    // Scripted only after the first search has shown its result, so the failure falls on the
    // second text, 'Siam P'.
    backend.script({
      path: '/tracking/api/search/',
      status: 500,
      body: { detail: 'Server Error' },
      times: 1,
    });
    await input.fill('Siam P');
    await expect(page.getByText('The search failed. Please try again.')).toBeVisible();
    // A failure keeps the earlier places on screen, whereas the successful but empty answer
    // further down clears both them and the error.
    await expect(siam).toBeVisible();

    await input.fill('Nowhere at all');
    await expect(page.getByText('Nothing was found for this search.')).toBeVisible();
    await expect(page.getByText('The search failed. Please try again.')).toHaveCount(0);
    await expect(siam).toHaveCount(0);
    // `toEqual` fixes number and order: one request per text, with the failed one not repeated.
    // Spaces are encoded as `%20` and the slash ends each query.
    expect(backend.requests({ path: '/tracking/api/search/' }).map((r) => r.rawQuery)).toEqual([
      'q=Siam/',
      'q=Siam%20P/',
      'q=Nowhere%20at%20all/',
    ]);
  });

  test('the list and its master switch show at once after pressing Geofences (Radius)', async ({
    page,
    backend,
    open,
  }) => {
    await openFromMore(page, backend, open, 'Geofences (Radius)');
    await expect(page.getByText('Head office')).toBeVisible();
    await expect(page.getByRole('switch', { name: 'Geofence Alarm (Radius)' })).toBeChecked();
    await expect(page.getByRole('button', { name: 'Add New Geofence' })).toBeEnabled();
  });

  test('the master switch writes the alarm type whose state it shows', async ({ page, backend, open }) => {
    await openRoute(page, backend, open, 'Geofences', NORMAL_ID);
    const master = page.getByRole('switch', { name: 'Geofence Alarm (Radius)' });
    await expect(master).toBeChecked();
    await master.click();
    // The exact list shows that one press makes one write, and that this switch sends no
    // `resource_id`, unlike the preference rows.
    await expect
      .poll(() => backend.requests({ path: '/tracking/api/set_global_alarm/' }).map((r) => r.rawQuery))
      .toEqual(['alarm_type=21&status=2']);
    expect(backend.state.db.globalAlarms['21'].status).toBe(2);
    expect(backend.state.db.globalAlarms['1'].status).toBe(1);
    await expect(master).not.toBeChecked();
    // The polls follow the same type: turned on elsewhere (and the other type off), the
    // switch comes back on at the next poll.
    backend.state.db.globalAlarms['21'].status = 1;
    // The two types are set to opposite states, so a screen that read type 1 would leave the
    // switch off and fail the check below.
    backend.state.db.globalAlarms['1'].status = 2;
    await expect(master).toBeChecked();
  });

  test('a tick switches a geofence off and the delete asks first', async ({ page, backend, open }) => {
    await openRoute(page, backend, open, 'Geofences', NORMAL_ID);
    const tick = page.getByRole('checkbox', { name: 'Head office' });
    await expect(tick).toBeChecked();
    await tick.click();
    // Only the changed field is sent; the geofence itself is named by the 301 in the path.
    await expect
      .poll(() => backend.requests({ method: 'PATCH' }).map((r) => [r.path, r.body]))
      .toEqual([['/tracking/api/geo_fence-location/301/', { status: 2 }]]);
    await expect(tick).not.toBeChecked();

    await page.getByRole('button', { name: 'More about Head office' }).click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'Delete' }).click();
    // The menu and the question are both alert dialogs. A locator is looked up anew at each use,
    // so the text check waits until the question has taken the menu's place before 'No' is
    // pressed.
    const confirm = page.getByRole('alertdialog');
    await expect(confirm).toContainText('Delete geofence Head office?');
    await confirm.getByRole('button', { name: 'No' }).click();
    expect(backend.requests({ method: 'DELETE' })).toHaveLength(0);

    await page.getByRole('button', { name: 'More about Head office' }).click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'Delete' }).click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'Yes' }).click();
    // The question names the geofence too, so a count of zero needs both the dialog closed and the
    // row gone.
    await expect(page.getByText('Head office')).toHaveCount(0);
    expect(backend.requests({ method: 'DELETE' }).map((r) => r.path)).toEqual([
      '/tracking/api/geo_fence-location/301/',
    ]);
  });
});

test.describe('geofences for a demo account', () => {
  test.use({ storage: { locale: '11', token: SESSION, user: storedUser(DEMO_ID) } });

  test('shows the notice and keeps the list untouchable', async ({ page, backend, open }) => {
    await openRoute(page, backend, open, 'Geofences', DEMO_ID);
    await expect(page.getByText('Geofences are not configurable in demo account.')).toBeVisible();
    // Forced for the same reason as in the locked preferences: the click has to be tried even
    // though the list does not accept it.
    await page.getByRole('checkbox', { name: 'Head office' }).click({ force: true });
    await page.waitForTimeout(300);
    expect(backend.requests({ method: 'PATCH' })).toHaveLength(0);
  });
});
