/*
 * Checks the texts that report screens write for dates, times and numbers, including those for
 * unreadable input. Date-only texts stand for local days, while server times are converted from
 * UTC, so the expected server-time results hold only when the tests run in a zone seven hours
 * ahead of UTC.
 */
import { calendarDate, mediumDate, numberOf, oneDecimal, shortTime, timeWithSeconds, toDate } from './format';

describe('report texts', () => {
  test.each([
    ['2021-01-05', 'Jan 5, 2021'],
    ['20-12-2026', 'Dec 20, 2026'], // the day form the report endpoints use
    ['31-02-2026', ''],
    ['2025-03-14T20:00:00', 'Mar 15, 2025'], // a server time: UTC, shown in Bangkok time
    [new Date(2025, 11, 31, 23, 0), 'Dec 31, 2025'],
    [null, ''],
    ['not a date', ''],
  ])('medium date of %j', (value, text) => {
    expect(mediumDate(value)).toBe(text);
  });

  test('times of a server time are in the device zone', () => {
    // 04:00 UTC plus seven hours is 11:00, with or without the closing Z.
    expect(shortTime('2025-03-14T04:00:00')).toBe('11:00 AM');
    expect(timeWithSeconds('2025-03-14T04:00:09Z')).toBe('11:00:09 AM');
  });

  test('calendar text relative to today', () => {
    const now = new Date(2025, 2, 14, 18, 0);
    expect(calendarDate(new Date(2025, 2, 14, 9, 5), now)).toBe('Today at 9:05 AM');
    expect(calendarDate(new Date(2025, 2, 13, 9, 5), now)).toBe('Yesterday at 9:05 AM');
    // More than a week back, so the plain date is written, without a time.
    expect(calendarDate(new Date(2025, 0, 2, 9, 5), now)).toBe('01/02/2025');
    expect(calendarDate(undefined, now)).toBe('');
  });

  test.each([
    [12.345, '12.3'],
    ['7', '7.0'],
    [null, '0.0'],
    [undefined, '0.0'],
    ['abc', '0.0'],
  ])('one decimal of %j', (value, text) => {
    expect(oneDecimal(value)).toBe(text);
  });

  test('numbers and dates tolerate junk', () => {
    expect(numberOf({})).toBe(0);
    expect(numberOf(' ')).toBe(0);
    expect(toDate(Number.NaN)).toBeNull();
  });
});
