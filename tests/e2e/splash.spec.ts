import { expect, holdNext, test } from './fixtures';

// The page draws the brand mark itself until the app's first drawing is laid out.
test.describe('the splash', () => {
  test("shows the brand mark while the app's code is on its way, then gives way to the sign-in screen", async ({
    page,
    open,
  }) => {
    const release = await holdNext(page, /\/index-[^/]*\.js$/);
    const opened = open(page);
    const mark = page.locator('#splash img');
    await expect(mark).toBeVisible();
    // Drawn from the page itself: the mark is there with no request of its own.
    await expect
      .poll(() => mark.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
      .toBe(200);
    await expect(page.getByText('Sign in to Your Organization')).toHaveCount(0);

    release();
    await opened;
    await expect(page.getByText('Sign in to Your Organization')).toBeVisible();
    await expect(page.locator('#splash')).toHaveCount(0);
    // Nothing lies over the panel: a press reaches it.
    await page.getByPlaceholder('i.e. kelpa').click();
    await expect(page.getByPlaceholder('i.e. kelpa')).toBeFocused();
  });

  test('gives way to a screen other than the first one too', async ({ page, open }) => {
    await open(page, '?test-screen=map-workbench&scene=fleet');
    await expect(page.getByTestId('google-map')).toBeVisible();
    await expect(page.locator('#splash')).toHaveCount(0);
  });
});
