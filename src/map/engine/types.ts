// The elements each map engine provides, one interface for the phone and the browser.
// Files beside this one implement them: *.native.tsx on the map SDKs, *.web.tsx on Leaflet.
import type { Feature, GeoJSON } from 'geojson';
import type { ComponentType, ReactElement, ReactNode, RefAttributes } from 'react';
import type { ImageSourcePropType, StyleProp, ViewStyle } from 'react-native';

import type { Twins } from '../../platform/contract';
import type { Anchor, PictureName } from '../overlayModels';
import type {
  GoogleMapControl,
  MapCoordinate,
  Position,
  VectorCameraControl,
  VectorMapControl,
} from '../types';
import type * as GooglePhone from './google.native';
import type * as GoogleBrowser from './google.web';
import type * as VectorPhone from './vector.native';
import type * as VectorBrowser from './vector.web';

/** Data attributes a browser test reads off a map element (a `data-` prefix is added). */
export type ElementData = Record<string, string | number | boolean>;

export type GoogleMapElementProps = {
  children?: ReactNode;
  /** Settings and callbacks in the Google map's own vocabulary (react-native-maps names). */
  [setting: string]: unknown;
};

export type VehicleMarkerElementProps = {
  /** The marker id, as text. */
  markerId: string;
  position: MapCoordinate;
  /** 0: jump to `position`; otherwise glide there from where the marker stands, over this many ms. */
  glideMs: number;
  /** Degrees clockwise. */
  heading: number;
  zIndex: number;
  picture: ImageSourcePropType;
  pictureName: string;
  /** A running vehicle's picture (and, on the Google marker, its box) is 60 instead of 50. */
  running: boolean;
  plate: string | null;
  onPress?: () => void;
  accessibilityLabel: string;
  /** What browser tests read off the marker: vehicle id, type name, status letter, focus. */
  vehicleId: string;
  vehicleType: string;
  status: string;
  focused: boolean;
};

export type PictureMarkerElementProps = {
  coordinate: MapCoordinate;
  anchor: Anchor;
  zIndex: number;
  title?: string;
  description?: string;
  picture: PictureName;
  /** A coloured disc holding the picture at the disc's size; without it the picture draws at its own size. */
  disc?: { size: number; color: string };
  onPress?: () => void;
  data: ElementData;
};

export type PolylineElementProps = {
  coordinates: MapCoordinate[];
  strokeColor: string;
  strokeWidth: number;
  lineDashPattern?: number[];
  geodesic?: boolean;
  lineJoin?: 'miter' | 'round' | 'bevel';
  data: ElementData;
};

export type CircleElementProps = {
  center: MapCoordinate;
  /** Metres. */
  radius: number;
  fillColor: string;
  strokeColor: string;
  data: ElementData;
};

// ---- vector map ----

export type VectorMapElementProps = {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  /** Settings and callbacks in the vocabulary the screens use (centerCoordinate, zoomLevel, …). */
  [setting: string]: unknown;
};

/** A layer style: literal values, "{field}" texts and ["get", field] expressions. */
export type LayerStyle = Record<string, unknown>;

export type ShapeSourceProps = {
  id: string;
  shape: GeoJSON;
  onPress?: (event: { features: Feature[]; coordinates?: Position }) => void;
  hitbox?: { width: number; height: number };
  images?: Record<string, ImageSourcePropType>;
};

export type ShapeLayerElementProps = {
  kind: 'symbol' | 'line' | 'fill' | 'circle';
  sourceProps: ShapeSourceProps;
  layerProps: { id: string; style?: LayerStyle; [key: string]: unknown };
};

export type MarkerViewElementProps = {
  id?: string;
  coordinate: Position;
  anchor?: Anchor;
  children: ReactElement;
  data?: ElementData;
};

export type PointAnnotationElementProps = {
  id: string;
  coordinate: Position;
  onPress?: () => void;
  children: ReactElement;
  data?: ElementData;
};

// ---- the engines ----
// Each engine has a phone twin on the map SDK and a browser twin on Leaflet. The compiler
// resolves the app's imports to the phone twin only, so both are named here: a twin that drifts
// from its engine's type fails the typecheck.

type Element<P> = ComponentType<P> | ((props: P) => ReactElement | null);

/** The Google map engine: the map and what draws on it. */
export type GoogleEngine = {
  GoogleMapElement: ComponentType<GoogleMapElementProps & RefAttributes<GoogleMapControl | null>>;
  VehicleMarkerElement: Element<VehicleMarkerElementProps>;
  PictureMarkerElement: Element<PictureMarkerElementProps>;
  PolylineElement: Element<PolylineElementProps>;
  CircleElement: Element<CircleElementProps>;
};
export type GoogleEngineTwins = Twins<GoogleEngine, [typeof GooglePhone, typeof GoogleBrowser]>;

/** What the vector map element hands its parent: its queries and its camera. */
export type VectorElementHandle = { control: VectorMapControl | null; camera: VectorCameraControl | null };

/** The vector-tile map engine: the map, its shape layers and its marker views. */
export type VectorEngine = {
  setVectorAccessToken: (token: string, styleUrl: string) => void;
  VectorMapElement: ComponentType<VectorMapElementProps & RefAttributes<VectorElementHandle>>;
  ShapeLayerElement: Element<ShapeLayerElementProps>;
  MarkerViewElement: Element<MarkerViewElementProps>;
  PointAnnotationElement: Element<PointAnnotationElementProps>;
};
export type VectorEngineTwins = Twins<VectorEngine, [typeof VectorPhone, typeof VectorBrowser]>;
