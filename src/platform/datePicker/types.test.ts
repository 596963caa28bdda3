/*
 * Checks the pure date helpers behind both pickers: turning values into field text and back,
 * clamping, and testing bounds. The dates are built from local parts, as the helpers read them, so
 * the results do not depend on the machine's time zone.
 */
import { clampDate, fieldBound, inputText, isWithinBounds, onDayOf, parseInputText } from './types';

/**
 * Months count from zero, so this is 14 March 2025. The one-digit month and hour also exercise the
 * zero padding.
 */
const base = new Date(2025, 2, 14, 9, 30, 0);

describe('date picker values', () => {
  test.each([
    ['date', base, '2025-03-14'],
    ['time', base, '09:30'],
    ['time', new Date(2025, 0, 1, 23, 5), '23:05'],
  ] as const)('%s input text of %s', (mode, value, text) => {
    expect(inputText(value, mode)).toBe(text);
  });

  // 30 February matches the pattern, but `setFullYear` rolls it over to 2 March, and the parts no
  // longer match the text, hence null. Valid texts keep the other half of `base`.
  test.each([
    ['date', '2025-12-31', new Date(2025, 11, 31, 9, 30, 0)],
    ['time', '18:45', new Date(2025, 2, 14, 18, 45, 0)],
    ['date', '2025-02-30', null],
    ['time', '24:00', null],
    ['date', '', null],
  ] as const)('%s input %j reads as %s', (mode, text, expected) => {
    const read = parseInputText(text, mode, base);
    expect(read?.getTime() ?? null).toBe(expected?.getTime() ?? null);
  });

  test('a time pick keeps the day it was opened on', () => {
    expect(onDayOf(base, new Date(2030, 5, 1, 7, 15, 40))).toEqual(new Date(2025, 2, 14, 7, 15, 40));
  });

  test('values outside the bounds are held at the nearer bound', () => {
    const min = new Date(2025, 2, 10);
    const max = new Date(2025, 2, 12);
    expect(clampDate(base, min, max)).toEqual(max);
    expect(clampDate(new Date(2025, 0, 1), min, max)).toEqual(min);
    // `toBe` rather than `toEqual`: with no bound crossed, the same object comes back, not a copy.
    expect(clampDate(base)).toBe(base);
  });

  // The latest allowed time is "now" (14:20 on the 14th): on an earlier day every time is open.
  const now = new Date(2025, 2, 14, 14, 20);
  // Time mode compares day and minute, so 14:21 is out while 18:00 a day earlier is in. Date mode
  // ignores the time, so 23:59 on the 14th still passes.
  test.each([
    ['time', new Date(2025, 2, 13, 18, 0), true],
    ['time', new Date(2025, 2, 14, 14, 20), true],
    ['time', new Date(2025, 2, 14, 14, 21), false],
    ['date', new Date(2025, 2, 14, 23, 59), true],
    ['date', new Date(2025, 2, 15, 0, 0), false],
  ] as const)('a %s pick of %s is within a maximum of now: %p', (mode, picked, within) => {
    expect(isWithinBounds(picked, mode, undefined, now)).toBe(within);
  });

  test("a time field is bounded only on the bound's own day", () => {
    expect(fieldBound(now, 'time', new Date(2025, 2, 14, 8, 0))).toBe('14:20');
    expect(fieldBound(now, 'time', new Date(2025, 2, 13, 8, 0))).toBeUndefined();
    expect(fieldBound(now, 'date', new Date(2025, 2, 13, 8, 0))).toBe('2025-03-14');
  });
});
