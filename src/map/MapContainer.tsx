// The vector-tile map view with its camera operations, style and own logo.
import { forwardRef, type ReactNode, useImperativeHandle, useRef } from 'react';
import {
  Dimensions,
  Image,
  Platform,
  StyleSheet,
  View,
  type ImageStyle,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { AppConfig } from '../config/appConfig';
import { translate } from '../i18n';
import { showAlert } from '../platform/alert';
import { getCurrentPosition } from '../platform/location';
import { mapPictures } from '../resources/images';
import { planVectorFit, planVectorFocus, VECTOR_FOCUS_DURATION, VECTOR_FOCUS_ZOOM } from './camera';
import { setVectorAccessToken, VectorMapElement, type VectorElementRef } from './engine/vector';
import { findVisibleBoundFromCoordArray, findVisibleBounds, readPosition } from './geo';
import type { LatLng, MapViewOwnProps, Position, VectorMapViewHandle } from './types';

// The map service's token is set once, for the whole app, when this code is first loaded.
setVectorAccessToken(AppConfig.mapboxAccessToken, AppConfig['kelpaMap-eng']);

/**
 * Measured once when the module loads, so a later rotation or window resize does not change it. A
 * screen that needs another size passes a style, which is applied after this one.
 */
const WINDOW = Dimensions.get('window');
const WINDOW_SIZE = { width: WINDOW.width, height: WINDOW.height };

/**
 * Longitude first, then latitude, as in every Position here; the LatLng objects name their fields
 * instead.
 */
export const VECTOR_START: Position = [90.399452, 23.777176];

/** Base settings of the vector view; a screen's option of the same name replaces them. */
export const VECTOR_BASE_SETTINGS = {
  centerCoordinate: VECTOR_START,
  zoomLevel: 12,
  maxZoomLevel: 19,
  showUserLocation: true,
  compassEnabled: true,
  logoEnabled: false,
  attributionEnabled: false,
};

/**
 * Spread between the base settings and the screen's options, so a screen can disable the map and
 * still turn a single gesture back on.
 */
export const VECTOR_GESTURES_OFF = {
  zoomEnabled: false,
  scrollEnabled: false,
  pitchEnabled: false,
  rotateEnabled: false,
};

export function mergeVectorSettings(
  disable: unknown,
  options: Record<string, unknown>,
): Record<string, unknown> {
  // Later spreads win: disable with rotateEnabled true leaves zoom, scroll and pitch off but
  // rotation on. An option passed explicitly as undefined also replaces the base value, so leave
  // the key out to keep the default.
  return { ...VECTOR_BASE_SETTINGS, ...(disable ? VECTOR_GESTURES_OFF : {}), ...options };
}

export type MapContainerProps = MapViewOwnProps & {
  hideLogo?: unknown;
  logoStyle?: StyleProp<ImageStyle>;
  [option: string]: unknown;
};

/** The vector-tile map view. */
export const MapContainer = forwardRef<VectorMapViewHandle, MapContainerProps>(
  function MapContainer(props, ref) {
    // The names picked out here are used by this view itself and do not reach the map element;
    // everything left in options does.
    const { disable, hideLogo, logoStyle, style, children, ...options } = props;
    const element = useRef<VectorElementRef | null>(null);
    const pressed = useRef<Position | null>(null);

    // The handle is built once, with no dependencies. That works because its methods read the
    // element through a reference at call time and capture no props.
    useImperativeHandle(ref, (): VectorMapViewHandle => {
      // Gives null until the map element is attached and again once it is gone, which the
      // operations treat as nothing to do.
      const camera = () => element.current?.camera ?? null;
      const zoomFocus: VectorMapViewHandle['zoomFocus'] = (centre, zoom, duration) => {
        const target = camera();
        const plan = planVectorFocus(centre, zoom, duration);
        if (!target || !plan) return;
        target.setCamera({
          centerCoordinate: plan.centre,
          zoomLevel: plan.zoom,
          animationDuration: plan.duration,
        });
      };
      const getUserLocation = async (): Promise<LatLng> => {
        // A failed fix rejects here and reaches a screen that calls getUserLocation directly; only
        // focusUserLocation turns it into an alert.
        const fix = await getCurrentPosition();
        return { lat: fix.latitude, lng: fix.longitude };
      };
      return {
        // A getter, so a screen that keeps the handle sees the current control and not the one
        // from when the handle was built.
        get control() {
          return element.current?.control ?? null;
        },
        get camera() {
          return camera();
        },
        fitBounds(points, padding, duration, zoom) {
          const target = camera();
          const plan = planVectorFit(points, padding, duration, zoom);
          if (!target || !plan) return;
          target.fitBounds(plan.bounds.ne, plan.bounds.sw, plan.padding, plan.duration);
          // Runs after the fit on purpose: this later camera move sets the requested zoom, which
          // the fit alone would not. With zoom 14 the map ends centred on the box at 14.
          if (plan.then) zoomFocus(plan.then.centre, plan.then.zoom, plan.then.duration);
        },
        zoomFocus,
        getUserLocation,
        async focusUserLocation() {
          try {
            const { lat, lng } = await getUserLocation();
            // The fix comes as named latitude and longitude and must be turned into longitude
            // first.
            zoomFocus([lng, lat], VECTOR_FOCUS_ZOOM, VECTOR_FOCUS_DURATION);
          } catch {
            showAlert(translate('failedUserLocationFetchAlert'));
          }
        },
        findVisibleBounds,
        findVisibleBoundFromCoordArray,
        mapPressed(feature) {
          // The optional chaining lets a null feature or one without geometry through to the
          // reader, and a result without a position ends the call before anything is stored or
          // moved.
          const position = readPosition(feature?.geometry?.coordinates);
          if (!position) return;
          pressed.current = position;
          camera()?.moveTo(position, 500);
        },
      };
    }, []);

    return (
      <View style={[WINDOW_SIZE, style as StyleProp<ViewStyle>]}>
        <VectorMapElement
          {...mergeVectorSettings(disable, options)}
          mapStyle={AppConfig['kelpaMap-eng']}
          ref={element}
        >
          {children as ReactNode}
        </VectorMapElement>
        {!hideLogo && (
          <Image
            source={mapPictures.map_logo}
            resizeMode="contain"
            style={[styles.logo, logoStyle as StyleProp<ImageStyle>]}
            accessibilityIgnoresInvertColors
          />
        )}
      </View>
    );
  },
);

/**
 * The shadow settings work on iOS, while Android draws its shadow from elevation, so both are
 * given.
 */
const styles = StyleSheet.create({
  logo: {
    position: 'absolute',
    left: 20,
    bottom: Platform.OS === 'ios' ? 20 : 40,
    width: 80,
    height: 24,
    shadowColor: '#37474f',
    shadowOpacity: 0.24,
    shadowOffset: { width: 0, height: 2 },
    shadowRadius: 3,
    elevation: 3,
  },
});
