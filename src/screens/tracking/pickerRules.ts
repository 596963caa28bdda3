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
