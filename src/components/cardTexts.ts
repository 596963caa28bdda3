// Pure helpers behind the information cards, kept apart so they are tested without a screen.
import dayjs from 'dayjs';
import calendar from 'dayjs/plugin/calendar';

import { parseServerTime } from '../core/time';
import { severities } from '../theme';

dayjs.extend(calendar);

/** Last report older than this marks a vehicle unreachable. */
export const UNREACHABLE_AFTER_MS = 1_800_000;

/** The date library's relative text of a server time ("Today at 3:05 PM"), or "" if unreadable. */
export function calendarText(serverTime: unknown): string {
  const date = parseServerTime(serverTime);
  return date ? dayjs(date).calendar() : '';
}

/** Whether the last position report is more than 30 minutes old; false when it is unreadable. */
export function isUnreachable(timestamp: unknown, now: number = Date.now()): boolean {
  const date = parseServerTime(timestamp);
  return date !== null && now - date.getTime() > UNREACHABLE_AFTER_MS;
}

/** Colour of a severity by its name in any letter case; undefined for another text. */
export function severityColor(type: unknown): string | undefined {
  if (typeof type !== 'string') return undefined;
  const key = type.toLowerCase();
  return Object.prototype.hasOwnProperty.call(severities, key) ? severities[key] : undefined;
}

/** A value shown as text: numbers and texts as they are, anything else as nothing. */
export function shown(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}
