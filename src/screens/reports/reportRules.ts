// The Report tab's rules: the vehicle sheet's entries, the day's path and engine events of a
// daily report, and the statistics of its summary as the panel, "ViewStats" and "Trend" show them.
import dayjs from 'dayjs';

import { parseServerTime } from '../../core/time';
import { translate, type TranslationKey } from '../../i18n';
import type {
  DailyTrackingData,
  EngineStateEvent,
  PointFeature,
  Resource,
  TrackingSummary,
} from '../../services';
import { color } from '../../theme';
import { asText, listOf, numberOf, oneDecimal, recordOf } from './format';

/** One statistic of a vehicle's day. */
export type StatItem = {
  key: string;
  /** The summary member of the value, and the trend's graph type; absent without a trend. */
  serverKey?: string;
  value: string | number;
  unit?: string;
  colorCode: string;
};

export type VehicleStatsItems = {
  distanceTravelled: StatItem;
  avgSpeed: StatItem;
  stops: StatItem;
  fuelUsed: StatItem;
  fuelRemaining: StatItem;
  fuelEfficiency: StatItem;
};
export type DrivingBehaviourItems = { harshDriving: StatItem; overSpeeding: StatItem };
export type SecurityItems = {
  doorAlarms: StatItem;
  displacements: StatItem;
  vibrationAlarms: StatItem;
  powerCut: StatItem;
};

export type StatGroup<T> = { header: string; items: T };
export type StatGroups = {
  vehicleStats: StatGroup<VehicleStatsItems>;
  drivingBehaviour: StatGroup<DrivingBehaviourItems>;
  security: StatGroup<SecurityItems>;
};

/** An entry of the vehicle sheet: "None" (id -1) or a vehicle record. */
export type ReportVehicle = Partial<Resource> & { id: number; text?: string };

export const NONE_ENTRY: ReportVehicle = Object.freeze({ id: -1, text: 'None' });

export const isNone = (vehicle: ReportVehicle | null | undefined) => !vehicle || vehicle.id === -1;

/** The text of a sheet entry. */
export function entryText(vehicle: ReportVehicle): string {
  return isNone(vehicle) ? (vehicle.text ?? 'None') : asText(vehicle.vehicle_title);
}

/** The vehicle sheet's entries: "None", then the organisation's vehicles as listed. */
export function sheetEntries(vehicles: readonly Resource[]): ReportVehicle[] {
  return [NONE_ENTRY, ...(vehicles as ReportVehicle[])];
}

function item(
  labelKey: TranslationKey,
  serverKey: string | undefined,
  unitKey: TranslationKey | null,
  value: StatItem['value'] = '',
): StatItem {
  return {
    key: translate(labelKey),
    ...(serverKey ? { serverKey } : {}),
    value,
    unit: unitKey ? translate(unitKey) : '',
    colorCode: serverKey ? color.primary : color.secondary2,
  };
}

/** A count as received; 0 when absent. */
const countOf = (value: unknown): string | number =>
  typeof value === 'number' || typeof value === 'string' ? value : 0;

/** Distance per litre with two decimals; the number 0 without fuel used. */
export function fuelEfficiency(distance: unknown, fuelUsed: unknown): string | number {
  const fuel = numberOf(fuelUsed);
  if (fuel === 0) return 0;
  return (numberOf(distance) / fuel).toFixed(2);
}

/** The three statistic groups of a summary; without one, the labels with empty values. */
export function buildStatGroups(summary?: TrackingSummary | null): StatGroups {
  const s = (recordOf(summary) ?? null) as TrackingSummary | null;
  const v = (pick: (s: TrackingSummary) => StatItem['value']) => (s ? pick(s) : '');
  return {
    vehicleStats: {
      header: translate('vehicleStats'),
      items: {
        distanceTravelled: item(
          'distanceTravelled',
          'travelled_distance',
          'km',
          v((x) => oneDecimal(x.travelled_distance)),
        ),
        avgSpeed: item(
          'avgSpeed',
          'average_speed',
          'kmh',
          v((x) => oneDecimal(x.average_speed)),
        ),
        stops: item(
          'trips',
          'total_stops',
          null,
          v((x) => countOf(x.total_stops)),
        ),
        fuelUsed: item(
          'fuelConsumed',
          'total_fuel_used',
          'litre',
          v((x) => oneDecimal(x.total_fuel_used)),
        ),
        fuelRemaining: item(
          'fuelRemaining',
          'fuel_level',
          'litre',
          v((x) => oneDecimal(x.fuel_level)),
        ),
        fuelEfficiency: item(
          'fuelEfficiency',
          undefined,
          'kml',
          v((x) => fuelEfficiency(x.travelled_distance, x.total_fuel_used)),
        ),
      },
    },
    drivingBehaviour: {
      header: translate('drivingBehavior'),
      items: {
        harshDriving: item(
          'harshDriving',
          'total_harsh_driving_alert',
          null,
          v((x) => countOf(x.total_harsh_driving_alert)),
        ),
        overSpeeding: item(
          'overSpeedingAlarmCaps',
          'total_overspeeding_alert',
          null,
          v((x) => countOf(x.total_overspeeding_alert)),
        ),
      },
    },
    security: {
      header: translate('security'),
      items: {
        doorAlarms: item(
          'doorAlarmCaps',
          'total_door_alert',
          null,
          v((x) => countOf(x.total_door_alert)),
        ),
        displacements: item(
          'displacementAlarm',
          'total_displacement_alert',
          null,
          v((x) => countOf(x.total_displacement_alert)),
        ),
        vibrationAlarms: item(
          'vibrationAlarmCaps',
          'total_vibration_alert',
          null,
          v((x) => countOf(x.total_vibration_alert)),
        ),
        powerCut: item(
          'devicePowerCuts',
          'total_power_cut_alert',
          null,
          v((x) => countOf(x.total_power_cut_alert)),
        ),
      },
    },
  };
}

/** Whether a statistic has a trend to open. */
export const hasTrend = (stat: StatItem) => stat.colorCode === color.primary && !!stat.serverKey;

/** The value and unit of a panel cell: "12.3 Km", or the value alone for an empty unit. */
export function valueWithUnit(stat: StatItem): string {
  const value = asText(stat.value);
  return stat.unit ? value + ' ' + stat.unit : value;
}

export type DayReport = {
  locations: PointFeature[];
  engineStatuses: EngineStateEvent[];
  summary: TrackingSummary;
};

const timeOf = (event: EngineStateEvent) =>
  parseServerTime(event.timestamp)?.getTime() ?? Number.POSITIVE_INFINITY;

/** The path, sorted engine events and summary of a daily answer; null unless it has both parts. */
export function dayReportOf(answer: DailyTrackingData | null | undefined): DayReport | null {
  const record = recordOf(answer) as DailyTrackingData | null;
  const visited = recordOf(record?.visited_path) as DailyTrackingData['visited_path'] | null;
  const summary = recordOf(record?.tracking_summary) as TrackingSummary | null;
  if (!visited || !summary) return null;
  const path = recordOf(visited.path) as {
    features?: unknown;
    properties?: { engine_state?: unknown };
  } | null;
  // The engine events travel with the path on some back ends and beside it on others.
  const events = listOf<EngineStateEvent>(
    recordOf(visited.properties)?.engine_state ?? recordOf(path?.properties)?.engine_state,
  ).filter((e) => recordOf(e));
  const locations = listOf<PointFeature>(path?.features).filter((f) => pointOf(f) !== null);
  const engineStatuses = events
    .map((event, index) => ({ event, index }))
    .sort((a, b) => timeOf(a.event) - timeOf(b.event) || a.index - b.index)
    .map(({ event }) => event);
  return { locations, engineStatuses, summary };
}

/** A GeoJSON point's position as latitude and longitude; null without usable coordinates. */
export function pointOf(feature: unknown): { lat: number; lng: number } | null {
  const coordinates = recordOf(recordOf(feature)?.geometry)?.coordinates;
  if (!Array.isArray(coordinates) || coordinates.length < 2) return null;
  const [lng, lat] = coordinates.map(Number);
  return Number.isFinite(lat) && Number.isFinite(lng) ? { lat, lng } : null;
}

/** The camera-fit points of a path. */
export function fitPointsOf(features: readonly unknown[]): { point: { lat: number; lng: number } }[] {
  return features
    .map(pointOf)
    .filter((p): p is { lat: number; lng: number } => p !== null)
    .map((point) => ({ point }));
}

/** The day of a report request: "DD-MM-YYYY" in local time. */
export const reportDay = (date: Date) => dayjs(date).format('DD-MM-YYYY');
