// Driving score: the shown score and its band, the period's request times and date texts,
// and the summary read from an answer.
import dayjs from 'dayjs';

import { _inHrMin } from '../../core/utils';
import type { DrivingScoreData } from '../../services';
import { color } from '../../theme';
import { fixed, mediumDate, toNumber } from './numbers';

export const periods = [1, 7, 30] as const;
export type Period = (typeof periods)[number];

export type ScoreBand = { text: 'Safe' | 'Risky' | 'Dangerous'; color: string };

/** Negative scores show 0, others are rounded (halves up); no score at all shows 100. */
export function shownScore(score: unknown): number {
  if (typeof score !== 'number' || !Number.isFinite(score)) return 100;
  return score < 0 ? 0 : Math.round(score);
}

export function scoreBand(shown: number): ScoreBand {
  if (shown < 50) return { text: 'Dangerous', color: color.error };
  if (shown < 60) return { text: 'Risky', color: color.warning };
  return { text: 'Safe', color: color.primary };
}

const REQUEST_FORMAT = 'YYYY-MM-DDTHH:mm:ss';

/** The period of `days` days that ends at `end`, as the request wants it. */
export function periodRange(end: Date, days: number): { from: string; to: string } {
  return {
    from: dayjs(end).subtract(days, 'day').format(REQUEST_FORMAT),
    to: dayjs(end).format(REQUEST_FORMAT),
  };
}

const daysBefore = (end: Date, days: number) => mediumDate(dayjs(end).subtract(days, 'day').toDate());

/** The date bar: the end day, or the first and last day of the period. */
export function barText(end: Date, days: number): string {
  return days === 1 ? mediumDate(end) : daysBefore(end, days - 1) + ' - ' + mediumDate(end);
}

export function captionText(end: Date, days: number): string {
  const range =
    days === 1
      ? 'on ' + mediumDate(end)
      : 'dring the ' + days + ' day period from ' + daysBefore(end, days - 1) + ' to ' + mediumDate(end);
  return 'Your score is based on trips completed ' + range + ' ';
}

export function cardLineText(end: Date, days: number): string {
  return days === 1 ? mediumDate(end) : daysBefore(end, days) + ' - ' + mediumDate(end);
}

export function periodRowText(days: number): string {
  return days + ' ' + (days === 1 ? 'Day' : 'Days');
}

export type ScoreSummary = {
  trips: unknown;
  driving_time: unknown;
  distance: unknown;
  driving_score: unknown;
  harsh_acceleration_alert: unknown;
  overspeed_alert: unknown;
  harsh_break_alert: unknown;
  collision_alert: unknown;
};

/** The summary of an answer, or null when it lacks the alarm counts or the active time. */
export function readScoreSummary(answer: unknown): ScoreSummary | null {
  if (!answer || typeof answer !== 'object') return null;
  const data = answer as DrivingScoreData;
  const alarms = data.alarm_count;
  const active = data.active_time;
  if (!alarms || typeof alarms !== 'object' || !active || typeof active !== 'object') return null;
  return {
    trips: data.trip_count,
    driving_time: active.active_minute,
    distance: data.travelled_distance,
    driving_score: data.driving_score,
    harsh_acceleration_alert: alarms.total_harsh_acceleration,
    overspeed_alert: alarms.total_over_speed,
    harsh_break_alert: alarms.total_harsh_break,
    collision_alert: alarms.total_collision,
  };
}

/** A count, or 0 when it is missing. */
export function countText(value: unknown): string {
  return String(toNumber(value) ?? 0);
}

export function drivingTimeText(minutes: unknown): string {
  return _inHrMin((toNumber(minutes) ?? 0) * 60);
}

export function distanceText(km: unknown): string {
  const n = toNumber(km);
  return (n ? fixed(n, 1) : '0') + ' Km';
}
