// The Overview dashboard's rules: its cards' vehicles and ranges, the bar-chart series built
// from the report answers, the six live counts and the fleet performance figures.
import { AppConstants } from '../../core/constants';
import type { ChartSeries, PerformanceScore, Resource, VehicleDriverCount } from '../../services';
import { color } from '../../theme';
import { listOf, mediumDate, numberOf, recordOf } from './format';

/** One point of a bar chart: the bar's label and its height. */
export type BarPoint = { x: string; y: number };
/** One series of a bar chart. */
export type BarSeries = { seriesName: string; data: BarPoint[]; color: string };

/** A vehicle of a card: a vehicle record, or the fleet-wide entry. */
export type CardVehicle = Pick<Resource, 'id' | 'vehicle_title'> & Partial<Resource>;

export const ALL_RESOURCE: CardVehicle = Object.freeze({ vehicle_title: 'All Resource', id: 0 });
export const ALL_RESOURCE_TITLE = 'All Resource';

export type CardMode = 'travel' | 'alarm' | 'performance';

/** The resource id a card sends: none for the whole fleet. */
export function getResourceId(vehicle: CardVehicle | null | undefined): number | undefined {
  if (!vehicle || vehicle.id === 0 || vehicle.id === undefined || vehicle.id === null) return undefined;
  return vehicle.id;
}

/** A card's first range: six days before now to now. */
export function initialRange(now: Date = new Date()): { from: Date; to: Date } {
  const from = new Date(now.getTime());
  from.setDate(from.getDate() - 6);
  return { from, to: new Date(now.getTime()) };
}

/** The vehicle sheet's entries: the fleet-wide entry, then the vehicles as received. */
export function sheetEntries(vehicles: readonly Resource[]): CardVehicle[] {
  return [ALL_RESOURCE, ...vehicles];
}

/** The points of a chart answer, or null when it carries no labels. */
function chartPoints(series: ChartSeries | null | undefined): BarPoint[] | null {
  const answer = recordOf(series) as ChartSeries | null;
  if (!answer || !Array.isArray(answer.label_x)) return null;
  const values = listOf<number>(listOf<{ data?: unknown }>(answer.series)[0]?.data);
  return answer.label_x.map((label, i) => ({ x: mediumDate(label), y: numberOf(values[i]) }));
}

export const TRAVEL_SERIES_COLOR = '#0e95de';

/** The travel-distance chart of a summary answer; null when the answer has no chart. */
export function processChartData(summary: ChartSeries | null | undefined): BarSeries[] | null {
  const data = chartPoints(summary);
  return data ? [{ seriesName: 'series1', data, color: TRAVEL_SERIES_COLOR }] : null;
}

/** The alarm chart of an alarm-statistics answer; null when the answer has no chart. */
export function processAlarmChartData(alarmCount: ChartSeries | null | undefined): BarSeries[] | null {
  const data = chartPoints(alarmCount);
  return data ? [{ seriesName: 'series2', data, color: color.error }] : null;
}

export type CountCardSpec = {
  label: string;
  count: number | string;
  icon: string;
  baseColor: string;
  circleColor: string;
};

export type LiveCounts = {
  vehicle_count: VehicleDriverCount['vehicle_count'];
  total_alarm: unknown;
  traveled_distance: unknown;
};

const shownCount = (value: unknown): number | string =>
  typeof value === 'number' || typeof value === 'string' ? value : 0;

/** The six count cards, in their order. */
export function countCards({ vehicle_count, total_alarm, traveled_distance }: LiveCounts): CountCardSpec[] {
  const counts = recordOf(vehicle_count) ?? {};
  return [
    {
      label: 'Total Vehicles',
      count: shownCount(counts.total),
      icon: AppConstants.carIcon,
      baseColor: color.dark,
      circleColor: color.light3,
    },
    {
      label: 'Driving',
      count: shownCount(counts.driving),
      icon: AppConstants.carIcon,
      baseColor: color.success,
      circleColor: color.success1,
    },
    {
      label: 'Engine Off',
      count: shownCount(counts.engine_off),
      icon: AppConstants.carIcon,
      baseColor: color.dark,
      circleColor: color.light3,
    },
    {
      label: 'Idle',
      count: shownCount(counts.idle),
      icon: AppConstants.idleIcon,
      baseColor: color.primary,
      circleColor: color.primaryS2,
    },
    {
      label: "Today's Alarm",
      count: shownCount(total_alarm),
      icon: 'social-notifications-none',
      baseColor: color.pink,
      circleColor: color.pinkLight,
    },
    {
      label: 'Travelled Today',
      count: shownCount(traveled_distance) + ' KM',
      icon: 'action-timeline',
      baseColor: color.orange,
      circleColor: color.orangeLight,
    },
  ];
}

/**
 * The live counts an answer holds: only the members it carries, so a missing one keeps what
 * the card shows. Null for an answer that is no record.
 */
export function liveCountsOf(answer: unknown): Partial<LiveCounts> | null {
  const record = recordOf(answer);
  if (!record) return null;
  const counts: Partial<LiveCounts> = {};
  if ('vehicle_count' in record) {
    counts.vehicle_count = (recordOf(record.vehicle_count) as LiveCounts['vehicle_count']) ?? null;
  }
  if ('total_alarm' in record) counts.total_alarm = (record.total_alarm as LiveCounts['total_alarm']) ?? 0;
  if ('traveled_distance' in record) {
    counts.traveled_distance = (record.traveled_distance as LiveCounts['traveled_distance']) ?? 0;
  }
  return counts;
}

export type PerformanceValues = {
  percentage: number;
  score: number | string;
  target: number | string;
  harshAccel: number;
  harshBrakes: number;
  overspeeding: number;
  sharpTurn: number;
  total: number;
};

/** The gauge and counts of the performance card; zeros and an empty target without an answer. */
export function performanceValues(data: PerformanceScore | null | undefined): PerformanceValues {
  const answer = recordOf(data) as PerformanceScore | null;
  const metric = recordOf(listOf(answer?.metrics)[0]);
  const counts = recordOf(answer?.total_occurrence_count) ?? {};
  const harshAccel = numberOf(counts['Harsh Accel.']);
  const harshBrakes = numberOf(counts['Harsh Brakes']);
  const overspeeding = numberOf(counts.Overspeeding);
  const sharpTurn = numberOf(counts['Sharp Turn']);
  const scoreOf = (value: unknown, fallback: number | string) =>
    typeof value === 'number' || typeof value === 'string' ? value : fallback;
  return {
    percentage: Math.min(100, Math.max(0, numberOf(metric?.percentage))),
    score: scoreOf(metric?.score, 0),
    target: scoreOf(metric?.target, ''),
    harshAccel,
    harshBrakes,
    overspeeding,
    sharpTurn,
    total: harshAccel + harshBrakes + overspeeding + sharpTurn,
  };
}

/** The performance-score page of the web version, on the deployment's web host. */
export function performancePageUrl(webHost: string): string {
  return webHost.trim().replace(/\/+$/, '') + '/performance-score-calculation';
}
