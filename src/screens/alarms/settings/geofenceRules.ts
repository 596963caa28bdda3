// Rules of the geofence screens: radius texts, list order, the circle measurement and the
// geofence write body.
import { translate } from '../../../i18n';
import type { RadiusGeofence, RadiusGeofenceWrite } from '../../../services';

export type MapCoordinate = { latitude: number; longitude: number };
/** [longitude, latitude], as the vector map hands positions over. */
export type Position = [number, number];
export type GeofenceCenter = MapCoordinate | Position;

function finite(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

/** 250 m below one kilometre, else 1.0 Km; empty for a radius that is not a number. */
export function radiusText(radius: unknown): string {
  const km = finite(radius);
  if (km === null) return '';
  if (km < 1) return Math.round(km * 1000) + ' ' + translate('meter');
  return km.toFixed(1) + ' ' + translate('km');
}

/** The geofences of an answer, newest (highest id) first; anything that is not a list is none. */
export function sortedGeofences(results: unknown): RadiusGeofence[] {
  if (!Array.isArray(results)) return [];
  return results
    .filter((g): g is RadiusGeofence => !!g && typeof g === 'object')
    .slice()
    .sort((a, b) => (Number(b.id) || 0) - (Number(a.id) || 0));
}

/** The status a press on a geofence's tick writes. */
export const toggledStatus = (status: unknown) => (Number(status) === 1 ? 2 : 1);

// ---- the selection circle ----

export const CIRCLE_SIZE = 220;

export function selectionCircle(width: number, height: number) {
  return { size: CIRCLE_SIZE, top: (height - CIRCLE_SIZE) / 2, left: (width - CIRCLE_SIZE) / 2 };
}

/** The circle's centre and the point of its rim 45 degrees below the right, in screen units. */
export function measurePoints(circle: { top: number; left: number; size: number }) {
  const centre = { x: circle.left + circle.size / 2, y: circle.top + circle.size / 2 };
  const step = circle.size / (2 * Math.SQRT2);
  return { centre, rim: { x: centre.x + step, y: centre.y + step } };
}

const EARTH_RADIUS_KM = 6371.0088;
const rad = (deg: number) => (deg * Math.PI) / 180;

/** Great-circle distance in kilometres between two [longitude, latitude] positions. */
export function greatCircleKm(a: Position, b: Position): number {
  const dLat = rad(b[1] - a[1]);
  const dLng = rad(b[0] - a[0]);
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(rad(a[1])) * Math.cos(rad(b[1])) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_KM * Math.asin(Math.min(1, Math.sqrt(h)));
}

// ---- the write body ----

function centreParts(center: unknown): { latitude: number; longitude: number } | null {
  if (Array.isArray(center)) {
    const longitude = finite(center[0]);
    const latitude = finite(center[1]);
    return latitude === null || longitude === null ? null : { latitude, longitude };
  }
  if (center && typeof center === 'object') {
    const latitude = finite((center as MapCoordinate).latitude);
    const longitude = finite((center as MapCoordinate).longitude);
    return latitude === null || longitude === null ? null : { latitude, longitude };
  }
  return null;
}

/**
 * The body of a geofence creation or update, or null when the centre or the radius is not
 * known (nothing measured yet): such a geofence is not saved.
 */
export function geofenceBody(input: {
  name: string;
  alarmId?: unknown;
  client?: unknown;
  center: unknown;
  radius: unknown;
}): RadiusGeofenceWrite | null {
  const centre = centreParts(input.center);
  const radius = finite(input.radius);
  if (!centre || radius === null || radius <= 0) return null;
  const hasAlarm = input.alarmId !== undefined && input.alarmId !== null && input.alarmId !== '';
  return {
    name: input.name,
    ...(hasAlarm ? { id: input.alarmId as number } : {}),
    client: input.client as number,
    radius: radius.toFixed(2),
    latitude: centre.latitude.toFixed(6),
    longitude: centre.longitude.toFixed(6),
    status: 1,
  };
}
