// The rules of the vehicle markers, free of any map engine: where a marker stands, how it
// is turned, how long it glides, which picture and label it shows, and when it must redraw.
import { getMarkerIconName, MARKER_STATUS, type VehiclePictureName } from '../resources/images';
import { readLatLon, readMapCoordinate, readPosition, toNumber } from './geo';
import type { LatLon, MapCoordinate, Position } from './types';

export const DEFAULT_GLIDE_MS = 1000;
export const DEFAULT_MARKER_Z_INDEX = 3;
/** Side of the picture box; a running vehicle's picture is drawn larger. */
export const MARKER_BOX = 50;
export const RUNNING_PICTURE = 60;

/** True when the marker is the focused vehicle: its id and the focused id are the same value. */
export function isFocused(id: unknown, focusedVehicleId: unknown): boolean {
  return focusedVehicleId !== undefined && focusedVehicleId !== null && focusedVehicleId === id;
}

/** The plate text of a `vehicle_type` record; null when there is no plate to show. */
export function plateText(vehicleType: unknown): string | null {
  if (!vehicleType || typeof vehicleType !== 'object') return null;
  const plate = (vehicleType as { license_plate?: unknown }).license_plate;
  if (typeof plate === 'number' && Number.isFinite(plate)) return String(plate);
  if (typeof plate === 'string' && plate.trim() !== '') return plate;
  return null;
}

const STATUS_WORDS: Record<string, string> = {
  [MARKER_STATUS.running]: 'running',
  [MARKER_STATUS.off]: 'engine off',
  [MARKER_STATUS.halt]: 'idle',
  [MARKER_STATUS.unplugged]: 'unplugged',
  [MARKER_STATUS.tracking]: 'tracking',
  [MARKER_STATUS.alarmType]: 'alarm',
};

/** The name a screen reader says for a vehicle marker: its title or plate, and its status. */
export function markerAccessibleName(options: {
  id?: unknown;
  title?: unknown;
  subtype?: unknown;
  vehicle_type?: unknown;
}): string {
  const title = typeof options.title === 'string' && options.title.trim() !== '' ? options.title : null;
  const id = typeof options.id === 'string' || typeof options.id === 'number' ? String(options.id) : '';
  const who = title ?? plateText(options.vehicle_type) ?? (id ? `Vehicle ${id}` : 'Vehicle');
  const status = typeof options.subtype === 'string' ? STATUS_WORDS[options.subtype] : undefined;
  return status ? `${who}, ${status}` : who;
}

export type MarkerPicture = { name: VehiclePictureName; running: boolean };

/** The picture of a marker: by type, status and focus (the plain picture for unknown values). */
export function markerPicture(type: unknown, subtype: unknown, focused: boolean): MarkerPicture {
  return { name: getMarkerIconName(type, subtype, focused), running: subtype === MARKER_STATUS.running };
}

/** Rotation of a Google marker: `rotation` when it is non-zero, else `bearing`, else none. */
export function markerHeading(rotation: unknown, bearing: unknown): number {
  const turn = toNumber(rotation);
  if (turn) return turn;
  return toNumber(bearing) ?? 0;
}

/** Length of a glide: `duration`, or 1,000 ms when that is absent, 0 or unusable. */
export function glideDuration(duration: unknown): number {
  const ms = toNumber(duration);
  return ms && ms > 0 ? ms : DEFAULT_GLIDE_MS;
}

/** Position options of the Google marker: `coordinate` wins over `location`. */
export function googleMarkerPosition(coordinate: unknown, location: unknown): MapCoordinate | null {
  return readMapCoordinate(coordinate) ?? readLatLon(location);
}

/** Position options of the vector marker: `location` wins over `coordinate` ([lng, lat]). */
export function vectorMarkerPosition(location: unknown, coordinate: unknown): Position | null {
  const fromLocation = readLatLon(location);
  if (fromLocation) return [fromLocation.longitude, fromLocation.latitude];
  return readPosition(coordinate);
}

export type GoogleMarkerOptions = {
  coordinate?: MapCoordinate | null;
  location?: LatLon | null;
  rotation?: number | null;
  bearing?: number | null;
  animated?: boolean;
  duration?: number | null;
};

/** What a Google marker keeps between updates. */
export type MarkerMotion = {
  position: MapCoordinate | null;
  rotation: number | null | undefined;
  bearing: number | null | undefined;
  animated: boolean | undefined;
  duration: number | null | undefined;
};

export type MotionStep = {
  motion: MarkerMotion;
  /** Degrees clockwise. */
  heading: number;
  /** 0: draw at the new position at once; otherwise glide there over this many ms. */
  glideMs: number;
  /** True when the position differs from the one held before. */
  moved: boolean;
};

const samePosition = (a: MapCoordinate | null, b: MapCoordinate | null) =>
  a === b || (!!a && !!b && a.latitude === b.latitude && a.longitude === b.longitude);

const keep = <T>(next: T | undefined, previous: T | undefined): T | undefined =>
  next === undefined ? previous : next;

/**
 * One update of a Google marker. Options the update leaves out keep their last value for the
 * position, turning and the decision to animate; an update without a usable position keeps
 * the marker where it was.
 */
export function stepMotion(previous: MarkerMotion | null, options: GoogleMarkerOptions): MotionStep {
  const position = googleMarkerPosition(options.coordinate, options.location) ?? previous?.position ?? null;
  const motion: MarkerMotion = {
    position,
    rotation: keep(options.rotation, previous?.rotation),
    bearing: keep(options.bearing, previous?.bearing),
    animated: keep(options.animated, previous?.animated),
    duration: keep(options.duration, previous?.duration),
  };
  const moved = !!previous && !samePosition(previous.position, position);
  return {
    motion,
    heading: markerHeading(motion.rotation, motion.bearing),
    glideMs: motion.animated === true && previous?.position ? glideDuration(motion.duration) : 0,
    moved,
  };
}

/** Top-left corner of the 50-pixel box that centres a screen-position marker on a point. */
export function absoluteBoxPosition(absoluteStyle: unknown): { top: number; left: number } {
  const style =
    absoluteStyle && typeof absoluteStyle === 'object' ? (absoluteStyle as Record<string, unknown>) : {};
  const top = toNumber(style.top) ?? 0;
  const left = toNumber(style.left) ?? 0;
  return { top: top - MARKER_BOX / 2, left: left - MARKER_BOX / 2 };
}

const sameCoordinateValue = (a: unknown, b: unknown) => {
  if (a === b) return true;
  const ca = readMapCoordinate(a);
  const cb = readMapCoordinate(b);
  return !!ca && !!cb && samePosition(ca, cb);
};

const sameLocationValue = (a: unknown, b: unknown) => {
  if (a === b) return true;
  const ca = readLatLon(a);
  const cb = readLatLon(b);
  return !!ca && !!cb && samePosition(ca, cb);
};

type ComparableMarker = {
  id?: unknown;
  type?: unknown;
  subtype?: unknown;
  focusedVehicleId?: unknown;
  coordinate?: unknown;
  location?: unknown;
  vehicle_type?: unknown;
  [key: string]: unknown;
};

const VALUE_COMPARED = new Set(['focusedVehicleId', 'coordinate', 'location', 'vehicle_type']);

/**
 * Whether a marker can skip redrawing: positions are compared by value, focus by what it
 * means for this marker, the plate by its text, every other option by identity. The Home map
 * hands every vehicle fresh records on each refresh, so only vehicles that changed redraw.
 */
export function sameMarkerOptions(a: ComparableMarker, b: ComparableMarker): boolean {
  if (isFocused(a.id, a.focusedVehicleId) !== isFocused(b.id, b.focusedVehicleId)) return false;
  if (!sameCoordinateValue(a.coordinate, b.coordinate)) return false;
  if (!sameLocationValue(a.location, b.location)) return false;
  if (plateText(a.vehicle_type) !== plateText(b.vehicle_type)) return false;
  const keys = new Set([...Object.keys(a), ...Object.keys(b)]);
  for (const key of keys) {
    if (VALUE_COMPARED.has(key)) continue;
    if (!Object.is(a[key], b[key])) return false;
  }
  return true;
}
