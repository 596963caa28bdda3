// Camera arithmetic of the map views: defaults, padding merging and zoom limits. The views
// hand the results to whichever map element they drive.
import { boundsPointCoordinates, findVisibleBounds, readLatLng, readPosition, toNumber } from './geo';
import type { EdgePadding, MapCoordinate, PolygonBounds, Position } from './types';

const given = (value: unknown): boolean => value !== undefined && value !== null;

// ---- Google views ----

export const GOOGLE_EDGE_PADDING = 20;
export const GOOGLE_FOCUS_ZOOM = 14;
export const GOOGLE_FOCUS_DURATION = 1000;
export const GOOGLE_USER_ZOOM = 17;

/** The edge padding of a camera fit: each side named in `padding` replaces the 20 of that side. */
export function mergeEdgePadding(padding: unknown): EdgePadding {
  const merged: EdgePadding = {
    top: GOOGLE_EDGE_PADDING,
    right: GOOGLE_EDGE_PADDING,
    bottom: GOOGLE_EDGE_PADDING,
    left: GOOGLE_EDGE_PADDING,
  };
  if (padding && typeof padding === 'object') {
    for (const side of ['top', 'right', 'bottom', 'left'] as const) {
      const value = toNumber((padding as Record<string, unknown>)[side]);
      if (value !== null) merged[side] = value;
    }
  }
  return merged;
}

/** A zoom level kept inside the map's limits, where the limits are known. */
export function clampZoom(zoom: number, minZoom?: unknown, maxZoom?: unknown): number {
  const min = toNumber(minZoom);
  const max = toNumber(maxZoom);
  let out = zoom;
  if (max !== null && out > max) out = max;
  if (min !== null && out < min) out = min;
  return out;
}

export type GoogleFitPlan = { coordinates: MapCoordinate[]; edgePadding: EdgePadding; animated: boolean };

/** What `fitBounds` asks of the Google map; null when no point has a usable position. */
export function planGoogleFit(points: unknown, padding?: unknown, animated?: unknown): GoogleFitPlan | null {
  const coordinates = boundsPointCoordinates(points);
  if (coordinates.length === 0) return null;
  return { coordinates, edgePadding: mergeEdgePadding(padding), animated: animated !== false };
}

export type GoogleFocusPlan = { center: MapCoordinate; zoom: number; duration: number };

/** What `zoomFocus` asks of the Google map; null when the centre has no usable position. */
export function planGoogleFocus(
  centre: unknown,
  zoom?: unknown,
  duration?: unknown,
  limits: { minZoom?: unknown; maxZoom?: unknown } = {},
): GoogleFocusPlan | null {
  const center = readLatLng(centre);
  if (!center) return null;
  const wanted = given(zoom) ? toNumber(zoom) : GOOGLE_FOCUS_ZOOM;
  const time = given(duration) ? toNumber(duration) : GOOGLE_FOCUS_DURATION;
  return {
    center,
    zoom: clampZoom(wanted ?? GOOGLE_FOCUS_ZOOM, limits.minZoom, limits.maxZoom),
    duration: Math.max(0, time ?? GOOGLE_FOCUS_DURATION),
  };
}

// ---- Vector view ----

export const VECTOR_PADDING: [number, number, number, number] = [150, 80, 300, 80];
export const VECTOR_FIT_DURATION = 1000;
export const VECTOR_FOCUS_ZOOM = 16;
export const VECTOR_FOCUS_DURATION = 2000;

/** The padding list of a vector fit: the given list of numbers, else the default. */
export function vectorPadding(padding: unknown): number[] {
  if (Array.isArray(padding) && padding.length > 0) {
    const values = padding.map(toNumber);
    if (values.every((v) => v !== null)) return values as number[];
  }
  return [...VECTOR_PADDING];
}

export type VectorFocusPlan = { centre: Position; zoom: number; duration: number };
export type VectorFitPlan = {
  bounds: PolygonBounds;
  padding: number[];
  duration: number;
  then: VectorFocusPlan | null;
};

/** What `zoomFocus` of the vector view asks of its camera; null without a usable centre. */
export function planVectorFocus(centre: unknown, zoom?: unknown, duration?: unknown): VectorFocusPlan | null {
  const position = readPosition(centre);
  if (!position) return null;
  const wanted = given(zoom) ? toNumber(zoom) : VECTOR_FOCUS_ZOOM;
  const time = given(duration) ? toNumber(duration) : VECTOR_FOCUS_DURATION;
  return {
    centre: position,
    zoom: wanted ?? VECTOR_FOCUS_ZOOM,
    duration: Math.max(0, time ?? VECTOR_FOCUS_DURATION),
  };
}

/**
 * What `fitBounds` of the vector view asks of its camera: fit the points' box, then, when a
 * non-zero zoom is given, centre on the box's middle at that zoom over 2,000 ms.
 */
export function planVectorFit(
  points: unknown,
  padding?: unknown,
  duration?: unknown,
  zoom?: unknown,
): VectorFitPlan | null {
  const bounds = findVisibleBounds(points);
  if (!bounds) return null;
  const time = given(duration) ? toNumber(duration) : VECTOR_FIT_DURATION;
  const zoomLevel = toNumber(zoom);
  return {
    bounds,
    padding: vectorPadding(padding),
    duration: Math.max(0, time ?? VECTOR_FIT_DURATION),
    then: zoomLevel ? planVectorFocus(bounds.mean, zoomLevel) : null,
  };
}
