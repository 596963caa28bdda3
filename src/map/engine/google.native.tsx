// The Google map engine on the phone: react-native-maps with the Google provider.
import { forwardRef, memo, type ReactNode, useEffect, useRef, useState, type ComponentProps } from 'react';
import { Image, Platform, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import MapView, {
  AnimatedRegion,
  Circle,
  Marker,
  MarkerAnimated,
  Polyline,
  PROVIDER_GOOGLE,
  type MapMarker,
} from 'react-native-maps';

import { mapPictures } from '../../resources/images';
import { commonStyles } from '../../theme';
import type { GoogleMapControl } from '../types';
import type {
  CircleElementProps,
  GoogleMapElementProps,
  PictureMarkerElementProps,
  PolylineElementProps,
  VehicleMarkerElementProps,
} from './types';

// Spans of the marker's animated region; only its centre is used.
const LATITUDE_DELTA = 0.0922;
const LONGITUDE_DELTA = 0.0421;

/** The Google map element; its reference is the map view itself (the view's `control`). */
export const GoogleMapElement = forwardRef<GoogleMapControl, GoogleMapElementProps>(function GoogleMapElement(
  { children, ...settings },
  ref,
) {
  // The settings are spread first, so the provider, style and reference written after them win
  // over settings of the same name.
  return (
    <MapView
      {...(settings as ComponentProps<typeof MapView>)}
      provider={PROVIDER_GOOGLE}
      style={styles.fill}
      ref={ref as never}
    >
      {children as ReactNode}
    </MapView>
  );
});

/**
 * Keeps a custom marker view's snapshot live only until its content has drawn, so a fleet of
 * markers does not redraw every frame. `key` names the content; a new key draws again.
 */
function useTracksViewChanges(key: string): [boolean, () => void] {
  // Null means nothing has been drawn yet, so tracking starts switched on even when the key is an
  // empty text.
  const [drawnKey, setDrawnKey] = useState<string | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // The cleanup runs when the key changes and on unmount, so a timer started for earlier content
  // cannot set state afterwards.
  useEffect(() => () => clearTimeout(timer.current), [key]);
  // One more frame after the content reports it has drawn, so the snapshot holds it.
  const drawn = () => {
    // Content that reports twice restarts the wait, so the 50 ms count from the last report.
    clearTimeout(timer.current);
    timer.current = setTimeout(() => setDrawnKey(key), 50);
  };
  // Tracking is derived by comparing keys, not stored as a flag. A new key therefore turns it on
  // in the very render that brings the new content, and it goes off once `drawn` has stored that
  // key.
  return [drawnKey !== key, drawn];
}

const regionAt = (c: { latitude: number; longitude: number }) => ({
  latitude: c.latitude,
  longitude: c.longitude,
  latitudeDelta: LATITUDE_DELTA,
  longitudeDelta: LONGITUDE_DELTA,
});

function VehicleMarkerElementView(props: VehicleMarkerElementProps) {
  const { position, glideMs, heading, zIndex, picture, running, plate, onPress } = props;
  // The region is created once, at the first position, and kept for the marker's life. Later
  // positions reach it through the effect below, because a new region on each render would cut off
  // a running glide.
  const [region] = useState(() => new AnimatedRegion(regionAt(position)));
  const marker = useRef<MapMarker | null>(null);
  const plateMarker = useRef<MapMarker | null>(null);
  // Holds the last position asked for, which is not where the marker is drawn while a glide is
  // under way.
  const target = useRef(position);
  const settle = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const [tracking, drawn] = useTracksViewChanges(props.pictureName);
  const [plateTracking, plateDrawn] = useTracksViewChanges(plate ?? '');

  useEffect(() => {
    const previous = target.current;
    // Compared by value, so a new position object with the same coordinates, or a change of
    // `glideMs` alone, leaves a running glide untouched.
    if (previous.latitude === position.latitude && previous.longitude === position.longitude) return;
    target.current = position;
    const animated = region;
    // Earlier movement is cancelled before the new one starts. A settle timer left over from the
    // previous move would otherwise set the region back to the old target in the middle of this
    // glide.
    clearTimeout(settle.current);
    animated.stopAnimation(() => undefined);
    if (glideMs <= 0) {
      animated.setValue(regionAt(position));
      return;
    }
    if (Platform.OS === 'android') {
      // The native marker animation carries both markers; the animated region catches up
      // once they are there, so a plate label that appears later stands in the right place.
      const to = { latitude: position.latitude, longitude: position.longitude };
      marker.current?.animateMarkerToCoordinate(to, glideMs);
      plateMarker.current?.animateMarkerToCoordinate(to, glideMs);
      // The extra 20 ms let the native animation finish first: a glide of 1,000 ms sets the region
      // after 1,020 ms. Setting it earlier would make the marker jump ahead to its target.
      settle.current = setTimeout(() => animated.setValue(regionAt(to)), glideMs + 20);
      return;
    }
    // Elsewhere the region itself is animated from JavaScript. Both markers take it as their
    // coordinate, so the picture and the plate move together without separate calls.
    animated.timing({ ...regionAt(position), duration: glideMs, useNativeDriver: false } as never).start();
  }, [position, glideMs, region]);

  useEffect(
    () => () => {
      // On unmount both ways of moving are ended, the pending Android timer and the region's
      // animation, so neither works on a marker that is gone.
      clearTimeout(settle.current);
      region.stopAnimation(() => undefined);
    },
    [region],
  );

  const size = running ? commonStyles.runningIconStyle : commonStyles.markerImageContainer;
  const coordinate = region as never;
  return (
    <>
      <MarkerAnimated
        ref={marker as never}
        identifier={props.markerId}
        coordinate={coordinate}
        anchor={{ x: 0.5, y: 0.5 }}
        rotation={heading}
        zIndex={zIndex}
        tracksViewChanges={tracking}
        onPress={onPress}
      >
        <TouchableOpacity
          disabled={!onPress}
          onPress={onPress}
          accessibilityRole={onPress ? 'button' : 'image'}
          accessibilityLabel={props.accessibilityLabel}
          style={[commonStyles.markerImageContainer, size]}
        >
          <Image source={picture} style={size} resizeMode="contain" onLoad={drawn} />
        </TouchableOpacity>
      </MarkerAnimated>
      {plate !== null && (
        <MarkerAnimated
          ref={plateMarker as never}
          identifier={props.markerId}
          coordinate={coordinate}
          anchor={{ x: 0.5, y: 0.5 }}
          zIndex={zIndex}
          tracksViewChanges={plateTracking}
          onPress={onPress}
        >
          <View>
            <View style={commonStyles.markerTextAboveView} />
            <View style={commonStyles.licensePlateContainer} onLayout={plateDrawn}>
              <Text style={commonStyles.licenseText}>{plate}</Text>
            </View>
          </View>
        </MarkerAnimated>
      )}
    </>
  );
}

/**
 * With `memo`, a vehicle whose props are all unchanged by shallow comparison is not rendered again
 * when its parent is.
 */
export const VehicleMarkerElement = memo(VehicleMarkerElementView);

export function PictureMarkerElement(props: PictureMarkerElementProps) {
  const { disc } = props;
  // The key joins picture name and disc colour, so a change of either turns tracking on again.
  // Without a disc the part after the bar is empty.
  const [tracking, drawn] = useTracksViewChanges(`${props.picture}|${disc?.color ?? ''}`);
  const source = mapPictures[props.picture];
  return (
    <Marker
      coordinate={props.coordinate}
      anchor={props.anchor}
      zIndex={props.zIndex}
      title={props.title}
      description={props.description}
      onPress={props.onPress}
      tracksViewChanges={tracking}
    >
      {disc ? (
        <View
          accessibilityLabel={props.title}
          style={{
            width: disc.size,
            height: disc.size,
            borderRadius: disc.size / 2,
            backgroundColor: disc.color,
          }}
        >
          <Image
            source={source}
            style={{ width: disc.size, height: disc.size, borderRadius: disc.size / 2 }}
            resizeMode="contain"
            onLoad={drawn}
          />
        </View>
      ) : (
        <Image source={source} accessibilityLabel={props.title} resizeMode="center" onLoad={drawn} />
      )}
    </Marker>
  );
}

export function PolylineElement(props: PolylineElementProps) {
  return (
    <Polyline
      coordinates={props.coordinates}
      strokeColor={props.strokeColor}
      strokeWidth={props.strokeWidth}
      lineDashPattern={props.lineDashPattern}
      geodesic={props.geodesic}
      lineJoin={props.lineJoin}
    />
  );
}

export function CircleElement(props: CircleElementProps) {
  return (
    <Circle
      center={props.center}
      radius={props.radius}
      fillColor={props.fillColor}
      strokeColor={props.strokeColor}
    />
  );
}

/**
 * A map view gets no height from its content, so it has to fill its parent to be visible.
 */
const styles = StyleSheet.create({ fill: { flex: 1 } });
