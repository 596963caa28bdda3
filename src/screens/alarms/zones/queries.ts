// Server state of the zone screens: a vehicle's out-of-zone alarms, a saved zone's shape and
// the polygon of an area picked for a new zone. Keys are built here only.
import { useQuery, type QueryClient } from '@tanstack/react-query';

import type { OutOfZoneAlarmEntry } from '../../../services/types';
import {
  fetchMultiPolygon,
  fetchOutOfZoneAlarmByResourceId,
  fetchZoneAreaPolygonById,
} from '../../../services/trackingService';
import { polygonBoundsList, readZoneEntries, selectedAreaPolygon } from './zoneRules';

export const zoneAlarmsKey = (vehicleId: unknown) => ['alarms', 'outOfZone', vehicleId ?? null] as const;
export const zoneShapeKey = (polygonId: unknown) => ['alarms', 'zoneShape', polygonId ?? null] as const;
export const AREA_POLYGONS_KEY = ['alarms', 'areaPolygon'] as const;
export const areaPolygonKey = (areaId: number) => [...AREA_POLYGONS_KEY, areaId] as const;

const readZoneAlarms = async (vehicleId: number) =>
  readZoneEntries(await fetchOutOfZoneAlarmByResourceId(vehicleId));

/** The vehicle's out-of-zone alarms, each with its zone; read when the screen opens. Null
 * (no vehicle) reads nothing. */
export function useZoneAlarms(vehicleId: number | null) {
  return useQuery({
    queryKey: zoneAlarmsKey(vehicleId),
    queryFn: () => readZoneAlarms(vehicleId as number),
    enabled: vehicleId !== null,
  });
}

/** The vehicle's out-of-zone alarms as the screen read them: a read on its way is waited for
 * (not sent again); a failed read holds none. */
export async function settledZoneAlarms(
  client: QueryClient,
  vehicleId: number,
): Promise<OutOfZoneAlarmEntry[]> {
  const key = zoneAlarmsKey(vehicleId);
  if (client.getQueryState(key)?.fetchStatus === 'fetching') {
    await client
      .fetchQuery({ queryKey: key, queryFn: () => readZoneAlarms(vehicleId) })
      .catch(() => undefined);
  }
  return client.getQueryData<OutOfZoneAlarmEntry[]>(key) ?? [];
}

/** A saved zone with the bounds of each of its polygons; null when the answer holds none. */
export function useZoneShape(polygonId: number | null) {
  return useQuery({
    queryKey: zoneShapeKey(polygonId),
    queryFn: async () => {
      const answer = await fetchMultiPolygon(polygonId as number);
      if (!answer || typeof answer !== 'object') return null;
      return { ...answer, polyBounds: polygonBoundsList(answer.geometry) };
    },
    enabled: polygonId !== null,
  });
}

/** Reads the polygon of a picked area; null when the answer holds none for it. */
export function readAreaPolygon(client: QueryClient, areaId: number) {
  return client.fetchQuery({
    queryKey: areaPolygonKey(areaId),
    queryFn: async () => selectedAreaPolygon((await fetchZoneAreaPolygonById(areaId))?.result, areaId),
  });
}
