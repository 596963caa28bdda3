// The organisation's vehicle list, one query for every screen that lists or picks vehicles.
// Each screen that opens reads it again, showing the list already held meanwhile.
import { useQuery } from '@tanstack/react-query';

import { restFailure } from '../rest';
import { fetchResources } from '..';
import type { Resource } from '../types';

export const VEHICLES_KEY = ['vehicles'] as const;

/** The vehicles of a list answer: its `results` records that carry an id. Null when the answer
 * holds no list at all. */
export function vehiclesOf(answer: unknown): Resource[] | null {
  const results =
    answer && typeof answer === 'object' ? (answer as { results?: unknown }).results : undefined;
  if (!Array.isArray(results)) return null;
  return results.filter(
    (item): item is Resource =>
      !!item &&
      typeof item === 'object' &&
      (typeof item.id === 'number' || (typeof item.id === 'string' && item.id !== '')),
  );
}

export async function readVehicles(): Promise<Resource[]> {
  const vehicles = vehiclesOf(await fetchResources());
  if (vehicles === null) throw restFailure('The vehicle list answer holds no list.');
  return vehicles;
}

export function useVehicles(options: { enabled?: boolean } = {}) {
  return useQuery({ queryKey: VEHICLES_KEY, queryFn: readVehicles, enabled: options.enabled ?? true });
}
