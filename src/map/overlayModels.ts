// What each report, trip and geofence overlay draws, worked out from its records without any
// map engine. Records without a usable position are left out; nothing here throws.
import type { Feature, FeatureCollection, LineString, Point, Polygon } from 'geojson';

import { color } from '../theme';
import { circlePolygon, coordinateOf, lineString, readPosition, toNumber } from './geo';
import { timeOfDay } from './timeOfDay';
import type { MapCoordinate, Position } from './types';

export type PictureName = 'engine_start' | 'engine_stop' | 'location_dot';
export type Anchor = { x: number; y: number };

const asRecord = (value: unknown): Record<string, unknown> =>
  value && typeof value === 'object' ? (value as Record<string, unknown>) : {};

const asList = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);

/** A key unique in its list: the wanted key, with a counter when it came before. */
function uniqueKeys() {
  const seen = new Map<string, number>();
  return (wanted: unknown): string => {
    const base = wanted === undefined || wanted === null ? 'item' : String(wanted);
    const count = seen.get(base) ?? 0;
    seen.set(base, count + 1);
    return count === 0 ? base : `${base}#${count}`;
  };
}

// ---- Google overlays ----

export type EventMarkerModel = {
  key: string;
  coordinate: MapCoordinate;
  title: string;
  picture: PictureName;
  zIndex: number;
  anchor: Anchor;
  engineOn: boolean;
};

/** One marker per engine on/off event; only the exact text "true" means the engine went on. */
export function reportEventMarkers(data: unknown): EventMarkerModel[] {
  const key = uniqueKeys();
  const out: EventMarkerModel[] = [];
  for (const item of asList(data)) {
    const event = asRecord(item);
    const coordinate = coordinateOf(event.lat, event.lng);
    if (!coordinate) continue;
    const engineOn = event.state === 'true';
    out.push({
      key: key(event.timestamp),
      coordinate,
      title: `${engineOn ? 'Engine On' : 'Engine Off'} at ${timeOfDay(event.timestamp)}`,
      picture: engineOn ? 'engine_start' : 'engine_stop',
      zIndex: engineOn ? 2 : 1,
      anchor: { x: 0.5, y: 0.75 },
      engineOn,
    });
  }
  return out;
}

/** The positions of GeoJSON Point features, in list order, as map coordinates. */
export function featureCoordinates(features: unknown): MapCoordinate[] {
  const out: MapCoordinate[] = [];
  for (const item of asList(features)) {
    const position = readPosition(asRecord(asRecord(item).geometry).coordinates);
    if (position) out.push({ latitude: position[1], longitude: position[0] });
  }
  return out;
}

/** The points of a trip path (a feature collection), in travel order. */
export function tripPathCoordinates(path: unknown): MapCoordinate[] {
  return featureCoordinates(asRecord(path).features);
}

export type TripEventMarkerModel = {
  coordinate: MapCoordinate;
  anchor: Anchor;
  zIndex: number;
  title: string;
  description: string;
  disc: { size: number; color: string };
  picture: PictureName;
  kind: 'alarm' | 'start' | 'end';
};

/**
 * A trip's start or end marker, or an alarm event of the trip. `alarmValueText` words an
 * alarm's value by its title. Null when the record has no usable position.
 */
export function tripEventMarker(
  data: unknown,
  eventType: unknown,
  alarmValueText: (title: unknown, value: unknown) => string,
): TripEventMarkerModel | null {
  const record = asRecord(data);
  if (eventType === 'alarm') {
    const lat = toNumber(record.lat);
    const lng = toNumber(record.lng);
    if (!lat || !lng) return null;
    const coordinate = coordinateOf(lat, lng);
    if (!coordinate) return null;
    let valueText = '';
    try {
      valueText = alarmValueText(record.type_text, record.value) ?? '';
    } catch {
      valueText = '';
    }
    return {
      coordinate,
      anchor: { x: 0.5, y: 0.5 },
      zIndex: 0,
      title: typeof record.type_text === 'string' ? record.type_text : '',
      description: `${valueText} at ${timeOfDay(record.ios_time)}`,
      disc: { size: 12, color: color.error },
      picture: 'engine_stop',
      kind: 'alarm',
    };
  }
  const coordinate = coordinateOf(record.latitude, record.longitude);
  if (!coordinate) return null;
  const start = record.type === 'start';
  const address = record.address === undefined || record.address === null ? '' : String(record.address);
  return {
    coordinate,
    anchor: { x: 0.5, y: 0.75 },
    zIndex: start ? 2 : 1,
    title: `Trip ${start ? 'Started' : 'Ended'} at ${timeOfDay(record.time)}`,
    description: `${start ? 'from' : 'at'} ${address}`,
    disc: { size: 21, color: typeof record.colorCode === 'string' ? record.colorCode : color.primary },
    picture: start ? 'engine_start' : 'engine_stop',
    kind: start ? 'start' : 'end',
  };
}

export type GeofenceCircleModel = {
  center: MapCoordinate;
  radiusMetres: number;
  fillColor: string;
  strokeColor: string;
};

/** A circular geofence: centre from numbers or numeric texts, radius from kilometres. */
export function geofenceCircle(options: unknown): GeofenceCircleModel | null {
  const record = asRecord(options);
  const center = coordinateOf(record.latitude, record.longitude);
  const radiusKm = toNumber(record.radius);
  if (!center || radiusKm === null || radiusKm < 0) return null;
  return {
    center,
    radiusMetres: radiusKm * 1000,
    fillColor: typeof record.fillColor === 'string' && record.fillColor ? record.fillColor : color.primaryS1,
    strokeColor:
      typeof record.strokeColor === 'string' && record.strokeColor ? record.strokeColor : color.secondary,
  };
}

// ---- Vector overlays (GeoJSON shapes) ----

const sameTimestamp = (a: unknown, b: unknown) => a !== undefined && a !== null && a === b;

/** Engine events as Point features; the focused event carries its time as a label. */
export function reportEventShape(data: unknown, focused: unknown): FeatureCollection<Point> {
  const focusedAt = asRecord(focused).timestamp;
  const features: Feature<Point>[] = [];
  for (const item of asList(data)) {
    const event = asRecord(item);
    const coordinate = coordinateOf(event.lat, event.lng);
    if (!coordinate) continue;
    const engineOn = /true/i.test(String(event.state ?? ''));
    features.push({
      type: 'Feature',
      geometry: { type: 'Point', coordinates: [coordinate.longitude, coordinate.latitude] },
      properties: {
        ...event,
        time: sameTimestamp(event.timestamp, focusedAt) ? timeOfDay(event.timestamp) : '',
        icon: engineOn ? 'engine_start' : 'engine_stop',
        iconAnchor: 'bottom',
      },
    });
  }
  return { type: 'FeatureCollection', features };
}

/** Visited-path points; the focused point carries its time as a label. */
export function locationShape(data: unknown, focused: unknown): FeatureCollection<Point> {
  const focusedAt = asRecord(focused).timestamp;
  const features: Feature<Point>[] = [];
  for (const item of asList(data)) {
    const feature = asRecord(item);
    const position = readPosition(asRecord(feature.geometry).coordinates);
    if (!position) continue;
    const properties = asRecord(feature.properties);
    features.push({
      type: 'Feature',
      geometry: { type: 'Point', coordinates: position },
      properties: {
        ...properties,
        time: sameTimestamp(properties.timestamp, focusedAt) ? timeOfDay(properties.timestamp) : '',
      },
    });
  }
  return { type: 'FeatureCollection', features };
}

function pathPositions(path: unknown): Position[] {
  return tripPathCoordinates(path).map((c) => [c.longitude, c.latitude] as Position);
}

/** One line per trip through its path's points; a trip with fewer than two points is left out. */
export function tripPathShape(data: unknown): FeatureCollection<LineString> {
  const features: Feature<LineString>[] = [];
  for (const item of asList(data)) {
    const trip = asRecord(item);
    const positions = pathPositions(trip.path);
    if (positions.length < 2) continue;
    features.push(lineString(positions, { ...asRecord(trip.properties) }));
  }
  return { type: 'FeatureCollection', features };
}

/**
 * Each trip's start (its path's second point) and end (its second-to-last point), in list
 * order, start before end. A point the path lacks is left out.
 */
export function tripPathEndShape(data: unknown): FeatureCollection<Point> {
  const features: Feature<Point>[] = [];
  for (const item of asList(data)) {
    const trip = asRecord(item);
    const positions = pathPositions(trip.path);
    const colorCode = asRecord(trip.properties).colorCode;
    const ends: [number, 'start' | 'end', PictureName][] = [
      [1, 'start', 'engine_start'],
      [positions.length - 2, 'end', 'engine_stop'],
    ];
    for (const [index, type, icon] of ends) {
      const position = index >= 0 ? positions[index] : undefined;
      if (!position) continue;
      features.push({
        type: 'Feature',
        geometry: { type: 'Point', coordinates: position },
        properties: { type, colorCode, icon, iconAnchor: 'bottom' },
      });
    }
  }
  return { type: 'FeatureCollection', features };
}

/** The outline of a circular geofence as a 50-step polygon; null without a usable centre and radius. */
export function geofenceShape(options: unknown): Feature<Polygon> | null {
  const record = asRecord(options);
  const center = coordinateOf(record.latitude, record.longitude);
  const radiusKm = toNumber(record.radius);
  if (!center || radiusKm === null || radiusKm < 0) return null;
  return circlePolygon([center.longitude, center.latitude], radiusKm, 50);
}
