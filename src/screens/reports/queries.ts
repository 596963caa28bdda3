// The reports' server reads: the Report tab's day, a statistic's trend, a vehicle's trips and one
// trip, and the Overview's live counts, chart cards, performance card and feature flags. Each key
// holds every choice its read depends on, so an answer for an earlier choice never shows under a
// newer one, and a choice made again shows what it had at once while it is read again.
import { hashKey, useQuery, useQueryClient, type QueryKey } from '@tanstack/react-query';
import { useState } from 'react';

import {
  fetchAlarmStatistics,
  fetchLocationReport,
  fetchPerformanceData,
  fetchSummary,
  fetchTrendByResourceId,
  fetchTrips,
  fetchTripsById,
  fetchVehicleDriverCount,
  getClientEnabledFeature,
  type ClientFeatures,
  type PerformanceScore,
  type Trip,
  type TripPathFeature,
} from '../../services';
import { useFocusedInterval, useReadOnRefocus } from '../../services/queries';
import { restFailure } from '../../services/rest';
import {
  getResourceId,
  liveCountsOf,
  processAlarmChartData,
  processChartData,
  type BarSeries,
  type CardMode,
  type CardVehicle,
  type LiveCounts,
} from './dashboardRules';
import { recordOf } from './format';
import { dayReportOf, reportDay, type DayReport, type StatItem } from './reportRules';
import { genTrendData, trendWindow, type TrendPeriod } from './trendRules';
import { pathFeaturesOf, tripsOf, type TripWindow } from './tripRules';

type Id = number | string;

/** Whether two keys name the same read: a choice made again reads it again instead. */
export const sameRead = (a: QueryKey, b: QueryKey) => hashKey(a) === hashKey(b);

// ---- the Report tab and the trend ----

export const dayKey = (vehicleId: Id, date: Date) => ['reports', 'day', vehicleId, reportDay(date)] as const;

/** A vehicle's day: its path, engine events and summary; null for a day without them. */
export function useDayReport(vehicleId: Id | null, date: Date, { enabled }: { enabled: boolean }) {
  return useQuery<DayReport | null>({
    queryKey: dayKey(vehicleId ?? 'none', date),
    queryFn: async () => dayReportOf(await fetchLocationReport(vehicleId!, reportDay(date))),
    enabled: enabled && vehicleId !== null,
  });
}

/** A statistic's points over the chosen period; a failure when the answer is no list. */
export function useTrend(vehicleId: Id | undefined, stat: StatItem | undefined, period: TrendPeriod) {
  const graph = stat?.serverKey;
  const { from, to } = trendWindow(period);
  return useQuery({
    queryKey: ['reports', 'trend', vehicleId ?? null, graph ?? null, from, to],
    queryFn: async () => {
      const answer: unknown = await fetchTrendByResourceId(vehicleId!, graph!, from, to);
      if (!Array.isArray(answer)) throw restFailure('The trend answer holds no list of points.');
      return answer as unknown[];
    },
    select: (answer) => genTrendData(answer, stat?.unit),
    enabled: vehicleId !== undefined && !!graph,
  });
}

// ---- trips ----

export const tripsKey = (vehicleId: Id | undefined, window: TripWindow) =>
  ['reports', 'trips', vehicleId ?? null, window.from, window.to, window.limit ?? null] as const;

/** A vehicle's trips of a window, each drawn in a new colour at every read. */
export function useTrips(vehicleId: Id | undefined, window: TripWindow) {
  return useQuery({
    queryKey: tripsKey(vehicleId, window),
    queryFn: async () => tripsOf(await fetchTrips(vehicleId!, window.from, window.to, window.limit)),
    enabled: vehicleId !== undefined,
  });
}

export type TripAnswer = { trip: Trip; path: TripPathFeature[] };

/** One trip with its path; a failure when the answer carries no path. */
export function useTrip(tripId: Id | undefined, resource: Id) {
  return useQuery<TripAnswer>({
    queryKey: ['reports', 'trip', tripId ?? null, resource],
    queryFn: async () => {
      const trip = await fetchTripsById(tripId!, resource);
      const path = pathFeaturesOf(trip);
      if (!path) throw restFailure('The trip answer holds no path.');
      return { trip, path };
    },
    enabled: tripId !== undefined,
  });
}

// ---- the Overview ----

export const COUNT_POLL_MS = 9000;
export const COUNTS_KEY = ['reports', 'counts'] as const;

const NO_COUNTS: LiveCounts = { vehicle_count: null, total_alarm: 0, traveled_distance: 0 };

export type LiveCountsView = {
  /** Loading until the counts are held; failed when this focus's first read failed. */
  status: 'loading' | 'shown' | 'failed';
  counts: LiveCounts;
  retry: () => void;
};

/**
 * The fleet's live counts, read when the tab comes to front and then every 9 s while it stays
 * there. Polling starts once a read of this focus has answered: a failed first read says so and
 * starts none; a failed later tick keeps the counts shown and the polling on. An answer missing
 * a member keeps the value shown for it.
 */
export function useLiveCounts(): LiveCountsView {
  const client = useQueryClient();
  const interval = useFocusedInterval(COUNT_POLL_MS);
  const answers = () => client.getQueryState(COUNTS_KEY)?.dataUpdateCount ?? 0;
  // How many answers were held when the tab last came to front; null until it first did (the
  // counts are read in front only).
  const [since, setSince] = useState<number | null>(() => (interval !== false ? answers() : null));
  const answeredSince = (answered: number) => since !== null && answered > since;
  const query = useQuery({
    queryKey: COUNTS_KEY,
    queryFn: async () => {
      const counts = liveCountsOf(await fetchVehicleDriverCount());
      if (!counts) throw restFailure('The count answer holds no counts.');
      return { ...NO_COUNTS, ...client.getQueryData<LiveCounts>(COUNTS_KEY), ...counts };
    },
    enabled: since !== null,
    refetchInterval: (q) => (interval !== false && answeredSince(q.state.dataUpdateCount) ? interval : false),
  });
  useReadOnRefocus(() => {
    setSince(answers());
    return query.refetch();
  });
  const status =
    answeredSince(answers()) || (query.data !== undefined && !query.isError)
      ? 'shown'
      : query.isError && !query.isFetching
        ? 'failed'
        : 'loading';
  return { status, counts: query.data ?? NO_COUNTS, retry: () => void query.refetch() };
}

/** A card's own choice: its vehicle (null for the whole fleet) and its range. */
export type CardChoice = { vehicle: CardVehicle | null; from: Date; to: Date };

export const cardKey = (mode: CardMode, { vehicle, from, to }: CardChoice) =>
  ['reports', mode, getResourceId(vehicle) ?? null, from.getTime(), to.getTime()] as const;

export type ChartFigures = { chart: BarSeries[]; lastUpdated: unknown };

const noFigures = () => restFailure('The answer holds no figures for the card.');

const chartReads: Record<'travel' | 'alarm', (choice: CardChoice) => Promise<ChartFigures>> = {
  async travel({ vehicle, from, to }) {
    const answer = recordOf(await fetchSummary(from, to, 'travelled_distance', getResourceId(vehicle)));
    const chart = processChartData(answer?.summary as never);
    if (!chart) throw noFigures();
    return { chart, lastUpdated: answer?.last_updated ?? null };
  },
  async alarm({ vehicle, from, to }) {
    const answer = recordOf(await fetchAlarmStatistics(from, to, getResourceId(vehicle)));
    const chart = processAlarmChartData(answer?.alarm_count as never);
    if (!chart) throw noFigures();
    return { chart, lastUpdated: answer?.last_updated ?? null };
  },
};

/** The travel-distance or alarm chart of a card's choice. */
export function useChartCard(mode: 'travel' | 'alarm', choice: CardChoice) {
  return useQuery({ queryKey: cardKey(mode, choice), queryFn: () => chartReads[mode](choice) });
}

/** The fleet performance of the card's choice. */
export function usePerformanceCard(choice: CardChoice) {
  return useQuery<PerformanceScore>({
    queryKey: cardKey('performance', choice),
    queryFn: async () => {
      const answer = await fetchPerformanceData(choice.from, choice.to, getResourceId(choice.vehicle));
      if (!recordOf(answer)) throw noFigures();
      return answer;
    },
  });
}

/** The organisation's feature flags; none when the answer is no record. */
export function useClientFeatures() {
  return useQuery<ClientFeatures>({
    queryKey: ['reports', 'features'],
    queryFn: async () => (recordOf(await getClientEnabledFeature()) ?? {}) as ClientFeatures,
  });
}
