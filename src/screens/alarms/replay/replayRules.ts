// Rules of the alarm event replays: the three minutes of path around an event, the points
// kept for the replay, the camera's points and what a shown point looks like.
import dayjs from 'dayjs';
import utc from 'dayjs/plugin/utc';

import { AppConstants } from '../../../core/constants';
import { parseServerTime } from '../../../core/time';
import type { LatLon, PathPoint } from '../../../services';
import { color } from '../../../theme';
import { LONG_ABBREVIATED } from '../alarmInterpreter';

dayjs.extend(utc);

/** Half of the replayed window around an event. */
export const HALF_WINDOW_SECONDS = 90;
/** The long local form of a shown point's time. */
export const LONG_LOCAL = 'dddd, MMMM D, YYYY h:mm A';

/** A path point ready for the replay: a numeric bearing and a zoned timestamp. */
export type ReplayPoint = Omit<PathPoint, 'bearing'> & { bearing: number };

/** "a" while a shown point lies in the alarm's minute, "n" otherwise. */
export type ReplayMarkerState = 'a' | 'n';

/** The path request's window, in UTC without a zone designator; fails on an unreadable time. */
export function replayWindow(time: unknown): { from: string; to: string } {
  const at = parseServerTime(time);
  if (!at) throw new TypeError('The alarm has no readable time');
  const moment = dayjs(at).utc();
  const format = AppConstants.alarmReplayTimeFormat;
  return {
    from: moment.subtract(HALF_WINDOW_SECONDS, 'second').format(format),
    to: moment.add(HALF_WINDOW_SECONDS, 'second').format(format),
  };
}

/** The points of a path answer, each timestamp zoned, those without a numeric bearing dropped. */
export function preparePath(answer: unknown): ReplayPoint[] {
  if (!Array.isArray(answer)) throw new TypeError('The path answer is not a list of points');
  const points: ReplayPoint[] = [];
  for (const raw of answer) {
    if (typeof raw !== 'object' || raw === null) continue;
    const point = { ...(raw as PathPoint) };
    const { timestamp } = point;
    if (typeof timestamp === 'string' && !/[Zz]$/.test(timestamp)) point.timestamp = timestamp + 'Z';
    if (typeof point.bearing !== 'number' || !Number.isFinite(point.bearing)) continue;
    points.push(point as ReplayPoint);
  }
  return points;
}

/** A location with usable, non-zero coordinates, or null. */
export function usableLocation(location: unknown): LatLon | null {
  const { lat, lon } = (location ?? {}) as { lat?: unknown; lon?: unknown };
  return typeof lat === 'number' &&
    typeof lon === 'number' &&
    Number.isFinite(lat) &&
    Number.isFinite(lon) &&
    lat !== 0 &&
    lon !== 0
    ? { lat, lon }
    : null;
}

/** The camera's points of a path: those with a usable location. */
export function fitPoints(path: readonly ReplayPoint[]): { point: { lat: number; lng: number } }[] {
  const points: { point: { lat: number; lng: number } }[] = [];
  for (const p of path) {
    const at = usableLocation(p.location);
    if (at) points.push({ point: { lat: at.lat, lng: at.lon } });
  }
  return points;
}

/** A coordinate text or number as a non-zero number, or null. */
export function nonZero(value: unknown): number | null {
  const n =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && value.trim() !== ''
        ? Number(value)
        : NaN;
  return Number.isFinite(n) && n !== 0 ? n : null;
}

const minuteText = (time: unknown): string | null => {
  const at = parseServerTime(time);
  return at ? dayjs(at).format(LONG_ABBREVIATED).toLowerCase() : null;
};

/** Whether a point's time lies in the same minute as the alarm's time. */
export function markerState(pointTime: unknown, alarmTime: unknown): ReplayMarkerState {
  const point = minuteText(pointTime);
  return point !== null && point === minuteText(alarmTime) ? 'a' : 'n';
}

/** The shown point's time text and its colour. */
export function pointTime(pointTimestamp: unknown, state: ReplayMarkerState): { text: string; tint: string } {
  const at = parseServerTime(pointTimestamp);
  return { text: at ? dayjs(at).format(LONG_LOCAL) : '', tint: state === 'a' ? color.error : color.darkS3 };
}
