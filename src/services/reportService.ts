// Client of the report service: the dashboard's live counts, travelled-distance and alarm
// charts and the fleet performance score. The dated functions take calendar dates and format
// them themselves; every dated query carries the empty pair "&&" before its last pairs.
import dayjs from 'dayjs';

import { opt, q, restCall, restFailure } from './rest';
import type { AlarmStatistics, DaySummary, PerformanceScore, VehicleDriverCount } from './types';

const service = 'report' as const;

export type CalendarDate = Date | string | number;
type VehicleId = number | string | null | undefined;

/** A local calendar date in the given format ("DD-MM-YYYY" or "YYYY-MM-DD"). */
export function formatCalendarDate(date: CalendarDate, format: 'DD-MM-YYYY' | 'YYYY-MM-DD'): string {
  const value = dayjs(date);
  if (date === null || date === undefined || !value.isValid())
    throw restFailure('A date in the request is not valid.');
  return value.format(format);
}

/** The fleet-wide "All Resource" entry has id 0: it sends no vehicle. */
function vehicleOf(resourceId: VehicleId): VehicleId {
  return resourceId === '0' ? undefined : resourceId;
}

function graphTypesText(graphTypes: string | string[]): string {
  return Array.isArray(graphTypes) ? graphTypes.join(',') : graphTypes;
}

export function fetchVehicleDriverCount(): Promise<VehicleDriverCount> {
  return restCall({
    name: 'fetchVehicleDriverCount',
    method: 'GET',
    service,
    path: '/live_vehicle_driver_count/',
  });
}

/** No vehicle (or id 0) asks for the whole fleet. */
export async function fetchSummary(
  fromDate: CalendarDate,
  toDate: CalendarDate,
  graphTypes: string | string[],
  resourceId?: VehicleId,
): Promise<DaySummary> {
  return restCall({
    name: 'fetchSummary',
    method: 'GET',
    service,
    path:
      '/day_summary/?from_date=' +
      q(formatCalendarDate(fromDate, 'DD-MM-YYYY')) +
      '&end_date=' +
      q(formatCalendarDate(toDate, 'DD-MM-YYYY')) +
      '&graph_types=' +
      q(graphTypesText(graphTypes)) +
      '&' +
      opt('&resource_id=', vehicleOf(resourceId)) +
      '&quick_summary=true',
  });
}

export async function fetchAlarmStatistics(
  fromDate: CalendarDate,
  toDate: CalendarDate,
  resourceId?: VehicleId,
): Promise<AlarmStatistics> {
  return restCall({
    name: 'fetchAlarmStatistics',
    method: 'GET',
    service,
    path:
      '/alarm_statistics/?from_date=' +
      q(formatCalendarDate(fromDate, 'DD-MM-YYYY')) +
      '&end_date=' +
      q(formatCalendarDate(toDate, 'DD-MM-YYYY')) +
      '&' +
      opt('&resource_id=', vehicleOf(resourceId)) +
      '&quick_summary=true',
  });
}

export async function fetchPerformanceData(
  fromDate: CalendarDate,
  toDate: CalendarDate,
  resourceId?: VehicleId,
): Promise<PerformanceScore> {
  return restCall({
    name: 'fetchPerformanceData',
    method: 'GET',
    service,
    path:
      '/rag_score/?from=' +
      q(formatCalendarDate(fromDate, 'YYYY-MM-DD')) +
      '&to=' +
      q(formatCalendarDate(toDate, 'YYYY-MM-DD')) +
      '&' +
      opt('&resource_id=', vehicleOf(resourceId)) +
      '&quick_summary=true',
  });
}
