// Time of day of a back-end timestamp, in the device's zone, as the map overlays label it.
import dayjs from 'dayjs';
import localizedFormat from 'dayjs/plugin/localizedFormat';

import { parseServerTime } from '../core/time';

dayjs.extend(localizedFormat);

/** The short local time of day ("3:05 PM"); the empty text when the value is unreadable. */
export function timeOfDay(value: unknown): string {
  const date = parseServerTime(value);
  return date ? dayjs(date).format('LT') : '';
}
