// Layer wrappers and overlays of the vector-tile map: one GeoJSON source with one layer each.
import { memo, useMemo } from 'react';
import { Platform } from 'react-native';

import { AppConfig } from '../config/appConfig';
import { mapPictures } from '../resources/images';
import { color } from '../theme';
import { ShapeLayerElement } from './engine/vector';
import type { LayerStyle, ShapeSourceProps } from './engine/types';
import { toNumber } from './geo';
import {
  geofenceShape,
  locationShape,
  reportEventShape,
  tripPathEndShape,
  tripPathShape,
} from './overlayModels';

export type { ShapeSourceProps, LayerStyle } from './engine/types';
/**
 * Only the id is required and typed; any other key is accepted as unknown and reaches
 * ShapeLayerElement unchanged.
 */
export type LayerOptions = { id: string; style?: LayerStyle; [key: string]: unknown };

/**
 * The four wrappers forward both objects untouched and differ in the kind they pass and in the
 * name of the options prop.
 */
export function SymbolLayer(props: { shapeSourceProps: ShapeSourceProps; symbolProps: LayerOptions }) {
  return (
    <ShapeLayerElement kind="symbol" sourceProps={props.shapeSourceProps} layerProps={props.symbolProps} />
  );
}

export function LineLayer(props: { shapeSourceProps: ShapeSourceProps; lineProps: LayerOptions }) {
  return <ShapeLayerElement kind="line" sourceProps={props.shapeSourceProps} layerProps={props.lineProps} />;
}

export function PolygonLayer(props: { shapeSourceProps: ShapeSourceProps; polygonProps: LayerOptions }) {
  return (
    <ShapeLayerElement kind="fill" sourceProps={props.shapeSourceProps} layerProps={props.polygonProps} />
  );
}

export function CircleLayer(props: { shapeSourceProps: ShapeSourceProps; circleProps: LayerOptions }) {
  return (
    <ShapeLayerElement kind="circle" sourceProps={props.shapeSourceProps} layerProps={props.circleProps} />
  );
}

/**
 * The keys are the names iconImage refers to: REPORT_LOCATION_SYMBOL names location_dot outright,
 * while '{icon}' takes the name from each feature's icon property. Renaming a key here breaks that
 * match.
 */
const REPORT_IMAGES = {
  location_dot: mapPictures.location_dot,
  engine_start: mapPictures.engine_start,
  engine_stop: mapPictures.engine_stop,
};
const END_IMAGES = { engine_start: mapPictures.engine_start, engine_stop: mapPictures.engine_stop };
/**
 * Shared by the two report overlays; TripPath takes presses too but passes no hitbox.
 */
const HITBOX = { width: 10, height: 10 };

/** The label look shared by the report overlays. */
const LABEL_STYLE: LayerStyle = {
  textField: '{time}',
  textAllowOverlap: true,
  textColor: color.error,
  textSize: 13,
  textHaloColor: Platform.OS === 'ios' ? 'rgba(0,0,0,0.27)' : 'rgba(0,0,0,0.1)',
  textHaloBlur: Platform.OS === 'ios' ? 0.27 : 0.25,
  textHaloWidth: Platform.OS === 'ios' ? 0.27 : 0.25,
  textFont: [...AppConfig['kelpa-map-eng-text-font']],
};

type PressHandler = ShapeSourceProps['onPress'];

/**
 * Spread first, LABEL_STYLE leaves textOffset to each overlay. The offset is in ems, so -2.25 at
 * text size 13 lifts the label about 29 pixels, above the icon.
 */
const REPORT_EVENT_SYMBOL: LayerOptions = {
  id: 'reportEventSymbol',
  style: {
    iconImage: '{icon}',
    iconAnchor: ['get', 'iconAnchor'],
    iconSize: 0.6,
    ...LABEL_STYLE,
    textOffset: [0, -2.25],
  },
};
/**
 * Every point uses the same picture, drawn at half the event icons' scale, so a smaller lift is
 * enough: 1.75 × 13 is about 23 pixels.
 */
const REPORT_LOCATION_SYMBOL: LayerOptions = {
  id: 'reportLocationSymbol',
  style: {
    iconImage: 'location_dot',
    iconSize: 0.3,
    iconAllowOverlap: true,
    ...LABEL_STYLE,
    textOffset: [0, -1.75],
  },
};
/**
 * The colour is read from each feature's colorCode, which lets one layer draw trips in different
 * colours.
 */
const PATH_LINE: LayerOptions = {
  id: 'pathLine',
  style: { lineWidth: 4, lineColor: ['get', 'colorCode'], lineOpacity: 0.8 },
};
/**
 * Overlap is allowed so that an end lying on another trip's start does not hide either icon.
 */
const TRIP_END_SYMBOL: LayerOptions = {
  id: 'tripEventSymbol',
  style: { iconImage: '{icon}', iconAnchor: ['get', 'iconAnchor'], iconSize: 0.6, iconAllowOverlap: true },
};
/**
 * Dash lengths count in line widths: [2, 2] at width 3 gives dashes and gaps of 6 pixels. The
 * style stands apart from an id because GeofenceCircle computes one per geofence.
 */
const GEOFENCE_LINE_STYLE: LayerStyle = {
  lineColor: 'grey',
  lineWidth: 3,
  lineOpacity: 0.84,
  lineDasharray: [2, 2],
};

/** Engine on/off events of a day; the focused event carries its time. */
export const ReportEventPOI = memo(function ReportEventPOI(props: {
  data?: unknown;
  focused?: unknown;
  onPress?: PressHandler;
}) {
  // The shape is rebuilt when data or focused is a different reference. An array changed in place
  // keeps the old shape, so callers must pass a new one.
  const shape = useMemo(() => reportEventShape(props.data, props.focused), [props.data, props.focused]);
  // The source and layer ids are constants, so one map can hold a single instance of this overlay;
  // the same goes for the other overlays with fixed ids.
  return (
    <SymbolLayer
      shapeSourceProps={{
        id: 'ReportEventShapeSource',
        shape,
        onPress: props.onPress,
        hitbox: HITBOX,
        images: REPORT_IMAGES,
      }}
      symbolProps={REPORT_EVENT_SYMBOL}
    />
  );
});

/** The day's visited points; the focused point carries its time. */
export const LocationPOI = memo(function LocationPOI(props: {
  data?: unknown;
  focused?: unknown;
  onPress?: PressHandler;
}) {
  const shape = useMemo(() => locationShape(props.data, props.focused), [props.data, props.focused]);
  return (
    <SymbolLayer
      shapeSourceProps={{
        id: 'ReportLocationShapeSource',
        shape,
        onPress: props.onPress,
        hitbox: HITBOX,
        images: REPORT_IMAGES,
      }}
      symbolProps={REPORT_LOCATION_SYMBOL}
    />
  );
});

/**
 * Describes the expected entries only: joined with unknown in the props below, it makes the
 * compiler accept any value.
 */
type TripData = { properties?: Record<string, unknown>; path?: unknown }[];

/** One line per trip, each in its trip's colour. */
export const TripPath = memo(function TripPath(props: { data?: TripData | unknown; onPress?: PressHandler }) {
  const shape = useMemo(() => tripPathShape(props.data), [props.data]);
  return (
    <LineLayer
      shapeSourceProps={{ id: 'pathShapeSource', shape, onPress: props.onPress }}
      lineProps={PATH_LINE}
    />
  );
});

/** The start and end of every trip. */
export const TripPathEnd = memo(function TripPathEnd(props: { data?: TripData | unknown }) {
  // Derived from the same trips as TripPath but kept in its own source, because lines and symbols
  // need different layers. It takes no onPress.
  const shape = useMemo(() => tripPathEndShape(props.data), [props.data]);
  return (
    <SymbolLayer
      shapeSourceProps={{ id: 'tripEventShapeSource', shape, images: END_IMAGES }}
      symbolProps={TRIP_END_SYMBOL}
    />
  );
});

/** A circular geofence as a dashed grey outline; colour options have no effect. */
export const GeofenceCircle = memo(function GeofenceCircle(props: {
  latitude?: unknown;
  longitude?: unknown;
  radius?: unknown;
  /**
   * Lets callers pass further options without a type error; they are never read.
   */
  [field: string]: unknown;
}) {
  // The three values are the memo's dependencies rather than props itself, which is a new object
  // on each render. A changed extra option renders again but keeps the shape.
  const { latitude, longitude, radius } = props;
  const shape = useMemo(() => geofenceShape({ latitude, longitude, radius }), [latitude, longitude, radius]);
  // Without a shape nothing is mounted. The check stays below useMemo because hooks must run on
  // every render.
  if (!shape) return null;
  // Sources and layers need ids unique on the map: two geofences may share a latitude.
  const id = `${toNumber(latitude)}:${toNumber(longitude)}:${toNumber(radius)}`;
  // One id serves both source and layer, for example "23.8:90.4:500". It changes when the geofence
  // moves or is resized.
  return <LineLayer shapeSourceProps={{ id, shape }} lineProps={{ id, style: GEOFENCE_LINE_STYLE }} />;
});
