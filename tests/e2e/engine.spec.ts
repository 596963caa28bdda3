/*
 * Walks the engine screens from vehicle details to the commands and checks the alerts, the digits
 * left in the boxes, the recorded requests and the stored PIN. The `pins` table decides the road:
 * an entry for the user opens the PIN entry, an empty table opens the creation of a PIN, so it is
 * set before the page loads. Failures come in two kinds: `backend.script` makes the server answer
 * with an error or an unusable body, while an aborted `page.route` leaves the request without an
 * answer. Both are limited to one request, so the same step can be tried again and succeed.
 */
import type { Page } from '@playwright/test';

import { expect, storedUser, test, type Backend } from './fixtures';

// The remote engine flow from vehicle details: PIN entry and the commands by SMS, PIN recovery
// through the phone and a one-time code, and the first PIN. The operator is the normal account
// (user 12); vehicle 105 is the one whose details are open.

const USER_ID = 12;
const VEHICLE_ID = 105;
/**
 * Part of the alert the web build shows after a command button is pressed; the message itself is
 * read through `sentSms`.
 */
const SMS_SEEN = 'Sending SMS needs the phone app';

/**
 * The two fields the tests compare for each entry of the page's `__sentSms` list.
 */
type SentSms = { recipients: string[]; body: string };

const TOKEN = 'engine-flow-token';
/**
 * Taken from a freshly built seed and without the password, the form in which the app keeps a
 * signed-in user.
 */
const USER = storedUser(USER_ID);

/** Signs in, opens vehicle details of vehicle 105 once the PIN status is known, presses the
 * engine row. */
async function openEngineRow(page: Page, backend: Backend, open: (page: Page) => Promise<void>) {
  await open(page);
  // The tab bar shows that the signed-in screens are up; navigating before that could find no
  // screen to go to.
  await expect(page.getByRole('tab', { name: 'More' })).toBeVisible();
  const vehicle = backend.state.db.resources.find((r: { id: number }) => r.id === VEHICLE_ID);
  // The wait is set up before navigating, because an answer that arrived earlier would be missed
  // and the test would hang until its timeout.
  const status = page.waitForResponse((r) => r.url().endsWith('/client/api/pin-status/'));
  // The record is handed over as an argument, since code run by `evaluate` executes in the page
  // and cannot see variables of the test.
  await page.evaluate(
    (details) => (window as any).__testNavigate('VehicleDetailsAndroid', { vehicleDetails: details }),
    { ...vehicle, alarm: '', unreachableTime: '' },
  );
  // Where the row leads depends on whether a PIN exists, so it is pressed after that answer is in.
  await status;
  await page.getByRole('button', { name: 'REMOTE ENGINE LOCK/UNLOCK' }).click();
}

/**
 * Boxes count from 1, as in "Pin Code 4 of 4". The exact match keeps other labels that contain
 * this text out.
 */
const box = (page: Page, label: string, n: number) => page.getByLabel(`${label} ${n} of 4`, { exact: true });

/**
 * Digits go to the keyboard and not to each box, so this also checks that focus moves on by
 * itself. Box 1 must already have the focus, as on a newly shown entry; use `fill` on a box where
 * it may not.
 */
async function typeBoxes(page: Page, label: string, digits: string) {
  await expect(box(page, label, 1)).toBeFocused();
  await page.keyboard.type(digits);
}

/**
 * Waits until the dialog is gone, so a following check cannot be met by the old alert. A string
 * message matches as a part of the dialog's text.
 */
async function closeAlert(page: Page, message: string | RegExp) {
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toContainText(message);
  await dialog.getByRole('button').first().click();
  await expect(dialog).toHaveCount(0);
}

/**
 * The list may not exist before the first message, hence the empty default.
 */
const sentSms = (page: Page) => page.evaluate(() => ((window as any).__sentSms ?? []) as SentSms[]);

test.describe('remote engine', () => {
  // Runs before the test body, so a test that needs another state replaces `pins` there, ahead of
  // `signedIn`.
  test.beforeEach(({ backend }) => {
    backend.state.db.pins = { [USER_ID]: '1234' };
  });

  test.use({ storage: { locale: '11', token: TOKEN, user: USER } });

  // The token must be known to the back end before the page loads with it in storage.
  async function signedIn(page: Page, backend: Backend, open: (page: Page) => Promise<void>) {
    backend.signIn(USER_ID, TOKEN);
    await openEngineRow(page, backend, open);
  }

  test('a PIN set: four digits fetch the commands of the stored vehicle; lock and unlock go by SMS', async ({
    page,
    open,
    backend,
  }) => {
    await signedIn(page, backend, open);
    await expect(page.getByText('Enter Your Pin', { exact: true })).toBeVisible();
    // Local storage holds strings, which is why the command request below carries the vehicle id
    // as "105" and not as a number.
    expect(await page.evaluate(() => localStorage.getItem('resource_id'))).toBe(String(VEHICLE_ID));

    await typeBoxes(page, 'Pin Code', '1234');
    await expect(page.getByRole('heading', { name: 'Remote Engine Lock/Unlock' })).toBeVisible();
    const asked = backend.requests({ method: 'POST', path: '/tracking/api/remote-engine-command/' });
    // One request, sent by the fourth digit alone: the test presses no button to submit the PIN.
    expect(asked.map((r) => r.body)).toEqual([{ resource_id: String(VEHICLE_ID), pin: '1234' }]);
    await expect(page.getByText('Lock the engine', { exact: true })).toBeVisible();
    await expect(page.getByText('Unlock the engine', { exact: true })).toBeVisible();
    // One response line for each of the two commands.
    await expect(page.getByText('Successful SMS Response From Device:', { exact: true })).toHaveCount(2);

    // Read from the database, so the recipient is checked against the vehicle's own record.
    const sim = backend.state.db.resources.find((r: { id: number }) => r.id === VEHICLE_ID).sim_number;
    await page.getByRole('button', { name: 'Remote Engine Lock', exact: true }).click();
    await closeAlert(page, SMS_SEEN);
    await page.getByRole('button', { name: 'Remote Engine Unlock', exact: true }).click();
    await closeAlert(page, SMS_SEEN);
    // Reduced to the two compared fields, so extra ones in the page's record do not matter. The
    // order follows the presses: lock first, then unlock.
    expect((await sentSms(page)).map(({ recipients, body }) => ({ recipients, body }))).toEqual([
      { recipients: [sim], body: 'RELAY,1#' },
      { recipients: [sim], body: 'RELAY,0#' },
    ]);
    // Neither the number nor the command texts are drawn.
    await expect(page.getByText(sim)).toHaveCount(0);
    await expect(page.getByText('RELAY,1#', { exact: true })).toHaveCount(0);

    // The close glyph returns to vehicle details and closes the PIN screen too.
    await page.getByRole('button', { name: 'Close' }).click();
    await expect(page.getByRole('button', { name: 'REMOTE ENGINE LOCK/UNLOCK' })).toBeVisible();
    await expect(page.getByText('Enter Your Pin', { exact: true })).toHaveCount(0);
  });

  test('a refused PIN shows the server message and keeps the boxes', async ({ page, open, backend }) => {
    await signedIn(page, backend, open);
    await typeBoxes(page, 'Pin Code', '9999');
    await closeAlert(page, 'Invalid Pin');
    for (const n of [1, 2, 3, 4]) await expect(box(page, 'Pin Code', n)).toHaveValue('9');
    // Retyping box 4 sends again.
    await box(page, 'Pin Code', 4).fill('');
    // The box was emptied first so that its value really changes; the four digits are then
    // complete again and are sent.
    await box(page, 'Pin Code', 4).fill('9');
    await closeAlert(page, 'Invalid Pin');
    // Two requests for two complete entries: the three digits left after clearing box 4 sent
    // nothing.
    expect(backend.requests({ path: '/tracking/api/remote-engine-command/' })).toHaveLength(2);
  });

  test('recovery: phone, one-time code and a new PIN lead back to the PIN entry', async ({
    page,
    open,
    backend,
  }) => {
    await signedIn(page, backend, open);
    await expect(page.getByText('Enter Your Pin', { exact: true })).toBeVisible();
    await page.getByRole('button', { name: 'Forgot Pin' }).click();

    await expect(page.getByText('Verify your mobile', { exact: true })).toBeVisible();
    const phone = page.getByLabel('Your phone number');
    await phone.fill('810000002');
    await page.getByRole('button', { name: 'Continue' }).click();

    await expect(page.getByText('01XXXXXXXXXX', { exact: true })).toBeVisible();
    // The same typed number goes out in two forms: the check gets a leading 0, as in 0810000002,
    // while the code request below gets the digits as typed.
    expect(backend.requests({ path: '/client/api/verify-sos/' }).map((r) => r.body)).toEqual([
      { phone: '0810000002' },
    ]);
    const sent = backend.requests({ path: '/client/api/otp/' });
    expect(sent.map((r) => r.body)).toEqual([{ phone: '810000002' }]);

    // A wrong code first, then the one the phone received.
    for (const [n, digit] of [...'1111'].entries())
      await box(page, 'Enter Verification Code', n + 1).fill(digit);
    await page.getByRole('button', { name: 'Continue' }).click();
    await closeAlert(page, 'OTP Does not match');
    // The boxes are full, so each one is retyped.
    const code: string = backend.state.db.otpCode;
    // `entries()` counts from 0 and the boxes from 1, hence `n + 1`.
    for (const [n, digit] of [...code].entries())
      await box(page, 'Enter Verification Code', n + 1).fill(digit);
    await page.getByRole('button', { name: 'Continue' }).click();

    await expect(page.getByText('Set Pin', { exact: true })).toBeVisible();
    await typeBoxes(page, 'Set Pin', '5678');
    await expect(page.getByText('Confirm Pin', { exact: true })).toBeVisible();
    await typeBoxes(page, 'Confirm Pin', '5678');

    await closeAlert(page, 'Pin Updated Successfully');
    await expect(page.getByText('Enter Your Pin', { exact: true })).toBeVisible();
    // The phone screen must be gone, not merely covered, once the recovery is over.
    await expect(page.getByText('Verify your mobile', { exact: true })).toHaveCount(0);
    const update = backend.requests({ path: '/client/api/otp/pin/update' });
    expect(update).toHaveLength(1);
    // The transaction id differs from run to run, so it is only required to hold a character that
    // is not a space.
    expect(update[0].body).toEqual({ pin: '5678', transaction_id: expect.stringMatching(/\S/) });
    expect(backend.state.db.pins[USER_ID]).toBe('5678');

    // The new PIN opens the commands.
    await box(page, 'Pin Code', 1).fill('5');
    // `fill` puts the focus on box 1 first, as it may be elsewhere after the return to this
    // screen; the other three digits then rely on focus moving on.
    await page.keyboard.type('678');
    await expect(page.getByRole('heading', { name: 'Remote Engine Lock/Unlock' })).toBeVisible();
  });

  test('first PIN: phone, code and the PIN twice open the commands; a failed fetch never sets the PIN twice', async ({
    page,
    open,
    backend,
  }) => {
    // Emptied before the page loads, since the PIN status is read when vehicle details open.
    backend.state.db.pins = {};
    // Fails the first command fetch only; the second one reaches the real route.
    backend.script({
      method: 'POST',
      path: '/tracking/api/remote-engine-command/',
      status: 502,
      body: null,
      times: 1,
    });
    await signedIn(page, backend, open);

    await expect(page.getByText('Create a Pin', { exact: true })).toBeVisible();
    await page.getByLabel('Your phone number').fill('899999999');
    await page.getByRole('button', { name: 'Continue' }).click();
    await expect(page.getByText('01XXXXXXXXXX', { exact: true })).toBeVisible();
    // With no PIN yet, the number is not checked against a registered one: the recovery tests use
    // this same number and have it refused.
    expect(backend.requests({ path: '/client/api/verify-sos/' })).toHaveLength(0);
    const code = backend.state.db.otpCode;
    await box(page, 'Enter Verification Code', 1).fill(code[0]);
    await page.keyboard.type(code.slice(1));
    await page.getByRole('button', { name: 'Continue' }).click();

    await typeBoxes(page, 'Set Pin', '2468');
    await typeBoxes(page, 'Confirm Pin', '2468');
    // The command fetch failed: it says so; still confirming, boxes filled.
    await closeAlert(page, /The engine commands could not be loaded\.\s*The server ran into a fault/);
    // The failed fetch was not repeated on its own; a second one needs a new entry.
    expect(backend.requests({ path: '/tracking/api/remote-engine-command/' })).toHaveLength(1);
    // 8 is the last digit of 2468, so the entry survived the error.
    await expect(box(page, 'Confirm Pin', 4)).toHaveValue('8');

    // Clearing box 4 compares three digits: the mismatch alert, then a fresh entry. The PIN
    // is set already, so only the command set is fetched; the spent transaction is not sent.
    await box(page, 'Confirm Pin', 4).fill('');
    await closeAlert(page, 'Pin Does not match');
    await typeBoxes(page, 'Set Pin', '2468');
    await typeBoxes(page, 'Confirm Pin', '2468');
    await expect(page.getByRole('heading', { name: 'Remote Engine Lock/Unlock' })).toBeVisible();
    // The path is compared in full, so the recovery's `/client/api/otp/pin/update` would not count
    // here. One entry, although the PIN was typed and confirmed twice.
    expect(backend.requests({ path: '/client/api/otp/pin/' }).map((r) => (r.body as any).pin)).toEqual([
      '2468',
    ]);
    // The first body met the scripted 502 and the second brought the commands; both carry the same
    // PIN.
    expect(backend.requests({ path: '/tracking/api/remote-engine-command/' }).map((r) => r.body)).toEqual([
      { resource_id: String(VEHICLE_ID), pin: '2468' },
      { resource_id: String(VEHICLE_ID), pin: '2468' },
    ]);
    expect(backend.state.db.pins[USER_ID]).toBe('2468');
  });
  // Each failure of the recovery's first step names the request that failed and why; only
  // the back end refusing the number reads as a number that may not recover the PIN.
  const PHONE_STEP: {
    name: string;
    phone: string;
    fail: (page: Page, backend: Backend) => Promise<unknown>;
    shown: string | RegExp;
  }[] = [
    {
      name: 'an unregistered number',
      phone: '899999999',
      // Nothing to prepare: the fake back end itself refuses this number.
      fail: async () => {},
      shown: 'This is not authorized number.',
    },
    {
      name: 'a number check met by a server fault',
      phone: '810000002',
      fail: async (_page, backend) =>
        backend.script({
          method: 'POST',
          path: '/client/api/verify-sos/',
          status: 502,
          body: null,
          times: 1,
        }),
      shown: /The phone number could not be checked\.\s*The server ran into a fault/,
    },
    {
      name: 'a number check without an answer',
      phone: '810000002',
      // Aborting drops the request before it reaches the back end, so the app gets no status at
      // all, unlike the scripted 502 above.
      fail: (page) => page.route('**/client/api/verify-sos/', (route) => route.abort(), { times: 1 }),
      shown: /The phone number could not be checked\.\s*No answer came from the server/,
    },
    {
      name: 'a code request met by a server fault after the number was verified',
      phone: '810000002',
      // The number check has a path of its own and succeeds, so the error has to name the code
      // request.
      fail: async (_page, backend) =>
        backend.script({
          method: 'POST',
          path: '/client/api/otp/',
          status: 500,
          body: { detail: 'x' },
          times: 1,
        }),
      shown: /The code could not be sent\.\s*The server ran into a fault/,
    },
    {
      name: 'a code answer without a transaction id',
      phone: '810000002',
      // A status of 200 is not enough: the later steps need the transaction id, so its absence
      // counts as a failure.
      fail: async (_page, backend) =>
        backend.script({ method: 'POST', path: '/client/api/otp/', status: 200, body: {}, times: 1 }),
      shown: /The code could not be sent\.\s*The server's answer could not be used/,
    },
    {
      name: 'a code request without an answer',
      phone: '810000002',
      // The pattern covers the whole address and ends at `otp/`, so requests to paths below it,
      // such as `otp/verify/`, pass through.
      fail: (page) => page.route('**/client/api/otp/', (route) => route.abort(), { times: 1 }),
      shown: /The code could not be sent\.\s*No answer came from the server/,
    },
  ];

  for (const { name, phone, fail, shown } of PHONE_STEP) {
    test(`recovery, ${name}: says so and keeps the number`, async ({ page, open, backend }) => {
      await signedIn(page, backend, open);
      await page.getByRole('button', { name: 'Forgot Pin' }).click();
      await expect(page.getByText('Verify your mobile', { exact: true })).toBeVisible();
      await fail(page, backend);
      await page.getByLabel('Your phone number').fill(phone);
      await page.getByRole('button', { name: 'Continue' }).click();
      await closeAlert(page, shown);
      await expect(page.getByLabel('Your phone number')).toHaveValue(phone);
      // The masked number belongs to the code screen, so its absence shows that the flow did not
      // move on.
      await expect(page.getByText('01XXXXXXXXXX', { exact: true })).toHaveCount(0);
    });
  }

  test('recovery: a failed code check, resend and PIN update each say so; the road then goes on', async ({
    page,
    open,
    backend,
  }) => {
    await signedIn(page, backend, open);
    await page.getByRole('button', { name: 'Forgot Pin' }).click();
    await page.getByLabel('Your phone number').fill('810000002');
    await page.getByRole('button', { name: 'Continue' }).click();
    await expect(page.getByText('01XXXXXXXXXX', { exact: true })).toBeVisible();

    const code: string = backend.state.db.otpCode;
    for (const [n, digit] of [...code].entries())
      await box(page, 'Enter Verification Code', n + 1).fill(digit);
    // Scripted after the code was issued and for one request, so the later Continue with the same
    // digits is checked by the real route.
    backend.script({ method: 'POST', path: '/client/api/otp/verify/', status: 502, body: null, times: 1 });
    await page.getByRole('button', { name: 'Continue' }).click();
    await closeAlert(page, /The code could not be checked\.\s*The server ran into a fault/);
    for (const [n, digit] of [...code].entries())
      await expect(box(page, 'Enter Verification Code', n + 1)).toHaveValue(digit);

    // The resend never reaches the back end, so no new code replaces the first one and the digits
    // in the boxes stay valid.
    await page.route('**/client/api/otp/', (route) => route.abort(), { times: 1 });
    await page.getByRole('button', { name: 'Resend OTP' }).click();
    await closeAlert(page, /The code could not be sent\.\s*No answer came from the server/);

    // The first code's transaction still holds.
    await page.getByRole('button', { name: 'Continue' }).click();
    await expect(page.getByText('Set Pin', { exact: true })).toBeVisible();
    // The exact path ties the failure to saving the PIN; the code check before it has already
    // passed.
    backend.script({ method: 'POST', path: '/client/api/otp/pin/update', status: 500, body: null, times: 1 });
    await typeBoxes(page, 'Set Pin', '5678');
    await typeBoxes(page, 'Confirm Pin', '5678');
    await closeAlert(page, /The PIN could not be saved\.\s*The server ran into a fault/);
    await expect(box(page, 'Confirm Pin', 4)).toHaveValue('8');
    // Still the PIN from `beforeEach`: the failed update changed nothing.
    expect(backend.state.db.pins[USER_ID]).toBe('1234');

    // Clearing box 4 compares again: a mismatch, then a fresh entry that saves the PIN.
    await box(page, 'Confirm Pin', 4).fill('');
    await closeAlert(page, 'Pin Does not match');
    await typeBoxes(page, 'Set Pin', '5678');
    await typeBoxes(page, 'Confirm Pin', '5678');
    await closeAlert(page, 'Pin Updated Successfully');
    expect(backend.state.db.pins[USER_ID]).toBe('5678');
    // Neither the PIN, the code nor a transaction id was shown on the way.
    await expect(page.getByText(/5678|otx-|tx-/)).toHaveCount(0);
  });

  test('a PIN whose command set gets no answer says so; retyping box 4 asks again', async ({
    page,
    open,
    backend,
  }) => {
    await signedIn(page, backend, open);
    // Set up before typing, because the fourth digit sends the request at once.
    await page.route('**/tracking/api/remote-engine-command/', (route) => route.abort(), { times: 1 });
    await typeBoxes(page, 'Pin Code', '1234');
    await closeAlert(page, /The engine commands could not be loaded\.\s*No answer came from the server/);
    // With the PIN 1234, box n holds the digit n.
    for (const n of [1, 2, 3, 4]) await expect(box(page, 'Pin Code', n)).toHaveValue(String(n));
    await box(page, 'Pin Code', 4).fill('');
    await box(page, 'Pin Code', 4).fill('4');
    await expect(page.getByRole('heading', { name: 'Remote Engine Lock/Unlock' })).toBeVisible();
  });
});
