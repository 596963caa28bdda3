// The test clock: every way a test reads "now" starts at one instant, TEST_NOW or the default.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { DEFAULT_TEST_NOW, testNow } = require('./testNow');

describe('testNow', () => {
  it.each([
    [undefined, Date.parse(DEFAULT_TEST_NOW)],
    ['', Date.parse(DEFAULT_TEST_NOW)],
    ['2027-01-01T00:05:00+07:00', Date.UTC(2026, 11, 31, 17, 5)],
    ['2028-02-29T12:00:00Z', Date.UTC(2028, 1, 29, 12)],
    [' 2026-06-15T01:30:00.250-03:00 ', Date.UTC(2026, 5, 15, 4, 30, 0, 250)],
  ])('TEST_NOW=%j is %d', (text, ms) => {
    expect(testNow(text === undefined ? {} : { TEST_NOW: text })).toBe(ms);
  });

  it.each(['2027-01-01T00:05:00', '2027-01-01', 'tomorrow', '2027-13-01T00:00:00Z'])(
    'refuses %j, which names no instant',
    (text) => {
      expect(() => testNow({ TEST_NOW: text })).toThrow(/TEST_NOW must be an ISO 8601 instant/);
    },
  );
});

describe('the clock every unit test reads', () => {
  const start = testNow();
  const soon = (ms: number) => ms >= start && ms < start + 10 * 60000;

  it('starts at the test instant with real timers, and moves on', () => {
    expect(soon(Date.now())).toBe(true);
    expect(soon(new Date().getTime())).toBe(true);
    // Date() called as a function reads the same shifted clock (to the second it prints).
    expect(Math.abs(Date.parse(Date()) - Date.now())).toBeLessThan(2000);
    // Dates built from a value stay what they are.
    expect(new Date(2020, 0, 1).getFullYear()).toBe(2020);
    expect(new Date(0) instanceof Date).toBe(true);
  });

  it('starts fake timers at the test instant and gives the shifted clock back afterwards', () => {
    jest.useFakeTimers();
    expect(Date.now()).toBe(start);
    jest.advanceTimersByTime(60000);
    expect(Date.now()).toBe(start + 60000);
    jest.useRealTimers();
    expect(soon(Date.now())).toBe(true);
  });
});
