// The vehicle picker's list: narrowed in memory by title as the operator types.
import type { Resource } from '../../services';

/** The vehicles whose title contains the search text, in any letter case, in list order. */
export function filterVehicles<T extends Pick<Resource, 'vehicle_title'>>(
  vehicles: readonly T[],
  searchText: string,
): T[] {
  const wanted = (searchText ?? '').toLowerCase();
  if (wanted === '') return vehicles.slice();
  return vehicles.filter(
    (v) => typeof v.vehicle_title === 'string' && v.vehicle_title.toLowerCase().includes(wanted),
  );
}

/** The `results` of a list answer that are records with an id; anything else is left out. */
export function listedVehicles(answer: unknown): Resource[] {
  const results =
    answer && typeof answer === 'object' ? (answer as { results?: unknown }).results : undefined;
  if (!Array.isArray(results)) return [];
  return results.filter(
    (item): item is Resource =>
      !!item &&
      typeof item === 'object' &&
      (typeof item.id === 'number' || (typeof item.id === 'string' && item.id !== '')),
  );
}
