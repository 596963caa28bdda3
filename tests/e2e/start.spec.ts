/*
 * Checks what the app shows and asks for while it starts: signed out, with a stored token, in
 * either language, offline, and after a render error. The fixture's storage decides which start is
 * tested, and the fake back end decides whether a token can be renewed. For states too short for
 * an ordinary check, watchStart is installed with addInitScript before the page opens, records in
 * window.__startWatch what was drawn, and startWatch reads it back at the end.
 */
import type { Page } from '@playwright/test';

import { expect, holdNext, storedUser, test } from './fixtures';

/**
 * Each flag starts false and is never set back, so it tells whether something was drawn at any
 * time, not whether it shows now.
 */
type StartWatch = {
  tabsShown: boolean;
  panelShown: boolean;
  spinnerShown: boolean;
};

/**
 * Runs in the page before its first script: after every change to the page it notes whether the
 * sign-in panel's texts, the full-screen spinner and the tabs have been drawn, so a panel shown
 * for a single frame is seen.
 */
function watchStart() {
  // Everything the function uses is made inside it: addInitScript sends its source to the page,
  // where variables of this module do not exist.
  const watch: StartWatch = {
    tabsShown: false,
    panelShown: false,
    spinnerShown: false,
  };
  // The page keeps this very object and look() changes it in place, so a later read finds the
  // latest flags.
  (window as any).__startWatch = watch;
  // Being in the document is not enough, as hidden elements are there too. Where checkVisibility
  // does not exist, an element counts as drawn.
  const drawn = (element: Element) => (element as HTMLElement).checkVisibility?.() ?? true;
  const textDrawn = (text: string) => {
    // Finds elements with a text node equal to the whole text; JSON.stringify supplies the quotes
    // the expression needs. A snapshot stays valid if the page changes during the loop.
    const found = document.evaluate(
      `//*[text()=${JSON.stringify(text)}]`,
      document,
      null,
      XPathResult.ORDERED_NODE_SNAPSHOT_TYPE,
      null,
    );
    for (let i = 0; i < found.snapshotLength; i++) if (drawn(found.snapshotItem(i) as Element)) return true;
    return false;
  };
  // Skips what has already been seen, which keeps the flags set and saves searching the page after
  // every later change.
  const look = () => {
    if (!watch.tabsShown) watch.tabsShown = Array.from(document.querySelectorAll('[role="tab"]')).some(drawn);
    if (!watch.panelShown) watch.panelShown = textDrawn('Sign in to Your Organization') || textDrawn('NEXT');
    if (!watch.spinnerShown)
      watch.spinnerShown = Array.from(document.querySelectorAll('[role="progressbar"]')).some(drawn);
  };
  // Observer callbacks run before the browser paints the change, so a state that lasts one frame
  // is still looked at. Attributes are watched because a style or class alone can show or hide an
  // element.
  new MutationObserver(look).observe(document, {
    childList: true,
    subtree: true,
    attributes: true,
    characterData: true,
  });
}

const startWatch = (page: Page) => page.evaluate(() => (window as any).__startWatch as StartWatch);

test.describe('start-up', () => {
  test('opens on the sign-in route in English from the stored choice', async ({ page, open }) => {
    await open(page);
    await expect(page.getByRole('button', { name: 'Forgot Password' })).toBeVisible();
    await expect(page.getByText('Enter Your OrganizationID')).toBeVisible();
  });

  test('a press on the sign-in screen while the rest of the app arrives is not lost', async ({
    page,
    open,
    backend,
  }) => {
    // The chunk of the navigator and the later screens is held until the press has begun.
    const release = await holdNext(page, /afterFirstScreen-[^/]*\.js$/);
    await open(page);
    await page.getByPlaceholder('i.e. kelpa').fill('kelpa');
    const next = await page.getByRole('button', { name: 'NEXT' }).boundingBox();
    await page.mouse.move(next!.x + next!.width / 2, next!.y + next!.height / 2);
    // The press starts on the first screen alone and ends after the navigator has arrived. If that
    // arrival replaced the button, the release would land on another element and no click would
    // follow.
    await page.mouse.down();
    release();
    await page.waitForFunction(() => typeof (window as any).__testNavigate === 'function');
    await page.mouse.up();
    await expect(page.getByText('Login on Kelpa Logistics')).toBeVisible();
    // Exactly one look-up: the press was neither lost nor carried out twice.
    expect(backend.requests({ path: '/client/api/get_org_logo/' })).toHaveLength(1);
  });

  test.describe('with a stored token', () => {
    const TOKEN = 'start-session';
    test.use({ storage: { locale: '11', token: TOKEN, user: storedUser(12) } });

    for (const [when, delay] of [
      ['before the rest of the app has arrived', 0],
      ['after the rest of the app has arrived', 1500],
    ] as const) {
      test(`renewed ${when}: the spinner shows until the tabs open, never the sign-in panel`, async ({
        page,
        open,
        backend,
      }) => {
        // Makes the stored token one that the back end renews; the test after this loop leaves the
        // call out to get the refusal.
        backend.signIn(12, TOKEN);
        // A slow renewal: the answer goes out after the delay, as the route gives it.
        if (delay)
          backend.state.scripts.push({
            method: 'POST',
            path: '/user/api/token/refresh/',
            times: 1,
            delay,
            passThrough: true,
          });
        // Must come before open, since an init script runs only in pages loaded after it was
        // added.
        await page.addInitScript(watchStart);
        await open(page);
        await expect(page.getByRole('tab', { name: 'Overview' })).toBeVisible();
        expect(backend.requests({ path: '/user/api/token/refresh/' })).toHaveLength(1);
        expect(await startWatch(page)).toMatchObject({
          tabsShown: true,
          spinnerShown: true,
          panelShown: false,
        });
      });
    }

    test('a token the back end no longer renews shows the panel after the spinner', async ({
      page,
      open,
    }) => {
      await page.addInitScript(watchStart);
      await open(page);
      await expect(page.getByText('Sign in to Your Organization')).toBeVisible();
      await expect(page.getByRole('button', { name: 'NEXT' })).toBeVisible();
      // panelShown is left out because the panel has just been seen; what matters is that the tabs
      // never flashed up before the refusal.
      expect(await startWatch(page)).toMatchObject({ spinnerShown: true, tabsShown: false });
    });
  });

  test('without a stored token the panel shows at once, with no spinner', async ({ page, open, backend }) => {
    await page.addInitScript(watchStart);
    await open(page);
    await expect(page.getByText('Sign in to Your Organization')).toBeVisible();
    expect(await startWatch(page)).toMatchObject({ panelShown: true, spinnerShown: false, tabsShown: false });
    // With no token there is nothing to renew, so no request may go out.
    expect(backend.requests({ path: '/user/api/token/refresh/' })).toHaveLength(0);
  });

  test('signed out, the rest of the app is fetched at the first use of the page, not before', async ({
    page,
    open,
  }) => {
    const chunks: string[] = [];
    // The listener is attached before open so that a request during loading is counted too.
    page.on('request', (r) => void (/afterFirstScreen-[^/]*\.js$/.test(r.url()) && chunks.push(r.url())));
    await open(page);
    await expect(page.getByText('Sign in to Your Organization')).toBeVisible();
    // Moves the page's clock on by five seconds to fire any timer that might fetch the chunk; the
    // real 300 ms after it leave time for such a request to show up.
    await page.clock.runFor(5000);
    await page.waitForTimeout(300);
    expect(chunks).toHaveLength(0);
    await page.getByPlaceholder('i.e. kelpa').click();
    await expect.poll(() => chunks.length).toBe(1);
  });

  test.describe('in Thai', () => {
    test.use({ storage: { locale: '10' } });
    test('draws Thai texts from the stored choice', async ({ page, open }) => {
      await open(page);
      await expect(page.getByText('กรอกรหัสองค์กรของคุณ')).toBeVisible();
      // Polled, because the hooks may not be there yet; the optional chaining then gives undefined
      // and the poll tries again.
      await expect.poll(() => page.evaluate(() => (window as any).__testHooks?.language())).toBe('th');
    });
  });

  test.describe('without a stored choice', () => {
    // A locale of null stands for no stored choice, so the app has to fall back on its default
    // language.
    test.use({ storage: { locale: null } });
    test('starts in Thai', async ({ page, open }) => {
      await open(page);
      await expect(page.getByText('กรอกรหัสองค์กรของคุณ')).toBeVisible();
      await expect.poll(() => page.evaluate(() => (window as any).__testHooks?.language())).toBe('th');
    });
  });

  test('follows reachability: the app origin failing its probe means offline', async ({
    page,
    open,
    backend,
  }) => {
    // Set before open, so that the very first probe already fails. No times is given; the test
    // ends the failure itself by emptying the scripts.
    backend.script({ method: 'HEAD', path: '/', status: 503 });
    await open(page);
    await expect(page.getByRole('button', { name: 'Forgot Password' })).toBeVisible();
    await expect.poll(() => backend.requests({ method: 'HEAD', path: '/' }).length).toBeGreaterThan(0);
    await expect.poll(() => page.evaluate(() => (window as any).__testHooks?.isReachable())).toBe(false);
    await expect(page.getByText('Please make sure you have an active internet.')).toBeVisible();
    // Once the origin answers again the next probe reports the app online.
    backend.state.scripts.length = 0;
    // Nothing here triggers a probe, so the longer timeout leaves room for the app's next one.
    await expect
      .poll(() => page.evaluate(() => (window as any).__testHooks?.isReachable()), { timeout: 15_000 })
      .toBe(true);
    await expect(page.getByText('Please make sure you have an active internet.')).toHaveCount(0);
  });

  test('is online when the probe answers', async ({ page, open }) => {
    await open(page);
    await expect.poll(() => page.evaluate(() => (window as any).__testHooks?.isReachable())).toBe(true);
  });

  test('a render error shows a recoverable error screen', async ({ page, open }) => {
    await open(page, '?test-crash');
    // Signed out, the navigator (and the probe in it) comes at the first use of the page.
    await page.getByPlaceholder('i.e. kelpa').click();
    await expect(page.getByText('Unexpected error')).toBeVisible();
    const restart = page.getByRole('button', { name: 'Try Again' });
    await expect(restart).toBeVisible();
    // Takes test-crash out of the address without reloading. Were it still there, the retry could
    // run into the same error again.
    await page.evaluate(() => history.replaceState(null, '', '/'));
    await restart.click();
    await expect(page.getByRole('button', { name: 'Forgot Password' })).toBeVisible();
  });
});
