/*
 * Checks that server time texts are read as UTC with or without a zone, that unreadable input
 * becomes null, and that the text conversion keeps an existing zone as written.
 */
import { parseServerTime, toUtcText } from './time';

describe('parseServerTime', () => {
  it.each([
    ['2021-01-05T10:00:00', '2021-01-05T10:00:00.000Z'],
    ['2021-01-05T10:00:00Z', '2021-01-05T10:00:00.000Z'],
    ['2021-01-05T10:00:00z', '2021-01-05T10:00:00.000Z'],
    ['2021-01-05T10:00:00.5', '2021-01-05T10:00:00.500Z'],
    ['2021-01-05T10:00:00.123456', '2021-01-05T10:00:00.123Z'],
    ['2021-01-05 10:00:00', '2021-01-05T10:00:00.000Z'],
    ['2021-01-05T17:00:00+07:00', '2021-01-05T10:00:00.000Z'],
    [' 2021-01-05T10:00:00 ', '2021-01-05T10:00:00.000Z'],
  ])('reads %p as UTC', (text, iso) => {
    expect(parseServerTime(text)?.toISOString()).toBe(iso);
  });

  it('gives the same moment with or without the zone designator', () => {
    expect(parseServerTime('2021-06-01T00:00:00')?.getTime()).toBe(
      parseServerTime('2021-06-01T00:00:00Z')?.getTime(),
    );
  });

  // Blank texts fail the trim check, 42 and {} fail the string check, and "not a time" gets as far
  // as `Date`, whose NaN time is turned into null.
  it.each([undefined, null, '', '   ', 'not a time', 42, {}])('gives null for %p', (text) => {
    expect(parseServerTime(text)).toBeNull();
  });

  it.each([
    ['2021-01-05T10:00:00', '2021-01-05T10:00:00Z'],
    ['2021-01-05T10:00:00z', '2021-01-05T10:00:00z'],
    ['2021-01-05T10:00:00+0700', '2021-01-05T10:00:00+0700'],
  ])('toUtcText(%p) is %p', (text, out) => {
    expect(toUtcText(text)).toBe(out);
  });
});
