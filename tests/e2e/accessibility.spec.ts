/*
 * Walks the web build through its screens and collects what the page scans report, keyed by screen
 * name. The scanning tests each start with an empty findings object, hand it to check on one
 * screen after another, and compare it with an empty object only at the end, so one run names all
 * the screens with problems instead of stopping at the first. The signed-in tests must register
 * their session with the fake back end before the page opens. The last test takes its routes,
 * params and ready locators from screensWithParams.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, storedUser, test, type Backend } from './fixtures';
import { screensWithParams } from './screensWithParams';
import { accessibilityFindings, textsInOtherFonts } from './pageChecks';

// Every screen the browser tests reach, scanned with axe-core: no serious or critical finding
// but the contrast of the theme's colours, and every text drawn in the app's own fonts.
// Screens that another screen opens with params are opened the way the test build lets a
// screen open another (`window.__testNavigate`), with the params their opener gives.

const NORMAL_ID = 12;
/**
 * Goes both into the browser's storage and to the fake back end; the two must agree, or the app
 * starts on the sign-in panel.
 */
const SESSION = 'token-accessibility-e2e';

type Findings = Record<string, string[]>;

/** Waits for `ready` to show, then records what the scans find on the page. */
async function check(page: Page, screen: string, ready: Locator, findings: Findings) {
  // Several elements may match, some of them hidden; taking the first visible one keeps the
  // assertion from failing on more than one match.
  await expect(ready.filter({ visible: true }).first()).toBeVisible();
  // Lists and pictures settle after their first answers.
  await page.waitForTimeout(300);
  const problems = [
    ...(await accessibilityFindings(page)),
    ...(await textsInOtherFonts(page)).map((text) => `text not in the app's font: ${text}`),
  ];
  // A screen without problems gets no key, which is what lets the tests compare with {}. A second
  // check under the same name would overwrite the first if it found problems too.
  if (problems.length) findings[screen] = problems;
}

async function navigate(page: Page, route: string, params: object = {}) {
  // evaluate hands a single argument to the page, hence the pair of route and params.
  await page.evaluate(
    ([name, p]) =>
      (window as unknown as { __testNavigate: (n: string, p?: object) => void }).__testNavigate(name, p),
    [route, params] as [string, object],
  );
}

test.describe('signed out', () => {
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

test.describe('signed in', () => {
  test.use({ storage: { locale: '11', token: SESSION, user: storedUser(NORMAL_ID) } });

  async function signIn(page: Page, open: (page: Page) => Promise<void>, backend: Backend) {
    // Comes before open, since the app tries to renew its stored token as it starts.
    backend.signIn(NORMAL_ID, SESSION);
    await open(page);
    await expect(page.getByRole('tab', { name: 'More' })).toBeVisible();
  }

  test("Thai plates on the Home map are drawn in the app's own Thai face", async ({
    page,
    open,
    backend,
  }) => {
    await signIn(page, open, backend);
    await page.getByRole('tab', { name: 'Home' }).click();
    const plate = page.getByTestId('vehicle-plate').filter({ hasText: 'ฒม 1370' });
    await expect(plate).toBeVisible();
    const family = await plate.evaluate((el) => getComputedStyle(el).fontFamily);
    // The computed value may be a quoted list: '"Kanit_400Regular", sans-serif' is cut at the
    // comma, loses its quotes and is compared as Kanit_400Regular.
    expect(family.split(',')[0].replace(/"/g, '')).toBe('Kanit_400Regular');
    // The face is loaded, so the Thai letters are its own and not a fallback's boxes.
    await expect
      .poll(() =>
        page.evaluate(() => {
          // forEach cannot stop early, so a flag carries the result out; the poll around it
          // repeats the look until the font has loaded.
          let loaded = false;
          document.fonts.forEach((face) => {
            if (face.family.replace(/"/g, '') === 'Kanit_400Regular' && face.status === 'loaded')
              loaded = true;
          });
          return loaded;
        }),
      )
      .toBe(true);
  });

  test('the five tabs, and what their rows and markers open', async ({ page, open, backend }) => {
    test.setTimeout(120_000);
    const findings: Findings = {};
    await signIn(page, open, backend);
    await check(page, 'Overview', page.getByText('Total Vehicles'), findings);

    await page.getByRole('tab', { name: 'Home' }).click();
    await check(page, 'Home', page.getByTestId('vehicle-plate'), findings);
    await page.locator('[data-testid="vehicle-marker"]').first().click();
    await page.getByRole('button', { name: 'DETAILS' }).click();
    await check(page, 'VehicleDetailsAndroid', page.getByText("Today's Summary"), findings);
    // Without exact, 'BACK' would also match a button named 'Go back', because role names match by
    // substring and ignore case.
    await page.getByRole('button', { name: 'BACK', exact: true }).click();

    await page.getByRole('tab', { name: 'Alarm' }).click();
    await check(page, 'Alarm', page.getByRole('heading', { name: 'Alarms' }), findings);
    await page
      .getByRole('button', { name: / has crossed / })
      .first()
      .click();
    await check(page, 'AlarmeventReplay', page.getByRole('button', { name: 'PLAY', exact: true }), findings);
    await page.getByRole('button', { name: 'Go back' }).filter({ visible: true }).click();

    await page.getByRole('tab', { name: 'Report' }).click();
    await check(page, 'Report', page.getByText('SELECT VEHICLE'), findings);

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

  test('the screens opened from the tabs', async ({ page, open, backend }) => {
    test.setTimeout(180_000);
    const findings: Findings = {};
    await signIn(page, open, backend);
    const screens = screensWithParams(page, backend, NORMAL_ID);
    for (const [route, params, ready] of screens) {
      // Each route is opened straight from the one before, without going back. The locators were
      // made beforehand but look up their elements only when check uses them.
      await navigate(page, route, params);
      await check(page, route, ready, findings);
    }
    expect(findings).toEqual({});
  });
});
