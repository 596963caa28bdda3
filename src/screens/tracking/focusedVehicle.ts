// The vehicle record the live map's card and the details screen show, built from a fetched
// vehicle and the address of its last position, from a vehicle picked in the search, or, when
// fetching fails, from what the pressed marker itself carries.
import dayjs from 'dayjs';
import calendar from 'dayjs/plugin/calendar';

import type { SelectedVehicle } from '../../core/appGlobals';
import { parseServerTime } from '../../core/time';
import type { LastLocation, LatLon, Resource } from '../../services';
import { keptLocation, type MarkerRecord } from './markerRecords';

dayjs.extend(calendar);

export type FocusedVehicle = Partial<Omit<Resource, 'location'>> & {
  id?: number | string;
  statData?: LastLocation | null;
  last_location?: LastLocation | null;
  name?: string;
  time?: string;
  license?: string;
  driver?: string;
  /** Shown in the card's alarm line; empty hides the line. */
  alarm: string;
  vehicleType?: string;
  /** Address text of the last position. */
  location?: string;
  unreachableTime: string;
};

export const NO_VEHICLE: FocusedVehicle = Object.freeze({ alarm: '', unreachableTime: '' }) as FocusedVehicle;

const textOrUndefined = (value: unknown): string | undefined =>
  typeof value === 'string'
    ? value
    : typeof value === 'number' && Number.isFinite(value)
      ? String(value)
      : undefined;

const lastLocationOf = (record: { last_location?: unknown }): LastLocation | null =>
  record.last_location && typeof record.last_location === 'object'
    ? (record.last_location as LastLocation)
    : null;

/**
 * "3:05 pm, Today": the time of day of the last report, then its day as the calendar names it
 * (today, yesterday, a weekday or a date). Empty when there is no readable report time.
 */
export function unreachableTimeText(timestamp: unknown): string {
  const reported = parseServerTime(timestamp);
  if (!reported) return '';
  const day = dayjs(reported);
  const calendarText = day.calendar();
  const cut = calendarText.indexOf(' at');
  return day.format('h:mm a') + ', ' + (cut === -1 ? calendarText : calendarText.slice(0, cut));
}

function withCardFields(record: Record<string, unknown>, address: string | undefined): FocusedVehicle {
  const last = lastLocationOf(record);
  return {
    ...record,
    last_location: last,
    statData: last,
    name: textOrUndefined(record.vehicle_title),
    time: textOrUndefined(last?.timestamp),
    license: textOrUndefined(record.license),
    driver: textOrUndefined(record.driver_name),
    alarm: '',
    vehicleType: textOrUndefined(record.vehicle_type),
    location: address,
    unreachableTime: last ? unreachableTimeText(last.timestamp) : '',
  } as FocusedVehicle;
}

/** From a fetched vehicle and the address text of its last position. */
export function focusedFromResource(resource: Resource, address: unknown): FocusedVehicle {
  return withCardFields(resource as Record<string, unknown>, textOrUndefined(address));
}

/** From a vehicle picked in the search: its `location` is already the address text. */
export function focusedFromSelected(selected: SelectedVehicle): FocusedVehicle {
  return withCardFields(selected as Record<string, unknown>, textOrUndefined(selected.location));
}

/**
 * From the pressed marker alone, for when the vehicle or its address could not be fetched:
 * the card then shows the pressed vehicle with `failure` in its alarm line, never another one.
 */
export function focusedFromMarker(marker: MarkerRecord, failure: string): FocusedVehicle {
  const title =
    textOrUndefined(marker.vehicle_title) ??
    textOrUndefined(marker.resource_title) ??
    textOrUndefined((marker.vehicle_type as { license_plate?: unknown } | null)?.license_plate) ??
    'Vehicle ' + String(marker.id);
  const last: LastLocation = {
    timestamp: textOrUndefined(marker.timestamp),
    location: marker.location,
    engine: marker.engine,
    speed: marker.speed,
    bearing: marker.bearing,
  };
  return {
    id: marker.id,
    vehicle_title: title,
    last_location: last,
    statData: last,
    name: title,
    time: last.timestamp,
    license: textOrUndefined(marker.license),
    driver: textOrUndefined(marker.driver_name),
    alarm: failure,
    vehicleType: marker.type || undefined,
    device_type: textOrUndefined(marker.device_type),
    unreachableTime: unreachableTimeText(marker.timestamp),
  };
}

/** The `{lat, lon}` of the record's last position, when it has a usable, non-zero one. */
export function lastPosition(vehicle: object | null | undefined): LatLon | null {
  const last = vehicle ? lastLocationOf(vehicle as { last_location?: unknown }) : null;
  return last ? keptLocation(last.location) : null;
}
