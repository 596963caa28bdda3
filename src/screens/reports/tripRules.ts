// Trip history and trip details rules: the trip window of a selection, the time-range edits of
// the selection sheet, the trip card texts, the detail statistics and the replay points.
import dayjs from 'dayjs';

import { AppConstants } from '../../core/constants';
import { _inHrMin } from '../../core/utils';
import { translate } from '../../i18n';
import type { LatLon, Trip, TripPathFeature } from '../../services';
import { color } from '../../theme';
import { asText, listOf, numberOf, oneDecimal, recordOf, shortTime, toDate } from './format';

export type TripTimeKey = 'all' | 'last 5' | 'time range';

export type TripTimeSelection = {
  key: TripTimeKey;
  /** Local date-time texts with their UTC offset. */
  from: string;
  to: string;
  displayText: string;
  timePickerState: 'f' | 't' | '';
};

/** The local date-time text of a moment, with its UTC offset ("2025-03-14T10:00:00+07:00"). */
export const localText = (date: Date | dayjs.Dayjs) => dayjs(date).format();

const TEN_MINUTES = 10 * 60 * 1000;

/**
 * The first selection of a day: all trips, with the hour before the present clock time of
 * that day as its time range (on today, the last hour). The range stays within the day: in
 * the first hour after midnight it starts at the day's start.
 */
export function initialSelection(day: Date | string = new Date(), now: Date = new Date()): TripTimeSelection {
  const chosen = dayjs(toDate(day) ?? now);
  const to = chosen.hour(now.getHours()).minute(now.getMinutes()).second(now.getSeconds()).millisecond(0);
  const hourBefore = to.subtract(1, 'hour');
  const from = hourBefore.isBefore(to.startOf('day')) ? to.startOf('day') : hourBefore;
  return {
    key: AppConstants.all as TripTimeKey,
    from: localText(from),
    to: localText(to),
    displayText: translate('allTrips'),
    timePickerState: '',
  };
}

/** A sheet row's key: "last 5" and "time range" as they are, anything else "all". */
export function tripTimeKeyOf(key: unknown): TripTimeKey {
  return key === AppConstants.last5 || key === AppConstants.timeRange ? (key as TripTimeKey) : 'all';
}

export type TripWindow = { from: string; to: string; limit?: number };

/** The trips request of a day and a selection. */
export function tripWindow(date: string, selection: TripTimeSelection): TripWindow {
  if (selection.key === AppConstants.timeRange) {
    return {
      from: dayjs(selection.from).format('YYYY-MM-DDTHH:mm:ss'),
      to: dayjs(selection.to).format('YYYY-MM-DDTHH:mm:ss'),
    };
  }
  const day = dayjs(date).format('YYYY-MM-DD');
  const window = { from: day + 'T00:00:00', to: day + 'T23:59:59' };
  return selection.key === AppConstants.last5 ? { ...window, limit: 5 } : window;
}

/** The pending selection after a time pick for From ("f") or To ("t"). */
export function applyPickedTime(pending: TripTimeSelection, picked: Date): TripTimeSelection {
  if (pending.timePickerState === 'f') {
    const later = picked.getTime() > dayjs(pending.to).valueOf();
    return {
      ...pending,
      from: localText(picked),
      to: later ? localText(new Date(picked.getTime() + TEN_MINUTES)) : pending.to,
      timePickerState: '',
    };
  }
  if (pending.timePickerState === 't') return { ...pending, to: localText(picked), timePickerState: '' };
  return { ...pending, timePickerState: '' };
}

/** Latest time the picker offers: ten minutes before now for From (so To fits after it), now for To. */
export function latestPickableTime(which: 'f' | 't', now: Date = new Date()): Date {
  return which === 'f' ? new Date(now.getTime() - TEN_MINUTES) : now;
}

/** A time range whose To lies before its From. */
export function isInvalidRange(pending: TripTimeSelection | null | undefined): boolean {
  return (
    !!pending &&
    pending.key === AppConstants.timeRange &&
    dayjs(pending.to).valueOf() < dayjs(pending.from).valueOf()
  );
}

/** The selection in force after Done, with its bar text. */
export function appliedSelection(pending: TripTimeSelection): TripTimeSelection {
  const displayText =
    pending.key === AppConstants.timeRange
      ? shortTime(dayjs(pending.from).toDate()) + ' - ' + shortTime(dayjs(pending.to).toDate())
      : pending.key === AppConstants.last5
        ? translate('last5Trips')
        : translate('allTrips');
  return { ...pending, displayText, timePickerState: '' };
}

export type ListedTrip = Trip & { colorCode: string };

/** The answer's trips, each with a new colour. */
export function tripsOf(answer: unknown, colour: () => string = color.genRandom): ListedTrip[] {
  return listOf<Trip>(recordOf(answer)?.results)
    .filter((trip) => recordOf(trip) !== null)
    .map((trip) => ({ ...trip, colorCode: colour() }));
}

/** The texts of a trip's card. */
export function tripCardTexts(trip: Trip) {
  return {
    startAddress: asText(trip.start_address),
    startTime: shortTime(trip.start_time),
    endAddress: asText(trip.end_address),
    endTime: shortTime(trip.end_time),
    distance: oneDecimal(trip.travelled_distance),
    tripTime: _inHrMin(trip.trip_duration),
    drivingAlarms: typeof trip.alarm_count === 'number' ? trip.alarm_count : 0,
  };
}

// ---- trip details ----

export type StatCell = { title: string; value: string | null; colorCode: string };

const present = (value: unknown) => value !== undefined && value !== null && value !== '';

/** The six statistic cells of a trip, in two rows of three. */
export function tripStatRows(answer: Trip, params: Partial<Trip>): StatCell[][] {
  const alarms = numberOf(params.driving_behavior_alarm_count);
  const fuelAnswer = answer.total_fuel_used;
  const fuelShown = present(fuelAnswer) && fuelAnswer !== 0;
  const paramFuel = numberOf(params.total_fuel_used);
  return [
    [
      {
        title: translate('distanceCaps'),
        value: oneDecimal(answer.travelled_distance) + ' ' + translate('km'),
        colorCode: color.dark,
      },
      { title: translate('tripTimeCaps'), value: _inHrMin(answer.trip_duration), colorCode: color.dark },
      {
        title: translate('drivingAlarmsCaps'),
        value: asText(params.driving_behavior_alarm_count ?? 0),
        colorCode: alarms !== 0 ? color.error : 'transparent',
      },
    ],
    [
      {
        title: translate('avgSpeed'),
        value: oneDecimal(answer.average_speed) + ' ' + translate('kmh'),
        colorCode: color.dark,
      },
      {
        title: translate('fuelConsumed'),
        value: fuelShown ? oneDecimal(fuelAnswer) + ' ' + translate('litre') : null,
        colorCode: color.dark,
      },
      {
        title: translate('fuelEfficiency'),
        value:
          paramFuel !== 0
            ? (numberOf(params.travelled_distance) / paramFuel).toFixed(1) + ' ' + translate('kml')
            : null,
        colorCode: color.dark,
      },
    ],
  ];
}

/** The initial cells: titles, no values. */
export function emptyStatRows(): StatCell[][] {
  return tripStatRows({ id: 0 }, {}).map((row) =>
    row.map((cell) => ({ ...cell, value: null, colorCode: color.dark })),
  );
}

export type TripReplayPoint = {
  bearing: number;
  speed?: number | null;
  timestamp?: string;
  type?: string;
  coordinates: [number, number];
  location: LatLon;
};

/** The replay points of a trip path: one per usable feature, leaving out bearings of 0, empty or null. */
export function replayPointsOf(features: readonly TripPathFeature[]): TripReplayPoint[] {
  const points: TripReplayPoint[] = [];
  for (const feature of features) {
    const properties = recordOf(feature?.properties) ?? {};
    const geometry = recordOf(feature?.geometry);
    const coordinates = geometry?.coordinates;
    if (!Array.isArray(coordinates) || coordinates.length < 2) continue;
    const [lon, lat] = coordinates.map(Number);
    if (!Number.isFinite(lat) || !Number.isFinite(lon)) continue;
    const bearing = 'bearing' in properties ? properties.bearing : 2;
    if (bearing === 0 || bearing === '' || bearing === null || bearing === undefined) continue;
    points.push({
      bearing: numberOf(bearing),
      speed: typeof properties.speed === 'number' ? properties.speed : null,
      timestamp: typeof properties.timestamp === 'string' ? properties.timestamp : undefined,
      type: asText(geometry?.type) || undefined,
      coordinates: [lon, lat],
      location: { lat, lon },
    });
  }
  return points;
}

/** The replay marker's status letter: off after the end, running while moving, else halted. */
export function replayStatus(nextIndex: number, speed: unknown): 'o' | 'r' | 'h' {
  if (nextIndex === 0) return 'o';
  return typeof speed === 'number' && speed !== 0 ? 'r' : 'h';
}

/** The path's features, or null when the answer carries no path. */
export function pathFeaturesOf(answer: unknown): TripPathFeature[] | null {
  const path = recordOf(recordOf(answer)?.path);
  if (!path) return null;
  return listOf<TripPathFeature>(path.features).filter((f) => recordOf(f) !== null);
}
