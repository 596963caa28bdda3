// The vector map's settings in the vocabulary the screens use (centerCoordinate, zoomLevel,
// rotateEnabled, contentInset, …), sorted into what the map element and its camera take.
import type { Feature, Point } from 'geojson';

import { readPosition, toNumber } from './geo';
import type { Position } from './types';

export type Insets = { top: number; right: number; bottom: number; left: number };

/** Padding as one number, a list of one to four numbers (CSS order) or an object of sides. */
export function paddingToInsets(padding: unknown): Insets {
  const n = (v: unknown) => toNumber(v) ?? 0;
  if (Array.isArray(padding)) {
    const [a, b, c, d] = padding.map(n);
    switch (padding.length) {
      case 0:
        return { top: 0, right: 0, bottom: 0, left: 0 };
      case 1:
        return { top: a, right: a, bottom: a, left: a };
      case 2:
        return { top: a, right: b, bottom: a, left: b };
      case 3:
        return { top: a, right: b, bottom: c, left: b };
      default:
        return { top: a, right: b, bottom: c, left: d };
    }
  }
  if (padding && typeof padding === 'object') {
    const p = padding as Record<string, unknown>;
    return { top: n(p.top), right: n(p.right), bottom: n(p.bottom), left: n(p.left) };
  }
  const all = n(padding);
  return { top: all, right: all, bottom: all, left: all };
}

// Gesture and ornament switches: the screens' names and the map element's own.
const MAP_SWITCHES: Record<string, string[]> = {
  zoomEnabled: ['touchZoom', 'doubleTapZoom', 'doubleTapHoldZoom'],
  scrollEnabled: ['dragPan'],
  pitchEnabled: ['touchPitch'],
  rotateEnabled: ['touchRotate'],
  compassEnabled: ['compass'],
  logoEnabled: ['logo'],
  attributionEnabled: ['attribution'],
};

/** Callbacks whose events the engine turns into the GeoJSON features screens expect. */
export const WRAPPED_CALLBACKS = [
  'onPress',
  'onLongPress',
  'onRegionWillChange',
  'onRegionIsChanging',
  'onRegionDidChange',
] as const;
export type WrappedCallback = (typeof WRAPPED_CALLBACKS)[number];

// Settings that belong to the camera, or that no option may change.
const CAMERA_SETTINGS = new Set([
  'centerCoordinate',
  'zoomLevel',
  'heading',
  'pitch',
  'minZoomLevel',
  'maxZoomLevel',
  'followUserLocation',
  'animationDuration',
  'animationMode',
  'bounds',
]);
const DROPPED = new Set(['styleURL', 'mapStyle', 'style', 'children', 'showUserLocation']);

export type SortedVectorSettings = {
  map: Record<string, unknown>;
  camera: {
    center?: Position;
    zoom?: number;
    bearing?: number;
    pitch?: number;
    minZoom?: number;
    maxZoom?: number;
    followUser: boolean;
  };
  showUserLocation: boolean;
  callbacks: Partial<Record<WrappedCallback, (...args: any[]) => void>>;
};

/** Sorts merged settings into map settings, camera settings, the user dot and callbacks. */
export function sortVectorSettings(settings: Record<string, unknown>): SortedVectorSettings {
  const map: Record<string, unknown> = {};
  const callbacks: SortedVectorSettings['callbacks'] = {};
  for (const [key, value] of Object.entries(settings)) {
    if (DROPPED.has(key) || CAMERA_SETTINGS.has(key)) continue;
    if ((WRAPPED_CALLBACKS as readonly string[]).includes(key)) {
      if (typeof value === 'function') callbacks[key as WrappedCallback] = value as (...args: any[]) => void;
      continue;
    }
    const names = MAP_SWITCHES[key];
    if (names) {
      for (const name of names) map[name] = value !== false;
      continue;
    }
    if (key === 'contentInset') {
      map.contentInset = paddingToInsets(value);
      continue;
    }
    map[key] = value;
  }
  const numberOrUndefined = (v: unknown) => toNumber(v) ?? undefined;
  return {
    map,
    camera: {
      center: readPosition(settings.centerCoordinate) ?? undefined,
      zoom: numberOrUndefined(settings.zoomLevel),
      bearing: numberOrUndefined(settings.heading),
      pitch: numberOrUndefined(settings.pitch),
      minZoom: numberOrUndefined(settings.minZoomLevel),
      maxZoom: numberOrUndefined(settings.maxZoomLevel),
      followUser: !!settings.followUserLocation,
    },
    showUserLocation: !!settings.showUserLocation,
    callbacks,
  };
}

/** A pressed point as the GeoJSON feature screens receive. */
export function pressFeature(position: Position, point: [number, number]): Feature<Point> {
  return {
    type: 'Feature',
    geometry: { type: 'Point', coordinates: position },
    properties: { screenPointX: point[0], screenPointY: point[1] },
  };
}

/** The camera's state as the GeoJSON feature region callbacks receive. */
export function regionFeature(view: {
  center: Position;
  zoom: number;
  bearing?: number;
  pitch?: number;
  /** [west, south, east, north] */
  bounds: [number, number, number, number];
  userInteraction?: boolean;
  animated?: boolean;
}): Feature<Point> {
  const [west, south, east, north] = view.bounds;
  return {
    type: 'Feature',
    geometry: { type: 'Point', coordinates: view.center },
    properties: {
      zoomLevel: view.zoom,
      heading: view.bearing ?? 0,
      pitch: view.pitch ?? 0,
      visibleBounds: [
        [east, north],
        [west, south],
      ],
      isUserInteraction: !!view.userInteraction,
      animated: !!view.animated,
    },
  };
}

/** A style value for one feature: a "{field}" text, a ["get", field] expression or a literal. */
export function resolveStyleValue(
  value: unknown,
  properties: Record<string, unknown> | null | undefined,
): unknown {
  const props = properties ?? {};
  if (typeof value === 'string') {
    if (!value.includes('{')) return value;
    return value.replace(/\{([^}]+)\}/g, (_m, field: string) => {
      const v = props[field];
      return v === undefined || v === null ? '' : String(v);
    });
  }
  if (Array.isArray(value) && value[0] === 'get' && typeof value[1] === 'string') return props[value[1]];
  return value;
}
