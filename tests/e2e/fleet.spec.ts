/*
 * Drives the fuel, maintenance, driving-score and paper screens through their visible controls,
 * then compares what the page shows with the requests the fake back end recorded and the records
 * in its db. Each test enters through openFromMore, and the ones that save go through closeAlert
 * before looking at the outcome. Requests are looked up by path and counted from zero, so
 * pages()[2] means the third list load of that test. Scripted answers replace the back end's own
 * for a set number of calls, so each is queued just before the step that should meet it.
 */
import type { Page } from '@playwright/test';

import { expect, storedUser, test, type Backend } from './fixtures';

// Fleet records on the web build against the fake back end: the fuel log and its form, the
// maintenance log and its form, the driving score and the vehicle documents, each opened from
// the More menu as an operator does.

const NORMAL_ID = 12;
const SESSION = 'token-fleet-e2e';

/**
 * The session is registered at the back end before the page opens, so the token already held in
 * storage is known when the app sends its first requests. The exact match on the item keeps other
 * texts that merely contain its words from being clicked.
 */
async function openFromMore(page: Page, backend: Backend, open: (page: Page) => Promise<void>, item: string) {
  backend.signIn(NORMAL_ID, SESSION);
  await open(page);
  await page.getByRole('tab', { name: 'More' }).click();
  await page.getByText(item, { exact: true }).click();
}

/**
 * Checks the message, presses the dialog's first button and waits until the dialog is gone, so
 * that the next step acts on the screen beneath and a later alert with the same title cannot be
 * mistaken for this one.
 */
async function closeAlert(page: Page, title: string, text: string) {
  const dialog = page.getByRole('alertdialog', { name: title });
  await expect(dialog).toContainText(text);
  await dialog.getByRole('button').first().click();
  await expect(dialog).toHaveCount(0);
}

/** A day of the back end ("2026-03-05") as the app writes it: Mar 5, 2026. */
const mediumDay = (day: string) => {
  // The parts go to the Date constructor one by one because a bare "2026-03-05" is parsed as
  // midnight UTC, which is still Mar 4 in zones west of it. Months count from 0, so 2026, 3, 5
  // becomes new Date(2026, 2, 5).
  const [y, m, d] = day.split('-').map(Number);
  return new Date(y, m - 1, d).toLocaleDateString('en-US', {
    month: 'short',
    day: 'numeric',
    year: 'numeric',
  });
};

const PAPER_PICTURE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * Answers the file chooser with the picture under the given name. The button's change of label
 * from attaching to changing is the sign that the form has taken the file, so a save after this
 * call has a picture to send.
 */
async function attachPicture(page: Page, name: string) {
  // Not awaited here: the wait has to be set up before the click, or the chooser could open before
  // anything listens for it.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Attach a picture' }).click();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PAPER_PICTURE });
  await expect(page.getByRole('button', { name: 'Change the attached picture' })).toBeVisible();
}

test.use({ storage: { locale: '11', token: SESSION, user: storedUser(NORMAL_ID) } });

test('fuel log: pages through the entries and adds a refuel entry that the reloaded list shows', async ({
  page,
  backend,
  open,
}) => {
  const db = backend.state.db;
  await openFromMore(page, backend, open, 'Fuel Log');
  await expect(page.getByRole('button', { name: 'LOAD MORE' })).toBeVisible();
  // A function rather than a value, so each call reads the requests recorded up to that moment and
  // expect.poll can see the count grow.
  const pages = () => backend.requests({ method: 'GET', path: '/vehicle/api/fuelconsumption/' });
  expect(pages()[0].rawQuery).toBe('&limit=10&offset=0');
  await page.getByRole('button', { name: 'LOAD MORE' }).click();
  await expect.poll(() => pages().length).toBe(2);
  expect(pages()[1].query).toMatchObject({ limit: '10', offset: '10' });

  await page.getByRole('button', { name: 'Add Refuel Entry' }).click();
  const save = page.getByRole('button', { name: 'Save', exact: true });
  await expect(save).toBeDisabled();
  await page.getByLabel('Volume ( litre)').fill('20');
  await page.getByLabel('Total Price ( BDT)').fill('900');
  // The form fills in the third figure from the other two: 900 / 20 = 45.
  await expect(page.getByLabel('Unit Price ( BDT)')).toHaveValue('45');
  await page.getByRole('button', { name: 'Fuel Type Octane' }).click();
  await page.getByRole('radio', { name: 'Diesel' }).click();
  // Loading in the pattern has no ^ of its own and matches anywhere in a name, so this can pass
  // while the vehicles are still being fetched. The check after it waits for the loading text to
  // go.
  await expect(
    page.getByRole('button', { name: /^Car|^Motorbike|^Boat|^Van|^Generator|Loading/ }).first(),
  ).toBeVisible();
  await expect(page.getByText('Loading...')).toHaveCount(0);
  const before = db.fuelLogs.length;
  await save.click();
  await closeAlert(page, 'Success!', 'Fuel Log updated!');
  const [created] = backend.requests({ method: 'POST', path: '/vehicle/api/fuelconsumption/' });
  // Typed figures travel as the strings that were typed. The meter reading was not filled in and
  // goes out as 0, and Diesel is sent as 3.
  expect(created.body).toMatchObject({ fuel_type: 3, volume: '20', total_price: '900', meter_reading: 0 });
  // The time must carry whole seconds and a numeric offset, as in 2026-03-05T09:30:00+06:00; a
  // trailing Z or milliseconds would not match.
  expect(String((created.body as { timestamp: string }).timestamp)).toMatch(
    /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d[+-]\d\d:\d\d$/,
  );
  expect(db.resources.map((r: { vehicle_id: string }) => r.vehicle_id)).toContain(
    (created.body as { vehicle_id: string }).vehicle_id,
  );
  expect(db.fuelLogs.length).toBe(before + 1);
  // The save is followed by a reload from the start, not by a third page at offset 20.
  await expect.poll(() => pages().length).toBe(3);
  expect(pages()[2].rawQuery).toBe('&limit=10&offset=0');
  await expect(page.getByText('Diesel \u2022 20.0 Litres')).toBeVisible();
});

test('fuel log: a total worked out from the unit price is saved to the cent, and a failed reload keeps the rows and LOAD MORE', async ({
  page,
  backend,
  open,
}) => {
  await openFromMore(page, backend, open, 'Fuel Log');
  await expect(page.getByRole('button', { name: 'LOAD MORE' })).toBeVisible();
  const pages = () => backend.requests({ method: 'GET', path: '/vehicle/api/fuelconsumption/' });
  const rows = page.getByRole('button', { name: /^Edit / });
  await expect(rows).toHaveCount(10);

  await page.getByRole('button', { name: 'Add Refuel Entry' }).click();
  await page.getByLabel('Unit Price ( BDT)').fill('3.3');
  await page.getByLabel('Volume ( litre)').fill('3');
  // 3.3 × 3 is 9.899999999999999 in floating point.
  await expect(page.getByLabel('Total Price ( BDT)')).toHaveValue('9.9');
  await expect(page.getByText('Loading...')).toHaveCount(0);
  // Queued only after the first page has arrived, so the single failure falls on the reload after
  // the save. The POST goes to the same path but is not affected, because the script names GET.
  backend.script({
    method: 'GET',
    path: '/vehicle/api/fuelconsumption/',
    status: 500,
    body: { detail: 'down' },
    times: 1,
  });
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await closeAlert(page, 'Success!', 'Fuel Log updated!');
  const [created] = backend.requests({ method: 'POST', path: '/vehicle/api/fuelconsumption/' });
  // A total worked out by the form goes out as a number, unlike the typed '900' of the test above,
  // which went out as text.
  expect(created.body).toMatchObject({ volume: '3', total_price: 9.9 });
  expect(backend.state.db.fuelLogs.some((f: { total_price: unknown }) => f.total_price === 9.9)).toBe(true);

  await expect(page.getByText('The entries could not be loaded.')).toBeVisible();
  expect(pages()).toHaveLength(2);
  await expect(rows).toHaveCount(10);
  await page.getByRole('button', { name: 'LOAD MORE' }).click();
  await expect.poll(() => pages().length).toBe(3);
  // The ten rows kept from before the failure still count, so paging goes on at offset 10 and ends
  // with 10 + 10 = 20 rows.
  expect(pages()[2].query).toMatchObject({ limit: '10', offset: '10' });
  await expect(rows).toHaveCount(20);
});

test('maintenance log: adds an entry that is due on a picked date', async ({ page, backend, open }) => {
  await openFromMore(page, backend, open, 'Maintenance Log');
  await expect(page.getByText(/^Routine service/).first()).toBeVisible();
  const [list] = backend.requests({ method: 'GET', path: '/tracking/api/maintenance/' });
  const vehicleId = Number(list.query.search);
  expect(list.query).toMatchObject({ limit: '10', offset: '0' });

  await page.getByRole('button', { name: 'Add Maintenance Entry' }).click();
  await expect(page.getByRole('button', { name: 'Maintenance Type Engine Oil' })).toBeVisible();
  await page.getByLabel('Description').fill('New wipers');
  await page.getByRole('radio', { name: 'Date' }).click();
  await page.getByRole('button', { name: /^Set Next Alarm on [A-Z]/ }).click();
  await page.getByLabel('Pick a date').last().fill('2031-12-31');
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(page.getByText('Dec 31, 2031')).toBeVisible();
  await page.getByRole('button', { name: 'SAVE' }).click();
  await closeAlert(page, 'Success!', 'Maintenance Log updated!');
  const [created] = backend.requests({ method: 'POST', path: '/tracking/api/maintenance/' });
  // toEqual compares the whole body, so an extra field fails the test as well as a wrong one.
  // Numbers left alone go out as 0, the alarm by date as 2, and the date as plain year-month-day
  // text.
  expect(created.body).toEqual({
    type: 1,
    parts_type: '',
    quantity: 0,
    warning_alarm: false,
    resource: vehicleId,
    cost: 0,
    details: 'New wipers',
    alarm: 2,
    next_date: '2031-12-31',
  });
  await expect
    .poll(() => backend.requests({ method: 'GET', path: '/tracking/api/maintenance/' }).length)
    .toBe(2);
});

test("driving score: the first vehicle's day, then its week", async ({ page, backend, open }) => {
  // Lengths of the gauge's filled arc, each time it is drawn.
  await page.addInitScript(() => {
    // This script runs before the page's own code, so even the first drawing is caught. The array
    // is shared through window, where page.evaluate picks it up later.
    const lengths: number[] = [];
    (window as unknown as { arcLengths: number[] }).arcLengths = lengths;
    const record = (node: Node) => {
      if (!(node instanceof SVGPathElement) || !node.closest('[aria-label^="Driving score"]')) return;
      // Every arc but the track (color.darkS1).
      if (node.getAttribute('stroke') === '#1a1a1a27') return;
      lengths.push(node.getTotalLength());
    };
    // A redrawn arc arrives as a change of its d attribute, with the path as target. A newly
    // mounted one arrives as an added node; only the top of an added subtree is reported, so the
    // paths inside it are searched for as well.
    new MutationObserver((changes) => {
      for (const change of changes) {
        record(change.target);
        change.addedNodes.forEach((node) => {
          record(node);
          if (node instanceof Element) node.querySelectorAll('path').forEach(record);
        });
      }
    }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['d'] });
  });
  // Queued before the screen opens and used up by the daily request, which gives the gauge a known
  // score of 80; the weekly request further down no longer meets it.
  backend.script({
    path: '/tracking/api/get_driving_score_data/',
    times: 1,
    body: {
      trip_count: 2,
      travelled_distance: 30,
      driving_score: 80,
      active_time: { active_minute: 45 },
      alarm_count: {
        total_collision: 0,
        total_harsh_acceleration: 1,
        total_over_speed: 2,
        total_harsh_break: 0,
      },
    },
  });
  await openFromMore(page, backend, open, 'Driving Score');
  const scores = () => backend.requests({ path: '/tracking/api/get_driving_score_data/' });
  await expect.poll(() => scores().length).toBe(1);
  await expect(page.getByText('Out of 100')).toBeVisible();
  // The arc grows from short to its score after the screen opens.
  await expect(page.getByRole('img', { name: 'Driving score 80 out of 100, Safe' })).toBeVisible();
  const drawn = () => page.evaluate(() => (window as unknown as { arcLengths: number[] }).arcLengths);
  // Drawn several times, growing to more than twice its first length.
  await expect
    .poll(async () => {
      // With lengths 20, 90, 150 and 200 this holds: four drawings, and 20 is less than 100. An
      // arc drawn at full length from the start would not satisfy it.
      const lengths = await drawn();
      return lengths.length > 3 && lengths[0] < lengths[lengths.length - 1] / 2;
    })
    .toBe(true);
  const lengths = await drawn();
  // slice(1) shifts the index by one, so lengths[k] is the drawing just before length: for 10, 25,
  // 40 it compares 25 with 10, then 40 with 25. The 0.01 leaves room for rounding.
  lengths.slice(1).forEach((length, k) => expect(length).toBeGreaterThanOrEqual(lengths[k] - 0.01));
  const day = scores()[0].query;
  expect(Number(day.resource_id)).toBe(backend.state.db.resources[0].id);
  expect(Date.parse(day.to) - Date.parse(day.from)).toBe(24 * 3600 * 1000);
  await page.getByRole('button', { name: 'Period Daily' }).click();
  await page.getByRole('radio', { name: '7 Days' }).click();
  await expect.poll(() => scores().length).toBe(2);
  const week = scores()[1].query;
  expect(week.to).toBe(day.to);
  expect(Date.parse(week.to) - Date.parse(week.from)).toBe(7 * 24 * 3600 * 1000);
  await expect(page.getByText(/dring the 7 day period from/)).toBeVisible();
});

test("vehicle documents: sets a paper's expiry date and picture", async ({ page, backend, open }) => {
  const db = backend.state.db;
  await openFromMore(page, backend, open, 'Paper Information');
  const vehicle = db.resources[0];
  await page
    .getByRole('button', { name: new RegExp('^' + vehicle.vehicle_title) })
    .first()
    .click();
  await expect(page.getByText('Showing informations for')).toBeVisible();
  const held = db.documents.filter((d: { vehicle_id: string }) => d.vehicle_id === vehicle.vehicle_id);
  const kinds = ['Registration', 'Insurance', 'Fitness', 'Tax Token', 'Route Permit', 'Others'];
  // Looks for a paper type the vehicle does not have yet, so that saving creates one. Types count
  // from 1 and kinds from 0: type 5 is kinds[4], Route Permit. The test data must leave 5 or 6
  // free, or there is no row to open.
  const freeKind = [5, 6].find((k) => !held.some((d: { document_type: number }) => d.document_type === k))!;
  await page.getByRole('button', { name: new RegExp('^' + kinds[freeKind - 1] + ' Date not added') }).click();
  await page.getByRole('button', { name: /^Expiry Date/ }).click();
  await page.getByLabel('Pick a date').last().fill('2030-01-15');
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(page.getByText('Jan 15, 2030')).toBeVisible();
  await attachPicture(page, 'paper.png');
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await closeAlert(page, 'Success!', 'Paper information saved!');
  await expect
    .poll(() => backend.requests({ method: 'POST', path: '/vehicle/api/vehicledocuments/' }).length)
    .toBe(1);
  const [sent] = backend.requests({ method: 'POST', path: '/vehicle/api/vehicledocuments/' });
  expect(sent.multipart?.fields).toMatchObject({
    title: freeKind === 5 ? 'Route Permit' : 'Others',
    document_type: String(freeKind),
    vehicle_id: vehicle.vehicle_id,
    due_date: '2030-01-15',
  });
  expect(Object.keys(sent.multipart?.files ?? {})).toEqual(['vehicle_document']);
  await expect(page.getByText('2030-01-15 (Expiry Date)')).toBeVisible();
});

test("maintenance log: a switch whose reload fails shows none of the previous vehicle's entries, and an edit keeps the entry's own vehicle", async ({
  page,
  backend,
  open,
}) => {
  const db = backend.state.db;
  await openFromMore(page, backend, open, 'Maintenance Log');
  await expect(page.getByText(/^Routine service/).first()).toBeVisible();
  const lists = () => backend.requests({ method: 'GET', path: '/tracking/api/maintenance/' });
  const first = Number(lists()[0].query.search);
  const other = db.resources.find(
    (r: { id: number }) =>
      r.id !== first && db.maintenanceLogs.some((m: { resource: number }) => m.resource === r.id),
  );
  // Newest first, so index 0 is the entry expected at the top of the list. The filter returns a
  // new array, so sorting it leaves the order in the db alone.
  const entriesOf = (id: number) =>
    db.maintenanceLogs
      .filter((m: { resource: number }) => m.resource === id)
      .sort((a: { date_created: string }, b: { date_created: string }) =>
        b.date_created.localeCompare(a.date_created),
      );

  backend.script({
    method: 'GET',
    path: '/tracking/api/maintenance/',
    status: 500,
    body: { detail: 'down' },
    times: 1,
  });
  await page.getByRole('button', { name: /^Maintenance Log/ }).click();
  await page.getByPlaceholder('Search Vehicles').fill(other.vehicle_title);
  // The lookahead refuses a further digit, so a title ending in 1 does not also match one ending
  // in 10.
  await page.getByRole('button', { name: new RegExp('^' + other.vehicle_title + '(?!\\d)') }).click();
  await expect(page.getByText('The entries could not be loaded.')).toBeVisible();
  await expect(page.getByRole('button', { name: /^Maintenance Log/ })).toContainText(other.vehicle_title);
  expect(Number(lists()[1].query.search)).toBe(other.id);
  for (const entry of entriesOf(first))
    await expect(page.getByText(entry.details, { exact: true })).toHaveCount(0);
  await expect(page.getByText('No logs available for this vehicle.')).toHaveCount(0);

  await page.getByRole('button', { name: 'Try Again' }).click();
  const [edited] = entriesOf(other.id);
  await expect(page.getByText(edited.details, { exact: true })).toBeVisible();
  expect(Number(lists()[2].query.search)).toBe(other.id);
  await page
    .getByRole('button', { name: /^Edit / })
    .first()
    .click();
  // Confirms that the first edit button belongs to the newest entry before anything is changed;
  // the PATCH path below relies on its id.
  await expect(page.getByLabel('Description')).toHaveValue(edited.details);
  await page.getByLabel('Description').fill('Brake pads checked');
  await page.getByRole('button', { name: 'SAVE' }).click();
  await closeAlert(page, 'Success!', 'Maintenance Log updated!');
  const [patch] = backend.requests({ method: 'PATCH', path: `/tracking/api/maintenance/${edited.id}/` });
  expect(patch.body).toMatchObject({ resource: other.id, details: 'Brake pads checked' });
  const stored = db.maintenanceLogs.find((m: { id: number }) => m.id === edited.id);
  expect(stored).toMatchObject({ resource: other.id, details: 'Brake pads checked' });
  await expect(page.getByText('Brake pads checked', { exact: true })).toBeVisible();
});

test('vehicle documents: each row opened starts from its own date and picture', async ({
  page,
  backend,
  open,
}) => {
  const db = backend.state.db;
  await openFromMore(page, backend, open, 'Paper Information');
  const vehicle = db.resources[0];
  await page
    .getByRole('button', { name: new RegExp('^' + vehicle.vehicle_title) })
    .first()
    .click();
  const heldOf = (type: number) =>
    db.documents.find(
      (d: { vehicle_id: string; document_type: number }) =>
        d.vehicle_id === vehicle.vehicle_id && d.document_type === type,
    );
  const registration = heldOf(1);
  const insurance = heldOf(2);
  const insuranceDue = insurance.due_date;
  const puts = () => backend.requests({ method: 'PUT', path: /^\/vehicle\/api\/vehicledocuments\// });

  await page.getByRole('button', { name: /^Registration / }).click();
  await expect(
    page.getByRole('button', { name: 'Expiry Date ' + mediumDay(registration.due_date) }),
  ).toBeVisible();
  await page.getByRole('button', { name: /^Expiry Date/ }).click();
  await page.getByLabel('Pick a date').last().fill('2030-01-15');
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await attachPicture(page, 'registration.png');
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await closeAlert(page, 'Success!', 'Paper information saved!');
  // A paper that already exists is updated with PUT under its own id, where a new one is created
  // with POST.
  expect(puts()).toHaveLength(1);
  expect(puts()[0].path).toBe(`/vehicle/api/vehicledocuments/${registration.id}/`);
  expect(puts()[0].multipart?.fields).toMatchObject({ document_type: '1', due_date: '2030-01-15' });
  await expect(page.getByText('2030-01-15 (Expiry Date)')).toBeVisible();

  await page.getByRole('button', { name: /^Insurance / }).click();
  // The form has to show the insurance paper's own date, not the 2030-01-15 just saved for the
  // registration, and the attach label shows that registration.png was not carried over either.
  await expect(page.getByRole('button', { name: 'Expiry Date ' + mediumDay(insuranceDue) })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Attach a picture' })).toBeVisible();
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await expect(page.getByRole('alert')).toHaveText('Please attach a picture of the paper.');
  // Still one: the save without a picture was stopped on the page and sent nothing.
  expect(puts()).toHaveLength(1);
  await attachPicture(page, 'insurance.png');
  await expect(page.getByRole('alert')).toHaveCount(0);
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await closeAlert(page, 'Success!', 'Paper information saved!');
  expect(puts()).toHaveLength(2);
  expect(puts()[1].path).toBe(`/vehicle/api/vehicledocuments/${insurance.id}/`);
  expect(puts()[1].multipart?.fields).toMatchObject({
    title: 'Insurance Paper',
    document_type: '2',
    vehicle_id: vehicle.vehicle_id,
    due_date: insuranceDue,
  });
  expect(Object.keys(puts()[1].multipart?.files ?? {})).toEqual(['vehicle_document']);
  // The stored name ends in .jpg although the file was sent as insurance.png, so the pattern
  // follows the back end's naming.
  expect(heldOf(2)).toMatchObject({
    due_date: insuranceDue,
    vehicle_document: expect.stringMatching(/\.jpg$/),
  });
  expect(heldOf(1).due_date).toBe('2030-01-15');
});
