/*
 * Drives the account screens as an operator would and checks each step from three sides: what the
 * page shows, which requests the fake back end received, and what is left in the browser's storage
 * or the back end's data. Tests that start signed in put a token into storage and register the
 * same token with the back end before the page opens, because the app renews it at start-up.
 * Faults are arranged before the click that meets them, either as a scripted answer of the back
 * end or as a request aborted in the browser. Sessions are told apart by comparing stored tokens
 * before and after a step.
 */
import { DEMO, NORMAL, SIAM, expect, test, type Backend } from './fixtures';
import type { Page } from '@playwright/test';

// Sign-in, the More menu, profile editing, password change, language and sign-out, on the web
// build against the fake back end.

const DEMO_ID = 11;
const NORMAL_ID = 12;
/**
 * The pattern in the renewal test spells this text out again, so the two have to change together.
 */
const SESSION = 'token-account-e2e';

/**
 * Reads an entry the app keeps as JSON, such as { type: 'locale', payload: '10' }; callers mostly
 * want its payload. The key is passed as an argument because the function runs in the page and
 * cannot see the test's variables. A missing entry gives null.
 */
const stored = (page: Page, key: string) =>
  page.evaluate((k) => {
    const text = localStorage.getItem(k);
    return text === null ? null : JSON.parse(text);
  }, key);
/**
 * For entries kept as bare text. The push token 'push-device-1' is not valid JSON, so reading it
 * through stored would throw.
 */
const storedPlain = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);

/**
 * The title matches as a substring and without regard to case, so it need not be the dialog's full
 * name.
 */
const dialog = (page: Page, title: string) => page.getByRole('alertdialog', { name: title });

/**
 * Waits for the dialog and hands its locator back, so that callers press the buttons inside this
 * dialog and not one of the same name elsewhere on the page. The message may be a part of the
 * text; left out, only the title counts.
 */
async function expectAlert(page: Page, title: string, message?: string) {
  const box = dialog(page, title);
  await expect(box).toBeVisible();
  if (message !== undefined) await expect(box).toContainText(message);
  return box;
}

/**
 * The More tab stands for being signed in. This holds for the English labels only; the language
 * test looks for Overview instead.
 */
async function expectTabs(page: Page) {
  await expect(page.getByRole('tab', { name: 'More' })).toBeVisible();
}

test.describe('organisation and password sign-in', () => {
  test('signs in, stores the token and the user, and opens the tabs on Overview', async ({
    page,
    open,
    backend,
  }) => {
    await open(page);
    await page.getByPlaceholder('i.e. kelpa').fill(NORMAL.org);
    await page.getByRole('button', { name: 'NEXT' }).click();
    // The organisation's name appears only after the look-up has answered, so this also waits for
    // the email and password fields.
    await expect(page.getByText('Login on Kelpa Logistics')).toBeVisible();

    const signIn = page.getByRole('button', { name: 'SIGN IN' });
    // Both fields are still empty here, and the button has to refuse a press until they are
    // filled.
    await expect(signIn).toBeDisabled();
    await page.getByPlaceholder('i.e. name@example.com').fill(NORMAL.username);
    const password = page.getByPlaceholder('######');
    await password.fill(NORMAL.password);
    await expect(password).toHaveAttribute('type', 'password');
    await signIn.click();
    await expectTabs(page);
    await expect(page.getByRole('tab', { name: 'Overview' })).toHaveAttribute('aria-selected', 'true');

    // The recorded requests are read after the tabs have opened, when the look-up and the sign-in
    // have both been answered.
    const [lookUp] = backend.requests({ path: '/client/api/get_org_logo/' });
    // The raw query shows that org_id is the only parameter sent.
    expect(lookUp.rawQuery).toBe('org_id=kelpa');
    // The look-up and the token call both happen before there is a session, so neither may carry
    // an authorization header.
    expect(lookUp.headers.authorization).toBeUndefined();
    const [token] = backend.requests({ method: 'POST', path: '/user/api/token/' });
    expect(token.body).toEqual({ email: NORMAL.username, password: NORMAL.password });
    expect(token.headers.authorization).toBeUndefined();

    const record = await stored(page, '@orvato/jwt_token:');
    // The stored payload is used as a key into the back end's own token table. A token the back
    // end never issued would find no entry and fail the match.
    expect(backend.state.db.tokens[record.payload]).toMatchObject({ userId: NORMAL_ID });
    const user = await stored(page, '@orvato/user:');
    expect(user.payload).toMatchObject({ id: NORMAL_ID, first_name: 'Somchai' });
    // The user record is written to storage as a whole, so this makes sure that no password comes
    // along with it.
    expect(user.payload.password).toBeUndefined();
  });

  test('wrong credentials: "Sign in failed" and the typed texts stay', async ({ page, open, backend }) => {
    await open(page);
    await page.getByPlaceholder('i.e. kelpa').fill(DEMO.org);
    await page.getByRole('button', { name: 'NEXT' }).click();
    await page.getByPlaceholder('i.e. name@example.com').fill(DEMO.username);
    await page.getByPlaceholder('######').fill('not-the-password');
    await page.getByRole('button', { name: 'SIGN IN' }).click();
    const box = await expectAlert(page, 'Sign in failed', 'Unable to sign in with provided credentials.');
    // The alert must not repeat the typed password, although the field behind it keeps it.
    await expect(box).not.toContainText('not-the-password');
    await box.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByPlaceholder('i.e. name@example.com')).toHaveValue(DEMO.username);
    await expect(page.getByPlaceholder('######')).toHaveValue('not-the-password');
    // A refused sign-in leaves no token entry at all, rather than one with an empty payload.
    expect(await stored(page, '@orvato/jwt_token:')).toBeNull();
    // One press makes one call; a refusal is not repeated on its own.
    expect(backend.requests({ path: '/user/api/token/' })).toHaveLength(1);
  });

  test('a look-up that finds nothing and one that fails', async ({ page, open, backend }) => {
    await open(page);
    const org = page.getByPlaceholder('i.e. kelpa');
    // The ampersand tests the encoding. Sent raw, it would end the parameter and the back end
    // would read org_id as 'no such '; encoded, the whole text arrives.
    await org.fill('no such & org');
    await page.getByRole('button', { name: 'NEXT' }).click();
    let box = await expectAlert(page, 'Sign in failed', 'Unable to sign in with provided credentials.');
    expect(backend.requests({ path: '/client/api/get_org_logo/' })[0].query.org_id).toBe('no such & org');
    await box.getByRole('button', { name: 'OK' }).click();

    // The body carries a detail text, yet the alert expected below has the app's general sentence
    // for a server fault.
    backend.script({
      method: 'GET',
      path: '/client/api/get_org_logo/',
      status: 500,
      body: { detail: 'boom' },
    });
    await org.fill(DEMO.org);
    await page.getByRole('button', { name: 'NEXT' }).click();
    box = await expectAlert(page, 'Sign in failed', 'The server ran into a fault. Please try again later.');
    await box.getByRole('button', { name: 'OK' }).click();

    // No answer at all: the app's words, never the browser's.
    await page.route('**/client/api/get_org_logo/**', (route) => route.abort(), { times: 1 });
    // The text is still in the field after the last alert, so the look-up can be repeated without
    // typing. The aborted route applies to one request only.
    await page.getByRole('button', { name: 'NEXT' }).click();
    box = await expectAlert(
      page,
      'Sign in failed',
      'No answer came from the server. Please check the connection and try again.',
    );
    await box.getByRole('button', { name: 'OK' }).click();
    // The panel stays ready for another try.
    await expect(page.getByRole('button', { name: 'NEXT' })).toBeEnabled();
    await expect(org).toHaveValue(DEMO.org);
  });
});

test('an organisation with a logo shows it; one whose look-up fails on the server', async ({
  page,
  open,
  backend,
}) => {
  await open(page);
  const org = page.getByPlaceholder('i.e. kelpa');
  // This name gets its server fault from the fake back end itself, with no scripted answer, and
  // the next look-up must work right after it.
  await org.fill('outage');
  await page.getByRole('button', { name: 'NEXT' }).click();
  const box = await expectAlert(
    page,
    'Sign in failed',
    'The server ran into a fault. Please try again later.',
  );
  await box.getByRole('button', { name: 'OK' }).click();

  await org.fill('siamfresh');
  await page.getByRole('button', { name: 'NEXT' }).click();
  await expect(page.getByText('Login on Siam Fresh Foods')).toBeVisible();
  // The logo is found by its accessible name, which has to be the organisation's name.
  await expect(page.getByRole('img', { name: 'Siam Fresh Foods' })).toBeVisible();
  expect(backend.requests({ path: '/client/api/get_org_logo/' }).map((r) => r.query.org_id)).toEqual([
    'outage',
    'siamfresh',
  ]);
});

test.describe('automatic sign-in', () => {
  test('without a stored token the panel shows, nothing is renewed and nothing is reported', async ({
    page,
    open,
    backend,
  }) => {
    await open(page);
    // Waiting for the panel first gives the checks for absence a meaning: asked earlier, they
    // could pass before the app had started. The button is disabled because the organisation field
    // is empty.
    await expect(page.getByRole('button', { name: 'NEXT' })).toBeDisabled();
    expect(backend.requests({ path: '/user/api/token/refresh/' })).toEqual([]);
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
  });

  test.describe('with a stored token', () => {
    test.use({ storage: { locale: '11', token: SESSION } });
    test('renews it at every start and opens the tabs', async ({ page, open, backend }) => {
      // Makes the stored token one that the back end knows; the test after this one leaves the
      // step out to get a refusal.
      backend.signIn(DEMO_ID, SESSION);
      await open(page);
      await expectTabs(page);
      const first = backend.requests({ path: '/user/api/token/refresh/' });
      expect(first.map((r) => r.body)).toEqual([{ token: SESSION }]);
      const renewed = (await stored(page, '@orvato/jwt_token:')).payload;
      // Renewal has to replace the stored token. If the old one stayed, the second start below
      // would send the same body again.
      expect(renewed).not.toBe(SESSION);
      expect((await stored(page, '@orvato/user:')).payload).toMatchObject({ id: DEMO_ID });

      // The next start renews the token stored by this one.
      await page.reload();
      await expectTabs(page);
      const all = backend.requests({ path: '/user/api/token/refresh/' });
      // The two bodies form a chain: the first start sends the token put into storage, the second
      // sends the one received in exchange.
      expect(all.map((r) => r.body)).toEqual([{ token: SESSION }, { token: renewed }]);
      const details = backend.requests({ path: '/user/api/user_details/' });
      // The last details request belongs to the second start. The lookahead refuses exactly the
      // old token: 'jwt token-account-e2e' fails, while 'jwt token-account-e2e-2' would pass.
      expect(details.at(-1)!.headers.authorization).toMatch(/^jwt (?!token-account-e2e$)/);
    });

    // No signIn on the back end here, so the stored token is unknown to it. The app must end on
    // the panel without an alert, since the user has done nothing yet.
    test('a token the back end no longer renews falls back to the panel', async ({ page, open }) => {
      await open(page);
      await expect(page.getByRole('button', { name: 'NEXT' })).toBeVisible();
      await expect(page.getByRole('tab', { name: 'More' })).toHaveCount(0);
      await expect(page.getByRole('alertdialog')).toHaveCount(0);
    });
  });
});

test('forgotten password: not found, then the instructions are mailed', async ({ page, open, backend }) => {
  await open(page);
  await page.getByRole('button', { name: 'Forgot Password' }).click();
  const submit = page.getByRole('button', { name: 'Submit' });
  // An empty address cannot be submitted.
  await expect(submit).toBeDisabled();
  const email = page.getByPlaceholder('i.e. name@example.com');
  await email.fill('nobody@kelpa.example');
  await submit.click();
  const notFound = page.getByText('Opps! This email doesn’t match with any of our accounts.', {
    exact: false,
  });
  await expect(notFound).toBeVisible();
  await email.fill(NORMAL.username);
  // Editing the address takes the message away before the next submit, so it never stands beside
  // an address it was not about.
  await expect(notFound).toHaveCount(0);
  await submit.click();
  await expect(
    page.getByText('Your password resetting instructions sent to your email.', { exact: false }),
  ).toBeVisible();

  const mails = backend.requests({ path: '/user/api/forgetpassword/' });
  // Both addresses were requested, in this order, but the back end's list of sent mails below
  // holds only the second.
  expect(mails.map((r) => r.query.email)).toEqual(['nobody@kelpa.example', NORMAL.username]);
  expect(mails.every((r) => r.headers.authorization === undefined)).toBe(true);
  expect(backend.state.db.resetMails).toEqual([NORMAL.username]);

  await page.getByRole('button', { name: 'OKAY' }).click();
  await expect(page.getByRole('button', { name: 'NEXT' })).toBeVisible();
});

test.describe('signed in', () => {
  // Locale '11' is English, which the label texts in these tests rely on. Entries under plain are
  // stored as bare text, the way the app reads its push token.
  test.use({ storage: { locale: '11', token: SESSION, plain: { firebaseToken: 'push-device-1' } } });

  // Registers the session before opening, since the stored token is renewed at start, and waits
  // for the operator's name so that the user record has loaded before a test goes on.
  async function openMore(page: Page, open: (page: Page) => Promise<void>, backend: Backend) {
    backend.signIn(DEMO_ID, SESSION);
    await open(page);
    await page.getByRole('tab', { name: 'More' }).click();
    await expect(page.getByText('Demo Operator')).toBeVisible();
  }

  async function openProfile(page: Page, open: (page: Page) => Promise<void>, backend: Backend) {
    await openMore(page, open, backend);
    await page.getByRole('button', { name: 'View & Edit Profile' }).click();
    // A profile row is one button whose accessible name joins label and value. 'First Name Demo'
    // therefore proves the value as well as the row, and it changes once a new value is saved.
    await expect(page.getByRole('button', { name: 'First Name Demo' })).toBeVisible();
  }

  test('profile fields are saved one at a time, the Email row included', async ({ page, open, backend }) => {
    await openProfile(page, open, backend);

    await page.getByRole('button', { name: 'First Name Demo' }).click();
    const input = page.getByLabel('First Name', { exact: true });
    await expect(input).toHaveValue('Demo');
    await input.fill('');
    // A field cannot be saved empty.
    await expect(page.getByRole('button', { name: 'SAVE' })).toBeDisabled();
    await input.fill('Dara');
    await page.getByRole('button', { name: 'SAVE' }).click();
    let box = await expectAlert(page, 'Success!', 'Your first name has been successfully updated!');
    await box.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByRole('button', { name: 'First Name Dara' })).toBeVisible();

    await page.getByRole('button', { name: `Email ${DEMO.username}` }).click();
    await page.getByLabel('Email', { exact: true }).fill('dara@kelpa.example');
    await page.getByRole('button', { name: 'SAVE' }).click();
    box = await expectAlert(page, 'Success!', 'Your email has been successfully updated!');
    await box.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByRole('button', { name: 'Email dara@kelpa.example' })).toBeVisible();

    const patches = backend.requests({ method: 'PATCH', path: `/user/api/user/${DEMO_ID}/` });
    // Each save sends a multipart form with the edited field alone. Two saves make two requests,
    // and the second does not repeat the first name.
    expect(patches.map((r) => r.multipart?.fields)).toEqual([
      { first_name: 'Dara' },
      { email: 'dara@kelpa.example' },
    ]);
    const user = backend.state.db.users.find((u: { id: number }) => u.id === DEMO_ID);
    expect(user).toMatchObject({ first_name: 'Dara', email: 'dara@kelpa.example' });
    // The stored user has to follow the edits too, not only the screen and the back end.
    expect((await stored(page, '@orvato/user:')).payload).toMatchObject({
      first_name: 'Dara',
      email: 'dara@kelpa.example',
    });

    // A value the back end rejects: its first message, and the editor keeps the text.
    backend.script({
      method: 'PATCH',
      path: `/user/api/user/${DEMO_ID}/`,
      status: 400,
      body: ['Enter a valid phone number.'],
    });
    // Matches the row by its label, whatever number follows it.
    await page.getByRole('button', { name: /^Phone Number / }).click();
    const phone = page.getByLabel('Phone Number', { exact: true });
    await phone.fill('12ab');
    await page.getByRole('button', { name: 'SAVE' }).click();
    box = await expectAlert(page, 'Error', 'Enter a valid phone number.');
    await box.getByRole('button', { name: 'OK' }).click();
    await expect(phone).toHaveValue('12ab');
    // A rejected value must not reach the stored user: the editor still shows '12ab' while storage
    // keeps the old number.
    expect((await stored(page, '@orvato/user:')).payload.phone).toBe('0810000001');
  });

  test('password check and change', async ({ page, open, backend }) => {
    await openProfile(page, open, backend);
    // Kept for the comparison at the end, because verifying the current password uses the same
    // call as signing in.
    const session = (await stored(page, '@orvato/jwt_token:')).payload;
    await page.getByRole('button', { name: 'Change Password' }).click();

    const current = page.getByPlaceholder('Your current password');
    await expect(current).toHaveAttribute('type', 'password');
    await current.fill('wrong-one');
    await page.getByRole('button', { name: 'VERIFY & PROCEED' }).click();
    const box = await expectAlert(page, 'Verification Failed!');
    await box.getByRole('button', { name: 'OK' }).click();
    await expect(current).toHaveValue('wrong-one');

    await current.fill(DEMO.password);
    await page.getByRole('button', { name: 'VERIFY & PROCEED' }).click();
    // Without exact, 'New Password' would also match the label 'Re-type New Password', and the
    // locator would be ambiguous.
    const fresh = page.getByLabel('New Password', { exact: true });
    const again = page.getByLabel('Re-type New Password', { exact: true });
    await expect(fresh).toHaveAttribute('type', 'password');
    await fresh.fill('new-secret-1');
    await again.fill('new-secret-2');
    // The two texts differ only in their last character, and SAVE stays closed until they are
    // equal.
    await expect(page.getByText("Doesn't match")).toBeVisible();
    await expect(page.getByRole('button', { name: 'SAVE' })).toBeDisabled();
    await again.fill('new-secret-1');
    await expect(page.getByText('Matched!')).toBeVisible();
    await page.getByRole('button', { name: 'SAVE' }).click();
    const done = await expectAlert(page, 'Success!', 'Your password has been successfully updated!');
    await done.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByRole('button', { name: 'First Name Demo' })).toBeVisible();

    const checks = backend.requests({ method: 'POST', path: '/user/api/token/' });
    // Each press of the verify button makes one token call: the first is refused, the second lets
    // the user on to the new password.
    expect(checks.map((r) => r.body)).toEqual([
      { email: DEMO.username, password: 'wrong-one' },
      { email: DEMO.username, password: DEMO.password },
    ]);
    const [patch] = backend.requests({ method: 'PATCH', path: `/user/api/user/${DEMO_ID}/` });
    // Neither the old password nor the re-typed one is part of the change request.
    expect(patch.multipart?.fields).toEqual({ password: 'new-secret-1' });
    expect(backend.state.db.users.find((u: { id: number }) => u.id === DEMO_ID).password).toBe(
      'new-secret-1',
    );
    // The check does not replace the session.
    expect((await stored(page, '@orvato/jwt_token:')).payload).toBe(session);
    // Looks at the page's text after returning to the profile, where the new password must not be
    // shown.
    await expect(page.getByText('new-secret-1')).toHaveCount(0);
  });

  test('switching to Thai restarts the app in Thai, and it stays Thai', async ({ page, open, backend }) => {
    await openMore(page, open, backend);
    await page.getByRole('button', { name: 'English' }).click();
    const sheet = page.getByRole('radiogroup');
    // The sheet opens with the current language marked, which matches the stored locale '11'.
    await expect(sheet.getByRole('radio', { name: 'English' })).toBeChecked();
    await expect(sheet.getByRole('radio', { name: 'Thai' })).not.toBeChecked();

    // "No" changes nothing.
    await sheet.getByRole('radio', { name: 'Thai' }).click();
    let box = await expectAlert(page, 'Alert', 'Do you want to reload app to update language?');
    await box.getByRole('button', { name: 'No' }).click();
    // Choosing Thai does not store anything by itself; the entry changes only after the question
    // is answered with Yes.
    expect((await stored(page, '@orvato/locale:')).payload).toBe('11');

    await page.getByRole('button', { name: 'English' }).click();
    await page.getByRole('radiogroup').getByRole('radio', { name: 'Thai' }).click();
    box = await expectAlert(page, 'Alert');
    // The wait starts before the click. Started afterwards, it could miss a restart that had
    // already happened and then run into its timeout.
    const restarted = page.waitForEvent('framenavigated');
    await box.getByRole('button', { name: 'Yes' }).click();
    await restarted;
    // Signed in again by the stored token; "Overview" stays English, the other labels do not.
    await expect(page.getByRole('tab', { name: 'Overview' })).toBeVisible();
    // While the page is starting the hook may not be there yet; the optional call then gives
    // undefined and the poll asks again.
    await expect.poll(() => page.evaluate(() => (window as any).__testHooks?.language())).toBe('th');
    await expect(page.getByRole('tab', { name: 'More', exact: true })).toHaveCount(0);
    expect(await stored(page, '@orvato/locale:')).toEqual({ type: 'locale', payload: '10' });

    // A plain reload, without a language choice before it, shows that the language comes from the
    // stored '10'.
    await page.reload();
    await expect(page.getByRole('tab', { name: 'Overview' })).toBeVisible();
    await expect.poll(() => page.evaluate(() => (window as any).__testHooks?.language())).toBe('th');
  });

  test('sign-out forgets the device and the account; the next organisation starts on its own vehicle', async ({
    page,
    open,
    backend,
  }) => {
    // Registers the device for the demo user first, so that its removal can be seen in the back
    // end's table.
    backend.state.db.pushTokens['push-device-1'] = { userId: DEMO_ID };
    await openMore(page, open, backend);
    // The vehicle chosen in a header is held app-wide.
    await page.getByRole('button', { name: 'Health', exact: true }).click();
    // Opening Health puts a vehicle into the app's state; the end of the test checks that the next
    // operator does not meet it again.
    await expect(page.getByTestId('custom-header-title')).toContainText('Car 1');
    await page.getByRole('button', { name: 'Go back' }).click();
    // Adds a leftover vehicle id to storage by hand, which sign-out has to clear with the rest.
    await page.evaluate(() => localStorage.setItem('resource_id', '105'));

    await page.getByRole('button', { name: 'Sign Out' }).click();
    let box = await expectAlert(page, 'Sign out');
    await box.getByRole('button', { name: 'No' }).click();
    await expect(page.getByText('Demo Operator')).toBeVisible();
    // Answering No must not have started any part of the sign-out, the removal of the push token
    // included.
    expect(backend.requests({ method: 'DELETE' })).toHaveLength(0);

    await page.getByRole('button', { name: 'Sign Out' }).click();
    box = await expectAlert(page, 'Sign out');
    await box.getByRole('button', { name: 'Yes' }).click();
    await expect(page.getByRole('button', { name: 'NEXT' })).toBeVisible();
    await expect(page.getByRole('tab', { name: 'More' })).toHaveCount(0);

    const [gone] = backend.requests({ method: 'DELETE', path: '/user/api/firebase_token/' });
    // The device is unregistered by naming its token in a form, so the app has to read the token
    // before it clears storage.
    expect(gone.multipart?.fields).toEqual({ token: 'push-device-1' });
    expect(backend.state.db.pushTokens['push-device-1']).toBeUndefined();
    // Only the language choice stays on the phone.
    expect(await page.evaluate(() => Object.keys(localStorage).sort())).toEqual(['@orvato/locale:']);
    // A chosen sign-out must not be announced as an expired session.
    await expect(page.getByText('Your session has ended.', { exact: false })).toHaveCount(0);

    // The operator of another organisation signs in on the same phone.
    await page.getByPlaceholder('i.e. kelpa').fill(SIAM.org);
    await page.getByRole('button', { name: 'NEXT' }).click();
    await expect(page.getByText('Login on Siam Fresh Foods')).toBeVisible();
    await page.getByPlaceholder('i.e. name@example.com').fill(SIAM.username);
    await page.getByPlaceholder('######').fill(SIAM.password);
    await page.getByRole('button', { name: 'SIGN IN' }).click();
    await expectTabs(page);
    // The typed password is not kept by the sign-in screen beneath the tabs.
    await expect(page.getByPlaceholder('######')).toHaveValue('');
    await page.getByRole('tab', { name: 'More' }).click();
    await expect(page.getByText('Malee Dispatch')).toBeVisible();
    await page.getByRole('button', { name: 'Health', exact: true }).click();
    await expect(page.getByTestId('custom-header-title')).toContainText('Siam Reefer 1');
    // The page was not reloaded between the two operators, so a vehicle still held in memory would
    // show up here.
    await expect(page.getByTestId('custom-header-title')).not.toContainText('Car 1');
    // The pattern takes only reads of a single vehicle by number and leaves out the list. The last
    // of them must ask for 301, not for the first operator's vehicle or the planted 105.
    const vehicleReads = backend.requests({ method: 'GET', path: /^\/tracking\/api\/resource\/\d+\/$/ });
    expect(vehicleReads.at(-1)!.path).toBe('/tracking/api/resource/301/');
  });

  test.describe('without network for the push token', () => {
    test('sign-out still removes it on the phone, and the next sign-in unregisters it', async ({
      page,
      open,
      backend,
    }) => {
      backend.state.db.pushTokens['push-device-1'] = { userId: DEMO_ID };
      // Only the first DELETE fails. The second, sent after the next sign-in, reaches the fake
      // back end's normal handling and can succeed.
      backend.script({
        method: 'DELETE',
        path: '/user/api/firebase_token/',
        status: 500,
        body: {},
        times: 1,
      });
      await openMore(page, open, backend);
      await page.getByRole('button', { name: 'Sign Out' }).click();
      await (await expectAlert(page, 'Sign out')).getByRole('button', { name: 'Yes' }).click();
      await expect(page.getByRole('button', { name: 'NEXT' })).toBeVisible();
      // The failed removal is not reported; sign-out carries on to the panel.
      await expect(page.getByRole('alertdialog')).toHaveCount(0);
      expect(await stored(page, '@orvato/jwt_token:')).toBeNull();
      expect(await storedPlain(page, 'firebaseToken')).toBeNull();
      // At this point phone and back end disagree: the phone has dropped the token, while the back
      // end still has the device registered.
      expect(backend.state.db.pushTokens['push-device-1']).toBeDefined();

      await page.getByPlaceholder('i.e. kelpa').fill(NORMAL.org);
      await page.getByRole('button', { name: 'NEXT' }).click();
      await page.getByPlaceholder('i.e. name@example.com').fill(NORMAL.username);
      await page.getByPlaceholder('######').fill(NORMAL.password);
      await page.getByRole('button', { name: 'SIGN IN' }).click();
      await expectTabs(page);

      const deletes = backend.requests({ method: 'DELETE', path: '/user/api/firebase_token/' });
      // The same token goes out twice, so it has to be remembered somewhere after firebaseToken is
      // cleared; the entry firebaseTokenToForget, checked last, serves for that.
      expect(deletes.map((r) => r.multipart?.fields)).toEqual([
        { token: 'push-device-1' },
        { token: 'push-device-1' },
      ]);
      const session = (await stored(page, '@orvato/jwt_token:')).payload;
      // The repeated removal runs under the new operator's session, as the old one ended with the
      // sign-out.
      expect(deletes[1].headers.authorization).toBe('jwt ' + session);
      expect(backend.state.db.pushTokens['push-device-1']).toBeUndefined();
      // Polled, because the reminder may be dropped a moment after the back end has handled the
      // removal.
      await expect.poll(() => storedPlain(page, 'firebaseTokenToForget')).toBeNull();
    });
  });
});

test.describe('forgotten password without an answer or with a server fault', () => {
  // Only the back end refusing the address means that no account has it.
  const CASES: { name: string; fail: (page: Page, backend: Backend) => Promise<unknown>; why: RegExp }[] = [
    {
      name: 'a server fault',
      // The back end receives this request and answers it with an empty 502, once.
      fail: async (_page, backend) =>
        backend.script({
          method: 'GET',
          path: '/user/api/forgetpassword/',
          status: 502,
          body: null,
          times: 1,
        }),
      why: /The server ran into a fault/,
    },
    {
      name: 'no answer',
      // The browser drops the request before it reaches the back end, so the app gets no status at
      // all.
      fail: (page) => page.route('**/user/api/forgetpassword/**', (route) => route.abort(), { times: 1 }),
      why: /No answer came from the server/,
    },
  ];

  // Registers one test per case; both run the same steps and differ only in the fault and the
  // reason expected on the screen.
  for (const { name, fail, why } of CASES) {
    test(`${name}: says that the request failed, not that the address has no account; Submit tries again`, async ({
      page,
      open,
      backend,
    }) => {
      await open(page);
      await page.getByRole('button', { name: 'Forgot Password' }).click();
      // Has to be in place before Submit, as the fault applies to the next request only.
      await fail(page, backend);
      await page.getByPlaceholder('i.e. name@example.com').fill(NORMAL.username);
      await page.getByRole('button', { name: 'Submit' }).click();
      const line = page.getByRole('alert');
      await expect(line).toContainText('The reset mail could not be requested.');
      await expect(line).toContainText(why);
      await expect(page.getByText('Opps! This email doesn’t match', { exact: false })).toHaveCount(0);
      // The list may not exist before a first mail is sent, and a missing list counts as empty
      // here.
      expect(backend.state.db.resetMails ?? []).toEqual([]);

      // The address is still in the field and the single fault is used up, so the same press now
      // gets through.
      await page.getByRole('button', { name: 'Submit' }).click();
      await expect(
        page.getByText('Your password resetting instructions sent to your email.', { exact: false }),
      ).toBeVisible();
      // Exactly one mail after two presses: the failed attempt left nothing behind.
      expect(backend.state.db.resetMails).toEqual([NORMAL.username]);
    });
  }
});
