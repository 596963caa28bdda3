// Report, trip and geofence overlays of the Google map views: plain drawings of their options.
import { memo, useMemo } from 'react';

import { _parseAlarmValue } from '../core/utils';
import { color } from '../theme';
import { CircleElement, PictureMarkerElement, PolylineElement } from './engine/google';
import {
  featureCoordinates,
  geofenceCircle,
  reportEventMarkers,
  tripEventMarker,
  tripPathCoordinates,
} from './overlayModels';

type Unused = { focused?: unknown; onPress?: unknown };

/** One marker per engine on/off event of a day. */
export const ReportEventPOIGM = memo(function ReportEventPOIGM({ data }: { data?: unknown } & Unused) {
  const markers = useMemo(() => reportEventMarkers(data), [data]);
  return (
    <>
      {markers.map((m) => (
        <PictureMarkerElement
          key={m.key}
          coordinate={m.coordinate}
          anchor={m.anchor}
          zIndex={m.zIndex}
          title={m.title}
          picture={m.picture}
          data={{ testid: 'report-event-marker', engine: m.engineOn ? 'on' : 'off' }}
        />
      ))}
    </>
  );
});

/** The day's visited path as one dashed line. */
export const LocationPOIGM = memo(function LocationPOIGM({ data }: { data?: unknown } & Unused) {
  const coordinates = useMemo(() => featureCoordinates(data), [data]);
  if (coordinates.length === 0) return null;
  return (
    <PolylineElement
      coordinates={coordinates}
      geodesic
      strokeColor={color.primary}
      strokeWidth={5}
      lineDashPattern={[5, 10, 5, 10]}
      data={{ testid: 'location-path' }}
    />
  );
});

/** One trip's path as a solid line in the trip's colour. */
export const TripPathGM = memo(function TripPathGM({
  data,
}: {
  data?: { path?: unknown; properties?: { colorCode?: unknown } } | null;
  onPress?: unknown;
}) {
  const path = data?.path;
  const colorCode = data?.properties?.colorCode;
  const coordinates = useMemo(() => tripPathCoordinates(path), [path]);
  if (coordinates.length === 0) return null;
  return (
    <PolylineElement
      coordinates={coordinates}
      strokeColor={typeof colorCode === 'string' && colorCode ? colorCode : color.primary}
      strokeWidth={6}
      lineJoin="miter"
      data={{ testid: 'trip-path' }}
    />
  );
});

/** A trip's start or end marker, or (`eventType` "alarm") an alarm raised during the trip. */
export const TripEventMarkerGM = memo(function TripEventMarkerGM({
  data,
  eventType,
  onPress,
}: {
  data?: unknown;
  eventType?: unknown;
  onPress?: () => void;
}) {
  const model = useMemo(() => tripEventMarker(data, eventType, _parseAlarmValue), [data, eventType]);
  if (!model) return null;
  return (
    <PictureMarkerElement
      coordinate={model.coordinate}
      anchor={model.anchor}
      zIndex={model.zIndex}
      title={model.title}
      description={model.description}
      picture={model.picture}
      disc={model.disc}
      onPress={onPress}
      data={{ testid: 'trip-event-marker', kind: model.kind, color: model.disc.color }}
    />
  );
});

export type GeofenceCircleGMProps = {
  latitude?: unknown;
  longitude?: unknown;
  /** Kilometres, as a number or a numeric text. */
  radius?: unknown;
  fillColor?: string;
  strokeColor?: string;
  [field: string]: unknown;
};

/** One circular geofence. */
export const GeofenceCircleGM = memo(function GeofenceCircleGM(props: GeofenceCircleGMProps) {
  const { latitude, longitude, radius, fillColor, strokeColor } = props;
  const model = useMemo(
    () => geofenceCircle({ latitude, longitude, radius, fillColor, strokeColor }),
    [latitude, longitude, radius, fillColor, strokeColor],
  );
  if (!model) return null;
  return (
    <CircleElement
      center={model.center}
      radius={model.radiusMetres}
      fillColor={model.fillColor}
      strokeColor={model.strokeColor}
      data={{ testid: 'geofence-circle' }}
    />
  );
});

const PIN_ANCHOR = { x: 0.5, y: 0.5 };

/** A dot that marks one chosen point of the map, such as the place pressed for nearby vehicles. */
export const PinnedLocationGM = memo(function PinnedLocationGM({
  coordinate,
  title,
  testID = 'pinned-location',
}: {
  coordinate: { latitude: number; longitude: number };
  title: string;
  testID?: string;
}) {
  return (
    <PictureMarkerElement
      coordinate={coordinate}
      anchor={PIN_ANCHOR}
      zIndex={4}
      title={title}
      picture="location_dot"
      data={{ testid: testID }}
    />
  );
});
