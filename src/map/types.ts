// Shapes shared by the map views, markers and overlays on every platform.
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** A position as the screens pass it to camera operations. */
export type LatLng = { lat: number; lng: number };
/** A position as the Google map element works with it. */
export type MapCoordinate = { latitude: number; longitude: number };
/** A position as the back end sends it for a vehicle. */
export type LatLon = { lat: number; lon: number };
/** A GeoJSON position: [longitude, latitude]. */
export type Position = [number, number];
/** A screen point in pixels from the map's top-left corner. */
export type ScreenPoint = { x: number; y: number };

/** One item of a list of points to fit the camera to. */
export type BoundsPoint = { point: LatLng };
export type EdgePadding = { top: number; right: number; bottom: number; left: number };

/** The visible region of a Google map. */
export type MapBoundaries = { northEast: MapCoordinate; southWest: MapCoordinate };
/** A region as the Google map reports it while the camera moves. */
export type Region = MapCoordinate & { latitudeDelta: number; longitudeDelta: number };
export type GoogleCamera = {
  center: MapCoordinate;
  zoom: number;
  pitch: number;
  heading: number;
  altitude?: number;
};

/**
 * The Google map element's own operations, the same on the phone (react-native-maps)
 * and in the browser (our Leaflet twin). Screens reach it through a view's `control`.
 */
export interface GoogleMapControl {
  getMapBoundaries(): Promise<MapBoundaries>;
  pointForCoordinate(coordinate: MapCoordinate): Promise<ScreenPoint>;
  coordinateForPoint(point: ScreenPoint): Promise<MapCoordinate>;
  getCamera(): Promise<GoogleCamera>;
  animateCamera(camera: Partial<GoogleCamera>, options?: { duration?: number }): void;
  setCamera(camera: Partial<GoogleCamera>): void;
  animateToRegion(region: Region, duration?: number): void;
  fitToCoordinates(
    coordinates: MapCoordinate[],
    options?: { edgePadding?: Partial<EdgePadding>; animated?: boolean },
  ): void;
}

/** The padding of a vector-map camera fit: [top, right, bottom, left]. */
export type PaddingList = [number, number, number, number];

export type VectorCameraSettings = {
  centerCoordinate?: Position;
  zoomLevel?: number;
  animationDuration?: number;
  heading?: number;
  pitch?: number;
};

/** The vector map's camera element. */
export interface VectorCameraControl {
  setCamera(settings: VectorCameraSettings): void;
  fitBounds(northEast: Position, southWest: Position, padding?: number | number[], duration?: number): void;
  flyTo(position: Position, duration?: number): void;
  moveTo(position: Position, duration?: number): void;
  zoomTo(zoom: number, duration?: number): void;
}

/** The vector map element's own operations, on the phone and in the browser. */
export interface VectorMapControl extends VectorCameraControl {
  getPointInView(position: Position): Promise<[number, number]>;
  getCoordinateFromView(point: [number, number]): Promise<Position>;
  /** [north-east, south-west] of the visible region. */
  getVisibleBounds(): Promise<[Position, Position]>;
  getZoom(): Promise<number>;
  getCenter(): Promise<Position>;
}

export type MapViewOwnProps = {
  /** Truthy: no zoom, scroll, pitch or rotate gestures. Camera operations still move the map. */
  disable?: unknown;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

/** What screens call through a reference to `MapContainerGM` / `LiveMapContainerGM`. */
export interface GoogleMapViewHandle {
  /** The map element; null before it exists and after it is gone. */
  readonly control: GoogleMapControl | null;
  fitBounds(points: BoundsPoint[], padding?: Partial<EdgePadding> | null, animated?: boolean | null): void;
  zoomFocus(centre: LatLng, zoom?: number | null, duration?: number | null): void;
  getUserLocation(): Promise<LatLng>;
  focusUserLocation(zoom?: number | null): Promise<void>;
  toggleTraffic(): boolean;
  requestLocationPermission(): Promise<void>;
  updateState(change: Partial<GoogleViewState>, callback?: () => void): void;
}

export type GoogleViewState = { showsTraffic: boolean };

/** The corners and middle of a set of positions, each [longitude, latitude]. */
export type PolygonBounds = { ne: Position; sw: Position; mean: Position };

/** What screens call through a reference to `MapContainer` (the vector map). */
export interface VectorMapViewHandle {
  readonly control: VectorMapControl | null;
  readonly camera: VectorCameraControl | null;
  fitBounds(
    points: BoundsPoint[],
    padding?: number[] | null,
    duration?: number | null,
    zoom?: number | null,
  ): void;
  zoomFocus(centre: Position, zoom?: number | null, duration?: number | null): void;
  getUserLocation(): Promise<LatLng>;
  focusUserLocation(): Promise<void>;
  findVisibleBounds(points: BoundsPoint[]): PolygonBounds | null;
  findVisibleBoundFromCoordArray(rings: Position[][]): PolygonBounds | null;
  mapPressed(feature: { geometry?: { coordinates?: unknown } } | null | undefined): void;
}
