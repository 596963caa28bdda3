import { NORMAL, expect, test } from './fixtures';

// The keyboard's key in the browser: Enter moves on to the next field and, on a form's last
// field, does what the screen's main button does.

const LOOK_UP = '/client/api/get_org_logo/';
const TOKEN = '/user/api/token/';

test('Enter in the organisation field looks it up; in the password field it signs in', async ({
  page,
  open,
  backend,
}) => {
  await open(page);
  const org = page.getByPlaceholder('i.e. kelpa');
  // Nothing typed: NEXT is disabled, and so is the key.
  await org.press('Enter');

  await org.fill(NORMAL.org);
  await org.press('Enter');
  await expect(page.getByText('Login on Kelpa Logistics')).toBeVisible();
  // One look-up only: the Enter on the empty field sent none.
  expect(backend.requests({ path: LOOK_UP }).map((r) => r.rawQuery)).toEqual(['org_id=kelpa']);

  const email = page.getByPlaceholder('i.e. name@example.com');
  const password = page.getByPlaceholder('######');
  await email.fill(NORMAL.username);
  await email.press('Enter');
  await expect(password).toBeFocused();
  // The password is still empty: SIGN IN is disabled, and so is the key.
  await password.press('Enter');

  await password.fill(NORMAL.password);
  await password.press('Enter');
  await expect(page.getByRole('tab', { name: 'More' })).toBeVisible();
  // One sign-in only: the Enter on the empty password sent none.
  expect(backend.requests({ method: 'POST', path: TOKEN }).map((r) => r.body)).toEqual([
    { email: NORMAL.username, password: NORMAL.password },
  ]);
});
