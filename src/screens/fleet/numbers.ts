// Number and date texts shared by the fleet record screens.
import dayjs from 'dayjs';

/** A JSON number or numeric text as a finite number; null for anything else. */
export function toNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

/** Rounded to `decimals` places, to the nearest value and a tie upwards (1.05 → 1.1). */
export function roundTo(value: number, decimals: number): number {
  if (!Number.isFinite(value)) return value;
  // The decimal point moves in the number's text, so 1.005 is not rounded as 1.00499…; a
  // value written with an exponent (1e-7, 1e21) moves its exponent instead.
  const shift = (n: number, places: number) => {
    const [digits, exponent = '0'] = String(n).split('e');
    return Number(`${digits}e${Number(exponent) + places}`);
  };
  return shift(Math.round(shift(value, decimals)), -decimals);
}

/** The rounded value with exactly `decimals` places; null when the value is no number. */
export function fixed(value: unknown, decimals: number): string | null {
  const n = toNumber(value);
  return n === null ? null : roundTo(n, decimals).toFixed(decimals);
}

/** A date-time text (local when it has no offset) or a date as "Mar 5, 2021"; "" if unreadable. */
export function mediumDate(value: unknown): string {
  if (!(value instanceof Date) && (typeof value !== 'string' || value.trim() === '')) return '';
  const day = dayjs(value);
  return day.isValid() ? day.locale('en').format('MMM D, YYYY') : '';
}

/** The query part of a page address (after its "?"), or null when there is no next page. */
export function nextQueryOf(next: unknown): string | null {
  if (typeof next !== 'string') return null;
  const at = next.indexOf('?');
  if (at < 0) return null;
  const query = next.slice(at + 1);
  return query === '' ? null : query;
}

/** The `results` of a list answer that are records, or an empty list. */
export function resultsOf<T>(answer: unknown): T[] {
  const results =
    answer && typeof answer === 'object' ? (answer as { results?: unknown }).results : undefined;
  return Array.isArray(results) ? (results.filter((r) => r && typeof r === 'object') as T[]) : [];
}

/** A text field of a record, or "". */
export function textOf(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}
