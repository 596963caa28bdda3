/*
 * Opens the app under different starting conditions and checks which screen, language and
 * connection state it settles on. The conditions are set before `open`: stored values through
 * `test.use`, scripted answers on the back end, or a held script file. What the screen does not
 * show is read from hooks that the app puts on the window; they appear only as the app starts,
 * hence the optional calls inside polls.
 */
import { expect, holdNext, test } from './fixtures';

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
    // The press is made of separate mouse steps, not a `click`, because the held code has to
    // arrive between the button going down and coming up.
    const next = await page.getByRole('button', { name: 'NEXT' }).boundingBox();
    await page.mouse.move(next!.x + next!.width / 2, next!.y + next!.height / 2);
    await page.mouse.down();
    release();
    // `__testNavigate` becoming a function is the sign that the late code has run. Lifting the
    // button earlier would not test a press that spans its arrival.
    await page.waitForFunction(() => typeof (window as any).__testNavigate === 'function');
    await page.mouse.up();
    await expect(page.getByText('Login on Kelpa Logistics')).toBeVisible();
    // Exactly one look-up: the press was neither dropped nor carried out twice.
    expect(backend.requests({ path: '/client/api/get_org_logo/' })).toHaveLength(1);
  });

  test.describe('in Thai', () => {
    test.use({ storage: { locale: '10' } });
    test('draws Thai texts from the stored choice', async ({ page, open }) => {
      await open(page);
      await expect(page.getByText('กรอกรหัสองค์กรของคุณ')).toBeVisible();
      await expect.poll(() => page.evaluate(() => (window as any).__testHooks?.language())).toBe('th');
    });
  });

  test.describe('without a stored choice', () => {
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
    // Set before the page opens so that the first probe already fails. It has no `times`, and the
    // list of scripts is emptied below to end it.
    backend.script({ method: 'HEAD', path: '/', status: 503 });
    await open(page);
    await expect(page.getByRole('button', { name: 'Forgot Password' })).toBeVisible();
    await expect.poll(() => backend.requests({ method: 'HEAD', path: '/' }).length).toBeGreaterThan(0);
    await expect.poll(() => page.evaluate(() => (window as any).__testHooks?.isReachable())).toBe(false);
    await expect(page.getByText('Please make sure you have an active internet.')).toBeVisible();
    // Once the origin answers again the next probe reports the app online.
    backend.state.scripts.length = 0;
    // Recovery waits for the app's next probe, which comes on its own timer, so this poll is given
    // 15 seconds instead of the default.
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
    await expect(page.getByText('Unexpected error')).toBeVisible();
    const restart = page.getByRole('button', { name: 'Try Again' });
    await expect(restart).toBeVisible();
    // The address still asks for the crash. Replacing it without a reload leaves the error screen
    // up, and the restart then renders an address that does not crash.
    await page.evaluate(() => history.replaceState(null, '', '/'));
    await restart.click();
    await expect(page.getByRole('button', { name: 'Forgot Password' })).toBeVisible();
  });
});
