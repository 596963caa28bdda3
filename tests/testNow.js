'use strict';
// The one "now" of every test run: a fixed instant, or the instant in the environment variable
// TEST_NOW (ISO 8601 with its offset, e.g. 2027-01-01T00:05:00+07:00), so a failing hour can be
// replayed. Jest (jest.config.js, jest.setup.ts), the browser tests' page clock and the fake back
// end's seed (tests/e2e/fixtures.ts) all start from it.

const DEFAULT_TEST_NOW = '2026-03-18T14:20:00+07:00';
const INSTANT = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d{1,3})?)?(Z|[+-]\d{2}:\d{2})$/;

/** The instant TEST_NOW names (or the fixed default), as milliseconds since the epoch. */
function testNow(env = process.env) {
  const text = (env.TEST_NOW || '').trim() || DEFAULT_TEST_NOW;
  const ms = INSTANT.test(text) ? Date.parse(text) : NaN;
  if (!Number.isFinite(ms)) {
    throw new Error(
      `TEST_NOW must be an ISO 8601 instant with its offset, such as 2027-01-01T00:05:00+07:00 (got "${text}")`,
    );
  }
  return ms;
}

module.exports = { DEFAULT_TEST_NOW, testNow };
