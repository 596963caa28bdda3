// Pure geometry and coordinate helpers of the map views and overlays. Every reader here
// accepts whatever the back end sent and answers null rather than throwing.
import type { Feature, LineString, Polygon } from 'geojson';

import type {
  BoundsPoint,
  LatLng,
  LatLon,
  MapBoundaries,
  MapCoordinate,
  PolygonBounds,
  Position,
} from './types';

/** A finite number from a number or a numeric text; null for anything else. */
export function toNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && value.trim() !== '') {
    const parsed = Number(value);
    return Number.isFinite(parsed) ? parsed : null;
  }
  return null;
}

function inRange(latitude: number, longitude: number): boolean {
  return Math.abs(latitude) <= 90 && Math.abs(longitude) <= 180;
}

/** A `MapCoordinate` from latitude and longitude values of any type; null when unusable. */
export function coordinateOf(latitude: unknown, longitude: unknown): MapCoordinate | null {
  const lat = toNumber(latitude);
  const lng = toNumber(longitude);
  if (lat === null || lng === null || !inRange(lat, lng)) return null;
  return { latitude: lat, longitude: lng };
}

/** Reads a `{latitude, longitude}` record. */
export function readMapCoordinate(value: unknown): MapCoordinate | null {
  if (!value || typeof value !== 'object') return null;
  const record = value as Partial<MapCoordinate>;
  return coordinateOf(record.latitude, record.longitude);
}

/** Reads a `{lat, lon}` record. */
export function readLatLon(value: unknown): MapCoordinate | null {
  if (!value || typeof value !== 'object') return null;
  const record = value as Partial<LatLon>;
  return coordinateOf(record.lat, record.lon);
}

/** Reads a `{lat, lng}` record. */
export function readLatLng(value: unknown): MapCoordinate | null {
  if (!value || typeof value !== 'object') return null;
  const record = value as Partial<LatLng>;
  return coordinateOf(record.lat, record.lng);
}

/** Reads a GeoJSON position [longitude, latitude]. */
export function readPosition(value: unknown): Position | null {
  if (!Array.isArray(value) || value.length < 2) return null;
  const coordinate = coordinateOf(value[1], value[0]);
  return coordinate ? [coordinate.longitude, coordinate.latitude] : null;
}

export const toLatLng = (c: MapCoordinate): LatLng => ({ lat: c.latitude, lng: c.longitude });
export const toPosition = (c: MapCoordinate): Position => [c.longitude, c.latitude];
export const positionToCoordinate = (p: Position): MapCoordinate => ({ latitude: p[1], longitude: p[0] });

/** The usable points of a `{point: LatLng}` list, as map coordinates. */
export function boundsPointCoordinates(points: unknown): MapCoordinate[] {
  if (!Array.isArray(points)) return [];
  const out: MapCoordinate[] = [];
  for (const item of points) {
    const coordinate = item && typeof item === 'object' ? readLatLng((item as BoundsPoint).point) : null;
    if (coordinate) out.push(coordinate);
  }
  return out;
}

/** North-east, south-west and middle of a list of positions; null for an empty list. */
export function boundsOfPositions(positions: Position[]): PolygonBounds | null {
  if (positions.length === 0) return null;
  let west = Infinity;
  let south = Infinity;
  let east = -Infinity;
  let north = -Infinity;
  for (const [lng, lat] of positions) {
    if (lng < west) west = lng;
    if (lng > east) east = lng;
    if (lat < south) south = lat;
    if (lat > north) north = lat;
  }
  return { ne: [east, north], sw: [west, south], mean: [(east + west) / 2, (north + south) / 2] };
}

/** The bounds of a `{point: LatLng}` list; points without a usable position are left out. */
export function findVisibleBounds(points: unknown): PolygonBounds | null {
  return boundsOfPositions(boundsPointCoordinates(points).map(toPosition));
}

/** The bounds of every position of every ring of a polygon's coordinates. */
export function findVisibleBoundFromCoordArray(rings: unknown): PolygonBounds | null {
  const positions: Position[] = [];
  if (Array.isArray(rings)) {
    for (const ring of rings) {
      if (!Array.isArray(ring)) continue;
      for (const value of ring) {
        const position = readPosition(value);
        if (position) positions.push(position);
      }
    }
  }
  return boundsOfPositions(positions);
}

/** Rounds to six decimals (about 11 cm), as the area query sends its corners. */
export function round6(value: number): number {
  return Math.round(value * 1e6) / 1e6;
}

/** The visible region's corners as `{lat, lon}`, rounded to six decimals; null when unusable. */
export function roundedCorners(boundaries: unknown): { ne: LatLon; sw: LatLon } | null {
  if (!boundaries || typeof boundaries !== 'object') return null;
  const { northEast, southWest } = boundaries as Partial<MapBoundaries>;
  const ne = readMapCoordinate(northEast);
  const sw = readMapCoordinate(southWest);
  if (!ne || !sw) return null;
  return {
    ne: { lat: round6(ne.latitude), lon: round6(ne.longitude) },
    sw: { lat: round6(sw.latitude), lon: round6(sw.longitude) },
  };
}

const EARTH_RADIUS_KM = 6371.0088;
const toRadians = (deg: number) => (deg * Math.PI) / 180;
const toDegrees = (rad: number) => (rad * 180) / Math.PI;

/** The point `distanceKm` from `origin` along `bearingDeg` (great circle). */
export function destination(origin: Position, distanceKm: number, bearingDeg: number): Position {
  const lng1 = toRadians(origin[0]);
  const lat1 = toRadians(origin[1]);
  const angular = distanceKm / EARTH_RADIUS_KM;
  const bearing = toRadians(bearingDeg);
  const lat2 = Math.asin(
    Math.sin(lat1) * Math.cos(angular) + Math.cos(lat1) * Math.sin(angular) * Math.cos(bearing),
  );
  const lng2 =
    lng1 +
    Math.atan2(
      Math.sin(bearing) * Math.sin(angular) * Math.cos(lat1),
      Math.cos(angular) - Math.sin(lat1) * Math.sin(lat2),
    );
  return [toDegrees(lng2), toDegrees(lat2)];
}

/** A closed ring of `steps` points around `centre`, `radiusKm` away, as a GeoJSON polygon. */
export function circlePolygon(
  centre: Position,
  radiusKm: number,
  steps = 50,
  properties: Record<string, unknown> = {},
): Feature<Polygon> {
  const ring: Position[] = [];
  for (let i = 0; i < steps; i++) ring.push(destination(centre, radiusKm, (-i * 360) / steps));
  ring.push(ring[0]);
  return { type: 'Feature', properties, geometry: { type: 'Polygon', coordinates: [ring] } };
}

/** A GeoJSON line through the given positions. */
export function lineString(
  positions: Position[],
  properties: Record<string, unknown> = {},
): Feature<LineString> {
  return { type: 'Feature', properties, geometry: { type: 'LineString', coordinates: positions } };
}

/** Distance in metres between two coordinates (haversine). */
export function distanceMetres(a: MapCoordinate, b: MapCoordinate): number {
  const dLat = toRadians(b.latitude - a.latitude);
  const dLng = toRadians(b.longitude - a.longitude);
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(toRadians(a.latitude)) * Math.cos(toRadians(b.latitude)) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_KM * 1000 * Math.asin(Math.min(1, Math.sqrt(h)));
}
