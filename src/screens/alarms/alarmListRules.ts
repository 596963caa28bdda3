// Rules of the alarm events list: rows built from the service's events, the page arithmetic
// and what a press on a row does.
import dayjs from 'dayjs';
import advancedFormat from 'dayjs/plugin/advancedFormat';

import { parseServerTime } from '../../core/time';
import type { Alarmevent } from '../../services';
import { color } from '../../theme';
import { alarmSentence } from './alarmInterpreter';

dayjs.extend(advancedFormat);

/** Events per page, for the request and the footer rule alike. */
export const dataLimit = 10;

/** One row of the list: the event as received plus what the row shows. */
export type AlarmeventListItem = Alarmevent & {
  type?: string;
  time?: string;
  title?: string;
  vehicleName?: string;
  license?: string;
  driver?: string;
  displayText: string;
  notificationIcon: string;
  notificationIconColor: string;
};

const ICONS: Readonly<Record<number, [string, string]>> = {
  1: ['maps-geofence', '#b2c3ff'],
  4: ['action-power-settings-new', '#b0f0b2'],
  5: ['navigation-arrow-forward', '#ffb4b4'],
  7: ['maps-car_vibration', '#ffb4b4'],
  8: ['maps-moving', '#ffcb96'],
  9: ['navigation-radius', '#9ce7f5'],
  10: ['maps-local-gas-station', '#b2c3ff'],
  16: ['maps-local-gas-station', '#b2c3ff'],
  11: ['file-attachment', '#b0f0b2'],
  12: ['navigation-faceid', '#b2c3ff'],
  19: ['navigation-faceid', '#b2c3ff'],
  14: ['car-collision', '#ffb4b4'],
  15: ['content-waves', '#ffb4b4'],
  17: ['car-door', '#b2c3ff'],
  18: ['action-range', '#b2c3ff'],
  20: ['communication-call-split', '#b2c3ff'],
  21: ['navigation-zone', '#b0f0b2'],
  22: ['action-pulse', '#ffcb96'],
  23: ['av-stop', '#fdf192'],
  24: ['action-bolt', '#ffb4b4'],
  25: ['alert-error-outline', '#ffb4b4'],
  26: ['action-subject', '#9ce7f5'],
  27: ['maps-directions', '#fdf192'],
  28: ['navigation-radius', '#fdf192'],
  29: ['content-report-gmailerrorred', '#ffb4b4'],
};

/** The row's glyph and its background by alarm type; a bell on the dark colour otherwise. */
export function rowIcon(alarmType: unknown): { icon: string; background: string } {
  const known =
    typeof alarmType === 'number' && Object.prototype.hasOwnProperty.call(ICONS, alarmType)
      ? ICONS[alarmType]
      : null;
  return known
    ? { icon: known[0], background: known[1] }
    : { icon: 'social-notifications-none', background: color.dark };
}

const text = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

export function toListItem(event: Alarmevent): AlarmeventListItem {
  const { icon, background } = rowIcon(event.alarm_type);
  return {
    ...event,
    type: text(event.severity_text),
    time: text(event.time),
    title: text(event.alarm_type_text),
    vehicleName: text(event.vehicle_title),
    license: text(event.license),
    driver: text(event.driver),
    displayText: alarmSentence(event),
    notificationIcon: icon,
    notificationIconColor: background,
  };
}

/** The rows of one answer; an answer without a list of results is a failure. */
export function pageRows(answer: unknown): AlarmeventListItem[] {
  const results = (answer as { results?: unknown } | null)?.results;
  if (!Array.isArray(results)) throw new TypeError('The answer holds no list of alarm events');
  return results
    .filter((event): event is Alarmevent => typeof event === 'object' && event !== null)
    .map(toListItem);
}

/**
 * The rows once the page at `offset` has arrived: the rows of the pages before it, then the
 * page. The first page replaces every row; a page asked for again replaces its former rows
 * instead of adding them twice.
 */
export function mergePage(
  shown: readonly AlarmeventListItem[],
  page: AlarmeventListItem[],
  offset: number,
): AlarmeventListItem[] {
  return offset <= 0 ? page : [...shown.slice(0, offset), ...page];
}

export const showsFooter = (rows: readonly unknown[]): boolean => rows.length >= dataLimit;

/** What a press on a row leads to, by the row's title in lower case. */
export type PressOutcome = 'nothing' | 'reload' | 'replay';

const RELOADING_TITLES = new Set(['paper management', 'device unreachable alert']);

export function pressOutcome(title: unknown): PressOutcome {
  if (typeof title !== 'string' || title === '') return 'nothing';
  return RELOADING_TITLES.has(title.toLowerCase()) ? 'reload' : 'replay';
}

/** The event time in the row: "January 5th, 3:05 pm"; nothing for an unreadable time. */
export function rowTime(time: unknown): string {
  const date = parseServerTime(time);
  return date ? dayjs(date).format('MMMM Do, h:mm a') : '';
}
