// The health scan's reads from the back end. A scan reads the vehicle twice: first to see that
// its tracker is sending with the engine running, then for the readings it evaluates. Each
// read is keyed by the vehicle and by the scan it belongs to, so the answer of a scan that was
// reset, or of another vehicle, never lands in the scan shown now.
import { useQuery } from '@tanstack/react-query';

import { fetchResourceById, type Resource } from '../../services';
import { evaluateReport, type Findings } from './healthRules';

type Id = number | string;

export const healthKeys = {
  scan: (vehicleId: Id | null, scan: number | null, step: 'reach' | 'evaluate') =>
    ['health', 'scan', vehicleId, scan, step] as const,
};

/** The last report of a vehicle record; a record without one cannot be scanned. */
export function lastLocationOf(record: unknown): Record<string, unknown> {
  const last = record && typeof record === 'object' ? (record as Resource).last_location : null;
  if (!last || typeof last !== 'object') throw new Error('The vehicle has no last report');
  return last as Record<string, unknown>;
}

/** The first read of a scan: whether the tracker can be reached, judged when the answer comes. */
export function useReachRead(
  vehicleId: Id | null,
  scan: number | null,
  isReachable: (last: Record<string, unknown>) => boolean,
) {
  return useQuery({
    queryKey: healthKeys.scan(vehicleId, scan, 'reach'),
    queryFn: async () => ({ reachable: isReachable(lastLocationOf(await fetchResourceById(vehicleId!))) }),
    enabled: vehicleId !== null && scan !== null,
  });
}

/** The second read of a scan, once the tracker was reached: the findings of its readings. */
export function useEvaluationRead(vehicleId: Id | null, scan: number | null, enabled: boolean) {
  return useQuery({
    queryKey: healthKeys.scan(vehicleId, scan, 'evaluate'),
    queryFn: async (): Promise<Findings> =>
      evaluateReport(lastLocationOf(await fetchResourceById(vehicleId!))),
    enabled: vehicleId !== null && scan !== null && enabled,
  });
}
