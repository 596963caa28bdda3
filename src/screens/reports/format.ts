// Date and number texts shared by the report screens. Dates are written by the date
// library in its English locale, whatever the app's language.
import dayjs from 'dayjs';
import calendar from 'dayjs/plugin/calendar';
import localizedFormat from 'dayjs/plugin/localizedFormat';

import { parseServerTime } from '../../core/time';

dayjs.extend(localizedFormat);
dayjs.extend(calendar);

const DATE_ONLY = /^\d{4}-\d{2}-\d{2}$/;
// The day form the report endpoints take their dates in, which chart labels may come back in.
const DAY_FIRST = /^\d{2}-\d{2}-\d{4}$/;

/**
 * The moment a value stands for: a date value as it is, a calendar-date text ("2025-03-14" or
 * "14-03-2025") as that local day, any other text as a server time. Null when unreadable.
 */
export function toDate(value: unknown): Date | null {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value;
  if (typeof value === 'number') return Number.isFinite(value) ? new Date(value) : null;
  if (typeof value !== 'string') return null;
  const text = value.trim();
  const iso = DAY_FIRST.test(text) ? text.split('-').reverse().join('-') : text;
  if (DATE_ONLY.test(iso)) {
    const [year, month, day] = iso.split('-').map(Number);
    const date = new Date(year, month - 1, day);
    // Rolled over (a 31st of February, a 13th month): not a day.
    return date.getMonth() === month - 1 && date.getDate() === day ? date : null;
  }
  return parseServerTime(text);
}

function formatted(value: unknown, pattern: string): string {
  const date = toDate(value);
  return date ? dayjs(date).format(pattern) : '';
}

/** "Jan 5, 2021"; "" when unreadable. */
export const mediumDate = (value: unknown) => formatted(value, 'll');
/** "3:05 PM"; "" when unreadable. */
export const shortTime = (value: unknown) => formatted(value, 'LT');
/** "3:05:09 PM"; "" when unreadable. */
export const timeWithSeconds = (value: unknown) => formatted(value, 'LTS');

/** Relative to today: "Today at 3:05 PM", "Yesterday at …", "Last Monday at …", else the date. */
export function calendarDate(value: unknown, now: Date = new Date()): string {
  const date = toDate(value);
  return date ? dayjs(date).calendar(dayjs(now)) : '';
}

/** A value read as a number; 0 for null, absent or unreadable values. */
export function numberOf(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : 0;
  }
  return 0;
}

/** A value read as a number, written with exactly one decimal ("0.0" for null). */
export function oneDecimal(value: unknown): string {
  return numberOf(value).toFixed(1);
}

/** A list answer's entries, or an empty list when the answer holds none. */
export function listOf<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}

/** A plain object, or null. */
export function recordOf(value: unknown): Record<string, unknown> | null {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : null;
}

/** Text of a value shown as received; "" for null or objects. */
export function asText(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}
