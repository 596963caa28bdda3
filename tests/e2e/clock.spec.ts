import { expect, test } from './fixtures';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { testNow } = require('../testNow.js');

// The page and the fake back end read one clock: the test clock's instant (TEST_NOW), not the
// hour the suite happens to run at.
test('the page clock and the back end start at the test clock`s instant', async ({ page, backend, open }) => {
  await open(page);
  const start = testNow();
  const pageNow = await page.evaluate(() => Date.now());
  for (const now of [pageNow, backend.now()]) {
    expect(now).toBeGreaterThanOrEqual(start);
    expect(now).toBeLessThan(start + 5 * 60000);
  }
  expect(backend.state.db.now).toBe(start);
});
