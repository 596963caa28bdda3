/*
 * Opens the workbench page with one scene per test, drives it through the `__mapWorkbench` object
 * on the window, and reads back what was drawn from data attributes and accessible names. No test
 * looks at pixels, so the attributes on the map, markers and overlays are the contract between the
 * map code and these checks. The workbench object is used as `any`, so a renamed member fails when
 * the test runs, not when it compiles.
 */
import { expect, test } from './fixtures';

// The map views in the browser build, through the test build's map workbench page.
test.describe('map views', () => {
  test('the live map draws every vehicle with its picture, heading, plate and name, and moves them', async ({
    page,
    open,
  }) => {
    await open(page, '?test-screen=map-workbench&scene=fleet');
    const map = page.getByTestId('google-map');
    await expect(map).toHaveAttribute('data-min-zoom', '14');
    const markers = page.getByTestId('vehicle-marker');
    await expect(markers).toHaveCount(50);

    const bike = page.getByRole('button', { name: 'Vehicle 2, engine off' });
    await expect(bike).toHaveAttribute('data-picture', 'bike-off.png');
    await expect(bike.getByTestId('vehicle-plate')).toHaveText('TB-0002');
    // Heading and position are read before the move, so the later checks compare the vehicle with
    // its own start and need no fixed numbers.
    const before = await bike.evaluate((el) => ({ rotation: el.dataset.rotation, at: el.style.transform }));

    await page.evaluate(() => (window as any).__mapWorkbench.move(1, { animated: false }));
    // This check retries until the heading has changed. The exact comparison below reads the
    // attribute once, so without this wait it could still see the old value.
    await expect(bike).not.toHaveAttribute('data-rotation', before.rotation!);
    // One move turns the vehicle by 15 degrees and the heading wraps at 360: from 350 it must read
    // 5, not 365.
    expect(Number(await bike.getAttribute('data-rotation'))).toBe((Number(before.rotation) + 15) % 360);
    await expect.poll(() => bike.evaluate((el) => el.style.transform)).not.toBe(before.at);

    await page.evaluate(() => (window as any).__mapWorkbench.focus(2));
    await expect(bike).toHaveAttribute('data-focused', 'true');
    await bike.click();
    // The marker's press handler runs in the page, so the record of presses is polled until the
    // single click has arrived.
    await expect.poll(() => page.evaluate(() => (window as any).__mapWorkbench.pressed.length)).toBe(1);
  });

  test('camera operations: focus, fit and traffic', async ({ page, open }) => {
    await open(page, '?test-screen=map-workbench&scene=overlays');
    const map = page.getByTestId('google-map');
    // The scene starts at zoom 9, so reading 15 after the focus proves that the camera moved.
    await expect(map).toHaveAttribute('data-zoom', '9');
    await page.evaluate(() =>
      (window as any).__mapWorkbench.google.zoomFocus({ lat: 13.8, lng: 100.6 }, 15, 0),
    );
    await expect(map).toHaveAttribute('data-zoom', '15');
    await expect(map).toHaveAttribute('data-center-lat', '13.8');
    await expect(map).toHaveAttribute('data-center-lng', '100.6');

    await page.evaluate(() =>
      (window as any).__mapWorkbench.google.fitBounds(
        [{ point: { lat: 13.7, lng: 100.4 } }, { point: { lat: 13.9, lng: 100.7 } }],
        null,
        false,
      ),
    );
    // Both corners fit: the camera zooms out to the box around them.
    await expect.poll(async () => Number(await map.getAttribute('data-zoom'))).toBeLessThan(13);
    // Half way between the longitudes 100.4 and 100.7 is 100.55. One digit of precision accepts a
    // difference below 0.05, which leaves room for the map's own rounding.
    expect(Number(await map.getAttribute('data-center-lng'))).toBeCloseTo(100.55, 1);

    expect(await page.evaluate(() => (window as any).__mapWorkbench.google.toggleTraffic())).toBe(true);
    await expect(map).toHaveAttribute('data-traffic', 'true');
  });

  test('overlays carry their colour, dash, radius and readable names', async ({ page, open }) => {
    await open(page, '?test-screen=map-workbench&scene=overlays');
    await expect(page.getByTestId('trip-path')).toHaveAttribute('data-color', '#58ae4d');
    await expect(page.getByTestId('location-path')).toHaveAttribute('data-dash', '5 10 5 10');
    // A radius given in kilometres is drawn in metres.
    await expect(page.getByTestId('geofence-circle')).toHaveAttribute('data-radius', '1500');
    // The clock time in the name comes from the scene's data, so the pattern fixes the wording and
    // the 12-hour form but accepts any hour and minute.
    await expect(page.getByRole('img', { name: /^Engine On at \d+:\d\d [AP]M$/ })).toHaveAttribute(
      'data-engine',
      'on',
    );
    await expect(page.getByRole('img', { name: /Overspeeding Alarm, 95 Km\/H/ })).toBeVisible();
  });

  test('the vector map draws its layers and the vehicle', async ({ page, open }) => {
    await open(page, '?test-screen=map-workbench&scene=vector');
    await expect(page.getByTestId('vector-map')).toHaveAttribute('data-zoom', '14');
    await expect(page.getByTestId('vehicle-marker')).toHaveAttribute('data-picture', 'bike-running.png');
    // One accessible name per vehicle: the pressable picture carries it, not its map holder too.
    await expect(
      page.locator('[data-testid="vehicle-marker"][aria-label], [data-testid="vehicle-marker"] [aria-label]'),
    ).toHaveCount(1);
  });
});
