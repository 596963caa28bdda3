// What the live map draws from one area answer: every vehicle with a usable, non-zero
// position, with its type name and status letter beside the record's own fields.
import { readLatLon } from '../../map/geo';
import type { BoundBoxLocation, LatLon } from '../../services';
import { vehicleStatus, type VehicleStatusLetter } from './vehicleStatus';

export type MarkerRecord = BoundBoxLocation & {
  location: LatLon;
  /** The `name` of the record's `vehicle_type`; empty when it has none. */
  type: string;
  subtype: VehicleStatusLetter;
};

/** The record's position as numbers; null when missing, unreadable or exactly 0. */
export function keptLocation(location: unknown): LatLon | null {
  const coordinate = readLatLon(location);
  if (!coordinate || coordinate.latitude === 0 || coordinate.longitude === 0) return null;
  return { lat: coordinate.latitude, lon: coordinate.longitude };
}

function typeName(vehicleType: unknown): string {
  if (!vehicleType || typeof vehicleType !== 'object') return '';
  const name = (vehicleType as { name?: unknown }).name;
  return typeof name === 'string' ? name : '';
}

const usableId = (id: unknown) =>
  (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id !== '');

/**
 * The marker records of an area answer, in its order. Anything that is not a record with an
 * id and a usable position is left out, and so is a repeated id (markers are keyed by id);
 * an answer that is not a list gives no markers.
 */
export function toMarkerRecords(answer: unknown, now: number): MarkerRecord[] {
  if (!Array.isArray(answer)) return [];
  const out: MarkerRecord[] = [];
  const seen = new Set<unknown>();
  for (const item of answer) {
    if (!item || typeof item !== 'object') continue;
    const record = item as BoundBoxLocation;
    if (!usableId(record.id) || seen.has(record.id)) continue;
    const location = keptLocation(record.location);
    if (!location) continue;
    seen.add(record.id);
    out.push({
      ...record,
      location,
      type: typeName(record.vehicle_type),
      subtype: vehicleStatus(record, now),
    });
  }
  return out;
}
