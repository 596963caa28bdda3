// The map views, vehicle markers and overlays that screens use. Everything here is the same
// on the phone and in the browser; the engines underneath live in ./engine.
export { MapContainerGM, LiveMapContainerGM, LIVE_MIN_ZOOM, type GoogleMapViewProps } from './GoogleMapView';
export { CarMarkerGM, type CarMarkerGMProps } from './CarMarkerGM';
export {
  ReportEventPOIGM,
  LocationPOIGM,
  TripPathGM,
  TripEventMarkerGM,
  GeofenceCircleGM,
  PinnedLocationGM,
  type GeofenceCircleGMProps,
} from './googleOverlays';
export { MapContainer, type MapContainerProps } from './MapContainer';
export {
  SymbolLayer as Symbol,
  LineLayer as Line,
  PolygonLayer as Polygon,
  CircleLayer as Circle,
  ReportEventPOI,
  LocationPOI,
  TripPath,
  TripPathEnd,
  GeofenceCircle,
  type ShapeSourceProps,
  type LayerOptions,
  type LayerStyle,
} from './vectorLayers';
export { CarMarker, type CarMarkerProps } from './CarMarker';
export { roundedCorners, findVisibleBounds, findVisibleBoundFromCoordArray } from './geo';
export type * from './types';
