import type { ReactNode } from 'react';
import type { Twins } from '../contract';
import type * as PhoneTwin from './index.native';
import type * as BrowserTwin from './index.web';

export type DatePickerProps = {
  /** The picker shows while true. */
  visible: boolean;
  /** The value it starts at. */
  date: Date;
  mode?: 'date' | 'time';
  minimumDate?: Date;
  maximumDate?: Date;
  /** The heading of the picker sheet (iOS and the browser; Android's dialog has none). */
  title?: string;
  /** Called with the picked value; in date mode it keeps the time of day of `date`. */
  onConfirm: (date: Date) => void;
  onCancel: () => void;
};

/** The picked calendar day (or time of day) laid over `base`, so the other half stays. */
export function mergePicked(base: Date, picked: Date, mode: 'date' | 'time'): Date {
  const merged = new Date(base.getTime());
  if (mode === 'date') {
    merged.setFullYear(picked.getFullYear(), picked.getMonth(), picked.getDate());
  } else {
    merged.setHours(picked.getHours(), picked.getMinutes(), 0, 0);
  }
  return merged;
}

const sameDay = (a: Date, b: Date) => inputText(a, 'date') === inputText(b, 'date');

/** A bound as the browser's field states it: in date mode its day; in time mode its time of
 * day, and only when it lies on the day being edited (another day bounds no time of this one). */
export function fieldBound(bound: Date | undefined, mode: 'date' | 'time', day: Date): string | undefined {
  if (!bound || (mode === 'time' && !sameDay(bound, day))) return undefined;
  return inputText(bound, mode);
}

/** True when the picked value lies inside the bounds, to the day in date mode and to the minute
 * in time mode. */
export function isWithinBounds(picked: Date, mode: 'date' | 'time', min?: Date, max?: Date): boolean {
  const key = (d: Date) =>
    mode === 'date' ? inputText(d, 'date') : `${inputText(d, 'date')}T${inputText(d, 'time')}`;
  return (!min || key(picked) >= key(min)) && (!max || key(picked) <= key(max));
}

/** Keeps a value inside the optional bounds. */
export function clampDate(date: Date, min?: Date, max?: Date): Date {
  if (min && date.getTime() < min.getTime()) return new Date(min.getTime());
  if (max && date.getTime() > max.getTime()) return new Date(max.getTime());
  return date;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** The text of a browser date ("YYYY-MM-DD") or time ("HH:mm") field for a value. */
export function inputText(date: Date, mode: 'date' | 'time'): string {
  return mode === 'date'
    ? `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`
    : `${pad(date.getHours())}:${pad(date.getMinutes())}`;
}

/** A field text laid over `base` (the other half of `base` stays); null unless it names a real
 * day or time. */
export function parseInputText(text: string, mode: 'date' | 'time', base: Date): Date | null {
  if (mode === 'date') {
    const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text ?? '');
    if (!m) return null;
    const [y, mo, d] = [Number(m[1]), Number(m[2]) - 1, Number(m[3])];
    const next = new Date(base.getTime());
    next.setFullYear(y, mo, d);
    return next.getFullYear() === y && next.getMonth() === mo && next.getDate() === d ? next : null;
  }
  const m = /^(\d{2}):(\d{2})$/.exec(text ?? '');
  if (!m) return null;
  const [h, mi] = [Number(m[1]), Number(m[2])];
  if (h > 23 || mi > 59) return null;
  const next = new Date(base.getTime());
  next.setHours(h, mi, 0, 0);
  return next;
}

/** A picked time of day (to the second) on the calendar day of `base`. */
export function onDayOf(base: Date, picked: Date): Date {
  const next = new Date(base.getTime());
  next.setHours(picked.getHours(), picked.getMinutes(), picked.getSeconds(), 0);
  return next;
}

/** The date and time picker facility. */
export type DatePickerModule = { DatePickerModal(props: DatePickerProps): ReactNode };
export type DatePickerTwins = Twins<DatePickerModule, [typeof PhoneTwin, typeof BrowserTwin]>;
